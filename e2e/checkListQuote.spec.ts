/*
 * Covers 引用, taking over values already entered elsewhere, in its two forms. From the list, the
 * whole check list of another property replaces the present one, together with its signature file.
 * From the editor, the values of another group in the same document go into the group being shown
 * and are kept by 保存. Both tests place their documents first, then work through the dialog and
 * compare the stored files with what the screens show.
 */
import { expect, test } from '@playwright/test';

import { checkListFile, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { freshFolderName } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

/**
 * Shared by all properties built here. The first test relies on it: its source is offered because
 * both properties carry the same pair of ids.
 */
const TEMPLATE = { checklistUserid: 'CU1', checklistId: 'CL1' };
/**
 * Both groups cover the same items, so one value serves for both; first and second are their
 * stored states, '' for 未入力 and '1' for 入力済.
 */
const document = (value: string, first: string, second: string): string =>
  checkListFile(
    itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D001', value }) +
      groupBlock('G1', '基礎', 1, 2, first) +
      groupBlock('G2', '配筋', 1, 2, second),
  );

test('引用: the check list of another property of the same template replaces this one, signature and all', async ({
  page,
}) => {
  await useDemoDevice(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  // Source and target each ask for a folder name of their own, since both must be on the device
  // together.
  const source = buildCheckListProperty('E2E-QSRC', '引用元現場', TEMPLATE, freshFolderName());
  const target = buildCheckListProperty('E2E-QDST', '引用先現場', TEMPLATE, freshFolderName());
  await new AppPage(page).open();
  // With as const each pair is a tuple, so p is typed as a property and doc as a string. A plain
  // array would give both the union of the two types.
  for (const [p, doc] of [
    [source, document('鉄筋 D13 北側', '1', '1')],
    [target, document('', '', '')],
  ] as const) {
    await files.placePhotoProperty(p);
    await files.placeFile(`${p.folder}Observe/${p.documentName}`, doc);
  }
  // Plain text is enough, as the file is compared and not drawn. The document does not mention it,
  // so its arrival shows that the files beside the document are copied too.
  await files.placeFile(`${source.folder}Observe/1.jpeg`, 'signature of the source');
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-QDST');
  await expect(list.statuses()).toHaveText(['未入力', '未入力']);

  await list.header('引用');
  const dialog = page.getByTestId('quote-dialog');
  await expect(dialog).toContainText('引用元を選択して下さい');
  // Two properties exist but one is offered: the target does not appear as a source for itself.
  await expect(dialog.getByTestId('quote-candidate')).toHaveCount(1);
  await dialog.getByTestId('quote-candidate').filter({ hasText: 'E2E-QSRC' }).locator('input').check();
  // Playwright matches a name as a part of the text, ignoring case, unless exact is set.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(list.statuses()).toHaveText(['入力済', '入力済']);
  const copied = new TextDecoder().decode(await files.readFile(`${target.folder}Observe/${target.documentName}`));
  expect(copied).toContain('鉄筋 D13 北側');
  const signature = new TextDecoder().decode(await files.readFile(`${target.folder}Observe/1.jpeg`));
  expect(signature).toBe('signature of the source');
});

test("the editor's 引用: another group's values are taken into the shown group by their item names, kept on 保存", async ({
  page,
}) => {
  await useDemoDevice(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const editor = new CheckListEditPage(page);
  const property = buildCheckListProperty('E2E-QGRP', 'グループ引用現場', TEMPLATE, freshFolderName());
  const documentPath = `${property.folder}Observe/${property.documentName}`;
  await new AppPage(page).open();
  await files.placePhotoProperty(property);
  // Items 1 and 4 carry the same title 杭径, which pairs item 2 with item 5 although their data
  // numbers differ. G1 holds the value and G2 is empty.
  await files.placeFile(
    documentPath,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'ItemTitle', dataNo: '', dispName: '杭径' }) +
        itemBlock({ itemNo: '2', type: 'Text', dataNo: 'D00001W01', value: '600 北側' }) +
        itemBlock({ itemNo: '3', type: 'Label', dataNo: '', dispName: '以上' }) +
        itemBlock({ itemNo: '4', type: 'ItemTitle', dataNo: '', dispName: '杭径' }) +
        itemBlock({ itemNo: '5', type: 'Text', dataNo: 'D00002W01' }) +
        itemBlock({ itemNo: '6', type: 'Label', dataNo: '', dispName: '以上' }) +
        groupBlock('G1', '一本目', 1, 3, '1') +
        groupBlock('G2', '二本目', 4, 6, ''),
    ),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-QGRP');
  // nth counts from 0, so this opens the second group, the one without a value.
  await list.rows().nth(1).click();
  await expect(editor.groupTitle()).toHaveText('二本目');
  await expect(editor.field('5')).toHaveValue('');

  await editor.header('引用');
  const dialog = page.getByTestId('quote-group-dialog');
  await expect(dialog).toContainText('引用元を選択して下さい');
  // Of the two groups only the other one is offered. OK is then pressed without picking it, so the
  // single entry has to be selected from the start.
  await expect(dialog.getByRole('radio')).toHaveCount(1);
  await expect(dialog).toContainText('一本目を引用');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(editor.field('5')).toHaveValue('600 北側');

  await editor.header('保存');
  await expect(list.statuses()).toHaveText(['入力済', '入力済']);
  const saved = new TextDecoder().decode(await files.readFile(documentPath));
  // Two matches mean that the value was copied and not moved: item 2 keeps it and item 5 has
  // gained it.
  expect(saved.match(/<DataValue>600 北側<\/DataValue>/g)).toHaveLength(2);
});
