import { expect, test } from '@playwright/test';

import { SWITCH_TEST_USERS } from '@dev/server/demoUsers';

import { useUserSwitchDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.beforeEach(({ page }) => useUserSwitchDevice(page));

test('user switch: a second user and the first again both start with every settings list', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const [first, second] = SWITCH_TEST_USERS;

  const logInAndReachHome = async (userId: string): Promise<void> => {
    await login.logIn(userId, 'demo');
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
    await toastCameAndWent(page, NO_UPDATE_TOAST);
    // No settings-file warning, and the login replaced the pages beneath.
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    expect(await app.routeNames()).toEqual(['/']);
  };
  const logOut = async (): Promise<void> => {
    await new Roads(page).homeMenu('ログアウト');
    await page.getByTestId('message-dialog').getByText('はい', { exact: true }).click();
    await expect(app.topPage().getByTestId('page:/login')).toBeVisible();
  };

  const property = buildProperty({ projectNo: 'SW-001', projectNm: '切替前の現場' });
  await app.open();
  await home.placeProperty(property);
  await logInAndReachHome(first);
  await expect(home.card('SW-001')).toBeVisible();
  await logOut();
  await logInAndReachHome(second);
  // The first user's property went to the escape area, encrypted; the second user does not see it.
  await expect(home.cards()).toHaveCount(0);
  expect(await home.exists(`/NUVO2/PICTURE/ESCAPE/Data/${property.name}.zip`)).toBe(true);
  await page.screenshot({ path: info.outputPath('1-second-user.png') });
  await logOut();
  await logInAndReachHome(first);
  await page.screenshot({ path: info.outputPath('2-first-user-again.png') });
});
