import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import type { ListDetailItem } from '@/services/common/flashair/ListDetailItem';

/** The custom dialog that lists the rows' dates; it closes with "select" or nothing. */
export const DATE_CHOICE_VIEW = 'ConstructDateChoice';
export const DATE_CHOICE_SELECT = 'select';

/** One line of the date-choice dialog. */
export class DialogListDetailItem {
  checked = false;
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
}

export interface DateChoiceProps {
  readonly rows: readonly DialogListDetailItem[];
  readonly model: CheckboxListTileModel;
  /** A box at position p (from 0) changed. */
  readonly onChange: (position: number, checked: boolean) => void;
}

export function isDateChoiceProps(
  props: Readonly<Record<string, unknown>>,
): props is DateChoiceProps & Record<string, unknown> {
  return (
    Array.isArray(props.rows) && props.model instanceof CheckboxListTileModel && typeof props.onChange === 'function'
  );
}

/** The date part of a row: its date text before the first blank (machines 1 and 8 keep unread rows whole). */
export function dateKey(row: ListDetailItem, selectedMakerId: number | null): string {
  const date = row.flashAirFileInfo.date;
  if ((selectedMakerId === 1 || selectedMakerId === 8) && !row.readKbn) return date;
  const blank = date.indexOf(' ');
  return blank < 0 ? date : date.substring(0, blank);
}

/** Distinct date keys in order of first appearance, numbered from "1". */
export function dialogRows(rows: readonly ListDetailItem[], selectedMakerId: number | null): DialogListDetailItem[] {
  const out: DialogListDetailItem[] = [];
  for (const row of rows) {
    const key = dateKey(row, selectedMakerId);
    if (!out.some((d) => d.name === key)) out.push(new DialogListDetailItem(key, String(out.length + 1)));
  }
  return out;
}

/** Ticks exactly the rows of the ticked dates; with no date ticked nothing changes. */
export function applyDateChoice(
  dialog: readonly DialogListDetailItem[],
  rows: readonly ListDetailItem[],
  selectedMakerId: number | null,
): void {
  const handled: string[] = [];
  for (const d of dialog) {
    if (!d.checked) continue;
    for (const row of rows) {
      const key = dateKey(row, selectedMakerId);
      if (key === d.name) row.isChecked = true;
      else if (!handled.includes(key)) row.isChecked = false;
    }
    handled.push(d.name);
  }
}
