/*
 * Checks that a name given to a photo after it was shot a second time is kept, both when the
 * detail screen is opened from the photo list and when it is opened from a group frame. Each test
 * places a property with its own shooting set, then shoots, re-shoots, renames and shoots the
 * neighbouring cell. The name is then looked for in the list, in the encrypted records of the
 * property's folder and in the package that was sent. The property fixture travels through these
 * steps because its folder locates the files and its name decrypts them.
 */
import { expect, type Page, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, decryptDataFile, type PropertyFixture } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { DataSendPage } from './pages/DataSendPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureDispPage } from './pages/PictureDispPage';
import { PictureGroupPage } from './pages/PictureGroupPage';
import { PicturePage } from './pages/PicturePage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';

/** The cells of the list that opens the detail screen: the photo list's, or a group frame's. */
interface Opener {
  cell(index: number): ReturnType<PicturePage['cell']>;
  root(): ReturnType<PicturePage['root']>;
}

/** From the home, by taps: the property, "撮影", and the screen whose cells the journey uses. */
async function reachCells(page: Page, projectNo: string, lines: string[], viaGroup: boolean) {
  const app = new AppPage(page);
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const group = new PictureGroupPage(page);
  const property = buildProperty({ projectNo, projectNm: '再撮影後の編集現場' });
  await app.open();
  await home.placeProperty(property);
  // The set has to be in the folder before the property is opened, because the cells tapped later
  // come from these lines.
  await pictures.writeText(`${property.folder}PIMAGES.LIST`, setFile(lines));
  await new LoginPage(page).logIn('demo', 'demo');
  await home.openProperty(projectNo);
  await pictures.openFromProperty();
  // Both list pages fit Opener by shape, so the later steps run unchanged on either. In the group
  // test the line "A" takes cell 0 and the two "G" lines share one frame at cell 1, which is why
  // that cell is tapped.
  let opener: Opener = pictures;
  if (viaGroup) {
    await pictures.cell(1).click();
    await expect(group.root()).toBeVisible();
    opener = group;
  }
  return { property, pictures, opener, group };
}

/** Shoots a cell, opens it, re-shoots it, renames it and goes back; then shoots the next cell. */
async function reshootRenameAndShootAnother(page: Page, pictures: PicturePage, opener: Opener, name: string) {
  const detail = new PictureDispPage(page);
  await opener.cell(0).click();
  await pictures.waitForCamera();
  await pictures.shoot();
  // Kind "2" marks a taken photo and "1" one still to take. Without this wait the next tap could
  // land on a cell that still opens the camera instead of the detail screen.
  await expect(opener.cell(0)).toHaveAttribute('data-kind', '2');

  await opener.cell(0).click();
  await expect(detail.root()).toBeVisible();
  await detail.reshoot();
  await pictures.waitForCamera();
  await pictures.shoot();
  // A re-shoot ends on the detail screen, not on the list, so the rename can follow without
  // opening the cell again.
  await expect(detail.root()).toBeVisible();
  await expect(detail.status()).toHaveText('未送信');
  await detail.rename(name);
  await expect(page.getByText('撮影情報を保存しました。')).toBeVisible();
  await expect(detail.name()).toHaveText(name);
  await detail.back();
  await expect(opener.root()).toBeVisible();

  // This shot is what puts the rename at risk: it saves after the name changed, so a list still
  // holding the earlier record could write the old name back.
  await opener.cell(1).click();
  await pictures.waitForCamera();
  await pictures.shoot();
  await expect(opener.cell(1)).toHaveAttribute('data-kind', '2');
}

/** The stored records of the first photo: the IMAGE file's and its own ".info". */
async function storedNames(page: Page, property: PropertyFixture, base: string): Promise<[string[], string[]]> {
  const send = new DataSendPage(page);
  // Collects the names in file order. An empty element gives an empty string, and a text without
  // the element gives an empty array, so a missing record shows up as a failed comparison.
  const names = (text: string): string[] => [...text.matchAll(/<IMAGE_NM>([^<]*)<\/IMAGE_NM>/g)].map((m) => m[1]);
  const image = decryptDataFile(property.name, await send.readFile(`${property.folder}IMAGE.DAT`));
  const own = decryptDataFile(property.name, await send.readFile(`${property.folder}Image/${base}.info`));
  return [names(image), names(own)];
}

/** Back to the property screen, "送信", and the first photo's package as the stand-in received it. */
async function sentNames(page: Page, property: PropertyFixture, base: string): Promise<string[]> {
  const send = new DataSendPage(page);
  const info = new PropertyInfoPage(page);
  // Several page slots can be in the document at once, so the back button is taken from the last
  // one that is not hidden.
  await page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId('picture-back').click();
  await expect(info.root()).toBeVisible();
  await info.header('送信');
  await expect(info.dialog()).toContainText('未送信データを全て送信します。宜しいですか？');
  await info.press('はい');
  await expect(send.resultDialog()).toContainText('データの送信を完了しました。');
  await send.confirmResult();
  // Everything unsent goes out together, including the neighbouring cell's photo, so the package
  // is picked by the photo's own file name. Exactly one must match before its first element is
  // read.
  const packages = send.photoPackagesFor(property.name).filter((p) => `${base}.jpg.crp` in p.entries);
  expect(packages).toHaveLength(1);
  const text = decryptDataFile(property.name, packages[0].entries['IMAGE.DAT']);
  return [...text.matchAll(/<IMAGE_NM>([^<]*)<\/IMAGE_NM>/g)].map((m) => m[1]);
}

test.describe('edits after a re-shoot', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('from the photo list: a rename after a re-shoot survives the next shot and is sent', async ({ page }, info) => {
    const { property, pictures, opener } = await reachCells(
      page,
      'E2E-RESHOT',
      [setLine('A', '全景'), setLine('B', '近景')],
      false,
    );
    await reshootRenameAndShootAnother(page, pictures, opener, '全景改');
    await expect(pictures.cell(0)).toContainText('全景改');
    await page.screenshot({ path: info.outputPath('1-list-after-next-shot.png') });
    // The first number in the base name is the frame's position counted from 1, so cell 0 of the
    // list gives "_1_1_1".
    const [image, own] = await storedNames(page, property, 'E2E-RESHOT_1_1_1');
    expect(image).toEqual(['全景改', '近景']);
    expect(own).toEqual(['全景改']);
    expect(await sentNames(page, property, 'E2E-RESHOT_1_1_1')).toContain('全景改');
  });

  test('from the group list: a rename after a re-shoot survives the next shot and is sent', async ({ page }, info) => {
    const { property, pictures, opener, group } = await reachCells(
      page,
      'E2E-RESHOTG',
      [setLine('A', '全景'), setLine('G', '杭1', '0', '1'), setLine('G', '杭2', '0', '1')],
      true,
    );
    await reshootRenameAndShootAnother(page, pictures, opener, '杭1改');
    await expect(group.cell(0)).toHaveAttribute('data-name', '杭1改');
    await page.screenshot({ path: info.outputPath('2-group-after-next-shot.png') });
    // Here the frame is second in the list and the photo is its first member, hence "_2_1_1".
    // IMAGE.DAT also holds the first line "全景", which was never shot in this test.
    const [image, own] = await storedNames(page, property, 'E2E-RESHOTG_2_1_1');
    expect(image).toEqual(['全景', '杭1改', '杭2']);
    expect(own).toEqual(['杭1改']);
    // sentNames goes back one screen and expects the property screen, so the group list has to be
    // left first.
    await group.back();
    await expect(pictures.root()).toBeVisible();
    expect(await sentNames(page, property, 'E2E-RESHOTG_2_1_1')).toContain('杭1改');
  });
});
