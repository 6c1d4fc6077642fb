import { concatBytes } from '@/common/concatBytes';

import { type Compression, type Crc32, type Md5, tooLarge } from '../compression/types';

/**
 * Packed bytes handed to the decoder at a time: it unpacks a whole piece
 * before it looks at its reader, so this bounds what one step can hold (DEFLATE
 * expands about 1,000-fold at most).
 */
const INFLATE_SLICE = 16 * 1024;

async function wasmCrc32(): Promise<Crc32> {
  // Loaded when first needed: the digest code stays out of the app's first load.
  const { createCRC32 } = await import('hash-wasm');
  const hasher = await createCRC32();
  return {
    init: () => void hasher.init(),
    update: (data) => void hasher.update(data),
    value: () => {
      const d = hasher.digest('binary');
      return ((d[0] << 24) | (d[1] << 16) | (d[2] << 8) | d[3]) >>> 0;
    },
  };
}

async function wasmMd5(): Promise<Md5> {
  const { createMD5 } = await import('hash-wasm');
  const hasher = await createMD5();
  hasher.init();
  return { update: (data) => void hasher.update(data), hex: () => hasher.digest('hex') };
}

/** The input in slices, taken one at a time as the decoder asks. */
function slices(input: AsyncIterable<Uint8Array>): ReadableStream<Uint8Array<ArrayBuffer>> {
  const pieces = input[Symbol.asyncIterator]();
  let piece: Uint8Array | null = null;
  let at = 0;
  return new ReadableStream<Uint8Array<ArrayBuffer>>(
    {
      async pull(controller) {
        while (piece === null || at >= piece.length) {
          const next = await pieces.next();
          if (next.done === true) {
            controller.close();
            return;
          }
          piece = next.value;
          at = 0;
        }
        // Pieces are views of plain ArrayBuffers, never of shared memory.
        controller.enqueue(piece.subarray(at, at + INFLATE_SLICE) as Uint8Array<ArrayBuffer>);
        at += INFLATE_SLICE;
      },
      async cancel() {
        await pieces.return?.();
      },
    },
    { highWaterMark: 0 },
  );
}

/** The input through the browser's native decoder of the format. */
async function* unpacking(input: AsyncIterable<Uint8Array>, format: CompressionFormat): AsyncGenerator<Uint8Array> {
  const reader = slices(input).pipeThrough(new DecompressionStream(format)).getReader();
  let done = false;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) {
        done = true;
        return;
      }
      yield next.value;
    }
  } finally {
    if (!done) await reader.cancel().catch(() => undefined);
  }
}

async function* whole(data: Uint8Array): AsyncGenerator<Uint8Array> {
  yield data;
}

/** The browser's native decoder over data held whole, stopped once its output passes the limit. */
async function gunzip(data: Uint8Array, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of unpacking(whole(data), 'gzip')) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  return concatBytes(chunks, size);
}

/** The browser's native encoder; its default is zlib's level 6. */
async function deflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const packed = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(packed).arrayBuffer());
}

export const webCompression: Compression = {
  crc32: wasmCrc32,
  md5: wasmMd5,
  inflateRaw: (input) => unpacking(input, 'deflate-raw'),
  gunzip,
  deflateRaw,
};
