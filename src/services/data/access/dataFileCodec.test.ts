/*
 * Checks that UTF-8 bytes decoded in 1 MB slices join to the text a single decoding gives, also
 * when a character or a bad sequence lies across a slice's end. The reference decoder must keep
 * the byte-order mark, as the sliced decoding does.
 */
import { describe, expect, it } from 'vitest';

import { decodeInSlices } from './dataFileCodec';

const MB = 1024 * 1024;
const utf8 = new TextEncoder();
const once = new TextDecoder('utf-8', { ignoreBOM: true });

/** `filler` bytes of "x", then `tail`: the tail's first byte is the filler's length. */
function bytesWith(filler: number, tail: Uint8Array | string): Uint8Array {
  const end = typeof tail === 'string' ? utf8.encode(tail) : tail;
  const bytes = new Uint8Array(filler + end.length).fill(0x78);
  bytes.set(end, filler);
  return bytes;
}

describe('decodeInSlices: the text of one decoding, in pieces', () => {
  it.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['a short text with its byte-order mark kept', utf8.encode('\uFEFF<L>写真</L>')],
    ['a three-byte character cut by the slice end', bytesWith(MB - 1, '写真の名前')],
    ['a four-byte character cut by the slice end', bytesWith(MB - 2, '𠮷 and more')],
    ['a character ending on the slice end', bytesWith(MB - 3, '写x')],
    ['more than two slices', bytesWith(2 * MB + 5, '末尾')],
    ['a bad sequence at the cut', bytesWith(MB - 1, new Uint8Array([0xe5, 0x41, 0x42]))],
    ['a last character cut off', bytesWith(MB + 7, new Uint8Array([0xe5, 0x86]))],
  ])('%s', async (_name, bytes) => {
    const pieces = await decodeInSlices(bytes, () => null);
    expect(pieces.join('')).toBe(once.decode(bytes));
    // A slice gives at most one piece, and the final flush may add one more: for the cut-off last
    // character, MB + 9 bytes make two slices, then the replacement character, so 3 pieces.
    expect(pieces.length).toBeLessThanOrEqual(Math.ceil(bytes.length / MB) + 1);
    expect(pieces.every((piece) => piece !== '')).toBe(true);
  });

  it('pauses between slices, so the page draws while a large file is decoded', async () => {
    let pauses = 0;
    await decodeInSlices(bytesWith(3 * MB, ''), () => {
      pauses++;
      return Promise.resolve();
    });
    // The pause also follows the last slice, so 3 MB give three pauses, not two.
    expect(pauses).toBe(3);
  });
});
