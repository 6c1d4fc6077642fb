// Whole-folder members: the USB pass over 200 recorder folders of 50 files
// (folder rows dated by their newest file) beside listing the folders and
// reading the file times, and a KTL ORVEN run of 100 logs (one package per
// log, each holding every log of the run) beside copying and gunzipping the
// logs and, per log, archiving them all, the archive's copy kept, the send
// package made of it and its two records, and its upload to a plain sink.
import { copyFile, mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, describe } from 'vitest';

import { SystemClock } from '@/platform/SystemClock';
import { ConstructKtlOrvenListActivity } from '@/services/apps/activity/construct_list/ConstructKtlOrvenListActivity';
import { ConstructNippouListActivity } from '@/services/apps/activity/construct_list/ConstructNippouListActivity';
import type { ConstructMemberListActivity } from '@/services/apps/activity/construct_list/ConstructMemberListActivity';
import { gzip, linesText, orvenMeasureRecord, orvenPileRecord } from '@test/fixtures/recorderFiles';

import { benchPair, PassTimes } from './benchTable';
import { plainCrc, plainUploadSink, plainWriteFile, storedArchive } from './plainFloors';
import { sendBenchEnv } from './sendBenchEnv';
import { benchFolder } from './benchTemp';

const FOLDERS = 200;
const FILES_PER_FOLDER = 50;
const LOGS = 100;
const WORK = '/work/';

// The real clock: a run of many packages names each by the time it is made.
const { p, context, ds, real } = await sendBenchEnv('nuvo-bench-whole-', new SystemClock());
// On the card's network already: no wait for Wi-Fi before each upload.
p.wifi.connected = true;

for (let f = 0; f < FOLDERS; f++) {
  const folder = `/usb/J${String(f).padStart(4, '0')}`;
  await p.fs.mkdirs(folder);
  for (let i = 0; i < FILES_PER_FOLDER; i++)
    await p.fs.writeText(`${folder}/P${i}.dat`, `T,0,0,${i},2024.06.01,9:0:0,0\n`);
}

/** A log of one pile with 40 to 119 measurements. */
function log(i: number): Uint8Array {
  const pile = {
    method: '1',
    date: '2024/06/01',
    time: `${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
    pileNo: `${i}`,
  };
  const rows = Array.from({ length: 40 + ((i * 37) % 80) }, (_, r) =>
    orvenMeasureRecord({
      depth: String((r * 0.1).toFixed(2)),
      flow: String(r),
      rotation: String(r % 9),
      torque: String((i * r) % 90),
      pressure: String(r % 50),
    }),
  );
  return gzip(linesText([orvenPileRecord('1', pile), ...rows, orvenPileRecord('100', pile)], '\n'));
}
await p.fs.mkdirs('/orven/LOG');
const logNames: string[] = [];
for (let i = 0; i < LOGS; i++) {
  const name = `2024060${1 + (i % 9)}${String(1000 + i).slice(-4)}_${String(i).padStart(4, '0')}.orven`;
  logNames.push(name);
  await p.fs.writeBytes(`/orven/LOG/${name}`, log(i));
}
for (const folder of [WORK + 'DOWNLOAD', '/data/Lumenc/', '/SendWork', '/floor/LOG']) await p.fs.mkdirs(folder);

function member<M extends ConstructMemberListActivity>(m: M): M {
  m.mMode = 1;
  m.mWorkPath = WORK;
  m.mDownloadPath = WORK + 'DOWNLOAD';
  m.mFilePath = WORK + 'file/';
  m.mDataPath = '/data/Lumenc/';
  m.mPhotoProjectNo = 'P-1';
  m.mDataSystem = ds;
  return m;
}

const lister = member(new ConstructNippouListActivity());
const sender = member(new ConstructKtlOrvenListActivity());
await sender.selectFolder('/orven', context);
if (sender.mListDetailItemList.length !== LOGS) throw new Error('not every log was listed');

const sink = await plainUploadSink(benchFolder('nuvo-bench-whole-sink-'));
afterAll(() => sink.close());
/** Two small records in place of the package's pile list and result record. */
const records = {
  'pilelist.xml': '<PileDataList>' + '<PileData/>'.repeat(40) + '</PileDataList>',
  'resdata.xml': '<ResData/>',
};

/**
 * One log's package at its least: every copied log archived, the archive and two records written
 * and copied into an archive folder of their own, the three packed as the send package, and that
 * uploaded with its MD5 to a sink that checks and writes it, then opened.
 */
async function floorPackage(copies: readonly string[], k: number): Promise<void> {
  const work = real('/floor/work/');
  const kept = real(`/floor/archive/${k}/`);
  await mkdir(kept, { recursive: true });
  const inner = join(work, `${k}.zip`);
  await storedArchive(copies, inner);
  const files = [inner];
  for (const [name, text] of Object.entries(records)) {
    await plainWriteFile(join(work, name), Buffer.from(text));
    files.push(join(work, name));
  }
  for (const file of files) await copyFile(file, join(kept, file.slice(work.length)));
  const pkg = real('/floor/send.zip');
  const md5 = await storedArchive(files, pkg);
  const sent = await readFile(pkg);
  await sink.post(sent, md5.toString('hex'));
  // Opened on receipt, its bytes CRC-32 checked, as the stand-in server does.
  plainCrc(sent);
  await rm(pkg);
}

const times = new PassTimes();
const options = { iterations: 3, warmupIterations: 1 };

describe(`USB pass over ${FOLDERS} folders of ${FILES_PER_FOLDER} files`, () => {
  benchPair(times, {
    operation: `USB pass, ${FOLDERS} recorder folders of ${FILES_PER_FOLDER} files`,
    floorName: 'floor: list every folder and read every file time',
    floor: async () => {
      for (const folder of await readdir(real('/usb'))) {
        const path = join(real('/usb'), folder);
        for (const name of await readdir(path)) await stat(join(path, name));
      }
    },
    name: 'selectFolder and the pass',
    run: async () => {
      await lister.selectFolder('/usb', context);
      if (lister.mListDetailItemList.length !== FOLDERS) throw new Error('not every folder was listed');
    },
    goal: 1.5,
    options,
  });
});

describe(`KTL ORVEN run of ${LOGS} logs`, () => {
  benchPair(times, {
    operation: `KTL ORVEN import and send, ${LOGS} logs (a package per log)`,
    floorName:
      'floor: copy and gunzip each log; per log, archive (read, CRC-32, deflate, write) all logs, keep a copy of it and its records, pack the three, upload them to a plain sink and CRC-32 them',
    floor: async () => {
      await rm(real('/floor/archive'), { recursive: true, force: true });
      await mkdir(real('/floor/work'), { recursive: true });
      const copies: string[] = [];
      for (const name of logNames) {
        const bytes = await readFile(join(real('/orven/LOG'), name));
        const copy = join(real('/floor/LOG'), name);
        await plainWriteFile(copy, bytes);
        gunzipSync(bytes);
        copies.push(copy);
      }
      for (let k = 0; k < LOGS; k++) await floorPackage(copies, k);
    },
    name: 'downloadFileListThread',
    prepare: async () => {
      for (const row of sender.mListDetailItemList) row.isChecked = true;
      sender.mCheckedCount = LOGS;
      await p.fs.delete(WORK + 'file', { recursive: true }).catch(() => undefined);
      for (const sub of ['', 'LOG/', 'SAMP02/']) await p.fs.mkdirs(WORK + 'file/' + sub);
    },
    run: async () => {
      await sender.downloadFileListThread(context);
      if (sender.mUploadStatus !== 'UPLOAD_OK') throw new Error(`not sent: ${String(sender.mUploadStatus)}`);
    },
    goal: 3,
    note: 'the floor uploads each package to a loopback sink that checks its MD5 and writes it, and keeps its archive copies',
    options,
  });
});
