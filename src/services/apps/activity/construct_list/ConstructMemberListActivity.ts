import { formatLocalTime } from '@/common/dateFormat';
import { basename, dirname, isSafeComponent, join } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { DEFAULT_PROGRESS_FONT_SIZE, ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { PluginDev1 } from '@/services/common/flashair/PluginDev1';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess, isDeletablePath } from '@/services/common/util/FileAccess';
import { replaceFileBytes, replaceFileCopy } from '@/services/common/util/replaceFile';
import { ZipUtil2 } from '@/services/common/zip/ZipUtil2';
import { DataSystem } from '@/services/data/common/DataSystem';
import { PileData } from '@/services/data/common/PileData';

import { CONNECT_SELECT_ROUTE } from '../connect_select/ConnectSelectActivity';
import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { DocumentList } from './DocumentList';
import type { BatchSend, MemberPieces, PackageUnit } from './memberPieces';
import { earliestSekoDate, PILE_LIST_XML, pileListXml, RES_DATA_XML, resDataXml } from './pileSetFiles';
import { packPileSet, sendPileSet } from './pileUpload';
import { UploadStatus } from './UploadStatus';

export const WIFI_ON_WAIT_MS = 3000;
export const SETTLE_WAIT_MS = 10_000;
export const PROGRESS_FONT_SIZE = 12;

/** Handler codes of the list flow. */
export const HANDLER = {
  listed: 1,
  wifiPage: 6,
  usbRead: 7,
  filesFound: 9,
  noFiles: 10,
  deleted: 11,
  deleteFailed: 12,
  sent: 2,
  sendFailed: 3,
  stage: 8,
  noData: 14,
} as const;

export const PROPERTY_INFO_ROUTE = '/property/info';
const utf8 = new TextEncoder();

/** A copy of a ticked row that did not arrive: the import stops before anything is packed. */
export class RowCopyError extends Error {
  override name = 'RowCopyError';
}

/** One file of a row on its way into the copy folder; `bring` answers whether it arrived. */
export interface RowFile {
  readonly target: string;
  bring(): Promise<boolean>;
}

/** A row file copied from a local path. */
export function localCopy(source: string, target: string): RowFile {
  return { target, bring: async () => (await FileAccess.copyFile(source, target), true) };
}

/** A row file fetched from the card. */
export function cardFetch(folder: string, name: string, target: string): RowFile {
  return { target, bring: () => FlashAirUtils.downLoadFile(folder, name, target) };
}

/** Makes one missing folder whose parent exists. */
export async function makeFolder(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) {
    if (!(await fs.isDirectory(path))) throw new Error(`not a folder: ${path}`);
    return;
  }
  const parent = dirname(path.replace(/\/+$/, ''));
  if (!(await fs.isDirectory(parent))) throw new Error(`no parent folder: ${path}`);
  await fs.mkdirs(path);
}

/**
 * The path of `relative` inside the member's copy folder, each component one
 * safe name; anything else is a failed copy of the row.
 */
export function copyFolderPath(member: ConstructMemberListActivity, relative: string): string {
  const parts = relative.replace(/\/$/, '').split('/');
  if (!parts.every((part) => isSafeComponent(part))) {
    throw new RowCopyError(`not a safe copy name: ${JSON.stringify(relative)}`);
  }
  return member.mFilePath + relative;
}

/** Deletes an entry of the copy folder; a path outside it is refused. */
export async function deleteInsideCopyFolder(member: ConstructMemberListActivity, path: string): Promise<void> {
  const root = member.mFilePath;
  const inside = path.startsWith(root) ? path.slice(root.length) : '';
  if (
    inside === '' ||
    !inside
      .replace(/\/$/, '')
      .split('/')
      .every((part) => isSafeComponent(part))
  ) {
    throw new UnsafeDeleteError(`not inside the copy folder: ${path}`);
  }
  if (!(await FileAccess.deleteFile(path))) throw new Error(`not removed: ${path}`);
}

/** A delete the start or a choice cannot do safely ends that operation. */
class UnsafeDeleteError extends Error {
  override name = 'UnsafeDeleteError';
}

/**
 * The list flow every member runs: the start in the USB or FlashAir way, the
 * card listing with one header read per file, the USB folder choice, the
 * rows, the numbered handler and the card deletion. A member gives its pieces.
 */
export class ConstructMemberListActivity extends B {
  mDocumentList: DocumentList[] = [];
  mGpsTime = 0;
  /** A send is running. */
  mSending = false;
  /** The run found no recorder data: it ends with code 14. */
  mNoDataFlag = false;
  /** The last package name of this page, so two packages never share one. */
  private lastPackageName = '';

  constructor(protected readonly pieces: MemberPieces) {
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
  protected openProgress(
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

  protected closeIfOpen(): void {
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
        await this.sendResultDialog(context);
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
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    if (!this.beginPick(path, context)) return;
    this.mDocumentList = [];
    const picks = this.pieces.usbPicks === undefined ? await this.usbFiles(path) : await this.usbPicksOf(path);
    if (picks === null || (this.pieces.usbPicks === undefined && picks.length === 0)) {
      await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
      return;
    }
    this.mDocumentList = picks;
    this.mSelectedFolder = path;
    await this.mFileListProgressbarHandler(context, HANDLER.filesFound);
  }

  /** The plain files of the picked folder (or of its recorder folder) that are recorder files. */
  private async usbFiles(path: string): Promise<DocumentList[]> {
    const fs = platform().fs;
    const out: DocumentList[] = [];
    try {
      const folder = this.pieces.usbFilesFolder === undefined ? path : await this.pieces.usbFilesFolder(path);
      for (const e of folder === null ? [] : await fs.list(folder)) {
        const entryPath = join(folder as string, e.name);
        if (!(await fs.isDirectory(entryPath)) && this.pieces.isUsbFile(e.name)) out.push(new DocumentList(entryPath));
      }
    } catch (e) {
      console.debug('[selectFolder]', e);
    }
    return out;
  }

  private async usbPicksOf(path: string): Promise<DocumentList[] | null> {
    try {
      return (await this.pieces.usbPicks?.(path, this)) ?? null;
    } catch (e) {
      console.debug('[selectFolder]', e);
      return null;
    }
  }

  /**
   * The start of every folder choice: no rows and the reading dialog; a
   * cancelled choice ends here with an empty list and no buttons. Answers
   * whether there is a folder to read.
   */
  protected beginPick(path: string | null, context: NuvoContext): path is string {
    this.mFlashAirFileList = [];
    this.mListDetailItemList = [];
    this.openProgress(context, 100, T.loading);
    if (path !== null) return true;
    this.closeIfOpen();
    B.setButtonsEnabled(false);
    context.ui.toast(T.cancelled);
    this.dispFileList();
    return false;
  }

  override async readDetailFileUsb(context: NuvoContext): Promise<void> {
    if (this.mSelectedFolder === null) {
      this.closeIfOpen();
    } else {
      this.closeIfOpen();
      const dialog = this.openProgress(context, this.mDocumentList.length, this.pieces.usbPassText ?? T.loading, {
        fontSize: this.pieces.usbPassFontSize,
      });
      try {
        let count = 0;
        for (const doc of this.mDocumentList) {
          count++;
          if (doc.readKbn) continue;
          const row = this.pieces.usbRow;
          if (row !== undefined) {
            const entry = await row(doc, this);
            doc.markRead();
            this.mFlashAirFileList.push(entry);
            this.mProgressText = T.fetchingUsb;
            dialog.update({ value: count, message: this.mProgressText });
            continue;
          }
          const name = basename(doc.usbFile);
          const copy = this.mDownloadPath + '/' + (this.pieces.usbCopyName?.(name) ?? name);
          await FileAccess.copyFile(doc.usbFile, copy);
          const entry = FlashAirFileInfo.second();
          entry.fileNo = this.pieces.usbFileNo(name);
          entry.usbEntry = { path: doc.usbFile, isDirectory: false };
          this.pieces.usbRowMade?.(entry, doc, this);
          doc.markRead();
          this.mFlashAirFileList.push(await this.pieces.usbHeaderReader(entry, copy));
          this.mProgressText = T.fetchingUsb;
          dialog.update({ value: count, message: this.mProgressText });
        }
      } catch (e) {
        console.debug('[readDetailFileUsb]', e);
      }
    }
    await this.mFileListProgressbarHandler(context, HANDLER.usbRead);
  }

  /**
   * "再読み込み" in the FlashAir way: the rows again, unchecked; a member that
   * fetches missing headers first reads each entry without a pile number again.
   */
  override async readDetailFile(context: NuvoContext): Promise<void> {
    this.closeIfOpen();
    const files = this.mFlashAirFileList;
    const dialog = this.openProgress(context, files.length, T.loading, { fontSize: DEFAULT_PROGRESS_FONT_SIZE });
    if (this.pieces.refetchMissingHeaders === true) {
      const first = this.pieces.countsHeadersFromOne === true ? 1 : 0;
      const walked =
        this.pieces.rereadWalksRows === true ? this.mListDetailItemList.map((r) => r.flashAirFileInfo) : files;
      for (let i = 0; i < walked.length; i++) {
        const entry = walked[i];
        if (entry.pileNo !== '') continue;
        const read = await this.pieces.cardHeaderReader(entry, this.mDownloadPath);
        const at = files.indexOf(entry);
        if (at >= 0) files[at] = read;
        this.mProgressText = T.fetchingUsb;
        dialog.update({ value: first + i, message: this.mProgressText });
      }
    }
    await this.mFileListProgressbarHandler(context, HANDLER.listed);
  }

  // ---- import and send ----

  protected get send() {
    return this.pieces.send;
  }

  /** "取込・送信": the check of the ticked rows, the confirmation, the folders, then the import. */
  override async downLoadFile(context: NuvoContext): Promise<void> {
    if (this.mSending) return;
    this.mCheckedCount = 0;
    for (const row of this.mListDetailItemList) if (row.isChecked) this.mCheckedCount++;
    const refusal =
      this.mCheckedCount === 0
        ? (this.pieces.noneCheckedText ?? T.noneChecked)
        : this.mCheckedCount > 1
          ? this.pieces.oneRowText
          : undefined;
    if (refusal !== undefined) {
      void MessageDialogWidget.showAlertDialog(
        context,
        T.warning,
        refusal,
        () => undefined,
        () => context.ui.navigator.pop(),
      );
      return;
    }
    await MessageDialogWidget.showConfirmDialog(
      context,
      T.importConfirm,
      () => context.ui.navigator.pop(),
      async () => {
        if (this.send.closeConfirmFirst) context.ui.navigator.pop();
        if (this.mSending) {
          // A send began while this confirmation was open: its copy folder is left alone.
          if (!this.send.closeConfirmFirst) context.ui.navigator.pop();
          return;
        }
        if (!(await this.prepareImportFolders())) {
          this.mUploadStatus = UploadStatus.DOWNLOADING;
          this.showErrorDialog(context);
          return;
        }
        void this.downloadFileListThread(context);
      },
    );
  }

  /** A fresh copy folder (copies of an earlier attempt are never packed again), its sub-folders and DATAPATH. */
  private async prepareImportFolders(): Promise<boolean> {
    try {
      for (const old of [this.mFilePath, this.mWorkPath + PILE_LIST_XML, this.mWorkPath + RES_DATA_XML]) {
        if (!(await FileAccess.deleteFile(old))) throw new Error(`not removed: ${old}`);
      }
      await makeFolder(this.mFilePath);
      for (const sub of this.send.copySubFolders) await makeFolder(this.mFilePath + sub);
      await makeFolder(this.mDataPath);
      return true;
    } catch (e) {
      console.debug('[downLoadFile] folders', e);
      return false;
    }
  }

  /** One send at a time: the copy folder and the work folder's two files are shared by every run. */
  async downloadFileListThread(context: NuvoContext): Promise<void> {
    if (this.mSending) return;
    this.mSending = true;
    this.mNoDataFlag = false;
    let ok = true;
    try {
      await this.runImport(context);
    } catch (e) {
      ok = false;
      console.debug('[downloadFileListThread]', e);
    } finally {
      this.mSending = false;
    }
    const code = this.mNoDataFlag ? HANDLER.noData : ok ? HANDLER.sent : HANDLER.sendFailed;
    await this.mFileListProgressbarHandler(context, code);
  }

  protected async stage(context: NuvoContext, status: UploadStatus, text: string): Promise<void> {
    this.mUploadStatus = status;
    this.mProgressText = text;
    await this.mFileListProgressbarHandler(context, HANDLER.stage);
  }

  /**
   * Copies the ticked rows, then makes, writes and uploads each package in
   * turn. A run of several packages reports a failed send when any of them
   * was refused, not only the last.
   */
  private async runImport(context: NuvoContext): Promise<void> {
    const batch = this.send.batch;
    this.mUploadStatus = UploadStatus.DOWNLOADING;
    const max = batch?.progressOverAllRows === true ? this.mListDetailItemList.length : this.mCheckedCount;
    const dialog = this.openProgress(context, max, T.processing);
    const units = batch === undefined ? await this.copyAndReadRows(dialog) : await this.copyRows(batch, dialog);
    if (units.length === 0 && batch?.noDataAlert === true) {
      this.mNoDataFlag = true;
      return;
    }
    let refused = false;
    for (let k = 0; k < units.length; k++) {
      const counted = batch?.countedTexts === true ? `${k + 1}/${units.length}` : '';
      await this.stage(context, UploadStatus.ANALYSIS, T.analysing + counted);
      if (batch !== undefined) {
        this.mPileDataList = [];
        this.mPileDataList = await this.readPackage(batch, units[k]);
        if (this.mPileDataList.length === 0 && batch.noPilesIsNoData === true) {
          this.mNoDataFlag = true;
          return;
        }
      }
      if (this.send.orderPiles !== undefined) this.mPileDataList = this.send.orderPiles(this.mPileDataList);
      const accepted = await this.sendPackage(context, units[k].packFolder, batch?.prepStage ?? true, counted);
      if (!accepted) refused = true;
    }
    if (refused) this.mUploadStatus = UploadStatus.UPLOAD_NG;
  }

  /** Each ticked row copied and read in turn: one package of all their piles. */
  private async copyAndReadRows(dialog: ProgressDialog): Promise<PackageUnit[]> {
    this.mPileDataList = [];
    let done = 0;
    for (const row of this.mListDetailItemList) {
      if (!row.isChecked) continue;
      const entry = row.flashAirFileInfo;
      const pile =
        this.mMode === 1
          ? this.mSelectedFolder !== null
            ? await this.downLoadFileUsbDocument(entry, this.mFilePath)
            : await this.downLoadFileUsb(entry, this.mFilePath)
          : await this.downLoadFileFlashAir(entry, this.mFilePath, this.mDownloadPath, row.readKbn);
      this.mPileDataList.push(pile);
      done++;
      this.mProgressText = this.pieces.importRowText ?? T.fetchingUsb;
      dialog.update({ value: done, message: this.mProgressText });
    }
    await this.copyIndexIntoPackage();
    return [{ files: [], packFolder: this.mFilePath }];
  }

  /** The recorder's own index file, carried into the package beside the rows' files. */
  protected async copyIndexIntoPackage(): Promise<void> {}

  /** Every ticked row copied whole; the member then says which packages the copy makes. */
  private async copyRows(batch: BatchSend, dialog: ProgressDialog): Promise<PackageUnit[]> {
    const rows: FlashAirFileInfo[] = [];
    for (const row of this.mListDetailItemList) {
      if (!row.isChecked) continue;
      await batch.copyRow(this, row.flashAirFileInfo);
      rows.push(row.flashAirFileInfo);
      this.mProgressText = T.fetchingUsb;
      dialog.update({ value: rows.length, message: this.mProgressText });
    }
    return batch.packages(this, rows);
  }

  /** The piles of one package's files; what the package leaves out is removed from the copy first. */
  private async readPackage(batch: BatchSend, unit: PackageUnit): Promise<PileData[]> {
    for (const path of unit.discard ?? []) await deleteInsideCopyFolder(this, path);
    const piles: PileData[] = [];
    for (const file of unit.files) {
      for (const pile of await batch.readPiles(file, this)) {
        this.lookUpPosition();
        piles.push(pile);
      }
    }
    return piles;
  }

  /** A name of 17 digits of local time, later than every earlier package of the page. */
  private async nextPackageName(): Promise<string> {
    const clock = platform().clock;
    let name = formatLocalTime(clock.now(), 'yyyyMMddHHmmssSSS');
    while (name <= this.lastPackageName) {
      await delay(clock, 1);
      name = formatLocalTime(clock.now(), 'yyyyMMddHHmmssSSS');
    }
    this.lastPackageName = name;
    return name;
  }

  /** Writes, packs, archives and uploads one package of `mPileDataList`; true when the server took it. */
  private async sendPackage(
    context: NuvoContext,
    packFolder: string,
    prepStage: boolean,
    counted: string,
  ): Promise<boolean> {
    const name = await this.nextPackageName();
    const kouban = this.mPhotoProjectNo === '' ? name : this.mPhotoProjectNo;
    const dataFile = name + '.zip';
    if (prepStage) {
      await this.savePileListXML();
      await this.saveResDataXML(kouban, dataFile, false);
      await this.stage(context, UploadStatus.UPLOAD_PREP, T.uploadPrep);
      await this.resetDefaultNetwork();
      await this.waitForWifi();
    } else {
      await this.resetDefaultNetwork();
      await this.waitForWifi();
      await this.savePileListXML();
      await this.saveResDataXML(kouban, dataFile, false);
    }
    const setZip = this.mWorkPath + dataFile;
    await ZipUtil2.zipFolder(setZip, packFolder);
    const sendWork = DataSystem.sendWorkPath;
    if (sendWork === null || sendWork === '') throw new Error('no send work folder');
    await makeFolder(sendWork);
    const uuid = globalThis.crypto.randomUUID();
    const sendFolder = sendWork + uuid;
    await makeFolder(sendFolder);
    const archive = this.mDataPath + name + '/';
    const files = { dataZip: setZip, pileList: this.mWorkPath + PILE_LIST_XML, resData: this.mWorkPath + RES_DATA_XML };
    await FileAccess.copyFile(files.dataZip, archive + dataFile);
    await FileAccess.copyFile(files.pileList, archive + PILE_LIST_XML);
    await FileAccess.copyFile(files.resData, archive + RES_DATA_XML);
    const pkg = sendWork + (this.send.packageBySetName ? name : uuid) + '.zip';
    await packPileSet(files, dataFile, sendFolder, pkg);

    await this.stage(context, UploadStatus.UPLOADING, T.uploading + counted);
    const access = new InternetAccess();
    this.mInternetAccess = access;
    const dkey = this.send.dkeyIsShareKey ? this.mPhotoShareKey : '0';
    if (!(await sendPileSet(access, this.mDataSystem, pkg, dataFile, dkey))) {
      this.mUploadStatus = UploadStatus.UPLOAD_NG;
      return false;
    }
    this.mUploadStatus = UploadStatus.UPLOAD_OK;
    await this.saveResDataXML(kouban, dataFile, true);
    await replaceFileCopy(this.mWorkPath + RES_DATA_XML, archive + RES_DATA_XML);
    return true;
  }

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
  protected async importRow(
    entry: FlashAirFileInfo,
    files: readonly RowFile[],
    parsed: string,
    takeRowMethod = true,
  ): Promise<PileData> {
    for (const file of files) {
      const inside = file.target.slice(this.mFilePath.length);
      if (!file.target.startsWith(this.mFilePath) || !inside.split('/').every((part) => isSafeComponent(part))) {
        throw new RowCopyError(`not a safe copy name: ${JSON.stringify(inside)}`);
      }
    }
    for (const file of files) {
      try {
        if (!(await file.bring())) throw new Error('not arrived');
      } catch (e) {
        throw new RowCopyError(`${file.target}: ${String(e)}`);
      }
    }
    const pile = await this.send.pileReader(parsed).catch((e: unknown) => {
      if (this.send.unreadPileIsAnalysis === true) this.mUploadStatus = UploadStatus.ANALYSIS;
      throw e;
    });
    if (takeRowMethod) pile.kouhou = entry.kouhou;
    this.lookUpPosition();
    return pile;
  }

  /** The position near the current time, when the capture holds one. */
  lookUpPosition(): boolean {
    this.mGpsTime = platform().clock.now();
    return NuvoBaseActivity.mGpsLocations?.getLocationInfo(this.mGpsTime) ?? false;
  }

  async savePileListXML(): Promise<void> {
    await replaceFileBytes(this.mWorkPath + PILE_LIST_XML, utf8.encode(pileListXml(this.mPileDataList)));
  }

  async saveResDataXML(kouban: string, dataFile: string, sent: boolean): Promise<void> {
    const piles = this.mPileDataList;
    const sekoDate = earliestSekoDate(piles, (p) => this.send.sekoDateOf(p), this.send.sekoDateWithSeconds === true);
    const takeDate = formatLocalTime(platform().clock.now(), this.send.takeDatePattern);
    const found = this.lookUpPosition();
    const gps = NuvoBaseActivity.mGpsLocations;
    const xml = resDataXml(
      {
        machineType: this.send.machineType,
        makerId: this.send.makerId,
        sekoDate,
        takeDate,
        pileCount: piles.length,
        kouban,
        dataFile,
        sent,
        kouhou: piles[0]?.kouhou ?? '',
        photoUniqueId: this.mPhotoUniqueId,
        photoUserId: this.mPhotoUserId,
        photoProjectNm: this.mPhotoProjectNm,
        photoProjectAddress: this.mPhotoProjectAddress,
        photoProjectNo: this.mPhotoProjectNo,
        photoProcessSequence: this.mPhotoProcessSequence,
        latitude: found ? (gps?.gpsLatitude ?? '') : '',
        longitude: found ? (gps?.gpsLongitude ?? '') : '',
        datetime: found ? (gps?.gpsDateTime ?? '') : '',
      },
      this.send.writesProcessSequence !== false,
    );
    await replaceFileBytes(this.mWorkPath + RES_DATA_XML, utf8.encode(xml));
  }

  /** The send's outcome; its "OK" leaves the page for the property screen (a member may stay after a refusal). */
  private async sendResultDialog(context: NuvoContext): Promise<void> {
    const sent = this.mUploadStatus === UploadStatus.UPLOAD_OK || this.mUploadStatus === UploadStatus.BACKUP_UPLOAD_OK;
    await MessageDialogWidget.showInfoDialog(
      context,
      sent ? T.sendOk : T.sendFailed,
      () => undefined,
      () => {
        context.ui.navigator.pop();
        this.nextActivity('InfoActivity', -1, this.pieces.className);
        if (sent || this.pieces.handler?.stayAfterFailedSend !== true)
          context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
      },
    );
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
    await context.ui.showDialog({
      type: 'alert',
      title: T.caution,
      message,
      buttons: [{ label: T.ok, value: true }],
    });
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    this.previousActivity('ConnectSelectActivity', -1, this.pieces.className);
    context.ui.navigator.popUntil(CONNECT_SELECT_ROUTE);
  }
}
