/*
 * Proves that fonts fetched during the very first page load end up in the nuvo-fonts cache. It
 * compares two lists of paths: the .woff2 files in the page's resource timings and the keys of the
 * cache.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { filesKeptOnDevice, STANDIN_BUILD_URL } from './fixtures/standinBuild';
import { AppPage } from './pages/AppPage';
import { LoginPage } from './pages/LoginPage';

test.use({ baseURL: STANDIN_BUILD_URL, serviceWorkers: 'allow' });
test.beforeEach(({ page }) => useDemoDevice(page));

test('first visit: the font files the page loaded before the service worker took it are kept on the device', async ({
  page,
}) => {
  await new AppPage(page).open();
  await expect(new LoginPage(page).root()).toBeVisible();
  await filesKeptOnDevice(page);
  const fetched = async (): Promise<string[]> =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.woff2')),
    );
  // The login page's texts need the font's Latin and kana pieces at least.
  await expect.poll(async () => (await fetched()).length).toBeGreaterThan(1);
  const kept = async (): Promise<string[]> =>
    page.evaluate(async () => (await (await caches.open('nuvo-fonts')).keys()).map((r) => new URL(r.url).pathname));
  // The set drops repeated requests for one font. The list is fixed here, while the cache is read
  // again on each poll because it may still be filling.
  const loaded = [...new Set(await fetched())];
  await expect
    .poll(async () => {
      const inCache = await kept();
      // What remains are fonts loaded but not cached, so a failure names them.
      return loaded.filter((f) => !inCache.includes(f));
    })
    .toEqual([]);
});
