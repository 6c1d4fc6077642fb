import { type ReactElement, useEffect } from 'react';

import type { Toast } from '../types';

/**
 * One toast along the bottom of the screen, removed after its time. Drawn in
 * place: an overlay element that the toolkit moves elsewhere in the page
 * cannot be removed by React again, which broke the whole page.
 */
export function ToastView({ toast, dismiss }: { toast: Toast; dismiss: (id: number) => void }): ReactElement {
  useEffect(() => {
    const timer = setTimeout(() => dismiss(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast, dismiss]);
  return (
    <div className="nuvo-toast" role="status" data-testid="toast">
      {toast.message}
    </div>
  );
}
