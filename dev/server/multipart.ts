// The stand-in's reader of multipart/form-data bodies (RFC 7578). Each part's
// data is a view into the body, never a copy: a package of 100 MB stays one buffer.

export interface FormPart {
  readonly name: string;
  /** Null for a text field. */
  readonly filename: string | null;
  readonly data: Buffer;
}

/** The boundary of a "multipart/form-data; boundary=…" content type, or null. */
export function multipartBoundary(contentType: string): string | null {
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2] ?? null;
}

/** A quoted name as browsers and fetch write it: UTF-8, with quote and line breaks percent-escaped. */
function headerName(head: string, key: 'name' | 'filename'): string | null {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(head);
  if (m === null) return null;
  return m[1].replace(/%0A/gi, '\n').replace(/%0D/gi, '\r').replace(/%22/g, '"');
}

/** The parts in body order; a body that is not well formed fails. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const next = Buffer.from(`\r\n--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new Error('multipart boundary not followed by a line end');
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new Error('multipart part without the end of its headers');
    const head = body.subarray(at + 2, headEnd).toString('utf8');
    const end = body.indexOf(next, headEnd + 4);
    if (end < 0) throw new Error('multipart part without a closing boundary');
    const disposition = head.split('\r\n').find((line) => /^content-disposition\s*:/i.test(line)) ?? '';
    const name = headerName(disposition, 'name');
    if (name === null) throw new Error('multipart part without a name');
    parts.push({ name, filename: headerName(disposition, 'filename'), data: body.subarray(headEnd + 4, end) });
    at = end + 2;
  }
}
