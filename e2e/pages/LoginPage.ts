import { expect, type Locator, type Page } from '@playwright/test';

/** The login page: the two fields and the login button. */
export class LoginPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/login');
  }

  /** The login page on top of the stack (the logout's login page covers the home, which stays below). */
  private top(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('page:/login');
  }

  /**
   * Just after it shows, the page puts the saved user and password into its
   * fields, over anything typed before; the fields are ready once they are in.
   */
  async ready(): Promise<Locator> {
    const top = this.top();
    await expect(top).toHaveAttribute('data-saved-info', 'shown');
    return top;
  }

  async logIn(userId: string, password: string): Promise<void> {
    const top = await this.ready();
    await top.getByTestId('login-user').locator('input').fill(userId);
    await top.getByTestId('login-password').locator('input').fill(password);
    await top.getByTestId('login-button').click();
  }

  /** Opens the app bar's popup menu and chooses an entry by its text. */
  async chooseMenu(label: string): Promise<void> {
    await this.root().getByTestId('login-popup-button').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }
}
