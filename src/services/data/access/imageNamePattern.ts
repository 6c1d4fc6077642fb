/**
 * Expands the "#" runs of a photo-name pattern with the number: "###" and
 * "##" zero-padded to three and two places, "#" as it is. A pattern with no
 * "#", or one that begins with it, gets the number appended when `append`,
 * else stays as it is.
 */
export function expandImageNamePattern(pattern: unknown, n: number, append: boolean): string {
  const text = String(pattern);
  try {
    const first = text.indexOf('#');
    if (first >= 1) {
      const plain = String(Math.trunc(n));
      const padded = (width: number): string => {
        const sign = n < 0 ? '-' : '';
        return sign + String(Math.abs(Math.trunc(n))).padStart(n < 0 ? width - 1 : width, '0');
      };
      return text.replaceAll('###', padded(3)).replaceAll('##', padded(2)).replaceAll('#', plain);
    }
    return append ? text + String(Math.trunc(n)) : text;
  } catch {
    return text;
  }
}
