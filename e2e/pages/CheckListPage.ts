import type { Locator, Page } from '@playwright/test';

/** The check-group list: its header buttons and the group rows. */
export class CheckListPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/check/list');
  }

  rows(): Locator {
    return this.root().getByTestId('check-group-row');
  }

  statuses(): Locator {
    return this.root().getByTestId('check-group-status');
  }

  async header(label: '確認' | '引用' | '入力チェック'): Promise<void> {
    // The input-check label breaks after "入力".
    const name = label === '入力チェック' ? /^入力\s*チェック$/ : label;
    await this.root().getByTestId('header-menu').getByRole('button', { name }).click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('check-list-back').click();
  }
}
