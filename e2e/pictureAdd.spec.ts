/*
 * Adds photos to a property's shooting set from templates and checks where the new frame lands in
 * the grid. Both tests write the property folder and its set before the login, open the photo list
 * and choose in the add dialog. A single template leads through the camera, while a group template
 * adds its copy directly.
 */
import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PictureAddPage } from './pages/PictureAddPage';
import { PicturePage } from './pages/PicturePage';
import { setFile, setLine } from './fixtures/shootingSet';

test.describe('additional photos', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('a chosen template is shot and lands after its photo; the choice is kept for the property', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const add = new PictureAddPage(page);
    const property = buildProperty({ projectNo: 'E2E-ADD', projectNm: '追加撮影テスト現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // The lines with "2" as third value are offered as templates and the one with "0" is not:
    // three cells in the grid, but two kinds in the dialog.
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([setLine('A', '全景', '2'), setLine('B', '近景', '2'), setLine('C', '配筋', '0')]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-ADD')).toBeVisible();

    await pictures.open(property.projectNo);
    await expect(pictures.cells()).toHaveCount(3);

    await add.openFrom(pictures.root());
    await expect(add.kinds()).toHaveCount(2);
    // グループA is ticked at first, so finding グループB ticked later proves that the choice was kept.
    await expect(add.kind('グループA')).toBeChecked();
    await add.choose('グループB');
    await page.screenshot({ path: info.outputPath('1-templates.png') });
    await add.shoot();
    await pictures.waitForCamera();
    await pictures.shoot();

    // back on the photo list: the new frame right after the photo it copies, already shot
    await expect(pictures.cells()).toHaveCount(4);
    // Cells count from 0: 全景, 近景, the new frame, 配筋. The copy takes index 2 and moves 配筋 from 2 to
    // 3.
    await expect(pictures.cell(2)).toHaveAttribute('data-kind', '2');
    await expect(pictures.cell(2)).toContainText('近景');
    await expect(pictures.cell(3)).toContainText('配筋');
    await expect(pictures.cell(2).getByTestId('cell-image')).toBeVisible();
    await page.screenshot({ path: info.outputPath('2-new-frame.png') });
    expect(await pictures.files(`${property.folder}Image/`)).toContain('E2E-ADD_2_2_1.jpg');

    await add.openFrom(pictures.root());
    await expect(add.kind('グループB')).toBeChecked();
    await add.close();
    // Closing the dialog without shooting adds nothing, so the count stays at 4.
    await expect(pictures.cells()).toHaveCount(4);
  });

  test('a group template, shown with its folder icon, adds a second copy of the group without the camera', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    const login = new LoginPage(page);
    const home = new HomePage(page);
    const pictures = new PicturePage(page);
    const add = new PictureAddPage(page);
    const property = buildProperty({ projectNo: 'E2E-ADDG', projectNm: 'グループ追加テスト現場' });

    await app.open();
    await expect(login.root()).toBeVisible();
    await home.placeProperty(property);
    // The two G lines form one group, so three lines give two cells and, as 全景 carries "0", a
    // single template.
    await pictures.writeText(
      `${property.folder}PIMAGES.LIST`,
      setFile([setLine('A', '全景', '0'), setLine('G', '基礎1', '2', '1'), setLine('G', '基礎2', '2', '1')]),
    );
    await login.logIn('demo', 'demo');
    await expect(home.card('E2E-ADDG')).toBeVisible();

    await pictures.open(property.projectNo);
    await expect(pictures.cells()).toHaveCount(2);

    await add.openFrom(pictures.root());
    await expect(add.kinds()).toHaveCount(1);
    await expect(add.root().getByTestId('group-icon')).toHaveCount(1);
    await add.shoot();
    // The dialog closes with no camera step in between, and the copy is then expected as the third
    // cell.
    await expect(add.root()).toHaveCount(0);
    await expect(pictures.cells()).toHaveCount(3);
    await expect(pictures.cell(2)).toContainText('グループG');
    await page.screenshot({ path: info.outputPath('group-added.png') });
  });
});
