import { afterEach, describe, expect, it, vi } from 'vitest';

import { binFile, binRecord } from '@test/fixtures/binaryRecorders/recorderFiles';
import {
  answerDialogs,
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  memberOf,
  openImportList,
  putFile,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv, until } from '@test/fixtures/constructionList';
import { WORK } from '@test/fixtures/lumenEnv';
import { hitachiLines, linesText, sjis } from '@test/fixtures/recorderFiles';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { createConstructionList } from './constructionListRegistry';
import { ConstructionListHome } from './ConstructionListHomeStatics';
import { DocumentList } from './DocumentList';

const s = useImportStandIns();
// Several tests spy on ProgressDialog.prototype, which all dialogs share; without the restore, a
// spy would stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});
const KALDN = 11;
const MIRUVA = 12;
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;

/**
 * File numbers in display order, so comparing them checks the sorting along with the selection.
 */
const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => r.fileNo);

/** A KALDN file's lines: pile number and depth on line 5, the date (2024/3/day 9:30) on line 7, Japanese text around them. */
const kaldnLines = (pileNo: string, day: string, depth = '1234') =>
  hitachiLines({ pileNo, depth, torque: '980', date: ['2024', '3', day, '9', '30'] });
/** The recorder writes Shift_JIS, on the card and on a USB medium alike. */
const kaldnCard = (pileNo: string, day: string) => sjis(linesText(kaldnLines(pileNo, day)));
/**
 * Leaving depth out passes undefined on, which makes the default "1234" of kaldnLines apply.
 */
const kaldnUsb = (pileNo: string, day: string, depth?: string) => sjis(linesText(kaldnLines(pileNo, day, depth)));

/** A ".bin" file of one dated record (stamp 25/03/day 09:10) and one more. */
const miruva = (pileNo: string, day: number, torque = 1234) =>
  binFile({ pileNo, depth: '0003' }, [
    binRecord([0x25, 0x03, day, 0x09, 0x10, 0x00], torque),
    binRecord([0x25, 0x03, day, 0x09, 0x20, 0x00], 100),
  ]);

const pileNosOf = (xml: string) => [...xml.matchAll(/<PileNo>([^<]*)<\/PileNo>/g)].map((m) => m[1]);

describe('KALDN and MIRUVA: registry', () => {
  it.each([
    [KALDN, 'ConstructHitachiListActivity', ['No', '杭番', '施工日時', '深度']],
    [MIRUVA, 'ConstructMiruvaListActivity', ['杭番', '施工日時', '深度', 'トルク']],
  ])('machine id %s makes %s', (id, name, headers) => {
    // Creating the list also sets the static column headers, so they are read after this call.
    expect(createConstructionList(id).memberName).toBe(name);
    expect(ConstructionListHome.fileHeadList).toEqual(headers);
  });
});

describe('KALDN and MIRUVA: start and the Wi-Fi page', () => {
  const wifiPages = (env: ListEnv) => env.host.navigator.routes.filter((r) => r.settings.name === '/wifi/select');
  // Counts the card's directory requests (op=100) and leaves file downloads out, so a test can
  // tell a new listing from a reread of headers.
  const listings = () => s.card.server.requests.filter((r) => r.startsWith('/command.cgi?op=100')).length;

  it.each([
    [KALDN, [true, true, true, T.reload]],
    [MIRUVA, [false, false, false, '']],
  ])('machine %s, USB: "USBメモリ", its buttons, nothing listed', async (id, buttons) => {
    // The label is static and may still hold the text of the KALDN case. MIRUVA is expected to
    // show an empty label, which can be checked only from a cleared start.
    B.mBtnDetailLoadText = '';
    const env = await openImportList(id, USB);
    expect(B.mBtnConnectText).toBe(T.connectUsb);
    expect([B.mBtnDetailLoad, B.mBtnSelectAll, B.mBtnReleaseAll, B.mBtnDetailLoadText]).toEqual(buttons);
    expect(await env.platform.fs.isDirectory(WORK + 'DOWNLOAD')).toBe(true);
    expect(listings()).toBe(0);
  });

  it.each([KALDN, MIRUVA])('machine %s, on but neither connected nor bound: the Wi-Fi page at once', async (id) => {
    const env = await openImportList(id, {
      // These answers have to be in place before the list starts, because the start itself checks
      // the connection and tries to bind.
      before: (e) => {
        e.platform.wifi.connected = false;
        e.platform.nativePlugin.answer('wifiConnect', false);
      },
    });
    expect(wifiPages(env).map((r) => r.settings.arguments)).toEqual([{ mode: 1 }]);
    expect(listings()).toBe(0);
  });

  it.each([KALDN, MIRUVA])('machine %s, Wi-Fi off: switched on, the Wi-Fi page 3 s later', async (id) => {
    // Without the automatic start, the test holds the start's promise itself and can look at the
    // clock while it is still running.
    const env = await openImportList(id, {
      noStart: true,
      before: (e) => {
        e.platform.wifi.enabled = false;
        e.platform.nativePlugin.answer('wifiConnect', false);
      },
    });
    const started = env.state.start();
    await until(env, () => env.platform.wifi.switchOns === 1);
    // Taken at the moment the Wi-Fi is switched on, so the time before that does not count towards
    // the 3 seconds. The page has to open at least 3000 ms and less than 3100 ms later.
    const switchedAt = env.clock.now();
    await until(env, () => wifiPages(env).length === 1);
    expect(env.clock.now() - switchedAt).toBeGreaterThanOrEqual(3000);
    expect(env.clock.now() - switchedAt).toBeLessThan(3100);
    await drive(env, started);
    expect(listings()).toBe(0);
  });

  it.each([
    [KALDN, true],
    [MIRUVA, true],
    [KALDN, false],
  ])('machine %s back from the Wi-Fi page, bound %s: listed at once, or an empty list', async (id, bound) => {
    // Both recorders' files lie on the card for either machine. One row in the bound case
    // therefore also shows that the other recorder's file is passed over.
    s.card.put('vttrd0001.csv', kaldnCard('1', '1'));
    s.card.put('P1.bin', miruva('001', 0x11));
    // Binding is refused while the list opens and gets its real answer afterwards, so that
    // result() plays the return from the Wi-Fi page.
    const env = await openImportList(id, { before: (e) => void e.platform.nativePlugin.answer('wifiConnect', false) });
    env.platform.nativePlugin.answer('wifiConnect', bound);
    // Requests made during opening are subtracted below, which leaves those caused by the return.
    const before = listings();
    const at = env.clock.now();
    await drive(env, memberOf(env).result(env.context));
    expect(listings() - before).toBe(bound ? 1 : 0);
    // no settle wait before the listing
    expect(env.clock.now() - at).toBeLessThan(1000);
    expect(memberOf(env).mListDetailItemList).toHaveLength(bound ? 1 : 0);
    expect(B.mBtnDownLoadEnabled).toBe(bound);
  });
});

describe('KALDN: card listing and "再読み込み"', () => {
  it('a second download that fails: dialog values 0, 1, 2, two rows; the re-read fetches the missing file', async () => {
    s.card.put('vttrd0001.csv', kaldnCard('1', '1'));
    s.card.put('vttrd0002.csv', kaldnCard('2', '2'));
    s.card.put('vttrd0003.csv', kaldnCard('3', '3'));
    s.card.put('trd0009.csv', kaldnCard('9', '9'));
    // The file is missing for one request and then served normally, so the first download fails
    // and the reload can succeed.
    s.card.server.fault({ kind: 'notFound', match: 'vttrd0002.csv', times: 1 });
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    const env = await openImportList(KALDN);
    // The spy sees updates of other dialogs too, hence the filter on the fetching text. The values
    // 0, 1, 2 show that the failed second file still counts as a step.
    const listed = update.mock.calls.filter(([c]) => c.message === T.fetching).map(([c]) => c.value);
    expect(listed).toEqual([0, 1, 2]);
    // Newest first: day 3 comes before day 1. The failed file has no row, and "trd0009.csv" is
    // left out because its name does not start with "vttrd".
    expect(rowsOf(env)).toEqual(['vttrd0003', 'vttrd0001']);
    // The row shows the file's values reformatted: pile "3" is padded to "0003", and depth "1234"
    // becomes "12.34".
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '0003', date: '2024/03/03 09:30', depth: '12.34' });
    await drive(env, env.state.detailLoad());
    expect(rowsOf(env)).toEqual(['vttrd0003', 'vttrd0002', 'vttrd0001']);
    // Two requests for this file are the failed one and the reload's. The next check finds a
    // single one for "vttrd0001.csv", so a header already fetched is not downloaded again.
    expect(s.card.server.requests.filter((r) => r.includes('vttrd0002.csv'))).toHaveLength(2);
    expect(s.card.server.requests.filter((r) => r.includes('vttrd0001.csv'))).toHaveLength(1);
  });
});

describe('KALDN and MIRUVA: a picked USB folder', () => {
  // For KALDN the name must start with "vttrd" and contain ".csv", in any case.
  // "vttrd0004.csv.bak" passes, and taking ".csv" out of it gives the row "vttrd0004.bak". Rows
  // are sorted by date, which puts day 4 first.
  it.each([
    [
      'KALDN: VTTRD0001.CSV, vttrd0002.csv, vttrd0004.csv.bak; not trd0003.csv or a folder vttrd_old.csv',
      KALDN,
      {
        'VTTRD0001.CSV': kaldnUsb('1', '1'),
        'vttrd0002.csv': kaldnUsb('2', '2'),
        'trd0003.csv': kaldnUsb('3', '3'),
        'vttrd0004.csv.bak': kaldnUsb('4', '4'),
        'vttrd_old.csv/vttrd0005.csv': kaldnUsb('5', '5'),
      },
      ['vttrd0004.bak', 'vttrd0002', 'VTTRD0001'],
    ],
    [
      'MIRUVA: A.bin, not B.BIN or sub/C.bin',
      MIRUVA,
      { 'A.bin': miruva('001', 0x11), 'B.BIN': miruva('002', 0x12), 'sub/C.bin': miruva('003', 0x13) },
      ['A.bin'],
    ],
    [
      'MIRUVA: only B.BIN and sub/C.bin',
      MIRUVA,
      { 'B.BIN': miruva('002', 0x12), 'sub/C.bin': miruva('003', 0x13) },
      [],
    ],
  ])('%s', async (_n, id, files, rows) => {
    const env = await openImportList(id, USB);
    for (const [name, bytes] of Object.entries(files)) await putFile(env, `/usb/${name}`, bytes);
    await drive(env, env.state._selectFolder('/usb'));
    expect(rowsOf(env)).toEqual(rows);
    if (rows.length === 0) {
      expect(env.host.toasts.at(-1)?.message).toBe(T.noData);
      expect(B.mBtnDownLoadEnabled).toBe(false);
    }
  });

  it.each([
    // Both keep their picked files: the earlier pick's file stays listed, nothing new to read.
    [KALDN, 'VTTRD0001.CSV', kaldnUsb('1', '1'), 'VTTRD0001', undefined, 1],
    [MIRUVA, 'A.bin', miruva('001', 0x11), 'A.bin', undefined, 1],
  ])(
    'machine %s: a pick without recorder files after one with files: no rows, the message %s',
    async (id, name, bytes, fileNo, toast, kept) => {
      const env = await openImportList(id, USB);
      await putFile(env, `/a/${name}`, bytes);
      await putFile(env, '/b/memo.txt', new Uint8Array(1));
      await drive(env, env.state._selectFolder('/a'));
      expect(rowsOf(env)).toEqual([fileNo]);
      // Counted between the two picks, so that messages of the first one are not held against the
      // second.
      const before = env.host.toasts.length;
      await drive(env, env.state._selectFolder('/b'));
      expect(rowsOf(env)).toEqual([]);
      expect(env.host.toasts.slice(before).map((t) => t.message)).toEqual(toast === undefined ? [] : [toast]);
      // The rows are gone, but the document of the first pick is still kept: what is shown and
      // what is remembered are separate.
      expect(memberOf(env).mDocumentList).toHaveLength(kept);
    },
  );

  it('machine 12: picks add up; a folder picked again lists its files once', async () => {
    const env = await openImportList(MIRUVA, USB);
    await putFile(env, '/a/A.bin', miruva('001', 0x11));
    await putFile(env, '/b/B.bin', miruva('002', 0x12));
    await drive(env, env.state._selectFolder('/a'));
    await drive(env, env.state._selectFolder('/b'));
    expect(rowsOf(env)).toEqual(['B.bin']);
    await drive(env, env.state._selectFolder('/a'));
    expect(rowsOf(env)).toEqual(['A.bin']);
    // Picking "/a" again appends its file a second time, so mDocumentList holds "/a/A.bin" twice
    // while the display shows it once. Code that walks this list has to expect duplicates.
    expect(memberOf(env).mDocumentList.map((d) => d.usbFile)).toEqual(['/a/A.bin', '/b/B.bin', '/a/A.bin']);
    expect(memberOf(env).mSelectedFolder).toBe('/a');
  });

  it('KALDN: three read and two unread documents: maximum 5, values 4 and 5, only the new two copied', async () => {
    const env = await openImportList(KALDN, USB);
    const member = memberOf(env);
    const names = ['vttrd01.csv', 'vttrd02.csv', 'vttrd03.csv', 'vttrd04.csv', 'vttrd05.csv'];
    for (const [i, n] of names.entries()) await putFile(env, `/usb/${n}`, kaldnUsb(String(i), String(i + 1)));
    // The documents are set by hand instead of through a folder choice, which would read them at
    // once. This allows a mix of three read and two unread ones.
    member.mDocumentList = names.map((n) => new DocumentList(`/usb/${n}`));
    member.mDocumentList.slice(0, 3).forEach((d) => d.markRead());
    member.mSelectedFolder = '/usb';
    const show = vi.spyOn(ProgressDialog.prototype, 'show');
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    await drive(env, env.state.detailLoad());
    // The maximum counts read documents as well, 3 + 2 = 5, and the progress goes on after the
    // read ones, so its values are 4 and 5.
    expect(show.mock.calls[0][0].max).toBe(5);
    expect(update.mock.calls.map(([c]) => c.value)).toEqual([4, 5]);
    expect((await env.platform.fs.list(WORK + 'DOWNLOAD')).map((e) => e.name).sort()).toEqual([
      'vttrd04.csv',
      'vttrd05.csv',
    ]);
    // Just the newly read files have rows, again newest first: day 5, then day 4.
    expect(rowsOf(env)).toEqual(['vttrd05', 'vttrd04']);
  });
});

describe('KALDN and MIRUVA: import and send', () => {
  it('KALDN from the card: HT/01, dkey "0", both piles, the local copies in the set', async () => {
    s.card.put('vttrd0001.csv', kaldnCard('1', '1'));
    s.card.put('vttrd0002.csv', kaldnCard('2', '2'));
    const env = await openImportList(KALDN);
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const { up, set, res, piles } = lastPackage(s.server);
    expect(Object.keys(set).sort()).toEqual(['vttrd0001.csv', 'vttrd0002.csv']);
    expect(up.query.get('dkey')).toBe('0');
    // The piles follow the rows, newest first. The SekoDate checked below is 2024/03/01, the date
    // of pile 1, which is the older and last one.
    expect(pileNosOf(piles)).toEqual(['2', '1']);
    expect(['MakerId', 'MachineType', 'SekoDate', 'PileCount'].map((n) => elementOf(res, n))).toEqual([
      'HT',
      '01',
      '2024/03/01 09:30',
      '2',
    ]);
  });

  it('KALDN from USB: "VTTRD0001.CSV" is copied under its name and read there', async () => {
    const env = await openImportList(KALDN, USB);
    await putFile(env, '/usb/VTTRD0001.CSV', kaldnUsb('7', '5', '1230'));
    await drive(env, env.state._selectFolder('/usb'));
    // The list pads the pile number and shortens the depth: "7" and "1230" appear as "0007" and
    // "12.3". The package has "7" and "12.30", so its format differs from that of the row.
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '0007', depth: '12.3' });
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { set, piles } = lastPackage(s.server);
    // The upper-case ".CSV" survives because a picked file is copied under its own name; a name
    // built from the file number would end in ".csv".
    expect(Object.keys(set)).toEqual(['VTTRD0001.CSV']);
    expect(['PileNo', 'Depth', 'SekoDate'].map((n) => elementOf(piles, n))).toEqual(['7', '12.30', '2024/03/05 09:30']);
  });

  it('MIRUVA from the card: HT/02, dkey "0", one pile, its two-digit-year date as SekoDate', async () => {
    s.card.put('P0031.bin', miruva('031', 0x11, 2345));
    s.card.put('P0032.bin', miruva('032', 0x12));
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    const env = await openImportList(MIRUVA);
    // Unlike KALDN, this listing moves no progress value while it opens.
    expect(update).not.toHaveBeenCalled();
    expect(rowsOf(env)).toEqual(['P0032.bin', 'P0031.bin']);
    // The stamp bytes carry decimal digits in hex notation: 0x25, 0x03, 0x11 read as 25/03/11, not
    // as day 17. Depth "0003" is shown as "3".
    expect(env.state._dispList[1]).toMatchObject({ pileNo: '031', date: '25/03/11 09:10', depth: '3' });
    // Row 1 is P0031, since P0032 is a day newer and stands first. Its torque of 2345 appears in
    // the package as "23.45".
    expect(await importRows(env, [1])).toContain(T.sendOk);
    const { up, set, res, piles } = lastPackage(s.server);
    expect(Object.keys(set)).toEqual(['P0031.bin']);
    expect(up.query.get('dkey')).toBe('0');
    expect(['PileNo', 'Torque', 'SekoDate'].map((n) => elementOf(piles, n))).toEqual([
      '031',
      '23.45',
      '25/03/11 09:10',
    ]);
    expect(['MakerId', 'MachineType', 'SekoDate', 'PileCount'].map((n) => elementOf(res, n))).toEqual([
      'HT',
      '02',
      '25/03/11 09:10',
      '1',
    ]);
  });

  it.each<[string, number[], string]>([
    ['no ticked row', [], T.noneCheckedFolder],
    ['two ticked rows', [0, 1], T.onlyOneFolder],
  ])('MIRUVA, %s: its alert, no folder made, no send', async (_n, ticked, text) => {
    s.card.put('P0031.bin', miruva('031', 0x11));
    s.card.put('P0032.bin', miruva('032', 0x12));
    const env = await openImportList(MIRUVA);
    const messages: string[] = [];
    answerDialogs(env, messages);
    // Sets the tick on each row, ticked or not, so a selection made while opening cannot influence
    // the case.
    memberOf(env).mListDetailItemList.forEach((r, i) => (r.isChecked = ticked.includes(i)));
    await drive(env, memberOf(env).downLoadFile(env.context));
    expect(messages).toEqual([text]);
    // The number of ticked rows is checked before any work begins: no folder exists yet, and
    // mSending is false, so the refusal does not leave the list marked as sending.
    expect(await env.platform.fs.exists(WORK + 'file/')).toBe(false);
    expect(memberOf(env).mSending).toBe(false);
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  it.each([
    ['from the card the row', 'FlashAir', '柱状'],
    ['from USB the reader', 'USB', '鋼管'],
  ] as const)("MIRUVA: the pile's method %s gives (%s)", async (_n, way, kouhou) => {
    s.card.put('P0031.bin', miruva('031', 0x11));
    const env = await openImportList(MIRUVA, way === 'USB' ? USB : {});
    if (way === 'USB') {
      await putFile(env, '/usb/P0031.bin', miruva('031', 0x11));
      await drive(env, env.state._selectFolder('/usb'));
    }
    // Gives the row a method that differs from the reader's, so the result shows which of the two
    // was used: the row's value for a card file, the reader's for a USB file.
    memberOf(env).mListDetailItemList[0].flashAirFileInfo.kouhou = '柱状';
    expect(await importRows(env, [0])).toContain(T.sendOk);
    expect(elementOf(lastPackage(s.server).res, 'Kouhou')).toBe(kouhou);
  });

  it.each([
    [KALDN, 'vttrd0001.csv', kaldnCard('1', '1'), 'DOWNLOADvttrd0001.csv'],
    [MIRUVA, 'P0031.bin', miruva('031', 0x11), 'DOWNLOADP0031.bin'],
  ])(
    'machine %s: a card row whose local copy is missing: the download error, nothing sent',
    async (id, name, bytes, copy) => {
      s.card.put(name, bytes);
      const env = await openImportList(id);
      // The local copy of a card file is named by joining "DOWNLOAD" and the file name without a
      // slash, so it lies beside the DOWNLOAD folder. Deleting it makes the import fail although
      // the card still has the file.
      await env.platform.fs.delete(WORK + copy);
      const messages = await importRows(env, [0]);
      expect(messages.at(-1)).toBe('ファイルの取得に失敗しました。\n機器を確認し再度実行して下さい。');
      expect(usdataOf(s.server)).toHaveLength(0);
      expect(await archivesOf(env)).toEqual([]);
    },
  );

  it('MIRUVA: a send after a refused one holds only its own file', async () => {
    s.card.put('P0031.bin', miruva('031', 0x11));
    s.card.put('P0032.bin', miruva('032', 0x12));
    const env = await openImportList(MIRUVA);
    // The server answers "1" to one upload, which counts as refused, and then returns to its
    // normal answer.
    s.server.script('usdata', { body: '1' }, { once: true });
    expect(await importRows(env, [0])).toContain(T.sendFailed);
    // Looked up by file number, because the row's position depends on the sorting. The first
    // attempt sent row 0, the newer P0032.
    const other = memberOf(env).mListDetailItemList.findIndex((r) => r.flashAirFileInfo.fileNo === 'P0031.bin');
    expect(await importRows(env, [other])).toContain(T.sendOk);
    // A copy left over from the refused P0032 would show up here as a second key.
    expect(Object.keys(lastPackage(s.server).set)).toEqual(['P0031.bin']);
  });

  it('KALDN: values with "&" and "<" are escaped in pilelist.xml', async () => {
    const env = await openImportList(KALDN, USB);
    await putFile(env, '/usb/vttrd0001.csv', kaldnUsb('A&<1', '1'));
    await drive(env, env.state._selectFolder('/usb'));
    expect(await importRows(env, [0])).toContain(T.sendOk);
    // The pile number reaches the XML with "&" as "&amp;" and "<" as "&lt;"; unescaped, either
    // would make the list malformed.
    expect(lastPackage(s.server).piles).toContain('<PileNo>A&amp;&lt;1</PileNo>');
  });
});
