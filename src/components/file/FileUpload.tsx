import './file.css';

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { GpsIndicator } from '@/components/common/GpsIndicator';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { MainListHomeStatics } from '@/services/apps/activity/main_list/MainListHomeStatics';
import {
  FileUpload as Statics,
  UPLOAD_CLASS,
  UploadType,
} from '@/services/apps/activity/file_kanri_upload/FileKanriUploadActivity';
import { FileUploadTexts as T } from '@/services/apps/activity/file_kanri_upload/fileUploadTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import { UploadMenu, UploadMenuButton } from './UploadMenu';

const KINDS: readonly { kind: UploadType; label: string; testId: string }[] = [
  { kind: UploadType.typeFile, label: T.kindFile, testId: 'upload-kind-file' },
  { kind: UploadType.typeFolder, label: T.kindFolder, testId: 'upload-kind-folder' },
  { kind: UploadType.typeFlashAir, label: T.kindFlashAir, testId: 'upload-kind-flashair' },
];

const TEXTS: Record<UploadType, { guide: string; notice: string }> = {
  [UploadType.typeFile]: { guide: T.guideFile, notice: '' },
  [UploadType.typeFolder]: { guide: T.guideFolder, notice: '' },
  [UploadType.typeFlashAir]: { guide: T.guideFlashAir, notice: T.noticeFlashAir },
};

/** "/file/upload": the kind, the picked file or folder (or card import) and the upload. */
export default function FileUpload(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriUploadActivity;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [texts, setTexts] = useState(TEXTS[UploadType.typeFile]);
  const [name, setName] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const created = useRef(false);

  useEffect(() => {
    GeolocatorModel.instanceO.setRebuildMethodFileUpload(repaint);
    const life = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void activity.onResumed(context).then(() => {
        if (Statics.upladSelectType !== UploadType.typeFlashAir) return;
        setName(Statics._folderPath === '' ? '' : basename(Statics._folderPath));
      });
    });
    if (!created.current) {
      created.current = true;
      setTimeout(() => {
        activity.onCreate(context, UPLOAD_CLASS).then(
          async () => {
            MainListHomeStatics.isGPSStatus = await platform().location.isLocationServiceEnabled();
            setName('');
            repaint();
          },
          (e: unknown) => console.error(e),
        );
      }, 0);
    }
    return () => {
      life.cancel();
      activity.onDestroy();
    };
  }, [activity, context]);

  useBackKey(() => void activity.onPreviosKeyPush(context));

  const upload = (): void => void activity.onBtnSendClick(context, Statics.upladSelectType, Statics._folderPath);
  const choose = (): void => {
    void activity.selectFolder(context).then(() => setName(basename(Statics._folderPath)));
  };
  const onKind = (kind: UploadType): void => {
    Statics._upladSelectType = kind;
    setTexts(TEXTS[kind]);
  };

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => void activity.onPreviosKeyPush(context)}>
        <GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />
        <UploadMenuButton label={T.back} testId="upload-popup-button" onClick={() => setMenuOpen((o) => !o)} />
      </SubPageHeader>
      <IonContent>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget items={[new HeaderMenuListModel(true, cloudUploadOutline, upload, T.upload)]} />
          <div className="nuvo-file-form">
            <div role="radiogroup">
              {KINDS.map((k) => (
                <label key={k.kind} className="nuvo-file-kind">
                  <input
                    type="radio"
                    name="upload-kind"
                    data-testid={k.testId}
                    checked={Statics.upladSelectType === k.kind}
                    onChange={() => onKind(k.kind)}
                  />
                  {k.label}
                </label>
              ))}
            </div>
            <div data-testid="upload-guide">{texts.guide}</div>
            <div className="nuvo-file-path">
              <input readOnly aria-label={texts.guide} data-testid="upload-path" value={name} />
              <IonButton data-testid="upload-choose" onClick={choose}>
                {T.choose}
              </IonButton>
            </div>
            <div className="nuvo-file-notice">{texts.notice}</div>
          </div>
        </div>
      </IonContent>
      {menuOpen && (
        <UploadMenu
          back={T.back}
          next={{ label: T.upload, icon: cloudUploadOutline }}
          onChoose={(label) => void activity.onOptionsItemSelected(label, context)}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
