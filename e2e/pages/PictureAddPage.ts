import type { Locator, Page } from '@playwright/test';

/** An additional-photo screen (the photo list's or a group frame's): its template choice and its shoot and close controls. */
export class PictureAddPage {
  constructor(
    readonly page: Page,
    readonly route: '/picture/add' | '/picture/group/add' = '/picture/add',
  ) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId(`page:${this.route}`);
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
