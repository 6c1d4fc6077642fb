import { expect, type Page, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { loggedInWithSet } from './fixtures/setProperty';
import { setLine } from './fixtures/shootingSet';
import { PictureAddPage } from './pages/PictureAddPage';
import { PicturePage } from './pages/PicturePage';
import { Roads } from './pages/Roads';
import { SettingsPage } from './pages/SettingsPage';

const DEMO_BOARD_ID = '00000001';
/** Characters no screen of the test has drawn before it goes offline. */
const NEVER_DRAWN = '鬱蒼麒麟試験';
const DRAWN_ONLINE = '杭打ち工 北';

/**
 * Of the stored photos, how many pixels of the board (the demo board's green
 * with its text) differ strongly between the first photo and each of the
 * others: the board lies at the same place on each, the camera's picture
 * around it changes from frame to frame.
 */
async function boardDifferences(page: Page, paths: readonly string[]): Promise<number[]> {
  return page.evaluate(async (files) => {
    const dev = window.__nuvoDev;
    if (dev === undefined) throw new Error('no development hooks');
    const pixels = await Promise.all(
      files.map(async (f) => {
        const image = await dev.image.decode(await dev.fs.readBytes(f));
        const s = dev.image.createSurface(image.width, image.height);
        s.context.drawImage(image, 0, 0);
        return { w: image.width, h: image.height, data: s.context.getImageData(0, 0, image.width, image.height).data };
      }),
    );
    const { w, h, data } = pixels[0];
    const green = (i: number): boolean =>
      Math.abs(data[i] - 0x1e) < 28 && Math.abs(data[i + 1] - 0x5a) < 28 && Math.abs(data[i + 2] - 0x3c) < 28;
    // The board's box: the rows and columns that are mostly its green.
    const rows: number[] = [];
    const cols = new Array<number>(w).fill(0);
    for (let y = 0; y < h; y++) {
      let n = 0;
      for (let x = 0; x < w; x++) {
        if (green((y * w + x) * 4)) {
          n++;
          cols[x]++;
        }
      }
      if (n > 40) rows.push(y);
    }
    const top = Math.min(...rows);
    const bottom = Math.max(...rows);
    const xs = cols.map((n, x) => (n > (bottom - top) / 3 ? x : -1)).filter((x) => x >= 0);
    const left = Math.min(...xs);
    const right = Math.max(...xs);
    if (rows.length < 20 || xs.length < 20) throw new Error('no board on the photo');
    return pixels.slice(1).map((p) => {
      if (p.w !== w || p.h !== h) return Number.POSITIVE_INFINITY;
      let n = 0;
      for (let y = top; y <= bottom; y++) {
        for (let x = left; x <= right; x++) {
          const i = (y * w + x) * 4;
          const d = Math.max(...[0, 1, 2].map((c) => Math.abs(data[i + c] - p.data[i + c])));
          if (d > 96) n++;
        }
      }
      return n;
    });
  }, paths);
}

/** Whether the page's bundled Japanese font has the piece of this character loaded. */
async function bundledPieceLoaded(page: Page, ch: string): Promise<boolean> {
  return page.evaluate((c) => {
    const code = c.codePointAt(0) ?? 0;
    const covers = (range: string): boolean =>
      range.split(',').some((e) => {
        const [a, b = a] = e.trim().slice(2).split('-');
        return code >= parseInt(a, 16) && code <= parseInt(b, 16);
      });
    return [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'Noto Sans JP' && f.status === 'loaded' && covers(f.unicodeRange),
    );
  }, ch);
}

test.beforeEach(({ page }) => useDemoDevice(page));

test('offline: a board text of characters never drawn is drawn on the photo, and back online without a reload the next one in the bundled font', async ({
  page,
  context,
}, info) => {
  const pictures = new PicturePage(page);
  const add = new PictureAddPage(page);
  const settings = new SettingsPage(page);
  // Kind "2": the photo is also a template of additional photos; its board is shown.
  const line = setLine('A', '全景', '2').replace(/,0$/, ',1');
  const property = buildProperty(
    { projectNo: 'E2E-OFFBB', projectNm: '黒板現場', blackboardId: DEMO_BOARD_ID, blackboardDispFlg: '1' },
    freshFolderName(),
  );
  await loggedInWithSet(page, property, [line]);
  // The board dialog before each additional photo, where the text is typed.
  await new Roads(page).homeMenu('設定');
  await settings.openCard('撮影前黒板編集モード設定');
  await settings.check('/setting/preeditmode', 'PREEDITMODE_SETTING_FLG').check();
  await settings.back('/setting/preeditmode');
  await settings.menu().getByTestId('page-back').click();
  await pictures.open(property.projectNo);

  const shootWithBoard = async (text: string, count: number): Promise<void> => {
    await add.openFrom(pictures.root());
    await add.shoot();
    const dialog = pictures.boardDialog();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('board-item:工種').fill(text);
    await dialog.getByTestId('board-ok').click();
    await pictures.waitForCamera();
    await expect(pictures.camera().getByTestId('camera-overlay-board')).toBeVisible();
    await pictures.shoot();
    await expect(pictures.cells()).toHaveCount(count);
  };

  // Online: every screen of the road has its code, and the board's characters so far their font pieces.
  await shootWithBoard(DRAWN_ONLINE, 2);
  expect(await bundledPieceLoaded(page, '鬱')).toBe(false);
  await page.evaluate(() => Object.assign(window, { __sameSession: true }));

  await context.setOffline(true);
  await shootWithBoard(NEVER_DRAWN, 3);
  await page.screenshot({ path: info.outputPath('1-offline-shot.png') });
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await bundledPieceLoaded(page, '鬱')).toBe(false);

  // Back online, without a reload: the failed pieces are fetched afresh.
  await context.setOffline(false);
  await shootWithBoard(NEVER_DRAWN, 4);
  expect(await page.evaluate(() => (window as Window & { __sameSession?: boolean }).__sameSession)).toBe(true);
  expect(await bundledPieceLoaded(page, '鬱')).toBe(true);

  const photo = (n: number): string => `${property.folder}Image/E2E-OFFBB_1_${n}_1.jpg`;
  // The offline board against the same text online, and against another text.
  const [sameText, otherText] = await boardDifferences(page, [photo(3), photo(4), photo(2)]);
  info.annotations.push({ type: 'board pixels differing', description: `same ${sameText}, other ${otherText}` });
  expect(otherText).toBeGreaterThan(200);
  expect(sameText).toBeLessThan(otherText / 4);
});
