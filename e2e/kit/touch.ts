import { expect, type Locator, type Page } from '@playwright/test';
import { ticking } from './clock';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag as real touch events, in even steps a frame apart by their own timestamps, so the
 * browser's own scrolling takes it as a slow drag whatever the machine's speed; `holdMs` keeps the
 * finger still before it lifts (no fling), and `whileHeld` runs while it is still down.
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
  const start = Date.now() / 1000;
  const frame = 0.016;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | undefined, seconds: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [], timestamp: start + seconds });
  try {
    await touch('touchStart', from, 0);
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await touch('touchMove', at, i * frame);
    }
    const end = steps * frame + holdMs / 1000;
    // Still at the end for the hold, so the gesture leaves with no speed.
    if (holdMs > 0) await touch('touchMove', to, end);
    await whileHeld?.();
    await touch('touchEnd', undefined, end + frame);
  } finally {
    await cdp.detach();
  }
}

/**
 * A quick flick of the finger from `from` to `to`, then the paused clock moved on until the scrolled
 * `view` shows the same offset at two looks in a row; answers that offset.
 */
export async function fling(page: Page, view: Locator, from: Point, to: Point): Promise<number> {
  await touchDrag(page, from, to, { steps: 3 });
  let last = -1;
  await expect
    .poll(
      ticking(page, async () => {
        const now = await view.evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      }),
    )
    .toBe(true);
  return last;
}

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Draws a gesture pattern on a 3 × 3 grid view with one pointer: the points' centres lie at one, three
 * and five sixths of the view's side. `whileDown` runs before the pointer lifts.
 */
export async function drawPattern(
  page: Page,
  surface: Locator,
  points: readonly number[],
  whileDown?: () => Promise<void>,
): Promise<void> {
  const box = (await surface.boundingBox())!;
  const at = (index: number) => ({
    x: box.x + (((index % 3) * 2 + 1) / 6) * box.width,
    y: box.y + ((Math.floor(index / 3) * 2 + 1) / 6) * box.height,
  });
  const first = at(points[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // A first move on the point itself: a touch alone catches nothing.
  await page.mouse.move(first.x + 1, first.y + 1);
  for (const index of points.slice(1)) {
    const next = at(index);
    await page.mouse.move(next.x, next.y, { steps: 8 });
  }
  await whileDown?.();
  await page.mouse.up();
}
