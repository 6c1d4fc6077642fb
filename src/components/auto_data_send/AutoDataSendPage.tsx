import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useEffect } from 'react';

import { registerStaticsReset } from '@/common/staticsReset';
import { registerCustomProgressDialog } from '@/components/kit/data_send/CustomProgressDialogView';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { platform } from '@/platform';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { AutoDataSendActivity, CLASS_NAME } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';

registerCustomProgressDialog();

/** The page's one logic object; the runs themselves need no page. */
export const AutoDataSendPage: { autoDataSend: AutoDataSendActivity | null } = { autoDataSend: null };

registerStaticsReset(() => {
  AutoDataSendPage.autoDataSend = null;
});

/** "/auto/data/send": an empty page; no control of the app opens it. */
export default function AutoDataSendView(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  // After the first frame, as the page's start is drawn over it.
  useScreen(
    { perProcess: () => (AutoDataSendPage.autoDataSend ??= new AutoDataSendActivity()) },
    (screen) => screen.onCreate(context, CLASS_NAME),
    { afterFirstFrame: true },
  );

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
