import type { CDPSession, Locator, Page } from '@playwright/test';

/** An order screen ("/picture/sort" or "/picture/group/sort"): its rows, header buttons and drags. */
export class PictureOrderPage {
  constructor(
    readonly page: Page,
    readonly route: '/picture/sort' | '/picture/group/sort',
  ) {}

  root(): Locator {
    return this.page.locator('.nuvo-page-slot:not([hidden])').last().getByTestId(`page:${this.route}`);
  }

  rows(): Locator {
    return this.root().getByTestId('order-row');
  }

  names(): Promise<string[]> {
    return this.root().getByTestId('order-name').allTextContents();
  }

  private async handleCentre(index: number): Promise<{ x: number; y: number }> {
    const box = await this.rows().nth(index).getByTestId('order-handle').boundingBox();
    if (box === null) throw new Error(`row ${index} has no handle on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** The row's drop point when a row is carried onto it: a little past its middle, in the direction of travel. */
  private async target(from: number, to: number): Promise<{ x: number; y: number }> {
    const row = await this.rows().nth(to).boundingBox();
    if (row === null) throw new Error(`row ${to} is not on screen`);
    const x = (await this.handleCentre(from)).x;
    return { x, y: row.y + row.height / 2 + (to > from ? 8 : -8) };
  }

  /** Drags row `from` by its handle onto row `to` with the mouse. */
  async dragWithMouse(from: number, to: number): Promise<void> {
    const start = await this.handleCentre(from);
    const end = await this.target(from, to);
    const mouse = this.page.mouse;
    await mouse.move(start.x, start.y);
    await mouse.down();
    await this.page.waitForTimeout(200);
    await mouse.move(start.x, start.y + (end.y > start.y ? 6 : -6), { steps: 3 });
    await mouse.move(end.x, end.y, { steps: 12 });
    await this.page.waitForTimeout(100);
    await mouse.up();
  }

  /** Drags row `from` by its handle onto row `to` with one finger (touch events through the browser). */
  async dragWithTouch(from: number, to: number): Promise<void> {
    const start = await this.handleCentre(from);
    const end = await this.target(from, to);
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p === undefined ? [] : [{ x: p.x, y: p.y }] });
    await touch('touchStart', start);
    await this.page.waitForTimeout(200);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', { x: start.x, y: start.y + ((end.y - start.y) * i) / 12 });
    }
    await this.page.waitForTimeout(100);
    await touch('touchEnd');
    await cdp.detach();
  }

  async save(): Promise<void> {
    await this.root().getByText('保存', { exact: true }).click();
    await this.page.getByRole('button', { name: 'はい' }).click();
  }
}
