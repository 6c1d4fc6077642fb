/*
 * Checks how the index files on the card become list entries. `getIndexFile` reads one index and
 * keeps the lines whose pile file is on the card; `getGenbaIndexFile` reads a list of sites and
 * takes one entry from each site's own index. Each test first puts files on the test card, then
 * calls the reader with a path in the work directory, where the copies go. Where an entry must be
 * missing, the other conditions for it are mostly met, so that only the rule under test can leave
 * it out.
 */
import { describe, expect, it } from 'vitest';

import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { genbaIndexLines, linesText, sjis, utf8 } from '@test/fixtures/recorderFiles';

import { getGenbaIndexFile, getIndexFile } from './secoMasterIndex';

const ctx = useReaderEnv();

describe('getIndexFile', () => {
  // The date is a month sign and two day digits: "912" gives 09/12 and "A12" gives 10/12. The last
  // letter picks the method, "a" for 鋼管 and "b" for 柱状. 0002 is well formed but has no file in
  // /SDATA, so it drops out.
  it('NISSYA: keeps the lines whose pile file is on the card', async () => {
    ctx.card.put('/INDEX.dat', utf8(linesText(['0001,912 0001a', '0002,912 0002a', '0003,A12 0003b'])));
    ctx.card.put('/SDATA/0001.csv', 'x');
    ctx.card.put('/SDATA/0003.csv', 'x');
    const list = await getIndexFile('INDEX.dat', `${WORK}/INDEX.dat`, 'secoMaster');
    expect(list.map((e) => [e.fileNo, e.date, e.pileNo, e.kouhou])).toEqual([
      ['0001', '09/12', '0001', '鋼管'],
      ['0003', '10/12', '0003', '柱状'],
    ]);
  });

  // The first argument chooses this form and its "/Genba" directory; the third has no influence on
  // the result here.
  it('SHINNIHON: the "Genba" form parses every line as a SHINNIHON line', async () => {
    ctx.card.put('/Genba/INDEX.dat', utf8(linesText(['0001,912 0001a' + '0'.repeat(12)])));
    ctx.card.put('/Genba/SDATA/0001.csv', 'x');
    const list = await getIndexFile('Genba', `${WORK}/INDEX.dat`, 'ignored');
    expect(list.map((e) => [e.fileNo, e.pileNo])).toEqual([['0001', '0001']]);
  });

  it('no index on the card: an empty list', async () => {
    // Another file is present, so the case is a card that lacks the index, not an empty card.
    ctx.card.put('/other.csv', 'x');
    expect(await getIndexFile('INDEX.dat', `${WORK}/INDEX.dat`, 'secoMaster')).toEqual([]);
  });

  it('a file number that is not a single name is skipped', async () => {
    ctx.card.put('/INDEX.dat', utf8(linesText(['../0001,912 0001a', '0002,912 0002a'])));
    ctx.card.put('/SDATA/0002.csv', 'x');
    // The listing is made to name "../0001.csv", so the entry would pass the check for its pile
    // file. Only the rule on file names can drop it.
    ctx.card.server.addListingLine('/SDATA', '/SDATA,../0001.csv,1,32,1,1');
    const list = await getIndexFile('INDEX.dat', `${WORK}/INDEX.dat`, 'secoMaster');
    expect(list.map((e) => e.fileNo)).toEqual(['0002']);
  });

  it('a line that does not parse ends the list with the entries before it', async () => {
    ctx.card.put('/INDEX.dat', utf8(linesText(['0001,912 0001a', 'broken', '0003,912 0003a'])));
    ctx.card.put('/SDATA/0001.csv', 'x');
    // 0003 has its pile file, so its absence from the result comes from the stop at the broken
    // line, not from the card check.
    ctx.card.put('/SDATA/0003.csv', 'x');
    const list = await getIndexFile('INDEX.dat', `${WORK}/INDEX.dat`, 'secoMaster');
    expect(list.map((e) => e.fileNo)).toEqual(['0001']);
  });
});

describe('getGenbaIndexFile', () => {
  const sites = (...s: { folder: string; name: string }[]): Uint8Array => sjis(linesText(genbaIndexLines(s)));

  // The second-to-last line is the one before "end": 0002 of three lines for G001, 0009 of two for
  // G002. In these entries `fileNo` carries the site's name and `cardPath` its folder.
  it('one entry per site, from the second-to-last index line', async () => {
    ctx.card.put('/GenbaIndex.dat', sites({ folder: 'G001', name: '北工区' }, { folder: 'G002', name: '南工区' }));
    ctx.card.put('/G001/index.dat', utf8(linesText(['0001,0312 0001a', '0002,0315 0002b', 'end'])));
    ctx.card.put('/G002/index.dat', utf8(linesText(['0009,0401 0009a', 'end'])));
    const list = await getGenbaIndexFile(WORK);
    expect(list.map((e) => [e.cardPath, e.fileNo, e.date, e.pileNo, e.kouhou])).toEqual([
      ['G001', '北工区', '03/15', '0002', '柱状'],
      ['G002', '南工区', '04/01', '0009', '鋼管'],
    ]);
    // Each site's index is copied into a folder of its own, so one site's copy does not replace
    // another's.
    expect(await ctx.env.platform.fs.readText(`${WORK}/G001/index.dat`)).toContain('0002,0315');
  });

  it('a site whose name holds a control character is left out', async () => {
    ctx.card.put(
      '/GenbaIndex.dat',
      sites({ folder: 'G001', name: '北\u0007工区' }, { folder: 'G002', name: '南工区' }),
    );
    // Both sites get a good index, which leaves the name as the only reason to drop G001.
    ctx.card.put('/G001/index.dat', utf8(linesText(['0001,0312 0001a', 'end'])));
    ctx.card.put('/G002/index.dat', utf8(linesText(['0009,0401 0009a', 'end'])));
    const list = await getGenbaIndexFile(WORK);
    expect(list.map((e) => [e.cardPath, e.fileNo])).toEqual([['G002', '南工区']]);
  });

  it('a site whose index cannot be copied is skipped, not read from the previous site', async () => {
    ctx.card.put('/GenbaIndex.dat', sites({ folder: 'G001', name: 'A' }, { folder: 'G002', name: 'B' }));
    ctx.card.put('/G001/index.dat', utf8(linesText(['0001,0312 0001a', 'end'])));
    const list = await getGenbaIndexFile(WORK);
    expect(list.map((e) => e.cardPath)).toEqual(['G001']);
    // G002 has no index on the card. With one shared local copy, G001's pile 0001 would have been
    // listed a second time under G002.
    expect(await ctx.env.platform.fs.exists(`${WORK}/G002/index.dat`)).toBe(false);
  });

  // As a folder, ".." would lead out of the directory that the paths are built from.
  it('a folder token that is not a single name is skipped', async () => {
    ctx.card.put('/GenbaIndex.dat', sites({ folder: '..', name: 'X' }, { folder: 'G001', name: 'A' }));
    ctx.card.put('/G001/index.dat', utf8(linesText(['0001,0312 0001a', 'end'])));
    expect((await getGenbaIndexFile(WORK)).map((e) => e.cardPath)).toEqual(['G001']);
  });

  it('the line after the last CR LF is not read', async () => {
    // "G002 B" has no line break after it. Its index is on the card all the same, so only the rule
    // for the last piece keeps it out.
    ctx.card.put('/GenbaIndex.dat', sjis('G001 A\r\nG002 B'));
    ctx.card.put('/G001/index.dat', utf8(linesText(['0001,0312 0001a', 'end'])));
    ctx.card.put('/G002/index.dat', utf8(linesText(['0001,0312 0001a', 'end'])));
    expect((await getGenbaIndexFile(WORK)).map((e) => e.cardPath)).toEqual(['G001']);
  });

  it('no GenbaIndex.dat on the card: an empty list', async () => {
    expect(await getGenbaIndexFile(WORK)).toEqual([]);
  });
});
