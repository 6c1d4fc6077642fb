/*
 * Sends the same two PVQ piles twice, once from a card server and once from a folder standing in
 * for a USB drive, and checks that both ways give the same piles. sendAll ticks and sends whatever
 * list is showing, so a machine and a source must have been chosen first; pileNos then reads the
 * pile numbers from the package it returns. The sent list at the end covers both rounds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCard } from '@dev/card/demoCard';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import type { LumenPages } from './pages/LumenPages';

const PVQ = '日邦電機(pvq)';
const card = serveCard('pvq', (dir) => buildDemoCard(dir, 'pvq'));

/** Ticks every row, sends, answers the result and gives the package the stand-in kept. */
async function sendAll(lumen: LumenPages): Promise<Record<string, Uint8Array>> {
  await lumen.tickAll();
  return lumen.sendTicked('E2E-PVQ');
}

/**
 * Keeps the order of the XML, so the tests can compare it with the order of the rows on screen.
 */
const pileNos = (pkg: Record<string, Uint8Array>): string[] =>
  [...new TextDecoder().decode(pkg['pilelist.xml']).matchAll(/<PileNo>([^<]*)<\/PileNo>/g)].map((m) => m[1]);

test.describe('PVQ pile data', () => {
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('日邦電機(pvq) from the card and from a USB folder: both sent, both "済"', async ({ page }, info) => {
    test.setTimeout(150_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: 'E2E-PVQ',
      projectNm: '杭&<工事',
      cardUrl: card.server.url,
    });

    // The card: two piles, newest first.
    await open();
    await lumen.chooseMachine(PVQ);
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    expect((await lumen.rows()).map((r) => r[0])).toEqual(['22', '21']);
    await page.screenshot({ path: info.outputPath('1-pvq-list.png') });
    const fromCard = await sendAll(lumen);
    expect(pileNos(fromCard)).toEqual(['22', '21']);
    // The set's ZIP is the entry named with 17 digits; it carries the card's files as they were.
    const setName = Object.keys(fromCard).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
    // The names are sorted because their order inside the ZIP does not matter. P0021 and P0022
    // belong to piles 21 and 22.
    expect(Object.keys(unzipSync(fromCard[setName])).sort()).toEqual(['P0021.pvq', 'P0022.pvq']);
    // The project name holds "&" and "<" on purpose: unescaped they would break the XML.
    expect(new TextDecoder().decode(fromCard['resdata.xml'])).toContain(
      '<PhotoProjectNm>杭&amp;&lt;工事</PhotoProjectNm>',
    );

    // The same files from a USB folder.
    const files = Object.fromEntries(readdirSync(card.dir).map((n) => [n, [...readFileSync(join(card.dir, n))]]));
    // The folder is made before it is filled and chosen as the source. Its files are those the
    // card server has, so both rounds must list the same piles.
    await page.evaluate(() => window.__nuvoDev?.fs.mkdirs('/usb-pvq'));
    await lumen.useUsbFolder('/usb-pvq', files);
    await open();
    await lumen.chooseMachine(PVQ);
    await lumen.press('USBメモリから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    const fromUsb = await sendAll(lumen);
    expect(pileNos(fromUsb)).toEqual(['22', '21']);

    await open();
    await lumen.press('取得済み施工データ一覧');
    await expect(lumen.sentList().locator('tbody tr')).toHaveCount(2);
    // One row stands for one send, not for one pile: two sends of two piles give two rows.
    expect((await lumen.sentRows()).map((r) => r[4])).toEqual(['済', '済']);
    await page.screenshot({ path: info.outputPath('2-pvq-sent-list.png') });
  });
});
