// The pile reader of each binary recorder format against the floor: a plain
// readFile of the same files. Two sets per format: 1,000 small pile files and
// one file of several MB, or the largest the format holds. Goal: at most 2
// times the floor.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { MiruvaBinReader } from '@/services/common/flashair/MiruvaBinReader';
import { NippouMiruvaReader } from '@/services/common/flashair/NippouMiruvaReader';
import { NippouPvqReader } from '@/services/common/flashair/NippouPvqReader';
import { NippouTraReader } from '@/services/common/flashair/NippouTraReader';
import { SecoMasterThreeReader } from '@/services/common/flashair/SecoMasterThreeReader';
import type { PileData } from '@/services/data/common/PileData';
import {
  binFile,
  binRecord,
  mrvFile,
  pvqFile,
  secoMaster3PileFile,
  totalFlow,
  traFile,
} from '@test/fixtures/binaryRecorders/recorderFiles';

import { benchPair, PassTimes, repeatsFor } from './benchTable';
import { benchFolder } from './benchTemp';

const FILES = 1000;
/** The size of the large file of each format. */
const LARGE_BYTES = 4_000_000;
/** What one timed pass of a large-file row reads, the file read as often as it takes (a single read is 1 to 4 ms). */
const LARGE_PASS_BYTES = 64_000_000;

interface Format {
  name: string;
  folder: string;
  /** A pile file of `count` records. */
  make(i: number, count: number): Uint8Array;
  read(path: string): Promise<PileData>;
  /** The records of the largest file the format can hold, when that is less than the large file. */
  largestRecords?: number;
}

/** Between 20 and 99 records per pile, values varying with the file and record number. */
const recordCount = (i: number): number => 20 + ((i * 37) % 80);
const values = (i: number, r: number) => ({
  depth: ((i + 1) * (r + 3) * 17) % 30000,
  torque: ((i + 7) * (r + 1) * 13) % 90000,
  pressure: ((i + 3) * (r + 5) * 11) % 50000,
  rotationCount: (r * 31) % 4000,
  ...totalFlow((i * r * 7) % 70000),
});
/** Two decimal digits in one byte, as the recorder stamps its records. */
const bcd = (n: number): number => ((n / 10) | 0) * 16 + (n % 10);
const header = (i: number) => ({ pileNo: `P${i}`, date: '2023.04.05', time: '06:15:30' });

const FORMATS: Format[] = [
  {
    name: '.pvq',
    folder: '/bench/pvq',
    make: (i, count) =>
      pvqFile(
        header(i),
        Array.from({ length: count }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouPvqReader.getPileDataNIPPOU_PVQ(path),
  },
  {
    name: '.mrv',
    folder: '/bench/mrv',
    make: (i, count) =>
      mrvFile(
        header(i),
        Array.from({ length: count }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouMiruvaReader.getPileDataNIPPOU_MIRUVA(path),
  },
  {
    name: '.tra',
    folder: '/bench/tra',
    make: (i, count) =>
      traFile(
        { pileField: `XXXXXXXXP${i}`, date: '2023.04.05', time: '06:15:30', method: i % 2 },
        Array.from({ length: count }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouTraReader.getPileDataTRA(path),
  },
  {
    name: '.bin',
    folder: '/bench/bin',
    make: (i, count) =>
      binFile(
        { pileNo: String(i % 1000).padStart(3, '0'), depth: String(Math.min(count + 1, 9999)).padStart(4, '0') },
        Array.from({ length: count }, (_, r) => binRecord([0x23, 0x04, 0x05, 0x06, bcd(r % 60), 0], (i * r) % 65536)),
      ),
    read: (path) => MiruvaBinReader.getPileDataMIRUVA(path),
    // The header's four-digit record count.
    largestRecords: 9999,
  },
  {
    name: 'third-generation pile',
    folder: '/bench/seco3',
    make: (i, count) =>
      secoMaster3PileFile(
        Array.from({ length: count }, (_, r) => ({
          dateMarker: r % 5,
          time: 1680642930 + r * 10,
          depth: (i * r) / 997,
          torque: (i + r) / 13,
          pressure: r / 7,
          rotationCount: r * 1.5,
          totalFlow: (i % 3) * r * 0.25,
        })),
      ),
    read: (path) => SecoMasterThreeReader.getPileDataNISSYA_THREE(path),
  },
];

let p: NodePlatform;
const paths = new Map<string, string[]>();
const large = new Map<string, { path: string; bytes: number }>();

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-binary-') });
  setPlatform(p);
  for (const f of FORMATS) {
    await p.fs.mkdirs(f.folder);
    const list: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const path = `${f.folder}/M${i}.dat`;
      await p.fs.writeBytes(path, f.make(i, recordCount(i)));
      list.push(path);
    }
    paths.set(f.name, list);
    const sample = f.make(7, 1000).byteLength;
    const big = f.make(7, f.largestRecords ?? Math.ceil((LARGE_BYTES / sample) * 1000));
    await p.fs.writeBytes(`${f.folder}/large.dat`, big);
    large.set(f.name, { path: `${f.folder}/large.dat`, bytes: big.byteLength });
  }
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

const times = new PassTimes();
const options = { time: 3000, warmupTime: 500, warmupIterations: 3, setup: () => setPlatform(p) };

for (const format of FORMATS) {
  const floor = async (list: readonly string[]) => {
    for (const path of list) await readFile(join(p.fs.root, path));
  };
  const read = async (list: readonly string[]) => {
    for (const path of list) await format.read(path);
  };
  const list = paths.get(format.name) ?? [];
  const big = large.get(format.name)!;
  describe(`${FILES} ${format.name} files`, () => {
    benchPair(times, {
      operation: `${format.name} reader, ${FILES} files`,
      floorName: 'floor: readFile of every file',
      floor: () => floor(list),
      name: 'pile reader over every file',
      run: () => read(list),
      goal: 2,
      options,
    });
  });
  const bigName =
    format.largestRecords === undefined
      ? `one ${(big.bytes / 1e6).toFixed(1)} MB file`
      : `its largest file (${format.largestRecords} records, ${(big.bytes / 1e3).toFixed(0)} kB)`;
  describe(`${format.name}, ${bigName}`, () => {
    benchPair(times, {
      operation: `${format.name} reader, ${bigName}`,
      floorName: 'floor: readFile',
      floor: () => floor([big.path]),
      name: 'pile reader',
      run: () => read([big.path]),
      goal: 2,
      options,
      repeat: repeatsFor(big.bytes, LARGE_PASS_BYTES),
    });
  });
}
