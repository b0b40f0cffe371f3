/*
 * Drives the search page from its entrances to its results: typing, submitting, chips, the kept
 * history, and the pages opened from a function or product row. searchReady signs in and waits
 * until the data needed is in the store, and only then is the search opened, by the home bar, the
 * debug navigation or the mall's carousel. The "searchHistory" key is the state the tests keep
 * coming back to, since typing, submitting and tapping affect it differently. Input focus serves
 * as the sign that the keyboard is open.
 */
import type { Page } from '@playwright/test';
import {
  activeRoute,
  closeFirstPopups,
  type DemoUser,
  expect,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedIn,
  test,
  ticking,
  topRoute,
  tracked,
} from './fixtures';

const search = (page: Page) => activeRoute(page, '/searchPage');
const field = (page: Page) => search(page).getByPlaceholder('请输入关键词');
const functions = (page: Page) => search(page).locator('[data-function]');
const productRows = (page: Page) => search(page).locator('[data-product-row]');
const resultTab = (page: Page, name: string) => search(page).locator(`[data-result-tab="${name}"]`);
const chips = (page: Page, kind: string) => search(page).locator(`[data-chip="${kind}"]`);
const noResult = (page: Page) => search(page).locator('[data-bing-status="noSearch"]');
const history = (page: Page) => readStore(page, 'searchHistory');
/**
 * Compares the input with the focused element of its own document, answering at once without
 * waiting for focus to change.
 */
const fieldFocused = (page: Page) =>
  field(page).evaluate((input) => input.ownerDocument.activeElement === input);

/** Signed in, the tab frame at rest, the search configuration fetched and, when asked, the catalogue cached. */
async function searchReady(page: Page, admin: SandboxAdmin, kind: DemoUser, { products = false } = {}) {
  await signedIn(page, admin, kind);
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  // A key not yet written counts as length 0, so the polls below go on until a list with at least
  // one entry is stored.
  const stored = async (key: string) => ((await readStore(page, key)) as unknown[] | undefined)?.length ?? 0;
  await expect.poll(ticking(page, () => stored('searchConfig'))).toBeGreaterThan(0);
  // The catalogue is waited for on request only, as the function and history tests do not look at
  // products.
  if (products) await expect.poll(ticking(page, () => stored('productList'))).toBeGreaterThan(0);
}

async function openSearch(page: Page): Promise<void> {
  // void drops the result of navigate, so evaluate does not wait for it; routeDrawn does the
  // waiting.
  await page.evaluate(() => void window.__appDebug!.navigate('搜索'));
  await routeDrawn(page, '/searchPage');
}

async function type(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  // fill sets the whole text in one go, and the 50 ms let the page react before the caller looks
  // at the results.
  await page.clock.runFor(50);
}

async function clearField(page: Page): Promise<void> {
  // The icon's own spot: the rest of its tap area lies under the "搜索" button.
  await search(page).locator('[data-search-clear] img').tap();
  // Returns once the start view is back, because the chips that callers use next belong to it.
  await expect(search(page).locator('[data-search-start]')).toBeVisible();
}

test('the home bar opens the search; typing shows results at once, the tab follows them, a submit says "无搜索结果"', async ({
  page,
  admin,
}) => {
  await searchReady(page, admin, 'personal', { products: true });
  await page.locator('[data-route="/tabPage"] [data-home-page] [data-search-box]').tap();
  await routeDrawn(page, '/searchPage');
  await expect(field(page)).toBeVisible();
  await expect(search(page).getByText('搜索发现', { exact: true })).toBeVisible();
  // Nothing has been searched yet, so the heading of the history is absent too.
  await expect(search(page).getByText('最近搜索')).toHaveCount(0);
  await expect(chips(page, 'hot')).toHaveText(['重疾险', '保单查询']);
  await expect(chips(page, 'suggestion')).toHaveText(['直付医院', '修改联系方式']);
  // The title is the chip's last text, after the hot mark.
  const colors = await chips(page, 'hot').evaluateAll((all) =>
    all.map((chip) => getComputedStyle(chip.querySelector('.search-chip-face > span:last-child')!).color),
  );
  expect(colors).toEqual(['rgb(255, 54, 68)', 'rgb(255, 54, 68)']);
  await shot(page, 'search-start');

  // The word matches two functions and no product, so only the function tab exists. The next word
  // matches a product alone, and the selected tab changes without a tap.
  await type(page, '保单');
  await expect(functions(page)).toHaveText(['我的保单', '保单查询']);
  await expect(resultTab(page, '功能')).toHaveAttribute('aria-selected', 'true');
  await expect(resultTab(page, '产品')).toHaveCount(0);
  await shot(page, 'search-functions');

  await type(page, '重疾险');
  await expect(resultTab(page, '产品')).toHaveAttribute('aria-selected', 'true');
  await expect(resultTab(page, '功能')).toHaveCount(0);
  await expect(productRows(page).locator('[data-product-name]')).toHaveText(['颂岚安康终身重疾险']);
  await shot(page, 'search-products');

  await type(page, '没有这个词');
  await expect(search(page).locator('[data-search-sheet]')).toBeVisible();
  await expect(search(page).locator('[data-result-tabs]')).toHaveCount(0);
  // Typing a word without matches opens the sheet but says nothing; the message appears only after
  // the submit below.
  await expect(noResult(page)).toHaveCount(0);
  await search(page).locator('[data-search-button]').tap();
  await expect(noResult(page).getByText('无搜索结果', { exact: true })).toBeVisible();
  await expect(noResult(page).getByText('抱歉，没有搜索到您想要的内容~', { exact: true })).toBeVisible();
  // The event reaches the server some time after the submit, hence the poll. objectContaining
  // leaves other fields of the event out of the comparison.
  await expect.poll(ticking(page, () => tracked(admin))).toContainEqual(
    expect.objectContaining({
      eventId: 'search_key_word',
      eventDesc: '没有这个词',
      eventItem: 'key_word',
      eventParams: '搜索词',
      eventPages: 'product',
    }),
  );
  // "保单" and "重疾险" were typed but not submitted, so neither was kept.
  expect(await history(page)).toEqual(['没有这个词']);
});

test('the history: only new terms are kept, chips search without adding, the dialog clears it', async ({
  page,
  admin,
}) => {
  await searchReady(page, admin, 'personal');
  await openSearch(page);
  // Submits with the Enter key, then clears the field, since the history chips are checked on the
  // start view.
  const submit = async (text: string) => {
    await type(page, text);
    await field(page).press('Enter');
    await page.clock.runFor(50);
    await clearField(page);
  };
  await submit('AB');
  await expect(chips(page, 'history')).toHaveText(['AB']);
  // "B" is already contained in the kept "AB" and is not added. "ABC" contains "AB" but is not
  // contained in it, so it is added, behind the older entry.
  await submit('B');
  await submit('ABC');
  await expect(chips(page, 'history')).toHaveText(['AB', 'ABC']);
  // An empty submit adds nothing while any entry is there.
  await search(page).locator('[data-search-button]').tap();
  expect(await history(page)).toEqual(['AB', 'ABC']);

  // A suggestion and a history chip each show their word's results; neither is added.
  await chips(page, 'suggestion').filter({ hasText: '直付医院' }).tap();
  await expect(field(page)).toHaveValue('直付医院');
  await expect(noResult(page)).toBeVisible();
  await clearField(page);
  await chips(page, 'history').first().tap();
  await expect(field(page)).toHaveValue('AB');
  await clearField(page);
  expect(await history(page)).toEqual(['AB', 'ABC']);

  const dialog = page.locator('[data-click-dialog]');
  await search(page).locator('[data-history-delete]').tap();
  await expect(dialog.getByText('确认清除所有搜索记录吗？')).toBeVisible();
  // Cancelling must leave both entries; only the second round, confirmed, removes them.
  await dialog.getByText('取消').tap();
  await expect(dialog).toHaveCount(0);
  await expect(chips(page, 'history')).toHaveCount(2);
  await search(page).locator('[data-history-delete]').tap();
  await dialog.getByText('确定').tap();
  await expect(dialog).toHaveCount(0);
  await expect(search(page).getByText('最近搜索')).toHaveCount(0);
  await expect(chips(page, 'history')).toHaveCount(0);
  // Clearing leaves the key without a value rather than with an empty list.
  expect(await history(page)).toBeUndefined();
});

for (const [kind, found] of [
  ['group', ['直付医院']],
  ['personal', []],
] as const) {
  // An empty list of expected texts means that no function row may be present, which is the
  // personal user's case.
  test(`"直付医院" is ${found.length ? '' : 'not '}found by the ${kind} user`, async ({ page, admin }) => {
    await searchReady(page, admin, kind);
    await openSearch(page);
    await type(page, '直付');
    await expect(functions(page)).toHaveText([...found]);
  });
}

test('with the keyboard open a first tap on a function only closes it; the second opens it', async ({
  page,
  admin,
}) => {
  await searchReady(page, admin, 'personal');
  await openSearch(page);
  await type(page, '我的保单');
  // The test depends on the field having focus after typing; otherwise the first tap would not
  // meet an open keyboard.
  expect(await fieldFocused(page)).toBe(true);
  await functions(page).first().tap();
  await page.clock.runFor(300);
  expect(await fieldFocused(page)).toBe(false);
  // The first tap has neither left the page nor recorded anything; the second one does both.
  expect([await topRoute(page), await history(page)]).toEqual(['/searchPage', undefined]);
  await functions(page).first().tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/policyPage');
  expect(await history(page)).toEqual(['我的保单']);
});

/**
 * Each entry holds the typed query, the function it must list, the words for the test title and
 * the check of the opened page.
 */
const opened: [string, string, string, (page: Page) => Promise<void>][] = [
  [
    '理赔',
    '理赔服务',
    'the claim page, signed on',
    async (page) => {
      await expect.poll(ticking(page, () => topRoute(page))).toBe('/webViewPage');
      // new URL needs an absolute address, which the iframe's src has to supply. The code in its
      // query shows that the page was opened for the signed-in customer.
      const src = new URL((await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src'))!);
      expect([src.pathname, src.searchParams.get('page'), src.searchParams.get('code')]).toEqual([
        '/web/test.html',
        'claim',
        'oc-u-personal',
      ]);
    },
  ],
  [
    '我的保单',
    '我的保单',
    'the policy page',
    async (page) => {
      await expect.poll(ticking(page, () => topRoute(page))).toBe('/policyPage');
      // The personal customer's policy page has the one kind, "个人保单".
      await expect(activeRoute(page, '/policyPage').getByRole('tab', { name: '个人保单' })).toBeVisible();
    },
  ],
];
for (const [query, name, what, opens] of opened) {
  test(`"${query}" lists "${name}", and a tap once the keyboard is closed opens ${what}`, async ({
    page,
    admin,
  }) => {
    await searchReady(page, admin, 'personal');
    await openSearch(page);
    await type(page, query);
    await expect(functions(page)).toHaveText([name]);
    // Enter submits the query, which puts it in the history, and also takes the focus away, so a
    // single tap is enough to open the function.
    await field(page).press('Enter');
    expect(await fieldFocused(page)).toBe(false);
    await functions(page).first().tap();
    await opens(page);
    // The submit keeps the query and the tap keeps the function's name. "理赔" thus gives two
    // entries, "理赔" and "理赔服务", while "我的保单" is query and name at once and is kept once.
    expect(await history(page)).toEqual(query === name ? [query] : [query, name]);
  });
}

test('a prospect sees only "请先绑定身份", whatever is typed', async ({ page, admin }) => {
  await searchReady(page, admin, 'prospect');
  await openSearch(page);
  const notice = search(page).locator('[data-bing-status="registerState"]');
  await expect(notice.getByText('请先绑定身份', { exact: true })).toBeVisible();
  await type(page, '保单');
  await expect(notice).toBeVisible();
  // Typing must not bring up the result sheet either, so the notice is still all there is.
  await expect(search(page).locator('[data-search-sheet]')).toHaveCount(0);
});

test('the mall’s name carousel opens the search on that product', async ({ page, admin }) => {
  // The product list has to be stored first, as this test ends in product results.
  await searchReady(page, admin, 'personal', { products: true });
  await page.evaluate(() => void window.__appDebug!.navigate('产品商城'));
  await routeDrawn(page, '/productPage');
  const row = activeRoute(page, '/productPage').locator('[data-search-row]').first();
  await expect.poll(ticking(page, () => row.count())).toBe(1);
  // The name is read before the tap leaves the mall, as the search field and the first product row
  // are compared with it.
  const name = (await row.textContent())!;
  await row.tap();
  await routeDrawn(page, '/searchPage');
  await expect(field(page)).toHaveValue(name);
  await expect(resultTab(page, '产品')).toHaveAttribute('aria-selected', 'true');
  await expect(productRows(page).first()).toHaveAttribute('data-product-row', name);
  // Arriving with a word already filled in is not a submit, so nothing is kept.
  expect(await history(page)).toBeUndefined();

  // A row opens its product page with a one-time code and records nothing.
  const before = (await tracked(admin)).length;
  // Counting the events beforehand lets the last check look only at those that arrive from this
  // tap on.
  await productRows(page).first().tap();
  await routeDrawn(page, '/webViewPage');
  const src = new URL((await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src'))!);
  expect([src.pathname, src.searchParams.get('code')]).toEqual(['/web/test.html', 'oc-u-personal']);
  // Half a second for a late event to be sent; without it, its absence would prove little.
  await page.clock.runFor(500);
  expect((await tracked(admin)).slice(before).map((event) => event.eventId)).not.toContain(
    'home_click_product',
  );
});
