import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect } from 'react';

import { registerCustomProgressDialog } from '@/components/data/CustomProgressDialogView';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { AutoDataSendActivity, CLASS_NAME } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';

registerCustomProgressDialog();

/** The page's one logic object; the runs themselves need no page. */
export const AutoDataSendPage: { autoDataSend: AutoDataSendActivity | null } = { autoDataSend: null };

/** "/auto/data/send": an empty page; no control of the app opens it. */
export default function AutoDataSendView(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  useEffect(() => {
    AutoDataSendPage.autoDataSend ??= new AutoDataSendActivity();
    const activity = AutoDataSendPage.autoDataSend;
    // After the first frame, as the page's start is drawn over it.
    const timer = setTimeout(() => {
      activity.onCreate(context, CLASS_NAME).catch((e: unknown) => console.error(e));
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);

  useEffect(() => {
    const sub = platform().lifecycle.subscribe((state) => {
      if (state === 'detached') AutoDataSendPage.autoDataSend?.onDestroy();
    });
    return () => sub.cancel();
  }, []);

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
