import { errorText } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import {
  comparedValue,
  groupBounds,
  isInputType,
  savedGroupStatus,
  savedObserveStatus,
} from '@/services/apps/kit/check_list/checkListValues';
import { checkListStatusRecord } from '@/services/apps/kit/check_list/checkListStatusRecord';
import { basename } from '@/common/path';
import { signatureImagePath } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { childPath } from '@/services/data/access/safeNames';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { type DataCheckListXml, NO_CHOICE_VALUE } from '@/services/data/dedicated/DataCheckListXml';

import type { FormValue } from './formLayout';

/** The editor's state a save and the change test read. */
export interface EditState {
  readonly doc: DataCheckListXml;
  /** The page values, by ItemNo. */
  readonly values: ReadonlyMap<string, FormValue>;
  /** Sign items: ItemNo → their value as saved. */
  readonly signResults: ReadonlyMap<string, string>;
  /** 1 for each group into which values were quoted in this editing. */
  readonly quotedGroups: readonly number[];
  /** A pile order was fetched: every detail cell counts as changed. */
  readonly pileOrderLoaded: boolean;
}

/**
 * The value an item's control stands for. Date texts and line counts keep
 * their control's value (absent: the caller keeps the stored one).
 */
export function _getValueByViewtag(
  itemNo: string,
  value: FormValue | undefined,
  type: string | null,
  signResults: ReadonlyMap<string, string> | null,
): string | undefined {
  switch (type) {
    case null:
    case '':
      return '';
    case 'Radio':
      return value === '1' ? '1' : '0';
    case 'Check':
      return value === true ? '1' : '0';
    case 'List':
    case 'Text':
    case 'TextArea':
    case 'Date':
    case 'DateText':
    case 'LineCnt':
      return value === undefined ? undefined : String(value);
    case 'Sign':
      return signResults === null ? '' : (signResults.get(itemNo) ?? '');
    default:
      return '';
  }
}

export interface ChangeScan {
  /** ItemNo → the new value of every changed item. */
  readonly changes: Map<string, string>;
  /** Per group: a value in it changed. */
  readonly changedGroups: boolean[];
  /** Detail cells whose DataNo is renumbered by their line's key. */
  readonly dataNos: [DataCheckListCheckList, string][];
}

const lower = (t: string | null | undefined): string => (t ?? '').toLowerCase();

/** Before and after the first "_" of a text; all of it before when there is none. */
function splitFirst(text: string): [string, string] {
  const i = text.indexOf('_');
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 1)];
}

/**
 * Walks every group's items (each range moved on by the detail cells of the
 * group before it) and collects what differs from the stored values. For a
 * save, emptied detail cells become "0" and date texts and line counts count
 * too; the change test compares the controls as they stand.
 */
export function collectChanges(state: EditState, forSave: boolean): ChangeScan {
  const items = state.doc.listCheckList ?? [];
  const scan: ChangeScan = { changes: new Map(), changedGroups: [], dataNos: [] };
  let offset = 0;
  (state.doc.listCheckGroup ?? []).forEach((group, g) => {
    const bounds = groupBounds(group);
    const start = bounds.first + offset;
    const end = bounds.last + offset;
    offset = 0;
    let changed = false;
    let pileGroup = false;
    const mark = (itemNo: string, value: string, flags = true): void => {
      scan.changes.set(itemNo, value);
      if (flags) changed = true;
    };
    for (let j = start; j <= end; j++) {
      const item = items[j];
      if (item === undefined) throw new RangeError(`group ${group.groupId ?? ''} reaches past the items`);
      const itemNo = item.itemNo ?? '';
      const type = lower(item.type);
      if (type === 'pileorder') pileGroup = true;
      if (isInputType(type) || (forSave && (type === 'datetext' || type === 'linecnt'))) {
        const v = _getValueByViewtag(itemNo, state.values.get(itemNo), item.type, state.signResults);
        if (v !== undefined && v !== comparedValue(item) && v !== NO_CHOICE_VALUE) mark(itemNo, v);
      } else if (item.type === 'Sign' && item.charType === 'changed') {
        mark(itemNo, (item.dataNo ?? '') + '.jpeg', false);
      } else if (item.type === 'DetailStart') {
        const consumed = scanBlock(items, j, state, forSave, pileGroup, scan, mark);
        offset += consumed;
        j += consumed;
      }
    }
    scan.changedGroups[g] = changed;
  });
  return scan;
}

/** The cells of the detail block that starts at `at`, up to its "DetailEnd"; answers how many items it holds. */
function scanBlock(
  items: readonly DataCheckListCheckList[],
  at: number,
  state: EditState,
  forSave: boolean,
  pileGroup: boolean,
  scan: ChangeScan,
  mark: (itemNo: string, value: string) => void,
): number {
  let pos = at;
  let consumed = 0;
  let rowKey: string | null = null;
  let current = items[at]?.type ?? '';
  while (current !== 'DetailEnd') {
    pos++;
    const cell = items[pos];
    if (cell === undefined) break;
    consumed++;
    const itemNo = cell.itemNo ?? '';
    const type = lower(cell.type);
    const stored = cell.getmDataValue();
    if (isInputType(type)) {
      let v = state.values.has(itemNo)
        ? (_getValueByViewtag(itemNo, state.values.get(itemNo), cell.type, state.signResults) ?? stored)
        : stored;
      if (forSave && v === '' && !pileGroup) v = '0';
      if (state.pileOrderLoaded) mark(itemNo, stored);
      else if (v !== stored && v !== comparedValue(cell)) mark(itemNo, v);
      if (rowKey !== null) scan.dataNos.push([cell, splitFirst(cell.dataNo ?? '')[0] + '_' + rowKey]);
    } else if (cell.type === 'Sign' && cell.charType === 'changed') {
      mark(itemNo, state.signResults.get(itemNo) ?? '');
    } else if (type === 'textinc' || type === 'labelinc') {
      const [before, after] = splitFirst(cell.dataNo ?? '');
      const v = pileGroup ? stored : after;
      if (v !== stored) mark(itemNo, v);
      scan.dataNos.push([cell, before + '_' + v]);
      rowKey = v;
    } else if (type === 'lineitemend') {
      rowKey = null;
    }
    current = cell.type ?? '';
  }
  return consumed;
}

/** What a save needs besides the editor's state. */
export interface SaveContext {
  readonly system: DataSystem;
  readonly info: DataInfo;
  /** The signature work folder (ends with a separator). */
  readonly signSavePath: string;
  /** Sign items: ItemNo → DataNo, the base name of their files. */
  readonly signDataNos: ReadonlyMap<string, string>;
  /** A property folder was made by this save. */
  readonly onFolderMade?: (dataPath: string) => void;
  readonly log?: (message: string) => void;
}

const utf8 = new TextEncoder();

export const SCHEDULE_WITHOUT_FOLDER = 'DE0002: 予定取得された物件の保存先がありません。';

/** The date-time text a signature file's time is kept in (the sign item's DispName). */
export function signStamp(ms: number): string {
  return formatLocalTime(ms, 'yyyy-MM-dd HH:mm:ss') + '.' + formatLocalTime(ms, 'SSS') + '000';
}

/**
 * The signature images drawn since the last save: each work file of the
 * signature page that is there, and its name in the check-list folder.
 */
async function signatureCopies(ctx: SaveContext): Promise<{ from: string; name: string }[]> {
  const fs = platform().fs;
  const copies: { from: string; name: string }[] = [];
  for (const dataNo of ctx.signDataNos.values()) {
    if (dataNo === '') continue;
    for (const [work, saved] of [
      ['_original_temp.jpeg', '_original.jpeg'],
      ['_temp.jpeg', '.jpeg'],
    ]) {
      const from = childPath(ctx.signSavePath, dataNo + work);
      if (await fs.exists(from))
        copies.push({ from, name: basename(signatureImagePath(ctx.info, ctx.system, dataNo, saved !== '.jpeg')) });
    }
  }
  return copies;
}

/**
 * Writes the document with the page values, the changed groups' Status and
 * the signatures drawn since, and the property's check-list status record,
 * as one step of the store: all of it saved and read back (1), or none of
 * it (-1). A signature's work files go once it is saved.
 */
export async function _writeOutXml(state: EditState, ctx: SaveContext): Promise<1 | -1> {
  try {
    const scan = collectChanges(state, true);
    const { system, info } = ctx;
    if ((info.dataPath ?? '') === '') {
      if ((info.linkUniqueId ?? '') !== '') throw new Error(SCHEDULE_WITHOUT_FOLDER);
      const made = await new DataEdit().makeBukkenDir(system, info);
      Object.assign(info, made);
      ctx.onFolderMade?.(info.dataPath ?? '');
    }
    const doc = state.doc;
    const items = doc.listCheckList ?? [];
    const groups = doc.listCheckGroup ?? [];
    const copies = await signatureCopies(ctx);
    await new DataEdit().saveCheckList(system, info, {
      copies,
      document: (copied) => {
        for (const [itemNo, dataNo] of ctx.signDataNos) {
          const time = copied.get(dataNo + '.jpeg');
          const item = items.find((i) => i.itemNo === itemNo);
          if (time !== undefined && item !== undefined) item.setmDispName(signStamp(time));
        }
        for (const item of items) {
          item.setmDispName(item.getmDispName().replaceAll('\r\n', '<br />'));
          item.setmAddTo(item.getmAddTo().replaceAll('\r\n', '<br />'));
          const value = scan.changes.get(item.itemNo ?? '');
          if (value !== undefined) item.setmDataValue(value);
        }
        for (const [cell, dataNo] of scan.dataNos) cell.dataNo = dataNo;
        groups.forEach((group, g) => {
          group.status = savedGroupStatus(group, scan.changedGroups[g] ?? false, state.quotedGroups[g] === 1);
        });
        return utf8.encode(doc.toFileText('editor'));
      },
      observe: (stored) => checkListStatusRecord(info, savedObserveStatus(stored.status), groups),
    });
    const fs = platform().fs;
    for (const { from } of copies) await fs.delete(from).catch(() => undefined);
    return 1;
  } catch (e) {
    ctx.log?.(errorText(e));
    return -1;
  }
}
