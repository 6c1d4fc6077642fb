/*
 * Checks how the package copies of a photo record and of its board file get comment text placed
 * before their values while the originals stay as they were. The record case works on an in-memory
 * DataImage; the board cases write a source file, let DataSend write a second one and read that
 * back.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataImage } from '@/services/data/common/DataImage';
import { boardXml, type ItemSpec } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { DataSend } from './DataSend';

function photo(fields: Partial<DataImage>): DataImage {
  return Object.assign(new DataImage(), fields);
}

describe('comment tags: the package comment of a photo record', () => {
  it('the package copy leaves the photo record alone', () => {
    // The tag ##01 takes inputItem01, so the info comment becomes 'v' and goes on a line of its
    // own before the photo's comment 'c'.
    const image = photo({ infoComment: '##01', inputItem01: 'v', comment: 'c' });
    const copy = new DataSend()._overraidItemInfo(image);
    expect(copy.comment).toBe('v\nc');
    expect(image.comment).toBe('c');
  });
});

describe('comment tags: the free-text item of the package board file', () => {
  const items: ItemSpec[] = [
    { title: '工事名', value: '橋梁' },
    { title: '写真名称', value: '名称', inputs: ['n1'] },
    { title: 'その他', value: '備考', inputs: ['o1'] },
  ];

  async function rewrite(version: string, image: Partial<DataImage>): Promise<(string | null)[]> {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/p');
    await fs.writeText('/p/src.bbx', boardXml(version, items));
    const before = await fs.readText('/p/src.bbx');
    await new DataSend()._overraidItemBB('/p/src.bbx', '/p/out.bbx', photo(image));
    expect(await fs.readText('/p/src.bbx')).toBe(before);
    const board = await BlackBoardSettingFile.readXmlData('/p/out.bbx');
    return (board?.blackBoardOutputText ?? []).map((i) => i.getDataValue());
  }

  // The input of an item fills the tag: '##01!' gives 'n1!' for 写真名称 and 'o1!' for その他, each put
  // above the old value. The synchronize row has different text in its two comments, so the
  // leading 'i' shows which one was used.
  it.each([
    [
      'version 2: the photo name and the other item',
      '2',
      { blackboardComment: '##01!' },
      ['橋梁', 'n1!\n名称', 'o1!\n備考'],
    ],
    ['version 1: only the other item', '1', { blackboardComment: '##01!' }, ['橋梁', '名称', 'o1!\n備考']],
    [
      'synchronize "1" takes the info comment',
      '1',
      { synchronize: '1', infoComment: 'i##02', blackboardComment: 'b##01' },
      ['橋梁', '名称', 'io1\n備考'],
    ],
    ['a comment without tags changes no value', '2', { blackboardComment: 'そのまま' }, ['橋梁', '名称', '備考']],
  ])('%s', async (_what, version, image, expected) => {
    expect(await rewrite(version, image)).toEqual(expected);
  });

  it('a board file that cannot be read fails the package', async () => {
    makeTestEnv();
    await expect(new DataSend()._overraidItemBB('/none.bbx', '/out.bbx', photo({}))).rejects.toThrow();
  });
});
