/*
 * Checks that the volume-up key works as the shutter button. The test puts a property and its
 * picture list into storage, logs in, opens the first picture cell's camera and sends the key.
 * Proof of the photo is the cell's data-kind turning to 2.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';

test.describe('device facts', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('camera: on a device above Android 8 the volume-up key takes the photo', async ({ page }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const property = buildProperty({ projectNo: 'E2E-VOL', projectNm: '音量キー現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // The list goes into the property's own folder, so the property is placed first. Two lines
    // give two cells, and the test shoots into the first.
    await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile([setLine('A', '全景'), setLine('B', '近景')]));
    await login.logIn('demo', 'demo');

    // the property screen's first opening reads the device's Android version (the stand-in reports 14)
    await home.openProperty('E2E-VOL');
    await expect(page.getByTestId('info-first-time')).toHaveCount(0);
    await pictures.openFromProperty();
    await pictures.cell(0).click();
    // The key counts as a shutter press only while the camera is up, hence the wait.
    await pictures.waitForCamera();
    await pictures.pressKey('AudioVolumeUp');
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');
    await page.screenshot({ path: info.outputPath('1-shot-by-volume-key.png') });
  });
});
