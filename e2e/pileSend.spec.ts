import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';

import { buildDemoCards } from '@dev/card/demoCard';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { newPackage } from './fixtures/uploads';

// The card stand-in of these specs keeps its files in a temporary folder.
const cards = serveCard('cards', buildDemoCards, (dir) => join(dir, 'touto'));
/**
 * Worked out at each call and not once at load, so it follows the value cards.dir has when a test
 * runs.
 */
const toutoCard = (): string => join(cards.dir, 'touto');

/** Pile number and construction date of each card file, as the recorder wrote them. */
function cardPiles(): string[][] {
  // Reads the files directly, without the app, so the expected values do not depend on the code
  // under test.
  return readdirSync(toutoCard())
    .filter((n) => n.endsWith('.csv'))
    .map((n) => {
      const lines = readFileSync(join(toutoCard(), n), 'utf8').split(/\r?\n/);
      // Fields 2 to 4 of the first line are the date; hour and minute come from the first line
      // starting with "2,". A date of 2024, 5, 7 with a line "2,9,3" gives "24/05/07 09:03". Each
      // file needs such a line, as the padding works on text.
      const [, y, mo, d] = lines[0].split(',');
      const [, h, mi] = lines.find((l) => l.startsWith('2,'))?.split(',') ?? [];
      const p2 = (t: string) => t.trim().padStart(2, '0');
      // The pile number is the second field of the fourth line, padded to four digits: "21"
      // becomes "0021", the form the package is compared in.
      return [lines[3].split(',')[1].trim().padStart(4, '0'), `${y.slice(2)}/${p2(mo)}/${p2(d)} ${p2(h)}:${p2(mi)}`];
    });
}

test.describe('pile data send', () => {
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('東都電機 from the card: sent, the package as on the card; a refused send re-sent from the sent list', async ({
    page,
  }, info) => {
    // Leaves room for two rounds of fetching and three sends, whose single waits go up to 30 and
    // 40 seconds.
    test.setTimeout(150_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: 'E2E-PILES',
      projectNm: '杭&<工事',
      cardUrl: cards.server.url,
    });

    // The demo card's two piles, both sent.
    await open();
    await lumen.chooseMachine('東都電機');
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    await lumen.tickAll();
    // Taken before the send and set back one second, so a package stamped slightly early still
    // counts as new.
    const since = Date.now() - 1000;
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText('データの送信に成功しました。', {
      timeout: 40_000,
    });
    await page.screenshot({ path: info.outputPath('1-sent.png') });
    await lumen.answerMessage('OK');
    // After a successful send the construction list closes, which is why the next round begins
    // with open() again.
    await expect(lumen.list()).toHaveCount(0);
    const pkg = newPackage(since, 'E2E-PILES');
    const piles = new TextDecoder().decode(pkg['pilelist.xml']);
    // Each pile number is paired with the first construction date after it, in the shape
    // cardPiles() returns.
    const sent = [...piles.matchAll(/<PileNo>([^<]*)<\/PileNo>[\s\S]*?<SekoDate>([^<]*)<\/SekoDate>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // Both sides are sorted, since the order of a directory listing need not be that of the
    // package.
    expect(sent.sort()).toEqual(cardPiles().sort());

    // The server refuses the next one: the failure text; the set stays "未" until "送信" re-sends it.
    const usdata = (url: URL): boolean => url.searchParams.get('mode') === 'usdata';
    // The refusal is in the body "1", not in the status, which stays 200. The header lets the page
    // read this answer from another origin; without it the browser would report a network failure
    // instead.
    await page.route(usdata, (route) =>
      route.fulfill({ status: 200, body: '1', headers: { 'access-control-allow-origin': '*' } }),
    );
    await open();
    await lumen.chooseMachine('東都電機');
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    await lumen.tickAll();
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText(
      'データの送信に失敗しました。\n電波状態を確認し再度実行して下さい。',
      { timeout: 40_000 },
    );
    await lumen.answerMessage('OK');
    // Must come before the second attempt, or the re-send would be refused as well.
    await page.unroute(usdata);

    await open();
    await lumen.press('取得済み施工データ一覧');
    await expect(lumen.sentList().locator('tbody tr')).toHaveCount(2);
    const rows = await lumen.sentRows();
    // The refused set was fetched later and stands above the one sent first, so the newest is on
    // top.
    expect(rows.map((r) => r[4])).toEqual(['未', '済']);
    expect(rows[0][1]).toBe('東都電機\nCSV');
    await page.screenshot({ path: info.outputPath('2-sent-list.png') });
    await lumen.sentList().getByTestId('btn:send').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText('データの送信に成功しました。', {
      timeout: 40_000,
    });
    await lumen.answerMessage('OK');
    // The rows are read once per call, so the poll waits until the first row has changed too.
    await expect.poll(async () => (await lumen.sentRows()).map((r) => r[4])).toEqual(['済', '済']);

    // Its piles, with the units of the recorder.
    await lumen.sentList().getByTestId('btn:piles').click();
    await expect(lumen.pileList().locator('tbody tr')).toHaveCount(2);
    const table = await lumen.pileTable();
    // Two fixed columns come first, then one for each measured item; a line break in a heading is
    // part of the expected text.
    expect(table[0]).toEqual(['施工日付', '杭番号', '深度\n(m)', '圧入力\n(kN)', 'トルク(kN・m)']);
    await page.screenshot({ path: info.outputPath('3-pile-list.png') });
    await lumen.pileList().getByTestId('btn:items').click();
    const choice = page.getByTestId('pile-item-choice');
    await expect(choice.locator('.nuvo-lumen-dialog-list > label > span')).toHaveText(['深度', '圧入力', 'トルク']);
    // The items start out chosen, so this click takes the torque item away. The table changes only
    // after the choice is confirmed below, leaving four columns of the five.
    await choice.getByTestId('pile-item:5').click();
    await page.screenshot({ path: info.outputPath('4-item-choice.png') });
    await choice.getByTestId('pile-item-select').click();
    await expect
      .poll(async () => (await lumen.pileTable())[0])
      .toEqual(['施工日付', '杭番号', '深度\n(m)', '圧入力\n(kN)']);
    await lumen.pileList().getByTestId('piles-back').click();
    await expect(lumen.sentList()).toBeVisible();

    // the device's back key closes the open menu alone, leaves the pile list as its back arrow does, and
    // the sent list for the connection choice (not the construction list under it)
    await lumen.sentList().getByTestId('sent-menu').click();
    await expect(lumen.sentList().getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(lumen.sentList().getByRole('menu')).toHaveCount(0);
    await expect(lumen.sentList()).toBeVisible();
    await lumen.sentList().getByTestId('btn:piles').click();
    await expect(lumen.pileList()).toBeVisible();
    await page.goBack();
    await expect(lumen.sentList()).toBeVisible();
    await page.goBack();
    await expect(lumen.connectSelect()).toBeVisible();
  });

  test('CAPITAL from a USB folder stand-in: the set ZIP holds "SAMP01/…"', async ({ page }) => {
    // No card address is given, as this set comes from the folder filled below.
    const { lumen, open } = await lumenProperty(page, { projectNo: 'E2E-CAPITAL', projectNm: '杭工事' });
    const capital = join(cards.dir, 'capital', 'SAMP01');
    const files = Object.fromEntries(
      readdirSync(capital).map((n) => [`SAMP01/${n}`, [...readFileSync(join(capital, n))]]),
    );
    // The subfolder is made before the files are put in, because their names lead into it.
    await page.evaluate(() => window.__nuvoDev?.fs.mkdirs('/usb-capital/SAMP01'));
    await lumen.useUsbFolder('/usb-capital', files);
    await open();
    await lumen.chooseMachine('CAPITAL');
    await lumen.press('USBメモリから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(1, { timeout: 30_000 });
    await lumen.tickAll();
    const since = Date.now() - 1000;
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText('データの送信に成功しました。', {
      timeout: 40_000,
    });
    await lumen.answerMessage('OK');
    const pkg = newPackage(since, 'E2E-CAPITAL');
    // The set's ZIP is recognised by its name of 17 digits; the other entries of the package, such
    // as the XML files, do not fit the pattern.
    const setName = Object.keys(pkg).find((n) => /^\d{17}\.zip$/.test(n)) ?? '';
    // The comparison covers the full list of entries: the folder name has to survive and no other
    // file may be in the ZIP.
    expect(Object.keys(unzipSync(pkg[setName]))).toEqual(['SAMP01/A0001.csv']);
  });
});
