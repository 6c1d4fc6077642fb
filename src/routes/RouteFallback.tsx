import { IonContent, IonPage } from '@/ionic';
import type { ReactElement } from 'react';

import { RouteTexts } from './routeTexts';

/** The page of a route name that the route table does not know. */
export function RouteFallback({ name }: { name: string }): ReactElement {
  return (
    <IonPage data-testid="page:fallback">
      <IonContent>
        <div className="nuvo-centre">{RouteTexts.noRoute + name}</div>
      </IonContent>
    </IonPage>
  );
}
