import { tellOk } from '@/common/alertDialogs';
import { constructionDataConfig } from '@/configs/constructionData';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LIST_GROUP } from '@/services/apps/kit/pile_set/constructionDataNames';
import { uploadErrorText, type UploadStatus } from '@/services/apps/kit/pile_set/UploadStatus';
import type { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { PluginDev1 } from '@/services/common/flashair/PluginDev1';
import type { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import type { InternetAccess } from '@/services/common/net/InternetAccess';
import type { PileData } from '@/services/data/common/PileData';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { ConstructionListHome, type ConstructionListMember } from './ConstructionListHomeStatics';
import { ConstructListTexts as T } from './constructListTexts';
import {
  applyDateChoice,
  DATE_CHOICE_SELECT,
  DATE_CHOICE_VIEW,
  type DateChoiceProps,
  type DialogListDetailItem,
  dialogRows,
} from './dateChoice';
import { registerStaticsReset } from '@/common/staticsReset';
import { CONNECT_SELECT_ROUTE, WIFI_SELECT_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';

export const START_WAIT_MS = 3000;
export const WIFI_WAIT_MS = 10_000;
/** Pause between two questions of the Wi-Fi wait. */
export const WIFI_POLL_MS = 500;

const DELIVERY_FIELDS = [
  ['DATAPATH', 'mDataPath'],
  ['PHOTOUNIQUEID', 'mPhotoUniqueId'],
  ['PHOTOUSERID', 'mPhotoUserId'],
  ['PHOTOPROJECTNO', 'mPhotoProjectNo'],
  ['PHOTOPROJECTNM', 'mPhotoProjectNm'],
  ['PHOTOPROJETCADDRESS', 'mPhotoProjectAddress'],
  ['PHOTOPROCESSSEQUENCE', 'mPhotoProcessSequence'],
  ['PHOTOSHAREKEY', 'mPhotoShareKey'],
  ['SELECTEDMAKER', 'mSelectedMaker'],
  ['SELECTEDWAY', 'mSelectedWay'],
] as const;

/** What the Wi-Fi page is opened with: 0 the user picks, 1 it first retries the last card network. */
export interface WifiSelectArguments {
  readonly mode: 0 | 1;
}

/**
 * The base of the eighteen construction-list members: the page's fields, the
 * button state every member shares (statics the screen reads), start-up from
 * the delivery data, the way back, the Wi-Fi page hand-over, the date choice
 * and the page's end. A member supplies its listing, readers and send.
 */
export class ConstructListActivity extends NuvoBaseActivity implements ConstructionListMember {
  // ---- button state of the page, kept from one visit to the next ----
  static mBtnConnectText: string = T.connectWifi;
  static mBtnDetailLoad = false;
  static mBtnDetailLoadText: string = T.reload;
  static mBtnDetailLoadPopupMenuText: string = T.reload;
  static mBtnSelectAll = false;
  static mBtnReleaseAll = false;
  static mBtnDownLoadEnabled = false;
  static mBtnDetailLoadEnabled = false;
  static mBtnSelectAllEnabled = false;
  static mBtnReleaseAllEnabled = false;
  static mBtnSelectDateEnabled = false;
  static mQUILLET_USB_WORK_PATH = '';
  static startTime = 0;
  static endTime = 0;

  static override resetStatics(): void {
    ConstructListActivity.mBtnConnectText = T.connectWifi;
    ConstructListActivity.mBtnDetailLoad = false;
    ConstructListActivity.mBtnDetailLoadText = T.reload;
    ConstructListActivity.mBtnDetailLoadPopupMenuText = T.reload;
    ConstructListActivity.mBtnSelectAll = false;
    ConstructListActivity.mBtnReleaseAll = false;
    ConstructListActivity.setButtonsEnabled(false);
    ConstructListActivity.mQUILLET_USB_WORK_PATH = '';
    ConstructListActivity.startTime = 0;
    ConstructListActivity.endTime = 0;
  }

  /** The five enable flags, always together. */
  static setButtonsEnabled(enabled: boolean): void {
    ConstructListActivity.mBtnDownLoadEnabled = enabled;
    ConstructListActivity.mBtnDetailLoadEnabled = enabled;
    ConstructListActivity.mBtnSelectAllEnabled = enabled;
    ConstructListActivity.mBtnReleaseAllEnabled = enabled;
    ConstructListActivity.mBtnSelectDateEnabled = enabled;
  }

  // ---- fields ----
  mFlashAirFileList: FlashAirFileInfo[] = [];
  mListDetailItemList: ListDetailItem[] = [];
  mWorkPath = '';
  mDataPath = '';
  mFilePath = '';
  mDownloadPath = '';
  mWifiSettleWait = false;
  mStartWait = true;
  mMode: number | null = null;
  mProgressText = '';
  mPileDataList: PileData[] = [];
  mDialogListDetailItemList: DialogListDetailItem[] = [];
  mSelectedWay: string | null = null;
  mSelectedMaker: string | null = null;
  initFlashAirFolder = false;
  mUsbPath = '';
  mSelectedFolder: string | null = null;
  mFileNoList: string[] = [];
  mPhotoUniqueId = '';
  mPhotoUserId = '';
  mPhotoProjectNo = '';
  mPhotoProjectNm = '';
  mPhotoProjectAddress = '';
  mPhotoProcessSequence = '';
  mPhotoShareKey = '';
  mInternetAccess: InternetAccess | null = null;
  mDataSystem: DataSystem | null = null;
  mCheckedCount = 0;
  mUploadStatus: UploadStatus | null = null;
  /** The message of a recorder file the last send refused, naming it; "" when none did. */
  mRefusalText = '';
  private destroying: Promise<void> | null = null;

  /** Every member reads the one group the machine-type screen filled. */
  override get ownGroup(): string {
    return LIST_GROUP;
  }

  /** The member's class name, as the registry knows it. */
  get memberName(): string {
    return 'ConstructListActivity';
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const ds = this.dataSystem;
    if (ds === null) throw new Error('no settings record');
    this.mDataSystem = ds;
    const work = this.deliveryText('WORKPATH');
    if (work !== undefined) {
      this.mWorkPath = work;
      this.mDownloadPath = work + 'DOWNLOAD';
      ConstructListActivity.mQUILLET_USB_WORK_PATH = work + 'USB_WORK';
    }
    for (const [key, field] of DELIVERY_FIELDS) {
      const v = this.deliveryText(key);
      if (v !== undefined) this[field] = v;
    }
    this.mMode = this.mSelectedWay === 'USB' ? 1 : 2;
    this.mFilePath = this.mWorkPath + 'file/';
    this.initFlashAirFolder = false;
    if (this.mStartWait) {
      const clock = platform().clock;
      ConstructListActivity.startTime = clock.now();
      await delay(clock, START_WAIT_MS + 1);
      ConstructListActivity.endTime = clock.now();
      this.mStartWait = false;
    }
  }

  /** The text under a key of the list's group; undefined when absent; another kind is an error. */
  private deliveryText(key: DeliveryKey): string | undefined {
    const v = this.getDeliveryData(LIST_GROUP, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
    return v;
  }

  // ---- the Wi-Fi page ----

  /** Opens the Wi-Fi page without waiting; the screen notices its closing and calls `result`. */
  wifiConnectDisp(mode: 0 | 1, context: NuvoContext): void {
    this.initFlashAirFolder = true;
    const args: WifiSelectArguments = { mode };
    void context.ui.navigator.pushNamed(WIFI_SELECT_ROUTE, args);
  }

  /** Gives the app's traffic back to the default network; no answer is an error. */
  async resetDefaultNetwork(): Promise<boolean> {
    const answer = await PluginDev1.wifiConnectReset;
    if (answer === null) throw new Error('wifiConnectReset gave no answer');
    return answer;
  }

  /** Asks until the device is on a Wi-Fi network, at most `WIFI_WAIT_MS`. */
  async waitForWifi(): Promise<boolean> {
    const p = platform();
    const start = p.clock.now();
    for (;;) {
      let connected = false;
      try {
        connected = await p.wifi.isConnected();
      } catch {
        connected = false;
      }
      if (connected) return true;
      if (p.clock.now() - start > WIFI_WAIT_MS) return false;
      await delay(p.clock, WIFI_POLL_MS);
    }
  }

  // ---- the page's end ----

  /** Every step runs, whatever failed before it, and the base step last; a second call does nothing. */
  override onDestroy(): void {
    void this.destroy();
  }

  destroy(): Promise<void> {
    this.destroying ??= this.runDestroy();
    return this.destroying;
  }

  private async runDestroy(): Promise<void> {
    try {
      await this.resetDefaultNetwork();
    } catch (e) {
      console.debug('[ConstructListActivity.onDestroy] resetDefaultNetwork', e);
    }
    await this.waitForWifi();
    const access = this.mInternetAccess;
    if (access !== null && access._mDownloadPath !== '') {
      await FileAccess.deleteFile(access._mDownloadPath);
      this.mInternetAccess = null;
    }
    super.onDestroy();
  }

  // ---- buttons ----

  async onImgFooterLogoClick(): Promise<void> {
    try {
      await platform().urlLauncher.openUrl(constructionDataConfig().makerSiteUrl);
    } catch {
      // nothing can open it: nothing happens
    }
  }

  async onBtnDetailLoadClick(context: NuvoContext): Promise<void> {
    try {
      if (this.mMode === 1) await this.readDetailFileUsb(context);
      else if (this.mMode === 2) await this.readDetailFile(context);
    } catch (e) {
      console.debug('[ConstructListActivity.onBtnDetailLoadClick]', e);
    }
  }

  async onBtnConnectClick(context: NuvoContext): Promise<void> {
    try {
      if (this.mMode === 2) this.wifiConnectDisp(0, context);
    } catch (e) {
      console.debug('[ConstructListActivity.onBtnConnectClick]', e);
    }
  }

  async onBtnDownloadClick(context: NuvoContext, _selection: readonly unknown[]): Promise<void> {
    try {
      await this.downLoadFile(context);
    } catch (e) {
      console.debug('[ConstructListActivity.onBtnDownloadClick]', e);
    }
  }

  /** Back to the machine-type choice. */
  onBtnBackClick(context: NuvoContext): void {
    context.ui.navigator.popUntil(CONNECT_SELECT_ROUTE);
  }

  /** The send's error dialog: the refused file when one ended the run, else the stage's text; it is not waited for. */
  showErrorDialog(context: NuvoContext): void {
    void tellOk(
      context,
      T.errorTitle,
      this.mRefusalText !== '' ? this.mRefusalText : uploadErrorText(this.mUploadStatus),
    );
  }

  // ---- the date choice ----

  async onBtnSelectDateClick(context: NuvoContext): Promise<void> {
    this.mDialogListDetailItemList = dialogRows(this.mListDetailItemList, ConstructionListHome.selectedMakerId);
    const rows = this.mDialogListDetailItemList;
    const model = new CheckboxListTileModel(rows.map((r) => ({ id: r.id, checked: false })));
    const props: DateChoiceProps = {
      rows,
      model,
      onChange: (position, checked) => {
        model.onChangeChecked(checked, String(position + 1));
        this.checkedDialogList();
      },
    };
    const answer = await context.ui.showDialog({ type: 'custom', view: DATE_CHOICE_VIEW, props: { ...props } });
    if (answer === DATE_CHOICE_SELECT) {
      applyDateChoice(rows, this.mListDetailItemList, ConstructionListHome.selectedMakerId);
    }
  }

  checkedDialogList(): void {
    for (const d of this.mDialogListDetailItemList) d.checked = false;
    for (const id of CheckboxListTileModel.selectedAllList) {
      for (const d of this.mDialogListDetailItemList) if (d.id === id) d.checked = true;
    }
  }

  // ---- what every member supplies ----

  override async initializeEnd(_context: NuvoContext): Promise<void> {}
  async selectFolder(_path: string | null, _context: NuvoContext): Promise<void> {}
  async onBtnDeleteFileClick(_context: NuvoContext): Promise<void> {}
  async downLoadFile(_context: NuvoContext): Promise<void> {}
  async readDetailFile(_context: NuvoContext): Promise<void> {}
  async readDetailFileUsb(_context: NuvoContext): Promise<void> {}
  async result(_context: NuvoContext): Promise<void> {}
  /** Whether the member offers the card deletion (the screen's last menu entry). */
  get offersCardDeletion(): boolean {
    return false;
  }
}

registerStaticsReset(() => ConstructListActivity.resetStatics());
