// From the board dialog's OK to a ready camera (its shutter takes a tap) in
// Chromium, on the stand-in build made as `npm run build:standin` makes it,
// at the 412-wide phone size, with Chromium's fake camera: a CALS property of
// one shot, so the board dialog comes before every camera. The floor is the
// same road with the browser offline: whatever the camera's start waits for
// on the network shows as the ratio. Both sides are timed by the page's own
// clock, from the tap on OK to the frame that shows the shutter enabled.
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, describe } from 'vitest';

import { buildProperty } from '../e2e/fixtures/propertyFolder';
import { setLine } from '../e2e/fixtures/shootingSet';
import { chromiumBinary } from './benchChromium';
import { benchPair, PassTimes } from './benchTable';
import { startStandinSite } from './standinSite';

const DEVICE_ID = '11111111-2222-4333-8444-aaaaaaaaaaaa';
const PROJECT_NO = 'BENCH-CAMERA';

function folderName(): string {
  const now = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}77`;
}

const standin = await startStandinSite('camera');
const browser: Browser = await chromium.launch({
  executablePath: chromiumBinary(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
const context: BrowserContext = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 35.681, longitude: 139.767 },
});
const page: Page = await context.newPage();
await page.addInitScript((id) => {
  if (localStorage.getItem('nuvo.device.id') === null) localStorage.setItem('nuvo.device.id', id);
  localStorage.setItem('NuvoPrefs.CALSMODE_SETTING_FLG', JSON.stringify({ type: 'bool', value: true }));
}, DEVICE_ID);

afterAll(async () => {
  await browser.close();
  await standin.stop();
});

const top = (): Locator => page.locator('.nuvo-page-slot:not([hidden])').last();
const photoList = (): Locator => top().getByTestId('page:/picture/index');
const camera = (): Locator => top().getByTestId('page:/camera/index');

const property = buildProperty(
  { projectNo: PROJECT_NO, projectNm: 'カメラ起動の現場', blackboardId: '00000001', blackboardDispFlg: '1' },
  folderName(),
);
await page.goto(standin.appUrl);
await top().getByTestId('page:/login').waitFor({ timeout: 120_000 });
// The build's code is kept by the service worker, so the offline passes open every screen as a device does.
await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
await page.evaluate(
  async ({ folder, infoBytes, set }) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of folder.split('/').filter((s) => s !== ''))
      dir = await dir.getDirectoryHandle(part, { create: true });
    const write = async (name: string, data: Uint8Array<ArrayBuffer>): Promise<void> => {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(data);
      await w.close();
    };
    await write('INFO.DAT', new Uint8Array(infoBytes));
    await write('PIMAGES.LIST', new TextEncoder().encode(set));
  },
  { folder: property.folder, infoBytes: property.infoBytes, set: setLine('A', '全景') + '\r\n' },
);
await top().getByTestId('login-user').locator('input').fill('demo');
await top().getByTestId('login-password').locator('input').fill('demo');
await top().getByTestId('login-button').click();
const home = top().getByTestId('page:/');
await home
  .getByTestId('property-card')
  .filter({ has: page.getByTestId('card-project-no').getByText(PROJECT_NO, { exact: true }) })
  .click({ timeout: 60_000 });
await home.getByTestId('header-menu').getByRole('button', { name: '物件表示' }).click();
await top().getByTestId('page:/property/info').getByTestId('header-menu').getByRole('button', { name: '撮影' }).click();
await photoList().getByTestId('picture-cell-0').waitFor();

/** Opens the board dialog from the list's first cell, the browser on or off the network. */
async function toBoardDialog(offline: boolean): Promise<void> {
  if (await camera().isVisible()) {
    await camera().getByTestId('camera-close').click();
    await camera().waitFor({ state: 'detached' });
  }
  await photoList().waitFor();
  await photoList().and(page.locator('[data-busy="false"]')).waitFor();
  await context.setOffline(offline);
  await photoList().getByTestId('picture-cell-0').click();
  await page.getByTestId('board-dialog').getByTestId('board-type-picture').waitFor();
}

/** Taps OK in the page and waits there, frame by frame, until the camera's shutter takes a tap. */
function okToReadyCamera(): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const ok = document.querySelector<HTMLElement>('[data-testid="board-dialog"] [data-testid="board-ok"]');
        if (ok === null) throw new Error('no OK');
        const started = performance.now();
        ok.click();
        const look = (now: number): void => {
          const slots = document.querySelectorAll('.nuvo-page-slot:not([hidden])');
          const shutter = slots[slots.length - 1]?.querySelector<HTMLButtonElement>(
            '[data-testid="page:/camera/index"] [data-testid="camera-shutter"]',
          );
          const disc = slots[slots.length - 1]?.querySelector('[data-testid="camera-disc"]');
          if (shutter !== null && shutter !== undefined && !shutter.disabled && disc !== null) resolve(now - started);
          else if (performance.now() - started > 60_000) reject(new Error('no ready camera'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const times = new PassTimes();
describe('Chromium camera start after the board dialog', () => {
  benchPair(times, {
    operation: 'board OK to a ready camera in Chromium, online (floor: the same road offline)',
    floorName: 'offline: board OK to the shutter enabled',
    floor: okToReadyCamera,
    floorPrepare: () => toBoardDialog(true),
    name: 'online: board OK to the shutter enabled',
    run: okToReadyCamera,
    prepare: () => toBoardDialog(false),
    goal: 1.2,
    note: 'the floor is the same road with the browser offline',
    options: { time: 0, iterations: 6, warmupIterations: 1 },
  });
});
