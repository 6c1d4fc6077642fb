/*
 * Walks the running app through its screens and measures what a user has to read: contrast of
 * texts and icons, colours of the app bars, and whether elements stay inside the window or their
 * dialog. The tests put properties, picture lists and check lists on a simulated device, log in,
 * and then visit the screens. Those that cover the colour schemes store a scheme number, start the
 * app again and repeat the same walk, so a round has to end where the next can begin. Some
 * measurements fail at once; others gather in a `faults` collection that is compared with an empty
 * one at the end. Screenshots go to the test's output folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { buildDemoCard } from '@dev/card/demoCard';
import { type CardServer, startCardServer } from '@dev/card/server';

import { COLOR_SCHEMES } from '@/configs/AppColors';

import { checkListFile, choiceBlock, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import {
  appBarColors,
  contrastRatio,
  fontWeight,
  hueAndSaturation,
  illegibleTexts,
  textAndBackground,
} from './contrast';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { ALL_TYPES_USER, useAllTypesDevice, useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { InfoPatternPage } from './pages/InfoPatternPage';
import { LoginPage } from './pages/LoginPage';
import { LumenPages } from './pages/LumenPages';
import { PictureDispPage } from './pages/PictureDispPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';
import { SettingsPage } from './pages/SettingsPage';
import { TrashBoxPage } from './pages/TrashBoxPage';

const BOARD_ID = '00000001';
/**
 * Scheme numbers are strings because that is how `storeColorKind` takes them; `Number(kind)` turns
 * one into the index for the `COLOR_SCHEMES` arrays.
 */
const PAGE_SCHEMES = ['0', '1', '2', '3', '4', '5'];
// 62 characters: more than the board's name row holds even on two lines at its smallest size.
const LONG_NAME =
  'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんアイウエオカキクケコサシ';

/**
 * The layout test leans on details of this list: the title item has an empty name, so its heading
 * must draw no bar, and the check box in row 2 stands directly above the 検査者 label in row 3, so an
 * overlap of the two rows would show. The List item finds its choice through the key K1.
 */
const CHECK_LIST = checkListFile(
  itemBlock({ itemNo: '1', type: 'Title', dataNo: '', dispName: '', row: '0', col: '0' }) +
    itemBlock({ itemNo: '2', type: 'Label', dataNo: '', dispName: '鉄筋径', row: '1', col: '1' }) +
    itemBlock({ itemNo: '3', type: 'List', dataNo: 'D0002', dataList: 'K1', row: '1', col: '2' }) +
    itemBlock({ itemNo: '4', type: 'Check', dataNo: 'D0004', dispName: '結果', row: '2', col: '2' }) +
    itemBlock({ itemNo: '5', type: 'Label', dataNo: '', dispName: '検査者', row: '3', col: '1' }) +
    itemBlock({ itemNo: '6', type: 'Sign', dataNo: 'D0005', row: '3', col: '2' }) +
    choiceBlock('K1', '01', 'D10') +
    groupBlock('G1', '配筋検査', 1, 6, ''),
);

interface Pages {
  home: HomePage;
  property: PropertyInfoPage;
  pattern: InfoPatternPage;
  pictures: PicturePage;
}

/** Logs in with a board property of one shot to take (CALS mode: the board dialog comes before the camera). */
async function loggedIn(page: Page, withCheckList = false): Promise<Pages> {
  await useDemoDevice(page);
  // An init script runs before the page's own scripts on each navigation, so the flag is set again
  // after the reloads between schemes. The value is stored as a JSON object that holds its type
  // beside it.
  await page.addInitScript(() => {
    localStorage.setItem('NuvoPrefs.CALSMODE_SETTING_FLG', JSON.stringify({ type: 'bool', value: true }));
  });
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const files = new DataSendPage(page);
  await new AppPage(page).open();
  const property = buildProperty({
    projectNo: 'LEG-001',
    projectNm: LONG_NAME,
    blackboardId: BOARD_ID,
    blackboardDispFlg: '1',
  });
  await home.placeProperty(property);
  // The picture list holds a single line, so cell 0 is the one shot that the tests open.
  await pictures.writeText(`${property.folder}PIMAGES.LIST`, setLine('A', '全景') + '\r\n');
  // Only the tests that visit the check list ask for this second property, LEG-CL.
  if (withCheckList) {
    const list = buildCheckListProperty('LEG-CL', '検査現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
    await files.placePhotoProperty(list);
    await files.placeFile(`${list.folder}Observe/${list.documentName}`, CHECK_LIST);
  }
  // Login comes after all files are placed, and the visible card shows that home has listed the
  // property. Callers can therefore open LEG-001 straight away.
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(home.card('LEG-001')).toBeVisible();
  return { home, property: new PropertyInfoPage(page), pattern: new InfoPatternPage(page), pictures };
}

async function openProperty({ home }: Pages, projectNo: string): Promise<void> {
  await home.openProperty(projectNo);
}

/** Whether every part of the element lies inside the window. */
async function insideViewport(page: Page, el: Locator): Promise<boolean> {
  const box = await el.boundingBox();
  const view = page.viewportSize();
  // `boundingBox` gives null for an element that is not visible; that counts as not inside instead
  // of throwing.
  if (box === null || view === null) return false;
  // Right and bottom edges get half a pixel of tolerance for fractional layout sizes: in a window
  // 360 wide, an element ending at 360.4 passes and one ending at 360.6 fails. Left and top get
  // none.
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5;
}

/** The lit (near-white) pixels of a shown picture, counted in the page. */
function litPixels(img: Locator): Promise<number> {
  return img.evaluate(async (el: HTMLImageElement) => {
    // The natural size is reliable only once the picture is decoded. Drawing at that size makes
    // the count independent of how large the picture is shown.
    await el.decode();
    const canvas = new OffscreenCanvas(el.naturalWidth, el.naturalHeight);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return -1;
    ctx.drawImage(el, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let lit = 0;
    // All three channels must exceed 200, so a strongly coloured area does not count as white,
    // however bright one of its channels is.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) lit++;
    return lit;
  });
}

test.describe('legibility and layout at phone size', () => {
  test('every text of the app choice, the settings, the photo list and its dialogs reads in every colour scheme', async ({
    page,
  }, info) => {
    // One test walks all six schemes, which needs more than the usual time limit.
    test.setTimeout(180_000);
    const pages = await loggedIn(page);
    const { home, property, pattern, pictures } = pages;
    for (const kind of ['0', '1', '2', '3', '4', '5']) {
      await home.storeColorKind(kind);
      // The app has to start again to draw its screens in the stored scheme. The login survives
      // the reload: the walk goes on from the home card without logging in.
      await page.reload();
      await openProperty(pages, 'LEG-001');

      await property.header('施工データ');
      await expect(property.selectApp()).toBeVisible();
      expect(await illegibleTexts(property.selectApp()), `scheme ${kind}: app choice`).toEqual([]);
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-app-choice.png`) });
      await property.closeSelectApp();
      // Waits until the dialog is really gone, so that it does not lie over the screen measured
      // next.
      await expect(property.selectApp()).toHaveCount(0);

      await property.openSettings();
      await expect(pattern.form()).toBeVisible();
      expect(await illegibleTexts(pattern.root(), { buttonsOnly: true }), `scheme ${kind}: settings`).toEqual([]);
      await pattern.back();

      await pictures.openFromProperty();
      await expect(pictures.cell(0)).toBeVisible();
      expect(await illegibleTexts(pictures.root(), { buttonsOnly: true }), `scheme ${kind}: photo list`).toEqual([]);
      await pictures.cell(0).click();
      await expect(pictures.boardPicture()).toBeVisible();
      expect(await illegibleTexts(pictures.boardDialog()), `scheme ${kind}: board dialog`).toEqual([]);
      // Cancelling takes no photo, so the cell is still unshot in the next scheme and opens the
      // board dialog again.
      await pictures.boardDialog().getByTestId('board-cancel').click();
      await expect(pictures.boardDialog()).toHaveCount(0);
      await pictures.back();

      // A change, then back: the question with its warning icon.
      await property.projectNm().fill('変更');
      await property.back();
      await expect(property.dialog()).toContainText('入力内容に変更があります。');
      expect(await illegibleTexts(property.dialog()), `scheme ${kind}: question`).toEqual([]);
      const icon = await textAndBackground(property.dialog().locator('.nuvo-message-dialog-title ion-icon'));
      // A symbol needs a ratio of 3, the WCAG minimum for graphics; the text checks with an
      // explicit limit use 4.5.
      expect(contrastRatio(icon.text, icon.background), `scheme ${kind}: icon`).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-question.png`) });
      // This answer leaves the property for the home screen, from which the next round starts.
      await property.press('いいえ');
      await expect(home.card('LEG-001')).toBeVisible();
    }
  });

  test('nothing runs past the screen or its dialog; the board shows its texts; thumbnails are sharp; the check-list rows', async ({
    page,
  }, info) => {
    const pages = await loggedIn(page, true);
    const { property, pattern, pictures } = pages;
    await openProperty(pages, 'LEG-001');

    await property.openSettings();
    await expect(pattern.form()).toBeVisible();
    const fields = await pattern.form().locator('input, select').all();
    // Guards the loop below, which would pass without checking anything if no field were found.
    expect(fields.length).toBeGreaterThanOrEqual(10);
    for (const field of fields) {
      // The test id serves as the message, so a failure names the field that runs past the screen.
      expect(await insideViewport(page, field), (await field.getAttribute('data-testid')) ?? '').toBe(true);
    }
    // The position is shown as a picture beside its list, not as a second copy of its name.
    await expect(pattern.positionPicture()).toHaveText('');
    await expect(pattern.positionPicture()).toHaveAttribute('aria-label', '下段左');
    await page.screenshot({ path: info.outputPath('1-settings.png') });
    await pattern.back();

    await pictures.openFromProperty();
    await pictures.cell(0).click();
    const dialog = pictures.boardDialog();
    const picture = pictures.boardPicture();
    await expect(picture).toBeVisible();
    const [outer, inner] = [await dialog.boundingBox(), await picture.boundingBox()];
    if (outer === null || inner === null) throw new Error('no board dialog');
    // The left and right edges of the picture are compared with those of the dialog; being inside
    // the window alone would not show that it sticks out of the dialog.
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    // Nor under the button column at the right.
    const buttons = await dialog.getByTestId('board-cancel').boundingBox();
    // If the button had no box, the limit would become 0 and the comparison would fail, so a
    // missing button column cannot pass unnoticed.
    expect(inner.x + inner.width).toBeLessThanOrEqual(buttons?.x ?? 0);
    expect(await insideViewport(page, picture)).toBe(true);
    // The board is drawn with what the fields hold: a text typed into an empty row shows on it.
    const before = await litPixels(picture);
    // The address is kept before typing because its change is the sign that the board was drawn
    // again. Without waiting for it, the second count could still read the old picture.
    const src = await picture.getAttribute('src');
    await dialog.getByTestId('board-item:工種').fill('基礎工事');
    await expect(picture).not.toHaveAttribute('src', src ?? '');
    // The margin of 50 pixels makes the typed text itself show in the count: from 4000 lit pixels
    // before, at least 4051 are needed after.
    expect(await litPixels(picture)).toBeGreaterThan(before + 50);
    await page.screenshot({ path: info.outputPath('2-board-dialog.png') });
    // Confirming the board, unlike cancelling it, goes on to the camera.
    await dialog.getByTestId('board-ok').click();

    await pictures.waitForCamera();
    const camera = pictures.camera();
    await camera.getByTestId('camera-disc').waitFor();
    await expect(camera.getByTestId('camera-zoom-text')).toHaveText('x 1');
    for (const label of await camera.getByTestId('camera-zoom-text').all()) {
      expect(await insideViewport(page, label)).toBe(true);
    }
    expect(await illegibleTexts(camera, { buttonsOnly: true })).toEqual([]);
    await page.screenshot({ path: info.outputPath('3-camera.png') });
    await pictures.shoot();

    const thumb = pictures.cell(0).getByTestId('cell-image');
    await expect(thumb).toBeVisible();
    // Polled because the picture may still be loading or be replaced. Until it is loaded its
    // natural width is 0, the scale is infinite or not a number, and the check yields false and is
    // tried again.
    await expect
      .poll(() =>
        thumb.evaluate((img: HTMLImageElement) => {
          // The smaller of the two ratios is the scale at which the whole picture fits. A 400 ×
          // 300 picture in a 200 × 150 box has scale 0.5: at a device pixel ratio of 2 that gives
          // 1.0 and passes, at 3 it gives 1.5 and the picture would be stretched. The 1.01 allows
          // for rounding.
          const scale = Math.min(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight);
          // At least one device pixel a pixel of the fitted picture, or the display photo's own 800 × 600.
          return scale * window.devicePixelRatio <= 1.01 || img.naturalWidth >= 800;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: info.outputPath('4-list.png') });
    await pictures.back();
    await property.back();

    const list = new CheckListPage(page);
    const editor = new CheckListEditPage(page);
    await openProperty(pages, 'LEG-CL');
    await property.status('checklist').click();
    await list.rows().first().click();
    await expect(editor.groupTitle()).toHaveText('配筋検査');
    const check = await editor.check('4').boundingBox();
    const label = await editor.root().getByText('検査者', { exact: true }).boundingBox();
    if (check === null || label === null) throw new Error('no check box or label');
    // The label must begin at or below the lower edge of the check box: a box at y 200 with height
    // 48 allows a label from 248 on.
    expect(label.y).toBeGreaterThanOrEqual(check.y + check.height);
    // The title item without a name draws no bar.
    const pageColour = (await textAndBackground(editor.groupTitle())).background;
    for (const heading of await editor.root().locator('.nuvo-cl-heading').all()) {
      // Headings with a name may have their bar; only the empty ones are compared.
      if ((await heading.innerText()).trim() !== '') continue;
      expect((await textAndBackground(heading)).background).toEqual(pageColour);
    }
    expect(await illegibleTexts(editor.root(), { buttonsOnly: true })).toEqual([]);
    await page.screenshot({ path: info.outputPath('5-check-list.png') });
  });

  test('the app bars of the property, its settings, the camera settings, Nuvo Lumen and the check list take each scheme’s colours', async ({
    page,
  }, info) => {
    test.setTimeout(360_000);
    const pages = await loggedIn(page, true);
    const { home, property, pattern, pictures } = pages;
    const app = new AppPage(page);
    const roads = new Roads(page);
    const lumen = new LumenPages(page);
    const checkList = new CheckListPage(page);
    // Deviations are collected rather than thrown, so one run reports them for all schemes and
    // screens together.
    const faults: string[] = [];
    // Checks one screen's app bar against the scheme and takes its screenshot. It only adds to
    // `faults`, but still throws if the screen does not appear, since the steps after it would
    // then go astray.
    const measure = async (kind: string, screen: string, root: Locator): Promise<void> => {
      await expect(root).toBeVisible();
      const bar = await appBarColors(root);
      const dark = COLOR_SCHEMES.primaryDark[Number(kind)] ?? 0;
      // Splits the packed colour into red, green and blue. The mask drops whatever lies above the
      // red byte: 0xff123456 gives 18, 52, 86, with the leading ff gone.
      const expected = [(dark >>> 16) & 0xff, (dark >>> 8) & 0xff, dark & 0xff];
      // Arrays are compared as text because `!==` on two arrays compares identity, not content;
      // equal bars both read like "18,52,86".
      if (bar.background.join() !== expected.join()) faults.push(`${kind} ${screen}: bar ${bar.background.join()}`);
      const title = contrastRatio(bar.title, bar.background);
      // 4.5 is the WCAG minimum for normal text; the icons below need only 3.
      if (title < 4.5) faults.push(`${kind} ${screen}: title ${title.toFixed(2)}`);
      for (const icon of bar.icons) {
        const ratio = contrastRatio(icon, bar.background);
        if (ratio < 3) faults.push(`${kind} ${screen}: icon ${ratio.toFixed(2)}`);
      }
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-bar-${screen}.png`) });
    };
    for (const kind of PAGE_SCHEMES) {
      await home.storeColorKind(kind);
      await page.reload();
      await openProperty(pages, 'LEG-001');
      await measure(kind, 'property', property.root());

      await property.openSettings();
      await expect(pattern.form()).toBeVisible();
      await measure(kind, 'pattern', pattern.root());
      await pattern.back();

      await roads.connectSelectFromProperty();
      await measure(kind, 'lumen', lumen.connectSelect());
      await lumen.connectSelect().getByTestId('connect-back').click();

      await pictures.openFromProperty();
      await pictures.cell(0).click();
      await expect(pictures.boardPicture()).toBeVisible();
      // The camera settings are reached through the camera, so the board is confirmed here instead
      // of cancelled.
      await pictures.boardDialog().getByTestId('board-ok').click();
      await pictures.waitForCamera();
      await pictures.openCameraSettings();
      await measure(kind, 'camera-setting', pictures.cameraSettings());
      const unread = await illegibleTexts(pictures.cameraSettings());
      if (unread.length > 0) faults.push(`${kind} camera-setting texts: ${unread.join(' | ')}`);
      // The back key closes only the settings; the camera is closed by its own step after it. No
      // photo is taken, so cell 0 asks for the board again in the next scheme.
      await app.pressBackKey();
      await pictures.closeCamera();
      await pictures.back();
      await property.back();

      await roads.checkList('LEG-CL');
      await expect(checkList.rows()).toHaveCount(1);
      await measure(kind, 'check-list', checkList.root());
      await checkList.back();
      await property.back();
      // The round must end on home, because the next one reloads and opens LEG-001 from its card
      // there.
      await expect(home.root()).toBeVisible();
    }
    expect(faults).toEqual([]);
  });
});

/**
 * The machine picked on the connection screen before its data is fetched from the card server.
 */
const QX = '日立建機　ソレイ様';

test.describe('page texts of the main screens', () => {
  let cardRoot: string;
  let card: CardServer;

  test.beforeAll(async () => {
    // A new temporary folder for this group of tests keeps the card's files apart from other runs.
    cardRoot = mkdtempSync(join(tmpdir(), 'nuvo-e2e-legible-'));
    buildDemoCard(cardRoot, 'qx');
    // Port 0 lets the system choose a free port, so the tests take the address from `card.url`
    // instead of assuming one.
    card = await startCardServer({ root: cardRoot, port: 0 });
  });

  test.afterAll(async () => {
    // The server is stopped first, so it no longer serves from the folder when that is deleted.
    await card.stop();
    rmSync(cardRoot, { recursive: true, force: true });
  });

  // Applies to actions such as clicks and fills, not to `expect`; the wait for the construction
  // list below sets its own limit.
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('every page text of the main screens reads in every colour scheme', async ({ page }, info) => {
    test.setTimeout(400_000);
    const app = new AppPage(page);
    const home = new HomePage(page);
    const login = new LoginPage(page);
    const roads = new Roads(page);
    const property = new PropertyInfoPage(page);
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const settings = new SettingsPage(page);
    const trash = new TrashBoxPage(page);
    const checkList = new CheckListPage(page);
    const lumen = new LumenPages(page);
    const faults: Record<string, string[]> = {};
    const measure = async (kind: string, screen: string, root: Locator): Promise<void> => {
      await expect(root).toBeVisible();
      const found = await illegibleTexts(root);
      // The key joins scheme and screen, as in "3 home", and the value lists the unreadable texts.
      // A screen with none gets no entry, so the final comparison with an empty object passes only
      // if all of them read.
      if (found.length > 0) faults[`${kind} ${screen}`] = found;
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-${screen}.png`) });
    };

    await app.open();
    // The login screen gets a loop of its own before anyone logs in, because afterwards the app
    // starts on home and this screen no longer comes up.
    for (const kind of PAGE_SCHEMES) {
      await home.storeColorKind(kind);
      await app.open();
      await measure(kind, 'login', login.root());
    }

    // The properties belong to the user who logs in below, and the placed ones each get a fresh
    // folder name so that their files stay apart.
    const site = buildProperty(
      { projectNo: 'LEG-P', projectNm: '読みやすさの現場', userId: ALL_TYPES_USER },
      freshFolderName(),
    );
    await home.placeProperty(site);
    await pictures.writeText(`${site.folder}PIMAGES.LIST`, setLine('A', '全景') + '\r\n');
    // Two in the trash box and two downloaded files: every second row and the file cards are drawn in the
    // selection colour.
    await home.placeProperties([
      buildProperty({ projectNo: 'LEG-T', projectNm: 'ゴミ箱の現場', userId: ALL_TYPES_USER }, freshFolderName()),
      buildProperty({ projectNo: 'LEG-U', projectNm: '二つ目のゴミ', userId: ALL_TYPES_USER }, freshFolderName()),
    ]);
    const list = buildCheckListProperty('LEG-C', '検査現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
    const files = new DataSendPage(page);
    // The file name doubles as the content; only the rows of the file list matter here.
    for (const name of ['図面.pdf', '報告.txt']) await files.placeFile(`${site.folder}DownLoad/${name}`, name);
    await files.placePhotoProperty(list);
    await files.placeFile(
      `${list.folder}Observe/${list.documentName}`,
      checkListFile(
        itemBlock({ itemNo: '1', type: 'Label', dataNo: '', dispName: '鉄筋径', row: '1', col: '1' }) +
          groupBlock('G1', '配筋検査', 1, 1, ''),
      ),
    );
    await login.logIn(ALL_TYPES_USER, 'demo');
    await expect(home.card('LEG-T')).toBeVisible();
    for (const projectNo of ['LEG-T', 'LEG-U']) {
      // The two properties are moved through the row menu, so the trash box holds what the app
      // itself put there. Waiting for the card to vanish keeps the second move from starting on an
      // unfinished list.
      await home.openRowMenu(projectNo);
      await home.chooseRowMenu('ゴミ箱へ');
      await expect(home.card(projectNo)).toHaveCount(0);
    }
    // A photo, for the photo detail and its information dialog (their fields are the browser's white ones).
    await roads.pictureList('LEG-P');
    await pictures.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    // The shot must be registered before the loop starts: from now on a click on cell 0 opens the
    // photo detail, where an unshot cell led to the camera.
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');

    for (const kind of PAGE_SCHEMES) {
      await home.storeColorKind(kind);
      await app.open();
      // The card's address is a development hook: set again after every start.
      await lumen.setCardUrl(card.url);
      // Selects LEG-P, which leaves LEG-C unselected for the status mark check below.
      await home.card('LEG-P').click();
      await measure(kind, 'home', home.root());
      // The unselected card's status mark (nothing shot yet) is a symbol in the emphasis colour.
      const mark = await textAndBackground(home.card('LEG-C').locator('.nuvo-status-1'));
      expect(contrastRatio(mark.text, mark.background), `scheme ${kind}: status mark`).toBeGreaterThanOrEqual(3);

      await roads.homeMenu('設定');
      await measure(kind, 'settings', settings.menu());
      await settings.openCard('CALSモード設定');
      await measure(kind, 'settings-cals', settings.settingPage('/setting/calsmode'));
      await settings.back('/setting/calsmode');
      await settings.menu().getByTestId('page-back').click();

      await roads.homeHeader('ゴミ箱');
      // Both rows must be listed before measuring, since the alternate row colour appears only
      // with a second one.
      await expect(trash.rows()).toHaveCount(2);
      await measure(kind, 'trash', trash.root());
      await trash.back();

      await roads.property('LEG-P');
      await measure(kind, 'property', property.root());
      await pictures.openFromProperty();
      await measure(kind, 'pictures', pictures.root());
      await pictures.cell(0).click();
      await measure(kind, 'photo-detail', detail.root());
      await detail.root().getByTestId('disp-info').click();
      // The name comes from the picture list; waiting for it makes sure the dialog is filled
      // before its texts are measured.
      await expect(detail.infoDialog().getByTestId('info-name')).toHaveValue('全景');
      await measure(kind, 'photo-information', detail.infoDialog());
      // The field labels and the confirm button's label keep one line at phone size.
      const labelLines = await detail
        .infoDialog()
        .locator('.nuvo-info-row > span, .nuvo-info-confirm')
        .evaluateAll((spans) =>
          spans.map((span) => {
            // The lines of its own text (the confirm button's icon stands on a line of its own).
            const text = [...span.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
            if (text === undefined) return 0;
            const range = document.createRange();
            range.selectNodeContents(text);
            // A range over wrapped text has a rectangle for each line, so the number of different
            // top edges is the number of lines. Tops of 100.2 and 118.4 round to 100 and 118 and
            // give 2; rounding keeps tiny differences within a line from counting twice.
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          }),
        );
      // Compares with a list of ones of the same length, so a failure such as [1, 2, 1] shows
      // which label wrapped. A label without text gives 0 and fails too.
      expect(labelLines, `scheme ${kind}: photo information labels`).toEqual(labelLines.map(() => 1));
      // Nothing of the dialog, its close and confirm buttons included, lies beyond its width.
      expect(
        await detail.infoDialog().evaluate((el) => el.scrollWidth - el.clientWidth),
        `scheme ${kind}: photo information width`,
      ).toBe(0);
      await detail.infoDialog().getByTestId('info-close').click();
      await expect(detail.infoDialog()).toHaveCount(0);
      await detail.back();
      await pictures.back();
      await property.status('files').click();
      // These are the two files placed in the property's DownLoad folder.
      await expect(app.topPage().getByTestId('file-row')).toHaveCount(2);
      await measure(kind, 'files', app.topPage());
      await app.pressBackKey();
      await expect(property.root()).toBeVisible();
      await roads.connectSelectFromProperty();
      await measure(kind, 'connect-select', lumen.connectSelect());
      await lumen.chooseMachine(QX);
      await lumen.press('FlashAirから取得');
      // The rows appear only after the data has been fetched from the card server, hence the
      // longer wait.
      await expect(lumen.list().locator('tbody tr')).toHaveCount(1, { timeout: 30_000 });
      await measure(kind, 'construction-list', lumen.list());
      await lumen.list().getByTestId('list-back').click();
      await lumen.connectSelect().getByTestId('connect-back').click();
      await property.back();

      await roads.checkList('LEG-C');
      await expect(checkList.rows()).toHaveCount(1);
      // Nothing walks back from here: the next round opens the app anew and starts from home.
      await measure(kind, 'check-list', checkList.root());
    }
    expect(faults).toEqual({});
  });
});

test.describe('emphasised texts and the last faint ones', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  /**
   * An emphasised text reads on its own ground, and that ground stands apart from the page; its colour keeps the
   * red hue of `red` and it is bold, so it is still told from the page text (white or grey in every scheme).
   */
  async function expectEmphasis(el: Locator, page: Locator, red: number[], what: string): Promise<void> {
    const own = await textAndBackground(el);
    // The surrounding element gives both the ground that the emphasis must stand out from and the
    // ordinary text colour it must differ from.
    const around = await textAndBackground(page);
    expect(contrastRatio(own.text, own.background), `${what}: on its ground`).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(own.background, around.background), `${what}: ground apart`).toBeGreaterThanOrEqual(3);
    const [hue, saturation] = hueAndSaturation(own.text);
    // Only the hue is compared, so a scheme may use a lighter or darker red to stay readable on
    // its ground.
    expect(Math.abs(hue - hueAndSaturation(red)[0]), `${what}: hue`).toBeLessThan(4);
    // Hue says little about a nearly grey colour, so a clear saturation is required as well.
    expect(saturation, `${what}: a red`).toBeGreaterThan(0.5);
    expect(hueAndSaturation(around.text)[1], `${what}: the page text is no red`).toBeLessThan(0.2);
    expect(await fontWeight(el), `${what}: bold`).toBeGreaterThanOrEqual(600);
  }

  test('the photo list’s counters, the group icon, the settings descriptions and the end screen in every scheme', async ({
    page,
  }, info) => {
    test.setTimeout(200_000);
    const app = new AppPage(page);
    const home = new HomePage(page);
    const login = new LoginPage(page);
    const roads = new Roads(page);
    const pictures = new PicturePage(page);
    const settings = new SettingsPage(page);
    const property = buildProperty({ projectNo: 'LEG-E', projectNm: '強調の現場' });

    await app.open();
    for (const kind of PAGE_SCHEMES) {
      await home.storeColorKind(kind);
      await app.open();
      await expect(login.root()).toBeVisible();
      // Back on the login screen ends the app. The login must be visible first, or the key could
      // arrive before there is a screen to leave.
      await app.pressBackKey();
      const ended = page.getByTestId('app-ended');
      await expect(ended).toHaveText('アプリを終了しました');
      expect(await illegibleTexts(ended), `scheme ${kind}: end screen`).toEqual([]);
      expect(await illegibleTexts(page.getByTestId('app-ended-hint')), `scheme ${kind}: end hint`).toEqual([]);
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-ended.png`) });
    }

    // The loop above left the app ended, so it is started once more before the files are placed
    // and the login is made.
    await app.open();
    await home.placeProperty(property);
    // One single shot and two group lines. The group lines share one frame, so cell 1 counts ( 0 /
    // 2 ), while the view of all images counts the lines themselves, 3 / 3.
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([setLine('A', '全景'), setLine('G', '杭1', '0', '1'), setLine('G', '杭2', '0', '1')]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('LEG-E')).toBeVisible();
    // The red 244, 67, 54, used as the hue reference for the group count in all schemes; the
    // counter further down is held against the scheme's own emphasis colour.
    const standardRed = [0xf4, 0x43, 0x36];
    for (const kind of PAGE_SCHEMES) {
      await home.storeColorKind(kind);
      await app.open();
      await pictures.open(property.projectNo);
      const frame = pictures.cell(1);
      await expect(frame.getByTestId('group-count')).toHaveText('( 0 / 2 )');
      await expectEmphasis(frame.getByTestId('group-count'), frame, standardRed, `scheme ${kind}: group count`);
      const icon = await textAndBackground(frame.locator('.nuvo-group-icon ion-icon'));
      // Held to the text limit of 4.5, stricter than the 3 asked of the other icons.
      expect(contrastRatio(icon.text, icon.background), `scheme ${kind}: group icon`).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-group-frame.png`) });

      await pictures.root().getByText('画像一括表示').click();
      const counter = pictures.root().getByTestId('not-shot-count');
      await expect(counter).toHaveText('未撮影件数: 3 / 3');
      // A packed colour number, split into its three channels in the call below.
      const red = COLOR_SCHEMES.emphasisTextColor[Number(kind)] ?? 0;
      const around = pictures.root().locator('.nuvo-all-images-info');
      await expectEmphasis(
        counter,
        around,
        [(red >>> 16) & 0xff, (red >>> 8) & 0xff, red & 0xff],
        `scheme ${kind}: counter`,
      );
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-all-images.png`) });
      // Leaves the view of all images first; the following steps then go back through the photo
      // list and the property to home.
      await pictures.root().getByText('前へ').click();
      await pictures.back();
      await new PropertyInfoPage(page).back();
      await expect(home.root()).toBeVisible();

      await roads.homeMenu('設定');
      await settings.openCard('CALSモード設定');
      const cals = settings.settingPage('/setting/calsmode');
      // Waits for a description to be on screen, because the check below expects an empty result
      // and should not run before there is text to measure.
      await expect(cals.locator('.nuvo-setting-row-description').first()).toBeVisible();
      expect(await illegibleTexts(cals), `scheme ${kind}: settings descriptions`).toEqual([]);
      await page.screenshot({ path: info.outputPath(`scheme-${kind}-settings-descriptions.png`) });
      await settings.back('/setting/calsmode');
      await settings.menu().getByTestId('page-back').click();
      await expect(home.root()).toBeVisible();
    }
  });
});
