// Reading 1,000 generated recorder files of each binary format against the
// floor: a plain readFile of the same files. Each pass prints files per
// second, MB per second and its ratio to the floor.
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bench, describe } from 'vitest';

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

const FILES = 1000;

interface Format {
  name: string;
  folder: string;
  make(i: number): Uint8Array;
  read(path: string): Promise<PileData>;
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
const header = (i: number) => ({ pileNo: `P${i}`, date: '2023.04.05', time: '06:15:30' });

const FORMATS: Format[] = [
  {
    name: '.pvq',
    folder: '/bench/pvq',
    make: (i) =>
      pvqFile(
        header(i),
        Array.from({ length: recordCount(i) }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouPvqReader.getPileDataNIPPOU_PVQ(path),
  },
  {
    name: '.mrv',
    folder: '/bench/mrv',
    make: (i) =>
      mrvFile(
        header(i),
        Array.from({ length: recordCount(i) }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouMiruvaReader.getPileDataNIPPOU_MIRUVA(path),
  },
  {
    name: '.tra',
    folder: '/bench/tra',
    make: (i) =>
      traFile(
        { pileField: `XXXXXXXXP${i}`, date: '2023.04.05', time: '06:15:30', method: i % 2 },
        Array.from({ length: recordCount(i) }, (_, r) => values(i, r)),
      ),
    read: (path) => NippouTraReader.getPileDataTRA(path),
  },
  {
    name: '.bin',
    folder: '/bench/bin',
    make: (i) =>
      binFile(
        { pileNo: String(i % 1000).padStart(3, '0'), depth: String(recordCount(i) + 1).padStart(4, '0') },
        Array.from({ length: recordCount(i) }, (_, r) =>
          binRecord([0x23, 0x04, 0x05, 0x06, r % 60, 0], (i * r) % 65536),
        ),
      ),
    read: (path) => MiruvaBinReader.getPileDataMIRUVA(path),
  },
  {
    name: 'third-generation pile',
    folder: '/bench/seco3',
    make: (i) =>
      secoMaster3PileFile(
        Array.from({ length: recordCount(i) }, (_, r) => ({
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
const totalBytes = new Map<string, number>();

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-binary-')) });
  setPlatform(p);
  for (const f of FORMATS) {
    await p.fs.mkdirs(f.folder);
    const list: string[] = [];
    let bytes = 0;
    for (let i = 0; i < FILES; i++) {
      const data = f.make(i);
      const path = `${f.folder}/M${i}.dat`;
      await p.fs.writeBytes(path, data);
      list.push(path);
      bytes += data.byteLength;
    }
    paths.set(f.name, list);
    totalBytes.set(f.name, bytes);
  }
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

/** Wall time of each measured pass of each task, for the printed summary. */
const timings = new Map<string, number[]>();

function timed(key: string, pass: () => Promise<void>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await pass();
    const t = timings.get(key) ?? [];
    t.push(performance.now() - start);
    timings.set(key, t);
  };
}

/** The median pass in seconds: other work on the machine shows up as outliers. */
function medianSeconds(key: string): number | null {
  const t = [...(timings.get(key) ?? [])].sort((a, b) => a - b);
  if (t.length === 0) return null;
  const mid = t.length >> 1;
  return (t.length % 2 === 1 ? t[mid] : (t[mid - 1] + t[mid]) / 2) / 1000;
}

function summary(format: Format, key: string, floorKey: string | null): void {
  const seconds = medianSeconds(key);
  if (seconds === null) return;
  const mb = (totalBytes.get(format.name) ?? 0) / 1e6;
  const floor = floorKey === null ? null : medianSeconds(floorKey);
  const ratio = floor === null ? '' : `, ${(seconds / floor).toFixed(2)} × readFile`;
  console.log(
    `${key}: ${(FILES / seconds).toFixed(0)} files/s, ${(mb / seconds).toFixed(1)} MB/s (${mb.toFixed(1)} MB per pass, median)${ratio}`,
  );
}

const options = { time: 3000, warmupTime: 500, warmupIterations: 3 };

for (const format of FORMATS) {
  const list = paths.get(format.name) ?? [];
  const floorKey = `${format.name} readFile`;
  const readerKey = `${format.name} reader`;
  describe(`${FILES} ${format.name} files`, () => {
    bench(
      'floor: readFile of every file',
      timed(floorKey, async () => {
        for (const path of list) await readFile(join(p.fs.root, path));
      }),
      {
        ...options,
        setup: () => {
          setPlatform(p);
          timings.delete(floorKey);
        },
        teardown: (_task, mode) => {
          if (mode === 'run') summary(format, floorKey, null);
        },
      },
    );
    bench(
      'pile reader over every file',
      timed(readerKey, async () => {
        for (const path of list) await format.read(path);
      }),
      {
        ...options,
        setup: () => {
          setPlatform(p);
          timings.delete(readerKey);
        },
        teardown: (_task, mode) => {
          if (mode === 'run') summary(format, readerKey, floorKey);
        },
      },
    );
  });
}
