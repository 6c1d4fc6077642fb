/**
 * What follows the user's taps on the group photo list: the start of a visit,
 * a member's cell, the sort button and the menu. The page draws the members
 * and forwards the taps; these decide which routine runs and what is read again.
 */
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { CAMERA_SETTING_ROUTE, PICTURE_GROUP_ROUTE } from '@/services/apps/base/routeNames';
import { PICTURE_GROUP_ACTIVITY } from '@/services/apps/kit/picture_group/pictureGroupNames';
import { DispCondition } from '@/services/apps/shot/DispCondition';
import type { PictureCell } from '@/services/apps/shot/displayList';
import { OutputType } from '@/services/apps/shot/OutputType';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { showStepError } from '@/services/apps/shot/stepError';
import type { DataImage } from '@/services/data/common/DataImage';

import { PictureGroupTexts as T } from './pictureGroupTexts';

/** What the group list follows of the photo list's state: its display condition and whether it can sort. */
export interface FollowedListState {
  readonly _mBtnCondition: string;
  readonly _mInputEditTextWords: string;
  readonly _mPictureBtnOrderEnabeled: boolean;
}

/** The group list with the routines its taps lead to. */
export interface TappedGroup {
  readonly listState: FollowedListState;
  readonly mPictureDispList: PictureCell[];
  onCreate(context: NuvoContext, className: string): Promise<void>;
  dispDataRefresh(): Promise<void>;
  updatePictureDisp(index: number): Promise<void>;
  gridviewItemClick(context: NuvoContext, record: DataImage, position: number): Promise<string>;
  onBtnOrderClick(context: NuvoContext): Promise<void>;
  onOptionsItemSelected(text: string, context: NuvoContext): Promise<void>;
  onCreateDispCondition(): void;
  onClickOkDispCondition(): Promise<void>;
  chooseDisplayType(): string;
  onClickOkOutPutType(): Promise<void>;
}

/** The page's guard of its buttons: one action at a time, and its release. */
export interface ButtonGuard {
  exclusive(action: () => Promise<void>): Promise<void>;
  release(): void;
}

/** A failed start is told; the page then shows what the list has. */
export async function startVisit(g: TappedGroup, context: NuvoContext): Promise<void> {
  try {
    await g.onCreate(context, PICTURE_GROUP_ACTIVITY);
  } catch (e) {
    await showStepError(context, e);
  }
}

async function reloadList(g: TappedGroup, context: NuvoContext): Promise<void> {
  const dialog = new ProgressDialog(context);
  dialog.show({ max: 100, message: T.loading });
  try {
    await g.dispDataRefresh();
  } finally {
    dialog.close();
  }
}

/**
 * A tap on member cell `index`; nothing while the camera opens. A shot or a
 * filter can change which members are shown, so then the whole grid is made again.
 */
export async function cellTapped(g: TappedGroup, context: NuvoContext, index: number): Promise<void> {
  if (PI._mOpenCameraFlg) return;
  const cell = g.mPictureDispList[index];
  if (cell === undefined) return;
  let result = '';
  try {
    result = await g.gridviewItemClick(context, cell.dataImage, index);
  } catch (e) {
    PI.releaseOpening();
    await showStepError(context, e);
  }
  if (g.listState._mBtnCondition === '0' && result !== RESULT.pictureDispMul) await g.updatePictureDisp(index);
  else await reloadList(g, context);
}

/** The header's sort button: the members are read again after the sort. */
export async function orderTapped(g: TappedGroup, context: NuvoContext): Promise<void> {
  await g.onBtnOrderClick(context);
  await g.dispDataRefresh();
}

/** The menu's entries, in order; sorting only while something was shot. */
export function menuEntries(g: TappedGroup): string[] {
  const P = g.listState;
  return [
    [PT.menuCameraSetting, true],
    [PT.menuSort, P._mPictureBtnOrderEnabeled],
    [PT.menuCondition, true],
    [PT.menuDisplayType, true],
  ]
    .filter(([, shown]) => shown)
    .map(([label]) => label as string);
}

/** The menu entry `entry` was chosen; the camera settings open only while no other action runs. */
export async function menuChosen(
  g: TappedGroup,
  context: NuvoContext,
  entry: string,
  guard: ButtonGuard,
): Promise<void> {
  const P = g.listState;
  switch (entry) {
    case PT.menuCameraSetting:
      await guard.exclusive(async () => {
        await context.ui.navigator.pushNamed(CAMERA_SETTING_ROUTE, { returnRoute: PICTURE_GROUP_ROUTE });
      });
      return;
    case PT.menuSort:
      await g.onOptionsItemSelected(PT.menuSort, context);
      await g.dispDataRefresh();
      guard.release();
      return;
    case PT.menuCondition:
      g.onCreateDispCondition();
      await new DispCondition(
        P._mBtnCondition,
        P._mInputEditTextWords,
        () => g.onClickOkDispCondition(),
        () => undefined,
      ).show(context);
      return;
    case PT.menuDisplayType:
      await new OutputType(
        g.chooseDisplayType(),
        async () => {
          await g.onClickOkOutPutType();
          await g.dispDataRefresh();
        },
        () => undefined,
      ).show(context);
      return;
    default:
      return;
  }
}
