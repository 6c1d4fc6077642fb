/*
 * Packs a small pile set with packPileSet and opens the package again to check its entry names,
 * order and contents. It also lists both folders afterwards: a good run leaves only the package
 * and untouched sources, a failed run leaves nothing to send.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { packPileSet } from './pileUpload';
import { PILE_LIST_XML, RES_DATA_XML } from './pileSetFiles';

const enc = new TextEncoder();

/** A pile set's three files in a folder of their own, and an empty send work folder. */
async function pileSet(dataFile: string) {
  const { platform } = makeTestEnv();
  const fs = platform.fs;
  await fs.mkdirs('/set');
  // Made up front so that the failing case can list it and find it empty.
  await fs.mkdirs('/SendWork');
  await fs.writeBytes('/set/' + dataFile, enc.encode('inner archive'));
  await fs.writeText('/set/' + PILE_LIST_XML, '<PileDataList/>');
  await fs.writeText('/set/' + RES_DATA_XML, '<ResData/>');
  const files = { dataZip: '/set/' + dataFile, pileList: '/set/' + PILE_LIST_XML, resData: '/set/' + RES_DATA_XML };
  return { fs, files };
}

describe('packPileSet', () => {
  // The entries come in the order a listing of one folder of the three gives, wherever the data set's name sorts.
  it.each([
    ['20240601093000123.zip', ['20240601093000123.zip', PILE_LIST_XML, RES_DATA_XML]],
    ['site.zip', [PILE_LIST_XML, RES_DATA_XML, 'site.zip']],
  ])('%s: the three files packed where they are, in listing order, nothing else left', async (dataFile, order) => {
    // Entries are sorted by name: digits come before "pilelist.xml", while "site.zip" comes after
    // "resdata.xml".
    const { fs, files } = await pileSet(dataFile);
    await packPileSet(files, dataFile, '/SendWork/pkg.zip');
    const entries = unzipSync(await fs.readBytes('/SendWork/pkg.zip'));
    // Object.keys shows the archive order because none of these names is a plain integer, which
    // JavaScript would move to the front.
    expect(Object.keys(entries)).toEqual(order);
    expect(new TextDecoder().decode(entries[dataFile])).toBe('inner archive');
    expect(new TextDecoder().decode(entries[RES_DATA_XML])).toBe('<ResData/>');
    expect((await fs.list('/SendWork')).map((e) => e.name)).toEqual(['pkg.zip']);
    expect((await fs.list('/set')).map((e) => e.name).sort()).toEqual([...order].sort());
  });

  it('a record gone before the packing: the call fails and no package is left to send', async () => {
    const { fs, files } = await pileSet('20240601093000123.zip');
    await fs.delete(files.resData);
    // packPileSet deletes the package and then rethrows, so the caller still learns of the
    // failure.
    await expect(packPileSet(files, '20240601093000123.zip', '/SendWork/pkg.zip')).rejects.toThrow();
    expect(await fs.list('/SendWork')).toEqual([]);
  });
});
