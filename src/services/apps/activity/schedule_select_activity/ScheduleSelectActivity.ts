import { tellOk } from '@/common/alertDialogs';
import { isSafeComponent, SEPARATOR } from '@/common/path';
import { delay } from '@/platform/delay';
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { numberProblem } from '@/services/data/common/propertyNumber';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { ScheduleCond } from '@/services/apps/activity/schedule_cond_activity/ScheduleCond';
import { SCHEDULE_COND_CLASS, SCHEDULE_SELECT_CLASS, ScheduleKeys } from '@/services/apps/kit/schedule/scheduleNames';
import { TOAST_SHORT_MS } from '@/platform/ui/hostTypes';

import { ListDetailItem } from './ListDetailItem';
import { moveRecordFiles, planRecordFiles, ScheduleRecordError } from './scheduleRecordFiles';
import { ScheduleSelectTexts as T } from './scheduleSelectTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { HOME_ROUTE, SCHEDULE_COND_ROUTE } from '@/services/apps/base/routeNames';

const HOME_CLASS = 'MainListActivity';
/** The pause between two created properties, so their time-named folders differ. */
export const RECORD_INTERVAL_MS = 1000;

/** One row as the check-box list draws it; "id" is the 1-based position. */
export interface ScheduleRow {
  readonly id: string;
  readonly checked: boolean;
  readonly scheduleDtlText: string;
  readonly scheduleDtlAddress: string;
}

/** A record's folder in the work folder that cannot be used. */
export class ScheduleFolderError extends Error {
  override name = 'ScheduleFolderError';
}

/**
 * The record folder named by "DATA_PATH": one safe name, optionally with a
 * trailing separator, inside the work folder; "" stands for no folder (null).
 */
export function recordFolder(workPath: string, dataPath: string | null): string | null {
  const name = (dataPath ?? '').endsWith(SEPARATOR) ? (dataPath ?? '').slice(0, -1) : (dataPath ?? '');
  if (dataPath === null || dataPath === '') return null;
  if (!isSafeComponent(name)) throw new ScheduleFolderError(`no usable record folder: ${dataPath}`);
  return workPath + name + SEPARATOR;
}

/**
 * The schedule selection screen: the fetched records with check boxes;
 * "取得" makes one property per ticked record, in tick order, moves the
 * record's files into it and returns to the home screen.
 */
export class ScheduleSelectActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mdispData: ScheduleRow[] | null = null;
  static _mIsNav = false;
  static resetSelectStatics(): void {
    ScheduleSelectActivity._mDataSystem = null;
    ScheduleSelectActivity._mdispData = null;
    ScheduleSelectActivity._mIsNav = false;
  }

  _mDataList: DataInfo[] = [];
  _mItems: ListDetailItem[] = [];
  _mSelectList: readonly unknown[] = [];
  /** Rows whose property this screen has made. */
  _mMade = new Set<ListDetailItem>();
  /** Why the last run refused a record, for the user. */
  _mRefusal: string | null = null;
  /** The records of the last run whose number the property-number rule refused, each with why. */
  _mNumberRefusals: string[] = [];

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system }) => {
      ScheduleSelectActivity._mDataSystem = system;
    });
    this._mItems = [];
    this._mMade.clear();
    const list = this.getDeliveryDataThird(ScheduleKeys.list);
    if (Array.isArray(list) && list.every((r) => r instanceof DataInfo)) {
      this._mDataList = list;
      for (const record of list) this._mItems.push(new ListDetailItem(false, record));
    } else {
      this._mDataList = [];
    }
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    this._getView();
  }

  _getView(): void {
    ScheduleSelectActivity._mdispData = this._mItems.map((item, k) => ({
      id: String(k + 1),
      checked: false,
      scheduleDtlText: item.dataInfo.projectNm,
      scheduleDtlAddress: item.dataInfo.projectAddress,
    }));
  }

  async onBtnScheduleGetClick(context: NuvoContext, selected: readonly unknown[]): Promise<void> {
    this._mSelectList = [...selected];
    if (this._mSelectList.length === 0) {
      await tellOk(context, undefined, T.nothingSelected);
      return;
    }
    const S = ScheduleSelectActivity;
    S._mIsNav = false;
    this._mNumberRefusals = [];
    try {
      await this.startNewThread(context, T.processing);
    } finally {
      ScheduleCond.projectNo = '';
      ScheduleCond.projectNm = '';
      ScheduleCond.projectAddress = '';
    }
    const refused = this._mNumberRefusals.splice(0);
    if (refused.length > 0) await tellOk(context, undefined, refused.join('\n'));
    if (S._mIsNav) context.ui.navigator.popUntil(HOME_ROUTE);
  }

  override async newThreadMainProcess(context: NuvoContext): Promise<void> {
    try {
      await this._processDownloadedSchedule();
    } catch (e) {
      console.debug(e);
      this._mRefusal = e instanceof ScheduleRecordError ? e.message : null;
      await this.mSuperProgressbarHandler(context, 3);
      return;
    }
    await this.mSuperProgressbarHandler(context, 2);
  }

  override async newThreadFinishProcess(_context: NuvoContext): Promise<void> {
    this.previousActivity(HOME_CLASS, 4, SCHEDULE_SELECT_CLASS);
    ScheduleSelectActivity._mIsNav = true;
  }

  override async newThreadProcessError(context: NuvoContext): Promise<void> {
    context.ui.toast(T.failed, TOAST_SHORT_MS);
    const refusal = this._mRefusal;
    if (refusal !== null) await tellOk(context, undefined, refusal);
  }

  /**
   * Makes the ticked records' properties one after the other. Each record's
   * files are checked before its property is made; a record that fails leaves
   * no property, its files in the work folder and its row as read, and ends
   * the run. A record whose number the property-number rule refuses is not
   * made either; the run goes on with the others and the screen tells which
   * records were left and why. Rows made already on this screen are not made
   * again, so a retry goes on with the rest.
   */
  async _processDownloadedSchedule(): Promise<void> {
    const ds = ScheduleSelectActivity._mDataSystem as DataSystem;
    const edit = new DataEdit();
    const work = String(this.getDeliveryDataThird(ScheduleKeys.workPath) ?? '');
    let k = 0;
    for (const id of this._mSelectList) {
      const item = this._mItems[Number.parseInt(String(id), 10) - 1];
      if (item === undefined) throw new RangeError(`no schedule row ${String(id)}`);
      if (this._mMade.has(item)) continue;
      const info = item.dataInfo;
      const problem = numberProblem(info.projectNo);
      if (problem !== null) {
        this._mNumberRefusals.push(T.numberRefused(info.projectNm, info.projectNo, problem));
        continue;
      }
      const asRead = Object.assign(new DataInfo(), info);
      const source = recordFolder(work, info.dataPath);
      if (k++ > 0) await delay(platform().clock, RECORD_INTERVAL_MS);
      try {
        info.tantoId = ds.loginUuid ?? '';
        info.tantoname = ds.tantoDefault ?? '';
        info.syozokuId = ds.syozokuCdDefault ?? '';
        info.syozokuName = ds.syozokuNmDefault ?? '';
        info.clientName = ds.tantoDefault ?? '';
        info.logfileName = info.projectNo + '.log';
        const files = source === null ? null : await planRecordFiles(ds, info, source);
        await edit.makeBukkenDir(ds, info);
        if ((await edit.updateInfoData(ds, info, 0, true)) < 0)
          throw new Error(`property data not saved: ${info.dataPath}`);
        if (files !== null) await moveRecordFiles(files, info.dataPath ?? '');
      } catch (e) {
        if (info.dataPath !== asRead.dataPath) await edit.removeBukkenDir(ds, info, asRead);
        Object.assign(info, asRead);
        throw e;
      }
      this._mMade.add(item);
    }
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    this.previousActivity(SCHEDULE_COND_CLASS, 5, SCHEDULE_SELECT_CLASS);
    ScheduleSelectActivity._mdispData = null;
    context.ui.navigator.popUntil(SCHEDULE_COND_ROUTE);
  }
}

registerStaticsReset(() => ScheduleSelectActivity.resetSelectStatics());

/** The selection's one logic object: it serves every visit of the run. */
export const scheduleSelectActivity = perProcessKeep(() => new ScheduleSelectActivity());
