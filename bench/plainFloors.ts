// The floors' building blocks: the least work of an operation done with the
// platform's plainest means (file reads and writes, node:crypto, node:zlib, node:http,
// the canvas library's own decode and encode), never with the app's own routines.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { close, mkdirSync, open, write, writeFileSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

import { Image } from '@napi-rs/canvas';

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

const encoder = new TextEncoder();

/** Encrypt the plain bytes (a text as UTF-8), write them beside the file (a host path) and rename them over it. */
export async function plainReplace(path: string, key: string, plain: Uint8Array | string): Promise<void> {
  await plainWriteFile(`${path}.part`, plainEncrypt(key, typeof plain === 'string' ? encoder.encode(plain) : plain));
  await rename(`${path}.part`, path);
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

/** Read (a path of the host's file system), decrypt and decode one of the app's cipher text files. */
export async function readDecryptDecode(path: string, key: string): Promise<string> {
  return utf8.decode(plainDecrypt(key, await readFile(path)));
}

/** Photos, cipher files and recorder binaries: what an archive keeps stored. */
const KEPT_STORED = /\.(jpe?g|png|crp|org|zip|gz|dat|info|setting|md5|bin)$/i;

/** The app's packer reads this many files ahead of the one it packs. */
const READ_AHEAD = 8;

/**
 * Read every file (the next ones while one is packed, as the app's packer
 * reads them), CRC-32 it (and deflate it at level 6 when it is text), and
 * write the bytes one after another as one archive; gives the archive's MD5.
 * With `sizes`, each entry's length in the archive is pushed to it, in order.
 */
export async function storedArchive(paths: readonly string[], archive: string, sizes?: number[]): Promise<Buffer> {
  const reads: Promise<Uint8Array>[] = [];
  const start = (i: number): void => {
    if (i >= paths.length) return;
    reads[i] = readFile(paths[i]);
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
    sizes?.push(parts[i].length);
  }
  const all = Buffer.concat(parts);
  await plainWriteFile(archive, all);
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

/** Copy every file of the folder into `floor` (made when missing), archive the copies beside it and take the archive's MD5. */
export async function copyArchiveMd5(folder: string, floor: string): Promise<void> {
  await mkdir(floor, { recursive: true });
  const copies: string[] = [];
  for (const name of await readdir(folder)) {
    await copyFile(join(folder, name), join(floor, name));
    copies.push(join(floor, name));
  }
  await storedArchive(copies, `${floor}.zip`);
}

export interface PlainUploadSink {
  /**
   * POSTs the bytes with their MD5 (hex) in the query and waits for the answer, which comes once
   * the sink has checked the MD5 and written the bytes to a file.
   */
  post(bytes: Uint8Array, md5: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * What a server does with an upload, as the stand-in server does it: a loopback HTTP server
 * that makes a folder for each upload, writes the query there, takes the body's MD5 and
 * checks it against the query's, writes the body beside it and answers.
 */
/**
 * What the stand-in server does to open a photo package on receipt: every
 * entry unpacked (for stored blocks, a copy) and its CRC-32 checked, and the
 * send copy decrypted for the MD5 its record is checked against.
 */
export function plainOpen(pkg: Uint8Array, sendCopy: Uint8Array, key: string): void {
  plainCrc(Buffer.from(pkg));
  plainMd5(plainDecrypt(key, sendCopy));
}

export async function plainUploadSink(folder: string): Promise<PlainUploadSink> {
  let count = 0;
  const server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => {
      const body = Buffer.concat(parts);
      const query = (req.url ?? '').replace(/^[^?]*\??/, '');
      const dir = join(folder, `upload-${count++}`);
      mkdirSync(dir);
      writeFileSync(join(dir, 'query.txt'), query);
      const ok = new URLSearchParams(query).get('hash') === plainMd5(body).toString('hex');
      void writeFile(join(dir, 'upload.zip'), body).then(() => res.end(ok ? '0' : 'hash mismatch'));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    post: (bytes, md5) =>
      new Promise<void>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: `/?hash=${md5}`,
            headers: { 'content-length': bytes.length },
          },
          (res) => {
            const answer: Buffer[] = [];
            res.on('data', (d: Buffer) => answer.push(d));
            res.on('end', () => {
              if (Buffer.concat(answer).toString() === '0') resolve();
              else reject(new Error('the sink refused the upload'));
            });
          },
        );
        req.on('error', reject);
        req.end(bytes);
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
