/*
 * Compares the whole text after masking, so the hidden value and the untouched text around it both
 * count. The first table holds the shapes a secret comes in, such as query pairs, JSON members and
 * quoted values; the second holds texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';

import { maskSecrets, SECRET_MASK as M } from './maskSecrets';

describe('maskSecrets', () => {
  it.each([
    [
      'a query pair',
      'https://h/r?userid=a&password=0cc175b9&mode=login',
      `https://h/r?userid=a&password=${M}&mode=login`,
    ],
    ['the download key', 'GET ?mode=dfile&dkey=k-123#top', `GET ?mode=dfile&dkey=${M}#top`],
    ['the device id', 'GET ?ver=1&tno=0f9e-77&mode=dfile', `GET ?ver=1&tno=${M}&mode=dfile`],
    ['a JSON member', '{"user":"a","password":"s3cr\\"et"}', `{"user":"a","password":"${M}"}`],
    ['a JSON member with blanks', '{ "Password" : "x y" }', `{ "Password" : "${M}" }`],
    ['a JSON number', '{"dkey":12345,"n":1}', `{"dkey":${M},"n":1}`],
    ['a quoted pair', 'login password="a b c" ok', `login password="${M}" ok`],
    ['a single-quoted pair', "password='abc'", `password='${M}'`],
    ['a pair after a colon', 'retry:password=abc', `retry:password=${M}`],
    ['a pair in braces', '{password=abc, user=u}', `{password=${M}, user=u}`],
    ['blanks around "="', 'login password = x ok', `login password = ${M} ok`],
    ['a blank before "="', 'password =abc', `password =${M}`],
    ['a tab after "="', 'dkey=\tk-1&mode=x', `dkey=\t${M}&mode=x`],
    ['a quoted value after blanks', "user=u, Password = 'a b'", `user=u, Password = '${M}'`],
  ])('masks %s', (_n, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // A key counts only at the start or after a separator: in "photno=12" the "tno" follows a
  // letter, so nothing matches. The masked row does match, but its value is replaced by the same
  // mask, so masking twice is harmless.
  it.each([
    ['a longer key', 'oldpassword=abc'],
    ['a key that ends in a secret one', 'photno=12'],
    ['the word alone', 'password is required'],
    ['a key whose value is masked already', `password=${M}`],
  ])('leaves %s as it is', (_n, text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});
