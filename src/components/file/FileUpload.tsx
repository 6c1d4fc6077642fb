/*
 * Lets the user choose what to upload (a file, a folder or a card import), pick its path and start
 * the upload. The chosen kind and the full path live in Statics, shared with the activity; React
 * state holds just the guide texts and the short name on display. Choosing a path goes through the
 * activity, which fills Statics before the page takes the name from it. The page also listens for
 * the app's return to the foreground, because a card import may have supplied a path meanwhile.
 */
import './file.css';

import { cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useReducer, useState } from 'react';

import { GpsIndicator } from '@/components/common/GpsIndicator';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import {
  FileUpload as Statics,
  UPLOAD_CLASS,
  UploadType,
  fileKanriUploadActivity,
} from '@/services/apps/activity/file_kanri_upload/FileKanriUploadActivity';
import { FileUploadTexts as T } from '@/services/apps/activity/file_kanri_upload/fileUploadTexts';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import { FilePage, PickedPath } from './FilePage';

/**
 * The radio buttons appear in this order.
 */
const KINDS: readonly { kind: UploadType; label: string; testId: string }[] = [
  { kind: UploadType.typeFile, label: T.kindFile, testId: 'upload-kind-file' },
  { kind: UploadType.typeFolder, label: T.kindFolder, testId: 'upload-kind-folder' },
  { kind: UploadType.typeFlashAir, label: T.kindFlashAir, testId: 'upload-kind-flashair' },
];

/**
 * The Record type makes the compiler demand texts for each UploadType, so a new kind cannot be
 * added without them.
 */
const TEXTS: Record<UploadType, { guide: string; notice: string }> = {
  [UploadType.typeFile]: { guide: T.guideFile, notice: '' },
  [UploadType.typeFolder]: { guide: T.guideFolder, notice: '' },
  [UploadType.typeFlashAir]: { guide: T.guideFlashAir, notice: T.noticeFlashAir },
};

/** "/file/upload": the kind, the picked file or folder (or card import) and the upload. */
export default function FileUpload(): ReactElement {
  const context = useNuvoContext();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [texts, setTexts] = useState(TEXTS[UploadType.typeFile]);
  // Holds the last part of the path for display; the upload uses the full Statics._folderPath and
  // not this name.
  const [name, setName] = useState('');

  const activity = useScreen(
    { perProcess: fileKanriUploadActivity },
    async (screen, page) => {
      await screen.onCreate(context, UPLOAD_CLASS);
      MainListHomeStatics.gpsStatusRead(await platform().location.isLocationServiceEnabled());
      if (!page.isLive()) return;
      setName('');
      // Needed besides setName: setting an empty name over an empty one causes no render, and the
      // radio buttons and GPS mark must still be read again from their statics.
      repaint();
    },
    { afterFirstFrame: true },
  );

  useEffect(() => {
    // Registers the repaint with the geolocator model, since the GPS mark is drawn from a static
    // that React does not watch.
    GeolocatorModel.instanceO.setRebuildMethodFileUpload(repaint);
    const life = platform().lifecycle.subscribe((state) => {
      // Other lifecycle states, such as going to the background, need no refresh here.
      if (state !== 'resumed') return;
      void activity.onResumed(context).then(() => {
        // Checked after onResumed has finished, so the kind that counts is the one selected by
        // then. For a file or folder the name stays as the picker left it.
        if (Statics.upladSelectType !== UploadType.typeFlashAir) return;
        // An empty path clears the name; otherwise a path ending in /import/photos is shown as
        // photos.
        setName(Statics._folderPath === '' ? '' : basename(Statics._folderPath));
      });
    });
    return () => {
      // Cancelled before onDestroy so that no later resume event is passed to an activity that has
      // already been ended. The cleanup runs on unmount and when the activity or context changes.
      life.cancel();
      activity.onDestroy();
    };
  }, [activity, context]);

  // The kind and path are read from Statics at the click, so the upload gets the current values
  // even if the page has not rendered since they changed.
  const upload = (): void => void activity.onBtnSendClick(context, Statics.upladSelectType, Statics._folderPath);
  const choose = (): void => {
    // The picker's own result is not used: the name is taken from Statics._folderPath, read once
    // selectFolder has finished.
    void activity.selectFolder(context).then(() => setName(basename(Statics._folderPath)));
  };
  const onKind = (kind: UploadType): void => {
    // Stored before setTexts, whose render reads upladSelectType for the checked radio button. The
    // kinds have separate text objects, so switching kind gives React a new reference and does
    // cause that render.
    Statics.uploadKindChosen(kind);
    setTexts(TEXTS[kind]);
  };

  return (
    <FilePage
      title={T.title}
      onBack={() => void activity.onPreviosKeyPush(context)}
      marks={<GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />}
      actions={[new HeaderMenuListModel(true, cloudUploadOutline, upload, T.upload)]}
      menu={{
        back: T.back,
        next: { label: T.upload, icon: cloudUploadOutline },
        buttonTestId: 'upload-popup-button',
        onChoose: (label) => void activity.onOptionsItemSelected(label, context),
      }}
    >
      <div className="nuvo-file-form">
        <div role="radiogroup">
          {KINDS.map((k) => (
            <label key={k.kind} className="nuvo-file-kind">
              <input
                type="radio"
                name="upload-kind"
                data-testid={k.testId}
                checked={Statics.upladSelectType === k.kind}
                onChange={() => onKind(k.kind)}
              />
              {k.label}
            </label>
          ))}
        </div>
        <div data-testid="upload-guide">{texts.guide}</div>
        <PickedPath label={texts.guide} value={name} choose={T.choose} testId="upload" onChoose={choose} />
        <div className="nuvo-file-notice nuvo-emphasis">{texts.notice}</div>
      </div>
    </FilePage>
  );
}
