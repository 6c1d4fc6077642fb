/*
 * Checks at the size of a phone what the user sees on several screens: where button labels break,
 * which header buttons stay in view, how fixed fields look, and that the camera's rows cause no
 * key warnings. Each test sets up its own device and walks to its screen with the page objects.
 * The line-break test measures the drawn text in the browser, while the others read element state,
 * styles or the console.
 */
import { expect, type Locator, test } from '@playwright/test';

import { useAllTypesDevice, useDemoDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { InfoPatternPage } from './pages/InfoPatternPage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { Roads } from './pages/Roads';
import { SchedulePages } from './pages/SchedulePages';

// The phone the walk was made on.
test.use({ viewport: { width: 390, height: 844 } });

/** The lines an element's text is drawn on, as the browser broke it. */
async function drawnLines(el: Locator): Promise<string[]> {
  return el.evaluate((root) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Measures one character at a time, since the browser tells where a text was drawn but not
      // where it was broken.
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        // Tops less than 3 pixels apart count as one line, as rounding or mixed fonts can shift a
        // character slightly: 100 and 102 share a line, 118 starts a new one.
        const line = lines.find((l) => Math.abs(l.top - top) < 3);
        if (line === undefined) lines.push({ top, text: text[i] });
        else line.text += text[i];
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

test('machine-type choice: each button label ends its lines between words', async ({ page }, info) => {
  await useAllTypesDevice(page);
  const { lumen, open } = await lumenProperty(page, { projectNo: 'E2E-NARROW-BAR', projectNm: '杭工事' });
  await open();
  await page.screenshot({ path: info.outputPath('bar.png') });
  const words: Record<string, string[]> = {
    USBメモリから取得: ['USB', 'メモリ', 'から', '取得'],
    FlashAirから取得: ['FlashAir', 'から', '取得'],
    自動取込開始: ['自動取込開始'],
    取得済み施工データ一覧: ['取得', '済み', '施工', 'データ', '一覧'],
  };
  for (const [label, pieces] of Object.entries(words)) {
    const lines = await drawnLines(lumen.connectSelect().getByRole('button', { name: label, exact: true }));
    // No character may be lost or added, or the offsets counted below would not fit the label.
    expect(lines.join('')).toBe(label);
    // The offsets at which a line may end: USB, メモリ, から, 取得 give 3, 6, 8 and 10. Lines "USBメモリ"
    // and "から取得" end at 6 and 10 and pass; a break after "USBメ" ends at 4 and fails.
    const ends = pieces.map((_, i) => pieces.slice(0, i + 1).join('').length);
    let at = 0;
    for (const line of lines) {
      at += line.length;
      expect(ends, `${label}: ${lines.join(' / ')}`).toContain(at);
    }
  }
});

test('property screen: 保存, 送信, 施工データ and 撮影 stay in view while the form scrolls to its end', async ({
  page,
}) => {
  await useDemoDevice(page);
  await new AppPage(page).open();
  await new LoginPage(page).logIn('demo', 'demo');
  // The home's title shows that the login is through before the road starts tapping there.
  await expect(new HomePage(page).title()).toHaveText(/^Nuvoフォト/);
  const property = new PropertyInfoPage(page);
  await new Roads(page).newProperty();
  // Scrolls the form down to this row first; without it the buttons would be checked only in the
  // unscrolled state.
  await property.root().getByTestId('info-construction').scrollIntoViewIfNeeded();
  await expect(property.root().getByTestId('info-construction')).toBeInViewport();
  for (const label of ['保存', '送信', '施工データ', '撮影']) {
    // A ratio of 1 asks for the whole button, so one cut off at the edge fails.
    await expect(property.root().getByTestId('header-menu').getByRole('button', { name: label })).toBeInViewport({
      ratio: 1,
    });
  }
});

test('settings of a scheduled property: the fixed shooting set and check list take no input and look fixed', async ({
  page,
}) => {
  await useDemoDevice(page);
  const schedule = new SchedulePages(page);
  const pattern = new InfoPatternPage(page);
  const roads = new Roads(page);
  await new AppPage(page).open();
  await new LoginPage(page).logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  await roads.homeHeader('予定取得');
  await schedule.condGet();
  await schedule.tick('佐藤ビル 地盤調査');
  await schedule.selectGet();
  await roads.property('S-0003');
  await new PropertyInfoPage(page).openSettings();
  const checkList = pattern.root().getByTestId('pattern-check-list');
  await expect(checkList).toHaveAttribute('readonly', '');
  // The border belongs to the element around the input, hence the step to its parent.
  await expect(checkList.locator('..')).toHaveCSS('border-top-style', 'dashed');
  await expect(pattern.root().getByTestId('pattern-image-set')).toHaveAttribute('readonly', '');
  // The board field serves as the contrast: its solid border shows that dashed is not simply the
  // look of all fields here.
  await expect(pattern.root().getByTestId('pattern-board').locator('..')).toHaveCSS('border-top-style', 'solid');
});

test('camera set upright: each opening draws its rows without a list that lacks keys', async ({ page }) => {
  await useDemoDevice(page);
  const keyWarnings: string[] = [];
  // Listens before the app opens, so that warnings from the first drawing on are caught.
  page.on('console', (m) => {
    if (m.text().includes('unique "key" prop')) keyWarnings.push(m.text());
  });
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const property = buildProperty({ projectNo: 'E2E-UPRIGHT', projectNm: '縦の現場' });
  await new AppPage(page).open();
  await home.placeProperty(property);
  await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景')]));
  await new LoginPage(page).logIn('demo', 'demo');
  await pictures.open(property.projectNo);
  await pictures.cell(0).click();
  await pictures.openCameraSettings();
  await pictures.choosePortraitShooting();
  await pictures.closeCamera();
  await pictures.idle();
  // The second opening starts with the upright setting already chosen, so its rows are drawn that
  // way from the start.
  await pictures.cell(0).click();
  await pictures.cameraReady();
  await expect(pictures.camera().getByTestId('camera-root')).toHaveClass(/portrait/);
  await pictures.closeCamera();
  await pictures.idle();
  expect(keyWarnings).toEqual([]);
});
