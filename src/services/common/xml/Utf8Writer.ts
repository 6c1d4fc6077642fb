const encoder = new TextEncoder();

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

  /** The text as UTF-8: ASCII byte by byte, the rest from the first other character through the encoder. */
  text(text: string): void {
    const n = text.length;
    // No UTF-16 unit takes more than three bytes.
    this.reserve(3 * n);
    const b = this.buffer;
    let k = this.size;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) {
        k += encoder.encodeInto(i === 0 ? text : text.substring(i), b.subarray(k)).written;
        break;
      }
      b[k++] = c;
    }
    this.size = k;
  }

  bytes(bytes: Uint8Array): void {
    const n = bytes.length;
    if (this.size + n > this.buffer.length) this.grow(n);
    const b = this.buffer;
    let k = this.size;
    // A short run is copied by hand: a typed array's set costs more than the copy.
    if (n <= 64) for (let i = 0; i < n; i++) b[k++] = bytes[i];
    else {
      b.set(bytes, k);
      k += n;
    }
    this.size = k;
  }

  /** The bytes written so far (a view on the buffer). */
  result(): Uint8Array {
    return this.buffer.subarray(0, this.size);
  }
}
