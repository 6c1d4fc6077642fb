// Parsing 1,000 generated pile files of each text recorder family against
// the floor: reading the same files and decoding them with TextDecoder alone.
// Each pass prints files per second and its ratio to the floor (goal: at most 3).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gunzipSync } from 'fflate';
import { bench, describe } from 'vitest';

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

const FILES = 1000;

interface Family {
  name: string;
  encoding: 'shift_jis' | 'utf-8';
  gzipped?: boolean;
  make(i: number): Uint8Array;
  read(path: string): Promise<unknown>;
}

/** Between 20 and 99 data lines per pile. */
const rowsOf = (i: number): number[] => Array.from({ length: 20 + ((i * 37) % 80) }, (_, r) => r);
const n = (i: number, r: number, m: number): string => String(((i + 1) * (r + 3) * 17) % m);

const FAMILIES: Family[] = [
  {
    name: 'SecoMaster',
    encoding: 'utf-8',
    make: (i) =>
      utf8(
        linesText(
          secoMasterPileLines({
            pileNo: String(i),
            date: '25/03/12',
            time: '10:30',
            rows: rowsOf(i).map((r) => ({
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
    make: (i) =>
      sjis(
        linesText(
          ktlLines({
            yy: '25',
            mmdd: '312',
            hh: '9',
            mmss: '507',
            rows: rowsOf(i).map((r) => ({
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
    make: (i) => {
      const pile = { method: '1', date: '2025/03/12', time: '10:25:40', pileNo: String(i) };
      return gzip(
        linesText([
          'H,x',
          orvenPileRecord('1', pile),
          ...rowsOf(i).map((r) =>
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
    make: (i) =>
      utf8(
        linesText([
          nippouHeader(String(i), '2025.03.12', '9:5:30', '0'),
          ...rowsOf(i).map((r) =>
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
    make: (i) =>
      utf8(
        linesText(
          toutoLines({
            year: '2025',
            month: '3',
            day: '12',
            pileNo: String(i),
            times: [{ hour: '9', minute: '3' }],
            rows: rowsOf(i).map((r) => ({ pressure: n(i, r, 90), depth: n(i, r, 3000), torque: n(i, r, 500) })),
          }),
        ),
      ),
    read: (p) => F.getPileDataTOUTO(p),
  },
  {
    name: 'CAPITAL',
    encoding: 'shift_jis',
    make: (i) =>
      sjis(
        linesText(
          capitalLines({
            date: '25/03/12',
            time: '14:30:25',
            pileNo: String(i),
            rows: rowsOf(i).map((r) => ({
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
    make: (i) =>
      sjis(
        linesText(
          raruvuvLines([
            {
              date: '25/03/12',
              pileNo: String(i % 1000).padStart(3, '0'),
              rotation: true,
              steps: rowsOf(i).map((r) => ({
                depth: (r / 10).toFixed(1),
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
    encoding: 'utf-8',
    make: (i) =>
      utf8(
        linesText([
          ...rowsOf(i).map((r) =>
            safetechSample('9', String(r % 60), String((r * 7) % 60), n(i, r, 3000), n(i, r, 500)),
          ),
          safetechHeader('25', '3', '12', String(i)),
        ]),
      ),
    read: (p) => F.getPileDataSAFETECH(p),
  },
  {
    name: 'YAGURACARRY',
    encoding: 'shift_jis',
    make: (i) =>
      sjis(
        linesText(
          yaguracarryLines(
            String(i),
            rowsOf(i).map((r) => ({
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
    encoding: 'utf-8',
    make: (i) =>
      utf8(
        linesText(
          hitachiLines({ pileNo: String(i), depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] }, 60),
        ),
      ),
    read: (p) => F.getPileDataHITACHI(p),
  },
  {
    name: 'VTTRD QX',
    encoding: 'utf-8',
    make: (i) =>
      utf8(
        linesText(qxLines({ pileNo: String(i), depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] }, 60)),
      ),
    read: (p) => F.getPileDataQX(p),
  },
];

let p: NodePlatform;
const paths = new Map<string, string[]>();

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-text-')) });
  setPlatform(p);
  for (const f of FAMILIES) {
    const folder = `/bench/${f.name.replaceAll(' ', '_')}`;
    await p.fs.mkdirs(folder);
    const list: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const path = `${folder}/F${i}.dat`;
      await p.fs.writeBytes(path, f.make(i));
      list.push(path);
    }
    paths.set(f.name, list);
  }
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

const timings = new Map<string, { ms: number; passes: number }>();

function timed(key: string, pass: () => Promise<void>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await pass();
    const t = timings.get(key) ?? { ms: 0, passes: 0 };
    t.ms += performance.now() - start;
    t.passes += 1;
    timings.set(key, t);
  };
}

function summary(key: string, floorKey: string | null): void {
  const t = timings.get(key);
  if (t === undefined || t.passes === 0) return;
  const perPass = t.ms / t.passes;
  const floor = floorKey === null ? undefined : timings.get(floorKey);
  const ratio = floor === undefined ? '' : `, ${(perPass / (floor.ms / floor.passes)).toFixed(2)} × decode`;
  console.log(`${key}: ${(FILES / (perPass / 1000)).toFixed(0)} files/s${ratio}`);
}

const options = { time: 1000, warmupIterations: 1 };

for (const family of FAMILIES) {
  const list = paths.get(family.name) ?? [];
  const floorKey = `${family.name} decode`;
  const readerKey = `${family.name} reader`;
  const decoder = new TextDecoder(family.encoding);
  describe(`${FILES} ${family.name} files`, () => {
    bench(
      family.gzipped ? 'floor: read, gunzip and TextDecoder' : 'floor: read and TextDecoder',
      timed(floorKey, async () => {
        for (const path of list) {
          const bytes = await p.fs.readBytes(path);
          decoder.decode(family.gzipped ? gunzipSync(bytes) : bytes);
        }
      }),
      {
        ...options,
        setup: () => {
          setPlatform(p);
          timings.delete(floorKey);
        },
        teardown: (_task, mode) => {
          if (mode === 'run') summary(floorKey, null);
        },
      },
    );
    bench(
      'pile reader over every file',
      timed(readerKey, async () => {
        for (const path of list) await family.read(path);
      }),
      {
        ...options,
        setup: () => {
          setPlatform(p);
          timings.delete(readerKey);
        },
        teardown: (_task, mode) => {
          if (mode === 'run') summary(readerKey, floorKey);
        },
      },
    );
  });
}
