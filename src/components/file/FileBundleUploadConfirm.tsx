import './file.css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowForwardOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { GpsIndicator } from '@/components/common/GpsIndicator';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import { CONFIRM_CLASS } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import { FileBundleUploadConfirm as Statics } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadConfirmActivity';
import { MainListHomeStatics } from '@/services/apps/activity/main_list/MainListHomeStatics';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import type { DataFileList } from '@/services/data/common/DataFileList';
import { UploadMenu, UploadMenuButton } from './UploadMenu';

/** "/file/bundle/upload/confirm": step 3, the range, its confirmation and the send. */
export default function FileBundleUploadConfirm(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriBundleUploadConfirmActivity;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState<readonly DataFileList[] | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const created = useRef(false);

  useEffect(() => {
    GeolocatorModel.instanceO.setRebuildMethodFileBundleUploadConfirm(repaint);
    if (!created.current) {
      created.current = true;
      setTimeout(() => {
        activity.onCreate(context, CONFIRM_CLASS).then(
          async () => {
            MainListHomeStatics.isGPSStatus = await platform().location.isLocationServiceEnabled();
            setList([...activity.mRangeList]);
          },
          (e: unknown) => console.error(e),
        );
      }, 0);
    }
    return () => activity.onDestroy();
  }, [activity, context]);

  useBackKey(() => activity.onPreviosKeyPush(context));

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.confirmTitle} onBack={() => activity.onPreviosKeyPush(context)}>
        <GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />
        <UploadMenuButton label={T.back} onClick={() => setMenuOpen((o) => !o)} />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget
            items={[
              new HeaderMenuListModel(true, cloudUploadOutline, () => void activity.onBtnNextClick(context), T.upload),
            ]}
          />
          {list !== null && (
            <div className="nuvo-file-list">
              <div className="nuvo-file-form">{T.confirmList(list.length)}</div>
              {list.map((f, i) => (
                <div key={`${i}-${f.file}`} className="nuvo-file-check-row" data-testid="confirm-row">
                  <span style={{ flex: 1, fontSize: 17 }}>{f.fileName}</span>
                  <span style={{ flex: 1, fontSize: 17, textAlign: 'right', alignSelf: 'flex-end' }}>{f.fileDate}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
      {menuOpen && (
        <UploadMenu
          back={T.back}
          next={{ label: T.showFiles, icon: arrowForwardOutline }}
          onChoose={(label) => void activity.onOptionsItemSelected(label, context)}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
