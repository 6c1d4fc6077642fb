import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import {
  elementOf,
  importRows,
  memberOf,
  openImportList,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, type ListEnv, until } from '@test/fixtures/constructionList';
import { PROPERTY, WORK } from '@test/fixtures/lumenEnv';
import { capitalLines, linesText, sjis, toutoLines, utf8 } from '@test/fixtures/recorderFiles';

import { ConstructListTexts as T } from './constructListTexts';

const s = useImportStandIns();
const dec = new TextDecoder();
/**
 * Makes the parent folder first, so the path needs a folder part: "/usb/SAMP01/P001.csv" creates
 * "/usb/SAMP01" and then writes the file.
 */
async function put(env: ListEnv, path: string, bytes: Uint8Array): Promise<void> {
  await env.platform.fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await env.platform.fs.writeBytes(path, bytes);
}
const rowsOf = (env: ListEnv) => env.state._dispList.map((r) => r.fileNo);

/**
 * The minute is fixed at 30, so day "6" and hour "10" are listed as "21/05/06 10:30". Depth is
 * given without a decimal point: the default "1230" is listed as "12.30".
 */
function toutoFile(pileNo: string, day: string, hour: string, depth = '1230'): Uint8Array {
  return utf8(
    linesText(
      toutoLines({
        year: '2021',
        month: '5',
        day,
        pileNo,
        times: [{ hour, minute: '30' }],
        rows: [{ pressure: '15', depth, torque: '250' }],
      }),
    ),
  );
}

/**
 * Unlike the Touto text, this one is encoded with `sjis` and its depth carries its own decimal
 * point, so "12.5" is listed as "12.50".
 */
function capitalFile(pileNo: string, date = '21/05/06', time = '10:30:00'): Uint8Array {
  const row = { depth: '12.5', torque: '3.5', pressure: '1.5', rotation: '20', flow: '0' };
  return sjis(linesText(capitalLines({ date, time, pileNo, rows: [row] })));
}

/** The package the stand-in received, by entry name, and its query. */
function lastPackage() {
  const up = usdataOf(s.server).at(-1);
  if (up === undefined) throw new Error('nothing was uploaded');
  const file = up.files.get('zfile');
  if (file === undefined) throw new Error('no file part');
  // The upload is a zip within a zip: the outer one holds the XML files and the set of recorder
  // files, and the query's "upfilenm" names the entry to unpack a second time.
  const pkg = unzipSync(new Uint8Array(file.bytes));
  const setName = up.query.get('upfilenm') ?? '';
  return { up, file, pkg, setName, set: unzipSync(pkg[setName]) };
}

describe('Touto', () => {
  it('a card with B2, A10, C1, 1X.csv and memo.txt lists C1, B2, A10', async () => {
    // "1X.csv" drops out because its name starts with a digit, "memo.txt" because it is no CSV.
    // The other three come back in descending order of file number, whatever order they were put
    // in.
    for (const n of ['B2', 'A10', 'C1', '1X']) s.card.put(`${n}.csv`, toutoFile('1', '6', '10'));
    s.card.put('memo.txt', 'memo');
    const env = await openImportList(6);
    expect(rowsOf(env)).toEqual(['C1', 'B2', 'A10']);
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '0001', date: '21/05/06 10:30', depth: '12.30' });
  });

  it('the settle wait only after the Wi-Fi page: the start lists at once, the return 10 s later', async () => {
    s.card.put('A1.csv', toutoFile('1', '6', '10'));
    const env = await openImportList(6);
    const listings = () => s.card.server.requests.filter((r) => r.startsWith('/command.cgi?op=100')).length;
    expect(listings()).toBe(1);
    // Held rather than awaited, so that the test can watch for the second listing while the return
    // is still running; `drive` finishes it at the end.
    const back = memberOf(env).result(env.context);
    const from = env.clock.now();
    await until(env, () => listings() === 2);
    expect(env.clock.now() - from).toBeGreaterThanOrEqual(10_000);
    await drive(env, back);
  });

  it('import: piles latest first, the share key as dkey, the package named by the set, seconds in TakeDate', async () => {
    s.card.put('A1.csv', toutoFile('1', '6', '10'));
    s.card.put('A2.csv', toutoFile('2', '7', '09'));
    const env = await openImportList(6);
    // Rows 0 and 1 are A2 and A1, since the list runs in descending order.
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const { up, file, pkg, setName, set } = lastPackage();
    expect(up.query.get('dkey')).toBe(PROPERTY.PHOTOSHAREKEY);
    expect(file.filename).toBe(setName);
    const piles = dec.decode(pkg['pilelist.xml']);
    // A2 leads by its later day, although its hour, 09, is before A1's 10.
    expect([...piles.matchAll(/<SekoDate>([^<]*)</g)].map((m) => m[1])).toEqual(['21/05/07 09:30', '21/05/06 10:30']);
    const res = dec.decode(pkg['resdata.xml']);
    // The construction date of the whole result is the earlier of the two piles, while the pile
    // list starts with the later one.
    expect([elementOf(res, 'MakerId'), elementOf(res, 'MachineType'), elementOf(res, 'SekoDate')]).toEqual([
      'TT',
      '01',
      '21/05/06 10:30',
    ]);
    expect(elementOf(res, 'TakeDate')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(Object.keys(set).sort()).toEqual(['A1.csv', 'A2.csv']);
    // The card was given neither folder, yet "SAMP02/" exists in the work area after the import
    // and "LOG/" lists as empty.
    expect(await env.platform.fs.isDirectory(WORK + 'file/SAMP02/')).toBe(true);
    expect(await env.platform.fs.list(WORK + 'file/LOG/')).toEqual([]);
  });

  it('USB "A.Csv" and "B.CSV": the download copies are "A.Csv" and "B.csv"; each pile read from the copy just written', async () => {
    const env = await openImportList(6, { way: 'USB', platform: { sdkLevel: 25 } });
    await env.platform.fs.mkdirs('/usb');
    // Different pile numbers in the two files show which copy each pile was read from: a copy read
    // twice would give the same number twice.
    await put(env, '/usb/A.Csv', toutoFile('7', '6', '10', '2000'));
    await put(env, '/usb/B.CSV', toutoFile('8', '6', '11', '3000'));
    await drive(env, env.state._selectFolder('/usb'));
    expect((await env.platform.fs.list(WORK + 'DOWNLOAD')).map((e) => e.name).sort()).toEqual(['A.Csv', 'B.csv']);
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const { pkg, set } = lastPackage();
    expect(Object.keys(set).sort()).toEqual(['A.Csv', 'B.csv']);
    // Sorted before comparing, so this check does not depend on the order of the piles.
    expect([...dec.decode(pkg['pilelist.xml']).matchAll(/<PileNo>([^<]*)</g)].map((m) => m[1]).sort()).toEqual([
      '0007',
      '0008',
    ]);
  });
});

describe('Touto: USB picks over a visit', () => {
  it('picks add up: an empty pick keeps the list and the buttons, a folder picked again lists its files once', async () => {
    const env = await openImportList(6, { way: 'USB', platform: { sdkLevel: 25 } });
    await put(env, '/a/A.csv', toutoFile('7', '6', '10'));
    await put(env, '/b/memo.txt', new Uint8Array(1));
    await drive(env, env.state._selectFolder('/a'));
    expect(rowsOf(env)).toEqual(['A']);
    // Counting the toasts here limits the next check to messages raised by the second pick.
    const before = env.host.toasts.length;
    await drive(env, env.state._selectFolder('/b'));
    expect(rowsOf(env)).toEqual([]);
    expect(env.host.toasts.slice(before).map((t) => t.message)).not.toContain(T.noData);
    // The empty pick clears the rows but leaves the one document of the first pick in place.
    // Picking "/a" again raises the count to 2, while the row for A still appears once.
    expect(memberOf(env).mDocumentList).toHaveLength(1);
    await drive(env, env.state._selectFolder('/a'));
    expect(rowsOf(env)).toEqual(['A']);
    expect(memberOf(env).mDocumentList).toHaveLength(2);
  });
});

describe('Capital', () => {
  it('a card whose SAMP01 holds P001 and P002 and whose root holds X.csv lists P001 and P002', async () => {
    s.card.put('SAMP01/P001.csv', capitalFile('1', '21/05/06'));
    s.card.put('SAMP01/P002.csv', capitalFile('2', '21/05/07'));
    s.card.put('X.csv', capitalFile('9'));
    const env = await openImportList(7);
    expect(rowsOf(env)).toEqual(['P002', 'P001']);
    expect(env.state._dispList[0]).toMatchObject({ pileNo: '0002', date: '21/05/07 10:30', depth: '12.50' });
  });

  // Each case gives the files, the folder picked and the expected row count. "SAMP01" is looked
  // for inside the picked folder and in that exact case, so picking "SAMP01" itself finds nothing.
  it.each([
    ['a file in the picked root only', ['P001.csv'], '/usb', 0],
    ['a sub-folder "samp01"', ['samp01/P001.csv'], '/usb', 0],
    ['the picked "SAMP01" itself', ['SAMP01/P001.csv'], '/usb/SAMP01', 0],
    [
      '"SAMP01" with P001.csv, P002.CSV and memo.txt',
      ['SAMP01/P001.csv', 'SAMP01/P002.CSV', 'SAMP01/memo.txt'],
      '/usb',
      2,
    ],
  ])('USB: %s: %j picked %s gives %s rows', async (_n, files, picked, rows) => {
    const env = await openImportList(7, { way: 'USB', platform: { sdkLevel: 25 } });
    for (const name of files) await put(env, `/usb/${name}`, capitalFile('1'));
    await drive(env, env.state._selectFolder(picked));
    expect(env.state._dispList).toHaveLength(rows);
    if (rows === 0) expect(env.host.toasts.at(-1)?.message).toBe(T.noData);
  });

  // Both folders hold a valid file, so a leftover P001 would show up beside Q001.
  it('two picks: the second shows only its own files', async () => {
    const env = await openImportList(7, { way: 'USB', platform: { sdkLevel: 25 } });
    await put(env, '/a/SAMP01/P001.csv', capitalFile('1'));
    await put(env, '/b/SAMP01/Q001.csv', capitalFile('2'));
    await drive(env, env.state._selectFolder('/a'));
    await drive(env, env.state._selectFolder('/b'));
    expect(rowsOf(env)).toEqual(['Q001']);
  });

  it('USB import: entries "SAMP01/…", P002.CSV found under its file number; CP, the share key', async () => {
    const env = await openImportList(7, { way: 'USB', platform: { sdkLevel: 25 } });
    await put(env, '/usb/SAMP01/P001.csv', capitalFile('1'));
    // Dated a day before P001, so the result's construction date must come from this second file:
    // "21/05/05" is sent as "2021/05/05 10:30", with a four-digit year.
    await put(env, '/usb/SAMP01/P002.CSV', capitalFile('2', '21/05/05'));
    await drive(env, env.state._selectFolder('/usb'));
    expect(await importRows(env, [0, 1])).toContain(T.sendOk);
    const { up, pkg, set } = lastPackage();
    expect(Object.keys(set).sort()).toEqual(['SAMP01/P001.csv', 'SAMP01/P002.csv']);
    const res = dec.decode(pkg['resdata.xml']);
    expect([elementOf(res, 'MakerId'), elementOf(res, 'SekoDate'), elementOf(res, 'PileCount')]).toEqual([
      'CP',
      '2021/05/05 10:30',
      '2',
    ]);
    expect(up.query.get('dkey')).toBe(PROPERTY.PHOTOSHAREKEY);
    // The outer file has a name of its own, 36 hex digits and hyphens, where the Touto package
    // takes the name of its set.
    expect(up.files.get('zfile')?.filename).toMatch(/^[0-9a-f-]{36}\.zip$/);
  });

  it('a picked file that vanished before the import: the download error, nothing sent', async () => {
    const env = await openImportList(7, { way: 'USB', platform: { sdkLevel: 25 } });
    await put(env, '/usb/SAMP01/P001.csv', capitalFile('1'));
    await drive(env, env.state._selectFolder('/usb'));
    // Deleted only after the listing, so the row can still be chosen and the failure comes when
    // the import fetches the file.
    await env.platform.fs.delete('/usb/SAMP01/P001.csv');
    const messages = await importRows(env, [0]);
    expect(messages.at(-1)).toBe('ファイルの取得に失敗しました。\n機器を確認し再度実行して下さい。');
    expect(usdataOf(s.server)).toHaveLength(0);
  });
});
