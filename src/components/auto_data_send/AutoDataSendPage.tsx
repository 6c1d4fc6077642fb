import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect } from 'react';

import { registerCustomProgressDialog } from '@/components/kit/data_send/CustomProgressDialogView';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { autoDataSend, CLASS_NAME } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';

registerCustomProgressDialog();

/** "/auto/data/send": an empty page; no control of the app opens it. */
export default function AutoDataSendView(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  // After the first frame, as the page's start is drawn over it.
  const activity = useScreen({ perProcess: autoDataSend }, (screen) => screen.onCreate(context, CLASS_NAME), {
    afterFirstFrame: true,
  });

  useEffect(() => {
    const sub = platform().lifecycle.subscribe((state) => {
      if (state === 'detached') activity.onDestroy();
    });
    return () => sub.cancel();
  }, []);

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
