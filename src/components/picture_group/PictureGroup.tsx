/*
 * Draws the photos of one group as a grid and passes taps, header buttons, popup choices and the
 * back key on to a long-lived activity object. The visit is started first, and the cells appear
 * once it has resolved. The layout comes from static fields outside the component: PictureActivity
 * decides between photo cells and name rows, PictureIndexStatics gives the column count. React
 * does not watch such fields, so a tap or a menu choice ends with an explicit repaint, and the
 * activity's own change notices redraw the page as well.
 */
import '@/components/common/mainToolbar.css';
import { PopupMenu } from '@/components/common/PopupMenu';
import '@/components/shot/photoList.css';
import './PictureGroup.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@/ionic';
import { arrowBack, camera, image, reorderFour, settingsOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';

import { HeaderMenuListWidget } from '@/components/common/HeaderMenuListWidget';
import { CellCaption, CellNameRow, CellPicture, conditionLabel } from '@/components/shot/pictureCells';
import { PictureToolbarEnd, useElementWidth, usePhotoListPage } from '@/components/shot/photoListPage';
import { AppColors, cssColor } from '@/configs/AppColors';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { pictureGroupActivity } from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { PictureGroupTexts as T } from '@/services/apps/activity/picture_group/pictureGroupTexts';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import '@/components/shot/BlackBoardEdit';
import '@/components/shot/DisplayDialogs';
import { useNuvoContext } from '@/components/common/useNuvoContext';

const P = PictureActivity;
/**
 * Space between photo cells. The same value goes into the grid's style and into the cell width sum
 * below, and the two must agree or a row no longer adds up to the measured width.
 */
const GAP = 4;

/**
 * Keyed by the visible menu text, so an entry finds its icon through the same PT constant that
 * labels it.
 */
const POPUP_ICONS: Readonly<Record<string, string>> = {
  [PT.menuCameraSetting]: settingsOutline,
  [PT.menuSort]: reorderFour,
};

/** Font size of a member's name under its photo, by the column count. */
const captionSize = (columns: number): number => (columns === 3 ? 12 : columns === 4 ? 9 : 18);

/** The photos of one group frame: the member grid, its condition line, header buttons and menu. */
export default function PictureGroup(): ReactElement {
  const routeName = useRouteName();
  const context = useNuvoContext();
  const [ready, setReady] = useState(false);
  const { repaint, busy, exclusive } = usePhotoListPage();
  const [popupOpen, setPopupOpen] = useState(false);
  const body = useRef<HTMLDivElement | null>(null);

  // The locator model is given repaint so that code outside React can redraw this page. The ready
  // flag is set through page.ifLive, which ties it to a page that is still open.
  const activity = useScreen({ perProcess: pictureGroupActivity }, (screen, page) => {
    GeolocatorModel.instanceO.setRebuildMethodPictureGroup(repaint);
    void screen.startVisit(context).then(page.ifLive(() => setReady(true)));
  });
  useNotifications(activity.changes);

  const width = useElementWidth(body, ready, 8);

  useBackKey(() => activity.onPreviosKeyPush(context));

  // The index is the cell's position in mPictureDispList, so the render below must not filter or
  // sort the cells, or a tap would reach another photo.
  const onTap = async (i: number): Promise<void> => {
    await activity.cellTapped(context, i);
    repaint();
  };

  // Rebuilt on each render because the sort button's flag is a plain static field; a new value
  // shows up at the next repaint.
  const header = [
    new HeaderMenuListModel(true, camera, () => void exclusive(() => activity.onBtnAddClick(context)), PT.menuAdd),
    new HeaderMenuListModel(
      P._mPictureBtnOrderEnabeled,
      reorderFour,
      () => void exclusive(() => activity.orderTapped(context)),
      PT.menuSort,
    ),
  ];

  // A label without an entry in POPUP_ICONS looks up undefined and falls back to the general image
  // icon.
  const popupEntries = activity.menuEntries.map((label) => ({ label, icon: POPUP_ICONS[label] ?? image }));

  // Closes the popup before awaiting, so it does not stay over the page while the chosen action
  // runs.
  const onPopup = async (entry: string): Promise<void> => {
    setPopupOpen(false);
    await activity.menuChosen(context, entry, {
      exclusive,
      // Lets the activity clear the page's busy flag at a moment of its own choosing, without
      // handling the React ref itself.
      release: () => {
        busy.current = false;
      },
    });
    repaint();
  };

  // The value '1' selects the name list: two columns, no gap, and cells a quarter as high as they
  // are wide. Other values give square photo cells in the configured number of columns.
  const photoMode = P.radioOutPut !== '1';
  const columns = photoMode ? PI.girdCount : 2;
  const gap = photoMode ? GAP : 0;
  // The gaps are taken off before dividing: 360 wide with 3 columns and gap 4 gives (360 - 8) / 3,
  // about 117.3. In list mode 360 gives cells of 180 by 45. An unmeasured width of 0 would come
  // out negative, hence the floor of 1.
  const cellWidth = Math.max(1, (width - gap * (columns - 1)) / columns);
  const cellHeight = photoMode ? cellWidth : cellWidth / 4;
  // The activity's list is not drawn until startVisit has resolved; up to then the grid is present
  // but empty.
  const cells = ready ? activity.mPictureDispList : [];

  return (
    <IonPage data-testid={`page:${routeName}`} className="nuvo-picture-index nuvo-picture-group">
      <IonHeader>
        <IonToolbar className="nuvo-main-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="戻る" data-testid="group-back" onClick={() => activity.onPreviosKeyPush(context)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="group-title">{T.title}</IonTitle>
          <IonButtons slot="end">
            <PictureToolbarEnd
              repaint={repaint}
              onMenu={() => setPopupOpen((o) => !o)}
              menuTestId="group-popup-button"
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="nuvo-picture-body">
          <HeaderMenuListWidget items={header} isEnd={false} />
          <div className="nuvo-condition-line" data-testid="condition-line">
            {PT.conditionLabel}
            {conditionLabel()}
          </div>
          <div
            className="nuvo-group-grid"
            ref={body}
            data-testid="group-grid"
            data-columns={columns}
            data-cells={cells.length}
            style={{ gap }}
          >
            {cells.map((cell, i) => (
              <div
                key={`${i}:${cell.viewTag}`}
                className="nuvo-picture-cell"
                role="button"
                data-testid={`group-cell-${i}`}
                data-kind={cell.pictureKind}
                data-name={cell.tv}
                style={{
                  width: cellWidth,
                  height: cellHeight,
                  background: cssColor(AppColors.primary),
                  border: `1px solid ${cssColor(0xffffffff)}`,
                }}
                onClick={() => void onTap(i)}
              >
                {photoMode ? (
                  <>
                    <div className="nuvo-picture-frame">
                      <CellPicture shown={cell} cell={cell} />
                    </div>
                    <CellCaption status={cell.imageStatus} name={cell.tv} fontSize={captionSize(columns)} />
                  </>
                ) : (
                  <CellNameRow status={cell.imageStatus} name={cell.tv} />
                )}
              </div>
            ))}
          </div>
        </div>
        {popupOpen && (
          <PopupMenu
            entries={popupEntries}
            testId="group-popup"
            onChoose={(label) => void onPopup(label)}
            onClose={() => setPopupOpen(false)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
