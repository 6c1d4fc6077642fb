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

  async back(): Promise<void> {
    await this.root().getByTestId('disp-back').click();
  }
}
