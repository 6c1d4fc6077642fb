import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';

import { APP_TITLE } from '@/components/appTexts';
import { FALLBACK_TEXT } from '@/routes/AppRoute';

import { useRouteName } from '@/platform/ui/react/RouteContext';

/** A page for a screen that is not built yet: it shows its route name and nothing else. */
export function placeholderView(view: string): () => ReactElement {
  function Placeholder(): ReactElement {
    const name = useRouteName();
    return (
      <IonPage data-testid={`page:${name}`}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{APP_TITLE}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="route-name">{name}</p>
        </IonContent>
      </IonPage>
    );
  }
  Placeholder.displayName = view;
  return Placeholder;
}

export function RouteFallback({ name }: { name: string }): ReactElement {
  return (
    <IonPage data-testid="page:fallback">
      <IonContent>
        <div className="nuvo-centre">{FALLBACK_TEXT + name}</div>
      </IonContent>
    </IonPage>
  );
}
