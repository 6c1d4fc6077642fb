// The import and send of members that copy first and read after the copy,
// package by package, on a member of the test's own: one package per ticked
// site folder, read from its "sdata" folder, written after the network wait.
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';

import { join } from '@/common/path';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import type { StubServer } from '@dev/server/server';
import {
  archivesOf,
  elementOf,
  importRows,
  memberOf,
  openImportList,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv } from '@test/fixtures/constructionList';
import { nippouDat, writeTree } from '@test/fixtures/wholeFolder';

import { ConstructListTexts as T } from './constructListTexts';
import { ConstructMemberListActivity, deleteInsideCopyFolder, HANDLER } from './ConstructMemberListActivity';
import { descendingText, type MemberPieces } from './memberPieces';
import { UploadStatus, uploadErrorText } from '@/services/apps/kit/pile_set/UploadStatus';
import { copyPickedFolder, folderEntries, folderRow, subFolderPicks } from './wholeFolderSend';

/**
 * Drives the batch path of the import with a test member built from `SITE_PIECES`, which takes its
 * rows and its copy from the whole-folder helpers. `openSites` puts sites A and B on the medium
 * and lists them; the tests then tick both rows, or call the copy and delete helpers directly.
 * What was sent is read back from the stub server, which is fetched again before each test, and
 * from the archives in the environment. A package is a zip holding `resdata.xml` and a second zip
 * with the site's own files.
 */
const SITE_PIECES: MemberPieces = {
  className: 'TestSiteListActivity',
  cardListing: async () => [],
  cardHeaderReader: async (e) => e,
  isUsbFile: () => false,
  usbFileNo: (n) => n,
  usbHeaderReader: async (e) => e,
  // The minus turns the descending order round, so A is row 0 and B is row 1. The upload checks
  // rely on that order.
  compareRows: (a, b) => -descendingText(a.fileNo, b.fileNo),
  settleWait: false,
  startButtons: { detailLoad: false, selectAll: true, releaseAll: true },
  usbPicks: (picked) => subFolderPicks(picked),
  usbRow: (doc) => folderRow(doc),
  send: {
    makerId: 'NS',
    machineType: '01',
    copySubFolders: [],
    closeConfirmFirst: false,
    cardCopySource: () => '',
    copyName: () => '',
    // The batch gets its piles from `readPiles`. Throwing here stops a per-row read from passing
    // unnoticed.
    pileReader: async () => {
      throw new Error('not read per row');
    },
    sekoDateOf: (p) => p.sekoDate,
    takeDatePattern: 'yyyy/MM/dd HH:mm:ss',
    packageBySetName: false,
    dkeyIsShareKey: false,
    batch: {
      copyRow: (m, entry) => copyPickedFolder(m, entry),
      // Works on the copy under `mFilePath`, not on the medium, so the copy has to be complete
      // first. Only files in `sdata` are read as piles, while `packFolder` is the whole site: A's
      // `index.dat` is packed but gives no pile. `Promise.all` keeps the order of the ticked rows.
      packages: async (m, rows) =>
        Promise.all(
          rows.map(async (row) => ({
            files: (await folderEntries(m.mFilePath + row.fileNo + '/sdata')).files,
            packFolder: m.mFilePath + row.fileNo,
          })),
        ),
      // One file yields one pile, so the list has a single element. A's two files therefore add up
      // to a `PileCount` of 2.
      readPiles: async (path) => [await FlashAirUtils.getPileDataNIPPOU(path)],
      noDataAlert: false,
      prepStage: false,
      countedTexts: true,
    },
  },
};

class SiteMember extends ConstructMemberListActivity {
  constructor() {
    super(SITE_PIECES);
  }
}

const standIns = useImportStandIns();
let server: StubServer;
beforeEach(() => {
  ({ server } = standIns);
});
const dec = new TextDecoder();

/**
 * The tree has to be written before `_selectFolder`, which lists what is there at that moment. A
 * has two pile files and an index, B a single pile file, so mixed-up packages would show in the
 * counts and names.
 */
async function openSites(): Promise<ListEnv> {
  const env = await openImportList(9, { way: 'USB', platform: { sdkLevel: 25 }, member: () => new SiteMember() });
  await writeTree(env.platform.fs, '/usb', [
    { path: 'A/index.dat' },
    { path: 'A/sdata/a1.dat', bytes: nippouDat('1', '2025.03.12', '9:5:30') },
    { path: 'A/sdata/a2.dat', bytes: nippouDat('2', '2025.03.11', '8:0:0') },
    { path: 'B/sdata/b1.dat', bytes: nippouDat('7', '2025.04.01', '10:0:0') },
  ]);
  await drive(env, env.state._selectFolder('/usb'));
  return env;
}

const packageOf = (up: ReturnType<typeof usdataOf>[number]) => unzipSync(new Uint8Array(up.files.get('zfile')!.bytes));

describe('batch send: one package per ticked site', () => {
  it('two sites: two packages, each with its own piles and folder, "dkey" 0, named by the uuid', async () => {
    const env = await openSites();
    const stages: string[] = [];
    const member = memberOf(env);
    const handler = member.mFileListProgressbarHandler.bind(member);
    // The wrapper notes status and text before passing the call on, so the import runs as usual.
    // The original is bound first because it is called without its object afterwards.
    member.mFileListProgressbarHandler = async (c, code) => {
      if (code === HANDLER.stage) stages.push(`${String(member.mUploadStatus)} ${member.mProgressText}`);
      return handler(c, code);
    };
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const ups = usdataOf(server);
    expect(ups).toHaveLength(2);
    const [a, b] = ups.map(packageOf);
    const names = ups.map((u) => u.query.get('upfilenm') ?? '');
    // The upload names must differ and rise in sending order. Each one is also the name of the
    // inner zip and, without `.zip`, of the archive.
    expect(names[0] < names[1]).toBe(true);
    expect(ups.map((u) => u.query.get('dkey'))).toEqual(['0', '0']);
    expect(ups[0].files.get('zfile')?.filename).toMatch(/^[0-9a-f-]{36}\.zip$/);
    expect(Object.keys(unzipSync(a[names[0]])).sort()).toEqual(['index.dat', 'sdata/a1.dat', 'sdata/a2.dat']);
    expect(Object.keys(unzipSync(b[names[1]]))).toEqual(['sdata/b1.dat']);
    expect(elementOf(dec.decode(a['resdata.xml']), 'PileCount')).toBe('2');
    // The recorder's `2025.04.01` and `10:0:0` are sent with slashes, padded minutes and no
    // seconds.
    expect(elementOf(dec.decode(b['resdata.xml']), 'SekoDate')).toBe('2025/04/01 10:00');
    // no upload-preparation stage; the texts count the packages
    expect(stages).toEqual([
      `${UploadStatus.ANALYSIS} ${T.analysing}1/2`,
      `${UploadStatus.UPLOADING} ${T.uploading}1/2`,
      `${UploadStatus.ANALYSIS} ${T.analysing}2/2`,
      `${UploadStatus.UPLOADING} ${T.uploading}2/2`,
    ]);
    expect((await archivesOf(env)).sort()).toEqual(names.map((n) => n.replace('.zip', '')).sort());
  });

  it.each([
    ['the first', [{ body: '1' }], 2],
    ['the second', [{ body: '0' }, { body: '1' }], 2],
  ])('%s of two refused: both are sent, and the failure text is shown', async (_n, replies, sent) => {
    const env = await openSites();
    // Each scripted reply serves one upload. The leading `0` in the second case lets the first
    // package through, so that the `1` meets the second.
    for (const r of replies) server.script('usdata', r, { once: true });
    const messages = await importRows(env, [0, 1]);
    expect(usdataOf(server)).toHaveLength(sent);
    expect(messages.at(-1)).toBe(T.sendFailed);
  });

  it('a picked site gone before the copy: the download error, nothing uploaded or archived', async () => {
    const env = await openSites();
    // Site A is still there and could be copied, yet it must not go out alone: the failed copy of
    // B stops the whole batch before any upload.
    await env.platform.fs.delete('/usb/B', { recursive: true });
    const messages = await importRows(env, [0, 1]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdataOf(server)).toHaveLength(0);
    expect(await archivesOf(env)).toEqual([]);
  });

  it.each(['..', '../x', 'A/..', ''])('a delete of %j relative to the copy folder is refused', async (name) => {
    const env = await openSites();
    const member = memberOf(env);
    await env.platform.fs.mkdirs(member.mFilePath);
    // An empty name means the copy folder itself, `A/..` leads back to it, and the other two lead
    // above it. The work folder must still exist afterwards, so the refusal has to come before
    // anything is deleted.
    await expect(deleteInsideCopyFolder(member, member.mFilePath + name)).rejects.toThrow();
    expect(await env.platform.fs.exists(member.mWorkPath)).toBe(true);
  });

  it('a row whose folder name is not one safe name fails as a failed copy', async () => {
    const env = await openSites();
    const member = memberOf(env);
    const entry = FlashAirFileInfo.second();
    entry.usbEntry = { path: join('/usb', '..'), isDirectory: true };
    // Matching the message text tells the name check apart from an ordinary file system error.
    await expect(copyPickedFolder(member, entry)).rejects.toThrow(/safe/);
  });
});
