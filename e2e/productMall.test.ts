import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  expect,
  fling,
  openApp,
  quietTokenRefresh,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedInStore,
  test,
  ticking,
  topRoute,
  tracked,
} from './fixtures';

interface Product {
  mainName: string;
  url: string;
  mallUri: string;
}

const fixture = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/api/products.json', import.meta.url), 'utf8'),
) as Product[];
/** The name of the fixture's product with this id. */
const named = (id: string) => fixture.find((product) => product.url.endsWith(`productId=${id}`))!.mainName;

const mall = (page: Page) => activeRoute(page, '/productPage');
const cards = (page: Page) => mall(page).locator('[data-product-card]');
/**
 * The names of the listed products in order: the list draws only the cards near the screen, so it is
 * walked from top to bottom, then put back at its top.
 */
async function shownNames(page: Page): Promise<string[]> {
  const body = mall(page).locator('[data-product-body]');
  const names = new Map<number, string>();
  await body.evaluate((el) => el.scrollTo(0, 0));
  for (let end = false; !end; ) {
    // The list takes its place in the next frame.
    await page.clock.runFor(50);
    const drawn = await body.evaluate((el) =>
      [...el.querySelectorAll('[data-product-index]')].map(
        (slot) =>
          [
            Number(slot.getAttribute('data-product-index')),
            slot.querySelector('[data-product-card]')!.getAttribute('data-product-card')!,
          ] as const,
      ),
    );
    for (const [index, name] of drawn) names.set(index, name);
    end = await body.evaluate((el) => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return atEnd;
    });
  }
  await body.evaluate((el) => el.scrollTo(0, 0));
  await page.clock.runFor(50);
  const indices = [...names.keys()].sort((a, b) => a - b);
  expect(indices).toEqual(indices.map((_, i) => i));
  return indices.map((index) => names.get(index)!);
}
const roleTab = (page: Page, title: string) => mall(page).locator(`[data-tab-title="${title}"]`);
const kindChip = (page: Page, title: string) => mall(page).locator(`[data-option="${title}"]`);
const searchRows = (page: Page) => mall(page).locator('[data-search-row]');
/** What the search page on top was opened with. */
const searchArgs = (page: Page) =>
  page.evaluate(() => {
    const top = window.__appTest!.navigator.current;
    return top?.name === '/searchPage' ? top.args : undefined;
  });

const roles = ['全部', '为自己/配偶', '为子女', '为父母'];
const kinds = ['热销产品', '寿险保障', '疾病保障', '医疗保障', '意外保障', '财富管理'];

// The hot products by the default channel order: "KA" (KA-13, KA-5, KA-3 and KA01-1), "RA", "CA", then
// "TM" (the product listed under EC and TM goes with TM, which comes first); the "ZZ" product nowhere.
const hotByDefault = ['P11', 'P01', 'P02', 'P13', 'P03', 'P17', 'P06', 'P05'].map(named);

/**
 * Signed in as the personal customer, the home's loads done (they cache the catalogue and the channel
 * tags), then the mall opened by its function title.
 */
async function openMall(
  page: Page,
  admin: SandboxAdmin,
  { channels, products }: { channels?: unknown[]; products?: unknown[] } = {},
): Promise<void> {
  await quietTokenRefresh(admin);
  if (channels) await admin.override({ path: apiPath('userChannel'), method: 'POST', body: channels });
  if (products) await admin.override({ path: apiPath('productList'), body: products });
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  if (channels) await expect.poll(ticking(page, () => readStore(page, 'userChannel'))).toEqual(channels);
  const cached = products?.length ?? fixture.length;
  await expect
    .poll(
      ticking(
        page,
        async () => ((await readStore(page, 'productList')) as unknown[] | undefined)?.length ?? 0,
      ),
    )
    .toBe(cached);
  await reopen(page);
}

async function reopen(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appDebug!.navigate('产品商城'));
  await routeDrawn(page, '/productPage');
  await expect.poll(ticking(page, () => searchRows(page).count())).toBeGreaterThan(0);
}

test('the mall shows its filters and the hot products in the default channel order', async ({
  page,
  admin,
}) => {
  await openMall(page, admin, { channels: [] });
  await expect(mall(page).getByRole('tab')).toHaveText([...roles, ...kinds]);
  await expect(roleTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(kindChip(page, '热销产品')).toHaveAttribute('aria-selected', 'true');
  await expect(mall(page).locator('[data-product-heading]')).toHaveText('热销产品');
  expect(await shownNames(page)).toEqual(hotByDefault);
  // The search box shows the first product's name.
  await expect(mall(page).locator('[data-search-rows]')).toHaveAttribute('data-search-index', '0');
  await expect(searchRows(page).first()).toHaveText(hotByDefault[0]!);
  await shot(page, 'mall');

  // Children, then medical cover: their products by channel ("RA", "22", then "TM"); the heading stays.
  await roleTab(page, '为子女').tap();
  await expect.poll(() => shownNames(page)).toEqual(['P03', 'P17', 'P05'].map(named));
  await kindChip(page, '医疗保障').tap();
  await expect.poll(() => shownNames(page)).toEqual(['P17', 'P07', 'P05'].map(named));
  await expect(mall(page).locator('[data-product-heading]')).toHaveText('热销产品');
  // The carousel keeps the names of the first filtering.
  await expect(searchRows(page).first()).toHaveText(hotByDefault[0]!);
  await page.clock.runFor(300);
  await shot(page, 'mall-children-medical');

  // Two products of one channel with equal numbers keep the catalogue's order.
  await kindChip(page, '寿险保障').tap();
  await expect.poll(() => shownNames(page)).toEqual(['P21', 'P22'].map(named));

  // Every role and kind has something to show.
  for (const role of roles) {
    await roleTab(page, role).tap();
    for (const kind of kinds) {
      await kindChip(page, kind).tap();
      expect(await cards(page).count(), `${role} ${kind}`).toBeGreaterThan(0);
    }
  }
});

test('channel tags ["EC", "KA"] show the KA products before the EC one and nothing else', async ({
  page,
  admin,
}) => {
  await openMall(page, admin, { channels: ['EC', 'KA'] });
  expect(await shownNames(page)).toEqual(['P11', 'P01', 'P02', 'P13', 'P05'].map(named));
});

test('the personal customer’s own tags: KA01 as its own channel, then RA, then EC', async ({
  page,
  admin,
}) => {
  await openMall(page, admin);
  expect(await readStore(page, 'userChannel')).toEqual(['KA01', 'RA', 'EC']);
  expect(await shownNames(page)).toEqual(['P13', 'P03', 'P01', 'P17', 'P05'].map(named));
});

test('without a cached catalogue: the empty state, one "搜索" row, and filters change nothing', async ({
  page,
  admin,
}) => {
  await openMall(page, admin, { products: [] });
  const empty = mall(page).locator('[data-bing-status="noQuery"]');
  await expect(empty.getByText('无查询结果', { exact: true })).toBeVisible();
  await expect(empty.getByText('抱歉，没有查询到您想要的产品~', { exact: true })).toBeVisible();
  await expect(searchRows(page)).toHaveText(['搜索']);
  await shot(page, 'mall-empty');
  await roleTab(page, '为父母').tap();
  await kindChip(page, '意外保障').tap();
  await expect(empty).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await searchRows(page).tap();
  await routeDrawn(page, '/searchPage');
  expect(await searchArgs(page)).toEqual({ needLogin: 'true' });
  await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(
    expect.objectContaining({
      eventId: 'product_search_key_word',
      eventDesc: '搜索热词',
      eventItem: 'key_word',
      eventParams: '点击搜索框',
      eventPages: 'product',
    }),
  );
});

test('the mall’s taps: a name row, the filters, the banner and "立即查看"; a new visit starts afresh', async ({
  page,
  admin,
}) => {
  await openMall(page, admin, { channels: [] });

  // The name the box shows opens the search with it.
  await searchRows(page).first().tap();
  await routeDrawn(page, '/searchPage');
  expect(await searchArgs(page)).toEqual({
    needLogin: 'true',
    hotQuery: hotByDefault[0],
    fromPage: 'productPage',
  });
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/productPage');

  await roleTab(page, '为自己/配偶').tap();
  await roleTab(page, '为父母').tap();
  await kindChip(page, '财富管理').tap();
  await mall(page).locator('[data-product-banner]').tap();
  await routeDrawn(page, '/guaranteePage');
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/productPage');

  // "立即查看" of the first card: the product page with a one-time code.
  const first = cards(page).first();
  const name = (await first.getAttribute('data-product-card'))!;
  expect(name).toBe(named('P04'));
  await first.locator('[data-product-button]').tap();
  await routeDrawn(page, '/webViewPage');
  const src = new URL((await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src'))!);
  expect([src.pathname, src.searchParams.get('productId'), src.searchParams.get('code')]).toEqual([
    '/web/test.html',
    'P04',
    'oc-u-personal',
  ]);

  const events = [
    {
      eventId: 'product_search_key_word',
      eventDesc: '搜索热词',
      eventItem: 'key_word',
      eventParams: hotByDefault[0],
    },
    { eventId: 'product_click_spouse', eventDesc: '为自己/配偶' },
    { eventId: 'product_click_parents', eventDesc: '为父母' },
    { eventId: 'product_click_finance', eventDesc: '点击财富管理' },
    { eventId: 'product_click_guarantee', eventDesc: '查看我的保障配置' },
    {
      eventId: 'product_click_detail',
      eventDesc: '查看产品详情',
      eventItem: 'product_name',
      eventParams: name,
    },
  ];
  // Each event leaves on its own request, so they may arrive in any order.
  const recorded = () => tracked(admin).then((all) => all.filter((event) => event.eventPages === 'product'));
  await expect.poll(ticking(page, async () => (await recorded()).length)).toBe(events.length);
  expect(await recorded()).toEqual(
    expect.arrayContaining(events.map((event) => expect.objectContaining({ ...event, eventType: 'click' }))),
  );

  // Back to the tab frame and in again: the default filters and list.
  await page.evaluate(() => window.__appTest!.navigator.popUntil((entry) => entry.name === '/tabPage'));
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  await reopen(page);
  await expect(roleTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(kindChip(page, '热销产品')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(ticking(page, () => shownNames(page))).toEqual(hotByDefault);
});

test('500 cached products: after flings far down, the cards at rest are those of their places, with their pictures', async ({
  page,
  admin,
}) => {
  const storage = `http://config.localhost:${new URL(admin.url).port}/`;
  const pictures = [...new Set(fixture.map((product) => product.mallUri))].map((address) =>
    address.replace('https://config.localhost/', storage),
  );
  // One channel and one number for all: the list keeps the catalogue's order, so card i is product i.
  const products = Array.from({ length: 500 }, (_, i) => ({
    mainName: `颂岚测试产品${i}`,
    mallUri: pictures[i % pictures.length],
    url: `${admin.url}web/test.html?page=product&productId=T${i}`,
    role: ['self'],
    type: ['life'],
    hot: true,
    channel: ['KA'],
    channelAndOrder: [{ channelCode: 'KA', orderNum: 1 }],
  }));
  await openMall(page, admin, { channels: [], products });
  const body = mall(page).locator('[data-product-body]');
  for (let i = 0; i < 3; i++) await fling(page, body, { x: 195, y: 750 }, { x: 195, y: 150 });

  /** The slots on screen, top to bottom: where they are, which card and which picture they draw. */
  const onScreen = () =>
    body.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('[data-product-index]')]
        .map((slot) => ({ slot, box: slot.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ slot, box }) => ({
          index: Number(slot.getAttribute('data-product-index')),
          top: box.top - view.top,
          bottom: box.bottom - view.top,
          name: slot.querySelector('[data-product-card]')?.getAttribute('data-product-card'),
          picture: slot.querySelector('.product-picture img')?.getAttribute('data-cached-url') ?? null,
        }));
    });
  const viewHeight = await body.evaluate((el) => el.clientHeight);
  // Cards whose name or picture is not that of their place, until none is left.
  const misplaced = async () =>
    (await onScreen()).filter(
      ({ index, name, picture }) =>
        name !== `颂岚测试产品${index}` || picture !== pictures[index % pictures.length],
    );
  await expect.poll(ticking(page, misplaced)).toEqual([]);
  const shown = await onScreen();
  // Far from the top, and the screen covered from edge to edge by cards one after the other.
  expect(shown[0]!.index).toBeGreaterThan(20);
  expect(shown.map(({ index }) => index)).toEqual(shown.map((_, i) => shown[0]!.index + i));
  expect(shown[0]!.top).toBeLessThanOrEqual(0);
  expect(shown.at(-1)!.bottom).toBeGreaterThanOrEqual(viewHeight);
  await shot(page, 'mall-flung');
});
