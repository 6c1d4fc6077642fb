/*
 * Checks the browser side of the app's platform layer: files, HTTP, location and the showing of
 * outside pages. The tests open the app and call its development hook inside the page, so they
 * work on the real browser facilities without passing through screens. The contract runs return a
 * list of failures, and an empty list means success. The storage tests write, reload or overlap
 * calls and then read the file back, while the web view tests count requests at a small local
 * server that must receive none.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { startHttpContractServer } from '@test/fixtures/httpContractServer';

import { AppPage } from './pages/AppPage';

test.describe('browser platform', () => {
  test('platform contracts: the browser facilities behave like the Node ones', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    // Should the hook be absent, the result is undefined, which does not equal an empty list, so
    // the test fails and cannot pass by having run nothing.
    const failures = await page.evaluate(() => window.__nuvoDev?.runContract());
    expect(failures).toEqual([]);
  });

  test('HTTP contract: the browser client speaks to a server as the Node one does', async ({ page }) => {
    const server = await startHttpContractServer();
    // The server is closed in the finally block, so a failed check does not leave its port open
    // for later tests.
    try {
      const app = new AppPage(page);
      await app.open();
      // The hook can appear later than the opened page, and the next call uses it without a check.
      await page.waitForFunction(() => window.__nuvoDev !== undefined);
      const failures = await page.evaluate((url) => window.__nuvoDev!.runHttpContract(url), server.url);
      expect(failures).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test.describe('with a position', () => {
    const fix = { latitude: 35.681236, longitude: 139.767125 };
    // The permission is granted up front, so no browser prompt can hold up the request for a
    // position.
    test.use({ geolocation: fix, permissions: ['geolocation'] });

    test('location contract: the browser’s fixes reach the app as the Node stand-in’s do', async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await page.waitForFunction(() => window.__nuvoDev !== undefined);
      // The same coordinates are given to the browser and to the contract, which can therefore
      // compare what the app receives with a known value.
      expect(await page.evaluate((f) => window.__nuvoDev!.runLocationContract(f), fix)).toEqual([]);
    });
  });

  test('storage: a 20 MB file survives a reload', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    await page.evaluate(async () => {
      const fs = window.__nuvoDev!.fs;
      await fs.mkdirs('/reload');
      // The array is built inside the page, so 20 MB need not travel from the test to the browser.
      await fs.writeBytes('/reload/big.bin', new Uint8Array(20 * 1024 * 1024).fill(7));
    });
    // A reload drops everything the page held in memory, so the length read afterwards has to come
    // from storage.
    await page.reload();
    // The hook belongs to the old document and has to be awaited again after the reload.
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
      // Each line ends with a line break, so splitting leaves an empty last piece, which is
      // dropped.
      return (await fs.readText('/overlap/base.log')).split('\r\n').filter((l) => l !== '');
    });
    expect(lines[0]).toBe('first');
    // Which append lands first is left open, so both sides are sorted. A lost, doubled or torn
    // line would still make them differ: ten whole lines are expected after the first.
    expect(lines.slice(1).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `line ${i},${'x'.repeat(200)}`).sort());
  });

  test('storage: two writers appending 100 lines each to one log keep all 200; a second page of the app runs none', async ({
    page,
  }) => {
    const first = new AppPage(page);
    await first.open();
    // One running app per browser profile: a second page waits for the first instead of writing beside it.
    const second = new AppPage(await page.context().newPage());
    await second.page.goto('/');
    await expect(second.otherTabNotice()).toBeVisible();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    await page.evaluate(async () => {
      await window.__nuvoDev!.fs.mkdirs('/twoTabs');
      await window.__nuvoDev!.fs.writeText('/twoTabs/base.log', '');
    });
    // This function is sent to the browser as text, so it may use its argument and the page's
    // globals but nothing from the test around it. The final then() gives back nothing in place of
    // a hundred results.
    const append = (tab: string) =>
      Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          window.__nuvoDev!.fs.appendText('/twoTabs/base.log', `${tab} line ${i},${'x'.repeat(100)}\r\n`),
        ),
      ).then(() => undefined);
    // Both writers run in the first page, as the second one is only waiting. Their lines carry A
    // or B, so a missing line can be traced to its writer.
    await Promise.all([first.page.evaluate(append, 'A'), first.page.evaluate(append, 'B')]);
    const lines = await first.page.evaluate(async () =>
      (await window.__nuvoDev!.fs.readText('/twoTabs/base.log')).split('\r\n').filter((l) => l !== ''),
    );
    const expected = ['A', 'B'].flatMap((tab) =>
      Array.from({ length: 100 }, (_, i) => `${tab} line ${i},${'x'.repeat(100)}`),
    );
    expect(lines.sort()).toEqual(expected.sort());
  });
});

test.describe('page web view', () => {
  /** A server that stands for any outside address: it counts what reaches it. */
  let outside: { url: string; hits: string[]; server: Server };
  // A new server for each test starts with an empty list of hits. Port 0 lets the system pick a
  // free port, and the address is built from the port it chose.
  test.beforeEach(async () => {
    const hits: string[] = [];
    const server = createServer((req, res) => {
      hits.push(req.url ?? '');
      res.end('');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    outside = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, hits, server };
  });
  test.afterEach(async () => {
    // Open keep-alive connections would hold up close(), so they are ended first.
    outside.server.closeAllConnections();
    await new Promise((r) => outside.server.close(r));
  });

  test('a page whose first bytes are a comment holding "<head>" and a script makes no outside request', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    // The page tries three ways out: a fetch, an image and a style sheet written in by the script.
    // The first head tag in the text lies inside a comment, so code that merely searches for that
    // tag would find the wrong place.
    const html =
      `<!-- <head> --><script>fetch("${outside.url}fetch").catch(function () {}); new Image().src = "${outside.url}img";` +
      ` document.write('<link rel="stylesheet" href="${outside.url}css" />');</script>` +
      '<html><head><title>&lt;head&gt;</title></head><body><p id="shown">本文</p></body></html>';
    // Resolves once the page has loaded, pictures and style sheets included.
    await page.evaluate((h) => window.__nuvoDev!.showPage(h), html);
    // The page is shown in a frame, so all frames are asked for the paragraph. A frame that cannot
    // be evaluated counts as null and does not fail the search.
    const shown = await Promise.all(
      page
        .frames()
        .map((f) => f.evaluate(() => document.getElementById('shown')?.textContent ?? null).catch(() => null)),
    );
    // Shows that the page was really rendered; without this, no hits could simply mean that
    // nothing had loaded.
    expect(shown).toContain('本文');
    expect(outside.hits).toEqual([]);
  });

  test('a script of the page navigating its frame to another address is refused', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.waitForFunction(() => window.__nuvoDev !== undefined);
    const html = `<!DOCTYPE html><html><head><script>location.href = "${outside.url}away";</script></head><body></body></html>`;
    // The browser reports the refusal on the console of the document that holds the page.
    const refused = page.waitForEvent('console', (m) => m.text().includes('frame-src'));
    await page.evaluate((h) => window.__nuvoDev!.showPage(h), html);
    await refused;
    // Checked after the refusal was reported, so the navigation had been tried by then.
    expect(outside.hits).toEqual([]);
  });
});
