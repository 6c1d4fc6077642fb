// Names that come from outside (a server record, a card file, a user's pick)
// land on the server's file system, which drops a name's trailing dots and
// blanks and compares without case; format characters (zero-width and
// direction marks) do not show. Every check of such a name against a name the
// app itself keeps compares through here, so a look-alike cannot slip past.
//
// That file system also reads a ":" as the start of a stream of the file named
// before it: "INFO.DAT::$DATA" is INFO.DAT itself and "INFO.DAT:x" a hidden
// part of it. It holds no name with one of its forbidden characters
// (< > " | ? * \ and the controls), and a name whose part before the first dot
// is a device (CON, PRN, AUX, NUL, COM1…, LPT1…, in any case: "con.txt",
// "NUL.jpg") opens the device, not a file. A format character (a right-to-left
// override turning "gpj.exe" around) shows a name other than the one stored.
// No such name can stand there as a file of its own, so it is refused wherever
// an outside name would become a file or an entry of a package
// (`isStorableOutsideName`, `isRefusedOutsideName`, and through `isSafeComponent`
// every door that takes one path component).

import { isForbiddenCode, isStorableOutsideName } from './storableName';

export { isDeviceName, isStorableOutsideName } from './storableName';

/** The storage paths' separator (`common/path.ts`). */
const SEPARATOR = '/';
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const TRAILING_DOTS_AND_BLANKS = /[. ]+$/u;
const STREAM_MARK = ':';

/** Whether the name holds the stream syntax of the server's file system (a ":"). */
export function holdsStreamName(name: string): boolean {
  return name.includes(STREAM_MARK);
}

/** The letters a device name starts with, upper and lower case (a quick test before the full one). */
const DEVICE_FIRST = new Set([...'CPANLcpanl'].map((c) => c.charCodeAt(0)));

/**
 * `isStorableOutsideName` for each component of a relative path, parted at "/" (and at "\\" too
 * for a ZIP entry name, which may use either). One pass over the letters: an archive holds tens
 * of thousands of names.
 */
export function isStorableOutsidePath(path: string, backslashParts = false): boolean {
  let start = 0;
  let ascii = true;
  const n = path.length;
  for (let i = 0; i <= n; i++) {
    const c = i < n ? path.charCodeAt(i) : 0x2f;
    if (c === 0x2f || (backslashParts && c === 0x5c)) {
      const first = path.charCodeAt(start);
      if (i > start && (!ascii || DEVICE_FIRST.has(first)) && !isStorableOutsideName(path.slice(start, i))) {
        return false;
      }
      start = i + 1;
      ascii = true;
    } else if (isForbiddenCode(c)) {
      return false;
    } else if (c > 0x7e) {
      ascii = false;
    }
  }
  return true;
}

/**
 * A name of printable ASCII without ":" that ends in neither a dot nor a blank: it holds no
 * format character or stream, and has nothing to drop (an archive's thousands of plain names).
 */
function isPlainName(name: string): boolean {
  const n = name.length;
  if (n === 0) return false;
  for (let i = 0; i < n; i++) {
    const c = name.charCodeAt(i);
    if (c < 0x20 || c > 0x7e || c === 0x3a) return false;
  }
  const last = name.charCodeAt(n - 1);
  return last !== 0x2e && last !== 0x20;
}

/** The form two names share when the server's file system takes them as one file. */
export function outsideNameKey(name: string): string {
  if (isPlainName(name)) return name.toUpperCase();
  const visible = name.replace(FORMAT_CHARACTERS, '');
  const stream = visible.indexOf(STREAM_MARK);
  const file = stream < 0 ? visible : visible.slice(0, stream);
  return file.replace(TRAILING_DOTS_AND_BLANKS, '').toUpperCase();
}

/** Whether the server's file system takes both names as one file. */
export function sameOutsideName(a: string, b: string): boolean {
  return outsideNameKey(a) === outsideNameKey(b);
}

/**
 * Whether an outside name may not become a file or a package entry beside the
 * app's own names: the server's file system cannot hold it (`isStorableOutsideName`),
 * or takes it as one of `ownNames`. Empty own names (a setting not given) match nothing.
 */
export function isRefusedOutsideName(name: string, ownNames: readonly string[]): boolean {
  if (!isStorableOutsideName(name)) return true;
  const key = outsideNameKey(name);
  return ownNames.some((own) => own !== '' && outsideNameKey(own) === key);
}

/** A relative path compared component by component as `outsideNameKey` compares names. */
export function outsidePathKey(path: string): string {
  return path.split(SEPARATOR).map(outsideNameKey).join(SEPARATOR);
}
