import type { Locator, Page } from '@playwright/test';

/** The property screen: its form, the header buttons and the dialogs over it. */
export class PropertyInfoPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/property/info');
  }

  projectNo(): Locator {
    return this.root().getByTestId('info-project-no');
  }

  projectNm(): Locator {
    return this.root().getByTestId('info-project-nm');
  }

  prefecture(): Locator {
    return this.root().getByTestId('info-prefecture');
  }

  city(): Locator {
    return this.root().getByTestId('info-city');
  }

  status(row: 'picture' | 'checklist' | 'files'): Locator {
    return this.root().getByTestId(`info-status-${row}`);
  }

  async header(label: '保存' | '送信' | '施工データ' | '撮影'): Promise<void> {
    await this.root().getByTestId('header-menu').getByRole('button', { name: label }).click();
  }

  /** The "起動アプリ選択" dialog of the header's "施工データ". */
  appChoice(): Locator {
    return this.page.getByTestId('select-app');
  }

  async openSettings(): Promise<void> {
    await this.root().getByTestId('info-settings').click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('info-back').click();
  }

  /** The app choice of "施工データ". */
  selectApp(): Locator {
    return this.page.getByTestId('select-app');
  }

  /** A tap beside the app choice closes it with no choice. */
  async closeSelectApp(): Promise<void> {
    await this.page.getByTestId('select-app-outside').click({ position: { x: 4, y: 4 }, force: true });
  }

  /** The message dialog on top, with its message. */
  dialog(): Locator {
    return this.page.getByTestId('message-dialog').last();
  }

  async press(label: string): Promise<void> {
    await this.dialog().getByRole('button', { name: label, exact: true }).click();
  }
}
