/*
 * Drives the trash box list and the settings page opened from it. Rows are found by their exact
 * property number, so a number contained in a longer one does not match both. Header taps and
 * answers to the alert return without waiting for their effect.
 */
import type { Locator, Page } from '@playwright/test';

/** The trash box and its settings page. */
export class TrashBoxPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('page:/trash_box/index');
  }

  rows(): Locator {
    return this.root().getByTestId('trash-row');
  }

  row(projectNo: string): Locator {
    return this.rows().filter({ has: this.page.getByTestId('trash-row-no').getByText(projectNo, { exact: true }) });
  }

  /** A tap on the row's property name, beside its check box. */
  async tapRowName(projectNo: string): Promise<void> {
    await this.row(projectNo).getByTestId('trash-row-nm').click();
  }

  async headerButton(label: string): Promise<void> {
    await this.root().getByTestId('header-menu').getByText(label, { exact: true }).click();
  }

  /** Presses the alert dialog's button with this label. */
  async answer(label: string): Promise<void> {
    // Searched from the whole page, so it does not matter where the dialog is mounted.
    await this.page.getByTestId('alert-dialog').getByText(label, { exact: true }).click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('page-back').click();
  }

  settingsRoot(): Locator {
    return this.page.getByTestId('page:/trash_box/setting');
  }

  async openSettings(): Promise<void> {
    await this.root().getByTestId('trash-settings').click();
    // Returns only once a field is drawn, so that its value can be used straight away.
    await this.settingsRoot().getByTestId('trash-field-max').waitFor();
  }

  field(kind: 'move' | 'max' | 'delete'): Locator {
    return this.settingsRoot().getByTestId(`trash-field-${kind}`);
  }

  async step(kind: 'move' | 'max' | 'delete', label: string): Promise<void> {
    // Kind and label are joined without a separator: "max" and "X" look for "trash-step-maxX".
    await this.settingsRoot().getByTestId(`trash-step-${kind}${label}`).click();
  }

  async saveSettings(): Promise<void> {
    await this.settingsRoot().getByTestId('header-menu').getByText('設定', { exact: true }).click();
  }
}
