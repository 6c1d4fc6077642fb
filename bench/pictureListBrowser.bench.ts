// The photo list's opening in Chromium, on the stand-in build made as
// `npm run build:standin` makes it (a production build, React's production
// code), at phone size: from the tap on 撮影 on the property screen to the
// frame that shows the first cell's photo, with 1,000, 5,000 and 10,000 photo
// records (a third of them shot, each with its display photo, thumbnail, MD5
// record, send copy and camera image in the photo folder); the frame that
// first shows the first cell (its photo still loading) is a row of its own.
// Both sides are timed by the page's own clock. The floor, in the same page,
// is the least work of the job, its two parts timed apart and summed: one
// listing of the photo folder; and the IMAGE load: read the IMAGE file from
// the origin-private file system, decrypt it (WebCrypto), decode it, one pass
// of the streaming parser building plain records of 46 fields (as the Node
// floor of the IMAGE load, bundled for the page).
import { createCipheriv } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, describe } from 'vitest';

import { buildContainer } from '@/services/data/access/dataFileCodec';
import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { provideDemoSettings } from '@dev/server/demoSettings';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer } from '@dev/server/server';

import { chromiumBinary } from './benchChromium';
import { benchPair, PassTimes, recordRow } from './benchTable';
import { benchFolder } from './benchTemp';
import { cleanViteBuild } from './cleanBuild';

const SIZES = [1000, 5000, 10000];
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

/** A small photo for every shot: the cells that come into view decode it. */
async function smallJpeg(): Promise<string> {
  const canvas = createCanvas(160, 120);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#4a7';
  ctx.fillRect(0, 0, 160, 120);
  return Buffer.from(await canvas.encode('jpeg', 80)).toString('base64');
}

/** Writes the property into the origin's file system with the platform's own calls. */
async function placeProperty(page: Page, p: Property, jpeg: string): Promise<void> {
  await page.evaluate(
    async ({ folder, info, image, photoFiles, jpeg }) => {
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
      const photo = bytes(jpeg);
      for (let i = 0; i < photoFiles.length; i += 32)
        await Promise.all(photoFiles.slice(i, i + 32).map((n) => write(photos, n, photo)));
    },
    { folder: p.folder, info: p.info, image: p.image, photoFiles: p.photoFiles, jpeg },
  );
}

const serverData = benchFolder('nuvo-bench-list-server-');
provideDemoSettings(serverData);
const server = await startStubServer({ port: 0, dataDir: serverData, users: demoUsers() });
const outDir = benchFolder('nuvo-bench-standin-');
await cleanViteBuild(outDir, ['--mode', 'standin'], { NUVO_STUB_PORT: String(new URL(server.url).port) });
const site: PreviewServer = await preview({
  mode: 'standin',
  logLevel: 'silent',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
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
const address = site.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('no preview port');
const browser: Browser = await chromium.launch({ executablePath: chromiumBinary(), args: ['--disable-gpu'] });
const page: Page = await (
  await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  })
).newPage();
await page.addInitScript({ content: floorScript });
await page.addInitScript((id) => {
  if (localStorage.getItem('nuvo.device.id') === null) localStorage.setItem('nuvo.device.id', id);
}, DEVICE_ID);

afterAll(async () => {
  await browser.close();
  await site.close();
  await server.stop();
});

const top = (): Locator => page.locator('.nuvo-page-slot:not([hidden])').last();
const propertyScreen = (): Locator => top().getByTestId('page:/property/info');
const photoList = (): Locator => top().getByTestId('page:/picture/index');

const properties = SIZES.map((n, i) => property(n, 90 + i));
await page.goto(`http://localhost:${address.port}/`);
await page.getByTestId('app-root').waitFor({ timeout: 120_000 });
await top().getByTestId('page:/login').waitFor({ timeout: 120_000 });
const jpeg = await smallJpeg();
for (const p of properties) await placeProperty(page, p, jpeg);
await top().getByTestId('login-user').locator('input').fill('demo');
await top().getByTestId('login-password').locator('input').fill('demo');
await top().getByTestId('login-button').click();
await top().getByTestId('page:/').getByTestId('property-card').first().waitFor({ timeout: 60_000 });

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

/** The page's times from the tap on 撮影: the frame that first shows the first cell, and the one that shows its photo. */
interface Opening {
  cellMs: number;
  photoMs: number;
}

/**
 * Taps 撮影 in the page and waits there, frame by frame, until the grid's first cell shows its
 * photo: the thumbnail's image loaded and decoded. Both times are the page's own, from the tap.
 */
async function openList(): Promise<Opening> {
  const button = await propertyScreen()
    .getByTestId('header-menu')
    .getByRole('button', { name: '撮影' })
    .elementHandle();
  if (button === null) throw new Error('no 撮影 button');
  const opening = await button.evaluate(
    (el) =>
      new Promise<Opening>((resolve, reject) => {
        const started = performance.now();
        let cellMs: number | null = null;
        (el as HTMLElement).click();
        const look = (now: number): void => {
          const slots = document.querySelectorAll('.nuvo-page-slot:not([hidden])');
          const slot = slots[slots.length - 1];
          const cell = slot?.querySelector('[data-testid="page:/picture/index"] [data-testid="picture-cell-0"]');
          if (cell !== null && cell !== undefined) cellMs ??= now - started;
          const photo = cell?.querySelector<HTMLImageElement>('img[data-testid="cell-image"]');
          if (cellMs !== null && photo !== null && photo !== undefined && photo.complete && photo.naturalWidth > 0) {
            // Loaded; once decoded it is painted in the next frame, whose start ends the time.
            const shown = cellMs;
            void photo.decode().then(
              () =>
                requestAnimationFrame((frame) => resolve({ cellMs: shown, photoMs: Math.max(frame, now) - started })),
              () => reject(new Error("the first cell's photo did not decode")),
            );
          } else if (performance.now() - started > 60_000)
            reject(new Error(cellMs === null ? 'no first cell' : 'no photo in the first cell'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await button.dispose();
  return opening;
}

/**
 * The floor, in the page: one listing of the photo folder; the IMAGE file read, decrypted,
 * decoded and parsed into plain records. Each part walks from the storage root and is timed
 * on its own, one after the other; the answer is the sum.
 */
async function floor(p: Property): Promise<{ listMs: number; loadMs: number }> {
  return page.evaluate(
    async ({ folder, key, count }) => {
      const walk = async (path: string): Promise<FileSystemDirectoryHandle> => {
        let dir = await navigator.storage.getDirectory();
        for (const part of path.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(part);
        return dir;
      };
      const listStart = performance.now();
      const names: string[] = [];
      for await (const name of (await walk(`${folder}Image/`)).keys()) names.push(name);
      const listMs = performance.now() - listStart;
      if (names.length === 0) throw new Error('an empty photo folder');
      const loadStart = performance.now();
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
      return { listMs, loadMs: performance.now() - loadStart };
    },
    { folder: p.folder, key: p.name, count: p.count },
  );
}

const times = new PassTimes();
const FLOOR_NOTE =
  'the floor in the same page: one listing of the photo folder and the IMAGE load’s floor, timed apart and summed';

for (const p of properties) {
  const operation = `photo list opening in Chromium, ${p.count} photos (tap on 撮影 to the first cell’s photo drawn)`;
  const cellOperation = `photo list opening in Chromium, ${p.count} photos (tap on 撮影 to the first cell, its photo still loading)`;
  describe(`Chromium photo list of ${p.count} photos`, () => {
    benchPair(times, {
      operation,
      floorName:
        'floor: one photo folder listing + IMAGE file read, decrypted, decoded, one parser pass building plain records',
      floor: async () => {
        const { listMs, loadMs } = await floor(p);
        times.add(`${operation} listing`, listMs);
        times.add(`${operation} IMAGE load`, loadMs);
        return listMs + loadMs;
      },
      floorPrepare: async () => {
        if (await photoList().isVisible()) await leaveList();
      },
      name: 'tap on 撮影, the first cell’s photo drawn',
      prepare: async () => {
        if (await photoList().isVisible()) await leaveList();
      },
      run: async () => {
        const { cellMs, photoMs } = await openList();
        times.add(cellOperation, cellMs);
        return photoMs;
      },
      goal: 3,
      note: FLOOR_NOTE,
      options: {
        time: 0,
        iterations: 8,
        warmupIterations: 1,
        setup: async () => {
          for (const key of [cellOperation, `${operation} listing`, `${operation} IMAGE load`]) times.reset(key);
          await openProperty(p);
        },
      },
      after: () => {
        const part = (name: string): string => `${(times.medianMs(`${operation} ${name}`) ?? 0).toFixed(0)} ms`;
        // The console is kept quiet for passing runs; the floor's parts go out directly.
        process.stdout.write(
          `Chromium photo list floor, ${p.count} photos: listing ${part('listing')}, IMAGE load ${part('IMAGE load')}\n`,
        );
        const ms = times.medianMs(cellOperation);
        if (ms === null) return;
        recordRow({
          operation: cellOperation,
          ms,
          floorMs: times.medianMs(`${operation} floor`),
          goal: null,
          note: FLOOR_NOTE,
        });
      },
    });
  });
}
