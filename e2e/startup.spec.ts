import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { AppPage } from './pages/AppPage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.describe('start-up', () => {
  test.use({ permissions: [] });

  test('app: starts with every permission refused and shows the root view', async ({ page }, info) => {
    const app = new AppPage(page);
    await app.open();
    await expect(page).toHaveTitle('Nuvoフォト');
    // A device that never logged in is sent from the home page to the login page.
    await expect(page.getByTestId('page:/login')).toBeVisible();
    await expect.poll(() => app.routeNames()).toEqual(['/', '/login']);
    await page.screenshot({ path: info.outputPath('root-view.png') });
  });

  test('route table: an unknown name shows the fallback page', async ({ page }, info) => {
    const app = new AppPage(page);
    await app.open();
    // No screen opens an unknown name: only a push can show the fallback.
    await app.pushNamed('/no/such/route');
    await expect(app.fallbackPage()).toHaveText('No route defined for /no/such/route');
    await page.screenshot({ path: info.outputPath('fallback.png') });
  });

  test('navigator: a named page covers the home page and keeps it mounted', async ({ page }) => {
    const app = new AppPage(page);
    await useDemoDevice(page);
    await app.open();
    await new LoginPage(page).logIn('demo', 'demo');
    await new Roads(page).homeHeader('ゴミ箱');
    await expect(page.getByTestId('page:/trash_box/index')).toBeVisible();
    // The home the login opened (in the place of the first home and the login page): covered and kept.
    await expect(page.getByTestId('page:/')).toHaveCount(1);
    await expect(page.getByTestId('page:/')).toBeHidden();
    expect(await app.routeNames()).toEqual(['/', '/trash_box/index']);
  });

  test('app notifier: notifying redraws the app and keeps the page stack', async ({ page }) => {
    const app = new AppPage(page);
    await useDemoDevice(page);
    await app.open();
    await new LoginPage(page).logIn('demo', 'demo');
    await new Roads(page).homeMenu('設定');
    await expect(page.getByTestId('page:/setting')).toBeVisible();
    const before = await app.redrawCount();
    await app.notifyApp();
    await expect(page.getByTestId('app-body')).not.toHaveAttribute('data-redraw', before ?? '');
    expect(await app.routeNames()).toEqual(['/', '/setting']);
    await expect(page.getByTestId('page:/setting')).toBeVisible();
  });
});
