/*
 * Drives the app's start in a browser page against the sandbox: the slides and consent alerts of a
 * first run, the advert of a later start, and the check of the privacy version. A test first
 * prepares what the app will find, the stored keys and any overridden answers, and only then opens
 * the app. From there the page clock stands still and is moved by hand, so a delay can be checked
 * to the millisecond. What came of it is read from the screen, the route stack, the key-value
 * store and the sandbox's log of requests.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server';
import {
  apiPath,
  centre,
  demoUser,
  expect,
  openApp,
  readStore as read,
  routeDrawn,
  type SandboxAdmin,
  setUp,
  shot,
  signedInStore,
  test,
  ticking,
  topRoute,
  touchDrag,
} from './fixtures';

const configPath = '/appdata/tavorin3/release/config/config.json';
/**
 * Used both to make this request fail and to look it up in the log afterwards, so the two cannot
 * drift apart.
 */
const agreementPath = apiPath('userPrivacy', { account: '8800000001' });

const pager = (page: Page) => page.locator('[data-slide-pager]');
const firstAlert = (page: Page) => page.locator('[data-privacy-alert="掌上颂岚APP用户隐私保护政策"]');
/**
 * The two alerts' titles differ only by the word 保护. The selector compares the whole attribute, so
 * neither locator matches the other's alert.
 */
const secondChance = (page: Page) => page.locator('[data-privacy-alert="掌上颂岚APP用户隐私政策"]');
const updatePrompt = (page: Page) => page.locator('[data-privacy-alert="隐私声明更新"]');
/**
 * The exact match matters here: by part of the name, "同意" would also find "不同意" and "同意并继续".
 */
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });

/** A finger swipe from right to left across the slides. */
async function swipeToNext(page: Page, index: number): Promise<void> {
  // The finger moves 290 pixels to the left at an unchanged height, so nothing in the gesture is
  // vertical.
  await touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 420 });
  // The page number alone does not show that the scrolling has ended. The poll below measures the
  // distance to the resting place: with a width of 400 and page 2 that is 800, and less than one
  // pixel off counts as at rest.
  await expect(pager(page)).toHaveAttribute('data-page', String(index));
  // The next swipe starts once this one has come to rest on its page.
  await expect
    .poll(() =>
      pager(page).evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth * Number(el.dataset.page))),
    )
    .toBeLessThan(1);
}

/** From an empty store to the consent alert: slide 3, its animation, its button. */
async function openConsent(page: Page): Promise<void> {
  await openApp(page);
  await swipeToNext(page, 1);
  await swipeToNext(page, 2);
  // The button of slide 3 appears 4300 ms after the swipe; the first test below pins this by
  // finding none at 4299. A shorter run here would leave nothing to tap.
  await page.clock.runFor(4300);
  await button(page, '立即体验').tap();
  await expect(firstAlert(page)).toBeVisible();
}

/** A customer who signed in on an earlier run; `store` adds the keys of the case. */
/** The personal customer signed in on an earlier run; its own quick-login settings, when given. */
function signedInEarlier(page: Page, store: Record<string, unknown>): Promise<void> {
  // The owner of the quick login is the same customer whose token is stored. The keys of the case
  // are spread last, so a test can still replace the owner or any other key.
  const owner = demoUser('personal').accessUser;
  return setUp(page, { store: signedInStore('personal', { quickLoginOwner: owner, ...store }) });
}

test.describe('first run', () => {
  test('the slides swipe to slide 3, its button opens the consent, accepting leads through the advert', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('[data-welcome-set]')).toHaveAttribute('data-welcome-set', 'bangsView');
    // Slide 1 plays once its pictures are there, so none of them arrives into a moving slide.
    await expect(page.locator('[data-slide="0"] > [data-started]')).toBeAttached();
    // An image has a natural width above 0 only once it has loaded and decoded. Comparing with
    // four times true also fixes the number of pictures on the slide at four.
    expect(
      await page
        .locator('[data-slide="0"] img')
        .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true, true, true]);
    await page.clock.runFor(4000);
    await expect(page.locator('[data-slide="0"] [data-up-animation]')).toHaveCount(6);
    // This wait passes real time, which the paused page clock does not hold back. Whatever moves
    // on real time, as CSS animations do, gets 1.1 seconds to settle before the picture is taken.
    await page.waitForTimeout(1100);
    await shot(page, 'slide-1');

    await swipeToNext(page, 1);
    await page.clock.runFor(5200);
    await expect(page.locator('[data-slide="1"] [data-part="rightBall"] img')).toHaveCount(1);
    await page.waitForTimeout(1100);
    await shot(page, 'slide-2');

    await swipeToNext(page, 2);
    // One millisecond short of the button's time. The check for its absence can then not be upset
    // by a slow run, because the page's timers stand still until the next runFor.
    await page.clock.runFor(4299);
    const start = button(page, '立即体验');
    await expect(start).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(start).toBeVisible();
    await page.waitForTimeout(1100);
    await shot(page, 'slide-3');

    await start.tap();
    const alert = firstAlert(page);
    await expect(alert.getByText('掌上颂岚APP用户隐私保护政策', { exact: true })).toBeVisible();
    for (const line of [
      '我们将向您申请以下权限和信息：',
      '- 相册存储权限：用于理赔材料上传、线上图文问诊等功能',
      '- 相机权限：用于证件及身份识别、理赔材料上传、视频客服等功能',
      '- 麦克风权限：用于在线客服、音视频问诊等功能',
      '- 位置权限：用于更新您附近的医院位置功能',
    ]) {
      await expect(alert.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(button(alert, '不同意')).toBeVisible();
    await shot(page, 'consent');

    await button(alert, '同意并继续').tap();
    await expect(alert).toHaveCount(0);
    const advert = page.locator('[data-route="/advertPage"]');
    await expect(advert.getByTestId('advert-count')).toBeVisible();
    await expect(button(advert, '跳过')).toBeVisible();
    // Polled because the tap does not wait for the store to be written. The stored false is what
    // keeps the slides from coming back at a later start.
    await expect.poll(() => read(page, 'firstOpen')).toBe(false);

    await expect(advert.locator('[data-advert-picture]')).not.toHaveAttribute('data-advert-picture', '');
    await button(advert, '跳过').tap();
    // The change of route may hang on timers of the paused clock, so a plain poll could look
    // forever at a page that stands still; ticking moves the clock between looks.
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  });

  test('"不同意" brings the second chance 100 ms later; "退出APP" ends the app and the next start shows the slides', async ({
    page,
  }) => {
    await openConsent(page);
    await button(firstAlert(page), '不同意').tap();
    await expect(firstAlert(page)).toHaveCount(0);
    // 99 ms and then 1 ms pin the delay from both sides: no second alert at 99, the alert at 100.
    await page.clock.runFor(99);
    await expect(secondChance(page)).toHaveCount(0);
    await page.clock.runFor(1);
    const second = secondChance(page);
    await expect(
      second.getByText('如您同意此政策，请点击“同意并继续”使用掌上颂岚APP，我们将全力保护您的个人信息安全。'),
    ).toBeVisible();
    await expect(button(second, '同意并继续')).toBeVisible();
    await shot(page, 'second-chance');

    await button(second, '退出APP').tap();
    await expect(page.locator('html[data-app-exited="true"]')).toBeAttached();
    expect(await read(page, 'firstOpen')).toBeUndefined();
    // Capacitor's Preferences keep their keys in localStorage under this prefix on the web.
    // Looking at the raw entry shows that there is none at all, without relying on the store
    // helper.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstOpen'))).toBeNull();

    // A reload keeps localStorage, so anything the refusal had left behind would take effect here.
    // The slides coming up again show that the app still counts this as a first run.
    await page.reload();
    await expect(page.locator('[data-route="/"] [data-welcome-set]')).toBeVisible();
  });

  test('accepting in the second chance opens the advert page', async ({ page }) => {
    await openConsent(page);
    await button(firstAlert(page), '不同意').tap();
    await page.clock.runFor(100);
    await button(secondChance(page), '同意并继续').tap();
    await expect(page.locator('[data-route="/advertPage"] [data-testid="advert-count"]')).toBeVisible();
    await expect.poll(() => read(page, 'firstOpen')).toBe(false);
  });

  // The heading is a column of its own because it need not equal the link: "Vavod" leads to a page
  // headed "Vavod 电子服务协议".
  for (const [alertName, link, heading, path] of [
    ['the first alert', '隐私声明', '隐私声明', '/qpm/privacy/ivkn/html/index.html'],
    ['the first alert', 'Vavod', 'Vavod 电子服务协议', '/qpm/privacy/e-privacy/html/index.html'],
    ['the second chance', '隐私声明', '隐私声明', '/qpm/privacy/ivkn/html/index.html'],
  ] as const) {
    test(`"${link}" in ${alertName} opens its page with "elang" and "fromUser"; back shows the same alert`, async ({
      page,
      sandbox,
    }) => {
      await openConsent(page);
      const second = alertName === 'the second chance';
      if (second) {
        await button(firstAlert(page), '不同意').tap();
        await page.clock.runFor(100);
        await expect(secondChance(page)).toBeVisible();
      }
      const alert = second ? secondChance(page) : firstAlert(page);
      // The link's name may occur more than once in the alert, and a tap on several matches would
      // fail, so the first is taken.
      await button(alert, link).first().tap();
      await expect(alert).toHaveCount(0);
      const web = page.locator('[data-route="/webViewPage"]');
      // The sandbox's address may end in a slash and the path begins with one; without the replace
      // the two would give a double slash and the comparison below would fail.
      const address = `${sandbox.url.replace(/\/$/, '')}${path}`;
      // The page's code may come late; React shows it on a timer of the paused clock.
      await routeDrawn(page, '/webViewPage');
      // The title carries the bare address, while the src has the query that the app adds.
      // Checking both tells a wrong address from a wrong query.
      await expect(web.locator('iframe')).toHaveAttribute('title', address);
      await expect(web.locator('iframe')).toHaveAttribute('src', `${address}?elang=zh&fromUser=home`);
      const frame = page.frameLocator('[data-route="/webViewPage"] iframe');
      await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(frame.locator('dd[data-query-key="elang"]')).toHaveText('zh');
      await expect(frame.locator('dd[data-query-key="fromUser"]')).toHaveText('home');

      await page.goBack();
      await expect(alert).toBeVisible();
      // Going back must bring the alert that was left, not start the consent over, so the other
      // one has to be absent.
      await expect(second ? firstAlert(page) : secondChance(page)).toHaveCount(0);
      if (!second) await expect(alert.getByText('- 位置权限：用于更新您附近的医院位置功能')).toBeVisible();
    });
  }
});

/**
 * Read once and spread into the overriding body, so that only the adverts differ from what the app
 * gets otherwise.
 */
const fixtureConfig = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/config/config.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

test.describe('a later start', () => {
  /** The fixture configuration with two adverts for everyone: the one of order 1 is the one to show. */
  async function twoAdverts(admin: SandboxAdmin, sandbox: Sandbox): Promise<void> {
    // The url is joined without a slash of its own and so relies on the sandbox's address ending
    // in one.
    const advert = (orders: number, seconds: number, desc: string, uri: string) => ({
      isLogin: false,
      seconds,
      uri,
      url: `${sandbox.url}web/test.html?activity=star-day`,
      desc,
      startDate: '1735660800000',
      endDate: '1924963199000',
      tags: [],
      orders,
    });
    // This address is a folder, unlike the other advert's, which names a file. The app adds the
    // file name itself: the first test below expects 19-9.jpg inside it.
    const folder = `http://config.localhost:${sandbox.port}/appdata/tavorin3/release/config/advert/star-day/`;
    // The advert of order 2 stands first in the list, so an app that simply took the first entry
    // would show 7 seconds and the wrong text.
    await admin.override({
      host: 'config',
      path: configPath,
      envelope: false,
      body: {
        ...fixtureConfig,
        advertise: [
          advert(2, 7, '颂岚健康节 点击了解详情', 'assets/imgs/advert_currency.png'),
          advert(1, 4, '星级会员专享日 立即查看', folder),
        ],
      },
    });
  }

  test('shows the lower-ordered advert, counts down from its seconds, and skip opens quick login behind the lock', async ({
    page,
    admin,
    sandbox,
  }) => {
    // Has to be in place before the app opens, so that the configuration read at the start is
    // already the one with the two adverts.
    await twoAdverts(admin, sandbox);
    // This key puts the lock on. Without it, as in the countdown test, leaving the advert leads
    // straight to the tab frame.
    await signedInEarlier(page, { gestureVerifyOpen: true });
    await openApp(page);
    const advert = page.locator('[data-route="/"] [data-advert-page]');
    const picture = advert.locator('[data-advert-picture]');
    await expect(picture).toHaveAttribute(
      'data-advert-picture',
      `http://config.localhost:${sandbox.port}/appdata/tavorin3/release/config/advert/star-day/19-9.jpg`,
    );
    // The 4 comes from the advert of order 1; the other would begin at 7.
    await expect(advert.getByTestId('advert-count')).toHaveText('4');
    await expect(advert.getByTestId('advert-desc')).toHaveText('星级会员专享日 立即查看');
    await expect(advert.getByTestId('advert-slide-hint')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(advert.getByTestId('advert-count')).toHaveText('3');
    await expect(picture.locator('img[data-cached-url]')).toBeVisible();
    await shot(page, 'advert');

    await button(advert, '跳过').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/quickLoginPage');
  });

  test('the countdown leaves for the tab frame after its last second when no lock is on', async ({
    page,
    admin,
    sandbox,
  }) => {
    await twoAdverts(admin, sandbox);
    await signedInEarlier(page, {});
    await openApp(page);
    const count = page.getByTestId('advert-count');
    await expect(page.locator('[data-advert-picture]')).not.toHaveAttribute('data-advert-picture', '');
    // Four seconds bring the count from 4 to 0, but the advert stays up while 0 is shown. It
    // leaves with the fifth second, which is why the route is checked on both sides of it.
    await page.clock.runFor(4000);
    await expect(count).toHaveText('0');
    expect(await topRoute(page)).toBe('/');
    await page.clock.runFor(1000);
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  });

  for (const [how, lock] of [
    ['dragging the hint', false],
    ['a pan on the description, behind the lock', true],
  ] as const) {
    test(`${how} leaves once and opens the advert's page${lock ? ' after the unlock' : ''}`, async ({
      page,
      admin,
      sandbox,
    }) => {
      await twoAdverts(admin, sandbox);
      await signedInEarlier(page, lock ? { biometricVerifyOpen: true } : {});
      await openApp(page);
      const target = page.getByTestId(lock ? 'advert-desc' : 'advert-slide-hint');
      await expect(target).toBeVisible();
      // The finger goes 60 pixels left and 120 up from the middle of the target: from 200, 700 it
      // would end at 140, 580.
      const from = await centre(target);
      await touchDrag(page, from, { x: from.x - 60, y: from.y - 120 });
      const web = page.locator('[data-route="/webViewPage"]');
      if (lock) {
        await expect.poll(ticking(page, () => topRoute(page))).toBe('/quickLoginPage');
        // Time for a page that wrongly opened over the lock to show itself; without it the count
        // of 0 would prove little.
        await page.clock.runFor(300);
        await expect(web).toHaveCount(0);
        // Stands in for the unlock by replacing the whole stack with the tab frame. The void keeps
        // evaluate from waiting for the navigation while the clock is paused.
        await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
        await page.clock.runFor(100);
      }
      // The page's code may come late; React shows it on a timer of the paused clock.
      await routeDrawn(page, '/webViewPage');
      await expect(web.locator('iframe')).toHaveAttribute('title', /\/web\/test\.html$/);
      await expect(web.locator('iframe')).toHaveAttribute(
        'src',
        /\/web\/test\.html\?activity=star-day&elang=zh/,
      );
      const routes = await page.evaluate(() => window.__appTest!.navigator.entries.map((e) => e.name));
      // The whole stack is compared, so a drag that left the advert twice would be seen as a
      // further entry.
      expect(routes).toEqual(['/tabPage', '/webViewPage']);
    });
  }
});

test.describe('the privacy-version check', () => {
  test('a changed version shows "隐私声明更新"; "同意" stores it once the request has finished, a failed one too', async ({
    page,
    admin,
  }) => {
    // Only the first agreement request fails. The version must be stored all the same, since the
    // app waits for the request to finish, not to succeed.
    await admin.override({ path: agreementPath, status: 500, envelope: false, body: {}, times: 1 });
    await signedInEarlier(page, { privacyVersion: '2025.1' });
    await openApp(page);

    // Not awaited, because the check may stay open until the prompt is answered, and the tap that
    // answers it comes further down.
    void page.evaluate(() => window.__appDebug!.privacyUpdateCheck());
    const prompt = updatePrompt(page);
    await expect(prompt.getByText('隐私声明更新', { exact: true })).toBeVisible();
    await expect(button(prompt, '拒绝')).toBeVisible();
    await shot(page, 'privacy-update');
    await button(prompt, '同意').tap();
    await expect(prompt).toHaveCount(0);
    await expect.poll(ticking(page, () => read(page, 'privacyVersion'))).toBe('2026.1');
    // Exactly one entry is expected, so the failed request was not repeated, and it carried the
    // customer's token.
    const sent = await admin.requests({ path: agreementPath });
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', 'demo-token-personal']]);

    // Awaited this time: the stored version now equals the current one, so there is no prompt to
    // hold the check up. The 500 ms after it would bring out a late one.
    await page.evaluate(() => window.__appDebug!.privacyUpdateCheck());
    await page.clock.runFor(500);
    await expect(prompt).toHaveCount(0);
  });

  test('the statement link opens "privacyUrl" and the check runs again when it is closed', async ({
    page,
    sandbox,
  }) => {
    await signedInEarlier(page, { privacyVersion: '2025.1' });
    await openApp(page);
    void page.evaluate(() => window.__appDebug!.privacyUpdateCheck());
    await button(updatePrompt(page), '隐私声明').tap();
    const web = page.locator('[data-route="/webViewPage"]');
    const address = `${sandbox.url.replace(/\/$/, '')}/qpm/privacy/ivkn/html/index.html`;
    // The page's code may come late; React shows it on a timer of the paused clock.
    await routeDrawn(page, '/webViewPage');
    await expect(web.locator('iframe')).toHaveAttribute('title', address);
    await expect(web.locator('iframe')).toHaveAttribute('src', `${address}?elang=zh&fromUser=home`);
    // Reading the statement is no answer: the old version is still stored, so the check that runs
    // on the way back asks again.
    await page.goBack();
    await expect(updatePrompt(page)).toBeVisible();
  });

  test('"拒绝" ends the app with nothing stored', async ({ page }) => {
    await signedInEarlier(page, { privacyVersion: '2025.1' });
    await openApp(page);
    void page.evaluate(() => window.__appDebug!.privacyUpdateCheck());
    await button(updatePrompt(page), '拒绝').tap();
    await expect(page.locator('html[data-app-exited="true"]')).toBeAttached();
    // The old value has to stay as it was; had the refusal stored the new version, a later check
    // would find nothing to ask.
    expect(await read(page, 'privacyVersion')).toBe('2025.1');
  });
});
