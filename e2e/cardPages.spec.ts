/*
 * Covers two ways of getting files from a memory card into the app. In the first test a companion
 * app is launched with a work folder, the test plays that app by placing files there, and the ZIP
 * made on return is followed to the server and unpacked. The second test works on the vendor's
 * launcher page, with the app not installed, a save destination to keep and a button that closes
 * the page. Both start from a demo device and a login.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { COMPANION_APPS, flashAirVendorStoreUrl } from '@/configs/companionApps';
import { DEV_FLASHAIR_ACCESS_SIGNER } from '@/configs/companionSigners';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { FilePages, STAND_IN_FILES } from './pages/FilePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { LumenPages } from './pages/LumenPages';
import { PicturePage } from './pages/PicturePage';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });
test.beforeEach(({ page }) => useDemoDevice(page));

test('card import: the access app fills its folder, the return packs it, the ZIP is uploaded as it was', async ({
  page,
}) => {
  const files = new FilePages(page);
  const send = new DataSendPage(page);
  const lumen = new LumenPages(page);
  const property = buildProperty({ projectNo: 'E2E-CARD', projectNm: 'カード現場' }, freshFolderName());
  await new AppPage(page).open();
  await new HomePage(page).placeProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  // Installed before the upload page is used. The second test leaves this out and gets the offer
  // to install the vendor's app.
  await lumen.installCompanionApp(COMPANION_APPS.flashAirPackge, DEV_FLASHAIR_ACCESS_SIGNER);
  await files.open(property.projectNo);
  await files.header('アップロード').click();
  await files.kind('flashair');
  await files.app.topPage().getByTestId('upload-choose').click();

  await expect.poll(async () => (await lumen.launches()).length).toBe(1);
  const [launch] = await lumen.launches();
  expect(launch.packageId).toBe(COMPANION_APPS.flashAirPackge);
  // The launch's extras are name and value pairs. `WorkPath` among them is the folder the access
  // app is told to fill, ending in a 36-character id and `File`, so the test must take it from the
  // launch and cannot know it beforehand.
  const workPath = Object.fromEntries(launch.extras).WorkPath;
  expect(workPath).toMatch(/\/[0-9a-f-]{36}\/File$/);
  // What the access app copies from the card; then the user comes back to this app.
  await send.placeFile(`${workPath}/図面A.pdf`, '%PDF 図面');
  // This file lies in a subfolder, so the check of the ZIP also shows that folders are kept.
  await send.placeFile(`${workPath}/写真/P0001.JPG`, 'JPEG');
  await page.getByTestId('app-launch').click();
  // Hiding and showing the page stands for the user's return, which is when the folder is packed.
  // The files must be in place by then or the ZIP would lack them.
  await new PicturePage(page).hideAndShowPage();
  await expect(files.app.topPage().getByTestId('upload-path')).toHaveValue(/^flashair\d{14}\.zip$/);
  // The 14 digits differ from run to run, so the name is read from the field and then compared
  // with the finished message, the upload query and the name the server kept.
  const zipName = await files.app.topPage().getByTestId('upload-path').inputValue();

  await files.header('アップロード').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '指定されたファイルをアップロードします。' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(files.alert()).toContainText(`ファイルの送信を完了しました。(${zipName})`);
  await files.closeAlert();
  const [query] = files.uploadQueries(property.name);
  expect(query.get('upfilenm')).toBe(zipName);
  expect(files.keptNames(`u-${property.name}`)).toEqual([zipName]);
  const kept = readFileSync(join(STAND_IN_FILES, `u-${property.name}`, '1', zipName));
  // The names are UTF-8 bytes without the UTF-8 flag, which the unpacker reads as Latin-1.
  const names = Object.keys(unzipSync(new Uint8Array(kept))).map((n) =>
    new TextDecoder().decode(Uint8Array.from(n, (c) => c.charCodeAt(0))),
  );
  // Names are relative to the work folder, with 写真 kept as a folder in front of the photo. Sorting
  // makes the order in the ZIP irrelevant: 写 (U+5199) comes before 図 (U+56F3).
  expect(names.sort()).toEqual(['写真/P0001.JPG', '図面A.pdf']);
});

test("card vendor's pages: a missing app's store page, the save destination kept, 保存 closes", async ({ page }) => {
  const app = new AppPage(page);
  const files = new FilePages(page);
  await app.open();
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).title()).toBeVisible();
  // The home's start-up ends with its update check; a page pushed before it would be replaced by the home.
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  // No screen opens the vendor's launcher page: it is reached by its route name only.
  await app.pushNamed('/file/flashair');
  const launcher = app.topPage().getByTestId('page:/file/flashair');
  await expect(launcher.getByTestId('flashair-guide')).toHaveText(
    'FlashAirにてファイル取込完了後、保存ボタンを押してください',
  );

  // The store page opens in a new tab, so the answer is set on the context and not on this page.
  await page.context().route(flashAirVendorStoreUrl(), (route) => route.fulfill({ body: 'store' }));
  await launcher.getByTestId('flashair-start').click();
  const offer = page.getByRole('dialog').filter({ hasText: 'FlashAirがインストールされていません。' });
  // Created before OK is pressed and awaited afterwards, so the tab cannot open unnoticed.
  const store = page.waitForEvent('popup');
  await offer.getByRole('button', { name: 'OK' }).click();
  expect((await store).url()).toBe(flashAirVendorStoreUrl());

  // Used twice: once to change the destination and once to read it back.
  const openSetting = async (): Promise<void> => {
    await launcher.getByTestId('flashair-menu').click();
    await page.getByTestId('flashair-menu-list').getByText('保存先設定', { exact: true }).click();
  };
  await openSetting();
  const setting = app.topPage().getByTestId('page:/file/flashair/setting');
  await (await files.flashAirSaveFolder()).fill('/storage/カード取込');
  await setting.getByTestId('flashair-setting-save').click();
  await expect(setting).toHaveCount(0);
  // Saving has closed the page, so opening it again shows the stored destination and not text left
  // in the field. This time it is left with the back button, without saving.
  await openSetting();
  await expect(await files.flashAirSaveFolder()).toHaveValue('/storage/カード取込');
  await setting.getByTestId('page-back').click();

  await launcher.getByTestId('flashair-save').click();
  await expect(launcher).toHaveCount(0);
  // Only home may remain on the route stack. Being hidden is not enough: the launcher page pushed
  // above has to be taken off.
  expect(await app.routeNames()).toEqual(['/']);
});
