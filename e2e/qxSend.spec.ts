/*
 * Drives a browser through fetching QX recorder files from a served card and sending them on. The
 * card folder holds the demo pile and a second file whose torque is not a number. The test first
 * sends the unreadable file and expects an error with no package, then sends the demo file and
 * compares values in the package's two XML files. The second half depends on the first, because it
 * starts with the failed row still ticked.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { buildDemoCard } from '@dev/card/demoCard';
import { linesText, qxLines, sjis } from '@test/fixtures/recorderFiles';

import { serveCard } from './fixtures/cardServer';
import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { newPackage } from './fixtures/uploads';
import { PropertyInfoPage } from './pages/PropertyInfoPage';

const QX = '日立建機　ソレイ様';
const PROJECT_NO = 'E2E-QX';
const FOLDER = 'VTTRD/ID0/00000_00999';
const card = serveCard('qx', (dir) => {
  buildDemoCard(dir, 'qx');
  // Beside the demo pile, a newer file that lists but whose torque the pile reader cannot read.
  const unreadable = qxLines({ pileNo: '9', depth: '1600', torque: 'x', date: ['2021', '4', '7', '11', '0'] });
  writeFileSync(join(dir, FOLDER, 'Q0009.csv'), sjis(linesText(unreadable)));
});

const dec = new TextDecoder();
/**
 * Takes the text of each element with this name, in document order, so `<PileNo>8</PileNo>` gives
 * ['8']. The pattern matches tags without attributes and content without child elements, and
 * entities stay undecoded.
 */
const elements = (xml: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

test.describe('QX pile data', () => {
  test.use({ actionTimeout: 20_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test('ソレイ from 施工データ: an unreadable file fails with nothing sent, the Japanese demo file sends its pile', async ({
    page,
  }, info) => {
    // The explicit waits below can use 30 + 40 + 40 = 110 seconds, so the limit has to be above
    // that.
    test.setTimeout(150_000);
    const property = new PropertyInfoPage(page);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: PROJECT_NO,
      projectNm: 'ソレイ杭工事',
      cardUrl: card.server.url,
    });

    await open();
    await lumen.chooseMachine(QX);
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(2, { timeout: 30_000 });
    // The newer file is in row 0, which the ticks below rely on. The depth written as 1600 is
    // listed as 16.00.
    expect(await lumen.rows()).toEqual([
      ['0009', '2021/04/07 11:00', '16.00'],
      ['0008', '2021/04/06 10:30', '15.00'],
    ]);

    // The unreadable file: the download error, and the stand-in receives nothing.
    const before = Date.now() - 1000;
    await lumen.tick(0);
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    const alert = lumen.alert();
    await expect(alert).toContainText('ファイルの取得に失敗しました。', { timeout: 40_000 });
    await page.screenshot({ path: info.outputPath('1-qx-unreadable.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    // newPackage is called inside a function so that toThrow can catch its error. Matching "found
    // 0" keeps some other failure from passing as "nothing was sent".
    expect(() => newPackage(before, PROJECT_NO)).toThrow(/found 0/);

    // The demo file with its Japanese lines: its pile arrives with its values (the failed row is still ticked).
    await lumen.tick(0);
    // The tick before this one cleared row 0, so 0008 goes out alone, which the PileCount of 1
    // below confirms.
    await lumen.tick(1);
    // Taken after the failed attempt, with one second of slack before the click.
    const since = Date.now() - 1000;
    await lumen.listButton('download').click();
    await lumen.answerMessage('はい');
    await expect(lumen.messageDialog().getByTestId('message-dialog-text')).toHaveText('データの送信に成功しました。', {
      timeout: 40_000,
    });
    await lumen.answerMessage('OK');
    await expect(property.root()).toBeVisible();
    const pkg = newPackage(since, PROJECT_NO);
    const piles = dec.decode(pkg['pilelist.xml']);
    expect(['PileNo', 'Depth', 'Torque', 'SekoDate'].map((n) => elements(piles, n))).toEqual([
      ['8'],
      ['15.00'],
      ['7.00'],
      ['2021/04/06 10:30'],
    ]);
    const res = dec.decode(pkg['resdata.xml']);
    expect(['MakerId', 'MachineType', 'PileCount', 'SekoDate', 'Kouhou'].map((n) => elements(res, n))).toEqual([
      ['HT'],
      ['03'],
      ['1'],
      ['2021/04/06 10:30'],
      ['鋼管'],
    ]);
  });
});
