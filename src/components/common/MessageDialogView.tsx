/*
 * Draws a message dialog purely from its props and keeps no state. The renderer in customDialogs
 * runs isMessageDialogProps before it mounts this view, so the props are not checked again here,
 * and the modal frame around it comes from renderCustomDialog.
 */
import { IonButton, IonIcon } from '@/ionic';
import { alertCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import type { MessageDialogIcon, MessageDialogProps } from '@/common/MessageDialogWidget';

/**
 * As a Record over MessageDialogIcon, this table stops compiling when a new icon kind is added
 * without a picture.
 */
const ICONS: Record<MessageDialogIcon, string> = {
  error: alertCircleOutline,
  info: informationCircleOutline,
  warning: warningOutline,
};

/** The body of a common message dialog. Its buttons only call the callbacks; those close it. */
export function MessageDialogView({ props }: { props: MessageDialogProps }): ReactElement {
  // Without a cancel button an empty span stands in for it, so the action row has two children
  // either way.
  return (
    <div className="nuvo-message-dialog" data-testid="message-dialog">
      <div className="nuvo-message-dialog-title">
        <IonIcon icon={ICONS[props.icon]} aria-hidden="true" />
        <span data-testid="message-dialog-title">{props.title}</span>
      </div>
      <div className="nuvo-message-dialog-text" data-testid="message-dialog-text">
        {props.message}
      </div>
      <div className="nuvo-message-dialog-actions">
        {props.showCancel ? (
          <IonButton fill="clear" className="nuvo-outline-button" onClick={() => props.onCancel()}>
            {props.cancelText}
          </IonButton>
        ) : (
          <span />
        )}
        <IonButton fill="clear" className="nuvo-outline-button" onClick={() => props.onOk()}>
          {props.okText}
        </IonButton>
      </div>
    </div>
  );
}
