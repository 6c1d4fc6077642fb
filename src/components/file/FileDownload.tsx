/*
 * Lists the server's files with check boxes and passes the ticked ids to the activity for
 * download. The activity loads and prepares the rows; a CheckboxListTileModel holds the selection,
 * shared between the list and the header actions. Loading replaces both the model and the rows, so
 * ticks begin afresh with the loaded data. The list widget subscribes to the model itself, which
 * lets a tick redraw the list without any state change in the page.
 */
import './file.css';

import { checkboxOutline, cloudDownloadOutline, squareOutline } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { DOWNLOAD_CLASS } from '@/services/apps/kit/file_kanri/fileKanriNames';
import {
  type FileDownloadRow,
  fileKanriDownLoadActivity,
} from '@/services/apps/activity/file_kanri_download/FileKanriDownLoadActivity';
import { FileDownloadTexts as T } from '@/services/apps/activity/file_kanri_download/fileDownloadTexts';

import { FilePage } from './FilePage';

/** The download screen's check-box list: one row per server file, ticked when the shared selection holds its id. */
function CheckboxListTileWidget({
  rows,
  model,
}: {
  /**
   * Null while loading, which gives an empty frame without the test id; an empty array gives the
   * real list with no rows.
   */
  rows: readonly FileDownloadRow[] | null;
  model: CheckboxListTileModel;
}): ReactElement | null {
  // Ticks live in the model and not in React state, so without this subscription a click would
  // change selectedList but leave the boxes as drawn.
  useNotifications(model);
  if (rows === null) return <div className="nuvo-file-list" />;
  return (
    <div className="nuvo-file-list" data-testid="download-list">
      {rows.map((row) => {
        // The tick is derived from the ids on each render: with selectedList [3, 7], the row with
        // id 7 is checked and the row with id 5 is not.
        const checked = model.selectedList.includes(row.id);
        return (
          <label key={row.id} className="nuvo-file-check-row" data-testid="download-row">
            <input
              type="checkbox"
              checked={checked}
              onChange={(e) => model.onChangeChecked(e.target.checked, row.id)}
            />
            <span>{row.dispDataFile}</span>
          </label>
        );
      })}
    </div>
  );
}

/** "/file/download": the server's files of the property, ticked to fetch. */
export default function FileDownload(): ReactElement {
  const context = useNuvoContext();
  const [rows, setRows] = useState<readonly FileDownloadRow[] | null>(null);
  // The initialiser function keeps a new model from being built on each render. This first model
  // serves until the rows have loaded.
  const [model, setModel] = useState(() => new CheckboxListTileModel());

  const activity = useScreen(
    { perProcess: fileKanriDownLoadActivity },
    async (screen, page) => {
      await screen.onCreate(context, DOWNLOAD_CLASS);
      // Must come after onCreate and before dispRows is read below, as the page takes its rows
      // from what the activity holds at that point.
      screen.showRows();
      if (!page.isLive()) return;
      // Set before the rows, so that no render pairs the loaded rows with the model from before
      // loading. The new model reaches the widget as a prop and is subscribed to there.
      setModel(new CheckboxListTileModel(screen.dispRows));
      setRows(screen.dispRows);
    },
    { afterFirstFrame: true },
  );

  // Rebuilt on each render so that the handlers close over the current model and rows. The
  // download handler reads model.selectedList at the click, so it gets the latest ticks although
  // the page itself does not render on a tick. Before loading, select-all is given an empty array.
  const header = [
    new HeaderMenuListModel(
      true,
      cloudDownloadOutline,
      () => void activity.onBtnDownloadClick(context, model.selectedList),
      T.download,
    ),
    new HeaderMenuListModel(true, checkboxOutline, () => model.allselect(rows ?? []), T.selectAll),
    new HeaderMenuListModel(true, squareOutline, () => model.allnoselect(), T.selectNone),
  ];

  return (
    <FilePage
      title={T.title}
      onBack={() => activity.onPreviosKeyPush(context)}
      actions={header}
      menu={{
        back: T.back,
        buttonTestId: 'download-popup-button',
        onChoose: (label) => void activity.onOptionsItemSelected(label, context),
      }}
      fixed
    >
      <CheckboxListTileWidget rows={rows} model={model} />
    </FilePage>
  );
}
