/*
 * Calls the app's secure store and location services straight from the page, without going through
 * a screen. The tests wait for `window.__nuvoDev` after loading, because the services are reached
 * through it, and then run their calls inside the browser and compare the plain values that come
 * back. The location tests differ in the permission their group grants.
 */
import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';

test.describe('browser secure store', () => {
  test('secure store: values survive a reload, stay apart by key space, and are stored encrypted', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    await page.evaluate(async () => {
      const s = window.__nuvoDev!.secureStore;
      // One key name is used in two key spaces. If the spaces were not kept apart, the second
      // write would replace the first and both reads below would give `wifi-secret`.
      await s.set('credentials', 'LOGIN_USER_PASSWORD', 'p@ss-秘密');
      await s.set('wifi', 'LOGIN_USER_PASSWORD', 'wifi-secret');
    });
    // Reloading drops whatever the page held in memory, so the reads that follow must come from
    // storage. It also removes `__nuvoDev`, hence the second wait.
    await page.reload();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const read = await page.evaluate(async () => {
      const s = window.__nuvoDev!.secureStore;
      return [
        await s.get('credentials', 'LOGIN_USER_PASSWORD'),
        await s.get('wifi', 'LOGIN_USER_PASSWORD'),
        (await s.get('wifi', 'none')) ?? null,
      ];
    });
    expect(read).toEqual(['p@ss-秘密', 'wifi-secret', null]);
    const raw = await page.evaluate(
      () =>
        new Promise<{ plain: boolean; extractable: boolean }>((resolve, reject) => {
          // Goes past the store and reads its database directly. No version is given, so the
          // existing database opens at the version it has.
          const r = indexedDB.open('NuvoSecure');
          r.onerror = () => reject(r.error);
          r.onsuccess = () => {
            const db = r.result;
            const tx = db.transaction(['values', 'keys']);
            const values = tx.objectStore('values').getAll();
            const key = tx.objectStore('keys').get('master');
            // Both requests belong to one transaction, so their results are ready when it
            // completes. The decoder replaces invalid bytes and does not throw, which lets
            // encrypted data be searched for the start of the password.
            tx.oncomplete = () => {
              const bytes = (values.result as { data: ArrayBuffer }[]).map((v) => new TextDecoder().decode(v.data));
              resolve({
                plain: bytes.some((t) => t.includes('p@ss')),
                extractable: (key.result as CryptoKey).extractable,
              });
            };
          };
        }),
    );
    expect(raw).toEqual({ plain: false, extractable: false });
  });
});

test.describe('browser location', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });

  test('location: fixes arrive on the position stream and the status stream reports enabled', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const got = await page.evaluate(
      () =>
        new Promise<{ lat: number; lng: number; hasTime: boolean; status: string[] }>((resolve) => {
          const loc = window.__nuvoDev!.location;
          const status: string[] = [];
          // Subscribed before the position stream, because the first fix ends the test and the
          // status must have arrived by then. The result expects exactly one report.
          const s = loc.serviceStatusStream((v) => status.push(v));
          // The callback cancels both streams through `p` and `s`, so a fix must not be delivered
          // until `positionStream` has returned.
          const p = loc.positionStream((fix) => {
            p.cancel();
            s.cancel();
            resolve({ lat: fix.latitude, lng: fix.longitude, hasTime: fix.timestamp !== null, status });
          });
        }),
    );
    expect(got).toEqual({ lat: 35.681236, lng: 139.767125, hasTime: true, status: ['enabled'] });
  });
});

test.describe('browser location refused', () => {
  test.use({ permissions: [] });

  test('location: a refused permission reports disabled on the status stream', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const status = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const loc = window.__nuvoDev!.location;
          // The first report settles the promise, so an `enabled` that came before `disabled`
          // would fail the test.
          const s = loc.serviceStatusStream((v) => {
            s.cancel();
            resolve(v);
          });
        }),
    );
    expect(status).toBe('disabled');
  });
});
