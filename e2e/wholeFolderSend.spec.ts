/*
 * Sends recorder folders of one machine maker from two sources, a served card and a USB folder,
 * and checks the package each send produces. The USB files are read back from the card's own host
 * folder, so both sources offer the same two recorder folders. The test sends P0012 from the card
 * and P0013 from the USB folder, then expects both in the list of sent data. Each package is
 * checked by the files in its inner zip and the pile numbers in pilelist.xml.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCard } from '@dev/card/demoCard';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import type { LumenPages } from './pages/LumenPages';

const NIPPOU = '日邦電機';
const PROJECT_NO = 'E2E-NIPPOU';
/**
 * The card is built once for the file; its server gives the app the address, and its host folder
 * is read again for the USB half.
 */
const card = serveCard('nippou', (dir) => buildDemoCard(dir, 'nippou'));

/** Every file below a host folder, by its path relative to it. */
function treeOf(root: string, folder = root): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  // The root stays the same through the recursion while the folder goes down, so a nested file
  // keeps its whole path as key, such as P0012/P0012.dat.
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, e.name);
    if (e.isDirectory()) Object.assign(out, treeOf(root, path));
    else out[relative(root, path)] = [...readFileSync(path)];
  }
  return out;
}

/** Ticks the row, sends, answers the result and gives the package the stand-in kept. */
async function sendRow(lumen: LumenPages, position: number): Promise<Record<string, Uint8Array>> {
  await lumen.tick(position);
  return lumen.sendTicked(PROJECT_NO);
}

/**
 * The numbers come in the order of the XML and are not sorted, so the checks below also fix the
 * order of the piles.
 */
const pileNos = (pkg: Record<string, Uint8Array>): string[] =>
  [...new TextDecoder().decode(pkg['pilelist.xml']).matchAll(/<PileNo>([^<]*)<\/PileNo>/g)].map((m) => m[1]);
const innerNames = (pkg: Record<string, Uint8Array>): string[] => {
  // The recorder files sit in a zip inside the package, found by the shape of its name: 17 digits
  // and .zip.
  const set = Object.keys(pkg).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
  return Object.keys(unzipSync(pkg[set])).sort();
};

test.describe('日邦電機 recorder folders', () => {
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('a card folder and then a USB folder: each sent with its ".dat" files and piles, both "済"', async ({
    page,
  }, info) => {
    // The two waits for a list may take 30 s each, which is already more than Playwright's default
    // of 30 s for a whole test.
    test.setTimeout(150_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: PROJECT_NO,
      projectNm: '杭工事',
      cardUrl: card.server.url,
    });

    // The card: its two recorder folders with their dates.
    await open();
    await lumen.chooseMachine(NIPPOU);
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    const rows = await lumen.rows();
    expect(rows.map((r) => r[1]).sort()).toEqual(['P0012', 'P0013']);
    for (const r of rows) expect(r[0]).toMatch(/^\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    await page.screenshot({ path: info.outputPath('1-nippou-card-list.png') });
    // The row is found by its folder name because the check above sorts the names and so says
    // nothing about their order on the screen.
    const fromCard = await sendRow(
      lumen,
      rows.findIndex((r) => r[1] === 'P0012'),
    );
    expect(innerNames(fromCard)).toEqual(['P0012/P0012.dat', 'P0012/P0014.dat']);
    expect(pileNos(fromCard)).toEqual(['14', '12']);

    // Two recorder folders of a USB medium, dated by their newest file.
    const files = treeOf(card.dir);
    // Only paths with a slash are kept, so files lying directly in the card's root do not go onto
    // the USB medium.
    const usbFiles = Object.fromEntries(Object.entries(files).filter(([n]) => n.includes('/')));
    await lumen.useUsbFolder('/usb-nippou', usbFiles);
    await open();
    await lumen.chooseMachine(NIPPOU);
    await lumen.press('USBメモリから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    const usbRows = await lumen.rows();
    expect(usbRows.map((r) => r[1]).sort()).toEqual(['P0012', 'P0013']);
    const fromUsb = await sendRow(
      lumen,
      usbRows.findIndex((r) => r[1] === 'P0013'),
    );
    expect(innerNames(fromUsb)).toEqual(['P0013/P0013.dat']);
    expect(pileNos(fromUsb)).toEqual(['13']);

    await open();
    await lumen.press('取得済み施工データ一覧');
    // Two rows show that the second send added its own entry and left the card's entry in place.
    await expect(lumen.sentList().locator('tbody tr')).toHaveCount(2);
    expect((await lumen.sentRows()).map((r) => r[4])).toEqual(['済', '済']);
    await page.screenshot({ path: info.outputPath('2-nippou-sent-list.png') });
  });
});
