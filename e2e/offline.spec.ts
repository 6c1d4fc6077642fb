/*
 * Runs the built app with its network cut, in two situations. With the service worker allowed, one
 * test waits until the build's files are kept on the device, goes offline and walks through the
 * screens, then sends a property once the network is back. With the worker blocked, the other
 * tests make the loading of a screen's or home part's code fail and check that the failure
 * notice's retry button loads it afterwards.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { filesKeptOnDevice, STANDIN_BUILD_URL } from './fixtures/standinBuild';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureAddPage } from './pages/PictureAddPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { SchedulePages } from './pages/SchedulePages';

// The service worker is what serves the app's files offline, so it must be allowed here; the
// second group below blocks it again for its own tests.
test.use({ baseURL: STANDIN_BUILD_URL, serviceWorkers: 'allow' });
test.beforeEach(({ page }) => useDemoDevice(page));

const AIRPLANE_WARNING = '機内モードに設定されているため、起動できません。';

test('offline: after the first visit every screen opens without network, and the app carries on when it returns', async ({
  page,
  context,
}, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const schedule = new SchedulePages(page);
  const property = new PropertyInfoPage(page);
  const pictures = new PicturePage(page);
  const add = new PictureAddPage(page);
  // Builds a fresh locator for a button in the home's header menu, so the same helper serves
  // before the reload, after it and offline.
  const headerButton = (label: string) => home.root().getByTestId('header-menu').getByText(label, { exact: true });

  // The first visit, online: a property from the demo schedule.
  await app.open();
  await login.logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  // The built app draws its icons with Ionic's own icon element.
  await expect(home.root().getByTestId('home-popup-button').locator('ion-icon svg')).toBeAttached();
  await headerButton('予定取得').click();
  await schedule.condGet();
  await schedule.tick('山田様邸 新築工事');
  await schedule.selectGet();
  await expect(home.card('S-0001')).toBeVisible();
  // One photo to send, by the photo list's "追加", beside the three cells of the record's shooting set.
  await home.openProperty('S-0001');
  await pictures.openFromProperty();
  await expect(pictures.cells()).toHaveCount(3);
  await add.openFrom(pictures.root());
  await add.shoot();
  await pictures.waitForCamera();
  await pictures.shoot();
  // The new photo is the fourth cell beside the three of the shooting set. It gives the later send
  // something to carry.
  await expect(pictures.cells()).toHaveCount(4);
  await pictures.root().getByTestId('picture-back').click();
  await property.back();
  // This wait must come before the network goes: a file not yet kept could not be loaded offline.
  await filesKeptOnDevice(page);

  // A new session whose screens' code is not loaded yet, then the network goes.
  await page.reload();
  // The home is up again before the network is cut, so what follows tests the opening of further
  // screens and not the reload itself.
  await expect(home.card('S-0001')).toBeVisible();
  await context.setOffline(true);

  await headerButton('予定取得').click();
  await expect(schedule.cond().getByTestId('schedule-date-start')).toBeVisible();
  await schedule.cond().getByTestId('page-back').click();
  await expect(home.card('S-0001')).toBeVisible();

  await home.openProperty('S-0001');
  await pictures.openFromProperty();
  await expect(pictures.root().getByTestId('picture-list')).toBeVisible();
  await page.screenshot({ path: info.outputPath('1-photo-list-offline.png') });
  await pictures.root().getByTestId('picture-back').click();
  await expect(property.root()).toBeVisible();

  await property.header('送信');
  await property.press('はい');
  // Several alert dialogs may be in the page at a time; the last one is the newest.
  const failure = page.getByTestId('alert-dialog').last();
  await expect(failure).toBeVisible();
  await page.screenshot({ path: info.outputPath('2-send-offline.png') });
  // The same message as when only the server is down.
  await expect(failure).toContainText('データの送信に失敗しました。電波状態を確認し、再度送信を行って下さい。');
  await failure.getByRole('button', { name: 'はい' }).click();

  // Neither form of load failure may have turned up: not the message in the page, nor the notice
  // that stands in for a screen.
  for (const shown of [page.getByText('画面を表示できません'), page.getByTestId('page:load-failed')]) {
    await expect(shown).toHaveCount(0);
  }
  await property.back();
  await expect(home.card('S-0001')).toBeVisible();
  // Being offline must not be taken for airplane mode, nor end the app.
  await expect(page.getByText(AIRPLANE_WARNING)).toHaveCount(0);
  await expect(page.getByText('アプリを終了しました')).toHaveCount(0);

  // Back online, without a reload: the same send goes through.
  await context.setOffline(false);
  // The property is opened again from the home and sent by the same steps as before, with no
  // reload in between, so the running app has to notice the network by itself.
  await home.openProperty('S-0001');
  await property.header('送信');
  await property.press('はい');
  await expect(page.getByTestId('alert-dialog').last()).toContainText('送信を完了しました');
  await page.screenshot({ path: info.outputPath('3-send-online.png') });
});

test.describe('before the files are kept on the device', () => {
  // Without a worker the code comes from the network on demand. Requests also stay visible to
  // page.route, which does not see those a service worker handles.
  test.use({ serviceWorkers: 'block' });

  test('offline: a screen whose code cannot load says why, and a later try loads it', async ({
    page,
    context,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const schedule = new SchedulePages(page);
    // A locator is looked up anew at each use, so this one finds the notice on whichever page is
    // on top, first for the schedule and later for the trash box.
    const failed = app.topPage().getByTestId('page:load-failed');
    const openSchedule = () => home.root().getByTestId('header-menu').getByText('予定取得', { exact: true }).click();

    await app.open();
    await login.logIn('demo', 'demo');
    await toastCameAndWent(page, NO_UPDATE_TOAST);

    // A fetch that fails on the way (the browser keeps that failure for the session): the retry still loads it.
    const scheduleCode = /\/assets\/ScheduleCond-[\w-]+\.js(\?|$)/;
    // Set after the login, so the home loads normally and just the schedule screen's code is
    // refused.
    await page.route(scheduleCode, (route) => route.abort('internetdisconnected'));
    await openSchedule();
    await expect(failed).toContainText('画面のプログラムを読み込めませんでした。');
    await page.screenshot({ path: info.outputPath('1-load-failed.png') });
    // The block has to go before 再試行 is pressed, or the retry would meet the same refusal.
    await page.unroute(scheduleCode);
    await failed.getByRole('button', { name: '再試行' }).click();
    await expect(schedule.cond().getByTestId('schedule-date-start')).toBeVisible();
    await schedule.cond().getByTestId('page-back').click();

    // Without network: the screen says why, and back online its retry loads it.
    await context.setOffline(true);
    // The trash box has not been opened in this test, so its code still has to be fetched when the
    // network is gone.
    await home.root().getByTestId('header-menu').getByText('ゴミ箱', { exact: true }).click();
    await expect(failed).toContainText('画面のプログラムを読み込めませんでした。');
    await context.setOffline(false);
    await failed.getByRole('button', { name: '再試行' }).click();
    await expect(app.topPage().getByTestId('page:/trash_box/index')).toBeVisible();
  });

  // Each entry holds the words for the test's title, the start of the code's file name, and the
  // test id that appears once that code has loaded.
  for (const [part, code, shown] of [
    ['list', 'PropertyList', 'property-list'],
    ['header buttons and menus', 'MainListHomeBody', 'home-title'],
  ] as const) {
    test(`offline: the home's ${part} whose code cannot load says why, and its retry shows it`, async ({
      page,
    }, info) => {
      const app = new AppPage(page);
      const login = new LoginPage(page);
      const home = new HomePage(page);
      // Looked for within the home's root: here a part of the home fails, while the home page
      // itself stays up.
      const failed = home.root().getByTestId('page:load-failed');
      // The name is followed by a dash and the build's own suffix, so 'PropertyList' matches
      // /assets/PropertyList-a1b2.js, with or without a query.
      const partCode = new RegExp(`/assets/${code}-[\\w-]+\\.js(\\?|$)`);
      // The refusal must be in place before the app opens, because the home's parts are fetched
      // without the user asking for them.
      await page.route(partCode, (route) => route.abort('internetdisconnected'));

      await app.open();
      await login.logIn('demo', 'demo');
      await expect(failed).toContainText('画面のプログラムを読み込めませんでした。');
      await page.screenshot({ path: info.outputPath(`1-home-${code}-failed.png`) });
      await page.unroute(partCode);
      await failed.getByRole('button', { name: '再試行' }).click();
      await expect(home.root().getByTestId(shown)).toBeAttached();
      // The part takes the place of the notice; both showing at once would be a failure.
      await expect(failed).toHaveCount(0);
    });
  }
});
