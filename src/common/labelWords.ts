const words = new Intl.Segmenter('ja', { granularity: 'word' });

/**
 * A short label cut into the pieces a line may end between: whole words of
 * two or more characters. A one-character piece is kept with its neighbours,
 * as the dictionary splits compounds such as 取込 into single characters; a
 * line end of the label's own ends a piece too.
 */
export function labelWords(label: string): string[] {
  const out: string[] = [];
  let previous = '';
  for (const { segment } of words.segment(label)) {
    const last = out.length - 1;
    const breaks = segment === '\n' || previous === '\n' || ([...segment].length > 1 && [...previous].length > 1);
    if (last < 0 || breaks) out.push(segment);
    else out[last] += segment;
    previous = segment;
  }
  return out;
}
