/*
 * Drives the check-list screen of one property: it reads the property's document, turns its check
 * groups into rows with an input state, and leads on to the editor, the HTML view, quoting and the
 * input check. `initializeBegin` loads the document, or takes it back from a called screen, and
 * sets the flags that `initializeEnd` then needs to report a failure or build the rows. Document,
 * error groups and change flag are static, while rows are built per instance and reach the page
 * through `checklistdisp`. Screens pass data as delivery data, with request code 4 for a change
 * and 5 for none.
 */
import { tellOk } from '@/common/alertDialogs';
import { isInside, SEPARATOR, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import {
  checkListDocumentPath,
  errorCheckDefinitionsPath,
  readCheckListXml,
} from '@/services/data/access/CheckListDocumentFile';
import { CheckListErrorFileAccess } from '@/services/data/access/CheckListErrorFileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';
import { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { chooseCheckListSource } from './checkListDocument';
import { QUOTE_DIALOG_VIEW, quoteCandidates, quoteCheckList } from './checkListQuote';
import {
  CheckListQuoteTexts as Q,
  CheckListRunTexts as R,
  CheckListTexts as T,
} from '@/services/apps/kit/check_list/checkListTexts';
import { EDIT_GROUP, LIST_GROUP } from '@/services/apps/kit/check_list/checkListHandOver';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { registerStaticsReset } from '@/common/staticsReset';
import { CHECK_LIST_DISP_ROUTE, CHECK_LIST_EDIT_ROUTE, PROPERTY_INFO_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = LIST_GROUP;
export const DISP_GROUP = 'CheckListDispActivity';
const INFO_GROUP = 'InfoActivity';

export type CheckGroupStatus = typeof T.notEntered | typeof T.entered | typeof T.error;

/**
 * `tvBukkenNo` is filled with the group's name. `tvStatusRed` is true exactly when `tvStatus` is
 * `T.error`; `_getCheckGroupView` sets both from one value, so keep them together.
 */
export interface CheckGroupRow {
  readonly checkGroup: DataCheckListCheckGroup;
  readonly tvBukkenNo: string;
  readonly tvStatus: CheckGroupStatus;
  readonly tvStatusRed: boolean;
}

/** A group's state: in error after the last input check, else not entered while its Status is empty or "0". */
export function checkGroupStatus(
  group: DataCheckListCheckGroup,
  errorGroups: readonly string[] | null,
): CheckGroupStatus {
  // The error list wins over the Status: with `errorGroups` ['G2'], a G2 of Status "2" still shows
  // as in error. Null means no check result is held, so the Status alone decides.
  if (errorGroups !== null && errorGroups.includes(group.groupId ?? '')) return T.error;
  const status = group.status ?? '';
  // No range is checked here: "1", "2" and "12" all give `T.entered`.
  return status === '' || status === '0' ? T.notEntered : T.entered;
}

/** Signature work files the editor leaves behind: "<DataNo>_temp.jpeg" and "<DataNo>_original_temp.jpeg". */
const SIGN_WORK_FILE = /_temp\.jpeg$/;

/**
 * The check-group list: reads the property's check list, shows each group
 * with its input state and leads to the editor, the HTML view, quoting and
 * the input check. The class-wide state survives the trips to those screens.
 */
export class CheckListActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo = new DataInfo();
  static _mXmlFilePath = '';
  /**
   * Null until a document is read, handed back or quoted, and again when no document file is
   * found. The rows are then empty.
   */
  static _mXmlData: DataCheckListXml | null = null;
  /**
   * True once this visit changed the check list. It becomes request code 4 or 5 on the way back to
   * the property screen, so clearing it too early would hide a change from that screen.
   */
  static _mResult = false;
  static _mErrorCheckFile = '';
  static _mBtnInputDisp = false;
  /**
   * Ids of the groups in error; null when there is no result to show.
   */
  static _mDataErrorGroupList: string[] | null = null;
  /** The rows the page draws; none while the editor or the HTML view is open. */
  static checklistdisp: CheckGroupRow[] | null = null;

  /**
   * The new `DataInfo` replaces the old one instead of emptying it, because the old one may be the
   * very object `NuvoApplication` holds.
   */
  static reset(): void {
    const A = CheckListActivity;
    A._mDataSystem = null;
    A._mDataInfo = new DataInfo();
    A._mXmlFilePath = '';
    A._mXmlData = null;
    A._mResult = false;
    A._mErrorCheckFile = '';
    A._mBtnInputDisp = false;
    A._mDataErrorGroupList = null;
    A.checklistdisp = null;
  }

  mReadError = false;
  /** No document file exists at all (settings not yet received): a message, not damage. */
  mTemplateMissing = false;
  /**
   * Rows built but not yet drawn. The page sees them once `showGroups` or `progressbarHandler`
   * puts them into `checklistdisp`.
   */
  mCheckGroupList: CheckGroupRow[] = [];

  /** The list shows the check groups the logic holds now. */
  showGroups(): void {
    CheckListActivity.checklistdisp = this.mCheckGroupList;
  }
  /** The input check could not run: its reason. */
  mCheckFailure: string | null = null;
  /**
   * Shared by the input check and the quoting, so one cannot start while the other works on the
   * same static document. It is set before the first await, which keeps a quick second tap out.
   */
  private _running = false;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const A = CheckListActivity;
    // Taken anew at each start, since the static fields may still hold the property shown before.
    A._mDataSystem = NuvoApplication._mDataSystem;
    A._mDataInfo = NuvoApplication._mDataInfo ?? new DataInfo();
    this.mReadError = false;
    this.mTemplateMissing = false;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    const system = A._mDataSystem ?? new DataSystem();
    const info = A._mDataInfo;
    const folder = info.dataPath ?? '';
    // A path that cannot be built must not stop the start; the document may still come from the
    // delivered list or the template.
    try {
      A._mXmlFilePath = checkListDocumentPath(info, system);
    } catch {
      A._mXmlFilePath = '';
    }
    const condition = NuvoBaseActivity._mCalledCondition;
    // Coming back from a called screen, the document is taken from the delivery data and not read
    // from the file again. Either sign of a change is enough: code 4 without a RESULT gives true,
    // code 5 with RESULT true also gives true, and code 5 with RESULT false gives false.
    if (condition?.transitionDirection === TransitionDirection.Previous) {
      const result = this.getDeliveryDataThird('RESULT');
      A._mResult = condition.requestCode === 4 || result === true;
      const xml = this.getDeliveryDataThird('XMLDATA');
      // A missing or foreign value leaves the document already held in place.
      if (xml instanceof DataCheckListXml) A._mXmlData = xml;
    } else {
      A._mResult = false;
      try {
        await this._readXmlData();
        // Handed on right after the read because `onBtnKakuninClick` later sets RESULT but not the
        // document.
        if (!this.mTemplateMissing && A._mXmlData !== null) this.setDeliveryData('XMLDATA', A._mXmlData);
      } catch {
        this.mReadError = true;
      }
    }
    // The marks come from the property's own error file at each start. Without a folder, without
    // that file or when it cannot be read, the list stays null and the rows fall back to the
    // Status.
    A._mDataErrorGroupList = null;
    if (folder !== '' && (await CheckListErrorFileAccess.isErrorFileExsits(folder))) {
      A._mDataErrorGroupList = await CheckListErrorFileAccess.readErrorGroupListFile(folder).catch(() => null);
    }
    A._mErrorCheckFile = await errorCheckDefinitionsPath(info, system);
    this.releaseDeliveryData(EDIT_GROUP, 'VIEW_CHANGED');
  }

  /** Reads the first document that exists; none at all sets `mTemplateMissing`, an unreadable one throws. */
  async _readXmlData(): Promise<void> {
    const A = CheckListActivity;
    const system = A._mDataSystem ?? new DataSystem();
    const info = A._mDataInfo;
    // The answer is not used here, but a rejection ends in the same catch as an unreadable
    // document and sets `mReadError`.
    await new DataEdit().getObserveData(system, info, info.dataPath ?? '');
    const source = await chooseCheckListSource(info, system);
    if (source.kind === 'none') {
      // Cleared so that the static field does not go on showing a document read earlier.
      A._mXmlData = null;
      this.mTemplateMissing = true;
      return;
    }
    A._mXmlData = await readCheckListXml(source.path);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const A = CheckListActivity;
    // The damage is recorded before the message is shown, so it is on file before the app exits on
    // Android. On other platforms the screen stays, without rows.
    if (this.mReadError) {
      await DamagedFileAccess.writeDamagedFile(A._mDataInfo.dataPath ?? '');
      await this._message(context, T.dataErrorTitle, T.dataErrorMessage);
      if (platform().device.platformName === 'android') platform().app.exitApp();
      return;
    }
    if (this.mTemplateMissing) {
      this.mCheckGroupList = [];
      await this._message(context, T.noTemplateTitle, T.noTemplateMessage);
      return;
    }
    this._setEnableItemCheckBtn();
    await this._clearSignWorkFiles();
    this._getCheckGroupView();
  }

  _setEnableItemCheckBtn(): void {
    // An empty definitions path means there are no rules to run, so the input check is not
    // offered.
    CheckListActivity._mBtnInputDisp = CheckListActivity._mErrorCheckFile !== '';
  }

  /** Drops the signatures an earlier visit drew but never saved, only inside the editor's own work folder. */
  async _clearSignWorkFiles(): Promise<void> {
    const work = CheckListActivity._mDataSystem?.signWorkPath ?? '';
    if (work === '') return;
    const folder = withSeparator(work) + 'Sign';
    const root = await ExternalStorage.getExternalStorageDirectorySecond();
    if (!isInside(root, folder)) return;
    const fs = platform().fs;
    if (!(await fs.exists(folder))) return;
    for (const entry of await fs.list(folder)) {
      // "D005_temp.jpeg" is deleted while "D005.jpeg" stays. A delete that fails is passed over,
      // so one stuck file stops neither the others nor the start of the screen.
      if (entry.isDirectory || !SIGN_WORK_FILE.test(entry.name)) continue;
      await fs.delete(folder + SEPARATOR + entry.name).catch(() => undefined);
    }
  }

  _getCheckGroupView(): void {
    const errors = CheckListActivity._mDataErrorGroupList;
    // Rows keep the order of the document's groups. `onItemClick` relies on this, as it hands the
    // editor a position.
    this.mCheckGroupList = (CheckListActivity._mXmlData?.listCheckGroup ?? []).map((group) => {
      const status = checkGroupStatus(group, errors);
      return { checkGroup: group, tvBukkenNo: group.groupNm ?? '', tvStatus: status, tvStatusRed: status === T.error };
    });
  }

  _listDataInit(): void {
    this._getCheckGroupView();
  }

  private async _message(context: NuvoContext, title: string, message: string): Promise<void> {
    await tellOk(context, title, message);
  }

  /**
   * After a called screen: one that left no condition (the stand-in editor,
   * the view's "いいえ") counts as a return with code 5.
   */
  private _returned(caller: string = EDIT_GROUP): void {
    const stored = this.getDeliveryDataThird(ACTIVITY_CONDITION_KEY);
    if (stored instanceof DataCalledCondition && stored.transitionDirection === TransitionDirection.Previous) return;
    // Code 5 alone would lose a change recorded before the call. `handOnDocument` therefore sends
    // RESULT along, and `initializeBegin` accepts either of the two.
    this.previousActivity(CLASS_NAME, 5, caller);
    this.handOnDocument();
  }

  /** The document (when the property has one) and the result, as the called screen and the return read them. */
  private handOnDocument(): void {
    const A = CheckListActivity;
    if (A._mXmlData !== null) this.setDeliveryData('XMLDATA', A._mXmlData);
    this.setDeliveryData('RESULT', A._mResult);
  }

  async onItemClick(context: NuvoContext, index: number): Promise<void> {
    // Must be read before the next line clears the rows. A second tap then finds no row and opens
    // no second editor.
    const row = CheckListActivity.checklistdisp?.[index];
    CheckListActivity.checklistdisp = null;
    this.notifyChanged();
    if (row === undefined) return;
    // The value is the row's position counted from 0, not the group's `groupId`.
    this.setDeliveryDataSecond(EDIT_GROUP, 'SELECTED_CHECK_GROUD_ID', index);
    this.handOnDocument();
    this.nextActivity(EDIT_GROUP, 1, CLASS_NAME);
    await context.ui.navigator.pushNamed(CHECK_LIST_EDIT_ROUTE);
    this._returned();
  }

  async onBtnKakuninClick(context: NuvoContext): Promise<void> {
    CheckListActivity.checklistdisp = null;
    this.notifyChanged();
    this.setDeliveryData('RESULT', CheckListActivity._mResult);
    this.nextActivity(DISP_GROUP, 1, CLASS_NAME);
    // The condition of an earlier return must not stand for this one.
    this.releaseDeliveryData(CLASS_NAME, ACTIVITY_CONDITION_KEY);
    await context.ui.navigator.pushNamed(CHECK_LIST_DISP_ROUTE);
    this._returned(DISP_GROUP);
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    this.previousActivity(INFO_GROUP, CheckListActivity._mResult ? 4 : 5, CLASS_NAME);
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    await this.onBtnBackClick(context);
  }

  async onBtnInputCheckClick(context: NuvoContext): Promise<void> {
    await this._inputCheckThread(context);
  }

  async _inputCheckThread(context: NuvoContext): Promise<void> {
    if (this._running) return;
    this._running = true;
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: R.checking });
    try {
      // The result is assigned before the finally block runs, so the rows rebuilt there already
      // carry the new marks. The failure message waits until the progress dialog is closed.
      CheckListActivity._mDataErrorGroupList = await this._inputCheckData();
    } finally {
      this.progressbarHandler();
      this._running = false;
    }
    if (this.mCheckFailure !== null) await this._message(context, R.checkFailedTitle, R.checkFailed);
  }

  /**
   * Runs the rules over the document; an engine failure is reported. A
   * property without a folder marks no group and still reports a change; the
   * engine is not run for it, as its result files would land outside any
   * property folder.
   */
  async _inputCheckData(): Promise<string[] | null> {
    const A = CheckListActivity;
    const folder = A._mDataInfo.dataPath ?? '';
    this.mCheckFailure = null;
    if (folder === '') {
      A._mResult = true;
      return null;
    }
    // With no document there is nothing to check; answering the present groups makes the caller's
    // assignment change nothing.
    if (A._mXmlData === null) return A._mDataErrorGroupList;
    const run = await CheckListErrorFileAccess.runErrorItemCheck(A._mXmlData, folder, A._mErrorCheckFile);
    // Set before the error is looked at, so a run that reports a failure counts as a change too.
    A._mResult = true;
    if (run.error !== null) {
      this.mCheckFailure = run.error;
      return null;
    }
    if (!(await CheckListErrorFileAccess.isErrorFileExsits(folder))) return null;
    return CheckListErrorFileAccess.readErrorGroupListFile(folder).catch(() => null);
  }

  /** Quotes the check list of another property with the same pattern, chosen in a dialog. */
  async onBtnInyoClick(context: NuvoContext): Promise<void> {
    if (this._running) return;
    this._running = true;
    const A = CheckListActivity;
    let candidates: DataMainListItem[] = [];
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: Q.loading });
    try {
      candidates = await quoteCandidates(A._mDataSystem ?? new DataSystem(), A._mDataInfo);
    } finally {
      dialog.close();
      // Released before the dialog opens, because `_inyoXmlDataThread` takes the same flag and
      // would otherwise return at once.
      this._running = false;
    }
    if (candidates.length === 0) {
      context.ui.toast(Q.none);
      return;
    }
    const chosen = await context.ui.showDialog({ type: 'custom', view: QUOTE_DIALOG_VIEW, props: { candidates } });
    // The dialog answers an index into `candidates`. An answer that is no number, or an index
    // outside the list, gives undefined and nothing is quoted.
    const source = typeof chosen === 'number' ? candidates[chosen] : undefined;
    if (source === undefined) return;
    await this._inyoXmlDataThread(context, source);
  }

  async _inyoXmlDataThread(context: NuvoContext, source: DataMainListItem): Promise<void> {
    if (this._running) return;
    this._running = true;
    const A = CheckListActivity;
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: Q.working });
    let failed = false;
    try {
      const system = A._mDataSystem ?? new DataSystem();
      // Quoting writes into the property's folder, so one is made first if needed. The document
      // path depends on that folder and is worked out again, and the property screen is told the
      // new path.
      if ((A._mDataInfo.dataPath ?? '') === '') {
        A._mDataInfo = await new DataEdit().makeBukkenDir(system, A._mDataInfo);
        A._mXmlFilePath = checkListDocumentPath(A._mDataInfo, system);
        this.setDeliveryDataSecond(INFO_GROUP, 'DATA_PATH', A._mDataInfo.dataPath ?? '');
      }
      // The document in memory is replaced only after the quote has resolved, so a quote that
      // fails leaves the old one for the rows.
      A._mXmlData = await quoteCheckList(system, A._mDataInfo, source);
      A._mResult = true;
      this.setDeliveryData('XMLDATA', A._mXmlData);
      // The marks on file belong to the replaced document and would put groups of the quoted one
      // in error.
      await CheckListErrorFileAccess.deleteErrorFile(A._mDataInfo.dataPath ?? '');
      A._mDataErrorGroupList = null;
      this._setEnableItemCheckBtn();
    } catch {
      // Nothing of the property changed: the rows show the document held in memory, and the user is told.
      failed = true;
    } finally {
      this.progressbarHandler();
      this._running = false;
    }
    if (failed) context.ui.toast(Q.failed);
  }

  /**
   * Common end of the input check and the quoting. It runs from their finally blocks, so the
   * dialog also closes after a failure. The rows are rebuilt before the page is notified, as
   * otherwise it would draw the old states.
   */
  progressbarHandler(): void {
    this._listDataInit();
    CheckListActivity.checklistdisp = this.mCheckGroupList;
    this.mProgressDialog?.close();
    this.notifyChanged();
  }
}

// Runs when the module is loaded, so a general reset of static state covers this class too.
registerStaticsReset(() => CheckListActivity.reset());
