/**
 * The output selection screen (route "/picture/output"): every taken photo of
 * the property with a tick for the report output. The opener leaves its full
 * list under "DATA_IMAGE_LIST" of the group "PictureActivity"; this screen
 * edits those same records and writes them back on "保存".
 */
import { tellOk } from '@/common/alertDialogs';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { pictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { PictureOutputTexts as T } from './pictureOutputTexts';
import { registerStaticsReset } from '@/common/staticsReset';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { PICTURE_INDEX_ROUTE, PICTURE_OUTPUT_ROUTE } from '@/services/apps/base/routeNames';

export const PICTURE_EDIT_OUTPUT_ACTIVITY = 'PictureEditOutputActivity';
const LIST_GROUP = 'PictureActivity';

/** One row of the list: a taken photo and whether it started ticked. */
export class ListDetailItem {
  constructor(
    readonly isChecked: boolean,
    readonly dataImage: DataImage,
  ) {}
}

/** The row data the list shows, one per row model; "id" is the row's number from 1. */
export interface OutputRow {
  readonly id: string;
  readonly tvData: string;
  readonly tvPicName: string;
  readonly tvGroup: string;
  readonly tvStatus: string;
  readonly tvStatusSend: string;
  readonly tvFile: string;
  readonly checked: boolean;
}

function statusText(status: number): string {
  if (status === 2) return T.statusSent;
  if (status === 1 || status === 5) return T.statusNotSent;
  return T.statusNotShot;
}

const sameCell = (a: DataImage, b: DataImage): boolean =>
  a.seqNo === b.seqNo && a.groupNo === b.groupNo && a.gseqNo === b.gseqNo;

export class PictureEditOutputActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;

  static override resetStatics(): void {
    PictureEditOutputActivity._mDataSystem = null;
    PictureEditOutputActivity._mDataInfo = null;
  }

  mDataImageList: DataImage[] = [];
  mListDetailItem: ListDetailItem[] = [];
  mIsUpdated = false;
  saveProgressDialog: ProgressDialog | null = null;
  mListData: OutputRow[] = [];

  override get ownGroup(): string {
    return PICTURE_EDIT_OUTPUT_ACTIVITY;
  }

  private log(method: string, message: string, kind: string): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_EDIT_OUTPUT_ACTIVITY),
      method,
      message,
      null,
      kind,
      PictureEditOutputActivity._mDataInfo,
      PictureEditOutputActivity._mDataSystem,
    );
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      PictureEditOutputActivity._mDataSystem = system;
      PictureEditOutputActivity._mDataInfo = info;
    });
    const list = this.getDeliveryData(LIST_GROUP, 'DATA_IMAGE_LIST');
    if (Array.isArray(list) && list.every((r) => r instanceof DataImage)) this.mDataImageList = list as DataImage[];
    this.mListDetailItem = this.mDataImageList
      .filter((r) => r.status !== 0)
      .map((r) => new ListDetailItem(r.output === 1, r));
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    this._getView();
  }

  _getView(): void {
    const info = PictureEditOutputActivity._mDataInfo;
    const system = PictureEditOutputActivity._mDataSystem;
    const folder = photoFolderOf(info?.dataPath, system);
    this.mListData = this.mListDetailItem.map((item, i) => {
      const r = item.dataImage;
      return {
        id: String(i + 1),
        tvData: (r.loaddate ?? '').slice(0, 19),
        tvPicName: r.pictureNm,
        tvGroup: r.groupKbn === '1' ? `[${r.groupNm}]` : '',
        tvStatus: String(r.status),
        tvStatusSend: statusText(r.status),
        tvFile: r.status !== 0 ? folder + r.dataFile : '',
        checked: item.isChecked,
      };
    });
  }

  async onBtnSaveClick(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    await this._confirmSaveImageData(context, selected);
  }

  /** The confirmation; "OK" saves under it and, after a failure, can be pressed again. */
  async _confirmSaveImageData(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    let saving: Promise<void> | null = null;
    await context.ui.showDialog({
      type: 'alert',
      keepOnBack: false,
      title: T.confirmTitle,
      message: T.confirmMessage,
      buttons: [
        {
          label: T.ok,
          value: 'ok',
          action: () => {
            if (saving !== null) return;
            saving = this._processSaveImageWithThread(context, selected).finally(() => (saving = null));
          },
        },
        { label: T.no, value: 'no' },
      ],
    });
    await saving;
  }

  async _processSaveImageWithThread(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    const dialog = new ProgressDialog(context);
    this.saveProgressDialog = dialog;
    dialog.show({ max: 100, message: T.saving });
    try {
      await this._saveImageData(selected);
    } catch (e) {
      this.log('_processSaveImageWithThread', failureMessage(T.logSaveError, e), LOG_KIND_ERROR);
      await this._progressbarHandler(context, 1);
      return;
    }
    await this._progressbarHandler(context, 2);
  }

  /**
   * Every photo's OUTPUT from the selection, every sent photo marked as
   * rewritten (2 becomes 5). The record file of every record that changed is
   * written (a restore reads them), then the data file. A failure puts the
   * records back as they were stored.
   */
  async _saveImageData(selected: readonly unknown[]): Promise<void> {
    const system = PictureEditOutputActivity._mDataSystem;
    const info = PictureEditOutputActivity._mDataInfo;
    if (system === null || info === null) throw new Error('物件情報が読み込まれていません。');
    const list = this.mDataImageList;
    const before = list.map((r) => ({ output: r.output, status: r.status }));
    try {
      for (const r of list) {
        r.output = 0;
        if (r.status === 2) r.status = 5;
      }
      for (const id of selected) {
        const n = Number.parseInt(String(id), 10);
        const item = this.mListDetailItem[n - 1];
        if (item === undefined) continue;
        for (const r of list) if (sameCell(r, item.dataImage)) r.output = 1;
      }
      // A frame never shot has no record file of its own.
      const changed = list.filter((r, i) => {
        const old = before[i];
        if (r.status === 0 || r.dataFile === '') return false;
        return old !== undefined && (old.output !== r.output || old.status !== r.status);
      });
      await new DataEdit().updateImageRecords(system, info, changed, list, true);
    } catch (e) {
      list.forEach((r, i) => {
        const old = before[i];
        if (old !== undefined) Object.assign(r, old);
      });
      throw e;
    }
    this.mIsUpdated = true;
  }

  async _progressbarHandler(context: NuvoContext, code: number): Promise<void> {
    const dialog = this.saveProgressDialog;
    if (code === 2) {
      if (dialog?.isOpen === true) dialog.close();
      this.previousActivity(LIST_GROUP, this.mIsUpdated ? 4 : 5, PICTURE_EDIT_OUTPUT_ACTIVITY);
      // The photo list's own clean-up of a camera that brought nothing back.
      void pictureActivity()
        .onActivityResult(this.mIsUpdated ? 4 : 5, context)
        .catch(() => undefined);
      this.leave(context);
    } else if (code === 1) {
      if (dialog?.isOpen === true) dialog.close();
      this.log('_progressbarHandler', T.logSaveEnded, '0');
      await this._showAlertDialog(context);
    }
  }

  async _showAlertDialog(context: NuvoContext): Promise<void> {
    await tellOk(context, T.errorTitle, T.saveFailed);
  }

  /** Back to the photo list with 4 after a save, else 5; the list refreshes when the route has closed. */
  private leave(context: NuvoContext): void {
    const nav = context.ui.navigator;
    const routes = nav.routes;
    const own = routes.findLastIndex((r) => r.kind === 'page' && r.settings.name === PICTURE_OUTPUT_ROUTE);
    const list = routes.findLastIndex((r) => r.kind === 'page' && r.settings.name === PICTURE_INDEX_ROUTE);
    // Everything above the photo list goes (this screen and its dialogs); without the list, down to this screen's opener.
    const keep = list >= 0 ? routes[list] : routes[own - 1];
    if (keep !== undefined) nav.popUntil((r) => r === keep);
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(LIST_GROUP, this.mIsUpdated ? 4 : 5, PICTURE_EDIT_OUTPUT_ACTIVITY);
    this.leave(context);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }
}

registerStaticsReset(() => PictureEditOutputActivity.resetStatics());
