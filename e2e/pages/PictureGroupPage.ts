import type { Locator, Page } from '@playwright/test';

/** The group photo list: its member grid, menu and condition line. */
export class PictureGroupPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/group');
  }

  grid(): Locator {
    return this.root().getByTestId('group-grid');
  }

  cell(index: number): Locator {
    return this.root().getByTestId(`group-cell-${index}`);
  }

  cells(): Locator {
    return this.root().locator('[data-testid^="group-cell-"]');
  }

  conditionLine(): Locator {
    return this.root().getByTestId('condition-line');
  }

  /** Chooses a display condition ("0" all, "1" not shot only) from the menu. */
  async chooseCondition(value: string): Promise<void> {
    await this.root().getByTestId('group-popup-button').click();
    await this.page.getByTestId('group-popup:表示条件').click();
    await this.page.getByTestId(`condition:${value}`).check();
    await this.page.getByTestId('condition-ok').click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('group-back').click();
  }
}
