import type { Locator, Page } from '@playwright/test';

/** The photo detail screen and its photo information dialog. */
export class PictureDispPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/camera/disp');
  }

  name(): Locator {
    return this.root().getByTestId('disp-name');
  }

  status(): Locator {
    return this.root().getByTestId('disp-status');
  }

  photo(): Locator {
    return this.root().getByTestId('disp-photo');
  }

  infoDialog(): Locator {
    return this.page.getByTestId('info-edit');
  }

  /** Opens "写真情報", types the new name and confirms with "確定". */
  async rename(name: string): Promise<void> {
    await this.root().getByTestId('disp-info').click();
    await this.infoDialog().getByTestId('info-name').fill(name);
    await this.infoDialog().getByTestId('info-confirm').click();
  }

  /** The board position picker of "黒板位置". */
  positionPicker(): Locator {
    return this.page.getByTestId('board-position-picker');
  }

  boardDialog(): Locator {
    return this.page.getByTestId('board-dialog');
  }

  /** A stored file's text, read in the page. */
  async readText(path: string): Promise<string> {
    return this.page.evaluate(async (p) => (await window.__nuvoDev?.fs.readText(p)) ?? '', path);
  }

  /**
   * The same for polling while a redraw runs: it renames each old file aside
   * before its new one goes in, so a read in between finds none ('').
   */
  async storedText(path: string): Promise<string> {
    return this.readText(path).catch(() => '');
  }

  /** Opens "黒板情報", types `text` into the item titled `title` and confirms. */
  async editBoard(title: string, text: string): Promise<void> {
    await this.root().getByTestId('disp-board').click();
    await this.boardDialog().getByTestId(`board-item:${title}`).fill(text);
    await this.boardDialog().getByTestId('board-ok').click();
  }

  /** "再撮影", then "はい" of its question. */
  async reshoot(): Promise<void> {
    await this.root().getByTestId('disp-reshoot').click();
    await this.page.getByRole('button', { name: 'はい' }).click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('disp-back').click();
  }
}
