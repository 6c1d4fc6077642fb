/*
 * Covers behaviour shared by several screens: deleting a property, dialogs, the browser's back,
 * login by keyboard, colours and an unreachable server. Tests that need properties put them on the
 * device before logging in, then wait for their cards on the home screen. The first paint tests
 * work without the app script, and the last test cuts off the server after a login that still had
 * it.
 */
import { expect, test } from '@playwright/test';

import { contrastRatio, textAndBackground } from './contrast';
import { DEMO_DEVICE_ID, useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.describe('screens in daily use', () => {
  test.beforeEach(async ({ page }) => {
    await useDemoDevice(page);
  });

  // The properties are placed before the login, each under a fresh folder name so that several can
  // lie side by side. Waiting for each card means that a test starts with the home list complete.
  async function loggedInWith(page: import('@playwright/test').Page, projectNos: string[]): Promise<HomePage> {
    const app = new AppPage(page);
    const home = new HomePage(page);
    await app.open();
    await home.placeProperties(
      projectNos.map((no, i) => buildProperty({ projectNo: no, projectNm: `現場${i}` }, freshFolderName())),
    );
    await new LoginPage(page).logIn('demo', 'demo');
    for (const no of projectNos) await expect(home.card(no)).toBeVisible();
    return home;
  }

  test('home: delete a property, then the list goes on working', async ({ page }, info) => {
    // Gathers uncaught errors of the page during the whole test. They are checked at the end, so
    // an error raised after the deletion is caught even when the screen looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const home = await loggedInWith(page, ['DEL-001', 'DEL-002']);
    await home.openRowMenu('DEL-001');
    await home.chooseRowMenu('削除');
    await expect(home.alertDialog()).toContainText('DEL-001を削除しますか？');
    await home.alertDialog().locator('ion-button', { hasText: 'OK' }).click();
    // Named by its text: the start-up update check's own toast may still be up beside it.
    const deleted = page.getByText('物件データの削除を完了しました。(物件番号:DEL-001)', { exact: true });
    await expect(deleted).toBeVisible();
    await expect(home.cards()).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('1-deleted.png') });
    // The notice has to go away before the next menu is opened, so that it cannot lie over the
    // list.
    await expect(deleted).toBeHidden();
    // Opening the menu of the remaining property shows that the list still responds after one of
    // its rows is gone.
    await home.openRowMenu('DEL-002');
    await expect(home.rowMenu()).toContainText('物件操作');
    await page.keyboard.press('Escape');
    await expect(home.card('DEL-002')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('login: the menu opens above the bar and shows the device id under the copy notice', async ({ page }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    await app.open();
    await login.chooseMenu('Android ID確認');
    const deviceDialog = page.getByTestId('alert-dialog');
    await expect(deviceDialog).toContainText(DEMO_DEVICE_ID);
    const copy = deviceDialog.locator('ion-button', { hasText: 'Android IDをコピー' });
    await expect(copy).toHaveText('Android IDをコピー');
    // Drawn as written: no upper-casing of the Latin letters.
    expect(await copy.evaluate((b) => getComputedStyle(b).textTransform)).toBe('none');
    await copy.click();
    await expect(page.getByTestId('message-dialog-text')).toHaveText('クリップボードにAndroid IDをコピーしました。');
    // The copy message comes up over the device dialog, which stays open beneath it.
    await expect(deviceDialog).toBeVisible();
    await page.screenshot({ path: info.outputPath('1-copied.png') });
    // Takes the last OK in the page, the one in the message that opened later. The checks below
    // expect this one tap to close both dialogs.
    await page.locator('ion-button', { hasText: 'OK' }).last().click();
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expect(deviceDialog).toHaveCount(0);
    await expect(login.root()).toBeVisible();
  });

  test("navigator: the browser's back on a pushed page returns to the home", async ({ page }) => {
    const app = new AppPage(page);
    const home = await loggedInWith(page, ['BACK-001']);
    await new Roads(page).homeHeader('ゴミ箱');
    // The route names are polled because the page change finishes some time after the tap.
    await expect.poll(() => app.routeNames()).toEqual(['/', '/trash_box/index']);
    await page.goBack();
    await expect.poll(() => app.routeNames()).toEqual(['/']);
    await expect(home.card('BACK-001')).toBeVisible();
    // On the home the back key does nothing, and the browser stays in the app.
    await page.goBack();
    await expect(home.card('BACK-001')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/']);
    // The address is still the app's root, so the browser did not go back to whatever it showed
    // before.
    expect(page.url()).toMatch(/localhost:\d+\/$/);
  });

  test('login: the fields carry their border before focus; Enter in the password logs in', async ({ page }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await new AppPage(page).open();
    await login.ready();
    const user = login.root().getByTestId('login-user');
    // The border is read before either field is touched, as a focused field may be drawn
    // differently.
    expect(await user.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgba(255, 255, 255, 0.7)');
    await user.locator('input').fill('demo');
    await login.root().getByTestId('login-password').locator('input').fill('demo');
    await login.root().getByTestId('login-password').locator('input').press('Enter');
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
  });

  test("login: the browser's back ends the app; the end page says a reload starts it again, and it does", async ({
    page,
  }) => {
    await new AppPage(page).open();
    await expect(new LoginPage(page).root()).toBeVisible();
    // At the login screen there is no page to go back to, so going back ends the app instead.
    await page.goBack();
    await expect(page.getByTestId('app-ended')).toHaveText('アプリを終了しました');
    await expect(page.getByTestId('app-ended-hint')).toHaveText(
      'ページを再読み込みすると、アプリがもう一度起動します。',
    );
    // The end page promises that a reload starts the app again, so the test follows that hint.
    await page.reload();
    await expect(new LoginPage(page).root()).toBeVisible();
  });

  test('home: the delete question is legible in every colour scheme', async ({ page }, info) => {
    // Six whole reloads of the app, one per scheme: a loaded machine takes more than the usual minute.
    test.setTimeout(150_000);
    const home = await loggedInWith(page, ['CON-001']);
    for (const kind of ['0', '1', '2', '3', '4', '5']) {
      // The scheme is written to storage and takes effect at the reload that follows.
      await home.storeColorKind(kind);
      await page.reload();
      await expect(home.card('CON-001')).toBeVisible();
      await home.openRowMenu('CON-001');
      await home.chooseRowMenu('削除');
      const dialog = home.alertDialog();
      await expect(dialog).toBeVisible();
      // The message and both buttons are measured. The list of buttons is taken without waiting,
      // so the count of three ensures that the loop below has not passed over a missing button.
      const parts = [dialog.locator('.nuvo-dialog-message'), ...(await dialog.locator('ion-button').all())];
      expect(parts).toHaveLength(3);
      for (const part of parts) {
        const { text, background } = await textAndBackground(part);
        // 4.5 is the WCAG AA minimum contrast for text of normal size. The label names the scheme
        // and the text, so a failure can be found without the screenshots.
        expect(contrastRatio(text, background), `scheme ${kind}: ${await part.innerText()}`).toBeGreaterThanOrEqual(
          4.5,
        );
      }
      await page.screenshot({ path: info.outputPath(`scheme-${kind}.png`) });
      // Answering no keeps the property, which the next scheme needs for its own delete question.
      await dialog.locator('ion-button', { hasText: 'いいえ' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });
});

test.describe('first paint', () => {
  test('the page has the app colour before the app script runs, in the stored scheme; /favicon.ico is there', async ({
    page,
  }) => {
    // With the entry script blocked the app cannot start, so the colour measured below comes from
    // the page itself.
    await page.route('**/src/main.tsx', (r) => r.abort());
    await page.goto('/');
    const colour = (): Promise<string> =>
      page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    expect(await colour()).toBe('rgb(38, 99, 158)');
    // Stored while the app is not running. The reload must then show the new colour, which means
    // that the page reads the stored scheme without the app's help.
    await new HomePage(page).storeColorKind('1');
    await page.reload();
    expect(await colour()).toBe('rgb(0, 0, 75)');
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    // The content is checked as well as the status, since a server that answers unknown paths with
    // its start page would also return 200.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});

test.describe('server down', () => {
  test('home: with the server unreachable a logged-in user is told so and keeps the properties', async ({
    page,
  }, info) => {
    await useDemoDevice(page);
    const app = new AppPage(page);
    const home = new HomePage(page);
    await app.open();
    await home.placeProperty(buildProperty({ projectNo: 'OFF-001', projectNm: '現場' }));
    await new LoginPage(page).logIn('demo', 'demo');
    await expect(home.card('OFF-001')).toBeVisible();
    // Installed after the login, which needs the server. The pattern covers the server's port
    // alone, so the reload below can still fetch the app.
    await page.route(`http://127.0.0.1:${process.env.NUVO_STUB_PORT ?? '8787'}/**`, (r) =>
      r.abort('connectionrefused'),
    );
    await page.reload();
    await expect(page.getByTestId('message-dialog-text')).toContainText('サーバーに接続できませんでした。');
    await page.screenshot({ path: info.outputPath('1-server-down.png') });
    await page.locator('ion-button', { hasText: 'OK' }).last().click();
    await expect(home.card('OFF-001')).toBeVisible();
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
    // The user is still on the home page with the property shown, so losing the server did not
    // lead back to the login.
    expect(await app.routeNames()).toEqual(['/']);
  });
});
