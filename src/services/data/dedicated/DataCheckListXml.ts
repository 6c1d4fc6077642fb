import { DataCheckListCheckGroup } from './DataCheckListCheckGroup';
import { DataCheckListCheckList } from './DataCheckListCheckList';
import { DataCheckListCheckVersion } from './DataCheckListCheckVersion';
import { DataCheckListDataList } from './DataCheckListDataList';
import { DataCheckListDetailItemList } from './DataCheckListDetailItemList';

/** The reader's keys of the five lists, in the order the reader is asked for them. */
export const CHECK_LIST_READ_KEYS = ['checklist', 'datalist', 'checkversion', 'checkgroup', 'detailitem'] as const;

/** A drop-down choice: the code stored and the caption shown. */
export interface CheckListChoice {
  readonly value: string;
  readonly caption: string;
  readonly textSize: number;
}

/** The drop-down entry for nothing chosen. */
export const NO_CHOICE_VALUE = 'F!F';
const CHOICE_TEXT_SIZE = 12;

/**
 * Which saver's frame the document file gets: the editor's ends without a line
 * end after the root, the HTML view's with LF. Readers take both.
 */
export type CheckListFileForm = 'editor' | 'view';

const DECLARATION = '<?xml version="1.0" standalone="yes"?>';

function listOf<T>(map: Map<string, unknown>, key: string, type: abstract new () => T): T[] | null {
  const value = map.get(key);
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is T => entry instanceof type);
}

/**
 * A check-list document in memory. Each list keeps document order and stays
 * null (absent, which is not the same as empty) until the reader gave it.
 */
export class DataCheckListXml {
  listCheckGroup: DataCheckListCheckGroup[] | null = null;
  listCheckList: DataCheckListCheckList[] | null = null;
  listDataList: DataCheckListDataList[] | null = null;
  listCheckVersion: DataCheckListCheckVersion[] | null = null;
  listDetailItem: DataCheckListDetailItemList[] | null = null;

  constructor(map?: Map<string, unknown> | null) {
    if (map === null || map === undefined) return;
    this.listCheckGroup = listOf(map, 'checkgroup', DataCheckListCheckGroup);
    this.listDataList = listOf(map, 'datalist', DataCheckListDataList);
    this.listCheckList = listOf(map, 'checklist', DataCheckListCheckList);
    this.listCheckVersion = listOf(map, 'checkversion', DataCheckListCheckVersion);
    this.listDetailItem = listOf(map, 'detailitem', DataCheckListDetailItemList);
  }

  /** The first unbroken run of choice rows of the key. */
  private firstRun(key: string): DataCheckListDataList[] {
    const run: DataCheckListDataList[] = [];
    for (const row of this.listDataList ?? []) {
      if (row.kbn === key) run.push(row);
      else if (run.length > 0) break;
    }
    return run;
  }

  /** The drop-down choices of the key, then the entry for nothing chosen. */
  getmSubDataList(key: string): CheckListChoice[] {
    const choices = this.firstRun(key).map((row) => ({
      value: row.code ?? '',
      caption: row.name ?? '',
      textSize: CHOICE_TEXT_SIZE,
    }));
    choices.push({ value: NO_CHOICE_VALUE, caption: '', textSize: CHOICE_TEXT_SIZE });
    return choices;
  }

  getmSubRadioDataList(key: string): { title: string; value: string }[] {
    return this.firstRun(key).map((row) => ({ title: row.name ?? '', value: row.code ?? '' }));
  }

  /** The name of the first row anywhere with the key and code; empty when none. */
  getname(key: string, code: string): string {
    return this.listDataList?.find((row) => row.kbn === key && row.code === code)?.name ?? '';
  }

  /**
   * The whole file text. `groupStatus` gives each group's Status tag (the
   * savers decide which groups they mark); by default a group keeps its own.
   */
  toFileText(
    form: CheckListFileForm,
    groupStatus: (group: DataCheckListCheckGroup, index: number) => string = (group) => group.status ?? '',
  ): string {
    const parts: string[] = [DECLARATION, '\n<LocationCheck>', form === 'editor' ? '\r\n' : '\n'];
    for (const item of this.listCheckList ?? []) parts.push(...item.toXmlString());
    for (const row of this.listDataList ?? []) parts.push(...row.toXmlString());
    for (const version of this.listCheckVersion ?? []) parts.push(...version.toXmlString());
    for (const detail of this.listDetailItem ?? []) parts.push(...detail.toXmlString());
    (this.listCheckGroup ?? []).forEach((group, index) => parts.push(...group.toXmlString(groupStatus(group, index))));
    parts.push(form === 'editor' ? '</LocationCheck>' : '</LocationCheck>\n');
    return parts.join('');
  }
}
