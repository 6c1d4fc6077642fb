import { expect, test } from '@playwright/test';

import { checkListFile, choiceBlock, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { CommonWidgets } from './pages/CommonWidgets';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';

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
  const app = new AppPage(page);
  const home = new HomePage(page);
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
  await home.card('E2E-EDIT').click();
  await home.root().getByTestId('header-menu').getByRole('button', { name: '物件表示' }).click();
  await new PropertyInfoPage(page).status('checklist').click();
  await expect(list.statuses()).toHaveText(['未入力', '未入力']);

  await list.rows().first().click();
  await expect(editor.groupTitle()).toHaveText('基礎');
  await editor.field('3').click();
  await keypad.type('1', '2', '5');
  await keypad.confirmKeypad();
  await expect(editor.field('3')).toHaveValue('125');
  await editor.pickDate('4');
  await expect(editor.field('4')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/);
  const date = await editor.field('4').inputValue();
  await editor.field('5').selectOption({ label: '良' });
  await page.screenshot({ path: info.outputPath('1-editor.png') });

  await editor.signPicture('6').click();
  await expect(editor.signArea()).toBeVisible();
  await editor.drawSignature();
  await page.screenshot({ path: info.outputPath('2-signature.png') });
  await editor.signHeader('OK');
  await expect(editor.root()).toBeVisible();

  await editor.header('次へ');
  await expect(editor.groupTitle()).toHaveText('配筋');
  await editor.header('次へ');
  await expect(editor.groupTitle()).toHaveText('基礎');
  await expect(editor.field('3')).toHaveValue('125');

  await editor.header('保存');
  await expect(list.statuses()).toHaveText(['入力済', '未入力']);

  await list.rows().first().click();
  await expect(editor.field('3')).toHaveValue('125');
  await expect(editor.field('4')).toHaveValue(date);
  await expect(editor.field('5')).toHaveValue('01');
  await expect(editor.signPicture('6').locator('img')).toBeVisible();
  const document = new TextDecoder().decode(await files.readFile(documentPath));
  expect(document).toContain('<DataValue>125</DataValue>');
  expect(document).toContain(`<DataValue>${date}</DataValue>`);
  expect(document).toContain('<DataValue>S001.jpeg</DataValue>');
  const signature = await files.readFile(`${property.folder}Observe/S001.jpeg`);
  expect([...signature.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // Leaving without a change goes straight back to the list.
  await page.goBack();
  await expect(list.root()).toBeVisible();
});
