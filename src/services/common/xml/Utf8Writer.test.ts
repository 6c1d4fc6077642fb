// The writer's bytes are those of the platform's encoder for every kind of
// character, however the texts and byte runs are mixed and the buffer grows.
import { describe, expect, it } from 'vitest';

import { DataXmlBase, ESCAPE } from './DataXmlBase';
import { Utf8Writer } from './Utf8Writer';

const encoder = new TextEncoder();

describe('Utf8Writer', () => {
  // The edges are the code points where the byte count changes: U+007F takes one byte, U+0080 two,
  // U+0800 three and U+10000 four. In the row of two high surrogates the first becomes U+FFFD
  // (three bytes) and the second pairs with the low one (four bytes), seven in all.
  it.each([
    ['ASCII and the last one-byte character', 'abc\t\r\n\u007f'],
    ['two-byte edges', '\u0080é\u07ff'],
    ['three-byte edges and Japanese', '\u0800写真ｶﾅ\uffff'],
    ['a pair of surrogates (four bytes)', 'a😀b\u{10000}\u{10ffff}'],
    ['a high surrogate alone, at the end', 'x\ud800'],
    ['a high surrogate before a non-surrogate', '\ud83dx'],
    ['a low surrogate alone', '\udc00y'],
    ['two high surrogates then a low one', '\ud800\ud83d\ude00'],
    ['empty', ''],
  ])('%s', (_name, text) => {
    const out = new Utf8Writer();
    out.text(text);
    expect(out.result()).toEqualBytes(encoder.encode(text));
  });

  // The loop writes 32,448 bytes, which still fit the first 65,536. The run of 70,000 then needs
  // 102,448, so the buffer grows once, to four times its size, and has to carry the earlier bytes
  // over.
  it('keeps texts and byte runs in order across growing past its first buffer', () => {
    const out = new Utf8Writer();
    const pieces: string[] = [];
    for (let i = 0; i < 2000; i++) {
      const text = i % 3 === 0 ? `写真${i}😀` : `value ${i}`;
      out.text(text);
      out.bytes(encoder.encode(`<${i}>`));
      // No piece ends in the middle of a surrogate pair, so encoding the joined text gives the
      // same bytes as encoding piece by piece.
      pieces.push(text, `<${i}>`);
    }
    // A run longer than the first buffer on its own.
    out.bytes(new Uint8Array(70_000).fill(0x41));
    pieces.push('A'.repeat(70_000));
    const expected = encoder.encode(pieces.join(''));
    expect(out.result().length).toBe(expected.length);
    expect(new TextDecoder().decode(out.result())).toBe(pieces.join(''));
  });

  // The flag tells whether XML 1.0 can carry the text. "&amp;lt;" is treated as plain text, so its
  // ampersand is escaped again and gives "&amp;amp;lt;".
  it.each([
    ['markup characters', 'a&b<c>d "e" \'f\' ?@', true],
    ['only markup', '&&<<>>', true],
    ['an entity already written', '&amp;lt;', true],
    ['Japanese, a pair of surrogates and U+FFFD', '写真😀\ufffd\ue000\u07ff', true],
    ['tab, line feed and carriage return', 'a\tb\nc\rd', true],
    ['DEL and the C1 controls', '\u007f\u0085\u009f', true],
    ['a control character', 'ab\u0001c', false],
    ['U+FFFE', '前\ufffe', false],
    ['U+FFFF', '\uffff', false],
    ['a high surrogate alone, at the end', 'x\ud83d', false],
    ['a high surrogate before a non-surrogate', '\ud83dx', false],
    ['a low surrogate alone', '\ude00', false],
  ])('xmlText: %s', (_name, text, carried) => {
    const out = new Utf8Writer();
    out.text('<A>');
    expect(out.xmlText(text)).toBe(carried);
    // What XML cannot carry is left to the escape that drops it: nothing of the text is written.
    const expected = carried ? '<A>' + DataXmlBase.securityElementEscape(text, ESCAPE) : '<A>';
    expect(out.result()).toEqualBytes(encoder.encode(expected));
  });

  it('truncate takes back what was written after the mark, across a growth of the buffer', () => {
    const out = new Utf8Writer();
    out.text('head');
    // The mark is a byte count, here 4, not a place in one particular array, so it stays valid
    // when the next text makes the writer move to a larger buffer. Truncating only lowers the
    // size, and "tail" then overwrites the first x bytes.
    const mark = out.length;
    out.text('x'.repeat(100_000));
    out.truncate(mark);
    out.text('tail');
    expect(new TextDecoder().decode(out.result())).toBe('headtail');
  });
});
