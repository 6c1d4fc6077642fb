/*
 * Makes sure that coming back to the photo list leaves it exactly as it was, whatever was opened
 * from it. Three tables describe where each header button, menu entry and kind of cell leads, and
 * a loop turns their rows into tests. Each generated test records the drawn cells, takes the road
 * out and back once per way of returning, and compares cells and route stack each time. A separate
 * test compares the tables with what is on screen, so a new button without a row is noticed.
 */
import { expect, type Page, test } from '@playwright/test';

import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';
import { BACK_WAYS, ReturnRoads, type Road } from './pages/ReturnRoads';

/**
 * Button labels may be drawn with line breaks, so table keys and on-screen texts both go through
 * this before they are compared.
 */
const flat = (label: string): string => label.replace(/\s+/g, '');

/** The photo list's header buttons by label (as drawn, without line breaks). */
const HEADER_ROADS: Readonly<Record<string, Road>> = {
  [flat(T.menuAdd)]: { kind: 'page', route: '/picture/add', backBy: { testId: 'picture-add-close' } },
  [flat(T.menuSort)]: { kind: 'page', route: '/picture/sort' },
  [flat(T.menuOutput)]: { kind: 'page', route: '/picture/output' },
  [flat(T.menuAllImages)]: { kind: 'leaves', why: 'it switches this page to its all-images view' },
};

/**
 * These keys keep their labels unflattened because each one is also the tail of the entry's test
 * id, "picture-popup:" plus the label.
 */
const POPUP_ROADS: Readonly<Record<string, Road>> = {
  [T.menuCameraSetting]: { kind: 'page', route: '/camera/setting', backBy: { header: '設定' } },
  [T.menuSort]: { kind: 'page', route: '/picture/sort' },
  [T.menuOutput]: { kind: 'page', route: '/picture/output' },
  [T.menuCondition]: { kind: 'panel', testId: 'condition' },
  [T.menuDisplayType]: { kind: 'panel', testId: 'output-type' },
  [T.menuVerify]: { kind: 'dialog', text: T.verifyQuestion, close: T.no, keptOnBackKey: true },
};

/** The cells by what they hold: a taken photo, a group frame, a photo still to take. */
const CELL_ROADS: Readonly<Record<string, Road>> = {
  'taken photo': { kind: 'page', route: '/camera/disp' },
  'group frame': { kind: 'page', route: '/picture/group' },
  'photo to take': { kind: 'page', route: '/camera/index', backBy: { testId: 'camera-close' } },
};
/**
 * The positions follow from the set written in photoList: line "A" is shot and sits at 0, line "B"
 * is untouched at 1, and the two "G" lines share the frame at 2. Changing that set means changing
 * these numbers.
 */
const CELL_OF: Readonly<Record<string, number>> = { 'taken photo': 0, 'photo to take': 1, 'group frame': 2 };

/** The photo list of a property whose first photo is taken, a second to take and a group of two. */
async function photoList(page: Page): Promise<{ pictures: PicturePage; back: ReturnRoads }> {
  const home = new HomePage(page);
  const pictures = new PicturePage(page);
  const property = buildProperty({ projectNo: 'PL-RET', projectNm: '写真戻り現場' });
  await new AppPage(page).open();
  await home.placeProperty(property);
  await pictures.writeText(
    `${property.folder}PIMAGES.LIST`,
    setFile([setLine('A', '全景'), setLine('B', '近景'), setLine('G', '杭1', '0', '1'), setLine('G', '杭2', '0', '1')]),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(home.card('PL-RET')).toBeVisible();
  await pictures.open(property.projectNo);
  await pictures.shootCell(0);
  // Tests take their reference picture of the list straight after this, so work started by the
  // shot must have settled or later comparisons would differ.
  await pictures.idle();
  return { pictures, back: new ReturnRoads(page) };
}

/** The cells as drawn: kind, name and text of each. */
function drawnCells(pictures: PicturePage): Promise<string[][]> {
  return pictures
    .cells()
    .evaluateAll((cells) =>
      cells.map((c) => [c.getAttribute('data-kind') ?? '', c.getAttribute('data-name') ?? '', c.textContent ?? '']),
    );
}

async function listAsItWas(pictures: PicturePage, back: ReturnRoads, cells: string[][]): Promise<void> {
  await back.onTop('/picture/index');
  await pictures.idle();
  await expect.poll(() => drawnCells(pictures)).toEqual(cells);
  // The whole stack is compared, so a page left open underneath or a list opened twice fails even
  // when the cells look right.
  expect(await back.routeNames()).toEqual(['/', '/property/info', '/picture/index']);
}

test.describe('returns to the photo list', () => {
  // Grants the location permission with a fixed position, so no browser prompt can cover the
  // screen during a test.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('every header button and menu entry of the photo list has a row in its return table', async ({ page }) => {
    const { pictures } = await photoList(page);
    const header = await pictures.root().getByTestId('header-menu').getByRole('button').allInnerTexts();
    expect(header.map(flat).sort()).toEqual(Object.keys(HEADER_ROADS).sort());
    await pictures.root().getByTestId('picture-popup-button').click();
    const entries = page.locator('[data-testid^="picture-popup:"]');
    // evaluateAll returns at once with whatever matches, so the first entry is awaited; otherwise
    // an unopened menu would give an empty list.
    await entries.first().waitFor();
    const labels = await entries.evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').slice('picture-popup:'.length)),
    );
    expect(labels.sort()).toEqual(Object.keys(POPUP_ROADS).sort());
  });

  // The tables hold 4, 6 and 3 rows; without the one that stays on this page they give 12 tests.
  // The first element tells the tap which control to use and also keeps titles apart when a label
  // such as the sort entry occurs in both header and menu.
  const table: [string, string, Road][] = [
    ...Object.entries(HEADER_ROADS).map(([label, road]): [string, string, Road] => ['header', label, road]),
    ...Object.entries(POPUP_ROADS).map(([label, road]): [string, string, Road] => ['menu', label, road]),
    ...Object.entries(CELL_ROADS).map(([label, road]): [string, string, Road] => ['cell', label, road]),
  ];
  for (const [where, label, road] of table) {
    if (road.kind === 'leaves') continue;
    test(`photo list ${where} 「${label}」 and back, by the back arrow and by the back key: the list is as it was`, async ({
      page,
    }) => {
      const { pictures, back } = await photoList(page);
      // Taken once, before the loop, so both ways back are measured against the same picture. The
      // second way starts from the list the first one left, which also shows that the list is
      // still usable.
      const cells = await drawnCells(pictures);
      for (const way of BACK_WAYS) {
        const tap = async (): Promise<void> => {
          if (where === 'header') {
            const buttons = pictures.root().getByTestId('header-menu').getByRole('button');
            const labels = (await buttons.allInnerTexts()).map(flat);
            // The position is looked up among flattened labels because the drawn text can contain
            // breaks that the table key lacks.
            await buttons.nth(labels.indexOf(label)).click();
          } else if (where === 'menu') {
            await pictures.root().getByTestId('picture-popup-button').click();
            await page.getByTestId(`picture-popup:${label}`).click();
          } else {
            await pictures.cell(CELL_OF[label]).click();
          }
          // Going back before the camera is ready would test an interrupted start rather than a
          // return from an open camera.
          if (road.kind === 'page' && road.route === '/camera/index') await pictures.cameraReady();
        };
        await back.take(road, way, tap);
        await listAsItWas(pictures, back, cells);
      }
    });
  }
});
