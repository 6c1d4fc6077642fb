// The dates and times a recorder can write: the readers of every format check
// the construction date of a pile against this before they hand the pile on.

const DIGITS_1_2 = /^\d{1,2}$/;

/**
 * Whether the texts are a date and time on the calendar: the year of
 * `yearDigits` digits (a two-digit year counts as 2000 and after), month,
 * day, hour and minute of one or two digits, each within its range (hour
 * 0 to 23, minute 0 to 59, the day within its month).
 */
export function isRecorderDateTime(
  year: string,
  month: string,
  day: string,
  hour: string,
  minute: string,
  yearDigits = 4,
): boolean {
  if (year.length !== yearDigits || !/^\d+$/.test(year)) return false;
  if (![month, day, hour, minute].every((part) => DIGITS_1_2.test(part))) return false;
  const y = Number(year) + (yearDigits === 2 ? 2000 : 0);
  const [mo, d, h, mi] = [month, day, hour, minute].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59) return false;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(2000, 0, 1));
  last.setUTCFullYear(y, mo, 0);
  return d <= last.getUTCDate();
}

/**
 * Whether a header date text "yyyy/MM/dd HH:mm" (the time may be cut to
 * "H:mm" or left out, as the header's time field gives it) is a date.
 */
export function isHeaderDateText(text: string): boolean {
  const m = /^(\d+)\/(\d+)\/(\d+) (?:(\d+):(\d+))?$/.exec(text);
  return m !== null && isRecorderDateTime(m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0');
}

/** The first second a recorder of these machines can have stamped: 2000-01-01 00:00:00 UTC. */
export const EARLIEST_RECORD_SECONDS = Date.UTC(2000, 0, 1) / 1000;
/** How far a recorder's clock may run ahead of the device's: one day. */
export const RECORD_CLOCK_LEAD_SECONDS = 24 * 60 * 60;

/**
 * Whether a record time in seconds since 1970 is one a recorder wrote: not 0,
 * not before 2000 and not more than a day past the device's clock (`nowMs`).
 * A zero-filled record (what a card write cut short leaves) gives 0.
 */
export function isRecorderEpochTime(seconds: number, nowMs: number): boolean {
  return seconds >= EARLIEST_RECORD_SECONDS && seconds <= nowMs / 1000 + RECORD_CLOCK_LEAD_SECONDS;
}
