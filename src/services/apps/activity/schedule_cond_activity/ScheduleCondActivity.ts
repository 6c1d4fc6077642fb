/*
 * Turns the conditions on the screen into one request for schedule records and carries the answer
 * to the selection screen. The button handler checks the input, then runs the fetch: settings
 * update, pending error data, package download, unpacking, reading. These steps share static
 * state, above all the settings record, the record list and a result code. The finish step takes a
 * null record list as failure whatever the code says, while the error step picks its toast from
 * the code. On success the conditions are stored as delivery data, from which a later return to
 * this screen restores them.
 */
import { tellOk } from '@/common/alertDialogs';
import { errorText } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { dirname, join, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { LOADING_MESSAGE, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { SCHEDULE_COND_CLASS, SCHEDULE_SELECT_CLASS, ScheduleKeys } from '@/services/apps/kit/schedule/scheduleNames';
import { TOAST_LONG_MS, TOAST_SHORT_MS } from '@/platform/ui/hostTypes';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DOWNLOAD_FOLDER, InternetAccess } from '@/services/common/net/InternetAccess';
import { isServerUnreachable } from '@/services/common/net/serverUnreachable';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ScheduleInfoHandler } from '@/services/common/xml/ScheduleInfoHandler';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { ZipFormatError } from '@/services/common/zip/zipTexts';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DownLoadSettings } from '@/services/data/access/DownLoadSettings';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { scheduleErrorDataStep } from './errorDataStep';
import { ScheduleCond } from './ScheduleCond';
import { ScheduleCondTexts as T } from './scheduleCondTexts';
import { registerStaticsReset } from '@/common/staticsReset';
import { HOME_ROUTE, SCHEDULE_SELECT_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey, DeliveryValue } from '@/services/apps/base/deliveryValues';
import { datePickerProps, type PickedDate, pickedDateText, showDatePicker } from '@/services/apps/base/datePicker';

const HOME_CLASS = 'MainListActivity';
/**
 * Office code that stands for no office filter; _dispListData maps it to drop-down value 1.
 */
export const ALL_OFFICES_ID = '999999999';
export const SCHEDULE_PACKAGE = 'ScheduleWork.zip';
export const SCHEDULE_WORK_FOLDER = 'ScheduleWork';
/**
 * Must lie directly in the unpacked work folder; without it the fetch ends with code -2.
 */
export const SCHEDULE_FILE = 'SCHEDULE.DAT';

/**
 * Checks digits and widths only, so "2026/1/5" fails but "2026/13/40" matches; parseDate turns the
 * latter away.
 */
const DATE_PATTERN = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/**
 * A type guard: after it the compiler treats the value as a string, and an empty text counts as
 * not given.
 */
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The server download folder of a settings record: "Internet/" beside the send work folder. */
export function scheduleDownloadFolder(ds: DataSystem | null): string {
  // Ends with a separator because workFolder appends its folder name straight to it.
  return join(dirname(ds?.sendWorkPath ?? ''), DOWNLOAD_FOLDER) + SEPARATOR;
}

/**
 * The schedule condition screen: the office, the date rule and the optional
 * number, name and address of the schedule records to fetch; "取得" updates
 * the settings, sends pending error data, downloads and unpacks the
 * schedule package and hands its records to the selection screen.
 */
export class ScheduleCondActivity extends NuvoBaseActivity {
  /**
   * The settings record the whole fetch works on. _downloadSettingData may replace it midway, so
   * read it afresh after that step instead of keeping a copy.
   */
  static _mDataSystem: DataSystem | null = null;
  static _mSpinnerItemAllLiteral = T.all;
  /**
   * The date rule the last fetch used. Being static, it outlives the screen object and lets
   * _dispListData show the rule again.
   */
  static _mRadioCheckId = 0;
  /**
   * Null means this run has no records, which newThreadFinishProcess treats as failure; an empty
   * array would pass as success.
   */
  static _mScheDuleInfoList: DataInfo[] | null = null;
  /**
   * 0 after a good download; the negative codes are keys of the toast table in the texts.
   */
  static _mDownloadResult = 0;
  /**
   * 0 leaves the office list as it is, 1 means the user or the default office changed and stops
   * the fetch, 2 asks for a redraw of the list without stopping it.
   */
  static _mChangeUserFlg = 0;
  static _mIsNav = false;

  /**
   * Puts each static back to its declared value; a static added above needs its line here too, or
   * it carries over a reset.
   */
  static resetCondStatics(): void {
    const S = ScheduleCondActivity;
    S._mDataSystem = null;
    S._mSpinnerItemAllLiteral = T.all;
    S._mRadioCheckId = 0;
    S._mScheDuleInfoList = null;
    S._mDownloadResult = 0;
    S._mChangeUserFlg = 0;
    S._mIsNav = false;
  }

  /** The office drop-down's value (1 all offices). */
  _mSyozokuSelected = 1;
  /** The office value written to "SYOZOKU_COND_ID" after a good fetch and on back. */
  _mSyozokuSelectedSave = 1;
  /**
   * Position of the date rule, 0 to 3; 2 is the date range and 3 is no date, which are the two
   * rules with input checks.
   */
  _mRadioGroupSelected = 0;
  /** "すべて" and the office names; null until built. */
  _mSyozokuList: string[] | null = null;
  /**
   * Dates are kept as "yyyy/MM/dd" text; null and '' both mean that no date is sent.
   */
  _mDateStart: string | null = null;
  _mDateEnd: string | null = null;
  _mProjectNo: string | null = null;
  _mProjectNm: string | null = null;
  _mProjectAddress: string | null = null;
  /** The last fetch failed because the server could not be reached. */
  _mServerUnreachable = false;
  /** The date picked last on this page: the picker opens at it. */
  private lastPicked: PickedDate | null = null;

  private log(method: string, message: string, kind: string): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(SCHEDULE_COND_CLASS),
      method,
      message,
      kind,
      ScheduleCondActivity._mDataSystem,
    );
  }

  /**
   * Computed on each read, so it follows a settings record replaced during the fetch.
   */
  get downloadFolder(): string {
    return scheduleDownloadFolder(ScheduleCondActivity._mDataSystem);
  }

  /**
   * Lies inside the download folder, so removeDownloadFolder takes the unpacked files with it.
   */
  get workFolder(): string {
    return this.downloadFolder + SCHEDULE_WORK_FOLDER + SEPARATOR;
  }

  /**
   * Without a settings record there is no configured path to derive the folder from, so nothing is
   * deleted.
   */
  private async removeDownloadFolder(): Promise<void> {
    if (ScheduleCondActivity._mDataSystem === null) return;
    if (await platform().fs.exists(this.downloadFolder)) await FileAccess.deleteFile(this.downloadFolder);
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system }) => {
      ScheduleCondActivity._mDataSystem = system;
    });
    ScheduleCondActivity._mSpinnerItemAllLiteral = T.all;
    // Needs the settings record set by the callback above, since the folder's path comes from it.
    await this.removeDownloadFolder();
    this._setListData();
  }

  /**
   * A forward entry starts with rule 0 and today's date. Any other entry takes back what
   * writeConditionKeys stored, and a value that was not stored leaves its field alone.
   */
  override async initializeEnd(_context: NuvoContext): Promise<void> {
    const S = ScheduleCondActivity;
    const condition = NuvoBaseActivity._mCalledCondition;
    if (condition === null || condition.transitionDirection === TransitionDirection.Forward) {
      S._mRadioCheckId = 0;
      this._mDateStart = formatLocalTime(platform().clock.now(), 'yyyy/MM/dd');
      this._mDateEnd = '';
    } else {
      // Gives null for anything but a string, so the ?? below keeps the old value; a stored '' is
      // a string and does replace it.
      const text = (key: DeliveryKey): string | null => {
        const v = this.getDeliveryData(SCHEDULE_COND_CLASS, key);
        return typeof v === 'string' ? v : null;
      };
      const checkId = this.getDeliveryData(SCHEDULE_COND_CLASS, ScheduleKeys.checkId);
      if (typeof checkId === 'number') S._mRadioCheckId = checkId;
      this._mDateStart = text(ScheduleKeys.dateStart) ?? this._mDateStart;
      this._mDateEnd = text(ScheduleKeys.dateEnd) ?? this._mDateEnd;
      this._mProjectNo = text(ScheduleKeys.projectNo) ?? this._mProjectNo;
      this._mProjectNm = text(ScheduleKeys.projectNm) ?? this._mProjectNm;
      this._mProjectAddress = text(ScheduleKeys.projectAddress) ?? this._mProjectAddress;
      // _dispListData sets this as well, but returns early when there are no offices, so the
      // restored rule has to be set here.
      this._mRadioGroupSelected = S._mRadioCheckId;
    }
    await this._dispListData();
  }

  /** The page's start: the life cycle, then the conditions shown (the page's text fields follow the statics). */
  async startPage(context: NuvoContext): Promise<void> {
    // The copies below read fields that the life cycle fills, so they must wait for it.
    await this.onCreate(context, SCHEDULE_COND_CLASS);
    ScheduleCond.dateStart = this._mDateStart ?? '';
    ScheduleCond.dateEnd = this._mDateEnd ?? '';
    ScheduleCond.listSyozokuSelected = this._mSyozokuSelected;
    ScheduleCond.listRadioGroupSelected = this._mRadioGroupSelected;
    // The fields show the last fetch's values; what they show is what a fetch sends.
    ScheduleCond.projectNo = this._mProjectNo ?? '';
    ScheduleCond.projectNm = this._mProjectNm ?? '';
    ScheduleCond.projectAddress = this._mProjectAddress ?? '';
    this.notifyChanged();
  }

  /**
   * Puts "すべて" first, so the 1-based drop-down value v stands for office row v - 2: value 3 is row
   * 1.
   */
  _setListData(): void {
    const rows = DataSystem.listSyozokuManage ?? [];
    this._mSyozokuList = [ScheduleCondActivity._mSpinnerItemAllLiteral, ...rows.map((r) => r.syozokuName)];
  }

  /**
   * Chooses the office to show: a remembered position wins over the office code of the settings,
   * and the result is clamped to the list's length.
   */
  async _dispListData(): Promise<void> {
    const names = this._mSyozokuList ?? [];
    // With "すべて" alone in the list there is no office to choose, and both the office and the rule
    // stay as they are.
    if (names.length <= 1) return;
    const ds = ScheduleCondActivity._mDataSystem;
    // The office filter of the last request comes first; the default office stands in when it is
    // empty.
    const code = filled(ds?.condSyozokuCd) ? ds.condSyozokuCd : (ds?.syozokuCdDefault ?? '');
    if (await NuvoSharedPreferences.containsKey(K.SYOZOKU_COND_ID)) {
      this._mSyozokuSelected = await NuvoSharedPreferences.getInt(K.SYOZOKU_COND_ID);
    } else if (code === ALL_OFFICES_ID) {
      this._mSyozokuSelected = 1;
    } else {
      // Row 0 has value 2 because value 1 is "すべて"; a code that is not in the list leaves the
      // selection unchanged.
      const i = (DataSystem.listSyozokuManage ?? []).findIndex((r) => r.syozokuId === code);
      if (i >= 0) this._mSyozokuSelected = i + 2;
    }
    // A remembered position from a longer list shows (and sends) the last office.
    this._mSyozokuSelected = Math.min(Math.max(this._mSyozokuSelected, 1), names.length);
    this._mRadioGroupSelected = ScheduleCondActivity._mRadioCheckId;
  }

  // ---- checks ----

  /** A strict "yyyy/MM/dd" calendar date, or null. */
  parseDate(text: string | null | undefined): Date | null {
    const m = DATE_PATTERN.exec(text ?? '');
    if (m === null) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Date rolls impossible days over: "2026/02/30" becomes 2 March, so the month no longer
    // matches in the comparison below and the result is null.
    const date = new Date(y, mo - 1, d);
    // The constructor reads years 0 to 99 as 1900 to 1999; setting the year again keeps "0050" as
    // year 50, so it can match.
    date.setFullYear(y);
    return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }

  checkDate(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text.length < 8) return false;
    return this.parseDate(text) !== null;
  }

  /**
   * Resolves to the literal false once the dialog is done, so a check can show its message and
   * fail in one return.
   */
  private async inputError(context: NuvoContext, message: string): Promise<false> {
    await tellOk(context, T.inputErrorTitle, message, { label: T.yes });
    return false;
  }

  /**
   * Takes over the page's texts and passes as soon as one of the three is filled; onBtnGetClick
   * asks for it under rule 3.
   */
  async _itemCheckInput(context: NuvoContext): Promise<boolean> {
    this._mProjectNo = ScheduleCond.projectNo;
    this._mProjectNm = ScheduleCond.projectNm;
    this._mProjectAddress = ScheduleCond.projectAddress;
    if ([this._mProjectNo, this._mProjectNm, this._mProjectAddress].some(filled)) return true;
    return this.inputError(context, T.noDateNeedsField);
  }

  /**
   * Checks in the order the messages need: start present, start valid, end valid if given, then
   * their order. An empty end passes and leaves the range open.
   */
  async _itemCheckDate(context: NuvoContext): Promise<boolean> {
    this._mDateStart = ScheduleCond.dateStart;
    this._mDateEnd = ScheduleCond.dateEnd;
    if (!filled(this._mDateStart)) return this.inputError(context, T.noStart);
    if (!this.checkDate(this._mDateStart)) return this.inputError(context, T.badStart);
    if (!filled(this._mDateEnd)) return true;
    if (!this.checkDate(this._mDateEnd)) return this.inputError(context, T.badEnd);
    // The casts hold because checkDate has already parsed both texts successfully.
    const start = this.parseDate(this._mDateStart) as Date;
    const end = this.parseDate(this._mDateEnd) as Date;
    // Equal dates pass, so a range may be a single day.
    if (start.getTime() > end.getTime()) return this.inputError(context, T.endBeforeStart);
    return true;
  }

  // ---- actions ----

  /**
   * A tap on a range date's calendar: the picker only for the range rule; a
   * picked date becomes the start's or end's text, a cancel leaves it.
   */
  async datePickTapped(which: 'start' | 'end', context: NuvoContext): Promise<void> {
    if (ScheduleCond.listRadioGroupSelected !== 2) return;
    const picked = await showDatePicker(context, datePickerProps(platform().clock.now(), this.lastPicked));
    if (picked === null) return;
    // Shared by both fields: after picking a start, the end's picker opens at that date.
    this.lastPicked = picked;
    ScheduleCond.datePicked(which, pickedDateText(picked));
  }

  async onBtnGetClick(context: NuvoContext): Promise<void> {
    this.log('onBtnGetClick', T.logGet, LOG_KIND_INFO);
    const S = ScheduleCondActivity;
    // Cleared before the checks and the fetch, so an earlier success cannot push the selection
    // screen after a failure.
    S._mIsNav = false;
    if (ScheduleCond.listRadioGroupSelected === 2 && !(await this._itemCheckDate(context))) return;
    if (ScheduleCond.listRadioGroupSelected === 3 && !(await this._itemCheckInput(context))) return;
    await this.startNewThread(context, LOADING_MESSAGE);
    // Relies on newThreadFinishProcess having run before the await above ends, since that is where
    // the flag becomes true.
    if (S._mIsNav) await context.ui.navigator.pushNamed(SCHEDULE_SELECT_ROUTE);
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    this.previousActivity(HOME_CLASS, 5, SCHEDULE_COND_CLASS);
    this._mSyozokuList = null;
    // Takes what the drop-down shows now, fetched or not; a missing selection counts as 1, all
    // offices.
    this._mSyozokuSelectedSave = ScheduleCond.listSyozokuSelected ?? 1;
    await NuvoSharedPreferences.setInt(K.SYOZOKU_COND_ID, this._mSyozokuSelectedSave);
    // These page values are static and would otherwise outlive the visit.
    ScheduleCond.projectNo = null;
    ScheduleCond.projectNm = null;
    ScheduleCond.projectAddress = null;
    context.ui.navigator.popUntil(HOME_ROUTE);
  }

  // ---- the fetch ----

  override async newThreadMainProcess(context: NuvoContext): Promise<void> {
    const S = ScheduleCondActivity;
    // Nothing of an earlier run may show: no records yet, and an exception without a code of its own reads -1.
    S._mDownloadResult = -1;
    // Cleared up front because the finish step would take records left by an earlier run as this
    // run's result.
    S._mScheDuleInfoList = null;
    this._mServerUnreachable = false;
    try {
      const client = new InternetAccess();
      await client.second(S._mDataSystem as DataSystem, true);
      // Settings come first, since they may replace the record that the two later steps use. A
      // negative step ends the chain and leaves its own code for the toast.
      if ((await this._downloadSettingData(context, client)) < 0) {
        S._mDownloadResult = -4;
      } else if ((await this._sendErrorData(context, client)) < 0) {
        S._mDownloadResult = -5;
      } else if (S._mChangeUserFlg !== 1) {
        // Skipped when the user or office changed, because the chosen conditions may no longer
        // fit; the list then stays null. The return value is not needed, as the static code
        // carries the outcome.
        await this._downloadScheduleData(context, client);
      }
    } catch (e) {
      // Sets no code here: the toast uses the one the failing step left, or the -1 from the start.
      this.log('newThreadMainProcess', T.logFetchError + errorText(e), LOG_KIND_ERROR);
      await this.removeDownloadFolder();
      await this.mSuperProgressbarHandler(context, 3);
      return;
    }
    // Also reached after a step returned a negative code; the null record list is what marks such
    // a run as failed.
    await this.mSuperProgressbarHandler(context, 5);
  }

  /**
   * Returns -1 on failure, otherwise 0. An update result of 0 keeps the current record; a positive
   * one loads the stored settings again and compares the user and office with those before.
   */
  async _downloadSettingData(context: NuvoContext, client: InternetAccess): Promise<number> {
    const S = ScheduleCondActivity;
    await this.changeAlertMessage(T.fetching, context);
    const download = new DownLoadSettings();
    const r = await download.updateSettingsSecond(client, S._mDataSystem as DataSystem);
    S._mChangeUserFlg = 0;
    if (r < 0) {
      // Kept apart from the code because newThreadProcessError shows the connection text in place
      // of the one for -4.
      this._mServerUnreachable = isServerUnreachable(download._mFailure);
      return -1;
    }
    if (r === 0) return 0;
    // Read before the record is replaced below; afterwards there would be nothing to compare with.
    const userId = S._mDataSystem?.userIdDefault;
    const office = S._mDataSystem?.syozokuCdDefault;
    const reloaded = await DataSystemAccess.loadSystemSettings();
    if (reloaded === null) return -1;
    // Reads a switch from the preferences and stores false for a missing one, so record and
    // preferences agree from then on.
    const flag = async (key: string): Promise<boolean> => {
      if (await NuvoSharedPreferences.containsKey(key)) return NuvoSharedPreferences.getBool(key);
      await NuvoSharedPreferences.setBool(key, false);
      return false;
    };
    reloaded.pictureAddGPSFlg = await flag(K.PICTURESEND_SETTING_DISPGPS);
    reloaded.cameraDisplayDirectionFlg = await flag(K.CAMERA_SETTING_DISPLAY_DIRECTION);
    S._mDataSystem = reloaded;
    // Both references must move together, or the application would keep the old record while this
    // screen uses the new one.
    NuvoApplication._mDataSystem = reloaded;
    if (reloaded.userIdDefault !== userId || reloaded.syozokuCdDefault !== office) {
      S._mScheDuleInfoList = null;
      S._mChangeUserFlg = 1;
    } else if (r === 2) {
      // The fetch goes on in this case; the flag matters if it fails later, when the error step
      // rebuilds the office list.
      S._mChangeUserFlg = 2;
    }
    return 0;
  }

  async _sendErrorData(context: NuvoContext, client: InternetAccess): Promise<number> {
    await this.changeAlertMessage(T.fetching, context);
    const r = await scheduleErrorDataStep.send(client, ScheduleCondActivity._mDataSystem as DataSystem);
    // Only a negative result stops the fetch; a refusal, 1, becomes 0 and the download goes ahead.
    return r < 0 ? -1 : 0;
  }

  /** The request parameters of the conditions; also notes what the fetch used. */
  private async requestParameters(): Promise<Map<string, string>> {
    const S = ScheduleCondActivity;
    const ds = S._mDataSystem as DataSystem;
    const params = new Map<string, string>([['mode', 'dschedule']]);
    const v = ScheduleCond.listSyozokuSelected ?? 1;
    if (v !== 1) {
      const row = (DataSystem.listSyozokuManage ?? [])[v - 2];
      // Thrown before the request is sent, so the code is still -1; asking without an office would
      // fetch a wider set than chosen.
      if (row === undefined) throw new RangeError(`no office at position ${v}`);
      params.set('sid', row.syozokuId);
      if (row.syozokuId !== ds.condSyozokuCd) {
        ds.condSyozokuCd = row.syozokuId;
        // A filter not stored fails the fetch; the next one's settings download stores the record again.
        if (!(await DataSystemAccess.updateSystemData(ds))) throw new Error('the office filter could not be stored');
      }
    }
    // Only noted here; it reaches the preferences once the package has been read.
    this._mSyozokuSelectedSave = v;
    const rule = ScheduleCond.listRadioGroupSelected;
    // Rules 0, 1, 2 and 3 send "0", "1", "2" and "9"; any other position falls back to "0".
    params.set('dtype', ['0', '1', '2', '9'][rule] ?? '0');
    S._mRadioCheckId = rule;
    // Under the other rules the dates are blanked, so neither this request nor the stored
    // conditions carry a range left on the page.
    this._mDateStart = rule === 2 ? ScheduleCond.dateStart : '';
    this._mDateEnd = rule === 2 ? ScheduleCond.dateEnd : '';
    params.set('date', '');
    if (filled(this._mDateStart)) params.set('datest', this._mDateStart);
    if (filled(this._mDateEnd)) params.set('dateed', this._mDateEnd);
    this._mProjectNo = ScheduleCond.projectNo;
    this._mProjectNm = ScheduleCond.projectNm;
    this._mProjectAddress = ScheduleCond.projectAddress;
    // Sent under every rule, not just the one without a date; an empty field is left out.
    if (filled(this._mProjectNo)) params.set('pno', this._mProjectNo);
    if (filled(this._mProjectNm)) params.set('pnm', this._mProjectNm);
    if (filled(this._mProjectAddress)) params.set('padd', this._mProjectAddress);
    return params;
  }

  /** 0 records read, -1 no work folder after unpacking; raises when the request or the read fails. */
  async _downloadScheduleData(context: NuvoContext, client: InternetAccess): Promise<number> {
    const S = ScheduleCondActivity;
    await this.changeAlertMessage(T.fetching, context);
    const params = await this.requestParameters();
    let answer: string;
    try {
      answer = await client.downloadData(SCHEDULE_PACKAGE, params);
    } catch (e) {
      // Copied before rethrowing so the toast tells how the request failed instead of the general
      // -1.
      S._mDownloadResult = InternetAccess.downResultCode;
      throw e;
    }
    S._mDownloadResult = InternetAccess.downResultCode;
    const fs = platform().fs;
    const work = this.workFolder;
    // No package, a package or SCHEDULE.DAT that is missing or malformed: there is no schedule to offer
    // (-2). A step that fails for any other reason (the storage refusing a read or a write) is a
    // failure of the fetch and is told as one (-1), never as an empty day.
    let failure = -2;
    try {
      // An answer that is empty or does not start with the client's download path is no package;
      // failure is still -2 here.
      if (answer === '' || !answer.startsWith(client._mDownloadPath)) throw new Error('no schedule package');
      failure = -1;
      // An earlier fetch's files must not pass for this package's.
      if (await fs.exists(work)) {
        // A folder that cannot be emptied ends the fetch with -1, since leftovers would mix with
        // the new files.
        if (!(await FileAccess.deleteFile(work))) throw new Error('the work folder could not be emptied');
      }
      // Only a malformed archive turns the code into -2; a storage error during unpacking keeps
      // -1. Both go on to the catch below.
      await ZipUtil.unZipFolder(answer, work).catch((e: unknown) => {
        if (e instanceof ZipFormatError) failure = -2;
        throw e;
      });
      // Returns without passing the catch; the record list is still null from the start of the
      // run, so the finish step sees a failure.
      if (!(await fs.isDirectory(work))) {
        S._mDownloadResult = -2;
        return -1;
      }
      if (!(await fs.exists(work + SCHEDULE_FILE))) {
        failure = -2;
        throw new Error('no ' + SCHEDULE_FILE);
      }
      const bytes = await fs.readBytes(work + SCHEDULE_FILE);
      // Set between reading and parsing: a read that fails is -1, bytes that cannot be parsed are
      // -2, and the saves after that are -1 again.
      failure = -2;
      S._mScheDuleInfoList = ScheduleInfoHandler.read(bytes);
      failure = -1;
      // Tells the selection screen where the unpacked files lie, so the folder must stay after a
      // good fetch.
      this.setDeliveryDataThird(SCHEDULE_SELECT_CLASS, ScheduleKeys.workPath, work);
      await NuvoSharedPreferences.setInt(K.SYOZOKU_COND_ID, this._mSyozokuSelectedSave);
      this.writeConditionKeys();
    } catch (e) {
      this.log('_downloadScheduleData', T.logDownloadError + errorText(e), LOG_KIND_ERROR);
      // The list may already be filled when a later save fails; leaving it would make the run look
      // successful.
      S._mScheDuleInfoList = null;
      S._mDownloadResult = failure;
      throw e;
    }
    S._mDownloadResult = 0;
    return 0;
  }

  /**
   * Stored under this screen's own class, where initializeEnd looks on a return. Nulls become '',
   * which then clears the field on restoring.
   */
  private writeConditionKeys(): void {
    // The type parameter K hides the preference alias K inside this helper and ties each value's
    // type to its key.
    const put = <K extends DeliveryKey>(key: K, value: DeliveryValue<K>): void =>
      this.setDeliveryDataThird(SCHEDULE_COND_CLASS, key, value);
    put(ScheduleKeys.checkId, ScheduleCondActivity._mRadioCheckId);
    put(ScheduleKeys.dateStart, this._mDateStart ?? '');
    put(ScheduleKeys.dateEnd, this._mDateEnd ?? '');
    put(ScheduleKeys.projectNo, this._mProjectNo ?? '');
    put(ScheduleKeys.projectNm, this._mProjectNm ?? '');
    put(ScheduleKeys.projectAddress, this._mProjectAddress ?? '');
  }

  /**
   * Without records, removes the download folder and hands over to the error handling; with them,
   * delivers the list and the conditions and allows the push.
   */
  override async newThreadFinishProcess(context: NuvoContext): Promise<void> {
    const S = ScheduleCondActivity;
    const records = S._mScheDuleInfoList;
    if (records === null) {
      await this.removeDownloadFolder();
      await this.mSuperProgressbarHandler(context, 3);
      return;
    }
    this.setDeliveryDataThird(SCHEDULE_SELECT_CLASS, ScheduleKeys.list, records);
    await NuvoSharedPreferences.setInt(K.SYOZOKU_COND_ID, this._mSyozokuSelectedSave);
    this.writeConditionKeys();
    this.nextActivity(SCHEDULE_SELECT_CLASS, 1, SCHEDULE_COND_CLASS);
    // Set last, so a failure in the deliveries above leaves the push off.
    S._mIsNav = true;
  }

  override async newThreadProcessError(context: NuvoContext): Promise<void> {
    const S = ScheduleCondActivity;
    if (S._mChangeUserFlg !== 0) {
      // The settings update may have brought other offices, so the list is rebuilt before a
      // position in it is chosen.
      this._setListData();
      await this._dispListData();
      this.notifyChanged();
    }
    // Returns before the code is looked up: a stopped fetch still holds -1, and its text would
    // tell of an exception that did not happen.
    if (S._mChangeUserFlg === 1) {
      context.ui.toast(T.userChanged, TOAST_SHORT_MS);
      return;
    }
    // The connection text wins over the code's own; a code without an entry shows no toast.
    const message = this._mServerUnreachable ? T.serverUnreachable : T.results.get(S._mDownloadResult);
    if (message !== undefined) context.ui.toast(message, TOAST_LONG_MS);
  }
}

registerStaticsReset(() => ScheduleCondActivity.resetCondStatics());
