/**
 * A growing buffer of UTF-8 bytes. A file of many thousand record lines is
 * written straight into it, so the lines never become one large text that is
 * then encoded again.
 */
export class Utf8Writer {
  private buffer = new Uint8Array(1 << 16);
  private size = 0;

  /** Room for n more bytes. */
  private reserve(n: number): void {
    if (this.size + n > this.buffer.length) this.grow(n);
  }

  private grow(n: number): void {
    // Four times the size: a file of many MB is copied a few times, not a dozen.
    const grown = new Uint8Array(Math.max(this.buffer.length * 4, this.size + n));
    grown.set(this.buffer.subarray(0, this.size));
    this.buffer = grown;
  }

  /**
   * The text as UTF-8, as the platform's encoder writes it (a surrogate
   * alone becomes U+FFFD). The short texts of a record are encoded here:
   * a call into the encoder costs more than their few characters.
   */
  text(text: string): void {
    const n = text.length;
    // No UTF-16 unit takes more than three bytes (a pair of them four).
    this.reserve(3 * n);
    const b = this.buffer;
    let k = this.size;
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        b[k++] = c;
        continue;
      }
      if (c < 0x800) {
        b[k++] = 0xc0 | (c >> 6);
        b[k++] = 0x80 | (c & 0x3f);
        continue;
      }
      if (c >= 0xd800 && c <= 0xdfff) {
        const low = c <= 0xdbff && i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (low >= 0xdc00 && low <= 0xdfff) {
          const code = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
          b[k++] = 0xf0 | (code >> 18);
          b[k++] = 0x80 | ((code >> 12) & 0x3f);
          b[k++] = 0x80 | ((code >> 6) & 0x3f);
          b[k++] = 0x80 | (code & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      b[k++] = 0xe0 | (c >> 12);
      b[k++] = 0x80 | ((c >> 6) & 0x3f);
      b[k++] = 0x80 | (c & 0x3f);
    }
    this.size = k;
  }

  bytes(bytes: Uint8Array): void {
    const n = bytes.length;
    if (this.size + n > this.buffer.length) this.grow(n);
    this.buffer.set(bytes, this.size);
    this.size += n;
  }

  /** The bytes written so far (a view on the buffer). */
  result(): Uint8Array {
    return this.buffer.subarray(0, this.size);
  }
}
