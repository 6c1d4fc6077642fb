import { errorText } from '@/common/errorText';
import { askOk, tellOk } from '@/common/alertDialogs';
import { basename, SEPARATOR, withSeparator } from '@/common/path';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { platform } from '@/platform';
import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { TRASH_BOX_CLASS, TRASH_BOX_SETTING_CLASS } from '@/services/apps/kit/trash_box/trashBoxNames';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import { movePropertyFolder, recoverFolderMoves } from '@/services/data/access/propertyFolderMove';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { numberProblem } from '@/services/data/common/propertyNumber';
import { DataMainListItemTrash } from '@/services/data/dedicated/DataMainListItemTrash';

import { TrashBoxTexts as T } from './trashBoxTexts';
import { registerStaticsReset } from '@/common/staticsReset';
import { HOME_ROUTE, TRASH_BOX_SETTING_ROUTE } from '@/services/apps/base/routeNames';

const HOME_CLASS = 'MainListActivity';
const DATA_LIST_KEY = 'DATA_LIST';
const RESULT_KEY = 'RESULT';

/** One line of the list as the view shows it; "id" is the row's 1-based position. */
export interface TrashRow {
  readonly id: string;
  readonly checked: boolean;
  readonly tvBukkenNo: string;
  readonly tvBukkenNm: string;
}

function trashList(value: unknown): DataMainListItemTrash[] | null {
  return Array.isArray(value) && value.every((v) => v instanceof DataMainListItemTrash) ? value : null;
}

const rowLabel = (row: DataMainListItemTrash): string => `${row.projectNo} ${row.projectNm}`;

/**
 * The trash box: lists the property folders in the trash folder, restores
 * the selected ones into the data folder or deletes them for good, and tells
 * the home screen on the way back whether anything changed.
 */
export class TrashBoxActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;

  static resetTrashBoxStatics(): void {
    TrashBoxActivity._mDataSystem = null;
  }

  mResult = false;
  mDataList: DataMainListItemTrash[] = [];
  mDispList: TrashRow[] = [];
  /** Rows restored in the running pass whose property record could not be read afterwards. */
  mUnreadable: DataMainListItemTrash[] = [];
  /** Rows of the running pass left in the trash because the property-number rule refuses their number. */
  mNumberRefused: string[] = [];
  /** What the running pass could not do, row by row, told once it has ended. */
  mFailed: string[] = [];

  private log(method: string, message: string): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(TRASH_BOX_CLASS),
      method,
      message,
      LOG_KIND_ERROR,
      TrashBoxActivity._mDataSystem ?? NuvoApplication._mDataSystem,
    );
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', () => {
      TrashBoxActivity._mDataSystem = this.dataSystem;
    });
    const condition = NuvoBaseActivity._mCalledCondition;
    if (condition === null || condition.transitionDirection === TransitionDirection.Forward) {
      this.mResult = false;
      await this._loadData();
    } else if (condition.requestCode === 4 && condition.orgClass === TRASH_BOX_SETTING_CLASS) {
      await this._loadData();
      this.mResult = true;
      TrashBoxActivity._mDataSystem = NuvoApplication._mDataSystem;
    } else {
      const result = this.getDeliveryDataThird(RESULT_KEY);
      if (typeof result === 'boolean') this.mResult = result;
      const list = trashList(this.getDeliveryDataThird(DATA_LIST_KEY));
      if (list !== null) this.mDataList = list;
    }
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    this._getView();
  }

  /** Lists the trashed properties, newest folder first: 0, or -1 after an error (the rows found so far stay). */
  async _loadData(): Promise<number> {
    this.mDataList = [];
    const edit = new DataEdit();
    try {
      const ds = TrashBoxActivity._mDataSystem as DataSystem;
      const fs = platform().fs;
      for (const entry of await propertyFolderEntries(ds.trashPath ?? '')) {
        if (!(await fs.isDirectory(entry))) continue;
        const folder = withSeparator(entry);
        const info = await edit.getInfoData(ds, folder);
        if (info === null) continue;
        const row = new DataMainListItemTrash();
        row.projectNo = info.projectNo;
        row.projectNm = info.projectNm;
        row.dataPath = folder;
        this.mDataList.push(row);
      }
      return 0;
    } catch (e) {
      console.debug(e);
      return -1;
    }
  }

  _getView(): void {
    this.mDispList = this.mDataList.map((item, i) => ({
      id: String(i + 1),
      checked: item.checked,
      tvBukkenNo: item.projectNo,
      tvBukkenNm: item.projectNm,
    }));
  }

  // ---- restore and delete ----

  /** Walks the rows whose id is selected; a row that `handle` reports done leaves both lists. */
  private async eachSelected(selected: readonly unknown[], handle: (row: DataMainListItemTrash) => Promise<boolean>) {
    for (let i = 0; i < this.mDataList.length; i++) {
      if (!selected.includes(this.mDispList[i]?.id)) continue;
      if (!(await handle(this.mDataList[i]))) continue;
      this.mDataList.splice(i, 1);
      this.mDispList.splice(i, 1);
      i--;
    }
  }

  /** Moves each selected property back into the data folder (`movePropertyFolder`) and re-saves its INFO record. */
  async _releaseData(selected: readonly unknown[]): Promise<boolean> {
    const ds = TrashBoxActivity._mDataSystem as DataSystem;
    await this.eachSelected(selected, async (row) => {
      if (this.refusedNumber(row)) return false;
      const name = basename(row.dataPath);
      const target = (ds.basePath ?? '') + name;
      // A folder of that name in the data folder takes the moved files in (theirs win, its others stay);
      // only a copy that failed leaves the row where it is.
      const moved = await this.moveHome(ds, row, target);
      if (moved !== 'moved') {
        this.mFailed.push(moved === 'left' ? T.releaseFailed(row.projectNo, row.projectNm) : T.releaseLater(row));
        return moved === 'later';
      }
      const edit = new DataEdit();
      try {
        const info = await edit.getInfoData(ds, target + SEPARATOR);
        // Missing, empty or undecryptable with no backup copy: the reader answers nothing without failing.
        if (info === null) throw new Error(T.infoMissing);
        await edit.updateInfoData(ds, info, 0, true);
      } catch (e) {
        // The folder has moved all the same: its row goes, the user is told, the other rows go on.
        this.log('_releaseData', `${T.releaseError}${row.projectNo} ${errorText(e)}`);
        this.mUnreadable.push(row);
      }
      return true;
    });
    return true;
  }

  /**
   * Moves a trashed property home: `moved`; `left` when nothing moved (it is still in the trash);
   * `later` when its copy is whole at home but the move could not be finished now, which the next
   * start does (it is in neither list meanwhile).
   */
  private async moveHome(
    ds: DataSystem,
    row: DataMainListItemTrash,
    target: string,
  ): Promise<'moved' | 'left' | 'later'> {
    try {
      return (await movePropertyFolder(ds, row.dataPath, target)) ? 'moved' : 'left';
    } catch (e) {
      this.log('_releaseData', `${T.releaseError}${row.projectNo} ${errorText(e)}`);
    }
    // The copy is whole: the move goes on now where the storage lets it.
    await recoverFolderMoves(ds, [ds.basePath ?? '', ds.trashPath ?? '']);
    const readable = async (folder: string): Promise<boolean> =>
      (await platform().fs.isDirectory(folder)) &&
      (await new DataEdit().getInfoData(ds, withSeparator(folder)).catch(() => null)) !== null;
    if (await readable(row.dataPath)) return 'left';
    return (await readable(target)) ? 'moved' : 'later';
  }

  /**
   * A trashed folder from an earlier build may carry a number the property-number rule refuses:
   * it stays in the trash, whole, and the pass says which and why.
   */
  private refusedNumber(row: DataMainListItemTrash): boolean {
    const problem = numberProblem(row.projectNo);
    if (problem === null) return false;
    this.mNumberRefused.push(T.releaseNumberRefused(row.projectNo, row.projectNm, problem));
    return true;
  }

  /** Tells which properties stayed in the trash for their number, and which restored ones' records could not be read, once the pass has ended. */
  private async reportUnreadable(context: NuvoContext): Promise<void> {
    const refused = this.mNumberRefused.splice(0);
    if (refused.length > 0) await tellOk(context, T.releaseFailedTitle, refused.join('\n'));
    const failed = this.mFailed.splice(0);
    if (failed.length > 0) await tellOk(context, T.releaseFailedTitle, failed.join('\n'));
    const rows = this.mUnreadable.splice(0);
    if (rows.length === 0) return;
    await tellOk(context, T.releaseFailedTitle, T.releaseInfoUnreadable(rows.map(rowLabel)));
  }

  async _deleteData(selected: readonly unknown[]): Promise<boolean> {
    await this.eachSelected(selected, async (row) => {
      if (await FileAccess.deleteFile(row.dataPath)) return true;
      this.log('_deleteData', `${T.deleteError}${row.projectNo}`);
      this.mFailed.push(T.deleteFailed(row.projectNo, row.projectNm));
      return false;
    });
    return true;
  }

  private async runPass(
    context: NuvoContext,
    selected: readonly unknown[],
    method: string,
    errorLabel: string,
    pass: (selected: readonly unknown[]) => Promise<boolean>,
  ): Promise<void> {
    if (this.mProgressDialog?.isOpen === true) return;
    const progress = new ProgressDialog(context);
    this.mProgressDialog = progress;
    progress.show({ max: selected.length, message: T.processing, fontSize: SMALL_PROGRESS_FONT_SIZE });
    try {
      await pass(selected);
      this.mResult = true;
    } catch (e) {
      this.log(method, errorLabel + errorText(e));
    }
    this._progressbarHandler();
  }

  async _releaseProgress(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    await this.runPass(context, selected, '_releaseProgress', T.releaseError, (s) => this._releaseData(s));
    await this.reportUnreadable(context);
  }

  async _deleteDataProgress(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    await this.runPass(context, selected, '_deleteDataProgress', T.deleteError, (s) => this._deleteData(s));
    const failed = this.mFailed.splice(0);
    if (failed.length > 0) await tellOk(context, T.releaseFailedTitle, failed.join('\n'));
  }

  /** Closes the progress dialog and rebuilds the rows (the confirmation closed itself when OK was pressed). */
  _progressbarHandler(): void {
    if (this.mProgressDialog?.isOpen === true) this.mProgressDialog.close();
    this._getView();
    this.notifyChanged();
  }

  private async confirmAndRun(
    context: NuvoContext,
    selected: readonly unknown[],
    question: string,
    run: (context: NuvoContext, selected: readonly unknown[]) => Promise<void>,
  ): Promise<void> {
    if (selected.length === 0) {
      context.ui.toast(T.nothingSelected);
      return;
    }
    if (!(await askOk(context, T.confirmTitle, question))) return;
    await run(context, [...selected]);
    new CheckboxListTileModel().allnoselect();
  }

  async onBtnReleaseClick(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    await this.confirmAndRun(context, selected, T.releaseAsk, (c, s) => this._releaseProgress(c, s));
  }

  async onBtnDeleteClick(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    await this.confirmAndRun(context, selected, T.deleteAsk, (c, s) => this._deleteDataProgress(c, s));
  }

  // ---- navigation ----

  async onBtnSettingClick(context: NuvoContext): Promise<void> {
    this.setDeliveryData(DATA_LIST_KEY, this.mDataList);
    this.setDeliveryData(RESULT_KEY, this.mResult);
    this.nextActivity(TRASH_BOX_SETTING_CLASS, -1, TRASH_BOX_CLASS);
    await context.ui.navigator.pushNamed(TRASH_BOX_SETTING_ROUTE);
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(HOME_CLASS, this.mResult ? 4 : 5, TRASH_BOX_CLASS);
    context.ui.navigator.popUntil(HOME_ROUTE);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }
}

registerStaticsReset(() => TrashBoxActivity.resetTrashBoxStatics());
