/*
 * Lets the user pick a folder and a sort type and order, then passes the folder path on to the
 * next step. The choices live in static fields of the activity's class, not in React state, so the
 * handlers write there and force a repaint; only the folder name shown is state. The start runs
 * onCreate, then takes the sort from the settings, and repaints to show the result.
 */
import './file.css';

import { arrowForwardOutline, listOutline } from 'ionicons/icons';
import { type ReactElement, useReducer, useState } from 'react';

import { basename } from '@/common/path';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import {
  BUNDLE_CLASS,
  FileBundleUpload as Statics,
  fileKanriBundleUploadActivity,
} from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';

import { FilePage, PickedPath } from './FilePage';

/**
 * The value serves as the label, as the text handed to onPick and as the key compared with
 * current, so a null current leaves the button unchecked.
 */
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
  const context = useNuvoContext();
  // React does not notice changes to static fields; raising this counter makes it render again and
  // read them afresh.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');

  const activity = useScreen(
    { perProcess: fileKanriBundleUploadActivity },
    async (screen, page) => {
      // The sort is taken only after onCreate has finished. The page may have been left during
      // that wait, so isLive is asked before any state is touched.
      await screen.onCreate(context, BUNDLE_CLASS);
      screen.takeSortFromSettings();
      if (!page.isLive()) return;
      setName('');
      repaint();
    },
    { afterFirstFrame: true },
  );

  // The path is read at the moment of the click, so the latest chosen folder is the one passed on.
  const next = (): void => void activity.onBtnNextClick(context, Statics._folderPath);
  // The name is taken from the static path once selectFolder has resolved. Only the basename is
  // displayed, while the full path stays in the static field for the next step.
  const pick = (): void => void activity.selectFolder().then(() => setName(basename(Statics._folderPath)));
  const setSort = (v: string): void => {
    Statics.sortTypeChosen(v);
    repaint();
  };
  const setOrder = (v: string): void => {
    Statics.sortOrderChosen(v);
    repaint();
  };

  // The form is held back while the sort type is null, so the radio buttons do not appear before
  // there is a choice to mark.
  return (
    <FilePage
      title={T.title}
      onBack={() => activity.onPreviosKeyPush(context)}
      actions={[new HeaderMenuListModel(true, listOutline, next, T.showFiles)]}
      menu={{
        back: T.back,
        next: { label: T.next, icon: arrowForwardOutline },
        onChoose: (label) => void activity.onOptionsItemSelected(label, context),
      }}
    >
      {Statics._mSortType !== null && (
        <div className="nuvo-file-form">
          <div>{T.pathPrompt}</div>
          <PickedPath label={T.pathPrompt} value={name} choose={T.choose} testId="bundle" onChoose={pick} />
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
    </FilePage>
  );
}
