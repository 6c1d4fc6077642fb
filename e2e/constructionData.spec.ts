/*
 * Takes construction data into a property by each road the screen offers: the card over its
 * network, a USB folder and the hand-over to another app. A card server on a temporary folder is
 * started once and shared by the tests, and its address reaches the app through the property's
 * setup. The long test is one continuous walk, in which each stage leaves the machine-type choice
 * open for the next, so its steps cannot be reordered freely.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { type CardServer, startCardServer } from '@dev/card/server';
import { COMPANION_APPS } from '@/configs/companionApps';
import { DEV_QUILLET_SIGNER } from '@/configs/companionSigners';
import { linesText, sjis, yaguracarryLines } from '@test/fixtures/recorderFiles';

import { useAllTypesDevice } from './fixtures/demoDevice';
import { lumenProperty } from './fixtures/lumenProperty';
import { PropertyInfoPage } from './pages/PropertyInfoPage';

/**
 * Builds one recorder file with a single record in March 2025. Minute and second are fixed at 5
 * and 7, so day 12 and hour 9 appear in the list as 2025/03/12 09:05:07.
 */
const cardFile = (pileNo: string, day: string, hour: string, depth: string): Uint8Array =>
  sjis(linesText(yaguracarryLines(pileNo, [{ date: ['2025', '3', day, hour, '5', '7'], torque: '30', depth }])));

// Shift_JIS, as the recorder writes it.
const usbFile = (pileNo: string, day: string, depth: string): number[] => [
  ...sjis(linesText(['ヤグラキャリー記録', `杭番号,${pileNo}`, '見出し', `2021,5,${day},9,3,7,40,${depth}`, 'END'])),
];

/**
 * Set in beforeAll and released in afterAll; the tests only read from the card.
 */
let card: CardServer;
let cardRoot: string;

test.beforeAll(async () => {
  cardRoot = mkdtempSync(join(tmpdir(), 'nuvo-e2e-card-'));
  mkdirSync(cardRoot, { recursive: true });
  // Writes a file and then sets its times, since writing would otherwise stamp all the files with
  // the present moment.
  const put = (name: string, bytes: Uint8Array, at: string): void => {
    writeFileSync(join(cardRoot, name), bytes);
    utimesSync(join(cardRoot, name), new Date(at), new Date(at));
  };
  // The file times run in the order Y0001, Y0003, Y0002, unlike the names, so a list sorted by
  // name would not pass as newest first. They also differ from the recorded times: 09:30 here
  // against 09:05:07 inside the file.
  put('Y0001.csv', cardFile('1', '12', '9', '150'), '2025-03-12T09:30:00+09:00');
  put('Y0002.csv', cardFile('2', '13', '10', '180'), '2025-03-13T10:30:00+09:00');
  put('Y0003.csv', cardFile('3', '12', '14', '120'), '2025-03-12T14:30:00+09:00');
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from card.url.
  card = await startCardServer({ root: cardRoot, port: 0 });
});

test.afterAll(async () => {
  // The server stops before its folder is deleted, so it never serves from a folder that is gone.
  await card.stop();
  rmSync(cardRoot, { recursive: true, force: true });
});

test.describe('construction data', () => {
  test.use({ actionTimeout: 15_000 });
  test.beforeEach(({ page }) => useAllTypesDevice(page));

  test.describe('at a 412-wide phone', () => {
    test.use({ viewport: { width: 412, height: 915 } });

    test('USB without a folder picked (a browser without the folder picker): the cancel is told, the list is empty', async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // app is loaded; the app then finds no folder picker at all.
      await page.addInitScript(() => {
        delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
      });
      const { lumen, open } = await lumenProperty(page, { projectNo: 'E2E-USB-NONE', projectNm: '杭工事' });
      await open();
      await lumen.chooseMachine('やぐらキャリー');
      await lumen.press('USBメモリから取得');
      await expect(page.getByText('キャンセルされました。', { exact: true })).toBeVisible();
      await expect(lumen.list().locator('tbody tr')).toHaveCount(0);
    });
  });

  test('all-types user: Yaguracarry from the card, the date choice, the Wi-Fi page, USB and the hand-over', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const { lumen, open } = await lumenProperty(page, {
      projectNo: 'E2E-LUMEN',
      projectNm: '杭工事',
      cardUrl: card.url,
    });
    await open();
    await expect(lumen.connectSelect().getByRole('radio')).toHaveCount(18);
    await page.screenshot({ path: info.outputPath('1-connect-select.png') });

    // The card, newest first; "日付選択" ticks one day's rows.
    await lumen.chooseMachine('やぐらキャリー');
    await lumen.press('FlashAirから取得');
    // Waiting for the row count comes first because rows() reads the table once and does not
    // retry.
    await expect(lumen.list().locator('tbody tr')).toHaveCount(3);
    expect(await lumen.rows()).toEqual([
      ['Y0002', '2', '2025/03/13 10:05:07', '180'],
      ['Y0003', '3', '2025/03/12 14:05:07', '120'],
      ['Y0001', '1', '2025/03/12 09:05:07', '150'],
    ]);
    await lumen.listButton('date').click();
    // The choice draws its own panel; the dialog box around it shows no empty box of its own.
    await expect(page.getByTestId('date-choice')).toBeVisible();
    // Playwright counts an element with an empty box as hidden even when a child of it is visible,
    // so this can hold while the panel inside is in use.
    await expect(page.getByTestId('dialog:ConstructDateChoice')).toBeHidden();
    await page.getByTestId('date-choice:2025/03/12').click();
    await page.getByTestId('date-choice-select').click();
    // Choosing 2025/03/12 leaves Y0002 of the 13th unticked, and the two ticked rows keep the
    // list's order.
    await expect.poll(() => lumen.tickedRows()).toEqual(['Y0003', 'Y0001']);
    await page.screenshot({ path: info.outputPath('2-construction-list.png') });
    await lumen.list().getByTestId('list-menu').click();
    await expect(lumen.list().getByTestId('menu:delete')).toHaveText('ファイル削除');
    await page.screenshot({ path: info.outputPath('2b-list-menu.png') });
    // The list is left twice, once by the menu's end entry and once by the back button. Both must
    // return to the machine-type choice with the machine still chosen, as the card is read again
    // without choosing it.
    await lumen.list().getByTestId('menu:end').click();
    await expect(lumen.connectSelect()).toBeVisible();
    await lumen.press('FlashAirから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(3);
    await lumen.list().getByTestId('list-back').click();
    await expect(lumen.connectSelect()).toBeVisible();

    // Off the card's network: the Wi-Fi page, a join, then the card.
    await lumen.scriptWifi({
      enabled: true,
      connected: false,
      current: null,
      networks: [
        { ssid: 'office', level: -72 },
        { ssid: 'FlashAir_Y', level: -45 },
      ],
      passwords: { FlashAir_Y: 'card-pass' },
    });
    // While wifiConnect answers false the card cannot be joined, and the request ends on the Wi-Fi
    // page. The answer is switched to true before the password is submitted.
    await lumen.scriptPlugin('wifiConnect', false);
    await lumen.press('FlashAirから取得');
    await expect(lumen.wifi().getByTestId('wifi-row:FlashAir_Y')).toBeVisible();
    // FlashAir_Y was scripted second but is listed first; its level of -45 is stronger than the
    // -72 of office.
    expect(await lumen.wifi().locator('.nuvo-wifi-ssid').allTextContents()).toEqual(['FlashAir_Y', 'office']);
    await page.screenshot({ path: info.outputPath('3-wifi-select.png') });
    // The back key closes the open menu alone.
    await lumen.wifi().getByTestId('wifi-menu').click();
    await expect(lumen.wifi().getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(lumen.wifi().getByRole('menu')).toHaveCount(0);
    await expect(lumen.wifi().getByTestId('wifi-row:FlashAir_Y')).toBeVisible();
    await lumen.wifi().getByRole('button', { name: 'FlashAir_Y' }).click();
    await page.getByTestId('wifi-password').locator('input').fill('card-pass');
    await expect(page.getByTestId('dialog:WifiConnectDialog')).toBeHidden();
    await lumen.scriptPlugin('wifiConnect', true);
    await page.getByTestId('wifi-connect').click();
    // A successful join closes the Wi-Fi page and carries on to the card's list without another
    // press.
    await expect(lumen.wifi()).toHaveCount(0);
    await expect(lumen.list().locator('tbody tr')).toHaveCount(3);
    await lumen.list().getByTestId('list-back').click();
    await lumen.scriptWifi(null);

    // A USB medium stand-in.
    await lumen.useUsbFolder('/usb-standin', { 'U1.csv': usbFile('41', '6', '210'), 'memo.txt': [65] });
    await lumen.press('USBメモリから取得');
    await expect(lumen.list().locator('tbody tr')).toHaveCount(1);
    // The row comes from the record 2021,5,6,9,3,7,40,210: its first six numbers become the date
    // and time and the last one the depth. The text file beside it adds no row.
    expect(await lumen.rows()).toEqual([['U1', '41', '2021/05/06 09:03:07', '210']]);
    await lumen.list().getByTestId('list-back').click();

    // The hand-over of 日邦電機.
    await lumen.installCompanionApp(COMPANION_APPS.quilletPackge, DEV_QUILLET_SIGNER);
    await lumen.chooseMachine('日邦電機');
    await lumen.press('自動取込開始');
    // The question names the property, and the launch happens only after はい.
    await expect(lumen.alert()).toContainText('物件名称：杭工事');
    await page.screenshot({ path: info.outputPath('4-hand-over.png') });
    await lumen.alert().getByRole('button', { name: 'はい' }).click();
    await expect.poll(async () => (await lumen.launches()).length).toBe(1);
    const [launch] = await lumen.launches();
    expect(launch.packageId).toBe(COMPANION_APPS.quilletPackge);
    expect(launch.extras).toContainEqual(['Sekouki', '4']);
    expect(launch.extras).toContainEqual(['ProjectNo', 'E2E-LUMEN']);

    // Back: the machine-type choice returns to the property screen.
    await lumen.connectSelect().getByTestId('connect-back').click();
    // The hand-over left the machine-type choice open underneath, so one step back is enough to
    // reach the property.
    await expect(lumen.connectSelect()).toHaveCount(0);
    await expect(new PropertyInfoPage(page).projectNo()).toHaveValue('E2E-LUMEN');
  });
});
