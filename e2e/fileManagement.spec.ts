/*
 * Runs the file pages end to end with real files on disk: single and folder upload, download,
 * opening, the delete question, and the bundle upload with its sorting and range choice. Each test
 * writes its files under its own output folder, opens the app, places a property, and only then
 * logs in and goes to that property's file management. Results are checked twice, on the screen
 * and in the upload queries recorded for the property's name.
 */
import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildPhotoProperty } from './fixtures/propertyFolder';
import { DataSendPage } from './pages/DataSendPage';
import { FilePages } from './pages/FilePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

// The position is granted and fixed so that the GPS indicator can turn on and the uploads carry a
// non-empty gpslan.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });

// A login of the demo user from a device of its own would end the session of a spec running beside it.
test.beforeEach(async ({ page }) => {
  await useDemoDevice(page);
});

test('file management: upload a picked file and a picked folder, download the file, open it', async ({
  page,
}, info) => {
  const files = new FilePages(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-FILE', projectNm: 'ファイル現場' }, 0);
  const local = info.outputPath('device');
  mkdirSync(join(local, '現場写真', 'sub'), { recursive: true });
  // The bytes are held in a variable because the file opened at the end of the test is compared
  // with them.
  const pdf = Buffer.from('%PDF-1.4 図面の中身');
  writeFileSync(join(local, '図面.pdf'), pdf);
  writeFileSync(join(local, '現場写真', 'a.txt'), 'a');
  writeFileSync(join(local, '現場写真', 'sub', 'b.csv'), 'b');

  await files.app.open();
  await send.placePhotoProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card('E2E-FILE')).toBeVisible();
  await files.open(property.projectNo);
  await expect(files.app.title()).toHaveText('ファイル管理');
  // At phone width every header label is drawn whole on its one line.
  const cut = await files.app
    .topPage()
    .locator('.nuvo-header-menu-label')
    .evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent));
  // A label wider than its box has a scrollWidth above its clientWidth. Comparing the texts with
  // an empty list, rather than a count with zero, makes a failure name the labels that were cut.
  expect(cut).toEqual([]);

  // The same header label does two jobs: on the management page it opens the upload page, and on
  // the upload page it starts the sending.
  await files.header('アップロード').click();
  await expect(files.app.topPage().getByTestId('page:/file/upload')).toBeVisible();
  // Waiting for the indicator puts the position in place before the sending, since gpslan is
  // checked further down.
  await expect(files.app.topPage().getByTestId('gps-indicator')).toHaveAttribute('data-on', 'true');
  await files.choose(join(local, '図面.pdf'));
  await expect(files.app.topPage().getByTestId('upload-path')).toHaveValue('図面.pdf');
  await files.header('アップロード').click();
  await files.answer('はい');
  await expect(files.alert()).toContainText('ファイルの送信を完了しました。(図面.pdf)');
  await page.screenshot({ path: info.outputPath('1-file-sent.png') });
  await files.closeAlert();
  await expect(files.app.topPage().getByTestId('page:/file/upload')).toBeVisible();

  // Closing the result leaves the upload page open, so the folder is sent from the same page after
  // switching the kind.
  await files.kind('folder');
  await files.choose(join(local, '現場写真'));
  await expect(files.app.topPage().getByTestId('upload-path')).toHaveValue('現場写真');
  await files.header('アップロード').click();
  await files.answer('はい');
  await expect(files.alert()).toContainText('ファイルの送信を完了しました。(現場写真)');
  await files.closeAlert();

  const queries = files.uploadQueries(property.name);
  // The queries come in sending order. The file keeps its own name, while the folder 現場写真 travels
  // as a ZIP named with 14 digits.
  expect(queries.map((q) => q.get('upfilenm'))).toEqual(['図面.pdf', expect.stringMatching(/^\d{14}\.zip$/)]);
  for (const q of queries) {
    expect(q.get('gpslan')).not.toBe('');
    expect(q.get('gpscnt')).toBe('0');
  }
  const uniqueId = `u-${property.name}`;
  // The ZIP's name differs from run to run, so the expected value is taken from the query that
  // sent it.
  expect(files.keptNames(uniqueId)).toEqual(['図面.pdf', queries[1].get('upfilenm')]);

  // Back: a new file management page; the server lists both.
  await page.goBack();
  await expect(files.app.topPage().getByTestId('page:/file/management')).toBeVisible();
  await files.header('ダウンロード').click();
  await expect(files.downloadRows()).toHaveText(['図面.pdf', queries[1].get('upfilenm') ?? '']);
  await page.screenshot({ path: info.outputPath('2-download-list.png') });
  // The test ticks nothing itself, so the PDF's row has to come ticked already. Unticking the ZIP
  // leaves one file to download, and the management list then shows just 図面.pdf.
  await files.downloadRows().nth(1).locator('input').uncheck();
  await files.header('ダウンロード').click();
  await expect(files.app.topPage().getByTestId('page:/file/management')).toBeVisible();
  await expect(files.rows()).toHaveText(['図面.pdf']);

  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await files.row('図面.pdf').getByText('表示', { exact: true }).click();
  const saved = info.outputPath('opened.pdf');
  await (await download).saveAs(saved);
  expect(readFileSync(saved)).toEqual(pdf);
  await page.screenshot({ path: info.outputPath('3-file-kept.png') });

  // The delete question is a common confirmation: the back key leaves it up, "いいえ" keeps the file.
  await files.row('図面.pdf').getByText('削除', { exact: true }).click();
  const ask = page.getByTestId('message-dialog');
  await expect(ask).toContainText('「図面.pdf」を削除します。宜しいですか？');
  // Going back must not count as an answer: the dialog has to be there still, and only いいえ takes
  // it away.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByText('いいえ', { exact: true }).click();
  await expect(ask).toHaveCount(0);
  await expect(files.rows()).toHaveText(['図面.pdf']);
});

test('bundle upload: a folder of three files, the range 2..3, sent as one ZIP', async ({ page }, info) => {
  const files = new FilePages(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-BUNDLE', projectNm: '一括現場' }, 0);
  const local = info.outputPath('bundle');
  mkdirSync(local, { recursive: true });
  // The files are written out of name order, so the sorted list a, b, c cannot simply be the order
  // of writing.
  for (const n of ['c.txt', 'a.txt', 'b.txt']) writeFileSync(join(local, n), n);

  await files.app.open();
  await send.placePhotoProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card('E2E-BUNDLE')).toBeVisible();
  await files.open(property.projectNo);
  await files.header('一括アップロード').click();
  await expect(files.app.topPage().getByTestId('page:/file/bundle/upload')).toBeVisible();
  await files.chooseBundleFolder(local);
  await expect(files.app.topPage().getByTestId('bundle-path')).toHaveValue('bundle');
  await files.app.topPage().getByLabel('ファイル名', { exact: true }).check();
  await files.app.topPage().getByLabel('昇順', { exact: true }).check();
  await files.header('ファイル表示').click();
  await expect(files.bundleRows()).toHaveCount(3);
  await expect(files.bundleRows().locator('div:first-child')).toHaveText(['a.txt', 'b.txt', 'c.txt']);
  // The range takes two rounds of a click and 次へ: the first sets the start (index 1, b.txt), the
  // second the end (index 2, c.txt). Both ends count, so the confirmation shows two files.
  await files.bundleRows().nth(1).click();
  await files.header('次へ').click();
  await expect(files.app.topPage().getByTestId('bundle-prompt')).toContainText('最後のファイル');
  await files.bundleRows().nth(2).click();
  await files.header('次へ').click();
  await expect(files.confirmRows()).toHaveCount(2);
  await expect(files.app.topPage()).toContainText('(選択ファイル数：2)');
  await page.screenshot({ path: info.outputPath('1-confirm.png') });
  await files.header('アップロード').click();
  // Two dialogs follow each other here: this OK answers the first, and the next line waits for the
  // result text in the second.
  await files.alert().getByText('OK', { exact: true }).click();
  await expect(files.alert()).toContainText('ファイルの送信を完了しました。');
  await files.closeAlert();
  await expect(files.app.topPage().getByTestId('page:/file/bundle/upload')).toBeVisible();
  const [q] = files.uploadQueries(property.name);
  expect(q.get('upfilenm')).toMatch(/^\d{14}\.zip$/);
});

test('bundle upload: the picked files show and sort by their own times, not the time of the pick', async ({
  page,
}, info) => {
  const files = new FilePages(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-BUNDLE-DATE', projectNm: '一括日付' }, 0);
  const local = info.outputPath('dated');
  mkdirSync(local, { recursive: true });
  // The dates run against the names: newest first gives a (2023), c (2022), b (2021), which is
  // neither the ascending nor the descending name order. A list sorted by name would therefore
  // fail.
  const times: Record<string, string> = {
    'a.txt': '2023-01-15T10:30:05',
    'b.txt': '2021-06-01T08:00:00',
    'c.txt': '2022-03-05T07:08:09',
  };
  for (const [n, t] of Object.entries(times)) {
    writeFileSync(join(local, n), n);
    // Sets access and modification time alike. The strings have no zone and are read as local time
    // in the test process, so the times shown below match only when the page uses the same time
    // zone.
    utimesSync(join(local, n), new Date(t), new Date(t));
  }

  await files.app.open();
  await send.placePhotoProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card('E2E-BUNDLE-DATE')).toBeVisible();
  await files.open(property.projectNo);
  await files.header('一括アップロード').click();
  await files.chooseBundleFolder(local);
  await expect(files.app.topPage().getByTestId('bundle-path')).toHaveValue('dated');
  await files.app.topPage().getByLabel('日付', { exact: true }).check();
  await files.app.topPage().getByLabel('降順', { exact: true }).check();
  await files.header('ファイル表示').click();
  await expect(files.bundleRows()).toHaveCount(3);
  await expect(files.bundleRows().locator('div:first-child')).toHaveText(['a.txt', 'c.txt', 'b.txt']);
  await expect(files.bundleRows().locator('div:nth-child(2)')).toHaveText([
    '2023/01/15 10:30:05',
    '2022/03/05 07:08:09',
    '2021/06/01 08:00:00',
  ]);
});
