/*
 * Presses the back key while a dialog, menu, question or send progress is open and checks what is
 * left on the screen. Settings dialogs, pickers, menus and the leave question close and leave
 * their screen in place, the logout question stays, and a countdown or running send answers with a
 * question of its own. Tests that need a property place it before the login, then reach the dialog
 * through the page objects. Most steps check both that the upper layer has gone and that the
 * screen below is still there, since a key handled twice would also leave that screen.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildPhotoProperty, buildProperty } from './fixtures/propertyFolder';
import { loggedInWithSet } from './fixtures/setProperty';
import { setLine } from './fixtures/shootingSet';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { AutoSendPage } from './pages/AutoSendPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureDispPage } from './pages/PictureDispPage';
import { PictureGroupPage } from './pages/PictureGroupPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';
import { SettingsPage } from './pages/SettingsPage';

const DEMO_BOARD_ID = '00000001';

test.describe('the back key on dialogs', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('settings: the back key closes the GPS catch type and the app colour choices as their cancel does', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePage(page);
    const settings = new SettingsPage(page);
    await app.open();
    await new LoginPage(page).logIn('demo', 'demo');
    await toastCameAndWent(page, NO_UPDATE_TOAST);
    await home.openSettings();

    // Both settings take the same steps, and a row holds what differs: the card's title, the
    // page's route and the preference behind the dialog. `as const` keeps the rows as tuples of
    // literals, so the three names get exact types when unpacked.
    for (const [card, route, key] of [
      ['GPS設定', '/setting/gps', 'GPS_SETTING_CATCH_EVENT_TYPE'],
      ['アプリカラー設定', '/setting/app_color/edit', 'APP_COLOR_SETTING_COLOR_KIND'],
    ] as const) {
      await settings.openCard(card);
      // Read before the dialog opens, so the check after the back key compares with what this
      // device really held and needs no assumed default.
      const stored = await app.storedPreference(key);
      await settings.openDialogCard(route, key);
      await app.pressBackKey();
      await expect(settings.radioDialog()).toHaveCount(0);
      await expect(settings.settingPage(route)).toBeVisible();
      expect(await app.storedPreference(key)).toBe(stored);
      await settings.back(route);
      await expect(settings.menu()).toBeVisible();
    }
  });

  test('property screen: the back key closes the app choice and the photo detail board position picker', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePage(page);
    const property = new PropertyInfoPage(page);
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const fixture = buildProperty({
      projectNo: 'E2E-BACK',
      projectNm: '戻るキー現場',
      blackboardId: DEMO_BOARD_ID,
      blackboardDispFlg: '1',
    });
    // The pattern matches only a 0 at the very end, so the line's last column becomes 1 and zeros
    // further left stay as they are. With it the photo shows the property's board, which the
    // position picker below works on.
    await loggedInWithSet(page, fixture, [setLine('A', '全景').replace(/0$/, '1')]);

    await home.openProperty('E2E-BACK');
    await property.header('施工データ');
    await expect(property.appChoice()).toBeVisible();
    await app.pressBackKey();
    await expect(property.appChoice()).toHaveCount(0);
    await expect(property.root()).toBeVisible();

    await pictures.openFromProperty();
    await pictures.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    // The same cell leads to the camera before the shot and to the photo detail after it. Waiting
    // for kind 2 keeps the next click from coming too early and opening the camera again.
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');
    await pictures.cell(0).click();
    await expect(detail.root()).toBeVisible();
    await detail.root().getByTestId('disp-board-position').click();
    await expect(detail.positionPicker()).toBeVisible();
    await app.pressBackKey();
    await expect(detail.positionPicker()).toHaveCount(0);
    await expect(detail.root()).toBeVisible();
    // the picker opens again: the back key left the screen's dialog guard clear, as the cancel does
    await detail.root().getByTestId('disp-board-position').click();
    await expect(detail.positionPicker()).toBeVisible();
    await detail.positionPicker().getByTestId('board-position-cancel').click();
    await expect(detail.positionPicker()).toHaveCount(0);
  });

  test('questions: on the property screen the leave question closes and keeps the typed name; the logout question stays', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePage(page);
    const property = new PropertyInfoPage(page);
    const fixture = buildProperty({ projectNo: 'E2E-ASK', projectNm: '質問現場' });
    await app.open();
    await home.placeProperty(fixture);
    await new LoginPage(page).logIn('demo', 'demo');
    await toastCameAndWent(page, NO_UPDATE_TOAST);

    await home.openProperty('E2E-ASK');
    await property.projectNm().fill('変えた名前');
    await property.back();
    await expect(property.dialog()).toContainText('変更を保存しますか？');
    await app.pressBackKey();
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expect(property.projectNm()).toHaveValue('変えた名前');
    // Leaving again has to raise the question a second time, which shows that the back key gave no
    // answer to the first one. いいえ then leaves without saving, so the home list must not show the
    // typed name.
    await property.back();
    await property.dialog().getByText('いいえ', { exact: true }).click();
    await expect(home.card('E2E-ASK')).toBeVisible();
    await expect(home.root().getByText('変えた名前')).toHaveCount(0);

    await new Roads(page).homeMenu('ログアウト');
    const logout = page.getByTestId('message-dialog');
    await expect(logout).toContainText('ログアウトしてよいですか？');
    // Unlike the leave question, this one has to be answered: the key changes nothing, and いいえ
    // closes it with the user still logged in on the home screen.
    await app.pressBackKey();
    await expect(logout).toBeVisible();
    await logout.getByText('いいえ', { exact: true }).click();
    await expect(logout).toHaveCount(0);
    await expect(home.card('E2E-ASK')).toBeVisible();
  });

  test('send progress: the back key during a send and during the automatic countdown asks whether to stop', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePage(page);
    const property = new PropertyInfoPage(page);
    const send = new DataSendPage(page);
    const auto = new AutoSendPage(page);
    // Twelve photos, because the send further down must still be running when the back key is
    // pressed. If it had finished by then, there would be nothing left to stop.
    const fixture = buildPhotoProperty({ projectNo: 'E2E-BACKSEND', projectNm: '戻るキー送信現場' }, 12);
    await app.open();
    await send.placePhotoProperty(fixture);
    await new LoginPage(page).logIn('demo', 'demo');

    await expect(home.card('E2E-BACKSEND')).toBeVisible();
    // Hiding the page starts the countdown. Only the words after the number are matched, since the
    // seconds change while the test looks. Stopping at this stage leaves the photos unsent, which
    // the send started by hand below depends on.
    await auto.setPageVisible(false);
    await expect(auto.progressMessage()).toContainText('秒後に自動送信を開始します。');
    await app.pressBackKey();
    await expect(send.confirmation()).toContainText('送信処理を中止しますか？');
    await send.confirmation().getByText('はい', { exact: true }).click();
    await expect(auto.progress()).toHaveCount(0);
    // The page has to be visible again before the test goes on by hand, as a hidden page is what
    // sets off the automatic send.
    await auto.setPageVisible(true);

    await home.openProperty('E2E-BACKSEND');
    await property.header('送信');
    await expect(property.dialog()).toContainText('未送信データを全て送信します。宜しいですか？');
    await property.press('はい');
    await expect(send.progress()).toBeVisible();
    await app.pressBackKey();
    await expect(send.confirmation()).toContainText('送信処理を中止しますか？');
    await send.confirmation().getByText('はい', { exact: true }).click();
    // The countdown was stopped earlier in this test, so the message may be in the page more than
    // once. Playwright refuses an assertion on a locator with several matches, and `last()`
    // narrows it to one.
    await expect(page.getByText('送信処理を中止しました。').last()).toBeVisible();
    await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();
  });
});

test.describe('the back key on the photo lists', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('an open menu closes first and its list stays; then the key leaves the group list and the photo list', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const home = new HomePage(page);
    const property = new PropertyInfoPage(page);
    const pictures = new PicturePage(page);
    const group = new PictureGroupPage(page);
    // Two lines give two cells: 全景 is a single photo at cell 0, while 杭1 has group kind 1 and
    // becomes a group at cell 1. Clicking cell 1 therefore opens the group list and not the
    // camera.
    await loggedInWithSet(page, buildProperty({ projectNo: 'E2E-BACKMENU', projectNm: '戻るキー一覧現場' }), [
      setLine('A', '全景'),
      setLine('G', '杭1', '0', '1'),
    ]);
    await home.openProperty('E2E-BACKMENU');
    await pictures.openFromProperty();

    await pictures.root().getByTestId('picture-popup-button').click();
    await expect(page.getByTestId('picture-popup')).toBeVisible();
    // One press may close the menu only. If it also reached the screen, the list would be gone and
    // the check after the next one would fail.
    await app.pressBackKey();
    await expect(page.getByTestId('picture-popup')).toHaveCount(0);
    await expect(pictures.root()).toBeVisible();

    await pictures.cell(1).click();
    await expect(group.root()).toBeVisible();
    await group.root().getByTestId('group-popup-button').click();
    await expect(page.getByTestId('group-popup')).toBeVisible();
    await app.pressBackKey();
    await expect(page.getByTestId('group-popup')).toHaveCount(0);
    await expect(group.root()).toBeVisible();

    // With no menu open a press goes back one screen: from the group list to the photo list, then
    // from there to the property screen.
    await app.pressBackKey();
    await expect(pictures.root()).toBeVisible();
    await app.pressBackKey();
    await expect(property.root()).toBeVisible();
  });
});
