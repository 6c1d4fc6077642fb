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
    ['is no object', 'null'],
    ['holds an empty move', JSON.stringify({ version: 1, image: '0', moves: [null], infos: [], removals: [] })],
    ['holds an empty record file', JSON.stringify({ version: 2, image: '0', moves: [], infos: [null], removals: [] })],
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

  it.each([
    ['its old file copied aside and the new one written: the copy goes back over it', true, true, '写真1'],
    ['no copy made yet: the old file is still in place and stays', true, false, '写真1'],
    ['no old file (none to copy): the new one goes', false, false, null],
  ])(
    'an earlier build\'s journal (version 1) of a step not stored, a ".info" with %s',
    async (_n, hadOld, copied, name) => {
      const { folder, photoFolder, system } = await world();
      const fs = platform().fs;
      const edit = new DataEdit();
      const info = testInfo(folder);
      const path = `${photoFolder}P100_1_1_1.info`;
      const aside = 'Image/P100_1_1_1_info.20261227090000000.aside';
      if (!hadOld) await fs.delete(path);
      if (copied) await fs.copy(path, folder + aside);
      if (copied || !hadOld)
        await edit.updateImageOneData(system, info, Object.assign(testImage(1, 1), { pictureNm: '新' }));
      await fs.writeText(
        `${folder}IMAGE.DAT.JOURNAL`,
        JSON.stringify({
          version: 1,
          image: '0'.repeat(64),
          moves: [],
          infos: [{ path: 'Image/P100_1_1_1.info', aside: hadOld ? aside : null }],
          removals: [],
        }),
      );
      const before = await listTree(folder);
      DataEdit.resetStatics();
      await edit.getImageData(system, info, folder);
      expect((await edit.getImageDataInfo(system, info, path))?.pictureNm ?? null).toBe(name);
      expect(await listTree(folder)).toEqual(
        before.filter((n) => n !== 'IMAGE.DAT.JOURNAL' && !n.endsWith('.aside') && (hadOld || !n.endsWith('.info'))),
      );
    },
  );
});

describe('photo step records', () => {
  it('a property whose photo folder is not there yet: the step makes it and leaves only the record files', async () => {
    const { folder, photoFolder, system } = await world();
    const fs = platform().fs;
    await fs.delete(photoFolder, { recursive: true });
    const edit = new DataEdit();
    const info = testInfo(folder);
    const list = [testImage(1, 1), testImage(2, 1)];
    expect(await edit.updateImageRecords(system, info, list, list, true)).toBe(1);
    expect((await fs.list(photoFolder)).map((e) => e.name)).toEqual(['P100_1_1_1.info', 'P100_2_1_1.info']);
    const read = await edit.getImageDataInfo(system, info, `${photoFolder}P100_2_1_1.info`);
    expect(read?.pictureNm).toBe('写真2');
  });
});
