/*
 * Turns the loaded piles into display rows and decides which value columns appear. A load runs the
 * kept activity, reads the stored display flags, copies each pile into the static rows and then
 * notifies the listeners. A column is shown when its flag is on and the maker's codes do not hide
 * it. The item dialog edits the same flags, which go to the preferences and take effect on the
 * page at once.
 */
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { PileDataListActivity } from './PileDataListActivity';
import { PileListTexts as T } from './pileListTexts';
import { headersFor, hiddenByMaker, type PileHeaders } from './pileUnits';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';

export const PILE_ITEM_CHOICE_VIEW = 'PileItemChoice';
/**
 * The dialog view must answer with exactly this value for the marks to be applied; any other
 * answer leaves flags and preferences alone.
 */
export const PILE_ITEM_CHOICE_SELECT = 'select';

/** One shown row of the pile list. */
export interface PileRow {
  PileNo: string;
  Depth: string;
  Pressure: string;
  RotationCount: string;
  TotalFlow: string;
  Torque: string;
  SekoDate: string;
  MakerId: string;
  MachineType: string;
}

export type PileColumn = 'Depth' | 'Pressure' | 'TotalFlow' | 'RotationCount' | 'Torque';

/** One line of the display-item dialog. */
export interface PileItem {
  readonly id: string;
  readonly name: string;
  readonly hidden: boolean;
}

export interface PileItemChoiceProps {
  readonly items: readonly PileItem[];
  readonly model: CheckboxListTileModel;
}

/**
 * Dialog props travel as a plain record, so the view needs this check to get their type back.
 */
export function isPileItemChoiceProps(
  props: Readonly<Record<string, unknown>>,
): props is PileItemChoiceProps & Record<string, unknown> {
  return Array.isArray(props.items) && props.model instanceof CheckboxListTileModel;
}

/**
 * The order is a contract: the flags array, the dialog ids "1" to "5" and the destructuring in
 * columns() all go by position. Moving one entry alone would tie a preference to the wrong column.
 */
const FLAG_KEYS = [K.vDepth, K.vPressure, K.vTotalFlow, K.vRotationCount, K.vTorque] as const;
const EMPTY_HEADERS: PileHeaders = { depth: '', pressure: '', totalFlow: '', rotationCount: '', torque: '' };

/** A date with a two-digit year reads as "20" + it. */
export function fourDigitYear(date: string): string {
  // An empty date stays empty rather than showing a bare "20".
  return date !== '' && date.split('/')[0].length < 4 ? '20' + date : date;
}

/** The pile list page: its statics, the load, the headers, the value columns and their choice. */
export class PileList {
  /** The page's one logic object, made at its first showing and kept for the run. */
  static readonly pileDataListActivity = perProcessKeep(() => new PileDataListActivity());
  static dispData: PileRow[] = [];

  static resetStatics(): void {
    // Both go together, since the header columns come from the kept object's piles and the rows
    // from dispData.
    PileList.pileDataListActivity.reset();
    PileList.dispData = [];
  }
}

export class PileListState {
  readonly changes = new ChangeNotifier();
  headers: PileHeaders = { ...EMPTY_HEADERS };
  _makerId = '';
  _machineType = '';
  /** Depth, pressure, total flow, rotation count, torque. */
  flags = [true, true, true, true, true];

  constructor(private readonly context: NuvoContext) {}

  /** An absent preference counts as shown. */
  private async readFlags(): Promise<boolean[]> {
    const view = await NuvoSharedPreferences.getInstance();
    return FLAG_KEYS.map((k) => view.getBool(k) ?? true);
  }

  async load(): Promise<void> {
    const activity = PileList.pileDataListActivity();
    // Has to finish first, because it fills the pile list that the loop below reads.
    await activity.onCreate(this.context, 'pileDataListActivity');
    PileList.dispData = [];
    this.flags = await this.readFlags();
    for (const p of activity.mPileDataList) {
      // What remains after the loop is the result for the last pile. The activity gives all piles
      // of a set the same codes, so first and last agree.
      this.headers = headersFor(p.makerId, p.machineType, this.headers);
      // Changes the pile itself; a second pass would do no harm, as a four-digit year is returned
      // unchanged.
      p.sekoDate = fourDigitYear(p.sekoDate);
      this._makerId = p.makerId;
      this._machineType = p.machineType;
      PileList.dispData.push({
        PileNo: p.pileNo,
        Depth: p.depth,
        Pressure: p.pressure,
        RotationCount: p.rotationCount,
        TotalFlow: p.totalFlow,
        Torque: p.torque,
        SekoDate: p.sekoDate,
        MakerId: p.makerId,
        MachineType: p.machineType,
      });
    }
    // Notified once, after rows, headers and flags are all in place, so listeners don't see a
    // half-filled list.
    this.changes.notify();
  }

  /** The value columns shown for the codes of a row (the header row uses the first pile's). */
  columns(makerId: string | null, machineType: string | null): PileColumn[] {
    // A null maker means there is no pile at all, and then the flags alone decide. An empty maker
    // code still goes through the maker rules.
    const hidden =
      makerId === null ? { pressure: false, flowAndRotation: false } : hiddenByMaker(makerId, machineType ?? '');
    const [d, p, f, r, t] = this.flags;
    const out: PileColumn[] = [];
    if (d) out.push('Depth');
    if (p && !hidden.pressure) out.push('Pressure');
    if (f && !hidden.flowAndRotation) out.push('TotalFlow');
    if (r && !hidden.flowAndRotation) out.push('RotationCount');
    if (t) out.push('Torque');
    return out;
  }

  headerColumns(): PileColumn[] {
    const first = PileList.pileDataListActivity().mPileDataList[0];
    return this.columns(first?.makerId ?? null, first?.machineType ?? null);
  }

  headerText(column: PileColumn): string {
    const h = this.headers;
    return {
      Depth: h.depth,
      Pressure: h.pressure,
      TotalFlow: h.totalFlow,
      RotationCount: h.rotationCount,
      Torque: h.torque,
    }[column];
  }

  /** The display-item dialog; "選択" applies the marks. */
  async _itemDispDialog(): Promise<void> {
    const flags = await this.readFlags();
    // Decides the hidden lines separately from hiddenByMaker, which columns() uses. A change to
    // the maker rules has to be made in both places, or the dialog would offer a column the list
    // doesn't show.
    const flowHidden = this._makerId === 'TT' || this._makerId === 'HT';
    const items: PileItem[] = [
      { id: '1', name: T.depth, hidden: false },
      {
        id: '2',
        name: this._makerId === 'PD' ? T.bearing : T.pressure,
        hidden: flowHidden && this._machineType === '02',
      },
      { id: '3', name: T.totalFlow, hidden: flowHidden },
      { id: '4', name: T.rotationCount, hidden: flowHidden },
      { id: '5', name: T.torque, hidden: false },
    ];
    // Hidden lines get their stored flag as well, so confirming the dialog doesn't switch their
    // preference off unseen.
    const model = new CheckboxListTileModel(items.map((it, i) => ({ id: it.id, checked: flags[i] })));
    const props: PileItemChoiceProps = { items, model };
    const answer = await this.context.ui.showDialog({
      type: 'custom',
      view: PILE_ITEM_CHOICE_VIEW,
      props: { ...props },
    });
    // The marks are read from the model's static list after the dialog has closed; String makes
    // the ids comparable with those in _changeState.
    if (answer === PILE_ITEM_CHOICE_SELECT) this._changeState(CheckboxListTileModel.selectedAllList.map(String));
  }

  /** An empty choice changes nothing. */
  _changeState(ids: readonly string[]): void {
    if (ids.length === 0) return;
    // Marks 1, 3, 4 and 5 give [true, false, true, true, true], which hides pressure.
    this.flags = ['1', '2', '3', '4', '5'].map((id) => ids.includes(id));
    // The writes are not awaited and a failed one is ignored: the page follows the new flags now,
    // but the next load would read the old value again.
    FLAG_KEYS.forEach((k, i) => void NuvoSharedPreferences.setBool(k, this.flags[i]).catch(() => undefined));
    this.changes.notify();
  }

  back(): void {
    PileList.pileDataListActivity().onBtnBackClick(this.context);
  }
}

registerStaticsReset(() => PileList.resetStatics());
