/*
 * Exercises the discovery tab from its first drawing to its taps, in the signed-in and signed-out
 * states and with failing or late answers. Expected texts and links come from the sandbox's own
 * fixture files, so the tests follow the data when it changes. Most tests go through openFrame,
 * which sets the overrides before opening the app and ends on the home tab; showFind then switches
 * tabs. Animations and the moving strip are measured by running the page's clock for fixed times,
 * and tap events are read back from the sandbox's request record.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
// The discovery tab's debug handle, `window.__findDebug`.
import type { FindDebug } from '../src/pages/find/findDebug';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  expect,
  fling,
  openApp,
  quietTokenRefresh,
  routeDrawn,
  runUntil,
  type SandboxAdmin,
  shot,
  showOnly,
  signedInStore,
  tabFrameAtRest,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
  tracked,
  webPageOpenedBy,
} from './fixtures';

type Json = Record<string, unknown>;

declare global {
  interface Window {
    __drawnOrder?: string[];
  }
}
/**
 * Reads the file relative to this module, so the working directory does not matter. The cast is
 * not checked at run time.
 */
const fixture = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${path}`, import.meta.url), 'utf8')) as T;
const sourceRecords = fixture<Json[]>('api/sourceConfig.json');
const news = fixture<{ title: string; url: string; type: string; read: string }[]>('api/findNews.json');
const products = fixture<{ mainName: string; url: string }[]>('api/guaranteeSelection.json');
const videos = fixture<{ find: { everyoneWatch: { title: string; videoUri: string }[] } }>(
  'config/config.json',
).find.everyoneWatch;
/**
 * Filtering keeps the file's order, so index n here matches data-hot-news="n" on the page, and
 * likewise for the cases.
 */
const hotNews = news.filter((item) => item.type === '');
const cases = news.filter((item) => item.type === '849');
/**
 * serveContent finds this record by identity, so it must stay the very object from sourceRecords
 * and not become a copy.
 */
const publicizeItem = sourceRecords.find((record) => record.type === 'eFindPublicize')!;

// Design units on the 390-wide phone.
const px = (n: number) => (n * 390) / 750;

const find = (page: Page) => page.locator('[data-route="/tabPage"] [data-find-page]');
const sections = (page: Page) => find(page).locator('[data-find-sections]');
const strip = (page: Page) => find(page).locator('[data-barrage]');
const tile = (page: Page, n: number) => find(page).locator(`[data-slide-tile="${n}"]`);
const findTab = (page: Page) => page.getByRole('tab', { name: '广场', exact: true });
/**
 * The handle can have no state to give. The assertion drops that case, so call this only once the
 * tab has been set up.
 */
const findState = (page: Page): Promise<ReturnType<FindDebug['state']> & object> =>
  page.evaluate(() => window.__findDebug!.state()!);

/** A fixture's records as the sandbox serves them: its two hosts named as this sandbox's. */
function served<T>(records: T, sandboxUrl: string): T {
  const { port } = new URL(sandboxUrl);
  // Replacing in the JSON text reaches addresses at any depth, and parsing it again gives a copy,
  // so the fixtures stay unchanged. The sandbox's address takes the place of the host together
  // with its slash, so it has to end in one.
  return JSON.parse(
    JSON.stringify(records)
      .replaceAll('https://config.localhost/', `http://config.localhost:${port}/`)
      .replaceAll('https://app.localhost/', sandboxUrl),
  ) as T;
}

/**
 * Serves the content records without the tabs' own pop-ups, so none opens over the discovery tab;
 * `publicize` offers the tab's publicize item to everyone, not only to star members.
 */
function serveContent(admin: SandboxAdmin, sandboxUrl: string, { publicize = false } = {}): Promise<void> {
  // Both pop-up types go. Of the rest, only the publicize record may change: no sign-in and no
  // tags means that it fits any user.
  const records = sourceRecords
    .filter((record) => record.type !== 'activityFind' && record.type !== 'activity')
    .map((record) =>
      publicize && record === publicizeItem ? { ...record, login: false, tags: [] } : record,
    );
  return admin.override({ path: apiPath('sourceConfig'), method: 'GET', body: served(records, sandboxUrl) });
}

/** The tab frame at rest on the home tab, with the discovery tab's sections drawn out of sight. */
async function openFrame(
  page: Page,
  admin: SandboxAdmin,
  { signedIn = true, publicize = false } = {},
): Promise<void> {
  if (signedIn) await quietTokenRefresh(admin);
  await serveContent(admin, admin.url, { publicize });
  // firstMaskMapOpen marks the guide as seen in both states. Otherwise its marks would lie over
  // the tab and take the taps.
  await openApp(page, {
    store: signedIn
      ? signedInStore('personal', { firstMaskMapOpen: true })
      : { firstOpen: false, firstMaskMapOpen: true },
  });
  await tabFrameAtRest(page);
  // One column means the sections were built while home is still in front, so later tests switch
  // to a tab that is already there.
  await expect.poll(ticking(page, () => sections(page).count())).toBe(1);
}

/** Switches to the discovery tab through the bottom bar. */
async function showFind(page: Page): Promise<void> {
  await findTab(page).tap();
  await expect(findTab(page)).toHaveAttribute('aria-selected', 'true');
}

/** Moves the clock on until every section of the shown tab is drawn: they come a frame after another. */
async function sectionsDrawn(page: Page): Promise<void> {
  // The column counts its drawn sections in this attribute, and 4 is the full number. Steps of 16
  // ms are about one frame each. Checks that something is absent must wait for this, or they pass
  // too early.
  const column = find(page).locator('[data-find-drawn]');
  await runUntil(page, async () => (await column.getAttribute('data-find-drawn')) === '4', 1000, 16);
}

test('drawn after the home tab: the tiles slide into place and the sections show their content', async ({
  page,
  admin,
}) => {
  // Has to be registered before the app opens, as both moments are over by the time openFrame
  // returns.
  await page.addInitScript(() => {
    const order: string[] = [];
    window.__drawnOrder = order;
    // Notes a name the first time it is seen and never again, so the list gives the order of first
    // appearances.
    const note = (name: string, seen: boolean) => seen && !order.includes(name) && order.push(name);
    // The first moment shows as an attribute on the root element and the second as an added
    // element, so both kinds of change are watched.
    new MutationObserver(() => {
      note('home-first-view', document.documentElement?.dataset.homeFirstView !== undefined);
      note('find-sections', document.querySelector('[data-find-sections]') !== null);
    }).observe(document, { attributes: true, childList: true, subtree: true });
  });
  await openFrame(page, admin);
  // The sections were drawn only after the home tab's first view stood.
  expect(await page.evaluate(() => window.__drawnOrder)).toEqual(['home-first-view', 'find-sections']);
  // Out of sight, the banner waits with its tiles stacked.
  expect(Number(await tile(page, 3).getAttribute('data-left'))).toBeCloseTo(200, 0);

  // Becoming visible is what starts the slide.
  await showFind(page);
  const banner = find(page).locator('[data-slide-banner]');
  await expect(banner).toHaveAttribute('data-slide', 'forward');
  // The third tile travels from about 200 to 565.5, whose middle is 382.75. The bounds of 300 and
  // 480 leave room for easing and frame steps, but not for a tile that has jumped to its end or
  // not left its start.
  await page.clock.runFor(250);
  const halfway = Number(await tile(page, 3).getAttribute('data-left'));
  expect(halfway).toBeGreaterThan(300);
  expect(halfway).toBeLessThan(480);
  // Brings the total to 510 ms, after which the slide must be over.
  await page.clock.runFor(260);
  await expect(banner).toHaveAttribute('data-slide', 'completed');
  // Side by side, to the layout's own rounding.
  const edge = async (n: number, side: 'left' | 'right') =>
    Number(await tile(page, n).getAttribute(`data-${side}`));
  // Zero decimals allows a difference of under half a unit. The gap between tiles 1 and 2 is 376.1
  // - 358, about 18 units.
  expect(await edge(1, 'right')).toBeCloseTo(358, 0);
  expect(await edge(2, 'left')).toBeCloseTo(376.1, 0);
  expect(await edge(3, 'left')).toBeCloseTo(565.5, 0);
  expect(await edge(3, 'right')).toBeCloseTo(735.5, 0);
  const [bannerBox, thirdBox] = await Promise.all([
    banner.boundingBox(),
    tile(page, 3).locator('button').boundingBox(),
  ]);
  // Compares the real box with the figures above: 735.5 units are 735.5 * 390 / 750, about 382.5
  // pixels from the banner's left edge.
  expect(thirdBox!.x + thirdBox!.width - bannerBox!.x).toBeCloseTo(px(735.5), 0);

  const videoCards = find(page).locator('[data-video-card]');
  await expect(videoCards).toHaveCount(videos.length);
  for (const [index, video] of videos.entries())
    await expect(videoCards.nth(index)).toContainText(video.title);
  const margins = await videoCards.evaluateAll((cards) =>
    cards.map((card) => getComputedStyle(card).marginLeft),
  );
  // Only the first card is set in from the edge, by 20 units or 10.4 pixels.
  expect(margins).toEqual([`${px(20)}px`, ...videos.slice(1).map(() => '0px')]);

  await expect(find(page).locator('[data-find-section="积分生活"]')).toBeVisible();
  await expect(find(page).locator('[data-ranking-badge]')).toHaveText(['TOP.1', 'TOP.2', 'TOP.3']);
  await expect(find(page).locator('[data-points-life] [data-carousel]')).toBeVisible();

  const cells = find(page).locator('[data-hot-news]');
  await expect(cells).toHaveCount(3);
  for (const [index, item] of hotNews.entries())
    await expect(cells.nth(index)).toContainText(item.title.trim());
  const caseItems = find(page).locator('[data-service-case]');
  await expect(caseItems).toHaveCount(2);
  for (const [index, item] of cases.entries())
    await expect(caseItems.nth(index).locator('[data-case-read]')).toHaveText(`${item.read}人阅读`);
  // Counts the news as received, before they are split into hot news and cases.
  expect((await findState(page)).findNews).toBe(news.length);
  await expect(find(page).locator('[data-product-card]').first()).toBeVisible();
  await shot(page, 'discovery-top');
  await find(page)
    .locator('[data-find-scroll]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.clock.runFor(500);
  await shot(page, 'discovery-bottom');
});

test('"保障精选" moves on by itself; a tap opens the card under the finger 100 ms later', async ({
  page,
  admin,
}) => {
  await openFrame(page, admin);
  await showFind(page);
  await expect.poll(ticking(page, () => strip(page).getAttribute('data-strip-state'))).toBe('moving');
  const offset = async () => Number(await strip(page).getAttribute('data-strip-offset'));
  // Everything is measured as a difference from here, since the strip has been moving for an
  // unknown time.
  const start = await offset();
  await page.clock.runFor(10_000);
  // 40 pixels a second, to the 300 ms of the tick the reading falls in.
  expect((await offset()) - start).toBeGreaterThan(388);
  // 10 s at 40 pixels a second make 400 pixels. A reading may be off by one 300 ms tick, which is
  // 12 pixels, hence 388 to 412.
  expect((await offset()) - start).toBeLessThan(412);
  // Past a whole round of the cards, the next round has come after it: the strip has no end.
  const roundWidth = await strip(page)
    .locator('[data-barrage-round="0"]')
    .evaluate((round) => round.getBoundingClientRect().width);
  // The time one round takes: a round 2000 pixels wide needs 2000 / 40 = 50 s. With the 10 s
  // already run, the offset must then be past the first round.
  await page.clock.runFor(Math.ceil((roundWidth / 40) * 1000));
  expect(await offset()).toBeGreaterThan(roundWidth);
  const stripBox = (await strip(page).boundingBox())!;
  const farthest = await strip(page)
    .locator('[data-barrage-round]')
    .last()
    .evaluate((round) => round.getBoundingClientRect().right);
  // The last round drawn reaches beyond the strip's right edge, so no blank space shows at the
  // end.
  expect(farthest).toBeGreaterThan(stripBox.x + stripBox.width);

  // The middle of the card that shows most: the gaps between cards open nothing.
  const at = await strip(page).evaluate((root) => {
    const view = root.getBoundingClientRect();
    // Cuts each card to its visible part. A card from 300 to 460 in a view ending at 390 shows 90
    // pixels with its middle at 345. One wholly outside gets a negative width and loses to any
    // that shows.
    const spans = [...root.querySelectorAll('[data-product-card]')].map((card) => {
      const box = card.getBoundingClientRect();
      const left = Math.max(box.left, view.left);
      const right = Math.min(box.right, view.right);
      return { width: right - left, x: (left + right) / 2, y: box.top + box.height / 2 };
    });
    return spans.reduce((best, span) => (span.width > best.width ? span : best));
  });
  // Taps a point on the screen and not an element, because an element's tap waits for it to stand
  // still and the cards are moving.
  await page.touchscreen.tap(at.x, at.y);
  await expect(strip(page)).toHaveAttribute('data-strip-state', 'held');
  const held = await offset();
  // The strip stands still, so the card under the finger is the one that opens.
  const touched = Number(
    await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-product-card]')?.getAttribute('data-product-card'),
      at,
    ),
  );
  // 90 ms is just short of the 100 ms delay, so neither the page nor the event may be there yet.
  await page.clock.runFor(90);
  expect(await topRoute(page)).toBe('/tabPage');
  expect((await tracked(admin)).map((event) => event.eventId)).not.toContain(
    'find_click_guarantee_selection',
  );
  // Now 250 ms after the tap, still within one 300 ms tick, so the strip has not moved a pixel.
  await page.clock.runFor(160);
  expect(await offset()).toBe(held);
  await expect(strip(page)).toHaveAttribute('data-strip-state', 'held');
  // One tick after the tap it moves on.
  await page.clock.runFor(100);
  await expect(strip(page)).toHaveAttribute('data-strip-state', 'moving');
  await routeDrawn(page, '/webViewPage');
  const opened = new URL((await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src'))!);
  // Compares the product alone, as the opened address may carry further parameters. The card's
  // attribute is its index in the products list.
  expect(opened.searchParams.get('productId')).toBe(
    new URL(products[touched]!.url).searchParams.get('productId'),
  );
  await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(
    expect.objectContaining({
      eventId: 'find_click_guarantee_selection',
      eventDesc: '查看保障精选跳转产品详情',
      eventItem: 'product_id',
      eventParams: products[touched]!.mainName,
      eventPages: 'find',
    }),
  );
});

test('each tap records its find event and opens its link; "更多" opens the section\'s own page', async ({
  page,
  admin,
}) => {
  await openFrame(page, admin);
  await showFind(page);
  // Lets the banner's slide of about half a second finish, so that the tiles stand still for the
  // taps.
  await page.clock.runFor(600);
  // The tap is handed over as a function, so that webPageOpenedBy itself sets it off. What comes
  // back is the opened page's address, whose parameters identify the link.
  const opened = async (control: string) =>
    webPageOpenedBy(page, () => find(page).locator(control).first().tap());

  expect((await opened('[data-find-tile="find_click_day_sign"]')).searchParams.get('page')).toBe(
    'find-day-sign',
  );
  expect((await opened('[data-find-tile="find_click_activity"]')).searchParams.get('page')).toBe(
    'find-cool-events',
  );
  expect((await opened('[data-find-tile="find_click_ivkn_home"]')).searchParams.get('page')).toBe(
    'find-home-care',
  );
  expect((await opened('[data-video-card="1"]')).searchParams.get('video')).toBe('claim-materials');
  expect((await opened('[data-hot-news="2"]')).searchParams.get('newsId')).toBe('N2026033');
  expect((await opened('[data-service-case="0"]')).searchParams.get('caseId')).toBe('C2026011');
  const more = await opened('[data-find-more="热点资讯"]');
  expect(more.searchParams.get('page')).toBe('hot-news-more');
  // A signed-in user's pages of the web platform open with a sign-in code.
  expect(more.searchParams.get('code')).toBeTruthy();
  expect((await opened('[data-find-more="服务案例"]')).searchParams.get('page')).toBe('service-cases-more');
  // Points goods open through the home tab's exchange page, with no find event of their own.
  expect((await opened('[data-ranking-item="1"]')).searchParams.get('skuId')).toBe('SKU100002');

  const events = [
    { eventId: 'find_click_day_sign', eventDesc: '点击每日心语签' },
    { eventId: 'find_click_activity', eventDesc: '点击精彩活动' },
    { eventId: 'find_click_ivkn_home', eventDesc: '点击颂岚家园' },
    {
      eventId: 'find_click_hotspot_consultation',
      eventDesc: '点击热点咨询跳转详情',
      eventItem: 'title_id',
      eventParams: hotNews[2]!.title,
    },
    {
      eventId: 'find_click_service_case_list',
      eventDesc: '点击服务案例跳转详情',
      eventItem: 'title_id',
      eventParams: cases[0]!.title,
    },
    { eventId: 'find_click_hotspot_consultation_more', eventDesc: '点击热点资讯更多' },
    { eventId: 'find_click_service_case_list_more', eventDesc: '点击服务案例更多' },
  ];
  // The whole list is compared, so order and number count too: the video card and the points goods
  // must add no event that begins with find_click. Events that name no item are expected with
  // empty eventItem and eventParams, which the spread replaces where an entry gives its own.
  await expect
    .poll(
      ticking(page, async () =>
        (await tracked(admin)).filter((event) => event.eventId!.startsWith('find_click')),
      ),
    )
    .toEqual(events.map((event) => expect.objectContaining({ eventItem: '', eventParams: '', ...event })));
});

test('signed out: the news and the strip without "积分生活"; a badge count of 7 shows on the bar at once', async ({
  page,
  admin,
}) => {
  await openFrame(page, admin, { signedIn: false });
  await showFind(page);
  await expect(find(page).locator('[data-hot-news]')).toHaveCount(3);
  await expect(find(page).locator('[data-service-case]')).toHaveCount(2);
  // The sections without a sign-in are checked for absence below, which means something only once
  // drawing is over.
  await sectionsDrawn(page);
  await expect(find(page).locator('[data-product-card]').first()).toBeVisible();
  await expect(find(page).locator('[data-find-section="积分生活"]')).toHaveCount(0);
  await expect(find(page).locator('[data-points-life]')).toHaveCount(0);
  // The news need no sign-in and carry none.
  const [request] = await admin.requests({ path: apiPath('getFindNews'), method: 'GET' });
  // Looks at the request as the sandbox received it, so a token added by any layer would show.
  expect(request?.headers.authorization).toBeUndefined();

  const badge = find(page).locator('[data-no-ceiling-bar] [data-icon="message"] [data-badge]');
  // There is no badge element at all before a count is published, not one showing zero.
  await expect(badge).toHaveCount(0);
  await page.evaluate(() => window.__findDebug!.publishBadge(7));
  // The clock is not moved between publishing and this check, so the number may not depend on a
  // timer.
  await expect(badge).toHaveText('7');
  await shot(page, 'discovery-signed-out');
});

test('the publicize item gives the coloured header with its picture; a tap on it is recorded', async ({
  page,
  admin,
}) => {
  // As served by default the item is limited by sign-in and tags; opening it to everyone makes the
  // header appear for this user.
  await openFrame(page, admin, { publicize: true });
  await showFind(page);
  const header = find(page).locator('[data-find-header]');
  // The picture's address ends in "#1E6FD9".
  await expect(header).toHaveAttribute('data-find-header', '#1E6FD9FF');
  // The same colour in decimal: 1E is 30, 6F is 111 and D9 is 217. The FF added in the attribute
  // above is full opacity.
  await expect(header).toHaveCSS('background-color', 'rgb(30, 111, 217)');
  await expect(
    header.locator('[data-find-publicize] img[data-cached-url*="find-publicize.jpg"]'),
  ).toBeVisible();
  await expect(header.locator('[data-slide-banner]')).toBeVisible();
  // The banner is the header's; the column holds none of its own.
  await expect(find(page).locator('[data-find-sections] [data-slide-banner]')).toHaveCount(0);

  await page.evaluate(() => window.__findDebug!.publishBadge(7));
  // With the coloured header the badge sits in the navigation layer, not in the bar that the
  // signed-out test looks at.
  await expect(find(page).locator('[data-nav-layer] [data-badge]')).toHaveText('7');
  await page.clock.runFor(600);
  await shot(page, 'discovery-publicize');

  const opened = await webPageOpenedBy(page, () => header.locator('[data-find-publicize]').tap());
  expect(opened.searchParams.get('page')).toBe('find-upgrade');
  await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(
    expect.objectContaining({
      eventId: 'find_click_publicize',
      eventDesc: '点击发现顶部宣传图',
      eventItem: 'publicize_id',
      eventParams: publicizeItem.description,
      eventPages: 'find',
    }),
  );
});

test('remote titles, names and reasons show as text, never as markup', async ({ page, admin }) => {
  // Were this parsed as HTML, the broken picture would fail to load and its handler would set the
  // flag, while the b element would show up as a tag.
  const markup = '<img src=x onerror="window.__injected=1"><b>粗体</b>';
  await admin.override({
    path: apiPath('getFindNews'),
    method: 'GET',
    body: served(
      [
        { ...hotNews[0]!, title: `资讯${markup}` },
        { ...cases[0]!, title: `案例${markup}` },
      ],
      admin.url,
    ),
  });
  // The reason takes the same markup as the name, so both texts of the card are covered.
  await admin.override({
    path: apiPath('getGuaranteeSelection'),
    method: 'POST',
    body: served([{ ...products[0]!, mainName: `产品${markup}`, recommendation: markup }], admin.url),
  });
  await openFrame(page, admin);
  await showFind(page);
  const shownAs = [
    find(page).locator('[data-hot-news="0"]'),
    find(page).locator('[data-service-case="0"]'),
    strip(page).locator('[data-barrage-round="0"] [data-product-card="0"]'),
  ];
  for (const control of shownAs) {
    await expect(control).toContainText(markup);
    // Seeing the markup as text is not enough: neither of its elements may exist in the control.
    await expect(control.locator('img[src="x"], b:has-text("粗体")')).toHaveCount(0);
  }
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
});

test("news answering 500 show only the HTTP layer's toast and leave the lists empty", async ({
  page,
  admin,
}) => {
  await admin.override({ path: apiPath('getFindNews'), method: 'GET', status: 500, body: null });
  // Opens the app step by step instead of through openFrame, because the toast has to be caught
  // before the first pop-ups are closed.
  await quietTokenRefresh(admin);
  await serveContent(admin, admin.url);
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  // The news load with the tab frame, so the toast comes over the home tab.
  await showOnly(page, '/tabPage');
  await expect.poll(ticking(page, () => toasts(page).allTextContents())).toEqual(['服务器出现错误:500']);
  // The toast must be gone before the final check, which counts any toast as a failure.
  await toastsGone(page);
  await closeFirstPopups(page);
  await showFind(page);
  await sectionsDrawn(page);
  await expect(find(page).locator('[data-product-card]').first()).toBeVisible();
  // The sections are still drawn and report 0 items, so a failed load empties them without taking
  // them away.
  await expect(find(page).locator('[data-hot-news-grid]')).toHaveAttribute('data-hot-news-grid', '0');
  await expect(find(page).locator('[data-service-cases]')).toHaveAttribute('data-service-cases', '0');
  expect(await findState(page)).toMatchObject({ findNews: 0, hotNews: 0, serviceCases: 0 });
  // Three more seconds without a toast show that the tab adds no message of its own and that no
  // later attempt raises one.
  await page.clock.runFor(3000);
  await expect(toasts(page)).toHaveCount(0);
});

test('two guarantee loads leave exactly the products of the second answer', async ({ page, admin }) => {
  // The two answers share no product, and the second's names are marked as well, so a mix of both
  // would show in the names.
  const first = served(products.slice(0, 2), admin.url);
  const second = served(
    products.slice(2).map((p) => ({ ...p, mainName: `${p.mainName}（新）` })),
    admin.url,
  );
  const path = apiPath('getGuaranteeSelection');
  // The first answer comes late, after the second load has had its own.
  await admin.override({ path, method: 'POST', body: first, delayMs: 1500, times: 1 });
  // Each override serves one request, in the order they were added, so the late answer belongs to
  // the first load.
  await admin.override({ path, method: 'POST', body: second, times: 1 });
  await quietTokenRefresh(admin);
  await serveContent(admin, admin.url);
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await tabFrameAtRest(page);
  // The first request must have arrived before the second load starts, or the two would swap
  // answers.
  await expect.poll(() => admin.requests({ path, method: 'POST' }).then((r) => r.length)).toBe(1);
  await page.evaluate(() => window.__findDebug!.load('guarantee'));
  // Waits until both answers are in, the late one included. Checking earlier would miss a late
  // answer that overwrites or extends the list.
  await expect.poll(ticking(page, () => findState(page).then((s) => s.answers.guarantee))).toBe(2);
  const names = (second as { mainName: string }[]).map((p) => p.mainName);
  expect((await findState(page)).guarantee).toEqual(names);
  await showFind(page);
  const cards = find(page).locator('[data-barrage-round="0"] [data-product-card]');
  // One round holds each product once, so its card count equals the number of names.
  await expect(cards).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(cards.nth(index)).toContainText(name);
});

test('a fling down the tab and back moves its list; "保障精选" keeps moving through it', async ({
  page,
  admin,
}) => {
  await openFrame(page, admin);
  await showFind(page);
  await expect.poll(ticking(page, () => strip(page).getAttribute('data-strip-state'))).toBe('moving');
  const list = find(page).locator('[data-find-scroll]');
  // Moves the finger from one height to another at mid-width and gives back where the list ends
  // up. A finger going from 750 up to 150 scrolls down.
  const flung = (from: number, to: number) => fling(page, list, { x: 195, y: from }, { x: 195, y: to });
  // The first fling only brings the list on its way; the position is checked after the second.
  await flung(750, 150);
  expect(await flung(750, 150)).toBeGreaterThan(500);
  // A single fling back must reach the very top again, after two going down.
  expect(await flung(150, 750)).toBe(0);
  const offset = async () => Number(await strip(page).getAttribute('data-strip-offset'));
  const before = await offset();
  // A second at the strip's speed is some 40 pixels, far more than one tick's 12, so movement is
  // sure to show.
  await page.clock.runFor(1000);
  await expect(strip(page)).toHaveAttribute('data-strip-state', 'moving');
  expect(await offset()).toBeGreaterThan(before);
});
