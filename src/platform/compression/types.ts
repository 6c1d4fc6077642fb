// The checksums and decompression the app's packages need, from the fastest
// means each runtime has: Node's zlib and crypto, the browser's WebAssembly
// CRC-32 and MD5 and its own CompressionStream and DecompressionStream.

/** A CRC-32 (the ZIP polynomial) over data that comes in pieces. */
export interface Crc32 {
  /** Starts over. */
  init(): void;
  update(data: Uint8Array): void;
  /** The CRC-32 of what was added since the start, unsigned. */
  value(): number;
}

/** An MD5 over data that comes in pieces (the hash an upload is sent with). */
export interface Md5 {
  update(data: Uint8Array): void;
  /** The digest of everything added, as 32 lower-case hexadecimal characters. */
  hex(): string;
}

export interface Compression {
  crc32(): Promise<Crc32>;
  md5(): Promise<Md5>;
  /**
   * Raw DEFLATE unpacked as it is read. Output comes in chunks of at most
   * 1 MiB as the loop over it asks, and input is taken only as output is
   * wanted, so memory stays bounded whatever the data expands to; leaving the
   * loop early stops the decoder. Fails on data that is not DEFLATE or stops
   * short, and with the input's own error when reading it fails.
   */
  inflateRaw(input: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array>;
  /**
   * A gzip stream of one member held whole, unpacked at once by the
   * runtime's own decoder. Fails on data that is not gzip, stops short, or
   * whose check value or length does not match what it unpacks to, and with
   * a `RangeError` as soon as the output passes `limit` bytes (the decoder
   * stops there).
   */
  gunzip(data: Uint8Array, limit: number): Promise<Uint8Array>;
  /**
   * Data held whole, packed as raw DEFLATE at the default level (6) by the
   * runtime's own zlib; the same data always packs to the same bytes.
   */
  deflateRaw(data: Uint8Array): Promise<Uint8Array>;
}

/** The failure of an unpacking whose output passed its limit. */
export const tooLarge = (limit: number): RangeError => new RangeError(`unpacks to more than ${limit} bytes`);
