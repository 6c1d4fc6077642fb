import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { buildPhotoProperty } from './fixtures/propertyFolder';
import { DataSendPage } from './pages/DataSendPage';
import { FilePages } from './pages/FilePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });

test('file management: upload a picked file and a picked folder, download the file, open it', async ({
  page,
}, info) => {
  const files = new FilePages(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-FILE', projectNm: 'ファイル現場' }, 0);
  const local = info.outputPath('device');
  mkdirSync(join(local, '現場写真', 'sub'), { recursive: true });
  const pdf = Buffer.from('%PDF-1.4 図面の中身');
  writeFileSync(join(local, '図面.pdf'), pdf);
  writeFileSync(join(local, '現場写真', 'a.txt'), 'a');
  writeFileSync(join(local, '現場写真', 'sub', 'b.csv'), 'b');

  await files.app.open();
  await send.placePhotoProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card('E2E-FILE')).toBeVisible();
  await files.open(property.folder);
  await expect(files.app.title()).toHaveText('ファイル管理');

  await files.header('アップロード').click();
  await expect(files.app.topPage().getByTestId('page:/file/upload')).toBeVisible();
  await expect(files.app.topPage().getByTestId('gps-indicator')).toHaveAttribute('data-on', 'true');
  await files.choose(join(local, '図面.pdf'));
  await expect(files.app.topPage().getByTestId('upload-path')).toHaveValue('図面.pdf');
  await files.header('アップロード').click();
  await files.answer('はい');
  await expect(files.alert()).toContainText('ファイルの送信を完了しました。(図面.pdf)');
  await page.screenshot({ path: info.outputPath('1-file-sent.png') });
  await files.closeAlert();
  await expect(files.app.topPage().getByTestId('page:/file/upload')).toBeVisible();

  await files.kind('folder');
  await files.choose(join(local, '現場写真'));
  await expect(files.app.topPage().getByTestId('upload-path')).toHaveValue('現場写真');
  await files.header('アップロード').click();
  await files.answer('はい');
  await expect(files.alert()).toContainText('ファイルの送信を完了しました。(現場写真)');
  await files.closeAlert();

  const queries = files.uploadQueries(property.name);
  expect(queries.map((q) => q.get('upfilenm'))).toEqual(['図面.pdf', expect.stringMatching(/^\d{14}\.zip$/)]);
  for (const q of queries) {
    expect(q.get('gpslan')).not.toBe('');
    expect(q.get('gpscnt')).toBe('0');
  }
  const uniqueId = `u-${property.name}`;
  expect(files.keptNames(uniqueId)).toEqual(['図面.pdf', queries[1].get('upfilenm')]);

  // Back: a new file management page; the server lists both.
  await page.goBack();
  await expect(files.app.topPage().getByTestId('page:/file/management')).toBeVisible();
  await files.header('ダウンロード').click();
  await expect(files.downloadRows()).toHaveText(['図面.pdf', queries[1].get('upfilenm') ?? '']);
  await page.screenshot({ path: info.outputPath('2-download-list.png') });
  await files.downloadRows().nth(1).locator('input').uncheck();
  await files.header('ダウンロード').click();
  await expect(files.app.topPage().getByTestId('page:/file/management')).toBeVisible();
  await expect(files.rows()).toHaveText(['図面.pdf']);

  const download = page.waitForEvent('download');
  await files.row('図面.pdf').getByText('表示', { exact: true }).click();
  const saved = info.outputPath('opened.pdf');
  await (await download).saveAs(saved);
  expect(readFileSync(saved)).toEqual(pdf);
  await page.screenshot({ path: info.outputPath('3-file-kept.png') });
});
