// Appends to a 5 MB log in Chromium's origin-private file system, per append,
// beside the least an append in place does with the platform's own calls: a
// worker of the page's own that opens the file's sync access handle, writes
// the line at its end, flushes and closes it. An append must cost what it
// appends, not a copy of the whole file. Both sides make a run of appends in
// one evaluation, so the page round trip does not hide them. The app's file
// system runs as users get it: a production build of a page that holds it
// alone (bench/opfsPage), made by Vite's command in a clean environment.
// A second pair times existence checks deep in the folder tree against the
// least they need: one handle asked of a folder already found. A third
// unpacks a settings package as the server sends it (its lists, and the
// image-set, board and check-list files in their folders) with the app's
// unpacker, beside the same OPFS calls made directly: the archive read whole,
// each folder made once, each entry's unpacked bytes (held in memory: the
// inflating is the unpacker's own work on top) written through a writable of
// its file, as many side by side as the app writes small entries.
// A fourth sends 20 photos of 3 MiB with the app's send run against the stand-in server, beside
// the same OPFS reads and writes, WebCrypto's AES and hash-wasm's digests done directly, the
// package uploaded to a plain sink that does the stand-in's receiving work. A fifth reads a picked
// folder of 100 recorder files into the construction list and imports every row, beside the same
// OPFS copies and a plain decode of each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { unzipSync, zipSync } from 'fflate';

import { chromium, type Browser, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, describe } from 'vitest';

import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer } from '@dev/server/server';
import { linesText, sjis, yaguracarryLines } from '@test/fixtures/recorderFiles';

import { chromiumBinary } from './benchChromium';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { cleanViteBuild } from './cleanBuild';
import { plainCrc, plainDecrypt, plainMd5 } from './plainFloors';
import { PARALLEL, type PlainEntry, plainEntries } from './plainZip';

const LOG_BYTES = Number(process.env.BENCH_LOG_BYTES ?? 5 * 1024 * 1024);
const APPENDS = 1000;
/** Appends a pass makes, inside one evaluation of the page. */
const PASS_APPENDS = 100;
const LINE = '2026/12/21 09:00:00.000,インターネットアクセスクラス,responseBodyData,応答 200 text/plain 12 bytes,0\r\n';

const PAGE = join(process.cwd(), 'bench', 'opfsPage');
// The stand-in server the send row's run talks to; the page is built pointed at it.
const standinData = benchFolder('nuvo-bench-opfs-server-');
const standin = await startStubServer({ port: 0, dataDir: standinData, users: demoUsers() });
const outDir = benchFolder('nuvo-bench-opfs-page-');
await cleanViteBuild(outDir, ['--config', join(PAGE, 'vite.config.ts')], {
  NUVO_STUB_PORT: String(new URL(standin.url).port),
});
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
  await standin.stop();
  await new Promise<void>((resolve) => sink.close(() => resolve()));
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

/** A settings package: the office list, 60 image sets, 120 boards and 40 check lists, each a few KB of XML. */
function settingsPackage(): Uint8Array {
  const utf8 = new TextEncoder();
  const xml = (tag: string, i: number, items: number): Uint8Array =>
    utf8.encode(
      `<?xml version="1.0" encoding="UTF-8"?><${tag}>` +
        Array.from({ length: items }, (_, k) => `<ITEM no="${k}">基礎配筋 ${i}-${(k * 7919) % 997}</ITEM>`).join('') +
        `</${tag}>`,
    );
  const files: Record<string, Uint8Array> = { 'SYOZOKU.xml': xml('SYOZOKU', 0, 200) };
  for (let i = 0; i < 60; i++) files[`ImageSet/IMAGESET${i}.xml`] = xml('IMAGESET', i, 40 + (i % 60));
  for (let i = 0; i < 120; i++) files[`BlackBoard/BB${i}.xml`] = xml('BLACKBOARD', i, 20 + (i % 40));
  for (let i = 0; i < 40; i++) files[`CheckList/CL${i}.xml`] = xml('CHECKLIST', i, 60 + (i % 90));
  return zipSync(files, { level: 6 });
}

const SETTINGS = '/bench/settings.zip';
const SETTINGS_OUT = '/bench/settings-out';
const SETTINGS_FLOOR_OUT = '/bench/settings-floor';
const settings = settingsPackage();
const settingsCopy = join(benchFolder('nuvo-bench-opfs-settings-'), 'settings.zip');
writeFileSync(settingsCopy, settings);
const settingsEntries: PlainEntry[] = await plainEntries(settingsCopy);
await page.evaluate(async ({ path, bytes }) => window.benchOpfs!.writeBytes(path, Uint8Array.from(bytes)), {
  path: SETTINGS,
  bytes: Array.from(settings),
});

// The floor writes each entry's unpacked bytes, unpacked here once: inflating is the unpacker's own work on top.
await page.evaluate(
  (files) => {
    (window as unknown as { benchSettingsFiles: Record<string, Uint8Array> }).benchSettingsFiles = Object.fromEntries(
      Object.entries(files).map(([name, bytes]) => [name, Uint8Array.from(bytes)]),
    );
  },
  Object.fromEntries(Object.entries(unzipSync(settings)).map(([name, bytes]) => [name, Array.from(bytes)])),
);

/** The app's unpacked folder removed through the app's file system (which keeps the folders it found), outside the time. */
const settingsOutGone = (): Promise<void> =>
  page.evaluate(async (path) => {
    const fs = window.benchOpfs!;
    if (await fs.exists(path)) await fs.delete(path, { recursive: true });
  }, SETTINGS_OUT);

/** The floor's unpacked folder removed by the same calls the floor makes, outside the time. */
const settingsFloorOutGone = (): Promise<void> =>
  page.evaluate(async (name) => {
    const bench = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench');
    await bench.removeEntry(name, { recursive: true }).catch(() => undefined);
  }, SETTINGS_FLOOR_OUT.slice('/bench/'.length));

describe(`Chromium OPFS, a settings package of ${settingsEntries.length} entries`, () => {
  benchPair(times, {
    operation: `OPFS unpack of a settings package (${settingsEntries.length} XML files in 3 folders, ${(settings.length / 1024).toFixed(0)} KB packed)`,
    floorName: `floor: the archive read whole, each folder made once, each entry's unpacked bytes (held in memory) written through a writable of its file, ${PARALLEL} at a time`,
    floor: () =>
      page.evaluate(
        async ({ entries, archivePath, out, lanes }) => {
          const start = performance.now();
          const root = await navigator.storage.getDirectory();
          const folderAt = async (path: string): Promise<FileSystemDirectoryHandle> => {
            let dir = root;
            for (const part of path.split('/').filter((p) => p !== '')) {
              dir = await dir.getDirectoryHandle(part, { create: true });
            }
            return dir;
          };
          const slash = archivePath.lastIndexOf('/');
          const file = await (await folderAt(archivePath.slice(0, slash))).getFileHandle(archivePath.slice(slash + 1));
          // Read whole as the unpacker must; the entries' unpacked bytes are the ones held in memory.
          const archive = new Uint8Array(await (await file.getFile()).arrayBuffer());
          const held = (window as unknown as { benchSettingsFiles: Record<string, Uint8Array> }).benchSettingsFiles;
          if (archive.length === 0) throw new Error('no archive');
          // Each folder made once, first; then the entries written side by side, as many at a time as the app does.
          const folders = new Map<string, FileSystemDirectoryHandle>();
          for (const e of entries) {
            const folder = `${out}/${e.name.slice(0, e.name.lastIndexOf('/') + 1)}`;
            if (!folders.has(folder)) folders.set(folder, await folderAt(folder));
          }
          let next = 0;
          const lane = async (): Promise<void> => {
            while (next < entries.length) {
              const e = entries[next++];
              const bytes = held[e.name] as Uint8Array<ArrayBuffer>;
              const cut = e.name.lastIndexOf('/');
              const dir = folders.get(`${out}/${e.name.slice(0, cut + 1)}`)!;
              const handle = await dir.getFileHandle(e.name.slice(cut + 1), { create: true });
              const writable = await handle.createWritable();
              await writable.write(bytes);
              await writable.close();
            }
          };
          await Promise.all(Array.from({ length: lanes }, lane));
          return performance.now() - start;
        },
        { entries: settingsEntries, archivePath: SETTINGS, out: SETTINGS_FLOOR_OUT, lanes: PARALLEL },
      ),
    floorPrepare: settingsFloorOutGone,
    name: 'ZipUtil.unZipFolder',
    run: () =>
      page.evaluate(({ archive, out }) => window.benchUnzip!(archive, out), { archive: SETTINGS, out: SETTINGS_OUT }),
    prepare: settingsOutGone,
    goal: 2,
    options: { iterations: 12, time: 0, warmupIterations: 2 },
  });
});

/**
 * The send floor's upload sink, doing what the stand-in does on receipt as the Node send floor's
 * does: a folder for each upload with its query written, the body's MD5 checked against the
 * query's, the body written, and its opening (its bytes CRC-32 checked, the send copy, the
 * package's first `crp` bytes, decrypted for its MD5). It answers the page's origin.
 */
const sinkFolder = benchFolder('nuvo-bench-opfs-sink-');
let uploads = 0;
const sink = createServer((req, res) => {
  const parts: Buffer[] = [];
  req.on('data', (d: Buffer) => parts.push(d));
  req.on('end', () => {
    const body = Buffer.concat(parts);
    const query = (req.url ?? '').replace(/^[^?]*\??/, '');
    const q = new URLSearchParams(query);
    const dir = join(sinkFolder, `upload-${uploads++}`);
    mkdirSync(dir);
    writeFileSync(join(dir, 'query.txt'), query);
    const ok = q.get('hash') === plainMd5(body).toString('hex');
    plainCrc(body);
    plainMd5(plainDecrypt(q.get('key') ?? '', body.subarray(0, Number(q.get('crp')))));
    void writeFile(join(dir, 'upload.zip'), body).then(() =>
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end(ok ? '0' : 'hash mismatch'),
    );
  });
});
await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
const sinkUrl = `http://127.0.0.1:${(sink.address() as AddressInfo).port}/`;

const SEND_PHOTOS = 20;
const SEND_BYTES = 3 * 1024 * 1024;
await page.evaluate(({ url, photos, bytes }) => window.benchSendSetup!(url, photos, bytes), {
  url: standin.url,
  photos: SEND_PHOTOS,
  bytes: SEND_BYTES,
});

describe(`Chromium OPFS, a send of ${SEND_PHOTOS} photos`, () => {
  benchPair(times, {
    operation: `OPFS data send, ${SEND_PHOTOS} photo packages of ${SEND_BYTES / 1024 / 1024} MiB`,
    floorName:
      'floor: read + AES (WebCrypto) + the package files read, CRC-32 checked and written one after another + MD5 (hash-wasm) + read back + upload to a plain sink + the records stored, with the same OPFS calls',
    floor: () => page.evaluate((url) => window.benchSend!.floor(url), sinkUrl),
    // Each pass of either side writes 180 MB of packages on the host: the last pass's go first.
    floorPrepare: async () => {
      await rm(sinkFolder, { recursive: true, force: true });
      mkdirSync(sinkFolder);
      await page.evaluate(() => window.benchSend!.floorPrepare());
    },
    name: 'DataSend run (every photo again)',
    // The stand-in keeps every request it got, bodies too: earlier passes' packages are no part of this one.
    prepare: async () => {
      standin.requests.length = 0;
      await rm(join(standinData, 'uploads'), { recursive: true, force: true });
    },
    run: () => page.evaluate(() => window.benchSend!.run()),
    goal: 3,
    note: 'the run uploads to the stand-in server; the floor to a loopback sink that checks its MD5, writes it and opens it, as the stand-in does',
    options: { iterations: 3, time: 0, warmupIterations: 1 },
  });
});

/** A YAGURACARRY pile as the recorder writes it (Shift_JIS), 60 to 139 samples. */
const yaguracarry = (i: number): Uint8Array =>
  sjis(
    linesText(
      yaguracarryLines(
        String(i),
        Array.from({ length: 60 + (i % 80) }, (_, r) => ({
          date: ['2024', '6', String(1 + (i % 28)), String(8 + (r % 10)), String(r % 60), String((r * 7) % 60)],
          torque: String((i * r) % 900),
          depth: String(r * 5),
        })),
      ),
    ),
  );

const IMPORT_FILES = 100;
await page.evaluate(({ picked, files }) => window.benchImportSetup!(picked, files), {
  picked: '/bench/usb',
  files: Array.from({ length: IMPORT_FILES }, (_, i) => ({
    name: `Y${String(i).padStart(4, '0')}.csv`,
    bytes: Array.from(yaguracarry(i)),
  })),
});

describe(`Chromium OPFS, an import of ${IMPORT_FILES} recorder files`, () => {
  benchPair(times, {
    operation: `OPFS YAGURACARRY import from a picked folder, ${IMPORT_FILES} files`,
    floorName:
      'floor: each file copied into the work folder and into the copy folder through a writable, each copy read back and decoded from Shift_JIS',
    floor: () => page.evaluate(() => window.benchImport!.floor()),
    name: 'list (copy, header read, rows) and every row imported (copy, pile read)',
    run: () => page.evaluate(() => window.benchImport!.run()),
    goal: 2,
    options: { iterations: 10, time: 0, warmupIterations: 2 },
  });
});
