/*
 * Drives the editor that opens from a row of the check list, where a group is filled in item by
 * item. The tests place one of two prepared documents, log in, open the first group, enter values
 * with the keypad, choices, signature or table cells, and save. The outcome is checked on the
 * screen, in the state shown by the list and, in the two longer tests, in the document read back
 * from the app's files. Controls are addressed by item number, whereas the saved values are found
 * by their text in the document.
 */
import { expect, test } from '@playwright/test';

import {
  checkListFile,
  choiceBlock,
  detailColumnBlock,
  groupBlock,
  itemBlock,
} from '../test/fixtures/checkListDocument';
import { contrastRatio, textAndBackground } from './contrast';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { dialogFrames, watchDialogFrames } from './fixtures/dialogFrames';
import { useDemoDevice } from './fixtures/demoDevice';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { CommonWidgets } from './pages/CommonWidgets';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

/**
 * Two groups split the items: G1 takes 1 to 6 with a text, a date, a list and a signature, G2
 * takes 7 and 8. The editor finds a control by itemNo, so field('3') is the text with dataNo
 * D00001W01. Renumbering an item means changing the group ranges and the tests too.
 */
const DOCUMENT = checkListFile(
  itemBlock({ itemNo: '1', type: 'Title', dataNo: '', dispName: '基礎確認' }) +
    itemBlock({ itemNo: '2', type: 'ItemTitle', dataNo: '', dispName: '寸法' }) +
    itemBlock({ itemNo: '3', type: 'Text', dataNo: 'D00001W01', charType: '2' }) +
    itemBlock({ itemNo: '4', type: 'Date', dataNo: 'D00001W02' }) +
    itemBlock({ itemNo: '5', type: 'List', dataNo: 'D00001W03', dataList: 'K1' }) +
    itemBlock({ itemNo: '6', type: 'Sign', dataNo: 'S001' }) +
    itemBlock({ itemNo: '7', type: 'Text', dataNo: 'D00002W01' }) +
    itemBlock({ itemNo: '8', type: 'Label', dataNo: '', dispName: '以上' }) +
    choiceBlock('K1', '01', '良') +
    choiceBlock('K1', '02', '否') +
    groupBlock('G1', '基礎', 1, 6, '') +
    groupBlock('G2', '配筋', 7, 8, ''),
);

test('check-list editor: fill in a group with the keypad, a date, a choice and a signature, save, reopen', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  // Set up before the app opens, so that the very first dialog of the session is already being
  // watched.
  await watchDialogFrames(page);
  const keyWarnings: string[] = [];
  // Listens from before the first render, because React reports a missing key once per place and
  // not on each render; a later listener could miss it.
  page.on('console', (m) => {
    if (m.text().includes('unique "key" prop')) keyWarnings.push(m.text());
  });
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const editor = new CheckListEditPage(page);
  const keypad = new CommonWidgets(page);
  const property = buildCheckListProperty('E2E-EDIT', '編集現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  const documentPath = `${property.folder}Observe/${property.documentName}`;

  await app.open();
  await files.placePhotoProperty(property);
  await files.placeFile(documentPath, DOCUMENT);
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-EDIT');
  await expect(list.statuses()).toHaveText(['未入力', '未入力']);

  await list.rows().first().click();
  await expect(editor.groupTitle()).toHaveText('基礎');
  await editor.field('3').click();
  await keypad.type('1', '2', '5');
  await keypad.confirmKeypad();
  await expect(editor.field('3')).toHaveValue('125');
  // The session's first keypad showed its keys from its first frame.
  expect((await dialogFrames(page))?.seen).toContain('dialog:DigitKeyboard');
  // An empty list proves something only together with the line above: had no dialog been watched,
  // halfDrawn would not show a fault either.
  expect((await dialogFrames(page))?.halfDrawn).toEqual([]);
  // Opens the keypad again on a filled field and confirms without a key press. The value must stay
  // 125, neither cleared nor typed a second time.
  await editor.field('3').click();
  await keypad.confirmKeypad();
  await expect(editor.field('3')).toHaveValue('125');
  expect(keyWarnings).toEqual([]);
  await editor.pickDate('4');
  await expect(editor.field('4')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/);
  // The day picked is not fixed by the test, so it is read here and compared after the save and in
  // the document.
  const date = await editor.field('4').inputValue();
  // Chosen by its label 良, but kept as the code 01 from K1, which is what the reopened field is
  // checked for.
  await editor.field('5').selectOption({ label: '良' });
  await page.screenshot({ path: info.outputPath('1-editor.png') });

  await editor.signPicture('6').click();
  await expect(editor.signArea()).toBeVisible();
  await editor.drawSignature();
  await page.screenshot({ path: info.outputPath('2-signature.png') });
  await editor.signHeader('OK');
  await expect(editor.root()).toBeVisible();

  // With two groups, the first 次へ goes to G2 and the second wraps round to G1. The typed 125 has
  // to survive both moves, as nothing has been saved by the user yet.
  await editor.header('次へ');
  await expect(editor.groupTitle()).toHaveText('配筋');
  await editor.header('次へ');
  await expect(editor.groupTitle()).toHaveText('基礎');
  await expect(editor.field('3')).toHaveValue('125');

  await editor.header('保存');
  // G2 was shown but got no value, so it remains 未入力: visiting a group does not count as filling
  // it in.
  await expect(list.statuses()).toHaveText(['入力済', '未入力']);

  await list.rows().first().click();
  await expect(editor.field('3')).toHaveValue('125');
  await expect(editor.field('4')).toHaveValue(date);
  await expect(editor.field('5')).toHaveValue('01');
  await expect(editor.signPicture('6').locator('img')).toBeVisible();
  const document = new TextDecoder().decode(await files.readFile(documentPath));
  expect(document).toContain('<DataValue>125</DataValue>');
  expect(document).toContain(`<DataValue>${date}</DataValue>`);
  // The signature item stores a file name made from its dataNo, S001, while the picture itself
  // lies beside the document.
  expect(document).toContain('<DataValue>S001.jpeg</DataValue>');
  const signature = await files.readFile(`${property.folder}Observe/S001.jpeg`);
  // The format is judged by the leading bytes and not by the name: these four begin the PNG
  // signature, although the stored name ends in .jpeg.
  expect([...signature.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // Leaving without a change goes straight back to the list.
  await page.goBack();
  await expect(list.root()).toBeVisible();
});

test.describe('with a touch screen', () => {
  // Touch is an option of the browser context, so it is set for this block and leaves the other
  // tests with the mouse alone.
  test.use({ hasTouch: true });

  test('check-list signature: drawn with a finger, the first tap on OK takes it back to the editor', async ({
    page,
  }) => {
    await useDemoDevice(page);
    const app = new AppPage(page);
    const files = new DataSendPage(page);
    const list = new CheckListPage(page);
    const editor = new CheckListEditPage(page);
    const property = buildCheckListProperty('E2E-TOUCHSIGN', '指署名現場', {
      checklistUserid: 'CU1',
      checklistId: 'CL1',
    });
    const documentPath = `${property.folder}Observe/${property.documentName}`;

    await app.open();
    await files.placePhotoProperty(property);
    await files.placeFile(documentPath, DOCUMENT);
    await new LoginPage(page).logIn('demo', 'demo');
    await new Roads(page).checkList('E2E-TOUCHSIGN');
    await list.rows().first().click();
    await editor.signPicture('6').click();
    await expect(editor.signArea()).toBeVisible();
    await editor.drawSignatureByTouch();
    // Tapped a single time, straight after the finger stroke. If the page swallowed the first tap
    // after drawing, the editor would not come back and the next line would fail.
    await editor.tapSignHeader('OK');
    await expect(editor.root()).toBeVisible();
    // The signature page must have left the document, not merely lie hidden behind the editor.
    await expect(page.getByTestId('page:/check_list/edit/sign')).toHaveCount(0);
    await expect(editor.signPicture('6').locator('img')).toBeVisible();
  });
});

const TABLE = checkListFile(
  itemBlock({ itemNo: '1', type: 'ItemTitle', dataNo: '', dispName: '天候' }) +
    itemBlock({ itemNo: '2', type: 'Radio', dataNo: 'R00001W01', dataList: 'R1', dispName: '晴', value: '1' }) +
    itemBlock({ itemNo: '3', type: 'Radio', dataNo: 'R00001W02', dataList: 'R1', dispName: '曇', value: '0' }) +
    itemBlock({ itemNo: '4', type: 'Radio', dataNo: 'R00001W03', dataList: 'R1', dispName: '雨', value: '0' }) +
    itemBlock({ itemNo: '5', type: 'ItemTitle', dataNo: '', dispName: '確認' }) +
    itemBlock({ itemNo: '6', type: 'Check', dataNo: 'C00001W01', dispName: '良', value: '0' }) +
    itemBlock({ itemNo: '7', type: 'LineCnt', dataNo: 'L00001W01', dataList: 'DA', value: '1' }) +
    itemBlock({ itemNo: '8', type: 'DetailStart', dataNo: '' }) +
    itemBlock({ itemNo: '8_0_0', type: 'LineTitleStart', dataNo: '', row: '1' }) +
    itemBlock({ itemNo: '8_0_1', type: 'Label', dataNo: '', dispName: '番号', row: '1' }) +
    itemBlock({ itemNo: '8_0_2', type: 'Label', dataNo: '', dispName: 'X', row: '1' }) +
    itemBlock({ itemNo: '8_0_3', type: 'LineTitleEnd', dataNo: '', row: '1' }) +
    itemBlock({ itemNo: '8_1_0', type: 'LineItemStart', dataNo: '', row: '2' }) +
    itemBlock({ itemNo: '8_1_1', type: 'TextInc', dataNo: 'No_1', value: '1', row: '2' }) +
    itemBlock({ itemNo: '8_1_2', type: 'Text', dataNo: 'PX_1', value: '5', length: '3', charType: '1', row: '2' }) +
    itemBlock({ itemNo: '8_1_3', type: 'LineItemEnd', dataNo: '', row: '2' }) +
    itemBlock({ itemNo: '8_E', type: 'DetailEnd', dataNo: '', row: '3' }) +
    detailColumnBlock('DA', 'TextInc', 'No_') +
    detailColumnBlock('DA', 'Text', 'PX_') +
    groupBlock('G1', '杭', 1, 8, ''),
);

test('check-list editor: radios, a check box, a line count and detail cells with their limits', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const home = new HomePage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const editor = new CheckListEditPage(page);
  const property = buildCheckListProperty('E2E-LINES', '明細現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  const documentPath = `${property.folder}Observe/${property.documentName}`;

  await app.open();
  await files.placePhotoProperty(property);
  await files.placeFile(documentPath, TABLE);
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-LINES');
  await list.rows().first().click();

  await editor.radio('4').click();
  await expect(editor.radio('4').locator('input')).toBeChecked();
  // Radio 2 starts with the value 1, so this shows that choosing 4 took the mark away from it.
  await expect(editor.radio('2').locator('input')).not.toBeChecked();
  await editor.check('6').click();
  await expect(editor.check('6').locator('input')).toBeChecked();

  await editor.field('7').fill('2');
  // Typing the count alone is not the whole step; lineCount applies it. Going from 1 to 2 adds a
  // second line, so cell 8_2_2, which the document did not contain, appears.
  await editor.lineCount('7');
  await expect(editor.cell('8_2_2')).toBeVisible();
  // The line count saved the values typed so far.
  await expect(editor.radio('4').locator('input')).toBeChecked();
  // Three characters with the sign, which exactly fills the length of 3 given for the column. The
  // new line takes over the column's limits from the first.
  await editor.cell('8_2_2').fill('-12');
  await expect(editor.cell('8_2_2')).toHaveValue('-12');
  // 60 is shorter than the permitted length and is still refused; the cell keeps the 5 it had.
  await editor.cell('8_1_2').fill('60');
  await expect(editor.cell('8_1_2')).toHaveValue('5');
  // The first column is of type TextInc, a running number that the user cannot type over.
  await expect(editor.cell('8_2_1')).not.toBeEditable();
  await page.screenshot({ path: info.outputPath('3-lines.png') });

  await editor.header('保存');
  await expect(list.statuses()).toHaveText(['入力済']);
  const document = new TextDecoder().decode(await files.readFile(documentPath));
  // The added line must be written as items of its own, since 8_2_2 was not in the placed
  // document.
  expect(document).toContain('<ItemNo>8_2_2</ItemNo>');
  expect(document).toContain('<DataValue>-12</DataValue>');

  // The dark colours: the controls keep a readable text.
  await home.storeColorKind('3');
  // Starts the app afresh with the stored colour kind. The value -12 found afterwards therefore
  // comes from the saved document and not from the editor's memory.
  await page.reload();
  await new Roads(page).checkList('E2E-LINES');
  await list.rows().first().click();
  await expect(editor.cell('8_2_2')).toHaveValue('-12');
  for (const part of [editor.cell('8_2_2'), editor.radio('4'), editor.check('6'), editor.field('7')]) {
    const { text, background } = await textAndBackground(part);
    // 4.5 to 1 is the least contrast WCAG level AA allows for normal text. The loop takes a cell,
    // a radio, a check box and the count field, as each kind of control may get its colours
    // differently.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  }
  await page.screenshot({ path: info.outputPath('4-dark.png') });
});
