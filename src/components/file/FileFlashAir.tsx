/*
 * Offers buttons to start the card app and to report the import as done, plus a menu entry for the
 * save folder setting. The page keeps no data of its own: its handlers pass the context to the
 * activity, which carries out the step. The activity is prepared by onCreate after the first
 * frame.
 */
import './file.css';

import { IonButton, IonIcon } from '@/ionic';
import { saveOutline, settingsOutline, wifiOutline } from 'ionicons/icons';
import { type ReactElement, useReducer } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { FileFlashAirTexts as T } from '@/services/apps/activity/file_kanri_flashair/fileFlashAirTexts';
import { fileKanriFlashairActivity } from '@/services/apps/activity/file_kanri_flashair/FileKanriFlashairActivity';

import { FilePage } from './FilePage';

/** "/file/flashair": starts the card vendor's app; "保存" tells the opener that its import is done. */
export default function FileFlashAir(): ReactElement {
  const context = useNuvoContext();
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const activity = useScreen(
    { perProcess: fileKanriFlashairActivity },
    async (screen, page) => {
      await screen.onCreate(context);
      if (!page.isLive()) return;
      repaint();
    },
    { afterFirstFrame: true },
  );

  // One handler for both ways back, the app bar arrow and the menu entry, so the two cannot drift
  // apart.
  const back = (): void => activity.onBtnBack(context);

  return (
    <FilePage
      title={T.title}
      onBack={back}
      menu={{
        back: T.back,
        next: { label: T.saveFolderSetting, icon: settingsOutline },
        buttonTestId: 'flashair-menu',
        listTestId: 'flashair-menu-list',
        onChoose: (label) => {
          // The menu hands over the label text and not an id. FilePage builds exactly two entries
          // here, back and the folder setting, so a label other than T.back means the setting.
          // This holds as long as the two texts differ.
          if (label === T.back) back();
          else void activity.onMenuSaveFolder(context);
        },
      }}
    >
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
    </FilePage>
  );
}
