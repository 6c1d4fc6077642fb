/*
 * Sends pile data of two machine types through the same list page and reads back the XML that was
 * sent. KALDN comes first from a card server and then from a USB folder; MIRUVA comes from the
 * card and takes one row per sending. The steps share one page, one property and one card server,
 * whose root is switched midway, so their order matters.
 */
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCard } from '@dev/card/demoCard';
import { hitachiLines, linesText, sjis } from '@test/fixtures/recorderFiles';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';

const KALDN = '日立建機　カルデン様';
const MIRUVA = '日立建機　ミルヴァ様';
const PROJECT_NO = 'E2E-HT';
/**
 * Both cards are built up front in sibling folders, and the server starts on the hitachi one.
 */
const cards = serveCard(
  'ht',
  (dir) => {
    buildDemoCard(join(dir, 'hitachi'), 'hitachi');
    buildDemoCard(join(dir, 'miruva'), 'miruva');
  },
  (dir) => join(dir, 'hitachi'),
);

const dec = new TextDecoder();
/**
 * Returns the texts of the named element in document order, or an empty list when there is none.
 * Tags with attributes or child elements do not match.
 */
const elements = (xml: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

test.describe('KALDN and MIRUVA pile data', () => {
  // Reading and sending take long: single actions get 20 seconds, the whole test below three
  // minutes.
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(async ({ page }) => {
    await useAllTypesDevice(page);
  });

  test('カルデン from the card and from USB, ミルヴァ one row at a time', async ({ page }, info) => {
    test.setTimeout(180_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: PROJECT_NO,
      projectNm: '日立杭工事',
      cardUrl: cards.server.url,
    });

    // KALDN from the card: two piles, newest first.
    await open();
    await lumen.chooseMachine(KALDN);
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    expect((await lumen.rows()).map((r) => r.slice(0, 3))).toEqual([
      ['VTTRD_0008', '0008', '2021/04/06 10:15'],
      ['VTTRD_0007', '0007', '2021/04/05 09:07'],
    ]);
    await page.screenshot({ path: info.outputPath('1-kaldn-list.png') });
    await lumen.tickAll();
    const fromCard = await lumen.sendTicked(PROJECT_NO);
    const res = dec.decode(fromCard['resdata.xml']);
    expect([elements(res, 'MakerId'), elements(res, 'MachineType')]).toEqual([['HT'], ['01']]);
    const piles = dec.decode(fromCard['pilelist.xml']);
    // The piles are sent in list order, newest first: pile 8 with 15.00, then pile 7 with 12.34.
    // The list pads the number to 0008, the XML does not.
    expect([elements(piles, 'PileNo'), elements(piles, 'Depth')]).toEqual([
      ['8', '7'],
      ['15.00', '12.34'],
    ]);

    // KALDN from a USB folder holding one file with the recorder's Japanese lines in Shift_JIS.
    const usbFile = hitachiLines({
      pileNo: '2',
      depth: '1230',
      torque: '500',
      date: ['2024', '5', '6', '7', '8'],
    });
    await lumen.useUsbFolder('/usb-kaldn', { 'VTTRD0002.CSV': [...sjis(linesText(usbFile))] });
    await open();
    await lumen.chooseMachine(KALDN);
    await lumen.press('USBメモリから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(1, { timeout: 30_000 });
    // The recorded depth 1230 is shown as 12.3 in the list and sent as 12.30; pile 2 is listed as
    // 0002.
    expect((await lumen.rows())[0].slice(0, 4)).toEqual(['VTTRD0002', '0002', '2024/05/06 07:08', '12.3']);
    await lumen.tickAll();
    const fromUsb = await lumen.sendTicked(PROJECT_NO);
    const usbPiles = dec.decode(fromUsb['pilelist.xml']);
    expect(['PileNo', 'Depth', 'SekoDate'].map((n) => elements(usbPiles, n))).toEqual([
      ['2'],
      ['12.30'],
      ['2024/05/06 07:08'],
    ]);
    // The recorder file travels inside an inner ZIP named with 17 digits. If none is found, the
    // empty name leads to no entry and unzipping throws, which fails the test.
    const setName = Object.keys(fromUsb).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
    expect(Object.keys(unzipSync(fromUsb[setName]))).toEqual(['VTTRD0002.CSV']);

    // MIRUVA from the card: two ticked rows are refused, one is sent.
    cards.server.root = join(cards.dir, 'miruva');
    await open();
    await lumen.chooseMachine(MIRUVA);
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    await expect(lumen.listButton('all')).toHaveCount(0);
    // Ticks both rows on purpose, since the refusal appears only when more than one is chosen.
    await lumen.tickAll();
    await lumen.listButton('download').click();
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText(
      '取得するフォルダは1つのみにしてください。',
    );
    await page.screenshot({ path: info.outputPath('2-miruva-one-row.png') });
    await lumen.answerMessage('OK');
    // the first row's box again: only the older pile stays ticked
    await lumen.tick(0);
    const one = await lumen.sendTicked(PROJECT_NO);
    const miruvaRes = dec.decode(one['resdata.xml']);
    // The maker stays HT, but the machine type is 02 here against 01 for KALDN, and the date has a
    // two-digit year.
    expect(['MakerId', 'MachineType', 'PileCount', 'SekoDate'].map((n) => elements(miruvaRes, n))).toEqual([
      ['HT'],
      ['02'],
      ['1'],
      ['25/03/11 09:10'],
    ]);
    expect(elements(dec.decode(one['pilelist.xml']), 'PileNo')).toEqual(['031']);
  });
});
