/*
 * Draws step 3 of the bundle upload: the files in the chosen range with their count, and the
 * action that starts the send. The range is worked out by the activity; the page copies mRangeList
 * into state once onCreate has finished. The GPS mark comes from a shared static instead,
 * refreshed during loading and redrawn through a callback handed to the geolocator model. Leaving
 * the page ends the activity through the effect's cleanup.
 */
import './file.css';

import { arrowForwardOutline, cloudUploadOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useReducer, useState } from 'react';

import { GpsIndicator } from '@/components/common/GpsIndicator';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { useScreen } from '@/platform/ui/react/useScreen';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { platform } from '@/platform';
import { BundleUploadTexts as T } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import { CONFIRM_CLASS } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import { fileKanriBundleUploadConfirmActivity } from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadConfirmActivity';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import type { DataFileList } from '@/services/data/common/DataFileList';

import { FilePage } from './FilePage';

/** "/file/bundle/upload/confirm": step 3, the range, its confirmation and the send. */
export default function FileBundleUploadConfirm(): ReactElement {
  const context = useNuvoContext();
  // Gives code outside React a way to render this page again; the number itself is not used.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState<readonly DataFileList[] | null>(null);

  const activity = useScreen(
    { perProcess: fileKanriBundleUploadConfirmActivity },
    async (screen, page) => {
      await screen.onCreate(context, CONFIRM_CLASS);
      // Runs before the live check, so the shared GPS status is updated even if the page has been
      // left meanwhile. On a live page the setList below causes the render that shows it.
      MainListHomeStatics.gpsStatusRead(await platform().location.isLocationServiceEnabled());
      if (!page.isLive()) return;
      // Copied so that the rendered rows do not change under React if the activity alters
      // mRangeList. The length of this copy is also the count in the heading: four files pass 4 to
      // confirmList.
      setList([...screen.mRangeList]);
    },
    { afterFirstFrame: true },
  );

  // The dispatch function of useReducer stays the same between renders, so registering it once for
  // an activity is enough and it need not be a dependency.
  useEffect(() => {
    // isGPSStatus is a plain static that React does not watch, so a change of it shows up only
    // when something renders the page; this callback lets the model do that.
    GeolocatorModel.instanceO.setRebuildMethodFileBundleUploadConfirm(repaint);
    // Runs on unmount, and also before the effect is set up again should useScreen return another
    // activity.
    return () => activity.onDestroy();
  }, [activity]);

  return (
    <FilePage
      title={T.confirmTitle}
      onBack={() => activity.onPreviosKeyPush(context)}
      marks={<GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />}
      actions={[
        new HeaderMenuListModel(true, cloudUploadOutline, () => void activity.onBtnNextClick(context), T.upload),
      ]}
      menu={{
        back: T.back,
        next: { label: T.showFiles, icon: arrowForwardOutline },
        // The result is discarded with void: the page has nothing to redraw from it, since the
        // activity handles both menu labels.
        onChoose: (label) => void activity.onOptionsItemSelected(label, context),
      }}
      fixed
    >
      {list !== null && (
        <div className="nuvo-file-list">
          <div className="nuvo-file-form">{T.confirmList(list.length)}</div>
          {list.map((f, i) => (
            <div key={`${i}-${f.file}`} className="nuvo-file-check-row" data-testid="confirm-row">
              <span style={{ flex: 1, fontSize: 17 }}>{f.fileName}</span>
              <span style={{ flex: 1, fontSize: 17, textAlign: 'right', alignSelf: 'flex-end' }}>{f.fileDate}</span>
            </div>
          ))}
        </div>
      )}
    </FilePage>
  );
}
