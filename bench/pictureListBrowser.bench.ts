// The photo list in Chromium, on the stand-in build made as
// `npm run build:standin` makes it (a production build, React's production
// code), at phone size (390 × 844, two device pixels a pixel), with 1,000,
// 10,000 and 20,000 photo records, a third of them shot, each with the
// files the app makes in the photo folder: a 1600 × 1200 display photo and its
// 114 × 85 thumbnail (the photo's size divided by 14), its MD5 record, send copy
// and camera image.
// - The opening: from the tap on 撮影 to the frame that shows the first cell's
//   photo; the frame that first shows the first cell (its photo still loading)
//   and the longest animation frame meanwhile are rows of their own. Both sides
//   are timed by the page's own clock. The floor, in the same page, is the least
//   work the opening must do: the IMAGE load (read the IMAGE file from the
//   origin-private file system, decrypt it (WebCrypto), decode it, one pass of
//   the streaming parser building plain records of 46 fields, as the Node floor
//   of the IMAGE load, bundled for the page), then the first cell's display
//   photo read and decoded. The opening lists no folder, and the floor neither.
// - The scroll probe, in a new tab where the app starts afresh (the other rows'
//   garbage stays in their renderer): a fling of 500 px a frame to the list's
//   end and back to its top, the renderer's memory sampled meanwhile; the
//   wait from the fling's last frame to the frame that shows the photos of every
//   cell in view, against the same wait after a jump straight to a place not seen
//   yet; the longest animation frame of the fling.
import { createCipheriv } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';

import { buildContainer } from '@/services/data/access/dataFileCodec';
import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';

import { chromiumBinary } from './benchChromium';
import { benchPair, PassTimes, recordRow } from './benchTable';
import { benchFolder } from './benchTemp';
import { formatDump, memoryDump, pageProcessId } from './rendererMemory';
import { startStandinSite } from './standinSite';

/** Set to 1, the scroll probe prints Chromium's own account of every process's memory, by allocator, at each step. */
const MEMORY_DUMPS = process.env.NUVO_BENCH_MEMORY_DUMP === '1';

// Every property's photos are in the page's storage at once, and its quota (an in-memory profile)
// refused 1.5 GB of photos: the display photo is a light one (some 80 KB).
const SIZES = [1000, 10000, 20000];
/** The longest animation frame allowed while the list opens or scrolls. */
const FRAME_LIMIT_MS = 200;
/** The renderer's memory allowed during a fling. */
const MEMORY_LIMIT_MB = 1024;
const DATA = '/NUVO2/PICTURE/Data/';
const DEVICE_ID = '11111111-2222-4333-8444-999999999999';

function keyOf(name: string): Buffer {
  const key = Buffer.alloc(16);
  Buffer.from(name, 'utf8').copy(key);
  return key;
}

function encrypt(name: string, bytes: Uint8Array): Buffer {
  const key = keyOf(name);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(bytes), cipher.final()]);
}

/** A folder name of the local time now (too new for the trash move), its last digits the case's. */
function folderName(tail: number): string {
  const now = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(tail)}`
  );
}

interface Property {
  count: number;
  name: string;
  folder: string;
  projectNo: string;
  /** Base64 of the encrypted INFO and IMAGE files. */
  info: string;
  image: string;
  /** The photo folder's file names. */
  photoFiles: string[];
}

function property(count: number, tail: number): Property {
  const name = folderName(tail);
  const folder = `${DATA}${name}/`;
  const projectNo = `BENCH-${count}`;
  const info = Object.assign(new DataInfo(), {
    uniqueId: `u-${name}`,
    shareKey: name,
    dataPath: folder,
    projectNo,
    projectNm: `写真一覧 ${count}`,
    statusPictureCnt: Math.ceil(count / 3),
    logfileName: '',
  });
  const photoFiles: string[] = [];
  const records = Array.from({ length: count }, (_, i) => {
    const seq = i + 1;
    const shot = seq % 3 === 1;
    const file = `${projectNo}_${seq}_1_1`;
    if (shot) {
      for (const end of ['.jpg', '.jpg.thumbnail.jpg', '.md5', '.jpg.crp', '.jpg.org']) photoFiles.push(file + end);
    }
    return Object.assign(new DataImage(), {
      seqNo: seq,
      groupNo: 1,
      gseqNo: 1,
      status: shot ? 1 : 0,
      pictureNm: `写真${seq}`,
      imageNm: `写真${seq}`,
      dataFile: shot ? `${file}.jpg` : '',
      hashcode: shot ? `${file}.md5` : '',
    });
  });
  const utf8 = new TextEncoder();
  return {
    count,
    name,
    folder,
    projectNo,
    info: encrypt(name, utf8.encode(buildContainer('NUVODATA', info.toXmlStringDataInfo()))).toString('base64'),
    image: encrypt(
      name,
      utf8.encode(
        buildContainer(
          'NUVODATA',
          records.flatMap((r) => r.toXmlStringDataImage()),
        ),
      ),
    ).toString('base64'),
    photoFiles,
  };
}

/** The files of a shot as the app makes them: a 1600 × 1200 display photo and its thumbnail. */
interface ShotFiles {
  /** Base64 of the display photo, its thumbnail and of a small stand-in for the files the list never reads. */
  photo: string;
  thumbnail: string;
  other: string;
}

async function shotFiles(): Promise<ShotFiles> {
  const canvas = createCanvas(1600, 1200);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 1600, 1200);
  sky.addColorStop(0, '#8ab');
  sky.addColorStop(1, '#542');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1600, 1200);
  // Detail all over, so the JPEG is a photo to decode, not a flat fill (some 80 KB).
  let seed = 7;
  const next = (): number => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 600; i++) {
    const [r, g, b] = [next(), next(), next()].map((v) => Math.floor(v * 255));
    ctx.fillStyle = `rgba(${r},${g},${b},0.5)`;
    ctx.fillRect(next() * 1600, next() * 1200, 4 + next() * 40, 4 + next() * 40);
  }
  const photo = await canvas.encode('jpeg', 80);
  const thumb = createCanvas(Math.floor(1600 / 14), Math.floor(1200 / 14));
  thumb.getContext('2d').drawImage(canvas, 0, 0, thumb.width, thumb.height);
  const small = createCanvas(16, 12);
  small.getContext('2d').fillRect(0, 0, 16, 12);
  const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');
  return {
    photo: b64(photo),
    thumbnail: b64(await thumb.encode('jpeg', 100)),
    other: b64(await small.encode('jpeg', 80)),
  };
}

/** Writes the property into the origin's file system with the platform's own calls. */
async function placeProperty(page: Page, p: Property, files: ShotFiles): Promise<void> {
  await page.evaluate(
    async ({ folder, info, image, photoFiles, files }) => {
      const bytes = (b64: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.split('/').filter((s) => s !== ''))
        dir = await dir.getDirectoryHandle(part, { create: true });
      const write = async (d: FileSystemDirectoryHandle, name: string, data: Uint8Array<ArrayBuffer>) => {
        const w = await (await d.getFileHandle(name, { create: true })).createWritable();
        await w.write(data);
        await w.close();
      };
      await write(dir, 'INFO.DAT', bytes(info));
      await write(dir, 'IMAGE.DAT', bytes(image));
      const photos = await dir.getDirectoryHandle('Image', { create: true });
      const [photo, thumbnail, other] = [files.photo, files.thumbnail, files.other].map(bytes);
      const contents = (n: string): Uint8Array<ArrayBuffer> =>
        n.endsWith('.thumbnail.jpg') ? thumbnail : n.endsWith('.jpg') ? photo : other;
      for (let i = 0; i < photoFiles.length; i += 32)
        await Promise.all(photoFiles.slice(i, i + 32).map((n) => write(photos, n, contents(n))));
    },
    { folder: p.folder, info: p.info, image: p.image, photoFiles: p.photoFiles, files },
  );
}

const standin = await startStandinSite('list');
// The floor's record build, bundled for the page.
const floorDir = benchFolder('nuvo-bench-page-floor-');
await build({
  configFile: false,
  mode: 'production',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'silent',
  build: {
    outDir: floorDir,
    emptyOutDir: true,
    minify: true,
    lib: { entry: join(process.cwd(), 'bench/pageFloor.ts'), name: 'benchPageFloor', formats: ['iife'] },
  },
});
const floorScript = readFileSync(join(floorDir, readdirSync(floorDir).find((f) => f.endsWith('.js')) ?? ''), 'utf8');
const browser: Browser = await chromium.launch({ executablePath: chromiumBinary(), args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
});
await context.addInitScript({ content: floorScript });
await context.addInitScript((id) => {
  if (localStorage.getItem('nuvo.device.id') === null) localStorage.setItem('nuvo.device.id', id);
}, DEVICE_ID);
let page: Page = await context.newPage();
const appUrl = standin.appUrl;

afterAll(async () => {
  await browser.close();
  await standin.stop();
});

const top = (): Locator => page.locator('.nuvo-page-slot:not([hidden])').last();
const propertyScreen = (): Locator => top().getByTestId('page:/property/info');
const photoList = (): Locator => top().getByTestId('page:/picture/index');

const properties = SIZES.map((n, i) => property(n, 90 + i));
await page.goto(appUrl);
await page.getByTestId('app-root').waitFor({ timeout: 120_000 });
await top().getByTestId('page:/login').waitFor({ timeout: 120_000 });
const files = await shotFiles();
for (const p of properties) await placeProperty(page, p, files);
await logIn();

async function logIn(): Promise<void> {
  await top().getByTestId('login-user').locator('input').fill('demo');
  await top().getByTestId('login-password').locator('input').fill('demo');
  await top().getByTestId('login-button').click();
  await top().getByTestId('page:/').getByTestId('property-card').first().waitFor({ timeout: 60_000 });
}

/**
 * The app started afresh in a new tab (the old one closed, its renderer with it), as a user
 * opens it: what the bench's other rows left in the page's memory does not weigh on the next.
 */
async function restartApp(): Promise<void> {
  await page.close();
  page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('app-root').waitFor({ timeout: 120_000 });
  const home = top().getByTestId('page:/').getByTestId('property-card').first();
  const login = top().getByTestId('page:/login');
  await home.or(login).waitFor({ timeout: 120_000 });
  if (await login.isVisible()) await logIn();
  await settled();
}

/** Home → the property's card → 物件表示; from another property's screen, back to the home first. */
async function openProperty(p: Property): Promise<void> {
  if (await photoList().isVisible()) await leaveList();
  if (await propertyScreen().isVisible()) {
    if ((await propertyScreen().getByTestId('info-project-no').inputValue()) === p.projectNo) return;
    await propertyScreen().getByTestId('info-back').click();
    await top().getByTestId('page:/').waitFor();
  }
  const home = top().getByTestId('page:/');
  await home
    .getByTestId('property-card')
    .filter({ has: page.getByTestId('card-project-no').getByText(p.projectNo, { exact: true }) })
    .click();
  await home.getByTestId('header-menu').getByRole('button', { name: '物件表示' }).click();
  await propertyScreen().getByTestId('info-project-no').waitFor();
  await settled();
}

/** The photo list's back button, the property screen shown again and done with its refresh. */
async function leaveList(): Promise<void> {
  await photoList().getByTestId('picture-back').click();
  await propertyScreen().waitFor();
  await photoList().waitFor({ state: 'detached' });
  await settled();
}

/** Waits until the page has been idle a while: the screen shown again has read its records anew. */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 50)),
    );
  }
}

/**
 * The page's times from the tap on 撮影: the frame that first shows the first cell, the one that
 * shows its photo, and the longest animation frame from the tap until a while after the photo.
 */
interface Opening {
  cellMs: number;
  photoMs: number;
  longestFrameMs: number;
}

/** How long after the first photo the frames are still watched: the rest of the list is built meanwhile. */
const WATCH_AFTER_MS = 1000;

/**
 * Taps 撮影 in the page and waits there, frame by frame, until the grid's first cell shows its
 * photo: the picture loaded and decoded. The times are the page's own, from the tap.
 */
async function openList(): Promise<Opening> {
  const button = await propertyScreen()
    .getByTestId('header-menu')
    .getByRole('button', { name: '撮影' })
    .elementHandle();
  if (button === null) throw new Error('no 撮影 button');
  const opening = await button.evaluate(
    (el, watchAfter) =>
      new Promise<Opening>((resolve, reject) => {
        const started = performance.now();
        let cellMs: number | null = null;
        let photoMs: number | null = null;
        let decoding = false;
        let last = started;
        let longest = 0;
        (el as HTMLElement).click();
        const look = (now: number): void => {
          longest = Math.max(longest, now - last);
          last = now;
          if (photoMs !== null) {
            if (now - started - photoMs > watchAfter)
              resolve({ cellMs: cellMs ?? 0, photoMs, longestFrameMs: longest });
            else requestAnimationFrame(look);
            return;
          }
          const slots = document.querySelectorAll('.nuvo-page-slot:not([hidden])');
          const slot = slots[slots.length - 1];
          const cell = slot?.querySelector('[data-testid="page:/picture/index"] [data-testid="picture-cell-0"]');
          if (cell !== null && cell !== undefined) cellMs ??= now - started;
          const photo = cell?.querySelector<HTMLImageElement>('img[data-testid="cell-image"]');
          if (!decoding && cellMs !== null && photo?.complete === true && photo.naturalWidth > 0) {
            // Loaded; once decoded it is painted in the next frame, whose start ends the time.
            decoding = true;
            void photo.decode().then(
              () =>
                requestAnimationFrame((frame) => {
                  photoMs = Math.max(frame, now) - started;
                }),
              () => reject(new Error("the first cell's photo did not decode")),
            );
          } else if (performance.now() - started > 60_000) {
            reject(new Error(cellMs === null ? 'no first cell' : 'no photo in the first cell'));
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    WATCH_AFTER_MS,
  );
  await button.dispose();
  return opening;
}

/**
 * The floor, in the page: the least work the opening must do. The IMAGE file read, decrypted,
 * decoded and parsed into plain records; then the first cell's display photo read and decoded,
 * which the parse names. The opening never lists the photo folder, so neither does the floor.
 * The answer is the time until the photo is decoded, with the IMAGE load's own time.
 */
async function floor(p: Property): Promise<{ bothMs: number; loadMs: number }> {
  return page.evaluate(
    async ({ folder, key, count, firstPhoto }) => {
      const walk = async (path: string): Promise<FileSystemDirectoryHandle> => {
        let dir = await navigator.storage.getDirectory();
        for (const part of path.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(part);
        return dir;
      };
      const start = performance.now();
      const dir = await walk(folder);
      const cipher = await (await (await dir.getFileHandle('IMAGE.DAT')).getFile()).arrayBuffer();
      const keyBytes = new Uint8Array(16);
      keyBytes.set(new TextEncoder().encode(key));
      const aes = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, aes, cipher);
      const build = (globalThis as { benchPlainRecords?: (text: string, tag: string) => string[][] }).benchPlainRecords;
      if (build === undefined) throw new Error('no record build in the page');
      const records = build(new TextDecoder().decode(plain), 'NUVOIMAGE');
      if (records.length !== count || records[0].length !== 46) throw new Error(`${records.length} records`);
      const loadMs = performance.now() - start;
      if (!records[0].includes(firstPhoto)) throw new Error('the first record names another photo');
      const file = await (await (await dir.getDirectoryHandle('Image')).getFileHandle(firstPhoto)).getFile();
      const url = URL.createObjectURL(file);
      try {
        const img = new Image();
        img.src = url;
        await img.decode();
        if (img.naturalWidth === 0) throw new Error('the first photo did not decode');
      } finally {
        URL.revokeObjectURL(url);
      }
      return { bothMs: performance.now() - start, loadMs };
    },
    { folder: p.folder, key: p.name, count: p.count, firstPhoto: `${p.projectNo}_1_1_1.jpg` },
  );
}

const times = new PassTimes();
const FLOOR_NOTE =
  'the floor in the same page: the IMAGE load’s floor, then the first cell’s display photo read and decoded (no folder listing: the opening reads none)';
const FRAME_NOTE = `floor: the ${FRAME_LIMIT_MS} ms a frame may take at most`;

/** Records a row whose "floor" is a limit: the ratio is the share of it used. */
function limitRow(operation: string, value: number, limit: number, note: string, unit?: 'MB'): void {
  recordRow({ operation, ms: value, floorMs: limit, goal: 1, note, unit });
}

for (const p of properties) {
  const operation = `photo list opening in Chromium, ${p.count} photos (tap on 撮影 to the first cell’s photo drawn)`;
  const cellOperation = `photo list opening in Chromium, ${p.count} photos (tap on 撮影 to the first cell, its photo still loading)`;
  const frameOperation = `photo list opening in Chromium, ${p.count} photos: the longest animation frame from the tap to ${WATCH_AFTER_MS} ms after the first photo`;
  describe(`Chromium photo list of ${p.count} photos`, () => {
    benchPair(times, {
      operation,
      floorName:
        'floor: IMAGE file read, decrypted, decoded, one parser pass building plain records, then the first photo read and decoded',
      floor: async () => {
        const { bothMs, loadMs } = await floor(p);
        times.add(`${operation} IMAGE load`, loadMs);
        return bothMs;
      },
      floorPrepare: async () => {
        if (await photoList().isVisible()) await leaveList();
      },
      name: 'tap on 撮影, the first cell’s photo drawn',
      prepare: async () => {
        if (await photoList().isVisible()) await leaveList();
      },
      run: async () => {
        const { cellMs, photoMs, longestFrameMs } = await openList();
        times.add(cellOperation, cellMs);
        times.add(frameOperation, longestFrameMs);
        return photoMs;
      },
      // The largest list is where the opening's own work must overlap the floor's.
      goal: p.count >= 20000 ? 1.5 : 3,
      note: FLOOR_NOTE,
      options: {
        time: 0,
        iterations: 8,
        warmupIterations: 1,
        setup: async () => {
          for (const key of [cellOperation, frameOperation, `${operation} IMAGE load`]) times.reset(key);
          await openProperty(p);
        },
      },
      after: () => {
        const part = (name: string): string => `${(times.medianMs(`${operation} ${name}`) ?? 0).toFixed(0)} ms`;
        // The console is kept quiet for passing runs; the floor's parts go out directly.
        process.stdout.write(
          `Chromium photo list floor, ${p.count} photos: IMAGE load done at ${part('IMAGE load')}, the first photo decoded at ${part('floor')}\n`,
        );
        const ms = times.medianMs(cellOperation);
        if (ms !== null)
          recordRow({
            operation: cellOperation,
            ms,
            floorMs: times.medianMs(`${operation} floor`),
            goal: null,
            note: FLOOR_NOTE,
          });
        const frame = times.medianMs(frameOperation);
        if (frame !== null) limitRow(frameOperation, frame, FRAME_LIMIT_MS, `${FRAME_NOTE}; median of the passes`);
      },
    });
  });
}

/** A process's resident memory in MB, from the host's process table (0 once it is gone). */
async function residentMegabytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Every renderer process's resident memory, summed, in MB: the page's, the spare one and any other tab's. */
async function allRenderersMegabytes(): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter((p) => p.type === 'renderer');
    return (await Promise.all(renderers.map((p) => residentMegabytes(p.id)))).reduce((a, b) => a + b, 0);
  } finally {
    await cdp.detach();
  }
}

/**
 * Samples the resident memory of the page's renderer every 20 ms until stopped (the sum over every
 * renderer less often, for comparison); answers both peaks.
 */
function memoryWatch(pid: number): { stop: () => Promise<{ pageMb: number; allMb: number }> } {
  let pageMb = 0;
  let allMb = 0;
  let on = true;
  const loop = (async () => {
    for (let i = 0; on; i++) {
      pageMb = Math.max(pageMb, await residentMegabytes(pid));
      if (i % 10 === 0) allMb = Math.max(allMb, await allRenderersMegabytes().catch(() => 0));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return {
    stop: async () => {
      on = false;
      await loop;
      return { pageMb, allMb };
    },
  };
}

/** With MEMORY_DUMPS: every process's memory by allocator, and the page's DOM counters. */
async function dumpMemory(label: string, collect = false): Promise<void> {
  if (!MEMORY_DUMPS) return;
  const cdp = await page.context().newCDPSession(page);
  try {
    if (collect) await cdp.send('HeapProfiler.collectGarbage');
    const title = label + (collect ? ', after a forced garbage collection' : '');
    process.stdout.write(formatDump(title, await memoryDump(browser)));
    process.stdout.write(`  the page's DOM counters: ${JSON.stringify(await cdp.send('Memory.getDOMCounters'))}\n`);
  } finally {
    await cdp.detach();
  }
}

/** A fling's figures: the longest animation frame, and the wait from its last frame to the photos of the cells in view. */
interface Scroll {
  longestFrameMs: number;
  waitMs: number;
}

/**
 * In the page: scrolls the photo list to `target` (a share of its scroll height, 0 the top, 1 the
 * end), 500 px a frame or in one step, then waits frame by frame until every photo cell in the
 * list's window shows its photo loaded and decoded.
 */
function scrollList(target: number, step: number | null): Promise<Scroll> {
  return page.evaluate(
    ({ target, step }) =>
      new Promise<Scroll>((resolve, reject) => {
        const slots = document.querySelectorAll('.nuvo-page-slot:not([hidden])');
        const list = slots[slots.length - 1]?.querySelector<HTMLElement>(
          '[data-testid="page:/picture/index"] [data-testid="picture-list"]',
        );
        if (list === null || list === undefined) {
          reject(new Error('no photo list'));
          return;
        }
        const goal = Math.round((list.scrollHeight - list.clientHeight) * target);
        let last = performance.now();
        let longest = 0;
        let scrolled = 0;
        let decoding = false;
        const inView = (): HTMLElement[] => {
          const box = list.getBoundingClientRect();
          return [...list.querySelectorAll<HTMLElement>('[data-testid^="picture-cell-"][data-kind="2"]')].filter(
            (c) => {
              const r = c.getBoundingClientRect();
              return r.bottom > box.top && r.top < box.bottom;
            },
          );
        };
        const frame = (now: number): void => {
          longest = Math.max(longest, now - last);
          last = now;
          // Scroll positions are kept in device pixels: within one of the goal is there.
          if (Math.abs(list.scrollTop - goal) > 1) {
            const at = list.scrollTop;
            list.scrollTop = step === null ? goal : at < goal ? Math.min(goal, at + step) : Math.max(goal, at - step);
            if (list.scrollTop === at) {
              reject(new Error(`the list does not scroll past ${at}`));
              return;
            }
            scrolled = now;
            requestAnimationFrame(frame);
            return;
          }
          if (scrolled === 0) scrolled = now;
          if (decoding) {
            requestAnimationFrame(frame);
            return;
          }
          const cells = inView();
          const photos = cells.map((c) => c.querySelector<HTMLImageElement>('img[data-testid="cell-image"]'));
          if (cells.length > 0 && photos.every((i) => i !== null && i.complete && i.naturalWidth > 0)) {
            decoding = true;
            void Promise.all(photos.map((i) => i?.decode())).then(
              () => requestAnimationFrame((shown) => resolve({ longestFrameMs: longest, waitMs: shown - scrolled })),
              () => reject(new Error('a photo in view did not decode')),
            );
            return;
          }
          if (now - scrolled > 120_000) {
            reject(new Error('the cells in view never showed their photos'));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { target, step },
  );
}

const FLING_PX = 500;
/** Round trips of the fling: the renderer's memory levels off after about four. */
const ROUND_TRIPS = 5;

for (const p of properties) {
  const name = (what: string): string => `photo list in Chromium, ${p.count} photos: ${what}`;
  describe(`Chromium photo list of ${p.count} photos, scrolled`, () => {
    bench(
      `fling of ${FLING_PX} px a frame to the end and back, and a jump`,
      async () => {
        try {
          await probe();
        } catch (e) {
          console.error(`${name('scroll probe')}:`, e);
          recordRow({ operation: name('scroll probe'), ms: 0, floorMs: null, goal: 1, failed: String(e) });
          throw e;
        }
      },
      { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 },
    );
    async function probe(): Promise<void> {
      await restartApp();
      await openProperty(p);
      await openList();
      await settled();
      // The page's own renderer: the spare one and the closed tab's (its service worker lives on a while) are not the list's.
      const pid = await pageProcessId(page);
      const startMb = await residentMegabytes(pid);
      await dumpMemory(`${p.count} photos, before the fling`);
      const watch = memoryWatch(pid);
      let down: Scroll | undefined;
      let back: Scroll | undefined;
      let longestFrameMs = 0;
      try {
        // The renderer keeps some of every photo it has loaded and levels off only after a few
        // round trips: the peak is taken over all of them, the waits and frames of the first.
        for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
          const tripDown = await scrollList(1, FLING_PX);
          await dumpMemory(`${p.count} photos, at the end (round trip ${trip})`);
          const tripBack = await scrollList(0, FLING_PX);
          await dumpMemory(`${p.count} photos, back at the top (round trip ${trip})`);
          down ??= tripDown;
          back ??= tripBack;
          longestFrameMs = Math.max(longestFrameMs, tripDown.longestFrameMs, tripBack.longestFrameMs);
        }
        await dumpMemory(`${p.count} photos, back at the top`, true);
      } finally {
        const { pageMb, allMb } = await watch.stop();
        limitRow(
          name(
            `the page’s renderer memory at its peak in ${ROUND_TRIPS} flings to the end and back (${startMb.toFixed(0)} MB before)`,
          ),
          pageMb,
          MEMORY_LIMIT_MB,
          `floor: the ${MEMORY_LIMIT_MB} MB the renderer may take`,
          'MB',
        );
        process.stdout.write(
          `Chromium photo list scroll, ${p.count} photos: the page's renderer peaked at ${pageMb.toFixed(0)} MB over ${ROUND_TRIPS} round trips (${startMb.toFixed(0)} MB before); every renderer summed at ${allMb.toFixed(0)} MB\n`,
        );
      }
      if (down === undefined || back === undefined) throw new Error('no fling');
      await settled();
      // A place neither fling stopped at, so its photos come from the storage as the fling's did.
      const jump = await scrollList(0.5, null);
      const alive = await page.evaluate(() => document.querySelector('[data-testid="picture-list"]') !== null);
      if (!alive) throw new Error('the page lost its photo list');
      recordRow({
        operation: name('wait for the photos of the cells in view after a fling to the end'),
        ms: down.waitMs,
        floorMs: jump.waitMs,
        goal: 2,
        note: 'floor: the same wait after a jump straight to the middle',
      });
      process.stdout.write(
        `Chromium photo list scroll, ${p.count} photos: wait after the fling down ${down.waitMs.toFixed(0)} ms, back ${back.waitMs.toFixed(0)} ms, after a jump ${jump.waitMs.toFixed(0)} ms\n`,
      );
      limitRow(
        name(`the longest animation frame of ${ROUND_TRIPS} flings of ${FLING_PX} px a frame to the end and back`),
        longestFrameMs,
        FRAME_LIMIT_MS,
        FRAME_NOTE,
      );
      await leaveList();
    }
  });
}
