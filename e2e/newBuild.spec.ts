import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { deployStandinBuild } from './fixtures/deployedBuild';
import { filesKeptOnDevice } from './fixtures/standinBuild';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

const deployed = deployStandinBuild('new-build');

test.use({ serviceWorkers: 'allow' });
test.beforeEach(({ page }) => useDemoDevice(page));

const NEW_BUILD_ASK = '新しいバージョンのアプリを受け取りました。今すぐ切り替えますか？';

test('a second build deployed reaches a user who only reloads: offered on the home, taken on OK', async ({ page }) => {
  test.setTimeout(300_000);
  const home = new HomePage(page);
  await page.goto(`${deployed.url}/`);
  await page.getByTestId('app-root').waitFor();
  await new LoginPage(page).logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await filesKeptOnDevice(page);
  await expect(page.locator('meta[name="nuvo-build"]')).toHaveCount(0);

  deployed.deployNext(2);
  // The one tab reloads: the old build still serves it, and the new one waits beside it.
  await page.reload();
  await expect(home.root()).toBeVisible();
  const ask = page.getByTestId('alert-dialog').filter({ hasText: NEW_BUILD_ASK });
  // The new worker must first fetch and keep every file of the build, the app's own delayed step: on a machine
  // running other suites beside this one that took over 30 s.
  await expect(ask).toBeVisible({ timeout: 120_000 });
  await expect(page.locator('meta[name="nuvo-build"]')).toHaveCount(0);
  await ask.getByText('OK', { exact: true }).click();

  await expect(page.locator('meta[name="nuvo-build"]')).toHaveAttribute('content', '2');
  await expect(home.root()).toBeVisible();
  // Taken over: the page that now runs is asked nothing more.
  await expect(ask).toHaveCount(0);
});
