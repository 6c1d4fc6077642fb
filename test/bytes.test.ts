/*
 * Exercises the `toEqualBytes` matcher and the guard that makes Vitest's own equality refuse large
 * byte arrays. Loading `./bytes` for its size limit also runs the registrations of both, which
 * these tests depend on. Failures are checked by wrapping an inner expect in a function and
 * matching the message it throws.
 */
import { describe, expect, it, vi } from 'vitest';

import { LARGE_BYTES } from './bytes';

/**
 * Three MiB, 3145728 bytes, where neighbours differ: index 1 holds 7, and index 37 holds 259 &
 * 0xff = 3.
 */
const MANY = Uint8Array.from({ length: 3 * 1024 * 1024 }, (_v, i) => (i * 7) & 0xff);
const large = (): Uint8Array => MANY.slice();
const changedAt = (bytes: Uint8Array, at: number): Uint8Array => {
  // The copy leaves the caller's array untouched; flipping all eight bits below then guarantees a
  // different value, whatever the byte was.
  const out = bytes.slice();
  out[at] ^= 0xff;
  return out;
};

describe('toEqualBytes', () => {
  it.each([
    ['a Buffer against a Uint8Array', Buffer.from([1, 2, 3]), new Uint8Array([1, 2, 3])],
    ['a view into a larger buffer', new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4), new Uint8Array([1, 2, 3])],
    ['an ArrayBuffer', new Uint8Array([1, 2, 3]).buffer, new Uint8Array([1, 2, 3])],
    ['two empty arrays', new Uint8Array(0), Buffer.alloc(0)],
  ])('the same bytes pass: %s', (_n, received, expected) => {
    expect(received).toEqualBytes(expected);
  });

  it.each([
    [
      'one byte changed deep in',
      changedAt(large(), 2_000_001),
      /both 3145728 bytes; first difference at offset 2000001 \(0x1e8481\)/,
    ],
    [
      'a shorter array',
      large().subarray(0, 100),
      /100 bytes received, 3145728 expected; the shorter is the start of the longer/,
    ],
    [
      'another length and content',
      new Uint8Array([1, 2]),
      /2 bytes received, 3 expected; first difference at offset 0/,
    ],
  ])('different bytes fail with where they part: %s', (_n, received, pattern) => {
    // The rows carry no expected value, so it is picked by length: the two-byte row gets three
    // bytes that differ at offset 0, the others get the full array.
    const expected = received.length === 2 ? new Uint8Array([7, 2, 3]) : large();
    expect(() => expect(received).toEqualBytes(expected)).toThrow(pattern);
  });

  it('names the bytes of the first difference, received and expected', () => {
    // The printed bytes start at the difference, offset 1, so the equal leading 00 is absent from
    // both sides.
    expect(() => expect(new Uint8Array([0, 0xab, 0x01])).toEqualBytes(new Uint8Array([0, 0xcd, 0x01]))).toThrow(
      'received ab 01, expected cd 01',
    );
  });

  it.each([
    ['a received null', null, new Uint8Array(1), /received null, expected bytes/],
    ['a received text', 'abc', new Uint8Array(1), /received string, expected bytes/],
    ['an expected null (a file not read)', new Uint8Array(1), null, /received bytes, expected null/],
  ])('a value that is no byte array fails: %s', (_n, received, expected, pattern) => {
    expect(() => expect(received).toEqualBytes(expected)).toThrow(pattern);
  });

  it('.not passes different bytes and fails the same ones', () => {
    expect(large()).not.toEqualBytes(changedAt(large(), 5));
    expect(() => expect(large()).not.toEqualBytes(large())).toThrow(/received the same 3145728 bytes/);
  });
});

describe('toEqual over large byte arrays', () => {
  // One byte past the limit, 16385, is the smallest size refused, since the guard tests for
  // strictly more than LARGE_BYTES.
  const big = new Uint8Array(LARGE_BYTES + 1);
  it.each([
    ['toEqual', () => expect(big).toEqual(big.slice())],
    ['toStrictEqual', () => expect(big).toStrictEqual(big.slice())],
    ['not.toEqual', () => expect(big).not.toEqual(new Uint8Array(LARGE_BYTES + 1).fill(1))],
    [
      'inside a record',
      () => expect({ name: 'IMAGE.DAT', bytes: big }).toEqual({ name: 'IMAGE.DAT', bytes: big.slice() }),
    ],
    ['a list holding one', () => expect([big]).toContainEqual(big.slice())],
    [
      'a call argument',
      () => {
        const write = vi.fn((_b: Uint8Array) => undefined);
        write(big);
        expect(write).toHaveBeenCalledWith(big.slice());
      },
    ],
  ])('%s is refused, naming toEqualBytes', (_n, check) => {
    // The guard throws instead of giving a verdict, so `not.toEqual` fails too, although its
    // arrays do differ.
    expect(check).toThrow(/toEqualBytes/);
  });

  it('toEqual of a small byte array still compares element by element', () => {
    // Exactly LARGE_BYTES is still allowed, which pins the other side of the limit.
    expect(new Uint8Array(LARGE_BYTES)).toEqual(new Uint8Array(LARGE_BYTES));
    expect(() => expect(new Uint8Array([1, 2])).toEqual(new Uint8Array([1, 3]))).toThrow(/expected/);
  });
});
