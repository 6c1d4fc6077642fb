// The pile reader of each text recorder family against the floor: reading the
// same bytes and decoding them with TextDecoder alone (gunzip first where the
// format is gzipped, and writing the unpacked text beside the file as that
// reader must). Two sets per family: 1,000 small pile files, where
// opening a file dominates, and one file of several MB, where the reader's own
// line and number work shows. Goal: at most 3 times the floor.

import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { FlashAirUtils as F } from '@/services/common/flashair/FlashAirUtils';
import {
  capitalLines,
  gzip,
  hitachiLines,
  ktlLines,
  linesText,
  nippouHeader,
  nippouRecord,
  orvenMeasureRecord,
  orvenPileRecord,
  qxLines,
  raruvuvLines,
  safetechHeader,
  safetechSample,
  secoMasterPileLines,
  sjis,
  toutoLines,
  utf8,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';

import { benchPair, PassTimes, repeatsFor } from './benchTable';
import { benchFolder } from './benchTemp';

const FILES = 1000;
/** The size of the large file of each family. */
const LARGE_BYTES = 4_000_000;
/** What one timed pass of a large-file row reads, the file read as often as it takes (a single floor is 6 to 17 ms). */
const LARGE_PASS_BYTES = 16_000_000;

interface Family {
  name: string;
  encoding: 'shift_jis' | 'utf-8';
  gzipped?: boolean;
  /** A pile file: `rows` are the data line numbers. */
  make(i: number, rows: readonly number[]): Uint8Array;
  read(path: string): Promise<unknown>;
}

/** Between 20 and 99 data lines per pile. */
const rowsOf = (i: number): number[] => Array.from({ length: 20 + ((i * 37) % 80) }, (_, r) => r);
const n = (i: number, r: number, m: number): string => String(((i + 1) * (r + 3) * 17) % m);

const FAMILIES: Family[] = [
  {
    name: 'SecoMaster',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          secoMasterPileLines({
            pileNo: String(i),
            date: '25/03/12',
            time: '10:30',
            rows: rows.map((r) => ({
              depth: n(i, r, 3000),
              torque: n(i, r, 500),
              pressure: n(i, r, 90),
              rotation: String(r),
              flow: n(i, r, 70),
            })),
          }),
        ),
      ),
    read: (p) => F.getPileDataNISSYA_NEW(p),
  },
  {
    name: 'KTL',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          ktlLines({
            yy: '25',
            mmdd: '312',
            hh: '9',
            mmss: '507',
            rows: rows.map((r) => ({
              pileNo: String(i),
              depth: n(i, r, 3000),
              flow: n(i, r, 70),
              rotation: String(r),
              torque: n(i, r, 500),
              pressure: n(i, r, 90),
            })),
          }),
        ),
      ),
    read: (p) => F.getPileDataKTL(p),
  },
  {
    name: 'ORVEN',
    encoding: 'utf-8',
    gzipped: true,
    make: (i, rows) => {
      const pile = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: String(i) };
      return gzip(
        linesText([
          'H,x',
          orvenPileRecord('1', pile),
          ...rows.map((r) =>
            orvenMeasureRecord({
              depth: `${n(i, r, 30)}.${r % 10}`,
              flow: n(i, r, 70),
              rotation: String(r),
              torque: `${n(i, r, 50)}.5`,
              pressure: `1.${r % 10}`,
            }),
          ),
          orvenPileRecord('100', pile),
          'F,x',
        ]),
      );
    },
    read: (p) => F.getPileDataKTL_Orven(p, p + '.csv'),
  },
  {
    name: 'NIPPOU',
    encoding: 'utf-8',
    make: (i, rows) =>
      utf8(
        linesText([
          nippouHeader(String(i), '2025.03.12', '9:5:30', '0'),
          ...rows.map((r) =>
            nippouRecord({
              depth: `${n(i, r, 30)}.${r % 10}`,
              rotation: String(r),
              torque: n(i, r, 50),
              pressure: `1.${r % 10}`,
              flow: '0',
            }),
          ),
        ]),
      ),
    read: (p) => F.getPileDataNIPPOU(p),
  },
  {
    name: 'TOUTO',
    encoding: 'utf-8',
    make: (i, rows) =>
      utf8(
        linesText(
          toutoLines({
            year: '2025',
            month: '3',
            day: '12',
            pileNo: String(i),
            times: [{ hour: '9', minute: '3' }],
            rows: rows.map((r) => ({ pressure: n(i, r, 90), depth: n(i, r, 3000), torque: n(i, r, 500) })),
          }),
        ),
      ),
    read: (p) => F.getPileDataTOUTO(p),
  },
  {
    name: 'CAPITAL',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          capitalLines({
            date: '25/03/12',
            time: '14:30:25',
            pileNo: String(i),
            rows: rows.map((r) => ({
              depth: `${n(i, r, 30)}.${r % 100}`,
              torque: `${n(i, r, 50)}.25`,
              pressure: `1.${r % 10}`,
              rotation: String(r),
              flow: n(i, r, 70),
            })),
          }),
        ),
      ),
    read: (p) => F.getPileDataCAPITAL(p),
  },
  {
    name: 'RARUVUV',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          raruvuvLines([
            {
              date: '25/03/12',
              pileNo: String(i % 1000).padStart(3, '0'),
              rotation: true,
              steps: rows.map((r) => ({
                // within the four columns of the depth field, however long the pile
                depth: ((r % 1000) / 10).toFixed(1),
                pressure: `1.${r % 10}`,
                torque: n(i, r, 50),
                rotation: String(r % 20),
                hour: 8 + (r % 10),
                minute: r % 60,
                second: (r * 7) % 60,
              })),
            },
          ]),
        ),
      ),
    read: (p) => F.getPileDataRARUVUV(p),
  },
  {
    name: 'SAFETECH',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText([
          ...rows.map((r) => safetechSample('9', String(r % 60), String((r * 7) % 60), n(i, r, 3000), n(i, r, 500))),
          safetechHeader('25', '3', '12', String(i)),
        ]),
      ),
    read: (p) => F.getPileDataSAFETECH(p),
  },
  {
    name: 'YAGURACARRY',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          yaguracarryLines(
            String(i),
            rows.map((r) => ({
              date: ['2025', '3', '12', '9', String(r % 60), String((r * 7) % 60)] as const,
              torque: n(i, r, 500),
              depth: n(i, r, 3000),
            })),
          ),
        ),
      ),
    read: (p) => F.getPileDataYAGURACARRY(p),
  },
  {
    name: 'VTTRD HITACHI',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          hitachiLines(
            { pileNo: String(i), depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] },
            12 + rows.length,
          ),
        ),
      ),
    read: (p) => F.getPileDataHITACHI(p),
  },
  {
    name: 'VTTRD QX',
    encoding: 'shift_jis',
    make: (i, rows) =>
      sjis(
        linesText(
          qxLines(
            { pileNo: String(i), depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] },
            12 + rows.length,
          ),
        ),
      ),
    read: (p) => F.getPileDataQX(p),
  },
];

let p: NodePlatform;
const paths = new Map<string, string[]>();
const large = new Map<string, { path: string; bytes: number }>();

/** Line numbers 0 to n − 1. */
const upTo = (n: number): number[] => Array.from({ length: n }, (_, r) => r);

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-text-') });
  setPlatform(p);
  for (const f of FAMILIES) {
    const folder = `/bench/${f.name.replaceAll(' ', '_')}`;
    await p.fs.mkdirs(folder);
    const list: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const path = `${folder}/F${i}.dat`;
      await p.fs.writeBytes(path, f.make(i, rowsOf(i)));
      list.push(path);
    }
    paths.set(f.name, list);
    // A pile of as many lines as make the file about LARGE_BYTES (compressed size for a gzipped family).
    const sample = f.make(7, upTo(1000)).byteLength;
    const big = f.make(7, upTo(Math.ceil((LARGE_BYTES / sample) * 1000)));
    await p.fs.writeBytes(`${folder}/large.dat`, big);
    large.set(f.name, { path: `${folder}/large.dat`, bytes: big.byteLength });
  }
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

const times = new PassTimes();
const options = { time: 1000, warmupIterations: 1, setup: () => setPlatform(p) };

for (const family of FAMILIES) {
  const decoder = new TextDecoder(family.encoding);
  const floor = async (list: readonly string[]) => {
    for (const path of list) {
      const real = join(p.fs.root, path);
      const bytes = await readFile(real);
      if (!family.gzipped) {
        decoder.decode(bytes);
        continue;
      }
      // The reader leaves the unpacked text beside the file, replacing what was there.
      const text = gunzipSync(bytes);
      await writeFile(real + '.floor.part', text);
      await rename(real + '.floor.part', real + '.floor.csv');
      decoder.decode(text);
    }
  };
  const read = async (list: readonly string[]) => {
    for (const path of list) await family.read(path);
  };
  const floorName = family.gzipped
    ? 'floor: read, gunzip, write the text beside and TextDecoder'
    : 'floor: read and TextDecoder';
  const list = paths.get(family.name) ?? [];
  const big = large.get(family.name)!;
  describe(`${FILES} ${family.name} files`, () => {
    benchPair(times, {
      operation: `${family.name} reader, ${FILES} files`,
      floorName,
      floor: () => floor(list),
      name: 'pile reader over every file',
      run: () => read(list),
      goal: 3,
      options,
    });
  });
  describe(`one ${family.name} file of ${(big.bytes / 1e6).toFixed(1)} MB`, () => {
    benchPair(times, {
      operation: `${family.name} reader, one ${(big.bytes / 1e6).toFixed(1)} MB file`,
      floorName,
      floor: () => floor([big.path]),
      name: 'pile reader',
      run: () => read([big.path]),
      goal: 3,
      options: { ...options, time: 2000 },
      // A gzipped file's pass unpacks and writes several times its size: a few hundred ms as it is.
      repeat: family.gzipped === true ? 1 : repeatsFor(big.bytes, LARGE_PASS_BYTES),
    });
  });
}
