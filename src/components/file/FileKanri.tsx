/*
 * Lists the downloaded files with a button to open and one to delete, and offers download, upload
 * and bundle upload as header actions. The activity holds the file list and the flags that decide
 * which actions are shown. The page copies the list into state after loading and again after a
 * deletion, while the flags are read directly from the activity in each render.
 */
import './file.css';

import { IonButton } from '@/ionic';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { BotChatButton } from '@/components/common/SubPageHeader';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { FileKanriActivity } from '@/services/apps/activity/file_kanri/FileKanriActivity';
import { FILE_KANRI_CLASS } from '@/services/apps/kit/file_kanri/fileKanriNames';
import { FileKanriTexts as T } from '@/services/apps/activity/file_kanri/fileKanriTexts';

import { FilePage } from './FilePage';

/** "/file/management": the property's downloaded files with open and delete, and the ways on. */
export default function FileKanri(): ReactElement {
  const context = useNuvoContext();
  const [fileList, setFileList] = useState<readonly string[] | null>(null);
  // The value is ignored; raising it forces a render, needed because the menu flags are plain
  // fields of the activity.
  const [, setMenus] = useState(0);

  // Given as a factory, so an opening gets a new FileKanriActivity and not one with the list and
  // flags of an earlier visit.
  const activity = useScreen(
    { perOpening: () => new FileKanriActivity() },
    async (screen, page) => {
      await screen.onCreate(context, FILE_KANRI_CLASS);
      if (!page.isLive()) return;
      // Copied because the activity may change its array in place: handing React the same
      // reference again would make it skip the render.
      setFileList([...screen.mLocalFileList]);
      setMenus((n) => n + 1);
    },
    { afterFirstFrame: true },
  );

  // Built anew on each render so that the three shown flags are current. After loading, the state
  // updates above bring about the render that picks them up.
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
    // The list is read again from the activity after its delete has finished; the name is not
    // filtered out here. The rows thus show what the activity holds, whether or not the file was
    // removed, and two equal names cause no confusion.
    void activity.onBtnFileDelete(context, name).then(() => setFileList([...activity.mLocalFileList]));
  };

  return (
    <FilePage
      title={T.title}
      onBack={() => activity.onPreviosKeyPush(context)}
      marks={<BotChatButton />}
      actions={header}
      fixed
    >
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
    </FilePage>
  );
}
