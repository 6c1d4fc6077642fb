import type { SaveDataListActivity } from './SaveDataListActivity';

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

/** The sent list's statics: the pile list reads the chosen set from them. */
export class SentConstructionList {
  static saveDataListActivity: SaveDataListActivity | null = null;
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
    SentConstructionList.saveDataListActivity = null;
    SentConstructionList.dispData = [];
    SentConstructionList._pathname = null;
  }
}
