// Byte arrays compared as bytes. `toEqual` walks a typed array element by element, some 3 µs a
// byte: a photo-sized array takes a second, three megabytes took 15 s under load and timed a
// test out. `toEqualBytes` compares in a millisecond and says where two arrays part; `toEqual`
// over more than `LARGE_BYTES` is refused with a pointer here.
import { expect } from 'vitest';

/** Bytes past which `toEqual` and its kin refuse a byte array (50 ms of their walk on a quiet machine). */
export const LARGE_BYTES = 16 * 1024;

type Bytes = ArrayBufferView | ArrayBuffer;

function isBytes(v: unknown): v is Bytes {
  return ArrayBuffer.isView(v) || v instanceof ArrayBuffer;
}

function bufferOf(v: Bytes): Buffer {
  return ArrayBuffer.isView(v) ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : Buffer.from(v);
}

const hex = (b: Buffer, at: number): string =>
  [...b.subarray(at, at + 8)].map((x) => x.toString(16).padStart(2, '0')).join(' ');

/** Where two byte arrays part, in words: null when they hold the same bytes. */
export function bytesDifference(received: Bytes, expected: Bytes): string | null {
  const a = bufferOf(received);
  const b = bufferOf(expected);
  if (a.equals(b)) return null;
  let at = 0;
  const common = Math.min(a.length, b.length);
  while (at < common && a[at] === b[at]) at++;
  const lengths = a.length === b.length ? `both ${a.length} bytes` : `${a.length} bytes received, ${b.length} expected`;
  if (at === common) return `${lengths}; the shorter is the start of the longer`;
  return (
    `${lengths}; first difference at offset ${at} (0x${at.toString(16)}): ` +
    `received ${hex(a, at)}, expected ${hex(b, at)}`
  );
}

/** The equality tester that refuses large byte arrays to `toEqual`, `toStrictEqual`, `toHaveBeenCalledWith`, .... */
export function refuseLargeBytes(a: unknown, b: unknown): undefined {
  if (isBytes(a) && isBytes(b)) {
    const n = Math.max(a.byteLength, b.byteLength);
    if (n > LARGE_BYTES) {
      throw new Error(
        `${n} bytes compared element by element: use expect(received).toEqualBytes(expected) ` +
          `(test/bytes.ts), which compares them in a millisecond`,
      );
    }
  }
  return undefined;
}

expect.extend({
  toEqualBytes(received: unknown, expected: unknown) {
    if (!isBytes(received) || !isBytes(expected)) {
      const what = (v: unknown): string => (v === null ? 'null' : isBytes(v) ? 'bytes' : typeof v);
      return {
        pass: false,
        message: () => `toEqualBytes wants two byte arrays: received ${what(received)}, expected ${what(expected)}`,
      };
    }
    const difference = bytesDifference(received, expected);
    return {
      pass: difference === null,
      message: () =>
        difference === null
          ? `expected bytes that differ, received the same ${received.byteLength} bytes`
          : `expected the same bytes: ${difference}`,
    };
  },
});
expect.addEqualityTesters([refuseLargeBytes]);

declare module 'vitest' {
  interface Matchers<T> {
    /**
     * The same bytes as `expected` (any typed array, Buffer or ArrayBuffer), its type aside. An
     * expected null (a file that was not read) fails, saying so.
     */
    toEqualBytes: (expected: ArrayBufferView | ArrayBuffer | null) => T;
  }
}
