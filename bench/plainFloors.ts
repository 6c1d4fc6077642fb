// The floors' building blocks: the least work of an operation done with the
// platform's plainest means (file reads and writes, node:crypto, node:zlib, node:http,
// the canvas library's own decode and encode), never with the app's own routines.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { close, open, write } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

import { Image } from '@napi-rs/canvas';

import type { FileSystem } from '@/platform/types';

/** Key and IV of the app's files: the key text's UTF-8 bytes at the start of 16 zero bytes. */
function keyBytes(key: string): Buffer {
  const out = Buffer.alloc(16);
  out.set(new TextEncoder().encode(key));
  return out;
}

export function plainDecrypt(key: string, cipher: Uint8Array): Buffer {
  const k = keyBytes(key);
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(cipher), d.final()]);
}

export function plainEncrypt(key: string, plain: Uint8Array): Buffer {
  const k = keyBytes(key);
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(plain), c.final()]);
}

/**
 * A whole file written with node:fs's callback calls alone: one open, its bytes
 * (none for an empty file) and one close, the cheapest way Node makes a file.
 */
export function plainWriteFile(path: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    open(path, 'w', (openError, fd) => {
      if (openError !== null) {
        reject(openError);
        return;
      }
      const finish = (error: Error | null): void =>
        close(fd, (closeError) => {
          const failure = error ?? closeError;
          if (failure !== null) reject(failure);
          else resolve();
        });
      const writeFrom = (at: number): void => {
        if (at >= bytes.length) {
          finish(null);
          return;
        }
        write(fd, bytes, at, bytes.length - at, null, (error, written) =>
          error !== null ? finish(error) : writeFrom(at + written),
        );
      };
      writeFrom(0);
    });
  });
}

export function plainMd5(bytes: Uint8Array): Buffer {
  return createHash('md5').update(bytes).digest();
}

/** A JPEG decoded by the canvas library itself. */
export async function plainDecode(bytes: Uint8Array): Promise<Image> {
  const image = new Image();
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('not decoded'));
    image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  });
  return image;
}

export const plainCrc = (bytes: Uint8Array): number => crc32(bytes);

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** Read, decrypt and decode one of the app's cipher text files. */
export async function readDecryptDecode(fs: FileSystem, path: string, key: string): Promise<string> {
  return utf8.decode(plainDecrypt(key, await fs.readBytes(path)));
}

/** Photos, cipher files and recorder binaries: what an archive keeps stored. */
const KEPT_STORED = /\.(jpe?g|png|crp|org|zip|gz|dat|info|setting|md5|bin)$/i;

/** The app's packer reads this many files ahead of the one it packs. */
const READ_AHEAD = 8;

/**
 * Read every file (the next ones while one is packed, as the app's packer
 * reads them), CRC-32 it (and deflate it at level 6 when it is text), and
 * write the bytes one after another as one archive; gives the archive's MD5.
 */
export async function storedArchive(fs: FileSystem, paths: readonly string[], archive: string): Promise<Buffer> {
  const reads: Promise<Uint8Array>[] = [];
  const start = (i: number): void => {
    if (i >= paths.length) return;
    reads[i] = fs.readBytes(paths[i]);
    // Awaited in order below; a read ahead that fails must not go unhandled meanwhile.
    reads[i].catch(() => undefined);
  };
  for (let i = 0; i < READ_AHEAD; i++) start(i);
  const parts: Uint8Array[] = [];
  for (const [i, path] of paths.entries()) {
    const bytes = await reads[i];
    start(i + READ_AHEAD);
    plainCrc(bytes);
    parts.push(KEPT_STORED.test(path) ? bytes : deflateRawSync(bytes, { level: 6 }));
  }
  const all = Buffer.concat(parts);
  await fs.writeBytes(archive, all);
  return plainMd5(all);
}

/** Runs `work` over the items, `width` at a time, in order of start. */
export async function inParallel<T>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

/** Copy every file of the folder to /floor, archive the copies and take the archive's MD5. */
export async function copyArchiveMd5(fs: FileSystem, folder: string): Promise<void> {
  const copies: string[] = [];
  for (const e of await fs.list(folder)) {
    await fs.copy(`${folder}/${e.name}`, `/floor/${e.name}`);
    copies.push(`/floor/${e.name}`);
  }
  await storedArchive(fs, copies, '/floor.zip');
}

export interface PlainUploadSink {
  /** POSTs the bytes and waits for the answer, which comes once the sink has written them to a file. */
  post(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The least a server does with an upload: a loopback HTTP server that writes each body to a file and answers. */
export async function plainUploadSink(folder: string): Promise<PlainUploadSink> {
  let count = 0;
  const server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => {
      void writeFile(join(folder, `upload-${count++}.bin`), Buffer.concat(parts)).then(() => res.end('OK'));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    post: (bytes) =>
      new Promise<void>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port, method: 'POST', path: '/', headers: { 'content-length': bytes.length } },
          (res) => {
            res.resume();
            res.on('end', resolve);
          },
        );
        req.on('error', reject);
        req.end(bytes);
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
