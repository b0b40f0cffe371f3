/*
 * Follows the floating countdown window that a web page opens with the bridge call
 * `flutterOpenFloatingWindow`. The tests stand on the bridge handlers page, make that call, let
 * the activity open and then move the paused clock, reading the seconds in the window after each
 * step. The sandbox's request log is the second source: configuration requests show that a window
 * was asked for, completion requests that a task was reported. The page clock has to stand still
 * between steps, otherwise an exact number of seconds could not be expected.
 */
import type { Page } from '@playwright/test';
import {
  apiPath,
  call,
  expect,
  openHandlers,
  screens,
  shot,
  test,
  ticking,
  toasts,
  toastsGone,
  topFrame,
  topRoute,
  topScreen,
} from './fixtures';

const floatingWindow = (page: Page) => page.locator('[data-floating-window]');
const seconds = (page: Page) => floatingWindow(page).locator('[data-floating-seconds]');
/**
 * Tests compare this count before and after a step, since one request more shows a fresh load of
 * the window. The parameter's type asks for no more than a `requests` method.
 */
const configRequests = (admin: { requests: (f: Record<string, string>) => Promise<unknown[]> }) =>
  admin.requests({ path: apiPath('getFloatWindow') }).then((r) => r.length);
/**
 * The activity is the last part of the path, so `completionPath('A10')` finds the reports of A10
 * alone. To rule out a report for whatever activity, filter by prefix instead, as the signed-out
 * case does.
 */
const completionPath = (activity: string) => `${apiPath('cLoseFloatWindow')}/8800000001/${activity}`;

/** A page's request to open an activity: its page opens, and its window is asked for 500 ms later. */
async function openActivity(page: Page, url: string, activityid: string): Promise<void> {
  // Layers of every route are counted, not just web page screens, because `url` may also be an app
  // route such as `/policyPage`.
  const layers = page.locator('[data-route]');
  const before = await layers.count();
  await call(page, 'flutterOpenFloatingWindow', JSON.stringify({ url, activityid }));
  await expect.poll(ticking(page, () => layers.count(), 50)).toBe(before + 1);
  // Runs past the delay but does not wait for the window itself, so callers follow with a retrying
  // check of the seconds.
  await page.clock.runFor(500);
}

/**
 * Returns a function for `expect.poll`, so each attempt counts the windows again.
 */
const windowShown = (page: Page) => ticking(page, () => floatingWindow(page).count(), 100);

test('a page opens an activity: its window counts down over the web page and reports the task once', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  // The steps of `openActivity` are written out here because the moment between them is checked
  // too: the page is open, yet the window has not been asked for.
  const before = await screens(page).count();
  await call(
    page,
    'flutterOpenFloatingWindow',
    JSON.stringify({ url: `${sandbox.url}web/activity/A10.html`, activityid: 'A10' }),
  );
  await expect.poll(ticking(page, () => screens(page).count(), 50)).toBe(before + 1);
  expect(await configRequests(admin)).toBe(0);
  await page.clock.runFor(500);
  // The request travels in real time while the page's clock stands, so it is polled for without
  // using up any of the countdown.
  await expect.poll(() => configRequests(admin)).toBe(1);
  await expect(seconds(page)).toContainText('10');
  await expect(floatingWindow(page)).toContainText('秒');
  // `boundingBox` gives null for an element that is not visible; the window was just seen with its
  // seconds, hence the `!`.
  const box = (await floatingWindow(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.round(box.x + box.width)).toBe(viewport.width);
  await shot(page, 'floating-window');
  await page.clock.runFor(1000);
  await expect(seconds(page)).toContainText(' 9');
  // The count goes 10, 9 after one second, then 1 after eight more. The report must still be
  // missing at 1 and is sent within the next second, ten in all.
  await page.clock.runFor(8000);
  await expect(seconds(page)).toContainText(' 1');
  const completions = () => admin.requests({ path: completionPath('A10') });
  expect(await completions()).toEqual([]);
  await page.clock.runFor(1000);
  await expect.poll(ticking(page, completions, 100)).toHaveLength(1);
  await expect(toasts(page)).toHaveText(['浏览任务已完成，奖励将于24小时内发放']);
  await expect(floatingWindow(page)).toHaveCount(0);
  // Three seconds past the end the log must still hold one report, which a timer left running
  // after 0 could break.
  await page.clock.runFor(3000);
  expect(await completions()).toHaveLength(1);
});

test('"none" over an activity page: the set time, a short toast, no countdown; dragged, it stops at every edge', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await openActivity(page, `${sandbox.url}web/activity/NONE.html`, 'NONE');
  await expect(seconds(page)).toContainText('30');
  await expect(toasts(page)).toHaveText(['浏览活动页面即可参与活动']);
  await toastsGone(page);
  // Five seconds would bring a running count from 30 to 25; here the set time has to stay and no
  // report may be sent.
  await page.clock.runFor(5000);
  await expect(seconds(page)).toContainText('30');
  expect(await admin.requests({ path: completionPath('NONE') })).toEqual([]);

  const viewport = page.viewportSize()!;
  // Grabs the window by its middle, moves in two steps and returns the box after letting go, so
  // each caller sees where the window came to rest.
  const drag = async (dx: number, dy: number) => {
    const box = (await floatingWindow(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y + dy / 2);
    await page.mouse.move(x + dx, y + dy);
    await page.mouse.up();
    return (await floatingWindow(page).boundingBox())!;
  };
  const start = (await floatingWindow(page).boundingBox())!;
  expect([Math.round(start.x + start.width), Math.round(start.y + start.height)]).toEqual([
    viewport.width,
    viewport.height,
  ]);
  // Twice the viewport is farther than the window can travel on the screen, so the result shows
  // the stop at the edge and not the length of the drag.
  const topLeft = await drag(-2 * viewport.width, -2 * viewport.height);
  expect([Math.round(topLeft.x), Math.round(topLeft.y)]).toEqual([0, 0]);
  // From 0,0 a drag of 40,60 must end at exactly 40,60. If the surplus of the drag before were
  // kept, the window would stay in its corner.
  const moved = await drag(40, 60);
  expect([Math.round(moved.x), Math.round(moved.y)]).toEqual([40, 60]);
  const bottomRight = await drag(2 * viewport.width, 2 * viewport.height);
  expect([
    Math.round(bottomRight.x + bottomRight.width),
    Math.round(bottomRight.y + bottomRight.height),
  ]).toEqual([viewport.width, viewport.height]);
});

test('a route activity: the route opens and counts; a back navigation takes the window away', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await openActivity(page, '/policyPage', 'POLICY');
  expect(await topRoute(page)).toBe('/policyPage');
  await expect(seconds(page)).toContainText('15');
  // Two seconds off 15 leave 13, so a route activity counts like a web page one.
  await page.clock.runFor(2000);
  await expect(seconds(page)).toContainText('13');
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/webViewPage');
  await expect(floatingWindow(page)).toHaveCount(0);
  // The handlers page is no screen of this activity, so nothing brings the window back.
  await page.clock.runFor(3000);
  await expect(floatingWindow(page)).toHaveCount(0);
});

test('back from the activity page: the window comes back over the web page below, from the start', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await openActivity(page, `${sandbox.url}web/activity/A10.html`, 'A10');
  await expect(seconds(page)).toContainText('10');
  await page.clock.runFor(3000);
  await expect(seconds(page)).toContainText(' 7');
  await page.goBack();
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(1);
  await expect(topFrame(page).locator('body')).toHaveAttribute('data-bridge', 'ready');
  // The handlers page is a web page too: the window is loaded again for it and counts from its time.
  await expect(seconds(page)).toContainText('10');
  await page.clock.runFor(1000);
  await expect(seconds(page)).toContainText(' 9');
  // The second step back leaves no web page screen, so this time there is nothing for the window
  // to come back over.
  await page.goBack();
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(0);
  await page.clock.runFor(1000);
  await expect(floatingWindow(page)).toHaveCount(0);
  // The first window got to 7 and the second to 9; neither reached 0, so no report may exist.
  expect(await admin.requests({ path: completionPath('A10') })).toEqual([]);
});

test('a second open while counting starts again from the set time, on one timer', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  // The handlers page serves as the activity too, so the page on top can make the bridge call a
  // second time.
  const handlers = `${sandbox.url}web/bridge/handlers.html`;
  await openActivity(page, handlers, 'A10');
  await expect(seconds(page)).toContainText('10');
  await page.clock.runFor(4000);
  await expect(seconds(page)).toContainText(' 6');
  // The second open goes through the bridge of the page just opened, which must be ready before it
  // is called.
  await expect
    .poll(ticking(page, () => topFrame(page).locator('body').getAttribute('data-bridge'), 50))
    .toBe('ready');
  await openActivity(page, handlers, 'A10');
  await expect(seconds(page)).toContainText('10');
  // One second must take off exactly one. With the first timer still running beside the second, 10
  // would drop to 8 here.
  await page.clock.runFor(1000);
  await expect(seconds(page)).toContainText(' 9');
  await page.clock.runFor(1000);
  await expect(seconds(page)).toContainText(' 8');
});

test('at 0: signed out the window closes without a report; a refused report shows its message', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true, signedIn: false });
  await openActivity(page, `${sandbox.url}web/activity/A10.html`, 'A10');
  await expect(seconds(page)).toContainText('10');
  await page.clock.runFor(10_000);
  await expect.poll(windowShown(page)).toBe(0);
  // The prefix covers reports for all activities, not just A10.
  expect(await admin.requests({ prefix: apiPath('cLoseFloatWindow') })).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);

  await openHandlers(page, sandbox.url, { tabs: true });
  // Set before the activity opens, so it is in place when the count reaches 0. The answer has code
  // '0' but `result: false`, and its `msg` must show instead of the success text. The `admin`
  // fixture resets the sandbox before the next test.
  await admin.override({
    path: completionPath('A10'),
    method: 'GET',
    envelope: false,
    body: { code: '0', msg: '今日任务次数已用完', result: false },
  });
  await openActivity(page, `${sandbox.url}web/activity/A10.html`, 'A10');
  await expect(seconds(page)).toContainText('10');
  await page.clock.runFor(10_000);
  await expect(toasts(page)).toHaveText(['今日任务次数已用完']);
  await expect(floatingWindow(page)).toHaveCount(0);
});

test.describe('the window is asked for again for the screen that comes back', () => {
  test('after a back step within the web page: loaded again and counting from the set time', async ({
    page,
    sandbox,
    admin,
  }) => {
    await openHandlers(page, sandbox.url, { tabs: true });
    await openActivity(page, `${sandbox.url}web/bridge/history1.html`, 'A10');
    await expect(seconds(page)).toContainText('10');
    await topFrame(page).getByText('下一页').click();
    await expect
      .poll(ticking(page, () => topScreen(page).locator('.web-bar-title').textContent(), 100))
      .toBe('历史二');
    // The link changed the page inside the frame without opening a screen, and the count runs on
    // from 10 to 7.
    await page.clock.runFor(3000);
    await expect(seconds(page)).toContainText(' 7');
    // Taken just before the step back, so the one request more can be put down to it.
    const before = await configRequests(admin);
    await topScreen(page).locator('.web-bar-back').tap();
    await expect.poll(ticking(page, () => configRequests(admin), 50)).toBe(before + 1);
    // Still the handlers page and the activity: the bar's back button stepped within the web page
    // and closed no screen.
    expect(await screens(page).count()).toBe(2);
    await expect(seconds(page)).toContainText('10');
    await page.clock.runFor(1000);
    await expect(seconds(page)).toContainText(' 9');
  });

  test('after the close icon: the web page below gets the window again', async ({ page, sandbox, admin }) => {
    await openHandlers(page, sandbox.url, { tabs: true });
    await openActivity(page, `${sandbox.url}web/activity/A10.html`, 'A10');
    await expect(seconds(page)).toContainText('10');
    await page.clock.runFor(3000);
    await expect(seconds(page)).toContainText(' 7');
    const before = await configRequests(admin);
    // Unlike the step back above, this closes the activity's screen, and the new request is for
    // the handlers page left below.
    await topScreen(page).locator('[data-action="close"]').tap();
    await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(1);
    await expect.poll(ticking(page, () => configRequests(admin), 50)).toBe(before + 1);
    await expect(seconds(page)).toContainText('10');
    await page.clock.runFor(1000);
    await expect(seconds(page)).toContainText(' 9');
  });
});
