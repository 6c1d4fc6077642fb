import './file.css';

import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  arrowUndoOutline,
  checkboxOutline,
  cloudDownloadOutline,
  ellipsisVertical,
  squareOutline,
} from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { PopupMenu } from '@/components/common/PopupMenu';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useSubscription';
import { DOWNLOAD_CLASS } from '@/services/apps/activity/file_kanri/FileKanriActivity';
import {
  FileDownload as Statics,
  type FileDownloadRow,
} from '@/services/apps/activity/file_kanri_download/FileKanriDownLoadActivity';
import { FileDownloadTexts as T } from '@/services/apps/activity/file_kanri_download/fileDownloadTexts';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** The download screen's check-box list: one row per server file, ticked when the shared selection holds its id. */
function CheckboxListTileWidget({
  rows,
  model,
}: {
  rows: readonly FileDownloadRow[] | null;
  model: CheckboxListTileModel;
}): ReactElement | null {
  useNotifications(model);
  if (rows === null) return <div className="nuvo-file-list" />;
  return (
    <div className="nuvo-file-list" data-testid="download-list">
      {rows.map((row) => {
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
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriDownLoadActivity;
  const [rows, setRows] = useState<readonly FileDownloadRow[] | null>(null);
  const [model, setModel] = useState(() => new CheckboxListTileModel());
  const [menuOpen, setMenuOpen] = useState(false);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    setTimeout(() => {
      activity.onCreate(context, DOWNLOAD_CLASS).then(
        () => {
          Statics._dispData = activity.dispRows;
          setModel(new CheckboxListTileModel(activity.dispRows));
          setRows(activity.dispRows);
        },
        (e: unknown) => console.error(e),
      );
    }, 0);
  }, [activity, context]);

  useBackKey(() => activity.onPreviosKeyPush(context));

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
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)}>
        <IonButton aria-label={T.back} data-testid="download-popup-button" onClick={() => setMenuOpen((o) => !o)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget items={header} />
          <CheckboxListTileWidget rows={rows} model={model} />
        </div>
      </IonContent>
      {menuOpen && (
        <PopupMenu
          entries={[{ label: T.back, icon: arrowUndoOutline }]}
          onChoose={(label) => {
            setMenuOpen(false);
            void activity.onOptionsItemSelected(label, context);
          }}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
