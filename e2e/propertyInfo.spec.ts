/*
 * Follows a property's record through its form, its settings page and its weather page, always
 * from a fresh login on the demo device. The tests differ in how a screen is left: by saving, by
 * the back arrow or by the device's back key, with or without a change. Saving returns to the home
 * list, so a saved record is checked by opening it again from there. Whether the question about
 * unsaved changes comes up tells if the form holds a change.
 */
import { expect, type Page, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { InfoPatternPage } from './pages/InfoPatternPage';
import { InfoWeatherPage } from './pages/InfoWeatherPage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';

/** Logs the demo user in; resolves with the page objects once the home list shows. */
async function loggedIn(page: Page): Promise<{ app: AppPage; home: HomePage; property: PropertyInfoPage }> {
  // The demo device has to be set up before this runs, which the beforeEach hook sees to. Waiting
  // for the title means that callers start on the home list and not halfway through the login.
  const app = new AppPage(page);
  const home = new HomePage(page);
  await app.open();
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト/);
  return { app, home, property: new PropertyInfoPage(page) };
}

test.describe('property screen', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('create a property from the home list, save it, see it listed, reopen it and find the values', async ({
    page,
  }, info) => {
    const { app, home, property } = await loggedIn(page);

    await new Roads(page).newProperty();
    // A new property comes with a proposed number, 14 digits and the ending "-5555", which the
    // test then types over.
    await expect(property.projectNo()).toHaveValue(/^\d{14}-5555$/);
    await expect(property.status('picture')).toHaveText('未撮影');
    await expect(property.status('picture')).toHaveAttribute('data-emphasis', 'true');

    // A wrong number shows the check message and saves nothing.
    await property.projectNo().fill('E2E 01');
    await property.header('保存');
    await expect(property.dialog()).toContainText('物件番号には半角英字、数字、半角ｶﾀｶﾅで入力して下さい。');
    await page.screenshot({ path: info.outputPath('1-check-message.png') });
    await property.press('OK');

    // fill() replaces the whole field, so nothing of the rejected number remains.
    await property.projectNo().fill('E2E-NEW-01');
    await property.projectNm().fill('新しい現場');
    await property.prefecture().selectOption('大阪府');
    await property.city().fill('大阪市北区');
    await page.screenshot({ path: info.outputPath('2-typed.png') });
    await property.header('保存');
    // Saving asks first, and "OK" both stores the record and leaves for the home list.
    await expect(property.dialog()).toContainText('物件情報を保存し終了しますか？');
    await property.press('OK');

    await expect(home.card('E2E-NEW-01')).toBeVisible();
    await expect(home.card('E2E-NEW-01').getByTestId('card-project-nm')).toHaveText('新しい現場');
    await page.screenshot({ path: info.outputPath('3-listed.png') });

    await new Roads(page).property('E2E-NEW-01');
    await expect(property.projectNo()).toHaveValue('E2E-NEW-01');
    await expect(property.projectNm()).toHaveValue('新しい現場');
    await expect(property.prefecture()).toHaveValue('大阪府');
    await expect(property.city()).toHaveValue('大阪市北区');
    await expect(property.status('files')).toHaveText('ファイル数:0');
    await page.screenshot({ path: info.outputPath('4-reopened.png') });

    // Nothing changed: the back arrow leaves at once.
    await property.back();
    await expect(home.card('E2E-NEW-01')).toBeVisible();
    // The last route name is the screen on top, so the form has really been left and not just
    // covered.
    expect((await app.routeNames()).at(-1)).toBe('/');
  });

  // Runs the same steps once for each way of leaving, as two separate tests, since both must ask
  // the same question.
  for (const way of ['back arrow', 'back key'] as const) {
    test(`a typed name on a new property asks on leaving (${way}); "いいえ" keeps the list as it was`, async ({
      page,
    }) => {
      const { app, home, property } = await loggedIn(page);
      // Counted before the new form opens, to compare with the list after leaving.
      const before = await home.cards().count();
      await new Roads(page).newProperty();
      // Never saved: the construction-data button only says so, and the toast goes again without harm.
      await expect(property.projectNo()).toHaveValue(/^\d{14}-/);
      await property.root().getByTestId('info-construction').click();
      const toast = page.getByText('保存ボタンを押して物件を保存してください。');
      await expect(toast).toBeVisible();
      // The toast has to be gone before the next step, so that typing and leaving are tested
      // without it.
      await expect(toast).toBeHidden();
      await property.projectNm().fill('保存しない現場');
      if (way === 'back arrow') await property.back();
      else await app.pressBackKey();
      await expect(property.dialog()).toContainText('入力内容に変更があります。');
      // Here "いいえ" leaves without saving, so the home list comes back with the same number of
      // cards.
      await property.press('いいえ');
      await expect(home.title()).toBeVisible();
      await expect(home.cards()).toHaveCount(before);
    });
  }

  test('a change on the settings page makes leaving ask, and "はい" keeps it', async ({ page }) => {
    const { property } = await loggedIn(page);
    const pattern = new InfoPatternPage(page);
    await new Roads(page).newProperty();
    // The record is saved and opened again first, so that the settings are the only change when
    // the form is left later.
    await property.projectNo().fill('E2E-SET-01');
    await property.header('保存');
    await property.press('OK');
    await new Roads(page).property('E2E-SET-01');
    await expect(property.projectNo()).toHaveValue('E2E-SET-01');

    await property.openSettings();
    await pattern.position().selectOption({ label: '上段右' });
    // Saving the settings page only carries the change back to the property form. It reaches the
    // stored record when the question on leaving is answered with "はい".
    await pattern.save();
    await expect(property.projectNo()).toHaveValue('E2E-SET-01');
    await property.back();
    await expect(property.dialog()).toContainText('入力内容に変更があります。');
    await property.press('はい');

    await new Roads(page).property('E2E-SET-01');
    await expect(property.projectNo()).toHaveValue('E2E-SET-01');
    await property.openSettings();
    // The option was chosen by its label and is read by its value: "上段右" has the value "3".
    await expect(pattern.position()).toHaveValue('3');
  });

  test('the back key on the settings page leaves it as its back arrow does: the record keeps no change', async ({
    page,
  }) => {
    const { app, property, home } = await loggedIn(page);
    const pattern = new InfoPatternPage(page);
    await new Roads(page).newProperty();
    await property.projectNo().fill('E2E-SET-02');
    await property.header('保存');
    await property.press('OK');
    await new Roads(page).property('E2E-SET-02');

    await property.openSettings();
    // The starting value is read and kept, so the test does not depend on which position is the
    // default.
    const before = await pattern.position().inputValue();
    await pattern.position().selectOption({ label: '上段右' });
    await app.pressBackKey();
    // The settings page must close without a question, though a position was picked on it.
    await expect(pattern.root()).toHaveCount(0);
    await expect(property.projectNo()).toHaveValue('E2E-SET-02');
    // No question is answered here: reaching the home list directly shows that the form took over
    // no change.
    await property.back();
    await expect(home.title()).toBeVisible();

    await new Roads(page).property('E2E-SET-02');
    await property.openSettings();
    // Checked on a record read again, so a change that had slipped into storage would show up.
    await expect(pattern.position()).toHaveValue(before);
  });

  test('the weather page opens on 快晴 in all three fields; one change leaves the others', async ({ page }) => {
    const { app } = await loggedIn(page);
    const weather = new InfoWeatherPage(page);
    // The home's start-up ends with its update check; a page pushed before it would be replaced by the home.
    await toastCameAndWent(page, NO_UPDATE_TOAST);
    // No screen opens the weather page, so it is pushed.
    await app.pushNamed('/info/weather');
    // The three fields are checked one by one, so a single field with another default is enough to
    // fail.
    for (const i of [0, 1, 2] as const) await expect(weather.field(i)).toHaveValue('快晴');
    await weather.field(1).selectOption('みぞれ');
    // Fields 0 and 2 are looked at again because fields sharing one state would change together.
    await expect(weather.field(0)).toHaveValue('快晴');
    await expect(weather.field(1)).toHaveValue('みぞれ');
    await expect(weather.field(2)).toHaveValue('快晴');
    await weather.save();
    await expect(weather.root()).toHaveCount(0);
  });
});
