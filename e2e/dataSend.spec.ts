import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildPhotoProperty, decryptDataFile, type PlacedFile } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

test.beforeEach(({ page }) => useDemoDevice(page));

test('send: two photos of a property reach the stand-in and are marked as sent', async ({ page }, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-SEND', projectNm: '送信現場' }, 2);

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn('demo', 'demo');
  await expect(home.card('E2E-SEND')).toBeVisible();

  await send.open(property.projectNo);
  // The progress dialog is checked at once after opening, because it goes away by itself when the
  // send ends.
  await expect(send.progress()).toBeVisible();
  await page.screenshot({ path: info.outputPath('1-progress.png') });
  await expect(send.resultDialog()).toContainText('データの送信を完了しました。');
  await expect(send.resultDialog()).toContainText('(物件番号:E2E-SEND)');
  await expect(send.progress()).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('2-result.png') });
  await send.confirmResult();
  await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();
  // The login leaves its first home page below; the send screen and its dialogs are gone.
  expect((await app.routeNames()).slice(-2)).toEqual(['/', '/property/info']);

  // The property's log packages follow the photos; only the photo packages are looked at here.
  const packages = send.photoPackagesFor(property.name);
  expect(packages.map((p) => p.mode)).toEqual(['uimage', 'uimage']);
  // Package i is compared with photo i, so the photos must arrive in the order the property lists
  // them.
  for (const [i, p] of packages.entries()) {
    const photo = property.photos[i];
    // Both sides are sorted because the order inside the package does not matter. For a photo
    // a.jpg the extra names are a.jpg.crp and a.jpg.org, with the ending added, but a.md5, with
    // the ending replaced.
    expect(Object.keys(p.entries).sort()).toEqual(
      ['IMAGE.DAT', 'INFO.DAT', `${photo}.crp`, `${photo}.org`, photo.replace('.jpg', '.md5')].sort(),
    );
    expect(decryptDataFile(property.name, p.entries['IMAGE.DAT'])).toContain(`<DATA_FILE>${photo}</DATA_FILE>`);
  }
  const stored = decryptDataFile(property.name, await send.readFile(`${property.folder}IMAGE.DAT`));
  // This reads the device's own copy after the send, not the one in a package; both photos must
  // have moved to 2.
  expect([...stored.matchAll(/<STATUS>(\d+)<\/STATUS>/g)].map((m) => m[1])).toEqual(['2', '2']);
});

test("send: the stand-in refuses the photo whose MD5 record is another photo's; the send ends in its partial failure", async ({
  page,
}, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  const property = buildPhotoProperty({ projectNo: 'E2E-MD5', projectNm: '記録違い現場' }, 2);
  // The second photo's MD5 record is a copy of the first one's: its package holds a digest of another photo.
  const record = (photo: string): PlacedFile | undefined =>
    property.files.find((f) => f.path === property.imagePath + photo.replace('.jpg', '.md5'));
  // The lookup returns the entries of property.files themselves, so a change to their bytes
  // changes what is placed on the device later.
  const [first, second] = property.photos.map(record);
  if (first === undefined || second === undefined) throw new Error('no MD5 records');
  // The swap must come before placePhotoProperty, which hands the files over. Spreading makes a
  // separate array, so the two records do not share one.
  second.bytes = [...first.bytes];

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn('demo', 'demo');
  await expect(home.card('E2E-MD5')).toBeVisible();

  await send.open(property.projectNo);
  await expect(send.resultDialog()).toContainText('一部エラーにて送信を行えませんでした。(物件番号:E2E-MD5)');
  await page.screenshot({ path: info.outputPath('1-result.png') });
  await send.confirmResult();
  await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();

  // Both packages reached the stand-in; only the first was taken.
  expect(send.photoPackagesFor(property.name).map((p) => p.mode)).toEqual(['uimage', 'uimage']);
  const stored = decryptDataFile(property.name, await send.readFile(`${property.folder}IMAGE.DAT`));
  // The refusal of the second photo must not undo the first: one stays marked 2, and the other
  // keeps 1 and so remains unsent.
  expect([...stored.matchAll(/<STATUS>(\d+)<\/STATUS>/g)].map((m) => m[1])).toEqual(['2', '1']);
});

test('send: a tap outside the progress dialog asks to stop; "はい" stops the photos and returns', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  const login = new LoginPage(page);
  const home = new HomePage(page);
  const send = new DataSendPage(page);
  // There must be enough photos for the send to be still running when the stop is confirmed; the
  // test fails if all twelve get through.
  const property = buildPhotoProperty({ projectNo: 'E2E-STOP', projectNm: '中止現場' }, 12);

  await app.open();
  await send.placePhotoProperty(property);
  await login.logIn('demo', 'demo');
  await expect(home.card('E2E-STOP')).toBeVisible();

  await send.open(property.projectNo);
  await expect(send.progress()).toBeVisible();
  await send.tapOutsideProgress();
  await expect(send.confirmation()).toContainText('送信処理を中止しますか？');
  await page.screenshot({ path: info.outputPath('1-confirm.png') });
  await send.confirmation().getByText('はい', { exact: true }).click();
  await expect(page.getByText('送信処理を中止しました。')).toBeVisible();
  await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();
  // The routes are polled because the screens may still be closing when the message appears.
  await expect.poll(async () => (await app.routeNames()).slice(-2)).toEqual(['/', '/property/info']);
  // A stopped send reports itself by the short message alone, without the result dialog of a
  // finished one.
  await expect(send.resultDialog()).toHaveCount(0);

  const sent = send.photoPackagesFor(property.name).length;
  // How many photos get through before the stop depends on timing, so only the upper limit is
  // fixed.
  expect(sent).toBeLessThan(12);
  const stored = decryptDataFile(property.name, await send.readFile(`${property.folder}IMAGE.DAT`));
  const statuses = [...stored.matchAll(/<STATUS>(\d+)<\/STATUS>/g)].map((m) => m[1]);
  expect(statuses.filter((s) => s === '2')).toHaveLength(sent);
  expect(statuses.filter((s) => s === '1')).toHaveLength(12 - sent);
});
