import { tellOk } from '@/common/alertDialogs';
import { basename } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { DEFAULT_PROGRESS_FONT_SIZE, ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { PluginDev1 } from '@/services/common/flashair/PluginDev1';
import { FileAccess, isDeletablePath } from '@/services/common/util/FileAccess';
import type { PileData } from '@/services/data/common/PileData';

import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import type { DocumentList } from './DocumentList';
import { downLoadFile, downloadFileListThread, importRow } from './memberImport';
import { HANDLER, PROGRESS_FONT_SIZE, SETTLE_WAIT_MS, WIFI_ON_WAIT_MS } from './memberNames';
import type { MemberListScreen, MemberPieces } from './memberPieces';
import { localCopy, RowCopyError, type RowFile, UnsafeDeleteError } from './memberRowFiles';
import { savePileListXML, saveResDataXML, sendResultDialog } from './memberSend';
import { beginPick, readDetailFile, readDetailFileUsb, selectFolder } from './memberUsb';
import { CONNECT_SELECT_ROUTE } from '@/services/apps/base/routeNames';

export { HANDLER, PROGRESS_FONT_SIZE, SETTLE_WAIT_MS, WIFI_ON_WAIT_MS } from './memberNames';
export {
  cardFetch,
  copyFolderPath,
  deleteInsideCopyFolder,
  localCopy,
  makeFolder,
  RowCopyError,
  type RowFile,
} from './memberRowFiles';

/**
 * The list flow every member runs: the start in the USB or FlashAir way, the
 * card listing with one header read per file, the USB folder choice, the
 * rows, the numbered handler and the card deletion. A member gives its pieces.
 *
 * The class keeps the start, the card listing, the handler and the card's
 * deletion; the routines its buttons and members call are thin entries into
 * memberUsb.ts (the USB folder choice and the header reads), memberImport.ts
 * (the import of the ticked rows) and memberSend.ts (one package's records,
 * packing and upload). memberRowFiles.ts holds the copy-folder files and
 * paths, memberNames.ts the handler codes and waits.
 */
export class ConstructMemberListActivity extends B implements MemberListScreen {
  mDocumentList: DocumentList[] = [];
  mGpsTime = 0;
  /** A send is running. */
  mSending = false;
  /** The run found no recorder data: it ends with code 14. */
  mNoDataFlag = false;
  /** The last package name of this page, so two packages never share one. */
  lastPackageName = '';

  constructor(readonly pieces: MemberPieces) {
    super();
  }

  override get memberName(): string {
    return this.pieces.className;
  }

  override get offersCardDeletion(): boolean {
    return true;
  }

  // ---- progress dialog ----

  /** A new dialog each time, its message in the family's small type. */
  openProgress(
    context: NuvoContext,
    max: number,
    message: string,
    look: { maxLines?: number; fontSize?: number } = {},
  ): ProgressDialog {
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max, message, fontSize: look.fontSize ?? PROGRESS_FONT_SIZE, maxLines: look.maxLines });
    return dialog;
  }

  closeIfOpen(): void {
    if (this.mProgressDialog?.isOpen) this.mProgressDialog.close();
  }

  private get heldAndShowing(): boolean {
    return this.mProgressDialog?.isOpen === true;
  }

  // ---- start ----

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const b = this.pieces.startButtons;
    B.mBtnDetailLoad = b.detailLoad;
    B.mBtnSelectAll = b.selectAll;
    B.mBtnReleaseAll = b.releaseAll;
    if (b.detailLabels !== undefined) [B.mBtnDetailLoadText, B.mBtnDetailLoadPopupMenuText] = b.detailLabels;
    const fs = platform().fs;
    // A work path that is no folder of ours stops the start; an old work folder that will not go does not:
    // the import empties its copy folder itself.
    if (this.pieces.keepsWorkFolder !== true && (await fs.exists(this.mWorkPath))) {
      if (!isDeletablePath(this.mWorkPath)) throw new UnsafeDeleteError(this.mWorkPath);
      if (!(await FileAccess.deleteFile(this.mWorkPath))) {
        console.debug('[initializeEnd] work folder kept', this.mWorkPath);
      }
    }
    if (this.mMode === 1) {
      B.mBtnConnectText = T.connectUsb;
      await fs.mkdirs(this.mWorkPath);
      await fs.mkdirs(this.mDownloadPath);
    } else {
      B.mBtnConnectText = T.connectWifi;
      const bound = await this.bindToCard();
      const enabled = await platform().wifi.isEnabled();
      const connected = await platform().wifi.isConnected();
      if (enabled && (connected || bound)) {
        // As after the Wi-Fi page: reachable card, rows can be worked on (the flags are not left from the last visit).
        B.setButtonsEnabled(true);
        this.closeIfOpen();
        await this.getFileList(0, context);
      } else {
        let failure: { error: unknown } | null = null;
        try {
          if (!enabled) await this.switchWifiOnAndWait();
        } catch (error) {
          failure = { error };
        }
        await this.mFileListProgressbarHandler(context, HANDLER.wifiPage);
        if (failure !== null) throw failure.error;
      }
    }
    GpsCapture.beginLocating();
    NuvoBaseActivity.mToUseGpsLocating = true;
  }

  /** True when the app's traffic is bound to the card's network; none counts as false. */
  private async bindToCard(): Promise<boolean> {
    return (await PluginDev1.wifiConnect) === true;
  }

  private async switchWifiOnAndWait(): Promise<void> {
    const p = platform();
    void p.wifi.setEnabled(true).catch(() => undefined);
    await delay(p.clock, WIFI_ON_WAIT_MS);
  }

  // ---- card listing ----

  async getFileList(listingMode: 0 | 1, context: NuvoContext): Promise<void> {
    this.openProgress(context, 100, T.loading);
    if (this.pieces.settleWait && this.mWifiSettleWait) {
      await delay(platform().clock, SETTLE_WAIT_MS);
      this.mWifiSettleWait = false;
    }
    let failure: { error: unknown } | null = null;
    try {
      const fs = platform().fs;
      if (!(await fs.exists(this.mWorkPath))) await fs.mkdirs(this.mWorkPath);
      if (!(await fs.exists(this.mDownloadPath))) await fs.mkdirs(this.mDownloadPath);
      this.mFlashAirFileList = await this.pieces.cardListing(this);
    } catch (error) {
      failure = { error };
    }
    const files = this.mFlashAirFileList;
    if (files.length > 0 && this.pieces.rowsFromIndex === true) {
      await this.mFileListProgressbarHandler(context, HANDLER.listed);
    } else if (files.length > 0) {
      let dialog: ProgressDialog | null = null;
      if (this.pieces.silentListing !== true) {
        this.closeIfOpen();
        // The header reads' dialog is the one shown without a size of its own.
        dialog = this.openProgress(context, files.length, T.loading, { fontSize: DEFAULT_PROGRESS_FONT_SIZE });
      }
      const first = this.pieces.countsHeadersFromOne === true ? 1 : 0;
      for (let i = 0; i < files.length; i++) {
        files[i] = await this.pieces.cardHeaderReader(files[i], this.mDownloadPath);
        if (dialog === null) continue;
        this.mProgressText = T.fetching;
        dialog.update({ value: first + i, message: this.mProgressText });
      }
      await this.mFileListProgressbarHandler(context, HANDLER.listed);
    } else if (listingMode === 1) {
      this.mListDetailItemList = [];
      this.closeIfOpen();
      this.dispFileList();
    } else {
      if (!(await platform().wifi.isEnabled())) await this.switchWifiOnAndWait();
      this.closeIfOpen();
      this.wifiConnectDisp(1, context);
    }
    if (failure !== null) throw failure.error;
  }

  /** New unchecked rows, one per device file, in the member's order. */
  dispFileList(): ListDetailItem[] {
    const keep = this.pieces.keepRow ?? (() => true);
    const rows = this.mFlashAirFileList.filter((f) => keep(f)).map((f) => new ListDetailItem(false, false, f));
    rows.sort((a, b) => this.pieces.compareRows(a.flashAirFileInfo, b.flashAirFileInfo));
    this.mListDetailItemList = rows;
    return rows;
  }

  /** Back from the Wi-Fi page: list the card when the binding holds, else an empty list. */
  override async result(context: NuvoContext): Promise<void> {
    this.closeIfOpen();
    const bound = await this.bindToCard();
    if (this.pieces.settleWait) this.mWifiSettleWait = true;
    if (bound) {
      this.setButtons(true);
      await this.getFileList(1, context);
    } else {
      this.mFlashAirFileList = [];
      this.mListDetailItemList = [];
      this.setButtons(false);
      this.dispFileList();
    }
  }

  /** The five enable flags, or four where the member leaves the detail button's alone. */
  private setButtons(enabled: boolean): void {
    const detail = B.mBtnDetailLoadEnabled;
    B.setButtonsEnabled(enabled);
    if (this.pieces.handler?.keepDetailEnabled === true) B.mBtnDetailLoadEnabled = detail;
  }

  // ---- handler ----

  async mFileListProgressbarHandler(context: NuvoContext, code: number): Promise<void> {
    switch (code) {
      case HANDLER.listed:
        if (!this.heldAndShowing) return;
        this.closeIfOpen();
        this.dispFileList();
        if (this.pieces.handler?.listedEnablesButtons === true) B.setButtonsEnabled(true);
        return;
      case HANDLER.wifiPage:
        if (this.pieces.handler?.closeProgressOnWifiPage === true) this.closeIfOpen();
        this.wifiConnectDisp(1, context);
        return;
      case HANDLER.usbRead:
        this.closeIfOpen();
        // Index rows were read in place; building them again would forget that.
        if (this.pieces.rowsFromIndex !== true) this.dispFileList();
        return;
      case HANDLER.filesFound:
        this.closeIfOpen();
        this.setButtons(true);
        if (this.pieces.handler?.usbPickShowsRows === true) this.dispFileList();
        else await this.readDetailFileUsb(context);
        return;
      case HANDLER.noFiles:
        this.closeIfOpen();
        this.setButtons(false);
        context.ui.toast(T.noData);
        this.dispFileList();
        return;
      case HANDLER.deleted:
        if (!this.heldAndShowing) return;
        this.closeIfOpen();
        await this.deleteDialog(context, this.mMode === 1 ? T.deletedUsb : T.deletedCard);
        return;
      case HANDLER.deleteFailed:
        if (!this.heldAndShowing) return;
        this.closeIfOpen();
        await this.deleteDialog(context, T.deleteFailed);
        return;
      case HANDLER.stage:
        this.closeIfOpen();
        this.openProgress(context, 100, this.mProgressText, {
          maxLines: this.pieces.handler?.stageTwoLines === true ? 2 : undefined,
        });
        return;
      case HANDLER.sent:
        if (!this.heldAndShowing) return;
        this.closeIfOpen();
        await sendResultDialog(this, context);
        return;
      case HANDLER.sendFailed:
        this.closeIfOpen();
        this.showErrorDialog(context);
        return;
      case HANDLER.noData:
        if (this.pieces.handler?.noDataAlert !== true || !this.heldAndShowing) return;
        this.closeIfOpen();
        await MessageDialogWidget.showAlertDialog(
          context,
          T.noDataTitle,
          T.noData,
          () => undefined,
          () => {
            context.ui.navigator.pop();
            this.dispFileList();
          },
        );
        return;
      default:
        return;
    }
  }

  // ---- USB ----

  /** Each choice that is not cancelled starts a new list of picked files. */
  override selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    return selectFolder(this, path, context);
  }

  /**
   * The start of every folder choice: no rows and the reading dialog; a
   * cancelled choice ends here with an empty list and no buttons. Answers
   * whether there is a folder to read.
   */
  protected beginPick(path: string | null, context: NuvoContext): path is string {
    return beginPick(this, path, context);
  }

  override readDetailFileUsb(context: NuvoContext): Promise<void> {
    return readDetailFileUsb(this, context);
  }

  /** "再読み込み" in the FlashAir way: the rows again, unchecked. */
  override readDetailFile(context: NuvoContext): Promise<void> {
    return readDetailFile(this, context);
  }

  // ---- import and send ----

  get send() {
    return this.pieces.send;
  }

  /** "取込・送信": the check of the ticked rows, the confirmation, the folders, then the import. */
  override downLoadFile(context: NuvoContext): Promise<void> {
    return downLoadFile(this, context);
  }

  /** One send at a time: the copy folder and the work folder's two files are shared by every run. */
  downloadFileListThread(context: NuvoContext): Promise<void> {
    return downloadFileListThread(this, context);
  }

  async stage(context: NuvoContext, status: UploadStatus, text: string): Promise<void> {
    this.mUploadStatus = status;
    this.mProgressText = text;
    await this.mFileListProgressbarHandler(context, HANDLER.stage);
  }

  /** The recorder's own index file, carried into the package beside the rows' files. */
  async copyIndexIntoPackage(): Promise<void> {}

  /** A row listed from the card: its download copied into the copy folder and read there. */
  async downLoadFileFlashAir(
    entry: FlashAirFileInfo,
    copyFolder: string,
    downloadPath: string,
    _readKbn = false,
  ): Promise<PileData> {
    const source = this.send.cardCopySource(downloadPath, entry.fileNo);
    const copy = copyFolder + this.send.copyName(entry, null);
    return this.importRow(entry, [localCopy(source, copy)], copy, true);
  }

  /** A row read from a picked file: that file copied and read. */
  async downLoadFileUsbDocument(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    const picked = entry.usbEntry?.path;
    if (picked === undefined) throw new RowCopyError(`no picked file for ${entry.fileNo}`);
    const copy = copyFolder + this.send.copyName(entry, basename(picked));
    return this.importRow(entry, [localCopy(picked, copy)], copy, this.send.usbPileKeepsMethod !== true);
  }

  /** USB rows come only from a picked folder, so this is the same import. */
  async downLoadFileUsb(entry: FlashAirFileInfo, copyFolder: string): Promise<PileData> {
    return this.downLoadFileUsbDocument(entry, copyFolder);
  }

  /**
   * Brings a row's files into the copy folder and reads the pile file `parsed`;
   * a file that did not arrive raises, so no empty or partial pile is sent.
   * `takeRowMethod`: the pile takes the row's method instead of the reader's.
   */
  protected importRow(
    entry: FlashAirFileInfo,
    files: readonly RowFile[],
    parsed: string,
    takeRowMethod = true,
  ): Promise<PileData> {
    return importRow(this, entry, files, parsed, takeRowMethod);
  }

  /** The position near the current time, when the capture holds one. */
  lookUpPosition(): boolean {
    this.mGpsTime = platform().clock.now();
    return NuvoBaseActivity.mGpsLocations?.getLocationInfo(this.mGpsTime) ?? false;
  }

  savePileListXML(): Promise<void> {
    return savePileListXML(this);
  }

  saveResDataXML(kouban: string, dataFile: string, sent: boolean): Promise<void> {
    return saveResDataXML(this, kouban, dataFile, sent);
  }

  // ---- the card's deletion ----

  override async onBtnDeleteFileClick(context: NuvoContext): Promise<void> {
    let yes = false;
    await MessageDialogWidget.showConfirmDialog(
      context,
      T.deleteConfirm,
      () => context.ui.navigator.pop(),
      () => {
        yes = true;
        context.ui.navigator.pop();
      },
    );
    if (!yes) return;
    this.openProgress(context, 100, T.deleting);
    void this.readDetailThread(context);
  }

  async readDetailThread(context: NuvoContext): Promise<void> {
    let ok = false;
    try {
      ok = await FlashAirUtils.deleteAllFiles('/');
    } catch {
      ok = false;
    }
    await this.mFileListProgressbarHandler(context, ok ? HANDLER.deleted : HANDLER.deleteFailed);
  }

  /** The deletion's result; "OK" leads back to the machine-type choice whatever the result. */
  async deleteDialog(context: NuvoContext, message: string): Promise<void> {
    await tellOk(context, T.caution, message, { keepOnBack: true });
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    this.previousActivity('ConnectSelectActivity', -1, this.pieces.className);
    context.ui.navigator.popUntil(CONNECT_SELECT_ROUTE);
  }
}
