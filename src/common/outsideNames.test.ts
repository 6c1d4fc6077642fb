/*
 * Checks when two outside names count as one file, and which names and paths are refused. Tables
 * hold the single cases, while two loops run every ASCII character through the shortcuts for plain
 * names and paths and compare the answers with the full rule.
 */
import { describe, expect, it } from 'vitest';

import {
  isDeviceName,
  isRefusedOutsideName,
  isStorableOutsideName,
  isStorableOutsidePath,
  outsideNameKey,
  outsidePathKey,
  sameOutsideName,
} from './outsideNames';

describe('outside names', () => {
  it.each([
    ['the same name', 'INFO.DAT'],
    ['another case', 'info.dat'],
    ['a trailing dot', 'INFO.DAT.'],
    ['trailing blanks and dots', 'INFO.DAT . .'],
    ['a trailing blank', 'INFO.DAT '],
    ['a zero-width space inside', 'INFO\u200b.DAT'],
    ['a zero-width joiner at the end', 'INFO.DAT\u200d'],
    ['a direction mark before a dot', 'INFO.DAT\u200e.'],
    ['a byte order mark at the start', '\ufeffINFO.DAT'],
    ['its default stream', 'INFO.DAT::$DATA'],
    ['a named stream of it', 'INFO.DAT:x'],
    ['a named stream after a trailing dot', 'info.dat.:x'],
  ])('outside names: %s is the record "INFO.DAT"', (_, name) => {
    // The order of the cuts matters: "info.dat.:x" loses its stream first, which leaves
    // "info.dat.", and only then is the dot a trailing one that can be dropped.
    expect(sameOutsideName(name, 'INFO.DAT')).toBe(true);
  });

  it.each([
    ['another name', 'INFO.DA'],
    ['a leading blank', ' INFO.DAT'],
    ['an ideographic space at the end', 'INFO.DAT\u3000'],
    ['a full-width letter', 'ＩNFO.DAT'],
    ['a dot inside that is a name part', 'INFO..DAT'],
  ])('outside names: %s is another name', (_, name) => {
    // Only "." and the ASCII blank are dropped at the end, so the ideographic space stays part of
    // the name.
    expect(sameOutsideName(name, 'INFO.DAT')).toBe(false);
  });

  it.each([
    ['a stream of the record', 'INFO.DAT:x', true],
    ['the default stream of the record', 'INFO.DAT::$DATA', true],
    ['a ":" in another name', 'memo:1.txt', true],
    ['a ":" at the end', 'memo.txt:', true],
    ['a look-alike', 'info.dat.', true],
    ['another name', 'memo.txt', false],
    ['a full-width colon (a letter there)', 'memo\uff1a1.txt', false],
  ])('outside names: %s (%j) is refused beside "INFO.DAT": %s', (_, name, refused) => {
    // A ":" refuses a name even when its key differs from the own name's, as with "memo:1.txt".
    expect(isRefusedOutsideName(name, ['INFO.DAT'])).toBe(refused);
  });

  it('outside names: an own name not given matches nothing, a ":" is refused all the same', () => {
    // Empty own names are skipped before keys are compared, since a name of dots alone also has
    // the empty key.
    expect(isRefusedOutsideName('a.txt', [''])).toBe(false);
    expect(isRefusedOutsideName('a:b', [])).toBe(true);
  });

  it.each([
    ['at the start', (c: string) => `${c}ab.TXT`],
    ['inside', (c: string) => `a${c}b.txt`],
    ['at the end', (c: string) => `ab.txt${c}`],
    ['alone', (c: string) => c],
  ])('outside names: every ASCII character %s keys as the full rule keys it', (_, nameOf) => {
    // The full rule, written out: format characters dropped, a stream cut off, trailing dots and blanks dropped.
    const full = (name: string): string =>
      name
        .replace(/\p{Cf}/gu, '')
        .split(':')[0]
        .replace(/[. ]+$/u, '')
        .toUpperCase();
    for (let code = 0; code < 0x80; code++) {
      const name = nameOf(String.fromCharCode(code));
      // The name is the failure message, in JSON form so that a control character can be read.
      expect(outsideNameKey(name), JSON.stringify(name)).toBe(full(name));
    }
  });

  it('outside names: a path is compared component by component', () => {
    // Each part is trimmed on its own: "Image. " gives "IMAGE" and "a.info " gives "A.INFO".
    // Trimming the path as a whole would reach only its end.
    expect(outsidePathKey('Image. /a.info ')).toBe(outsidePathKey('IMAGE/A.INFO'));
  });

  it('outside names: a path’s parts are held to the rule of one name, every ASCII character alike', () => {
    for (let code = 0; code < 0x80; code++) {
      const c = String.fromCharCode(code);
      // A "/" would part the piece into two components, so there is no single name to compare
      // with.
      if (c === '/') continue;
      // The last two shapes turn into the device names "con.txt" and "con" for the right letter,
      // which tests the path check's quick look at a part's first letter.
      for (const part of [`a${c}b.txt`, `${c}on.txt`, `co${c}`]) {
        const name = JSON.stringify(part);
        expect(isStorableOutsidePath(`Image/${part}/x.jpg`), name).toBe(isStorableOutsideName(part));
        // Here a backslash separates parts, so "a\b.txt" is read as "a" and "b.txt" and passes,
        // though no single name may hold one.
        expect(isStorableOutsidePath(`Image\\${part}`, true), name).toBe(c === '\\' || isStorableOutsideName(part));
      }
    }
  });

  // The part before the first dot decides, so "CON..txt" is a device and "a.con" is not. One digit
  // follows COM, so "COM10" is an ordinary name.
  it.each([
    ['con', true],
    ['CON.txt', true],
    ['nul .jpg', true],
    ['Com9.tar.gz', true],
    ['lpt\u00b9', true],
    ['COM0', true],
    ['\u200bAUX', true],
    ['CON..txt', true],
    ['console', false],
    ['a.con', false],
    ['COM10', false],
    ['CONN', false],
    ['PR', false],
  ])('outside names: %j is a device name: %s', (name, device) => {
    expect(isDeviceName(name)).toBe(device);
    // The name stands second in the path, so the device check must start afresh after the
    // separator.
    expect(isStorableOutsidePath(`a/${name}`)).toBe(!device && isStorableOutsideName(name));
  });
});
