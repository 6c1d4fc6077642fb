import { expect, test } from '@playwright/test';

import { useDemoDevice } from './fixtures/demoDevice';
import { STANDIN_BUILD_URL } from './fixtures/standinBuild';
import { AppPage } from './pages/AppPage';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';

// The build: its chunks are what a device fetches.
test.use({ baseURL: STANDIN_BUILD_URL, serviceWorkers: 'block' });
test.beforeEach(({ page }) => useDemoDevice(page));

/** The chunks a new device's start does not need to draw its login page, by the start of their file names. */
const AFTER_THE_LOGIN_PAGE = [
  'IonSpinner-',
  'CustomProgressDialogView-',
  'PropertyList-',
  'MainListHomeBody-',
  'laterPageLoaders-',
];

test("new device: the login page is drawn without the progress spinner, the send dialog, the home's body or its list; after the login the home lists its properties", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname.replace(/^.*\//, '')));
  await new AppPage(page).open();
  const login = new LoginPage(page);
  await login.ready();
  expect(fetched.filter((f) => AFTER_THE_LOGIN_PAGE.some((name) => f.startsWith(name)))).toEqual([]);

  await login.logIn('demo', 'demo');
  await expect(new HomePage(page).title()).toHaveText(/./);
  await expect.poll(() => fetched.filter((f) => f.startsWith('PropertyList-')).length).toBeGreaterThan(0);
});

test("new device: the Japanese font's list of pieces is fetched only once the login page has drawn", async ({
  page,
}) => {
  const drawnWhenAsked: boolean[] = [];
  await page.route(/\/_virtual_nuvo-japanese-font-[\w-]+\.js$/, async (route) => {
    // The request waits here while the page is asked whether its login page is there yet.
    drawnWhenAsked.push(
      await page.evaluate(() => document.querySelector('[data-testid="page:/login"][data-saved-info]') !== null),
    );
    await route.continue();
  });
  await new AppPage(page).open();
  await new LoginPage(page).ready();
  await expect.poll(() => drawnWhenAsked).toEqual([true]);
});
