import { IonButton } from '@/ionic';
import { createElement, type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { onDemand } from '@/common/onDemand';

import type { DialogRoute, ProgressState } from '../routeTypes';
import type { UiHost } from '../hostTypes';
import { useNotifications } from './useNotifications';

function Modal({
  children,
  testId,
  unseen = false,
}: {
  children: ReactNode;
  testId: string;
  /** Drawn but not yet seen: it takes taps already, and shows once all of it can be drawn. */
  unseen?: boolean;
}): ReactElement {
  // The backdrop swallows taps: a modal dialog closes only through its own buttons.
  return (
    <div
      className="nuvo-dialog-backdrop"
      data-testid="dialog-backdrop"
      style={unseen ? { opacity: 0 } : undefined}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="nuvo-dialog" role="dialog" aria-modal="true" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

function progressMessageStyle(progress: ProgressState): CSSProperties {
  const lines = progress.maxLines;
  const style: CSSProperties = { fontSize: `${progress.fontSize}px`, whiteSpace: 'pre-line' };
  if (progress.leftAligned) style.textAlign = 'left';
  if (lines === null) return style;
  return { ...style, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/**
 * Ionic's spinner element stays out of the first load: a new device reaches its
 * login page without a progress dialog. Its code is asked for when the first
 * progress dialog shows (a device already logged in opens its home with one;
 * the files are on the device by then), which stays unseen until it is in.
 */
const loadSpinner = onDemand(() => import('@/ionic/IonSpinner'));
let spinnerDefined = false;
const defineSpinner = (): Promise<void> =>
  loadSpinner().then(() => {
    spinnerDefined = true;
  });

/**
 * True once the spinner's element is defined, so a progress dialog never shows
 * without its mark; also when its code cannot be had (the dialog then shows
 * without it, and the next one asks again).
 */
function useSpinnerReady(): boolean {
  const [ready, setReady] = useState(spinnerDefined);
  useEffect(() => {
    if (!ready)
      void defineSpinner()
        .catch(() => undefined)
        .then(() => setReady(true));
  }, [ready]);
  return ready;
}

function ProgressView({ progress }: { progress: ProgressState }): ReactElement {
  useNotifications(progress);
  const spinnerReady = useSpinnerReady();
  return (
    <Modal testId="progress-dialog" unseen={!spinnerReady}>
      <div className="nuvo-progress">
        {createElement('ion-spinner', { name: 'crescent' })}
        <span data-testid="progress-message" style={progressMessageStyle(progress)}>
          {progress.message}
        </span>
      </div>
    </Modal>
  );
}

export type CustomDialogRenderer = (route: DialogRoute, host: UiHost) => ReactNode;

export function DialogView({
  route,
  host,
  renderCustom,
}: {
  route: DialogRoute;
  host: UiHost;
  renderCustom?: CustomDialogRenderer;
}): ReactElement | null {
  const d = route.dialog;
  if (d.type === 'progress') return <ProgressView progress={d.progress} />;
  if (d.type === 'custom') return <>{renderCustom?.(route, host) ?? null}</>;
  return (
    <Modal testId="alert-dialog">
      {d.title !== undefined && d.title !== '' && <h2 className="nuvo-dialog-title">{d.title}</h2>}
      <div className="nuvo-dialog-message">{d.message}</div>
      <div className="nuvo-dialog-buttons">
        {d.buttons.map((b, i) => (
          <IonButton
            key={i}
            fill="clear"
            onClick={() => (b.action !== undefined ? b.action() : host.navigator.removeRoute(route, b.value))}
          >
            {b.label}
          </IonButton>
        ))}
      </div>
    </Modal>
  );
}
