/*
 * Follows the hospital finder from the quick entry to the detail page and the hand-off to a
 * navigation app, with and without a known position. A position comes either from the browser's
 * geolocation, set for a whole group of tests, or as a location event emitted in the middle of a
 * test; both lead to a new search. Here openFinder returns as soon as the route is on top, so
 * tests that tap inside the finder first call noticeRead to get the notice out of the way.
 * Expected rows and markers are computed by filterHospitals from the search body that the position
 * should produce.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { filterHospitals } from '../sandbox/api/hospital';
import { bd09_To_Gcj02 } from '../src/platform/map/coordinates';
import {
  answerNative,
  apiPath,
  closeFirstPopups,
  emitNative,
  expect,
  nativeCalls,
  readStore,
  type SandboxAdmin,
  showOnly,
  signedIn,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

type Hospital = Record<string, unknown>;

const fixture: Hospital[] = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/api/hospitals.json', import.meta.url), 'utf8'),
);
const searchPath = apiPath('hospitalList');
const geoconvPath = apiPath('getGcj02Coordinate');
/** Tiananmen in WGS-84, and the BD-09 point the location SDK's stand-in makes of it. */
const granted = { latitude: 39.908722, longitude: 116.397499 };
/**
 * Text at full precision, as the search body carries it. The page's location attribute shows the
 * same point rounded to six decimals, 39.916465 and 116.410116.
 */
const grantedBd = { latitude: '39.91646474746305', longitude: '116.41011556899208' };
const defaultBd = { latitude: '39.915119', longitude: '116.403963' };
/** A fix in Shanghai, as the SDK would deliver it. */
const shanghai = { latitude: 31.2363, longitude: 121.4803 };

const finder = (page: Page) => page.locator('[data-route="/hospitalPage"][data-phase="active"]');
const mapView = (page: Page) => finder(page).locator('[data-map-view]');
const tiles = (page: Page) => finder(page).locator('[data-hospital-tile]');
const switchButton = (page: Page) => finder(page).locator('[data-hospital-switch]');
const panel = (page: Page) => finder(page).locator('[data-hospital-panel]');
const notice = (page: Page) => page.locator('[data-hospital-notice]');

/** The map's centre, to within a screen pixel of where it was set. */
const centre = async (page: Page) =>
  (await mapView(page).getAttribute('data-center'))!.split(',').map(Number);

/**
 * Bodies in the order they were recorded; the tests take the last one as the newest.
 */
const searches = async (admin: SandboxAdmin) =>
  (await admin.requests({ path: searchPath }))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Hospital);

/**
 * Marker ids are list indexes as text. They come in document order, which need not be list order,
 * so a comparison with expected() sorts both sides.
 */
const markerIds = (page: Page) =>
  finder(page)
    .locator('[data-marker]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-marker')));

/**
 * A tile without a name element gives undefined instead of throwing, so it shows up as a
 * difference in the comparison.
 */
const rowNames = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((el) => el.querySelector('.hospital-tile-name')?.textContent));

/** What the server answers to that search: the names, and the list indexes of those with a place. */
function expected(body: Hospital): { names: string[]; placed: string[] } {
  const found = filterHospitals(fixture, body);
  // A place counts when both coordinates are text holding a plain decimal: "39.915" and "-12"
  // pass, while a missing value, "" and "39." do not.
  const number = (v: unknown) => typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v);
  // The index is taken before hospitals without a place are dropped, so it still points into the
  // full list: if the second of three has no latitude, placed is "0" and "2".
  return {
    names: found.map((h) => String(h.providerNameC)),
    placed: found.flatMap((h, i) => (number(h.latitude) && number(h.longitude) ? [String(i)] : [])),
  };
}

async function openFinder(
  page: Page,
  admin: SandboxAdmin,
  store: Record<string, unknown> = {},
): Promise<void> {
  // Does not wait for the search or the notice. Overrides meant for the opening search therefore
  // have to be set before this helper is called.
  await signedIn(page, admin, 'both', { store });
  await expect.poll(() => readStore(page, 'userTag')).toBeTruthy();
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  await page.locator('[data-quick-entry="直付医院"]').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalPage');
}

/** Lets the direct-pay notice come and slides it away, so the finder takes taps again. */
async function noticeRead(page: Page): Promise<void> {
  // Expects a notice that is still to come or showing. Once it has been dismissed, a second call
  // would wait in vain. The button is found by its Chinese label, so this does not serve the
  // English finder.
  await expect.poll(ticking(page, () => notice(page).count(), 250)).toBe(1);
  await page.getByRole('button', { name: '我已知悉' }).tap();
  await expect.poll(ticking(page, () => notice(page).count())).toBe(0);
}

async function rowsShown(page: Page, names: string[]): Promise<void> {
  // At least one row is needed first: with none drawn, the comparison below would set two empty
  // lists against each other and pass.
  await expect.poll(ticking(page, async () => (await rowNames(page)).length > 0)).toBe(true);
  // The list may have drawn just its first rows, so only as many names are compared as there are
  // tiles: with 20 expected and 6 drawn, the first 6 must agree in order.
  expect(names.slice(0, (await rowNames(page)).length)).toEqual(await rowNames(page));
}

test.describe('located at a known point', () => {
  // The browser hands out the position only when the permission is granted as well; the groups
  // below set neither.
  test.use({ geolocation: granted, permissions: ['geolocation'] });

  test('the quick entry opens the finder: the search around the user, the position, the markers', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    // The newest body is polled, not the number of searches, so a search sent before the position
    // was known would not disturb the test.
    const last = async () => (await searches(admin)).at(-1);
    await expect.poll(ticking(page, last)).toEqual({ ...grantedBd, distance: '10000' });
    const { placed } = expected({ ...grantedBd, distance: '10000' });
    expect(placed.length).toBeGreaterThan(3);
    // Both sides are sorted as text, where "10" comes before "2". That is fine as long as both use
    // the same order.
    await expect.poll(ticking(page, async () => (await markerIds(page)).sort())).toEqual([...placed].sort());
    await expect(finder(page).locator('[data-user-location]')).toHaveAttribute(
      'data-user-location',
      '39.916465,116.410116',
    );
    await expect(mapView(page)).toHaveAttribute('data-zoom', '14');
    // Four decimals allow a difference of under 0.00005 degrees, because the map reports its
    // centre after rounding to screen pixels.
    expect(await centre(page)).toEqual([39.916465, 116.410116].map((n) => expect.closeTo(n, 4)));
  });

  test('2 s later the direct-pay notice slides up with the hotline, and "我已知悉" slides it away', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    // Stops short of the 2 s, with 200 ms to spare for time that may already have run since the
    // finder opened.
    await page.clock.runFor(1800);
    expect(await notice(page).count()).toBe(0);
    await expect.poll(ticking(page, () => notice(page).count())).toBe(1);
    await expect(notice(page).locator('.hospital-notice-prefix')).toHaveText('直付医院');
    await expect(notice(page).locator('.hospital-notice-headline')).toHaveText(
      '直付医院仅限持颂岚人寿高端医疗直付卡的客户查询并使用',
    );
    await expect(notice(page).locator('.hospital-notice-text')).toContainText(
      '请拨打颂岚人寿团险服务热线：400-820-1234',
    );
    await page.clock.runFor(300);
    await page.getByRole('button', { name: '我已知悉' }).tap();
    await expect.poll(ticking(page, () => notice(page).count())).toBe(0);
    expect(await topRoute(page)).toBe('/hospitalPage');
  });

  test('in English the notice has no prefix, says "Confirm" and is 680 design pixels high', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin, { currentLang: 'en' });
    await expect.poll(ticking(page, () => notice(page).count(), 250)).toBe(1);
    // Lets the sheet finish sliding up, since its box is measured below.
    await page.clock.runFor(300);
    await expect(notice(page).locator('.hospital-notice-prefix')).toHaveCount(0);
    await expect(notice(page).getByRole('button')).toHaveText('Confirm');
    const box = await notice(page).locator('.hospital-notice-sheet').boundingBox();
    // 680 * 390 / 750 = 353.6 screen pixels, give or take half a pixel.
    expect(box?.height).toBeCloseTo((680 * 390) / 750, 0);
    // The lower edge sits at 844, so the top is near 490.4. A missing box counts as 0 and fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
  });

  test('"列表展示" raises the rows; a row and its marker open the same hospital', async ({ page, admin }) => {
    await openFinder(page, admin);
    await noticeRead(page);
    const { names, placed } = expected({ ...grantedBd, distance: '10000' });
    // The button names the view a tap leads to, not the one on show: it reads 列表展示 while the map
    // is in front.
    await expect(switchButton(page)).toHaveText('列表展示');
    await switchButton(page).tap();
    await expect.poll(ticking(page, () => panel(page).getAttribute('data-hospital-panel'))).toBe('raised');
    await expect(switchButton(page)).toHaveText('地图展示');
    await page.clock.runFor(300);
    await rowsShown(page, names);
    const first = tiles(page).first();
    await expect(first.locator('.hospital-tile-name')).toHaveText(names[0]!);
    await expect(first.locator('.hospital-tile-address')).not.toBeEmpty();
    await expect(first.locator('[data-hospital-label]')).toHaveCount(3);
    await expect(first.getByText('去这里')).toBeVisible();
    const panelBox = await panel(page).boundingBox();
    expect(panelBox!.y + panelBox!.height).toBeCloseTo(844, 0);

    // The tap goes to the body of the tile, because 去这里 in the same tile starts navigation
    // instead. Index 1 is the second hospital, and the detail page must report the same number.
    await tiles(page).nth(1).locator('.hospital-tile-body').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalDetailPage');
    await expect(page.locator('[data-hospital-page]')).toHaveAttribute('data-selected-hospital', '1');
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalPage');

    // The list is still raised after coming back, so one tap lowers it and frees the markers.
    await switchButton(page).tap();
    await expect.poll(ticking(page, () => panel(page).getAttribute('data-hospital-panel'))).toBe('lowered');
    await page.clock.runFor(300);
    // The first hospital that has a place, which need not be the first in the list. Its index
    // finds the marker, the selected hospital and the name alike.
    const marker = placed[0]!;
    await finder(page).locator(`[data-marker="${marker}"]`).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalDetailPage');
    await expect(page.locator('[data-hospital-page]')).toHaveAttribute('data-selected-hospital', marker);
    // The finder lies beneath the detail page but still matches its locator, so the marker can be
    // read without going back.
    await expect(finder(page).locator(`[data-marker="${marker}"]`)).toHaveAttribute(
      'title',
      names[Number(marker)]!,
    );
  });
});

test.describe('the hand-off to a navigation app', () => {
  /** The finder with its list raised over the given answer. */
  async function listed(page: Page, admin: SandboxAdmin, body?: Hospital[]): Promise<void> {
    // Placed before the finder opens because the opening search is the one that fills the list.
    if (body) await admin.override({ path: searchPath, method: 'POST', body });
    await openFinder(page, admin);
    await noticeRead(page);
    await switchButton(page).tap();
    await expect.poll(ticking(page, () => tiles(page).count())).toBeGreaterThan(0);
  }

  // The question for installed apps runs over the same channel, so the calls are narrowed to those
  // that really start navigation.
  const directions = async (page: Page) =>
    (await nativeCalls(page, 'map_launcher'))
      .filter((c) => c.method === 'showDirections')
      .map((c) => c.args[0]);

  test('without an installed app it says so', async ({ page, admin }) => {
    // No installed apps are announced here, unlike in the tests that follow.
    await listed(page, admin);
    await tiles(page).first().getByText('去这里').tap();
    await expect.poll(ticking(page, () => toasts(page).first().textContent())).toBe('您还没有安装导航软件!');
    expect(await topRoute(page)).toBe('/hospitalPage');
  });

  const hospital = { providerNameC: '颂安国际医院', longitude: '116.404', latitude: '39.915' };

  // One test for each source of the point. In the server's answer x is the longitude and y the
  // latitude, so x 116.397, y 39.909 must reach the app as latitude 39.909. An undefined point
  // means the expectation is computed by the local formula from the hospital's own coordinates.
  for (const [what, answer, point] of [
    ['the server', [{ x: 116.397, y: 39.909 }], { latitude: 39.909, longitude: 116.397 }],
    ['the local formula, when the server has none', [], undefined],
  ] as const) {
    test(`the chosen app gets the point of ${what} and the name`, async ({ page, admin }) => {
      // An empty list is an answer without a point, not a failure, and it is what sends the app to
      // its own formula.
      await admin.override({ path: geoconvPath, method: 'POST', body: answer });
      await listed(page, admin, [hospital]);
      await answerNative(page, 'map_launcher', 'installedMaps', { value: { value: ['amap', 'baidu'] } });
      await tiles(page).first().getByText('去这里').tap();
      const sheet = page.locator('[data-bottom-sheet]');
      await expect
        .poll(ticking(page, () => sheet.locator('.sheet-row').allTextContents()))
        .toEqual(['高德地图', '百度地图', '取消']);
      await sheet.getByText('百度地图').tap();
      // The formula takes and returns latitude first, the reverse of the order in which the
      // hospital above lists its coordinates.
      const [latitude, longitude] = point
        ? [point.latitude, point.longitude]
        : bd09_To_Gcj02(39.915, 116.404);
      await expect
        .poll(ticking(page, () => directions(page)))
        .toEqual([{ type: 'baidu', latitude, longitude, title: '颂安国际医院' }]);
      const asked = (await admin.requests({ path: geoconvPath })).filter((r) => r.method === 'POST');
      // The server is asked exactly once in both cases, with the hospital's coordinates as
      // unchanged text.
      expect(asked.map((r) => r.body)).toEqual([{ lat: '39.915', lng: '116.404' }]);
      expect(await topRoute(page)).toBe('/hospitalPage');
    });
  }

  test('a hospital without a longitude cannot be navigated to', async ({ page, admin }) => {
    await listed(page, admin, [{ providerNameC: '位置不详医院', latitude: '39.915' }]);
    // One app is installed, so the message can only come from the missing longitude.
    await answerNative(page, 'map_launcher', 'installedMaps', { value: { value: ['amap'] } });
    await tiles(page).first().getByText('去这里').tap();
    await expect
      .poll(ticking(page, () => toasts(page).first().textContent()))
      .toBe('该医院位置不详，无法导航');
    expect([await topRoute(page), await directions(page)]).toEqual(['/hospitalPage', []]);
  });
});

test.describe('without a position', () => {
  test('a refused location searches around the starting point', async ({ page, admin }) => {
    await openFinder(page, admin);
    // Comparing the whole list also proves that a single search was sent.
    await expect.poll(ticking(page, () => searches(admin))).toEqual([{ ...defaultBd, distance: '10000' }]);
    await rowsShown(page, expected({ ...defaultBd, distance: '10000' }).names);
    await expect(finder(page).locator('[data-user-location]')).toHaveCount(0);
  });

  test('the first fix overtakes the held search around the starting point; the later rows stay', async ({
    page,
    admin,
  }) => {
    // Catches the opening search alone; the one started by the fix below is answered normally.
    await admin.override({ path: searchPath, method: 'POST', bodyDelayMs: 60_000, times: 1 });
    await openFinder(page, admin);
    await expect.poll(ticking(page, async () => (await searches(admin)).length)).toBe(1);
    expect(await emitNative(page, 'location_sdk', 'location', shanghai)).toBe(true);
    // The emitted numbers go out as text without conversion: 31.2363 becomes "31.2363".
    const there = { longitude: '121.4803', latitude: '31.2363', distance: '10000' };
    await expect.poll(ticking(page, async () => (await searches(admin)).at(-1))).toEqual(there);
    await noticeRead(page);
    await switchButton(page).tap();
    const later = expected(there).names;
    await rowsShown(page, later);
    // With the hold lifted, the second that follows gives the older answer a chance to arrive; the
    // rows from Shanghai must survive it.
    await admin.clearOverrides();
    await page.clock.runFor(1000);
    await rowsShown(page, later);
    expect(await centre(page)).toEqual([31.2363, 121.4803].map((n) => expect.closeTo(n, 4)));
  });

  test('an empty answer: the toast, no switch button, and the handle only lowers', async ({
    page,
    admin,
  }) => {
    await openFinder(page, admin);
    await noticeRead(page);
    // The list is raised while there are still rows, because the switch button disappears with the
    // empty answer.
    await switchButton(page).tap();
    await expect.poll(ticking(page, () => panel(page).getAttribute('data-hospital-panel'))).toBe('raised');
    await admin.override({ path: searchPath, method: 'POST', body: [] });
    // A new fix is the means to start another search, which now gets the empty answer.
    await emitNative(page, 'location_sdk', 'location', shanghai);
    await expect.poll(ticking(page, () => toasts(page).first().textContent())).toBe('暂无查询结果');
    await expect(switchButton(page)).toHaveCount(0);
    expect([await tiles(page).count(), await markerIds(page)]).toEqual([0, []]);
    expect(await panel(page).getAttribute('data-hospital-panel')).toBe('raised');
    await toastsGone(page);
    await finder(page).getByRole('button', { name: '列表' }).tap();
    await expect.poll(ticking(page, () => panel(page).getAttribute('data-hospital-panel'))).toBe('lowered');
    await finder(page).getByRole('button', { name: '列表' }).tap();
    // Time for a wrongly started slide to show, as the state was "lowered" already before the tap.
    await page.clock.runFor(300);
    expect(await panel(page).getAttribute('data-hospital-panel')).toBe('lowered');
  });

  test('a failed search keeps the rows and markers and hides the switch button', async ({ page, admin }) => {
    await openFinder(page, admin);
    await noticeRead(page);
    // The button is there once an answer with hospitals has arrived, so the markers saved next are
    // the ones of a finished search.
    await expect(switchButton(page)).toHaveCount(1);
    const markers = await markerIds(page);
    const { names } = expected({ ...defaultBd, distance: '10000' });
    await admin.override({ path: searchPath, method: 'POST', status: 500, body: null });
    await emitNative(page, 'location_sdk', 'location', shanghai);
    await expect.poll(ticking(page, () => switchButton(page).count())).toBe(0);
    expect(await markerIds(page)).toEqual(markers);
    await toastsGone(page);
    // The handle raises the list here, unlike after an empty answer, because the rows of the first
    // search were kept.
    await finder(page).getByRole('button', { name: '列表' }).tap();
    await rowsShown(page, names);
  });

  test('leaving the finder stops location; a later fix starts no search', async ({ page, admin }) => {
    await openFinder(page, admin);
    await expect.poll(ticking(page, async () => (await searches(admin)).length)).toBe(1);
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    // Asks for the calls afresh each time, so the poll sees those made after the finder closed.
    const methods = async () => (await nativeCalls(page, 'location_sdk')).map((c) => c.method);
    await expect.poll(ticking(page, methods)).toContain('stopLocation');
    expect((await methods()).indexOf('startLocation')).toBeLessThan(
      (await methods()).indexOf('stopLocation'),
    );
    // The fix is sent after the stop was seen, and a second passes before the count, so a search
    // set off by it would be noticed.
    await emitNative(page, 'location_sdk', 'location', shanghai);
    await page.clock.runFor(1000);
    expect(await searches(admin)).toHaveLength(1);
  });
});
