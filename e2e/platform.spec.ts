import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';

test.describe('browser platform', () => {
  test('storage contract: the browser file system and preferences behave like the Node ones', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    const failures = await page.evaluate(() => window.__nuvoDev?.runContract());
    expect(failures).toEqual([]);
  });

  test('storage: a 20 MB file survives a reload', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    await page.evaluate(async () => {
      const fs = window.__nuvoDev!.fs;
      await fs.mkdirs('/reload');
      await fs.writeBytes('/reload/big.bin', new Uint8Array(20 * 1024 * 1024).fill(7));
    });
    await page.reload();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const size = await page.evaluate(() => window.__nuvoDev!.fs.length('/reload/big.bin'));
    expect(size).toBe(20 * 1024 * 1024);
  });

  test('storage: ten overlapping appends to one log keep ten whole lines', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const lines = await page.evaluate(async () => {
      const fs = window.__nuvoDev!.fs;
      await fs.mkdirs('/overlap');
      await fs.writeText('/overlap/base.log', 'first\r\n');
      // Reads in between (a log upload) must neither fail nor disturb the appends.
      await Promise.all([
        ...Array.from({ length: 10 }, (_, i) => fs.appendText('/overlap/base.log', `line ${i},${'x'.repeat(200)}\r\n`)),
        ...Array.from({ length: 5 }, () => fs.readText('/overlap/base.log')),
      ]);
      return (await fs.readText('/overlap/base.log')).split('\r\n').filter((l) => l !== '');
    });
    expect(lines[0]).toBe('first');
    expect(lines.slice(1).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `line ${i},${'x'.repeat(200)}`).sort());
  });
});
