import type { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { comparedValue, GroupRangeError, wholeNumber } from '@/services/apps/kit/check_list/checkListValues';

import { NOTHING_CHOSEN, type PageField } from './checkListHtml';

/** Field kinds of a detail line that take the line's key into their DataNo. */
const LINE_KINDS = new Set(['radio', 'check', 'text', 'textarea', 'date', 'sign', 'linecnt']);

const kindOf = (item: DataCheckListCheckList): string => (item.type ?? '').toLowerCase();

export { GroupRangeError };

/** The items of a group: positions ItemNoFrom − 1 to ItemNoTo − 1 of the item list (1-based, both included). */
export function groupItems(xml: DataCheckListXml, group: DataCheckListCheckGroup): DataCheckListCheckList[] {
  const from = wholeNumber(group.itemNoFrom);
  const to = wholeNumber(group.itemNoTo);
  return (xml.listCheckList ?? []).slice(Math.max(0, from - 1), Math.max(0, to));
}

/**
 * The values read from the page, by item. A drop-down list on which nothing
 * was chosen counts as the empty value.
 */
export class PageValues {
  private readonly byItem = new Map<DataCheckListCheckList, string>();

  constructor(fields: readonly PageField[], values: ReadonlyMap<string, string>) {
    for (const { item, id } of fields) {
      const value = values.get(id);
      if (value === undefined) continue;
      this.byItem.set(item, kindOf(item) === 'list' && value === NOTHING_CHOSEN ? '' : value);
    }
  }

  of(item: DataCheckListCheckList): string | undefined {
    return this.byItem.get(item);
  }
}

/** Visits a group's items; those between a DetailStart and its DetailEnd (included) with `inDetail`. */
function walk(
  items: readonly DataCheckListCheckList[],
  visit: (item: DataCheckListCheckList, inDetail: boolean) => void,
) {
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as DataCheckListCheckList;
    if (kindOf(item) !== 'detailstart') {
      visit(item, false);
      continue;
    }
    for (i++; i < items.length; i++) {
      const inner = items[i] as DataCheckListCheckList;
      visit(inner, true);
      if (kindOf(inner) === 'detailend') break;
    }
  }
}

/** True when a value in the page differs from the document, detail lines and their choice lists included. */
export function pageChanged(xml: DataCheckListXml, values: PageValues): boolean {
  let changed = false;
  for (const group of xml.listCheckGroup ?? []) {
    walk(groupItems(xml, group), (item) => {
      const value = values.of(item);
      if (value !== undefined && value !== comparedValue(item)) changed = true;
    });
    if (changed) return true;
  }
  return false;
}

function lineDataNo(dataNo: string, key: string): string {
  const cut = dataNo.indexOf('_');
  return (cut < 0 ? dataNo : dataNo.slice(0, cut)) + '_' + key;
}

/**
 * Takes the page's values into the document and answers, per group, whether
 * a value of it changed. Inside a detail block the fields of a line after its
 * TextInc take the TextInc's value as the line key of their DataNo.
 */
export function takeOverValues(xml: DataCheckListXml, values: PageValues): boolean[] {
  return (xml.listCheckGroup ?? []).map((group) => {
    let changed = false;
    const take = (item: DataCheckListCheckList): void => {
      const value = values.of(item);
      if (value === undefined || value === comparedValue(item)) return;
      item.setmDataValue(value);
      changed = true;
    };
    let lineKey = '';
    let inLine = false;
    walk(groupItems(xml, group), (item, inDetail) => {
      const kind = kindOf(item);
      if (!inDetail) {
        if (kind !== 'detailstart') take(item);
        return;
      }
      if (kind === 'detailend') {
        lineKey = '';
        inLine = false;
      } else if (kind === 'list') {
        take(item);
      } else if (LINE_KINDS.has(kind)) {
        take(item);
        if (inLine && (item.dataNo ?? '') !== '') item.dataNo = lineDataNo(item.dataNo ?? '', lineKey);
      } else if (kind === 'textinc') {
        take(item);
        lineKey = item.getmDataValue();
        if ((item.dataNo ?? '') !== '') item.dataNo = lineDataNo(item.dataNo ?? '', lineKey);
        inLine = true;
      } else if (kind === 'lineitemend') {
        inLine = false;
      }
    });
    return changed;
  });
}

/** The Status a save writes for a group: "2" again after "2" or "12", else "1"; unchanged groups keep theirs. */
export function savedGroupStatus(group: DataCheckListCheckGroup, changed: boolean): string {
  if (!changed) return group.status ?? '';
  return group.status === '2' || group.status === '12' ? '2' : '1';
}
