import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { filesKeptOnDevice, STANDIN_BUILD_URL } from './fixtures/standinBuild';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

// The build: its chunks are what a device fetches.
test.use({ baseURL: STANDIN_BUILD_URL, serviceWorkers: 'block' });
test.beforeEach(({ page }) => useDemoDevice(page));

/** The chunks a new device's start does not need to draw its login page, by the start of their file names. */
const AFTER_THE_LOGIN_PAGE = [
  'IonSpinner-',
  'CustomProgressDialogView-',
  'PropertyList-',
  'MainListHomeBody-',
  'laterPageLoaders-',
];

test("new device: the login page is drawn without the progress spinner, the send dialog, the home's body or its list; after the login the home lists its properties", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^.*\//, '')));
  await new AppPage(page).open();
  const login = new LoginPage(page);
  await login.ready();
  expect(fetched.filter((f) => AFTER_THE_LOGIN_PAGE.some((name) => f.startsWith(name)))).toEqual([]);

  await login.logIn('demo', 'demo');
  await expect(new HomePage(page).title()).toHaveText(/./);
  await expect.poll(() => fetched.filter((f) => f.startsWith('PropertyList-')).length).toBeGreaterThan(0);
});

test("new device: the Japanese font's list of pieces is fetched only once the login page has drawn", async ({
  page,
}) => {
  const drawnWhenAsked: boolean[] = [];
  await page.route(/\/_virtual_nuvo-japanese-font-[\w-]+\.js$/, async (route) => {
    // The request waits here while the page is asked whether its login page is there yet.
    drawnWhenAsked.push(
      await page.evaluate(() => document.querySelector('[data-testid="page:/login"][data-saved-info]') !== null),
    );
    await route.continue();
  });
  await new AppPage(page).open();
  await new LoginPage(page).ready();
  await expect.poll(() => drawnWhenAsked).toEqual([true]);
});

/** What a new device's page fetches before its login page is drawn, and when the service worker was registered. */
interface FirstDraw {
  bytes: number;
  files: string[];
  /** ms after the draw (negative: before it). */
  registeredAfterDraw: number | null;
}

test.describe('on a site network', () => {
  // The worker as a device has it: registered by the app, precaching the build.
  test.use({ serviceWorkers: 'allow' });

  test("new device: the page fetches at most 500 kB before the login page is drawn; the service worker and the font's list come after the draw", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { nuvoLoginDrawnAt?: number; nuvoWorkerRegisteredAt?: number };
      // Just after the paint of the first frame that holds the login page: a task queued in that frame's
      // animation callbacks runs once the frame is painted, and before the browser's next idle moment, where
      // the app starts its after-the-draw work. (The next frame's callback would come later still, and on a
      // loaded machine count that work as fetched before the draw.)
      const look = (): void => {
        if (document.querySelector('[data-testid="page:/login"][data-saved-info]') === null) {
          requestAnimationFrame(look);
          return;
        }
        setTimeout(() => (w.nuvoLoginDrawnAt ??= performance.now()), 0);
      };
      requestAnimationFrame(look);
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
        w.nuvoWorkerRegisteredAt ??= performance.now();
        return register.apply(this, args);
      };
    });
    await new AppPage(page).open();
    await new LoginPage(page).ready();
    await filesKeptOnDevice(page);
    const drawn: FirstDraw = await page.evaluate(() => {
      const w = window as unknown as { nuvoLoginDrawnAt?: number; nuvoWorkerRegisteredAt?: number };
      const at = w.nuvoLoginDrawnAt ?? Number.POSITIVE_INFINITY;
      const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime < at,
      );
      return {
        bytes: page.decodedBodySize + before.reduce((n, e) => n + e.decodedBodySize, 0),
        files: before.map((e) => new URL(e.name).pathname.replace(/^.*\//, '')),
        registeredAfterDraw: w.nuvoWorkerRegisteredAt === undefined ? null : w.nuvoWorkerRegisteredAt - at,
      };
    });
    expect(drawn.files.length, 'the login page was drawn').toBeGreaterThan(10);
    expect(drawn.bytes, drawn.files.join(' ')).toBeLessThanOrEqual(500_000);
    expect(drawn.files.filter((f) => /\.woff2$|^_virtual_nuvo-japanese-font-|^workbox-|^sw\.js$/.test(f))).toEqual([]);
    expect(drawn.registeredAfterDraw).toBeGreaterThan(0);
  });
});
