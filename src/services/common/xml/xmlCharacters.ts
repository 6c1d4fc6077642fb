import { xmlDebug } from './xmlDebug';

// Characters that XML 1.0 cannot carry: controls other than TAB, LF and CR,
// U+FFFE, U+FFFF and surrogates that stand alone.
const NOT_XML_CHARS = /[^\t\n\r\u{20}-\u{D7FF}\u{E000}-\u{FFFD}\u{10000}-\u{10FFFF}]/gu;

/** The first character of a text that XML 1.0 cannot carry; -1 when there is none. */
export function firstNonXmlCharacter(text: string): number {
  NOT_XML_CHARS.lastIndex = 0;
  const match = NOT_XML_CHARS.exec(text);
  return match === null ? -1 : match.index;
}

/**
 * The quick answer for the short texts of a save: true when every character
 * is one XML 1.0 carries (a surrogate only in a pair).
 */
function allXmlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c < 0xd800) continue;
    if (c === 0x9 || c === 0xa || c === 0xd) continue;
    if (c >= 0xe000 && c <= 0xfffd) continue;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    return false;
  }
  return true;
}

/** "U+0001" for a character code. */
export function codeText(code: number): string {
  return `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The log line of a save that dropped characters. */
export function droppedCharactersText(codes: readonly string[]): string {
  return `XMLに書けない文字を削除して保存: ${codes.join(' ')}`;
}

let collectors: string[][] = [];

/**
 * Runs a synchronous build of record lines and gives back, beside its result,
 * the characters the writers dropped meanwhile ("U+0001", …), so that the
 * caller can log them where it logs the save.
 */
export function collectDroppedCharacters<T>(build: () => T): { value: T; dropped: string[] } {
  const dropped: string[] = [];
  collectors.push(dropped);
  try {
    return { value: build(), dropped };
  } finally {
    collectors = collectors.filter((c) => c !== dropped);
  }
}

/**
 * The text without the characters XML 1.0 cannot carry. A file that holds
 * one can never be read back, so the writers drop them; each drop is handed
 * to the build that collects them, or to the debug console.
 */
export function dropNonXmlCharacters(text: string): string {
  if (allXmlCharacters(text)) return text;
  const dropped: string[] = [];
  const kept = text.replace(NOT_XML_CHARS, (c) => {
    dropped.push(codeText(c.charCodeAt(0)));
    return '';
  });
  const collector = collectors.at(-1);
  if (collector !== undefined) collector.push(...dropped);
  else xmlDebug(`characters XML cannot carry were dropped: ${dropped.join(', ')}`);
  return kept;
}
