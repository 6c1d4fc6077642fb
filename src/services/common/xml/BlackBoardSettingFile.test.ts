/*
 * Pins the exact text of a black board file and what survives reading it back, then the failure
 * results and the copy of texts to and from a photo record. Most tests build a board with `item`
 * and `board` or write raw XML to `PATH`, go through `BlackBoardSettingFile`, and look at the
 * stored text or the parsed lists. The storage is new in each test that calls `env`, which also
 * makes the folder the writes depend on.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { DataBlackBoardVersion } from '@/services/data/dedicated/DataBlackBoardVersion';
import { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';
import { makeTestEnv } from '@test/platform';

import { BlackBoardSettingFile, BOARD_TO_PHOTO, PHOTO_TO_BOARD } from './BlackBoardSettingFile';

const PATH = '/NUVO2/PICTURE/P01/P01_0001.bbx';

/**
 * Fields not named in `values` keep the defaults of the class, which several tests rely on to see
 * how an unset field is written.
 */
function item(values: Partial<DataBlackBoardOutputText>): DataBlackBoardOutputText {
  return Object.assign(new DataBlackBoardOutputText(), values);
}

/**
 * Both lists are set even when empty; a board with a null list has no file text and cannot be
 * written.
 */
function board(versions: (string | null)[], items: DataBlackBoardOutputText[]): DataBlackBoardXml {
  const b = new DataBlackBoardXml();
  b.blackBoardVersion = versions.map((v) => Object.assign(new DataBlackBoardVersion(), { version: v }));
  b.blackBoardOutputText = items;
  return b;
}

/**
 * Writing does not create folders, so without this `mkdirs` each write to `PATH` would give -1.
 */
async function env(): Promise<ReturnType<typeof makeTestEnv>> {
  const e = makeTestEnv();
  await e.platform.fs.mkdirs('/NUVO2/PICTURE/P01');
  return e;
}

describe('BlackBoardSettingFile', () => {
  it('writeOutXml: two versions and three items give 87 LF lines in the full form', async () => {
    const { platform } = await env();
    const b = board(['1.0', '2.0'], [item({ textNo: '1' }), item({ textNo: '2' }), item({ textNo: '3' })]);
    expect(await BlackBoardSettingFile.writeOutXml(b, PATH)).toBe(1);
    const text = await platform.fs.readText(PATH);
    const lines = text.split('\n');
    // The text ends with a line feed, so the split leaves one empty string at the end; it has to
    // go before the lines are counted.
    expect(lines.pop()).toBe('');
    // 2 opening lines, 2 versions of 3 lines, 3 items of 26 lines and the closing line: 2 + 6 + 78
    // + 1 = 87.
    expect(lines).toHaveLength(87);
    expect(lines.slice(0, 5)).toEqual([
      '<?xml version="1.0" standalone="yes"?>',
      '<BlackBoardSetting>',
      '\t<BlackBoardVersion>',
      '\t\t<Version>1.0</Version>',
      '\t</BlackBoardVersion>',
    ]);
    expect(lines).toContain('\t\t<InputItem01></InputItem01>');
    expect(lines.at(-1)).toBe('</BlackBoardSetting>');
    expect(text).not.toContain('\r');
    // An empty value keeps its opening and closing tags, as `InputItem01` above does; the
    // self-closing form must not appear.
    expect(text).not.toContain(' />\n');
  });

  it('round trip: line-break tags kept byte for byte over read and write', async () => {
    const { platform } = await env();
    const original = board(
      ['1.0'],
      [
        item({
          textNo: '1',
          inputTitle: '工事名',
          dataValue: 'A<br />B##99C&D',
          inputItem01: 'x<br/>y',
          inputItem02: 'p&q',
        }),
      ],
    );
    expect(await BlackBoardSettingFile.writeOutXml(original, PATH)).toBe(1);
    const first = await platform.fs.readText(PATH);
    // The brackets of a line-break tag are escaped twice and a plain `&` once, so the two stay
    // distinct in the file.
    expect(first).toContain('\t\t<DataValue>A&amp;lt;br /&amp;gt;B##99C&amp;D</DataValue>\n');
    // The short `<br/>` is brought to the form `<br />` before it is escaped.
    expect(first).toContain('\t\t<InputItem01>x&amp;lt;br /&amp;gt;y</InputItem01>\n');

    const read = await BlackBoardSettingFile.readXmlData(PATH);
    const back = read?.blackBoardOutputText?.[0];
    expect(back?.getDataValue()).toBe('A<br />B##99C&D');
    // Parsing undoes one level of escaping. `getDataValue` also undoes the second, while the input
    // field still holds `&lt;br /&gt;`.
    expect(back?.inputItem01).toBe('x&lt;br /&gt;y');
    expect(back?.lineMaxCnt).toBe('null');

    expect(await BlackBoardSettingFile.writeOutXml(read ?? new DataBlackBoardXml(), PATH)).toBe(1);
    // Writing the half-escaped values again must not add another level: `&lt;` becomes `&amp;lt;`
    // as in the first file.
    expect(await platform.fs.readText(PATH)).toBe(first);
  });

  it('a template lacking TextNo: written as "null" and read back as the text null', async () => {
    const { platform } = await env();
    await platform.fs.writeText(
      PATH,
      '<BlackBoardSetting><OutputText><DataValue>v</DataValue></OutputText></BlackBoardSetting>',
    );
    const read = await BlackBoardSettingFile.readXmlData(PATH);
    expect(read?.blackBoardOutputText?.[0].textNo).toBeNull();
    expect(await BlackBoardSettingFile.writeOutXml(read ?? new DataBlackBoardXml(), PATH)).toBe(1);
    expect(await platform.fs.readText(PATH)).toContain('\t\t<TextNo>null</TextNo>\n');
    // After one write a missing value can no longer be told from the text "null".
    expect((await BlackBoardSettingFile.readXmlData(PATH))?.blackBoardOutputText?.[0].textNo).toBe('null');
  });

  it('black board walk: exact names only, nested OutputText read, versions without items give an empty list', async () => {
    const { platform } = await env();
    await platform.fs.writeText(
      PATH,
      '<BlackBoardSetting><BlackBoardVersion><Version>3</Version></BlackBoardVersion>' +
        '<outputtext><TextNo>lower</TextNo></outputtext><Group><OutputText><TextNo>deep</TextNo></OutputText></Group></BlackBoardSetting>',
    );
    const read = await BlackBoardSettingFile.readXmlData(PATH);
    expect(read?.blackBoardVersion?.map((v) => v.version)).toEqual(['3']);
    // The element in lower case is skipped although the parser is given lower-case names, and the
    // one inside `Group` is found at its depth.
    expect(read?.blackBoardOutputText?.map((i) => i.textNo)).toEqual(['deep']);

    await platform.fs.writeText(PATH, '<BlackBoardSetting><BlackBoardVersion/></BlackBoardSetting>');
    // The list is empty and not null here, so such a board can still be written.
    expect((await BlackBoardSettingFile.readXmlData(PATH))?.blackBoardOutputText).toEqual([]);
  });

  it('a 0-byte file: both lists none; writing that board back fails and keeps the file', async () => {
    const { platform } = await env();
    await platform.fs.writeText(PATH, '');
    const read = await BlackBoardSettingFile.readXmlData(PATH);
    // `toBeNull` fails on undefined, so this also shows that an empty file gives a board, unlike
    // the missing and malformed files below.
    expect(read?.blackBoardVersion).toBeNull();
    expect(read?.blackBoardOutputText).toBeNull();
    await platform.fs.writeText(PATH, 'old');
    // The null lists stop the write before a work file is made, so the old content is never
    // touched.
    expect(await BlackBoardSettingFile.writeOutXml(read ?? new DataBlackBoardXml(), PATH)).toBe(-1);
    expect(await platform.fs.readText(PATH)).toBe('old');
  });

  it.each<[string, string | null]>([
    ['a missing file', null],
    ['malformed XML', '<BlackBoardSetting>'],
  ])('readXmlData: %s gives none', async (_name, content) => {
    const { platform } = await env();
    if (content !== null) await platform.fs.writeText(PATH, content);
    expect(await BlackBoardSettingFile.readXmlData(PATH)).toBeNull();
  });

  it('writeOutXml: two writers of one file at once both succeed and leave one whole board, no work file', async () => {
    const { platform } = await env();
    // The boards differ greatly in length, so a mixture of the two writes would equal neither
    // expected text.
    const boards = [
      board(['1.0'], [item({ textNo: '1', dataValue: 'short' })]),
      board(['2.0'], [item({ textNo: '1' }), item({ textNo: '2', dataValue: 'x'.repeat(20000) })]),
    ];
    const texts = boards.map((b) => BlackBoardSettingFile.toFileText(b));
    expect(await Promise.all(boards.map((b) => BlackBoardSettingFile.writeOutXml(b, PATH)))).toEqual([1, 1]);
    // Either writer may rename last, so both texts are accepted, but only as a whole.
    expect(texts).toContain(await platform.fs.readText(PATH));
    expect((await platform.fs.list('/NUVO2/PICTURE/P01')).map((e) => e.name)).toEqual(['P01_0001.bbx']);
  });

  it('writeOutXml: a missing folder gives -1', async () => {
    await env();
    // The lists are empty, not null, so the text is built and the failure comes from the storage.
    expect(await BlackBoardSettingFile.writeOutXml(board([], []), '/NUVO2/NONE/x.bbx')).toBe(-1);
  });

  // Only the first mark cuts: in the first case it stands at 5, so the comment starts at 5 + 4 = 9
  // and keeps the second mark. A mark at 0 counts as found and leaves an empty comment.
  it.each<[string, string]>([
    ['Title##99Body##99End', 'Body##99End'],
    ['NoMark', 'NoMark'],
    ['##99', ''],
  ])('synchronizeComment board to photo: %j gives the comment %j', (value, comment) => {
    const photo = new DataImage();
    const boardItem = item({ dataValue: value, inputItem01: 'i1', inputItem10: 'i10' });
    BlackBoardSettingFile.synchronizeComment(photo, boardItem, BOARD_TO_PHOTO);
    expect(photo.comment).toBe(comment);
    expect([photo.inputItem01, photo.inputItem02, photo.inputItem10]).toEqual(['i1', '', 'i10']);
  });

  it('synchronizeComment photo to board: the comment and the ten inputs go to the item', () => {
    const photo = Object.assign(new DataImage(), { comment: 'c', inputItem05: 'five' });
    const boardItem = item({ dataValue: 'old', inputItem05: 'x' });
    BlackBoardSettingFile.synchronizeComment(photo, boardItem, PHOTO_TO_BOARD);
    // The comment replaces the whole data value, and an input that is empty in the photo is copied
    // as empty too.
    expect([boardItem.dataValue, boardItem.inputItem05, boardItem.inputItem01]).toEqual(['c', 'five', '']);
  });
});
