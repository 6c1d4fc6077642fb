/*
 * Follows the hand-over from a property to its two companion apps through one test. The KTL
 * edition is installed, so choosing it records a launch whose extras are compared with the
 * property's data. The RPW edition is absent, so choosing it offers a download, which must end in
 * a refusal with the file removed. The recorded launches are shared by both halves, which is why
 * their count is checked again at the end.
 */
import { expect, test } from '@playwright/test';

import { placeProgram } from '@dev/server/modes/program';
import { COMPANION_APP_SIGNERS, COMPANION_APPS } from '@/configs/companionApps';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { STAND_IN_DATA } from './fixtures/results';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { LumenPages } from './pages/LumenPages';
import { Roads } from './pages/Roads';

const KTL = COMPANION_APPS.viRoraZuvuzudKtlPackge;
const RPW = COMPANION_APPS.viRoraZuvuzudRpwPackge;

test.beforeEach(({ page }) => useDemoDevice(page));

test('施工データ: KTL installed starts with the linked property handed over; RPW missing is downloaded, and refused as not signed by the maker', async ({
  page,
}) => {
  // Where the stand-in's "dprogram" sends the RPW edition from: a package the stand-in signed, not the maker.
  placeProgram(STAND_IN_DATA, RPW, 'nuvo-kanri-rpw.apk');
  // The link ids and the names given here come back as launch extras further down, so both places
  // must change together.
  const property = buildProperty(
    {
      projectNo: 'E2E-KANRI',
      projectNm: '施工管理現場',
      projectAddress: '東京都港区芝公園',
      tantoname: '山田太郎',
      linkUniqueId: 'link-0001',
      linkUserId: 'link-user',
    },
    freshFolderName(),
  );
  const home = new HomePage(page);
  const lumen = new LumenPages(page);
  const roads = new Roads(page);
  await new AppPage(page).open();
  await home.placeProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  // KTL is installed with the signer listed for its package. RPW is left out on purpose of the
  // second half, where the missing app leads to the download offer.
  await lumen.installCompanionApp(KTL, COMPANION_APP_SIGNERS[KTL]);

  await roads.property('E2E-KANRI');
  await (await roads.appChoiceFromProperty()).getByTestId('select-app:ktl').click();
  // The launch is recorded some time after the tap, so the count is polled before the list is read
  // once.
  await expect.poll(async () => (await lumen.launches()).length).toBe(1);
  const [launch] = await lumen.launches();
  expect(launch.packageId).toBe(KTL);
  const extras = Object.fromEntries(launch.extras);
  // toMatchObject lets further extras pass. DataPath is the property's folder with Ktl/ added, so
  // the folder must already end in a slash.
  expect(extras).toMatchObject({
    DataPath: `${property.folder}Ktl/`,
    UniqueId: 'link-0001',
    UserId: 'link-user',
    ProjectNo: 'E2E-KANRI',
    ProjectNm: '施工管理現場',
    TantoName: '山田太郎',
  });

  // The browser's stand-in for the other app's screen; a tap puts it away.
  await expect(page.getByTestId('app-launch')).toContainText(KTL);
  await page.getByTestId('app-launch').click();

  await (await roads.appChoiceFromProperty()).getByTestId('select-app:rpw').click();
  const offer = page.getByRole('dialog').filter({ hasText: 'Nuvo 施工管理アプリ(RPW)がインストールされていません。' });
  await offer.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    page.getByText('ダウンロードしたアプリはインストールできないため削除しました: nuvo-kanri-rpw.apk'),
  ).toBeVisible();
  await expect(offer).toHaveCount(0);
  await expect(page.getByTestId('install-ready')).toHaveCount(0);
  // The message alone would not prove the removal, so the download's path is looked up as well.
  expect(await new DataSendPage(page).fileExists('/NUVO2/PICTURE/Update/nuvo-kanri-rpw.apk')).toBe(false);
  // The single launch is still the KTL one: the refused package started nothing.
  expect(await lumen.launches()).toHaveLength(1);
});
