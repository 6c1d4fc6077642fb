/*
 * Follows a taken photo through its detail screen: renaming, turning, zooming, editing its board,
 * shooting it again and choosing it for output. Each test places a property with a small shooting
 * set before the login, takes the photo through the camera and opens it from the grid. Besides the
 * screen, the tests read the stored files, polling wherever the app may still be writing them. The
 * last test repeats the way into the zoom with touch input, to check the first tap after a pan.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureDispPage } from './pages/PictureDispPage';
import { PicturePage } from './pages/PicturePage';
import { alongBox, fingerStroke, fingerTap } from './pages/touch';

const DEMO_BOARD_ID = '00000001';

test.describe('photo detail', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('photo detail: a saved photo opened from the grid, renamed, kept after leaving and opening again', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const property = buildProperty({ projectNo: 'E2E-DISP', projectNm: '写真詳細現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景'), setLine('B', '近景')]));
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-DISP')).toBeVisible();
    await pictures.open(property.projectNo);

    await pictures.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    // The cell has to count as shot before the next tap: the same tap opens the camera on an empty
    // cell and the detail on a taken photo.
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');

    await pictures.cell(0).click();
    await expect(detail.root()).toBeVisible();
    await expect(detail.name()).toHaveText('全景');
    await expect(detail.status()).toHaveText('未送信');
    await expect(detail.photo()).toBeVisible();
    await page.screenshot({ path: info.outputPath('1-detail.png') });

    await detail.root().getByTestId('disp-info').click();
    await expect(detail.infoDialog().getByTestId('info-name')).toHaveValue('全景');
    // A half-width apostrophe is refused with a message, and the old name must still stand after
    // the message is closed.
    await detail.infoDialog().getByTestId('info-name').fill("杭'1");
    await detail.infoDialog().getByTestId('info-confirm').click();
    await expect(page.getByText("撮影名称に半角「'」は入力できません。")).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(detail.name()).toHaveText('全景');

    await detail.rename('全景（北側）');
    await expect(page.getByText('撮影情報を保存しました。')).toBeVisible();
    await expect(detail.name()).toHaveText('全景（北側）');
    await page.screenshot({ path: info.outputPath('2-renamed.png') });

    const photoFolder = `${property.folder}Image/`;
    // The size before turning is the reference: a quarter turn swaps 800 by 600 into 600 by 800.
    expect(await pictures.pictureSize(`${photoFolder}E2E-DISP_1_1_1.jpg`)).toEqual([800, 600]);
    await detail.root().getByTestId('disp-rotate').click();
    // The file may be missing or half written while it is replaced. A failed read then counts as 0
    // by 0, which keeps the poll going instead of ending the test.
    await expect
      .poll(() => pictures.pictureSize(`${photoFolder}E2E-DISP_1_1_1.jpg`).catch(() => [0, 0]))
      .toEqual([600, 800]);
    await expect(detail.photo()).toBeVisible();
    // Names starting with a dot and names ending in .imgBk must be gone after the turn. Polled,
    // because they may be cleared only after the turned photo is in place.
    await expect
      .poll(async () => (await pictures.files(photoFolder)).filter((f) => f.startsWith('.') || f.endsWith('.imgBk')))
      .toEqual([]);
    await page.screenshot({ path: info.outputPath('3-rotated.png') });

    await detail.photo().click();
    // Hidden page slots can stay in the DOM, so the zoom is looked up in the last slot that is not
    // hidden.
    const zoom = page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/view');
    await expect(zoom.getByTestId('zoom-photo')).toBeVisible();
    // The starting scale depends on how the photo fits the area, so the check compares with this
    // value and not with a fixed number.
    const before = Number(await zoom.getByTestId('zoom-area').getAttribute('data-scale'));
    // Wheel events go to whatever lies under the pointer, so it has to be over the zoom area
    // first.
    await zoom.getByTestId('zoom-area').hover();
    await page.mouse.wheel(0, -400);
    await expect
      .poll(async () => Number(await zoom.getByTestId('zoom-area').getAttribute('data-scale')))
      .toBeGreaterThan(before);
    await page.screenshot({ path: info.outputPath('4-zoom.png') });
    await zoom.getByTestId('zoom-back').click();
    await expect(detail.root()).toBeVisible();

    await detail.back();
    await expect(pictures.root()).toBeVisible();
    await expect(pictures.cell(0)).toContainText('全景（北側）');
    // the cell shows the turned photo, not the picture it showed before the detail opened
    const shown = pictures.cell(0).getByTestId('cell-image');
    // Natural sizes come from the loaded picture and not from the layout: 600 by 800 passes, the
    // earlier 800 by 600 does not. A read that fails while the cell is redrawn counts as not yet.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalHeight > img.naturalWidth).catch(() => false))
      .toBe(true);

    await pictures.cell(0).click();
    await expect(detail.root()).toBeVisible();
    await expect(detail.name()).toHaveText('全景（北側）');
    // The next entry was never shot, so the detail must also open for a frame without a photo and
    // show it as 未撮影.
    await detail.root().getByTestId('disp-next').click();
    await expect(detail.name()).toHaveText('近景');
    await expect(detail.status()).toHaveText('未撮影');
    await detail.back();
    await expect(pictures.root()).toBeVisible();
  });

  test('photo detail: a new board text drawn in, the photo turned, then shot again, leaving no copy of the old files', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const property = buildProperty({
      projectNo: 'E2E-BOARD',
      projectNm: '黒板編集現場',
      blackboardId: DEMO_BOARD_ID,
      blackboardDispFlg: '1',
    });
    const photoFolder = `${property.folder}Image/`;
    const base = 'E2E-BOARD_1_1_1';

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // The last column shows the board on this photo.
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景').replace(/0$/, '1')]));
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-BOARD')).toBeVisible();
    await pictures.open(property.projectNo);
    await pictures.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');
    expect(await pictures.files(photoFolder)).toContain(`${base}.bbx`);

    await pictures.cell(0).click();
    await expect(detail.root()).toBeVisible();
    await page.screenshot({ path: info.outputPath('5-detail-with-board.png') });
    // Kept to compare with after the board edit: the content of this file has to change when the
    // photo is drawn anew.
    const drawn = await detail.readText(`${photoFolder}${base}.md5`);

    await detail.root().getByTestId('disp-board').click();
    await expect(detail.boardDialog()).toBeVisible();
    await page.screenshot({ path: info.outputPath('6-board-dialog.png') });
    // The dialog is opened once just to read the label of its first item and is then cancelled.
    // The edit below uses that label, so the test does not depend on the wording of the board.
    const title = await detail.boardDialog().locator('.nuvo-board-item span').first().textContent();
    await detail.boardDialog().getByTestId('board-cancel').click();
    await expect(detail.boardDialog()).toHaveCount(0);

    await detail.editBoard(title ?? '', '杭No.12 & 北');
    await expect(detail.boardDialog()).toHaveCount(0);
    // The ampersand in the typed text is stored in its escaped form, so the check looks for that
    // and not for the bare character.
    await expect.poll(() => detail.storedText(`${photoFolder}${base}.bbx`)).toContain('杭No.12 &amp; 北');
    await expect.poll(() => detail.storedText(`${photoFolder}${base}.md5`)).not.toBe(drawn);
    await expect(detail.status()).toHaveText('未送信');
    await page.screenshot({ path: info.outputPath('7-board-redrawn.png') });

    expect(await pictures.pictureSize(`${photoFolder}${base}.jpg`)).toEqual([800, 600]);
    await detail.root().getByTestId('disp-rotate').click();
    await expect.poll(() => pictures.pictureSize(`${photoFolder}${base}.jpg`).catch(() => [0, 0])).toEqual([600, 800]);
    // The turn must leave no dot files behind before the re-shoot starts; otherwise the final
    // check could not tell whose they are.
    await expect.poll(async () => (await pictures.files(photoFolder)).filter((f) => f.startsWith('.'))).toEqual([]);

    // The photo stands at 600 by 800 now, so a return to 800 by 600 proves that the new shot
    // replaced the turned file.
    await detail.reshoot();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(detail.root()).toBeVisible();
    // While the new files are renamed in, the photo is briefly under its backup name.
    await expect.poll(() => pictures.pictureSize(`${photoFolder}${base}.jpg`).catch(() => [0, 0])).toEqual([800, 600]);
    await expect(detail.photo()).toBeVisible();
    await page.screenshot({ path: info.outputPath('8-reshot.png') });
    const files = await pictures.files(photoFolder);
    // The ending is passed as the message, so a failure names the file that is missing.
    for (const ending of ['.jpg', '.jpg.thumbnail.jpg', '.md5', '.jpg.crp', '.jpg.org', '.bbx', '.info']) {
      expect(files, ending).toContain(`${base}${ending}`);
    }
    // Once the re-shoot is stored, nothing of the files it replaced and nothing of the work stays.
    await expect
      .poll(async () => (await pictures.files(photoFolder)).filter((f) => f.endsWith('.imgBk') || f.startsWith('.')))
      .toEqual([]);
    // The edited board text has to survive the re-shoot and not fall back to the first one.
    expect(await detail.readText(`${photoFolder}${base}.bbx`)).toContain('杭No.12 &amp; 北');
    await detail.back();
    await expect(pictures.root()).toBeVisible();

    // The output selection: the taken photo ticked as stored; unticked and saved.
    const output = await pictures.openOutput();
    await expect(output.getByTestId('output-row')).toHaveCount(1);
    await expect(output.getByTestId('output-row-status')).toHaveText('未送信');
    await expect(output.getByTestId('output-row-check')).toBeChecked();
    await output.getByTestId('output-row-check').uncheck();
    await page.screenshot({ path: info.outputPath('9-output-selection.png') });
    await output.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(pictures.root()).toBeVisible();
    // Opened a second time, because only a fresh opening shows that the unticked state was stored.
    // The earlier locator still works, as it is looked up again at each use.
    await pictures.openOutput();
    await expect(output.getByTestId('output-row-check')).not.toBeChecked();
    await output.getByTestId('page-back').click();
    await expect(pictures.root()).toBeVisible();
  });
});

test.describe('photo zoom with a touch screen', () => {
  // Playwright's touchscreen tap throws in a context without touch support.
  test.use({ hasTouch: true });
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('photo zoom: after a quick finger pan, the first tap on back returns to the detail', async ({ page }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const property = buildProperty({ projectNo: 'E2E-ZOOMTOUCH', projectNm: '指拡大現場' });

    await new AppPage(page).open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景')]));
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-ZOOMTOUCH')).toBeVisible();
    await pictures.open(property.projectNo);
    await pictures.shootCell(0);
    await pictures.cell(0).click();
    await detail.photo().click();
    const zoom = page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/view');
    await expect(zoom.getByTestId('zoom-photo')).toBeVisible();
    const box = await zoom.getByTestId('zoom-area').boundingBox();
    // A null box means that the area is not visible; stopping here gives a clearer error than a
    // stroke along no path.
    if (box === null) throw new Error('no zoom area');
    // One leg gives five points, the start and every quarter. In a box of 400 by 800 at the origin
    // the finger goes from 200, 400 over 170, 360 to 80, 240 and lifts there.
    await fingerStroke(
      page,
      alongBox(box, [
        { x: 0.5, y: 0.5 },
        { x: 0.2, y: 0.3 },
      ]),
    );
    // Tapped straight after the stroke, with no wait between, since a pause would let any movement
    // run out and the case would go untested.
    await fingerTap(page, zoom.getByTestId('zoom-back'));
    await expect(detail.root()).toBeVisible();
    // Searched in the whole page and not just in the visible slot, so a zoom page that is merely
    // hidden fails too.
    await expect(page.getByTestId('page:/picture/view')).toHaveCount(0);
  });
});
