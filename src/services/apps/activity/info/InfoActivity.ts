/*
 * Carries a property from its folder to the screen and back. Opening runs `initializeBegin`, which
 * reads the record or takes the one in memory depending on how the screen was reached, and then
 * `initializeEnd`, which starts the repair or fills the display maps. Typed text stays in
 * `PropertyInfoWidgetStatics` until the item checks copy it into the record, so they run before a
 * save, a send or a move to another screen. Before such a move the record, path and flags go onto
 * the delivery board, and refreshes are held back until the called route closes. Leaving for the
 * main list reports code 4 with the record when something changed, else code 5.
 */
import { errorText, traceText } from '@/common/errorText';
import { Prefectures } from '@/configs/Prefectures';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { childPath } from '@/services/data/access/safeNames';
import type { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { propertySettingsOf, restorePropertySettings } from '@/services/data/common/propertySettings';

import { askDialog, showMessage } from '@/services/apps/kit/info/infoDialogs';
import { InfoLogTexts as L, InfoTexts as T } from './infoTexts';
import { InfoCompanion } from './InfoCompanion';
import { InfoRepair } from './InfoRepair';
import { emptyLogWorkFolder, loadData } from './infoRecord';
import type { InfoScreen } from './infoScreen';
import { type InfoTap, infoTapped, type TappedInfo } from './infoTaps';
import { PropertyInfoWidgetStatics as F } from './PropertyInfoWidgetStatics';
import { addressProblem, nameProblem } from './propertyChecks';
import { numberProblem } from '@/services/data/common/propertyNumber';
import { CheckListErrorFileAccess } from '@/services/data/access/CheckListErrorFileAccess';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { PREFECTURE_UNSET } from '@/configs/Prefectures';
import {
  CHECK_LIST_ROUTE,
  DATA_SEND_PAGE_ROUTE,
  FILE_KANRI_ROUTE,
  HOME_ROUTE,
  INFO_PATTERN_ROUTE,
  PICTURE_INDEX_ROUTE,
} from '@/services/apps/base/routeNames';

export { isChildName } from './infoRecord';

export const CLASS_NAME = 'InfoActivity';
export const PATTERN_CLASS = 'InfoPatternActivity';

/**
 * Board keys shared with the other screens. The path and the default number are read back as text,
 * the other two as booleans; a value of another type under a key is treated as absent.
 */
export const KEY_DATA_PATH = 'DATA_PATH';
export const KEY_RESULT = 'RESULT';
export const KEY_SETTINGS_EDIT = 'SETTINGS_EDIT';
export const KEY_DEFAULT_NO = 'DEFAULTBUKKENNO';

/**
 * One of two spellings of "no check list"; the empty id is the other, so ask `hasCheckList`
 * instead of comparing ids.
 */
const NO_CHECK_LIST_ID = '00000000';

export type DispValue = string | number | boolean;

/** The screens the hub opens, by system kind. */
export const SYSTEM_KINDS: Readonly<Record<number, { readonly group: string; readonly route: string }>> = {
  1: { group: 'PictureActivity', route: PICTURE_INDEX_ROUTE },
  2: { group: 'CheckListActivity', route: CHECK_LIST_ROUTE },
  4: { group: 'FileKanriActivity', route: FILE_KANRI_ROUTE },
  6: { group: PATTERN_CLASS, route: INFO_PATTERN_ROUTE },
};
/**
 * Passes through `_nextConfirmSystemKbn` like the screen kinds but is handled before the table
 * lookup, so a screen entered in `SYSTEM_KINDS` under 11 would never open.
 */
export const KIND_SAVE = 11;

export function hasCheckList(info: DataInfo): boolean {
  return info.checklistId !== NO_CHECK_LIST_ID && info.checklistId !== '';
}

/**
 * The property screen's logic: it opens an existing property or makes the
 * record of a new one, shows its work status, checks and saves what was
 * typed, leads to the property's other screens and the companion apps, and
 * repairs damaged data. One object serves the whole process; the record and
 * the display data are class-wide, as other screens read them.
 */
export class InfoActivity extends NuvoBaseActivity implements InfoScreen, TappedInfo {
  /**
   * Null when there is no application object; saving is then refused and the downloaded files
   * count as 0.
   */
  static _mDataSystem: DataSystem | null = null;
  /**
   * Replaced as a whole by a load, by some returns and by the settings screen, so a reference held
   * across a wait may no longer be the current record.
   */
  static _mDataInfo: DataInfo = new DataInfo();
  /**
   * Empty means the property has never been saved. This decides whether a refresh may reload,
   * whether a save creates the folder and what the leave check compares with.
   */
  static _mDataPath = '';
  static _mDefaultBukkenNo = '';
  /**
   * True once the main list has to take over a change; `_returnForward` turns it into the return
   * code.
   */
  static _mResult = false;
  /**
   * True while settings changed on the settings screen are unsaved. It forces the leave question
   * and makes a refresh carry those settings over.
   */
  static _mSettingEdit = false;
  static _mIsDispChecklist = false;
  static _mInfoDispData: Map<string, DispValue> | null = null;
  static _mInfoDispReadOnly: Map<string, boolean> | null = null;
  static _mDataImageList: DataImage[] = [];
  static _mSendCrashData = false;
  /**
   * When not empty, `_returnForward` deletes this folder and clears the path.
   */
  static _mLumencFilePath = '';
  static _mUpdateLumencApkFileApp = '';

  /**
   * Puts back the initial value of every static above. A static added to the class needs its line
   * here too, or its value survives a reset.
   */
  static resetInfoStatics(): void {
    const I = InfoActivity;
    I._mDataSystem = null;
    I._mDataInfo = new DataInfo();
    I._mDataPath = '';
    I._mDefaultBukkenNo = '';
    I._mResult = false;
    I._mSettingEdit = false;
    I._mIsDispChecklist = false;
    I._mInfoDispData = null;
    I._mInfoDispReadOnly = null;
    I._mDataImageList = [];
    I._mSendCrashData = false;
    I._mLumencFilePath = '';
    I._mUpdateLumencApkFileApp = '';
  }

  _mProgressDialog: ProgressDialog | null = null;
  /**
   * Cleared before each load, because this object outlives a single opening and an old value would
   * start a needless repair. While it is set, `writeRecord` refuses to write.
   */
  _mDataDamaged = false;
  _mRestoreSucceeded = false;
  /**
   * True while a screen opened from here is on top; `backDispDataRefresh` then returns at once.
   */
  _mNotReloadFlg = false;

  readonly repair = new InfoRepair(this);
  readonly companion = new InfoCompanion(this);

  /** The board group is the screen's name, whatever a build does to class names. */
  override get ownGroup(): string {
    return CLASS_NAME;
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    // Errors are logged under the plain class name and other kinds under the converted one. The
    // current record and system data go along with each entry.
    LogAccess.outputLogThread(
      kind === LOG_KIND_ERROR ? CLASS_NAME : LogAccess.convertClassNm(CLASS_NAME),
      method,
      message,
      null,
      kind,
      InfoActivity._mDataInfo,
      InfoActivity._mDataSystem,
    );
  }

  /** The screen's statics, for the files that carry its parts. */
  get statics(): typeof InfoActivity {
    return InfoActivity;
  }

  logError(method: string, text: string, e: unknown): void {
    this.log(method, text + errorText(e) + L.trace + traceText(e), LOG_KIND_ERROR);
  }

  /** The board value of the screen's own group under the key, when it has the type. */
  private boardValue<T>(key: DeliveryKey, is: (v: unknown) => v is T): T | undefined {
    // A missing or wrongly typed value becomes undefined, so callers can keep what they have with
    // `??`.
    const v = this.getDeliveryDataThird(key);
    return is(v) ? v : undefined;
  }

  // ---- opening -------------------------------------------------------------------

  override async onCreate(context: NuvoContext, className: string = CLASS_NAME): Promise<void> {
    await super.onCreate(context, className);
  }

  /**
   * There are three ways in. A forward opening clears both change flags and loads. A return with
   * code 4 from any screen but the settings screen loads again, since the stored record may have
   * changed. Any other return takes the flags and the record from memory, because reading the
   * folder would drop settings not yet saved.
   */
  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const I = InfoActivity;
    // Taken before the first wait: another screen starting meanwhile replaces the shared condition.
    const condition = NuvoBaseActivity._mCalledCondition;
    const path = this.boardValue(KEY_DATA_PATH, isText);
    I._mDataSystem = NuvoBaseActivity._mApplication === null ? null : NuvoApplication._mDataSystem;
    this._mDataDamaged = false;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    I._mLumencFilePath = '';
    I._mUpdateLumencApkFileApp = '';
    await emptyLogWorkFolder(this);

    // Only a missing value keeps the old path. An empty text is a real value and selects a new
    // property.
    if (path !== undefined) I._mDataPath = path;
    if (condition === null || condition.transitionDirection === TransitionDirection.Forward) {
      I._mResult = false;
      I._mSettingEdit = false;
      await this._loadData();
    } else if (condition.requestCode === 4 && condition.orgClass !== PATTERN_CLASS) {
      // Marks the property as changed, so that leaving later reports code 4 to the main list.
      I._mResult = true;
      I._mSettingEdit = false;
      // Follows the application's current record to its folder; the old path stays when there is
      // no such record or it has no path.
      I._mDataPath = NuvoApplication._mDataInfo?.dataPath ?? I._mDataPath;
      await this._loadData();
    } else {
      I._mResult = this.boardValue(KEY_RESULT, isBool) ?? I._mResult;
      I._mSettingEdit = this.boardValue(KEY_SETTINGS_EDIT, isBool) ?? I._mSettingEdit;
      I._mDefaultBukkenNo = this.boardValue(KEY_DEFAULT_NO, isText) ?? I._mDefaultBukkenNo;
      I._mDataInfo = NuvoApplication._mDataInfo ?? I._mDataInfo;
    }
  }

  /** Reads the record of `_mDataPath`, or builds the one of a new property; always 1. */
  _loadData(): Promise<number> {
    return loadData(this);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    // Set here as well as in `_dispData`, because the repair branch below does not go through
    // `_dispData` first.
    InfoActivity._mIsDispChecklist = hasCheckList(InfoActivity._mDataInfo);
    if (this._mDataDamaged) {
      this.log('initialize_end', L.repairStart);
      await this.repair._confirmRestoreCrashData(context);
    } else {
      await this._dispData();
    }
  }

  override async onActivityResult(requestCode: number, context: NuvoContext): Promise<void> {
    await super.onActivityResult(requestCode, context);
    // Other codes end after the base class has handled them and leave the record alone.
    if (requestCode !== -1) return;
    InfoActivity._mResult = true;
    const dialog = new ProgressDialog(context);
    this._mProgressDialog = dialog;
    dialog.show({ max: 100, message: T.loading });
    this._mDataDamaged = false;
    try {
      await this._loadData();
    } catch (e) {
      // A failed load is logged and does not stop the routine; only the damaged flag decides
      // whether the repair starts.
      this.logError('onActivityResult', L.reloadError, e);
    }
    if (this._mDataDamaged) {
      // Closed first, so the repair's question does not open together with the loading dialog.
      dialog.close();
      await this.repair._confirmRestoreCrashData(context);
      return;
    }
    // The dialog is still open on this path and stays reachable through `_mProgressDialog`.
    await this.companion.mUpdateProgressbarHandler(0);
  }

  /**
   * Rebuilds the display data after a called screen or routine ended; with
   * `isReload` the record is read again from its folder first. A reload that
   * finds the property damaged starts the repair instead of showing a blank
   * record, and settings changed on the settings screen but not yet saved
   * survive the reload.
   */
  async backDispDataRefresh(options: { isReload?: boolean; context?: NuvoContext } = {}): Promise<void> {
    const I = InfoActivity;
    this.log('backDispDataRefresh', L.refreshStart + String(this._mNotReloadFlg));
    if (this._mNotReloadFlg) {
      this.log('backDispDataRefresh', L.refreshReturn);
      return;
    }
    try {
      const path = this.boardValue(KEY_DATA_PATH, isText);
      if (path !== undefined) I._mDataPath = path;
      // A property without a path has no folder to read; loading would build a new record over
      // what the user has entered.
      if (options.isReload === true && I._mDataPath !== '') {
        I._mResult = true;
        // Taken before the load, which puts another record in place of the one holding the unsaved
        // settings.
        const kept = I._mSettingEdit ? propertySettingsOf(I._mDataInfo) : null;
        this._mDataDamaged = false;
        await this._loadData();
        if (this._mDataDamaged) {
          // The repair has to ask the user and needs a context for that. Without one the refresh
          // ends here, and the display data stays as it was.
          if (options.context !== undefined) await this.repair._confirmRestoreCrashData(options.context);
          return;
        }
        if (kept !== null) restorePropertySettings(I._mDataInfo, kept);
      }
      await this._dispData();
    } catch (e) {
      this.log('backDispDataRefresh', L.catchPrefix + errorText(e) + L.trace + traceText(e), LOG_KIND_ERROR);
    } finally {
      this.log('backDispDataRefresh', L.refreshEnd);
    }
  }

  // ---- status display --------------------------------------------------------------

  async _dispData(): Promise<void> {
    const I = InfoActivity;
    const info = I._mDataInfo;
    const data = new Map<string, DispValue>();
    const readOnly = new Map<string, boolean>();
    // The new maps become visible before they are filled, and the file checks below wait in
    // between. `notifyChanged` therefore has to stay last, when all the entries are set.
    I._mInfoDispData = data;
    I._mInfoDispReadOnly = readOnly;
    I._mIsDispChecklist = hasCheckList(info);

    data.set('projectNo', info.projectNo);
    data.set('projectNm', info.projectNm);
    // Counts UTF-16 units: 11 gives false, 12 gives true.
    data.set('projectNmFinger', info.projectNm.length >= 12);
    const kenId = info.addressKenId ?? PREFECTURE_UNSET;
    data.set('prefectures', Prefectures.nameOf(kenId));
    data.set('addressKenId', kenId);
    const parts = shownAddressParts(info);
    data.set('addressSikunm', parts.sikunm);
    data.set('addressBancji', parts.bancji);
    data.set('addressApartment', parts.apartment);
    data.set('tantoname', info.tantoname);
    data.set('pattern', info.imagesetNm);
    // With a start of "2026/12/01 08:00" and an end of "2026/12/02 17:00" this gives two lines,
    // the first closed by the range mark. Without an end date the second line is empty.
    data.set(
      'dateSchedule',
      info.dateStart === '' ? info.dateSchedule : info.dateStart + T.workRange + '\n' + info.dateEnd,
    );
    data.set('statusPicture', pictureStatusText(info));
    data.set('statusChecklist', await checkListStatusText(info));
    const files = await downloadedFileCount(info, I._mDataSystem);
    data.set('statusFilekanri', T.fileCount + String(files));
    data.set('statusFilekanriRed', files === 0);

    // A link locks all three fields, while a start date alone locks only the number.
    const linked = info.linkUniqueId !== '';
    const started = info.dateStart !== '';
    readOnly.set('editBukkenNo', linked || started);
    readOnly.set('editBukkenNm', linked);
    readOnly.set('editAddress', linked);
    this.notifyChanged();
  }

  // ---- device queries and the full name ---------------------------------------------

  static getAndroidVersion(): number {
    const p = platform();
    // The same -1 is returned for a release text that is no number, so callers cannot tell the two
    // cases apart.
    if (p.device.platformName !== 'android') return -1.0;
    return androidReleaseMajor(p.device.osVersion);
  }

  static async getAndroidModel(): Promise<string> {
    const p = platform();
    if (p.device.platformName !== 'android') return '';
    const build = await p.system.androidInfo();
    return `${build.brand} ${build.model}`;
  }

  async onImageBukkenNmClick(context: NuvoContext): Promise<void> {
    // Shows the name as it stands in the form, which may not yet have been checked or copied into
    // the record.
    await this._dispTextItem(context, F._mProjectNm ?? '');
  }

  async _dispTextItem(context: NuvoContext, text: string): Promise<void> {
    await showMessage(context, undefined, text, T.ok, 'left');
  }

  // ---- input checks ----------------------------------------------------------------

  /** True when the number, the name and the address all pass; each check that passes stores its input. */
  async _itemCheck(context: NuvoContext): Promise<boolean> {
    // The checks run in form order and stop at the first problem. If the number passes and the
    // name fails, the record already holds the new number although nothing was saved, so the
    // record in memory is no measure of what is stored.
    try {
      if (!(await this._checkBukkenNo(context))) return false;
      if (!(await this._checkBukkenNm(context))) return false;
      return await this._checkBukkenAddress(context);
    } catch (e) {
      this.log('_itemCheck', L.itemCheckError + errorText(e) + L.trace + traceText(e), LOG_KIND_ERROR);
      // Unchecked input must never reach a file name.
      return false;
    }
  }

  /**
   * The literal type `false` lets a check show its message and fail in one return statement.
   */
  private async inputError(context: NuvoContext, message: string): Promise<false> {
    await showMessage(context, T.inputErrorTitle, message, T.ok, 'left');
    return false;
  }

  async _checkBukkenNo(context: NuvoContext): Promise<boolean> {
    const no = F._mProjectNo;
    const problem = numberProblem(no);
    if (problem !== null) return this.inputError(context, problem);
    // The cast relies on `numberProblem` reporting a missing number as a problem.
    InfoActivity._mDataInfo.projectNo = no as string;
    return true;
  }

  async _checkBukkenNm(context: NuvoContext): Promise<boolean> {
    const name = F._mProjectNm;
    const problem = nameProblem(name);
    if (problem !== null) return this.inputError(context, problem);
    InfoActivity._mDataInfo.projectNm = name ?? '';
    return true;
  }

  async _checkBukkenAddress(context: NuvoContext): Promise<boolean> {
    // The joined text is what gets judged and stored as the whole address; the separate parts are
    // stored beside it only after it has passed.
    const address = F.addressText();
    const problem = addressProblem(address);
    if (problem !== null) return this.inputError(context, problem);
    const info = InfoActivity._mDataInfo;
    info.projectAddress = address;
    info.addressSikunm = F._mAddressSikunm ?? '';
    info.addressBancji = F._mAddressBancji ?? '';
    info.addressApartment = F._mAddressApartment ?? '';
    // 0 is the code of the empty prefecture entry, so a form without a choice is stored as having
    // no prefecture.
    info.addressKenId = F._mAddressKenId ?? 0;
    return true;
  }

  // ---- save, leave and the hub ------------------------------------------------------

  /** A tap on one of the page's buttons: its routine, then the display rebuilt. */
  infoTapped(tap: InfoTap, context: NuvoContext): Promise<void> {
    return infoTapped(this, tap, context);
  }

  get checkListShown(): boolean {
    return InfoActivity._mIsDispChecklist;
  }

  async onBtnSaveClick(context: NuvoContext): Promise<void> {
    if (!(await this._itemCheck(context))) return;
    await this._saveData(context);
  }

  async onBtnPictureClick(context: NuvoContext): Promise<void> {
    // The check copies the form into the record first, so the called screen gets the typed values;
    // nothing is written to the folder on this way. The number is the key into `SYSTEM_KINDS`, as
    // in the next three handlers.
    if (await this._itemCheck(context)) await this._nextConfirmSystemKbn(context, 1);
  }

  async onBtnCheckListClick(context: NuvoContext): Promise<void> {
    if (await this._itemCheck(context)) await this._nextConfirmSystemKbn(context, 2);
  }

  async onBtnFileKanriClick(context: NuvoContext): Promise<void> {
    if (await this._itemCheck(context)) await this._nextConfirmSystemKbn(context, 4);
  }

  async onBtnSettingClick(context: NuvoContext): Promise<void> {
    if (await this._itemCheck(context)) await this._nextConfirmSystemKbn(context, 6);
  }

  async onBtnSendClick(context: NuvoContext): Promise<void> {
    if (await this._itemCheck(context)) await this._sendData(context);
  }

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    if ((InfoActivity._mDataInfo.dataPath ?? '') !== '') this.log('onPreviosKeyPush', L.backKey);
    await this._confirmReturn(context);
  }

  async _saveData(context: NuvoContext): Promise<void> {
    await this._nextConfirmSystemKbn(context, KIND_SAVE);
  }

  async _nextConfirmSystemKbn(context: NuvoContext, kind: number): Promise<void> {
    if (kind === KIND_SAVE) {
      await this.confirmSave(context);
      return;
    }
    const target = SYSTEM_KINDS[kind];
    // A kind without an entry in the table is ignored.
    if (target === undefined) return;
    const I = InfoActivity;
    // These values must be on the board before the move. A return that does not load the record
    // takes the flags and the default number back from there.
    this.dataInfo = I._mDataInfo;
    this.setDeliveryData(KEY_RESULT, I._mResult);
    this.setDeliveryData(KEY_SETTINGS_EDIT, I._mSettingEdit);
    this.setDeliveryData(KEY_DEFAULT_NO, I._mDefaultBukkenNo);
    this.setDeliveryData(KEY_DATA_PATH, I._mDataPath);
    this.nextActivity(target.group, -1, CLASS_NAME);
    // The pushed route's promise settles when that screen closes, so refreshes are held back for
    // that whole time. The `finally` lifts the block even when navigation throws; otherwise no
    // later refresh would work.
    this._mNotReloadFlg = true;
    try {
      if (kind === 4) GpsCapture.resumeGpsGet();
      await context.ui.navigator.pushNamed(target.route);
      if (kind === 4) GpsCapture.pauseGpsGet();
    } finally {
      this._mNotReloadFlg = false;
    }
    if (kind === 6) this.takeSettingsBack();
  }

  /** What the settings screen changed counts for the leave check until it is saved. */
  private takeSettingsBack(): void {
    const I = InfoActivity;
    // The flag is only raised here. A missing or false value must not hide an earlier change that
    // is still unsaved.
    if (this.boardValue(KEY_SETTINGS_EDIT, isBool) === true) I._mSettingEdit = true;
    const current = NuvoApplication._mDataInfo;
    // The application's record may be another object by now, so it is adopted whole to keep the
    // screen and the application on the same one.
    if (current !== null) I._mDataInfo = current;
  }

  /**
   * The dialog answers with the index of the pressed button, so 1 is the OK entry of the list; any
   * other answer ends the loop without saving.
   */
  private async confirmSave(context: NuvoContext): Promise<void> {
    // A write that fails leaves the question up, so the user can try again or say no.
    while ((await askDialog(context, T.confirmTitle, T.saveConfirm, [T.no, T.ok], 'left')) === 1) {
      if (await this.saveOrTell(context, true)) {
        // Has to precede `_returnForward`, which picks the return code from it.
        InfoActivity._mResult = true;
        await this._returnForward(context);
        return;
      }
    }
  }

  /**
   * Creates the folder of a never-saved property, then writes the record. A
   * damaged or blank record, or one that lost its folder, is never written.
   */
  async writeRecord(storePath: boolean): Promise<boolean> {
    const I = InfoActivity;
    const ds = I._mDataSystem;
    if (ds === null || this._mDataDamaged) return false;
    const edit = new DataEdit();
    const info = I._mDataInfo;
    // Noted before the folder is made, so that `removeBukkenDir` gets the original values if the
    // save fails.
    const before = { uniqueId: info.uniqueId, userId: info.userId };
    let made = false;
    try {
      if (I._mDataPath === '') {
        await edit.makeBukkenDir(ds, info);
        made = true;
      }
      // Tested after the folder step, because a new record has an empty path until then. A
      // property that already had a folder and lost its path stops here.
      if ((info.dataPath ?? '') === '') return false;
      // A result other than 1 becomes an exception, so it takes the same route as a write that
      // throws: logged, and a newly made folder removed.
      if ((await edit.updateInfoData(ds, info, 0, true)) !== 1) throw new Error(T.saveFailed);
      if (made) {
        // Set only after the write has succeeded. After a failed first save the path is still
        // empty, and the next try makes the folder anew.
        I._mDataPath = info.dataPath ?? '';
        if (storePath) this.setDeliveryData(KEY_DATA_PATH, I._mDataPath);
      }
      return true;
    } catch (e) {
      this.logError('_saveData', L.readError, e);
      // A new property is made whole or not at all: its folder goes with the failed save.
      if (made) await edit.removeBukkenDir(ds, info, before).catch((again: unknown) => console.debug(again));
      return false;
    }
  }

  /** The save of the form; a failure is told, and the question that asked for it stays. */
  private async saveOrTell(context: NuvoContext, storePath: boolean): Promise<boolean> {
    if (await this.writeRecord(storePath)) return true;
    await showMessage(context, undefined, T.saveFailed);
    return false;
  }

  async _sendData(context: NuvoContext): Promise<boolean> {
    const I = InfoActivity;
    const info = I._mDataInfo;
    const s = info.statusChecklist ?? 0;
    const taken = info.statusPictureCnt;
    const sent = info.statusPictureSend;
    // Only a property with neither check-list work nor photos has nothing to send.
    if (s === 0 && taken === 0) {
      await showMessage(context, T.warningTitle, T.nothingToSend, T.ok, 'left');
      return true;
    }
    // With status 11 and 10 of 10 photos sent this is false, so the question asks about sending
    // again and `ALLFLG` becomes true. With 3 taken and 1 sent it is true, and `ALLFLG` becomes
    // false.
    const unsent = s === 1 || s === 2 || taken !== sent;
    const answer = await askDialog(context, T.confirmTitle, unsent ? T.sendUnsent : T.sendAgain, [T.no, T.yes], 'left');
    if (answer !== 1) return true;
    // Set before the send screen opens, so leaving reports a change even if the user comes back
    // without sending.
    I._mResult = true;
    this.dataInfo = info;
    this.setDeliveryData(KEY_RESULT, true);
    this.setDeliveryData(KEY_DEFAULT_NO, I._mDefaultBukkenNo);
    this.setDeliveryData(KEY_DATA_PATH, I._mDataPath);
    // Unlike the values above, this one is put under the send screen's own group name.
    this.setDeliveryDataThird('DataSend', 'ALLFLG', !unsent);
    this.nextActivity('DataSend', -1, CLASS_NAME);
    this._mNotReloadFlg = true;
    try {
      await context.ui.navigator.pushNamed(DATA_SEND_PAGE_ROUTE);
    } finally {
      this._mNotReloadFlg = false;
    }
    return true;
  }

  /** Whether the form or the settings differ from what is stored. */
  private async hasChanges(): Promise<boolean> {
    const I = InfoActivity;
    const address = F.addressText();
    if (I._mDataPath === '') {
      // A new property counts as untouched while the number is still the generated one and both
      // name and address are empty.
      return !(F._mProjectNo === I._mDefaultBukkenNo && (F._mProjectNm ?? '') === '' && address === '');
    }
    let stored: DataInfo | null = null;
    try {
      // Compares with the stored file and not with the record in memory, because the item checks
      // may already have copied the typed values into that record.
      if (I._mDataSystem !== null) stored = await new DataEdit().getInfoData(I._mDataSystem, I._mDataPath);
    } catch {
      stored = null;
    }
    // When the stored record cannot be read, the user is asked rather than losing input silently.
    if (stored === null) return true;
    // Uses the same rule as the display. A record holding only its whole address shows it in the
    // city field, and comparing with the raw, empty city would report a change nobody made.
    const parts = shownAddressParts(stored);
    return (
      F._mProjectNo !== stored.projectNo ||
      F._mProjectNm !== stored.projectNm ||
      F._mAddressKenId !== stored.addressKenId ||
      F._mAddressSikunm !== parts.sikunm ||
      F._mAddressBancji !== parts.bancji ||
      F._mAddressApartment !== parts.apartment ||
      I._mDataInfo.imagesetId !== stored.imagesetId ||
      I._mDataInfo.checklistId !== stored.checklistId
    );
  }

  async _confirmReturn(context: NuvoContext): Promise<void> {
    const I = InfoActivity;
    // The comparison covers just two of the settings ids, so the flag is needed for the other
    // settings. If neither reports a change, the screen closes without a question.
    if (!(await this.hasChanges()) && !I._mSettingEdit) {
      await this._returnForward(context);
      return;
    }
    // Only a failed write leads to another round; the other outcomes return. The answers are 0 for
    // yes, 1 for no and -1 for the back key.
    for (;;) {
      // The back key closes the question and the screen stays with what was typed; only "いいえ" discards it.
      const answer = await askDialog(context, T.confirmTitle, T.leaveConfirm, [T.yes, T.no], 'close');
      if (answer === -1) return;
      if (answer === 1) {
        // The result flag keeps its value, so a change saved earlier is still reported although
        // the latest input is dropped.
        await this._returnForward(context);
        return;
      }
      if (!(await this._itemCheck(context))) {
        // The error was shown; the screen closes without saving and hands nothing back.
        context.ui.navigator.popUntil(HOME_ROUTE);
        return;
      }
      // The path is not put on the board here, as the screen is about to close.
      if (await this.saveOrTell(context, false)) {
        I._mResult = true;
        I._mSettingEdit = false;
        await this._returnForward(context);
        return;
      }
    }
  }

  async _returnForward(context: NuvoContext): Promise<void> {
    const I = InfoActivity;
    if (I._mLumencFilePath !== '') {
      await FileAccess.deleteDir(I._mLumencFilePath);
      I._mLumencFilePath = '';
    }
    if ((I._mDataInfo.dataPath ?? '') !== '') this.log('_returnForward', L.transition + L.homeScreen);
    // Code 4 hands the record over with the return, while code 5 tells the main list that there is
    // nothing to take. Either is announced before the route is popped, so it is in place when the
    // home screen comes up.
    if (I._mResult) {
      this.dataInfo = I._mDataInfo;
      this.previousActivity('MainListActivity', 4, CLASS_NAME);
    } else {
      this.previousActivity('MainListActivity', 5, CLASS_NAME);
    }
    context.ui.navigator.popUntil(HOME_ROUTE);
  }

  // ---- companion apps (InfoCompanion) -------------------------------------------------

  onBtnQuilletClick(context: NuvoContext): Promise<void> {
    return this.companion.onBtnQuilletClick(context);
  }
}

/** The first part of an Android release text as a number ("8.1.0" gives 8); -1 when it is no number. */
export function androidReleaseMajor(release: string): number {
  if (release === '') return -1.0;
  const first = release.split('.')[0];
  // The whole first part must be numeric: "12L" gives -1, not 12.
  return /^\d+(\.\d+)?$/.test(first) ? Number(first) : -1.0;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

/**
 * The address parts the form shows. A record that has its whole address only
 * (a schedule record) shows it in the city field, so it can be read, and a
 * save, which joins the parts into the address, keeps it.
 */
export function shownAddressParts(info: DataInfo): { sikunm: string; bancji: string; apartment: string } {
  const sikunm = info.addressSikunm ?? '';
  const bancji = info.addressBancji ?? '';
  const apartment = info.addressApartment ?? '';
  // Both conditions are needed. With prefecture code 13 and empty parts the city field stays
  // empty, because the prefecture alone shows that the address was entered in parts.
  const noParts =
    Prefectures.nameOf(info.addressKenId ?? PREFECTURE_UNSET) === '' && sikunm + bancji + apartment === '';
  return { sikunm: noParts ? (info.projectAddress ?? '') : sikunm, bancji, apartment };
}

export function pictureStatusText(info: DataInfo): string {
  const taken = info.statusPictureCnt;
  // Returns before the counts are used, so a planned total is not shown until the first photo is
  // taken.
  if (taken === 0) return T.notShot;
  const unsent = taken - info.statusPictureSend;
  return `${taken}/${info.statusPictureAll}${T.sheets}${T.unsentOpen}${unsent}${T.sheets}${T.unsentClose}`;
}

async function checkListStatusText(info: DataInfo): Promise<string> {
  // Comes first because a status can remain on a record whose check list was removed; the id
  // decides.
  if (!hasCheckList(info)) return T.noCheckList;
  const s = info.statusChecklist ?? 0;
  const folder = info.dataPath ?? '';
  // 1 and 2 read as in progress, 11 and 12 as sent. The choice between the plain text and the one
  // with errors rests on the error file and not on which status of the pair is set; any other
  // status, such as 3, reads as not done.
  if (s === 1 || s === 2) {
    return (await CheckListErrorFileAccess.isErrorFileExsits(folder)) ? T.inProgressWithErrors : T.inProgress;
  }
  if (s === 11 || s === 12) {
    return (await CheckListErrorFileAccess.isErrorFileExsits(folder)) ? T.sentWithErrors : T.sent;
  }
  return T.notDone;
}

/** The files (not folders) in the property's downloaded files folder; 0 when it has none. */
async function downloadedFileCount(info: DataInfo, ds: DataSystem | null): Promise<number> {
  const folder = info.dataPath ?? '';
  // A property that has not been saved has no folder to look in.
  if (folder === '' || ds === null) return 0;
  const fs = platform().fs;
  const download = childPath(folder, ds.downloadPath ?? 'DownLoad') + '/';
  if (!(await fs.exists(download))) return 0;
  const list = await FileAccess.getFileList(download, 1);
  let count = 0;
  for (const path of list) {
    // An entry that has gone since the listing is not counted, nor is a directory: two files and a
    // sub-folder give 2.
    if ((await fs.exists(path)) && !(await fs.isDirectory(path))) count++;
  }
  return count;
}

/** The property screen's one logic object: every opening of the screen works on it. */
export const infoActivity = perProcessKeep(() => new InfoActivity());

/**
 * Both steps are needed: the first drops the kept object with its instance fields, and the second
 * clears the statics, which belong to the class and would outlive that object.
 */
export function resetInfoActivity(): void {
  infoActivity.reset();
  InfoActivity.resetInfoStatics();
}

// Runs when the module is loaded, so importing it is enough to include this screen in a reset of
// the statics.
registerStaticsReset(resetInfoActivity);
