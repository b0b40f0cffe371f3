/*
 * Checks the pop-ups and floating icons of the home tab: which of them a kind of user gets, what a
 * tap opens, how long a closed one stays away, and how pop-ups wait while another route lies on
 * top. Most evidence comes from three places, namely the drawn page, the navigator's entries, and
 * the requests and events read through admin. Tests that expect nothing to appear first let page
 * time pass, and those that expect no request also send a call through appCaughtUp, since absence
 * proves little while work is still under way.
 */
import type { Page } from '@playwright/test';
import { localDateTimeText } from '../src/components/popup/dateTimeText';
import {
  accountSignIn,
  activeRoute,
  apiPath,
  centre,
  closeFirstPopups,
  type DemoUser,
  demoUser,
  expect,
  FIXED_START,
  openApp,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedIn,
  test,
  ticking,
  toastsGone,
  topFrame,
  topRoute,
  touchDrag,
  tracked,
} from './fixtures';

// The sandbox's own pop-ups, which every other test file keeps quiet.
test.use({ homePopups: 'sandbox' });

const flagsPath = apiPath('checkUserBirPop');
const validityPath = apiPath('changeUserState');

/**
 * Routes that are leaving are excluded, so a count of zero means that closing has begun, not that
 * the exit has finished.
 */
const popup = (page: Page) => page.locator('[data-route="/easyPopup"]:not([data-phase="exiting"])');
const starPicture = (page: Page) => popup(page).locator('[data-custom-popup] [data-popup-picture] img');
const icon = (page: Page, kind = 'micro') => page.locator(`[data-home-popup-icon="${kind}"]`);
const anyIcon = (page: Page) => page.locator('[data-home-popup-icon]');
/**
 * Without `exact`, the name would also match tabs that merely contain the label.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * The path is used as a prefix, so requests with a query such as the account are found too. Other
 * HTTP methods are left out, which matters where tests compare exact counts.
 */
const asked = async (admin: SandboxAdmin, path: string) =>
  (await admin.requests({ prefix: path })).filter((r) => r.method === 'GET');

/**
 * Signed in as `kind` on the tab frame. The configuration serves no content records, so none of the
 * frame's own pop-ups comes in the way, and the start's token refresh does not start the home twice.
 */
async function signedInOnFrame(
  page: Page,
  admin: SandboxAdmin,
  kind: DemoUser,
  store: Record<string, unknown> = {},
) {
  await admin.override({ path: apiPath('sourceConfig'), method: 'GET', body: [] });
  await signedIn(page, admin, kind, { store });
  await showOnly(page, '/tabPage');
}

/**
 * Expects exactly one star pop-up and fails for a user who gets none. It returns once the tab
 * frame is the top route again, which the icon checks after it depend on.
 */
async function closeStarUpgrade(page: Page): Promise<void> {
  await expect.poll(ticking(page, () => starPicture(page).count())).toBe(1);
  await toastsGone(page);
  await popup(page).locator('[data-popup-close]').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
}

const routes = (page: Page) =>
  page.evaluate(() => window.__appTest!.navigator.entries.map((entry) => entry.name));

/** Sends a call of the app's own and waits for it, so the requests the app started before have gone. */
const appCaughtUp = (page: Page) => page.evaluate(() => window.__appDebug!.request('userNum'));

/** The sign-on page the app opened last, once it shows the given service. */
async function servicePageShows(page: Page, query: Record<string, string>, title: string): Promise<void> {
  // The frame is taken only after the web page has become the top route; taken earlier, it could
  // belong to whatever was on top before.
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/webViewPage');
  const frame = topFrame(page);
  await expect(frame.locator('h1')).toHaveText(title);
  // Only the given parameters are compared, so the page may show others. The code is merely
  // required not to be empty, as its value is not known here.
  for (const [key, value] of Object.entries(query))
    await expect(frame.locator(`dd[data-query-key="${key}"]`)).toHaveText(value);
  await expect(frame.locator('dd[data-query-key="code"]')).not.toHaveText('');
}

test('personal: the star upgrade to level 3 asks for the own account and opens the upgrade page', async ({
  page,
  admin,
}) => {
  await signedInOnFrame(page, admin, 'personal');
  await expect
    .poll(ticking(page, () => starPicture(page).getAttribute('src')))
    .toBe('assets/imgs/home/update_star3.png');
  // Comparing the whole list also proves that the flags were asked for once and with the user's
  // own account in the query.
  expect((await asked(admin, flagsPath)).map((r) => r.path)).toEqual([
    apiPath('checkUserBirPop', { account: demoUser('personal').accessUser }),
  ]);
  // The picture is 590 design pixels wide on the 390-wide phone.
  expect(Math.round((await starPicture(page).boundingBox())!.width)).toBe(Math.round((590 * 390) / 750));
  // No icon over the pop-up: home is not what the user sees.
  await page.clock.runFor(2000);
  await expect(anyIcon(page)).toHaveCount(0);
  await shot(page, 'star-upgrade');

  await toastsGone(page);
  await starPicture(page).tap();
  await servicePageShows(page, { serviceId: 'star-update', vipLevel: '3' }, '星级会员升级');
  // The tap that opens the service also takes the pop-up away, so it is not waiting when the user
  // comes back.
  await expect(popup(page)).toHaveCount(0);
  expect(await tracked(admin)).toContainEqual(
    expect.objectContaining({
      eventId: 'home_star_rating_pop_up',
      eventDesc: '星级弹窗',
      eventItem: 'pop_id',
      eventParams: '星级弹窗',
      eventPages: 'home',
    }),
  );
});

test('personal: the micro-visit icon shows on home only, stays where it is dragged, and its tap opens its service for good', async ({
  page,
  admin,
}) => {
  await signedInOnFrame(page, admin, 'personal');
  await closeStarUpgrade(page);
  // The icon comes only after the star upgrade is closed, and is expected within a second of page
  // time.
  await page.clock.runFor(1000);
  await expect(icon(page)).toBeVisible();
  await expect(icon(page).locator('img').first()).toHaveAttribute('src', 'assets/imgs/icon_weihuifang.gif');
  await shot(page, 'micro-visit-icon');

  await toastsGone(page);
  await tab(page, '保险').tap();
  await page.clock.runFor(1000);
  await expect(anyIcon(page)).toHaveCount(0);
  await tab(page, '首页').tap();
  await page.clock.runFor(1000);
  await expect(icon(page)).toBeVisible();

  // Dragged to the left edge, it rests there through the next seconds.
  const from = await centre(icon(page));
  // The finger lifts at x = 40, yet the icon's left edge is expected at 0. The missing feedback
  // element afterwards shows that the drag has ended.
  await touchDrag(page, from, { x: 40, y: 300 }, { steps: 15, holdMs: 250 });
  await expect(page.locator('[data-floating-feedback]')).toHaveCount(0);
  const dropped = (await icon(page).boundingBox())!;
  expect(Math.round(dropped.x)).toBe(0);
  await page.clock.runFor(3000);
  // The whole box is compared unrounded, so any drift in position or size during the three seconds
  // fails.
  expect(await icon(page).boundingBox()).toEqual(dropped);

  await icon(page).getByRole('button', { name: '微回访浮窗' }).tap();
  await servicePageShows(page, { serviceId: 'micro-visit' }, '微回访');
  expect(await tracked(admin)).toContainEqual(
    expect.objectContaining({ eventId: 'home_micro_pop_up', eventDesc: '微回访浮窗', eventItem: 'pop_id' }),
  );
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // Three seconds are well past the one second the icon needed earlier, so its absence here is
  // lasting and not just a delay.
  await page.clock.runFor(3000);
  await expect(anyIcon(page)).toHaveCount(0);
});

test('personal: closed, the icon stays away through a second sign-in and comes back after a log-out and sign-in', async ({
  page,
  admin,
}) => {
  await signedInOnFrame(page, admin, 'personal');
  await closeStarUpgrade(page);
  await page.clock.runFor(1000);
  await toastsGone(page);
  await icon(page).locator('[data-home-popup-close]').tap();
  // Looks for any floating button, not just this kind of icon, so another one taking its place
  // would fail as well.
  await expect(page.locator('[data-floating-button]')).toHaveCount(0);
  expect(await topRoute(page)).toBe('/tabPage');

  // Counted beforehand, because the first sign-in has already asked. Only a higher number shows
  // that the second sign-in has asked again.
  const before = (await asked(admin, flagsPath)).length;
  await accountSignIn(page, 'personal');
  await expect.poll(async () => (await asked(admin, flagsPath)).length).toBeGreaterThan(before);
  // The star upgrade returns with the new sign-in although the icon does not: closing the icon
  // outlives a repeated sign-in, but not the log-out below.
  await closeStarUpgrade(page);
  await page.clock.runFor(3000);
  await expect(page.locator('[data-floating-button]')).toHaveCount(0);

  // The server refuses the sign-in: the app signs out and opens the login.
  await admin.override({ path: apiPath('userNum'), status: 401, body: null, times: 1 });
  // The helper's call is itself a userNum request, the one refused above. With `times: 1` the
  // refusal is used up by a single call, so the sign-in that follows can succeed.
  await appCaughtUp(page);
  await expect.poll(ticking(page, () => readStore(page, 'token'))).toBeUndefined();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/loginPage');
  await accountSignIn(page, 'personal');
  await closeStarUpgrade(page);
  await page.clock.runFor(1000);
  await expect(icon(page)).toBeVisible();
});

test('the user with all four entries gets the star upgrade and no icon', async ({ page, admin }) => {
  await signedInOnFrame(page, admin, 'both');
  await expect
    .poll(ticking(page, () => starPicture(page).getAttribute('src')))
    .toBe('assets/imgs/home/update_star5.png');
  await closeStarUpgrade(page);
  // The star has been closed by now, so it is not what keeps an icon away during these seconds.
  await page.clock.runFor(3000);
  await expect(page.locator('[data-floating-button]')).toHaveCount(0);
});

test('group: the e-card icon opens its service; a group-only user is never asked about the certificate', async ({
  page,
  admin,
}) => {
  await signedInOnFrame(page, admin, 'group');
  await expect.poll(ticking(page, () => icon(page, 'e-card').count())).toBe(1);
  await expect(icon(page, 'e-card')).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  await shot(page, 'e-card-icon');
  await toastsGone(page);
  await icon(page, 'e-card').getByRole('button', { name: '电子直付卡浮窗' }).tap();
  await servicePageShows(page, { serviceId: 'e-card' }, '电子直付卡');
  expect(await tracked(admin)).toContainEqual(
    expect.objectContaining({
      eventId: 'home_edp_card_pop_up',
      eventDesc: '电子直付卡浮窗',
      eventItem: 'pop_id',
    }),
  );
  // Requests the app started earlier have gone out once this returns, so the empty list below
  // cannot merely be too early.
  await appCaughtUp(page);
  expect(await asked(admin, validityPath)).toEqual([]);
});

test('a prospect sends no pop-up request', async ({ page, admin }) => {
  await signedInOnFrame(page, admin, 'prospect');
  // The home has started: the load after the pop-ups' has gone.
  const hotProducts = async () => (await admin.requests({ path: apiPath('productHotList') })).length;
  // The hot-product load serves as the sign that the home has started; without it, a home that
  // never ran would pass this test too.
  await expect.poll(ticking(page, hotProducts)).toBe(1);
  await page.clock.runFor(3000);
  await appCaughtUp(page);
  expect(await asked(admin, flagsPath)).toEqual([]);
  await expect(page.locator('[data-floating-button]')).toHaveCount(0);
});

test.describe('the certificate-expiry prompt', () => {
  const notice = '您的身份证件已于2026年02月15日到期，为保障您的保险权益，请及时更新证件信息。';
  const prompt = (page: Page) => popup(page).locator('[data-change-user-state]');

  test('shows the server’s notice once the home tab has settled', async ({ page, admin }) => {
    await signedInOnFrame(page, admin, 'realname');
    await expect.poll(ticking(page, () => prompt(page).count(), 250)).toBe(1);
    await expect(prompt(page)).toContainText(notice);
    await expect(prompt(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    await shot(page, 'certificate-expiry');
  });

  // The offsets put the stored date on either side of the start time. At +60,000 ms it is still
  // ahead and silences the request; at -60,000 ms it has passed and the app asks again. The three
  // seconds run below are far too short to use up the minute ahead.
  for (const [when, offsetMs, asks] of [
    ['one minute ahead', 60_000, false],
    ['one minute behind', -60_000, true],
  ] as const) {
    test(`a stored reminder date ${when} ${asks ? 'still asks' : 'sends no request'}`, async ({
      page,
      admin,
    }) => {
      // Written with the app's own formatter, so the stored text has the form used in the app and
      // follows the same local time zone.
      const until = localDateTimeText(new Date(FIXED_START + offsetMs));
      await signedInOnFrame(page, admin, 'realname', { changeUserStatePop: until });
      await page.clock.runFor(3000);
      await appCaughtUp(page);
      expect((await asked(admin, validityPath)).length).toBe(asks ? 1 : 0);
      // A poll for 0 passes at its first reading, so this relies on the time already run above to
      // have brought up any prompt.
      await expect.poll(ticking(page, () => prompt(page).count(), 250)).toBe(asks ? 1 : 0);
    });
  }
});

test.describe('pop-ups that come due while something lies over the home tab', () => {
  // One entry per open pop-up, in document order. Whatever lacks the custom pop-up element counts
  // as a poster, so a third sort of pop-up would be reported as one.
  const kinds = (page: Page) =>
    popup(page).evaluateAll((all) =>
      all.map((route) => (route.querySelector('[data-custom-popup]') ? 'star' : 'poster')),
    );
  // Reads the navigator and not the page, so a pop-up lying underneath the login would be found as
  // well.
  const waitingRoutes = async (page: Page) => (await routes(page)).filter((name) => name === '/easyPopup');

  // Pop-ups share one route name, so the key is what tells them apart. It is undefined when none
  // is open.
  const topPopupKey = (page: Page) =>
    page.evaluate(
      () => window.__appTest!.navigator.entries.filter((entry) => entry.name === '/easyPopup').at(-1)?.key,
    );

  /** Closes the pop-up on top: the star by its close icon, a poster by a tap beside its picture. */
  async function closeTop(page: Page): Promise<void> {
    const closing = await topPopupKey(page);
    await toastsGone(page);
    if ((await kinds(page)).at(-1) === 'star') await popup(page).last().locator('[data-popup-close]').tap();
    else await page.touchscreen.tap(20, 120);
    await expect.poll(ticking(page, () => topPopupKey(page))).not.toBe(closing);
  }

  test('the home posters wait behind the login and its code screen, and show back on the tab', async ({
    page,
    admin,
  }) => {
    await openApp(page, { store: { firstMaskMapOpen: true } });
    await showOnly(page, '/tabPage');
    // The posters' data has to be loaded before leaving the tab. Otherwise the missing pop-up on
    // the code screen could simply mean that there was nothing to show.
    await expect
      .poll(() => page.evaluate(() => window.__appDebug!.appController().lists.activityList))
      .not.toEqual([]);
    // Within the first seconds the user goes to sign in from the home tab.
    await page.evaluate(() => void window.__appTest!.navigator.push('/loginPage'));
    await routeDrawn(page, '/loginPage');
    const login = activeRoute(page, '/loginPage');
    await login.locator('.login-tick').tap();
    await login.getByRole('textbox', { name: '手机号码' }).fill(demoUser('personal').mobile);
    await login.getByRole('button', { name: '获取验证码' }).tap();
    await routeDrawn(page, '/verifyCodePage');

    // The home tab's entry step has run meanwhile, and its posters are due.
    await page.clock.runFor(2500);
    // The home_index event shows that the entry step ran, and ran once, while the code screen was
    // on top. That makes the empty list below mean waiting and not idleness.
    await expect
      .poll(async () => (await tracked(admin)).filter((event) => event.eventId === 'home_index').length)
      .toBe(1);
    expect(await topRoute(page)).toBe('/verifyCodePage');
    expect(await waitingRoutes(page)).toEqual([]);
    await shot(page, 'code-screen-without-poster');

    await page.goBack();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/loginPage');
    // Going back one step uncovers the login and not yet the tab, so the posters still have to
    // wait.
    expect(await waitingRoutes(page)).toEqual([]);
    await page.goBack();
    const pictures = () =>
      popup(page)
        .locator('[data-popup-picture] img')
        .evaluateAll((all) => all.map((img) => img.getAttribute('src')));
    await expect.poll(ticking(page, pictures)).toEqual(['assets/imgs/activity/pop_health_festival.png']);
    await shot(page, 'home-posters-after-login-closed');
  });

  test('after a sign-in the star upgrade and the home posters show one after the other', async ({
    page,
    admin,
  }) => {
    await openApp(page, { store: { firstMaskMapOpen: true } });
    await showOnly(page, '/tabPage');
    await closeFirstPopups(page);

    const before = (await asked(admin, flagsPath)).length;
    await accountSignIn(page, 'personal');
    await expect.poll(async () => (await asked(admin, flagsPath)).length).toBeGreaterThan(before);
    await appCaughtUp(page);
    // Both are due now: the new frame's posters after 2 s, the star once its answer has come.
    await page.clock.runFor(2500);
    // A snapshot of what is open now. Either kind may come first, but not both together: two
    // posters give a set of size 1 and pass, a poster with a star gives 2 and fails.
    const first = await kinds(page);
    expect(first.length).toBeGreaterThan(0);
    expect(new Set(first).size).toBe(1);
    // Drawn pop-ups and navigator entries must agree in number, so none is queued unseen in the
    // route stack.
    expect(await waitingRoutes(page)).toHaveLength(first.length);
    await shot(page, 'sign-in-first-pop-up');

    // Closes as many as the snapshot held. The other kind is expected only after these have gone,
    // and the set below reduces several posters to one name.
    for (const _ of first) await closeTop(page);
    const second = first[0] === 'star' ? 'poster' : 'star';
    await expect.poll(ticking(page, async () => [...new Set(await kinds(page))])).toEqual([second]);
    await shot(page, 'sign-in-second-pop-up');
    // Reads the page anew each round, so pop-ups that arrive while others are being closed are
    // closed too.
    while ((await kinds(page)).length > 0) await closeTop(page);
    // One more second gives a late pop-up the chance to show before the tab is taken as clear.
    await page.clock.runFor(1000);
    expect(await topRoute(page)).toBe('/tabPage');
  });
});
