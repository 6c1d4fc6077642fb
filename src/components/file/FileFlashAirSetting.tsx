/*
 * Edits the path of the folder that the card app saves into. The text lives in Statics and not in
 * React state: loading puts the stored value there, typing writes to it, and the save button
 * leaves the rest to the activity. Each edit is therefore followed by a repaint.
 */
import './file.css';

import { IonButton, IonIcon } from '@/ionic';
import { saveOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { FileFlashAirTexts as T } from '@/services/apps/activity/file_kanri_flashair/fileFlashAirTexts';
import {
  FileFlashAirSetting as Statics,
  fileKanriFlashairSettingActivity,
} from '@/services/apps/activity/file_kanri_flashair/FileKanriFlashairSettingActivity';

import { FilePage } from './FilePage';

/** "/file/flashair/setting": the folder the card vendor's app saves into. */
export default function FileFlashAirSetting(): ReactElement {
  const context = useNuvoContext();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  // Set once the stored value is in the field: text typed before then is replaced by it.
  const [storedShown, setStoredShown] = useState(false);

  // The empty dependency list focuses the field once, after the first mount, when the ref has been
  // filled.
  useEffect(() => field.current?.focus(), []);
  const activity = useScreen(
    { perProcess: fileKanriFlashairSettingActivity },
    async (screen) => {
      // With finally, the field is marked as shown even when loading fails, so data-saved-info
      // does not stay at pending. The error itself still passes on to the caller.
      try {
        await screen.onCreate(context);
        // Has to wait for onCreate, and must precede the repaint below, which draws the value it
        // puts into Statics.
        Statics.takeStoredValue();
      } finally {
        setStoredShown(true);
        repaint();
      }
    },
    { afterFirstFrame: true },
  );

  return (
    <FilePage title={T.settingTitle} onBack={() => activity.onBtnBack(context)}>
      <div className="nuvo-file-form">
        <label className="nuvo-file-outlined">
          <span>{T.saveFolder}</span>
          <input
            ref={field}
            data-testid="flashair-save-folder"
            data-saved-info={storedShown ? 'shown' : 'pending'}
            value={Statics._mFlashAirAppSavePath}
            onChange={(e) => {
              // The input is controlled, so React puts back the old text unless a render supplies
              // the new value. Statics must be written before the repaint that reads it.
              Statics.savePathEdited(e.currentTarget.value);
              repaint();
            }}
          />
        </label>
        <IonButton data-testid="flashair-setting-save" onClick={() => void activity.onBtnSave(context)}>
          <IonIcon slot="start" icon={saveOutline} />
          {T.save}
        </IonButton>
      </div>
    </FilePage>
  );
}
