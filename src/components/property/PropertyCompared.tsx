/*
 * Runs the compare logic when the page opens and renders an empty page under it. The logic object
 * comes from dataCompared both for the run and for the lifecycle listener.
 */
import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect, useState } from 'react';

import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { CLASS_NAME, dataCompared } from '@/services/apps/activity/data_compared/DataCompared';
import { useNuvoContext } from '@/components/common/useNuvoContext';

/** The compare page: empty; the compare logic's progress and result dialogs are what the user sees. */
export default function PropertyCompared(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [, setRuns] = useState(0);

  useEffect(() => {
    const compared = dataCompared();
    // When the app is detached, the compare logic gets its onDestroy call; the subscription ends
    // with the page.
    const sub = platform().lifecycle.subscribe((state) => {
      if (state === 'detached') compared.onDestroy();
    });
    return () => sub.cancel();
  }, []);
  useScreen({ perProcess: dataCompared }, (screen, page) => {
    // The catch comes before the then, so the page is rendered again after a failed run too.
    void screen
      .onCreate(context, CLASS_NAME)
      .catch(() => undefined)
      .then(page.ifLive(() => setRuns((n) => n + 1)));
  });

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
