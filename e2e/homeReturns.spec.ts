/*
 * Checks that the home looks the same after each trip away from it. Three tables map the labels of
 * the header, the popup and the row menu to the kind of place they lead to. One test compares the
 * tables with the labels on the screen, and a loop turns their rows into tests that go there and
 * come back. ReturnRoads records the home before a trip and compares it afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

import { MainListHomeTexts } from '@/components/main_list/mainListHomeTexts';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderNames } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PropertyInfoPage } from './pages/PropertyInfoPage';
import { BACK_WAYS, ReturnRoads, type Road } from './pages/ReturnRoads';
import { Roads } from './pages/Roads';

/** Three properties (newest first, as listed) and the demo user logged in; the second card selected. */
async function homeWithThree(page: Page): Promise<{ home: HomePage; roads: Roads; back: ReturnRoads }> {
  const home = new HomePage(page);
  // Reversing puts the newest folder name first, so R-1 to R-3 follow the order on the screen.
  const names = freshFolderNames(3).reverse();
  await new AppPage(page).open();
  await home.placeProperties(
    names.map((name, i) => buildProperty({ projectNo: `R-${i + 1}`, projectNm: `戻り現場${i + 1}` }, name)),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(home.cards()).toHaveCount(3);
  // Selecting the middle card gives the home a state that a careless redraw would lose.
  await home.card('R-2').click();
  await expect(home.card('R-2')).toHaveAttribute('data-selected', 'true');
  return { home, roads: new Roads(page), back: new ReturnRoads(page) };
}

/**
 * The keys are the shared label texts, so a renamed header button changes table and screen
 * together. Two buttons lead to the same route, which is why the label and not the route is the
 * key.
 */
const HEADER_ROADS: Readonly<Record<string, Road>> = {
  [MainListHomeTexts.headerDisp]: { kind: 'page', route: '/property/info' },
  [MainListHomeTexts.headerNew]: { kind: 'page', route: '/property/info' },
  [MainListHomeTexts.headerSchedule]: { kind: 'page', route: '/schedule/cond' },
  [MainListHomeTexts.headerTrashBox]: { kind: 'page', route: '/trash_box/index' },
};

/**
 * The kind decides how the trip is made and ended: a page by its route, a dialog by its text and
 * closing button, a toast by its text. The "leaves" entries have no way back to test and carry the
 * reason instead.
 */
const POPUP_ROADS: Readonly<Record<string, Road>> = {
  設定: { kind: 'page', route: '/setting' },
  お問合せ: { kind: 'outside' },
  'Android ID確認': { kind: 'dialog', text: 'Android ID', close: 'OK' },
  プログラム更新: { kind: 'toast', text: '更新プログラムはありません。' },
  ログ送信: { kind: 'dialog', text: 'ログ', close: 'OK' },
  ログアウト: { kind: 'leaves', why: 'the login page replaces the home' },
  終了: { kind: 'leaves', why: 'the app ends' },
};

const ROW_MENU_ROADS: Readonly<Record<string, Road>> = {
  物件表示: { kind: 'page', route: '/property/info' },
  削除: { kind: 'dialog', text: 'を削除しますか？', close: 'いいえ' },
  ゴミ箱へ: { kind: 'leaves', why: 'the property moves to the trash box at once' },
  ログ送信: { kind: 'dialog', text: 'ログ', close: 'OK' },
};

test.describe('returns to the home', () => {
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('a new property saved, then ⋮ → 設定 → back, again and again: the property is listed once', async ({ page }) => {
    const home = new HomePage(page);
    const back = new ReturnRoads(page);
    const property = new PropertyInfoPage(page);
    await new AppPage(page).open();
    await new LoginPage(page).logIn('demo', 'demo');
    await expect(home.title()).toHaveText(/^Nuvoフォト/);
    await new Roads(page).newProperty();
    await property.projectNo().fill('B-0001');
    await property.projectNm().fill('一度だけの現場');
    await property.header('保存');
    await expect(property.dialog()).toContainText('物件情報を保存し終了しますか？');
    await property.press('OK');
    await expect(home.card('B-0001')).toHaveCount(1);
    const cards = await back.homeCards();

    // Running the ways twice shows that a repeated return does not add the property a second time.
    for (const way of [...BACK_WAYS, ...BACK_WAYS]) {
      // Read anew before each trip, because the comparison after it needs the state just before
      // leaving.
      const shown = await back.shownTimes();
      await home.openSettings();
      await back.back(way);
      await back.homeAsItWas(cards, shown);
      await expect(home.card('B-0001')).toHaveCount(1);
    }
  });

  test('every header button, popup entry and row menu entry of the home has a row in the return table', async ({
    page,
  }) => {
    const { home, back } = await homeWithThree(page);
    // Both sides are sorted, so only the set of labels counts. A new entry without a table row
    // fails here instead of going untested.
    expect((await back.headerLabels()).sort()).toEqual(Object.keys(HEADER_ROADS).sort());
    expect((await back.popupLabels()).sort()).toEqual(Object.keys(POPUP_ROADS).sort());
    expect([...MainListHomeTexts.popupEntries].sort()).toEqual(Object.keys(POPUP_ROADS).sort());
    expect((await back.rowMenuLabels(home.card('R-2'))).sort()).toEqual(Object.keys(ROW_MENU_ROADS).sort());
  });

  // Flattened while the file loads, since the tests have to be declared before any of them runs.
  const table: [string, string, Road][] = [
    ...Object.entries(HEADER_ROADS).map(([label, road]): [string, string, Road] => ['header', label, road]),
    ...Object.entries(POPUP_ROADS).map(([label, road]): [string, string, Road] => ['popup', label, road]),
    ...Object.entries(ROW_MENU_ROADS).map(([label, road]): [string, string, Road] => ['row menu', label, road]),
  ];
  for (const [where, label, road] of table) {
    // These rows exist for the label check above; they get no test of their own.
    if (road.kind === 'leaves') continue;
    test(`${where} 「${label}」 and back, by the back arrow and by the back key: the home is as it was`, async ({
      page,
    }) => {
      const { home, roads, back } = await homeWithThree(page);
      const cards = await back.homeCards();
      for (const way of BACK_WAYS) {
        const shown = await back.shownTimes();
        // The opening is handed over as a function, so that take decides when it happens.
        const open = async (): Promise<void> => {
          if (where === 'header') await roads.homeHeader(label);
          else if (where === 'popup') await roads.homeMenu(label);
          else await roads.rowMenu(home.card('R-2'), label);
        };
        await back.take(road, way, open);
        // With null there is no refresh to wait for. For example, 設定 is a page and passes the
        // times, while プログラム更新 is a toast and passes null.
        await back.homeAsItWas(cards, roadRefreshes(road) ? shown : null);
      }
    });
  }
});

/** The roads after which the home takes its rows again (and the test waits for it). */
function roadRefreshes(road: Road): boolean {
  // A dialog or a toast appears over the home without leaving it, so no new reading of the rows is
  // expected.
  return road.kind === 'page' || road.kind === 'outside';
}
