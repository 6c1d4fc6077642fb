import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { DATA_FOLDER, decryptDataFile } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { CommonWidgets } from './pages/CommonWidgets';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';
import { SchedulePages } from './pages/SchedulePages';

/**
 * The schedule shows the record under this name; once fetched, it is found on the home page as
 * S-0002.
 */
const RECORD = '鈴木様邸 基礎補強および外構改修工事';

test.use({ viewport: { width: 390, height: 844 } });

test("demo: the schedule's check-list property is filled in and sent by taps alone, from the demo's own data", async ({
  page,
}, info) => {
  await useDemoDevice(page);
  const app = new AppPage(page);
  const home = new HomePage(page);
  const schedule = new SchedulePages(page);
  const property = new PropertyInfoPage(page);
  const list = new CheckListPage(page);
  const editor = new CheckListEditPage(page);
  const keypad = new CommonWidgets(page);
  const send = new DataSendPage(page);
  const roads = new Roads(page);

  await app.open();
  await new LoginPage(page).logIn('demo', 'demo');
  // The notice is waited out before the header is used, so it is no longer on screen during the
  // next taps.
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await roads.homeHeader('予定取得');
  await schedule.condGet();
  await schedule.tick(RECORD);
  await schedule.selectGet();
  await expect(home.card('S-0002')).toBeVisible();

  await roads.property('S-0002');
  await expect(property.status('checklist')).toHaveText('未実施');
  await property.status('checklist').click();
  await expect(list.rows()).toHaveCount(1);
  await expect(list.rows().first()).toContainText('配筋検査');
  await expect(list.statuses()).toHaveText(['未入力']);

  await list.rows().first().click();
  await expect(editor.groupTitle()).toHaveText('配筋検査');
  await editor.pickDate('3');
  // Only the shape of the date is checked, so the test does not depend on which day the picker
  // gives.
  await expect(editor.field('3')).toHaveValue(/^\d{4}\/\d{2}\/\d{2}$/);
  await editor.field('5').selectOption({ label: 'D13' });
  await editor.field('7').click();
  // Field 7 opens the shared keypad, and its value reaches the field only on confirming. The same
  // 40 is looked for in the sent document.
  await keypad.type('4', '0');
  await keypad.confirmKeypad();
  await expect(editor.field('7')).toHaveValue('40');
  await editor.check('8').click();
  await editor.signPicture('10').click();
  await editor.drawSignature();
  // The signature is drawn on a screen of its own and has to be accepted there before the editor
  // can be saved.
  await editor.signHeader('OK');
  await page.screenshot({ path: info.outputPath('1-editor.png') });
  await editor.header('保存');
  // Saving returns to the list and turns 未入力 into 入力済; the property then shows 実施中 instead of 未実施.
  await expect(list.statuses()).toHaveText(['入力済']);

  await list.back();
  await expect(property.status('checklist')).toHaveText('実施中');
  await property.header('送信');
  const question = page.getByTestId('message-dialog').filter({ hasText: '未送信データを全て送信します。' });
  await question.getByRole('button', { name: 'はい', exact: true }).click();
  await expect(send.resultDialog()).toContainText('データの送信を完了しました。');
  await page.screenshot({ path: info.outputPath('2-sent.png') });
  await send.confirmResult();
  await expect(property.root()).toBeVisible();

  // The app made the property's folder itself, so its name is unknown here and is found by listing
  // the data folder in the page.
  const folders = await page.evaluate(
    async (base) => ((await window.__nuvoDev?.fs.list(base)) ?? []).filter((e) => e.isDirectory).map((e) => e.name),
    DATA_FOLDER,
  );
  // Each package keeps its folder name, because decrypting a data file needs the name of the
  // property it belongs to.
  const sent = folders.flatMap((name) => send.receivedFor(name).map((p) => ({ name, ...p })));
  const checkList = sent.find((p) => p.mode === 'udobserve');
  expect(checkList).toBeDefined();
  const document = new TextDecoder().decode(checkList?.entries['S-0002.OBS']);
  expect(document).toContain('<DataValue>40</DataValue>');
  expect(document).toContain('<DataValue>02</DataValue>');
  // The fallbacks only satisfy the type checker, as the check above has already failed the test
  // when no package was found.
  expect(decryptDataFile(checkList?.name ?? '', checkList?.entries['OBSERVE.DAT'] ?? new Uint8Array())).toContain(
    '<STATUS>1</STATUS>',
  );
});
