// Request addresses: the query normalisation the server expects, and the rule
// that server traffic goes over HTTPS (plain HTTP only to this machine).

import { isLoopbackHost } from '@/common/hostKind';

import { InternetTexts } from './internetTexts';

const utf8 = new TextEncoder();
/** Characters a URI may hold as they are (RFC 3986 unreserved, sub-delims and the query's own). */
const URI_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]/;

function percent(ch: string): string {
  return [...utf8.encode(ch)].map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * A text normalised as a URI reference: characters that may not stand in a
 * URI are percent-encoded as UTF-8 (a space becomes "%20"), everything else,
 * "/" and ":" included, stays as written; valid "%XX" escapes are kept.
 */
export function normalizeUri(text: string): string {
  let out = '';
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) out += ch;
    else out += URI_CHAR.test(ch) ? ch : percent(ch);
  }
  return out;
}

/** An extra query key or value: "&", "=", "#", "+" and "%" cannot cut or add parameters. */
export function encodeQueryPart(text: string): string {
  return normalizeUri(text.replace(/[&=#+%]/g, percent));
}

export class InsecureUrlError extends Error {
  override readonly name = 'InsecureUrlError';
}

/** HTTPS anywhere; plain HTTP only to a loopback address (the stand-in server). */
export function assertServerUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InsecureUrlError(InternetTexts.insecureUrl);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return;
  // The origin only: the query may hold a password digest.
  throw new InsecureUrlError(InternetTexts.insecureUrl + parsed.origin);
}
