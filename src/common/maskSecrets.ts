// Secrets that travel in request addresses: the login password (hashed) and
// the download key. Their values never reach a log file.

export const SECRET_QUERY_KEYS: readonly string[] = ['password', 'dkey'];
export const SECRET_MASK = '********';

const SECRET_PATTERN = new RegExp(`(^|[?&;,\\s"'(])(${SECRET_QUERY_KEYS.join('|')})=([^&#\\s"',;)]*)`, 'gi');

/** Replaces the value of every "password=" and "dkey=" pair in the text by a fixed mask. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_PATTERN, (_m, lead: string, key: string) => `${lead}${key}=${SECRET_MASK}`);
}
