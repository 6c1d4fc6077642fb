/*
 * Walks through the list of photos that share one group frame, first with plain photos and then
 * with photos that carry a board. Shooting-set lines with the same key "G" collapse into one cell
 * of the photo list, and tapping that cell opens the members in a grid of their own. The first
 * test follows a shot, the filter and the ways back; the second switches a setting on before the
 * app loads and expects a dialog between the tap and the camera. The camera is driven through the
 * photo list's page object in both.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureGroupPage } from './pages/PictureGroupPage';
import { PicturePage } from './pages/PicturePage';

const DEMO_BOARD_ID = '00000001';
/** A member line of group "G" whose photo shows the property's board. */
const boardedMember = (name: string): string => setLine('G', name, '0', '1').replace(/,0$/, ',1');

test.describe('group photo list', () => {
  // The arrow function returns the promise, so the device set-up has finished before a test opens
  // the app.
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('group photos: the members of a frame, a shot shown as its thumbnail, the filter, back', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const group = new PictureGroupPage(page);
    const property = buildProperty({ projectNo: 'E2E-GRP', projectNm: 'グループ現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([setLine('A', '全景'), setLine('G', '杭1', '0', '1'), setLine('G', '杭2', '0', '1')]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-GRP')).toBeVisible();
    await pictures.open(property.projectNo);
    // Three lines give two cells: "全景" stands alone and the two "G" lines become one frame at
    // index 1.
    await expect(pictures.cells()).toHaveCount(2);

    await pictures.cell(1).click();
    await expect(group.root()).toBeVisible();
    await expect(group.root().getByTestId('group-title')).toHaveText('写真グループ一覧');
    await expect(group.cells()).toHaveCount(2);
    await expect(group.cell(0)).toHaveAttribute('data-name', '杭1');
    await expect(group.cell(1)).toHaveAttribute('data-kind', '1');
    await page.screenshot({ path: info.outputPath('1-group.png') });

    await group.cell(1).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(group.root()).toBeVisible();
    await expect(group.cell(1)).toHaveAttribute('data-kind', '2');
    // The file listing below is read once, without retries, so the test first waits until the
    // thumbnail is on screen.
    await expect(group.cell(1).getByTestId('cell-image')).toBeVisible();
    // The last number is the member's place in the group: cell 1 of the second frame gives
    // "_2_1_2".
    expect(await pictures.files(`${property.folder}Image/`)).toContain('E2E-GRP_2_1_2.jpg.thumbnail.jpg');
    await page.screenshot({ path: info.outputPath('2-after-shot.png') });

    // The member at index 1 was just shot, so the filter for photos still to take drops it and
    // "杭1" is the one cell left.
    await group.chooseCondition('1');
    await expect(group.conditionLine()).toHaveText('検索条件：未撮影のみ表示');
    await expect(group.cells()).toHaveCount(1);
    await expect(group.cell(0)).toHaveAttribute('data-name', '杭1');
    await page.screenshot({ path: info.outputPath('3-not-shot-only.png') });

    // "追加" opens the group add screen's stand-in; the back key answers "cancel" and the grid stays
    await group.root().getByText('追加', { exact: true }).click();
    await expect(page.getByTestId('page:/picture/group/add')).toBeVisible();
    await page.goBack();
    await expect(group.root()).toBeVisible();
    await expect(group.cells()).toHaveCount(1);

    await group.back();
    await expect(pictures.root()).toBeVisible();
    // The page must be gone from the document, not merely hidden, so the next tap opens a new one.
    await expect(group.root()).toHaveCount(0);
    await expect(pictures.cell(1)).toContainText('グループG');

    // the device's back key leaves the group list as its back button does
    await pictures.cell(1).click();
    // One cell instead of two shows that the chosen filter outlives the closed group page: "杭2"
    // stays filtered out although the page was opened anew.
    await expect(group.cells()).toHaveCount(1);
    await page.goBack();
    await expect(pictures.root()).toBeVisible();
  });

  test('group photos in pre-edit mode: the board dialog before the camera', async ({ page }, info) => {
    // An init script runs before the page's own scripts on each load, so the setting is already
    // stored when the app starts. It has to be registered before app.open().
    await page.addInitScript(() => {
      localStorage.setItem('NuvoPrefs.PREEDITMODE_SETTING_FLG', JSON.stringify({ type: 'bool', value: true }));
    });
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const group = new PictureGroupPage(page);
    const property = buildProperty({
      projectNo: 'E2E-GPRE',
      projectNm: '事前編集現場',
      blackboardId: DEMO_BOARD_ID,
      blackboardDispFlg: '1',
    });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // Both lines belong to "G", so the photo list consists of a single frame at index 0, unlike
    // the first test where a plain photo comes before it.
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([boardedMember('杭1'), boardedMember('杭2')]));
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-GPRE')).toBeVisible();
    await pictures.open(property.projectNo);
    await pictures.cell(0).click();
    await expect(group.cells()).toHaveCount(2);

    await group.cell(0).click();
    const dialog = page.getByTestId('board-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('board-type')).toHaveValue('2');
    await page.screenshot({ path: info.outputPath('board-dialog.png') });
    // The camera follows only after the dialog is confirmed; waiting for it straight after the tap
    // on the cell would time out.
    await dialog.getByTestId('board-ok').click();
    await pictures.waitForCamera();
    await expect(pictures.camera().getByTestId('camera-overlay-board')).toBeVisible();
    await pictures.shoot();
    await expect(group.cell(0)).toHaveAttribute('data-kind', '2');
    expect(await pictures.files(`${property.folder}Image/`)).toContain('E2E-GPRE_1_1_1.bbx');
    // The dialog belongs to the step before the camera and must not come back once the shot has
    // returned to the group list.
    await expect(page.getByTestId('board-dialog')).toHaveCount(0);
  });
});
