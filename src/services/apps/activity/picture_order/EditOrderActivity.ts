/**
 * The logic the two photo order screens share: the rows, the save of the order on screen, the revert
 * and the way back with their dialogs. Each screen passes in how it reads its edit records, how a row
 * looks, where the edited order stands in the whole list and where it goes back to.
 */
import { errorText } from '@/common/errorText';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { Route } from '@/platform/ui/routeTypes';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { holdsEveryRecordOnce } from './orderPlacement';
import type { OrderRow, PhotoPlace } from './orderRows';
import { moveRow } from './orderRows';
import { OrderTexts as T } from './orderTexts';

export const ORDER_RESULT = 'isOrder';

/** A handed-over value that is a list of photo records. */
export const isImageList = (v: unknown): v is DataImage[] => Array.isArray(v) && v.every((r) => r instanceof DataImage);
const PROGRESS_DONE = 2;
const PROGRESS_FAILED = 1;

/** The process-wide state of one order screen: its logic's lists and the page's lists on screen. */
export class OrderStatics {
  _mDataSystem: DataSystem | null = null;
  _mDataInfo: DataInfo | null = null;
  /** The property's whole photo list as handed over (the caller's records). */
  _mDataImageList: DataImage[] | null = null;
  /** The edit records as read at entry or revert. */
  _mDataImageListEdit: DataImage[] = [];
  /** The rows as built at entry; never reordered. */
  _mPicturedisp: OrderRow[] = [];
  /** A save of this screen has finished while the app runs. */
  _mHasUpdated = false;
  /** The order on screen differs from the one read or saved. */
  isUpdate = false;
  /** The edit records and rows in the order on screen; null until the list has started. */
  saveData: DataImage[] | null = null;
  pictureDisp: OrderRow[] | null = null;
}

export abstract class EditOrderActivity extends NuvoBaseActivity {
  private progress: ProgressDialog | null = null;

  protected abstract get state(): OrderStatics;
  /** The logic's class name (log column and navigation caller). */
  protected abstract get className(): string;
  /** The delivery group the screen goes back to. */
  protected abstract get target(): string;
  protected abstract get backRoute(): string;
  /** Reads the hand-over into the whole list and the edit records. */
  protected abstract readHandOver(): void;
  protected abstract row(record: DataImage, place: PhotoPlace): OrderRow;
  /** The whole list in the order to store, from the edit records in the order on screen. */
  protected abstract savedOrder(full: readonly DataImage[], shown: readonly DataImage[]): DataImage[];
  /** Whether a sent record turns "changed" (STATUS 2 → 5) by the save. */
  protected abstract marksChanged(record: DataImage, shown: readonly DataImage[]): boolean;

  override get ownGroup(): string {
    return this.className;
  }

  private log(method: string, message: string, kind: string): void {
    const s = this.state;
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(this.className),
      method,
      message,
      null,
      kind,
      s._mDataInfo,
      s._mDataSystem,
    );
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      this.state._mDataSystem = system;
      this.state._mDataInfo = info;
    });
    this.state.isUpdate = false;
    await this._cleanDataImages();
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    await this._getView();
    this.startList();
  }

  async _cleanDataImages(): Promise<void> {
    this.readHandOver();
  }

  async _getView(): Promise<void> {
    const s = this.state;
    const place: PhotoPlace = { dataPath: s._mDataInfo?.dataPath ?? '', imagePath: s._mDataSystem?.imagePath ?? '' };
    s._mPicturedisp = s._mDataImageListEdit.map((r) => this.row(r, place));
  }

  /** The list takes the edit records and rows as they were read. */
  startList(): void {
    const s = this.state;
    s.saveData = s._mDataImageListEdit;
    s.pictureDisp = s._mPicturedisp;
    this.changes.notify();
  }

  /** Puts the list back to the order read (after a confirmed revert); nothing before the list started. */
  resetSort(): void {
    if (this.state.saveData === null) return;
    this.startList();
  }

  /** A drop: the row at `from` now stands at `to`, the index the list reports after the move. */
  onDrop(from: number, to: number): void {
    const s = this.state;
    if (s.saveData === null || s.pictureDisp === null) return;
    const moved = moveRow(s.saveData, s.pictureDisp, from, to);
    s.saveData = moved.records;
    s.pictureDisp = moved.rows;
    s.isUpdate = true;
    this.changes.notify();
  }

  /** The list goes away: it drops what it showed. */
  stopList(): void {
    this.state.saveData = null;
    this.state.pictureDisp = null;
  }

  // ---- save ----

  async onBtnPictureEditOrderClick(context: NuvoContext): Promise<void> {
    const page = context.ui.navigator.top;
    await this._confirmSaveImageData(context, page);
  }

  private async _confirmSaveImageData(context: NuvoContext, page: Route | undefined): Promise<void> {
    await MessageDialogWidget.withClose(context, (close, route) => {
      const yes = async (): Promise<void> => {
        try {
          await this._processSaveImageWithThread(context, route(), page);
        } finally {
          this.state.isUpdate = false;
          this.changes.notify();
        }
      };
      return MessageDialogWidget.askConfirmBackAsNo(context, T.saveAsk, close, () => void yes());
    });
  }

  private async _processSaveImageWithThread(
    context: NuvoContext,
    confirm: Route | undefined,
    page: Route | undefined,
  ): Promise<void> {
    this.progress = new ProgressDialog(context);
    this.progress.show({ max: 100, message: T.saving });
    let code = PROGRESS_DONE;
    try {
      await this._saveImageData();
    } catch (e) {
      this.log('_processSaveImageWithThread', T.saveErrorLog + errorText(e), '1');
      code = PROGRESS_FAILED;
    }
    await this._progressbarHandler(context, code, confirm, page);
  }

  private async _saveImageData(): Promise<void> {
    const s = this.state;
    const system = s._mDataSystem;
    const info = s._mDataInfo;
    if (system === null || info === null || s._mDataImageList === null) throw new Error('写真データがありません');
    const shown = s.saveData ?? s._mDataImageListEdit;
    s._mDataImageListEdit = shown;
    const saved = this.savedOrder(s._mDataImageList, shown);
    if (!holdsEveryRecordOnce(s._mDataImageList, saved)) throw new Error(T.notEveryRecord);
    let n = 0;
    for (const r of saved) {
      n += 1;
      r.dispOrder = n.toFixed(0);
      if (r.status === 2 && this.marksChanged(r, shown)) r.status = 5;
    }
    // One step with the IMAGE file; a frame never shot has no record file of its own.
    const records = saved.filter((r) => r.dataFile !== '');
    await new DataEdit().updateImageRecords(system, info, records, saved, true);
    s._mHasUpdated = true;
  }

  private requestCode(): number {
    return this.state._mHasUpdated ? 4 : 5;
  }

  private async _progressbarHandler(
    context: NuvoContext,
    code: number,
    confirm: Route | undefined,
    page: Route | undefined,
  ): Promise<void> {
    const nav = context.ui.navigator;
    if (this.progress?.isOpen === true) this.progress.close();
    if (code === PROGRESS_DONE) {
      this.previousActivity(this.target, this.requestCode(), this.className);
      if (confirm !== undefined) nav.removeRoute(confirm);
      if (page !== undefined) nav.removeRoute(page, ORDER_RESULT);
    } else if (code === PROGRESS_FAILED) {
      this.log('_progressbarHandler', T.saveEndedLog, '0');
      await this._showAlertDialog(context);
    }
  }

  private async _showAlertDialog(context: NuvoContext): Promise<void> {
    await MessageDialogWidget.tellAlert(context, T.errorTitle, T.saveFailed);
  }

  // ---- revert ----

  async onBtnPictureEditOrderReBuildClick(context: NuvoContext): Promise<boolean> {
    return this._confirmPrevSavedListData(context);
  }

  private async _confirmPrevSavedListData(context: NuvoContext): Promise<boolean> {
    let answer = false;
    await MessageDialogWidget.withClose(context, (close) => {
      const yes = async (): Promise<void> => {
        answer = true;
        await this._cleanDataImages();
        close();
        this.state.isUpdate = false;
      };
      return MessageDialogWidget.askConfirmBackAsNo(context, T.revertAsk, close, () => void yes());
    });
    if (answer) {
      this.state.pictureDisp = this.state._mPicturedisp;
      this.resetSort();
    }
    return answer;
  }

  // ---- back ----

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    if (!this.state.isUpdate) {
      this._onBtnPictureEditOrderBackClick(context);
      return;
    }
    await MessageDialogWidget.withClose(context, (close) =>
      MessageDialogWidget.askConfirmBackAsNo(context, T.backAsk, close, () => {
        this._onBtnPictureEditOrderBackClick(context);
        this.state.isUpdate = false;
      }),
    );
  }

  private _onBtnPictureEditOrderBackClick(context: NuvoContext): void {
    this.previousActivity(this.target, this.requestCode(), this.className);
    context.ui.navigator.popUntil(this.backRoute);
  }
}
