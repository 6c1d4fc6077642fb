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

  test('storage: two pages of the app appending 100 lines each to one log keep all 200', async ({ page }) => {
    const first = new AppPage(page);
    await first.open();
    const second = new AppPage(await page.context().newPage());
    await second.open();
    for (const p of [first, second]) await p.page.waitForFunction(() => window.__nuvoDev !== undefined);
    await page.evaluate(async () => {
      await window.__nuvoDev!.fs.mkdirs('/twoTabs');
      await window.__nuvoDev!.fs.writeText('/twoTabs/base.log', '');
    });
    const append = (tab: string) =>
      Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          window.__nuvoDev!.fs.appendText('/twoTabs/base.log', `${tab} line ${i},${'x'.repeat(100)}\r\n`),
        ),
      ).then(() => undefined);
    await Promise.all([first.page.evaluate(append, 'A'), second.page.evaluate(append, 'B')]);
    const lines = await second.page.evaluate(async () =>
      (await window.__nuvoDev!.fs.readText('/twoTabs/base.log')).split('\r\n').filter((l) => l !== ''),
    );
    const expected = ['A', 'B'].flatMap((tab) =>
      Array.from({ length: 100 }, (_, i) => `${tab} line ${i},${'x'.repeat(100)}`),
    );
    expect(lines.sort()).toEqual(expected.sort());
  });
});
