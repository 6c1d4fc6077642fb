/*
 * Walks through the screens that carry the chat-bot icon and checks that it opens the support page
 * in a tab of its own. The walk starts at home, goes to the property screen and the pages reached
 * from there, then returns home for the rest. After each of those pages it goes back, because the
 * next way on starts from the screen before.
 */
import { expect, type Page, test } from '@playwright/test';

import { supportPageUrl } from '@/configs/supportPage';

import { useDemoDevice } from './fixtures/demoDevice';
import { buildProperty, freshFolderName } from './fixtures/propertyFolder';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { Roads } from './pages/Roads';

test.beforeEach(({ page }) => useDemoDevice(page));

/** The chat-bot icon of the page on top opens the support page in a new tab. */
async function botChatOpens(page: Page, route: string): Promise<void> {
  const app = new AppPage(page);
  await expect(app.topPage().getByTestId(`page:${route}`)).toBeVisible();
  // The wait is set up before the click, since a tab that opened earlier than the listener would
  // be missed.
  const tab = page.waitForEvent('popup');
  await app.topPage().getByTestId('bot-chat').click();
  const opened = await tab;
  expect(opened.url()).toBe(supportPageUrl());
  await opened.close();
}

test('the chat-bot icon of every app bar that carries one opens the support page', async ({ page }) => {
  // Set on the context because the support page loads in a new tab, which a route on this page
  // would not cover. The test thus needs no network.
  await page.context().route(`${supportPageUrl()}**`, (route) => route.fulfill({ body: 'サポート' }));
  const property = buildProperty({ projectNo: 'E2E-BOT', projectNm: 'ボット現場' }, freshFolderName());
  const roads = new Roads(page);
  const app = new AppPage(page);
  await app.open();
  await new HomePage(page).placeProperty(property);
  await new LoginPage(page).logIn('demo', 'demo');

  await botChatOpens(page, '/');
  await roads.property('E2E-BOT');
  await botChatOpens(page, '/property/info');
  // The property screen's ways on, each left with the back key.
  const fromProperty: [string, () => Promise<void>][] = [
    ['/picture/index', () => roads.pictureListFromProperty()],
    ['/info/pattern', () => app.topPage().getByTestId('info-settings').click()],
    ['/file/management', () => app.topPage().getByTestId('info-status-files').click()],
  ];
  for (const [route, go] of fromProperty) {
    await go();
    await botChatOpens(page, route);
    await page.goBack();
    await expect(app.topPage().getByTestId('page:/property/info')).toBeVisible();
  }
  // The loop ends on the property screen, so one more step back reaches home, where the remaining
  // ways on start.
  await page.goBack();
  const fromHome: [string, () => Promise<void>][] = [
    ['/trash_box/index', () => roads.homeHeader('ゴミ箱')],
    ['/setting', () => roads.homeMenu('設定')],
    ['/schedule/cond', () => roads.homeHeader('予定取得')],
  ];
  for (const [route, go] of fromHome) {
    // Waits for the step back of the previous round, or of the line above the list in the first
    // round. The check after the loop does the same for the last one.
    await expect(app.topPage().getByTestId('page:/')).toBeVisible();
    await go();
    await botChatOpens(page, route);
    await page.goBack();
  }
  await expect(app.topPage().getByTestId('page:/')).toBeVisible();
});
