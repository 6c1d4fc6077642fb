import { IonButton } from '@/ionic';
import { createElement, type CSSProperties, type ReactElement, type ReactNode, useEffect } from 'react';

import type { DialogRoute, ProgressState } from '../routeTypes';
import type { UiHost } from '../hostTypes';
import { useNotifications } from './useSubscription';

function Modal({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  // The backdrop swallows taps: a modal dialog closes only through its own buttons.
  return (
    <div className="nuvo-dialog-backdrop" data-testid="dialog-backdrop" onClick={(e) => e.stopPropagation()}>
      <div className="nuvo-dialog" role="dialog" aria-modal="true" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

function progressMessageStyle(progress: ProgressState): CSSProperties {
  const lines = progress.maxLines;
  const style: CSSProperties = { fontSize: `${progress.fontSize}px`, whiteSpace: 'pre-line' };
  if (lines === null) return style;
  return { ...style, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/**
 * Ionic's spinner element is defined with the first progress dialog (a new
 * device reaches its login page without one); until then its host keeps the
 * spinner's place.
 */
function Spinner(): ReactElement {
  useEffect(() => void import('@/ionic/IonSpinner').catch(() => undefined), []);
  return createElement('ion-spinner', { name: 'crescent' });
}

function ProgressView({ progress }: { progress: ProgressState }): ReactElement {
  useNotifications(progress);
  return (
    <Modal testId="progress-dialog">
      <div className="nuvo-progress">
        <Spinner />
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
