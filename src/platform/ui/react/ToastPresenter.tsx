import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';

import type { UiHostBase } from '../UiHostBase';

/**
 * Presents the host's toasts through Ionic's toast controller. The toast
 * elements live outside React's tree, so removing a dismissed toast never
 * asks React to take out a node that Ionic has already moved.
 */
export function ToastPresenter({ host }: { host: UiHostBase }): null {
  const [present] = useIonToast();
  const presented = useRef(new Set<number>());
  useEffect(() => {
    const show = (): void => {
      for (const t of host.toasts) {
        if (presented.current.has(t.id)) continue;
        presented.current.add(t.id);
        void present({
          message: t.message,
          duration: t.durationMs,
          position: 'bottom',
          onDidDismiss: () => {
            presented.current.delete(t.id);
            host.dismissToast(t.id);
          },
        });
      }
    };
    show();
    return host.subscribeToasts(show);
  }, [host, present]);
  return null;
}
