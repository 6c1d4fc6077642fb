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
import { FileAccess } from '@/services/common/util/FileAccess';
import {
  checkListDocumentPath,
  checkListFolder,
  signatureImagePath,
  writeCheckListXml,
} from '@/services/data/access/CheckListDocumentFile';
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

export const SCHEDULE_WITHOUT_FOLDER = 'DE0002: 予定取得された物件の保存先がありません。';

/** The date-time text a signature file's time is kept in (the sign item's DispName). */
export function signStamp(ms: number): string {
  return formatLocalTime(ms, 'yyyy-MM-dd HH:mm:ss') + '.' + formatLocalTime(ms, 'SSS') + '000';
}

/**
 * Moves a signature's work files to their saved names; a failed move fails
 * the save. Each sign item then carries the saved file's time, so the next
 * opening does not take the moved file for a new signature.
 */
async function moveSignatures(ctx: SaveContext, items: readonly DataCheckListCheckList[]): Promise<void> {
  const fs = platform().fs;
  for (const [itemNo, dataNo] of ctx.signDataNos) {
    if (dataNo === '') continue;
    const moves: [string, string][] = [
      [
        childPath(ctx.signSavePath, dataNo + '_original_temp.jpeg'),
        signatureImagePath(ctx.info, ctx.system, dataNo, true),
      ],
      [childPath(ctx.signSavePath, dataNo + '_temp.jpeg'), signatureImagePath(ctx.info, ctx.system, dataNo)],
    ];
    let moved = false;
    for (const [from, to] of moves) {
      if (!(await fs.exists(from))) continue;
      await FileAccess.moveFile(from, to);
      moved = true;
    }
    const item = items.find((i) => i.itemNo === itemNo);
    if (moved && item !== undefined) item.setmDispName(signStamp(await fs.lastModified(moves[1][1])));
  }
}

/**
 * Writes the document with the page values, the changed groups' Status and
 * the signatures drawn since, then the property's check-list status record.
 * Answers 1 when all of it was written and read back, -1 otherwise.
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
    const fs = platform().fs;
    const folder = checkListFolder(info, system);
    if (!(await fs.exists(folder))) await fs.mkdirs(folder);
    const doc = state.doc;
    await moveSignatures(ctx, doc.listCheckList ?? []);

    for (const item of doc.listCheckList ?? []) {
      item.setmDispName(item.getmDispName().replaceAll('\r\n', '<br />'));
      item.setmAddTo(item.getmAddTo().replaceAll('\r\n', '<br />'));
      const value = scan.changes.get(item.itemNo ?? '');
      if (value !== undefined) item.setmDataValue(value);
    }
    for (const [cell, dataNo] of scan.dataNos) cell.dataNo = dataNo;
    const groups = doc.listCheckGroup ?? [];
    groups.forEach((group, g) => {
      group.status = savedGroupStatus(group, scan.changedGroups[g] ?? false, state.quotedGroups[g] === 1);
    });
    await writeCheckListXml(checkListDocumentPath(info, system), doc, 'editor');

    const edit = new DataEdit();
    const stored = await edit.getObserveData(system, info, info.dataPath ?? '');
    const observe = checkListStatusRecord(info, savedObserveStatus(stored.status), groups);
    if ((await edit.updateObserveData(system, info, observe, true)) !== 1) {
      throw new Error('チェックリストの状態を保存できませんでした');
    }
    return 1;
  } catch (e) {
    ctx.log?.(errorText(e));
    return -1;
  }
}
