import { tellOk } from '@/common/alertDialogs';
import { NO_TEXT, YES_TEXT } from '@/common/messageDialogTexts';
import { dirname } from '@/common/path';
import { platform } from '@/platform';
import type { PageFunctionName, PageWebView } from '@/platform/webview/types';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { askSaveBeforeLeaving } from '@/services/apps/kit/check_list/checkListLeave';
import { LIST_GROUP } from '@/services/apps/kit/check_list/checkListHandOver';
import { CheckListSaving, returnAfterSave } from '@/services/apps/kit/check_list/checkListSaving';
import { checkListStatusRecord } from '@/services/apps/kit/check_list/checkListStatusRecord';
import { savedObserveStatus } from '@/services/apps/kit/check_list/checkListValues';
import { checkListDocumentPath, signatureImagePath } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { decodePageValue, makeCheckListHtml, type PageField, VALUE_SEPARATOR } from './checkListHtml';
import { CheckListDispTexts as T } from './checkListDispTexts';
import { GroupRangeError, PageValues, pageChanged, savedGroupStatus, takeOverValues } from './checkListPageValues';
import { registerStaticsReset } from '@/common/staticsReset';
import { CHECK_LIST_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = 'CheckListDispActivity';
const INFO_GROUP = 'InfoActivity';
const utf8 = new TextEncoder();

function copyOf<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/** A copy of the document whose records the view may change without touching the list's. */
function documentCopy(xml: DataCheckListXml): DataCheckListXml {
  const copy = new DataCheckListXml();
  copy.listCheckGroup = xml.listCheckGroup?.map(copyOf) ?? null;
  copy.listCheckList = xml.listCheckList?.map(copyOf) ?? null;
  copy.listDataList = xml.listDataList?.map(copyOf) ?? null;
  copy.listCheckVersion = xml.listCheckVersion?.map(copyOf) ?? null;
  copy.listDetailItem = xml.listDetailItem?.map(copyOf) ?? null;
  return copy;
}

/**
 * The check-list view: the whole check list as one page in a web view, where
 * values can be changed, read back and saved. Its document is a copy of the
 * list's, handed back only by a save, so leaving without one changes nothing.
 */
export class CheckListDispActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo = new DataInfo();
  static _mMadenHtml = '';
  /** The items that have an element in the page, with the element's id. */
  static _mPageFields: readonly PageField[] = [];
  /** The web view that shows the page; set by the view once the page is loaded. */
  static _controller: PageWebView | null = null;

  static reset(): void {
    const A = CheckListDispActivity;
    A._mDataSystem = null;
    A._mDataInfo = new DataInfo();
    A._mMadenHtml = '';
    A._mPageFields = [];
    A._controller = null;
  }

  /** The view loaded the page into its web view. */
  static pageLoaded(view: PageWebView): void {
    CheckListDispActivity._controller = view;
  }

  /** The view's web view went; a web view loaded since stays. */
  static pageGone(view: PageWebView | null): void {
    if (CheckListDispActivity._controller === view) CheckListDispActivity._controller = null;
  }

  /** Runs the page's getValues and answers the web view's JSON text. */
  static async getValue(dataNos: string): Promise<string> {
    const controller = CheckListDispActivity._controller;
    if (controller === null) throw new Error('the page is not shown');
    return controller.callFunction('getValues', dataNos);
  }

  mXmlData: DataCheckListXml | null = null;
  mXmlFilePath = '';
  mDataNos = '';
  mWebViewValues = new Map<string, string>();
  mSaveResult = 0;
  mSignPath = '';
  mResultFlag = false;
  mBackPressed = false;
  private readonly _save = new CheckListSaving();
  private _reading = false;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const A = CheckListDispActivity;
    await this.beginScreen(true, 'recordsFirst', ({ system, info }) => {
      A._mDataSystem = system;
      A._mDataInfo = info ?? new DataInfo();
    });
    const system = A._mDataSystem ?? new DataSystem();
    try {
      this.mXmlFilePath = checkListDocumentPath(A._mDataInfo, system);
      this.mSignPath = dirname(this.mXmlFilePath) + '/';
    } catch {
      // No property folder yet: the first save makes one.
      this.mXmlFilePath = '';
      this.mSignPath = '';
    }
    const condition = NuvoBaseActivity._mCalledCondition;
    const result = this.getDeliveryDataSecond(LIST_GROUP, 'RESULT');
    if (condition?.transitionDirection === TransitionDirection.Previous && condition.requestCode === 4) {
      this.mResultFlag = true;
    } else if (typeof result === 'boolean') {
      this.mResultFlag = result;
    }
    const xml = this.getDeliveryDataSecond(LIST_GROUP, 'XMLDATA');
    if (xml instanceof DataCheckListXml) this.mXmlData = documentCopy(xml);
    await this._makeHtmlWithXml();
  }

  /** Makes the page of the document; signatures are read only as DataNo + ".jpeg" in the property's check-list folder. */
  async _makeHtmlWithXml(): Promise<string> {
    const A = CheckListDispActivity;
    const system = A._mDataSystem ?? new DataSystem();
    const readSignature = async (item: DataCheckListCheckList, fileName: string): Promise<Uint8Array | null> => {
      const dataNo = item.dataNo ?? '';
      if (dataNo === '' || fileName !== dataNo + '.jpeg') return null;
      const path = signatureImagePath(A._mDataInfo, system, dataNo);
      return (await platform().fs.exists(path)) ? platform().fs.readBytes(path) : null;
    };
    const page = await makeCheckListHtml(this.mXmlData ?? new DataCheckListXml(), readSignature);
    A._mMadenHtml = page.html;
    A._mPageFields = page.fields;
    return page.html;
  }

  // ---- header buttons and the back key ----

  async onBtnCheckDispSaveClick(context: NuvoContext): Promise<void> {
    await this._getWebViewData(context);
  }

  async onBtnnCheckDispBackClick(context: NuvoContext): Promise<void> {
    this.mBackPressed = true;
    await this._getWebViewData(context);
  }

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    await this.onBtnnCheckDispBackClick(context);
  }

  /** Runs one of the page's zoom functions; its answer is not used. */
  zoom(name: Exclude<PageFunctionName, 'getValues'>): void {
    void CheckListDispActivity._controller?.callFunction(name).catch(() => undefined);
  }

  // ---- reading the page ----

  /** Reads every value from the page, then saves (保存) or leaves (back). */
  async _getWebViewData(context: NuvoContext): Promise<void> {
    if (this._reading || this._save.busy) return;
    this._reading = true;
    const leaving = this.mBackPressed;
    this.mBackPressed = false;
    try {
      if (!(await this._readPage())) {
        await this._message(context, T.readFailed);
        // Without the page's values nothing can be saved; leaving must still be possible.
        if (leaving && (await this._askLeaveUnsaved(context))) this._leave(context);
        return;
      }
    } finally {
      this._reading = false;
    }
    if (!leaving) {
      await this._outputXmlWithThread(context);
      return;
    }
    let changed: boolean;
    try {
      changed = this._getDataChkChange();
    } catch (e) {
      if (!(e instanceof GroupRangeError)) throw e;
      // Such a document cannot be saved either: say so and go back.
      await this._message(context, T.rangeFailed);
      this._leave(context);
      return;
    }
    if (changed) await this._leaveDialog(context);
    else this._leave(context);
  }

  /** Fills `mWebViewValues`; false when the page could not answer for every element. */
  private async _readPage(): Promise<boolean> {
    // A DataNo holding the separator could not be told apart from two; such an element is not asked.
    const fields = CheckListDispActivity._mPageFields.filter((f) => !f.id.includes(VALUE_SEPARATOR));
    this.mDataNos = fields.map((f) => f.id).join(VALUE_SEPARATOR);
    const values = new Map<string, string>();
    if (fields.length > 0) {
      let answer: unknown;
      try {
        answer = JSON.parse(await CheckListDispActivity.getValue(this.mDataNos));
      } catch {
        return false;
      }
      if (typeof answer !== 'string') return false;
      const parts = answer.split(VALUE_SEPARATOR);
      if (parts.length !== fields.length) return false;
      fields.forEach((f, i) => values.set(f.id, decodePageValue(parts[i] ?? '')));
    }
    this.mWebViewValues = values;
    return true;
  }

  private _values(): PageValues {
    return new PageValues(CheckListDispActivity._mPageFields, this.mWebViewValues);
  }

  _getDataChkChange(): boolean {
    if (this.mXmlData === null) return false;
    return pageChanged(this.mXmlData, this._values());
  }

  private _leave(context: NuvoContext): void {
    this.previousActivity(LIST_GROUP, this.mResultFlag ? 4 : 5, CLASS_NAME);
    context.ui.navigator.popUntil(CHECK_LIST_ROUTE);
  }

  private async _leaveDialog(context: NuvoContext): Promise<void> {
    const answer = await askSaveBeforeLeaving(context);
    if (answer === 'no') {
      context.ui.navigator.popUntil(CHECK_LIST_ROUTE);
      return;
    }
    if (answer !== 'ok') return;
    // A save that succeeds goes back to the list itself; a failed one keeps the screen and the typed values.
    await this._outputXmlWithThread(context);
  }

  private async _askLeaveUnsaved(context: NuvoContext): Promise<boolean> {
    const answer = await context.ui.showDialog({
      type: 'alert',
      keepOnBack: false,
      title: T.readFailedTitle,
      message: T.leaveUnsaved,
      buttons: [
        { label: NO_TEXT, value: false },
        { label: YES_TEXT, value: true },
      ],
    });
    return answer === true;
  }

  private async _message(context: NuvoContext, message: string): Promise<void> {
    await tellOk(context, T.readFailedTitle, message);
  }

  // ---- saving ----

  async _outputXmlWithThread(context: NuvoContext): Promise<void> {
    if (this._save.busy) return;
    await this._save.write(context, this, T.saving, () => this._outputXml());
    this.progressbarHandler(context);
  }

  /** Takes the page's values over, writes the document and the status record: 1 saved, −1 failed. */
  async _outputXml(): Promise<number> {
    const A = CheckListDispActivity;
    const xml = this.mXmlData;
    if (xml === null) return -1;
    try {
      const changed = takeOverValues(xml, this._values());
      const system = A._mDataSystem ?? new DataSystem();
      const edit = new DataEdit();
      let info = A._mDataInfo;
      if ((info.dataPath ?? '') === '') {
        info = await edit.makeBukkenDir(system, info);
        A._mDataInfo = info;
        this.mXmlFilePath = checkListDocumentPath(info, system);
        this.mSignPath = dirname(this.mXmlFilePath) + '/';
        this.setDeliveryDataSecond(INFO_GROUP, 'DATA_PATH', info.dataPath ?? '');
      }
      const groups = xml.listCheckGroup ?? [];
      groups.forEach((group, i) => (group.status = savedGroupStatus(group, changed[i] === true)));
      // The document and the status record are one step of the store: both saved and read back, or neither.
      await edit.saveCheckList(system, info, {
        copies: [],
        document: () => utf8.encode(xml.toFileText('view')),
        observe: (current) => checkListStatusRecord(info, savedObserveStatus(current.status), groups),
      });
      return 1;
    } catch {
      return -1;
    }
  }

  progressbarHandler(context: NuvoContext): void {
    this.mProgressDialog?.close();
    returnAfterSave(this, context, CLASS_NAME, this.mSaveResult === 1, this.mXmlData, T.saveFailed);
  }
}

registerStaticsReset(() => CheckListDispActivity.reset());
