/*
 * Checks on a 412 px wide screen that controls neither overlap, wrap nor get cut off, by measuring
 * their boxes in the running page. Each test writes its property's files first, then logs in,
 * opens one screen and compares positions or scroll sizes. The camera test goes further: it works
 * out where the photo will carry the board, using the app's own placement functions, and compares
 * that with the board drawn over the preview.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { calsBoardPlacement, previewBoardBox } from '@/services/common/image/boardPlacement';

import { checkListFile, groupBlock, itemBlock } from '../test/fixtures/checkListDocument';
import { buildCheckListProperty } from './fixtures/checkListProperty';
import { useDemoDevice } from './fixtures/demoDevice';
import { buildPhotoProperty, buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { CheckListEditPage } from './pages/CheckListEditPage';
import { CheckListPage } from './pages/CheckListPage';
import { DataSendPage } from './pages/DataSendPage';
import { FilePages } from './pages/FilePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';
import { Roads } from './pages/Roads';
import { TrashBoxPage } from './pages/TrashBoxPage';

// The width of the phone the layout faults were measured on.
test.use({ viewport: { width: 412, height: 915 } });
test.beforeEach(({ page }) => useDemoDevice(page));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes the element's box in page pixels. An element without one throws here, so the comparisons
 * that follow never deal with null.
 */
async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox();
  if (b === null) throw new Error('not shown');
  return b;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 20 and
 * another starting at x 20 give false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Returns once the property's card is on the home, so callers can go straight on to open it. The
 * property must have been placed before, or the wait for its card fails.
 */
async function logIn(page: Page, projectNo: string): Promise<void> {
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card(projectNo)).toBeVisible();
}

test('photo list at 4 columns: the group count stands clear of the group icon', async ({ page }, info) => {
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const property = buildProperty({ projectNo: 'NARROW-G', projectNm: '四列の現場' });
  await new AppPage(page).open();
  await home.placeProperty(property);
  await pictures.writeText(
    `${property.folder}PIMAGES.LIST`,
    setFile([
      setLine('A', '全景'),
      setLine('G', '杭1', '0', '1'),
      setLine('G', '杭2', '0', '1'),
      setLine('G', '杭3', '0', '1'),
    ]),
  );
  await logIn(page, property.projectNo);
  await pictures.open(property.projectNo);
  // One press must lead to 3 columns and the next to 4. Waiting for the shown count in between
  // keeps the second press from coming before the first has taken effect.
  for (const columns of ['3', '4']) {
    await pictures.switchColumns();
    await expect(pictures.columnCount()).toHaveText(columns);
  }
  await expect(pictures.grid()).toHaveAttribute('data-columns', '4');
  // Cell 0 is the single 'A' line. The three 'G' lines share cell 1, which is why its count reads
  // 0 of 3.
  const frame = pictures.cell(1);
  const count = frame.getByTestId('group-count');
  await expect(count).toHaveText('( 0 / 3 )');
  const icon = frame.locator('.nuvo-group-icon ion-icon');
  const [countBox, iconBox, frameBox] = [await box(count), await box(icon), await box(frame)];
  // At 412 px, four columns leave at most 103 px a cell, so count and icon have little room. The
  // boxes go into the message to show by how much a failure overlaps.
  expect(overlap(countBox, iconBox), JSON.stringify({ countBox, iconBox })).toBe(false);
  // Both whole inside the cell, the count not cut.
  for (const b of [countBox, iconBox]) {
    expect(b.x).toBeGreaterThanOrEqual(frameBox.x);
    expect(b.y).toBeGreaterThanOrEqual(frameBox.y);
    expect(b.x + b.width).toBeLessThanOrEqual(frameBox.x + frameBox.width);
    expect(b.y + b.height).toBeLessThanOrEqual(frameBox.y + frameBox.height);
  }
  // Text wider than its element has a scrollWidth above its clientWidth, even where the element's
  // own box lies wholly inside the cell.
  expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // Keeps the icon from making room for the count by shrinking away.
  expect(iconBox.height).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: info.outputPath('four-columns.png') });
});

test('bundle upload file choice: its title is shown whole', async ({ page }, info) => {
  const files = new FilePages(page);
  const property = buildPhotoProperty({ projectNo: 'NARROW-B', projectNm: '一括の現場' }, 0);
  const local = info.outputPath('bundle');
  // The upload takes a real folder from disk. One file in it gives the one row expected below.
  mkdirSync(local, { recursive: true });
  writeFileSync(join(local, 'a.txt'), 'a');
  await files.app.open();
  await new DataSendPage(page).placePhotoProperty(property);
  await logIn(page, property.projectNo);
  await files.open(property.projectNo);
  await files.header('一括アップロード').click();
  await files.chooseBundleFolder(local);
  // A sort key and a direction are both chosen before the file list is asked for.
  await files.app.topPage().getByLabel('ファイル名', { exact: true }).check();
  await files.app.topPage().getByLabel('昇順', { exact: true }).check();
  await files.header('ファイル表示').click();
  await expect(files.bundleRows()).toHaveCount(1);
  const title = files.app.topPage().locator('ion-header ion-title');
  await expect(title).toHaveText('一括アップロードファイル選択');
  await page.screenshot({ path: info.outputPath('bundle-choice.png') });
  // Measured inside the page, because the title's clipping element sits in ion-title's shadow
  // root. Overflow is looked for in three ways: the scroll sizes, the text's edges against the
  // clipping box with half a pixel for rounding, and the number of lines. Lines are counted by the
  // distinct rounded tops of the text's rectangles, so tops of 12 and 36 make two.
  const cut = await title.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
    const text = el.querySelector('span') ?? el;
    const [outer, shown] = [inner.getBoundingClientRect(), text.getBoundingClientRect()];
    return {
      wide: inner.scrollWidth > inner.clientWidth,
      tall: inner.scrollHeight > inner.clientHeight ? `${inner.scrollHeight} > ${inner.clientHeight}` : false,
      outside: shown.right > outer.right + 0.5 || shown.bottom > outer.bottom + 0.5,
      size: getComputedStyle(text).fontSize,
      lines: (() => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      })(),
    };
  });
  // The font size is part of the check, so a title that fits because its text was made smaller
  // fails too. If it is too tall, the result holds both heights as text, and the failure prints
  // them.
  expect(cut).toEqual({ wide: false, tall: false, outside: false, size: '20px', lines: 1 });
  // Nor the header row's labels.
  const labels = await files.app
    .topPage()
    .locator('.nuvo-header-menu-label')
    .evaluateAll((els) => els.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent));
  // The list holds the text of the labels that are cut, so a failure names them.
  expect(labels).toEqual([]);
});

test('trash box settings: each field’s step buttons stay on one row, each label on one line', async ({
  page,
}, info) => {
  const trash = new TrashBoxPage(page);
  const property = buildProperty({ projectNo: 'NARROW-T', projectNm: 'ゴミ箱設定の現場' });
  await new AppPage(page).open();
  await new HomePage(page).placeProperty(property);
  await logIn(page, property.projectNo);
  await new Roads(page).homeHeader('ゴミ箱');
  await trash.openSettings();
  for (const [kind, labels] of [
    ['move', ['+1', '-1']],
    ['max', ['+10', '-10', '+1', '-1']],
    ['delete', ['+1', '-1']],
  ] as const) {
    // The test id is made of the field and the button's label: 'move' and '+1' give
    // trash-step-move+1.
    const buttons = labels.map((l) => trash.settingsRoot().getByTestId(`trash-step-${kind}${l}`));
    const boxes = await Promise.all(buttons.map(box));
    // Buttons on one row share the top of the first. Rounding hides fractions of a pixel, while a
    // wrapped button would differ by a whole row.
    expect(
      boxes.map((b) => Math.round(b.y)),
      kind,
    ).toEqual(boxes.map(() => Math.round(boxes[0].y)));
    // A label that breaks onto a second line or runs too wide makes the button's scroll size
    // exceed its client size.
    for (const button of buttons) {
      expect(
        await button.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth),
      ).toBe(true);
    }
  }
  await page.screenshot({ path: info.outputPath('trash-settings.png') });
});

/** The board's box on the preview, from the board file the photo pastes and the photo the shot makes. */
async function photoBoardOnPreview(
  page: Page,
  pictures: PicturePage,
  orientation: number,
  position: number,
  size: number,
  area: Box,
): Promise<Box> {
  // The app keeps the path of the board picture in its stored preferences, as JSON with the path
  // under value. It is read afresh on each call, so the board chosen last is the one measured.
  const path = await page.evaluate(() => {
    const stored = localStorage.getItem('NuvoPrefs.BLACK_BOARD_IMG');
    return stored === null ? '' : (JSON.parse(stored) as { value: string }).value;
  });
  const [width, height] = await pictures.pictureSize(path);
  // The camera's start size, 800 × 600, lying wide for a landscape shot.
  const photo = orientation === 0 ? { width: 800, height: 600 } : { width: 600, height: 800 };
  // Two steps: first the board's box in the photo's own pixels, then that box carried over to the
  // preview area.
  const box = calsBoardPlacement('1', position, size, photo.width, photo.height, width, height);
  const shown = previewBoardBox(box, photo, orientation, area);
  // The second box counts from the preview's corner, while Playwright measures from the page's.
  // With the preview at y 100, a board at y 20 within it is expected at y 120.
  return { x: area.x + shown.x, y: area.y + shown.y, width: shown.width, height: shown.height };
}

test('camera: the board shows where and as large as the photo gets it, the shutter disc usable over it', async ({
  page,
}, info) => {
  // Two orientations, nine positions and two sizes make 36 rounds, each opening the board dialog
  // and the camera anew.
  test.setTimeout(360_000);
  // An init script runs before the page's own scripts, so the app finds the setting at its first
  // start. It has to be added before the page is opened.
  await page.addInitScript(() => {
    localStorage.setItem('NuvoPrefs.CALSMODE_SETTING_FLG', JSON.stringify({ type: 'bool', value: true }));
  });
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const property = buildProperty({
    projectNo: 'NARROW-C',
    projectNm: '黒板位置の現場',
    blackboardId: '00000001',
    blackboardDispFlg: '1',
  });
  await new AppPage(page).open();
  await home.placeProperty(property);
  await pictures.writeText(`${property.folder}PIMAGES.LIST`, setLine('A', '全景') + '\r\n');
  await logIn(page, property.projectNo);
  await pictures.open(property.projectNo);
  // The order matters: the index plus one is the position number given to the placement, from 1
  // for 上段左 to 9 for 下段右.
  const positions = ['上段左', '上段中', '上段右', '中段左', '中段中', '中段右', '下段左', '下段中', '下段右'];
  for (const [orientation, direction] of [
    [0, 'landscape'],
    [1, 'portrait'],
  ] as const) {
    for (const [index, position] of positions.entries()) {
      for (const size of ['smallest', 'largest'] as const) {
        await pictures.cell(0).click();
        await expect(pictures.boardPicture()).toBeVisible();
        await pictures.boardDialog().getByTestId('board-position').selectOption({ label: position });
        const sizes = pictures.boardDialog().getByTestId('board-size');
        const options = await sizes.locator('option').allTextContents();
        // The options are taken to run from small to large, so the first and the last are the two
        // extremes.
        const chosen = size === 'smallest' ? 0 : options.length - 1;
        await sizes.selectOption({ index: chosen });
        // The option's text carries the factor itself: without its × sign it is the number the
        // placement takes.
        const factor = Number(options[chosen].replace('×', ''));
        await pictures.boardDialog().getByTestId('board-ok').click();
        await pictures.cameraReady();
        const board = pictures.camera().getByTestId('camera-overlay-board');
        await expect(board).toBeVisible();
        const area = await box(pictures.camera().getByTestId('camera-preview'));
        // Worked out after the board dialog's OK and with the camera ready, since it needs both
        // the stored board picture and the preview's real box.
        const expected = await photoBoardOnPreview(page, pictures, orientation, index + 1, factor, area);
        const shown = await box(board);
        const what = `${direction} ${position} ${options[chosen]}: ${JSON.stringify({ shown, expected })}`;
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // Two pixels of play on each side and each measure; the message names the round and
          // holds both boxes.
          expect(Math.abs(shown[key] - expected[key]), what).toBeLessThanOrEqual(2);
        }
        // Where the two meet, the disc lies over the board and takes the tap.
        const disc = pictures.camera().getByTestId('camera-disc');
        const discBox = await box(disc);
        const centre = { x: discBox.x + discBox.width / 2, y: discBox.y + discBox.height / 2 };
        expect(
          await page.evaluate(
            ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="camera-disc"]') !== null,
            centre,
          ),
          what,
        ).toBe(true);
        // Pictures are kept for the right-hand column, positions 3, 6 and 9.
        if ([3, 6, 9].includes(index + 1)) {
          await page.screenshot({ path: info.outputPath(`${direction}-position-${index + 1}-${size}.png`) });
        }
        // The switch is made once, in the last landscape round and while the camera is still open.
        // The portrait rounds rely on the setting being kept when the camera is opened again.
        if (direction === 'landscape' && index === positions.length - 1 && size === 'largest') {
          await pictures.openCameraSettings();
          await pictures.choosePortraitShooting();
        }
        await pictures.closeCamera();
        // The next round starts with a click on the cell, so the photo list must have settled
        // first.
        await pictures.idle();
      }
    }
  }
});

test('date picker: キャンセル and OK stand at its right edge', async ({ page }, info) => {
  const files = new DataSendPage(page);
  const editor = new CheckListEditPage(page);
  const property = buildCheckListProperty('NARROW-D', '日付の現場', { checklistUserid: 'CU1', checklistId: 'CL1' });
  await new AppPage(page).open();
  await files.placePhotoProperty(property);
  // The check list has a single item, of type Date in group G1, so the first row leads to the
  // field that opens the picker.
  await files.placeFile(
    `${property.folder}Observe/${property.documentName}`,
    checkListFile(
      itemBlock({ itemNo: '1', type: 'Date', dataNo: 'D001', row: '1', col: '1' }) + groupBlock('G1', '日付', 1, 1, ''),
    ),
  );
  await logIn(page, 'NARROW-D');
  await new Roads(page).checkList('NARROW-D');
  await new CheckListPage(page).rows().first().click();
  await editor.root().getByTestId('cl-date-1').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const [panel, cancel, ok] = [
    await box(picker),
    await box(page.getByTestId('date-picker-cancel')),
    await box(page.getByTestId('date-picker-ok')),
  ];
  // OK has to end less than 24 px from the panel's right edge: in a panel ending at x 380, beyond
  // x 356.
  expect(ok.x + ok.width).toBeGreaterThan(panel.x + panel.width - 24);
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(ok.x);
  // Together with the line above, this puts キャンセル to the left of OK with a gap of 0 to under 24
  // px.
  expect(ok.x - (cancel.x + cancel.width)).toBeLessThan(24);
  expect(Math.round(cancel.y)).toBe(Math.round(ok.y));
  await page.screenshot({ path: info.outputPath('date-picker.png') });
  await page.getByTestId('date-picker-cancel').click();
  await expect(picker).toHaveCount(0);
});
