/*
 * Tests `FetchHttpClient` over real HTTP exchanges with local servers. Most tests put a file on
 * the shared `card`, set a fault on its server if needed, and then send the request, so that order
 * matters. They separate three outcomes: an answer of any status, a failed exchange, and an error
 * thrown by the caller's own sink, which must come through unwrapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestCard, type TestCard } from '@test/fixtures/cardStandIn';

import { FetchHttpClient } from './FetchHttpClient';
import { HTTP_REQUEST_FAILED, HttpRequestError } from './HttpRequestError';

let card: TestCard;

// Each test gets a new card, so files and faults set on one do not carry over to the next.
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
    // 0xff is never valid in UTF-8, so a body that passed through text decoding would differ here.
    expect([...r.body]).toEqual([0, 1, 0xff]);
  });

  it('get: a 404 is an answer, not a failure', async () => {
    expect((await new FetchHttpClient().get({ url: `${card.server.url}/none` })).status).toBe(404);
  });

  it('get: an aborted signal fails the request', async () => {
    card.server.fault({ kind: 'silent' });
    const controller = new AbortController();
    // Not awaited yet: the abort has to arrive while the request is still pending.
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

describe('FetchHttpClient.download', () => {
  // The pattern repeats every 251 bytes, which does not line up with power-of-two buffers: byte
  // 65536 is 25, not 0, so lost or swapped pieces show up.
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);

  it('the sink is chosen from the status and headers, then takes the whole body in pieces', async () => {
    card.put('/a.bin', bytes);
    const pieces: Uint8Array[] = [];
    const seen: [number, string | undefined][] = [];
    const r = await new FetchHttpClient().download({
      url: `${card.server.url}/a.bin`,
      sinkFor: async (status, headers) => {
        seen.push([status, headers['content-length']]);
        // `slice` copies the piece, so the test still holds if its buffer is reused after the
        // write; `void` drops the number that `push` returns.
        return { write: async (p) => void pieces.push(p.slice()) };
      },
    });
    // A single entry also shows that `sinkFor` ran once.
    expect(seen).toEqual([[200, '300000']]);
    expect([r.status, r.size]).toEqual([200, bytes.length]);
    expect(Buffer.concat(pieces).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['choosing the sink', 'sinkFor'],
    ['writing a piece', 'write'],
  ] as const)('a failure of the caller while %s comes back as it is, not as a failed exchange', async (_n, where) => {
    card.put('/a.bin', bytes);
    const own = new Error('the caller’s own');
    // The `catch` turns a rejection into a value; had the download succeeded, its result would
    // land here and fail the check.
    const failure = await new FetchHttpClient()
      .download({
        url: `${card.server.url}/a.bin`,
        sinkFor: async () => {
          if (where === 'sinkFor') throw own;
          return {
            write: async () => {
              throw own;
            },
          };
        },
      })
      .catch((e: unknown) => e);
    // `toBe` compares identity, so even a wrapper carrying the same message fails.
    expect(failure).toBe(own);
  });

  it('a cut body is a failed exchange', async () => {
    card.put('/a.bin', bytes);
    card.server.fault({ kind: 'cutBody' });
    const failure = await new FetchHttpClient()
      .download({ url: `${card.server.url}/a.bin`, sinkFor: async () => ({ write: async () => undefined }) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
  });
});

describe('FetchHttpClient redirects', () => {
  it('get: a redirect fails the request instead of being followed', async () => {
    const { createServer } = await import('node:http');
    const server = createServer((req, res) => {
      // A client that followed the redirect would get this 200 and resolve with a response, which
      // is no `HttpRequestError`.
      if (req.url === '/moved') res.writeHead(200).end('followed');
      else res.writeHead(302, { location: '/moved' }).end();
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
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
      // Runs even when an expectation throws, so the server does not stay open.
      server.close();
    }
  });
});
