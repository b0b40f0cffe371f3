/*
 * Drives the lower part of the home screen, from its three tabs to the rows, grid and goods under
 * them, and follows taps into the pages they open. Expected texts are read from JSON under
 * sandbox/fixtures, so the page is held against that data and not against copied strings. Each
 * test signs in through signedInHome; the health and points tests then go through showTab, while
 * the product test takes the tab selected at the start. An override meant for the first load has
 * to be set before signedInHome, because that call opens the app.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  apiPath,
  closeFirstPopups,
  demoUser,
  expect,
  openApp,
  quietTokenRefresh,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedInStore,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
  tracked,
  webPageOpenedBy,
} from './fixtures';

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing at run time: a field missing from the JSON arrives as undefined.
 */
const fixture = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${path}`, import.meta.url), 'utf8')) as T;

interface Product {
  mainName: string;
  profiles: string;
  briefLabel: string[];
  hot?: boolean;
  url: string;
}
interface Video {
  chTitle: string;
  courseId: string;
  online_date: string;
  recommend: string;
}
interface Good {
  title: string;
  price: string;
  skuId: string;
}

const products = fixture<Product[]>('api/products.json');
/**
 * The ! quiets the compiler and nothing more. A name missing from products.json gives undefined
 * here and breaks later, where a test reads a property of it.
 */
const productNamed = (name: string) => products.find((p) => p.mainName === name)!;
// A name of 15 characters that is not hot, and one of 16 that is.
const shortName = productNamed('颂岚守护者少儿意外医疗保险计划');
const longName = productNamed('颂岚金玉满堂养老年金保险（分红）');
/**
 * Filtering keeps the file's order, and the health test uses positions in this list as cell
 * numbers, so reordering the 'Y' records changes what the cells are expected to show.
 */
const recommended = fixture<Video[]>('config/healthVideo.json').filter((v) => v.recommend === 'Y');
const goods = fixture<{ ranking: Good[]; recommend: Good[] }>('api/pointsGoods.json');
/**
 * Ranking goods first, then the recommended ones: the points test compares titles and prices
 * position by position.
 */
const allGoods = [...goods.ranking, ...goods.recommend];

const home = (page: Page) => page.locator('[data-route="/tabPage"] [data-home-page]');
const lowerTabs = (page: Page) => home(page).locator('[data-home-tab]');
/**
 * hasText matches a substring, which is enough here because none of the three labels is part of
 * another.
 */
const lowerTab = (page: Page, name: string) => lowerTabs(page).filter({ hasText: name });
const row = (page: Page, name: string) => home(page).locator(`[data-product-row="${name}"]`);

async function signedInHome(page: Page, admin: SandboxAdmin): Promise<void> {
  await quietTokenRefresh(admin);
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
}

/**
 * The pressed state proves only that the button changed. `ready` locates something the tab's
 * content draws, so at least one match shows that the content is there too.
 */
async function showTab(page: Page, name: string, ready: Locator): Promise<void> {
  await lowerTab(page, name).tap();
  await expect(lowerTab(page, name)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(ticking(page, () => ready.count())).toBeGreaterThan(0);
}

test('signed in: the strip with "热销产品" selected, rows in both layouts, a row and the more row', async ({
  page,
  admin,
  sandbox,
}) => {
  // Two rows whose names sit either side of the layout rule, the short one not hot; links to this sandbox.
  const answer = JSON.parse(
    JSON.stringify([shortName, longName]).replaceAll('https://app.localhost/', sandbox.url),
  );
  // Stringify and parse made a copy, so the shared fixture objects keep their own links. The
  // replaced text ends in a slash, so sandbox.url has to bring one as well, or host and path would
  // run together.
  await admin.override({ path: apiPath('productHotList'), body: answer });
  await signedInHome(page, admin);

  const tabs = lowerTabs(page);
  await expect(tabs).toHaveText(['热销产品', '健康服务', '积分服务']);
  expect(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-pressed')))).toEqual([
    'true',
    'false',
    'false',
  ]);
  await expect(tabs.first().locator('[data-tab-hot-icon]')).toHaveCount(1);
  await expect.poll(ticking(page, () => home(page).locator('[data-product-row]').count())).toBe(2);

  const short = row(page, shortName.mainName);
  // The two rows pin the layout rule from both sides: 15 characters give 'description' with the
  // profile text, 16 give 'two-line' without it.
  await expect(short).toHaveAttribute('data-layout', 'description');
  await expect(short.locator('[data-product-profile]')).toHaveText(shortName.profiles);
  await expect(short.locator('[data-product-label]')).toHaveText(shortName.briefLabel);
  await expect(short.locator('[data-hot-mark]')).toHaveCount(0);
  // Fifteen characters fit the one line whole.
  expect(
    await short
      .locator('[data-product-name] > span')
      .evaluate((name) => name.scrollWidth <= name.clientWidth),
  ).toBe(true);

  const long = row(page, longName.mainName);
  await expect(long).toHaveAttribute('data-layout', 'two-line');
  await expect(long.locator('[data-product-profile]')).toHaveCount(0);
  await expect(long).not.toContainText(longName.profiles);
  await expect(long.locator('[data-product-label]')).toHaveText(longName.briefLabel);
  await expect(long.locator('[data-hot-mark]')).toHaveCount(1);
  await long.scrollIntoViewIfNeeded();
  // Half a second of page time passes before the picture, so timers due within it have fired.
  await page.clock.runFor(500);
  await shot(page, 'home-hot-products');

  const product = await webPageOpenedBy(page, () => long.tap());
  // The answer's links were rewritten to the sandbox while longName kept its own, so the product
  // id is compared and not the whole address. The code is checked only for being there.
  expect(product.searchParams.get('productId')).toBe(new URL(longName.url).searchParams.get('productId'));
  expect(product.searchParams.get('code')).toBeTruthy();

  await home(page).locator('[data-more-products]').tap();
  await routeDrawn(page, '/productPage');
  await page.evaluate(() => window.__appTest!.navigator.pop());

  // Polled because the events may reach the server after the taps return. The nested matchers
  // accept other events and fields, and any order.
  await expect.poll(ticking(page, () => tracked(admin))).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        eventId: 'home_click_product',
        eventDesc: '首页跳转产品详情',
        eventItem: 'product_id',
        eventParams: longName.mainName,
        eventPages: 'product',
      }),
      expect.objectContaining({
        eventId: 'home_click_product_more',
        eventDesc: '首页跳转产品商城',
        eventPages: 'home',
      }),
    ]),
  );
});

test('"健康服务": the recommended videos around the shortcuts, each leading to its page', async ({
  page,
  admin,
}) => {
  await signedInHome(page, admin);
  const grid = home(page).locator('[data-health-list]');
  await showTab(page, '健康服务', grid);
  await expect(lowerTab(page, '热销产品')).toHaveAttribute('aria-pressed', 'false');

  // Six cells are five videos and the shortcuts. The shortcuts take cell 1, so cell n shows
  // recommended[n] for 0 and 2 to 5, and video 1 gives up its place instead of moving on to cell
  // 2.
  await expect(grid.locator('[data-health-cell]')).toHaveCount(6);
  const shown = [0, 2, 3, 4, 5].map((n) => recommended[n]!);
  for (const [i, video] of shown.entries()) {
    const cell = grid.locator(`[data-health-cell="${[0, 2, 3, 4, 5][i]}"]`);
    await expect(cell.locator('[data-video-title]')).toHaveText(video.chTitle.trim());
    await expect(cell.locator('[data-video-date]')).toHaveText(video.online_date);
  }
  await expect(home(page)).not.toContainText(recommended[1]!.chTitle);
  const shortcuts = grid.locator('[data-health-cell="1"]');
  await expect(shortcuts.locator('[data-health-shortcut="预约挂号"]')).toContainText('轻松在线预约');
  await expect(shortcuts.locator('[data-health-shortcut="健康月刊"]')).toContainText('免费在线阅读');
  await grid.scrollIntoViewIfNeeded();
  await page.clock.runFor(500);
  await shot(page, 'home-health-services');

  const lecture = await webPageOpenedBy(page, () =>
    grid.locator('[data-health-cell="0"] [data-health-video]').tap(),
  );
  expect(lecture.pathname).toBe('/qpm/oauth2/oauth.html');
  // Matched against the raw query text, so the order of the parameters counts too: service,
  // course, then code.
  expect(lecture.search).toContain(`?serviceId=health-video&courseId=${recommended[0]!.courseId}&code=`);
  const booking = await webPageOpenedBy(page, () =>
    shortcuts.locator('[data-health-shortcut="预约挂号"]').tap(),
  );
  expect(booking.searchParams.get('page')).toBe('appointment');
  const monthly = await webPageOpenedBy(page, () =>
    shortcuts.locator('[data-health-shortcut="健康月刊"]').tap(),
  );
  expect(monthly.searchParams.get('page')).toBe('health-monthly');

  await shortcuts.locator('[data-health-more]').tap();
  // Unlike the two shortcuts, this control opens no web page; it switches the app to another of
  // its own tabs.
  await expect(page.locator('[data-tab-page="3"]')).toHaveAttribute('data-shown', 'true');
});

test('"积分服务": the entry card with its events, the goods, a good\'s page and an empty answer', async ({
  page,
  admin,
}) => {
  await signedInHome(page, admin);
  // A locator is looked up anew at each use, so it can be made before the tab that draws the goods
  // is selected.
  const cells = home(page).locator('[data-points-good]');
  await showTab(page, '积分服务', cells);
  await expect(home(page).locator('[data-points-balance]')).toHaveText('查看积分余额');
  await expect(cells.locator('[data-good-title]')).toHaveText(allGoods.map((good) => good.title));
  await expect(cells.locator('[data-good-price]')).toHaveText(allGoods.map((good) => `${good.price}积分`));
  for (const cell of await cells.all()) await expect(cell).toContainText('去兑换');
  // The last goods lie far below: their pictures are fetched only once they come near.
  const lastPicture = cells.last().locator('img[data-cached-url]');
  // This has to be checked before scrolling. Afterwards the cell is near and its picture may
  // already have been fetched.
  await expect(cells.last().locator('[data-lazy-image]')).toHaveCount(1);
  await cells.last().scrollIntoViewIfNeeded();
  await expect.poll(ticking(page, () => lastPicture.count())).toBe(1);
  await cells.first().scrollIntoViewIfNeeded();
  await page.clock.runFor(500);
  await shot(page, 'home-points-service');

  const card = home(page).locator('[data-points-entry-card]');
  const pages: (string | null)[] = [];
  // The order of the controls matters twice: for the page names collected here and for the order
  // of the events checked below.
  for (const control of [
    card.locator('[data-points-entry="做任务赚积分"]'),
    card.locator('[data-points-entry="兑换缤纷好礼"]'),
    card.locator('[data-points-balance]'),
  ])
    pages.push((await webPageOpenedBy(page, () => control.tap())).searchParams.get('page'));
  expect(pages).toEqual(['points-tasks', 'points-exchange', 'points-balance']);
  // Reduces each event to six fields, so that the exact comparison below is not upset by others.
  // The optional chaining drops events that carry no id.
  const integralEvents = async () =>
    (await tracked(admin))
      .filter((event) => event.eventId?.startsWith('home_click_integral_'))
      .map(({ eventId, eventDesc, eventItem, eventParams, eventPages, eventType }) => ({
        eventId,
        eventDesc,
        eventItem,
        eventParams,
        eventPages,
        eventType,
      }));
  // Exact equality of the whole list: three taps leave three events in tap order, and a doubled or
  // additional one keeps the poll from passing.
  await expect.poll(ticking(page, integralEvents)).toEqual(
    [
      ['home_click_integral_task', '赚积分'],
      ['home_click_integral_exchange', '去兑换'],
      ['home_click_integral_more', '首页跳转积分商城'],
    ].map(([eventId, eventDesc]) => ({
      eventId,
      eventDesc,
      eventItem: '',
      eventParams: '',
      eventPages: 'home',
      eventType: 'click',
    })),
  );

  // The button is part of the cell's one tap area.
  const first = allGoods[0]!;
  const detail = await webPageOpenedBy(page, () => cells.first().getByText('去兑换').tap());
  expect(detail.searchParams.get('skuId')).toBe(first.skuId);
  const sent = await admin.requests({ path: apiPath('exchangeDetail') });
  // One POST is expected, so a tap on the button must not be handled a second time by the cell
  // around it.
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { clientCode: demoUser('personal').accessUser, skuId: first.skuId },
  ]);

  // Replaced only after the successful opening above, so the same request now ends in a message.
  // Once the toast has gone, the top route shows that no page was opened for the second good.
  await admin.override({ path: apiPath('exchangeDetail'), body: '' });
  await cells.nth(1).tap();
  await expect.poll(ticking(page, () => toasts(page).allTextContents())).toContain('跳转出错，请稍候再试！');
  await toastsGone(page);
  expect(await topRoute(page)).toBe('/tabPage');
});
