/**
 * What follows each of the user's taps on the photo list: the start of a
 * visit, a cell, the header buttons, the menu and the back key. The page draws
 * the list and forwards the taps; these decide which routine runs, what is
 * read again and which cells are shown afterwards.
 */
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { CAMERA_SETTING_ROUTE, PICTURE_INDEX_ROUTE } from '@/services/apps/base/routeNames';
import { DispCondition } from '@/services/apps/shot/DispCondition';
import type { PictureCell } from '@/services/apps/shot/displayList';
import { OutputType } from '@/services/apps/shot/OutputType';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PICTURE_ACTIVITY, RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { showLoadingDialog } from '@/services/apps/shot/processingDialog';
import { showStepError } from '@/services/apps/shot/stepError';
import type { DataImage } from '@/services/data/common/DataImage';

import type { PictureListScreen } from './pictureListScreen';
import { initializeOutputTypeSettings } from './pictureListData';

/** The photo list with the routines its taps lead to. */
export interface TappedList extends PictureListScreen {
  beginVisit(): void;
  showCells(): void;
  leaveList(): void;
  conditionCheckShown(): void;
  clearCondition(): void;
  chooseDisplayType(): void;
  onCreateDispCondition(): void;
  onClickOkDispCondition(): Promise<void>;
  onClickOkOutPutType(): Promise<void>;
  gridviewItemClick(context: NuvoContext, record: DataImage, position: number, full: boolean): Promise<string>;
  onBtnAddClick(context: NuvoContext): Promise<string>;
  onBtnOrderClick(context: NuvoContext): Promise<void>;
  onBtnOutputClick(context: NuvoContext): Promise<void>;
  onPreviosKeyPush(context: NuvoContext): Promise<void>;
}

/** Runs one action unless another of the page's actions is running. */
export type Exclusive = (action: () => Promise<void>) => Promise<void>;

/** A visit opens without a filter and outside the all-images view; a failed start is told, the list shows what it has. */
export async function startVisit(a: TappedList, context: NuvoContext): Promise<void> {
  a.beginVisit();
  await initializeOutputTypeSettings(a.statics).catch(() => undefined);
  try {
    await a.onCreate(context, PICTURE_ACTIVITY);
  } catch (e) {
    await showStepError(context, e);
  }
  a.showCells();
}

/** The cells the page shows: the logic's, or those kept from before the list was read again. */
export function shownCells(a: TappedList): PictureCell[] | null {
  return a.cellList ?? PI._pictureDisp;
}

async function reloadList(a: TappedList, context: NuvoContext): Promise<void> {
  const dialog = showLoadingDialog(context);
  try {
    await a.dispDataRefresh();
    await a.extraBtnEnableCheck();
    a.showCells();
  } finally {
    dialog.close();
  }
}

/**
 * A tap on cell `index` of the cells the page drew (`drawn`). While the camera
 * opens, or when the list was rebuilt but not yet redrawn (the index would name
 * a place of the new list), the tap does nothing.
 */
export async function cellTapped(
  a: TappedList,
  context: NuvoContext,
  drawn: PictureCell[] | null,
  index: number,
  fullPicture: boolean,
): Promise<void> {
  if (PI._mOpenCameraFlg) return;
  if (drawn !== shownCells(a)) return;
  const cell = drawn?.[index];
  if (cell === undefined) return;
  let result = '';
  try {
    result = await a.gridviewItemClick(context, cell.dataImage, index, fullPicture);
  } catch (e) {
    PI.releaseOpening();
    await showStepError(context, e);
  }
  // The detail screen frees the guard when it starts; freed here too, should it fail before that.
  if (result === 'pictureDisp' || result === 'pictureDispMul') PI.releaseOpening();
  if (a.statics._mBtnCondition !== '0' || PI.isCondChecked) {
    await reloadList(a, context);
    a.conditionCheckShown();
  } else if (result !== 'pictureDispMul') {
    a.updatePictureDisp(index);
    a.showCells();
  }
}

/** "追加": a group addition regroups the list kept in memory; any other return reads the list again. */
export async function addTapped(a: TappedList, context: NuvoContext): Promise<void> {
  const result = await a.onBtnAddClick(context);
  if (result === RESULT.cancel) return;
  if (result === RESULT.groupAdd) {
    a.getView();
    await a.extraBtnEnableCheck();
    a.showCells();
  } else {
    await reloadList(a, context);
  }
}

/** The header's sort button: the display condition is cleared before the sort opens. */
export async function orderTapped(a: TappedList, context: NuvoContext): Promise<void> {
  a.clearCondition();
  await a.onBtnOrderClick(context);
  a.showCells();
}

export async function outputTapped(a: TappedList, context: NuvoContext): Promise<void> {
  await a.onBtnOutputClick(context);
  a.showCells();
}

/** The menu's entries, in order: sorting, output, the display type and the check only outside the all-images view. */
export function menuEntries(a: TappedList): string[] {
  const P = a.statics;
  const listView = !PI.isDisplayAllImagesView;
  return [
    [T.menuCameraSetting, true],
    [T.menuSort, P._mPictureBtnOrderEnabeled && listView],
    [T.menuOutput, P._mPictureBtnOutputEnabeled && listView],
    [T.menuCondition, true],
    [T.menuDisplayType, listView],
    [T.menuVerify, listView],
  ]
    .filter(([, shown]) => shown)
    .map(([label]) => label as string);
}

/** The menu entry `entry` was chosen; the camera settings open only while no other action runs. */
export async function menuChosen(
  a: TappedList,
  context: NuvoContext,
  entry: string,
  exclusive: Exclusive,
): Promise<void> {
  const P = a.statics;
  switch (entry) {
    case T.menuCameraSetting:
      await exclusive(async () => {
        await context.ui.navigator.pushNamed(CAMERA_SETTING_ROUTE, { returnRoute: PICTURE_INDEX_ROUTE });
      });
      return;
    case T.menuSort:
      // From the menu the condition is handed to the sort, and cleared after it.
      await a.onBtnOrderClick(context);
      a.clearCondition();
      a.showCells();
      return;
    case T.menuOutput:
      await outputTapped(a, context);
      return;
    case T.menuCondition:
      a.onCreateDispCondition();
      await new DispCondition(
        P._mBtnCondition,
        P._mInputEditTextWords,
        async () => {
          await a.onClickOkDispCondition();
          a.showCells();
        },
        () => undefined,
      ).show(context);
      return;
    case T.menuDisplayType:
      a.chooseDisplayType();
      await new OutputType(
        P._mBtnOutOut,
        async () => {
          await a.onClickOkOutPutType();
          a.showCells();
        },
        () => undefined,
      ).show(context);
      return;
    case T.menuVerify:
      await verifyChosen(a, context);
      return;
    default:
      return;
  }
}

async function verifyChosen(a: TappedList, context: NuvoContext): Promise<void> {
  const yes = await context.ui.showDialog({
    type: 'alert',
    title: T.confirmTitle,
    message: T.verifyQuestion,
    buttons: [
      { label: T.no, value: false },
      { label: T.yes, value: true },
    ],
  });
  if (yes !== true) return;
  await a.startRestoreListDataThread(context).catch(() => undefined);
  a.getView();
}

/** The back key leaves through the logic, as the back button does, and the page's cells go. */
export function backKeyPressed(a: TappedList, context: NuvoContext): Promise<void> {
  a.leaveList();
  return a.onPreviosKeyPush(context);
}
