// The dates and times a recorder can write: the readers of every format check
// the construction date of a pile against this before they hand the pile on.

const DIGITS_1_2 = /^\d{1,2}$/;

/**
 * The years a recorder of these machines can stamp. None was made before
 * 2000 (their cards and file formats came later), and the two-digit years of
 * several formats reach no further than 2099; a year outside is random bytes
 * or a field cut short, never a pile.
 */
export const EARLIEST_RECORD_YEAR = 2000;
export const LATEST_RECORD_YEAR = 2099;

/**
 * Whether the texts are a date and time on the calendar: the year of
 * `yearDigits` digits (a two-digit year counts as 2000 and after) from
 * `EARLIEST_RECORD_YEAR` to `LATEST_RECORD_YEAR`, month, day, hour and
 * minute of one or two digits, each within its range (hour 0 to 23, minute 0
 * to 59, the day within its month).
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
  if (y < EARLIEST_RECORD_YEAR || y > LATEST_RECORD_YEAR) return false;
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
export const EARLIEST_RECORD_SECONDS = Date.UTC(EARLIEST_RECORD_YEAR, 0, 1) / 1000;
/** The first second after the last year a recorder can stamp. */
export const RECORD_SECONDS_END = Date.UTC(LATEST_RECORD_YEAR + 1, 0, 1) / 1000;

/**
 * Whether a record time in seconds since 1970 lies in the years a recorder
 * stamps. A zero-filled record (what a card write cut short leaves) gives 0.
 * The device's clock is no bound: a tablet whose clock was reset would
 * refuse every real pile; the times of one file are bounded against each
 * other instead (`RECORD_SPAN_SECONDS`).
 */
export function isRecorderEpochTime(seconds: number): boolean {
  return seconds >= EARLIEST_RECORD_SECONDS && seconds < RECORD_SECONDS_END;
}

/**
 * How far apart the record times of one pile file can lie: 31 days. A pile
 * is bored and filled in hours; one left standing over a stop (weather, a
 * holiday) is finished within weeks. Two random times lie this close in
 * fewer than one of 1,500 pairs.
 */
export const RECORD_SPAN_SECONDS = 31 * 24 * 60 * 60;
