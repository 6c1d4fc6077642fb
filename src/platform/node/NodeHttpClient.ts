import { randomBytes } from 'node:crypto';
import { open } from 'node:fs/promises';
import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { callerHeaders, FetchHttpClient, translated } from '../http/FetchHttpClient';
import { checkAnnouncedLength, countBody } from '../http/ReplyTooLargeError';
import type { HttpPostRequest, HttpResponse, MultipartFilePart } from '../http/types';
import { hostFileOf } from './NodeFileSystem';

/** A file part is read and sent this much at a time. */
const FILE_PIECE = 1024 * 1024;
const REDIRECT_STATUS = new Set([301, 302, 303, 307, 308]);
const CRLF = Buffer.from('\r\n');

/**
 * fetch, except for the multipart POST: Node's fetch reads a file-backed
 * Blob in 64 kB pieces, so a package of 100 MB took longer to send than to
 * pack. The POST goes out through node:http with each file part read from
 * its file a megabyte at a time, framed as fetch frames it, with its
 * content length; like fetch's it refuses a redirect and gives up on an
 * aborted signal with the signal's reason.
 */
export class NodeHttpClient extends FetchHttpClient {
  override post(request: HttpPostRequest): Promise<HttpResponse> {
    return translated(request, () => postMultipart(request));
  }
}

/** A name in a part header: its quote and line breaks escaped as browsers and fetch escape them. */
function quoted(name: string): string {
  return name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

function postMultipart(request: HttpPostRequest): Promise<HttpResponse> {
  const url = new URL(request.url);
  const send = url.protocol === 'https:' ? httpsRequest : url.protocol === 'http:' ? httpRequest : null;
  if (send === null) return Promise.reject(new TypeError(`unsupported protocol: ${url.protocol}`));
  const boundary = `----nuvo-${randomBytes(12).toString('hex')}`;
  const heads = request.parts.map((p) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(p.name)}"; filename="${quoted(p.fileName)}"\r\n` +
        `Content-Type: ${p.contentType || 'application/octet-stream'}\r\n\r\n`,
    ),
  );
  const tail = Buffer.from(`--${boundary}--\r\n`);
  const length = request.parts.reduce((n, p, i) => n + heads[i].length + p.data.size + CRLF.length, tail.length);
  const signal = request.signal;
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    let bodySent = false;
    // The body's writing, which may still hold a file open (or be opening one on the thread pool).
    let writing: Promise<unknown> = Promise.resolve();
    const finish = (e: unknown, response?: HttpResponse): void => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      // A server that answered before the body went out wants no more of it: the rest would wait
      // for a connection it no longer reads, and hold the file open.
      if (!bodySent) req.destroy();
      // The request ends once its writing has stopped and closed its file: nothing it started outlives it.
      void writing.then(() => (response !== undefined ? resolve(response) : reject(e)));
    };
    const onAbort = (): void => {
      finish(signal?.reason);
      req.destroy();
    };
    const req = send(
      url,
      {
        method: 'POST',
        headers: {
          ...callerHeaders(request),
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(length),
        },
      },
      (res) => answered(res, request, finish),
    );
    req.on('error', (e) => finish(e));
    if (signal?.aborted === true) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort);
    writing = writeBody(req, request.parts, heads, tail).then(
      () => (bodySent = true),
      (e: unknown) => {
        finish(e);
        req.destroy();
      },
    );
  });
}

async function writeBody(
  req: ClientRequest,
  parts: readonly MultipartFilePart[],
  heads: readonly Buffer[],
  tail: Buffer,
): Promise<void> {
  const write = async (piece: Uint8Array): Promise<void> => {
    if (!req.write(piece)) await drained(req);
  };
  for (let i = 0; i < parts.length; i++) {
    await write(heads[i]);
    // A request that has ended opens no file.
    if (req.destroyed) throw new Error('the request closed before its body went out');
    const file = hostFileOf(parts[i].data);
    if (file === undefined) {
      for await (const piece of parts[i].data.stream()) await write(piece);
    } else {
      await writeFile(file, parts[i].data.size, write);
    }
    await write(CRLF);
  }
  req.end(tail);
}

/**
 * Until the request takes more. A request that closes first (the server
 * answered before the body went out and dropped the connection, or the
 * caller aborted) never drains: the writing stops, and its file is closed.
 */
function drained(req: ClientRequest): Promise<void> {
  if (req.destroyed) return Promise.reject(new Error('the request closed before its body went out'));
  return new Promise((resolve, reject) => {
    const settle = (error?: Error): void => {
      req.off('drain', onDrain);
      req.off('close', onClose);
      req.off('error', settle);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onDrain = (): void => settle();
    const onClose = (): void => settle(new Error('the request closed before its body went out'));
    req.once('drain', onDrain);
    req.once('close', onClose);
    req.once('error', settle);
  });
}

/** The file's first `size` bytes, the size its Blob had: a file that has shrunk since fails the upload. */
async function writeFile(path: string, size: number, write: (piece: Uint8Array) => Promise<void>): Promise<void> {
  const handle = await open(path, 'r');
  try {
    for (let at = 0; at < size;) {
      // A fresh buffer each time: the socket may hold the last one until it is sent.
      const piece = new Uint8Array(Math.min(FILE_PIECE, size - at));
      const { bytesRead } = await handle.read(piece, 0, piece.length, at);
      if (bytesRead === 0) throw new Error(`file shorter than its upload: ${path}`);
      await write(piece.subarray(0, bytesRead));
      at += bytesRead;
    }
  } finally {
    await handle.close();
  }
}

function answered(
  res: IncomingMessage,
  request: HttpPostRequest,
  finish: (e: unknown, response?: HttpResponse) => void,
): void {
  const status = res.statusCode ?? 0;
  if (REDIRECT_STATUS.has(status) && res.headers.location !== undefined) {
    res.resume();
    finish(new TypeError(`redirect refused: ${status}`));
    return;
  }
  request.onHeaders?.();
  const pieces: Buffer[] = [];
  let size = 0;
  // The reply's body is held whole: never more of it than the request's ceiling.
  const tooLarge = (e: unknown): void => {
    res.destroy();
    finish(e);
  };
  try {
    checkAnnouncedLength(res.headers['content-length'], request.maxBodyBytes);
  } catch (e) {
    tooLarge(e);
    return;
  }
  res.on('data', (piece: Buffer) => {
    try {
      size = countBody(size, piece.length, request.maxBodyBytes);
    } catch (e) {
      tooLarge(e);
      return;
    }
    pieces.push(piece);
    request.onBodyChunk?.();
  });
  res.on('error', (e) => finish(e));
  res.on('close', () => {
    if (!res.complete) finish(new Error('reply cut off'));
  });
  res.on('end', () => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    finish(undefined, { status, headers, body: new Uint8Array(Buffer.concat(pieces)) });
  });
}
