/**
 * The home screen's app-bar menu and its buttons: the property screen (new
 * or the selected one), the schedule, the trash box, the settings, the
 * inquiry page and the device ID.
 */
import { tellOk } from '@/common/alertDialogs';
import { errorText } from '@/common/errorText';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { supportPageUrl } from '@/configs/supportPage';
import { platform } from '@/platform';
import type { DialogSpec } from '@/platform/ui/routeTypes';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { homeActions } from './homeActions';
import { reloadAndScan } from './homeList';
import {
  CLASS_NAME,
  DATA_LIST_KEY,
  DATA_PATH_KEY,
  EDIT_MODE_KEY,
  INFO_GROUP,
  SCHEDULE_GROUP,
  SELECTED_IDX_KEY,
  TRASH_GROUP,
} from './homeNames';
import type { HomeScreen } from './homeScreen';
import { MainListTexts as T } from './mainListTexts';
import {
  MAIN_LIST_SETTING_ROUTE,
  PROPERTY_INFO_ROUTE,
  SCHEDULE_COND_ROUTE,
  TRASH_BOX_INDEX_ROUTE,
} from '@/services/apps/base/routeNames';

/**
 * The chosen entry is recognised by its displayed text, so the menu has to pass exactly the
 * strings of T that the cases compare with; any other text does nothing. The index matters only to
 * the property and send-log entries. Each handler is awaited, so the promise settles after the
 * handler's own dialogs and navigation.
 */
export async function optionsItemSelected(
  a: HomeScreen,
  text: string,
  context: NuvoContext,
  selectedIndex: number,
): Promise<void> {
  const label = T.optionsLabel + text;
  switch (text) {
    case T.menuDisp:
      await dispClick(a, selectedIndex, context);
      break;
    case T.menuNew:
      await newClick(a, context);
      break;
    case T.menuSchedule:
      await scheduleClick(a, context);
      break;
    case T.menuTrashBox:
      await trashBoxClick(a, context);
      break;
    case T.menuSetting:
      a.log(label, T.menuSetting);
      // The flag is written as false before the settings route is pushed and as true once the
      // awaited push settles. Both writes are awaited so that their order is fixed around the
      // navigation.
      await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
      await context.ui.navigator.pushNamed(MAIN_LIST_SETTING_ROUTE);
      await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
      break;
    case T.menuUpdate:
      a.log(label, T.logUpdate);
      await homeActions.current.startUpdateCheck(a, context);
      break;
    case T.menuExit:
      a.log(label, T.menuExit);
      a.appFinish();
      break;
    case T.menuSendLog:
      a.log(label, T.logSendLog);
      // An index outside the list, such as -1 or 0 with no rows, reads as undefined. The check
      // comes before the selection is overwritten, so a refused request leaves the earlier
      // selection alone. startSendLogFile receives no index, which is why the selection must be
      // stored before it is called.
      if (a.statics._mDataMainListItem[selectedIndex] === undefined) {
        await tellNoProperty(a, context, T.noPropertyForLog);
        break;
      }
      a.statics._mSelectedIdx = selectedIndex;
      await homeActions.current.startSendLogFile(a, context);
      break;
    case T.menuLogout:
      await homeActions.current.logout(a, context);
      break;
    case T.menuAndroidId:
      await androidIdClick(a, context);
      break;
    case T.menuInquiry:
      await informationClick(a);
      break;
    default:
      break;
  }
}

/**
 * The array itself is handed over here, not a copy made for the purpose. Callers pass mode 1 for a
 * new property and 2 for an existing one or the schedule, while the trash box and the inquiry pass
 * on the current mode.
 */
function storeListState(a: HomeScreen, editMode: number, selectedIndex: number): void {
  a.setDeliveryData(DATA_LIST_KEY, a.statics._mDataMainListItem);
  a.setDeliveryData(EDIT_MODE_KEY, editMode);
  a.setDeliveryData(SELECTED_IDX_KEY, selectedIndex);
}

/**
 * An application object that already exists is kept, since replacing it would drop whatever was
 * stored on it.
 */
function ensureBoard(): void {
  if (NuvoBaseActivity._mApplication === null) NuvoBaseActivity._mApplication = new NuvoApplication();
}

/**
 * The selection is stored before the row is looked up, so it changes even when the index has no
 * row and only the notice is shown.
 */
export async function dispClick(a: HomeScreen, selectedIndex: number, context: NuvoContext): Promise<void> {
  a.statics._mSelectedIdx = selectedIndex;
  const row = a.statics._mDataMainListItem[selectedIndex];
  if (row === undefined) {
    await tellNoProperty(a, context, T.noPropertyForDisp);
    return;
  }
  a.log('onBtnDispClick', T.logDisp + row.projectNo + T.nameLabel + row.projectNm);
  await openProperty(a, row, selectedIndex, context);
}

/** What to do when an action needs a property and none is selected (or there is none). */
async function tellNoProperty(a: HomeScreen, context: NuvoContext, whenRows: string): Promise<void> {
  const message = a.statics._mDataMainListItem.length === 0 ? T.noPropertyAtAll : whenRows;
  await tellOk(context, T.warningTitle, message);
}

/**
 * Used by the app-bar menu and by the row menu, with the row already looked up by the caller. An
 * empty path skips the folder check, and a check that itself fails counts as the folder being
 * there, so a storage error is not reported as a deleted property.
 */
export async function openProperty(
  a: HomeScreen,
  row: DataMainListItem,
  index: number,
  context: NuvoContext,
): Promise<void> {
  ensureBoard();
  // A card whose folder went meanwhile (deleted by another card of it, or outside the app) is no
  // damaged property: the user is told so and the list is read again instead.
  if (
    row.dataPath !== '' &&
    !(await platform()
      .fs.isDirectory(row.dataPath)
      .catch(() => true))
  ) {
    await tellOk(context, T.warningTitle, T.propertyGone);
    await reloadAndScan(a);
    return;
  }
  // Saving the preferences is neither waited for nor allowed to fail the action; without the
  // catch, a failed save would surface as an unhandled rejection.
  void a._setPreferencesData().catch(() => undefined);
  a.setCurrentSettings();
  storeListState(a, 2, index);
  a.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, row.dataPath);
  a.nextActivity(INFO_GROUP, -1, CLASS_NAME);
  await context.ui.navigator.pushNamed(PROPERTY_INFO_ROUTE);
}

/**
 * Opens the same screen as openProperty, told apart by what is handed over: mode 1, index 0 and an
 * empty path in place of mode 2, the row's index and its folder. The empty path also overwrites
 * one left from a property opened earlier.
 */
export async function newClick(a: HomeScreen, context: NuvoContext): Promise<void> {
  ensureBoard();
  // With no data system loaded this step is skipped, and the screen is still opened.
  if (a.statics._mDataSystem !== null) a.setCurrentSettings();
  a.log('onBtnNewClick', T.logNew);
  storeListState(a, 1, 0);
  a.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, '');
  a.nextActivity(INFO_GROUP, -1, CLASS_NAME);
  await context.ui.navigator.pushNamed(PROPERTY_INFO_ROUTE);
}

export async function scheduleClick(a: HomeScreen, context: NuvoContext): Promise<void> {
  ensureBoard();
  void a._setPreferencesData().catch(() => undefined);
  a.log('onBtnScheduleClick', T.logSchedule);
  a.setCurrentSettings();
  storeListState(a, 2, a.statics._mSelectedIdx);
  a.nextActivity(SCHEDULE_GROUP, -1, CLASS_NAME);
  await context.ui.navigator.pushNamed(SCHEDULE_COND_ROUTE);
}

export async function trashBoxClick(a: HomeScreen, context: NuvoContext): Promise<void> {
  ensureBoard();
  a.log('onBtnDeleteClick', T.logTrashBox);
  void a._setPreferencesData().catch(() => undefined);
  a.setCurrentSettings();
  storeListState(a, a.statics._mEditMode, a.statics._mSelectedIdx);
  a.nextActivity(TRASH_GROUP, -1, CLASS_NAME);
  await context.ui.navigator.pushNamed(TRASH_BOX_INDEX_ROUTE);
}

/**
 * Stores the same list state as the trash box does, but pushes no route: the page is handed to the
 * platform's URL launcher. The opening is not awaited, so the method can finish before its outcome
 * is known.
 */
export async function informationClick(a: HomeScreen): Promise<void> {
  ensureBoard();
  a.log('onBtnInformationClick', T.logInquiry);
  void a._setPreferencesData().catch(() => undefined);
  a.setCurrentSettings();
  storeListState(a, a.statics._mEditMode, a.statics._mSelectedIdx);
  void platform()
    .urlLauncher.openUrl(supportPageUrl())
    .catch(() => false);
}

export async function androidIdClick(a: HomeScreen, context: NuvoContext): Promise<void> {
  a.log('onBtnAndoroidIdClick', T.logAndroidId);
  const id = await platform().device.deviceId();
  const nav = context.ui.navigator;
  // The copy notice opens over a dialog, which stays underneath until the notice's OK.
  const copy = async (): Promise<void> => {
    try {
      await platform().clipboard.writeText(id);
    } catch (e) {
      // A browser may refuse the clipboard (no permission, page not focused): the identifier stays shown.
      a.log('onBtnAndoroidIdClick', T.androidIdNotCopied + errorText(e), LOG_KIND_ERROR);
      context.ui.toast(T.androidIdNotCopied);
      return;
    }
    await MessageDialogWidget.showInfoDialog(
      context,
      T.androidIdCopied,
      () => undefined,
      () => {
        nav.pop();
        const top = nav.top;
        // The notice has just been popped, so the identifier dialog should be on top again.
        // Comparing with the very spec object makes sure that only this dialog is closed; if it
        // has gone or something else lies above it, nothing more is popped.
        if (top?.kind === 'dialog' && top.dialog === spec) nav.pop('copy');
      },
    );
  };
  // The copy function refers to this constant before its declaration, which works because it runs
  // only on a button press, after the assignment.
  const spec: DialogSpec = {
    type: 'alert',
    keepOnBack: false,
    message: T.androidIdText(id),
    buttons: [
      { label: T.copyAndroidId, value: 'copy', action: () => void copy() },
      { label: T.ok, value: 'ok' },
    ],
  };
  await context.ui.showDialog(spec);
}
