/*
 * Lists and sends the first row of a demo card for each recorder family in the table, then opens
 * the received package and compares its piles and files with the expected ones. One card server
 * and one property serve the whole test; between families only the folder behind the server
 * changes. Each family's steps therefore depend on the previous send having been answered and
 * closed.
 */
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCard, type DemoCardSet } from '@dev/card/demoCard';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { newPackage } from './fixtures/uploads';

const PROJECT_NO = 'E2E-CARDS';

interface Family {
  set: DemoCardSet;
  machine: string;
  /** The rows the card lists. */
  rows: number;
  /** The piles the first row's send carries: number and depth. */
  piles: string[];
  /** The names inside the set ZIP of that send. */
  setNames: string[];
}

// The recorder families whose demo cards no other browser test sends; the first
// row of each card (newest first), as the card stand-in serves it.
const FAMILIES: Family[] = [
  { set: 'ktl', machine: 'KTL　CFカード/USBメモリ', rows: 1, piles: ['0012 180'], setNames: ['LOG/ZL0012.csv'] },
  { set: 'orven', machine: 'KTL　orven型式', rows: 1, piles: ['7 12'], setNames: ['XX2503121025_0001.orven'] },
  {
    set: 'tra',
    machine: '日邦電機(Type.T)',
    rows: 2,
    piles: ['A-16 0.000', 'A-15 0.000'],
    setNames: ['J0001/A-15.tra', 'J0001/A-16.tra'],
  },
  {
    set: 'shinnihon',
    machine: '日本車両　新セコーマスター２',
    rows: 1,
    piles: ['1 200'],
    setNames: ['EDATA/E0001.dat', 'INDEX.dat', 'SDATA/0001.csv'],
  },
  { set: 'raruvuv', machine: 'パドラー', rows: 1, piles: ['013 6.0', '012 7.2'], setNames: ['ba100.dat'] },
  { set: 'safetech', machine: 'セーフテック', rows: 1, piles: ['12 120'], setNames: ['data/S0012.csv'] },
  {
    set: 'nippouMiruva',
    machine: '日邦電機　ミルヴァ様',
    rows: 2,
    piles: ['2 0.000', '1 0.000'],
    setNames: ['M0001/P0001.mrv', 'M0001/P0002.mrv'],
  },
];

const cards = serveCard(
  'cards',
  (dir) => {
    // Every family gets a folder of its own, named after its set, which is the path the test later
    // points the server at.
    for (const f of FAMILIES) buildDemoCard(join(dir, f.set), f.set);
  },
  (dir) => join(dir, FAMILIES[0].set),
);

/**
 * Returns the text of each element of that name in document order. It matches only tags without
 * attributes and contents without nested tags.
 */
const elements = (xml: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

test.use({ actionTimeout: 20_000 });
test.beforeEach(({ page }) => useAllTypesDevice(page));

test('every other demo card: listed from the card, its first row sent with its piles and files', async ({ page }) => {
  // The limit grows with the table: seven families give 60 + 7 × 30 = 270 seconds.
  test.setTimeout(60_000 + 30_000 * FAMILIES.length);
  const { lumen, open } = await lumenProperty(page, {
    projectNo: PROJECT_NO,
    projectNm: '杭工事',
    cardUrl: cards.server.url,
  });
  for (const f of FAMILIES) {
    await test.step(f.set, async () => {
      // The root changes before the property is opened again, so the same address now serves the
      // next family's card.
      cards.server.root = join(cards.dir, f.set);
      await open();
      await lumen.chooseMachine(f.machine);
      await lumen.press('FlashAirから取得');
      await expect(lumen.list().locator('tbody tr')).toHaveCount(f.rows, { timeout: 30_000 });
      await lumen.tick(0);
      // Taken before the send and set back by a second, so the package about to arrive falls after
      // it.
      const since = Date.now() - 1000;
      await lumen.listButton('download').click();
      await lumen.answerMessage('はい');
      await expect(lumen.messageDialog().last().getByTestId('message-dialog-text')).toHaveText(
        'データの送信に成功しました。',
        { timeout: 40_000 },
      );
      await lumen.answerMessage('OK');
      const pkg = newPackage(since, PROJECT_NO);
      const setName = Object.keys(pkg).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
      const pileList = new TextDecoder().decode(pkg['pilelist.xml']);
      // Numbers and depths are joined by position, so A-16 and 0.000 become "A-16 0.000". The
      // piles stay in the document's order.
      const piles = elements(pileList, 'PileNo').map((no, i) => `${no} ${elements(pileList, 'Depth')[i]}`);
      const names = Object.keys(unzipSync(pkg[setName])).sort();
      // A soft check records a mismatch and lets the remaining families run. The file names were
      // sorted, so setNames in the table must be written in sorted order too.
      expect.soft({ piles, setNames: names }).toEqual({ piles: f.piles, setNames: f.setNames });
    });
  }
});
