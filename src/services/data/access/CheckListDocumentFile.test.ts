/*
 * Checks check-list documents from file text to records and back, along with the paths they are
 * stored under. The round-trip and look-up tests put text into one file, parse it with
 * readCheckListXml, and then compare either the records or the text that writeCheckListXml puts
 * into a second file. The path tests build a DataInfo and DataSystem pair by hand and pass it to
 * the path functions, most of which touch no file. The fixture builders supply text in the exact
 * layout of the writer, so comparisons are on whole strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataCheckListManage } from '@/services/data/common/DataCheckListManage';
import { DataSystem } from '@/services/data/common/DataSystem';
import { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
import {
  checkListFile,
  choiceBlock,
  detailBlock,
  filledCheckList,
  groupBlock,
  itemBlock,
  versionBlock,
} from '@test/fixtures/checkListDocument';
import { makeTestEnv } from '@test/platform';

import {
  checkListDocumentPath,
  checkListTemplatePath,
  errorCheckDefinitionsPath,
  readCheckListXml,
  signatureImagePath,
  writeCheckListXml,
} from './CheckListDocumentFile';

const FOLDER = '/NUVO2/Work/';
const FILE = `${FOLDER}a.OBS`;
const OUT = `${FOLDER}b.OBS`;

// The folder is made after makeTestEnv because platform() is looked up at the moment of the call,
// and read() writes into the folder without creating it.
beforeEach(async () => {
  makeTestEnv();
  await platform().fs.mkdirs(FOLDER);
});

async function read(text: string): Promise<DataCheckListXml> {
  await platform().fs.writeText(FILE, text);
  return readCheckListXml(FILE);
}

/**
 * Writes to OUT, so the source in FILE stays as it was; OUT is left in place, and tests can read
 * it again afterwards.
 */
async function written(document: DataCheckListXml, form: 'editor' | 'view'): Promise<string> {
  await writeCheckListXml(OUT, document, form);
  return platform().fs.readText(OUT);
}

/**
 * Passing through JSON drops methods and undefined fields, which leaves only the stored data to
 * compare.
 */
function plain(document: DataCheckListXml): unknown {
  return JSON.parse(JSON.stringify(document));
}

describe('check-list document: round trip', () => {
  it.each(['editor', 'view'] as const)(
    'the %s frame reads to the same records and writes back byte for byte',
    async (form) => {
      const text = filledCheckList(form);
      const document = await read(text);
      expect(await written(document, form)).toBe(text);
      // Reads the same content in the other frame: equal records show that the frame leaves no
      // trace in them.
      expect(plain(document)).toEqual(plain(await read(filledCheckList(form === 'editor' ? 'view' : 'editor'))));
    },
  );

  // Empty tags come in two spellings, with and without a space before the slash, so a writer that
  // used one spelling for all would fail the exact comparison.
  it('every block kind with empty values keeps its own empty-tag form', async () => {
    const text = checkListFile(
      itemBlock({ itemNo: '', type: 'Text', dataNo: 'D1' }) +
        choiceBlock('', '1', 'a') +
        versionBlock('') +
        detailBlock('X1') +
        groupBlock('G1', '', 1, 1),
    );
    const document = await read(text);
    const out = await written(document, 'editor');
    expect(out).toBe(text);
    expect(out).toContain('\t\t<ItemNo/>\n');
    expect(out).toContain('\t\t<Kbn />\n');
    expect(out).toContain('\t\t<Version />\n');
  });

  it('an item read without some tags is written with every tag, the missing ones empty', async () => {
    const document = await read(
      '<LocationCheck><CheckList><ItemNo>1</ItemNo><DataValue>a</DataValue></CheckList></LocationCheck>',
    );
    const block = document.listCheckList?.[0].toXmlString().join('') ?? '';
    expect(block).toContain('\t\t<CharType/>\n');
    // Splitting gives one piece more than there are line breaks, so 22 pieces mean 21 breaks; the
    // count catches a dropped tag that the CharType check alone would miss.
    expect(block.split('\n')).toHaveLength(22);
  });

  // A line break is escaped twice ("<" to "&lt;" to "&amp;lt;"), while other markup is escaped
  // once. The typed "&lt;b&gt;" is also escaped once: only its "&" characters change.
  it.each<[string, string, string]>([
    ['a caption line break', '<br />', '&amp;lt;br /&amp;gt;'],
    ['the short break', '<br/>', '&amp;lt;br /&amp;gt;'],
    ['a value with markup characters', 'x<&y', 'x&lt;&amp;y'],
    ['a typed entity text', '&lt;b&gt;', '&amp;lt;b&amp;gt;'],
  ])('%s: written escaped as stored files carry it and read back as typed', async (_name, typed, inFile) => {
    const item = new DataCheckListCheckList();
    item.itemNo = '1';
    item.setmDispName(typed);
    item.setmDataValue(typed);
    const document = new DataCheckListXml(new Map([['checklist', [item]]]));
    const out = await written(document, 'editor');
    expect(out).toContain(`<DispName>${inFile}</DispName>`);
    const back = (await readCheckListXml(OUT)).listCheckList?.[0];
    // Both spellings of the break share one form in the file, so the short one cannot come back as
    // typed.
    const expected = typed === '<br/>' ? '<br />' : typed;
    expect(back?.getmDispName()).toBe(expected);
    // Reading a value again never takes another level of escaping away.
    expect([back?.getmDataValue(), back?.getmDataValue(), back?.getmDataValue()]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // "&lt;" is stored as "&amp;lt;" and must be decoded by one level only; a second level would
  // turn it into "<". Saving the document that was just read shows whether a level is gained or
  // lost on the way.
  it('a saved value survives a second save and read unchanged', async () => {
    const item = new DataCheckListCheckList();
    item.setmDataValue('&lt;');
    await writeCheckListXml(OUT, new DataCheckListXml(new Map([['checklist', [item]]])), 'view');
    const again = await readCheckListXml(OUT);
    await writeCheckListXml(OUT, again, 'view');
    expect((await readCheckListXml(OUT)).listCheckList?.[0].getmDataValue()).toBe('&lt;');
  });

  it('a group is written with the status the saver gives', async () => {
    const document = await read(filledCheckList());
    const out = document.toFileText('editor', () => '2');
    expect(out).toContain('<Status>2</Status>');
    // The status from the callback goes into the text only; the record in memory keeps its own
    // "1".
    expect(document.listCheckGroup?.[0].status).toBe('1');
  });

  // Absent lists are null, not empty arrays, which is why the other tests reach them with "?.".
  it('an empty file gives a document whose lists are all absent', async () => {
    const document = await read('');
    expect([
      document.listCheckList,
      document.listDataList,
      document.listCheckVersion,
      document.listCheckGroup,
      document.listDetailItem,
    ]).toEqual([null, null, null, null, null]);
  });

  // Input that ends inside open tags must reject, unlike the empty file above, and not yield a
  // half-filled document.
  it('a file that is no XML fails the read', async () => {
    await expect(read('<LocationCheck><CheckList>')).rejects.toThrow();
  });
});

describe('check-list document: choice look-ups', () => {
  // The "B" row splits the rows of "A" on purpose, so "A"/"4" lies outside the first run of its
  // key.
  const DOC = checkListFile(
    itemBlock({ itemNo: '1', type: 'List', dataNo: 'D1', dataList: 'A' }) +
      choiceBlock('A', '1', 'a1') +
      choiceBlock('A', '2', 'a2') +
      choiceBlock('B', '1', 'b1') +
      choiceBlock('A', '4', 'a4'),
  );

  it('the first unbroken run of the key, then the entry for nothing chosen; an item list key adds no row', async () => {
    const document = await read(DOC);
    // Four choice blocks give four rows; a row made from the item's own list key "A" would be the
    // fifth.
    expect(document.listDataList).toHaveLength(4);
    expect(document.getmSubDataList('A').map((c) => [c.value, c.caption])).toEqual([
      ['1', 'a1'],
      ['2', 'a2'],
      ['F!F', ''],
    ]);
    // The radio form takes the same run but adds no "F!F" entry, so an unknown key yields an empty
    // list.
    expect(document.getmSubRadioDataList('A')).toEqual([
      { title: 'a1', value: '1' },
      { title: 'a2', value: '2' },
    ]);
    expect(document.getmSubRadioDataList('Z')).toEqual([]);
  });

  // getname is not bound to the first run: it finds "A"/"4" beyond the "B" row, and a code without
  // a row gives an empty string.
  it.each([
    ['A', '4', 'a4'],
    ['B', '1', 'b1'],
    ['B', '9', ''],
  ])('getname(%s, %s) = %s', async (key, code, name) => {
    expect((await read(DOC)).getname(key, code)).toBe(name);
  });
});

describe('check-list document paths', () => {
  // Returned as a tuple so that a test can spread it straight into the two parameters of a path
  // function.
  function records(projectNo: string, observePath = 'Observe'): [DataInfo, DataSystem] {
    const info = Object.assign(new DataInfo(), {
      dataPath: '/D/P1/',
      projectNo,
      checklistUserid: 'U1',
      checklistId: '01',
    });
    const system = new DataSystem();
    system.observePath = observePath;
    system.checkListPath = '/S/CheckList/';
    system.checkListFileTop = 'CheckList';
    system.checkListFileLast = '.xml';
    return [info, system];
  }

  it('the own document and the template', () => {
    expect(checkListDocumentPath(...records('工事1'))).toBe('/D/P1/Observe/工事1.OBS');
    // The name is joined without separators: "CheckList" + "U1" + "01" + ".xml".
    expect(checkListTemplatePath(...records('工事1'))).toBe('/S/CheckList/CheckListU101.xml');
  });

  it.each(['../x', 'a/b', '..\\x'])('a property number %s that is no single name is refused', (projectNo) => {
    expect(() => checkListDocumentPath(...records(projectNo))).toThrow();
  });

  // The id lands in the middle of the name, giving "CheckListU1/../../x.xml", so the check has to
  // cover the assembled name and not just its start.
  it('a check-list id that leaves the folder is refused', () => {
    const [info, system] = records('P');
    info.checklistId = '/../../x';
    expect(() => checkListTemplatePath(info, system)).toThrow();
  });
});

describe('error-check definitions and signature paths', () => {
  // dataPath is the folder created in beforeEach, because errorCheckDefinitionsPath looks for a
  // real file there. The first registry row matches neither id, so the search has to pass over it
  // to reach the row holding errorFile.
  function records(errorFile: string): [DataInfo, DataSystem] {
    const info = Object.assign(new DataInfo(), {
      dataPath: FOLDER,
      projectNo: 'P',
      checklistUserid: 'U1',
      checklistId: '01',
    });
    const system = new DataSystem();
    system.observePath = 'Observe';
    system.jErrorCheckFile = 'PERRCHECK.LIST';
    system.checkListPath = '/S/CheckList/';
    system.listCheckListManage = [
      DataCheckListManage.second(['00000000', 'なし', '00000000', 'なし', 'なし', '']),
      DataCheckListManage.second(['U1', 'u', '01', '検査', '', errorFile]),
    ];
    return [info, system];
  }

  it.each([
    ['the registry row', 'ERR01.xml', false, '/S/CheckList/ERR01.xml'],
    ['no file named', '', false, ''],
    ['a name that leaves the folder', '../../secret', false, ''],
    ['the property own file first', 'ERR01.xml', true, `${FOLDER}PERRCHECK.LIST`],
  ])('%s', async (_name, errorFile, own, expected) => {
    // Must exist before the call, which tests for the file; it then wins although the registry row
    // names ERR01.xml as well.
    if (own) await platform().fs.writeText(`${FOLDER}PERRCHECK.LIST`, '<x/>');
    expect(await errorCheckDefinitionsPath(...records(errorFile))).toBe(expected);
  });

  // The empty DataNo is refused before the suffix is added, as the name checked later would be
  // ".jpeg" and no longer empty.
  it.each(['../INFO', 'a/b', ''])('a signature DataNo %j that is no single name is refused', (dataNo) => {
    expect(() => signatureImagePath(...records(''), dataNo)).toThrow();
  });

  it('a signature path is inside the check-list folder', () => {
    expect(signatureImagePath(...records(''), 'S01', true)).toBe(`${FOLDER}Observe/S01_original.jpeg`);
  });
});
