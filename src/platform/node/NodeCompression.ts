import { createHash } from 'node:crypto';
import { pipeline, Readable } from 'node:stream';
import { crc32, createInflateRaw, deflateRawSync, gunzipSync, type ZlibOptions } from 'node:zlib';

import { type Compression, type Crc32, type Md5, tooLarge } from '../compression/types';

/** Unpacked bytes handed out at most at a time; zlib waits while one is unread. */
const OUT_CHUNK = 1024 * 1024;

class NodeCrc32 implements Crc32 {
  private sum = 0;

  init(): void {
    this.sum = 0;
  }

  update(data: Uint8Array): void {
    this.sum = crc32(data, this.sum);
  }

  value(): number {
    return this.sum >>> 0;
  }
}

async function* inflateRaw(input: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  // Input is read ahead a piece or two, never more.
  const source = Readable.from(input, { objectMode: false, highWaterMark: 1 });
  // zlib hands its options on to its stream, whose types do not list them.
  const streamOptions = { writableHighWaterMark: 1 } as ZlibOptions;
  const inflate = createInflateRaw({ chunkSize: OUT_CHUNK, ...streamOptions });
  const inflater = pipeline(source, inflate, () => undefined);
  try {
    for await (const b of inflater as AsyncIterable<Buffer>) yield new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  } finally {
    inflater.destroy();
  }
}

export const nodeCompression: Compression = {
  async crc32() {
    return new NodeCrc32();
  },
  async md5(): Promise<Md5> {
    const hash = createHash('md5');
    return { update: (data) => void hash.update(data), hex: () => hash.digest('hex') };
  },
  inflateRaw,
  async gunzip(data, limit) {
    // A recorder's log of a few MB: the synchronous call costs less than a stream through zlib's thread pool.
    let b: Buffer;
    try {
      // zlib takes no limit below one byte.
      b = gunzipSync(data, { maxOutputLength: Math.max(1, limit) });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge(limit);
      throw e;
    }
    if (b.length > limit) throw tooLarge(limit);
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  },
  async deflateRaw(data) {
    // Whole small files: the synchronous call costs less than a trip to zlib's thread pool.
    const b = deflateRawSync(data, { level: 6 });
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  },
};
