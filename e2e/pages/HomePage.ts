import type { Locator, Page } from '@playwright/test';

import type { PropertyFixture } from '../fixtures/propertyFolder';
import { Roads } from './Roads';

/** The home page: the property cards, the row menu and the header bar. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The home page on top of the stack. */
  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/');
  }

  title(): Locator {
    return this.root().getByTestId('home-title');
  }

  cards(): Locator {
    return this.root().getByTestId('property-card');
  }

  card(projectNo: string): Locator {
    return this.cards().filter({ has: this.page.getByTestId('card-project-no').getByText(projectNo, { exact: true }) });
  }

  toolbar(): Locator {
    return this.root().locator('ion-toolbar').first();
  }

  /** The drawn background colour of the header bar, "rgb(r, g, b)". */
  headerBarColor(): Promise<string> {
    return this.toolbar().evaluate((el) => {
      const bg = el.shadowRoot?.querySelector('.toolbar-background');
      return bg === null || bg === undefined ? '' : getComputedStyle(bg).backgroundColor;
    });
  }

  /** A long press on the card opens its row menu. */
  async openRowMenu(projectNo: string): Promise<void> {
    await this.card(projectNo).click({ button: 'right' });
    await this.rowMenu().waitFor();
  }

  /** Taps the card, then the header's "物件表示": the property screen opens. */
  async openProperty(projectNo: string): Promise<void> {
    await new Roads(this.page).property(projectNo);
  }

  /** The header's popup menu, then "設定": the settings menu opens. */
  async openSettings(): Promise<void> {
    await this.root().getByTestId('home-popup-button').click();
    await this.page.getByTestId('home-popup:設定').click();
    await this.page.getByTestId('page:/setting').waitFor();
  }

  rowMenu(): Locator {
    return this.page.getByTestId('row-menu');
  }

  async chooseRowMenu(label: string): Promise<void> {
    await this.page.getByTestId(`row-menu:${label}`).click();
  }

  /** Puts a property folder into the browser's storage before the home lists it. */
  async placeProperty(p: PropertyFixture): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await this.page.evaluate(async ({ folder, infoPath, infoBytes }) => {
      const fs = window.__nuvoDev?.fs;
      if (fs === undefined) throw new Error('no development hooks');
      await fs.mkdirs(folder);
      await fs.writeBytes(infoPath, new Uint8Array(infoBytes));
    }, p);
  }

  /** Many folders in one go. */
  async placeProperties(list: readonly PropertyFixture[]): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await this.page.evaluate(async (all) => {
      const fs = window.__nuvoDev?.fs;
      if (fs === undefined) throw new Error('no development hooks');
      for (const { folder, infoPath, infoBytes } of all) {
        await fs.mkdirs(folder);
        await fs.writeBytes(infoPath, new Uint8Array(infoBytes));
      }
    }, list);
  }

  async scrollListToEnd(): Promise<void> {
    await this.root()
      .getByTestId('property-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  exists(path: string): Promise<boolean> {
    return this.page.evaluate((p) => window.__nuvoDev?.fs.exists(p) ?? false, path);
  }

  /** Stores an app colour kind the way the settings page does; the next start applies it. */
  async storeColorKind(kind: string): Promise<void> {
    await this.page.evaluate((k) => {
      localStorage.setItem('NuvoPrefs.APP_COLOR_SETTING_COLOR_KIND', JSON.stringify({ type: 'string', value: k }));
    }, kind);
  }

  /** The alert dialog on top (confirmations such as the delete question). */
  alertDialog(): Locator {
    return this.page.getByTestId('alert-dialog').last();
  }
}
