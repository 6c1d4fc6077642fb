import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { CLASS_NAME, dataSend } from '@/services/apps/activity/data/DataSend';

import { registerCustomProgressDialog } from '@/components/kit/data_send/CustomProgressDialogView';

registerCustomProgressDialog();

/** "/data/send": an empty page under the send's dialogs; the screen stays on while it is open. */
export default function DataSendView(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  useEffect(() => {
    const awake = platform().screenAwake;
    void awake.keepOn();
    return () => void awake.allowOff();
  }, []);

  // After the first frame, as the page's start is drawn over it.
  useScreen({ perProcess: dataSend }, (screen) => screen.onCreate(context, CLASS_NAME), { afterFirstFrame: true });

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
