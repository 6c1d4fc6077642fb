/*
 * Checks the button of a check list that fetches the site's pile order and adds the missing piles
 * as table lines. The download is prepared and the property and its document are placed in the
 * device's files before login; the test then walks to the document and presses the button once. It
 * looks at the screen first and then at the files: the saved document must hold the new lines, and
 * the fetched list must lie in the property's folder.
 */
import { expect, test } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';

import { placeDownload } from '@dev/server/modes/downloads';

import { detailColumn, form, group, item } from '../test/fixtures/checkListForm';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { STAND_IN_DATA } from './fixtures/results';
import { freshFolderName } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

/** A check list whose pile table lists P-2 and whose button fetches the site's pile order. */
const DOCUMENT = form(
  [
    item('1', 'PileOrder', { dataList: 'K', dispName: '杭順取得' }),
    item('2', 'DetailStart'),
    item('2_0_0', 'LineTitleStart', { row: '1' }),
    item('2_0_1', 'Label', { dispName: '杭' }),
    item('2_0_2', 'LineTitleEnd'),
    item('2_1_0', 'LineItemStart'),
    item('2_1_1', 'Text', { dataNo: 'PointNo_1', value: 'P-2', length: '5' }),
    item('2_1_2', 'LineItemEnd'),
    item('2_E', 'DetailEnd'),
  ],
  [group('G1', 1, 2)],
  { details: [detailColumn('K', 'Text', 'PointNo_')] },
).toFileText('editor');

test('杭順取得: the piles of the server’s order that the table lacks are added as lines, saved and shown', async ({
  page,
}) => {
  await useDemoDevice(page);
  // What the stand-in sends for "dpileorder".
  const order = ['P-1', 'P-2', 'P-3'].map((p, i) => `${i + 1},${p}`).join('\r\n') + '\r\n';
  // Must be in place before the button is pressed, because the press fetches it. The ZIP holds the
  // one list file, with numbered lines such as "1,P-1".
  placeDownload(STAND_IN_DATA, 'dpileorder', 'pileorder.zip', zipSync({ 'PILEORDER.LIST': strToU8(order) }));
  const files = new DataSendPage(page);
  const editor = new CheckListEditPage(page);
  const property = buildCheckListProperty(
    'E2E-PILEO',
    '杭順現場',
    { checklistUserid: 'CU1', checklistId: 'CL1' },
    freshFolderName(),
  );
  // The document is placed here and read again from the same path after the press, so the check
  // sees what the app wrote over it.
  const documentPath = `${property.folder}Observe/${property.documentName}`;
  await new AppPage(page).open();
  await files.placePhotoProperty(property);
  await files.placeFile(documentPath, DOCUMENT);
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-PILEO');
  await new CheckListPage(page).rows().first().click();

  await editor.root().getByTestId('cl-pileorder-1').click();
  // A pile may show as plain text or as the value of an input, so either counts. first() keeps the
  // check valid when more than one element matches.
  await expect(
    editor.root().getByText('P-3', { exact: true }).or(editor.root().locator('input[value="P-3"]')).first(),
  ).toBeVisible();
  const saved = new TextDecoder().decode(await files.readFile(documentPath));
  // The lazy gap pairs each point number with the nearest value after it, giving entries such as
  // "PointNo_1=P-2".
  const piles = [...saved.matchAll(/<DataNo>(PointNo_\d+)<\/DataNo>[\s\S]*?<DataValue>([^<]*)<\/DataValue>/g)].map(
    (m) => `${m[1]}=${m[2]}`,
  );
  expect(piles).toEqual(['PointNo_1=P-2', 'PointNo_2=P-1', 'PointNo_3=P-3']);
  expect(new TextDecoder().decode(await files.readFile(`${property.folder}PILEORDER.LIST`))).toBe(order);
});
