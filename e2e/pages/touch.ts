import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * One finger through the points (touch events through the browser, as a phone
 * sends them), lifted at the last one while still moving, as a finger ends a
 * quick stroke: the browser would go on with a fling.
 */
export async function fingerStroke(page: Page, points: readonly Point[]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p === undefined ? [] : [{ x: p.x, y: p.y }] });
  const [first, ...rest] = points;
  await touch('touchStart', first);
  for (const p of rest) await touch('touchMove', p);
  await touch('touchEnd');
  await cdp.detach();
}

/** Points every quarter of the way along each leg of a path given in shares of the box. */
export function alongBox(box: { x: number; y: number; width: number; height: number }, legs: readonly Point[]) {
  const at = (p: Point): Point => ({ x: box.x + box.width * p.x, y: box.y + box.height * p.y });
  const out: Point[] = [at(legs[0])];
  for (let i = 1; i < legs.length; i++) {
    for (let step = 1; step <= 4; step++) {
      const f = step / 4;
      out.push(
        at({ x: legs[i - 1].x + (legs[i].x - legs[i - 1].x) * f, y: legs[i - 1].y + (legs[i].y - legs[i - 1].y) * f }),
      );
    }
  }
  return out;
}

/** One finger tap on the middle of the element. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * One finger held on the middle of the element until `shown` is visible (a long press), then lifted there,
 * as a phone sends it: the lift's click lands on whatever lies under the finger by then.
 */
export async function fingerHold(page: Page, target: Locator, shown: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to hold');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await shown.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
