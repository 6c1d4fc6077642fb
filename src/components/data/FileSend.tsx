import { IonContent, IonPage } from '@/ionic';
import { type ReactElement } from 'react';

import { useAfterFirstFrame } from '@/components/common/useAfterFirstFrame';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useRouteName } from '@/platform/ui/react/RouteContext';
import { DATA_SEND_FILE_CLASS, FileSend } from '@/services/apps/activity/data/DataSendFile';

/** "/file/send": an empty page under the file send's dialogs. */
export default function FileSendPage(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();

  useAfterFirstFrame(() => FileSend.dataSendFile.onCreate(context, DATA_SEND_FILE_CLASS));

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
