/*
 * Drives the finder's search card in a browser: the keyword field, the three tabs and the
 * drop-down beneath them. The tests go through openFinder, which returns with one search on
 * record; after a choice, nextSearch waits for the following request and hands back its body. That
 * body is checked together with the tab titles and the listed rows. Expected rows come from
 * running filterHospitals over the fixture with the body the app really sent, so they test that
 * the list follows the request, not that the filter is right. Fixed waits move the page's clock by
 * hand.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { filterHospitals } from '../sandbox/api/hospital';
import {
  apiPath,
  closeFirstPopups,
  expect,
  readStore,
  type SandboxAdmin,
  showOnly,
  signedIn,
  test,
  ticking,
  toastsGone,
  topRoute,
} from './fixtures';

type Hospital = Record<string, unknown>;

/**
 * The path is taken relative to this module, so the working directory does not matter. It is read
 * at load time: a missing or malformed file stops the tests here before one starts.
 */
const fixture: Hospital[] = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/api/hospitals.json', import.meta.url), 'utf8'),
);
const searchPath = apiPath('hospitalList');
/**
 * Strings, because the search body carries coordinates as text and toEqual would not accept
 * numbers for them.
 */
const startBd = { latitude: '39.915119', longitude: '116.403963' };

const finder = (page: Page) => page.locator('[data-route="/hospitalPage"][data-phase="active"]');
const card = (page: Page) => finder(page).locator('[data-hospital-card]');
const tab = (page: Page, title: string) => card(page).locator(`[data-hospital-tab="${title}"]`);
const tabs = (page: Page) => card(page).locator('[data-hospital-tab]');
const drop = (page: Page) => card(page).locator('[data-hospital-drop]');
/**
 * The column matters in the region picker, where 北京市 is both a province (column 0) and a city
 * (column 1). Without it the locator would match two rows and the tap would be refused as
 * ambiguous. Single lists use the default column.
 */
const row = (page: Page, name: string, column = 0) =>
  card(page).locator(`[data-drop-column="${column}"] [data-drop-row="${name}"]`);
const search = (page: Page) => card(page).locator('[data-hospital-search]');

/**
 * Other methods on this path are left out, since a stray one would shift the numbers that
 * nextSearch counts by.
 */
const searches = async (admin: SandboxAdmin) =>
  (await admin.requests({ path: searchPath }))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Hospital);
/**
 * Reads the titles at once without waiting, so call it after the change has been awaited by other
 * means.
 */
const titles = (page: Page) => tabs(page).allTextContents();

/** The finder opened from the quick entry, its first search answered and the notice slid away. */
async function openFinder(page: Page, admin: SandboxAdmin, store: Record<string, unknown> = {}) {
  await signedIn(page, admin, 'both', { store });
  await expect.poll(() => readStore(page, 'userTag')).toBeTruthy();
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  await page.locator('[data-quick-entry="直付医院"]').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalPage');
  // The baseline for the numbering: callers pass 1 to nextSearch for their first choice. A second
  // opening search would shift their counts.
  await expect.poll(ticking(page, async () => (await searches(admin)).length)).toBe(1);
  await expect.poll(ticking(page, () => page.locator('[data-hospital-notice]').count(), 250)).toBe(1);
  await page.locator('[data-hospital-notice]').getByRole('button').tap();
  await expect.poll(ticking(page, () => page.locator('[data-hospital-notice]').count())).toBe(0);
}

/** Taps a tab and lets the drop-down grow to its full height. */
async function openTab(page: Page, title: string) {
  // Meant for a folded tab. A tap on the tab that is already open closes the panel, and the check
  // for "open" below would fail.
  await tab(page, title).tap();
  // Longer than the 200 ms the panel takes to grow.
  await page.clock.runFor(250);
  await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'open');
}

/** Waits for the search after the one numbered `before` (1 is the opening's) and answers its body. */
async function nextSearch(page: Page, admin: SandboxAdmin, before: number): Promise<Hospital> {
  // A choice that sends nothing fails here by timeout. With before = 1 the poll waits for two
  // recorded searches, and the last of them is the answer.
  await expect.poll(ticking(page, async () => (await searches(admin)).length)).toBe(before + 1);
  return (await searches(admin)).at(-1)!;
}

/**
 * Gives an empty array while no tile is drawn and does not wait by itself, which is why callers
 * poll it.
 */
const rowNames = (page: Page) =>
  finder(page)
    .locator('[data-hospital-tile] .hospital-tile-name')
    .evaluateAll((els) => els.map((el) => el.textContent));

test('the back button closes the finder', async ({ page, admin }) => {
  await openFinder(page, admin);
  await card(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
});

test.describe('the keyword search', () => {
  test('"英文" is sent as 英语, other words as typed, an empty field sends none', async ({ page, admin }) => {
    await openFinder(page, admin);
    const sent: unknown[] = [];
    // The numbering follows the array: it is empty on the first pass, so before is 1 and the
    // second search is awaited; then 2 and 3. The length is read before the push adds to it.
    for (const typed of ['英文', '英文医院', '']) {
      await search(page).fill(typed);
      await search(page).press('Enter');
      sent.push((await nextSearch(page, admin, sent.length + 1)).inputInfo);
    }
    // Just the whole word is translated: 英文医院 contains it and still goes out unchanged. For the
    // empty field the key is missing from the body, which reads as undefined.
    expect(sent).toEqual(['英语', '英文医院', undefined]);
  });

  test('a long or odd text goes as typed and its answer is listed', async ({ page, admin }) => {
    // Outer spaces, both kinds of quotes, an emoji and 200 repeated characters: the exact
    // comparison below fails if the app trims, escapes or shortens the text.
    const odd = `  "颂安" 's 医院 🏥 ${'长'.repeat(200)}  `;
    const hospital = { providerNameC: '奇字医院', latitude: '39.91', longitude: '116.40' };
    await openFinder(page, admin);
    // Set after the finder is open, so the opening search keeps its normal answer and the typed
    // one gets this single hospital.
    await admin.override({ path: searchPath, method: 'POST', body: [hospital] });
    await search(page).fill(odd);
    await search(page).press('Enter');
    expect((await nextSearch(page, admin, 1)).inputInfo).toBe(odd);
    await finder(page).locator('[data-hospital-switch]').tap();
    await expect.poll(ticking(page, () => rowNames(page))).toEqual(['奇字医院']);
  });
});

test.describe('the drop-down', () => {
  test('grows over 200 ms and turns the arrow; the same tab closes it at once, another moves it', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    for (const title of ['省市区域', '全部医院', '位置距离']) {
      await tab(page, title).tap();
      await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'growing');
      await expect(tab(page, title)).toHaveAttribute('data-folded', 'false');
      // 150 ms is still growing and 150 + 60 = 210 ms is open, which brackets the 200 ms.
      await page.clock.runFor(150);
      await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'growing');
      await page.clock.runFor(60);
      await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'open');
      const box = await drop(page).boundingBox();
      // 900 design pixels on a 750-wide design, scaled to 390: 900 * 390 / 750 = 468. Precision 0
      // allows a difference of under half a pixel.
      expect(box!.height).toBeCloseTo((900 * 390) / 750, 0);
      await tab(page, title).tap();
      // The clock is not run between the tap and these checks, unlike for opening, because closing
      // has no animation to wait for.
      await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'closed');
      await expect(tab(page, title)).toHaveAttribute('data-folded', 'true');
      expect((await drop(page).boundingBox())!.height).toBe(0);
    }
    await openTab(page, '省市区域');
    await tab(page, '位置距离').tap();
    // Moving to another tab starts the growth afresh instead of keeping the open state of the
    // panel it replaces.
    await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'growing');
    await expect(card(page).locator('[data-drop-type]')).toHaveAttribute('data-drop-type', 'single');
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-folded')))).toEqual([
      'true',
      'true',
      'false',
    ]);
  });

  test('a tap on the map closes it', async ({ page, admin }) => {
    await openFinder(page, admin);
    await openTab(page, '全部医院');
    // Raw screen coordinates: the point has to lie on the map, clear of the card and the open
    // panel. A layout change that covers it breaks this test.
    await page.mouse.click(200, 780);
    await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'closed');
    await expect(tab(page, '全部医院')).toHaveAttribute('data-folded', 'true');
    expect(await searches(admin)).toHaveLength(1);
  });
});

test.describe('the hospital kinds', () => {
  test('a level, then a type on top of it, then 不限 for the level', async ({ page, admin }) => {
    await openFinder(page, admin);
    await openTab(page, '全部医院');
    await row(page, '三级').tap();
    await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'closed');
    expect(await nextSearch(page, admin, 1)).toMatchObject({ levelCode: '03' });
    expect(await titles(page)).toEqual(['省市区域', '三级', '位置距离']);

    // The tab is looked up by its current title, so after the choice it must be addressed as 三级
    // and no longer as 全部医院.
    await openTab(page, '三级');
    await card(page).locator('[data-hospital-kind="医院类型"]').tap();
    await row(page, '专科医院').tap();
    const both = await nextSearch(page, admin, 2);
    // The title shows the latest choice alone, but the body still carries the level picked before.
    expect(both).toMatchObject({ levelCode: '03', typeId: '2' });
    await finder(page).locator('[data-hospital-switch]').tap();
    await expect
      .poll(ticking(page, () => rowNames(page)))
      .toEqual(filterHospitals(fixture, both).map((h) => h.providerNameC));

    await openTab(page, '专科医院');
    // Picks the level list first, so that the 不限 tapped next clears the level and not the type.
    await card(page).locator('[data-hospital-kind="医院级别"]').tap();
    await row(page, '不限').tap();
    // The fields are read one by one because toMatchObject on typeId alone would not notice a
    // levelCode that was still sent.
    const body = await nextSearch(page, admin, 3);
    expect([body.levelCode, body.typeId, await titles(page)]).toEqual([
      undefined,
      '2',
      ['省市区域', '不限', '位置距离'],
    ]);
  });

  test('a slow answer: the panel closes and the tab is titled at once, the rows follow', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    // Holds back one answer, and is set after the opening search so that it falls on the level
    // search.
    await admin.override({ path: searchPath, method: 'POST', bodyDelayMs: 60_000, times: 1 });
    await openTab(page, '全部医院');
    await row(page, '三级').tap();
    const body = await nextSearch(page, admin, 1);
    await expect(drop(page)).toHaveAttribute('data-hospital-drop', 'closed');
    expect(await titles(page)).toEqual(['省市区域', '三级', '位置距离']);
    // Up to here the rows cannot have followed, as their answer was held; they are checked only
    // once the override is gone.
    await admin.clearOverrides();
    await finder(page).locator('[data-hospital-switch]').tap();
    await expect
      .poll(ticking(page, () => rowNames(page)))
      .toEqual(filterHospitals(fixture, body).map((h) => h.providerNameC));
  });

  test('failed type and nature loads leave those lists without rows', async ({ page, admin }) => {
    // Set before the finder opens, so that its first load of both lists already fails.
    for (const name of ['getHospitalType', 'getHospitalQuality'] as const)
      await admin.override({ path: apiPath(name), status: 500, body: null });
    await openFinder(page, admin);
    await toastsGone(page);
    await openTab(page, '全部医院');
    const rows = () => card(page).locator('[data-drop-row]').allTextContents();
    // The levels are there although both loads failed, so they do not depend on them.
    expect(await rows()).toEqual(['不限', '一级', '二级', '三级', '未评级']);
    for (const kind of ['医院类型', '医院性质']) {
      await card(page).locator(`[data-hospital-kind="${kind}"]`).tap();
      // Waits until the kind is really selected. rows() reads immediately and could otherwise
      // return the list of the kind before.
      await expect(card(page).locator(`[data-hospital-kind="${kind}"]`)).toHaveAttribute(
        'data-selected',
        'true',
      );
      expect(await rows()).toEqual([]);
    }
  });
});

test('附近5公里内 sends the starting position and no region; the region tab keeps its title', async ({
  page,
  admin,
}) => {
  await openFinder(page, admin);
  await openTab(page, '省市区域');
  // A region is applied first on purpose: the exact comparison of the next body then proves that
  // its ids are dropped, while the title of the region tab stays.
  await row(page, '北京市').tap();
  await row(page, '北京市', 1).tap();
  await row(page, '东城区', 2).tap();
  await nextSearch(page, admin, 1);
  await openTab(page, '位置距离');
  await row(page, '附近5公里内').tap();
  expect(await nextSearch(page, admin, 2)).toEqual({ ...startBd, distance: '5000' });
  expect(await titles(page)).toEqual(['北京市/北京市/东城区', '全部医院', '附近5公里内']);
});

test.describe('the region picker', () => {
  test('province, city and district send the three ids and title the tab', async ({ page, admin }) => {
    await openFinder(page, admin);
    await openTab(page, '省市区域');
    await row(page, '上海市').tap();
    await row(page, '上海市', 1).tap();
    await row(page, '黄浦区', 2).tap();
    const body = await nextSearch(page, admin, 1);
    // The ids nest, 31 then 3101 then 310101, and the exact match also shows that no coordinates
    // or distance go with a region.
    expect(body).toEqual({ provinceId: '31', cityId: '3101', districtId: '310101' });
    expect(await titles(page)).toEqual(['上海市/上海市/黄浦区', '全部医院', '位置距离']);
    await finder(page).locator('[data-hospital-switch]').tap();
    const names = filterHospitals(fixture, body).map((h) => h.providerNameC);
    // Guards against an empty match: two empty lists would be equal and prove nothing.
    expect(names.length).toBeGreaterThan(0);
    await expect.poll(ticking(page, () => rowNames(page))).toEqual(names);
  });

  test('a province alone then closing applies nothing; the 不限 city applies at once', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    await openTab(page, '省市区域');
    await row(page, '广东省').tap();
    await tab(page, '省市区域').tap();
    // Gives a delayed search time to go out before the requests are counted; the one expected
    // entry is the opening search.
    await page.clock.runFor(500);
    expect([await searches(admin), await titles(page)]).toEqual([
      [expect.anything()],
      ['省市区域', '全部医院', '位置距离'],
    ]);
    await openTab(page, '省市区域');
    // The province tapped before closing is forgotten, not kept for the next opening.
    await expect(card(page).locator('.hospital-drop-label')).toHaveText(['请选择', '请选择', '请选择']);
    await row(page, '北京市').tap();
    // 不限 as the city ends the choice without a district: cityId is "0", districtId is absent, and
    // the title keeps 请选择 in the third place.
    await row(page, '不限', 1).tap();
    expect(await nextSearch(page, admin, 1)).toEqual({ provinceId: '11', cityId: '0' });
    expect(await titles(page)).toEqual(['北京市/不限/请选择', '全部医院', '位置距离']);
  });

  test('a rebuild while it is open empties the middle and right columns', async ({ page, admin }) => {
    await openFinder(page, admin);
    await openTab(page, '省市区域');
    await row(page, '北京市').tap();
    await row(page, '北京市', 1).tap();
    // Confirms that the district column was filled, so that the zero below is a change and not the
    // initial state.
    await expect(card(page).locator('[data-drop-column="2"] [data-drop-row]')).toHaveCount(4);
    await search(page).fill('颂安');
    await search(page).press('Enter');
    await nextSearch(page, admin, 1);
    await expect
      .poll(ticking(page, () => card(page).locator('[data-drop-column="1"] [data-drop-row]').count()))
      .toBe(0);
    await expect(card(page).locator('[data-drop-column="2"] [data-drop-row]')).toHaveCount(0);
    await expect(card(page).locator('[data-drop-column="0"] [data-drop-row]')).toHaveCount(3);
  });
});

test('in English: Type, Property, Selection, Please choose and Unlimited', async ({ page, admin }) => {
  await openFinder(page, admin, { currentLang: 'en' });
  await openTab(page, '省市区域');
  await expect(card(page).locator('.hospital-drop-label')).toHaveText([
    'Please choose',
    'Please choose',
    'Please choose',
  ]);
  await row(page, 'Shanghai').tap();
  // Once a province is chosen the columns still open say "Selection" instead of "Please choose".
  await expect(card(page).locator('.hospital-drop-label')).toHaveText(['Shanghai', 'Selection', 'Selection']);
  await openTab(page, '全部医院');
  await expect(card(page).locator('[data-hospital-kind]')).toHaveText(['医院级别', 'Type', 'Property']);
  await row(page, 'Unlimited').tap();
  // The unfinished region choice leaves no trace in its tab, and the titles not chosen from a list
  // stay Chinese in English too.
  expect(await titles(page)).toEqual(['省市区域', 'Unlimited', '位置距离']);
  await expect(search(page)).toHaveAttribute('placeholder', 'Hospital / Specialty / Service Language');
});
