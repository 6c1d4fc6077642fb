import type { Locator, Page } from '@playwright/test';

/** The photo list: its grid, header row and the stand-in camera route. */
export class PicturePage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/index');
  }

  /** Opens the photo list of a property folder, as the property screen hands it over. */
  async open(folder: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev?.openPictureList !== undefined);
    await this.page.evaluate((f) => window.__nuvoDev?.openPictureList?.(f), folder);
    await this.root().getByTestId('picture-list').waitFor();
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

  /** Answers the camera route with a JPEG drawn in the page, as the camera screen does after a shot. */
  async answerCameraWithShot(path: string, width: number, height: number): Promise<void> {
    await this.page.evaluate(
      async ({ path, width, height }) => {
        const dev = window.__nuvoDev;
        if (dev === undefined) throw new Error('no development hooks');
        const s = dev.image.createSurface(width, height);
        s.context.fillStyle = 'rgb(200, 60, 40)';
        s.context.fillRect(0, 0, width, height);
        s.context.fillStyle = 'rgb(20, 80, 200)';
        s.context.fillRect(width / 4, height / 4, width / 2, height / 2);
        await dev.fs.writeBytes(path, await dev.image.encodeJpeg(s, 90));
        dev.pop([path, path.slice(0, path.lastIndexOf('/') + 1), 4 / 3]);
      },
      { path, width, height },
    );
  }

  async answerCamera(value: string): Promise<void> {
    await this.page.evaluate((v) => window.__nuvoDev?.pop(v), value);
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
