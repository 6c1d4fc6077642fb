// A stand-in of the FlashAir card on localhost: serves a folder as the card
// (file-list command, downloads, deletions) and lets a test script faults.
import { existsSync, readdirSync, rmdirSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';

import { devCorsOrigin } from '../devOrigins';

import { ATTRIBUTE_FILE, ATTRIBUTE_FOLDER, fatWords, listingLine, listingText } from './listing';

export type CardFaultKind =
  /** The request is taken and never answered. */
  | 'silent'
  /** Status 404 with an empty body. */
  | 'notFound'
  /** Announces the whole length, sends half the body and drops the connection. */
  | 'cutBody';

export interface CardFault {
  kind: CardFaultKind;
  /** Applies to requests whose decoded path and query contain this text (all when absent). */
  match?: string;
  /** How many requests it applies to; every matching request when absent. */
  times?: number;
}

export interface CardServerOptions {
  /** The folder served as the card. */
  root: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface CardServer {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  readonly url: string;
  readonly port: number;
  /** Decoded path and query of every request, in arrival order. */
  readonly requests: string[];
  /** The folder served now. */
  root: string;
  fault(f: CardFault): void;
  clearFaults(): void;
  /** Adds a raw line to the listing of a card folder ("/" or "/LOG"), after the real entries. */
  addListingLine(folder: string, line: string): void;
  /** Answers the listing of a card folder with exactly this text from now on. */
  setListing(folder: string, text: string): void;
  stop(): Promise<void>;
}

function cardFolderKey(folder: string): string {
  const n = ('/' + folder).replace(/\/+/g, '/').replace(/\/$/, '');
  return n === '' ? '/' : n;
}

class CardStandIn implements CardServer {
  readonly requests: string[] = [];
  private faults: CardFault[] = [];
  private readonly extraLines = new Map<string, string[]>();
  private readonly fixedListings = new Map<string, string>();
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;

  constructor(
    public root: string,
    private readonly host: string,
  ) {}

  get port(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? 0;
  }

  get url(): string {
    return `http://${this.host}:${this.port}`;
  }

  fault(f: CardFault): void {
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  addListingLine(folder: string, line: string): void {
    const key = cardFolderKey(folder);
    this.extraLines.set(key, [...(this.extraLines.get(key) ?? []), line]);
  }

  setListing(folder: string, text: string): void {
    this.fixedListings.set(cardFolderKey(folder), text);
  }

  async start(port: number): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((ok, fail) => {
      this.server?.once('error', fail);
      this.server?.listen(port, this.host, () => ok());
    });
    return this;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((ok) => (this.server ? this.server.close(() => ok()) : ok()));
    this.server = null;
  }

  /** The host path of a card path, or null when it leaves the card. */
  private hostPath(cardPath: string): string | null {
    const root = resolve(this.root);
    const target = resolve(root, '.' + ('/' + cardPath).replace(/\/+/g, '/'));
    const rel = relative(root, target);
    if (rel.startsWith('..') || rel.includes(`..${sep}`)) return null;
    return target;
  }

  private takeFault(what: string): CardFault | null {
    const f = this.faults.find((x) => x.match === undefined || what.includes(x.match));
    if (f === undefined) return null;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A path may start with "//", which must not be read as a host.
    const url = new URL('http://card' + (req.url ?? '/'));
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      path = url.pathname;
    }
    const what = path + (url.search === '' ? '' : decodeURIComponent(url.search));
    this.requests.push(what);
    for (const [name, value] of Object.entries(devCorsOrigin(req.headers.origin))) res.setHeader(name, value);

    const fault = this.takeFault(what);
    if (fault?.kind === 'silent') return;
    if (fault?.kind === 'notFound') {
      res.writeHead(404).end();
      return;
    }

    let body: Buffer | null;
    let type = 'text/plain';
    if (path === '/command.cgi' && url.searchParams.get('op') === '100') {
      body = Buffer.from(this.listing(url.searchParams.get('DIR') ?? '/'), 'utf8');
    } else if (path === '/upload.cgi' && url.searchParams.has('DEL')) {
      body = Buffer.from(this.remove(url.searchParams.get('DEL') ?? ''), 'utf8');
    } else {
      body = await this.file(path);
      type = 'application/octet-stream';
    }
    if (body === null) {
      res.writeHead(404).end();
      return;
    }
    if (fault?.kind === 'cutBody') {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length }).end(body);
  }

  private listing(dir: string): string {
    const key = cardFolderKey(dir);
    const fixed = this.fixedListings.get(key);
    if (fixed !== undefined) return fixed;
    const host = this.hostPath(key);
    const lines: string[] = [];
    if (host !== null && existsSync(host) && statSync(host).isDirectory()) {
      for (const name of readdirSync(host).sort()) {
        const st = statSync(join(host, name));
        const w = fatWords(st.mtime);
        lines.push(
          listingLine({
            directory: key === '/' ? '' : key,
            name,
            size: st.isDirectory() ? 0 : st.size,
            attribute: st.isDirectory() ? ATTRIBUTE_FOLDER : ATTRIBUTE_FILE,
            date: w.date,
            time: w.time,
          }),
        );
      }
    }
    lines.push(...(this.extraLines.get(key) ?? []));
    return listingText(lines);
  }

  private remove(cardPath: string): string {
    const host = this.hostPath(cardPath);
    if (host === null || host === resolve(this.root) || !existsSync(host)) return 'ERROR';
    try {
      if (statSync(host).isDirectory()) rmdirSync(host);
      else rmSync(host);
      return 'SUCCESS';
    } catch {
      return 'ERROR';
    }
  }

  private async file(cardPath: string): Promise<Buffer | null> {
    const host = this.hostPath(cardPath);
    if (host === null || !existsSync(host) || !statSync(host).isFile()) return null;
    return readFile(host);
  }
}

/** Starts the card stand-in over a folder. */
export async function startCardServer(options: CardServerOptions): Promise<CardServer> {
  return new CardStandIn(options.root, options.host ?? '127.0.0.1').start(options.port ?? 0);
}
