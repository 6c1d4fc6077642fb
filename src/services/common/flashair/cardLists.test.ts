/*
 * Runs the list functions against a test card that is started anew before each test and stopped
 * after it, so a test sees just the files it puts there. The first suite fills the card with files
 * of many families and expects a function to pick out its own entries. The second feeds raw
 * listing lines, cut listings or a silent server, and expects unusable names to be skipped one by
 * one, while an unparsable line or an unanswered request empties the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';
import { makeTestEnv } from '@test/platform';

import type { FlashAirFileInfo } from './FlashAirFileInfo';
import { FlashAirUtils } from './FlashAirUtils';

let card: TestCard;

beforeEach(async () => {
  // Skipped entries and failures are reported through `console.debug`, muted here because these
  // tests cause them on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  makeTestEnv();
  card = await startTestCard();
});

afterEach(async () => {
  await card.stop();
});

/**
 * Month index 2 is March, so this is 2025-03-12 14:30:20 local time; the date checks and the raw
 * listing check below depend on it.
 */
const MTIME = new Date(2025, 2, 12, 14, 30, 20);
const fileNos = (list: FlashAirFileInfo[]): string[] => list.map((e) => e.fileNo);

/** A card holding files of every family, each in its own place. */
function fullCard(): void {
  for (const p of [
    '/A0001.CSV',
    '/10001.csv',
    '/VTTRD_0001.CSV',
    '/ba100.dat',
    '/M0001.bin',
    '/N0001.pvq',
    '/SAMP01/A0001.CSV',
    '/SAMP01/10001.csv',
    '/SUB/VTTRD_0002.csv',
    '/VTTRD/ID0/00000_00999/Q0001.csv',
    '/LOG/ZL0012.csv',
    '/LOG/XX2503121430_0001.orven',
    '/data/S0012.csv',
    '/secoreco/P0001/a.mrv',
    '/secoreco/P0002/b.MRV',
    '/secoreco/readme.txt',
    '/SECORECO/T0001/x.tra',
    '/P0005/p.DAT',
    '/P0005/q.csv',
  ]) {
    card.put(p, 'x', MTIME);
  }
  // The folders get their own times because the NIPPOU_MIRUVA date test reads the dates of these
  // two folders, not of the files in them.
  for (const f of ['/secoreco/P0001', '/secoreco/P0002']) card.touch(f, MTIME);
}

describe('entry lists', () => {
  beforeEach(fullCard);

  // The rows share one full card, so a filter that is too wide shows up as an extra entry.
  // Expected values are `fileNo` texts, whose form depends on the list: "ZL0012.csv" gives "0012"
  // for KTL, while "M0001.bin" keeps its extension for MIRUVA.
  it.each<[string, () => Promise<FlashAirFileInfo[]>, string[]]>([
    ['TOUTO drops names starting with a digit', FlashAirUtils.getTOUTOFileList, ['A0001', 'VTTRD_0001']],
    ['CAPITAL lists "/SAMP01"', FlashAirUtils.getCAPITALFileList, ['A0001', '10001']],
    ['HITACHI reads the root only', FlashAirUtils.getHITACHIFileList, ['VTTRD_0001']],
    ['QX', FlashAirUtils.getQXFileList, ['Q0001']],
    ['KTL', FlashAirUtils.getKTLFileList, ['0012']],
    ['ORVEN', FlashAirUtils.getOrvenFileList, ['0001']],
    ['SAFETECH', FlashAirUtils.getSAFETECHFileList, ['S0012']],
    ['RARUVUV', FlashAirUtils.getRARUVUVFileList, ['']],
    ['MIRUVA', FlashAirUtils.getMIRUVAFileList, ['M0001.bin']],
    ['NIPPOU_PVQ', FlashAirUtils.getNIPPOU_PVQFileList, ['N0001']],
    ['NIPPOU_MIRUVA gives the folders only', FlashAirUtils.getNIPPOU_MIRUVAFileList, ['P0001', 'P0002']],
    ['YAGURACARRY', FlashAirUtils.getYAGURACARRYFileList, ['10001', 'A0001', 'VTTRD_0001']],
    [
      'getDirList "/" gives the root folders',
      () => FlashAirUtils.getDirList('/'),
      ['DCIM', 'LOG', 'P0005', 'SAMP01', 'SECORECO', 'SUB', 'VTTRD', 'data', 'secoreco'],
    ],
  ])('%s', async (_, list, expected) => {
    card.folder('/DCIM');
    // Both sides are sorted, so these rows check which entries come back and not their order.
    expect(fileNos(await list()).sort()).toEqual([...expected].sort());
  });

  it('NIPPOU_MIRUVA: folder dates in the two-digit-year form', async () => {
    const list = await FlashAirUtils.getNIPPOU_MIRUVAFileList();
    // 16 is the directory bit of the attribute field.
    expect(list.map((e) => [e.date, e.attribute])).toEqual([
      ['25/03/12 14:30', 16],
      ['25/03/12 14:30', 16],
    ]);
  });

  it('YAGURACARRY: the listing date in four-digit-year form', async () => {
    const list = await FlashAirUtils.getYAGURACARRYFileList();
    expect(list[0].date).toBe('2025/03/12 14:30');
  });

  it.each<[string, (folder: string) => Promise<string[]>, string, string[]]>([
    ['MRV', FlashAirUtils.getMRVFileList, '/secoreco/P0002', ['b.MRV']],
    ['NIPPOU', FlashAirUtils.getNIPPOUFileList, '/P0005', ['p.DAT']],
    ['TRA', FlashAirUtils.getTRAFileList, '/SECORECO/T0001', ['x.tra']],
  ])('name list %s', async (_, list, folder, expected) => {
    // The extension test ignores case but the name comes back as spelled, so "b.MRV" passes ".mrv"
    // and keeps its capitals.
    expect(await list(folder)).toEqual(expected);
  });

  it('getRARUVUV2FileList: names as spelled on the card', async () => {
    card.put('/BA100_2.DAT', 'x');
    expect(await FlashAirUtils.getRARUVUV2FileList()).toEqual(['BA100_2.DAT', 'ba100.dat']);
  });
});

describe('listing faults', () => {
  it('ORVEN: no "LOG" at the root gives an empty list without a second request', async () => {
    card.put('/A0001.csv', 'x');
    expect(await FlashAirUtils.getOrvenFileList()).toEqual([]);
    // The single request is the root listing; "/LOG" is not asked for once the root text lacks
    // "LOG".
    expect(card.server.requests).toHaveLength(1);
  });

  it('an entry named "../x.csv" is skipped, the others kept', async () => {
    card.put('/A0001.csv', 'x');
    // Raw lines are used because names with path separators cannot be put on the card as files.
    card.server.addListingLine('/', ',../x.csv,10,32,23148,29642');
    card.server.addListingLine('/', ',..\\y.csv,10,32,23148,29642');
    card.server.addListingLine('/', ',B0002.csv,10,32,23148,29642');
    expect(fileNos(await FlashAirUtils.getYAGURACARRYFileList())).toEqual(['A0001', 'B0002']);
  });

  it.each(['B0002.csv::$DATA', 'B0002.csv:x', 'memo:1.csv', 'CON.csv', 'nul.csv', 'B?0002.csv', 'B\u202e2000.csv'])(
    'an entry named %j (a name the server cannot hold) is skipped, the others kept',
    async (name) => {
      card.put('/A0001.csv', 'x');
      card.server.addListingLine('/', `,${name},10,32,23148,29642`);
      expect(fileNos(await FlashAirUtils.getYAGURACARRYFileList())).toEqual(['A0001']);
      // The extension is swapped because `getNIPPOUFileList` takes only names ending in ".dat";
      // this repeats the name through the plain name list, which has its own check.
      card.server.addListingLine('/P1', `/P1,${name.replace('.csv', '.dat')},10,32,23148,29642`);
      card.put('/P1/ok.dat', 'x');
      expect(await FlashAirUtils.getNIPPOUFileList('/P1')).toEqual(['ok.dat']);
    },
  );

  it('name lists skip an unusable name', async () => {
    card.server.addListingLine('/P1', '/P1,../../evil.dat,10,32,23148,29642');
    card.put('/P1/ok.dat', 'x');
    expect(await FlashAirUtils.getNIPPOUFileList('/P1')).toEqual(['ok.dat']);
  });

  it.each([
    ['RARUVUV', FlashAirUtils.getRARUVUVFileList, ',ba100.dat,1,32,23148,x\r'],
    ['NIPPOU_PVQ', FlashAirUtils.getNIPPOU_PVQFileList, ',N1.pvq,1,32,23148,x\r'],
    ['YAGURACARRY', FlashAirUtils.getYAGURACARRYFileList, ',Y1.csv,1,32,23148,x\r'],
    ['MIRUVA', FlashAirUtils.getMIRUVAFileList, ',M1.bin,1,32,23148,x\r'],
  ])('%s: a last field that is not a number empties the list', async (_, list, bad) => {
    // One good file per family is present, so an empty result shows that the bad line took the
    // good entries with it. The bad line of a row passes that row's filter; otherwise it would be
    // passed over before parsing.
    card.put('/ba100.dat', 'x');
    card.put('/Y0.csv', 'x');
    card.put('/N0.pvq', 'x');
    card.put('/M0.bin', 'x');
    card.server.addListingLine('/', bad);
    expect(await list()).toEqual([]);
  });

  it.each([
    ['KTL', FlashAirUtils.getKTLFileList],
    ['ORVEN', FlashAirUtils.getOrvenFileList],
  ])('%s: a "/LOG" listing without a final line break loses its last entry', async (_, list) => {
    // The ORVEN list asks for "/LOG" only if the root listing contains "LOG", so the folder has to
    // exist beside the replaced listing.
    card.folder('/LOG');
    card.server.setListing(
      '/LOG',
      'FILELIST\r\n/LOG,ZL0001.csv,1,32,1,1\r\n/LOG,XX2503121430_0002.orven,1,32,1,1\r\n/LOG,ZL0003.csv,1,32,1,1\r\n/LOG,XX2503121430_0004.orven,1,32,1,1',
    );
    // The lost last line is the ORVEN entry 0004, so KTL still has both of its files and ORVEN
    // keeps only 0002.
    const expected = list === FlashAirUtils.getKTLFileList ? ['0001', '0003'] : ['0002'];
    expect(fileNos(await list())).toEqual(expected);
  });

  it('a silent card gives an empty list', async () => {
    const env = makeTestEnv();
    card.server.fault({ kind: 'silent' });
    // Not awaited yet: the clock has to be moved on while the request is still open.
    const pending = FlashAirUtils.getTOUTOFileList();
    await env.clock.advance(60_000);
    expect(await pending).toEqual([]);
  });

  it.each([
    ['no "LOG"', ['/A.csv'], ''],
    ['"LOG" without "SAMP02"', ['/LOG/a.csv'], 'LOG'],
    ['a file "LOGO.JPG" passes the text test', ['/LOGO.JPG'], 'LOG'],
  ])('getSAMP02: %s', async (_, files, expected) => {
    for (const f of files) card.put(f, 'x');
    expect(await FlashAirUtils.getSAMP02()).toBe(expected);
  });

  it('getSAMP02: the raw "/SAMP02" listing when both are there', async () => {
    card.put('/LOG/a.csv', 'x');
    card.put('/SAMP02/b.csv', 'x', MTIME);
    // The last two fields are MTIME in FAT form: (2025 - 1980) * 512 + 3 * 32 + 12 = 23148 and 14
    // * 2048 + 30 * 32 + 20 / 2 = 29642.
    expect(await FlashAirUtils.getSAMP02()).toBe('FILELIST\r\n/SAMP02,b.csv,1,32,23148,29642\r\n');
  });
});
