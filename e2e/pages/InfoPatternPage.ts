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

  form(): Locator {
    return this.root().getByTestId('pattern-form');
  }

  /** The picture of the chosen board position beside its list. */
  positionPicture(): Locator {
    return this.root().getByTestId('pattern-position-picture');
  }

  async back(): Promise<void> {
    await this.root().getByTestId('pattern-back').click();
  }

  async save(): Promise<void> {
    await this.root().getByTestId('header-menu').getByRole('button', { name: '設定' }).click();
  }
}
