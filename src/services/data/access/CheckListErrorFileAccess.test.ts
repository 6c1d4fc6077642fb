/*
 * Checks how error-check rules judge a check-list document and which result files they leave.
 * Before each test a new environment and one shared document are set up; the check helper then
 * writes a definitions file, runs the check and reads back the three result files. Single rules
 * are tried from a table, followed by whole runs, including ones that cannot finish, and the two
 * value tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
import { checkListFile, itemBlock, type ItemSpec } from '@test/fixtures/checkListDocument';
import { makeTestEnv } from '@test/platform';

import { CheckListErrorFileAccess as A } from './CheckListErrorFileAccess';
import { readCheckListXml } from './CheckListDocumentFile';

const FOLDER = '/NUVO2/PICTURE/Data/P1/';
const RULES = '/NUVO2/PICTURE/Settings/CheckList/ERR.xml';

interface Rule {
  group?: string;
  dataNo?: string;
  type: string;
  value?: string;
  target: string;
  charType?: string;
  length?: string;
  regex?: string;
  msg?: string;
}

/**
 * Only the regex is escaped here; the other fields go into the XML as given. A msg must therefore
 * be valid XML text already, and one written as &amp;lt; still holds &lt; after the parser has
 * decoded it once.
 */
function rulesXml(rules: readonly Rule[]): string {
  // The ampersand goes first, otherwise the & of a fresh &lt; would be escaped again into
  // &amp;lt;.
  const esc = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  const one = (r: Rule) =>
    `<ErrorCheck><GroupId>${r.group ?? 'G1'}</GroupId><DataNo>${r.dataNo ?? ''}</DataNo><CheckType>${r.type}</CheckType>` +
    `<DataValue>${r.value ?? ''}</DataValue><TargetDataNo>${r.target}</TargetDataNo><CharType>${r.charType ?? ''}</CharType>` +
    `<Length>${r.length ?? ''}</Length><Regex>${esc(r.regex ?? '')}</Regex><ErrorMsg>${r.msg ?? 'エラー'}</ErrorMsg></ErrorCheck>`;
  return `<?xml version="1.0"?><ErrorChecks>${rules.map(one).join('')}</ErrorChecks>`;
}

/**
 * The values sit on the edges of the tests: blanks around a signed number, full-width letters
 * beyond U+007F, and a lower-case check type that the case-sensitive comparison treats as no known
 * type.
 */
const ITEMS: ItemSpec[] = [
  { itemNo: '1', type: 'Text', dataNo: 'T1', value: '' },
  { itemNo: '2', type: 'Text', dataNo: 'T2', value: ' -42 ' },
  { itemNo: '3', type: 'Text', dataNo: 'T3', value: '12a' },
  { itemNo: '4', type: 'Text', dataNo: 'T4', value: 'abc9' },
  { itemNo: '5', type: 'Text', dataNo: 'T5', value: '鉄筋' },
  { itemNo: '6', type: 'Text', dataNo: 'T6', value: 'ＡＢ' },
  { itemNo: '7', type: 'Check', dataNo: 'C1', value: '1' },
  { itemNo: '8', type: 'Check', dataNo: 'C2', value: '0' },
  { itemNo: '9', type: 'Radio', dataNo: 'R1', value: '1' },
  { itemNo: '10', type: 'Date', dataNo: 'DT', value: '2026/12/01' },
  { itemNo: '11', type: 'check', dataNo: 'LC', value: '1' },
  { itemNo: '12', type: 'List', dataNo: 'L1', value: '01' },
  { itemNo: '13', type: 'Text', dataNo: 'T7', value: 'x&amp;lt;y' },
];

let document: DataCheckListXml;

beforeEach(async () => {
  makeTestEnv();
  const fs = platform().fs;
  await fs.mkdirs(FOLDER);
  await fs.mkdirs('/NUVO2/PICTURE/Settings/CheckList');
  await fs.writeText(`${FOLDER}doc.OBS`, checkListFile(ITEMS.map(itemBlock).join('')));
  document = await readCheckListXml(`${FOLDER}doc.OBS`);
});

async function check(
  rules: readonly Rule[],
): Promise<{ result: boolean; msg: string[]; group: string[]; item: string[] }> {
  await platform().fs.writeText(RULES, rulesXml(rules));
  const result = await A.errorItemCheck(document, FOLDER, RULES);
  // A missing file gives an empty array, while a written one ends in CRLF and so splits into its
  // lines plus a last empty string. The expectations can thus tell a removed file from a written
  // one.
  const text = async (name: string) =>
    (await platform().fs.exists(FOLDER + name)) ? (await platform().fs.readText(FOLDER + name)).split('\r\n') : [];
  return {
    result,
    msg: await text('OBSERVE_ERROR_MSG'),
    group: await text('OBSERVE_ERROR_GROUP'),
    item: await text('OBSERVE_ERROR_ITEM'),
  };
}

describe('input check: one rule', () => {
  // Each row gives the rule, whether it is broken and the data numbers listed. For ALL over
  // C1,NONE one item is set but two are named, so 1 !== 2 breaks the rule; NONE is skipped before
  // it can be noted as unset, which leaves no item to list. ANY over LC counts 0 and lists its
  // entries whole, so LC appears although its type is not counted.
  it.each<[string, Rule, boolean, string[]]>([
    ['CharType 1, empty value', { type: 'TYPE', target: 'T1', charType: '1' }, true, ['T1']],
    ['CharType 1, sign and digits with blanks', { type: 'TYPE', target: 'T2', charType: '1' }, false, []],
    ['CharType 1, digits and a letter', { type: 'TYPE', target: 'T3', charType: '1' }, true, ['T3']],
    ['CharType 2, Latin letters and digits', { type: 'TYPE', target: 'T4', charType: '2' }, false, []],
    ['CharType 2, Japanese', { type: 'TYPE', target: 'T5', charType: '2' }, true, ['T5']],
    ['CharType 2, full-width letters', { type: 'TYPE', target: 'T6', charType: '2' }, true, ['T6']],
    ['CharType 9, empty pattern tests nothing', { type: 'TYPE', target: 'T5', charType: '9' }, false, []],
    ['CharType 9, unanchored digit found', { type: 'TYPE', target: 'T4', charType: '9', regex: '[0-9]+' }, false, []],
    ['CharType 9, anchored digits only', { type: 'TYPE', target: 'T4', charType: '9', regex: '^\\d+$' }, true, ['T4']],
    ['CharType 9, an ECMAScript escape', { type: 'TYPE', target: 'T5', charType: '9', regex: '\\u9244' }, false, []],
    ['CharType 9 on a typed entity text', { type: 'TYPE', target: 'T7', charType: '9', regex: '^x&lt;y$' }, false, []],
    ['Length 3, four characters', { type: 'TYPE', target: 'T4', length: '3' }, true, ['T4']],
    ['Length 4, four characters', { type: 'TYPE', target: 'T4', length: '4' }, false, []],
    ['TargetDataNo naming no item is skipped', { type: 'TYPE', target: 'NONE', charType: '1' }, false, []],
    ['ONE over one set and one unset Check', { type: 'ONE', target: 'C1,C2' }, false, []],
    ['NOT over the same', { type: 'NOT', target: 'C1,C2' }, true, ['C1', 'C2']],
    ['ONEZERO over two set', { type: 'ONEZERO', target: 'C1,R1' }, true, ['C1', 'R1']],
    ['ANY over an unset Check and an empty Text', { type: 'ANY', target: 'C2,T1' }, true, ['C2', 'T1']],
    ['ALL with one empty Text lists only that one', { type: 'ALL', target: 'C1,T1,L1' }, true, ['T1']],
    ['ALL naming a missing item is broken', { type: 'ALL', target: 'C1,NONE' }, true, []],
    ['a Date entry is neither counted nor listed', { type: 'ALL', target: 'C1,DT' }, true, []],
    ['lower-case "check" is not a Check', { type: 'ANY', target: 'LC' }, true, ['LC']],
    ['a condition met: DataValue 1 on C1', { type: 'NOT', dataNo: 'C1', value: '1', target: 'R1' }, true, ['R1']],
    ['a condition not met: DataValue 1 on C2', { type: 'NOT', dataNo: 'C2', value: '1', target: 'R1' }, false, []],
    ['an unknown word is never broken', { type: 'SOME', target: 'C1' }, false, []],
  ])('%s', async (_name, rule, broken, items) => {
    const out = await check([rule]);
    expect(out.result).toBe(!broken);
    if (!broken) {
      expect(out.msg).toEqual([]);
      expect(await A.isErrorFileExsits(FOLDER)).toBe(false);
      return;
    }
    expect(out.msg).toEqual(['エラー', '']);
    expect(out.group).toEqual(['G1', '']);
    // An outcome without items gives an empty text, and an empty text removes the item file
    // instead of writing it, so no trailing empty string is expected.
    expect(out.item).toEqual(items.length === 0 ? [] : [...items, '']);
    expect(await A.isErrorFileExsits(FOLDER)).toBe(true);
  });
});

describe('input check: runs', () => {
  it('rules in order, a group broken twice written twice, messages unescaped', async () => {
    const out = await check([
      { group: 'G1', type: 'TYPE', target: 'T1', charType: '1', msg: '数値 &amp;lt; 入力' },
      { group: 'G2', type: 'TYPE', target: 'T4', charType: '1', msg: 'b' },
      { group: 'G1', type: 'NOT', target: 'C1,C2', msg: 'c' },
    ]);
    expect(out.result).toBe(false);
    expect(out.msg).toEqual(['数値 < 入力', 'b', 'c', '']);
    expect(out.group).toEqual(['G1', 'G2', 'G1', '']);
    // NOT lists all its entries, so the unset C2 is named beside C1, whose value 1 broke the rule.
    expect(out.item).toEqual(['T1', 'T4', 'C1', 'C2', '']);
    expect(await A.readErrorGroupListFile(FOLDER)).toEqual(['G1', 'G2', 'G1']);
    expect(await A.readErrorItemListFile(FOLDER)).toEqual(['T1', 'T4', 'C1', 'C2']);
  });

  it('a pattern of catastrophic backtracking is answered at once', async () => {
    const fs = platform().fs;
    // The text almost matches: 50,000 letters a and then a mark that defeats the end anchor. A
    // backtracking engine would try an exponential number of ways to split the letters; RE2JS
    // takes time linear in the text.
    await fs.writeText(
      `${FOLDER}doc.OBS`,
      checkListFile(itemBlock({ itemNo: '1', type: 'Text', dataNo: 'X', value: 'a'.repeat(50_000) + '!' })),
    );
    document = await readCheckListXml(`${FOLDER}doc.OBS`);
    const out = await check([{ type: 'TYPE', target: 'X', charType: '9', regex: '^(a+)+$' }]);
    expect(out.result).toBe(false);
    expect(out.item).toEqual(['X', '']);
  });

  it.each<[string, Rule]>([
    ['a back reference', { type: 'TYPE', target: 'T4', charType: '9', regex: '(a)\\1' }],
    ['a look-ahead', { type: 'TYPE', target: 'T4', charType: '9', regex: '(?=a)b' }],
    ['a Length that is no number', { type: 'TYPE', target: 'T4', length: 'abc' }],
  ])('%s: the check says it could not run and the previous result stays whole', async (_name, rule) => {
    await platform().fs.writeText(FOLDER + 'OBSERVE_ERROR_MSG', 'old\r\n');
    await platform().fs.writeText(FOLDER + 'OBSERVE_ERROR_ITEM', 'T9\r\n');
    // The first rule is broken before the second one stops the run. Findings are gathered in
    // memory and written only after the last rule, so the T1 finding must not reach the files and
    // T9 must remain.
    await platform().fs.writeText(RULES, rulesXml([{ type: 'TYPE', target: 'T1', charType: '1' }, rule]));
    const run = await A.runErrorItemCheck(document, FOLDER, RULES);
    expect(run.result).toBe(false);
    expect(run.error).not.toBeNull();
    expect(await A.isErrorFileExsits(FOLDER)).toBe(true);
    expect(await A.readErrorItemListFile(FOLDER)).toEqual(['T9']);
  });

  it('no definitions file: false, and the previous result files stay', async () => {
    await platform().fs.writeText(FOLDER + 'OBSERVE_ERROR_MSG', 'old\r\n');
    // The missing file is noticed before any rule is read, so the result files are not touched;
    // false here says the check could not run, not that a rule was broken.
    expect(await A.errorItemCheck(document, FOLDER, FOLDER + 'missing.xml')).toBe(false);
    expect(await A.isErrorFileExsits(FOLDER)).toBe(true);
  });

  it('a check without broken rules removes the previous results', async () => {
    for (const name of ['OBSERVE_ERROR_MSG', 'OBSERVE_ERROR_GROUP', 'OBSERVE_ERROR_ITEM']) {
      await platform().fs.writeText(FOLDER + name, 'old\r\n');
    }
    expect((await check([{ type: 'ANY', target: 'C1' }])).result).toBe(true);
    expect(await A.isErrorFileExsits(FOLDER)).toBe(false);
    expect(await A.readErrorGroupListFile(FOLDER)).toEqual([]);
  });

  it('result lines ended by LF alone or with empty lines read back the same', async () => {
    await platform().fs.writeText(FOLDER + 'OBSERVE_ERROR_GROUP', 'G1\n\nG2\r\n\r\n');
    expect(await A.readErrorGroupListFile(FOLDER)).toEqual(['G1', 'G2']);
  });
});

describe('value tests', () => {
  // The two long numbers are 2^63 - 1 and 2^63: the first is the largest signed 64-bit value, the
  // second is one beyond and is refused. +0x1F passes as 31, because a sign may precede the hex
  // form.
  it.each<[unknown, boolean]>([
    ['12', true],
    [' -7 ', true],
    ['+0x1F', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['', false],
    ['1.5', false],
    ['12a', false],
  ])('isNumber(%j) = %s', (value, expected) => {
    expect(A.isNumber(value)).toBe(expected);
  });

  // True means that no character lies above U+007F. あ is U+3042 and Ａ, the full-width letter, is
  // U+FF21, so both give false; null has no character to object to.
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['abc 123', true],
    ['あ', false],
    ['Ａ', false],
  ])('isWideChar(%j) = %s', (text, expected) => {
    expect(A.isWideChar(text)).toBe(expected);
  });
});
