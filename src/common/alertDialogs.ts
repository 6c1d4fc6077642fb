import { NO_TEXT, OK_TEXT } from './messageDialogTexts';

/** The part of a screen's context these dialogs need. */
export interface AlertContext {
  readonly ui: {
    showDialog(spec: {
      readonly type: 'alert';
      readonly title?: string;
      readonly message: string;
      readonly buttons: readonly { readonly label: string; readonly value: unknown }[];
    }): Promise<unknown>;
  };
}

/**
 * A modal question with "いいえ" and "OK" (in that order unless `okFirst`);
 * true when OK closed it. A tap outside does not close it.
 */
export async function askOk(context: AlertContext, title: string, message: string, okFirst = false): Promise<boolean> {
  const ok = { label: OK_TEXT, value: true };
  const no = { label: NO_TEXT, value: false };
  const answer = await context.ui.showDialog({ type: 'alert', title, message, buttons: okFirst ? [ok, no] : [no, ok] });
  return answer === true;
}

/** A modal message with one "OK" that closes it. */
export async function tellOk(context: AlertContext, title: string, message: string): Promise<void> {
  await context.ui.showDialog({ type: 'alert', title, message, buttons: [{ label: OK_TEXT, value: true }] });
}
