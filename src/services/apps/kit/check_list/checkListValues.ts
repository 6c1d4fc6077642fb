import type { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';

/** The item kinds whose value the user enters and the savers compare, in lower case. */
const INPUT_TYPES = new Set(['radio', 'check', 'list', 'text', 'textarea', 'date']);

/** Radio, Check, List, Text, TextArea or Date, whatever the case. */
export function isInputType(type: string | null | undefined): boolean {
  return INPUT_TYPES.has((type ?? '').toLowerCase());
}

export function sameType(type: string | null | undefined, wanted: string): boolean {
  return (type ?? '').toLowerCase() === wanted.toLowerCase();
}

/** A group's ItemNoFrom or ItemNoTo (or another count) that is not a whole number. */
export class GroupRangeError extends RangeError {}

/** A whole number written in decimal ("12", "-3", "+4"); anything else throws `GroupRangeError`. */
export function wholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[-+]?\d+$/.test(t)) throw new GroupRangeError(`not a whole number: "${text ?? ''}"`);
  return Number.parseInt(t, 10);
}

export function isWholeNumber(text: string | null | undefined): boolean {
  return /^[-+]?\d+$/.test((text ?? '').trim());
}

/** The 0-based positions of a group's first and last item (ItemNoFrom and ItemNoTo are 1-based). */
export function groupBounds(group: DataCheckListCheckGroup): { first: number; last: number } {
  return { first: wholeNumber(group.itemNoFrom) - 1, last: wholeNumber(group.itemNoTo) - 1 };
}

/** The part of an item number before its first "_" ("12" of "12_3_1"). */
export function numberPrefix(itemNo: string | null | undefined): string {
  const t = itemNo ?? '';
  const i = t.indexOf('_');
  return i < 0 ? t : t.slice(0, i);
}

/**
 * A group's Status after a save: changed groups become "1", or "2" when values
 * were quoted into them; unchanged groups keep theirs.
 */
export function savedGroupStatus(group: DataCheckListCheckGroup, changed: boolean, quoted: boolean): string {
  if (!changed) return group.status ?? '';
  return quoted ? '2' : '1';
}

/** The property's check-list status after a save: 2 stays 2 (also after a send, 12), everything else becomes 1. */
export function savedObserveStatus(stored: number | null | undefined): number {
  return stored === 2 || stored === 12 ? 2 : 1;
}

/**
 * The stored value a control is compared with. A template leaves a Check or
 * Radio item's DataValue empty, which the control shows unticked ("0"), so an
 * untouched box is no change.
 */
export function comparedValue(item: DataCheckListCheckList): string {
  const stored = item.getmDataValue();
  return stored === '' && (sameType(item.type, 'check') || sameType(item.type, 'radio')) ? '0' : stored;
}
