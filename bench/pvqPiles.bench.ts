// PVQ piles: listing a USB folder of 500 ".pvq" files the way the list does
// (copy, header read, rows) beside copying and reading the same bytes, and the import and
// send of 200 piles beside the floor of the same work (copy, archive and MD5).

import { copyFile, mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { ConstructNippouPvqListActivity } from '@/services/apps/activity/construct_list/ConstructNippouPvqListActivity';
import { pvqFile, totalFlow } from '@test/fixtures/binaryRecorders/recorderFiles';

import { BenchClock } from './benchClock';
import { benchPair, PassTimes } from './benchTable';
import { copyArchiveMd5 } from './plainFloors';
import { sendBenchEnv } from './sendBenchEnv';

/**
 * The larger set is for listing and the smaller one for sending, so each benchmark has its own
 * folder and count. Both counts also serve as the expected list length in the checks below.
 */
const LISTED = 500;
const SENT = 200;
const WORK = '/work/';

// The wall clock: each package is named by the time, and the next waits until the clock has moved.
const { p, context, ds, real } = await sendBenchEnv('nuvo-bench-pvq-', new BenchClock());

/** 20 to 99 records per pile. */
const file = (i: number): Uint8Array =>
  pvqFile(
    {
      pileNo: `P${i}`,
      date: '2024.06.01',
      time: `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    },
    Array.from({ length: 20 + ((i * 37) % 80) }, (_, r) => ({
      depth: ((i + 1) * (r + 3) * 17) % 30000,
      torque: ((i + 7) * (r + 1) * 13) % 90000,
      pressure: (r * 11) % 50000,
      rotationCount: (r * 31) % 4000,
      ...totalFlow((i * r * 7) % 70000),
    })),
  );

// Both folders are filled by the same generator, so the first 200 piles of one equal the 200 of
// the other. Pile 7 becomes `P0007.pvq` with 20 + (259 % 80) = 39 records and the time 15:07:00.
for (const [folder, n] of [
  ['/usb', LISTED],
  ['/usb-send', SENT],
] as const) {
  await p.fs.mkdirs(folder);
  for (let i = 0; i < n; i++) await p.fs.writeBytes(`${folder}/P${String(i).padStart(4, '0')}.pvq`, file(i));
}
await p.fs.mkdirs(WORK + 'DOWNLOAD');
await p.fs.mkdirs('/data/Lumenc/');
// Has to match the `sendWorkPath` that `sendBenchEnv` sets on `DataSystem`.
await p.fs.mkdirs('/SendWork');

/**
 * Sets by hand the mode, paths, project number and data system that the calls below run with.
 * `WORK` ends in a slash, so the folder names are appended without one.
 */
function member(): ConstructNippouPvqListActivity {
  const m = new ConstructNippouPvqListActivity();
  m.mMode = 1;
  m.mWorkPath = WORK;
  m.mDownloadPath = WORK + 'DOWNLOAD';
  m.mFilePath = WORK + 'file/';
  m.mDataPath = '/data/Lumenc/';
  m.mPhotoProjectNo = 'P-1';
  m.mDataSystem = ds;
  return m;
}

/**
 * Two instances, because every listing pass selects a folder again on `lister`; the rows ticked on
 * `sender` stay out of its reach.
 */
const lister = member();
const sender = member();
await sender.selectFolder('/usb-send', context);
if (sender.mListDetailItemList.length !== SENT) throw new Error('not every pile was listed');
// No one taps the rows here, so the ticks and their count are set together and must agree. `SENT`
// is the right count only because the check above has proved the list length.
for (const row of sender.mListDetailItemList) row.isChecked = true;
sender.mCheckedCount = SENT;
await p.fs.mkdirs(WORK + 'file/');

const times = new PassTimes();

describe(`USB folder of ${LISTED} ".pvq" files`, () => {
  benchPair(times, {
    operation: `PVQ list, ${LISTED} files`,
    floorName: 'floor: copy and read the same bytes',
    // Reads the copy rather than the source, one file after another. Later passes overwrite the
    // same copies, so the folder doesn't grow.
    floor: async () => {
      for (const name of await readdir(real('/usb'))) {
        await copyFile(join(real('/usb'), name), join(real('/floor-list'), name));
        await readFile(join(real('/floor-list'), name));
      }
    },
    name: 'list: copy, header read, rows',
    run: async () => {
      await lister.selectFolder('/usb', context);
      // A short list would make the pass look fast, so it fails instead.
      if (lister.mListDetailItemList.length !== LISTED) throw new Error('not every file was listed');
    },
    goal: 3,
    options: {
      iterations: 5,
      warmupIterations: 1,
      // `copyFile` doesn't create its target folder. With `recursive`, a repeated setup doesn't
      // fail on the existing one.
      setup: async () => {
        await mkdir(real('/floor-list'), { recursive: true });
      },
    },
  });
});

describe(`import and send of ${SENT} PVQ piles`, () => {
  benchPair(times, {
    operation: `PVQ import and send, ${SENT} piles`,
    floorName: 'floor: copy the files, archive them (read, CRC-32, deflate, write) and MD5',
    floor: () => copyArchiveMd5(real('/usb-send'), real('/floor')),
    name: 'import and send',
    // Listing and ticking happened once at load, so they aren't timed; the warmup and the three
    // passes all send the same ticked rows.
    run: async () => {
      await sender.downloadFileListThread(context);
      if (sender.mUploadStatus !== 'UPLOAD_OK') throw new Error(`not sent: ${String(sender.mUploadStatus)}`);
    },
    goal: 3,
    note: 'the floor leaves out the reads of the piles, the set files and the upload',
    options: { iterations: 3, warmupIterations: 1 },
  });
});
