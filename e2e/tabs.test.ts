/*
 * Runs the app's tab frame in a browser and checks its tabs, the policy pop-up, the first-run
 * coach marks, leaving through back presses and the grey bar. Each test first replaces the content
 * records on the sandbox, then opens the app with `/tabPage` as its sole route, so the frame
 * starts from known data. What a tap did is read back from the app's store, from the records
 * tracked by the sandbox or from the drawn page. App timers stand still unless a test moves the
 * clock, so waits that depend on them go through `ticking` or `clock.runFor`, while browser
 * animations are polled in real time.
 */
import type { Page } from '@playwright/test';
import {
  apiPath,
  appUp,
  expect,
  openApp,
  readStore as read,
  routeDrawn,
  type SandboxAdmin,
  shot,
  test,
  ticking,
  tracked,
} from './fixtures';

const sourceConfigPath = apiPath('sourceConfig');
const configPath = '/appdata/tavorin3/release/config/config.json';
/**
 * A label's position here is also its page's `data-tab-page` number, so the order has to match the
 * frame.
 */
const labels = ['首页', '保险', '广场', '健康', '我的'];
/**
 * Kept in step with `labels` by position. The last icon is called `mine`, while that tab writes
 * `me` to the store.
 */
const iconNames = ['home', 'policy', 'find', 'health', 'mine'];

/** Starts the app and opens the tab frame as the only page, the way the launch flow ends. */
async function openFrame(
  page: Page,
  setup: Parameters<typeof openApp>[1] = { store: { firstMaskMapOpen: true } },
): Promise<void> {
  // A `setup` given by the caller replaces the default whole: passing `{ os: 'ios' }` also drops
  // the `firstMaskMapOpen` flag, which is how the coach mark test gets a first run.
  await openApp(page, setup);
  // `void` drops what `offAll` returns, so the evaluate call does not wait for it; `routeDrawn`
  // does the waiting.
  await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
  await routeDrawn(page, '/tabPage');
}

/** Serves exactly these content records, so no other pop-up comes in the way. */
function serveContent(admin: SandboxAdmin, records: Record<string, unknown>[]): Promise<void> {
  // Has to run before `openFrame`, so that the records are in place by the time the app asks for
  // them.
  return admin.override({ path: sourceConfigPath, method: 'GET', body: records });
}

/**
 * A pop-up on its way out is still in the page, so the exiting phase is left out of the match.
 */
const popPicture = (page: Page) =>
  page.locator('[data-route="/easyPopup"]:not([data-phase="exiting"]) [data-popup-picture]');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('the five tabs show with their icons; entering each writes "fromUser" and is tracked', async ({
  page,
  admin,
}) => {
  await serveContent(admin, []);
  await openFrame(page);
  await expect.poll(ticking(page, () => page.getByRole('tab').allTextContents())).toEqual(labels);
  const icons = page.getByRole('tab').locator('[data-shown="true"] img');
  await expect(icons).toHaveCount(5);
  // Just the selected tab uses the `_checked` picture: index 0 gives `icon_home_checked.png`,
  // index 1 gives `icon_policy.png`.
  expect(await icons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
    iconNames.map((name, i) => `assets/imgs/tab/icon_${name}${i === 0 ? '_checked' : ''}.png`),
  );
  await shot(page, 'tab-frame-home');
  // A page not shown yet is left out of rendering; one shown before waits beside the screen, clipped.
  const sections = () =>
    page.locator('[data-tab-page]').evaluateAll((all) =>
      all.map((section) => {
        // The order of the checks matters: whatever is neither shown nor hidden counts as parked,
        // and its left edge tells where.
        if (section.dataset.shown === 'true') return 'shown';
        if (getComputedStyle(section).visibility === 'hidden') return 'not drawn';
        return `parked at ${Math.round(section.getBoundingClientRect().left)}`;
      }),
    );
  expect(await sections()).toEqual(['shown', 'not drawn', 'not drawn', 'not drawn', 'not drawn']);

  // Home comes last because the frame starts on it, so entering it is a real switch. By then all
  // five pages have been shown once, which the parked positions below rely on.
  const entries = [
    [
      '保险',
      'policy',
      {
        eventId: 'policy_index',
        eventDesc: '进入保单页',
        eventPages: 'policy',
        eventItem: 'policy_channel',
        eventParams: 'i',
        eventType: 'view',
      },
    ],
    [
      '广场',
      'find',
      { eventId: 'find_index', eventDesc: '进入发现页面', eventPages: 'find', eventType: 'click' },
    ],
    [
      '健康',
      'health',
      { eventId: 'health_index', eventDesc: '进入健康页面', eventPages: 'health', eventType: 'click' },
    ],
    ['我的', 'me', { eventId: 'me_index', eventDesc: '进入我的页', eventPages: 'me', eventType: 'click' }],
    [
      '首页',
      'home',
      { eventId: 'home_index', eventDesc: '进入首页', eventPages: 'home', eventType: 'click' },
    ],
  ] as const;
  for (const [label, fromUser, record] of entries) {
    await tab(page, label).tap();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(`[data-tab-page="${labels.indexOf(label)}"]`)).toHaveAttribute(
      'data-shown',
      'true',
    );
    // A tab is entered once the frame showing it is drawn.
    await expect.poll(ticking(page, () => read(page, 'fromUser'))).toBe(fromUser);
    // Other records may be in the list and the matching one may carry more fields; just the listed
    // fields have to agree.
    await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(expect.objectContaining(record));
  }
  await tab(page, '保险').tap();
  // Home and the other three have been shown before, so none is "not drawn" any more: they wait at
  // 390, the width of the screen, just past its right edge.
  expect(await sections()).toEqual([
    'parked at 390',
    'shown',
    'parked at 390',
    'parked at 390',
    'parked at 390',
  ]);
  // Asks the browser which page a touch at mid-width (195 of 390) would reach, so a parked page
  // lying over the shown one would be noticed.
  const pageAtCentre = () =>
    page.evaluate(() =>
      document.elementFromPoint(195, 400)?.closest('[data-tab-page]')?.getAttribute('data-tab-page'),
    );
  expect(await pageAtCentre()).toBe('1');
  await expect(page.locator('[data-tab-page="0"]')).toHaveAttribute('aria-hidden', 'true');
  // Each tap's ink splash spreads from the touch from the next frame on, then fades and goes (on the
  // real clock, as the browser's animations run).
  const splashes = page.locator('[data-bottom-bar] .ink-ripple');
  // Counts the splashes that have an animation attached, not the splash elements, which can
  // outlast their animation.
  const spreading = () =>
    splashes.evaluateAll((all) => all.filter((s) => s.getAnimations().length > 0).length);
  await expect.poll(ticking(page, spreading)).toBeGreaterThan(0);
  await expect.poll(spreading).toBe(0);
  await expect(splashes.first()).toHaveCSS('opacity', '0');
  await shot(page, 'tab-frame-policy');
});

test('a configured policy pop-up shows once, and its tick keeps it away in later runs', async ({
  page,
  admin,
}) => {
  await serveContent(admin, [
    {
      id: 'SC-POLICY-1',
      open: true,
      read: true,
      login: false,
      tags: [],
      orders: '1',
      description: '保单弹窗-续期提醒',
      oneormany: 'many',
      startDate: '',
      endDate: '',
      uri: 'assets/imgs/my/dialog_big.png',
      url: '',
      type: 'activityPolicy',
    },
  ]);
  await openFrame(page);
  // Waits for the record to reach the controller before the tab is tapped; otherwise the tap could
  // run ahead of the list.
  await expect
    .poll(() => page.evaluate(() => window.__appDebug!.appController().lists.activityPolicyList))
    .toEqual(['SC-POLICY-1']);

  await tab(page, '保险').tap();
  await expect.poll(ticking(page, () => popPicture(page).count())).toBe(1);
  await expect(page.getByText('我已知晓，下次不再出现')).toBeVisible();
  await shot(page, 'policy-pop-up');
  await page.locator('[data-popup-tick]').tap();
  await expect(page.locator('[data-route="/easyPopup"]')).toHaveCount(0);
  // Read once without polling: the id must already be stored when the pop-up's route has gone.
  expect(await read(page, 'POLICY_POP')).toBe('SC-POLICY-1');

  await tab(page, '首页').tap();
  await tab(page, '保险').tap();
  await expect(tab(page, '保险')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(ticking(page, () => read(page, 'fromUser'))).toBe('policy');
  await expect(page.locator('[data-route="/easyPopup"]')).toHaveCount(0);

  // A new run: the stored id still hides the pop-up, though the flags start afresh.
  await page.reload();
  await appUp(page);
  await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
  // The record is still served and listed in the new run, so a missing pop-up cannot be put down
  // to missing content.
  await expect
    .poll(() => page.evaluate(() => window.__appDebug!.appController().lists.activityPolicyList))
    .toEqual(['SC-POLICY-1']);
  await tab(page, '保险').tap();
  await expect(tab(page, '保险')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(ticking(page, () => read(page, 'fromUser'))).toBe('policy');
  await expect(page.locator('[data-route="/easyPopup"]')).toHaveCount(0);
});

const coachMarks = (page: Page) => page.locator('[data-coach-step]');
const noticeRequests = (page: Page) =>
  page.evaluate(() => window.__appTest!.native.calls('get_notice_status_plugin').length);

// `finish` is the step the guide stands on when it is ended. Tapped through, the picture is tapped
// at steps 0, 1 and 2 and the button at step 3 closes it; skipped, one tap leads to step 1 and the
// skip control closes it.
for (const [way, finish] of [
  ['tapped through', 3],
  ['skipped', 1],
] as const) {
  test(`on the first run the coach marks are ${way}, then never show again`, async ({ page, admin }) => {
    await serveContent(admin, []);
    await openFrame(page, { os: 'ios' });
    // The guide comes once the home tab's first loads have answered.
    await expect.poll(ticking(page, () => coachMarks(page).count())).toBe(1);
    for (let step = 0; step < finish; step++) {
      await expect(coachMarks(page)).toHaveAttribute('data-coach-step', String(step));
      if (way === 'tapped through') await shot(page, `coach-mark-${step}`);
      await page.locator('[data-coach-picture]').tap();
    }
    await expect(coachMarks(page)).toHaveAttribute('data-coach-step', String(finish));
    // The flag is stored while the guide is still on screen, whereas the notice permission is
    // asked for once the guide has closed.
    expect(await read(page, 'firstMaskMapOpen')).toBe(true);
    expect(await noticeRequests(page)).toBe(0);
    if (way === 'tapped through') {
      await shot(page, 'coach-mark-3');
      await page.getByRole('button', { name: '开启掌上之旅' }).tap();
    } else {
      await page.locator('[data-coach-skip]').tap();
    }
    await expect(coachMarks(page)).toHaveCount(0);
    expect(await noticeRequests(page)).toBe(1);
    // A tab that reacts to a tap shows that nothing of the guide is left lying over the bar.
    await tab(page, '健康').tap();
    await expect(tab(page, '健康')).toHaveAttribute('aria-selected', 'true');

    // The next run asks for the permission at the point where the guide would start, and shows nothing.
    await page.reload();
    await appUp(page);
    await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
    await expect.poll(ticking(page, () => noticeRequests(page))).toBe(1);
    await expect(coachMarks(page)).toHaveCount(0);
  });
}

test('two back presses within 2.5 s leave the app, which a browser keeps as it is; one only says how', async ({
  page,
  admin,
}) => {
  await serveContent(admin, []);
  await openFrame(page);
  const toast = page.locator('[data-toast]');

  await page.goBack();
  await expect(toast).toHaveText(['再次点击退出应用']);
  // 2600 ms is past the 2.5 s window, so the next press counts as a first one again and adds a
  // second toast instead of leaving.
  await page.clock.runFor(2600);
  await page.goBack();
  await expect(toast).toHaveText(['再次点击退出应用', '再次点击退出应用']);
  await expect(page.locator('html')).not.toHaveAttribute('data-app-left');

  // 2400 ms after the second press is still inside the window, so the third press leaves.
  await page.clock.runFor(2400);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-app-left', 'true');
  // Leaving sets just the `data-app-left` mark; the app and its tab frame stay drawn.
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exited');
  await expect(page.locator('#root')).toBeVisible();
  await expect(page.locator('[data-route="/tabPage"]')).toBeVisible();
});

test('"appGray" open in the configuration turns the bar grey', async ({ page, admin }) => {
  await serveContent(admin, []);
  await admin.override({
    host: 'config',
    path: configPath,
    envelope: false,
    body: { appGray: { open: true }, themeConfig: { themeUsed: false } },
  });
  await openFrame(page);
  const bar = page.locator('[data-tab-bar]');
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
  // The pages above the bar keep their colours: the filter sits on the bar, not on an element
  // around both.
  expect(await page.locator('.tab-pager').evaluate((el) => getComputedStyle(el).filter)).toBe('none');
  await shot(page, 'tab-bar-grey');
});
