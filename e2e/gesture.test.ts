/*
 * Drives the gesture page through its three states: setting a pattern, changing it and removing
 * it. A test opens the page with `openGesture`, draws on its surface and follows the tip and the
 * toasts. The value the page closes with is parked on `window`, where `result` reads it later. The
 * store is read at the end to see what was kept.
 */
import type { Page } from '@playwright/test';
import {
  drawPattern,
  expect,
  readStore,
  routeDrawn,
  shot,
  signedIn,
  tabFrameAtRest,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

/**
 * The active phase leaves out a page that is still on its way in or out.
 */
const gesturePage = (page: Page) => page.locator('[data-route="/gesturePage"][data-phase="active"]');
const tip = (page: Page) => gesturePage(page).locator('[data-gesture-tip]');

const draw = drawPattern;

/** Opens the gesture page in `state` over the tab frame; the page's closing result lands in `window.__gestureResult`. */
async function openGesture(page: Page, state?: string): Promise<void> {
  await page.evaluate((s) => {
    const w = window as unknown as { __gestureResult?: unknown };
    // Marks the page as not closed yet and clears the result of an earlier opening, so a later
    // true or false belongs to this one.
    w.__gestureResult = 'open';
    // Not awaited, since the push resolves when the page closes; waiting for it would keep the
    // test from drawing.
    void window
      .__appTest!.navigator.push('/gesturePage', s ? { gestureState: s } : undefined)
      .then((result) => {
        w.__gestureResult = result;
      });
  }, state);
  await routeDrawn(page, '/gesturePage');
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __gestureResult?: unknown }).__gestureResult);
const surface = (page: Page) => gesturePage(page).locator('[data-gesture-view]');

/** Sets the pattern through the page, as a user does the first time. */
async function setPattern(page: Page, pattern: readonly number[]): Promise<void> {
  await openGesture(page, 'open');
  await draw(page, surface(page), pattern);
  await expect(tip(page)).toContainText('请再次绘制解锁图案');
  await draw(page, surface(page), pattern);
  await expect(tip(page)).toContainText('解锁图案绘制成功');
  // The page stays up for a while after the success; the next test finds it open at 900 ms and
  // closed after 1100.
  await page.clock.runFor(1100);
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
}

test('"open": at least three points, the same drawing twice, then the page closes with true', async ({
  page,
  admin,
}) => {
  await signedIn(page, admin, 'personal');
  await tabFrameAtRest(page);
  await openGesture(page);
  await expect(gesturePage(page).getByRole('heading', { name: '设置手势' })).toBeVisible();
  await expect(tip(page)).toHaveText('—  请绘制解锁图案  —');
  await shot(page, 'gesture-open');

  await draw(page, surface(page), [0, 1]);
  await expect(toasts(page)).toHaveText(['请至少绘制3个点']);
  await toastsGone(page);
  // The preview follows the finger.
  const marked = gesturePage(page).locator(
    '[data-gesture-preview] [data-gesture-point][data-selected="true"]',
  );
  // The check is passed in as a callback because the preview has to be read during the drawing,
  // not after it.
  await draw(page, surface(page), [0, 1, 2], () => expect(marked).toHaveCount(3));
  await expect(tip(page)).toContainText('请再次绘制解锁图案');

  await draw(page, surface(page), [0, 4, 8]);
  await expect(tip(page)).toContainText('两次绘制结果不同，请重新绘制');
  await expect(tip(page)).toHaveAttribute('data-gesture-tip', 'mismatch');
  await shot(page, 'gesture-mismatch');
  // After a mismatch the first drawing is forgotten: 0, 1, 2 is taken as a new first one and asked
  // for again, not matched with the earlier one.
  await draw(page, surface(page), [0, 1, 2]);
  await expect(tip(page)).toContainText('请再次绘制解锁图案');
  await draw(page, surface(page), [0, 1, 2]);
  await expect(tip(page)).toContainText('解锁图案绘制成功');
  await expect(toasts(page)).toHaveText(['手势登录设置成功']);
  // A drawing after the success changes nothing.
  await draw(page, surface(page), [3, 4, 5]);
  // 900 ms must leave the page open, and 200 more bring it past its closing time.
  await page.clock.runFor(900);
  expect(await topRoute(page)).toBe('/gesturePage');
  await page.clock.runFor(200);
  await expect.poll(ticking(page, () => result(page))).toBe(true);
  expect(await topRoute(page)).toBe('/tabPage');

  const kept = await readStore(page, 'gestureCode');
  expect(kept).toEqual({
    salt: expect.any(String),
    hash: expect.any(String),
    iterations: expect.any(Number),
  });
  // The pattern may not stand in the store as drawn; what is kept is a salt, a hash and an
  // iteration count.
  expect(JSON.stringify(kept)).not.toContain('[0,1,2]');
  expect(await readStore(page, 'gestureVerifyOpen')).toBe(true);
});

test('"modify" asks for the old pattern first; "close" removes it and closes with false', async ({
  page,
  admin,
}) => {
  await signedIn(page, admin, 'personal');
  await tabFrameAtRest(page);
  await setPattern(page, [0, 1, 2, 5]);
  await toastsGone(page);

  await openGesture(page, 'modify');
  await expect(tip(page)).toContainText('请先绘制原始手势密码');
  // The first three points of the old pattern 0, 1, 2, 5, so a mere beginning of it must be
  // refused.
  await draw(page, surface(page), [0, 1, 2]);
  await expect(toasts(page)).toHaveText(['原始手势密码错误, 请重新绘制']);
  await toastsGone(page);
  await draw(page, surface(page), [0, 1, 2, 5]);
  await expect(tip(page)).toContainText('请绘制新的解锁图案');
  await draw(page, surface(page), [6, 7, 8]);
  await expect(tip(page)).toContainText('请再次绘制解锁图案');
  await draw(page, surface(page), [6, 7, 8]);
  await expect(toasts(page)).toHaveText(['手势密码修改成功']);
  await expect.poll(ticking(page, () => result(page))).toBe(true);
  await toastsGone(page);

  await openGesture(page, 'close');
  // Removing asks for the pattern in force, and 6, 7, 8 being accepted shows that the change was
  // kept.
  await draw(page, surface(page), [6, 7, 8]);
  await expect(toasts(page)).toHaveText(['手势登录关闭成功']);
  // False is the expected result of a successful removal; a page still open would give 'open'.
  await expect.poll(ticking(page, () => result(page))).toBe(false);
  expect(await readStore(page, 'gestureCode')).toBeUndefined();
});
