import { expect, test } from '@playwright/test';

import { checkListFile, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { AppPage } from './pages/AppPage';
import { CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';

const RULES =
  '<?xml version="1.0"?><ErrorChecks><ErrorCheck><GroupId>G3</GroupId><DataNo></DataNo><CheckType>TYPE</CheckType>' +
  '<DataValue></DataValue><TargetDataNo>D001</TargetDataNo><CharType>1</CharType><Length></Length><Regex></Regex>' +
  '<ErrorMsg>数字で入力してください</ErrorMsg></ErrorCheck></ErrorChecks>';

test('check list: opened from the property screen, it lists the groups with their states; the input check marks a group', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const home = new HomePage(page);
  const files = new DataSendPage(page);
  const propertyScreen = new PropertyInfoPage(page);
  const list = new CheckListPage(page);
  const property = buildCheckListProperty('E2E-LIST', '一覧現場', { checklistUserid: 'CU1', checklistId: 'CL1' });

  await app.open();
  await files.placePhotoProperty(property);
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D001', value: '鉄筋' }) +
        groupBlock('G1', '基礎', 1, 2, '') +
        groupBlock('G2', '配筋', 1, 2, '1') +
        groupBlock('G3', '型枠', 1, 2, '0'),
    ),
  );
  await files.placeFile(`${property.folder}PERRCHECK.LIST`, RULES);
  await new LoginPage(page).logIn('demo', 'demo');
  await home.card('E2E-LIST').click();
  await home.root().getByTestId('header-menu').getByRole('button', { name: '物件表示' }).click();
  await propertyScreen.status('checklist').click();

  await expect(list.rows()).toHaveCount(3);
  await expect(list.statuses()).toHaveText(['未入力', '入力済', '未入力']);
  await expect(list.rows().first()).toContainText('基礎');
  await page.screenshot({ path: info.outputPath('1-list.png') });

  await list.header('入力チェック');
  await expect(list.statuses()).toHaveText(['未入力', '入力済', 'エラー']);
  await page.screenshot({ path: info.outputPath('2-checked.png') });

  await list.back();
  await expect(propertyScreen.root()).toBeVisible();
});
