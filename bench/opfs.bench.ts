// Appends to a 5 MB log in Chromium's origin-private file system, per append,
// beside the least an append in place does with the platform's own calls: a
// worker of the page's own that opens the file's sync access handle, writes
// the line at its end, flushes and closes it. An append must cost what it
// appends, not a copy of the whole file. Both sides make a run of appends in
// one evaluation, so the page round trip does not hide them. The app's file
// system runs as users get it: a production build of a page that holds it
// alone (bench/opfsPage), made by Vite's command in a clean environment.
// A second pair times existence checks deep in the folder tree against the
// least they need: one handle asked of a folder already found.
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, describe } from 'vitest';

import { chromiumBinary } from './benchChromium';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { cleanViteBuild } from './cleanBuild';

const LOG_BYTES = Number(process.env.BENCH_LOG_BYTES ?? 5 * 1024 * 1024);
const APPENDS = 1000;
/** Appends a pass makes, inside one evaluation of the page. */
const PASS_APPENDS = 100;
const LINE = '2026/12/21 09:00:00.000,インターネットアクセスクラス,responseBodyData,応答 200 text/plain 12 bytes,0\r\n';

const PAGE = join(process.cwd(), 'bench', 'opfsPage');
const outDir = benchFolder('nuvo-bench-opfs-page-');
await cleanViteBuild(outDir, ['--config', join(PAGE, 'vite.config.ts')]);
const server: PreviewServer = await preview({
  configFile: false,
  root: PAGE,
  logLevel: 'error',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('no preview port');
const port = address.port;
const browser: Browser = await chromium.launch({ executablePath: chromiumBinary(), args: ['--disable-gpu'] });
const page: Page = await browser.newPage();
await page.goto(`http://localhost:${port}/`);
await page.waitForFunction(() => window.benchOpfs !== undefined, undefined, { timeout: 120_000 });

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** Fills the log to 5 MB again. */
async function freshLog(): Promise<void> {
  await page.evaluate(async (bytes) => {
    const fs = window.benchOpfs!;
    await fs.mkdirs('/bench');
    await fs.writeBytes('/bench/base.log', new Uint8Array(bytes).fill(0x41));
  }, LOG_BYTES);
}

await freshLog();
{
  const { perAppend, once, size } = await page.evaluate(
    async ({ appends, line }) => {
      const fs = window.benchOpfs!;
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

/** The floor's worker: the file handle in, one in-place write at the end, flushed, and a reply. */
await page.evaluate(() => {
  const code = `onmessage = async (e) => {
    const access = await e.data.handle.createSyncAccessHandle();
    try {
      access.write(e.data.bytes, { at: access.getSize() });
      access.flush();
    } finally {
      access.close();
    }
    postMessage(0);
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  (window as unknown as { benchAppender: Worker }).benchAppender = worker;
});

const times = new PassTimes();

describe(`Chromium OPFS, a ${LOG_BYTES / 1024 / 1024} MB log`, () => {
  benchPair(times, {
    operation: `OPFS appends of one log line each to a ${LOG_BYTES / 1024 / 1024} MB log, ${PASS_APPENDS} in one evaluation`,
    floorName: 'floor: the same line written in place at the end of a file of its own by a plain worker',
    floor: async () => {
      await page.evaluate(
        async ({ line, count }) => {
          const worker = (window as unknown as { benchAppender: Worker }).benchAppender;
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench', { create: true });
          const bytes = new TextEncoder().encode(line);
          for (let i = 0; i < count; i++) {
            const handle = await dir.getFileHandle('floor.log', { create: true });
            await new Promise<void>((resolve) => {
              worker.onmessage = () => resolve();
              worker.postMessage({ handle, bytes });
            });
          }
        },
        { line: LINE, count: PASS_APPENDS },
      );
    },
    name: `${PASS_APPENDS} appends of one log line`,
    run: async () => {
      await page.evaluate(
        async ({ line, count }) => {
          const fs = window.benchOpfs!;
          for (let i = 0; i < count; i++) await fs.appendText('/bench/base.log', line);
        },
        { line: LINE, count: PASS_APPENDS },
      );
    },
    goal: 2,
    options: { iterations: 20, time: 0, warmupIterations: 2, setup: freshLog },
  });
});

/** Files five folders down, as a property's photos lie below the storage root. */
const DEEP = '/bench/NUVO2/PICTURE/P0001/Image';
const DEEP_FILES = 200;
await page.evaluate(
  async ({ folder, count }) => {
    const fs = window.benchOpfs!;
    await fs.mkdirs(folder);
    for (let i = 0; i < count; i++) await fs.writeText(`${folder}/P${i}.jpg`, 'x');
  },
  { folder: DEEP, count: DEEP_FILES },
);

describe('Chromium OPFS, files five folders down', () => {
  benchPair(times, {
    operation: `OPFS existence checks of ${DEEP_FILES} files five folders down, in one evaluation`,
    floorName: "floor: each file's handle asked of its folder's handle, the folder walked to once",
    floor: async () => {
      await page.evaluate(
        async ({ folder, count }) => {
          let dir = await navigator.storage.getDirectory();
          for (const part of folder.split('/').filter((p) => p !== '')) dir = await dir.getDirectoryHandle(part);
          for (let i = 0; i < count; i++) await dir.getFileHandle(`P${i}.jpg`);
        },
        { folder: DEEP, count: DEEP_FILES },
      );
    },
    name: `${DEEP_FILES} existence checks`,
    run: async () => {
      await page.evaluate(
        async ({ folder, count }) => {
          const fs = window.benchOpfs!;
          for (let i = 0; i < count; i++) if (!(await fs.exists(`${folder}/P${i}.jpg`))) throw new Error('missing');
        },
        { folder: DEEP, count: DEEP_FILES },
      );
    },
    goal: 1.5,
    options: { iterations: 20, time: 0, warmupIterations: 2 },
  });
});
