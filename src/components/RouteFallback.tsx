import { IonContent, IonPage } from '@/ionic';
import type { ReactElement } from 'react';

import { FALLBACK_TEXT } from '@/routes/AppRoute';

/** The page of a route name that the route table does not know. */
export function RouteFallback({ name }: { name: string }): ReactElement {
  return (
    <IonPage data-testid="page:fallback">
      <IonContent>
        <div className="nuvo-centre">{FALLBACK_TEXT + name}</div>
      </IonContent>
    </IonPage>
  );
}
