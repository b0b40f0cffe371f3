import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag as real touch events, in even steps a frame apart, so the browser's own scrolling takes
 * it as a slow drag; `holdMs` keeps the finger still before it lifts (no fling), and `whileHeld` runs
 * while it is still down.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 10,
    holdMs = 0,
    whileHeld,
  }: { steps?: number; holdMs?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  try {
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      await page.waitForTimeout(16);
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await whileHeld?.();
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
