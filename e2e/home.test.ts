/*
 * Checks the home page in the tab frame: its entries, headline ticker, banners, the pull-down to
 * the daily sign and its behaviour when answers fail. Expected names and titles are read from the
 * sandbox's fixture files, so the tests follow changes there. Most tests open the home, clear the
 * first pop-ups, act, and then look at the route on top, the address of the opened web page or the
 * usage events in the sandbox. Answers are overridden before the app opens, because the home loads
 * them on its way up.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  emitNative,
  expect,
  openApp,
  quietTokenRefresh,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedInStore,
  type TestSetup,
  test,
  ticking,
  toasts,
  topRoute,
  touchDrag,
  tracked,
  webPageOpenedBy,
} from './fixtures';

const hallFile = '/appdata/tavorin3/release/config/serviceHallConfig.json';
const halls = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/config/serviceHallConfig.json', import.meta.url), 'utf8'),
) as { type: string; serviceTypeList: { navList: { name: string; event: string }[] }[] }[];
/**
 * The order of this list matters, as the entries on the page are compared with it one by one.
 */
const defaultEntries = halls.find((hall) => hall.type === '默认服务')!.serviceTypeList[0]!.navList;
// Design units on the 390-wide phone.
const px = (n: number) => (n * 390) / 750;
/**
 * 300 design units are 300 × 390 / 750 = 156 pixels: the scroll offset at which the home rests,
 * with the pull-down area above it.
 */
const restAt = px(300);

const home = (page: Page) => page.locator('[data-route="/tabPage"] [data-home-page]');
const entries = (page: Page) => home(page).locator('[data-quick-entry]');
const ticker = (page: Page) => home(page).locator('[data-headline-ticker]');
const scroller = (page: Page) => home(page).locator('[data-key="customScrollViewKey"]');

const homeAtRest = closeFirstPopups;
const headlines = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/api/headlines.json', import.meta.url), 'utf8'),
) as { title: string; url: string }[];

/** Taps the headline the ticker shows (the entering one: the one before it may still be sliding out). */
async function tapShownHeadline(page: Page): Promise<number> {
  const item = ticker(page).locator('[data-motion="enter"]');
  // Read before the tap and returned, so the caller can look the tapped headline up in
  // `headlines`.
  const index = Number(await item.getAttribute('data-marquee-item'));
  await item.tap();
  return index;
}

async function openHome(page: Page, setup: TestSetup = { store: { firstMaskMapOpen: true } }): Promise<void> {
  await openApp(page, setup);
  await showOnly(page, '/tabPage');
  // The route can be on top before its content has loaded, so the entries are waited for too.
  await expect.poll(ticking(page, () => entries(page).count())).toBeGreaterThan(0);
}

test('signed out after "跳过": publicity picture, the default entries, the ticker, the banner and the step card', async ({
  page,
}) => {
  await openApp(page, { store: { firstOpen: false, firstMaskMapOpen: true } });
  const advert = page.locator('[data-advert-page]');
  await expect(advert.locator('[data-advert-picture]')).not.toHaveAttribute('data-advert-picture', '');
  await advert.getByRole('button', { name: '跳过' }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  await expect.poll(ticking(page, () => entries(page).count())).toBe(10);

  await expect(
    home(page).locator('[data-publicize] img[data-cached-url$="/content/home-publicize-message.jpg"]'),
  ).toBeVisible();
  expect(
    await entries(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-quick-entry'))),
  ).toEqual(defaultEntries.map((entry) => entry.name));
  await expect(ticker(page)).toHaveText('颂岚人寿荣获年度最佳服务品牌');
  const carousel = home(page).locator('[data-banner-row] [data-carousel]');
  // The second banner is for signed-in users only: one page stands still, without dots.
  await expect.poll(ticking(page, () => carousel.locator('[data-carousel-page]').count())).toBe(1);
  // Longer than the 3 s after which the banners turn, so a carousel with a second page would have
  // moved by now.
  await page.clock.runFor(3500);
  await expect(carousel).toHaveAttribute('data-carousel-index', '0');
  await expect(carousel.locator('[data-swiper-pagination]')).toHaveCount(0);
  const card = home(page).locator('[data-step-card]');
  for (const text of ['坚持走路得积分', '步数获取', '今日步数', '能量消耗'])
    await expect(card).toContainText(text);
  await expect(card.locator('[data-step-count]')).toHaveText('0.00步');
  await expect(card.locator('[data-step-energy]')).toHaveText('0.00cal');
  await shot(page, 'home-signed-out');

  // A round of the ticker: the second headline has 20 characters and shows 19 of them, with no ellipsis;
  // the third has 19 and shows whole.
  const shown: string[] = [];
  // Looks once a second for 26 seconds. A line is added when it differs from the last one noted,
  // so a headline that stands for several seconds counts once.
  for (let second = 0; second < 26; second++) {
    const line = await ticker(page).locator('[data-motion="enter"]').textContent();
    if (line && shown.at(-1) !== line) shown.push(line);
    await page.clock.runFor(1000);
  }
  // Five headlines make a round; the slice drops the beginning of the next one.
  expect(shown.slice(0, 5)).toEqual([
    '颂岚人寿荣获年度最佳服务品牌',
    '颂岚人寿二〇二五年度信息披露报告现已发',
    '线上理赔全面提速最快当日到账请及时查收',
    '颂岚关怀模式全新上线',
    '岚康汇健康服务五月新品上架',
  ]);

  // Pop-ups would lie over the entries and take the taps.
  await homeAtRest(page);
  // Each default entry leads a signed-out user to the login page, which is popped again before the
  // next tap.
  for (const entry of defaultEntries) {
    await home(page).locator(`[data-quick-entry="${entry.name}"]`).tap();
    await routeDrawn(page, '/loginPage');
    await expect(
      activeRoute(page, '/loginPage').getByRole('heading', { name: '欢迎登录掌上颂岚!' }),
    ).toBeVisible();
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/tabPage');
  }
});

test('the taps record their usage events and lead where their records say', async ({ page, admin }) => {
  await openHome(page);
  await homeAtRest(page);

  // `webPageOpenedBy` returns the address, so the index of the headline leaves the callback
  // through this variable.
  let tapped = 0;
  const headline = await webPageOpenedBy(page, async () => {
    tapped = await tapShownHeadline(page);
  });
  expect(headline.searchParams.get('newsId')).toBe(
    new URL(headlines[tapped]!.url).searchParams.get('newsId'),
  );
  // Signed out, a headline is opened without a sign-in code.
  expect(headline.searchParams.has('code')).toBe(false);
  const news = await webPageOpenedBy(page, () => home(page).locator('[data-headline-more]').tap());
  expect(news.searchParams.get('page')).toBe('news-more');
  await webPageOpenedBy(page, () => home(page).locator('[data-headline-icon]').tap());
  // Signed out there is one banner, so page 0 is the one on show.
  const banner = await webPageOpenedBy(page, () => home(page).locator('[data-carousel-page="0"]').tap());
  expect(banner.searchParams.get('activity')).toBe('health-festival');

  await home(page).locator('[data-publicize-tap]').tap();
  // The configuration orders the message centre's picture first.
  await routeDrawn(page, '/messagePage');
  await page.evaluate(() => window.__appTest!.navigator.pop());
  await home(page).locator('[data-quick-entry="产品商城"]').tap();
  await routeDrawn(page, '/loginPage');
  await page.evaluate(() => window.__appTest!.navigator.pop());

  // The headline's event carries the title as it stands in the list, not the text the ticker may
  // have cut to 19 characters.
  const events = [
    {
      eventId: 'home_click_news_detail',
      eventDesc: '颂岚头条',
      eventItem: 'news_id',
      eventParams: headlines[tapped]!.title,
    },
    { eventId: 'home_click_news_more', eventDesc: '颂岚头条-更多' },
    { eventId: 'home_click_banner', eventDesc: '轮播图', eventItem: 'banner_id', eventParams: 'SC2025004' },
    {
      eventId: 'home_click_publicize',
      eventDesc: '点击首页顶部宣传图',
      eventItem: 'publicize_id',
      eventParams: '首页宣传-消息中心',
    },
    { eventId: 'home_click_product_mall', eventDesc: '产品商城' },
  ];
  // Both matchers are loose: the order, other events and further fields do not matter, but each
  // event listed must have arrived.
  await expect
    .poll(ticking(page, () => tracked(admin)))
    .toEqual(
      expect.arrayContaining(
        events.map((event) => expect.objectContaining({ ...event, eventPages: 'home' })),
      ),
    );
  const more = (await tracked(admin)).filter((event) => event.eventId === 'home_click_news_more');
  // The "more" button and the headline icon were each tapped once, and both record this event.
  expect(more).toHaveLength(2);
});

test('signed in, a headline opens with a sign-in code', async ({ page, admin }) => {
  await quietTokenRefresh(admin);
  await openHome(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await homeAtRest(page);
  // `void` discards the index, which this test has no use for.
  const headline = await webPageOpenedBy(page, async () => void (await tapShownHeadline(page)));
  expect(headline.searchParams.get('code')).toBeTruthy();
});

/** A signed-in personal user's home at rest, its banner carousel holding two banners. */
async function homeWithTwoBanners(page: Page, admin: SandboxAdmin): Promise<Locator> {
  await quietTokenRefresh(admin);
  // Tags known from an earlier run, so the banner for personal customers is among the content.
  await openHome(page, {
    store: signedInStore('personal', { firstMaskMapOpen: true, userTag: ['个险客户'] }),
  });
  await homeAtRest(page);
  const carousel = home(page).locator('[data-banner-row] [data-carousel]');
  // The count is waited for because the callers rely on the second banner being there.
  await expect.poll(ticking(page, () => carousel.locator('[data-carousel-page]').count())).toBe(2);
  return carousel;
}

test('signed in, the two banners turn every 3 s with dots, and hold still while a finger is on them', async ({
  page,
  admin,
}) => {
  const carousel = await homeWithTwoBanners(page, admin);
  const dots = carousel.locator('[data-swiper-pagination] [data-key^="pagination_"]');
  await expect(dots).toHaveCount(2);
  const index = () => carousel.getAttribute('data-carousel-index');
  await expect.poll(ticking(page, index, 250)).toBe('1');
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await shot(page, 'home-banner-second');

  const { x, y, width, height } = (await carousel.boundingBox())!;
  const at = { x: x + width / 2, y: y + height / 2 };
  // A finger that moves 4 pixels holds the carousel without swiping it to another page.
  await touchDrag(
    page,
    at,
    { x: at.x - 4, y: at.y },
    {
      steps: 2,
      // 4 seconds are longer than one turn, so without the hold the index would have left 1.
      whileHeld: async () => {
        await page.clock.runFor(4000);
        expect(await index()).toBe('1');
      },
    },
  );
  // Let go, it plays on.
  await page.clock.runFor(500);
  // Read again after the release. The next 3 seconds hold one turn; two would bring a carousel of
  // two banners back to the same index.
  const released = await index();
  await page.clock.runFor(3000);
  expect(await index()).not.toBe(released);
});

test('while another tab shows, the banners, the headline ticker and the search hints hold still', async ({
  page,
  admin,
}) => {
  await homeWithTwoBanners(page, admin);
  // The three positions are read in a single call, so they belong to the same moment.
  const moving = () =>
    home(page).evaluate((view) =>
      [
        ['[data-banner-row] [data-carousel]', 'data-carousel-index'],
        ['[data-marquee]', 'data-marquee-current'],
        ['[data-hints]', 'data-hint-index'],
      ].map(([selector, attribute]) => view.querySelector(selector!)?.getAttribute(attribute!)),
    );
  const left = await moving();
  // A selector that finds nothing gives undefined and a missing attribute null. Without this check
  // such values would equal themselves below and the comparison would pass without looking at
  // anything.
  expect(left.every((value) => value !== undefined && value !== null)).toBe(true);

  await page.getByRole('tab', { name: '保险', exact: true }).click();
  await closeFirstPopups(page);
  await page.clock.runFor(30_000);
  expect(await moving()).toEqual(left);

  await page.getByRole('tab', { name: '首页', exact: true }).click();
  // 5.5 seconds are more than one banner turn and less than two, after which the two banners would
  // stand as before.
  await page.clock.runFor(5500);
  const after = await moving();
  expect(after.map((value, i) => value !== left[i])).toEqual([true, true, true]);
});

test.describe('the pull-down of the daily sign', () => {
  // Pulls 156 × 0.9 = 140.4 pixels, from y 300 to 440.4. Four fifths of the way is 124.8, so the
  // pull is far enough even with a small loss at its start.
  const pull = (page: Page) =>
    touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 300 + restAt * 0.9 }, { steps: 15, holdMs: 250 });
  const offset = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

  test('a pull past four fifths records the daily sign and opens its link', async ({ page, admin }) => {
    await quietTokenRefresh(admin);
    await openHome(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
    await homeAtRest(page);
    // The pull is measured from the resting offset, so it must be reached first; a precision of 0
    // allows a difference below half a pixel.
    await expect.poll(ticking(page, () => offset(page))).toBeCloseTo(restAt, 0);
    await pull(page);
    await routeDrawn(page, '/webViewPage');
    const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
    expect(new URL(src!).searchParams.get('page')).toBe('points-tasks');
    await expect
      .poll(ticking(page, () => tracked(admin)))
      .toContainEqual(
        expect.objectContaining({ eventId: 'home_click_day_sign', eventDesc: '首页进入每日一签' }),
      );
  });

  test('within the first second a full pull does nothing', async ({ page, admin }) => {
    await openHome(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
    // The pull follows as soon as the resting offset is reached. Closing the pop-ups first, as the
    // test above does, could use up the second in question.
    await expect.poll(ticking(page, () => offset(page), 50)).toBeCloseTo(restAt, 0);
    await pull(page);
    // Gives a delayed opening time to show, so the checks below do not pass merely by being early.
    await page.clock.runFor(1500);
    // The tab frame's own pop-ups may have come meanwhile; the daily sign's page has not.
    await expect(page.locator('[data-route="/webViewPage"]')).toHaveCount(0);
    expect((await tracked(admin)).map((event) => event.eventId)).not.toContain('home_click_day_sign');
  });
});

test.describe('failing answers', () => {
  test('without the service-hall file no home load starts', async ({ page, admin }) => {
    // Must be set before the app opens, since the file is asked for while it starts.
    await admin.override({ host: 'config', path: hallFile, status: 500, envelope: false, body: {} });
    await openApp(page, { store: { firstMaskMapOpen: true } });
    await showOnly(page, '/tabPage');
    // A poll for zero entries would succeed at once; running three seconds first gives a load the
    // chance to appear.
    await page.clock.runFor(3000);
    expect(await entries(page).count()).toBe(0);
    // The headlines are asked for by the message centre too; the products are the home's alone.
    expect(await admin.requests({ path: apiPath('productHotList') })).toEqual([]);
    await expect(home(page).locator('[data-headline-bar]')).toBeVisible();
  });

  test('a failed headline answer shows its message', async ({ page, admin }) => {
    await admin.override({
      path: apiPath('headLineNews'),
      envelope: false,
      body: { code: '1', msg: '头条暂时无法获取' },
    });
    // `openHome` waits for the entries, so the rest of the home has loaded although the headlines
    // failed.
    await openHome(page);
    // Looks for the message among all toasts, as others may be up at the same time.
    await expect.poll(ticking(page, () => toasts(page).allTextContents())).toContain('头条暂时无法获取');
    await expect(ticker(page)).toHaveText('');
  });
});

test('a WeChat launch message opens its page; plain text opens nothing', async ({ page, sandbox }) => {
  await openHome(page);
  await homeAtRest(page);
  // 'hello' is not JSON, so there is no address to open and the home has to stay on top.
  await emitNative(page, 'WeChatSdk', 'response', { type: 'showMessage', extMsg: 'hello' });
  await page.clock.runFor(500);
  expect(await topRoute(page)).toBe('/tabPage');
  const msgUrl = `${sandbox.url}web/test.html?page=wechat-launch`;
  // `extMsg` is JSON packed into a string inside the response, and its `msgUrl` is the page to
  // open.
  await emitNative(page, 'WeChatSdk', 'response', {
    type: 'showMessage',
    extMsg: JSON.stringify({ type: '1', msgUrl }),
  });
  await routeDrawn(page, '/webViewPage');
  const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
  expect(new URL(src!).searchParams.get('page')).toBe('wechat-launch');
});

test('under a theme without a home section the entries are empty and inert and the banner row is absent', async ({
  page,
  admin,
}) => {
  // The override replaces the whole file, so the fixture is read and only its theme part changed:
  // the theme is in use but has no home section.
  const config = JSON.parse(
    readFileSync(new URL('../sandbox/fixtures/config/config.json', import.meta.url), 'utf8'),
  ) as { themeConfig: Record<string, unknown> };
  await admin.override({
    host: 'config',
    path: '/appdata/tavorin3/release/config/config.json',
    envelope: false,
    body: { ...config, themeConfig: { ...config.themeConfig, themeUsed: true, home: null } },
  });
  await openHome(page);
  await homeAtRest(page);
  await expect(entries(page)).toHaveCount(10);
  expect(await home(page).locator('[data-quick-entries] button').count()).toBe(0);
  // `force` skips Playwright's checks that the target can take the tap, because an inert cell
  // might not pass them.
  await entries(page).first().tap({ force: true });
  await page.clock.runFor(500);
  expect(await topRoute(page)).toBe('/tabPage');
  await expect(home(page).locator('[data-headline-icon]')).toHaveCount(0);
  await expect(ticker(page)).toHaveText('颂岚人寿荣获年度最佳服务品牌');
  await expect(home(page).locator('[data-publicize] img')).toBeVisible();
  // The banner row is absent altogether, while the ticker and the publicity picture do not depend
  // on the theme's home section.
  await expect(home(page).locator('[data-banner-row]')).toHaveCount(0);
  await shot(page, 'home-without-theme');
});
