import './file.css';

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { BotChatButton, SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { FILE_KANRI_CLASS, FileKanriActivity } from '@/services/apps/activity/file_kanri/FileKanriActivity';
import { FileKanriTexts as T } from '@/services/apps/activity/file_kanri/fileKanriTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** "/file/management": the property's downloaded files with open and delete, and the ways on. */
export default function FileKanri(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const [activity] = useState(() => new FileKanriActivity());
  const [fileList, setFileList] = useState<readonly string[] | null>(null);
  const [, setMenus] = useState(0);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    setTimeout(() => {
      activity.onCreate(context, FILE_KANRI_CLASS).then(
        () => {
          setFileList([...activity.mLocalFileList]);
          setMenus((n) => n + 1);
        },
        (e: unknown) => console.error(e),
      );
    }, 0);
  }, [activity, context]);

  useBackKey(() => activity.onPreviosKeyPush(context));

  const header = [
    new HeaderMenuListModel(
      activity.mDownloadMenuShown,
      cloudDownloadOutline,
      () => void activity.onBtnDownLoadDataClick(context),
      T.download,
    ),
    new HeaderMenuListModel(
      activity.mUploadMenuShown,
      cloudUploadOutline,
      () => void activity.onBtnUploadDataClick(context),
      T.upload,
    ),
    new HeaderMenuListModel(
      activity.mBundleUploadMenuShown,
      cloudUploadOutline,
      () => void activity.onBtnBundleUploadDataClick(context),
      T.bundleUpload,
    ),
  ];

  const remove = (name: string): void => {
    void activity.onBtnFileDelete(context, name).then(() => setFileList([...activity.mLocalFileList]));
  };

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)}>
        <BotChatButton />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget items={header} />
          {fileList !== null && (
            <div className="nuvo-file-list" data-testid="file-list">
              {fileList.map((name, i) => (
                <div key={`${i}-${name}`} className="nuvo-file-card" data-testid="file-row">
                  <IonButton fill="outline" size="small" onClick={() => void activity.onBtnFileDisp(context, name)}>
                    {T.show}
                  </IonButton>
                  <span className="nuvo-file-name" data-testid="file-row-name">
                    {name}
                  </span>
                  <IonButton fill="outline" size="small" onClick={() => remove(name)}>
                    {T.delete}
                  </IonButton>
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
