import { askOk, tellOk } from '@/common/alertDialogs';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TRASH_BOX_CLASS, TRASH_BOX_SETTING_CLASS } from '@/services/apps/kit/trash_box/trashBoxNames';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { TrashBoxSettingTexts as T } from './trashBoxSettingTexts';
import { registerStaticsReset } from '@/common/staticsReset';
import { TRASH_BOX_INDEX_ROUTE } from '@/services/apps/base/routeNames';

export type StepKind = 'move' | 'max' | 'delete';

/** The form values of the settings page (shared by the page and its logic), numbers as decimal texts. */
export class TrashBoxSettingForm {
  static chkTrashFlg = false;
  static editDate: string | null = null;
  static editMax: string | null = null;
  static chkAutoDeleteFlg = false;
  static editAutoDeleteDate: string | null = null;

  /** The user ticked or cleared the trash box's check. */
  static trashChecked(on: boolean): void {
    TrashBoxSettingForm.chkTrashFlg = on;
  }

  /** The user ticked or cleared the automatic deletion's check. */
  static autoDeleteChecked(on: boolean): void {
    TrashBoxSettingForm.chkAutoDeleteFlg = on;
  }

  static resetStatics(): void {
    const F = TrashBoxSettingForm;
    F.chkTrashFlg = false;
    F.editDate = null;
    F.editMax = null;
    F.chkAutoDeleteFlg = false;
    F.editAutoDeleteDate = null;
  }
}

const FIELDS: Readonly<Record<StepKind, { key: 'editDate' | 'editMax' | 'editAutoDeleteDate'; upper: number }>> = {
  move: { key: 'editDate', upper: 999 },
  max: { key: 'editMax', upper: 9999 },
  delete: { key: 'editAutoDeleteDate', upper: 999 },
};

function integer(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The trash box settings page: edits the five trash settings of the settings
 * record with bounded step buttons, confirms when a function is switched on,
 * and saves the record to the settings file.
 */
export class TrashBoxSettingActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;

  static resetTrashSettingStatics(): void {
    TrashBoxSettingActivity._mDataSystem = null;
  }

  mTrashFlg = false;
  mAutoDeleteFlg = false;
  mTrashDate = '';
  mAutoDeleteDate = '';
  mTrashMax = '';

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', () => {
      TrashBoxSettingActivity._mDataSystem = this.dataSystem;
    });
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    const ds = TrashBoxSettingActivity._mDataSystem;
    if (ds === null) return;
    this.mTrashFlg = ds.trashFlg === '1';
    this.mTrashDate = String(ds.trashDate ?? '');
    this.mTrashMax = String(ds.trashMax ?? '');
    this.mAutoDeleteFlg = ds.autoDeleteFlg === '1';
    this.mAutoDeleteDate = String(ds.autoDeleteDate ?? '');
  }

  /** Puts the logic's values into the form, as the page does once after its first start. */
  copyToForm(): void {
    const F = TrashBoxSettingForm;
    F.chkTrashFlg = this.mTrashFlg;
    F.editDate = this.mTrashDate;
    F.editMax = this.mTrashMax;
    F.chkAutoDeleteFlg = this.mAutoDeleteFlg;
    F.editAutoDeleteDate = this.mAutoDeleteDate;
  }

  /** Typing in a number field: the form takes the text, or "0" when it is empty or no integer. */
  static onTyped(kind: StepKind, text: string): void {
    TrashBoxSettingForm[FIELDS[kind].key] = integer(text) === null ? '0' : text;
  }

  async add(text: string, kind: StepKind, step: number): Promise<number> {
    return this.countChange(text, kind, step);
  }

  async sub(text: string, kind: StepKind, step: number): Promise<number> {
    return this.countChange(text, kind, step, { isSub: true });
  }

  /** One step of a number field, kept within 0 and the field's upper bound; the form takes the new value. */
  async countChange(text: string, kind: string, step: number, { isSub = false } = {}): Promise<number> {
    const typed = integer(text);
    if (typed === null) return 0;
    const field = (FIELDS as Partial<Record<string, (typeof FIELDS)[StepKind]>>)[kind];
    if (field === undefined) return typed;
    const current = integer(TrashBoxSettingForm[field.key]);
    if (current === null) return typed;
    let value = current + step;
    if (isSub && value < 0) value = 0;
    if (!isSub && value > field.upper) value = field.upper;
    TrashBoxSettingForm[field.key] = String(value);
    return value;
  }

  async onBtnSettingClick(context: NuvoContext): Promise<void> {
    const F = TrashBoxSettingForm;
    const empty = (v: string | null): boolean => v === null || v === '';
    if (empty(F.editDate)) return context.ui.toast(T.noMoveDays);
    if (empty(F.editMax)) return context.ui.toast(T.noMax);
    if (empty(F.editAutoDeleteDate)) return context.ui.toast(T.noDeleteDays);
    const ds = TrashBoxSettingActivity._mDataSystem;
    const trashOn = F.chkTrashFlg && ds?.trashFlg === '0';
    const deleteOn = F.chkAutoDeleteFlg && ds?.autoDeleteFlg === '0';
    if (trashOn) {
      await this._showErrorDialog(context, T.trashOn);
    } else if (deleteOn) {
      await this._showErrorDialog(context, T.autoDeleteOn);
    } else {
      await this._dataSave(context);
    }
  }

  async _showErrorDialog(context: NuvoContext, message: string): Promise<void> {
    if (await askOk(context, T.infoTitle, message)) await this._dataSave(context);
  }

  async _dataSave(context: NuvoContext): Promise<void> {
    const F = TrashBoxSettingForm;
    const ds = TrashBoxSettingActivity._mDataSystem;
    if (ds !== null) {
      const { trashFlg, trashDate, trashMax, autoDeleteFlg, autoDeleteDate } = ds;
      ds.trashFlg = F.chkTrashFlg ? '1' : '0';
      ds.trashDate = integer(F.editDate) ?? 0;
      ds.trashMax = integer(F.editMax) ?? 0;
      ds.autoDeleteFlg = F.chkAutoDeleteFlg ? '1' : '0';
      ds.autoDeleteDate = integer(F.editAutoDeleteDate) ?? 0;
      if (!(await DataSystemAccess.updateSystemData(ds))) {
        // The app goes on with what the settings file holds, and the page stays with the typed values.
        Object.assign(ds, { trashFlg, trashDate, trashMax, autoDeleteFlg, autoDeleteDate });
        await tellOk(context, T.errorTitle, T.saveFailed);
        return;
      }
      this.dataSystem = ds;
    }
    this.previousActivity(TRASH_BOX_CLASS, 4, TRASH_BOX_SETTING_CLASS);
    context.ui.navigator.popUntil(TRASH_BOX_INDEX_ROUTE);
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(TRASH_BOX_CLASS, 5, TRASH_BOX_SETTING_CLASS);
    context.ui.navigator.popUntil(TRASH_BOX_INDEX_ROUTE);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }
}

registerStaticsReset(() => TrashBoxSettingActivity.resetTrashSettingStatics());
registerStaticsReset(() => TrashBoxSettingForm.resetStatics());
