/*
 * Tests the multipart parser on bodies produced by the platform's own form encoder, then on
 * handwritten broken ones, and the boundary reader on content types alone. In the round trip the
 * boundary read from the header is what splits the body, so both functions must agree with the
 * encoder.
 */
import { describe, expect, it } from 'vitest';

import { multipartBoundary, parseMultipart } from './multipart';

/** The body and content type that fetch writes for the form. */
async function encoded(form: FormData): Promise<{ body: Buffer; type: string }> {
  // Body and type must come from the same Response, since the boundary is generated for it and
  // appears in both.
  const r = new Response(form);
  return { body: Buffer.from(await r.arrayBuffer()), type: r.headers.get('content-type') ?? '' };
}

describe('parseMultipart', () => {
  // The encoder writes a quote as %22 and a line feed as %0A in a file name, so the parser has to
  // turn them back.
  it.each([
    ['a Japanese name', '写真 一覧.zip'],
    ['a quote and line breaks', 'a"b\nc.zip'],
  ])('reads what fetch writes: %s, binary data with line ends and boundary-like bytes', async (_n, fileName) => {
    // Starts with CR LF and two dashes, as a delimiter does, and holds the blank line that ends
    // part headers. The 0xff is not valid UTF-8, so reading the data as text would change it.
    const data = new Uint8Array([0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0, 0xff]);
    const form = new FormData();
    form.append('note', 'テキスト');
    form.append('zfile', new File([data], fileName, { type: 'application/octet-stream' }));
    const { body, type } = await encoded(form);
    const boundary = multipartBoundary(type);
    expect(boundary).not.toBeNull();
    const parts = parseMultipart(body, boundary ?? '');
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['note', null],
      ['zfile', fileName],
    ]);
    expect(parts[0].data.toString('utf8')).toBe('テキスト');
    // Spread into plain arrays so that only the bytes count, not Buffer against Uint8Array.
    expect([...parts[1].data]).toEqual([...data]);
  });

  it.each([
    ['no boundary at all', 'plain text'],
    ['a part that never closes', '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nxyz'],
    ['a part without a name', '--B\r\nContent-Type: text/plain\r\n\r\nxyz\r\n--B--\r\n'],
  ])('refuses a body with %s', (_n, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'B')).toThrow();
  });

  // Quotes are dropped and may enclose a space, the type's letter case is ignored, and a following
  // parameter is cut off. multipart/mixed gives null even though it names a boundary.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['Multipart/Form-Data;boundary=x;charset=utf-8', 'x'],
    ['multipart/mixed; boundary=abc', null],
    ['application/octet-stream', null],
  ])('the boundary of %s is %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});
