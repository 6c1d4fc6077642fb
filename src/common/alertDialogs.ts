import { NO_TEXT, OK_TEXT } from './messageDialogTexts';

/** The part of a screen's context these dialogs need. */
export interface AlertContext {
  readonly ui: {
    showDialog(spec: {
      readonly type: 'alert';
      readonly title?: string;
      readonly message: string;
      readonly buttons: readonly { readonly label: string; readonly value: unknown }[];
      readonly keepOnBack?: boolean;
    }): Promise<unknown>;
  };
}

/**
 * A modal question with "いいえ" and "OK" (in that order unless `okFirst`);
 * true when OK closed it. A tap outside does not close it; the back key closes
 * it as "いいえ" does, unless `keepOnBack`.
 */
export async function askOk(
  context: AlertContext,
  title: string,
  message: string,
  okFirst = false,
  keepOnBack = false,
): Promise<boolean> {
  const ok = { label: OK_TEXT, value: true };
  const no = { label: NO_TEXT, value: false };
  const buttons = okFirst ? [ok, no] : [no, ok];
  const answer = await context.ui.showDialog({ type: 'alert', title, message, buttons, keepOnBack });
  return answer === true;
}

/** What a one-button message may change: its button's text, and that the back key leaves it up. */
export interface TellOptions {
  readonly label?: string;
  readonly keepOnBack?: boolean;
}

/**
 * A modal message with one button ("OK" unless `label`) that only closes it,
 * as the back key does unless `keepOnBack`; a title left out shows none.
 * Resolves once it is closed.
 */
export async function tellOk(
  context: AlertContext,
  title: string | undefined,
  message: string,
  { label = OK_TEXT, keepOnBack = false }: TellOptions = {},
): Promise<void> {
  const buttons = [{ label, value: true }];
  await context.ui.showDialog({ type: 'alert', title, message, buttons, keepOnBack });
}
