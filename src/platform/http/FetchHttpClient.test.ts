import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';

import { FetchHttpClient } from './FetchHttpClient';
import { HTTP_REQUEST_FAILED, HttpRequestError } from './HttpRequestError';

let card: TestCard;

beforeEach(async () => {
  card = await startTestCard();
});

afterEach(async () => {
  await card.stop();
});

describe('FetchHttpClient', () => {
  it('get: status, lower-case header names and the body bytes', async () => {
    card.put('/a.bin', new Uint8Array([0, 1, 0xff]));
    const r = await new FetchHttpClient().get({ url: `${card.server.url}/a.bin`, headers: { 'X-Test': '1' } });
    expect(r.status).toBe(200);
    expect(r.headers['content-length']).toBe('3');
    expect([...r.body]).toEqual([0, 1, 0xff]);
  });

  it('get: a 404 is an answer, not a failure', async () => {
    expect((await new FetchHttpClient().get({ url: `${card.server.url}/none` })).status).toBe(404);
  });

  it('get: an aborted signal fails the request', async () => {
    card.server.fault({ kind: 'silent' });
    const controller = new AbortController();
    const pending = new FetchHttpClient().get({ url: `${card.server.url}/x`, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  it('get: a cut body fails the request', async () => {
    card.put('/a.bin', new Uint8Array(4096));
    card.server.fault({ kind: 'cutBody' });
    await expect(new FetchHttpClient().get({ url: `${card.server.url}/a.bin` })).rejects.toThrow();
  });
});

describe('FetchHttpClient redirects', () => {
  it('get: a redirect fails the request instead of being followed', async () => {
    const { createServer } = await import('node:http');
    const server = createServer((req, res) => {
      if (req.url === '/moved') res.writeHead(200).end('followed');
      else res.writeHead(302, { location: '/moved' }).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const failure = await new FetchHttpClient()
        .get({ url: `http://127.0.0.1:${port}/?mode=login` })
        .catch((e: unknown) => e);
      // The user may see the message; the runtime's English text stays behind it for the log.
      expect(failure).toBeInstanceOf(HttpRequestError);
      expect((failure as Error).message).toBe(HTTP_REQUEST_FAILED);
      expect(String((failure as Error).cause)).toContain('fetch failed');
    } finally {
      server.close();
    }
  });
});
