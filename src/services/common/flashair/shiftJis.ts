// The one Shift_JIS decoder of the recorder readers, text and binary. A byte
// that is no Shift_JIS becomes U+FFFD, so a damaged line or field costs its
// own text and not the file; the UTF-8 reads stay strict where they are.
const decoder = new TextDecoder('shift_jis');

export function decodeShiftJis(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
