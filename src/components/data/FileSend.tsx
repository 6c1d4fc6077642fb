import { IonContent, IonPage } from '@/ionic';
import { type ReactElement, useMemo } from 'react';

import { useAfterFirstFrame } from '@/components/common/useAfterFirstFrame';
import { platform } from '@/platform';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { DATA_SEND_FILE_CLASS, FileSend } from '@/services/apps/activity/data/DataSendFile';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** "/file/send": an empty page under the file send's dialogs. */
export default function FileSendPage(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);

  useAfterFirstFrame(() => FileSend.dataSendFile.onCreate(context, DATA_SEND_FILE_CLASS));

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
