import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { APP_TITLE } from '@/components/appTexts';
import { FALLBACK_TEXT } from '@/routes/AppRoute';

import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';

/**
 * The optional start element goes into the toolbar before the title; without it the page has no
 * back button.
 */
function PlaceholderPage({ name, start }: { name: string; start?: ReactNode }): ReactElement {
  return (
    <IonPage data-testid={`page:${name}`}>
      <IonHeader>
        <IonToolbar color="primary">
          {start}
          <IonTitle>{APP_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{name}</p>
      </IonContent>
    </IonPage>
  );
}

/** A page for a screen that is not built yet: it shows its route name and nothing else. */
export function placeholderView(view: string): () => ReactElement {
  // Each call to the factory creates a new component type. Call it once per route and not during a
  // render, or React would unmount and rebuild the page each time.
  function Placeholder(): ReactElement {
    return <PlaceholderPage name={useRouteName()} />;
  }
  // Without this, all pages from this factory would carry the same name in React's developer
  // tools.
  Placeholder.displayName = view;
  return Placeholder;
}

/** A page for a screen that is not built yet whose opener awaits an answer: back closes it with `answer`. */
export function answeringPlaceholderView(view: string, answer: unknown): () => ReactElement {
  function AnsweringPlaceholder(): ReactElement {
    const name = useRouteName();
    const host = useUiHost();
    const back = (): void => {
      // The answer given to the factory becomes the result of the pop, so an opener that awaits
      // one can go on.
      host.navigator.pop(answer);
    };
    useBackKey(back);
    const start = (
      <IonButtons slot="start">
        <IonButton aria-label="戻る" data-testid="placeholder-back" onClick={back}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
    );
    return <PlaceholderPage name={name} start={start} />;
  }
  AnsweringPlaceholder.displayName = view;
  return AnsweringPlaceholder;
}

/**
 * Takes the name as a prop and does not ask the route context for it, unlike the placeholder pages
 * above.
 */
export function RouteFallback({ name }: { name: string }): ReactElement {
  return (
    <IonPage data-testid="page:fallback">
      <IonContent>
        <div className="nuvo-centre">{FALLBACK_TEXT + name}</div>
      </IonContent>
    </IonPage>
  );
}
