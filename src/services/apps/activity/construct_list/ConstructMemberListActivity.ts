import { basename, join } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { FlashAirUtils } from '@/services/common/flashair/FlashAirUtils';
import { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { PluginDev1 } from '@/services/common/flashair/PluginDev1';
import { FileAccess } from '@/services/common/util/FileAccess';

import { CONNECT_SELECT_ROUTE } from '../connect_select/ConnectSelectActivity';
import { ConstructListActivity as B } from './ConstructListActivity';
import { ConstructListTexts as T } from './constructListTexts';
import { DocumentList } from './DocumentList';
import type { MemberPieces } from './memberPieces';

export const WIFI_ON_WAIT_MS = 3000;
export const SETTLE_WAIT_MS = 10_000;

/** Handler codes of the list flow. */
export const HANDLER = {
  listed: 1,
  wifiPage: 6,
  usbRead: 7,
  filesFound: 9,
  noFiles: 10,
  deleted: 11,
  deleteFailed: 12,
} as const;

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

  private openProgress(context: NuvoContext, max: number, message: string): ProgressDialog {
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max, message });
    return dialog;
  }

  private closeIfOpen(): void {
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
    if (await fs.exists(this.mWorkPath)) {
      if (!(await FileAccess.deleteFile(this.mWorkPath))) throw new UnsafeDeleteError(this.mWorkPath);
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
      this.mFlashAirFileList = await this.pieces.cardListing();
    } catch (error) {
      failure = { error };
    }
    const files = this.mFlashAirFileList;
    if (files.length > 0) {
      this.closeIfOpen();
      const dialog = this.openProgress(context, files.length, T.loading);
      for (let i = 0; i < files.length; i++) {
        files[i] = await this.pieces.cardHeaderReader(files[i], this.mDownloadPath);
        this.mProgressText = T.fetching;
        dialog.update({ value: i, message: this.mProgressText });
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
    const rows = this.mFlashAirFileList.map((f) => new ListDetailItem(false, false, f));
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
      B.setButtonsEnabled(true);
      await this.getFileList(1, context);
    } else {
      this.mFlashAirFileList = [];
      this.mListDetailItemList = [];
      B.setButtonsEnabled(false);
      this.dispFileList();
    }
  }

  // ---- handler ----

  async mFileListProgressbarHandler(context: NuvoContext, code: number): Promise<void> {
    switch (code) {
      case HANDLER.listed:
        if (!this.heldAndShowing) return;
        this.closeIfOpen();
        this.dispFileList();
        return;
      case HANDLER.wifiPage:
        this.wifiConnectDisp(1, context);
        return;
      case HANDLER.usbRead:
        this.closeIfOpen();
        this.dispFileList();
        return;
      case HANDLER.filesFound:
        this.closeIfOpen();
        B.setButtonsEnabled(true);
        await this.readDetailFileUsb(context);
        return;
      case HANDLER.noFiles:
        this.closeIfOpen();
        B.setButtonsEnabled(false);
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
      default:
        return;
    }
  }

  // ---- USB ----

  /** Each choice that is not cancelled starts a new list of picked files. */
  override async selectFolder(path: string | null, context: NuvoContext): Promise<void> {
    this.mFlashAirFileList = [];
    this.mListDetailItemList = [];
    this.openProgress(context, 100, T.loading);
    if (path === null) {
      this.closeIfOpen();
      B.setButtonsEnabled(false);
      context.ui.toast(T.cancelled);
      this.dispFileList();
      return;
    }
    this.mDocumentList = [];
    const fs = platform().fs;
    try {
      for (const e of await fs.list(path)) {
        const entryPath = join(path, e.name);
        if (!(await fs.isDirectory(entryPath)) && this.pieces.isUsbFile(e.name)) {
          this.mDocumentList.push(new DocumentList(entryPath));
        }
      }
    } catch (e) {
      console.debug('[selectFolder]', e);
    }
    if (this.mDocumentList.length === 0) {
      await this.mFileListProgressbarHandler(context, HANDLER.noFiles);
      return;
    }
    this.mSelectedFolder = path;
    await this.mFileListProgressbarHandler(context, HANDLER.filesFound);
  }

  override async readDetailFileUsb(context: NuvoContext): Promise<void> {
    if (this.mSelectedFolder === null) {
      this.closeIfOpen();
    } else {
      this.closeIfOpen();
      const dialog = this.openProgress(context, this.mDocumentList.length, T.loading);
      try {
        let count = 0;
        for (const doc of this.mDocumentList) {
          count++;
          if (doc.readKbn) continue;
          const name = basename(doc.usbFile);
          const copy = this.mDownloadPath + '/' + name;
          await FileAccess.copyFile(doc.usbFile, copy);
          const entry = FlashAirFileInfo.second();
          entry.fileNo = this.pieces.usbFileNo(name);
          entry.usbEntry = { path: doc.usbFile, isDirectory: false };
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

  /** "再読み込み" in the FlashAir way: the rows again, unchecked, without asking the card. */
  override async readDetailFile(context: NuvoContext): Promise<void> {
    this.closeIfOpen();
    this.openProgress(context, this.mFlashAirFileList.length, T.loading);
    await this.mFileListProgressbarHandler(context, HANDLER.listed);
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
