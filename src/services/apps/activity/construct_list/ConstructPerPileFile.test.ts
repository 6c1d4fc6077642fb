/*
 * Runs the recorders that keep one file per pile through the import screen, from listing a card or
 * a picked USB folder to the uploaded package and the deletion of card files. Small builders make
 * the recorder bytes, which go on the card before the screen opens or into the screen's file
 * system before a folder is picked. Rows are read from the screen state, and sends are judged by
 * what the server received and which archives were kept. Where a later stage is to fail, the
 * damage is done after the listing, since a broken listing would leave no row to send.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { pvqFile, totalFlow } from '@test/fixtures/binaryRecorders/recorderFiles';
import {
  answerDialogs,
  archivesOf,
  elementOf,
  importRows,
  lastPackage,
  memberOf,
  openImportList,
  putFile,
  RESULT_TEXTS,
  textOf,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv, until } from '@test/fixtures/constructionList';
import { DATA_PATH, PROPERTY, WORK } from '@test/fixtures/lumenEnv';
import { hitachiLines, linesText, safetechHeader, safetechSample, sjis } from '@test/fixtures/recorderFiles';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { createConstructionList } from './constructionListRegistry';
import { UploadStatus, uploadErrorText } from '@/services/apps/kit/pile_set/UploadStatus';
import { LISTING_TIMEOUT_MS } from '@/services/common/flashair/Utils';

const s = useImportStandIns();
const dec = new TextDecoder();
/**
 * The machine ids that choose the member; the same number goes to the registry and to the opening
 * of the screen.
 */
const PVQ = 16;
const SAFETECH = 14;
const QX = 13;
const KALDN = 11;
const USB = { way: 'USB', platform: { sdkLevel: 25 } } as const;

const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => r.fileNo);

/**
 * The date is written with dots and a time with seconds; the list shows "2023.05.01" and
 * "10:00:00" as "2023/05/01 10:00", and depth 1500 as "1.500".
 */
const pvq = (pileNo: string, date: string, time: string, torque = 12345, flow = 0): Uint8Array =>
  pvqFile({ pileNo, date, time }, [{ depth: 1500, torque, pressure: 10, rotationCount: 5, ...totalFlow(flow) }]);

/**
 * The samples come before the header line. The row takes its time from the first sample: hour "9"
 * with "5" and "7" gives 09:05:07.
 */
const safetech = (pileNo: string, day: string, hour = '9'): Uint8Array =>
  sjis(
    linesText([
      safetechSample(hour, '5', '7', '120', '35'),
      safetechSample(hour, '6', '0', '95', '40'),
      safetechHeader('25', '3', day, pileNo, '北工区'),
    ]),
  );

/** A QX file: date line 9 (columns 4 to 8), summary line 11 (pile number 5 for the card, 6 for USB). */
function qx(pileNo: string, day: string, usbPileNo = pileNo): Uint8Array {
  const lines = Array.from({ length: 12 }, (_, i) => `行${i + 1},説明`);
  lines[8] = `a,b,c,d,2021,4,${day},10,30,x`;
  // The two pile numbers sit side by side in columns 5 and 6 counted from 0, so a test that passes
  // different values can tell which column was read.
  lines[10] = `a,b,c,d,e,${pileNo},${usbPileNo},1500,700,x`;
  return sjis(linesText(lines));
}

describe('per-pile-file members: registry', () => {
  it.each([
    [PVQ, 'ConstructNippouPvqListActivity'],
    [SAFETECH, 'ConstructSafetechListActivity'],
    [QX, 'ConstructQxListActivity'],
  ])('machine id %s makes %s', (id, name) => {
    expect(createConstructionList(id).memberName).toBe(name);
  });
});

describe('per-pile-file members: card listing', () => {
  // The text file must not become a row, and the card's file numbers lose their extension, so
  // "P2.pvq" is listed as "P2".
  it('PVQ: the card root\'s ".pvq" files, newest first', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.04.30', '23:59:00'));
    s.card.put('P2.pvq', pvq('2', '2023.05.01', '10:00:00'));
    s.card.put('memo.txt', 'memo');
    const env = await openImportList(PVQ);
    expect(rowsOf(env)).toEqual(['P2', 'P1']);
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '2', date: '2023/05/01 10:00', depth: '1.500' });
  });

  // Pile number "0013" is shown as "13", and the date keeps its seconds, unlike that of the PVQ
  // rows.
  it('SAFETECH: the card folder "data", the pile number and the seconds of the first sample', async () => {
    s.card.put('data/S0012.csv', safetech('0012', '12'));
    s.card.put('data/S0013.csv', safetech('0013', '13'));
    const env = await openImportList(SAFETECH);
    expect(rowsOf(env)).toEqual(['S0013', 'S0012']);
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '13', date: '2025/03/13 09:05:07', depth: '120' });
  });

  it('QX: the card folder of its recorder; a row without a date is left out', async () => {
    s.card.put('VTTRD/ID0/00000_00999/Q1.csv', qx('8', '6'));
    s.card.put('VTTRD/ID0/00000_00999/Q2.csv', sjis(linesText(['only', 'two lines'])));
    const env = await openImportList(QX);
    expect(rowsOf(env)).toEqual(['Q1']);
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '0008', date: '2021/04/06 10:30', depth: '15.00' });
  });
});

describe('per-pile-file members: the rows left out, an empty date last', () => {
  // Sets just the three fields that decide whether a row is kept and where it is sorted.
  const entry = (fileNo: string, pileNo: string, date: string) =>
    Object.assign(FlashAirFileInfo.second(), { fileNo, pileNo, date });
  // Among the four entries, "a" is complete and each other one lacks a single field. PVQ drops the
  // one without a file number, SAFETECH the one without a pile number, and QX the ones without a
  // file number or a date.
  it.each([
    [PVQ, ['a', 'c', 'd']],
    [SAFETECH, ['a', 'b', 'd']],
    [QX, ['a', 'c']],
  ])('machine %s keeps %j', (id, kept) => {
    // The member is used without opening a screen: its file list is set by hand and dispFileList
    // filters and sorts it.
    const member = createConstructionList(id) as ReturnType<typeof memberOf>;
    member.mFlashAirFileList = [
      entry('a', '1', '2023/05/02 10:00'),
      entry('', '2', '2023/05/02 09:00'),
      entry('c', '', '2023/05/01 10:00'),
      entry('d', '4', ''),
    ];
    // The second entry has an empty file number, so "(none)" marks it in the result and replaces
    // "b" in the expected list.
    expect(member.dispFileList().map((r) => r.flashAirFileInfo.fileNo || '(none)')).toEqual(
      kept.map((k) => (k === 'b' ? '(none)' : k)),
    );
  });
});

describe('per-pile-file members: a picked USB folder', () => {
  // The columns are the title, machine id, readable recorder files, files holding three zero
  // bytes, empty folders, expected rows in order, and whether an empty result shows the no-data
  // message. "B.PVQ" is left out because the extension test is case-sensitive, and
  // "trd0002.csv.bak" becomes "trd0002.bak" because ".csv" is taken out of the middle of the name.
  it.each([
    [
      'PVQ: A.pvq, B.PVQ and a folder x.pvq',
      PVQ,
      { 'A.pvq': pvq('1', '2023.05.01', '10:00:00') },
      ['B.PVQ'],
      ['x.pvq'],
      ['A.pvq'],
      true,
    ],
    [
      'QX: TRD0001.CSV, trd0002.csv.bak, vttrd0001.csv',
      QX,
      { 'TRD0001.CSV': qx('1', '6'), 'trd0002.csv.bak': qx('2', '7'), 'vttrd0001.csv': qx('3', '8') },
      [],
      [],
      ['trd0002.bak', 'TRD0001'],
      true,
    ],
    // Its "data" folder found, the pick holds no file yet is not "no data": an empty list, the buttons on.
    ['SAFETECH: an empty folder "data"', SAFETECH, {}, [], ['data'], [], false],
    ['SAFETECH: a folder "Data"', SAFETECH, { 'Data/DATA001.CSV': safetech('1', '12') }, [], [], [], true],
    [
      'SAFETECH: "data" with DATA001.CSV and a.csv.csv',
      SAFETECH,
      { 'data/DATA001.CSV': safetech('1', '12'), 'data/a.csv.csv': safetech('2', '13') },
      [],
      [],
      ['a.csv', 'data001'],
      true,
    ],
  ])('%s', async (_name, id, files, others, folders, rows, noDataWhenEmpty) => {
    const env = await openImportList(id, USB);
    // Made explicitly because a case may put no file at all, and the pick still needs an existing
    // folder.
    await env.platform.fs.mkdirs('/usb');
    for (const [name, bytes] of Object.entries(files)) await putFile(env, `/usb/${name}`, bytes);
    for (const name of others) await putFile(env, `/usb/${name}`, new Uint8Array(3));
    for (const name of folders) await env.platform.fs.mkdirs(`/usb/${name}`);
    await drive(env, env.state._selectFolder('/usb'));
    expect(rowsOf(env)).toEqual(rows);
    // The last column counts only when no rows are expected; for cases with rows its value is not
    // read.
    if (rows.length === 0) expect(env.host.toasts.at(-1)?.message === T.noData).toBe(noDataWhenEmpty);
  });

  it('QX: trd001.CSV is copied as trd001.csv and read there', async () => {
    const env = await openImportList(QX, USB);
    // The card column holds 9 and the USB column 12, so "0012" in the row proves that the USB
    // column was read.
    await putFile(env, '/usb/trd001.CSV', qx('9', '6', '12'));
    await drive(env, env.state._selectFolder('/usb'));
    // Just the extension is lowered; the rest of the name is kept.
    expect(await env.platform.fs.exists(WORK + 'DOWNLOAD/trd001.csv')).toBe(true);
    expect(env.state._dispList[0]).toMatchObject({ fileNo: 'trd001', pileNo: '0012', depth: '15', torque: '7' });
  });

  it('PVQ: a pick without recorder files after one with files shows no rows and keeps the earlier file, no message', async () => {
    const env = await openImportList(PVQ, USB);
    await putFile(env, '/a/A.pvq', pvq('1', '2023.05.01', '10:00:00'));
    await putFile(env, '/b/memo.txt', new Uint8Array(1));
    await drive(env, env.state._selectFolder('/a'));
    expect(rowsOf(env)).toEqual(['A.pvq']);
    // Toasts are counted before the second pick, so that just the messages it causes are examined.
    const before = env.host.toasts.length;
    await drive(env, env.state._selectFolder('/b'));
    expect(rowsOf(env)).toEqual([]);
    // The file of the first pick stays in the document list although no row is shown for the
    // second.
    expect(memberOf(env).mDocumentList).toHaveLength(1);
    expect(env.host.toasts.slice(before).map((t) => t.message)).not.toContain(T.noData);
  });
});

describe('per-pile-file members: import and send', () => {
  // P1 is the older pile and stands second in the list, so the expected SekoDate of 2023/04/30
  // 23:59 shows that the earliest date is taken and not that of the first row.
  it('PVQ from the card: ".pvq" at the top of the set, NP/04, dkey "0", the earliest date, kept as sent', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.04.30', '23:59:00'));
    s.card.put('P2.pvq', pvq('2', '2023.05.01', '10:00:00', 4096, 7));
    const env = await openImportList(PVQ);
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const { up, pkg, setName, set, res } = lastPackage(s.server);
    expect(Object.keys(pkg).sort()).toEqual([setName, 'pilelist.xml', 'resdata.xml'].sort());
    expect(Object.keys(set).sort()).toEqual(['P1.pvq', 'P2.pvq']);
    expect(up.query.get('dkey')).toBe('0');
    expect(up.query.get('hash')).toMatch(/^[0-9a-f]{32}$/);
    // Kouban is expected to be the property's photo project number, or the set's name without
    // ".zip" when that number is empty.
    expect(
      ['MakerId', 'MachineType', 'SekoDate', 'PileCount', 'Kouban', 'Kouhou'].map((n) => elementOf(res, n)),
    ).toEqual(['NP', '04', '2023/04/30 23:59', '2', PROPERTY.PHOTOPROJECTNO || setName.replace('.zip', ''), '柱状']);
    expect(elementOf(res, 'TakeDate')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    const kept = await textOf(env, DATA_PATH + setName.replace('.zip', '') + '/resdata.xml');
    expect(elementOf(kept, 'SendStatus')).toBe('1');
    // Plain string comparison orders these times correctly because every part has a fixed width
    // and the year comes first. The kept copy may carry the same second as the sent one or a later
    // one.
    expect(elementOf(kept, 'TakeDate') >= elementOf(res, 'TakeDate')).toBe(true);
  });

  it('SAFETECH from USB: "A001.CSV" under "data/" gives its pile; ST/01 and a date with seconds', async () => {
    const env = await openImportList(SAFETECH, USB);
    // The file name keeps its capital extension inside the set, unlike the QX copy, while the pile
    // number "0012" is sent as "12".
    await putFile(env, '/usb/data/A001.CSV', safetech('0012', '12'));
    await drive(env, env.state._selectFolder('/usb'));
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { pkg, set, res } = lastPackage(s.server);
    expect(Object.keys(set)).toEqual(['data/A001.CSV']);
    expect(elementOf(dec.decode(pkg['pilelist.xml']), 'PileNo')).toBe('12');
    expect(['MakerId', 'MachineType', 'SekoDate'].map((n) => elementOf(res, n))).toEqual([
      'ST',
      '01',
      '2025/03/12 09:05:07',
    ]);
  });

  it('QX from USB: HT/03, dkey "0", the copy named in small letters', async () => {
    const env = await openImportList(QX, USB);
    // "TRD0001.CSV" travels as "TRD0001.csv": the extension changes and the capitals before it
    // stay.
    await putFile(env, '/usb/TRD0001.CSV', qx('8', '6'));
    await drive(env, env.state._selectFolder('/usb'));
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { up, set, res } = lastPackage(s.server);
    expect(Object.keys(set)).toEqual(['TRD0001.csv']);
    expect(up.query.get('dkey')).toBe('0');
    expect(['MakerId', 'MachineType', 'SekoDate'].map((n) => elementOf(res, n))).toEqual([
      'HT',
      '03',
      '2021/04/06 10:30',
    ]);
  });

  it('SAFETECH: a pile whose date has no time ends with the analysis error, nothing sent', async () => {
    const env = await openImportList(SAFETECH, USB);
    // With the header ahead of the samples no time has been read when the date is made, so the
    // pile has a day but no time.
    const headerFirst = sjis(
      linesText([safetechHeader('25', '3', '12', '1'), safetechSample('9', '5', '7', '1', '2')]),
    );
    await putFile(env, '/usb/data/A.csv', headerFirst);
    await drive(env, env.state._selectFolder('/usb'));
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toMatch(/解析/);
    expect(usdataOf(s.server)).toHaveLength(0);
  });

  it('the server\'s replies other than "0": the failure text', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    const env = await openImportList(PVQ);
    // Both bodies would equal 0 if they were parsed as numbers. They must still count as refusals,
    // so the reply has to be compared as exact text.
    for (const body of [' 0', '00']) {
      s.server.script('usdata', { body }, { once: true });
      expect((await importRows(env, [0])).at(-1)).toBe(T.sendFailed);
    }
  });

  it.each([
    ['a card row whose local copy is missing', false],
    ['a card row whose file number is no safe name', true],
  ])('%s: the download error, nothing uploaded, nothing kept', async (_n, badName) => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    const env = await openImportList(PVQ);
    // Either change is made after the listing, so the row is present and ticked. One gives it a
    // file number that leads out of the folder, the other deletes the local copy the listing made.
    if (badName) memberOf(env).mListDetailItemList[0].flashAirFileInfo.fileNo = '../../x';
    else await env.platform.fs.delete(WORK + 'DOWNLOADP1.pvq');
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe('ファイルの取得に失敗しました。\n機器を確認し再度実行して下さい。');
    expect(usdataOf(s.server)).toHaveLength(0);
    // A failed row must not leave a half-made archive behind.
    expect(await archivesOf(env)).toEqual([]);
  });

  it('"取込・送信" while a send runs starts no second one', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    const env = await openImportList(PVQ);
    const messages: string[] = [];
    answerDialogs(env, messages);
    const member = memberOf(env);
    member.mListDetailItemList[0].isChecked = true;
    // Not awaited, because the second call has to arrive while this send is still running.
    void member.downLoadFile(env.context);
    // The wait for mSending makes sure the first send is under way; an earlier second call would
    // test something else.
    await until(env, () => member.mSending);
    void member.downLoadFile(env.context);
    await until(env, () => messages.some((m) => RESULT_TEXTS.has(m)));
    // A second send would have asked for confirmation again, so a single question shows that the
    // second call stopped before its dialog.
    expect(messages.filter((m) => m === T.importConfirm)).toHaveLength(1);
    expect(usdataOf(s.server)).toHaveLength(1);
  });

  it('a send after a refused one holds only its own files', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    s.card.put('P2.pvq', pvq('2', '2023.05.02', '10:00:00'));
    const env = await openImportList(PVQ);
    // The first upload is refused once, which leaves a failed set of P1 and P2 behind for the next
    // send to start from.
    s.server.script('usdata', { body: '1' }, { once: true });
    const first = await importRows(env, [0, 1]);
    expect(first).toContain(T.sendFailed);
    const rows = memberOf(env).mListDetailItemList;
    // The row is looked up by file number because the list is newest first: P2 is row 0 and P1 is
    // row 1.
    const only = rows.findIndex((r) => r.flashAirFileInfo.fileNo === 'P1');
    await importRows(env, [only]);
    // P2.pvq here would mean that copies of the refused send were still in the copy folder.
    expect(Object.keys(lastPackage(s.server).set)).toEqual(['P1.pvq']);
  });
});

describe('per-pile-file members: deleting the card files', () => {
  it.each([
    ['PVQ, a silent card', PVQ, true, T.deleteFailed],
    ['SAFETECH, a card that deletes', SAFETECH, false, T.deletedCard],
    ['QX, a card that deletes', QX, false, T.deletedCard],
  ])('%s: the result dialog, then the machine-type choice', async (_n, id, silent, text) => {
    const env = await openImportList(id);
    // The card falls silent after the listing, so the screen opens normally and just the deletion
    // meets the fault.
    if (silent) s.card.server.fault({ kind: 'silent' });
    pressMessageDialogs(env.host, 'ok');
    const answer = env.host.answer;
    // Alerts are answered with true; any other dialog still goes to the answer that was set
    // before, which has to be saved first.
    env.host.answer = (spec) => (spec.type === 'alert' ? true : answer(spec));
    // A silent card answers only through its time-outs, which the test lets pass.
    const waits = silent ? { longestWait: LISTING_TIMEOUT_MS } : {};
    await drive(env, env.state.deleteFiles(), waits);
    // The screen moves on to the machine-type choice after a failed deletion as well as after a
    // successful one.
    await until(env, () => env.host.navigator.top?.settings.name === '/connect/select', waits);
    expect(env.host.alerts.at(-1)).toMatchObject({ title: T.caution, message: text });
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
  });
});

describe("per-pile-file members: the recorders' Shift_JIS files", () => {
  // The line count decides whether the file can be read: the tests use 8 lines for a good file and
  // 6 for a damaged one.
  const kaldn = (lines: number) =>
    sjis(
      linesText(hitachiLines({ pileNo: '7', depth: '1234', torque: '980', date: ['2021', '4', '5', '9', '7'] }, lines)),
    );
  // Each family's card file with its Japanese lines, and a damaged local copy of it.
  const FAMILIES = [
    ['SAFETECH', SAFETECH, 'data/S1.csv', 'DOWNLOADS1.csv', safetech('12', '12'), ['12', '120', '2025/03/12 09:05:07']],
    ['QX', QX, 'VTTRD/ID0/00000_00999/Q1.csv', 'DOWNLOADQ1.csv', qx('8', '6'), ['8', '15.00', '2021/04/06 10:30']],
    ['KALDN', KALDN, 'vttrd0001.csv', 'DOWNLOADvttrd0001.csv', kaldn(8), ['7', '12.34', '2021/04/05 09:07']],
  ] as const;
  // Each damage fits its reader: SAFETECH gets its header first and text in place of a number, QX
  // too few lines to reach its date, and KALDN a file cut to six lines.
  const DAMAGED: Record<string, Uint8Array> = {
    SAFETECH: sjis(linesText([safetechHeader('25', '3', '12', '12', '北工区'), '9,5,7,深度'])),
    QX: sjis(linesText(['行1,説明', '行2,説明'])),
    KALDN: kaldn(6),
  };

  it.each(FAMILIES)('%s from the card: the real pile is sent', async (_n, id, cardPath, _copy, bytes, values) => {
    s.card.put(cardPath, bytes);
    const env = await openImportList(id);
    expect(await importRows(env, [0])).toContain(T.sendOk);
    const { piles } = lastPackage(s.server);
    // The values are in the order pile number, depth and date. They are those of the sent pile
    // list, which can differ from the row: QX shows "0008" in the list and sends "8".
    expect(['PileNo', 'Depth', 'SekoDate'].map((n) => elementOf(piles, n))).toEqual(values);
  });

  it.each(FAMILIES)(
    '%s: a copy the reader cannot read fails the row; nothing uploaded or kept',
    async (name, id, cardPath, copy, bytes) => {
      s.card.put(cardPath, bytes);
      const env = await openImportList(id);
      expect(env.state._dispList).toHaveLength(1);
      // The local copy is overwritten after the listing has read it, so the row is still shown and
      // the fault appears when the import reads the copy.
      await env.platform.fs.writeBytes(WORK + copy, DAMAGED[name]);
      const messages = await importRows(env, [0]);
      // For these recorders an unreadable copy ends with the download text, not the analysis text,
      // because the row itself fails.
      expect(messages.at(-1)).toBe(uploadErrorText(UploadStatus.DOWNLOADING));
      expect(messages).not.toContain(T.sendOk);
      expect(usdataOf(s.server)).toHaveLength(0);
      expect(await archivesOf(env)).toEqual([]);
    },
  );
});

describe("per-pile-file members: start, the Wi-Fi page's return and the re-read", () => {
  // Counts the card's file listing requests, which is how the tests tell whether the screen asked
  // the card at all.
  const listings = () => s.card.server.requests.filter((r) => r.startsWith('/command.cgi?op=100')).length;
  const wifiPages = (env: ListEnv) => env.host.navigator.routes.filter((r) => r.settings.name === '/wifi/select');
  const members = [PVQ, SAFETECH, QX];

  it.each(members)('machine %s, USB: the connect label "USBメモリ", nothing listed', async (id) => {
    await openImportList(id, USB);
    expect(B.mBtnConnectText).toBe(T.connectUsb);
    expect([B.mBtnDetailLoadText, B.mBtnDetailLoadPopupMenuText]).toEqual([T.reload, T.reload]);
    expect(listings()).toBe(0);
  });

  it.each(members)('machine %s, on but neither connected nor bound: the Wi-Fi page at once', async (id) => {
    // The change must be made before the screen starts, because the start itself decides between
    // listing the card and opening the Wi-Fi page.
    const env = await openImportList(id, {
      before: (e) => {
        e.platform.wifi.connected = false;
        e.platform.nativePlugin.answer('wifiConnect', false);
      },
    });
    expect(wifiPages(env).map((r) => r.settings.arguments)).toEqual([{ mode: 1 }]);
    expect(listings()).toBe(0);
  });

  it.each([
    [PVQ, true],
    [QX, false],
  ])('machine %s: the return lists the card when bound (%s), else an empty list without buttons', async (id, bound) => {
    // Both recorders' files are on the card, so the one body serves either machine id and each
    // lists just its own file.
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    s.card.put('VTTRD/ID0/00000_00999/Q1.csv', qx('8', '6'));
    const env = await openImportList(id);
    expect(env.state._dispList).toHaveLength(1);
    // Set after the first listing, so the screen starts with one row and the answer affects the
    // return from the Wi-Fi page alone.
    env.platform.nativePlugin.answer('wifiConnect', bound);
    await drive(env, memberOf(env).result(env.context));
    // When not bound the earlier row must go too; keeping it would offer a file that can no longer
    // be fetched.
    expect(memberOf(env).mListDetailItemList).toHaveLength(bound ? 1 : 0);
    expect(B.mBtnDownLoadEnabled).toBe(bound);
  });

  it.each([
    [PVQ, 'P1.pvq', 'P1', 1],
    [SAFETECH, 'data/S1.csv', 'S1', 0],
  ])('machine %s: "再読み込み" fetches a missing header again: %s (%s fetches)', async (id, path, fileNo, fetches) => {
    s.card.put(path, id === PVQ ? pvq('1', '2023.05.01', '10:00:00') : safetech('1', '12'));
    const env = await openImportList(id);
    const entry = memberOf(env).mFlashAirFileList.find((e) => e.fileNo === fileNo);
    if (entry === undefined) throw new Error('not listed');
    // An empty pile number is what makes the header count as missing. PVQ then fetches the file
    // once and fills in "1"; SAFETECH fetches nothing and the field stays empty.
    entry.pileNo = '';
    // Listing requests are left out, so the difference is the number of file downloads the re-read
    // caused.
    const downloads = () => s.card.server.requests.filter((r) => r.includes(fileNo) && !r.includes('op=100')).length;
    const before = downloads();
    await drive(env, memberOf(env).readDetailFile(env.context));
    expect(downloads() - before).toBe(fetches);
    expect(entry.pileNo).toBe(fetches === 1 ? '1' : '');
  });
});

describe('per-pile-file members: the handler and the deletion\'s "いいえ"', () => {
  it.each([1, 11, 12])('code %s without a showing progress dialog does nothing', async (code) => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    const env = await openImportList(PVQ);
    const rows = memberOf(env).mListDetailItemList;
    const alerts = env.host.alerts.length;
    await drive(env, memberOf(env).mFileListProgressbarHandler(env.context, code));
    // Compares the array itself, not its contents, so a list rebuilt with equal rows would fail
    // here.
    expect(memberOf(env).mListDetailItemList).toBe(rows);
    expect(env.host.alerts).toHaveLength(alerts);
  });

  it('"いいえ": nothing on the card is deleted and the list stays', async () => {
    s.card.put('P1.pvq', pvq('1', '2023.05.01', '10:00:00'));
    const env = await openImportList(PVQ);
    pressMessageDialogs(env.host, 'cancel');
    await drive(env, env.state.deleteFiles());
    // Looks at the real file below the card's root, so the check does not depend on what the
    // screen reports.
    expect(existsSync(join(s.card.root, 'P1.pvq'))).toBe(true);
    expect(rowsOf(env)).toEqual(['P1']);
    expect(env.host.navigator.top?.settings.name).toBe('/construction/list');
  });
});

describe('QX and PVQ: what the progress dialog counts', () => {
  // The spies sit on the prototype that all progress dialogs share and would carry over into later
  // tests if they were not restored.
  afterEach(() => vi.restoreAllMocks());
  const Q = 'VTTRD/ID0/00000_00999/';
  type Update = { value?: number; message?: string };
  // Gives the values of the updates with exactly this message, in call order, so the counts of
  // other stages do not mix in.
  const shown = (update: { mock: { calls: readonly (readonly [Update])[] } }, message: string): unknown[] =>
    update.mock.calls.filter(([c]) => c.message === message).map(([c]) => c.value);

  it('QX: the listing counts 1, 2, 3 with "cnt/" though the second download fails; the re-read fetches it again as 2', async () => {
    s.card.put(`${Q}Q1.csv`, qx('1', '1'));
    s.card.put(`${Q}Q2.csv`, qx('2', '2'));
    s.card.put(`${Q}Q3.csv`, qx('3', '3'));
    // One request for Q2 fails and the next succeeds, which leaves a header for the re-read to
    // fetch.
    s.card.server.fault({ kind: 'notFound', match: 'Q2.csv', times: 1 });
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    const show = vi.spyOn(ProgressDialog.prototype, 'show');
    const env = await openImportList(QX);
    expect(shown(update, 'ファイル取得中・・・\ncnt/')).toEqual([1, 2, 3]);
    // after the screen's start dialog: the listing's at the family's size, the header reads' one at the dialog's own
    expect(show.mock.calls.slice(1).map(([o]) => [o.max, o.fontSize])).toEqual([
      [100, 12],
      [3, 17],
    ]);
    // Q2 has no date without its header, so its row is left out until the re-read.
    expect(rowsOf(env)).toHaveLength(2);
    // The calls of the listing are forgotten here, so that the expectations below see the re-read
    // alone.
    update.mockClear();
    show.mockClear();
    await drive(env, env.state.detailLoad());
    // The count shown is Q2's place in the listing, 2 of 3, and not 1 for the first file fetched
    // again.
    expect(shown(update, 'ファイル取得中・・・\n')).toEqual([2]);
    expect(show.mock.calls.map(([o]) => [o.message, o.fontSize])).toEqual([[T.loading, 17]]);
    expect(rowsOf(env)).toHaveLength(3);
    // One request is the failed one and the other the re-read's; a third would mean that a header
    // already present was fetched again.
    expect(s.card.server.requests.filter((r) => r.includes('Q2.csv'))).toHaveLength(2);
  });

  it('QX: the import counts its ticked rows from 1 with "cnt/"', async () => {
    s.card.put(`${Q}Q1.csv`, qx('1', '1'));
    s.card.put(`${Q}Q2.csv`, qx('2', '2'));
    const env = await openImportList(QX);
    // The spy starts after the screen has opened, because the listing uses the same message and
    // its counts would be included.
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    await importRows(env, [0, 1]);
    expect(shown(update, 'ファイル取得中・・・\ncnt/')).toEqual([1, 2]);
  });

  it("PVQ: the re-read walks the rows and counts by the row's place from 0, not by the card listing's order", async () => {
    s.card.put('P1.pvq', pvq('1', '2023.04.30', '23:59:00'));
    s.card.put('P2.pvq', pvq('2', '2023.05.01', '10:00:00'));
    s.card.put('P3.pvq', pvq('3', '2023.05.02', '10:00:00'));
    const env = await openImportList(PVQ);
    const member = memberOf(env);
    // rows newest first; the card lists P1 first
    expect(rowsOf(env)).toEqual(['P3', 'P2', 'P1']);
    expect(member.mFlashAirFileList[0].fileNo).toBe('P1');
    // P1 is first in the card listing but last of the three rows, so the two ways of counting give
    // different numbers for it.
    for (const r of member.mListDetailItemList) if (r.flashAirFileInfo.fileNo === 'P1') r.flashAirFileInfo.pileNo = '';
    const update = vi.spyOn(ProgressDialog.prototype, 'update');
    await drive(env, env.state.detailLoad());
    // The row places are P3 0, P2 1 and P1 2. Counting by the card listing would have given P1 its
    // first place instead.
    expect(shown(update, 'ファイル取得中・・・\n')).toEqual([2]);
    expect(member.mListDetailItemList.find((r) => r.flashAirFileInfo.fileNo === 'P1')?.flashAirFileInfo.pileNo).toBe(
      '1',
    );
  });
});
