// The import and send of 300 TOUTO piles from a USB folder stand-in beside the
// floor of the same work (copy, archive and MD5 of the same files), and the sent
// list over 1,000 archived sets beside reading their resdata.xml.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { ConstructToutoListActivity } from '@/services/apps/activity/construct_list/ConstructToutoListActivity';
import { resDataXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import { SaveDataListActivity } from '@/services/apps/activity/save_data_list/SaveDataListActivity';
import { linesText, toutoLines, utf8 } from '@test/fixtures/recorderFiles';

import { BenchClock } from './benchClock';
import { benchPair, PassTimes } from './benchTable';
import { copyArchiveMd5 } from './plainFloors';
import { sendBenchEnv } from './sendBenchEnv';

/**
 * Both the listing check and mCheckedCount depend on this number, so the files written and the
 * rows ticked stay in step.
 */
const PILES = 300;
const SETS = 1000;
/**
 * These are paths of the bench platform; real() turns them into host paths for the floors. The
 * ones ending in a slash have names appended directly, while USB gets its slash in the template.
 */
const USB = '/usb';
const WORK = '/work/';
const DATA = '/data/Lumenc/';
const SENT = '/sent/Lumenc/';

const { p, context, ds, real } = await sendBenchEnv('nuvo-bench-send-', new BenchClock());

/** 200 to 299 measurement records per pile. */
function pile(i: number): Uint8Array {
  // Pile 0 has 200 rows, pile 99 has 299 and pile 100 starts again at 200. Torque varies with both
  // pile and row: i = 7, r = 200 gives 1400 % 900 = 500.
  const rows = Array.from({ length: 200 + (i % 100) }, (_, r) => ({
    pressure: String(r % 300),
    depth: String(r * 7),
    torque: String((i * r) % 900),
  }));
  // Stays within 1 to 28, so the day exists in every month: i = 27 gives 28, i = 28 gives 1 again.
  const day = String(1 + (i % 28));
  const times = [{ hour: String(8 + (i % 10)), minute: String(i % 60) }];
  return utf8(linesText(toutoLines({ year: '2024', month: '6', day, pileNo: String(i), times, rows })));
}

await p.fs.mkdirs(USB);
await p.fs.mkdirs(WORK + 'DOWNLOAD');
await p.fs.mkdirs(DATA);
await p.fs.mkdirs('/SendWork');
// Padding to four digits (T0000.csv to T0299.csv) makes name order the same as pile order.
for (let i = 0; i < PILES; i++) await p.fs.writeBytes(`${USB}/T${String(i).padStart(4, '0')}.csv`, pile(i));

/**
 * One instance serves all passes. Its listing and ticking happen here, outside the measured run,
 * which only calls downloadFileListThread.
 */
const member = new ConstructToutoListActivity();
member.mMode = 1;
member.mWorkPath = WORK;
member.mDownloadPath = WORK + 'DOWNLOAD';
member.mFilePath = WORK + 'file/';
member.mDataPath = DATA;
member.mPhotoProjectNo = 'P-1';
member.mPhotoShareKey = 'k';
member.mDataSystem = ds;
await member.selectFolder(USB, context);
if (member.mListDetailItemList.length !== PILES) throw new Error('not every pile was listed');
for (const row of member.mListDetailItemList) row.isChecked = true;
// The loop above sets the flags on the rows directly, so the count is set by hand to match them.
member.mCheckedCount = PILES;
await p.fs.mkdirs(WORK + 'file/');

// The sent list's sets.
await p.fs.mkdirs(SENT);
for (let i = 0; i < SETS; i++) {
  // Eight date digits and a nine-digit counter give each set its own 17-digit folder name: i = 42
  // becomes 20240601000000042.
  const name = '20240601' + String(i).padStart(9, '0');
  await p.fs.mkdirs(SENT + name);
  // Sent and unsent sets alternate, and the hour repeats every 24 sets, so many sets share a
  // takeDate.
  const res = resDataXml({
    machineType: '01',
    makerId: 'TT',
    sekoDate: '24/06/01 08:00',
    takeDate: `2024/06/01 ${String(i % 24).padStart(2, '0')}:00:00`,
    pileCount: 2,
    kouban: 'P-1',
    dataFile: name + '.zip',
    sent: i % 2 === 0,
    kouhou: '鋼管',
    photoUniqueId: 'u',
    photoUserId: 'demo',
    photoProjectNm: '北工区',
    photoProjectAddress: '東京都',
    photoProjectNo: 'P-1',
    photoProcessSequence: '1',
    latitude: '',
    longitude: '',
    datetime: '',
  });
  await p.fs.writeText(`${SENT}${name}/resdata.xml`, res);
}
const sentList = new SaveDataListActivity();
sentList.mDataPath = SENT;
// Matches the photoProjectNo and kouban written into every set above; the run expects all 1,000
// sets to be listed.
sentList.mProjectNo = 'P-1';

const times = new PassTimes();

describe(`import and send of ${PILES} TOUTO piles from a USB folder`, () => {
  benchPair(times, {
    operation: `TOUTO import and send, ${PILES} piles`,
    floorName: 'floor: copy the files, archive them (read, CRC-32, deflate, write) and MD5',
    // The copies are .csv files, which storedArchive deflates rather than stores. The archive
    // lands beside the floor folder, and each pass overwrites the copies of the last.
    floor: () => copyArchiveMd5(real(USB), real('/floor')),
    name: 'import and send',
    run: async () => {
      await member.downloadFileListThread(context);
      // Any other status throws, so a send that failed is not timed as a finished one.
      if (member.mUploadStatus !== 'UPLOAD_OK') throw new Error(`not sent: ${String(member.mUploadStatus)}`);
    },
    goal: 3,
    note: 'the floor leaves out the reads of the piles, the set files and the upload',
    options: { iterations: 3, warmupIterations: 1 },
  });
});

describe(`sent list over ${SETS} sets`, () => {
  benchPair(times, {
    operation: `sent list, ${SETS} sets`,
    floorName: 'floor: read every resdata.xml',
    // Reads one set after another and decodes the text, but parses nothing.
    floor: async () => {
      for (const name of await readdir(real(SENT))) await readFile(join(real(SENT), name, 'resdata.xml'), 'utf8');
    },
    name: 'read, filter and sort the sets',
    run: async () => {
      await sentList._readSaveData();
      // The same activity is read again on each pass, so the list must be rebuilt and not appended
      // to: 2,000 entries on a second pass would throw too.
      if (sentList.mDataList.length !== SETS) throw new Error(`listed ${sentList.mDataList.length} of ${SETS} sets`);
    },
    goal: 3,
    options: { iterations: 5, warmupIterations: 1 },
  });
});
