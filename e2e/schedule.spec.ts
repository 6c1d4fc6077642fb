/*
 * Takes the demo schedule through the app: fetch conditions, the list of plans, and the property
 * that a ticked plan creates. Each test logs in afresh, waits for the update toast to come and go,
 * and opens the schedule from the home header. The first follows the plan's photos into the device
 * folder, the second covers the date rules and their refusal, and the third uses the shooting set
 * that came with the plan. Dates are compared with today's date in Tokyo, not with the runner's
 * own.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { DATA_FOLDER } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { SchedulePages } from './pages/SchedulePages';
import { PicturePage } from './pages/PicturePage';
import { Roads } from './pages/Roads';

test.beforeEach(({ page }) => useDemoDevice(page));

/**
 * Gives the Tokyo calendar date whatever zone the tests run in. The Tokyo wall clock is written as
 * text and parsed back as local time, so the getters return Tokyo values: 16:00 UTC on 31 March
 * gives 04/01. The parsed Date no longer stands for the present instant, so use it for its fields
 * alone.
 */
const today = (): string => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Tokyo' }));
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
};

test('schedule: the demo schedule becomes a property with its check-list photo in Observe', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const s = new SchedulePages(page);

  await app.open();
  await login.logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeHeader('予定取得');

  await expect(s.dateField('start')).toHaveValue(today());
  await expect(s.dateField('end')).toHaveValue('');
  await expect(s.rule(0)).toBeChecked();
  // Under the rule that is checked at first, neither date can be picked. The next test chooses
  // another rule to unlock them.
  for (const which of ['start', 'end'] as const) {
    await expect(s.datePick(which)).toHaveAttribute('aria-disabled', 'true');
    await expect(s.dateArea(which)).toHaveAttribute('data-disabled', 'true');
  }
  await page.screenshot({ path: info.outputPath('1-conditions.png') });

  await s.condGet();
  await expect(s.rows()).toHaveCount(3);
  await expect(s.row('山田様邸 新築工事')).toContainText('東京都千代田区丸の内1-1');
  await expect(s.row('鈴木様邸 基礎補強および外構改修工事').getByTestId('schedule-row-info')).toBeVisible();
  await expect(s.row('山田様邸 新築工事').getByTestId('schedule-row-info')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('2-schedule.png') });

  await s.tick('山田様邸 新築工事');
  await s.selectGet();
  const card = home.card('S-0001');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('card-project-nm')).toHaveText('山田様邸 新築工事');
  await page.screenshot({ path: info.outputPath('3-home.png') });

  // The callback runs in the page and cannot see the test's variables, so the folder is handed
  // over as an argument. If the dev hook is absent the list is empty, and the length check below
  // fails.
  const folders = await page.evaluate(
    async (base) => ((await window.__nuvoDev?.fs.list(base)) ?? []).map((e) => e.name),
    DATA_FOLDER,
  );
  // The test does not know the new property's folder name, so it looks for the folder that holds
  // the photo. Exactly one match also shows that the plan was not stored twice.
  const found: string[] = [];
  for (const name of folders) {
    if (await home.exists(`${DATA_FOLDER}${name}/Observe/a.jpeg`)) found.push(name);
  }
  expect(found).toHaveLength(1);
  // This photo lies in the property folder itself, not in Observe.
  expect(await home.exists(`${DATA_FOLDER}${found[0]}/b.jpg`)).toBe(true);
});

test('schedule: the range rule enables the calendars; a start after the end is refused; back returns home', async ({
  page,
}) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const s = new SchedulePages(page);

  await app.open();
  await login.logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeHeader('予定取得');

  await s.rule(2).check();
  await expect(s.datePick('end')).not.toHaveAttribute('aria-disabled', 'true');
  const first = today();
  // The end picker opens at today's month; its first day becomes the end date.
  await s.datePick('end').click();
  await s.pickDay(first, 1);
  // The first eight characters keep the year, the month and both slashes: 2025/04/17 gives
  // 2025/04/, and adding 01 gives the first of the month.
  await expect(s.dateField('end')).toHaveValue(`${first.slice(0, 8)}01`);
  // The start picker opens at the date picked last: OK keeps it, so start equals end.
  await s.datePick('start').click();
  await s.pickerOk();
  await expect(s.dateField('start')).toHaveValue(`${first.slice(0, 8)}01`);
  await s.datePick('start').click();
  // The start becomes the 2nd while the end stays on the 1st, the smallest step that puts them in
  // the wrong order.
  await s.pickDay(first, 2);
  await s.condGet();
  await expect(page.getByTestId('alert-dialog')).toContainText('終了日付に開始日付より前の日付は指定出来ません。');
  await page.getByTestId('alert-dialog').getByText('はい', { exact: true }).click();
  // The refusal leaves the user on the conditions page, where the dates can be corrected.
  await expect(s.cond()).toBeVisible();

  await s.cond().getByTestId('page-back').click();
  await expect(home.root()).toBeVisible();
});

test('schedule: the demo record brings its shooting set; its photo list lists the set and takes a photo', async ({
  page,
}) => {
  const home = new HomePage(page);
  const s = new SchedulePages(page);
  const pictures = new PicturePage(page);
  await new AppPage(page).open();
  await new LoginPage(page).logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeHeader('予定取得');
  await s.condGet();
  await expect(s.rows()).toHaveCount(3);
  await s.tick('山田様邸 新築工事');
  await s.selectGet();
  await expect(home.card('S-0001')).toBeVisible();

  await pictures.open('S-0001');
  // Waiting for the full set first keeps the index-based checks below from running on a half-drawn
  // list.
  await expect(pictures.cells()).toHaveCount(3);
  await expect(pictures.cell(0)).toContainText('着工前 全景');
  await expect(pictures.cell(2)).toContainText('基礎完成');
  await pictures.shootCell(0);
  await expect(pictures.cell(1)).not.toHaveAttribute('data-kind', '2');
});
