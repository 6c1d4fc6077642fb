/*
 * Logs the logout test user in on a prepared device, logs out through the home menu and its
 * confirm dialog, and checks the route stack at both ends. The logout leaves '/' with '/login'
 * over it. A second login has to take that page away again and leave the one home.
 */
import { expect, test } from '@playwright/test';

import { LOGOUT_TEST_USER } from '@dev/server/demoUsers';

import { useLogoutTestDevice } from './fixtures/demoDevice';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.beforeEach(({ page }) => useLogoutTestDevice(page));

test('logout: the home menu asks, logs out and lands on the login page', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);

  await app.open();
  await login.logIn(LOGOUT_TEST_USER, 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  await toastCameAndWent(page, NO_UPDATE_TOAST);

  await new Roads(page).homeMenu('ログアウト');
  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByTestId('message-dialog-text')).toHaveText('ログアウトしてよいですか？');
  await page.screenshot({ path: info.outputPath('1-confirm.png') });
  await dialog.getByText('はい', { exact: true }).click();

  await expect(app.topPage().getByTestId('page:/login')).toBeVisible();
  // The login replaced the first login page and the home beneath it; the logout's login page covers the one home.
  expect(await app.routeNames()).toEqual(['/', '/login']);

  await login.logIn(LOGOUT_TEST_USER, 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  // The home already lies beneath the login page, so its title can match at once; the stack is
  // polled until '/login' has gone.
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
