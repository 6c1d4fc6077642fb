/*
 * Draws step 2 of the bundle upload as a radio list, from which the user picks the first and then
 * the last file of a range on one page. The rows are a copy of the activity's list, while the
 * chosen row and the first file's name are read from Statics and the activity during render.
 * Because those two are not React state, the handlers change them first and then call repaint.
 * Next and the menu go through the activity's asynchronous methods, so their repaint waits for the
 * promise to settle.
 */
import './file.css';

import { arrowForwardOutline } from 'ionicons/icons';
import { type ReactElement, useReducer, useState } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import { SELECT_CLASS } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import {
  FileBundleUploadChoice as Statics,
  fileKanriBundleUploadFileSelectActivity,
} from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadFileSelectActivity';
import type { DataFileList } from '@/services/data/common/DataFileList';

import { FilePage } from './FilePage';

/** "/file/bundle/upload/choice": step 2, the first and the last file of the range. */
export default function FileBundleUploadChoice(): ReactElement {
  const context = useNuvoContext();
  // A counter whose value is ignored: adding 1 gives React a new state, so the component renders
  // again and re-reads Statics._id and firstFileName().
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Null means that loading has not finished and no list is drawn; an empty array draws a radio
  // group without rows.
  const [list, setList] = useState<readonly DataFileList[] | null>(null);

  const activity = useScreen(
    { perProcess: fileKanriBundleUploadFileSelectActivity },
    async (screen, page) => {
      await screen.onCreate(context, SELECT_CLASS);
      // The page may have been left while onCreate was awaited, so the state is set only if it is
      // still live.
      if (!page.isLive()) return;
      // The copy gives React a new array reference and keeps later in-place changes to arrFileList
      // out of the rendered rows.
      setList([...screen.arrFileList]);
    },
    { afterFirstFrame: true },
  );

  // Repaints on success and on failure alike. Passing repaint as the rejection handler also keeps
  // a failed step from becoming an unhandled rejection.
  const after = (p: Promise<unknown>): void => void p.then(repaint, repaint);
  // Null until a first file is held, which is what switches the prompt from the start text to the
  // end text and brings up the name.
  const first = activity.firstFileName();

  return (
    <FilePage
      title={T.choiceTitle}
      onBack={() => {
        activity.onPreviosKeyPush(context);
        repaint();
      }}
      actions={[
        new HeaderMenuListModel(
          true,
          arrowForwardOutline,
          () => after(activity.onBtnNextClick(context, Statics._id)),
          T.next,
        ),
      ]}
      menu={{
        back: T.back,
        next: { label: T.showFiles, icon: arrowForwardOutline },
        onChoose: (label) => after(activity.onOptionsItemSelected(label, context)),
      }}
      fixed
    >
      <div className="nuvo-file-form">
        <div data-testid="bundle-prompt">{first === null ? T.startPrompt : T.endPrompt}</div>
        <div style={{ fontSize: 12, opacity: 0.85 }}>
          {T.firstFile}
          {first !== null && <span className="nuvo-file-notice nuvo-emphasis">{first}</span>}
        </div>
      </div>
      {list !== null && (
        <div className="nuvo-file-list" role="radiogroup">
          {list.map((f, i) => (
            <label key={`${i}-${f.file}`} className="nuvo-file-check-row" data-testid="bundle-row">
              <input
                type="radio"
                name="bundle-row"
                checked={Statics._id === i + 1}
                onChange={() => {
                  // Row ids are 1-based while the map index is 0-based: the third row has i = 2,
                  // stores 3, and is drawn checked when Statics._id is 3. An id of 0 matches no
                  // row.
                  Statics.rowChosen(i + 1);
                  repaint();
                }}
              />
              <span>
                <div>{f.fileName}</div>
                <div style={{ fontSize: 13, opacity: 0.85 }}>{f.fileDate}</div>
              </span>
            </label>
          ))}
        </div>
      )}
    </FilePage>
  );
}
