// The send of one SecoMaster 3 site of 1,000 pile files from a USB folder stand-in
// (copy of the site, parse of every pile file, the two set files, the packages and
// the upload) beside the floor of the same bytes: copy, archive and MD5.

import { describe } from 'vitest';

import { ConstructNissyaThreeListActivity } from '@/services/apps/activity/construct_list/ConstructNissyaThreeListActivity';

import { BenchClock } from './benchClock';
import { benchPair, PassTimes } from './benchTable';
import { copyArchiveMd5 } from './plainFloors';
import { sendBenchEnv } from './sendBenchEnv';
import { secoThreeOut, type SecoThreeSite } from '@test/fixtures/secoMasterMedia';

/**
 * 1,000 piles of 60 records give 60,000 records to parse in each pass.
 */
const PILES = 1000;
const RECORDS = 60;
const USB = '/usb';
const WORK = '/work/';
const DATA = '/data/Lumenc/';

const { p, context, ds, real } = await sendBenchEnv('nuvo-bench-seco3-', new BenchClock());

/**
 * Seconds since the epoch; `Date.UTC` counts months from 0, so 5 is June, while `at` in the site
 * below writes June as 6.
 */
const start = Date.UTC(2024, 5, 1) / 1000;
const piles: SecoThreeSite['piles'] = {};
for (let i = 0; i < PILES; i++) {
  // Records are one second apart and piles start 600 seconds apart, so a pile's 60 records end
  // well before the next begins. The second value wraps below 30: pile 31, record 10 gives (3.7 +
  // 31) % 30 = 4.7.
  piles[`M${String(i).padStart(4, '0')}.dat`] = Array.from(
    { length: RECORDS },
    (_, r) => [start + i * 600 + r, (r * 0.37 + i) % 30] as const,
  );
}
const site: SecoThreeSite = { siteNo: 1, at: [2024, 6, 1, 8, 0, 0], name: '北工区', piles };
for (const [path, bytes] of Object.entries(secoThreeOut([site]))) {
  // Cuts the path at its last slash, so the parent folder exists before the file is written.
  await p.fs.mkdirs(`${USB}/${path}`.slice(0, `${USB}/${path}`.lastIndexOf('/')));
  await p.fs.writeBytes(`${USB}/${path}`, bytes);
}
await p.fs.mkdirs(WORK + 'DOWNLOAD');
await p.fs.mkdirs(DATA);
await p.fs.mkdirs('/SendWork');

const member = new ConstructNissyaThreeListActivity();
member.mMode = 1;
member.mWorkPath = WORK;
member.mDownloadPath = WORK + 'DOWNLOAD';
member.mFilePath = WORK + 'file/';
member.mDataPath = DATA;
member.mPhotoProjectNo = 'P-1';
member.mPhotoShareKey = 'k';
member.mDataSystem = ds;
await member.selectFolder(USB, context);
// The whole site is one row, however many pile files it holds, hence a checked count of 1.
if (member.mListDetailItemList.length !== 1) throw new Error('the site was not listed');
member.mListDetailItemList[0].isChecked = true;
member.mCheckedCount = 1;
/**
 * Spells out site number 1 as five digits followed by the site's `at` time. A change to either in
 * `site` has to be made here too, or the floor looks in the wrong folder.
 */
const pileFolder = `${USB}/00001${'20240601080000'}/SekoData/PileData`;

const times = new PassTimes();

describe(`send of a SecoMaster 3 site of ${PILES} pile files from a USB folder`, () => {
  benchPair(times, {
    operation: `SecoMaster 3 send, a site of ${PILES} pile files`,
    floorName: 'floor: copy the files, archive them (read, CRC-32, write) and MD5',
    // Covers the pile files' folder only, not the rest of the site.
    floor: () => copyArchiveMd5(real(pileFolder), real('/floor')),
    name: 'copy, parse, write, pack and send',
    run: async () => {
      await member.downloadFileListThread(context);
      if (member.mUploadStatus !== 'UPLOAD_OK') throw new Error(`not sent: ${String(member.mUploadStatus)}`);
      // The exact count catches a pass that uploads with piles left out, and also one that adds to
      // the previous pass's list, which would show 2,000.
      if (member.mPileDataList.length !== PILES) throw new Error(`${member.mPileDataList.length} piles read`);
    },
    goal: 3,
    note: 'the floor leaves out the parse of the piles, the set files and the upload',
    options: { iterations: 3, warmupIterations: 1 },
  });
});
