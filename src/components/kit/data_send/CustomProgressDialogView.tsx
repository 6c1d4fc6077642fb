import './CustomProgressDialogView.css';

import { IonSpinner } from '@/ionic';
import { type ReactElement, useEffect, useRef } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { CUSTOM_PROGRESS_VIEW, CustomProgressDialog } from '@/services/apps/kit/data_send/CustomProgressDialog';

/** The send progress dialog's body: spinner, message and "value/maximum". Escape stands for the back key. */
export function CustomProgressDialogView({ dialog }: { dialog: CustomProgressDialog }): ReactElement {
  useNotifications(dialog);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => body.current?.focus(), []);
  const o = dialog.options;
  return (
    <div
      ref={body}
      className="nuvo-send-progress"
      data-testid="send-progress"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'Escape') void dialog.requestPop();
      }}
    >
      <div className="nuvo-send-progress-row">
        <IonSpinner name="crescent" className="nuvo-send-progress-spinner" />
        <div
          className="nuvo-send-progress-message"
          data-testid="send-progress-message"
          style={{ fontSize: `${o.msgFontSize}px`, textAlign: o.msgTextAlign, WebkitLineClamp: o.msgMaxLines }}
        >
          {dialog.message}
        </div>
      </div>
      <div
        className={`nuvo-send-progress-count${dialog.countDone ? ' nuvo-send-progress-done' : ''}`}
        data-testid="send-progress-count"
      >
        {dialog.countText}
      </div>
    </div>
  );
}

/** The body of a send progress dialog route, from its props' dialog. */
export function renderCustomProgress(dialog: unknown): ReactElement | null {
  return dialog instanceof CustomProgressDialog ? <CustomProgressDialogView dialog={dialog} /> : null;
}

export function registerCustomProgressDialog(): void {
  registerCustomDialog(CUSTOM_PROGRESS_VIEW, (_route, props) => renderCustomProgress(props.dialog));
}
