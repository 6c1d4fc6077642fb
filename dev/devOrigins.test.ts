import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startCardServer, type CardServer } from './card/server';
import { startStubServer, type StubServer } from './server/server';

let dataDir = '';
let server: StubServer;
let card: CardServer;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nuvo-origins-'));
  server = await startStubServer({ port: 0, dataDir });
  card = await startCardServer({ root: dataDir });
});
afterAll(async () => {
  await server.stop();
  await card.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The allow-origin header a stand-in answers a request from `origin` with (fetch cannot set Origin). */
function allowedFor(url: string, method: string, origin: string | undefined): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: origin === undefined ? {} : { origin } }, (res) => {
      // The body is not needed but must be drained: an unread response stays paused, 'end' does
      // not fire and the promise never settles.
      res.resume();
      res.on('end', () => resolve(res.headers['access-control-allow-origin'] as string | undefined));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in answers the app’s own development pages only', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['the dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a test run’s own port', 'http://localhost:41234', 'http://localhost:41234'],
    ['IPv6 loopback', 'http://[::1]:4173', 'http://[::1]:4173'],
    ['a site on the internet', 'https://evil.example', undefined],
    ['a look-alike host', 'http://127.0.0.1.evil.example', undefined],
    ['a LAN address', 'http://192.168.1.20:5173', undefined],
    ['https on loopback (no dev page is served so)', 'https://127.0.0.1:5173', undefined],
    ['an opaque origin', 'null', undefined],
    ['no origin', undefined, undefined],
  ])('%s (%s)', async (_n, origin, allowed) => {
    const ask = `${server.url}/nuvo/request?mode=checkserver`;
    expect(await allowedFor(ask, 'OPTIONS', origin)).toBe(allowed);
    expect(await allowedFor(ask, 'GET', origin)).toBe(allowed);
    // The card sets its CORS headers before it looks at the path or the faults.
    expect(await allowedFor(`${card.url}/command.cgi?op=100&DIR=/`, 'GET', origin)).toBe(allowed);
  });
});
