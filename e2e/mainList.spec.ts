/*
 * Drives the home screen from login to list: moving a property to the trash box, the dark colours,
 * the held and the selected card, the login's user field, and a list of 500. Properties are
 * written into the device's files while the login page is up, and the login then brings up the
 * home that lists them. The tests read state from the cards' data attributes and, for the trash
 * box, from the files themselves.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderNames, TRASH_FOLDER } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => {
    await useDemoDevice(page);
  });

  test('home: log in, list a property, move it to the trash box, switch to the dark colours', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const property = buildProperty({ projectNo: 'E2E-001', projectNm: 'テスト現場', dateStart: '2026/12/21 10:30' });

    await app.open();
    await expect(login.root()).toBeVisible();
    // Placed before the login, so the folder is there when the home first draws its list.
    await home.placeProperty(property);
    await page.screenshot({ path: info.outputPath('1-login.png') });

    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-001')).toBeVisible();
    await expect(home.cards()).toHaveCount(1);
    await expect(home.card('E2E-001').getByTestId('card-project-nm')).toHaveText('テスト現場');
    await expect(home.card('E2E-001').getByTestId('status-mark')).toHaveAttribute('data-status', '0');
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\..+\]$/);
    await page.screenshot({ path: info.outputPath('2-property-list.png') });

    await home.openRowMenu('E2E-001');
    await expect(home.rowMenu()).toContainText('物件操作');
    await page.screenshot({ path: info.outputPath('3-row-menu.png') });
    await home.chooseRowMenu('ゴミ箱へ');
    await expect(home.cards()).toHaveCount(0);
    // The card may leave the list before its files have moved, so the trash is polled. Once
    // INFO.DAT has arrived there, a single look at the old path is enough to tell a move from a
    // copy.
    await expect.poll(() => home.exists(`${TRASH_FOLDER}${property.name}/INFO.DAT`)).toBe(true);
    expect(await home.exists(property.infoPath)).toBe(false);
    await page.screenshot({ path: info.outputPath('4-moved-to-trash.png') });

    expect(await home.headerBarColor()).toBe('rgb(0, 57, 111)');
    // This writes the stored setting and nothing more; the reload after it makes the app start
    // anew with it. The bar then goes from rgb(0, 57, 111) to rgb(0, 0, 50).
    await home.storeColorKind('1');
    await page.reload();
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
    await expect.poll(() => home.headerBarColor()).toBe('rgb(0, 0, 50)');
    await page.screenshot({ path: info.outputPath('5-dark-colours.png') });
  });

  test('home: a long press marks the held card while its menu is open; the selection stays where it was', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await new AppPage(page).open();
    await home.placeProperty(buildProperty({ projectNo: 'E2E-HELD-A', projectNm: '選択の現場' }));
    await home.placeProperty(buildProperty({ projectNo: 'E2E-HELD-B', projectNm: '長押しの現場' }));
    await new LoginPage(page).logIn('demo', 'demo');
    await home.card('E2E-HELD-A').click();
    await expect(home.card('E2E-HELD-A')).toHaveAttribute('data-selected', 'true');

    // Held and selected are two separate marks: B's menu sets data-held on B, while data-selected
    // has to stay on A, which was clicked before.
    await home.openRowMenu('E2E-HELD-B');
    await expect(home.card('E2E-HELD-B')).toHaveAttribute('data-held', 'true');
    await expect(home.card('E2E-HELD-B')).toHaveCSS('border-top-style', 'dashed');
    await expect(home.card('E2E-HELD-A')).toHaveAttribute('data-held', 'false');
    await expect(home.card('E2E-HELD-A')).toHaveAttribute('data-selected', 'true');

    // The back key closes the menu without a choice, which must clear the held mark and leave the
    // selection alone.
    await new AppPage(page).pressBackKey();
    await expect(home.rowMenu()).toHaveCount(0);
    await expect(home.card('E2E-HELD-B')).toHaveAttribute('data-held', 'false');
    await expect(home.card('E2E-HELD-A')).toHaveAttribute('data-selected', 'true');
  });

  test('login: the user id reaches the request exactly as typed, on the e-mail keyboard', async ({ page }) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    await app.open();
    await login.ready();
    const user = login.root().getByTestId('login-user').locator('input');
    await expect(user).toHaveAttribute('inputmode', 'email');
    await user.fill(' demo ');
    await expect(user).toHaveValue(' demo ');
    await login.root().getByTestId('login-password').locator('input').fill('demo');
    await login.root().getByTestId('login-button').click();
    // The other tests log in with 'demo' and 'demo', so this refusal shows that the spaces around
    // the user id were sent and not trimmed.
    await expect(page.getByText('ユーザーIDかパスワードが間違っています。')).toBeVisible();
  });

  test('home: 500 properties build only the cards in view and scroll to the last one', async ({ page }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    // Newest first, as the home lists them.
    const names = freshFolderNames(500).reverse();
    // The index follows the newest-first order, so N000 is the top card and N499 the last. Three
    // digits keep each number the same length.
    const properties = names.map((name, i) =>
      buildProperty({ projectNo: `N${String(i).padStart(3, '0')}`, projectNm: `現場${i}` }, name),
    );

    await app.open();
    await home.placeProperties(properties);
    await login.logIn('demo', 'demo');
    // The longer wait leaves room for the home to go through 500 folders before its first card
    // shows.
    await expect(home.card('N000')).toBeVisible({ timeout: 45_000 });
    expect(await home.cards().count()).toBeLessThan(40);
    await home.scrollListToEnd();
    await expect(home.card('N499')).toBeVisible();
    // The same bound as at the top: cards scrolled out of view must be dropped, or the count would
    // grow on the way down.
    expect(await home.cards().count()).toBeLessThan(40);
    await page.screenshot({ path: info.outputPath('500-properties-end.png') });
  });
});
