/*
 * Checks that settings survive a reload and that the information page keeps its framed content
 * contained. The first test changes a check box and the app colour, reloads, and finds both again
 * in the settings and in the home header. The second answers requests for two outside hosts
 * itself, so no network is needed, and then follows a link in the frame that should be refused.
 * Both start from the home screen after a login.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';
import { SettingsPage } from './pages/SettingsPage';

test.beforeEach(({ page }) => useDemoDevice(page));

/**
 * Serves both after a login and after a reload, since in both cases the home screen comes up and
 * the update toast follows. The toast is waited out before the menu is opened, so it cannot get in
 * the way of the taps.
 */
async function openSettings(page: import('@playwright/test').Page): Promise<SettingsPage> {
  const home = new HomePage(page);
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeMenu('設定');
  const settings = new SettingsPage(page);
  await settings.menu().waitFor();
  return settings;
}

test('settings: a changed check box and app colour are kept after a reload', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);

  await app.open();
  await login.logIn('demo', 'demo');
  let settings = await openSettings(page);
  await expect(settings.menu().getByTestId(/^setting-card:/)).toHaveCount(7);
  await page.screenshot({ path: info.outputPath('1-menu.png') });

  await settings.openCard('CALSモード設定');
  const cals = settings.check('/setting/calsmode', 'CALSMODE_SETTING_FLG');
  // The box is seen unchecked first, so finding it checked after the reload proves that the change
  // was kept.
  await expect(cals).not.toBeChecked();
  await cals.check();
  await expect(cals).toBeChecked();
  await settings.back('/setting/calsmode');

  await settings.openCard('アプリカラー設定');
  await settings.openDialogCard('/setting/app_color/edit', 'APP_COLOR_SETTING_COLOR_KIND');
  await expect(settings.radioDialog().getByLabel('標準')).toBeChecked();
  await settings.radioDialog().getByText('ダーク', { exact: true }).click();
  await expect(settings.radioDialog()).toHaveCount(0);
  // The colour is polled because the dialog may be gone before the bar is repainted.
  await expect.poll(() => settings.barColor('/setting/app_color/edit')).toBe('rgb(0, 0, 50)');
  await page.screenshot({ path: info.outputPath('2-dark.png') });

  // A reload discards what the app held in memory, so the values found afterwards must have been
  // stored.
  await page.reload();
  settings = await openSettings(page);
  await settings.openCard('CALSモード設定');
  await expect(settings.check('/setting/calsmode', 'CALSMODE_SETTING_FLG')).toBeChecked();
  await settings.back('/setting/calsmode');
  await settings.openCard('アプリカラー設定');
  await settings.openDialogCard('/setting/app_color/edit', 'APP_COLOR_SETTING_COLOR_KIND');
  await expect(settings.radioDialog().getByLabel('ダーク')).toBeChecked();
  // Cancelling closes the dialog without a choice, and the home header below must still be dark.
  await settings.radioDialog().getByText('キャンセル').click();
  await settings.back('/setting/app_color/edit');
  await expect(settings.menu()).toBeVisible();
  await settings.menu().getByTestId('page-back').click();
  await expect.poll(() => home.headerBarColor()).toBe('rgb(0, 0, 50)');
});

test('information page: the support page runs sandboxed and cannot lead its frame to another site', async ({
  page,
}) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  // Counts requests that reach the other host. The .invalid domain never resolves, so without
  // these two routes even the support page could not load.
  let elsewhere = 0;
  await page.route('https://support.tesmora.invalid/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<p id="hello">サポート</p><a id="out" href="https://elsewhere.invalid/">外へ</a>',
    }),
  );
  await page.route('https://elsewhere.invalid/**', (route) => {
    elsewhere++;
    return route.fulfill({ contentType: 'text/html', body: '<p id="hello">elsewhere</p>' });
  });

  await app.open();
  await login.logIn('demo', 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  // No screen opens the information page (the chat-bot icon shows the same page), so it is pushed.
  await app.pushNamed('/setting/Informaition');
  const frame = page.getByTestId('information-frame');
  // The whole attribute is compared, so a permission added later fails here. Without
  // allow-same-origin the framed page runs in an origin of its own, apart from the app's.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const inside = page.frameLocator('[data-testid="information-frame"]');
  await expect(inside.locator('#hello')).toHaveText('サポート');
  // The wait begins before the click, because the console message could otherwise arrive before
  // anyone listens for it.
  const refused = page.waitForEvent('console', (m) => m.text().includes('elsewhere.invalid'));
  await inside.locator('#out').click();
  expect((await refused).text()).toContain('Content Security Policy');
  // The console text shows that the browser refused the link, and the zero shows that no request
  // went out.
  expect(elsewhere).toBe(0);

  await page.getByTestId('page:/setting/Informaition').getByTestId('page-back').click();
  await expect(home.title()).toBeVisible();
});
