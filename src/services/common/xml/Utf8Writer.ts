/**
 * A growing buffer of UTF-8 bytes. A file of many thousand record lines is
 * written straight into it, so the lines never become one large text that is
 * then encoded again.
 */
export class Utf8Writer {
  private buffer = new Uint8Array(1 << 16);
  private size = 0;

  /** How many bytes were written so far. */
  get length(): number {
    return this.size;
  }

  /** Takes back what was written after the first `length` bytes. */
  truncate(length: number): void {
    if (length < this.size) this.size = Math.max(0, length);
  }

  /** Room for n more bytes: a writer that knows its size ahead grows once, not step by step. */
  reserve(n: number): void {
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
    this.encode(text, false);
  }

  /**
   * The text as the UTF-8 of its XML escape ("&", "<" and ">" as entities),
   * in the same pass. False, with nothing written, when the text holds a
   * character XML 1.0 cannot carry: that text takes the escape that drops it.
   */
  xmlText(text: string): boolean {
    return this.encode(text, true);
  }

  private encode(text: string, xml: boolean): boolean {
    const n = text.length;
    // No UTF-16 unit takes more than three bytes (a pair of them four), nor more than "&amp;".
    this.reserve((xml ? 5 : 3) * n);
    const b = this.buffer;
    let k = this.size;
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        if (!xml || c >= 0x3f) {
          b[k++] = c;
        } else if (c === 0x26) {
          b[k++] = 0x26;
          b[k++] = 0x61;
          b[k++] = 0x6d;
          b[k++] = 0x70;
          b[k++] = 0x3b;
        } else if (c === 0x3c || c === 0x3e) {
          b[k++] = 0x26;
          b[k++] = c === 0x3c ? 0x6c : 0x67;
          b[k++] = 0x74;
          b[k++] = 0x3b;
        } else if (c >= 0x20 || c === 0x9 || c === 0xa || c === 0xd) {
          b[k++] = c;
        } else {
          return false;
        }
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
        if (xml) return false;
        c = 0xfffd;
      } else if (xml && c >= 0xfffe) {
        return false;
      }
      b[k++] = 0xe0 | (c >> 12);
      b[k++] = 0x80 | ((c >> 6) & 0x3f);
      b[k++] = 0x80 | (c & 0x3f);
    }
    this.size = k;
    return true;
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
