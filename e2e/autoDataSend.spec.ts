/*
 * Follows one unsent photo from the device to the receiving server without the user pressing send.
 * One test hides the page and lets the countdown run out, the other confirms a logout. Both place
 * the property after the app has opened and before the login, so that its card is on the home list
 * afterwards, and both count the packages received under the property's name.
 */
import { expect, test } from '@playwright/test';

import { LOGOUT_TEST_USER } from '@dev/server/demoUsers';

import { useLogoutTestDevice } from './fixtures/demoDevice';
import { buildPhotoProperty } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { AutoSendPage } from './pages/AutoSendPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.beforeEach(({ page }) => useLogoutTestDevice(page));

test('automatic send: leaving the app counts down, then the unsent photo reaches the stand-in', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  const auto = new AutoSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-AUTO', projectNm: '自動送信現場' }, 1);

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn(LOGOUT_TEST_USER, 'demo');
  await expect(home.card('E2E-AUTO')).toBeVisible();
  // The mark reads 1 while the photo is unsent and 2 at the end. Checking it before the send shows
  // that the later change comes from the send.
  const mark = home.card('E2E-AUTO').getByTestId('status-mark');
  await expect(mark).toHaveAttribute('data-status', '1');

  await auto.setPageVisible(false);
  await expect(auto.progressMessage()).toContainText('秒後に自動送信を開始します。');
  await page.screenshot({ path: info.outputPath('1-countdown.png') });
  // The send begins only when the countdown ends, so the count is polled. The page is shown again
  // once the progress has gone, which keeps the return from cutting into the run.
  await expect.poll(() => send.photoPackagesFor(property.name).length).toBe(1);
  await expect(auto.progress()).toHaveCount(0);
  await auto.setPageVisible(true);
  expect((await app.routeNames()).at(-1)).toBe('/');
  // The card shows the counts as the run stored them: everything sent.
  await expect(mark).toHaveAttribute('data-status', '2');
});

test('logout with unsent data: the data is sent first, then the login page opens', async ({ page }) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-OUT', projectNm: 'ログアウト現場' }, 1);

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn(LOGOUT_TEST_USER, 'demo');
  await expect(home.card('E2E-OUT')).toBeVisible();

  await new Roads(page).homeMenu('ログアウト');
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByTestId('message-dialog-text')).toHaveText(
    '未送信データがありますが、ログアウトしてよいですか？',
  );
  await dialog.getByText('はい', { exact: true }).click();

  await expect(app.topPage().getByTestId('page:/login')).toBeVisible();
  // Read once, without polling: a logout that opened the login page before the package had arrived
  // would fail here.
  expect(send.photoPackagesFor(property.name)).toHaveLength(1);
});
