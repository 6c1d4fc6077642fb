/*
 * Runs the editing screen of a check list: it lays a shared document out as one page per group,
 * collects typed, tapped and drawn input, and writes it back on a save. The initialize steps take
 * the document, paths and start group from delivery data, then _makeLayout builds the pages and
 * the value map. Input handlers change only that map until _writeOutXml passes it on through
 * _editState; line counts and pile orders instead alter the document and then save and reopen the
 * page. Document, paths, selected group and signature maps are static, so they outlive an instance
 * and need resetEditStatics. Back, save and quoting all depend on the group bounds and on the
 * flags that mark unsaved work.
 */
import { tellOk } from '@/common/alertDialogs';
import { formatLocalTime } from '@/common/dateFormat';
import { DigitKeyboardWidget } from '@/common/keyboard/DigitKeyboardWidget';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { askSaveBeforeLeaving } from '@/services/apps/kit/check_list/checkListLeave';
import { EDIT_GROUP, LIST_GROUP, SIGN_HEIGHT, SIGN_WIDTH } from '@/services/apps/kit/check_list/checkListHandOver';
import { CheckListSaving, returnAfterSave } from '@/services/apps/kit/check_list/checkListSaving';
import { comparedValue, groupBounds, isWholeNumber, sameType } from '@/services/apps/kit/check_list/checkListValues';
import { datePickerProps, pickedDateText, showDatePicker } from '@/services/apps/base/datePicker';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { checkListDocumentPath, signatureImagePath } from '@/services/data/access/CheckListDocumentFile';
import { CheckListErrorFileAccess } from '@/services/data/access/CheckListErrorFileAccess';
import { childPath } from '@/services/data/access/safeNames';
import { withSeparator } from '@/common/path';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { CheckListEditTexts as T } from './checkListEditTexts';
import { _getValueByViewtag, _writeOutXml, collectChanges, type EditState, signStamp } from './checkListSave';
import { addPileLines, setLineCount } from './detailLines';
import { buildFormLayout, type FormEntry, type FormValue, type SignFile } from './formLayout';
import { acceptsDetailText, changeSwitch, pickerStart, tapRadio } from './inputControls';
import { _downloadPileOrder, readPileOrder } from './pileOrder';
import { SignInit } from '@/services/apps/activity/check_list_sign/SignInit';
import { registerStaticsReset } from '@/common/staticsReset';
import { CHECK_LIST_ROUTE, SIGN_PAGE_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = EDIT_GROUP;
export const SIGN_GROUP = 'CheckListSignActivity';
const INFO_GROUP = 'InfoActivity';
/** The dialog in which a source group is chosen for a quote; it closes with the entry's index. */
export const QUOTE_GROUP_VIEW = 'CheckListEditQuote';

/**
 * An empty label list passes too, because every() holds for an empty array.
 */
export function isQuoteGroupProps(props: Readonly<Record<string, unknown>>): props is { labels: string[] } {
  return Array.isArray(props.labels) && props.labels.every((l) => typeof l === 'string');
}

/**
 * Lower-case names of the item types whose value can be quoted or compared as text. Lookups must
 * lower-case the item's type first, as both users of this set do. Signatures are left out and
 * handled by their own branch.
 */
const QUOTE_TYPES = new Set(['radio', 'check', 'list', 'text', 'textarea', 'date']);

/**
 * The check-list editor: one check group per page, values kept by ItemNo
 * until a save writes them into the document. The list hands over the
 * document ("XMLDATA") and the group ("SELECTED_CHECK_GROUD_ID"); the editor
 * goes back with 4 (something was written) or 5.
 */
export class CheckListEditActivity extends NuvoBaseActivity {
  /**
   * Static state belongs to the class, not to one editor instance, so a second instance starts
   * with whatever the last one left until initializeBegin and _makeLayout replace it.
   */
  static _mDataSystem: DataSystem = new DataSystem();
  static _mDataInfo: DataInfo = new DataInfo();
  static _mXmlData: DataCheckListXml = new DataCheckListXml();
  static _mXmlFilePath = '';
  static _mSignSavePath = '';
  static _mSelectedGrpId = 0;
  static _mCheckGroupCount = 0;
  static _editMoveBtnDisp = false;
  static _btnReference = false;
  static _dispTitleLayout: string[] | null = null;
  static _mHmSignDataNos = new Map<string, string>();
  static _mHmSignResults = new Map<string, string>();
  static _mSignImageChangeFlg = false;
  static _mHMRadioButtonGroupInfo = new Map<string, string>();
  static _mDataErrorItemList: string[] | null = null;

  /**
   * Puts each static field back to its starting value. A static added to the class has to be added
   * here as well, or it carries its old content across a reset. The maps are replaced rather than
   * cleared, so a holder of an old map keeps its entries.
   */
  static resetEditStatics(): void {
    const A = CheckListEditActivity;
    A._mDataSystem = new DataSystem();
    A._mDataInfo = new DataInfo();
    A._mXmlData = new DataCheckListXml();
    A._mXmlFilePath = '';
    A._mSignSavePath = '';
    A._mSelectedGrpId = 0;
    A._mCheckGroupCount = 0;
    A._editMoveBtnDisp = false;
    A._btnReference = false;
    A._dispTitleLayout = null;
    A._mHmSignDataNos = new Map();
    A._mHmSignResults = new Map();
    A._mSignImageChangeFlg = false;
    A._mHMRadioButtonGroupInfo = new Map();
    A._mDataErrorItemList = null;
  }

  /**
   * Decides the code for leaving without pending changes: true goes back with 4, false with 5.
   */
  mResultFlg = false;
  /** The last document write: 1 written, -1 failed. */
  mSaveResult = -1;
  mQuotatio: string | null = null;
  mSignOutputPath = '';
  mSignItemKey = '';
  /**
   * One entry per group, 0 at the start and 1 once applyInyoInfo has run on that group; _editState
   * hands it to the save as quotedGroups.
   */
  mGroupInyoFlags: number[] = [];
  mMoveDirection = 0;
  mPileOrderLoaded = false;
  mAddedRowCount = 0;
  /**
   * Position in the quote dialog's list, not a group index; mInyoGroupIndexes translates it.
   */
  mInyoSelectedIndex = 0;
  mInyoGroupIndexes: number[] = [];
  /** The current value of every input item, by ItemNo. */
  mapViewTagValue = new Map<string, FormValue>();
  _mapDispLayout: FormEntry[][] | null = null;
  private readonly _save = new CheckListSaving();
  /**
   * Covers the download as well as the save that follows it, while _save.busy is checked for a
   * running write.
   */
  private _pileOrderRunning = false;
  private _signOpen = false;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  private get A(): typeof CheckListEditActivity {
    return CheckListEditActivity;
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const A = this.A;
    A._mDataSystem = NuvoApplication._mDataSystem ?? new DataSystem();
    A._mDataInfo = NuvoApplication._mDataInfo ?? new DataInfo();
    A._mSignImageChangeFlg = false;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    // Without a data folder neither the document path nor the error list is looked up, and the
    // path stays empty until a successful save sets it.
    const folder = A._mDataInfo.dataPath ?? '';
    A._mXmlFilePath = folder === '' ? '' : checkListDocumentPath(A._mDataInfo, A._mDataSystem);
    A._mSignSavePath = withSeparator(withSeparator(A._mDataSystem.signWorkPath ?? '') + 'Sign');
    const condition = NuvoBaseActivity._mCalledCondition;
    const result = this.getDeliveryDataSecond(LIST_GROUP, 'RESULT');
    // Coming back with request code 4 counts as having a new signature, so leaving asks about
    // saving. This has to come after the flag was cleared above. The delivered RESULT is used only
    // when this case does not apply.
    if (condition?.transitionDirection === TransitionDirection.Previous && condition.requestCode === 4) {
      this.mResultFlg = true;
      A._mSignImageChangeFlg = true;
    } else if (typeof result === 'boolean') {
      this.mResultFlg = result;
    }
    const xml = this.getDeliveryDataSecond(LIST_GROUP, 'XMLDATA');
    // Anything other than a document object is ignored, and the document already held in the
    // static field stays in use.
    if (xml instanceof DataCheckListXml) A._mXmlData = xml;
    if (folder !== '' && (await CheckListErrorFileAccess.isErrorFileExsits(folder))) {
      A._mDataErrorItemList = await CheckListErrorFileAccess.readErrorItemListFile(folder);
    }
    A._mHMRadioButtonGroupInfo = new Map();
    A._mCheckGroupCount = A._mXmlData.listCheckGroup?.length ?? 0;
    // Needs the group count from the line before; quoting later sets single entries of this array
    // by group index.
    this.mGroupInyoFlags = Array.from({ length: A._mCheckGroupCount }, () => 0);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const A = this.A;
    // Must be set before _makeLayout, which can only switch the flag on for a layout with many
    // groups and never switches it off.
    A._editMoveBtnDisp = A._mDataSystem.checkListMoveOperationType === '1';
    const selected = this.getDeliveryDataThird('SELECTED_CHECK_GROUD_ID');
    // Falls back to the first group when no number was delivered.
    A._mSelectedGrpId = typeof selected === 'number' ? selected : 0;
    try {
      await this._makeLayout();
    } catch {
      // A document whose groups do not fit its items: said so, and the page stays empty.
      this._mapDispLayout = null;
      await tellOk(context, T.title, T.buildFailed);
    }
    // Runs after a failed build too, since it reads the document's group and not the built pages.
    this._showGroup(A._mSelectedGrpId);
  }

  /** Builds every group's page and the starting values. */
  async _makeLayout(): Promise<void> {
    const A = this.A;
    const doc = A._mXmlData;
    // Values that were changed but not saved when the signature page was opened, as gathered by
    // _getDataChkChange2. The map is taken whole or not at all: a single entry that is not text to
    // text makes boardMap null.
    const board = this.getDeliveryDataThird('VIEW_CHANGED');
    const boardMap =
      board instanceof Map && [...board.entries()].every(([k, v]) => typeof k === 'string' && typeof v === 'string')
        ? (board as Map<string, string>)
        : null;
    const signs = new Map<string, SignFile | null>();
    for (const item of doc.listCheckList ?? []) {
      if (!sameType(item.type, 'Sign')) continue;
      const dataNo = item.dataNo ?? '';
      // Each DataNo is read from disk once, even if several sign items share it. A null result is
      // stored as well, so has() also stops a second search for a signature that does not exist.
      if (!signs.has(dataNo)) signs.set(dataNo, await this._signFile(dataNo));
    }
    const blank = (await SignInit.paint(SIGN_WIDTH, SIGN_HEIGHT)) ?? new Uint8Array();
    // The fields below are replaced only after this call returns. If it throws, they keep their
    // former content, and initializeEnd drops the pages so that shownPage answers null.
    const layout = buildFormLayout(doc, {
      errorItems: A._mDataErrorItemList,
      board: boardMap,
      signs,
      blankSign: blank,
    });
    A._dispTitleLayout = layout.titles;
    this._mapDispLayout = layout.pages;
    this.mapViewTagValue = layout.values;
    A._mHmSignDataNos = layout.signDataNos;
    A._mHmSignResults = layout.signResults;
    A._mHMRadioButtonGroupInfo = layout.radioGroups;
    if (layout.manyGroups) A._editMoveBtnDisp = true;
  }

  /** A signature drawn since the last save, else the saved one; none without either. */
  private async _signFile(dataNo: string): Promise<SignFile | null> {
    const A = this.A;
    const fs = platform().fs;
    // Order is priority: the work file is tried before the saved picture. The paths are wrapped in
    // functions so that a name childPath refuses throws inside the loop, where it costs only that
    // one candidate.
    const candidates: (() => string)[] = [() => childPath(A._mSignSavePath, dataNo + '_temp.jpeg')];
    if ((A._mDataInfo.dataPath ?? '') !== '') {
      candidates.push(() => signatureImagePath(A._mDataInfo, A._mDataSystem, dataNo));
    }
    for (const candidate of candidates) {
      let path: string;
      try {
        path = candidate();
      } catch {
        continue;
      }
      if (!(await fs.exists(path))) continue;
      return { bytes: await fs.readBytes(path), modified: signStamp(await fs.lastModified(path)) };
    }
    return null;
  }

  private _showGroup(index: number): void {
    const group = this.A._mXmlData.listCheckGroup?.[index];
    this.mQuotatio = group?.quotatio ?? null;
    // Only the exact text "0" turns the reference button off; a null value leaves it on.
    this.A._btnReference = this.mQuotatio !== '0';
  }

  /** The page of the shown group and its title; none until the pages are built. */
  get shownPage(): { title: string; entries: FormEntry[] } | null {
    // Title and entries are looked up by the same group index, and both must exist for a page to
    // be shown.
    const A = this.A;
    const entries = this._mapDispLayout?.[A._mSelectedGrpId];
    const title = A._dispTitleLayout?.[A._mSelectedGrpId];
    return entries === undefined || title === undefined ? null : { title, entries };
  }

  // ---- values ----

  setValue(key: string, value: FormValue): void {
    this.mapViewTagValue.set(key, value);
    this.notifyChanged();
  }

  /**
   * Switch states and signature bytes share the map with texts; they and unknown keys read as an
   * empty string here.
   */
  textValue(key: string): string {
    const v = this.mapViewTagValue.get(key);
    return typeof v === 'string' ? v : '';
  }

  onRadioTap(members: readonly string[], key: string): void {
    // The screen is redrawn only when tapRadio reports that the tap changed something.
    if (tapRadio(this.mapViewTagValue, members, key)) this.notifyChanged();
  }

  onSwitchChange(members: readonly string[], key: string, on: boolean, independent: boolean): void {
    changeSwitch(this.mapViewTagValue, members, key, on, independent);
    this.notifyChanged();
  }

  /** A detail cell's typed text: stored when the check takes it; answers the text the field shows. */
  onDetailText(key: string, text: string, dataNo: string, length: string): string {
    if (acceptsDetailText(text, dataNo, length)) {
      this.setValue(key, text);
      return text;
    }
    // Refused text leaves the map untouched, and the answer puts the field back to the last
    // accepted value.
    return this.textValue(key);
  }

  /** A keypad field: the keypad opens with the value and leaves its text (the old one after "キャンセル"). */
  async onKeypadTap(context: NuvoContext, key: string, signed: boolean): Promise<void> {
    await DigitKeyboardWidget.open(context, signed, this.textValue(key));
    // The keypad leaves its result in a static field, so it must be read after the awaited dialog
    // has closed and before another keypad is opened.
    this.setValue(key, DigitKeyboardWidget._sText);
  }

  /** The date picker: a chosen date is stored as "yyyy/MM/dd", a cancel clears the date. */
  async onDateTap(context: NuvoContext, key: string, hadDate: boolean): Promise<void> {
    const props = datePickerProps(platform().clock.now(), pickerStart(this.textValue(key), hadDate));
    const picked = await showDatePicker(context, props);
    this.setValue(key, picked === null ? '' : pickedDateText(picked));
  }

  // ---- pages ----

  async onBtnPrevClick(context: NuvoContext): Promise<void> {
    await this._moveNextPageBtn(context, 0);
  }

  async onBtnNextClick(context: NuvoContext): Promise<void> {
    await this._moveNextPageBtn(context, 1);
  }

  async _moveNextPageBtn(context: NuvoContext, direction: 0 | 1): Promise<void> {
    const A = this.A;
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: T.loading });
    this.mMoveDirection = direction;
    const count = A._mCheckGroupCount;
    // Paging wraps around at both ends. With 3 groups, going back from index 0 gives 2, and going
    // forward from index 2 gives 0.
    if (direction === 0) A._mSelectedGrpId = A._mSelectedGrpId - 1 < 0 ? count - 1 : A._mSelectedGrpId - 1;
    else A._mSelectedGrpId = A._mSelectedGrpId + 1 < count ? A._mSelectedGrpId + 1 : 0;
    // Has to follow the index change, because the handler loads the quote setting of the newly
    // selected group before it closes the dialog.
    this.progressbarFlipHandler();
  }

  progressbarFlipHandler(): void {
    if (this.mProgressDialog === null) return;
    this._showGroup(this.A._mSelectedGrpId);
    this.mProgressDialog.close();
    this.notifyChanged();
  }

  // ---- quoting between groups ----

  async onBtnInyoClick(context: NuvoContext): Promise<boolean> {
    const confirmed = await this._showInyoList(context);
    if (confirmed) {
      // The chosen entry is turned back into a group index; an entry outside the list gives
      // undefined and nothing is copied.
      const source = this.mInyoGroupIndexes[this.mInyoSelectedIndex];
      if (source !== undefined) this.applyInyoInfo(source);
    }
    return confirmed;
  }

  /**
   * Labels and mInyoGroupIndexes are filled in step, leaving out the shown group and groups marked
   * "0". With groups 0 to 3, group 1 shown and group 2 marked "0", the indexes are [0, 3], so
   * choosing entry 1 means group 3.
   */
  async _showInyoList(context: NuvoContext): Promise<boolean> {
    const A = this.A;
    const labels: string[] = [];
    this.mInyoGroupIndexes = [];
    (A._mXmlData.listCheckGroup ?? []).forEach((group, g) => {
      if (g === A._mSelectedGrpId || group.quotatio === '0') return;
      labels.push((group.groupNm ?? '') + T.quoteSuffix);
      this.mInyoGroupIndexes.push(g);
    });
    this.mInyoSelectedIndex = 0;
    const chosen = await context.ui.showDialog({ type: 'custom', view: QUOTE_GROUP_VIEW, props: { labels } });
    // A dialog closed without a choice does not give a number, and the quote is dropped.
    if (typeof chosen !== 'number') return false;
    this.mInyoSelectedIndex = chosen;
    return true;
  }

  /**
   * Copies the source group's values into the shown group, item by item where
   * the DataNos agree from their seventh character on; the last item of each
   * group takes no part. Nothing is written until a save.
   */
  applyInyoInfo(sourceIndex: number): void {
    const A = this.A;
    const groups = A._mXmlData.listCheckGroup ?? [];
    const items = A._mXmlData.listCheckList ?? [];
    const source = groups[sourceIndex];
    const target = groups[A._mSelectedGrpId];
    if (source === undefined || target === undefined) return;
    const s = groupBounds(source);
    const t = groupBounds(target);
    // Set before any item is compared, so the group counts as quoted even if no DataNo matches.
    this.mGroupInyoFlags[A._mSelectedGrpId] = 1;
    // Compares without regard to case and drops the first six characters: "G01A02X05" and
    // "G02A02x05" both give "x05" and match. A DataNo shorter than six characters gives null and
    // takes no part.
    const tail = (dataNo: string | null): string | null =>
      dataNo === null || dataNo.length < 6 ? null : dataNo.slice(6).toLowerCase();
    for (let i = s.first; i < s.last; i++) {
      const from = items[i];
      const key = tail(from?.dataNo ?? null);
      if (from === undefined || key === null) continue;
      // Read from the document, so edits in the source group that are not yet saved are not
      // quoted.
      const value = from.getmDataValue();
      for (let j = t.first; j < t.last; j++) {
        const to = items[j];
        if (to === undefined || tail(to.dataNo) !== key) continue;
        const type = (to.type ?? '').toLowerCase();
        // Switches hold booleans in the map, so "1" becomes true and any other value false; the
        // other types take the value as it is. The type checked is the target's.
        if (QUOTE_TYPES.has(type)) this.mapViewTagValue.set(to.itemNo ?? '', type === 'check' ? value === '1' : value);
        // Only the first matching target item is considered, even when its type kept it from being
        // filled.
        break;
      }
    }
    this.notifyChanged();
  }

  // ---- changes and leaving ----

  private _editState(): EditState {
    // Passes the live document and maps, not copies, so the save and the change check see the
    // current input.
    return {
      doc: this.A._mXmlData,
      values: this.mapViewTagValue,
      signResults: this.A._mHmSignResults,
      quotedGroups: this.mGroupInyoFlags,
      pileOrderLoaded: this.mPileOrderLoaded,
    };
  }

  /** Unsaved changes exist: a value differs from the stored one, or a signature was drawn. */
  _getDataChkChange(): boolean {
    return collectChanges(this._editState(), false).changes.size > 0 || this.A._mSignImageChangeFlg;
  }

  /** The changed values of all groups (ItemNo → text), for the signature page's round trip. */
  _getDataChkChange2(): Map<string, string> {
    // Unlike the quote, this walk includes the last item of each group. If an item is stored as
    // "10" and its field now holds "12", the map gets its ItemNo with "12"; equal or undefined
    // values are skipped.
    const A = this.A;
    const changed = new Map<string, string>();
    const items = A._mXmlData.listCheckList ?? [];
    for (const group of A._mXmlData.listCheckGroup ?? []) {
      const { first, last } = groupBounds(group);
      for (let j = first; j <= last; j++) {
        const item = items[j];
        if (item === undefined) continue;
        const itemNo = item.itemNo ?? '';
        if (QUOTE_TYPES.has((item.type ?? '').toLowerCase())) {
          const v = _getValueByViewtag(itemNo, this.mapViewTagValue.get(itemNo), item.type, A._mHmSignResults);
          if (v !== undefined && v !== comparedValue(item)) changed.set(itemNo, v);
        } else if (item.type === 'Sign' && item.charType === 'changed') {
          changed.set(itemNo, A._mHmSignResults.get(itemNo) ?? '');
        }
      }
    }
    return changed;
  }

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    await this.onBtnBackClick(context);
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    // A running write is left to finish; going back during it does nothing.
    if (this._save.busy) return;
    if (!this._getDataChkChange()) {
      this._returnToList(context, this.mResultFlg ? 4 : 5, true);
      return;
    }
    // Any answer other than "ok" or "no" keeps the editor open with its values.
    const answer = await askSaveBeforeLeaving(context);
    if (answer === 'ok') {
      // A save that worked goes back to the list itself; a failed one stays with the values.
      await this._outputXmlWithThread(context);
    } else if (answer === 'no') {
      this._returnToList(context, 5, false);
    }
  }

  /** Back to the existing group list with the result code (and the document when it is handed back). */
  private _returnToList(context: NuvoContext, code: 4 | 5, deliver: boolean): void {
    const A = this.A;
    if (deliver) {
      // Line breaks in names and additions are turned into "<br />" in the document object itself,
      // so this belongs right before the hand-over and not to a stay in the editor.
      for (const item of A._mXmlData.listCheckList ?? []) {
        item.setmDispName(item.getmDispName().replaceAll('\r\n', '<br />'));
        item.setmAddTo(item.getmAddTo().replaceAll('\r\n', '<br />'));
      }
    }
    this._delSignJpegWorkFile();
    this.previousActivity(LIST_GROUP, code, CLASS_NAME);
    if (deliver) this.setDeliveryDataSecond(LIST_GROUP, 'XMLDATA', A._mXmlData);
    context.ui.navigator.popUntil(CHECK_LIST_ROUTE);
  }

  /** Removes the signature work files of this check list; failures do not matter. */
  _delSignJpegWorkFile(): void {
    const fs = platform().fs;
    for (const dataNo of this.A._mHmSignDataNos.values()) {
      for (const suffix of ['_original_temp.jpeg', '_temp.jpeg']) {
        // The try handles a name that childPath refuses, and the catch on the promise handles a
        // delete that fails later. The deletes are not awaited, so leaving the page does not wait
        // for them.
        try {
          const path = childPath(this.A._mSignSavePath, dataNo + suffix);
          void fs.delete(path).catch(() => undefined);
        } catch {
          // not a safe name: nothing of ours to remove
        }
      }
    }
  }

  // ---- saving ----

  async onBtnSaveClick(context: NuvoContext): Promise<void> {
    await this._outputXmlWithThread(context);
  }

  async _outputXmlWithThread(context: NuvoContext): Promise<void> {
    // Stops a second tap from starting another write while one is running.
    if (this._save.busy) return;
    await this._save.write(context, this, T.saving, () => this._writeOutXml());
    this.progressbarHandler(context);
  }

  async _writeOutXml(): Promise<1 | -1> {
    const A = this.A;
    // Calls the imported function of the same name, not this method; the method is reached only
    // through "this".
    const result = await _writeOutXml(this._editState(), {
      system: A._mDataSystem,
      info: A._mDataInfo,
      signSavePath: A._mSignSavePath,
      signDataNos: A._mHmSignDataNos,
      onFolderMade: (dataPath) => this.setDeliveryDataSecond(INFO_GROUP, 'DATA_PATH', dataPath),
    });
    if (result === 1) {
      // Worked out again because the save may have made the data folder, which changes where the
      // document lies. Both updates happen only on success, so after a failure a drawn signature
      // still counts as unsaved.
      A._mXmlFilePath = checkListDocumentPath(A._mDataInfo, A._mDataSystem);
      A._mSignImageChangeFlg = false;
    }
    return result;
  }

  progressbarHandler(context: NuvoContext): void {
    const dialog = this.mProgressDialog;
    // Without a progress dialog there is no finished write to report, so nothing is returned to
    // the list.
    if (dialog === null) return;
    dialog.close();
    returnAfterSave(this, context, CLASS_NAME, this.mSaveResult === 1, this.A._mXmlData, T.saveFailed);
    this.notifyChanged();
  }

  /** A save that stays in the editor (line count, pile order): on success the pages are built again. */
  private async _saveAndReopen(context: NuvoContext): Promise<void> {
    // Does not go through progressbarHandler, which would lead back to the list after a success.
    // On failure the pages are not rebuilt and the entered values stay.
    await this._save.write(context, this, T.saving, () => this._writeOutXml(), true);
    if (this.mSaveResult !== 1) {
      context.ui.toast(T.saveFailed);
      this.notifyChanged();
      return;
    }
    await this.reopen(context);
  }

  /** The editor started afresh on the same document and group, as a new editor page would be. */
  async reopen(context: NuvoContext): Promise<void> {
    // Read again by initializeBegin, where it sets mResultFlg, so leaving later without changes
    // still reports 4.
    this.setDeliveryDataSecond(LIST_GROUP, 'RESULT', true);
    // The entered values are now in the document. A leftover VIEW_CHANGED map would be laid over
    // the rebuilt pages by _makeLayout.
    this.releaseDeliveryData(CLASS_NAME, 'VIEW_CHANGED');
    this.nextActivity(CLASS_NAME, 1, LIST_GROUP);
    this.mSaveResult = -1;
    this.mPileOrderLoaded = false;
    this.mAddedRowCount = 0;
    this.mapViewTagValue = new Map();
    // Makes shownPage answer null, so the redraw below shows no outdated page while onCreate
    // builds the new one.
    this._mapDispLayout = null;
    this.notifyChanged();
    await this.onCreate(context, CLASS_NAME);
  }

  // ---- detail lines ----

  private _position(key: string): number {
    // Answers -1 for an unknown ItemNo, which setDetailItem turns away.
    return (this.A._mXmlData.listCheckList ?? []).findIndex((item) => item.itemNo === key);
  }

  /** "設定" beside a line count: a whole number gives the table that many lines, then saves. */
  async onLineCountSet(context: NuvoContext, key: string, detailId: string): Promise<void> {
    const text = this.textValue(key);
    if (!isWholeNumber(text)) return;
    await this.setDetailItem(context, text, this._position(key), detailId);
  }

  async setDetailItem(context: NuvoContext, count: string, position: number, detailId: string): Promise<void> {
    if (this._save.busy || position < 0 || !isWholeNumber(count)) return;
    // Alters the document at once, before the save, and adds the returned number to the running
    // count of added rows.
    this.mAddedRowCount += setLineCount(this.A._mXmlData, position, detailId, Number.parseInt(count, 10));
    await this._saveAndReopen(context);
  }

  /** The pile-order button: lines for the piles of the server's order that the table lacks, then a save. */
  async _getPileOrder(context: NuvoContext, key: string, detailId: string): Promise<void> {
    if (this._pileOrderRunning || this._save.busy) return;
    // Set before the first await, so a second tap during the download returns at the guard above.
    this._pileOrderRunning = true;
    const A = this.A;
    const dialog = new ProgressDialog(context);
    dialog.show({ max: 100, message: T.loading });
    try {
      const net = new InternetAccess();
      await net.second(A._mDataSystem, true);
      const result = await _downloadPileOrder(net, A._mDataSystem, A._mDataInfo);
      if (result === -1) context.ui.toast(T.pileOrderFailed);
      // Both codes lead to reading the order file; an empty pile list leaves the table as it is.
      if (result === 1 || result === 2) {
        const piles = await readPileOrder(A._mDataInfo);
        if (piles.length > 0) addPileLines(A._mXmlData, this._position(key), detailId, piles);
      }
    } catch {
      dialog.close();
      // This path returns before the try block below, so its finally cannot clear the flag.
      this._pileOrderRunning = false;
      context.ui.toast(T.pileOrderFailed);
      return;
    }
    dialog.close();
    // Must be set before the save, because _editState passes it on; reopen clears it again after a
    // success.
    this.mPileOrderLoaded = true;
    try {
      await this._saveAndReopen(context);
    } finally {
      this._pileOrderRunning = false;
    }
  }

  // ---- signatures ----

  /** Opens the signature page for a sign item; a returned picture becomes the item's new signature. */
  async onSignTap(context: NuvoContext, key: string): Promise<void> {
    const A = this.A;
    const dataNo = A._mHmSignDataNos.get(key) ?? '';
    let output: string;
    try {
      // A DataNo that cannot form a file name under the signature folder ends the tap without
      // opening a page.
      output = childPath(A._mSignSavePath, dataNo);
    } catch {
      return;
    }
    if (this._signOpen) return;
    // Keeps a double tap from pushing two signature pages; the finally clears it however the page
    // ends.
    this._signOpen = true;
    try {
      await this._openSignPage(context, key, dataNo, output);
    } finally {
      this._signOpen = false;
    }
  }

  private async _openSignPage(context: NuvoContext, key: string, dataNo: string, output: string): Promise<void> {
    const A = this.A;
    const fs = platform().fs;
    this.mSignItemKey = key;
    this.mSignOutputPath = output;
    this.setDeliveryDataSecond(LIST_GROUP, 'XMLDATA', A._mXmlData);
    // Takes the unsaved values along, so that an editor built again after the signature page can
    // lay them over the stored ones in _makeLayout.
    this.setDeliveryData('VIEW_CHANGED', this._getDataChkChange2());
    this.setDeliveryData('ITEMNOSINGING', key);
    this.setDeliveryData('SELECTED_CHECK_GROUD_ID', A._mSelectedGrpId);
    this.setDeliveryData('JPEG_OUTPUT_PATH', output);
    this.setDeliveryDataSecond(SIGN_GROUP, 'JPEG_WIDTH', SIGN_WIDTH);
    this.setDeliveryDataSecond(SIGN_GROUP, 'JPEG_HEIGHT', SIGN_HEIGHT);
    const previous = output + '_original_temp.jpeg';
    // The saved picture is copied only when no such copy exists, so opening the page again does
    // not overwrite the first one. A failed copy is ignored and the page still opens.
    // _delSignJpegWorkFile removes files with this suffix on leaving.
    if (!(await fs.exists(previous)) && (A._mDataInfo.dataPath ?? '') !== '') {
      const saved = signatureImagePath(A._mDataInfo, A._mDataSystem, dataNo, true);
      if (await fs.exists(saved)) await fs.copy(saved, previous).catch(() => undefined);
    }
    this.nextActivity(SIGN_GROUP, 1, CLASS_NAME);
    const current = this.mapViewTagValue.get(key);
    const result = await context.ui.navigator.pushNamed(
      SIGN_PAGE_ROUTE,
      current instanceof Uint8Array ? current : new Uint8Array(),
    );
    // Anything but picture bytes means no new signature: value, mark and flags all stay as they
    // were.
    if (!(result instanceof Uint8Array)) return;
    this.mapViewTagValue.set(key, result);
    const item = (A._mXmlData.listCheckList ?? []).find((i) => i.itemNo === key);
    // The mark is what _getDataChkChange2 looks for when it collects changed signatures.
    if (item !== undefined) item.charType = await this._signMark(dataNo, item.charType);
    // Makes _getDataChkChange report unsaved work even if no other value differs.
    A._mSignImageChangeFlg = true;
    this.mResultFlg = true;
    this.notifyChanged();
  }

  /** "changed", unless the saved signature was written this very second. */
  private async _signMark(dataNo: string, current: string | null): Promise<string | null> {
    const A = this.A;
    try {
      const saved = signatureImagePath(A._mDataInfo, A._mDataSystem, dataNo);
      if (!(await platform().fs.exists(saved))) return 'changed';
      // Cuts both times down to whole seconds. A file written at 10:15:30.200 and a clock at
      // 10:15:30.900 give the same text and keep the current mark; at 10:15:31.000 the texts
      // differ and the item becomes "changed".
      const stamp = (ms: number): string => formatLocalTime(ms, 'yyyy/MM/dd HH:mm:ss');
      const modified = await platform().fs.lastModified(saved);
      return stamp(modified) === stamp(platform().clock.now()) ? current : 'changed';
    } catch {
      // If the path, the file check or its time cannot be obtained, the signature is taken as
      // changed, so it is not passed over.
      return 'changed';
    }
  }
}

// Registered once when the module loads, so a general reset of statics also covers the editor's
// fields.
registerStaticsReset(() => CheckListEditActivity.resetEditStatics());
