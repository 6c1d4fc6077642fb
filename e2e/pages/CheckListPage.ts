import type { FrameLocator, Locator, Page } from '@playwright/test';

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

  /** The app bar's chat-bot icon. */
  botChat(): Locator {
    return this.root().getByTestId('bot-chat');
  }

  /** The alert dialog on top. */
  alertDialog(): Locator {
    return this.page.getByTestId('alert-dialog').last();
  }
}

/** The check-list view: the page in its sandboxed frame, the save and zoom buttons, the leave dialog. */
export class CheckListDispPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/check_list/disp');
  }

  /** The check list's own page, in its frame inside the guard frame. */
  sheet(): FrameLocator {
    return this.root().getByTestId('check-list-page').frameLocator('iframe').frameLocator('iframe');
  }

  field(dataNo: string): Locator {
    return this.sheet().locator(`[id="${dataNo}"]`);
  }

  async header(label: '保存' | '縮小' | '拡大' | '等倍'): Promise<void> {
    await this.root().getByTestId('header-menu').getByRole('button', { name: label }).click();
  }

  async zoom(): Promise<string> {
    return this.sheet()
      .locator('body')
      .evaluate((body) => (body as HTMLElement).style.zoom);
  }

  async back(): Promise<void> {
    await this.root().getByTestId('page-back').click();
  }

  leaveDialog(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  async answerLeave(label: 'いいえ' | 'OK'): Promise<void> {
    await this.leaveDialog().getByText(label, { exact: true }).click();
  }
}
