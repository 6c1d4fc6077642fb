// Secrets that travel in request addresses and replies: the login password
// (hashed), the download key and the device id "tno", which is all the server
// asks of a session once it is logged in. Their values never reach a log file.

export const SECRET_QUERY_KEYS: readonly string[] = ['password', 'dkey', 'tno'];
export const SECRET_MASK = '********';

const KEYS = SECRET_QUERY_KEYS.join('|');
/** key=value in a query, a form or a list (blanks allowed around "="): the value bare, or in double or single quotes. */
const PAIR_PATTERN = new RegExp(
  `(^|[?&;,:\\s"'({\\[])(${KEYS})([ \\t]*=[ \\t]*)("[^"]*"?|'[^']*'?|[^&#\\s"',;)]*)`,
  'gi',
);
/** "key": value in JSON: a string (with its escapes) or a bare number or word. */
const JSON_PATTERN = new RegExp(`(["'])(${KEYS})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, 'gi');

/** Replaces the value of every secret key (query pair, quoted pair or JSON member) by a fixed mask. */
export function maskSecrets(text: string): string {
  return text
    .replace(JSON_PATTERN, (_m, quote: string, key: string, colon: string, value: string) => {
      const masked = value.startsWith('"') ? `"${SECRET_MASK}"` : SECRET_MASK;
      return `${quote}${key}${quote}${colon}${masked}`;
    })
    .replace(PAIR_PATTERN, (_m, lead: string, key: string, equals: string, value: string) => {
      const q = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${lead}${key}${equals}${q}${SECRET_MASK}${q}`;
    });
}
