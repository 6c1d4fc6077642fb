import type { Locator, Page } from '@playwright/test';

/** The property settings page: the choice lists, the texts and its save button. */
export class InfoPatternPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/info/pattern');
  }

  position(): Locator {
    return this.root().getByTestId('pattern-position');
  }

  async save(): Promise<void> {
    await this.root().getByTestId('header-menu').getByRole('button', { name: '設定' }).click();
  }
}
