import type { Locator, Page } from '@playwright/test';

/** The additional-photo screen: its template choice and its shoot and close controls. */
export class PictureAddPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/picture/add');
  }

  /** Opens the screen with the photo list's "追加" command. */
  async openFrom(list: Locator): Promise<void> {
    await list.getByTestId('header-menu').getByRole('button', { name: '追加' }).click();
    await this.root().getByTestId('picture-add-kinds').waitFor();
  }

  kind(name: string): Locator {
    return this.root().getByRole('radio', { name });
  }

  kinds(): Locator {
    return this.root().getByRole('radio');
  }

  async choose(name: string): Promise<void> {
    await this.kind(name).check();
  }

  async shoot(): Promise<void> {
    await this.root().getByTestId('picture-add-shoot').click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('picture-add-close').click();
    await this.root().waitFor({ state: 'detached' });
  }
}
