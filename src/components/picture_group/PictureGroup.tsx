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
import { showStepError } from '@/services/apps/shot/stepError';
import { AppColors, cssColor } from '@/configs/AppColors';
import { HeaderMenuListModel } from '@/models/HeaderMenuListModel';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { useBackKey, useRouteName } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { DispCondition } from '@/services/apps/shot/DispCondition';
import { OutputType } from '@/services/apps/shot/OutputType';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import {
  PictureGroupActivity,
  pictureGroupActivity,
} from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { PICTURE_GROUP_ACTIVITY } from '@/services/apps/kit/picture_group/pictureGroupNames';
import { PictureGroupTexts as T } from '@/services/apps/activity/picture_group/pictureGroupTexts';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import '@/components/shot/BlackBoardEdit';
import '@/components/shot/DisplayDialogs';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { CAMERA_SETTING_ROUTE, PICTURE_GROUP_ROUTE } from '@/services/apps/base/routeNames';

const G = PictureGroupActivity;
const P = PictureActivity;
const GAP = 4;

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

  const activity = useScreen({ perProcess: pictureGroupActivity }, (screen, page) => {
    GeolocatorModel.instanceO.setRebuildMethodPictureGroup(repaint);
    void (async () => {
      try {
        await screen.onCreate(context, PICTURE_GROUP_ACTIVITY);
      } catch (e) {
        await showStepError(context, e);
      }
      if (page.isLive()) setReady(true);
    })();
  });
  useNotifications(activity.changes);

  const width = useElementWidth(body, ready, 8);

  useBackKey(() => activity.onPreviosKeyPush(context));

  const reloadList = async (): Promise<void> => {
    const dialog = new ProgressDialog(context);
    dialog.show({ max: 100, message: T.loading });
    try {
      await activity.dispDataRefresh();
    } finally {
      dialog.close();
    }
  };

  const onTap = async (i: number): Promise<void> => {
    if (PI._mOpenCameraFlg) return;
    const cell = activity.mPictureDispList[i];
    if (cell === undefined) return;
    let result = '';
    try {
      result = await activity.gridviewItemClick(context, cell.dataImage, i);
    } catch (e) {
      PI.releaseOpening();
      await showStepError(context, e);
    }
    // A shot or a filter can change which members are shown: the whole grid is made again.
    if (P._mBtnCondition === '0' && result !== 'pictureDispMul') await activity.updatePictureDisp(i);
    else await reloadList();
    repaint();
  };

  const header = [
    new HeaderMenuListModel(true, camera, () => void exclusive(() => activity.onBtnAddClick(context)), PT.menuAdd),
    new HeaderMenuListModel(
      P._mPictureBtnOrderEnabeled,
      reorderFour,
      () =>
        void exclusive(async () => {
          await activity.onBtnOrderClick(context);
          await activity.dispDataRefresh();
        }),
      PT.menuSort,
    ),
  ];

  const popupEntries = [
    { label: PT.menuCameraSetting, icon: settingsOutline, shown: true },
    { label: PT.menuSort, icon: reorderFour, shown: P._mPictureBtnOrderEnabeled },
    { label: PT.menuCondition, icon: image, shown: true },
    { label: PT.menuDisplayType, icon: image, shown: true },
  ].filter((e) => e.shown);

  const onPopup = async (entry: string): Promise<void> => {
    setPopupOpen(false);
    switch (entry) {
      case PT.menuCameraSetting:
        await exclusive(async () => {
          await context.ui.navigator.pushNamed(CAMERA_SETTING_ROUTE, { returnRoute: PICTURE_GROUP_ROUTE });
        });
        break;
      case PT.menuSort:
        await activity.onOptionsItemSelected(PT.menuSort, context);
        await activity.dispDataRefresh();
        busy.current = false;
        break;
      case PT.menuCondition:
        activity.onCreateDispCondition();
        await new DispCondition(
          P._mBtnCondition,
          P._mInputEditTextWords,
          () => activity.onClickOkDispCondition(),
          () => undefined,
        ).show(context);
        break;
      case PT.menuDisplayType:
        G.displayTypeOpened();
        await new OutputType(
          G.btnOutPut,
          async () => {
            await activity.onClickOkOutPutType();
            await activity.dispDataRefresh();
          },
          () => undefined,
        ).show(context);
        break;
      default:
        break;
    }
    repaint();
  };

  const photoMode = P.radioOutPut !== '1';
  const columns = photoMode ? PI.girdCount : 2;
  const gap = photoMode ? GAP : 0;
  const cellWidth = Math.max(1, (width - gap * (columns - 1)) / columns);
  const cellHeight = photoMode ? cellWidth : cellWidth / 4;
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
