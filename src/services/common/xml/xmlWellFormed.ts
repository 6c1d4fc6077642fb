/**
 * The well-formedness checks that the DOM parser lets through: references
 * that are not references, "]]>" in text, character references to
 * characters XML does not allow, and end tags with no open element. Markup
 * the parser checks itself is only skipped here.
 */
export interface WellFormedFault {
  index: number;
  reason: string;
}

const REFERENCE = /&(?:#([0-9]+)|#x([0-9A-Fa-f]+)|[^\s&;<>"'#]+);/y;

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Checks every "&" in text[from, to) starts a reference to an allowed character or a name. */
function checkReferences(text: string, from: number, to: number): WellFormedFault | null {
  // Search only the run itself: scanning to the end of the document for every
  // run would make a large file quadratic.
  const run = text.slice(from, to);
  for (let rel = run.indexOf('&'); rel >= 0; rel = run.indexOf('&', rel + 1)) {
    const at = from + rel;
    REFERENCE.lastIndex = at;
    const match = REFERENCE.exec(text);
    if (match === null || at + match[0].length > to)
      return { index: at, reason: 'an "&" that does not start a reference' };
    const digits = match[1] ?? match[2];
    if (digits !== undefined) {
      const code = Number.parseInt(digits, match[1] !== undefined ? 10 : 16);
      if (!isXmlChar(code)) return { index: at, reason: `character reference ${match[0]} is not allowed in XML` };
    }
  }
  return null;
}

function checkContent(text: string, from: number, to: number): WellFormedFault | null {
  const cdataEnd = text.slice(from, to).indexOf(']]>');
  if (cdataEnd >= 0) return { index: from + cdataEnd, reason: '"]]>" in text' };
  return checkReferences(text, from, to);
}

/** Skips markup that ends with `close`; -1 when it never ends. */
function skipTo(text: string, from: number, close: string): number {
  const end = text.indexOf(close, from);
  return end < 0 ? -1 : end + close.length;
}

/**
 * The end of a document type declaration, over its internal subset, quoted
 * texts, and the comments and processing instructions of the subset (an
 * apostrophe in those is no quote).
 */
function skipDoctype(text: string, from: number): number {
  let bracket = 0;
  let quote = '';
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote !== '') {
      if (c === quote) quote = '';
    } else if (bracket > 0 && (text.startsWith('<!--', i) || text.startsWith('<?', i))) {
      const end = text.startsWith('<!--', i) ? skipTo(text, i + 4, '-->') : skipTo(text, i + 2, '?>');
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '[') bracket++;
    else if (c === ']') bracket--;
    else if (c === '>' && bracket <= 0) return i + 1;
  }
  return -1;
}

export function findWellFormedFault(text: string): WellFormedFault | null {
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const contentEnd = lt < 0 ? text.length : lt;
    const fault = checkContent(text, i, contentEnd);
    if (fault !== null) return fault;
    if (lt < 0) break;

    let next: number;
    if (text.startsWith('<!--', lt)) next = skipTo(text, lt + 4, '-->');
    else if (text.startsWith('<![CDATA[', lt)) next = skipTo(text, lt + 9, ']]>');
    else if (text.startsWith('<?', lt)) next = skipTo(text, lt + 2, '?>');
    else if (text.startsWith('<!', lt)) next = skipDoctype(text, lt + 2);
    else {
      // A tag: find its end outside quoted attribute values, checking the references in them.
      let quote = '';
      let quoteStart = 0;
      next = -1;
      for (let j = lt + 1; j < text.length; j++) {
        const c = text[j];
        if (quote !== '') {
          if (c === quote) {
            const inValue = checkReferences(text, quoteStart, j);
            if (inValue !== null) return inValue;
            quote = '';
          }
        } else if (c === '"' || c === "'") {
          quote = c;
          quoteStart = j + 1;
        } else if (c === '>') {
          next = j + 1;
          break;
        }
      }
      if (next > 0) {
        const tag = text.slice(lt + 1, next - 1);
        if (tag.startsWith('/')) {
          if (depth === 0) return { index: lt, reason: 'end tag without a start tag' };
          depth--;
        } else if (!tag.endsWith('/')) depth++;
      }
    }
    // Unterminated markup is left to the parser, which reports it with its own words.
    if (next < 0) return null;
    i = next;
  }
  return null;
}
