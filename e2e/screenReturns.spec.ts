/*
 * Checks that leaving the property screen or file management by any listed tap, and coming back,
 * leaves the screens as they were. Two tables map each tap to the road it takes: a dialog, a
 * choice, a page or nothing. The first test compares the tables with the controls actually drawn,
 * and the others are generated from the table rows. Each generated test takes its road by every
 * way in BACK_WAYS, then checks the page stack.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty } from './fixtures/propertyFolder';
import { setFile, setLine } from './fixtures/shootingSet';
import { AppPage } from './pages/AppPage';
import { STAND_IN_FILES } from './pages/FilePages';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { PicturePage } from './pages/PicturePage';
import { BACK_WAYS, ReturnRoads, type Road } from './pages/ReturnRoads';
import { Roads } from './pages/Roads';

/** The property screen's taps: its header buttons by label, its other controls by test id. */
const PROPERTY_ROADS: Readonly<Record<string, Road>> = {
  保存: { kind: 'dialog', text: '物件情報を保存し終了しますか？', close: 'いいえ' },
  送信: { kind: 'dialog', text: '未送信のデータがありません。', close: 'OK' },
  施工データ: { kind: 'choice' },
  撮影: { kind: 'page', route: '/picture/index' },
  'info-settings': { kind: 'page', route: '/info/pattern' },
  'info-status-picture': { kind: 'page', route: '/picture/index' },
  'info-status-checklist': { kind: 'nothing', why: 'the property has no check list' },
  'info-status-files': { kind: 'page', route: '/file/management' },
  'info-construction': { kind: 'choice' },
};

/**
 * The keys are the button labels in the file management header. They serve both to find the button
 * to tap and to compare the table with the drawn header, so a renamed button needs its key renamed
 * here.
 */
const FILE_ROADS: Readonly<Record<string, Road>> = {
  ダウンロード: { kind: 'page', route: '/file/download' },
  アップロード: { kind: 'page', route: '/file/upload' },
  一括アップロード: { kind: 'page', route: '/file/bundle/upload' },
};

/** The taps the property screen offers, as drawn: header labels, then the test ids of its other controls. */
async function propertyTaps(screen: Locator): Promise<string[]> {
  // Neither allInnerTexts nor evaluateAll waits for elements to appear, so the screen must already
  // be drawn when this is called.
  const header = await screen.getByTestId('header-menu').getByRole('button').allInnerTexts();
  const others = await screen
    .locator('[data-testid^="info-status-"], [data-testid="info-settings"], [data-testid="info-construction"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return [...header.map((t) => t.trim()), ...others];
}

/** The values the property form shows, field by field. */
function formValues(screen: Locator): Promise<string[]> {
  // What a user enters in a control is in its value and not in its text, while the status elements
  // have text alone, so the two are read differently. The results come in document order, which
  // lets two readings be compared position by position.
  return screen
    .getByTestId('info-form')
    .locator('input, select, textarea, [data-testid^="info-status-"]')
    .evaluateAll((els) =>
      els.map((el) =>
        el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
          ? el.value
          : (el.textContent ?? ''),
      ),
    );
}

/**
 * The demo user logged in, with one property of a two-photo shooting set on the device and one file
 * kept for it on the server (so file management's download lists it).
 */
async function loggedInWith(page: Page, projectNo: string): Promise<void> {
  // The app is opened first because the property and its photo list are written through the page.
  // Both are in place before the login, and the wait for the card shows that the home screen has
  // picked the property up.
  await new AppPage(page).open();
  const property = buildProperty({ projectNo, projectNm: '戻り確認' });
  const kept = join(STAND_IN_FILES, `u-${property.name}`, '1');
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(kept, { recursive: true });
  writeFileSync(join(kept, '図面.pdf'), '%PDF-1.4 図面');
  await new HomePage(page).placeProperty(property);
  await new PicturePage(page).writeText(
    `${property.folder}PIMAGES.LIST`,
    setFile([setLine('A', '全景'), setLine('B', '近景')]),
  );
  await new LoginPage(page).logIn('demo', 'demo');
  await expect(new HomePage(page).card(projectNo)).toBeVisible();
}

test.describe('returns to the property screen and to file management', () => {
  // The upload screens take a position; a device without one would ask first.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.681236, longitude: 139.767125 } });
  test.beforeEach(({ page }) => useDemoDevice(page));

  test('every tap of the property screen and of file management has a row in its return table', async ({ page }) => {
    await loggedInWith(page, 'RT-0');
    const back = new ReturnRoads(page);
    await new Roads(page).property('RT-0');
    const screen = back.top().getByTestId('page:/property/info');
    // Both sides are sorted, so the order on screen does not matter. A new control without a row
    // fails here, and so does a row whose control is gone.
    expect((await propertyTaps(screen)).sort()).toEqual(Object.keys(PROPERTY_ROADS).sort());
    await screen.getByTestId('info-status-files').click();
    await back.onTop('/file/management');
    const labels = await back.top().getByTestId('header-menu').getByRole('button').allInnerTexts();
    expect(labels.map((t) => t.trim()).sort()).toEqual(Object.keys(FILE_ROADS).sort());
  });

  // Each row becomes a test of its own, so one broken road does not hide the others. A row added
  // to the table is tested with no further code.
  for (const [tapName, road] of Object.entries(PROPERTY_ROADS)) {
    test(`property screen 「${tapName}」 and back, by the back arrow and by the back key: the screen is as it was`, async ({
      page,
    }) => {
      await loggedInWith(page, 'RT-1');
      const back = new ReturnRoads(page);
      // The home cards are recorded before the property is opened, for the comparison at the end
      // of the test.
      const home = await back.homeCards();
      await new Roads(page).property('RT-1');
      const screen = back.top().getByTestId('page:/property/info');
      const values = await formValues(screen);
      for (const way of BACK_WAYS) {
        // Kept as a function because each way back needs a fresh tap. Keys that begin with info-
        // are test ids, and the rest are header labels.
        const tap = async (): Promise<void> => {
          const byId = screen.getByTestId(tapName);
          if (tapName.startsWith('info-')) await byId.click();
          else await screen.getByTestId('header-menu').getByRole('button', { name: tapName }).click();
        };
        await back.take(road, way, tap);
        await back.onTop('/property/info');
        // Polled because the form may still be redrawing just after the return.
        await expect.poll(() => formValues(screen)).toEqual(values);
        // Equal form values would not reveal a second property page left underneath, but the route
        // names do.
        expect(await back.routeNames()).toEqual(['/', '/property/info']);
      }
      // Read while the property screen is still on top, since the next step leaves it.
      const shown = await back.shownTimes();
      await back.back('back arrow');
      await back.homeAsItWas(home, shown);
    });
  }

  for (const [label, road] of Object.entries(FILE_ROADS)) {
    test(`file management 「${label}」 and back, twice by each way: one file management page, then the property screen`, async ({
      page,
    }) => {
      await loggedInWith(page, 'RT-2');
      const back = new ReturnRoads(page);
      await new Roads(page).fileManagement('RT-2');
      // The ways are run through twice so that the second round starts from the state the first
      // one left. A page stacked up by an earlier return would appear as an extra route name.
      for (const way of [...BACK_WAYS, ...BACK_WAYS]) {
        await back.take(road, way, () =>
          back.top().getByTestId('header-menu').getByText(label, { exact: true }).click(),
        );
        await back.onTop('/file/management');
        expect(await back.routeNames()).toEqual(['/', '/property/info', '/file/management']);
      }
      // One step back must reach the property screen, which shows that a single file management
      // page was on the stack.
      await back.back('back arrow');
      await back.onTop('/property/info');
      expect(await back.routeNames()).toEqual(['/', '/property/info']);
    });
  }
});
