/*
 * Takes photos whose line shows the property's board, then checks what the app stores and what it
 * offers for them afterwards. The tests place their property through one helper, work through the
 * photo list, the group list or the add page, and read the property's files back from the device,
 * so they cover the stored data as well as the screen. Two of them turn on a mode in the settings
 * first, because it has to be in force before the photo is taken.
 */
import { expect, type Page, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, decryptDataFile, freshFolderName, type PropertyFixture } from './fixtures/propertyFolder';
import { loggedInWithSet } from './fixtures/setProperty';
import { setLine } from './fixtures/shootingSet';
import { DataSendPage } from './pages/DataSendPage';
import { PictureDispPage } from './pages/PictureDispPage';
import { PictureGroupPage } from './pages/PictureGroupPage';
import { PictureAddPage } from './pages/PictureAddPage';
import { PicturePage } from './pages/PicturePage';
import { Roads } from './pages/Roads';
import { SettingsPage } from './pages/SettingsPage';

const DEMO_BOARD_ID = '00000001';
/** A line of the shooting set whose photo shows the property's board (its last column). */
const boarded = (group: string, name: string, groupKbn = '0'): string =>
  setLine(group, name, '0', groupKbn).replace(/,0$/, ',1');

/**
 * Builds a property that names a board and has its display flag set, then logs in with the given
 * lines as its shooting set. The fresh folder name keeps runs apart. Callers need the returned
 * property for its folder and name, which lead to the stored files.
 */
async function loggedInWith(page: Page, projectNo: string, lines: string[]): Promise<PropertyFixture> {
  const property = buildProperty(
    { projectNo, projectNm: '黒板現場', blackboardId: DEMO_BOARD_ID, blackboardDispFlg: '1' },
    freshFolderName(),
  );
  await loggedInWithSet(page, property, lines);
  return property;
}

/** The photo data file's records as stored, decrypted. */
async function imageData(page: Page, p: PropertyFixture): Promise<string> {
  // The file is read anew at each call, which lets the position test poll this until the moved
  // board has been stored.
  return decryptDataFile(p.name, await new DataSendPage(page).readFile(`${p.folder}IMAGE.DAT`));
}

test.describe('the board of taken photos', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('CALS mode set in the settings: a group member asks for its board first, is marked CALS, and its detail from the group list offers no board edits', async ({
    page,
  }) => {
    const pictures = new PicturePage(page);
    const group = new PictureGroupPage(page);
    const detail = new PictureDispPage(page);
    const settings = new SettingsPage(page);
    const property = await loggedInWith(page, 'E2E-CALS', [boarded('G', '杭1', '1'), boarded('G', '杭2', '1')]);
    await new Roads(page).homeMenu('設定');
    await settings.openCard('CALSモード設定');
    await settings.check('/setting/calsmode', 'CALSMODE_SETTING_FLG').check();
    // Two steps lead back to the home screen: this one from the mode's page to the settings menu,
    // the next from the menu to home, where the property is opened.
    await settings.back('/setting/calsmode');
    await settings.menu().getByTestId('page-back').click();

    await pictures.open(property.projectNo);
    // Both lines belong to group G with group kind 1, so they share the first cell of the photo
    // list. It opens a group list with two cells, and cell 1 there is 杭2.
    await pictures.cell(0).click();
    await expect(group.cells()).toHaveCount(2);
    await group.cell(1).click();
    await expect(pictures.boardDialog()).toBeVisible();
    await pictures.boardDialog().getByTestId('board-ok').click();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(group.cell(1)).toHaveAttribute('data-kind', '2');
    // Cutting the data at the closing tag gives one piece per record, so the flag is looked for in
    // the record of 杭2 alone and a flag on another photo cannot satisfy the check. If no record
    // matches, the empty string makes the next assertion fail.
    const records = (await imageData(page, property)).split('</DATA>');
    const shot = records.find((r) => r.includes('<PICTURE_NM>杭2</PICTURE_NM>')) ?? '';
    expect(shot).toContain('<CALS_FLG>1</CALS_FLG>');

    await group.cell(1).click();
    await expect(detail.name()).toHaveText('杭2');
    await expect(detail.status()).toHaveText('未送信');
    // A count of 0 also holds on a page that is not drawn yet, which is why the name and status
    // are awaited first. The id is passed as the message too, so a failure names the button that
    // was found.
    for (const id of ['disp-board', 'disp-board-position', 'disp-board-comment', 'disp-reshoot', 'disp-rotate']) {
      await expect(detail.root().getByTestId(id), id).toHaveCount(0);
    }
    await detail.back();
    await expect(group.cell(1)).toHaveAttribute('data-kind', '2');
  });

  test('黒板位置 moves the board of a taken photo and redraws it; 黒板コメント opens the comment form', async ({
    page,
  }) => {
    const pictures = new PicturePage(page);
    const detail = new PictureDispPage(page);
    const property = await loggedInWith(page, 'E2E-BBPOS', [boarded('A', '全景')]);
    // The photo's path without its ending, as the test reads the `.md5` file next to it.
    const photo = `${property.folder}Image/E2E-BBPOS_1_1_1`;
    await pictures.open(property.projectNo);
    await pictures.cell(0).click();
    await pictures.waitForCamera();
    await pictures.shoot();
    await expect(pictures.cell(0)).toHaveAttribute('data-kind', '2');
    await pictures.cell(0).click();
    await expect(detail.root()).toBeVisible();
    // Kept from before the move. Drawing the board in another place changes the picture, so this
    // text has to differ afterwards.
    const drawn = await detail.readText(`${photo}.md5`);

    await detail.root().getByTestId('disp-board-position').click();
    await detail.positionPicker().getByTestId('board-position:9').click();
    await expect(detail.positionPicker()).toHaveCount(0);
    // The picker can close before the writes are done, so both results are polled: first the new
    // position in the photo's record, then the changed `.md5` text that shows the picture was
    // drawn again.
    await expect.poll(async () => imageData(page, property)).toContain('<BLACKBOARD_POSITION>9</BLACKBOARD_POSITION>');
    await expect.poll(() => detail.storedText(`${photo}.md5`)).not.toBe(drawn);

    // The demo board has no item titled その他 or 写真名称, so the comment form opens without inputs or choice lists.
    await detail.root().getByTestId('disp-board-comment').click();
    const dialog = detail.boardDialog();
    await expect(dialog.getByRole('heading')).toHaveText('黒板コメント');
    await expect(dialog.getByTestId('board-type')).toHaveCount(0);
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('pre-edit mode set in the settings: an additional photo asks for its board, and the typed text is on the new photo', async ({
    page,
  }) => {
    const pictures = new PicturePage(page);
    const add = new PictureAddPage(page);
    const settings = new SettingsPage(page);
    // Kind "2": the photo is also a template of additional photos.
    const line = setLine('A', '全景', '2').replace(/,0$/, ',1');
    const property = await loggedInWith(page, 'E2E-ADDBB', [line]);
    await new Roads(page).homeMenu('設定');
    await settings.openCard('撮影前黒板編集モード設定');
    await settings.check('/setting/preeditmode', 'PREEDITMODE_SETTING_FLG').check();
    await settings.back('/setting/preeditmode');
    await settings.menu().getByTestId('page-back').click();

    await pictures.open(property.projectNo);
    await add.openFrom(pictures.root());
    // With the mode on, shooting from the add page brings up the board form first. The camera
    // follows only after `board-ok`, so the text has to be typed in between.
    await add.shoot();
    const dialog = pictures.boardDialog();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('board-item:工種').fill('杭打ち工 北');
    await dialog.getByTestId('board-ok').click();
    await pictures.waitForCamera();
    await expect(pictures.camera().getByTestId('camera-overlay-board')).toBeVisible();
    await pictures.shoot();
    // The template line keeps cell 0 and the additional photo comes after it, so the list grows
    // from one cell to two and the new photo is cell 1.
    await expect(pictures.cells()).toHaveCount(2);
    await expect(pictures.cell(1)).toHaveAttribute('data-kind', '2');
    const added = `${property.folder}Image/E2E-ADDBB_1_2_1`;
    // Looks for the typed text in the `.bbx` file stored with the new photo, so it must have been
    // saved and not just shown in the camera. Polled, as the file may be written after the cell
    // has changed.
    await expect.poll(() => new PictureDispPage(page).storedText(`${added}.bbx`)).toContain('杭打ち工 北');
  });
});
