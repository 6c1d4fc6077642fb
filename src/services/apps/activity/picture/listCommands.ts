/**
 * The photo list's buttons: order, output, addition and Back, with the lists
 * they hand over, and the display-condition and display-type dialogs' choices.
 */
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import type { DataImage } from '@/services/data/common/DataImage';

import type { PictureListScreen, PictureListState } from './pictureListScreen';
import { type ConditionTarget, imageList, KEY, PICTURE_ACTIVITY, RESULT } from '@/services/apps/shot/pictureNames';
import {
  PICTURE_ADD_ROUTE,
  PICTURE_ORDER_ROUTE,
  PICTURE_OUTPUT_ROUTE,
  PROPERTY_INFO_ROUTE,
} from '@/services/apps/base/routeNames';

/**
 * Puts the photo list's state on the delivery board for the next screen. An omitted dispList means
 * the current display list, while an explicit null means none: only undefined falls back to the
 * statics. Lists that are null are not delivered, whereas the flags, the condition and the words
 * always are.
 */
export function handOverLists(
  a: PictureListScreen,
  options: { dispList?: DataImage[] | null; withAdd?: boolean } = {},
): void {
  const P = a.statics;
  if (P._mDataImageList !== null) a.setDeliveryData(KEY.list, P._mDataImageList);
  const disp = options.dispList === undefined ? P._mDataImageDispList : options.dispList;
  if (disp !== null) a.setDeliveryData(KEY.dispList, disp);
  if (options.withAdd === true) {
    if (P._mDataImageListAdd !== null) a.setDeliveryData(KEY.listAdd, P._mDataImageListAdd);
    if (P._mDataImageListAddAll !== null) a.setDeliveryData(KEY.listAddAll, P._mDataImageListAddAll);
  }
  a.setDeliveryData(KEY.updated, P._mHasUpdated);
  // This is the kept index, so a caller that wants another position must deliver it after this
  // call, as handOverTapped does.
  a.setDeliveryData(KEY.clickPosition, P._mClickedIndex);
  a.setDeliveryData(KEY.condition, P._mDispCondition);
  a.setDeliveryData(KEY.words, P._mInputEditTextWords);
}

/**
 * The condition goes back to "0" before anything is handed over, so the order screen receives "0"
 * whatever filter was set. Only the answer "isOrder" makes the list read its data again; after any
 * other return the present data is just drawn anew.
 */
export async function btnOrderClick(a: PictureListScreen, context: NuvoContext): Promise<void> {
  a.statics._mDispCondition = '0';
  a.statics._initializeflg = true;
  await a._initializeFirstTime();
  handOverLists(a);
  a.nextActivity('PictureEditOrderActivity', 1, PICTURE_ACTIVITY);
  const result = await context.ui.navigator.pushNamed(PICTURE_ORDER_ROUTE);
  if (result === 'isOrder') await a.dispDataRefresh();
  else a.getView();
}

export async function btnOutputClick(a: PictureListScreen, context: NuvoContext): Promise<void> {
  a.statics._initializeflg = false;
  // The full list also goes out as the display list, so an active filter does not narrow what the
  // output screen receives.
  handOverLists(a, { dispList: a.statics._mDataImageList });
  a.nextActivity('PictureEditOutputActivity', 1, PICTURE_ACTIVITY);
  await context.ui.navigator.pushNamed(PICTURE_OUTPUT_ROUTE);
  await a.dispDataRefresh();
}

export async function btnAddClick(a: PictureListScreen, context: NuvoContext): Promise<string> {
  const P = a.statics;
  P._initializeflg = false;
  if (P._mDataImageListAdd === null || P._mDataImageListAdd.length === 0) {
    // This runs before the hand-over, so the add lists it leaves in the statics go along. A false
    // answer only shows a toast; the addition screen opens all the same.
    if (!(await a._readImageSetFile(false))) context.ui.toast(T.noAddTemplate);
  }
  await NuvoSharedPreferences.setString(K.project_no, P._mDataInfo?.projectNo ?? '');
  handOverLists(a, { withAdd: true });
  a.setDeliveryData(KEY.clickedSeqNo, 0);
  a.nextActivity('PictureAddActivity', 1, PICTURE_ACTIVITY);
  const result = await context.ui.navigator.pushNamed(PICTURE_ADD_ROUTE);
  // The answer tells addTapped what is left to do: after "groupAdd" the lists are already taken
  // from the board, after a cancel nothing changes, and the empty string makes it read the list
  // again.
  if (result === RESULT.groupAdd) {
    addData(a);
    return RESULT.groupAdd;
  }
  if (result === RESULT.cancel) return RESULT.cancel;
  await a.extraBtnEnableCheck();
  return '';
}

/** The lists after a group addition; the frames and their members are grouped again from the stored list. */
export function addData(a: PictureListScreen): void {
  const P = a.statics;
  P._mDataImageList = imageList(a.getDeliveryData(PICTURE_ACTIVITY, KEY.list));
  P._mDataImageDispList = imageList(a.getDeliveryData(PICTURE_ACTIVITY, KEY.dispList));
  // Without a stored list there is nothing to regroup from, so only the redraw follows.
  if (P._mDataImageList !== null) a._listDataRefresh();
  a.getView();
}

export function btnBackClick(a: PictureListScreen, context: NuvoContext): void {
  const P = a.statics;
  a.setDeliveryData(KEY.condition, P._mDispCondition);
  a.setDeliveryData(KEY.words, P._mInputEditTextWords);
  a.previousActivity('InfoActivity', P._mHasUpdated ? 4 : 5, PICTURE_ACTIVITY);
  // With the add list gone, the next press of the add button finds null and calls
  // _readImageSetFile again.
  P._mDataImageListAdd = null;
  a.cellList = null;
  context.ui.navigator.popUntil((r) => r.settings.name === PROPERTY_INFO_ROUTE);
}

/**
 * Carries the applied condition into the dialog's choice; null or any unknown value becomes "0",
 * so "2" stays "2" and null gives "0".
 */
export function createDispCondition(P: PictureListState): void {
  const c = P._mDispCondition;
  P._mBtnCondition = c === '1' || c === '2' ? c : '0';
}

/** Applies the display-condition dialog's choice; from the group list, its words and its refresh. */
export async function okDispCondition(
  a: PictureListScreen,
  radioCondition: string,
  words: string,
  group?: ConditionTarget,
): Promise<void> {
  const P = a.statics;
  P._mBtnCondition = radioCondition;
  let choice = '0';
  if (radioCondition === '1') choice = '1';
  else if (radioCondition === '2') {
    choice = '2';
    // The words are taken over only with choice "2"; under "0" or "1" the earlier words stay
    // stored.
    P._mInputEditTextWords = words;
    if (group !== undefined) group.mSearchWords = words;
  }
  // Opened from the group list, the choice is stored and that list refreshes even when nothing
  // changed; the photo list itself is not read here.
  if (group !== undefined) {
    P._mDispCondition = choice;
    await group.dispDataRefresh();
  } else if (P._mDispCondition !== choice) {
    P._mDispCondition = choice;
    await a.dispDataRefresh();
  } else if (choice === '1' || choice === '2') {
    // An unchanged "1" or "2" still refreshes, since going from "2" to "2" may bring new words.
    // Going from "0" to "0" reads nothing.
    await a.dispDataRefresh();
  }
  // cellTapped checks this flag, so a condition applied while another screen was open makes the
  // list reload on return.
  PI.isCondChecked = true;
}

/** Applies the display-type dialog's choice ("0" photo and name, "1" name only). */
export async function okOutPutType(a: PictureListScreen, radioOutPut: string): Promise<void> {
  const P = a.statics;
  P.radioOutPut = radioOutPut;
  P._mBtnOutOut = radioOutPut;
  const prefs = P._mOutputData ?? (await NuvoSharedPreferences.getInstance());
  // Any choice other than "0" is stored as 1.
  prefs.setInt(K.DATA_DISP_TYPE, radioOutPut === '0' ? 0 : 1);
  await a.dispDataRefresh();
  PI.isCondChecked = true;
}
