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

/** The part of a screen's context the dialogs need: a UI host that shows modal dialog routes. */
export interface MessageDialogContext {
  readonly ui: {
    showDialog(spec: {
      readonly type: 'custom';
      readonly view: string;
      readonly props: Readonly<Record<string, unknown>>;
      readonly keepOnBack?: boolean;
    }): Promise<unknown>;
  };
}

export function isMessageDialogProps(props: Readonly<Record<string, unknown>>): props is MessageDialogProps {
  return typeof props.onOk === 'function' && typeof props.message === 'string' && typeof props.okText === 'string';
}

/**
 * The three standard modal dialogs. Each completes when its dialog is closed,
 * with the value it was closed with; a tap outside or the back key never closes it.
 */
export class MessageDialogWidget {
  static showAlertDialog(
    context: MessageDialogContext,
    title: string,
    message: string,
    onCancel: () => void,
    onOk: () => void,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(
      context,
      'error',
      title,
      message,
      false,
      onCancel,
      CANCEL_TEXT,
      onOk,
      OK_TEXT,
    );
  }

  static showInfoDialog(
    context: MessageDialogContext,
    message: string,
    onCancel: () => void,
    onOk: () => void,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(
      context,
      'info',
      INFO_TITLE,
      message,
      false,
      onCancel,
      CANCEL_TEXT,
      onOk,
      OK_TEXT,
    );
  }

  static showConfirmDialog(
    context: MessageDialogContext,
    message: string,
    onNo: () => void,
    onYes: () => void,
    yesText: string = YES_TEXT,
  ): Promise<unknown> {
    return MessageDialogWidget._messageDialog(
      context,
      'warning',
      CONFIRM_TITLE,
      message,
      true,
      onNo,
      NO_TEXT,
      onYes,
      yesText,
    );
  }

  private static _messageDialog(
    context: MessageDialogContext,
    icon: MessageDialogIcon,
    title: string,
    message: string,
    showCancel: boolean,
    onCancel: () => void,
    cancelText: string,
    onOk: () => void,
    okText: string,
  ): Promise<unknown> {
    const props: MessageDialogProps = {
      icon,
      title: TITLE_SPACE + title,
      message,
      showCancel,
      cancelText,
      okText,
      onCancel,
      onOk,
    };
    return context.ui.showDialog({ type: 'custom', view: MESSAGE_DIALOG_VIEW, props, keepOnBack: true });
  }
}
