/*
 * Drives the settings menu and the pages behind its cards, each page found by its route. Tests
 * open a card from the menu, then read check boxes or open a radio dialog there, and go back by
 * the same route.
 */
import type { Locator, Page } from '@playwright/test';

/** The settings menu and its setting pages. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  menu(): Locator {
    return this.page.getByTestId('page:/setting');
  }

  settingPage(route: string): Locator {
    return this.page.getByTestId(`page:${route}`);
  }

  async openCard(title: string): Promise<void> {
    await this.menu().getByTestId(`setting-card:${title}`).click();
  }

  check(route: string, key: string): Locator {
    return this.settingPage(route).getByTestId(`setting-check:${key}`).locator('input');
  }

  async openDialogCard(route: string, key: string): Promise<void> {
    await this.settingPage(route).getByTestId(`setting-dialog:${key}`).click();
    await this.radioDialog().waitFor();
  }

  radioDialog(): Locator {
    return this.page.getByTestId('setting-radio');
  }

  /** The drawn background colour of the page's app bar, "rgb(r, g, b)". */
  barColor(route: string): Promise<string> {
    return this.settingPage(route)
      .locator('ion-toolbar')
      .first()
      .evaluate((el) => {
        // The bar's background is a part inside the toolbar's shadow root, so its colour is read
        // there; a missing part gives an empty string instead of an error.
        const bg = el.shadowRoot?.querySelector('.toolbar-background');
        return bg === null || bg === undefined ? '' : getComputedStyle(bg).backgroundColor;
      });
  }

  async back(route: string): Promise<void> {
    await this.settingPage(route).getByTestId('page-back').click();
  }
}
