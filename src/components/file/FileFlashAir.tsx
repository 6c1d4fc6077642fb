import './file.css';

import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowUndoOutline, ellipsisVertical, saveOutline, settingsOutline, wifiOutline } from 'ionicons/icons';
import { type ReactElement, useMemo, useReducer, useState } from 'react';

import { PopupMenu } from '@/components/common/PopupMenu';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { useAfterFirstFrame } from '@/components/common/useAfterFirstFrame';
import { platform } from '@/platform';
import { useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { FileFlashAirTexts as T } from '@/services/apps/activity/file_kanri_flashair/fileFlashAirTexts';
import { FileFlashAir as Statics } from '@/services/apps/activity/file_kanri_flashair/FileKanriFlashairActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** "/file/flashair": starts the card vendor's app; "保存" tells the opener that its import is done. */
export default function FileFlashAir(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriFlashairActivity;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [menuOpen, setMenuOpen] = useState(false);

  useAfterFirstFrame(async () => {
    await activity.onCreate(context);
    repaint();
  });

  const back = (): void => activity.onBtnBack(context);

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={back}>
        <IonButton aria-label={T.back} data-testid="flashair-menu" onClick={() => setMenuOpen((o) => !o)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </SubPageHeader>
      <IonContent>
        <div className="nuvo-file-body">
          <div className="nuvo-file-form">
            <div data-testid="flashair-guide">{T.guide}</div>
            <IonButton data-testid="flashair-start" onClick={() => void activity.onBtnStartApp(context)}>
              <IonIcon slot="start" icon={wifiOutline} />
              {T.startApp}
            </IonButton>
            <IonButton data-testid="flashair-save" onClick={() => activity.onBtnSave(context)}>
              <IonIcon slot="start" icon={saveOutline} />
              {T.save}
            </IonButton>
          </div>
        </div>
      </IonContent>
      {menuOpen && (
        <PopupMenu
          testId="flashair-menu-list"
          entries={[
            { label: T.back, icon: arrowUndoOutline },
            { label: T.saveFolderSetting, icon: settingsOutline },
          ]}
          onChoose={(label) => {
            setMenuOpen(false);
            if (label === T.back) back();
            else void activity.onMenuSaveFolder(context);
          }}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
