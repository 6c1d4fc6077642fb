import './commonWidgets.css';

import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { isMessageDialogProps, MESSAGE_DIALOG_VIEW } from '@/common/MessageDialogWidget';
import { onDemand } from '@/common/onDemand';
import type { CustomDialogRenderer } from '@/platform/ui/react/DialogView';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import type { UiHost } from '@/platform/ui/hostTypes';

import { MessageDialogView } from './MessageDialogView';

type Renderer = (route: DialogRoute, props: Readonly<Record<string, unknown>>, host: UiHost) => ReactNode;

/** The app's own dialog bodies, by the view name their logic gives. */
const renderers = new Map<string, Renderer>([
  [MESSAGE_DIALOG_VIEW, (_route, props) => (isMessageDialogProps(props) ? <MessageDialogView props={props} /> : null)],
]);

/** Lets a later screen add the body of a dialog of its own. */
export function registerCustomDialog(view: string, renderer: Renderer): void {
  renderers.set(view, renderer);
}

/**
 * Adds a dialog body whose code loads when it is first shown (the dialog's
 * frame stands empty until then) or when the answered loader is called.
 */
export function registerCustomDialogOnDemand(view: string, load: () => Promise<Renderer>): () => Promise<void> {
  let loaded: Renderer | null = null;
  const fetchBody = onDemand(() =>
    load().then((r) => {
      loaded = r;
    }),
  );
  function BodyOnDemand({ draw }: { draw: (r: Renderer) => ReactNode }): ReactElement | null {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded === null)
        void fetchBody().then(
          () => setReady(true),
          () => undefined,
        );
    }, []);
    return loaded === null ? null : <>{draw(loaded)}</>;
  }
  renderers.set(view, (route, props, host) => <BodyOnDemand draw={(r) => r(route, props, host)} />);
  return fetchBody;
}

/** Draws a custom dialog inside the modal frame (which ignores taps outside it). */
export const renderCustomDialog: CustomDialogRenderer = (route, host) => {
  const d = route.dialog;
  if (d.type !== 'custom') return null;
  const body = renderers.get(d.view)?.(route, d.props, host) ?? null;
  if (body === null) return null;
  return (
    <div
      className="nuvo-dialog-backdrop"
      data-testid="dialog-backdrop"
      onClick={(e) => {
        e.stopPropagation();
        // A dialog that answers a tap outside it (instead of ignoring it) says so in its props.
        if (e.target === e.currentTarget && typeof d.props.onOutsideTap === 'function') d.props.onOutsideTap();
      }}
    >
      <div className="nuvo-dialog nuvo-app-dialog" role="dialog" aria-modal="true" data-testid={`dialog:${d.view}`}>
        {body}
      </div>
    </div>
  );
};
