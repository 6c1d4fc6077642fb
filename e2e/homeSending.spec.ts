/*
 * Covers what the home fetches and sends: the program update, a property's log, and the data of
 * damaged properties. Files are placed in the app's storage before the login, the action is
 * started from a menu or a card, and the dialogs are answered in turn. The outcome is then read
 * from the far end, either as files in storage or as the entries of the uploads received.
 */
import { expect, type Page, test } from '@playwright/test';

import { standinPackage } from '@dev/server/standinPackage';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName, type PropertyFixture } from './fixtures/propertyFolder';
import { NO_UPDATE_TOAST, toastCameAndWent } from './fixtures/toasts';
import { uploadsNamed } from './fixtures/uploads';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

/**
 * A page may read a custom header of a cross-origin answer only if the answer exposes it, hence
 * the second entry for nuvo-datacnt and content-disposition.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'nuvo-datacnt, content-disposition',
};

/** A property folder carrying the damage marker, as the list's scan leaves one it could not read. */
async function placeDamaged(page: Page, p: PropertyFixture, extra: Record<string, string> = {}): Promise<void> {
  const send = new DataSendPage(page);
  // The property goes first; the marker and the extra files are then put into its folder.
  await new HomePage(page).placeProperty(p);
  await send.placeFile(`${p.folder}DATA_DAMAGED`, '破損\n');
  for (const [name, text] of Object.entries(extra)) await send.placeFile(`${p.folder}${name}`, text);
}

/**
 * Opens the app, lets the caller place its files, then logs in, so the home already finds them on
 * its first listing. Waiting for the update toast to come and go keeps it from mixing with the
 * messages the tests look for.
 */
async function logIn(page: Page, place: () => Promise<void>): Promise<HomePage> {
  const home = new HomePage(page);
  await new AppPage(page).open();
  await place();
  await new LoginPage(page).logIn('demo', 'demo');
  await toastCameAndWent(page, NO_UPDATE_TOAST);
  return home;
}

test.describe('home: update and sending', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  /** Answers the update check with "1" and the download with the bytes under the name. */
  async function serveUpdate(page: Page, name: string, body: Uint8Array | string): Promise<void> {
    // Both routes are set before the menu entry is pressed, so the check and the download that
    // follow are answered here. Other requests do not match the mode and pass by.
    await page.route(
      (url) => url.searchParams.get('mode') === 'checkpgver',
      (route) => route.fulfill({ body: '1', headers: CORS }),
    );
    await page.route(
      (url) => url.searchParams.get('mode') === 'dprogram',
      (route) =>
        route.fulfill({
          body: typeof body === 'string' ? body : Buffer.from(body),
          headers: {
            ...CORS,
            'nuvo-datacnt': '1',
            'content-type': 'application/vnd.android.package-archive',
            'content-disposition': `attachment;filename=${name}`,
          },
        }),
    );
    await new Roads(page).homeMenu('プログラム更新');
    const ask = page
      .getByTestId('alert-dialog')
      .filter({ hasText: '更新プログラムが見つかりました。アップデートしますか？' });
    await ask.getByText('OK', { exact: true }).click();
  }

  test('プログラム更新: a newer package is offered, downloaded into "Update" and handed to the installer', async ({
    page,
  }) => {
    await logIn(page, async () => undefined);
    const apk = standinPackage('jp.tesmora.nuvo');
    await serveUpdate(page, 'nuvo-9.9.9.apk', apk);
    await expect(page.getByTestId('install-ready')).toHaveText('インストールの準備ができました: nuvo-9.9.9.apk');
    const stored = await new DataSendPage(page).readFile('/NUVO2/PICTURE/Update/nuvo-9.9.9.apk');
    // The stored file is compared byte by byte with what was served, so a cut or re-encoded
    // download would fail.
    expect(new Uint8Array(stored)).toEqual(apk);
  });

  test('プログラム更新: a shell script named like a package is deleted and said, never "ready"', async ({ page }) => {
    await logIn(page, async () => undefined);
    // The name ends in .apk but the content is plain shell text, so the outcome has to depend on
    // the content.
    await serveUpdate(page, 'Nuvo_evil.apk', '#!/system/bin/sh\nid\n');
    await expect(
      page.getByText('ダウンロードしたアプリはインストールできないため削除しました: Nuvo_evil.apk'),
    ).toBeVisible();
    // Checked after the deletion message is visible; asked earlier, a count of zero would prove
    // nothing.
    await expect(page.getByTestId('install-ready')).toHaveCount(0);
    const send = new DataSendPage(page);
    // Neither folder may keep the file.
    expect(await send.fileExists('/NUVO2/PICTURE/Update/Nuvo_evil.apk')).toBe(false);
    expect(await send.fileExists('/NUVO2/PICTURE/Internet/Nuvo_evil.apk')).toBe(false);
  });

  test('ログ送信 of a row: the property record and its log reach the stand-in; the success is said', async ({
    page,
  }) => {
    const property = buildProperty(
      {
        projectNo: 'E2E-LOG',
        projectNm: 'ログ現場',
        statusPictureCnt: 1,
        logfileName: 'E2E-LOG.log',
      },
      freshFolderName(),
    );
    const send = new DataSendPage(page);
    const home = await logIn(page, async () => {
      await new HomePage(page).placeProperty(property);
      await send.placeFile(`${property.folder}E2E-LOG.log`, '2026/12/27 10:00:00 撮影開始\n');
    });
    await new Roads(page).rowMenu(home.card('E2E-LOG'), 'ログ送信');
    await expect(home.alertDialog()).toContainText('端末操作ログの送信を完了しました。');
    await home.alertDialog().getByText('OK', { exact: true }).click();
    // Uploads are picked by the property's fresh folder name and then by mode, so sendings of
    // other kinds do not disturb the count.
    const logs = send.receivedFor(property.name).filter((p) => p.mode === 'ulogfile');
    expect(logs).toHaveLength(1);
    expect(Object.keys(logs[0].entries).sort()).toEqual(['E2E-LOG.log', 'INFO.DAT']);
    expect(new TextDecoder().decode(logs[0].entries['E2E-LOG.log'])).toContain('撮影開始');
  });

  test('破損データ送信 of a damaged row: asked, the whole folder sent, the success said', async ({ page }) => {
    const property = buildProperty({ projectNo: 'E2E-CRASH', projectNm: '破損現場' }, freshFolderName());
    const home = await logIn(page, () => placeDamaged(page, property, { 'memo.txt': '現場メモ' }));
    // The row is found by the name 破損データ, because a damaged property is not listed under its own.
    await new Roads(page).rowMenu(new Roads(page).cardNamed('破損データ'), '破損データ送信');
    await expect(home.alertDialog()).toContainText('破損データを送信しますか？');
    await home.alertDialog().getByText('OK', { exact: true }).click();
    // Question and result use the same kind of dialog. Filtering by the result's text keeps the
    // next OK from landing on the question.
    const result = home.alertDialog().filter({ hasText: '破損データの送信を完了しました。' });
    await expect(result).toBeVisible();
    await result.getByText('OK', { exact: true }).click();
    const [sent] = uploadsNamed('ucrashdata', `${property.name}.zip`);
    // The marker itself is part of the sent folder, beside the property record and the extra file.
    expect(Object.keys(sent).sort()).toEqual(['DATA_DAMAGED', 'INFO.DAT', 'memo.txt']);
    expect(new TextDecoder().decode(sent['memo.txt'])).toBe('現場メモ');
  });

  test('a damaged property opened: the repair fails, the folder is sent instead and marked, back on the home', async ({
    page,
  }) => {
    // Its photo data file is there but no photo folder, so nothing can be rebuilt.
    const property = buildProperty({ projectNo: 'E2E-REPAIR', projectNm: '修復現場' }, freshFolderName());
    const home = await logIn(page, () => placeDamaged(page, property, { 'IMAGE.DAT': 'broken' }));
    const roads = new Roads(page);
    await roads.openCard(roads.cardNamed('破損データ'));
    // Three dialogs come in a fixed order: the repair question, the offer to send after the repair
    // failed, and the result. Each is picked by its own text, so an answer cannot hit the wrong
    // one.
    const question = page.getByTestId('message-dialog').filter({ hasText: 'データの修復を実行しますか？' });
    await question.getByRole('button', { name: 'はい', exact: true }).click();
    const sendAsk = page.getByTestId('message-dialog').filter({ hasText: '物件データを修復出来ませんでした。' });
    await sendAsk.getByRole('button', { name: 'OK', exact: true }).click();
    const result = page.getByTestId('message-dialog').filter({ hasText: '破損データの送信を完了しました。' });
    await result.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(home.title()).toBeVisible();
    expect(uploadsNamed('ucrashdata', `${property.name}.zip`)).toHaveLength(1);
    // After the sending, a DATA_RESTORE file in the folder records that the data was sent. It is
    // read last, once the home is back.
    const marker = await new DataSendPage(page).readFile(`${property.folder}DATA_RESTORE`);
    expect(new TextDecoder().decode(marker)).toBe('OKデータを送信\n');
  });
});
