import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { LocationService, Position, StreamSubscription } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { GpsLocations } from '@/services/common/gps/GpsLocations';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { DataCalledCondition } from './DataCalledCondition';
import type { DeliveryKey, DeliveryValue } from './deliveryValues';
import { NuvoApplication } from './NuvoApplication';
import type { NuvoContext } from './NuvoContext';
import { screenLifecycle } from './screenLifecycle';
import { TransitionDirection } from './TransitionDirection';
import { registerStaticsReset } from '@/common/staticsReset';

export const ACTIVITY_CONDITION_KEY = 'nuvoActivityCondition';
export const CALS_DATA_IMAGE_KEY = 'CALS_DATA_IMAGE';
export const LOADING_MESSAGE = '読み込み中・・・';

export interface Subscription {
  cancel(): void;
}

/** The application's current records, as a screen takes them at its start. */
export interface CurrentRecords {
  readonly system: DataSystem | null;
  readonly info: DataInfo | null;
}

/** Whether a screen's start writes the automatic-send preference before it takes the records, or after. */
export type StartOrder = 'autoSendFirst' | 'recordsFirst';

/**
 * The base of every screen's logic: start-up behind a loading dialog, the
 * numbered handler that closes it and runs the follow-up steps, long work
 * behind a progress dialog, and access to the delivery-data board.
 */
export class NuvoBaseActivity {
  static _mApplication: NuvoApplication | null = null;
  static _mCalledCondition: DataCalledCondition | null = null;
  static _mInitSuccess = false;
  static _mHaveCameraStarted = false;

  // GPS capture (operations in GpsCapture)
  /** A screen that takes GPS has been opened; never set back. */
  static mToUseGpsLocating = false;
  /** Fixes are to be stored in `mGpsLocations`. */
  static mBeginLocating = false;
  /** The store of the current capture; each capture start makes a new one. */
  static mGpsLocations: GpsLocations | null = null;
  /** Fixes are recorded only once this is set. */
  static mGpsIndicatorColor: number | null = null;
  static _mLastPosition: Position | null = null;
  static _mLastLocationMillis = 0;
  static _serviceStatusStreamSubscription: StreamSubscription | null = null;
  static _geolocatorPlatform: LocationService | null = null;

  static resetStatics(): void {
    NuvoBaseActivity._mApplication = null;
    NuvoBaseActivity._mCalledCondition = null;
    NuvoBaseActivity._mInitSuccess = false;
    NuvoBaseActivity._mHaveCameraStarted = false;
    NuvoBaseActivity.mToUseGpsLocating = false;
    NuvoBaseActivity.mBeginLocating = false;
    NuvoBaseActivity.mGpsLocations = null;
    NuvoBaseActivity.mGpsIndicatorColor = null;
    NuvoBaseActivity._mLastPosition = null;
    NuvoBaseActivity._mLastLocationMillis = 0;
    NuvoBaseActivity._serviceStatusStreamSubscription = null;
    NuvoBaseActivity._geolocatorPlatform = null;
  }

  mProgressDialog: ProgressDialog | null = null;
  mPositionSubscription: Subscription | null = null;
  mProgressMessage: string | null = null;
  connectionSubscription: Subscription | null = null;

  /** Views subscribe to redraw when the logic's state changed. */
  readonly changes = new ChangeNotifier();
  private _loadingDialog: ProgressDialog | null = null;

  /** The run-time (most derived) class name: the screen's own board group. */
  get ownGroup(): string {
    return this.constructor.name;
  }

  protected notifyChanged(): void {
    this.changes.notify();
  }

  // ---- life cycle ----

  async onCreate(context: NuvoContext, className: string): Promise<void> {
    NuvoBaseActivity._mApplication = new NuvoApplication();
    const stored = this.takeCalledCondition();
    let condition: DataCalledCondition;
    if (stored !== null) {
      condition = stored;
    } else {
      condition = new DataCalledCondition();
      condition.transitionDirection = TransitionDirection.Forward;
      condition.requestCode = 1;
      condition.orgClass = className;
    }
    NuvoBaseActivity._mCalledCondition = condition;
    if (condition.transitionDirection === TransitionDirection.Forward && className === 'MainListActivity') {
      NuvoBaseActivity._mHaveCameraStarted = false;
    }
    await this.doInitialize(context);
  }

  async doInitialize(context: NuvoContext): Promise<void> {
    this.mProgressMessage = LOADING_MESSAGE;
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    this._loadingDialog = dialog;
    dialog.show({ max: 100, message: this.mProgressMessage });
    NuvoBaseActivity._mInitSuccess = false;
    let failure: { error: unknown } | null = null;
    try {
      await this.initializeBegin(context);
      NuvoBaseActivity._mInitSuccess = true;
    } catch (error) {
      failure = { error };
    }
    await this.mSuperProgressbarHandler(context, 0);
    this.notifyChanged();
    if (failure !== null) throw failure.error;
  }

  async mSuperProgressbarHandler(context: NuvoContext, code: number): Promise<void> {
    const dialog = this.mProgressDialog;
    switch (code) {
      case 0:
        this._loadingDialog?.close();
        if (NuvoBaseActivity._mInitSuccess) await this.initializeEnd(context);
        await screenLifecycle.steps.afterInitialize(this, context);
        break;
      case 1:
        if (dialog?.isOpen) dialog.update({ value: 50, message: this.mProgressMessage ?? '' });
        break;
      case 2:
        await this.newThreadFinishProcess(context);
        break;
      case 3:
        void this.newThreadProcessError(context);
        break;
      case 4:
        if (dialog?.isOpen) dialog.close();
        break;
      case 5:
        if (dialog?.isOpen) dialog.close();
        await this.newThreadFinishProcess(context);
        break;
      default:
        break;
    }
  }

  async startNewThread(context: NuvoContext, message: string): Promise<void> {
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message });
    let failure: { error: unknown } | null = null;
    try {
      await this.newThreadMainProcess(context);
    } catch (error) {
      failure = { error };
    }
    await this.mSuperProgressbarHandler(context, 4);
    if (failure !== null) throw failure.error;
  }

  async changeAlertMessage(message: string, context: NuvoContext): Promise<void> {
    if (this.mProgressDialog?.isOpen) {
      this.mProgressMessage = message;
      await this.mSuperProgressbarHandler(context, 1);
    }
  }

  onDestroy(): void {
    screenLifecycle.steps.onDestroy(this);
  }

  // ---- hooks ----

  async initializeBegin(_context: NuvoContext): Promise<void> {}
  async initializeEnd(_context: NuvoContext): Promise<void> {}
  async newThreadMainProcess(_context: NuvoContext): Promise<void> {}
  async newThreadFinishProcess(_context: NuvoContext): Promise<void> {}
  async newThreadProcessError(_context: NuvoContext): Promise<void> {}
  async onActivityResult(_requestCode: number, _context: NuvoContext): Promise<void> {}

  /**
   * The opening of a screen's `initializeBegin`: whether an automatic send may
   * start while the screen is shown, written and awaited, and the application's
   * current records handed to `take`, read after the write or, as the screen's
   * `order` says, before it.
   */
  protected async beginScreen(
    autoSend: boolean,
    order: StartOrder = 'autoSendFirst',
    take?: (current: CurrentRecords) => void,
  ): Promise<void> {
    if (order === 'recordsFirst') take?.(NuvoBaseActivity.currentRecords());
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, autoSend);
    if (order === 'autoSendFirst') take?.(NuvoBaseActivity.currentRecords());
  }

  private static currentRecords(): CurrentRecords {
    return { system: NuvoApplication._mDataSystem, info: NuvoApplication._mDataInfo };
  }

  // ---- delivery-data board ----

  private static app(): NuvoApplication {
    const app = NuvoBaseActivity._mApplication;
    if (app === null) throw new Error('no screen has been created yet');
    return app;
  }

  setDeliveryData<K extends DeliveryKey>(key: K, value: DeliveryValue<K>): void {
    NuvoBaseActivity.app().setDeliveryData(this.ownGroup, key, value);
  }

  setDeliveryDataSecond<K extends DeliveryKey>(group: string, key: K, value: DeliveryValue<K>): void {
    NuvoBaseActivity.app().setDeliveryData(group, key, value);
  }

  setDeliveryDataThird<K extends DeliveryKey>(group: string, key: K, value: DeliveryValue<K>): void {
    NuvoBaseActivity.app().setDeliveryData(group, key, value);
  }

  getDeliveryData(group: string, key: DeliveryKey): unknown {
    return NuvoBaseActivity.app().getDeliveryData(group, key);
  }

  getDeliveryDataSecond(group: string, key: DeliveryKey): unknown {
    return NuvoBaseActivity.app().getDeliveryData(group, key);
  }

  getDeliveryDataThird(key: DeliveryKey): unknown {
    return NuvoBaseActivity.app().getDeliveryData(this.ownGroup, key);
  }

  releaseDeliveryData(group: string, key: DeliveryKey | null): void {
    NuvoBaseActivity.app().releaseDeliveryData(group, key);
  }

  releaseDeliveryDataSecond(group: string, key: DeliveryKey | null): void {
    NuvoBaseActivity.app().releaseDeliveryData(group, key);
  }

  releaseDeliveryDataThird(): void {
    NuvoBaseActivity.app().releaseDeliveryData(this.ownGroup, CALS_DATA_IMAGE_KEY);
  }

  /**
   * The navigation condition left for this screen's group, taken off the board:
   * a screen reads what was handed to it once, so a later return or opening that
   * hands nothing finds nothing (and leaves the screen as it was).
   */
  takeCalledCondition(): DataCalledCondition | null {
    const app = NuvoBaseActivity.app();
    const stored = app.getDeliveryData(this.ownGroup, ACTIVITY_CONDITION_KEY);
    app.releaseDeliveryData(this.ownGroup, ACTIVITY_CONDITION_KEY);
    return stored instanceof DataCalledCondition ? stored : null;
  }

  nextActivity(group: string, requestCode: number, callingClass: string): void {
    const c = new DataCalledCondition();
    c.transitionDirection = TransitionDirection.Forward;
    c.requestCode = requestCode;
    c.orgClass = callingClass;
    NuvoBaseActivity.app().setDeliveryData(group, ACTIVITY_CONDITION_KEY, c);
  }

  previousActivity(group: string, requestCode: number, callingClass: string): void {
    const app = NuvoBaseActivity.app();
    app.releaseDeliveryData(group, null);
    const c = new DataCalledCondition();
    c.transitionDirection = TransitionDirection.Previous;
    c.requestCode = requestCode;
    c.orgClass = callingClass;
    app.setDeliveryData(group, ACTIVITY_CONDITION_KEY, c);
  }

  get dataSystem(): DataSystem | null {
    if (NuvoBaseActivity._mApplication === null) return null;
    return NuvoApplication._mDataSystem;
  }

  set dataSystem(value: DataSystem | null) {
    NuvoBaseActivity.app();
    NuvoApplication._mDataSystem = value;
  }

  get dataInfo(): DataInfo | null {
    NuvoBaseActivity.app();
    return NuvoApplication._mDataInfo;
  }

  set dataInfo(value: DataInfo | null) {
    NuvoBaseActivity.app();
    NuvoApplication._mDataInfo = value;
  }

  // ---- login and server checks ----

  /** 0 usable and logged in, -1 the server sent a message while logged in, -2 stop. */
  // The checks (and the server access they use) load with the first screen that runs one.
  async initLogin(context: NuvoContext): Promise<number> {
    return (await import('./serverChecks')).initLogin(this, context);
  }

  async checkServer(context: NuvoContext): Promise<number> {
    return (await import('./serverChecks')).checkServer(this, context);
  }

  async checkLoginStatus(context: NuvoContext): Promise<number> {
    return (await import('./serverChecks')).checkLoginStatus(this, context);
  }

  async getLoginStatus(): Promise<boolean> {
    return (await import('./serverChecks')).getLoginStatus();
  }
}

registerStaticsReset(() => NuvoBaseActivity.resetStatics());
