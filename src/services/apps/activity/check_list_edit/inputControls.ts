import type { PickedDate } from '@/services/apps/base/datePicker';
import { wholeNumber } from '@/services/apps/kit/check_list/checkListValues';

import type { FormValue } from './formLayout';

/**
 * The limits of a detail cell's text: not longer than the item's Length; in
 * an X or Y cell a whole number from -50 to 50, in a Z cell one of at least
 * -30. A Length or a needed number that is not a whole number throws.
 */
export function inputCheck(value: string, dataNo: string, length: string): boolean {
  if ([...value].length > wholeNumber(length)) return false;
  if (dataNo.includes('X') || dataNo.includes('Y')) {
    const n = wholeNumber(value);
    return n >= -50 && n <= 50;
  }
  if (dataNo.includes('Z')) return wholeNumber(value) >= -30;
  return true;
}

/**
 * Whether a detail cell takes the typed text. A check that cannot decide is
 * a refusal, so the field and the stored value never disagree; only the
 * empty text and a lone minus (a number being typed) are taken as they are.
 */
export function acceptsDetailText(value: string, dataNo: string, length: string): boolean {
  try {
    return inputCheck(value, dataNo, length);
  } catch {
    if (value !== '' && value !== '-') return false;
    try {
      return [...value].length <= wholeNumber(length);
    } catch {
      return false;
    }
  }
}

/** A tap on a radio: a member that holds "0" becomes the only "1" of its group; anything else stays. */
export function tapRadio(values: Map<string, FormValue>, members: readonly string[], key: string): boolean {
  if (values.get(key) !== '0') return false;
  for (const m of members) values.set(m, m === key ? '1' : '0');
  return true;
}

/**
 * A switch row of a radio pair moved to `on`: an independent ("あり") member
 * takes "1" or "0" by itself; any other member becomes the only "1".
 */
export function changeSwitch(
  values: Map<string, FormValue>,
  members: readonly string[],
  key: string,
  on: boolean,
  independent: boolean,
): void {
  if (independent) {
    values.set(key, on ? '1' : '0');
    return;
  }
  for (const m of members) values.set(m, '0');
  values.set(key, '1');
}

/** A switch is on unless its value is "0". */
export function switchIsOn(value: FormValue | undefined): boolean {
  return value !== '0';
}

/** A check box is on for true and for any text other than "0". */
export function checkIsOn(value: FormValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value !== '0';
}

const DATE = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** Where the date picker opens: the stored "yyyy/MM/dd" when the item held a date at build time, else today (null). */
export function pickerStart(stored: string, hadDate: boolean): PickedDate | null {
  if (!hadDate || stored === '') return null;
  const m = DATE.exec(stored);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? { year, month, day }
    : null;
}
