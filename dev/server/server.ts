import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { devCorsOrigin } from '../devOrigins';

import { modeHandlers } from './modes';
import { multipartBoundary, parseMultipart } from './multipart';
import { PersistedSessions } from './sessionStore';
import type { ModeContext, ModeHandler, ReceivedRequest, Reply, StubUser } from './types';

export interface StubServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  users?: StubUser[];
}

interface Scripted {
  reply: Reply;
  once: boolean;
}

/**
 * A stand-in of the maker's server on localhost: it answers by the query key
 * "mode", keeps a log of every request, stores uploads in its data folder and
 * lets a test script the reply of any mode.
 */
export class StubServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly scripted = new Map<string, Scripted[]>();
  private readonly extraModes = new Map<string, ModeHandler>();
  private server: Server | null = null;
  private seq = 0;
  /** The number of the last upload folder: what earlier runs kept is numbered on from, never replaced. */
  private uploadNo: number;
  readonly context: ModeContext;

  constructor(private readonly options: StubServerOptions) {
    mkdirSync(options.dataDir, { recursive: true });
    this.uploadNo = highestUploadNo(join(options.dataDir, 'uploads'));
    this.context = {
      dataDir: options.dataDir,
      users: new Map((options.users ?? []).map((u) => [u.userId, u])),
      sessions: new PersistedSessions(options.dataDir),
    };
  }

  get port(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? 0;
  }

  /** Base address of the server, "http://127.0.0.1:PORT". */
  get url(): string {
    return `http://${this.options.host ?? '127.0.0.1'}:${this.port}`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      this.server?.once('error', reject);
      this.server?.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => resolve());
    });
    return this;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (s === null) return;
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  /** The next request(s) of the mode get this reply instead of the mode's own answer. */
  script(mode: string, reply: Reply, options: { once?: boolean } = {}): void {
    const list = this.scripted.get(mode) ?? [];
    list.push({ reply, once: options.once ?? false });
    this.scripted.set(mode, list);
  }

  clearScripts(): void {
    this.scripted.clear();
  }

  /** A handler for a mode for this server only (tests). */
  handleMode(mode: string, handler: ModeHandler): void {
    this.extraModes.set(mode, handler);
  }

  requestsOf(mode: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.mode === mode);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = {
      ...devCorsOrigin(req.headers.origin),
      // The wildcard does not cover Authorization (the check-list upload's Basic account).
      'access-control-allow-headers': '*, authorization',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-expose-headers': 'nuvo-datacnt, content-disposition',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    try {
      const body = await readBody(req);
      const rawUrl = req.url ?? '/';
      const q = rawUrl.indexOf('?');
      const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
      const query = new URLSearchParams(rawQuery);
      const mode = query.get('mode') ?? '';
      const seq = ++this.seq;
      const { files, written } = this.saveUploads(req, body, mode, rawQuery);
      const request: ReceivedRequest = {
        seq,
        method: req.method ?? 'GET',
        path: q < 0 ? rawUrl : rawUrl.slice(0, q),
        mode,
        rawQuery,
        query,
        headers: req.headers,
        body,
        files,
      };
      this.requests.push(request);
      const reply = await this.replyFor(request);
      // The upload is on disk before any answer: a test may read it once the reply is in.
      await written;
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.noAnswer) {
        req.socket.destroy();
        return;
      }
      const payload = reply.body ?? '';
      if (reply.noHeaders) {
        // Bypasses the response object, which always adds headers; the body ends with the connection.
        const status = reply.status ?? 200;
        const statusLine = `HTTP/1.1 ${status} ${status === 200 ? 'OK' : 'Error'}\r\n\r\n`;
        req.socket.end(Buffer.concat([Buffer.from(statusLine), Buffer.from(payload)]));
        return;
      }
      const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload);
      res.writeHead(reply.status ?? 200, {
        ...cors,
        'content-type': typeof payload === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream',
        // The length of the whole body, as the server gives it; a reply that stalls has none. Node
        // writes a head with a length in an encoding that mangles a header beyond ASCII (a Japanese
        // content-disposition name), so such a reply goes out chunked, as before.
        ...(reply.stallAfterHeaders === true || reply.chunked === true || !asciiHeaders(reply.headers)
          ? {}
          : { 'content-length': String(bytes.length) }),
        ...reply.headers,
      });
      if (reply.stallAfterHeaders) {
        res.flushHeaders();
        if (payload.length > 0) res.write(typeof payload === 'string' ? payload : Buffer.from(payload));
        return;
      }
      res.end(bytes);
    } catch (e) {
      res.writeHead(500, cors).end(String(e));
    }
  }

  private async replyFor(request: ReceivedRequest): Promise<Reply> {
    const list = this.scripted.get(request.mode);
    if (list !== undefined && list.length > 0) {
      const s = list[0];
      if (s.once) list.shift();
      return s.reply;
    }
    const handler = this.extraModes.get(request.mode) ?? modeHandlers.get(request.mode);
    if (handler === undefined) return { status: 404, body: `unknown mode: ${request.mode}` };
    return handler(request, this.context);
  }

  /** A new folder for one upload, numbered after every one kept; a number taken meanwhile (another run) is passed. */
  private newUploadDir(mode: string): string {
    const uploads = join(this.options.dataDir, 'uploads');
    mkdirSync(uploads, { recursive: true });
    for (;;) {
      const dir = join(uploads, `${String(++this.uploadNo).padStart(5, '0')}_${mode.replace(/[^\w-]/g, '_')}`);
      try {
        mkdirSync(dir);
        return dir;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
    }
  }

  private saveUploads(
    req: IncomingMessage,
    body: Buffer,
    mode: string,
    rawQuery: string,
  ): { files: ReceivedRequest['files']; written: Promise<unknown> } {
    const files = new Map<string, { filename: string; bytes: Buffer; savedAs: string }>();
    const boundary = multipartBoundary(req.headers['content-type'] ?? '');
    if (req.method !== 'POST' || boundary === null) return { files, written: Promise.resolve() };
    const parts = parseMultipart(body, boundary);
    const dir = this.newUploadDir(mode);
    writeFileSync(join(dir, 'query.txt'), rawQuery);
    // Written while the mode checks the upload.
    const writes: Promise<void>[] = [];
    for (const { name, filename, data } of parts) {
      if (filename === null) continue;
      const safe = filename.replace(/[\\/]/g, '_').replace(/^\.+/, '_') || 'upload.bin';
      const savedAs = join(dir, safe);
      writes.push(writeFile(savedAs, data));
      files.set(name, { filename, bytes: data, savedAs });
    }
    const written = Promise.all(writes);
    // Awaited before the answer; a failure there (or of the mode first) answers 500.
    written.catch(() => undefined);
    return { files, written };
  }
}

/** The highest number among the kept upload folders ("00012_mode"), 0 when there are none. */
function highestUploadNo(uploads: string): number {
  if (!existsSync(uploads)) return 0;
  return readdirSync(uploads).reduce((n, name) => Math.max(n, Number(/^(\d+)_/.exec(name)?.[1] ?? 0)), 0);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function asciiHeaders(headers: Readonly<Record<string, string>> | undefined): boolean {
  return Object.values(headers ?? {}).every((v) => /^[\x20-\x7e]*$/.test(v));
}

export async function startStubServer(options: StubServerOptions): Promise<StubServer> {
  return new StubServer(options).start();
}
