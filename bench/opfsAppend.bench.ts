// Appends to a 5 MB log in Chromium's origin-private file system, per append,
// beside one write of the same bytes: an append must cost what it appends,
// not a copy of the whole file.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, describe } from 'vitest';

import { benchPair, PassTimes } from './benchTable';

const LOG_BYTES = Number(process.env.BENCH_LOG_BYTES ?? 5 * 1024 * 1024);
const APPENDS = 1000;
/**
 * The Japanese characters take three bytes each in UTF-8, so this line is 86 characters but 118
 * bytes, which is why the report below counts encoded bytes and not the string's length.
 */
const LINE = '2026/12/21 09:00:00.000,インターネットアクセスクラス,responseBodyData,応答 200 text/plain 12 bytes,0\r\n';

/**
 * CHROMIUM_PATH wins only if the path exists; otherwise the PATH folders are searched in order. An
 * earlier folder beats a later one whichever of the two names it holds.
 */
function chromiumBinary(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser'])
      if (dir !== '' && existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const server: ViteDevServer = await createServer({ server: { port: 0 }, logLevel: 'error' });
await server.listen();
/**
 * With port 0 asked for, the real port is known only once the server listens, so this must follow
 * listen().
 */
const address = server.httpServer?.address();
if (address === null || address === undefined || typeof address === 'string') throw new Error('no dev server port');
const port = address.port;
const browser: Browser = await chromium.launch({ executablePath: chromiumBinary(), args: ['--disable-gpu'] });
const page: Page = await browser.newPage();
// OPFS needs a secure context, which browsers grant to plain http on localhost.
await page.goto(`http://localhost:${port}/`);
// The load event can come before the app has set its global, and every evaluation below reads it.
await page.waitForFunction(() => window.__nuvoDev !== undefined, undefined, { timeout: 120_000 });

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** Fills the log to 5 MB again. */
async function freshLog(): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the size goes in
  // as an argument.
  await page.evaluate(async (bytes) => {
    const fs = window.__nuvoDev!.fs;
    await fs.mkdirs('/bench');
    await fs.writeBytes('/bench/base.log', new Uint8Array(bytes).fill(0x41));
  }, LOG_BYTES);
}

await freshLog();
{
  const { perAppend, once, size } = await page.evaluate(
    async ({ appends, line }) => {
      const fs = window.__nuvoDev!.fs;
      // The page's own clock is read around the whole loop, so the trip between Node and the page
      // stays out of the average. Each append is awaited before the next starts.
      const start = performance.now();
      for (let i = 0; i < appends; i++) await fs.appendText('/bench/base.log', line);
      const perAppend = (performance.now() - start) / appends;
      const oneStart = performance.now();
      await fs.writeText('/bench/once.log', line.repeat(appends));
      return { perAppend, once: performance.now() - oneStart, size: await fs.length('/bench/base.log') };
    },
    { appends: APPENDS, line: LINE },
  );
  // The console is kept quiet for passing runs; the figures go out directly.
  process.stdout.write(
    `OPFS: ${APPENDS} appends to a ${LOG_BYTES / 1024 / 1024} MB log: ${perAppend.toFixed(3)} ms per append ` +
      `(${(perAppend * APPENDS).toFixed(0)} ms in all, log now ${size} bytes); ` +
      `one write of the same ${new TextEncoder().encode(LINE).length * APPENDS} bytes: ${once.toFixed(1)} ms\n`,
  );
}

const times = new PassTimes();

describe(`Chromium OPFS, a ${LOG_BYTES / 1024 / 1024} MB log`, () => {
  benchPair(times, {
    operation: `OPFS append of one log line to a ${LOG_BYTES / 1024 / 1024} MB log`,
    floorName: 'floor: write the same line to a file of its own',
    floor: async () => {
      await page.evaluate((line) => window.__nuvoDev!.fs.writeText('/bench/one.log', line), LINE);
    },
    name: 'append one log line',
    // One append per evaluation, so the round trip to the page is part of this time, as it is of
    // the floor's.
    run: async () => {
      await page.evaluate((line) => window.__nuvoDev!.fs.appendText('/bench/base.log', line), LINE);
    },
    goal: 2,
    options: { iterations: 50, time: 0, warmupIterations: 2, setup: freshLog },
  });
});
