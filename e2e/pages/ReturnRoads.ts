import { expect, type Locator, type Page } from '@playwright/test';

/** How a test leaves the screen on top: its own back arrow (a dialog's closing button) or the device's back key. */
export type BackWay = 'back arrow' | 'back key';
export const BACK_WAYS: readonly BackWay[] = ['back arrow', 'back key'];

/**
 * What a tap opens, and how a test leaves it again:
 * - page: a page of that route, left by its back arrow or the back key;
 * - dialog: a dialog with that text, closed by its closing button or the back key;
 * - panel: a choice panel of that test id, closed by its cancel button or the back key;
 * - choice: the app choice, closed by a tap beside it or the back key;
 * - outside: the browser shows another page; the app stays as it is;
 * - toast: a short message shows and nothing opens;
 * - nothing: the tap does nothing here (told why);
 * - leaves: the road does not come back (it ends the app, logs out, or changes the list on purpose; told why).
 */
export type Road =
  | {
      readonly kind: 'page';
      readonly route: string;
      /** The page's own way back where it has no back arrow: a button's test id, or a header entry's label. */
      readonly backBy?: { readonly testId: string } | { readonly header: string };
    }
  | {
      readonly kind: 'dialog';
      readonly text: string;
      readonly close: string;
      /** The screen keeps this dialog on the back key: the key leaves it up, its button closes it. */
      readonly keptOnBackKey?: true;
    }
  | { readonly kind: 'panel'; readonly testId: string }
  | { readonly kind: 'choice' }
  | { readonly kind: 'outside' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'nothing'; readonly why: string }
  | { readonly kind: 'leaves'; readonly why: string };

/** One card as the home draws it: number, name, work date, status mark and whether it is selected. */
export type CardState = readonly [string, string, string, string, string];

/**
 * The ways back to a screen and what the screen shows when it is on top again:
 * the home's cards as drawn, the page stack, and the number of times the home
 * took its rows (so a test waits for the refresh a return starts).
 */
export class ReturnRoads {
  constructor(readonly page: Page) {}

  top(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last();
  }

  home(): Locator {
    return this.top().getByTestId('page:/');
  }

  /** Waits until the page of the route is the one on top and has started (no loading dialog, a form settled). */
  async onTop(route: string): Promise<void> {
    await this.top().getByTestId(`page:${route}`).waitFor();
    await expect(this.page.getByTestId('progress-dialog')).toHaveCount(0);
    // The property screen takes no tap until its form's first load is over; its first opening in a run
    // also moves the focus once, some 300 ms after it shows.
    if (route === '/property/info') {
      await expect(this.top().getByTestId('info-form')).toHaveAttribute('data-loaded', 'true');
      await expect(this.top().getByTestId('info-first-time')).toHaveCount(0);
    }
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nuvoDev?.routes() ?? []);
  }

  /** The top page's back arrow (every app bar names its back button "…back"), or the back key. */
  async back(way: BackWay): Promise<void> {
    if (way === 'back key') await this.page.goBack();
    else await this.top().locator('[data-testid$="back"]').first().click();
  }

  /** How many times the home has taken its rows so far. */
  async shownTimes(): Promise<number> {
    return Number((await this.page.getByTestId('home-body').getAttribute('data-shown')) ?? '0');
  }

  /** The cards the home draws, in order. */
  homeCards(): Promise<CardState[]> {
    return this.page
      .getByTestId('home-body')
      .getByTestId('property-card')
      .evaluateAll((cards) =>
        cards.map((card): CardState => {
          const text = (id: string): string => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
          const status = card.querySelector('[data-testid="status-mark"]')?.getAttribute('data-status') ?? '';
          return [
            text('card-project-no'),
            text('card-project-nm'),
            text('card-work-date'),
            status,
            card.getAttribute('data-selected') ?? '',
          ];
        }),
      );
  }

  /** The home is on top again, has taken its rows since `shownBefore` when it was to, and draws `cards`. */
  async homeAsItWas(cards: readonly CardState[], shownBefore: number | null): Promise<void> {
    await this.home().waitFor();
    if (shownBefore !== null) await expect.poll(() => this.shownTimes()).toBeGreaterThan(shownBefore);
    await expect(this.page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await this.homeCards()).toEqual(cards);
    expect(await this.routeNames()).toEqual(['/']);
  }

  /** The labels of the home's header buttons, as drawn. */
  headerLabels(): Promise<string[]> {
    return this.home().getByTestId('header-menu').getByRole('button').allInnerTexts();
  }

  /** The entries of the home's popup menu, as drawn (the menu is closed again). */
  async popupLabels(): Promise<string[]> {
    await this.home().getByTestId('home-popup-button').click();
    const entries = this.page.locator('[data-testid^="home-popup:"]');
    await entries.first().waitFor();
    const labels = await entries.evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').slice('home-popup:'.length)),
    );
    await this.page.goBack();
    await expect(entries).toHaveCount(0);
    return labels;
  }

  /** The entries of a card's row menu, as drawn (the menu is dismissed again by the back key). */
  async rowMenuLabels(card: Locator): Promise<string[]> {
    await card.click({ button: 'right' });
    const entries = this.page.locator('[data-testid^="row-menu:"]');
    await entries.first().waitFor();
    const labels = await entries.evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').slice('row-menu:'.length)),
    );
    await this.page.goBack();
    await expect(entries).toHaveCount(0);
    return labels;
  }

  /** Takes the road by the tap and comes back the given way. */
  async take(road: Road, way: BackWay, tap: () => Promise<void>): Promise<void> {
    const page = this.page;
    switch (road.kind) {
      case 'page': {
        await tap();
        await this.onTop(road.route);
        const by = road.backBy;
        if (way === 'back key' || by === undefined) await this.back(way);
        else if ('testId' in by) await this.top().getByTestId(by.testId).click();
        else await this.top().getByTestId('header-menu').getByText(by.header, { exact: true }).click();
        return;
      }
      case 'panel':
        await tap();
        await page.getByTestId(road.testId).waitFor();
        if (way === 'back key') await page.goBack();
        else await page.getByTestId(`${road.testId}-cancel`).click();
        await expect(page.getByTestId(road.testId)).toHaveCount(0);
        return;
      case 'dialog':
        await tap();
        await expect(this.dialog()).toContainText(road.text);
        if (way === 'back key') await page.goBack();
        if (way === 'back key' && road.keptOnBackKey === true) await expect(this.dialog()).toContainText(road.text);
        if (way === 'back arrow' || road.keptOnBackKey === true) await this.press(road.close);
        await expect(this.dialog()).toHaveCount(0);
        return;
      case 'choice':
        await tap();
        await page.getByTestId('select-app').waitFor();
        if (way === 'back key') await page.goBack();
        else await page.getByTestId('select-app-outside').click({ position: { x: 4, y: 4 }, force: true });
        await expect(page.getByTestId('select-app')).toHaveCount(0);
        return;
      case 'outside': {
        const opened = page.context().waitForEvent('page');
        await tap();
        await (await opened).close();
        return;
      }
      case 'toast':
        await tap();
        await expect(page.getByText(road.text).first()).toBeVisible();
        return;
      case 'nothing':
        await tap();
        return;
      case 'leaves':
        return;
    }
  }

  /** The message or alert dialog on top. */
  dialog(): Locator {
    return this.page.locator('[data-testid="message-dialog"], [data-testid="alert-dialog"]').last();
  }

  async press(label: string): Promise<void> {
    await this.dialog().getByRole('button', { name: label, exact: true }).click();
  }
}
