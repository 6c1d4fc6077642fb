import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';

async function world() {
  makeTestEnv();
  DataStoreLog.setWriter(() => undefined);
  const p = await buildPropertyFolder({
    images: [testImage(1, 1)],
    photos: [{ image: testImage(1, 1), record: true }],
  });
  return p;
}

describe('photo step journal at the next opening', () => {
  it.each([
    ['does not parse', '{"version":1,'],
    ['is of another version', JSON.stringify({ version: 9, image: '', moves: [], infos: [], removals: [] })],
    [
      'names a file outside the folder',
      JSON.stringify({
        version: 1,
        image: '0',
        moves: [{ from: '../../keep.txt', to: 'Image/P100_1_1_1.jpg', aside: null }],
        infos: [],
        removals: ['../../keep.txt'],
      }),
    ],
  ])('a journal that %s was never ours: it goes, and no file is touched', async (_n, text) => {
    const { folder, system } = await world();
    const fs = platform().fs;
    const outside = `${folder}../../keep.txt`;
    await fs.writeText(outside, 'keep');
    await fs.writeText(`${folder}IMAGE.DAT.JOURNAL`, text);
    const before = await listTree(folder);
    const list = await new DataEdit().getImageData(system, testInfo(folder), folder);
    expect(list.map((r) => r.dataFile)).toEqual(['P100_1_1_1.jpg']);
    expect(await listTree(folder)).toEqual(before.filter((n) => n !== 'IMAGE.DAT.JOURNAL'));
    expect(await fs.readText(outside)).toBe('keep');
  });

  it('a step stored before the stop: the record files are written again from the IMAGE file', async () => {
    const { folder, photoFolder, system } = await world();
    const edit = new DataEdit();
    const info = testInfo(folder);
    const renamed = Object.assign(testImage(1, 1), { imageNm: '新しい名前' });
    await edit.updateImageData(system, info, [renamed], true);
    // A journal as the step writes it, its digest that of the IMAGE file's plain bytes now stored.
    const stored = await platform().fs.readBytes(`${folder}IMAGE.DAT`);
    const plain = (await new ComCrypt(info.shareKey).decryptBytes(stored)) as Uint8Array<ArrayBuffer>;
    const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', plain))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    await platform().fs.writeText(
      `${folder}IMAGE.DAT.JOURNAL`,
      JSON.stringify({
        version: 1,
        image: digest,
        moves: [],
        infos: [{ path: 'Image/P100_1_1_1.info', aside: null }],
        removals: [],
      }),
    );
    DataEdit.resetStatics();
    await edit.getImageData(system, info, folder);
    const record = await edit.getImageDataInfo(system, info, `${photoFolder}P100_1_1_1.info`);
    expect(record?.imageNm).toBe('新しい名前');
    expect(await platform().fs.exists(`${folder}IMAGE.DAT.JOURNAL`)).toBe(false);
  });
});
