/*
 * Runs the app in two tabs of one browser context and checks that the second stays refused while
 * the first works. The first tab opens a property and shoots its two photos, and closing it lets
 * the second start. The second tab then reads the property's data file, so the final check covers
 * what the first one left in storage.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, decryptDataFile } from './fixtures/propertyFolder';
import { loggedInWithSet } from './fixtures/setProperty';
import { setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { PicturePage } from './pages/PicturePage';

test.describe('one running app per browser profile', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('a second tab starts nothing and says why while the first runs; it starts once the first is closed, and every photo of the first is stored', async ({
    page,
    context,
  }, info) => {
    const property = buildProperty({ projectNo: 'E2E-TABS', projectNm: '二つのタブ現場' });
    await loggedInWithSet(page, property, [setLine('A', '全景'), setLine('B', '近景')]);
    const pictures = new PicturePage(page);
    await pictures.open(property.projectNo);

    // A page from the same context shares the browser's storage with the first. beforeEach
    // prepared only the first page, so this one gets its device setup here, before it loads the
    // app.
    const second = await context.newPage();
    await useDemoDevice(second);
    const secondApp = new AppPage(second);
    await second.goto('/');
    await expect(secondApp.otherTabNotice()).toHaveText('Nuvoフォトは別のタブで開いています。このタブを閉じて下さい。');
    await expect(secondApp.root()).toHaveCount(0);
    await second.screenshot({ path: info.outputPath('1-second-tab-refused.png') });

    for (const cell of [0, 1]) {
      await pictures.cell(cell).click();
      await pictures.waitForCamera();
      await pictures.shoot();
      // Holds back the next tap, and after the last cell the closing of the tab, until the cell
      // shows its new kind.
      await expect(pictures.cell(cell)).toHaveAttribute('data-kind', '2');
    }
    // Still waiting: the first tab runs.
    await expect(secondApp.otherTabNotice()).toBeVisible();

    await page.close();
    // There is no reload here: the waiting tab has to start by itself.
    await expect(secondApp.otherTabNotice()).toHaveCount(0);
    await expect(secondApp.root()).toBeVisible();
    await second.screenshot({ path: info.outputPath('2-second-tab-started.png') });
    // readFile yields empty bytes, not an error, while the hooks are undefined.
    await second.waitForFunction(() => window.__nuvoDev !== undefined);
    const stored = decryptDataFile(
      property.name,
      await new DataSendPage(second).readFile(`${property.folder}IMAGE.DAT`),
    );
    for (const photo of ['E2E-TABS_1_1_1.jpg', 'E2E-TABS_2_1_1.jpg']) {
      expect(stored).toContain(`<DATA_FILE>${photo}</DATA_FILE>`);
    }
  });
});
