import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';

import { platform } from '@/platform';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { DATA_SEND_FILE_CLASS, FileSend } from '@/services/apps/activity/data/DataSendFile';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** "/file/send": an empty page under the file send's dialogs. */
export default function FileSendPage(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    setTimeout(() => {
      FileSend.dataSendFile.onCreate(context, DATA_SEND_FILE_CLASS).catch((e: unknown) => console.error(e));
    }, 0);
  }, [context]);

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <IonContent />
    </IonPage>
  );
}
