import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  expect,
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
  touchDrag,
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
const tracked = async (admin: SandboxAdmin) =>
  (await admin.tracking()).map((t) => (t as { body: Record<string, string> }).body);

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
  const cached = products && products.length === 0 ? 0 : fixture.length;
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

test.describe('with 500 cached products @quiet', () => {
  // The browser's own long-task timing is measured here, so the page keeps the machine's clock.
  test.use({ clock: 'real' });

  const channels = 'KA RA 14 20 22 CA CB 13 21 DB GP BA GA GB TM EC'.split(' ');

  function catalogue(origin: string): unknown[] {
    const pictures = [...new Set(fixture.map((product) => new URL(product.mallUri).pathname))];
    return Array.from({ length: 500 }, (_, i) => ({
      mainName: `颂岚测试产品${String(i + 1).padStart(3, '0')}号${i % 2 === 0 ? '终身重疾险' : ''}`,
      profiles: '用于测量的产品',
      briefLabel: ['标签一', '标签二'],
      homeUri: '',
      mallUri: `${origin}${pictures[i % pictures.length]!.slice(1)}`,
      url: `${origin}web/test.html?page=product&productId=T${i}`,
      price: i % 5 === 0 ? '' : String(100 + i),
      unit: '元/年起',
      productOrder: String(i),
      role: ['self', 'children', 'parent'],
      type: ['life', 'medical'],
      channel: [channels[i % 16]!],
      channelAndOrder: [{ channelCode: channels[i % 16], orderNum: (i * 7) % 13 }],
      hot: true,
      recommendation: '',
    }));
  }

  /** On the real clock: the tab frame past its first pop-ups, each closed as it comes. */
  async function homeSettled(page: Page): Promise<void> {
    const shownAt = await page.evaluate(() => performance.now());
    await expect
      .poll(
        () =>
          page.evaluate((since) => {
            const navigator = window.__appTest!.navigator;
            while (navigator.current?.name === '/easyPopup') navigator.pop();
            return performance.now() - since > 3000 && navigator.current?.name === '/tabPage';
          }, shownAt),
        { timeout: 20_000 },
      )
      .toBe(true);
  }

  test('the first drawing and a fling through the list show no long task over 50 ms at 4x CPU', async ({
    page,
    sandbox,
    admin,
  }) => {
    const products = catalogue(sandbox.url);
    // The home caches the catalogue, as on any visit, and draws its pictures and texts first. It is then
    // left for a page of no weight, so that what is measured is the mall alone: a page opened over the
    // home tab, even a placeholder, costs the tab frame's own redrawing.
    await quietTokenRefresh(admin);
    await admin.override({ path: apiPath('productList'), body: products });
    await admin.override({ path: apiPath('userChannel'), method: 'POST', body: [] });
    await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
    // Not the kit's `showOnly`: it steps the paused clock, and stepping installs a clock that would then
    // run every timer of the page.
    await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
    await expect(activeRoute(page, '/tabPage').locator('[data-home-page]')).toBeVisible();
    await expect
      .poll(async () => ((await readStore(page, 'productList')) as unknown[] | undefined)?.length, {
        timeout: 20_000,
      })
      .toBe(500);
    await homeSettled(page);
    await page.evaluate(() => void window.__appTest!.navigator.offAll('/guaranteePage'));
    await expect(activeRoute(page, '/guaranteePage').getByTestId('route-path')).toHaveText('/guaranteePage');

    const cdp = await page.context().newCDPSession(page);
    // Probes go straight through the protocol: the test runner's own steps (its trace snapshots) would
    // add tasks of their own to the page.
    const probe = async <T>(expression: string): Promise<T> =>
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result
        .value as T;
    const until = async (expression: string) => {
      await expect.poll(() => probe<boolean>(expression), { timeout: 30_000, intervals: [250] }).toBe(true);
    };
    const body = '[data-route="/productPage"][data-phase="active"] [data-product-body]';
    const scrolled = () => probe<number>(`document.querySelector('${body}').scrollTop`);
    // Waits on the test's side: the runner's own page steps take trace snapshots in the page.
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    /** A quick flick of the finger, then the list coasting until it stands still. */
    const fling = async (from: number, to: number) => {
      await touchDrag(page, { x: 195, y: from }, { x: 195, y: to }, { steps: 3 });
      let last = -1;
      for (let now = await scrolled(); now !== last; now = await scrolled()) {
        last = now;
        await pause(300);
      }
    };

    // Each long task with the step of the test it fell in, for a message that says where it was.
    await probe(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const step = performance
            .getEntriesByType('mark')
            .filter((mark) => mark.name.startsWith('mall: ') && mark.startTime <= entry.startTime)
            .at(-1);
          if (step) window.__longTasks.push({ ms: Math.round(entry.duration), during: step.name.slice(6) });
        }
      }).observe({ type: 'longtask' });
    })()`);
    const step = (name: string) => probe(`void performance.mark('mall: ${name}')`);
    // The garbage of the set-up above is collected first, so a collection it is owed does not fall
    // among the steps measured.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // From the step after the route's own: pushing a route, even a placeholder, is the navigator's work.
      await probe(`void window.__appDebug.navigate('产品商城')`);
      await step('opening the mall');
      await until(`document.querySelectorAll('${body} [data-product-card] img[data-cached-url]').length > 2`);
      for (let i = 1; i <= 3; i++) {
        await step(`fling ${i} down`);
        await fling(750, 150);
      }
      const deep = await scrolled();
      await step('fling up');
      await fling(150, 750);
      await step('fling down again');
      await fling(750, 150);
      const tasks = await probe<{ ms: number; during: string }[]>('window.__longTasks');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      expect(tasks.filter((task) => task.ms > 50)).toEqual([]);
      expect(deep).toBeGreaterThan(8000);
      // Cards are drawn where the flings ended, not only at the top.
      const drawn = await cards(page).evaluateAll((all) =>
        all
          .filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          })
          .map((card) => Number(card.parentElement!.getAttribute('data-product-index'))),
      );
      expect(drawn.length).toBeGreaterThan(2);
      expect(Math.min(...drawn)).toBeGreaterThan(20);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});
