/*
 * Covers the photo list as a user meets it: the grid built from the shooting set, the files a shot
 * leaves behind, a cancelled or interrupted camera, the display options, a very long list and
 * shooting with a board. Each test places its own property, writes PIMAGES.LIST into its folder,
 * logs in and opens the list. The first test is one long journey in which later steps depend on
 * earlier ones; the filter count, for example, relies on exactly one of three cells having been
 * shot. The other two start from a property of their own.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';

const DEMO_BOARD_ID = '00000001';

test.describe('photo list', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('photo list: the shooting set as a grid, columns, a shot saved and shown as its thumbnail', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const property = buildProperty({ projectNo: 'E2E-PIC', projectNm: '写真テスト現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // Three different keys keep the lines apart, so each becomes a cell of its own and none is
    // folded into a group frame.
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([setLine('A', '全景'), setLine('B', '近景'), setLine('C', '配筋')]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-PIC')).toBeVisible();

    await pictures.open(property.projectNo);
    await expect(pictures.cells()).toHaveCount(3);
    await expect(pictures.cell(0)).toContainText('全景');
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '1');
    await expect(pictures.root().getByTestId('condition-line')).toHaveText('検索条件：すべて表示');
    await page.screenshot({ path: info.outputPath('1-grid.png') });

    await expect(pictures.columnCount()).toHaveText('2');
    await pictures.switchColumns();
    await expect(pictures.columnCount()).toHaveText('3');
    await expect(pictures.grid()).toHaveAttribute('data-columns', '3');
    const box0 = await pictures.cell(0).boundingBox();
    const box2 = await pictures.cell(2).boundingBox();
    // Equal vertical positions prove that the layout really changed and not just the counter. With
    // two columns the cell at index 2 starts the second row; with three it ends the first.
    expect(box0?.y).toBe(box2?.y);
    await page.screenshot({ path: info.outputPath('2-three-columns.png') });

    await pictures.cell(1).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(pictures.cell(1)).toHaveAttribute('data-kind', '2');
    expect(await pictures.sawProcessingDialog()).toBe(true);
    await expect(pictures.cell(1).getByTestId('cell-image')).toBeVisible();
    await page.screenshot({ path: info.outputPath('3-after-shot.png') });

    const photoFolder = `${property.folder}Image/`;
    // The cell can show its new state before the last file is written, so the folder is polled.
    // Both sides are sorted because the listing order does not matter, and the comparison is
    // exact: an extra file fails as well as a missing one. No ".bbx" file is expected, since this
    // property has no board.
    await expect
      .poll(async () => (await pictures.files(photoFolder)).sort())
      .toEqual(
        [
          'E2E-PIC_2_1_1.info',
          'E2E-PIC_2_1_1.jpg',
          'E2E-PIC_2_1_1.jpg.crp',
          'E2E-PIC_2_1_1.jpg.org',
          'E2E-PIC_2_1_1.jpg.thumbnail.jpg',
          'E2E-PIC_2_1_1.md5',
        ].sort(),
      );
    expect(await pictures.files(property.folder)).toContain('IMAGE.DAT');
    // The size is read from the stored picture itself, so a photo saved with the wrong dimensions
    // fails even when all its files exist.
    expect(await pictures.pictureSize(`${photoFolder}E2E-PIC_2_1_1.jpg`)).toEqual([800, 600]);

    // a cancelled camera leaves the cell as it was
    await pictures.cell(2).click();
    await pictures.waitForCamera();
    await page.screenshot({ path: info.outputPath('3b-camera.png') });
    await pictures.openCameraSettings();
    await page.screenshot({ path: info.outputPath('3c-camera-settings.png') });
    // Changing the orientation and then closing also shows that touching the camera's settings
    // does not by itself produce a photo.
    await pictures.choosePortraitShooting();
    await page.screenshot({ path: info.outputPath('3d-camera-portrait.png') });
    await pictures.closeCamera();
    await expect(pictures.root()).toBeVisible();
    await expect(pictures.cell(2)).toHaveAttribute('data-kind', '1');
    // Cell 2 would save under the prefix "E2E-PIC_3", because file names count frames from 1. The
    // photo of cell 1 is in the same folder, so the listing is narrowed to that prefix before it
    // is compared with an empty list.
    expect((await pictures.files(photoFolder)).filter((f) => f.startsWith('E2E-PIC_3'))).toEqual([]);

    // leaving the app while the camera is open: no photo, and the caution about automatic sending
    await pictures.cell(2).click();
    await pictures.waitForCamera();
    // The page is hidden only once the camera reports ready; hiding it earlier would test an
    // interrupted start instead of an open camera.
    await pictures.cameraReady();
    await pictures.hideAndShowPage();
    await expect(page.getByText('カメラ起動中に画面を閉じた場合、自動送信は行われません。')).toBeVisible();
    // The caution has to be confirmed first, because the steps that follow work on the list
    // beneath it.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(pictures.cell(2)).toHaveAttribute('data-kind', '1');

    // the display condition "not shot only" leaves the two cells still to take
    await pictures.root().getByTestId('picture-popup-button').click();
    await page.getByTestId('picture-popup:表示条件').click();
    await page.getByTestId('condition:1').check();
    await page.getByTestId('condition-ok').click();
    // Waiting for the condition line first makes sure the choice has been applied before the cells
    // are counted.
    await expect(pictures.root().getByTestId('condition-line')).toHaveText('検索条件：未撮影のみ表示');
    await expect(pictures.cells()).toHaveCount(2);
    await page.screenshot({ path: info.outputPath('4-not-shot-only.png') });

    // the display type "name only" drops the column switch; the dialog sits on the primary colour
    await pictures.root().getByTestId('picture-popup-button').click();
    await page.getByTestId('picture-popup:表示切替').click();
    await page.getByTestId('output-type:1').check();
    await page.screenshot({ path: info.outputPath('4b-display-type.png') });
    await page.getByTestId('output-type-ok').click();
    // Once cells show names only, the switch is expected to be absent from the page, not just
    // disabled.
    await expect(pictures.root().getByTestId('column-switch')).toHaveCount(0);
  });

  test('photo list: several hundred shots build only the visible cells; the all-images view counts them', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const property = buildProperty({ projectNo: 'E2E-300', projectNm: '大規模現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // Keys run from R0 to R299 and names from 写真1 to 写真300. Since no key repeats, no lines merge
    // and the list must hold 300 cells.
    const lines = Array.from({ length: 300 }, (_, i) => setLine(`R${i}`, `写真${i + 1}`));
    // The lines are joined by a bare "\n" with none at the end, while the board test below ends
    // its line with "\r\n", so the list has to accept both.
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, lines.join('\n'));
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-300')).toBeVisible();
    await pictures.open(property.projectNo);

    // The attribute carries the full number of cells, whereas cells() counts those present in the
    // document. Waiting for 300 here also means the single count below is not taken on a grid that
    // is still empty.
    await expect(pictures.grid()).toHaveAttribute('data-cells', '300');
    // The limit is a generous ceiling, not an exact figure: the number built depends on the size
    // of the window, but it has to stay far below 300.
    expect(await pictures.cells().count()).toBeLessThan(60);
    await pictures
      .root()
      .getByTestId('picture-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // One jump to the bottom must reveal the last photo, so the scroll height has to cover all 300
    // cells even though few are built. The second count then shows that cells scrolled out of view
    // were dropped again.
    await expect(pictures.root().getByText('写真300', { exact: true })).toBeVisible();
    expect(await pictures.cells().count()).toBeLessThan(60);

    await pictures.root().getByText('画像一括表示').click();
    // Nothing has been shot in this property, so both numbers are 300.
    await expect(pictures.root().getByTestId('not-shot-count')).toHaveText('未撮影件数: 300 / 300');
    await expect(pictures.grid()).toHaveAttribute('data-columns', '6');
    await page.screenshot({ path: info.outputPath('all-images.png') });
    await pictures.root().getByText('前へ').click();
    // Leaving the all-images view restores the two columns the list had before, so its six columns
    // must not overwrite that choice.
    await expect(pictures.grid()).toHaveAttribute('data-columns', '2');
  });

  test('photo list in CALS mode: the board dialog before the camera, the photo saved with its board', async ({
    page,
  }, info) => {
    // The setting is stored as JSON with its type next to its value. Init scripts run before the
    // app's own code, so this has to be registered before the page is opened.
    await page.addInitScript(() => {
      localStorage.setItem('NuvoPrefs.CALSMODE_SETTING_FLG', JSON.stringify({ type: 'bool', value: true }));
    });
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const property = buildProperty({
      projectNo: 'E2E-CALS',
      projectNm: 'CALS現場',
      blackboardId: DEMO_BOARD_ID,
      blackboardDispFlg: '1',
    });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setLine('A', '全景') + '\r\n');
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-CALS')).toBeVisible();
    await pictures.open(property.projectNo);

    await pictures.cell(0).click();
    const dialog = page.getByTestId('board-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('board-type')).toHaveValue('2');
    // The property's name is already filled in as the dialog opens, which shows that the board
    // takes its text from this property.
    await expect(dialog.locator('input').first()).toHaveValue('CALS現場');
    await page.screenshot({ path: info.outputPath('board-dialog.png') });
    await dialog.getByTestId('board-ok').click();
    await pictures.waitForCamera();
    await expect(pictures.camera().getByTestId('camera-overlay-board')).toBeVisible();
    await page.screenshot({ path: info.outputPath('camera-with-board.png') });
    await pictures.shoot();
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');
    // The ".bbx" file appears for a shot taken with a board; the boardless shot in the first test
    // leaves six files without it.
    expect(await pictures.files(`${property.folder}Image/`)).toContain('E2E-CALS_1_1_1.bbx');
    await expect(page.getByTestId('board-dialog')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('after-cals-shot.png') });
  });
});
