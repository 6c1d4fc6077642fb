import { expect, type Locator, type Page } from '@playwright/test';

import { Roads } from './Roads';

/** The photo list: its grid, header row and the camera screen it opens. */
export class PicturePage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/index');
  }

  /** Opens the photo list of a property from the home by taps. */
  async open(projectNo: string): Promise<void> {
    await new Roads(this.page).pictureList(projectNo);
  }

  /**
   * Waits until no button action of the list is running: after a page it
   * opened has closed, the list refreshes first, and a tap meanwhile is
   * ignored (one action at a time).
   */
  async idle(): Promise<void> {
    await expect(this.root()).toHaveAttribute('data-busy', 'false');
  }

  /** Opens the report output selection from the header. */
  async openOutput(): Promise<Locator> {
    const output = this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/output');
    await this.idle();
    await this.root()
      .getByRole('button', { name: /出力設定/ })
      .click();
    await expect(output).toBeVisible();
    return output;
  }

  /** From the property screen: its header's "撮影" opens the photo list. */
  async openFromProperty(): Promise<void> {
    await new Roads(this.page).pictureListFromProperty();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('picture-back').click();
  }

  /** The black board dialog over the list. */
  boardDialog(): Locator {
    return this.page.getByTestId('board-dialog');
  }

  /** The board drawn in the board dialog. */
  boardPicture(): Locator {
    return this.boardDialog().getByTestId('board-type-picture');
  }

  grid(): Locator {
    return this.root().getByTestId('picture-grid');
  }

  cell(index: number): Locator {
    return this.root().getByTestId(`picture-cell-${index}`);
  }

  cells(): Locator {
    return this.root().locator('[data-testid^="picture-cell-"]');
  }

  async switchColumns(): Promise<void> {
    await this.root().getByTestId('column-switch').click();
  }

  columnCount(): Locator {
    return this.root().getByTestId('column-count');
  }

  async waitForCamera(): Promise<void> {
    await this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/camera/index').waitFor();
  }

  /**
   * The camera takes taps only once it has started: its buttons drop a tap while it is busy (the
   * shutter shows it, disabled), and the live preview with its disc comes before the start-up ends.
   */
  async cameraReady(): Promise<void> {
    await this.camera().getByTestId('camera-disc').waitFor();
    await expect(this.camera().getByTestId('camera-shutter')).toBeEnabled();
  }

  camera(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/camera/index');
  }

  /** Taps an empty cell, shoots its photo and waits until the cell shows it as taken. */
  async shootCell(index: number): Promise<void> {
    await this.cell(index).click();
    await this.waitForCamera();
    await this.shoot();
    await expect(this.cell(index)).toHaveAttribute('data-kind', '2');
  }

  /** Waits for the live preview, then releases the shutter; records whether the processing dialog showed. */
  async shoot(): Promise<void> {
    await this.cameraReady();
    await this.page.evaluate(() => {
      const w = window as Window & { __sawProcessing?: boolean };
      w.__sawProcessing = false;
      const seen = (): void => {
        if (document.body.innerText.includes('処理中・・・')) w.__sawProcessing = true;
      };
      new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await this.camera().getByTestId('camera-shutter').click();
  }

  async sawProcessingDialog(): Promise<boolean> {
    return this.page.evaluate(() => (window as Window & { __sawProcessing?: boolean }).__sawProcessing === true);
  }

  /** A hardware key of the device, as the browser hands it to the camera screen. */
  async pressKey(key: 'AudioVolumeUp' | 'AudioVolumeDown' | 'Camera'): Promise<void> {
    await this.cameraReady();
    await this.page.keyboard.press(key);
  }

  cameraSettings(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/camera/setting');
  }

  /** Opens the camera settings from the camera. */
  async openCameraSettings(): Promise<void> {
    await this.cameraReady();
    await this.camera().getByTestId('camera-settings').click();
    await this.cameraSettings().getByTestId('setting:orientation:0').waitFor();
  }

  /** On the camera settings: checks the start values, chooses portrait shooting and saves. */
  async choosePortraitShooting(): Promise<void> {
    const settings = this.cameraSettings();
    await expect(settings.getByTestId('setting:orientation:0')).toBeChecked();
    await expect(settings.getByTestId('setting:pictureSize:3')).toBeChecked();
    // the camera stored its own start value, flash off
    await expect(settings.getByTestId('setting:flashMode:2')).toBeChecked();
    await settings.getByTestId('setting:orientation:1').check();
    await settings.getByText('設定', { exact: true }).click();
    await expect(this.camera().getByTestId('camera-root')).toHaveClass(/portrait/);
  }

  /** The page goes to the background and comes back, as when the user switches apps. */
  async hideAndShowPage(): Promise<void> {
    const flip = async (state: 'hidden' | 'visible'): Promise<void> =>
      this.page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await flip('hidden');
    await flip('visible');
  }

  async closeCamera(): Promise<void> {
    await this.cameraReady();
    await this.camera().getByTestId('camera-close').click();
  }

  /** The pixel size of a stored picture, decoded in the page. */
  async pictureSize(path: string): Promise<[number, number]> {
    return this.page.evaluate(async (p) => {
      const dev = window.__nuvoDev;
      if (dev === undefined) throw new Error('no development hooks');
      const image = await dev.image.decode(await dev.fs.readBytes(p));
      return [image.width, image.height] as [number, number];
    }, path);
  }

  async files(folder: string): Promise<string[]> {
    return this.page.evaluate(async (f) => {
      const fs = window.__nuvoDev?.fs;
      if (fs === undefined || !(await fs.exists(f))) return [];
      return (await fs.list(f)).map((e) => e.name);
    }, folder);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.page.evaluate(({ path, text }) => window.__nuvoDev?.fs.writeText(path, text), { path, text });
  }
}
