/*
 * Shows a blank page and hands control to dataSendFile, whose onCreate gets the page's context and
 * the class name. The start waits for the first frame, so the page is already drawn when the send
 * begins.
 */
import { IonContent, IonPage } from '@/ionic';
import { type ReactElement } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { DATA_SEND_FILE_CLASS, dataSendFile } from '@/services/apps/kit/data_send/DataSendFile';

/** "/file/send": an empty page under the file send's dialogs. */
export default function FileSendPage(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  useScreen({ perProcess: dataSendFile }, (screen) => screen.onCreate(context, DATA_SEND_FILE_CLASS), {
    afterFirstFrame: true,
  });

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
