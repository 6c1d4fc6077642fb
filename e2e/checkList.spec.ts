/*
 * Drives the check-list screens in a browser: the list of groups with their states and input
 * check, and the sheet view that 確認 opens from it. Each test sets up the demo device, opens the
 * app, writes a property and its own check-list document into the app's files, logs in and takes
 * the road to the list. The document under Observe is both input and evidence: the screens draw
 * it, and the tests that save read the same path back. The tests share no mutable state, and each
 * uses its own project number to find its property again.
 */
import { createCanvas } from '@napi-rs/canvas';
import { expect, type Locator, test } from '@playwright/test';

import { checkListFile, choiceBlock, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { CheckListDispPage, CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';

/**
 * One rule of type TYPE, bound to group G3 and to the field D001. It fails for a value such as 鉄筋,
 * which is not a number. Groups G1 and G2 have no rule here, so the check has nothing to mark them
 * for.
 */
const RULES =
  '<?xml version="1.0"?><ErrorChecks><ErrorCheck><GroupId>G3</GroupId><DataNo></DataNo><CheckType>TYPE</CheckType>' +
  '<DataValue></DataValue><TargetDataNo>D001</TargetDataNo><CharType>1</CharType><Length></Length><Regex></Regex>' +
  '<ErrorMsg>数字で入力してください</ErrorMsg></ErrorCheck></ErrorChecks>';

test('check list: opened from the property screen, it lists the groups with their states; the input check marks a group', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const propertyScreen = new PropertyInfoPage(page);
  const list = new CheckListPage(page);
  const property = buildCheckListProperty('E2E-LIST', '一覧現場', { checklistUserid: 'CU1', checklistId: 'CL1' });

  await app.open();
  await files.placePhotoProperty(property);
  // Written after the property, to the path its documentName gives, so that this document is the
  // one the list reads. All three groups span the same items 1 to 2; they differ in the last
  // argument, the stored state.
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D001', value: '鉄筋' }) +
        groupBlock('G1', '基礎', 1, 2, '') +
        groupBlock('G2', '配筋', 1, 2, '1') +
        groupBlock('G3', '型枠', 1, 2, '0'),
    ),
  );
  // The rule file lies directly in the property folder, while the document lies one level down in
  // Observe.
  await files.placeFile(`${property.folder}PERRCHECK.LIST`, RULES);
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-LIST');

  await expect(list.rows()).toHaveCount(3);
  // The states follow the last argument of groupBlock in document order: '' and '0' both show as
  // 未入力, '1' shows as 入力済.
  await expect(list.statuses()).toHaveText(['未入力', '入力済', '未入力']);
  await expect(list.rows().first()).toContainText('基礎');
  await page.screenshot({ path: info.outputPath('1-list.png') });

  await list.header('入力チェック');
  // D001 holds 鉄筋 and belongs to all three groups, yet the error lands on the third row alone
  // because the rule names G3. The first two rows keep the state they had before the check.
  await expect(list.statuses()).toHaveText(['未入力', '入力済', 'エラー']);
  await page.screenshot({ path: info.outputPath('2-checked.png') });

  await list.back();
  await expect(propertyScreen.root()).toBeVisible();
});

test("check list: its chat-bot icon is the app bars' one; a page the browser cannot open gives the failure dialog", async ({
  page,
}) => {
  await useDemoDevice(page);
  // The browser refuses every new window, as a pop-up blocker does.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before app.open. A null result is what a browser returns for a refused window, and the app
    // must notice it to show the dialog.
    window.open = () => null;
  });
  const app = new AppPage(page);
  const home = new HomePage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const property = buildCheckListProperty('E2E-BOT', 'ボット現場', { checklistUserid: 'CU1', checklistId: 'CL1' });

  await app.open();
  await files.placePhotoProperty(property);
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D001', value: '鉄筋' }) + groupBlock('G1', '基礎', 1, 1, ''),
    ),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  const homeIcon = home.root().getByTestId('bot-chat').locator('ion-icon');
  // Reads computed styles, so colours come back as rgb() and sizes in pixels however the style
  // sheets express them. That makes two icons on different pages comparable by value.
  const style = (icon: Locator) =>
    icon.evaluate((e: Element) => [getComputedStyle(e).color, getComputedStyle(e).fontSize]);
  const homeStyle = await style(homeIcon);
  // Pins the home icon to fixed values first. Comparing the two icons with each other alone would
  // also pass if both had lost their style in the same way.
  expect(homeStyle).toEqual(['rgb(76, 175, 80)', '30px']);
  await new Roads(page).checkList('E2E-BOT');

  expect(await style(list.botChat().locator('ion-icon'))).toEqual(homeStyle);
  await list.botChat().click();
  await expect(list.alertDialog()).toContainText('チャットボットに接続できません。');
  await list.alertDialog().getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone and the list still filled: the failed window must not cost the user
  // the screen underneath.
  await expect(list.alertDialog()).toHaveCount(0);
  await expect(list.rows()).toHaveCount(1);
});

test('check list view: opened with 確認, zoomed, a value changed and saved on leaving into the property’s document', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const view = new CheckListDispPage(page);
  const property = buildCheckListProperty('E2E-VIEW', '確認現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  // Kept in a variable because the test writes the document here and reads the saved one from the
  // same place at the end.
  const documentPath = `${property.folder}Observe/${property.documentName}`;

  await app.open();
  await files.placePhotoProperty(property);
  // The title at row 0, column 0 opens the table, and the other items take their cells from row
  // and col. G1 and G3 both cover items 1 to 3 and so share D001; G2 covers items 4 to 6 with D002
  // and D003. The choices of K1 belong to the list field D002 through its dataList.
  await files.placeFile(
    documentPath,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Title', dataNo: '', row: '0', col: '0' }) +
        itemBlock({ itemNo: '2', type: 'Title', dataNo: '', dispName: '鉄筋径', row: '1', col: '1' }) +
        itemBlock({ itemNo: '3', type: 'Text', dataNo: 'D001', value: '鉄筋', length: '10', row: '1', col: '2' }) +
        itemBlock({ itemNo: '4', type: 'Title', dataNo: '', dispName: '判定', row: '2', col: '1' }) +
        itemBlock({ itemNo: '5', type: 'List', dataNo: 'D002', dataList: 'K1', value: '01', row: '2', col: '2' }) +
        itemBlock({ itemNo: '6', type: 'Check', dataNo: 'D003', dispName: '確認済', value: '1', row: '3', col: '2' }) +
        choiceBlock('K1', '01', '良') +
        choiceBlock('K1', '02', '否') +
        groupBlock('G1', '基礎', 1, 3, '') +
        groupBlock('G2', '配筋', 4, 6, '1') +
        groupBlock('G3', '型枠', 1, 3, '0'),
    ),
  );
  await files.placeFile(`${property.folder}PERRCHECK.LIST`, RULES);
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-VIEW');

  await expect(list.statuses()).toHaveText(['未入力', '入力済', '未入力']);
  // Run before the view is opened so that 型枠 carries an error mark, which the end of the test
  // expects to find again after the save.
  await list.header('入力チェック');
  await expect(list.statuses()).toHaveText(['未入力', '入力済', 'エラー']);

  await list.header('確認');
  await expect(view.field('D001')).toHaveValue('鉄筋');
  // The value of a list field is the code of the choice, '01', and not the text 良 shown for it.
  await expect(view.field('D002')).toHaveValue('01');
  await expect(view.sheet().getByText('鉄筋径')).toBeVisible();
  await page.screenshot({ path: info.outputPath('3-view.png') });

  await view.header('拡大');
  // Polled because zoom() gives one reading, which may be taken before the press has had its
  // effect. One press goes to 1.1.
  await expect.poll(() => view.zoom()).toBe('1.1');
  // These two changes reach all three groups: D001 lies in G1 and G3, D002 in G2.
  await view.field('D001').fill('D13');
  await view.field('D002').selectOption('02');
  await page.screenshot({ path: info.outputPath('4-view-changed.png') });

  // Going back with changed values asks first; the OK given below is what saves them.
  await view.back();
  await expect(view.leaveDialog()).toContainText('変更を保存しますか？');
  await view.answerLeave('OK');
  await expect(list.root()).toBeVisible();
  // Every group got a changed value; the last input check still marks 型枠.
  await expect(list.statuses()).toHaveText(['入力済', '入力済', 'エラー']);

  // Read only after the list is back with its new states, so the save has been carried through
  // before the file is looked at.
  const saved = new TextDecoder().decode(await files.readFile(documentPath));
  expect(saved).toContain('<DataValue>D13</DataValue>');
  expect(saved).toContain('<DataValue>02</DataValue>');
  // The tags are part of the search on purpose: the title 鉄筋径 stays in the document and contains
  // 鉄筋, so a search for the bare word would find it.
  expect(saved).not.toContain('<DataValue>鉄筋</DataValue>');
});

test('check list view: a field before the first table is not drawn; 保存 works and the back key leaves', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const view = new CheckListDispPage(page);
  const property = buildCheckListProperty('E2E-VIEW-PRE', '表外現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  const documentPath = `${property.folder}Observe/${property.documentName}`;

  await app.open();
  await files.placePhotoProperty(property);
  // Item 1 stands before the title at row 0, column 0 that opens the table, so it has no table to
  // be drawn in. D001 uses the same row and column numbers, but inside the table.
  await files.placeFile(
    documentPath,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D000', value: '表の前', row: '1', col: '1' }) +
        itemBlock({ itemNo: '2', type: 'Title', dataNo: '', row: '0', col: '0' }) +
        itemBlock({ itemNo: '3', type: 'Text', dataNo: 'D001', value: '鉄筋', length: '10', row: '1', col: '1' }) +
        groupBlock('G1', '基礎', 1, 3, ''),
    ),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-VIEW-PRE');

  await list.header('確認');
  await expect(view.field('D001')).toHaveValue('鉄筋');
  // A count of zero would also hold on a page that has not loaded yet. The wait for D001 just
  // above makes it meaningful.
  await expect(view.field('D000')).toHaveCount(0);
  await view.field('D001').fill('D16');
  // 保存 leads straight back to the list without the question that leaving with changes brings.
  await view.header('保存');
  await expect(list.root()).toBeVisible();
  const saved = new TextDecoder().decode(await files.readFile(documentPath));
  expect(saved).toContain('<DataValue>D16</DataValue>');
  // The field that was not drawn must keep its value. A save that wrote back only what is on the
  // sheet would lose it.
  expect(saved).toContain('<DataValue>表の前</DataValue>');

  await list.header('確認');
  await expect(view.field('D001')).toHaveValue('D16');
  await page.screenshot({ path: info.outputPath('view-field-before-table.png') });
  // Nothing was changed since the sheet was reopened, so the back key leaves at once and no
  // question may appear.
  await app.pressBackKey();
  await expect(list.root()).toBeVisible();
  await expect(view.leaveDialog()).toHaveCount(0);
});

test('check list view: the signature picture is drawn from its own bytes and a date without a length shows whole', async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const view = new CheckListDispPage(page);
  const base = buildCheckListProperty('E2E-SIGN', '署名現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  // Adds the picture to a copy of the property, leaving the built one as it was. The bytes are
  // spread into a plain array of numbers. The name D009.jpeg must match the value of the Sign item
  // below, which is how the sheet refers to it.
  const property = {
    ...base,
    files: [...base.files, { path: `${base.folder}Observe/D009.jpeg`, bytes: [...signatureJpeg(360, 120)] }],
  };

  await app.open();
  await files.placePhotoProperty(property);
  // The Date item is given no length here; the last check of the test depends on that.
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Title', dataNo: '', row: '0', col: '0' }) +
        itemBlock({ itemNo: '2', type: 'Date', dataNo: 'D001', value: '2026/12/21', row: '1', col: '1' }) +
        itemBlock({ itemNo: '3', type: 'Sign', dataNo: 'D009', value: 'D009.jpeg', row: '2', col: '1' }) +
        groupBlock('G1', '検査', 1, 3, ''),
    ),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await new Roads(page).checkList('E2E-SIGN');
  await list.header('確認');

  const signature = view.sheet().locator('img');
  await expect(signature).toBeVisible();
  // The natural size comes from the decoded image and is 0 until it has loaded, hence the poll.
  // 360 by 120 is the size passed to signatureJpeg, so another picture, or a broken one, would not
  // match.
  await expect
    .poll(() => signature.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([360, 120]);
  const date = view.field('D001');
  await expect(date).toHaveValue('2026/12/21');
  // A value wider than its input makes scrollWidth exceed clientWidth. The check on the value
  // above cannot tell that, since a clipped date still has its full value.
  expect(await date.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(true);
  await page.screenshot({ path: info.outputPath('signature-and-date.png') });
});

/** A drawn signature as the signature page saves it: dark strokes on white. */
function signatureJpeg(width: number, height: number): Uint8Array {
  const canvas = createCanvas(width, height);
  const c = canvas.getContext('2d');
  // JPEG has no transparency, so the white ground must be painted before the stroke; unpainted
  // pixels would not come out white.
  c.fillStyle = '#ffffff';
  c.fillRect(0, 0, width, height);
  c.strokeStyle = '#202020';
  c.lineWidth = 6;
  c.beginPath();
  // For 360 by 120 the stroke runs from (20, 90) to (340, 30), with control points (120, 0) and
  // (240, 120). The ends keep a margin of at least 20 pixels, so the 6 pixel line is not cut off.
  c.moveTo(20, height - 30);
  c.bezierCurveTo(width / 3, 0, (2 * width) / 3, height, width - 20, 30);
  c.stroke();
  return new Uint8Array(canvas.encodeSync('jpeg', 90));
}

test('check list view after the support page was shown: the frame policy it left lets the view load', async ({
  page,
}) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const files = new DataSendPage(page);
  const list = new CheckListPage(page);
  const view = new CheckListDispPage(page);
  const property = buildCheckListProperty('E2E-VIEW-INFO', '情報後現場', {
    checklistUserid: 'CU1',
    checklistId: 'CL1',
  });
  await app.open();
  await files.placePhotoProperty(property);
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Title', dataNo: '', row: '0', col: '0' }) +
        itemBlock({ itemNo: '2', type: 'Text', dataNo: 'D001', value: '鉄筋', length: '10', row: '1', col: '1' }) +
        groupBlock('G1', '基礎', 1, 2, ''),
    ),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  // The home's start-up ends with its update check; a page pushed before it would be replaced by the home.
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  // The information page sets its frame policy for the rest of the session. No screen opens it (the chat-bot
  // icon shows the same page), so it is pushed.
  await app.pushNamed('/setting/Informaition');
  // Being in the document is enough here: the test needs the frame to have been created, not its
  // content to be displayed.
  await expect(page.getByTestId('information-frame')).toBeAttached();
  // The back button is looked up inside the pushed page, because pages beneath it in the stack may
  // have one with the same test id.
  await page.getByTestId('page:/setting/Informaition').getByTestId('page-back').click();
  await new Roads(page).checkList('E2E-VIEW-INFO');
  await list.header('確認');
  // A filled field proves that the view's content was loaded; a blocked frame would leave nothing
  // to find.
  await expect(view.field('D001')).toHaveValue('鉄筋');
});
