import { MESSAGE_DIALOG_VIEW, type MessageDialogIcon, type MessageDialogProps } from '@/common/MessageDialogWidget';
import { TITLE_SPACE } from '@/common/messageDialogTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { InfoDialogTexts as T } from './infoDialogTexts';

const ICONS: Readonly<Record<string, MessageDialogIcon>> = {
  [T.inputErrorTitle]: 'error',
  [T.warningTitle]: 'warning',
  [T.confirmTitle]: 'warning',
};

/**
 * A common message dialog whose buttons only call their routines, so it can
 * stay up while the routine works; `close` removes it. Resolves when it is
 * gone. One label gives one button; two give the left and the right one.
 */
export function holdDialog(
  context: NuvoContext,
  title: string | undefined,
  message: string,
  labels: readonly [string] | readonly [left: string, right: string],
  onLeft: (close: () => void) => void,
  onRight: (close: () => void) => void,
  backKey?: 'left' | 'right' | 'close',
): Promise<unknown> {
  const close = (): void => {
    const route = context.ui.navigator.routes.find(
      (r) => r.kind === 'dialog' && r.dialog.type === 'custom' && r.dialog.props === props,
    );
    if (route !== undefined) context.ui.navigator.removeRoute(route);
  };
  const two = labels.length === 2;
  const props: MessageDialogProps = {
    icon: ICONS[title ?? ''] ?? 'info',
    title: title === undefined ? '' : TITLE_SPACE + title,
    message,
    showCancel: two,
    cancelText: two ? labels[0] : '',
    okText: labels[labels.length - 1],
    onCancel: () => onLeft(close),
    onOk: () => (two ? onRight(close) : onLeft(close)),
  };
  // Only a question that its screen lets the back key answer closes on it: as that button does, or with
  // no button pressed ('close').
  const onBack = { left: () => onLeft(close), right: () => onRight(close), close };
  const back = backKey === undefined ? { keepOnBack: true } : { onBack: onBack[backKey] };
  return context.ui.showDialog({ type: 'custom', view: MESSAGE_DIALOG_VIEW, props, ...back });
}

/**
 * A modal dialog with one or two buttons; resolves with the index of the one
 * pressed once it is closed, -1 when none was. With `backKey` the back key
 * presses that button, or with 'close' closes the dialog without pressing one.
 */
export async function askDialog(
  context: NuvoContext,
  title: string | undefined,
  message: string,
  labels: readonly [string] | readonly [string, string],
  backKey?: 'left' | 'right' | 'close',
): Promise<number> {
  let chosen = -1;
  const press = (index: number) => (close: () => void) => {
    chosen = index;
    close();
  };
  await holdDialog(context, title, message, labels, press(0), press(1), backKey);
  return chosen;
}

/**
 * A message with one button ("OK" unless `label`) that closes it; resolves when it is closed. With
 * `backKey` the back key presses the button, as for every message its screen does not keep up.
 */
export async function showMessage(
  context: NuvoContext,
  title: string | undefined,
  message: string,
  label: string = T.ok,
  backKey?: 'left',
): Promise<void> {
  await askDialog(context, title, message, [label], backKey);
}
