// Local-time formatting with the few pattern letters the app's files use:
// yyyy MM dd HH mm ss, and SSS or S for the milliseconds (both three digits).

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const TOKENS = /yyyy|MM|dd|HH|mm|ss|SSS|S/g;

/** Formats epoch milliseconds in the process's local time zone. */
export function formatLocalTime(epochMs: number, pattern: string): string {
  const d = new Date(epochMs);
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1, 2);
      case 'dd':
        return pad(d.getDate(), 2);
      case 'HH':
        return pad(d.getHours(), 2);
      case 'mm':
        return pad(d.getMinutes(), 2);
      case 'ss':
        return pad(d.getSeconds(), 2);
      default:
        return pad(d.getMilliseconds(), 3);
    }
  });
}
