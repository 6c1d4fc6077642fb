import type { Locator, Page } from '@playwright/test';

/** The login page: the two fields and the login button. */
export class LoginPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/login');
  }

  async logIn(userId: string, password: string): Promise<void> {
    await this.root().getByTestId('login-user').locator('input').fill(userId);
    await this.root().getByTestId('login-password').locator('input').fill(password);
    await this.root().getByTestId('login-button').click();
  }

  /** Opens the app bar's popup menu and chooses an entry by its text. */
  async chooseMenu(label: string): Promise<void> {
    await this.root().getByTestId('login-popup-button').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }
}
