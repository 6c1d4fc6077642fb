/*
 * Opens the common dialogs and the keypad through the development hooks, then works them as a user
 * would. Each result arrives only when the widget closes, so the opening call leaves a callback in
 * the page that writes it to the body's dataset, where a later call reads it. A test therefore
 * opens, presses and only then asks for the result.
 */
import type { Locator, Page } from '@playwright/test';

export type MessageDialogKind = 'alert' | 'info' | 'confirm';

/** The common message dialogs and the numeric keypad, opened through the development hooks. */
export class CommonWidgets {
  constructor(readonly page: Page) {}

  /**
   * The calls below use optional chaining, so without this wait they would silently open nothing.
   */
  private async hooks(): Promise<void> {
    await this.page.waitForFunction(() => window.__nuvoDev !== undefined);
  }

  /** Opens a dialog; the label of the button that closes it is kept for `closedBy`. */
  async openMessageDialog(kind: MessageDialogKind, message: string): Promise<void> {
    await this.hooks();
    await this.page.evaluate(
      ([k, m]) => {
        // Clears the previous answer, so that closedBy cannot report an earlier dialog's button.
        delete document.body.dataset.closedBy;
        // The promise is deliberately not awaited: it settles when the dialog closes, and evaluate
        // would otherwise block before the test could press a button.
        void window.__nuvoDev?.showMessageDialog(k, m).then((label) => (document.body.dataset.closedBy = label));
      },
      [kind, message] as const,
    );
  }

  messageDialog(): Locator {
    return this.page.getByTestId('message-dialog');
  }

  dialogTitle(): Locator {
    return this.page.getByTestId('message-dialog-title');
  }

  dialogText(): Locator {
    return this.page.getByTestId('message-dialog-text');
  }

  dialogButtons(): Locator {
    return this.messageDialog().locator('ion-button');
  }

  /**
   * Matches part of the label anywhere on the page and takes the last match in the DOM, so a
   * button of an underlying page with the same text comes second to a later one.
   */
  async press(label: string): Promise<void> {
    await this.page.locator('ion-button', { hasText: label }).last().click();
  }

  /** Taps the dimmed area beside the dialog. */
  async tapOutside(): Promise<void> {
    await this.page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 8, y: 8 } });
  }

  /**
   * Undefined while the dialog is open, and possibly just after the press, so poll for the value.
   */
  closedBy(): Promise<string | undefined> {
    return this.page.evaluate(() => document.body.dataset.closedBy);
  }

  async openKeypad(text: string, signKeyEnabled: boolean): Promise<void> {
    await this.hooks();
    await this.page.evaluate(
      ([t, s]) => {
        // Same pattern as the message dialog: drop the old result, open without awaiting, store
        // the new one on closing.
        delete document.body.dataset.keypadResult;
        void window.__nuvoDev?.openDigitKeyboard(t, s).then((r) => (document.body.dataset.keypadResult = r));
      },
      [text, signKeyEnabled] as const,
    );
  }

  keypad(): Locator {
    return this.page.getByTestId('digit-keyboard');
  }

  keypadDisplay(): Locator {
    return this.page.getByTestId('keypad-display');
  }

  /** Presses keys by their labels: digits, ".", "±", "BS" (backspace), "C" (clear). */
  async type(...keys: string[]): Promise<void> {
    const ids: Record<string, string> = { '.': 'key-point', '±': 'key-sign', BS: 'key-backspace', C: 'key-clear' };
    // Labels without an entry are used as they are: "1", ".", "5" press key-1, key-point and
    // key-5. Pass each digit separately, as "15" would look for key-15.
    for (const k of keys) await this.page.getByTestId(ids[k] ?? `key-${k}`).click();
  }

  async confirmKeypad(): Promise<void> {
    await this.page.getByTestId('key-confirm').click();
  }

  async cancelKeypad(): Promise<void> {
    await this.page.getByTestId('key-cancel').click();
  }

  /**
   * Stays undefined until the keypad's promise has resolved.
   */
  keypadResult(): Promise<string | undefined> {
    return this.page.evaluate(() => document.body.dataset.keypadResult);
  }
}
