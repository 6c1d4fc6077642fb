/**
 * A short spelling of a CSS `unicode-range` list, for a font's pieces shipped
 * as code: each entry's start as its distance from the previous entry's end,
 * and a range's length, both in base 36 ("1f", "3-a"). The Japanese font's
 * 124 lists take a third of the room of their CSS spelling.
 */

/** "U+25ee8,U+26ff6-26ff8" to its short spelling. */
export function encodeUnicodeRange(cssRange: string): string {
  let previous = 0;
  const out: string[] = [];
  for (const entry of cssRange.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(entry);
    if (m === null) throw new Error(`not a unicode-range entry: "${entry}"`);
    const start = parseInt(m[1], 16);
    const end = m[2] === undefined ? start : parseInt(m[2], 16);
    if (start < previous || end < start) throw new Error(`unicode-range entries out of order at "${entry}"`);
    out.push((start - previous).toString(36) + (end === start ? '' : `-${(end - start).toString(36)}`));
    previous = end;
  }
  return out.join(',');
}

/** The short spelling back to a CSS `unicode-range` list. */
export function decodeUnicodeRange(code: string): string {
  let previous = 0;
  const hex = (n: number): string => n.toString(16);
  return code
    .split(',')
    .map((entry) => {
      const [offset, length] = entry.split('-');
      const start = previous + parseInt(offset, 36);
      const end = length === undefined ? start : start + parseInt(length, 36);
      previous = end;
      return end === start ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`;
    })
    .join(',');
}
