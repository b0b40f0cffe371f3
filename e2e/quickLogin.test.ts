/*
 * Takes the lock screen through the drawn pattern, device biometrics, the phone login and WeChat,
 * and checks whether the app opens, the lock stays or a message appears. The tests seed the store
 * with a customer's lock settings, and several go straight to the lock through openLock; the first
 * passes the advert instead, and the account-change test starts from the login page. Native
 * answers are prepared before the tap that asks for them. Timed steps depend on the page clock,
 * which runFor moves on by a set amount.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  demoUser,
  drawPattern,
  emitNative,
  expect,
  nativeCalls,
  openApp,
  readStore,
  routeDrawn,
  shot,
  showOnly,
  signedInStore,
  type TestSetup,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

const personal = demoUser('personal').accessUser;
const pattern = [0, 1, 2, 5, 8];

/** A pattern as the app keeps it: PBKDF2-SHA-256 of the drawn list with a salt of its own. */
function keptGesture(list: readonly number[]) {
  // The salt is new on each call, so the same list gives a different hash each time. Salt and
  // iteration count are therefore returned with the hash, since checking a drawing means deriving
  // it again with the same values. The hashed text is the JSON form, here "[0,1,2,5,8]" without
  // spaces, and order counts: the same dots drawn backwards give another hash.
  const salt = randomBytes(16);
  const iterations = 100_000;
  const hash = pbkdf2Sync(JSON.stringify(list), salt, iterations, 32, 'sha256');
  return { salt: salt.toString('base64'), hash: hash.toString('base64'), iterations };
}

const screen = (page: Page) => activeRoute(page, '/quickLoginPage');
/**
 * The current way of unlocking is read from this element's attribute; the tests see "gesture" and
 * "fingerprint" there.
 */
const mode = (page: Page) => screen(page).locator('[data-quick-mode]');

const draw = (page: Page, points: readonly number[]) =>
  drawPattern(page, screen(page).locator('[data-gesture-view]'), points);

/** The personal customer's own lock settings, as a device keeps them. */
const lockedBy = (extra: Record<string, unknown>) =>
  signedInStore('personal', { firstMaskMapOpen: true, quickLoginOwner: personal, ...extra });

/**
 * Goes to the lock directly, without the advert that the first test taps away.
 */
async function openLock(page: Page, setup: TestSetup): Promise<void> {
  await openApp(page, setup);
  await showOnly(page, '/quickLoginPage');
}

test('a start with the gesture lock: "跳过" leads to the lock, which greets, checks the pattern and opens the app', async ({
  page,
}) => {
  await openApp(page, { store: lockedBy({ gestureVerifyOpen: true, gestureCode: keptGesture(pattern) }) });
  const advert = page.locator('[data-advert-page]');
  await expect(advert.locator('[data-advert-picture]')).not.toHaveAttribute('data-advert-picture', '');
  await advert.getByRole('button', { name: '跳过' }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/quickLoginPage');
  await routeDrawn(page, '/quickLoginPage');
  await expect(screen(page).locator('[data-quick-greeting]')).toHaveText('林晓岚，欢迎回来!');
  // The page is served over plain http, so the picture keeps the sandbox's own address, and shows.
  await expect
    .poll(ticking(page, () => screen(page).locator('[data-quick-head]').getAttribute('data-quick-head')))
    .toMatch(/^http:\/\/config\.localhost:\d+\/.+\/avatar-personal\.jpg$/);
  await expect
    .poll(
      ticking(page, () =>
        screen(page)
          .locator('[data-quick-head] img[data-cached-url]')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      ),
    )
    .toBeGreaterThan(0);
  await expect(mode(page)).toHaveAttribute('data-quick-mode', 'gesture');
  await shot(page, 'quick-login-gesture');

  // Going back must not get round the lock: half a second later it is still the top route.
  await page.goBack();
  await page.clock.runFor(500);
  expect(await topRoute(page)).toBe('/quickLoginPage');
  // These three dots are the beginning of the kept pattern 0, 1, 2, 5, 8, so the refusal also
  // shows that a matching start is not enough.
  await draw(page, [0, 1, 2]);
  await expect(toasts(page)).toHaveText(['手势密码错误, 请重新绘制']);
  // The refusal has to be gone before the right pattern is drawn, so the two attempts stay apart.
  await toastsGone(page);
  await draw(page, pattern);
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
});

test('without a kept pattern every drawing is refused', async ({ page }) => {
  // The gesture switch is on but no gestureCode is stored, so there is nothing to compare with.
  // The message differs from the one for a wrong drawing and points to the other ways of signing
  // in.
  await openLock(page, { store: lockedBy({ gestureVerifyOpen: true }) });
  await draw(page, pattern);
  await expect(toasts(page)).toHaveText(['手势密码异常, 请切换其他方式登录']);
  expect(await topRoute(page)).toBe('/quickLoginPage');
});

test.describe('Android biometrics', () => {
  // Builds a setup for an Android device with just the biometric switch on. The kinds are what the
  // device reports as available, and the outcome is what its check answers: a value for a finished
  // check, an error for a failed one. In a finished answer the outer value marks success of the
  // call and the inner one holds the verdict, so { value: { value: false } } is a check that ran
  // and was not passed.
  const fingerprintOnly = (outcome: { value: unknown } | { error: string }, kinds = ['fingerprint']) => ({
    os: 'android' as const,
    store: lockedBy({ biometricVerifyOpen: true }),
    native: { biometric: { getAvailableBiometrics: { value: { value: kinds } }, authenticate: outcome } },
  });

  test('one fingerprint: its view, and a passed check opens the app with the check’s texts', async ({
    page,
  }) => {
    await openLock(page, fingerprintOnly({ value: { value: true } }));
    await expect(mode(page)).toHaveAttribute('data-quick-mode', 'fingerprint');
    await expect(screen(page).getByText('点击进行指纹登录')).toBeVisible();
    await screen(page).locator('[data-quick-action="picture"]').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    // Takes the first authenticate call out of everything sent to the biometric channel. The
    // prompt text is searched in the serialised arguments, so its position does not matter, while
    // toMatchObject compares the listed Android texts and ignores further fields.
    const [call] = (await nativeCalls(page, 'biometric')).filter((c) => c.method === 'authenticate');
    expect(JSON.stringify(call!.args)).toContain('请授权获取生物特征信息，完成认证');
    expect(call!.args[0]).toMatchObject({
      android: { signInTitle: '需要验证您的身份', cancelButton: '取消' },
    });
  });

  // The second entry is the toast to wait for; null stands for the case that is checked only by
  // the lock staying in place.
  for (const [outcome, shows] of [
    [{ value: { value: false } }, null],
    [{ error: '指纹已被锁定' }, '指纹已被锁定'],
  ] as const) {
    test(`a check answering ${'error' in outcome ? 'an error shows its message' : 'false stays'}`, async ({
      page,
    }) => {
      await openLock(page, fingerprintOnly(outcome));
      await screen(page).locator('[data-quick-action="text"]').tap();
      if (shows) await expect(toasts(page)).toHaveText([shows]);
      // Time for a late navigation to show before the route is read.
      await page.clock.runFor(500);
      expect(await topRoute(page)).toBe('/quickLoginPage');
    });
  }

  test('face and fingerprint together count as face', async ({ page }) => {
    await openLock(page, fingerprintOnly({ value: { value: true } }, ['face', 'fingerprint']));
    await expect(screen(page).getByText('点击进行面容ID登录')).toBeVisible();
  });

  test('both switches: the sheet offers the other ways; the phone login opens above the lock', async ({
    page,
  }) => {
    // The store written after the spread replaces the one from fingerprintOnly as a whole, which
    // is why biometricVerifyOpen is repeated. The Android system and the native answers are kept
    // from the spread.
    await openLock(page, {
      ...fingerprintOnly({ value: { value: false } }),
      store: lockedBy({
        biometricVerifyOpen: true,
        gestureVerifyOpen: true,
        gestureCode: keptGesture(pattern),
      }),
    });
    // With both switches on, the lock starts with the fingerprint and not with the pattern.
    await expect(mode(page)).toHaveAttribute('data-quick-mode', 'fingerprint');
    await screen(page).locator('[data-quick-switch]').tap();
    await expect(page.getByRole('button', { name: '手势登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '手机验证码登录' })).toBeVisible();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    await shot(page, 'quick-login-sheet');
    await page.getByRole('button', { name: '手势登录' }).tap();
    await expect(mode(page)).toHaveAttribute('data-quick-mode', 'gesture');
    // The sheet depends on the current mode: now that the pattern is showing, the fingerprint is
    // offered as the way to change to.
    await screen(page).locator('[data-quick-switch]').tap();
    await expect(page.getByRole('button', { name: '指纹登录' })).toBeVisible();
    await page.getByRole('button', { name: '手机验证码登录' }).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/loginPage');
    // The lock must still be among the navigator's entries, which shows that the phone login was
    // put on top of it and did not replace it.
    const names = await page.evaluate(() => window.__appTest!.navigator.entries.map((e) => e.name));
    expect(names).toContain('/quickLoginPage');
  });
});

test('a prospect is greeted by the stored number, or as "客户" without one', async ({ page }) => {
  // Built from signedInStore and not from lockedBy, which would name the personal customer as
  // owner. No pattern is stored, as this test draws nothing.
  await openLock(page, {
    store: signedInStore('prospect', {
      firstMaskMapOpen: true,
      quickLoginOwner: demoUser('prospect').accessUser,
      gestureVerifyOpen: true,
      loginMobile: '13800000005',
    }),
  });
  await expect(screen(page).locator('[data-quick-greeting]')).toHaveText('13800000005，欢迎回来!');
  // The greeting is checked again after the page is shown anew, this time with no number in the
  // store.
  await page.evaluate(() => window.__appTest!.store.remove('loginMobile'));
  await showOnly(page, '/quickLoginPage');
  await expect(screen(page).locator('[data-quick-greeting]')).toHaveText('客户，欢迎回来!');
});

test('another account signing in takes away the lock of the first', async ({ page }) => {
  // The undefined entries come after the spread and so override the session values. What remains
  // is a signed-out device that still holds the personal customer's lock settings and owner, on
  // which the group customer then signs in.
  await openApp(page, {
    store: {
      ...lockedBy({ gestureVerifyOpen: true, gestureCode: keptGesture(pattern) }),
      token: undefined,
      clientNum: undefined,
      userInfo: undefined,
    },
  });
  await showOnly(page, '/loginPage');
  const login = activeRoute(page, '/loginPage');
  await login.locator('.login-tick').tap();
  await login.getByRole('textbox', { name: '手机号码' }).fill(demoUser('group').mobile);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await routeDrawn(page, '/verifyCodePage');
  await toastsGone(page);
  await activeRoute(page, '/verifyCodePage').getByLabel('验证码').pressSequentially('246810');
  await activeRoute(page, '/verifyCodePage').getByTestId('verify-next').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // The key is also passed as the message, so a failure tells which setting was left behind.
  for (const key of ['gestureCode', 'gestureVerifyOpen', 'biometricVerifyOpen']) {
    expect(await readStore(page, key), key).toBeUndefined();
  }
});

test('WeChat on the lock: a refusal and a cancel are told 500 ms later; a success signs in once', async ({
  page,
  admin,
}) => {
  await openLock(page, { store: lockedBy({ gestureVerifyOpen: true, gestureCode: keptGesture(pattern) }) });
  // Both answers must be in place before the first tap on the WeChat entry. The answer to sendAuth
  // carries no result; that arrives later as a separate "response" event.
  await page.evaluate(() => {
    const native = window.__appTest!.native;
    native.answer('WeChatSdk', 'isWeChatInstalled', { value: { value: true } });
    native.answer('WeChatSdk', 'sendAuth', { value: undefined });
  });
  const answerWith = async (errCode: number, code: string) => {
    await screen(page).locator('[data-quick-switch]').tap();
    await page.getByRole('button', { name: '微信登录' }).tap();
    const sent = () =>
      nativeCalls(page, 'WeChatSdk').then((calls) => calls.filter((c) => c.method === 'sendAuth'));
    await expect.poll(ticking(page, () => sent().then((c) => c.length), 100)).toBeGreaterThan(0);
    // Calls add up over the three rounds, so the last one belongs to the current tap. Its state is
    // sent back in the response, tying that response to this request.
    const { state } = (await sent()).at(-1)!.args[0] as { state: string };
    await emitNative(page, 'WeChatSdk', 'response', { type: 'auth', errCode, code, state });
    // Stops 100 ms short of the 500 ms delay, so callers can first check that nothing has happened
    // yet.
    await page.clock.runFor(400);
  };
  for (const [errCode, text] of [
    [-4, '您已拒绝授权'],
    [-2, '您已取消授权'],
  ] as const) {
    await answerWith(errCode, '');
    await expect(toasts(page)).toHaveCount(0);
    // 400 ms from answerWith and 200 ms here make 600 ms, which is past the delay, so the toast is
    // now due.
    await page.clock.runFor(200);
    await expect(toasts(page)).toHaveText([text]);
    // A toast left over from the refusal would break the check for zero toasts in the cancel
    // round.
    await toastsGone(page);
  }
  await answerWith(0, 'wx-u-personal');
  // At 400 ms no login request has gone out yet. Once the home tab is reached there must be
  // exactly one, so a response handled twice would fail the last check.
  expect(await admin.requests({ path: apiPath('weChatLogin') })).toEqual([]);
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/tabPage');
  await expect.poll(() => admin.requests({ path: apiPath('weChatLogin') })).toHaveLength(1);
});
