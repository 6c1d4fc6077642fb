/*
 * Drives the HTTP client against a real server on the loopback address and checks both what
 * arrives there and what the caller gets back. A fresh server and temporary directory surround
 * each test. The server records a request once its body has ended, then hands the response to a
 * replaceable function, so a test sets that function before it sends. Tests of interrupted uploads
 * swap the request listener itself, because the usual one reads the body to its end. The last
 * group runs the same reply size limits over the get, post and download paths.
 */
import { mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FetchHttpClient } from '../http/FetchHttpClient';
import { HTTP_REQUEST_FAILED, HttpRequestError } from '../http/HttpRequestError';
import { ReplyTooLargeError } from '../http/ReplyTooLargeError';
import { NodeFileSystem } from './NodeFileSystem';
import { NodeHttpClient } from './NodeHttpClient';

interface Seen {
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let url: string;
let seen: Seen[];
/**
 * Called only after the whole request body has arrived, so it cannot stand for a server that
 * replies during an upload.
 */
let answer: (res: import('node:http').ServerResponse) => void;
let root: string;

beforeEach(async () => {
  seen = [];
  answer = (res) => res.writeHead(200, { 'X-Reply': 'yes' }).end('0');
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ headers: req.headers, body: Buffer.concat(chunks) });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read and the URL built only
  // once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}/nuvo/request?mode=uimage`;
  root = mkdtempSync(join(tmpdir(), 'nuvo-http-'));
});

afterEach(async () => {
  // close() waits for open connections to end. A test that leaves a request paused or unanswered
  // would hold it up, so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * How many descriptors of this process have the file open. The request settles only once its
 * writing has closed the file, so a count taken then is final.
 */
function openCopies(name: string): number {
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).endsWith(name);
    } catch {
      // A descriptor can close between the listing and the readlink, as the one used to read the
      // directory itself does. It counts as not open.
      return false;
    }
  }).length;
}

/** The form as fetch's own parser reads the body that arrived. */
async function receivedForm(s: Seen): Promise<FormData> {
  // The content type must come from the request as received, since it carries the boundary that
  // the parser splits the body on.
  return new Response(new Uint8Array(s.body), {
    headers: { 'content-type': s.headers['content-type'] ?? '' },
  }).formData();
}

describe('NodeHttpClient.post', () => {
  // Larger than one read piece, so the file goes out in several.
  const bytes = Uint8Array.from({ length: 2_500_000 }, (_, i) => (i * 7) % 256);

  it.each([
    ['a file of the storage', 'file'],
    ['a Blob in memory', 'memory'],
  ] as const)('%s goes out as one multipart part with its content length', async (_n, kind) => {
    writeFileSync(join(root, 'pkg.zip'), bytes);
    const data = kind === 'file' ? await new NodeFileSystem(root).readBlob('/pkg.zip') : new Blob([bytes]);
    // The caller's text/plain must give way to the multipart type with its boundary; otherwise the
    // form could not be parsed from the received body below.
    const r = await new NodeHttpClient().post({
      url,
      headers: { Authorization: 'Basic eDp5', 'Content-Type': 'text/plain' },
      parts: [{ name: 'zfile', fileName: '写真"1".zip', contentType: 'application/octet-stream', data }],
    });
    expect([r.status, r.headers['x-reply'], new TextDecoder().decode(r.body)]).toEqual([200, 'yes', '0']);
    const [s] = seen;
    expect(s.headers.authorization).toBe('Basic eDp5');
    // The client adds up the length before sending: each part's head, data and closing CRLF, plus
    // the final boundary line. A miscount in any of them would show here.
    expect(s.headers['content-length']).toBe(String(s.body.length));
    const file = (await receivedForm(s)).get('zfile') as File;
    // The quotes travel as %22 inside the quoted filename, and the form parser turns them back.
    expect(file.name).toBe('写真"1".zip');
    expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it('the caller hears of the headers and of each piece of the reply', async () => {
    answer = (res) => {
      res.writeHead(200);
      res.write('a');
      // The pause lets the two bytes arrive as separate pieces; sent together they could reach the
      // client as one, and the count of calls below would differ.
      setTimeout(() => res.end('b'), 20);
    };
    const heard: string[] = [];
    const r = await new NodeHttpClient().post({
      url,
      parts: [{ name: 'zfile', fileName: 'a.zip', contentType: 'application/octet-stream', data: new Blob(['x']) }],
      onHeaders: () => heard.push('headers'),
      onBodyChunk: () => heard.push('piece'),
    });
    expect(new TextDecoder().decode(r.body)).toBe('ab');
    expect(heard).toEqual(['headers', 'piece', 'piece']);
  });

  it.each([
    ['a redirect', (res: import('node:http').ServerResponse) => res.writeHead(302, { location: '/x' }).end()],
    [
      'a cut reply',
      (res: import('node:http').ServerResponse) => {
        // Announces 100 bytes but sends 5 before the socket goes, so the reply closes incomplete
        // instead of ending.
        res.writeHead(200, { 'content-length': '100' });
        res.write('short');
        setTimeout(() => res.destroy(), 10);
      },
    ],
    ['a dropped connection', (res: import('node:http').ServerResponse) => res.socket?.destroy()],
  ])('%s fails the request as a failed exchange', async (_n, reply) => {
    answer = reply;
    // The rejection is turned into a value, so a request that wrongly succeeds yields a response
    // and fails the class check.
    const failure = await new NodeHttpClient()
      .post({ url, parts: [{ name: 'zfile', fileName: 'a.zip', contentType: 'x', data: new Blob(['x']) }] })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
  });

  it('an abort while the file is still going out ends the upload and closes the file', async () => {
    // The server reads nothing, so the upload waits for the socket to drain when it is aborted.
    server.removeAllListeners('request');
    server.on('request', (req) => req.pause());
    // Far more than the socket buffers are expected to take, so the write stalls part way with the
    // file still open.
    writeFileSync(join(root, 'big.zip'), new Uint8Array(16_000_000));
    const data = await new NodeFileSystem(root).readBlob('/big.zip');
    const controller = new AbortController();
    const pending = new NodeHttpClient().post({
      url,
      signal: controller.signal,
      parts: [{ name: 'zfile', fileName: 'big.zip', contentType: 'x', data }],
    });
    setTimeout(() => controller.abort(new Error('stop')), 50);
    await expect(pending).rejects.toThrow('stop');
    expect(openCopies('big.zip')).toBe(0);
  });

  it.each([
    ['keeps the connection', false],
    ['drops the connection', true],
  ])(
    'a reply before the file has gone out, a server that %s: the upload stops there and closes the file',
    async (_n, drop) => {
      // The server reads nothing and answers at once, while the client still writes.
      server.removeAllListeners('request');
      server.on('request', (req, res) => {
        req.pause();
        const socket = req.socket;
        // The socket is destroyed in the callback of end, after the reply has been handed on, so
        // the client may see the 413, the broken connection or both.
        res.writeHead(413).end('', () => drop && socket.destroy());
      });
      writeFileSync(join(root, 'big.zip'), new Uint8Array(16_000_000));
      const data = await new NodeFileSystem(root).readBlob('/big.zip');
      const reply = await new NodeHttpClient()
        .post({ url, parts: [{ name: 'zfile', fileName: 'big.zip', contentType: 'x', data }] })
        .catch((e: unknown) => e);
      // A dropped connection may cut the reply off too: either way, the exchange is over.
      if (drop) expect(reply instanceof HttpRequestError || (reply as { status?: number }).status === 413).toBe(true);
      else expect(reply).toMatchObject({ status: 413 });
      expect(openCopies('big.zip')).toBe(0);
    },
  );

  it('an aborted signal ends the request with the signal’s reason', async () => {
    // The body is taken in but no reply follows, so the abort comes while the client waits for
    // headers, not while it writes.
    answer = () => undefined;
    const controller = new AbortController();
    const reason = new Error('time limit');
    const pending = new NodeHttpClient().post({
      url,
      signal: controller.signal,
      parts: [{ name: 'zfile', fileName: 'a.zip', contentType: 'x', data: new Blob(['x']) }],
      onHeaders: () => undefined,
    });
    setTimeout(() => controller.abort(reason), 20);
    // Compares identity: the reason must come through as the same object, not wrapped in a request
    // error.
    await expect(pending).rejects.toBe(reason);
  });
});

describe('reply ceilings: a reply past its request ceiling fails as no answer does', () => {
  const CEILING = 1000;
  /** A body of `size` bytes, with its content-length or chunked without one. */
  const reply =
    (size: number, announced: boolean) =>
    (res: import('node:http').ServerResponse): void => {
      // With no length given, Node sends the body chunked, so the excess shows only while
      // counting. For 1001 bytes the pieces are 300, 300, 300 and 101, and the last one crosses
      // the limit of 1000.
      res.writeHead(200, announced ? { 'content-length': String(size) } : {});
      // Several pieces, as a long reply comes.
      for (let at = 0; at < size; at += 300) res.write(Buffer.alloc(Math.min(300, size - at), 0x41));
      res.end();
    };
  const part = () => ({ name: 'zfile', fileName: 'a.zip', contentType: 'application/zip', data: new Blob(['PK']) });
  type Send = (maxBodyBytes: number, taken: number[]) => Promise<unknown>;
  // NodeHttpClient overrides only post, so get and download run the inherited code, and the fetch
  // version of post has to be called on the parent class.
  const SENDS: [string, Send][] = [
    ['get (fetch, as in the browser)', (maxBodyBytes) => new NodeHttpClient().get({ url, maxBodyBytes })],
    [
      'post (fetch, as in the browser)',
      (maxBodyBytes) => new FetchHttpClient().post({ url, maxBodyBytes, parts: [part()] }),
    ],
    ['post (node)', (maxBodyBytes) => new NodeHttpClient().post({ url, maxBodyBytes, parts: [part()] })],
    [
      'download (fetch, as in the browser)',
      (maxBodyBytes, taken) =>
        new NodeHttpClient().download({
          url,
          maxBodyBytes,
          // Records the size of each piece handed over; the other senders leave the list empty.
          sinkFor: async () => ({ write: async (p) => void taken.push(p.length) }),
        }),
    ],
  ];
  const CASES = SENDS.flatMap(([name, send]) => [
    [`${name}, announced by its content-length`, send, true] as const,
    [`${name}, chunked without one`, send, false] as const,
  ]);

  it.each(CASES)('%s', async (_n, send, announced) => {
    answer = reply(CEILING + 1, announced);
    const taken: number[] = [];
    const failure = await send(CEILING, taken).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as Error).message).toBe(HTTP_REQUEST_FAILED);
    expect((failure as Error).cause).toBeInstanceOf(ReplyTooLargeError);
    // A download's sink never takes more than the ceiling; an announced one takes nothing.
    expect(taken.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(announced ? 0 : CEILING);
  });

  it.each(CASES)('%s: a body of exactly the ceiling is read whole', async (_n, send, announced) => {
    // The limit is inclusive: 1000 bytes pass where 1001 fail above.
    answer = reply(CEILING, announced);
    const taken: number[] = [];
    const r = (await send(CEILING, taken)) as { body?: Uint8Array; size?: number };
    // A download reports a size where the other calls return the body, so whichever is present is
    // compared.
    expect(r.body?.length ?? r.size).toBe(CEILING);
  });
});
