import { perProcessKeep } from '@/common/perProcessKeep';
import { tellOk } from '@/common/alertDialogs';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { quilletSigner } from '@/configs/companionSigners';
import { signerMatches } from '@/platform/apps/signer';
import { constructionDataConfig } from '@/configs/constructionData';
import { platform } from '@/platform';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LIST_GROUP } from '@/services/apps/kit/pile_set/constructionDataNames';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { ConnectSelectTexts as T } from './connectSelectTexts';
import { ConnectSelect, type ConnectSelectScreen } from './ConnectSelectStatics';
import { handOverCode, listedMachineTypes, MACHINE_TYPES, type RadioList } from './machineTypes';
import {
  CONSTRUCTION_LIST_HOME_ROUTE,
  PROPERTY_INFO_ROUTE,
  SENT_CONSTRUCTION_LIST_ROUTE,
} from '@/services/apps/base/routeNames';

const OWN_GROUP = 'ConnectSelectActivity';
const MARKER_FILE = 'NuvoRenewal';

/** Taken over when present; the property screen always supplies them. */
const REQUIRED_KEYS = ['WORKPATH', 'DATAPATH', 'PHOTOUNIQUEID', 'PHOTOUSERID'] as const;
/** Empty when absent. */
const OPTIONAL_KEYS = [
  'PHOTOPROJECTNO',
  'PHOTOPROJECTNM',
  'PHOTOPROJETCADDRESS',
  'PHOTOPROCESSSEQUENCE',
  'PHOTOSHAREKEY',
] as const;
type HandOverKey = (typeof REQUIRED_KEYS)[number] | (typeof OPTIONAL_KEYS)[number];

/** What the construction list is opened with. */
export interface ConstructionListArguments {
  readonly selectedVendorId: number;
}

/**
 * The machine-type choice: which recorder, and the way in (USB medium,
 * FlashAir card, or the hand-over to the sibling construction-data app).
 * One object serves every opening in the process.
 */
export class ConnectSelectActivity extends NuvoBaseActivity implements ConnectSelectScreen {
  mDataSystem: DataSystem | null = null;
  readonly delivery: Record<HandOverKey, string> = {
    WORKPATH: '',
    DATAPATH: '',
    PHOTOUNIQUEID: '',
    PHOTOUSERID: '',
    PHOTOPROJECTNO: '',
    PHOTOPROJECTNM: '',
    PHOTOPROJETCADDRESS: '',
    PHOTOPROCESSSEQUENCE: '',
    PHOTOSHAREKEY: '',
  };
  /** The sibling app's machine code of the last "自動取込開始". */
  mSekouki = '';
  /** The machine type selected when the screen opens. */
  mMachineNumber = 1;
  /** The last launch started by "はい"; the button does not wait for it. */
  judgement: Promise<void> | null = null;
  /** A construction list is open or being opened from this screen. */
  private listOpening = false;

  override get ownGroup(): string {
    return OWN_GROUP;
  }

  /** The page's start: `onCreate`, then the selected number and the rows. */
  async start(context: NuvoContext): Promise<RadioList[]> {
    await this.onCreate(context, 'connectSelectActivity');
    ConnectSelect._selectedVendorId = this.mMachineNumber;
    return this.rows();
  }

  rows(): RadioList[] {
    return listedMachineTypes(this.delivery.PHOTOUSERID, constructionDataConfig().allMachineTypesUserId);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false);
    for (const key of REQUIRED_KEYS) {
      const v = this.getDeliveryData(OWN_GROUP, key);
      if (v !== undefined && v !== null) this.delivery[key] = String(v);
      this.setDeliveryDataThird(LIST_GROUP, key, this.delivery[key]);
    }
    for (const key of OPTIONAL_KEYS) {
      const v = this.getDeliveryData(OWN_GROUP, key);
      this.delivery[key] = v === undefined || v === null ? '' : String(v);
      this.setDeliveryDataThird(LIST_GROUP, key, this.delivery[key]);
    }
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    this.mDataSystem = this.dataSystem;
    const stored = this.mDataSystem?.flashAirSelectMacine;
    if (stored === null || stored === undefined || stored === '') return;
    const found = MACHINE_TYPES.find((t) => t.id === stored);
    if (found !== undefined) this.mMachineNumber = found.number;
  }

  /** A tap on a radio row; nothing is stored. */
  selectRow(row: RadioList): void {
    ConnectSelect._selectedVendorId = row.machineNumber;
    ConnectSelect._selectedVendorName = row.label;
    this.notifyChanged();
  }

  async saveFlashAirSelectMacine(): Promise<void> {
    const record = this.mDataSystem ?? this.dataSystem;
    if (record === null) return;
    const type = MACHINE_TYPES.find((t) => t.number === ConnectSelect._selectedVendorId);
    if (type !== undefined) record.flashAirSelectMacine = type.id;
    await DataSystemAccess.updateSystemData(record);
    this.dataSystem = record;
  }

  async onBtnUsbClick(context: NuvoContext): Promise<void> {
    await this.openList(context, 'USB');
  }

  async onBtnFlashAirClick(context: NuvoContext): Promise<void> {
    await this.openList(context, 'FlashAir');
  }

  /** The list is opened once: a tap while one is open or opening does nothing. */
  private async openList(context: NuvoContext, way: 'USB' | 'FlashAir'): Promise<void> {
    if (this.listOpening) return;
    this.listOpening = true;
    try {
      await this.saveFlashAirSelectMacine();
      if (way === 'FlashAir' && !(await context.platform.wifi.isEnabled())) {
        void MessageDialogWidget.tellAlert(context, T.wifiTitle, T.wifiOff);
        return;
      }
      this.setDeliveryDataThird(LIST_GROUP, 'SELECTEDMAKER', ConnectSelect._selectedVendorName);
      this.setDeliveryDataThird(LIST_GROUP, 'SELECTEDWAY', way);
      this.nextActivity(LIST_GROUP, -1, OWN_GROUP);
      GpsCapture.resumeGpsGet();
      const args: ConstructionListArguments = { selectedVendorId: ConnectSelect._selectedVendorId };
      await context.ui.navigator.pushNamed(CONSTRUCTION_LIST_HOME_ROUTE, args);
    } finally {
      this.listOpening = false;
      // Also after the Wi-Fi alert: the list is not open, so nothing here needs positions.
      GpsCapture.pauseGpsGet();
    }
  }

  /** "取得済み施工データ一覧": nothing is stored or handed over. */
  async onBtnSentListClick(context: NuvoContext): Promise<void> {
    await context.ui.navigator.pushNamed(SENT_CONSTRUCTION_LIST_ROUTE);
  }

  // ---- hand-over to the sibling construction-data app ----

  checkSelectMachine(): string {
    return handOverCode(ConnectSelect._selectedVendorId);
  }

  async onBtnImportClick(context: NuvoContext): Promise<void> {
    await this.saveFlashAirSelectMacine();
    this.mSekouki = this.checkSelectMachine();
    if (this.mSekouki === '') {
      await tellOk(context, T.warningTitle, T.unsupported);
      return;
    }
    const d = this.delivery;
    const message =
      T.confirmHead +
      T.confirmName +
      d.PHOTOPROJECTNM +
      T.confirmNo +
      d.PHOTOPROJECTNO +
      T.confirmAddress +
      d.PHOTOPROJETCADDRESS;
    const yes = await context.ui.showDialog<boolean>({
      type: 'alert',
      title: T.warningTitle,
      message,
      buttons: [
        { label: T.no, value: false },
        { label: T.yes, value: true },
      ],
      keepOnBack: false,
    });
    if (yes === true) this.judgement = this._callJudgement();
  }

  async _isApkInstalledJudgemet(): Promise<boolean> {
    const record = this.mDataSystem ?? this.dataSystem;
    return DataSystemAccess.isFlashAirInstalled(record?.quilletPackge ?? '');
  }

  /** Installed and signed as configured: the marker file, then the launch with the property's data. */
  async _callJudgement(): Promise<void> {
    try {
      if (!(await this._isApkInstalledJudgemet())) return;
      const record = this.mDataSystem ?? this.dataSystem;
      const packageId = record?.quilletPackge ?? '';
      const apps = platform().companionApps;
      const signer = quilletSigner();
      if (!signerMatches(await apps.signingIdentity(packageId), signer)) return;
      const fs = platform().fs;
      const marker = (await ExternalStorage.getExternalStorageDirectorySecond()) + MARKER_FILE;
      if (!(await fs.exists(marker))) await fs.writeBytes(marker, new Uint8Array(0));
      const d = this.delivery;
      const extras: [string, string | null][] = [
        ['WorkPath', d.WORKPATH],
        ['DataPath', d.DATAPATH],
        ['UniqueId', d.PHOTOUNIQUEID],
        ['UserId', d.PHOTOUSERID],
        ['PhotoTantoId', record?.tantoDefaultCd ?? null],
        ['ProjectNo', d.PHOTOPROJECTNO],
        ['ProjectNm', d.PHOTOPROJECTNM],
        ['ProjectAddress', d.PHOTOPROJETCADDRESS],
        ['LoginId', String(record?.loginUuid ?? '')],
        ['Sekouki', this.mSekouki],
      ];
      void apps.launch({ packageId, className: record?.quilletActivity ?? '', extras }, signer);
    } catch (e) {
      console.debug('[ConnectSelectActivity._callJudgement]', e);
    }
  }

  // ---- back ----

  /** The back arrow: the property screen runs its return step. */
  onPreviosKeyPush(context: NuvoContext): void {
    this.nextActivity('InfoActivity', -1, OWN_GROUP);
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }

  /** The system back key closes this screen alone. */
  onSystemBack(context: NuvoContext): void {
    context.ui.navigator.pop();
  }
}

/** The screen's one object, made with machine number 1 and kept for the process. */
export const connectSelectActivity = perProcessKeep((): ConnectSelectScreen => new ConnectSelectActivity());
