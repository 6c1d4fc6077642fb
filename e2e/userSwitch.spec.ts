/*
 * Logs two users in by turns on one device and checks what the change of user does to the data
 * there. The first test watches the screens: each login must reach a clean home, and the second
 * user's list must be empty. The second test leaves traces of the first user in the preferences,
 * the login log and the folders, then looks in the same places under the second user. In both, a
 * logout comes before the next login.
 */
import { expect, test } from '@playwright/test';

import { SWITCH_TEST_USERS } from '@dev/server/demoUsers';

import { useUserSwitchDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';
import { setFile, setLine } from './fixtures/shootingSet';

test.beforeEach(({ page }) => useUserSwitchDevice(page));

test('user switch: a second user and the first again both start with every settings list', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const [first, second] = SWITCH_TEST_USERS;

  const logInAndReachHome = async (userId: string): Promise<void> => {
    await login.logIn(userId, 'demo');
    await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
    await toastCameAndWent(page, NO_UPDATE_TOAST);
    // No settings-file warning, and the login replaced the pages beneath.
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    // A single route means that back cannot lead from this home to a page of the user before.
    expect(await app.routeNames()).toEqual(['/']);
  };
  const logOut = async (): Promise<void> => {
    await new Roads(page).homeMenu('ログアウト');
    await page.getByTestId('message-dialog').getByText('はい', { exact: true }).click();
    // The login page is looked for inside the top page, so one lying covered further down the
    // stack would not count.
    await expect(app.topPage().getByTestId('page:/login')).toBeVisible();
  };

  const property = buildProperty({ projectNo: 'SW-001', projectNm: '切替前の現場' });
  await app.open();
  await home.placeProperty(property);
  await logInAndReachHome(first);
  await expect(home.card('SW-001')).toBeVisible();
  await logOut();
  await logInAndReachHome(second);
  // The first user's property went to the escape area, encrypted; the second user does not see it.
  await expect(home.cards()).toHaveCount(0);
  expect(await home.exists(`/NUVO2/PICTURE/ESCAPE/Data/${property.name}.zip`)).toBe(true);
  await page.screenshot({ path: info.outputPath('1-second-user.png') });
  await logOut();
  // The third login makes the change in the other direction, and the helper repeats its checks on
  // the dialog and the route stack.
  await logInAndReachHome(first);
  await page.screenshot({ path: info.outputPath('2-first-user-again.png') });
});

test('user switch: nothing of the first user is left outside the escape archive', async ({ page }) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const [first, second] = SWITCH_TEST_USERS;
  const logOut = async (): Promise<void> => {
    await new Roads(page).homeMenu('ログアウト');
    await page.getByTestId('message-dialog').getByText('はい', { exact: true }).click();
    await expect(app.topPage().getByTestId('page:/login')).toBeVisible();
  };
  // getItem gives null for a key that is not there, so null stands for a removed preference in the
  // checks below.
  const preference = (key: string): Promise<string | null> =>
    page.evaluate((k) => localStorage.getItem(`NuvoPrefs.${k}`), key);
  const text = (path: string): Promise<string | null> =>
    page.evaluate(async (p) => {
      const fs = window.__nuvoDev?.fs;
      return fs !== undefined && (await fs.exists(p)) ? fs.readText(p) : null;
    }, path);
  // A missing folder gives the same empty list as an empty one. The names are sorted so that the
  // comparisons do not depend on the order of the listing.
  const names = (path: string): Promise<string[]> =>
    page.evaluate(async (p) => {
      const fs = window.__nuvoDev?.fs;
      return fs !== undefined && (await fs.exists(p)) ? (await fs.list(p)).map((e) => e.name).sort() : [];
    }, path);

  // The first user shoots a photo of a property and has the card vendor's app save a recorder file.
  const property = buildProperty({ projectNo: 'SW-SHOT', projectNm: '切替前の撮影現場' });
  await app.open();
  await home.placeProperty(property);
  // The shooting set is written before the login and holds one line, so the cell shot below is
  // number 0.
  await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景')]));
  await login.logIn(first, 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await pictures.open(property.projectNo);
  await pictures.shootCell(0);
  await pictures.back();
  await new DataSendPage(page).placeFile('/FlashAir/LOG/ZL0012.csv', '杭番号,12\r\n');
  // The shot's hand-over to the camera: the work image and the board.
  expect(await preference('IMAGE_SAVE_FULL_PATH')).not.toBeNull();
  // This check and the one before it show that the traces exist before the switch; otherwise the
  // later checks for their absence would prove nothing.
  expect(await text('/loginLog/login.log')).toContain(first);
  // The photo list was opened from the property's page, so a second step back is needed to reach
  // the home, whose menu holds the logout.
  await new PropertyInfoPage(page).back();
  await expect(home.card('SW-SHOT')).toBeVisible();
  await logOut();

  await login.logIn(second, 'demo');
  await expect(home.title()).toHaveText(/^Nuvoフォト\[Ver\./);
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await expect(home.cards()).toHaveCount(0);
  // The key is also given to expect as its message, so a failure tells which preference was left
  // behind.
  for (const key of ['IMAGE_SAVE_FULL_PATH', 'BLACK_BOARD_IMG', 'BLACK_BOARD_ID', 'BUKKEN_NM', 'project_no']) {
    expect(await preference(key), key).toBeNull();
  }
  expect(await names('/FlashAir/')).toEqual([]);
  // The log may be gone or may have been started anew by the second login; a missing one is read
  // as empty text, and both cases pass.
  expect((await text('/loginLog/login.log')) ?? '').not.toContain(first);
  expect(await names('/NUVO2/PICTURE/ESCAPE/Data/')).toEqual([`${property.name}.zip`]);
  // The 14 digits in the names are masked before comparing: C12345678901234.zip becomes C….zip.
  // The sort came earlier, but the first letter alone already puts C before L.
  expect((await names('/NUVO2/PICTURE/ESCAPE/Device/')).map((n) => n.replace(/\d{14}/, '…'))).toEqual([
    'C….zip',
    'L….zip',
  ]);
  await logOut();
});
