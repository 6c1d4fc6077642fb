/*
 * Pins down the address rules of serverUrl.ts with tables of plain strings: what gets
 * percent-encoded, and which addresses a request may go to.
 */
import { describe, expect, it } from 'vitest';

import { assertServerUrl, encodeQueryPart, InsecureUrlError, normalizeUri } from './serverUrl';

describe('serverUrl', () => {
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['"/" and ":"', '2026/12/21 09:30:00', '2026/12/21%2009:30:00'],
    ['Japanese', '現場', '%E7%8F%BE%E5%A0%B4'],
    ['a valid escape', '50%25', '50%25'],
    ['a bare percent', '50%', '50%25'],
    ['quotes and brackets', '"<x>"', '%22%3Cx%3E%22'],
  ])('normalizeUri: %s', (_n, text, expected) => {
    expect(normalizeUri(text)).toBe(expected);
  });

  it('encodeQueryPart: the characters that cut or add parameters are encoded, "/" and ":" stay', () => {
    // The separators and "%" are encoded first; normalizeUri then sees valid escapes such as "%26"
    // and keeps them, so nothing is encoded twice.
    expect(encodeQueryPart('a&b=c#d+e%f /:')).toBe('a%26b%3Dc%23d%2Be%25f%20/:');
  });

  it.each(['https://nuvo.example.jp/x', 'http://127.0.0.1:8787/x', 'http://localhost:1/x', 'http://[::1]:80/x'])(
    'assertServerUrl: %s is accepted',
    (url) => {
      expect(() => assertServerUrl(url)).not.toThrow();
    },
  );

  it.each(['http://nuvo.example.jp/x?password=abc', 'http://192.168.0.1/x', 'ftp://127.0.0.1/x', 'not a url', ''])(
    'assertServerUrl: %s is refused without echoing the query',
    (url) => {
      expect(() => assertServerUrl(url)).toThrow(InsecureUrlError);
      // toThrow does not hand over the error, so a second call catches it; the expectation above
      // has already shown that it throws.
      try {
        assertServerUrl(url);
      } catch (e) {
        expect(String(e)).not.toContain('password');
      }
    },
  );
});
