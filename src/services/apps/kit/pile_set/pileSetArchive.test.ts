/*
 * Writes folder trees into a test file system, runs sweepPileSets on the data folder and compares
 * the whole tree that is left. The sweep gets only a path and finds its files through platform(),
 * so makeTestEnv has to come first in each test. Every expectation is a full listing, so a file
 * wrongly kept fails a case as surely as one wrongly deleted.
 */
import { describe, expect, it } from 'vitest';

import { listTree } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { sweepPileSets } from './pileSetArchive';

const DATA = '/Data/P1/Lumenc/';
/**
 * Exactly 17 digits, or the sweep would pass the folder over and the deleting cases would prove
 * nothing.
 */
const SET = '20250312093000123';
const TEMP = '0b6c5e0e-1d5c-4a4e-9f0e-2f7a2d3c4b5a.tmp';

describe('sweepPileSets: what a cut archiving left in the data folder', () => {
  it.each([
    ['a set whose result record never arrived goes', [`${SET}/${SET}.zip`, `${SET}/pilelist.xml`], []],
    ['so does one holding only a temporary of its record', [`${SET}/.resdata.xml.${TEMP}`], []],
    [
      'a whole set keeps its files and loses its temporaries',
      [`${SET}/${SET}.zip`, `${SET}/pilelist.xml`, `${SET}/resdata.xml`, `${SET}/.resdata.xml.${TEMP}`],
      [`${SET}/${SET}.zip`, `${SET}/pilelist.xml`, `${SET}/resdata.xml`],
    ],
    ['a set folder holding a file the import never writes stays', [`${SET}/memo.txt`], [`${SET}/memo.txt`]],
    ['a zip named for another set stays', [`${SET}/20250312093000999.zip`], [`${SET}/20250312093000999.zip`]],
    ['a folder not named as a set stays', ['old/pilelist.xml'], ['old/pilelist.xml']],
  ])('%s', async (_what, files, left) => {
    const { platform } = makeTestEnv();
    for (const f of files) {
      await platform.fs.mkdirs(DATA + f.slice(0, f.lastIndexOf('/')));
      await platform.fs.writeText(DATA + f, 'x');
    }
    await sweepPileSets(DATA);
    expect(await listTree(DATA)).toEqual(left);
  });

  it('a missing data folder is left missing', async () => {
    const { platform } = makeTestEnv();
    await sweepPileSets(DATA);
    expect(await platform.fs.exists(DATA)).toBe(false);
  });
});
