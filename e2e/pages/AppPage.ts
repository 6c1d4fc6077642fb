import type { Locator, Page } from '@playwright/test';

/** The app shell: start-up, the page stack and the development hooks. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByTestId('app-root').waitFor();
    // The home page's start-up runs first; a device that never logged in ends on the login page.
    const top = this.topPage();
    await top
      .getByTestId('page:/login')
      .or(top.getByTestId('home-title').filter({ hasText: /./ }))
      .first()
      .waitFor();
  }

  /** The notice of a tab opened while the app runs in another tab of the same browser profile. */
  otherTabNotice(): Locator {
    return this.page.getByTestId('app-instance-refused');
  }

  /** The app's root, drawn once the app has started. */
  root(): Locator {
    return this.page.getByTestId('app-root');
  }

  /** The page on top of the stack (covered pages stay in the DOM, hidden). */
  topPage(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last();
  }

  title(): Locator {
    return this.topPage().locator('ion-title');
  }

  /** The device's back key: the browser's history back, which the app takes as its back key. */
  async pressBackKey(): Promise<void> {
    await this.page.goBack();
  }

  /** A stored preference as the app keeps it in the browser (null when the key holds nothing). */
  storedPreference(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`NuvoPrefs.${k}`), key);
  }

  async pushNamed(name: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await this.page.evaluate((n) => window.__nuvoDev?.pushNamed(n), name);
  }

  async notifyApp(): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await this.page.evaluate(() => window.__nuvoDev?.notifyApp());
  }

  redrawCount(): Promise<string | null> {
    return this.page.getByTestId('app-body').getAttribute('data-redraw');
  }

  fallbackPage(): Locator {
    return this.page.getByTestId('page:fallback');
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nuvoDev?.routes() ?? []);
  }
}
