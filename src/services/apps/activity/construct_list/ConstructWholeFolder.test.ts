// The whole-folder members against the card and server stand-ins: their list
// pages, USB passes, header reads, writers and one import per member.
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { PileData } from '@/services/data/common/PileData';
import type { StubServer } from '@dev/server/server';
import type { TestCard } from '@test/fixtures/cardStandIn';
import {
  answerDialogs,
  archivesOf,
  elementOf,
  importRows,
  memberOf,
  openImportList,
  textOf,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv, until } from '@test/fixtures/constructionList';
import { WORK } from '@test/fixtures/lumenEnv';
import {
  ktlCsv,
  mrvPile,
  nippouDat,
  orvenLog,
  raruvuvRun,
  setFolderTime,
  traPile,
  type TreeFile,
  writeTree,
} from '@test/fixtures/wholeFolder';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { HANDLER } from './ConstructMemberListActivity';
import { readFile as readRaruvuvFile } from './ConstructRaruvuvListActivity';
import type { ConstructKtlListActivity } from './ConstructKtlListActivity';
import { PILE_LIST_XML, RES_DATA_XML } from '@/services/apps/kit/pile_set/pileSetFiles';
import { uploadErrorText, UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';

const standIns = useImportStandIns();
let card: TestCard;
let server: StubServer;
// Taken anew before each test, so that helpers such as packageOf look at the server of the running
// test.
beforeEach(() => {
  ({ card, server } = standIns);
});
const dec = new TextDecoder();
const usb = { way: 'USB', platform: { sdkLevel: 25 } } as const;
/**
 * Unpacks the i-th upload into a map from entry name to bytes. An upload that did not happen makes
 * this throw, so tests check for success first.
 */
const packageOf = (i = 0) => unzipSync(new Uint8Array(usdataOf(server)[i].files.get('zfile')!.bytes));
/**
 * The package holds an inner ZIP under the name sent as "upfilenm". The index must be that of the
 * upload the package came from, or the wrong name is looked up. Sorting frees the tests from the
 * order of packing.
 */
const innerOf = (pkg: Record<string, Uint8Array>, i = 0) =>
  Object.keys(unzipSync(pkg[usdataOf(server)[i].query.get('upfilenm') ?? ''])).sort();
/**
 * The fixed offset ties each time to one instant, whatever the zone of the machine running the
 * tests. The expected row texts are the same clock times at +09:00.
 */
const at = (text: string) => new Date(text + '+09:00');

async function pick(env: ListEnv, folder = '/usb'): Promise<void> {
  await drive(env, env.state._selectFolder(folder));
}

describe('start', () => {
  it.each([
    // id, detail, select-all and release-all shown, an earlier visit's files kept
    [15, false, false, false],
    [5, false, false, false],
    [4, false, false, false],
    [10, false, true, true],
    [3, false, true, true],
    [2, true, true, false],
  ])('machine %i: detail %s, select-all %s, earlier files kept %s', async (id, detail, all, kept) => {
    const env = await openImportList(id, {
      ...usb,
      // Puts a leftover file in the work folder before the screen opens; whether it survives tells
      // if the member clears that folder at its start.
      before: async (e) => {
        await e.platform.fs.mkdirs(WORK + 'file');
        await e.platform.fs.writeText(WORK + 'file/old.dat', 'x');
      },
    });
    // The select-all and release-all buttons go together, so one column of the table serves both.
    expect([B.mBtnDetailLoad, B.mBtnSelectAll, B.mBtnReleaseAll]).toEqual([detail, all, all]);
    if (detail) expect([B.mBtnDetailLoadText, B.mBtnDetailLoadPopupMenuText]).toEqual([T.reload, T.reload]);
    expect(B.mBtnConnectText).toBe(T.connectUsb);
    expect(await env.platform.fs.exists(WORK + 'file/old.dat')).toBe(kept);
    // The download folder must exist after the start for every member, also for one that has just
    // cleared the work folder.
    expect(await env.platform.fs.isDirectory(WORK + 'DOWNLOAD')).toBe(true);
  });

  it('KTL "再読み込み" on the card: the rows again, unticked, the five buttons enabled', async () => {
    card.put('LOG/ZL0012.csv', ktlCsv('12', ['23', '115', '9', '512'], ['00080']));
    const env = await openImportList(2);
    const member = memberOf(env);
    expect(member.mListDetailItemList.map((r) => r.flashAirFileInfo.pileNo)).toEqual(['0012']);
    // The tick and the disabled buttons are set by hand so that the reload has something to undo.
    member.mListDetailItemList[0].isChecked = true;
    B.setButtonsEnabled(false);
    await drive(env, member.onBtnDetailLoadClick(env.context));
    // Reloading leaves no tick behind, so a user has to choose the rows again before a download.
    expect(member.mListDetailItemList.map((r) => r.isChecked)).toEqual([false]);
    expect(B.mBtnDownLoadEnabled && B.mBtnDetailLoadEnabled && B.mBtnSelectDateEnabled).toBe(true);
  });
});

describe('list page differences per member', () => {
  it.each([
    // id, closes the progress on code 6, shows code 14, `result` sets the settle wait
    [5, false, true, true],
    [4, false, true, true],
    [15, false, true, false],
    [10, true, false, false],
    [3, true, false, true],
    [2, false, false, true],
  ])(
    'machine %i: code 6 closes the progress %s, code 14 alerts %s, settles %s',
    async (id, closes, alerts, settles) => {
      const env = await openImportList(id, usb);
      const member = memberOf(env);
      const messages: string[] = [];
      answerDialogs(env, messages);
      // A progress dialog has to be open first, or there would be nothing for code 6 to close or
      // leave open.
      const dialog = (member as unknown as { openProgress: (...a: unknown[]) => { isOpen: boolean } }).openProgress(
        env.context,
        100,
        T.loading,
      );
      await member.mFileListProgressbarHandler(env.context, HANDLER.wifiPage);
      expect(dialog.isOpen).toBe(!closes);
      // Opened again because code 6 may have closed the first one; code 14 then meets an open
      // progress for every member.
      (member as unknown as { openProgress: (...a: unknown[]) => unknown }).openProgress(env.context, 100, T.loading);
      await member.mFileListProgressbarHandler(env.context, HANDLER.noData);
      // Members without the alert must stay silent here, so the collected messages are compared as
      // a whole list.
      expect(messages).toEqual(alerts ? [T.noData] : []);
      // The connection is answered with false before result runs, so the settle flag is checked
      // without a working Wi-Fi link.
      env.platform.nativePlugin.answer('wifiConnect', false);
      await member.result(env.context);
      expect(member.mWifiSettleWait).toBe(settles);
    },
  );

  it.each([
    // id, the lines code 8's dialog keeps (null: all)
    [3, 2],
    [18, 2],
    [5, null],
    [2, null],
  ])("machine %i: code 8's new dialog shows the progress text in at most %s lines, at size 12", async (id, lines) => {
    const env = await openImportList(id, usb);
    const member = memberOf(env);
    // The text has two lines, stage and count, which just fits the limit of 2 that some members
    // set.
    member.mProgressText = '取得したファイルを解析中・・・\n1/3';
    await member.mFileListProgressbarHandler(env.context, HANDLER.stage);
    const top = env.host.navigator.top;
    // Anything but a progress dialog on top gives null, and the comparison below then fails on
    // undefined fields instead of throwing.
    const shown = top?.kind === 'dialog' && top.dialog.type === 'progress' ? top.dialog.progress : null;
    expect([shown?.message, shown?.maxLines, shown?.fontSize]).toEqual([member.mProgressText, lines, 12]);
  });

  it.each([
    // id, the opening of the USB reading pass: message and size
    [5, T.fetchingUsb, 12],
    [4, T.loading, 17],
    [3, T.loading, 17],
    [2, T.loading, 17],
    [12, T.fetchingUsb, 12],
  ])('machine %i: the USB reading pass opens with %j at size %i', async (id, message, size) => {
    const env = await openImportList(id, usb);
    const member = memberOf(env);
    // The spy only records and lets the real dialog open.
    const show = vi.spyOn(ProgressDialog.prototype, 'show');
    member.mSelectedFolder = '/usb';
    await member.readDetailFileUsb(env.context);
    // Comparing the whole call list also proves that the pass opens one dialog and does not
    // replace it on the way.
    expect(show.mock.calls.map(([o]) => [o.message, o.fontSize])).toEqual([[message, size]]);
    show.mockRestore();
  });

  it.each([5, 2])('machine %i: an old work folder that cannot be deleted does not stop the start', async (id) => {
    // Every delete reports failure, as for a folder that is in use.
    const deletes = vi.spyOn(FileAccess, 'deleteFile').mockResolvedValue(false);
    const env = await openImportList(id, {
      ...usb,
      before: async (e) => {
        await e.platform.fs.mkdirs(WORK + 'old/');
      },
    });
    expect(deletes).toHaveBeenCalledWith(WORK);
    deletes.mockRestore();
    expect(B.mBtnConnectText).toBe(T.connectUsb);
    expect(await platform().fs.exists(WORK + 'DOWNLOAD')).toBe(true);
    // Together with the download folder and the button text, this shows that the start ran on past
    // the failed delete; the last check shows that no dialog was raised for it.
    expect(NuvoBaseActivity.mToUseGpsLocating).toBe(true);
    expect(env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it('Type.T: after a refused send "OK" keeps the list page; 日邦電機 returns to the property screen', async () => {
    // The server's body "1" means refused, as against "0" for accepted, so the send itself
    // completes but ends with the failure text.
    server.script('usdata', { body: '1' });
    for (const [id, stays] of [
      [4, true],
      [5, false],
    ] as const) {
      const env = await openImportList(id, usb);
      // One tree serves both members: Type.T looks in "SECORECO" and the other takes the folders
      // directly below the picked one.
      await writeTree(env.platform.fs, '/usb', [
        { path: 'SECORECO/J1/p1.tra', bytes: traPile('1', '2024.05.01', '09:00:00') },
        { path: 'J1/p1.dat', bytes: nippouDat('1', '2024.05.01', '9:0:0') },
      ]);
      await pick(env);
      expect(await importRows(env, [0])).toContain(T.sendFailed);
      // The route on top is the list page or the property screen only once the result dialog has
      // gone, so the check has to wait for that.
      await until(env, () => !env.host.navigator.routes.some((r) => r.kind === 'dialog'));
      expect(env.host.navigator.top?.settings.name === '/construction/list').toBe(stays);
    }
  });

  it.each([5, 4, 15])('machine %i: two ticked folders give the "one folder only" alert', async (id) => {
    const env = await openImportList(id, usb);
    // The tree holds two folders for each of the three members, so the same two positions can be
    // ticked in every case.
    await writeTree(env.platform.fs, '/usb', [
      { path: 'A/a.dat' },
      { path: 'B/b.dat' },
      { path: 'SECORECO/A/a.tra' },
      { path: 'SECORECO/B/b.tra' },
      { path: 'secoreco/A/a.mrv' },
      { path: 'secoreco/B/b.mrv' },
    ]);
    await pick(env);
    // The alert must come before any work on the files, which is why the empty files here do no
    // harm and no upload is expected.
    const messages = await importRowsUntilAlert(env, [0, 1]);
    expect(messages).toEqual([T.onlyOneFolder]);
    expect(usdataOf(server)).toHaveLength(0);
  });
});

/**
 * Stops at the first message instead of waiting for a finished send. Every row is set, ticked or
 * not, so ticks left from before cannot add to the positions asked for.
 */
async function importRowsUntilAlert(env: ListEnv, positions: number[]): Promise<string[]> {
  const messages: string[] = [];
  answerDialogs(env, messages);
  memberOf(env).mListDetailItemList.forEach((r, i) => (r.isChecked = positions.includes(i)));
  await memberOf(env).downLoadFile(env.context);
  await until(env, () => messages.length > 0);
  return messages;
}

describe('USB picks over a visit', () => {
  it.each([
    // Tra keeps its picked folders; Nippou starts afresh at each pick.
    [4, 'SECORECO/', [], 1],
    [5, '', [T.noData], 0],
  ])('machine %i: a pick without folders after one with: no rows, toasts %j', async (id, base, toasts, kept) => {
    const env = await openImportList(id, usb);
    // Each member gets its own extension, though the file stays empty: only the listing of its
    // folder matters here.
    await writeTree(env.platform.fs, '/a', [{ path: `${base}J1/p1.${id === 4 ? 'tra' : 'dat'}` }]);
    await writeTree(env.platform.fs, '/b', [{ path: 'memo.txt' }]);
    await pick(env, '/a');
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(['J1']);
    // Toasts pile up over the visit; counting them first leaves just those of the second pick.
    const before = env.host.toasts.length;
    await pick(env, '/b');
    expect(env.state._dispList).toEqual([]);
    expect(env.host.toasts.slice(before).map((t) => t.message)).toEqual(toasts);
    // The picked list, not the screen, decides about "no data": machine 4 still holds J1 and stays
    // silent, while machine 5 holds nothing and shows the toast.
    expect(memberOf(env).mDocumentList).toHaveLength(kept);
  });
});

describe('USB pass', () => {
  // A folder's date is that of its newest direct file. C takes 10:30 from c2.dat and not 07:08
  // from c1.dat, and A stays at 09:15 although a file in its sub-folder is from 23:00. B and C tie
  // and keep their name order.
  it.each([5, 4])('machine %i: folders B, A, C shown B, C, A; a sub-folder passed over; yy/MM/dd HH:mm', async (id) => {
    const env = await openImportList(id, usb);
    const base = id === 4 ? 'SECORECO/' : '';
    await writeTree(env.platform.fs, '/usb', [
      { path: base + 'A/sub/late.dat', at: at('2024-03-05T23:00:00') },
      { path: base + 'A/a.dat', at: at('2024-03-05T09:15:00') },
      { path: base + 'B/b.dat', at: at('2024-03-05T10:30:00') },
      { path: base + 'C/c1.dat', at: at('2024-03-04T07:08:00') },
      { path: base + 'C/c2.dat', at: at('2024-03-05T10:30:00') },
    ]);
    await pick(env);
    const rows = memberOf(env).mListDetailItemList.map((r) => [r.flashAirFileInfo.fileNo, r.flashAirFileInfo.date]);
    expect(rows).toEqual([
      ['B', '24/03/05 10:30'],
      ['C', '24/03/05 10:30'],
      ['A', '24/03/05 09:15'],
    ]);
  });

  // J1 has only a sub-folder, so the time of the folder itself is used and not that of x.mrv
  // inside. J3 gives no row, because its "secoreco" is not directly below the picked folder.
  it('ミルヴァ: a folder without files shows its own time; every folder of "secoreco" in any case is read', async () => {
    const env = await openImportList(15, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'SecoReco/J1/sub/x.mrv', at: at('2024-03-05T07:08:00') },
      { path: 'SecoReco/J2/p.mrv', at: at('2024-03-06T07:08:00') },
      { path: 'data/secoreco/J3/p.mrv' },
    ]);
    // Set after the tree is written, since writing into the folder would change its time again.
    await setFolderTime(env.platform.fs, '/usb/SecoReco/J1', at('2024-01-02T03:04:00'));
    await pick(env);
    const rows = memberOf(env).mListDetailItemList.map((r) => [r.flashAirFileInfo.fileNo, r.flashAirFileInfo.date]);
    expect(rows).toEqual([
      ['J2', '24/03/06 07:08'],
      ['J1', '24/01/02 03:04'],
    ]);
  });

  // By name, "202212011030_0001" and "202301151030_0012" come first, then "20230115_0099", whose
  // key has 8 characters instead of 12. The pass ends there but keeps the rows it already has.
  it('KTL ORVEN: rows from the names, newest key first; 8 characters before "_" ends the pass there', async () => {
    const env = await openImportList(3, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'LOG/202212011030_0001.orven' },
      { path: 'LOG/202301151030_0012.ORVEN' },
      { path: 'LOG/20230115_0099.orven' },
      { path: 'LOG/no-key.orven' },
    ]);
    await pick(env);
    const rows = memberOf(env).mListDetailItemList.map((r) => [r.flashAirFileInfo.dateCode, r.flashAirFileInfo.fileNo]);
    // the listing is by name: the short key comes after the two good names and stops the pass
    expect(rows).toEqual([
      ['202301151030', '0012'],
      ['202212011030', '0001'],
    ]);
    // The date shown is cut from the name: key "202301151030" becomes "23/01/15 10:30". The file
    // itself is empty, so nothing could have come from its content.
    expect(memberOf(env).mListDetailItemList[0].flashAirFileInfo.date).toBe('23/01/15 10:30');
  });

  // The log names are matched in any case, but the partner is not: "ZL0012.csv" finds
  // "SA0012.csv", whereas "zl0013.CSV" stays without one although "sa0013.csv" is there.
  it('KTL: "zl0012.CSV" and "ZL0012.csv" give 0012; SAMP02 pairs "ZL"/"SA" in upper case only', async () => {
    const env = await openImportList(2, usb);
    const file = ktlCsv('12', ['23', '115', '9', '512'], ['00080']);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'LOG/ZL0012.csv', bytes: file },
      { path: 'LOG/zl0013.CSV', bytes: ktlCsv('13', ['23', '116', '9', '512'], ['00080']) },
      { path: 'SAMP02/SA0012.csv' },
      { path: 'SAMP02/sa0013.csv' },
    ]);
    await pick(env);
    const member = memberOf(env) as ConstructKtlListActivity;
    const entries = member.mFlashAirFileList;
    expect(entries.map((e) => e.fileNo).sort()).toEqual(['0012', '0013']);
    // Sorting turns null into the text "null" for the comparison, so it comes after "SA0012.csv"
    // whatever the order of the entries.
    expect(entries.map((e) => member.pairs.get(e)?.split('/').at(-1) ?? null).sort()).toEqual(['SA0012.csv', null]);
  });
});

describe('header reads of picked files', () => {
  // The readers work on a local path, so the bytes are first written to a folder of the test and
  // the path is handed on.
  async function local(name: string, bytes: Uint8Array): Promise<string> {
    await platform().fs.mkdirs('/h');
    await platform().fs.writeBytes('/h/' + name, bytes);
    return '/h/' + name;
  }

  // Day and time are each maximised alone. Runs at 23/05/01 23:10:00 and 23/05/02 01:00:00 give
  // 2023/05/02 23:10:00, a moment at which no run took place.
  it.each([
    [
      'time parts of one digit',
      raruvuvRun([{ date: '23/05/01', pileNo: '101', at: [9, 5, 7] }]),
      '2023/05/01 09:05:07',
    ],
    [
      'the latest day and the latest time, each apart',
      raruvuvRun([
        { date: '23/05/01', pileNo: '101', at: [23, 10, 0] },
        { date: '23/05/02', pileNo: '201', at: [1, 0, 0] },
      ]),
      '2023/05/02 23:10:00',
    ],
  ])('パドラー: %s', async (_n, bytes, date) => {
    await openImportList(10, usb);
    const entry = await readRaruvuvFile(FlashAirFileInfo.second(), await local('ba100.dat', bytes));
    expect([entry.date, entry.kouhou]).toEqual([date, '鋼管']);
  });

  it("パドラー on the card: the rows in the order of the card's file dates, newest first", async () => {
    // All three files carry the same run, so their content cannot decide the order; only the dates
    // given to the card can.
    const run = raruvuvRun([{ date: '23/05/01', pileNo: '101', at: [9, 0, 0] }]);
    standIns.card.put('ba100.dat', run, at('2023-05-01T08:00:00'));
    standIns.card.put('ba100_a.dat', run, at('2023-05-03T08:00:00'));
    standIns.card.put('ba100_b.dat', run, at('2023-05-02T08:00:00'));
    const read = vi.spyOn(FlashAirUtils, 'getDetailFileRaruvuv');
    const seen: string[] = [];
    // The replaced reader notes the date as it stands when the header read begins, which is still
    // the card's date, and hands the entry back unchanged so that the rows keep that date.
    read.mockImplementation(async (entry) => {
      seen.push(entry.date.slice(0, 10));
      return entry;
    });
    // The listing and its header reads run while the screen opens, so the reader has to be
    // replaced before this line and may be restored right after it.
    const env = await openImportList(10);
    read.mockRestore();
    expect(seen).toEqual(['2023/05/03', '2023/05/02', '2023/05/01']);
    expect(memberOf(env).mListDetailItemList.map((r) => r.flashAirFileInfo.date.slice(0, 10))).toEqual(seen);
  });

  // One unreadable data line spoils the whole header: even the date, which stands in a good first
  // line, is not taken over, and the entry keeps its empty fields.
  it('パドラー: a data line with a blank slice leaves the entry unread', async () => {
    await openImportList(10, usb);
    const line = '1.5 ' + ' '.repeat(6) + '      ' + '   3.0' + '  9: 5: 7 ';
    const bytes = new TextEncoder().encode('23/05/01\n' + line + '\n');
    const entry = await readRaruvuvFile(FlashAirFileInfo.second(), await local('ba100.dat', bytes));
    expect([entry.date, entry.kouhou]).toEqual(['', '']);
  });

  // The parts "23", "115", "9", "512" are year, month with day, hour, and minute with second,
  // which gives 23/01/15 09:05. The depth is the maximum of 80, 120 and 95, not the last value.
  it('KTL: pile 0012, 23/01/15 09:05, the greatest depth 120, method "柱状" from the last line', async () => {
    const env = await openImportList(2, usb);
    const member = memberOf(env) as ConstructKtlListActivity;
    const rows = ['00080', '00120', '00095'];
    const bytes = ktlCsv('12', ['23', '115', '9', '512'], rows, '1');
    const entry = await member.readFile(FlashAirFileInfo.second(), await local('ZL0012.csv', bytes));
    expect([entry.pileNo, entry.date, entry.depth, entry.kouhou]).toEqual(['0012', '23/01/15 09:05', '120', '柱状']);
  });
});

describe('package writers', () => {
  // A pile with just the two fields these writers are tested on; the others keep the defaults of
  // PileData.
  const pile = (sekoDate: string, pileNo = '1'): PileData => Object.assign(new PileData(), { sekoDate, pileNo });

  // The header takes the earliest date of the piles and their full count. With no pile it still
  // needs a date and writes 2999/01/01 00:00; a pile with an empty date counts but takes no part
  // in the comparison.
  it.each([
    ['no pile', 5, [], { SekoDate: '2999/01/01 00:00', PileCount: '0', Kouhou: '' }],
    [
      'three dates in any order',
      5,
      [pile('2023/05/02 10:00'), pile('2023/05/01 09:00'), pile('2023/05/03 08:00')],
      { SekoDate: '2023/05/01 09:00', PileCount: '3' },
    ],
    [
      'an empty date skipped but counted',
      4,
      [pile(''), pile('2023/05/03 08:00')],
      { SekoDate: '2023/05/03 08:00', PileCount: '2' },
    ],
    ['the パドラー cut', 10, [pile('2023/05/01 09:00:15')], { SekoDate: '2023/05/01 09:00' }],
  ])('%s', async (_n, id, piles, expected) => {
    const env = await openImportList(id, usb);
    const member = memberOf(env);
    member.mPileDataList = piles;
    // The pile list is written before the header here, in the same order as in the failure test
    // below.
    await member.savePileListXML();
    await member.saveResDataXML('K1', 'x.zip', false);
    const res = await textOf(env, member.mWorkPath + RES_DATA_XML);
    // Only the elements named in the case are compared; the name is passed along so that a failure
    // tells which one differs.
    for (const [name, value] of Object.entries(expected)) expect(elementOf(res, name), name).toBe(value);
    // The seconds are cut for the header alone: the pile list still carries 09:00:15 where the
    // header has 09:00.
    if (id === 10) expect(await textOf(env, member.mWorkPath + PILE_LIST_XML)).toContain('2023/05/01 09:00:15');
  });

  // The header accepts a date only in the minute form "2023/05/01 09:00" with a real month.
  // Machine 10 first cuts three characters such as ":15" from the end, which a text of two
  // characters does not have.
  it.each([
    ['seconds where nothing is cut', 5, '2023/05/01 09:00:15'],
    ['a thirteenth month', 3, '2023/13/01 09:00'],
    ['a パドラー date under three characters', 10, 'ab'],
  ])('%s fails the header after pilelist.xml was written', async (_n, id, date) => {
    const env = await openImportList(id, usb);
    const member = memberOf(env);
    member.mPileDataList = [pile(date)];
    await member.savePileListXML();
    // The error comes before the header is written, so a failed run leaves a pile list without a
    // header beside it.
    await expect(member.saveResDataXML('K1', 'x.zip', false)).rejects.toThrow();
    expect(await env.platform.fs.exists(member.mWorkPath + PILE_LIST_XML)).toBe(true);
    expect(await env.platform.fs.exists(member.mWorkPath + RES_DATA_XML)).toBe(false);
  });

  it.each([
    [5, 19],
    [4, 19],
    [15, 18],
    [10, 18],
    [3, 18],
    [2, 19],
  ])('machine %i: %i elements; "A&B<" escaped', async (id, count) => {
    const env = await openImportList(id, usb);
    const member = memberOf(env);
    // Both characters would break the XML if they were written as they are.
    member.mPhotoProjectNm = 'A&B<';
    member.mPileDataList = [];
    await member.saveResDataXML('K1', 'x.zip', false);
    const res = await textOf(env, member.mWorkPath + RES_DATA_XML);
    // Counts lines that begin with two tabs, so it relies on each element standing on its own line
    // at that depth. A member that gains or loses an element has to change its number in the
    // table.
    expect(res.split('\n').filter((l) => l.startsWith('\t\t'))).toHaveLength(count);
    expect(res).toContain('<PhotoProjectNm>A&amp;B&lt;</PhotoProjectNm>');
  });
});

describe('one import per member', () => {
  it('日邦電機 from the card: only the ".dat" files of the folder, piles newest first, its TOUTO header row', async () => {
    card.put('P0012/b.dat', nippouDat('2', '2025.03.12', '9:5:30'));
    card.put('P0012/a.DAT', nippouDat('1', '2025.03.11', '8:0:0'));
    card.put('P0012/memo.txt', 'x');
    // The folder gets its own time on the card, apart from the files in it.
    card.touch('P0012', at('2025-03-12T10:00:00'));
    const env = await openImportList(5);
    expect(memberOf(env).mListDetailItemList.map((r) => r.flashAirFileInfo.fileNo)).toEqual(['P0012']);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const pkg = packageOf();
    // The three entries are the pile list, the header and the inner ZIP with the recorder's files.
    expect(Object.keys(pkg).length).toBe(3);
    expect(innerOf(pkg)).toEqual(['P0012/a.DAT', 'P0012/b.dat']);
    // Pile 2 is from 2025.03.12 and pile 1 from 2025.03.11, so newest first gives 2, 1. "a.DAT" is
    // read as well, as the extension counts in any case.
    expect([...dec.decode(pkg['pilelist.xml']).matchAll(/<PileNo>(\d+)</g)].map((m) => m[1])).toEqual(['2', '1']);
    const up = usdataOf(server)[0];
    expect(up.files.get('zfile')?.filename).toBe(up.query.get('upfilenm'));
    // This member sends the share key as "dkey", where others send "0".
    expect(up.query.get('dkey')).toBe(memberOf(env).mPhotoShareKey);
  });

  // The folder is listed even though it has no pile file; that is found out only when the download
  // looks inside. The test therefore waits for the alert and does not expect a send result.
  it('日邦電機: a folder holding no ".dat" file ends with the no-data alert, nothing uploaded', async () => {
    const env = await openImportList(5, usb);
    await writeTree(env.platform.fs, '/usb', [{ path: 'J1/memo.txt' }]);
    await pick(env);
    const messages: string[] = [];
    answerDialogs(env, messages);
    memberOf(env).mListDetailItemList[0].isChecked = true;
    await memberOf(env).downLoadFile(env.context);
    await until(env, () => messages.includes(T.noData));
    expect(usdataOf(server)).toHaveLength(0);
  });

  it('ミルヴァ from USB: ".mrv" and "memo.txt" packed, "dkey" 0, named by the uuid', async () => {
    const env = await openImportList(15, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'secoreco/J1/P1.mrv', bytes: mrvPile('12', '2023.04.05', '06:15:30') },
      { path: 'secoreco/J1/memo.txt' },
    ]);
    await pick(env);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const pkg = packageOf();
    // The text file travels along although it is no pile, so the server gets the folder as it was
    // picked.
    expect(innerOf(pkg)).toEqual(['J1/P1.mrv', 'J1/memo.txt']);
    expect(usdataOf(server)[0].query.get('dkey')).toBe('0');
    // The pattern accepts 36 hexadecimal digits and hyphens, the length of a UUID in text form.
    // The name differs in each run and cannot be compared as a whole.
    expect(usdataOf(server)[0].files.get('zfile')?.filename).toMatch(/^[0-9a-f-]{36}\.zip$/);
    expect(elementOf(dec.decode(pkg['resdata.xml']), 'MachineType')).toBe('03');
  });

  // By name the sub-folder "b" lies between the two files. Finding "c.tra" in the package shows
  // that the copy goes on after passing over it.
  it('Type.T from USB: a sub-folder of the folder passed over, the files after it copied', async () => {
    const env = await openImportList(4, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'SECORECO/J1/a.tra', bytes: traPile('1', '2023.04.05', '13:45:30') },
      { path: 'SECORECO/J1/b/inner.tra' },
      { path: 'SECORECO/J1/c.tra', bytes: traPile('2', '2023.04.06', '13:45:30') },
    ]);
    await pick(env);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    expect(innerOf(packageOf())).toEqual(['J1/a.tra', 'J1/c.tra']);
  });

  // Each picked file makes its own package with one pile, but all copied files go into the inner
  // ZIP. The pile count and the list of packed files therefore do not match by design of the
  // package.
  it('パドラー: two picked files, two packages with their own piles; each inner ZIP holds both files', async () => {
    const env = await openImportList(10, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'ba100.dat', bytes: raruvuvRun([{ date: '23/05/01', pileNo: '101', at: [9, 0, 0] }]) },
      { path: 'BA100_2.DAT', bytes: raruvuvRun([{ date: '23/05/02', pileNo: '201', at: [9, 0, 0] }]) },
      { path: 'ba100.txt' },
    ]);
    await pick(env);
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    expect(usdataOf(server)).toHaveLength(2);
    expect(innerOf(packageOf(0), 0)).toEqual(['BA100_2.DAT', 'ba100.dat']);
    expect(usdataOf(server).map((u) => u.query.get('dkey'))).toEqual(['0', '0']);
    const counts = [0, 1].map((i) => elementOf(dec.decode(packageOf(i)['resdata.xml']), 'PileCount'));
    expect(counts).toEqual(['1', '1']);
  });

  it('KTL ORVEN: two packages, the second refused: the failure text; a second run resends only its own', async () => {
    const env = await openImportList(3, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'LOG/202301151030_0012.orven', bytes: orvenLog('12', '2023/01/15', '10:30:00') },
      { path: 'LOG/202301161030_0013.orven', bytes: orvenLog('13', '2023/01/16', '10:30:00') },
    ]);
    await pick(env);
    // Each answer is used once: the first package is accepted, the second refused, and later sends
    // get the server's normal answer again.
    server.script('usdata', { body: '0' }, { once: true });
    server.script('usdata', { body: '1' }, { once: true });
    expect(await importRows(env, [0, 1])).toContain(T.sendFailed);
    expect(usdataOf(server)).toHaveLength(2);
    expect(innerOf(packageOf(1), 1)).toEqual(['202301151030_0012.orven', '202301161030_0013.orven']);
    await pick(env);
    // Rows come newest date key first, so position 0 is file 0013, the one picked for the second
    // run.
    expect(await importRows(env, [0])).toContain(T.sendOk);
    expect(usdataOf(server)).toHaveLength(3);
    // The inner ZIP of the first run held both files; now it holds one, so copies of an earlier
    // run must not be left in the folder that is packed.
    expect(innerOf(packageOf(2), 2)).toEqual(['202301161030_0013.orven']);
    expect(dec.decode(packageOf(2)['pilelist.xml'])).toContain('<PileNo>13</PileNo>');
  });

  it('KTL from USB: "zl0012.csv" parsed from its copy, its SAMP02 file packed; a partner gone fails the run', async () => {
    const env = await openImportList(2, usb);
    await writeTree(env.platform.fs, '/usb', [
      { path: 'LOG/zl0012.csv', bytes: ktlCsv('12', ['23', '115', '9', '512'], ['00120']) },
      { path: 'LOG/ZL0013.csv', bytes: ktlCsv('13', ['23', '116', '9', '512'], ['00080']) },
      { path: 'SAMP02/SA0013.csv' },
    ]);
    await pick(env);
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const pkg = packageOf();
    // The partner from "SAMP02" is packed beside its log under its own folder name, although it
    // has no row of its own.
    expect(innerOf(pkg)).toEqual(['LOG/ZL0013.csv', 'LOG/zl0012.csv', 'SAMP02/SA0013.csv']);
    expect(dec.decode(pkg['pilelist.xml'])).toContain('<PileNo>0012</PileNo>');
    await pick(env);
    // Deleted after the pick, so the pair is already recorded and the copy must fail. Going on
    // without the partner would send an incomplete package.
    await env.platform.fs.delete('/usb/SAMP02/SA0013.csv');
    expect((await importRows(env, [0, 1])).at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    // The one upload is that of the first run; the failed run added none.
    expect(usdataOf(server)).toHaveLength(1);
  });

  it('a card file listed that does not arrive: the download error, nothing sent or archived', async () => {
    card.put('SECORECO/J1/a.tra', traPile('1', '2023.04.05', '13:45:30'));
    card.put('SECORECO/J1/b.tra', traPile('2', '2023.04.05', '13:45:30'));
    const env = await openImportList(4);
    // Set after the screen has opened, so the folder is already listed. "a.tra" can still be
    // fetched, yet one missing file is enough to stop the whole send.
    card.server.fault({ kind: 'notFound', match: 'b.tra' });
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
    expect(usdataOf(server)).toHaveLength(0);
    expect(await archivesOf(env)).toEqual([]);
  });

  it.each(['..', '.', 'a/b'])(
    'a card folder named %j never reaches a local path: the listing refuses it',
    async (name) => {
      card.put('SECORECO/J1/a.tra', traPile('1', '2023.04.05', '13:45:30'));
      // The line is added to the listing directly, as these names could not be stored as a normal
      // card path.
      card.server.addListingLine('/SECORECO', `/SECORECO,${name},0,16,22222,33333`);
      const env = await openImportList(4);
      // Only the refused line is left out; J1 from the same listing stays usable and the download
      // button stays enabled.
      expect(memberOf(env).mFlashAirFileList.map((e) => e.fileNo)).toEqual(['J1']);
      expect(B.mBtnDownLoadEnabled).toBe(true);
    },
  );
});

describe('ticks on screen are the rows sent', () => {
  const two = (a: TreeFile, b: TreeFile): TreeFile[] => [a, b];
  // Each machine gets two entries that differ in name and in date, so that a tick landing on the
  // wrong row cannot go unnoticed.
  const trees: Record<number, TreeFile[]> = {
    5: two({ path: 'A/a.dat', at: at('2024-03-05T09:00:00') }, { path: 'B/b.dat', at: at('2024-03-05T10:00:00') }),
    4: two(
      { path: 'SECORECO/A/a.tra', at: at('2024-03-05T09:00:00') },
      { path: 'SECORECO/B/b.tra', at: at('2024-03-05T10:00:00') },
    ),
    15: two(
      { path: 'secoreco/A/a.mrv', at: at('2024-03-05T09:00:00') },
      { path: 'secoreco/B/b.mrv', at: at('2024-03-05T10:00:00') },
    ),
    10: two(
      { path: 'ba100.dat', bytes: raruvuvRun([{ date: '23/05/01', pileNo: '101', at: [9, 0, 0] }]) },
      { path: 'ba100_2.dat', bytes: raruvuvRun([{ date: '23/05/02', pileNo: '201', at: [9, 0, 0] }]) },
    ),
    3: two({ path: 'LOG/202301151030_0012.orven' }, { path: 'LOG/202301161030_0013.orven' }),
    2: two(
      { path: 'LOG/ZL0012.csv', bytes: ktlCsv('12', ['23', '115', '9', '512'], ['00080']) },
      { path: 'LOG/ZL0013.csv', bytes: ktlCsv('13', ['23', '116', '9', '512'], ['00080']) },
    ),
  };

  it.each([5, 4, 15, 10, 3, 2])(
    'machine %i: the row at each displayed position is the member row there',
    async (id) => {
      const env = await openImportList(id, usb);
      await writeTree(env.platform.fs, '/usb', trees[id]);
      await pick(env);
      const member = memberOf(env);
      const shown = env.state._dispList;
      expect(shown.length).toBe(2);
      // Ticks are cleared before each round, so exactly one member row may be ticked afterwards.
      // It has to be the one with the file number and date shown at that position, or the user
      // would send another row than the one chosen.
      for (const row of shown) {
        env.state.allnoselect();
        env.state.changeChecked(true, row.id);
        const ticked = member.mListDetailItemList.filter((r) => r.isChecked).map((r) => r.flashAirFileInfo);
        expect(ticked.map((f) => [f.fileNo, f.date, f.dateCode])).toEqual([[row.fileNo, row.date, ticked[0].dateCode]]);
      }
      // Guards the loop above: if both rows looked the same, a mix-up between them would pass.
      expect(new Set(shown.map((r) => r.date + r.fileNo)).size).toBe(2);
    },
  );
});
