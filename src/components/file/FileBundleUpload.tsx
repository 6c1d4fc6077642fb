import './file.css';

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { arrowForwardOutline, listOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { basename } from '@/common/path';
import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { SubPageHeader } from '@/components/common/SubPageHeader';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import {
  BUNDLE_CLASS,
  FileBundleUpload as Statics,
} from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { UploadMenu, UploadMenuButton } from './UploadMenu';

function Radio({
  name,
  value,
  current,
  onPick,
}: {
  name: string;
  value: string;
  current: string | null;
  onPick: (v: string) => void;
}): ReactElement {
  return (
    <label className="nuvo-file-kind">
      <input type="radio" name={name} checked={current === value} onChange={() => onPick(value)} />
      {value}
    </label>
  );
}

/** "/file/bundle/upload": step 1, the folder and the order of its listing. */
export default function FileBundleUpload(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context: NuvoContext = useMemo(() => ({ ui: host, platform: platform() }), [host]);
  const activity = Statics.fileKanriBundleUploadActivity;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    setTimeout(() => {
      activity.onCreate(context, BUNDLE_CLASS).then(
        () => {
          activity.takeSortFromSettings();
          setName('');
          repaint();
        },
        (e: unknown) => console.error(e),
      );
    }, 0);
  }, [activity, context]);

  useBackKey(() => activity.onPreviosKeyPush(context));

  const next = (): void => void activity.onBtnNextClick(context, Statics._folderPath);
  const pick = (): void => void activity.selectFolder().then(() => setName(basename(Statics._folderPath)));
  const setSort = (v: string): void => {
    Statics._mSortType = v;
    repaint();
  };
  const setOrder = (v: string): void => {
    Statics._mSortOrder = v;
    repaint();
  };

  return (
    <IonPage data-testid={`page:${routeName}`}>
      <SubPageHeader title={T.title} onBack={() => activity.onPreviosKeyPush(context)}>
        <UploadMenuButton label={T.back} onClick={() => setMenuOpen((o) => !o)} />
      </SubPageHeader>
      <IonContent>
        <div className="nuvo-file-body">
          <HeaderMenuListWidget items={[new HeaderMenuListModel(true, listOutline, next, T.showFiles)]} />
          {Statics._mSortType !== null && (
            <div className="nuvo-file-form">
              <div>{T.pathPrompt}</div>
              <div className="nuvo-file-path">
                <input readOnly aria-label={T.pathPrompt} data-testid="bundle-path" value={name} />
                <IonButton data-testid="bundle-choose" onClick={pick}>
                  {T.choose}
                </IonButton>
              </div>
              <div>{T.sortOrder}</div>
              <div role="radiogroup" className="nuvo-file-path">
                <Radio name="sort" value={T.byName} current={Statics._mSortType} onPick={setSort} />
                <Radio name="sort" value={T.byDate} current={Statics._mSortType} onPick={setSort} />
              </div>
              <div role="radiogroup" className="nuvo-file-path">
                <Radio name="order" value={T.ascending} current={Statics._mSortOrder} onPick={setOrder} />
                <Radio name="order" value={T.descending} current={Statics._mSortOrder} onPick={setOrder} />
              </div>
            </div>
          )}
        </div>
      </IonContent>
      {menuOpen && (
        <UploadMenu
          back={T.back}
          next={{ label: T.next, icon: arrowForwardOutline }}
          onChoose={(label) => void activity.onOptionsItemSelected(label, context)}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </IonPage>
  );
}
