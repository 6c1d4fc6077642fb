/*
 * Shows one photo with its editing and paging buttons, and registers the information dialog on
 * import. What is drawn comes from the statics in S, P and PI, which the activity and its helpers
 * work on; React does not watch them, so redraws come from repaint or from the activity's change
 * notifications. Most buttons run through busy, which wraps the action in runBusy and copies the
 * display state afterwards. The notification count also goes to PhotoArea, which then checks the
 * file again even when the path is the same.
 */
import './PictureDisp.css';

import { IonContent, IonIcon, IonPage } from '@/ionic';
import {
  arrowBack,
  camera,
  chatbubbleOutline,
  cameraReverse,
  gridOutline,
  scanOutline,
  chevronBack,
  chevronForward,
  playSkipBack,
  playSkipForward,
  receipt,
  refresh,
} from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useState } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { AppColors, cssColor } from '@/configs/AppColors';
import { detailStatusColor } from '@/configs/appTheme';
import { platform } from '@/platform';
import { useBackKey } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import {
  isPictureInfoEditProps,
  PICTURE_INFO_EDIT_VIEW,
  PictureDispActivity,
  pictureDispActivity,
} from '@/services/apps/activity/picture_disp/PictureDispActivity';
import { PictureDispBoard } from '@/services/apps/activity/picture_disp/PictureDispBoard';
import { PictureDispReshoot } from '@/services/apps/activity/picture_disp/PictureDispReshoot';
import { PictureDispTexts as T } from '@/services/apps/activity/picture_disp/pictureDispTexts';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import '@/components/shot/BlackBoardEdit';
import './BlackBoardPosition';
import { useNuvoContext } from '@/components/common/useNuvoContext';

import { PictureInfoEdit } from './PictureInfoEdit';

/**
 * Its flags are read during render, so a button follows a flag only from the next render on.
 */
const P = PictureDispActivity;

// The dialog's result travels through removeRoute: closing it passes undefined, confirming passes
// the edited values. Props of another shape draw nothing.
registerCustomDialog(PICTURE_INFO_EDIT_VIEW, (route, props, host) =>
  isPictureInfoEditProps(props) ? (
    <PictureInfoEdit props={props} close={(value) => host.navigator.removeRoute(route, value)} />
  ) : null,
);

/** The file's bytes as an object URL, keyed by its size and time so a rewritten photo is read again. */
async function loadPhoto(path: string): Promise<{ key: string; url: string } | null> {
  const fs = platform().fs;
  // A missing file is an ordinary result, not an error; the caller shows the empty area for it.
  if (!(await fs.exists(path))) return null;
  const key = `${path}|${await fs.lastModified(path)}|${await fs.length(path)}`;
  const bytes = await fs.readBytes(path);
  // An object URL keeps its data in memory until it is revoked, so whoever receives this result
  // has to release it.
  return { key, url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) };
}

/** The photo: the old image stays until the new one is decoded, so a change never shows a blank frame. */
function PhotoArea({ path, version, onTap }: { path: string | null; version: number; onTap: () => void }) {
  // Survives a change of path, which is what keeps the former photo on screen during the next
  // load.
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    // Nothing to load; the render below shows the empty area for a null path without waiting for
    // this effect.
    if (path === null) return undefined;
    // Belongs to one run of the effect. A new path or version, or unmounting, clears it, so a slow
    // earlier load cannot replace a later photo.
    let live = true;
    void loadPhoto(path).then(
      (next) => {
        if (!live) {
          // The URL was already made when the result came too late, and nobody else knows it, so
          // it is released here.
          if (next !== null) URL.revokeObjectURL(next.url);
          return;
        }
        setMissing(next === null);
        if (next === null) return;
        // Loaded off screen first; the visible img gets the URL only after onload.
        const image = new Image();
        image.onload = () => {
          // Checked again because the path may have changed while the image was being decoded.
          if (!live) return;
          setShown((old) => {
            // The same key means the file was not written again, as after a notification that
            // concerned something else. The new URL is dropped, and returning the same object
            // leaves the image untouched.
            if (old !== null && old.key === next.key) {
              URL.revokeObjectURL(next.url);
              return old;
            }
            // Released only now, when its replacement is ready; any earlier and the photo still on
            // screen would lose its source.
            if (old !== null) URL.revokeObjectURL(old.url);
            return next;
          });
        };
        // Bytes that cannot be decoded as an image are treated like a missing file.
        image.onerror = () => live && setMissing(true);
        image.src = next.url;
      },
      () => live && setMissing(true),
    );
    return () => {
      live = false;
    };
  }, [path, version]);
  // The empty area covers three cases: no path, a file missing or unreadable, and the first photo
  // still loading.
  if (path === null || missing || shown === null) {
    return <div className="nuvo-disp-empty" data-testid="disp-empty" />;
  }
  return (
    <img
      className="nuvo-disp-photo"
      src={shown.url}
      alt=""
      data-testid="disp-photo"
      draggable={false}
      onClick={onTap}
    />
  );
}

/**
 * Has no disabled state of its own: a button that may not act looks the same, and the handler made
 * by busy ignores the tap.
 */
function ButtonBox({
  icon,
  caption,
  onClick,
  testId,
  badge,
}: {
  icon: string;
  caption: string;
  onClick: () => void;
  testId: string;
  badge?: string;
}): ReactElement {
  return (
    <button type="button" className="nuvo-disp-button" data-testid={testId} onClick={onClick}>
      <span className="nuvo-disp-icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {badge !== undefined && <span className="nuvo-disp-badge">{badge}</span>}
      </span>
      <span className="nuvo-disp-caption" style={{ color: cssColor(AppColors.iconTextColor) }}>
        {caption}
      </span>
    </button>
  );
}

/** The photo detail screen: one photo in landscape, its editing buttons and paging through the list. */
export default function PictureDisp({ isFullPictureMode = false }: { isFullPictureMode?: boolean }): ReactElement {
  const context = useNuvoContext();
  const [, setRepaint] = useState(0);
  // The number is never read; raising it only forces a render so that changed statics are drawn.
  // The empty dependency list keeps one function for the whole life of the screen, which matters
  // because it is handed to GeolocatorModel.
  const repaint = useCallback(() => setRepaint((n) => n + 1), []);

  const activity = useScreen({ perProcess: pictureDispActivity }, (screen) => {
    // Handed over before the visit starts, so the model already has this screen's repaint by then.
    GeolocatorModel.instanceO.setRebuildMethodPictureDisp(repaint);
    void screen.startVisit(context);
    return () => screen.onDestroy();
  });
  const version = useNotifications(activity.changes);

  // Shared by the button and the back key, so both leave by the same path.
  const back = useCallback(() => activity.onBtnBackClick(context), [activity, context]);
  useBackKey(back);

  // Builds a click handler. The enabled flag is the one from the last render: busy(false, ...)
  // gives a handler that does nothing, and busy(true, ...) always goes on to runBusy.
  const busy = (enabled: boolean, action: () => Promise<void>) => (): void => {
    if (!enabled) return;
    void activity.runBusy(async () => {
      await action();
      // Comes after the awaited action so that it copies the state the action left behind; if the
      // action throws, this step is skipped.
      activity.copyDisplayState();
    });
  };

  // When set, the reshoot, camera switch and board information buttons are left out.
  const cals = S.calsFlg === '1';
  // Reshooting and switching the camera are offered only when there is a photo path.
  const shot = S.dispData !== null;
  // Compares the displayed text itself, so statusData has to hold exactly this text for the colour
  // to follow.
  const notSent = S.statusData === T.statusNotSent;

  // Buttons are held back in two ways. Board position, rotate and board comment disappear when
  // their flag is off, while information, board information and the photo's preview tap stay
  // visible and ignore the tap. Paging is left out in full picture mode.
  return (
    <IonPage data-testid="page:/camera/disp">
      <IonContent scrollY={false}>
        <div className="nuvo-disp">
          <div className="nuvo-disp-row">
            <div className="nuvo-disp-column" style={{ background: cssColor(AppColors.btnBgColor) }}>
              <ButtonBox icon={arrowBack} caption={T.back} testId="disp-back" onClick={back} />
              <ButtonBox
                icon={receipt}
                caption={T.infoTitle}
                testId="disp-info"
                onClick={busy(P._isBtnInfoEdit, () => activity.onBtnInfoEditClick(context))}
              />
              {shot && !cals && (
                <ButtonBox
                  icon={camera}
                  caption={T.reshoot}
                  testId="disp-reshoot"
                  onClick={busy(true, () => PictureDispReshoot.reshootTapped(context))}
                />
              )}
              {shot && !cals && (
                <ButtonBox
                  icon={cameraReverse}
                  caption={PI.isFrontCamera ? T.frontCamera : T.backCamera}
                  testId="disp-camera-switch"
                  onClick={() => {
                    // Runs without busy, as it only flips a static; the repaint is what changes
                    // the caption between front and back camera.
                    PI.switchFrontCamera();
                    repaint();
                  }}
                />
              )}
              <div className="nuvo-disp-space" />
              {S.statusData !== '' && (
                <div
                  className="nuvo-disp-status"
                  data-testid="disp-status"
                  style={{ color: cssColor(detailStatusColor(notSent)) }}
                >
                  {S.statusData}
                </div>
              )}
            </div>
            <div className="nuvo-disp-photo-area">
              <PhotoArea
                path={S.dispData}
                version={version}
                onTap={busy(P._isBtnPreview, () => activity.onBtnPreviewClick(context))}
              />
            </div>
            <div className="nuvo-disp-column" style={{ background: cssColor(AppColors.btnBgColor) }}>
              {!cals && (
                <ButtonBox
                  icon={scanOutline}
                  caption={T.boardInfo}
                  testId="disp-board"
                  onClick={busy(P._isBtnBlackBoardEdit, () => PictureDispBoard.onBtnBlackBoardEditClick(context))}
                />
              )}
              {P._isBtnBlackBoardPosition && (
                <ButtonBox
                  icon={gridOutline}
                  caption={T.boardPosition}
                  testId="disp-board-position"
                  onClick={busy(true, () => PictureDispBoard.onBtnBlackBoardPositionClick(context))}
                />
              )}
              {P._isBtnRotate && (
                <ButtonBox
                  icon={refresh}
                  caption={T.rotate}
                  badge="90°"
                  testId="disp-rotate"
                  onClick={busy(P._isBtnRotate, () => activity.onBtnRotateClick(context))}
                />
              )}
              {P._isBtnBlackBoardCommentEdit && (
                <ButtonBox
                  icon={chatbubbleOutline}
                  caption={T.boardComment}
                  testId="disp-board-comment"
                  onClick={busy(true, () => PictureDispBoard.onBtnBlackBoardCommentEditClick(context))}
                />
              )}
            </div>
          </div>
          <div className="nuvo-disp-footer" style={{ background: cssColor(AppColors.btnBgColor) }}>
            <span
              className="nuvo-disp-name"
              data-testid="disp-name"
              style={{ color: cssColor(AppColors.primaryTextColor) }}
            >
              {S.pictureNm}
            </span>
            {!isFullPictureMode && (
              <>
                <ButtonBox
                  icon={playSkipBack}
                  caption={T.first}
                  testId="disp-first"
                  onClick={busy(true, () => activity.onBtnPicFirstClick(context))}
                />
                <ButtonBox
                  icon={chevronBack}
                  caption={T.prev}
                  testId="disp-prev"
                  onClick={busy(true, () => activity.onBtnPicPrevClick(context))}
                />
                <ButtonBox
                  icon={chevronForward}
                  caption={T.next}
                  testId="disp-next"
                  onClick={busy(true, () => activity.onBtnPicNextClick(context))}
                />
                <ButtonBox
                  icon={playSkipForward}
                  caption={T.last}
                  testId="disp-last"
                  onClick={busy(true, () => activity.onBtnPicLastClick(context))}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
