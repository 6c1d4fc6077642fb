import { MESSAGE_DIALOG_VIEW, type MessageDialogProps } from '@/common/MessageDialogWidget';
import { TITLE_SPACE } from '@/common/messageDialogTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/**
 * A common message dialog whose buttons only call their routines, so it can
 * stay up while the routine works; `close` removes it. Resolves when it is gone.
 */
export function holdDialog(
  context: NuvoContext,
  title: string,
  message: string,
  labels: readonly [cancel: string, ok: string],
  onCancel: (close: () => void) => void,
  onOk: (close: () => void) => void,
): Promise<unknown> {
  const close = (): void => {
    const route = context.ui.navigator.routes.find(
      (r) => r.kind === 'dialog' && r.dialog.type === 'custom' && r.dialog.props === props,
    );
    if (route !== undefined) context.ui.navigator.removeRoute(route);
  };
  const props: MessageDialogProps = {
    icon: 'warning',
    title: TITLE_SPACE + title,
    message,
    showCancel: true,
    cancelText: labels[0],
    okText: labels[1],
    onCancel: () => onCancel(close),
    onOk: () => onOk(close),
  };
  return context.ui.showDialog({ type: 'custom', view: MESSAGE_DIALOG_VIEW, props });
}
