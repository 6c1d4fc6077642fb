import type { UiContext } from '@/platform/ui/hostTypes';

/** The calendar-only date picker: a dialog route that closes with the picked date, or none when cancelled. */
export const DATE_PICKER_VIEW = 'ScheduleDatePicker';

export interface PickedDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DatePickerProps {
  readonly initial: PickedDate;
  /** Today's month and day 100 years back and ahead. */
  readonly first: PickedDate;
  readonly last: PickedDate;
}

export function isDatePickerProps(
  props: Readonly<Record<string, unknown>>,
): props is DatePickerProps & Record<string, unknown> {
  const ok = (v: unknown): boolean => typeof v === 'object' && v !== null && 'year' in v && 'month' in v && 'day' in v;
  return ok(props.initial) && ok(props.first) && ok(props.last);
}

export function isPickedDate(value: unknown): value is PickedDate {
  return typeof value === 'object' && value !== null && 'year' in value && 'month' in value && 'day' in value;
}

/** The picker's range around the clock's today; it opens at the date picked last on the page, or today. */
export function datePickerProps(nowMs: number, lastPicked: PickedDate | null): DatePickerProps {
  const d = new Date(nowMs);
  const today = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  return {
    initial: lastPicked ?? today,
    first: { ...today, year: today.year - 100 },
    last: { ...today, year: today.year + 100 },
  };
}

/** "yyyy/MM/dd" of a picked date. */
export function pickedDateText(date: PickedDate): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.year}/${pad(date.month)}/${pad(date.day)}`;
}

export async function showDatePicker(context: UiContext, props: DatePickerProps): Promise<PickedDate | null> {
  const picked = await context.ui.showDialog({ type: 'custom', view: DATE_PICKER_VIEW, props: { ...props } });
  return isPickedDate(picked) ? picked : null;
}
