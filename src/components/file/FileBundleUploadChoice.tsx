import './file.css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowForwardOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import { SELECT_CLASS } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import { FileBundleUploadChoice as Statics } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadFileSelectActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataFileList } from '@/services/data/common/DataFileList';
import { UploadMenu, UploadMenuButton } from './UploadMenu';

/** "/file/bundle/upload/choice": step 2, the first and the last file of the range. */
export default function FileBundleUploadChoice(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriBundleUploadFileSelectActivity;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState<readonly DataFileList[] | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    setTimeout(() => {
      activity.onCreate(context, SELECT_CLASS).then(
        () => setList([...activity.arrFileList]),
        (e: unknown) => console.error(e),
      );
    }, 0);
  }, [activity, context]);

  const after = (p: Promise<unknown>): void => void p.then(repaint, repaint);
  useBackKey(() => {
    activity.onPreviosKeyPush(context);
    repaint();
  });
  const first = activity.firstFileName();

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader
        title={T.choiceTitle}
        onBack={() => {
          activity.onPreviosKeyPush(context);
          repaint();
        }}
      >
        <UploadMenuButton label={T.back} onClick={() => setMenuOpen((o) => !o)} />
      </SubPageHeader>
      <IonContent scrollY={false}>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget
            items={[
              new HeaderMenuListModel(
                true,
                arrowForwardOutline,
                () => after(activity.onBtnNextClick(context, Statics._id)),
                T.next,
              ),
            ]}
          />
          <div className="nuvo-file-form">
            <div data-testid="bundle-prompt">{first === null ? T.startPrompt : T.endPrompt}</div>
            <div style={{ fontSize: 12, opacity: 0.85 }}>
              {T.firstFile}
              {first !== null && <span className="nuvo-file-notice">{first}</span>}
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
                      Statics._id = i + 1;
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
        </div>
      </IonContent>
      {menuOpen && (
        <UploadMenu
          back={T.back}
          next={{ label: T.showFiles, icon: arrowForwardOutline }}
          onChoose={(label) => after(activity.onOptionsItemSelected(label, context))}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
