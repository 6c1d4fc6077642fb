import { IonButton } from '@/ionic';
import type { ReactElement } from 'react';

import { LoadFailedTexts as T } from './loadFailedTexts';

/** What a page shows when its code could not be loaded: why, and a button that tries again. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="nuvo-centre" style={{ flexDirection: 'column', padding: 16 }} data-testid="page:load-failed">
      <p>{T.loadFailed}</p>
      <IonButton onClick={onRetry}>{T.retry}</IonButton>
    </div>
  );
}
