// The rule of what the server's file system can hold as a file of its own, shown as stored
// (`common/outsideNames.ts` says why each part of it). It sits apart because the path rule of
// one component (`isSafeComponent`) keeps it too, and that loads with the app's first page.

const FORMAT_CHARACTERS = /\p{Cf}/gu;

/**
 * Format characters but the soft hyphen: a name read from a header as Latin-1 bytes holds
 * U+00AD as a byte of its Japanese letters ("学" is E5 AD A6), and it turns no text around.
 */
const SHOWN_OTHERWISE = /(?!\u00ad)\p{Cf}/u;

/** The device names, matched against a name's part before its first dot (COM0 and the superscript digits too). */
const DEVICE_NAME = /^(?:CON|PRN|AUX|NUL|COM[0-9\u00b9\u00b2\u00b3]|LPT[0-9\u00b9\u00b2\u00b3])$/i;

/** A device name's first letter, or a format character before it (most names stop here). */
const DEVICE_START = /^[CPANL\p{Cf}]/iu;

/** Whether the character code is one the server's file system forbids in a name (":" is the stream mark). */
export function isForbiddenCode(c: number): boolean {
  return (
    c < 0x20 ||
    c === 0x22 || // "
    c === 0x2a || // *
    c === 0x3a || // :
    c === 0x3c || // <
    c === 0x3e || // >
    c === 0x3f || // ?
    c === 0x5c || // \
    c === 0x7c // |
  );
}

/**
 * Whether the name, one path component, opens a device on the server's file system: its part
 * before the first dot, trailing blanks and format characters dropped as that file system
 * drops them, is a device name ("CON", "con.txt", "NUL .jpg", "LPT9.tar.gz").
 */
export function isDeviceName(name: string): boolean {
  const dot = name.indexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  // Most names stop here: a device name has 3 or 4 letters, and starts with one of them.
  if (stem.length < 3 || !DEVICE_START.test(stem)) return false;
  return DEVICE_NAME.test(stem.replace(FORMAT_CHARACTERS, '').replace(/ +$/u, ''));
}

/**
 * Whether the server's file system can hold the name (one path component) as a file of its
 * own, shown as it is stored: no ":" or other forbidden character, no control, no format
 * character, and no device name.
 */
export function isStorableOutsideName(name: string): boolean {
  let ascii = true;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (isForbiddenCode(c)) return false;
    if (c > 0x7e) ascii = false;
  }
  if (!ascii && SHOWN_OTHERWISE.test(name)) return false;
  return !isDeviceName(name);
}
