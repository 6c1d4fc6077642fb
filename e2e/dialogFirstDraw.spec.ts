import { expect, test } from '@playwright/test';

import { dialogFrames, watchDialogFrames } from './fixtures/dialogFrames';
import { useDemoDevice } from './fixtures/demoDevice';
import { filesKeptOnDevice, STANDIN_BUILD_URL } from './fixtures/standinBuild';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

// The build: the development server defines every Ionic element at once, a build only those a chunk draws.
test.use({ baseURL: STANDIN_BUILD_URL, serviceWorkers: 'allow' });
test.beforeEach(async ({ page }) => {
  await useDemoDevice(page);
  await watchDialogFrames(page);
});

test('first progress dialog of a session: never seen without its spinner, on a slow network and offline', async ({
  page,
  context,
}) => {
  const home = new HomePage(page);
  // A slow network: the spinner's code arrives only after the home has opened its loading dialog.
  await page.route(/\/assets\/IonSpinner-[\w-]+\.js$/, async (route) => {
    await page
      .waitForFunction(() => document.querySelector('[data-testid="progress-dialog"]') !== null)
      .catch(() => undefined);
    await route.continue().catch(() => undefined);
  });
  await new AppPage(page).open();
  await new LoginPage(page).logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await expect(home.title()).toHaveText(/./);
  const online = await dialogFrames(page);
  expect(online?.seen).toContain('progress-dialog');
  expect(online?.halfDrawn).toEqual([]);

  // A new session without network: the code comes from the files kept on the device.
  await filesKeptOnDevice(page);
  await context.setOffline(true);
  await page.reload();
  // The start-up without network ends with its notice over the home, after the loading dialog.
  await expect(page.getByText('サーバーに接続できませんでした。', { exact: false })).toBeVisible();
  const offline = await dialogFrames(page);
  expect(offline?.seen).toContain('progress-dialog');
  expect(offline?.halfDrawn).toEqual([]);
});
