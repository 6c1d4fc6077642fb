/*
 * Sends SecoMaster recorder data from served demo cards and checks what arrives. The first test
 * sends the same files twice, from the card and from a USB folder filled with copies of them, and
 * expects equal piles and equal archive contents both times. Its expected piles are worked out
 * from the card's own files, so they follow the demo data. The other two tests cover the models
 * whose list has one row per site and offers no detail reading.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCard } from '@dev/card/demoCard';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { newPackage } from './fixtures/uploads';
import type { LumenPages } from './pages/LumenPages';

const SECO_TWO = '日本車両　セコーマスター２';
const PROJECT = 'E2E-SECO';
/**
 * Each model has its own named card, so the tests do not share recorder files. The helper below
 * reads the folder of this first card directly.
 */
const card = serveCard('seco', (dir) => buildDemoCard(dir, 'nissya'));
const threeCard = serveCard('seco3', (dir) => buildDemoCard(dir, 'nissyaThree'));
const newCard = serveCard('seco-new', (dir) => buildDemoCard(dir, 'nissyaNew'));

/** Pile number, greatest depth and construction date of each SDATA file on the card, as the recorder wrote them. */
function cardPiles(): string[][] {
  // The first line of each file is a header with the pile number in quotes, then a date and a
  // time. The later lines are measurements with the depth in their third field. A header date of
  // 25/03/12 and time of 10:30 become 2025/03/12 10:30, the form used in the sent XML.
  const folder = join(card.dir, 'SDATA');
  return readdirSync(folder).map((n) => {
    // Reading as latin1 turns each byte into one character, so text in another encoding cannot
    // upset the splitting on commas and line ends.
    const [head, ...rows] = readFileSync(join(folder, n), 'latin1')
      .split('\r\n')
      .filter((l) => l !== '');
    const h = head.split(',');
    // The maximum is taken over all the rows, so the deepest one need not come last. Going through
    // Number drops trailing zeros, so 12.50 would be compared as 12.5.
    const depth = Math.max(...rows.map((r) => Number(r.split(',')[2])));
    return [h[1].replaceAll('"', ''), String(depth), `20${h[2]} ${h[3]}`];
  });
}

/**
 * Depth must follow PileNo with nothing but white space between them, while SekoDate may stand
 * further on. The lazy middle part stops at the nearest SekoDate, which keeps one pile from taking
 * the date of the next.
 */
const sentPiles = (pkg: Record<string, Uint8Array>): string[][] =>
  [
    ...new TextDecoder()
      .decode(pkg['pilelist.xml'])
      .matchAll(/<PileNo>([^<]*)<\/PileNo>\s*<Depth>([^<]*)<\/Depth>[\s\S]*?<SekoDate>([^<]*)<\/SekoDate>/g),
  ].map((m) => [m[1], m[2], m[3]]);

/** "詳細読み込み", both rows ticked, "取込・送信", "はい", the success and its OK back to the property screen. */
async function readAndSend(page: Page, lumen: LumenPages, shot: string): Promise<Record<string, Uint8Array>> {
  await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
  expect((await lumen.rows()).map((r) => r[0])).toEqual(['0002', '0001']);
  await lumen.listButton('detail').click();
  // The detail button fills the columns from the fourth onwards some time after the click, hence
  // the poll.
  await expect
    .poll(async () => (await lumen.rows()).map((r) => r.slice(3)))
    .toEqual([
      ['25/03/12 10:30', '345'],
      ['25/03/12 10:30', '200'],
    ]);
  await page.screenshot({ path: shot });
  await lumen.tickAll();
  // The package is returned so that the caller can compare it with the medium it came from.
  return lumen.sendTicked(PROJECT);
}

test.describe('SecoMaster pile data', () => {
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('from the card and from a USB folder: headers read, both sent as on the card, both "済"', async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: PROJECT,
      projectNm: '杭&<工事',
      cardUrl: card.server.url,
    });
    // The package carries the recorder files as an inner archive with a name of 17 digits. Its
    // entry names are sorted, so the order of packing does not matter.
    const setEntries = (pkg: Record<string, Uint8Array>): string[] => {
      const setName = Object.keys(pkg).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
      return Object.keys(unzipSync(pkg[setName])).sort();
    };
    const onCard = ['EDATA/E0001.dat', 'EDATA/E0002.dat', 'INDEX.dat', 'SDATA/0001.csv', 'SDATA/0002.csv'];

    // The card way.
    await open();
    await lumen.chooseMachine(SECO_TWO);
    await lumen.press('FlashAirから取得');
    const fromCard = await readAndSend(page, lumen, info.outputPath('1-card-rows.png'));
    // Sorting without a comparator orders the rows by their joined text, so the pile number
    // decides first. Both sides need it, because the folder order and the sent order may differ.
    expect(sentPiles(fromCard).sort()).toEqual(cardPiles().sort());
    expect(setEntries(fromCard)).toEqual(onCard);

    // The same medium as a USB folder stand-in.
    const files: Record<string, number[]> = {};
    // Collects the card's files by their path below the card root, going down into subfolders. The
    // bytes become plain number arrays, a form that can be passed into the page.
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        if (e.isDirectory()) walk(path);
        else files[relative(card.dir, path)] = [...readFileSync(path)];
      }
    };
    walk(card.dir);
    // The second folder is made after the first is finished, and the returned promise makes the
    // test wait for both before the files are put in.
    await page.evaluate(() =>
      window.__nuvoDev?.fs.mkdirs('/usb-seco/SDATA').then(() => window.__nuvoDev?.fs.mkdirs('/usb-seco/EDATA')),
    );
    await lumen.useUsbFolder('/usb-seco', files);
    await open();
    await lumen.chooseMachine(SECO_TWO);
    await lumen.press('USBメモリから取得');
    const fromUsb = await readAndSend(page, lumen, info.outputPath('2-usb-rows.png'));
    expect(sentPiles(fromUsb).sort()).toEqual(cardPiles().sort());
    expect(setEntries(fromUsb)).toEqual(onCard);

    // Both sets in the sent list, both sent.
    await open();
    await lumen.press('取得済み施工データ一覧');
    await expect(lumen.sentList().locator('tbody tr')).toHaveCount(2);
    const rows = await lumen.sentRows();
    expect(rows.map((r) => r[4])).toEqual(['済', '済']);
    // The maker and the model share one cell, separated by a line break.
    expect(rows[0][1]).toBe('日本車両\nSK2');
    await page.screenshot({ path: info.outputPath('3-sent-list.png') });
  });

  test('SecoMaster 3 from the card: one row per site, one site sent with its M piles, newest first', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: 'E2E-SECO3',
      projectNm: '杭工事',
      cardUrl: threeCard.server.url,
    });
    await open();
    await lumen.chooseMachine('日本車両　セコーマスター３');
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    expect(await lumen.rows()).toEqual([
      ['2025/03/12 08:15', '北工区'],
      ['2025/03/13 09:00', '南工区'],
    ]);
    await expect(lumen.listButton('detail')).toHaveCount(0);
    // Ticks the first row, 北工区, so the package checked below holds the piles of that site and not
    // those of 南工区.
    await lumen.list().locator('tbody ion-checkbox').first().click();
    await page.screenshot({ path: info.outputPath('4-seco3-rows.png') });
    const since = Date.now() - 1000;
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    // More than one message dialog may be in the page at this moment, so the last one is read.
    await expect(lumen.messageDialog().last().getByTestId('message-dialog-text')).toHaveText(
      'データの送信に成功しました。',
      { timeout: 40_000 },
    );
    await lumen.answerMessage('OK');
    await expect(lumen.list()).toHaveCount(0);
    const pkg = newPackage(since, 'E2E-SECO3');
    // The order is part of this check, so the piles are not sorted here.
    expect(sentPiles(pkg).map((p) => p[0])).toEqual(['002', '001']);
    const setName = Object.keys(pkg).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
    expect(Object.keys(unzipSync(pkg[setName])).filter((n) => n.endsWith('.dat')).length).toBe(5);
  });

  test('SecoMaster 2 (new model) from the card: one row per site, both sites sent', async ({ page }) => {
    test.setTimeout(120_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: 'E2E-SECO-NEW',
      projectNm: '杭工事',
      cardUrl: newCard.server.url,
    });
    await open();
    await lumen.chooseMachine('日本車両　セコーマスター２(新台)');
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    // The second column holds the site name. Sorting leaves the row order out of this check.
    expect((await lumen.rows()).map((r) => r[1]).sort()).toEqual(['北工区', '南工区']);
    await expect(lumen.listButton('detail')).toHaveCount(0);
    await lumen.listButton('all').click();
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().last().getByTestId('message-dialog-text')).toHaveText(
      'データの送信に成功しました。',
      { timeout: 40_000 },
    );
    await lumen.answerMessage('OK');
    // The list closes once the success message is answered, which ends the sending.
    await expect(lumen.list()).toHaveCount(0);
  });
});
