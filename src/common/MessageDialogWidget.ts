import type { CustomDialogContext } from './customDialogContext';
import { CANCEL_TEXT, CONFIRM_TITLE, INFO_TITLE, NO_TEXT, OK_TEXT, TITLE_SPACE, YES_TEXT } from './messageDialogTexts';

export const MESSAGE_DIALOG_VIEW = 'MessageDialog';

export type MessageDialogIcon = 'error' | 'info' | 'warning';

/** What the dialog view draws. The buttons only call their callbacks; the callbacks close the dialog. */
export type MessageDialogProps = {
  readonly icon: MessageDialogIcon;
  /** The title as shown, with the ideographic space in front. */
  readonly title: string;
  readonly message: string;
  readonly showCancel: boolean;
  readonly cancelText: string;
  readonly okText: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
};

/** A context whose dialogs can be taken off the stack again: what a dialog that closes itself needs. */
export type ClosingDialogContext<R> = CustomDialogContext<{
  readonly top: R | undefined;
  removeRoute(route: R): unknown;
}>;

export function isMessageDialogProps(props: Readonly<Record<string, unknown>>): props is MessageDialogProps {
  return typeof props.onOk === 'function' && typeof props.message === 'string' && typeof props.okText === 'string';
}

/**
 * The three standard modal dialogs. Each completes when its dialog is closed,
 * with the value it was closed with; a tap outside never closes it, nor does the
 * back key, unless the caller gives the alert a back action of its own.
 */
export class MessageDialogWidget {
  static showAlertDialog(
    context: CustomDialogContext,
    title: string,
    message: string,
    onCancel: () => void,
    onOk: () => void,
    onBack?: () => void,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(context, { icon: 'error', title, message, onCancel, onOk, onBack });
  }

  static showInfoDialog(
    context: CustomDialogContext,
    message: string,
    onCancel: () => void,
    onOk: () => void,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(context, { icon: 'info', title: INFO_TITLE, message, onCancel, onOk });
  }

  static showConfirmDialog(
    context: CustomDialogContext,
    message: string,
    onNo: () => void,
    onYes: () => void,
    yesText: string = YES_TEXT,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(context, confirmSpec(message, onNo, onYes, yesText));
  }

  /**
   * The same question for a screen whose question only a tap outside leaves
   * open: the back key answers it as "いいえ" does.
   */
  static askConfirmBackAsNo(
    context: CustomDialogContext,
    message: string,
    onNo: () => void,
    onYes: () => void,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(context, {
      ...confirmSpec(message, onNo, onYes, YES_TEXT),
      onBack: onNo,
    });
  }

  /** The alert dialog with its one "OK", which only closes it; resolves once it is closed. */
  static tellAlert<R>(context: ClosingDialogContext<R>, title: string, message: string): Promise<unknown> {
    return MessageDialogWidget.withClose(context, (close) =>
      MessageDialogWidget.showAlertDialog(context, title, message, close, close),
    );
  }

  /** The info dialog with its one "OK", which only closes it; resolves once it is closed. */
  static tellInfo<R>(context: ClosingDialogContext<R>, message: string): Promise<unknown> {
    return MessageDialogWidget.withClose(context, (close) =>
      MessageDialogWidget.showInfoDialog(context, message, close, close),
    );
  }

  /**
   * Shows a message dialog whose buttons close it themselves: `show` gets the
   * close, which takes that dialog off the stack wherever it stands by then,
   * and a reader of the dialog's route (known once it is on the stack).
   * Completes when the dialog has closed.
   */
  static withClose<R>(
    context: ClosingDialogContext<R>,
    show: (close: () => void, route: () => R | undefined) => Promise<unknown>,
  ): Promise<unknown> {
    const navigator = context.ui.navigator;
    const shown: { route?: R } = {};
    const done = show(
      () => {
        if (shown.route !== undefined) navigator.removeRoute(shown.route);
      },
      () => shown.route,
    );
    shown.route = navigator.top;
    return done;
  }

  /** One dialog; a `cancelText` shows the second button, else it has "OK" alone. */
  private static _messageDialog(context: CustomDialogContext, spec: MessageSpec): Promise<unknown> {
    const props: MessageDialogProps = {
      icon: spec.icon,
      title: TITLE_SPACE + spec.title,
      message: spec.message,
      showCancel: spec.cancelText !== undefined,
      cancelText: spec.cancelText ?? CANCEL_TEXT,
      okText: spec.okText ?? OK_TEXT,
      onCancel: spec.onCancel,
      onOk: spec.onOk,
    };
    const back = spec.onBack === undefined ? { keepOnBack: true } : { onBack: spec.onBack };
    return context.ui.showDialog({ type: 'custom', view: MESSAGE_DIALOG_VIEW, props, ...back });
  }
}

interface MessageSpec {
  icon: MessageDialogIcon;
  title: string;
  message: string;
  onCancel: () => void;
  onOk: () => void;
  cancelText?: string;
  okText?: string;
  onBack?: () => void;
}

/** The two-button question: いいえ and a yes text. */
function confirmSpec(message: string, onNo: () => void, onYes: () => void, yesText: string): MessageSpec {
  return {
    icon: 'warning',
    title: CONFIRM_TITLE,
    message,
    onCancel: onNo,
    onOk: onYes,
    cancelText: NO_TEXT,
    okText: yesText,
  };
}
