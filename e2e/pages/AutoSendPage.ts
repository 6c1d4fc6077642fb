import type { Locator, Page } from '@playwright/test';

/** The automatic sending as the user meets it: the app leaves the screen, the progress dialog counts down. */
export class AutoSendPage {
  constructor(readonly page: Page) {}

  /** The page's visibility, as when the user switches to another app and back. */
  async setPageVisible(visible: boolean): Promise<void> {
    await this.page.evaluate(
      (v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      visible ? 'visible' : 'hidden',
    );
  }

  progress(): Locator {
    return this.page.getByTestId('send-progress');
  }

  progressMessage(): Locator {
    return this.page.getByTestId('send-progress-message');
  }
}
