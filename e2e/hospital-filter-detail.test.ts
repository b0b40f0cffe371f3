/*
 * Checks the hospital detail page as reached from the finder: its text and chips, dialling, the
 * appointment page, the self-pay warning and the hand-off to map apps. openDetail does the shared
 * work, answering the hospital search with a single record before the app signs in, then walking
 * through the finder to that record's page. Tests vary the record, the store or the route
 * arguments and read the result through the small locators above it. The last test skips the
 * finder and pushes the detail route directly.
 */
import type { Page } from '@playwright/test';
import {
  activeRoute,
  answerNative,
  apiPath,
  closeFirstPopups,
  expect,
  nativeCalls,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  showOnly,
  signedIn,
  test,
  ticking,
  toasts,
  topRoute,
} from './fixtures';

type Hospital = Record<string, unknown>;

const searchPath = apiPath('hospitalList');
const detail = (page: Page) => page.locator('[data-route="/hospitalDetailPage"][data-phase="active"]');
const cardOf = (page: Page, title: string) => detail(page).locator(`[data-detail-card="${title}"]`);
/**
 * Gathers plain chips, phone numbers and placeholder marks in document order. allTextContents
 * reads at once without retrying, so the page must already be drawn, which openDetail waits for.
 */
const chips = (page: Page, title: string) =>
  cardOf(page, title)
    .locator('[data-detail-chip], [data-detail-phone], [data-detail-mark]')
    .allTextContents();
/**
 * Calls recorded for opening a URL, oldest first; an empty list means that nothing was dialled.
 */
const dialled = async (page: Page) =>
  (await nativeCalls(page, 'AppLaunch')).filter((c) => c.method === 'openUrl').map((c) => c.args[0]);
/**
 * Not limited to the active phase, unlike `detail`, so a count of 0 means the alert has left the
 * document altogether.
 */
const alert = (page: Page) => page.locator('[data-route="/hospitalPaymentAlert"]');

/**
 * The base record that tests spread and override. It mixes separators ("、" and "，" in the
 * languages, spaces and a line break in the phone) and leaves addressE and noticeC empty, so
 * changing a value here shifts the chips expected below.
 */
const full: Hospital = {
  providerNameC: '颂安国际医院',
  providerNameE: 'Song An International Hospital',
  addressC: '北京市东城区建国路10号',
  addressE: '',
  districtC: '东城区',
  categoryC: '高端医院',
  levelC: '医院',
  languageC: '英语、日语，法语',
  specialtyC: '内科、外科',
  phone: '010 6512 3456\n400 820 1234',
  workingTimeC: '周一至周五 8:00-17:00\n周六 8:00-12:00',
  noticeC: '',
  latitude: '39.915',
  longitude: '116.404',
  highEnd: true,
  selPayRate: '20%',
};

/**
 * The finder opened by its route (with `args`, as a web page would open it) over one answered hospital,
 * its list raised and the first row tapped.
 */
async function openDetail(
  page: Page,
  admin: SandboxAdmin,
  hospital: Hospital,
  { store = {}, args }: { store?: Record<string, unknown>; args?: Record<string, unknown> } = {},
): Promise<void> {
  // Has to precede the finder's opening, or its search could be answered with other hospitals and
  // the first row would be a different one.
  await admin.override({ path: searchPath, method: 'POST', body: [hospital] });
  await signedIn(page, admin, 'both', { store });
  await expect.poll(() => readStore(page, 'userTag')).toBeTruthy();
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  // The `void` keeps evaluate from waiting on whatever push returns, so the steps below can go on
  // while the route is open.
  await page.evaluate((a) => void window.__appTest!.navigator.push('/hospitalPage', a), args ?? {});
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/hospitalPage');
  // The notice is awaited before it is dismissed, and its disappearance is awaited in turn, so
  // that it does not take the taps meant for the list.
  await expect.poll(ticking(page, () => page.locator('[data-hospital-notice]').count(), 250)).toBe(1);
  await page.locator('[data-hospital-notice]').getByRole('button').tap();
  await expect.poll(ticking(page, () => page.locator('[data-hospital-notice]').count())).toBe(0);
  await page.locator('[data-hospital-switch]').tap();
  // Gives the raised list 300 ms of page time before its first row is tapped.
  await page.clock.runFor(300);
  await page.locator('[data-hospital-tile] .hospital-tile-body').first().tap();
  await routeDrawn(page, '/hospitalDetailPage');
}

test('a row opens the hospital in full, its chips split and cleaned', async ({ page, admin }) => {
  await openDetail(page, admin, full);
  await expect(detail(page).locator('header')).toHaveText('直付医院信息');
  await expect(detail(page).locator('.detail-name')).toHaveText('颂安国际医院');
  await expect(detail(page).locator('.detail-address')).toHaveText('北京市东城区建国路10号');
  expect(await chips(page, 'title')).toEqual(['东城区', '高端', '未知']);
  // Only "、" separates the languages; the full-width comma stays inside the second chip.
  expect(await chips(page, '语言能力')).toEqual(['英语', '日语，法语']);
  expect(await chips(page, '特色科室')).toEqual(['内科', '外科']);
  // One phone field feeds all three cards. It is split at the line break and the spaces inside
  // each number are dropped, so "010 6512 3456" becomes "01065123456".
  for (const title of ['咨询电话', '预约电话', '急诊电话'])
    expect(await chips(page, title)).toEqual(['01065123456', '4008201234']);
  // Opening hours are split at the line break too, but keep their inner spaces.
  expect(await chips(page, '接诊时间')).toEqual(['周一至周五 8:00-17:00', '周六 8:00-12:00']);
  expect(await chips(page, '备注信息')).toEqual(['暂无']);
  expect(
    await detail(page)
      .locator('[data-detail-card]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-detail-card'))),
  ).toEqual(['title', '语言能力', '特色科室', '咨询电话', '预约电话', '急诊电话', '接诊时间', '备注信息']);
  await page.screenshot({ path: '/tmp/hospital-filter-detail-1.png', fullPage: true });

  // The index counts from zero, so this taps the second number, 4008201234.
  await cardOf(page, '咨询电话').locator('[data-detail-phone]').nth(1).tap();
  await expect.poll(ticking(page, () => dialled(page))).toEqual([{ url: 'tel:4008201234' }]);
});

test('"/" parts as written, a 暂无 chip dials nothing; markup stays text', async ({ page, admin }) => {
  // With "/" between the parts and no line break, "010-1234 5678" keeps its hyphen and space,
  // unlike the numbers of the full record.
  await openDetail(page, admin, {
    ...full,
    providerNameC: '<b>颂安</b>',
    phone: '010-1234 5678/暂无',
    noticeC: '<img src=x onerror=alert(1)>',
    highEnd: false,
  });
  // Had the name been parsed as markup, the tags would be missing from the text.
  await expect(detail(page).locator('.detail-name')).toHaveText('<b>颂安</b>');
  expect(await chips(page, '咨询电话')).toEqual(['010-1234 5678', '暂无']);
  expect(await chips(page, '备注信息')).toEqual(['<img src=x onerror=alert(1)>']);
  // The placeholder is tapped as a number would be, and time is run on before the check that no
  // dial call was recorded.
  await cardOf(page, '咨询电话').getByText('暂无').tap();
  await page.clock.runFor(500);
  expect(await dialled(page)).toEqual([]);
  // The record's highEnd is false here, and the appointment button is gone with it.
  await expect(detail(page).locator('[data-detail-appointment]')).toHaveCount(0);
});

test('in English: unknown, none and the English titles', async ({ page, admin }) => {
  await openDetail(page, admin, { ...full, languageE: '', phone: ' ' }, { store: { currentLang: 'en' } });
  await expect(detail(page).locator('header')).toHaveText('Direct Billing Hospital Info.');
  await expect(detail(page).locator('.detail-name')).toHaveText('Song An International Hospital');
  // The Chinese address is filled in, yet the empty English one is shown as unknown: there is no
  // fallback between the languages.
  await expect(detail(page).locator('.detail-address')).toHaveText('unknown');
  // Cards are still found by their Chinese title in English, because the attribute keeps it while
  // the heading is translated.
  await expect(cardOf(page, '语言能力').locator('h2')).toHaveText('Service Language');
  await expect(cardOf(page, '咨询电话').locator('h2')).toHaveText('Contact Number');
  expect(await chips(page, '语言能力')).toEqual(['unknown']);
  // The phone is a single space, so blank text counts as empty.
  expect(await chips(page, '咨询电话')).toEqual(['none']);
  expect(await chips(page, '备注信息')).toEqual(['none']);
  await expect(detail(page).locator('[data-detail-appointment]')).toHaveText('Appointment');
});

test.describe('the appointment page', () => {
  // Taps the appointment button and returns the address in the web view's frame. That address has
  // to be absolute, since URL is given no base and would throw.
  async function opened(page: Page): Promise<URL> {
    await detail(page).locator('[data-detail-appointment]').tap();
    await routeDrawn(page, '/webViewPage');
    return new URL((await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src'))!);
  }

  for (const caremode of [false, true]) {
    test(`opens with the encoded name${caremode ? ' and fontScale in care mode' : ''}`, async ({
      page,
      admin,
    }) => {
      await openDetail(page, admin, full, { store: caremode ? { caremode: true } : {} });
      const url = await opened(page);
      expect(url.pathname).toBe('/web/test.html');
      expect(url.searchParams.get('page')).toBe('hospital-appointment');
      expect(url.search).toContain(`&hospitalName=${encodeURIComponent('颂安国际医院')}`);
      // A missing parameter reads as null, so outside care mode fontScale must be absent, not
      // "false".
      expect(url.searchParams.get('fontScale')).toBe(caremode ? 'true' : null);
    });
  }
});

test.describe('the self-pay warning', () => {
  test('for an appointment: after 1 s, and only its button closes it', async ({ page, admin }) => {
    await openDetail(page, admin, full, { args: { type: 'appointment' } });
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(ticking(page, () => alert(page).count(), 250)).toBe(1);
    await expect(alert(page)).toContainText('提示');
    await expect(alert(page)).toContainText('该医院有自付，自付比例为20%');
    // A click near the page's corner, away from the dialog's button, must leave the warning open.
    await page.mouse.click(20, 20);
    await page.clock.runFor(500);
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('button', { name: '知道了' }).tap();
    await expect.poll(ticking(page, () => alert(page).count())).toBe(0);
    // Closing the warning removes that route alone and leaves the hospital open beneath it.
    expect(await topRoute(page)).toBe('/hospitalDetailPage');
  });

  // Each case takes away one of the two conditions, the argument or the rate, so the warning needs
  // both.
  for (const [what, args, hospital] of [
    ['without the argument', undefined, full],
    ['for a hospital without a rate', { type: 'appointment' }, { ...full, selPayRate: '' }],
  ] as const) {
    test(`none ${what}`, async ({ page, admin }) => {
      await openDetail(page, admin, hospital, args ? { args } : {});
      // A count of 0 would pass at once, so the clock first goes well past the 1 s after which the
      // warning would appear.
      await page.clock.runFor(2000);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});

test('the title card hands off like the row: the sheet, and the toasts', async ({ page, admin }) => {
  // Both faults are present at the first tap, no map app and an unreadable latitude, and the
  // missing app is the one reported. The position comes up once an app is installed.
  await openDetail(page, admin, { ...full, latitude: 'x' });
  const navigate = detail(page).locator('[data-detail-navigate]');
  await navigate.tap();
  await expect.poll(ticking(page, () => toasts(page).first().textContent())).toBe('您还没有安装导航软件!');
  await answerNative(page, 'map_launcher', 'installedMaps', { value: { value: ['amap'] } });
  // Lets the first toast go, so that the next read finds the new one.
  await page.clock.runFor(4000);
  await navigate.tap();
  await expect.poll(ticking(page, () => toasts(page).first().textContent())).toBe('该医院位置不详，无法导航');
});

test('the title card offers the installed apps', async ({ page, admin }) => {
  await openDetail(page, admin, full);
  await answerNative(page, 'map_launcher', 'installedMaps', { value: { value: ['amap', 'baidu'] } });
  await detail(page).locator('[data-detail-navigate]').tap();
  const sheet = page.locator('[data-bottom-sheet]');
  await expect
    .poll(ticking(page, () => sheet.locator('.sheet-row').allTextContents()))
    .toEqual(['高德地图', '百度地图', '取消']);
});

test('opened without a finder it closes itself and starts none', async ({ page, admin }) => {
  await signedIn(page, admin, 'both');
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  const seen: string[] = [];
  // The function must exist in the page before the observer calls it. Recording each navigation
  // catches a route that closes too soon for polling to see.
  await page.exposeFunction('routeSeen', (name: string) => void seen.push(name));
  await page.evaluate(() => {
    const nav = window.__appTest!.navigator;
    nav.addObserver(() =>
      (window as unknown as { routeSeen(n: string): void }).routeSeen(String(nav.entries.at(-1)?.name)),
    );
    void nav.push('/hospitalDetailPage');
  });
  await page.clock.runFor(1500);
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // The tab page was on top before the push as well, so this is what proves the detail page really
  // opened in between.
  expect(seen).toContain('/hospitalDetailPage');
  expect(await admin.requests({ path: apiPath('getCityList') })).toEqual([]);
});
