import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import type { DataListItem } from './resDataReader';
import { registerStaticsReset } from '@/common/staticsReset';

/** One row of the sent list's table. */
export interface SentRow {
  SekoDate: string;
  TakeDate: string;
  PileCount: string;
  Kouhou: string;
  SendStatus: string;
  /** The codes; "MakerId" and "MachineType" hold their labels. */
  Maker: string;
  MachineNo: string;
  MakerId: string;
  MachineType: string;
  id: string;
  isCheck: boolean;
  filepath: string;
}

/** What the page reaches of the screen's one logic object (`SaveDataListActivity`). */
export interface SentListScreen {
  /** The sets of the property, newest import first. */
  readonly mDataList: readonly DataListItem[];
  /** The set the send button acts on. */
  selectedIdx: number;
  onCreate(context: NuvoContext, className: string): Promise<void>;
  rows(): SentRow[];
  onBtnSendClick(context: NuvoContext): Promise<void>;
  onBtnBackClick(context: NuvoContext): void;
}

/** The sent list's statics: the pile list reads the chosen set from them. */
export class SentConstructionList {
  static dispData: SentRow[] = [];
  private static _pathname: string | null = null;

  /** The chosen set's folder; before any choice, the first row's. */
  static get pathname(): string {
    return SentConstructionList._pathname ?? SentConstructionList.dispData[0]?.filepath ?? '';
  }

  static set pathname(value: string) {
    SentConstructionList._pathname = value;
  }

  static resetStatics(): void {
    SentConstructionList.dispData = [];
    SentConstructionList._pathname = null;
  }
}

registerStaticsReset(() => SentConstructionList.resetStatics());
