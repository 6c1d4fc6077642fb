/*
 * Plays one long session over the photo order screens of a property with a three-member group. A
 * set file is written into the property's folder before login, a member and an additional photo
 * are shot, then the group and afterwards the whole list are reordered by mouse and by touch and
 * saved. The steps share one browser page and build on each other, so each expected order starts
 * from the one before it. The result is read back three ways: from the cells, from the stored
 * IMAGE data through storedNames, and from the order screens opened again.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, decryptDataFile } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureAddPage } from './pages/PictureAddPage';
import { PictureGroupPage } from './pages/PictureGroupPage';
import { PictureOrderPage } from './pages/PictureOrderPage';
import { PicturePage } from './pages/PicturePage';

/** The photo names of the stored IMAGE data, in stored order. */
async function storedNames(pictures: PicturePage, folderName: string, folder: string): Promise<string[]> {
  // The callback runs in the browser, where the file system hook lives, and spreads the bytes into
  // a plain array to hand them back to the test. A missing hook or a nullish read gives an empty
  // array here.
  const bytes = await pictures.page.evaluate(
    async (p) => [...((await window.__nuvoDev?.fs.readBytes(p)) ?? [])],
    `${folder}IMAGE.DAT`,
  );
  // The folder name goes in beside the bytes, so callers must pass the name and the folder of the
  // same property.
  const text = decryptDataFile(folderName, new Uint8Array(bytes));
  // Matches come in text order, which is what makes the result usable as the stored order. An
  // empty name stays in the list as an empty string, so positions do not shift.
  return [...text.matchAll(/<IMAGE_NM>([^<]*)<\/IMAGE_NM>/g)].map((m) => m[1] ?? '');
}

test.describe('photo order', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('group add, group order and whole-list order: the new member at its place, drags by mouse and by touch, saved and kept', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const group = new PictureGroupPage(page);
    const groupAdd = new PictureAddPage(page, '/picture/group/add');
    const groupOrder = new PictureOrderPage(page, '/picture/group/sort');
    const wholeOrder = new PictureOrderPage(page, '/picture/sort');
    const property = buildProperty({ projectNo: 'E2E-ORD', projectNm: '並び替え現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // The three G lines with "0" form one cell, so A, G and B give three cells for six lines. The
    // G line with "1" is the additional kind and does not count as a member until it is shot.
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([
        setLine('A', '全景'),
        setLine('G', '杭1', '0', '1'),
        setLine('G', '杭2', '0', '1'),
        setLine('G', '杭3', '0', '1'),
        setLine('G', '杭追加', '1', '1'),
        setLine('B', '完成'),
      ]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-ORD')).toBeVisible();
    await pictures.open(property.projectNo);
    await expect(pictures.cells()).toHaveCount(3);

    // a shot member gives the property its IMAGE data, which the order entries need
    await pictures.cell(1).click();
    // Three and not four: the additional kind is not among the members yet.
    await expect(group.cells()).toHaveCount(3);
    await group.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    // The kind turning to "2" is the sign that the shot has arrived; the next step waits for it.
    await expect(group.cell(0)).toHaveAttribute('data-kind', '2');

    // "追加": the frame's kind of additional photo, shot, becomes its fourth member
    await groupAdd.openFrom(group.root());
    // One choice, because a single line of the set file carries the "1".
    await expect(groupAdd.kinds()).toHaveCount(1);
    await groupAdd.choose('杭追加');
    await page.screenshot({ path: info.outputPath('0-group-add.png') });
    await groupAdd.shoot();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(group.root()).toBeVisible();
    await expect(group.cells()).toHaveCount(4);
    await expect(group.cell(3)).toHaveAttribute('data-name', '杭追加');
    await expect(group.cell(3)).toHaveAttribute('data-kind', '2');

    await group.root().getByText('並び替え', { exact: true }).click();
    await expect(groupOrder.rows()).toHaveCount(4);
    expect(await groupOrder.names()).toEqual(['杭1', '杭2', '杭3', '杭追加']);
    // Row 2 goes to the top: 1, 2, 3 becomes 3, 1, 2, and the additional member stays last.
    await groupOrder.dragWithMouse(2, 0);
    // names() reads the rows once, so the poll repeats it until the drop has taken effect.
    await expect.poll(() => groupOrder.names()).toEqual(['杭3', '杭1', '杭2', '杭追加']);
    // Works on the order the mouse drag left: moving row 0 to place 1 swaps the first two, 3, 1, 2
    // into 1, 3, 2.
    await groupOrder.dragWithTouch(0, 1);
    await expect.poll(() => groupOrder.names()).toEqual(['杭1', '杭3', '杭2', '杭追加']);
    await page.screenshot({ path: info.outputPath('1-group-order.png') });
    await groupOrder.save();
    await expect(group.root()).toBeVisible();
    await expect(group.cell(0)).toHaveAttribute('data-name', '杭1');
    await expect(group.cell(1)).toHaveAttribute('data-name', '杭3');
    await expect(group.cell(2)).toHaveAttribute('data-name', '杭2');

    await group.back();
    await expect(pictures.root()).toBeVisible();
    await pictures.root().getByText('並び替え', { exact: true }).click();
    await expect(wholeOrder.rows()).toHaveCount(3);
    // Here each row is a whole group, so four photos of group G move as one.
    expect(await wholeOrder.names()).toEqual(['グループA', 'グループG', 'グループB']);
    await wholeOrder.dragWithMouse(2, 0);
    await expect.poll(() => wholeOrder.names()).toEqual(['グループB', 'グループA', 'グループG']);
    // After the mouse drag the rows are B, A, G; moving row 1 to place 2 gives B, G, A.
    await wholeOrder.dragWithTouch(1, 2);
    await expect.poll(() => wholeOrder.names()).toEqual(['グループB', 'グループG', 'グループA']);
    await page.screenshot({ path: info.outputPath('2-whole-order.png') });
    await wholeOrder.save();
    await expect(pictures.root()).toBeVisible();
    await expect(wholeOrder.root()).toHaveCount(0);
    // The saved group order B, G, A is expanded into photos, with G's members still in the order
    // 1, 3, 2 saved earlier. Photos that were not shot have their entries here as well.
    expect(await storedNames(pictures, property.name, property.folder)).toEqual([
      '完成',
      '杭1',
      '杭3',
      '杭2',
      '杭追加',
      '全景',
    ]);

    // opened again, both lists keep the order
    await pictures.root().getByText('並び替え', { exact: true }).click();
    await expect.poll(() => wholeOrder.names()).toEqual(['グループB', 'グループG', 'グループA']);
    // Nothing was dragged on this visit, so going back must reach the list without a question.
    await page.goBack();
    await expect(pictures.root()).toBeVisible();
    // Group G is again at index 1, since it is the middle one in both A, G, B and B, G, A.
    await pictures.cell(1).click();
    await expect(group.cell(1)).toHaveAttribute('data-name', '杭3');
    await group.root().getByText('並び替え', { exact: true }).click();
    await expect.poll(() => groupOrder.names()).toEqual(['杭1', '杭3', '杭2', '杭追加']);

    // The back key after a drag asks; on the question it answers as "いいえ": the screen and its order stay.
    await groupOrder.dragWithMouse(0, 1);
    await expect.poll(() => groupOrder.names()).toEqual(['杭3', '杭1', '杭2', '杭追加']);
    await page.goBack();
    const leave = page.getByTestId('message-dialog');
    await expect(leave).toContainText('変更内容が保存されていませんが、戻りますか？');
    await page.goBack();
    await expect(leave).toHaveCount(0);
    await expect(groupOrder.root()).toBeVisible();
    // A single read is enough, as the drag settled before the question came up.
    expect(await groupOrder.names()).toEqual(['杭3', '杭1', '杭2', '杭追加']);
  });
});
