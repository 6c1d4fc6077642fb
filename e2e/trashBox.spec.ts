/*
 * Moves properties from the home list to the trash box, and in one test back again, checking each
 * move both on the screen and in the app's files through home.exists. Every test starts from the
 * demo device set up in beforeEach, opens the app, logs in as demo and lets the no-update toast
 * pass before it goes on. The last test moves no property: it follows two settings values through
 * their step buttons, a save and a reload.
 */
import { expect, test } from '@playwright/test';

import { buildProperty, TRASH_FOLDER } from './fixtures/propertyFolder';
import { useDemoDevice } from './fixtures/demoDevice';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { TrashBoxPage } from './pages/TrashBoxPage';
import { Roads } from './pages/Roads';
import { fingerHold, fingerTap } from './pages/touch';

test.beforeEach(({ page }) => useDemoDevice(page));

// The whole test is registered once for each way home. The two runs differ only in the last step,
// and both must end on the same restored card.
for (const way of ['back arrow', "browser's back"] as const) {
  test(`trash box: a property moved there from the home list is restored and listed on the home again (${way})`, async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const trash = new TrashBoxPage(page);
    const property = buildProperty({ projectNo: 'TB-001', projectNm: 'ゴミ箱の現場' });

    await app.open();
    // The property is placed before the login, so it is already on the device when the login opens
    // the home list.
    await home.placeProperty(property);
    await login.logIn('demo', 'demo');
    await expect(home.card('TB-001')).toBeVisible();
    await toastCameAndWent(page, NO_UPDATE_TOAST);

    await home.openRowMenu('TB-001');
    await home.chooseRowMenu('ゴミ箱へ');
    await expect(home.cards()).toHaveCount(0);
    // The card can leave the list before the files have reached the trash folder, so the target is
    // polled; a single read could come too early.
    await expect.poll(() => home.exists(`${TRASH_FOLDER}${property.name}/INFO.DAT`)).toBe(true);

    await new Roads(page).homeHeader('ゴミ箱');
    await expect(trash.row('TB-001')).toBeVisible();
    await expect(trash.row('TB-001').getByTestId('trash-row-check')).toBeChecked();
    await page.screenshot({ path: info.outputPath('1-trash-box.png') });

    // Rows arrive ticked, so they are cleared first to reach the empty selection. 復旧 then answers
    // with a toast, while the later press with a ticked row asks in a dialog.
    await trash.headerButton('すべて解除');
    await expect(trash.row('TB-001').getByTestId('trash-row-check')).not.toBeChecked();
    await trash.headerButton('復旧');
    await toastCameAndWent(page, '物件データが選択されていません。');
    // A tap on the row's texts ticks and unticks it as its box does.
    await trash.tapRowName('TB-001');
    await expect(trash.row('TB-001').getByTestId('trash-row-check')).toBeChecked();
    await trash.tapRowName('TB-001');
    await expect(trash.row('TB-001').getByTestId('trash-row-check')).not.toBeChecked();
    await trash.headerButton('すべて選択');
    await trash.headerButton('復旧');
    await expect(page.getByTestId('alert-dialog')).toContainText('選択された物件データを復旧して宜しいですか？');
    await trash.answer('OK');
    await expect(trash.rows()).toHaveCount(0);
    // These are single reads without a poll: once the row has gone, INFO.DAT and its .BACK copy
    // must both be in the property's own folder again.
    expect(await home.exists(property.infoPath)).toBe(true);
    expect(await home.exists(`${property.infoPath}.BACK`)).toBe(true);

    if (way === 'back arrow') await trash.back();
    else await page.goBack();
    await expect(home.card('TB-001')).toBeVisible();
    await page.screenshot({ path: info.outputPath('2-restored.png') });
  });
}

test.describe('at a 412-wide phone, by finger', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('a held finger opens the row menu, which stays open after the lift; ゴミ箱へ moves the property', async ({
    page,
  }) => {
    const home = new HomePage(page);
    const property = buildProperty({ projectNo: 'TB-FINGER', projectNm: '指の現場' });
    await new AppPage(page).open();
    await home.placeProperty(property);
    await new LoginPage(page).logIn('demo', 'demo');
    await expect(home.card('TB-FINGER')).toBeVisible();
    await toastCameAndWent(page, NO_UPDATE_TOAST);
    await fingerHold(page, home.card('TB-FINGER'), home.rowMenu());
    // The lift and its click are not a tap beside the menu.
    await expect(page.getByTestId('row-menu:ゴミ箱へ')).toBeVisible();
    // The inner callback runs one frame after the outer one, which gives the page time to handle
    // the click that follows the lift. Looking at once could pass on a menu that is just about to
    // close.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(home.rowMenu()).toBeVisible();
    await fingerTap(page, page.getByTestId('row-menu:ゴミ箱へ'));
    await expect(home.cards()).toHaveCount(0);
    await expect.poll(() => home.exists(`${TRASH_FOLDER}${property.name}/INFO.DAT`)).toBe(true);
  });
});

test('trash box settings: the step buttons keep their bounds and a save is kept after a reload', async ({ page }) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const trash = new TrashBoxPage(page);

  await app.open();
  await login.logIn('demo', 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeHeader('ゴミ箱');
  await trash.root().waitFor();
  await trash.openSettings();

  // 9995 + 10 would be 10005, past the upper bound, so the step has to stop at 9999.
  await trash.field('max').fill('9995');
  await trash.step('max', '+10');
  await expect(trash.field('max')).toHaveValue('9999');
  // An empty field does not count as 0 here: the first +1 only brings it to 0, and the second
  // takes it to 1.
  await trash.field('delete').fill('');
  await trash.step('delete', '+1');
  await expect(trash.field('delete')).toHaveValue('0');
  await trash.step('delete', '+1');
  await expect(trash.field('delete')).toHaveValue('1');
  await trash.saveSettings();
  // The settings page must be gone before the reload, which could otherwise cut the save short.
  await expect(trash.settingsRoot()).toHaveCount(0);

  // The reload drops what the page held in memory, so the values read below come from storage. No
  // second login is made: the home has to come up by itself.
  await page.reload();
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await new Roads(page).homeHeader('ゴミ箱');
  await trash.openSettings();
  await expect(trash.field('max')).toHaveValue('9999');
  await expect(trash.field('delete')).toHaveValue('1');
});
