// The ZIP floors: what packing and unpacking cannot skip, done with node:fs
// and node:zlib, with the same parallelism and chunks as the app.
import { once } from 'node:events';
import { mkdir, open, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { crc32, createInflateRaw, deflateRawSync, inflateRawSync } from 'node:zlib';

import { inParallel, plainWriteFile } from './plainFloors';

/** Small entries go out this many at a time, as the app writes them. */
export const PARALLEL = 8;
/** Entries up to this size are read and written whole. */
const SMALL_ENTRY = 64 * 1024;
/** The read and write step of a larger entry. */
const CHUNK = 1024 * 1024;

export interface PlainEntry {
  name: string;
  method: number;
  size: number;
  compressedSize: number;
  dataOffset: number;
}

/** The entries of an archive from its central directory (no ZIP64), with where each one's data starts. */
export async function plainEntries(archive: string): Promise<PlainEntry[]> {
  const file = await open(archive, 'r');
  try {
    const entries = await directoryOf(file);
    const local = Buffer.alloc(30);
    for (const e of entries) {
      await file.read(local, 0, 30, e.dataOffset);
      e.dataOffset += 30 + local.readUInt16LE(26) + local.readUInt16LE(28);
    }
    return entries;
  } finally {
    await file.close();
  }
}

/**
 * The least an unpacker reads to know an archive's entries: the end record and
 * the central directory, each in one read, and each record's name and sizes.
 * `dataOffset` is where each local header starts.
 */
export async function plainDirectory(archive: string): Promise<PlainEntry[]> {
  const file = await open(archive, 'r');
  try {
    return await directoryOf(file);
  } finally {
    await file.close();
  }
}

async function directoryOf(file: Awaited<ReturnType<typeof open>>): Promise<PlainEntry[]> {
  const { size } = await file.stat();
  const tail = Buffer.alloc(Math.min(size, 22 + 0xffff));
  await file.read(tail, 0, tail.length, size - tail.length);
  let end = tail.length - 22;
  while (end >= 0 && tail.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error('no end record');
  const central = Buffer.alloc(tail.readUInt32LE(end + 12));
  await file.read(central, 0, central.length, tail.readUInt32LE(end + 16));
  return centralEntries(central, tail.readUInt16LE(end + 10));
}

/** The central directory's records; `dataOffset` is where each local header starts. */
function centralEntries(bytes: Buffer, count: number): PlainEntry[] {
  let at = 0;
  const entries: PlainEntry[] = [];
  for (let i = 0; i < count; i++) {
    const nameLength = bytes.readUInt16LE(at + 28);
    entries.push({
      name: bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8'),
      method: bytes.readUInt16LE(at + 10),
      compressedSize: bytes.readUInt32LE(at + 20),
      size: bytes.readUInt32LE(at + 24),
      dataOffset: bytes.readUInt32LE(at + 42),
    });
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return entries;
}

/** Runs of small entries are read in blocks of this size, as the app reads them. */
const SMALL_BLOCK = 1024 * 1024;

/**
 * The least unpacking can do: read the entries' bytes from the open archive
 * (runs of small entries a block at a time, not one read each), inflate them,
 * CRC-32 them and write them to their file, in the app's chunks; folders made
 * once, small entries eight at a time.
 */
export async function plainUnpack(archive: string, entries: readonly PlainEntry[], out: string): Promise<void> {
  const handle = await open(archive, 'r');
  const made = new Map<string, Promise<unknown>>();
  const folder = (path: string): Promise<unknown> => {
    let done = made.get(path);
    if (done === undefined) made.set(path, (done = mkdir(path, { recursive: true })));
    return done;
  };
  try {
    const small = async (e: PlainEntry, block: Buffer, start: number): Promise<void> => {
      const target = join(out, e.name);
      const packed = block.subarray(e.dataOffset - start, e.dataOffset - start + e.compressedSize);
      const bytes = e.method === 0 ? packed : inflateRawSync(packed);
      crc32(bytes);
      await folder(dirname(target));
      await plainWriteFile(target, bytes);
    };
    let batch: PlainEntry[] = [];
    const flush = async (): Promise<void> => {
      for (let i = 0; i < batch.length;) {
        const start = batch[i].dataOffset;
        let end = i;
        while (end < batch.length && batch[end].dataOffset + batch[end].compressedSize - start <= SMALL_BLOCK) end++;
        end = Math.max(end, i + 1);
        const last = batch[end - 1];
        const block = Buffer.allocUnsafe(last.dataOffset + last.compressedSize - start);
        await handle.read(block, 0, block.length, start);
        await inParallel(batch.slice(i, end), PARALLEL, (e) => small(e, block, start));
        i = end;
      }
      batch = [];
    };
    for (const e of entries) {
      if (e.size <= SMALL_ENTRY) {
        batch.push(e);
        continue;
      }
      await flush();
      const target = join(out, e.name);
      await folder(dirname(target));
      await largeEntry(handle, e, target);
    }
    await flush();
  } finally {
    await handle.close();
  }
}

async function largeEntry(archive: Awaited<ReturnType<typeof open>>, e: PlainEntry, target: string): Promise<void> {
  const file = await open(target, 'w');
  try {
    let crc = 0;
    const read = async function* (): AsyncGenerator<Buffer> {
      for (let at = 0; at < e.compressedSize; at += CHUNK) {
        const part = Buffer.allocUnsafe(Math.min(CHUNK, e.compressedSize - at));
        await archive.read(part, 0, part.length, e.dataOffset + at);
        yield part;
      }
    };
    if (e.method === 0) {
      for await (const part of read()) {
        crc = crc32(part, crc);
        await file.write(part);
      }
      return;
    }
    const inflater = createInflateRaw({ chunkSize: CHUNK });
    const feed = (async () => {
      for await (const part of read()) if (!inflater.write(part)) await once(inflater, 'drain');
      inflater.end();
    })();
    for await (const part of inflater as AsyncIterable<Buffer>) {
      crc = crc32(part, crc);
      await file.write(part);
    }
    await feed;
  } finally {
    await file.close();
  }
}

/**
 * The least packing can do: read each file (small ones eight at a time),
 * CRC-32 it, deflate what is text, and write every byte to one archive file.
 */
export async function plainPack(paths: readonly string[], archive: string): Promise<void> {
  const file = await open(archive, 'w');
  try {
    const one = async (path: string): Promise<Buffer> => {
      const bytes = await readFile(path);
      crc32(bytes);
      return path.endsWith('.xml') ? deflateRawSync(bytes, { level: 6 }) : bytes;
    };
    for (let at = 0; at < paths.length; at += PARALLEL) {
      await file.writev(await Promise.all(paths.slice(at, at + PARALLEL).map(one)));
    }
  } finally {
    await file.close();
  }
}
