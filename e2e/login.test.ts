/*
 * Takes the phone-and-code login and the WeChat sign-in through the app's screens against the
 * sandbox. The helpers follow the customer's path: open the login page, tick the agreement, ask
 * for a code, type it on the next screen. Results are checked on three sides, namely the toasts
 * and routes on the page, the bodies the sandbox received, and the keys left in the store. Toasts
 * are let go between steps, because a lingering one could cover a button or be taken for the next
 * answer.
 */
import type { Locator, Page } from '@playwright/test';
import {
  apiPath,
  emitNative,
  expect,
  openApp,
  readStore,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

const sendPinPath = apiPath('sendVerifyCode');
const telLoginPath = apiPath('phoneLogin');
const weChatLoginPath = apiPath('weChatLogin');
/**
 * The code the sandbox accepts for the numbers used here; the tests of wrong codes type other
 * digits.
 */
const SMS_CODE = '246810';
/**
 * Tells a warning from a plain toast: the refusal of a wrong code, for one, is checked by its text
 * alone.
 */
const warningIcon = 'assets/imgs/toast_icon_warning.png';

/**
 * Every control is looked up inside the layer of its route, so one on a page lower in the stack is
 * not mistaken for one on the screen under test.
 */
const loginLayer = (page: Page) => page.locator('[data-route="/loginPage"]');
const codeLayer = (page: Page) => page.locator('[data-route="/verifyCodePage"]');
const phoneField = (page: Page) => loginLayer(page).getByRole('textbox', { name: '手机号码' });
const codeField = (page: Page) => codeLayer(page).getByLabel('验证码');
const nextButton = (page: Page) => codeLayer(page).getByTestId('verify-next');

/** Lets every toast go, so none covers the next tap. */

async function openLogin(page: Page, store: Record<string, unknown> = {}, os?: 'android'): Promise<void> {
  // The stored false skips the first-run slides. The keys of the case come after it and can add to
  // it or replace it, such as a language.
  await openApp(page, { os, store: { firstOpen: false, ...store } });
  await showOnly(page, '/loginPage');
}

async function tick(page: Page): Promise<void> {
  // The tap goes to the drawn tick, while the state is read from the checkbox role, so the two are
  // shown to be connected.
  await loginLayer(page).locator('.login-tick').tap();
  await expect(loginLayer(page).getByRole('checkbox')).toBeChecked();
}

async function requestCode(page: Page, mobile: string): Promise<void> {
  // The tick has to come first, since the code button does nothing without it.
  await tick(page);
  await phoneField(page).fill(mobile);
  await loginLayer(page).getByRole('button', { name: '获取验证码' }).tap();
  // The code screen opens even when the request for a code fails, so this helper serves the
  // failing case too.
  await routeDrawn(page, '/verifyCodePage');
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Types key by key and adds to what the field already holds, so a code can be entered in parts,
  // such as five digits and later the sixth. A caller that wants to start afresh must clear the
  // field first.
  await codeField(page).pressSequentially(code);
}

/**
 * Gives the bodies in a list, so an empty list shows that nothing was sent and its length how
 * often something was.
 */
const bodies = async (admin: SandboxAdmin, path: string) =>
  (await admin.requests({ path, method: 'POST' })).map((r) => r.body);

async function warnedWith(page: Page, text: string): Promise<void> {
  // With a list, toHaveText demands exactly as many toasts as it has texts. An earlier toast still
  // on show would fail the check, hence the calls of toastsGone between steps.
  await expect(toasts(page)).toHaveText([text]);
  await expect(toasts(page).locator(`img[src="${warningIcon}"]`)).toHaveCount(1);
}

test('a protected title opened signed out leads to the phone login', async ({ page }) => {
  await openApp(page, { store: { firstOpen: false } });
  await page.evaluate(() => void window.__appDebug!.navigate('产品商城'));
  await routeDrawn(page, '/loginPage');
  await expect(loginLayer(page).getByText('欢迎登录掌上颂岚!')).toBeVisible();
  await expect(loginLayer(page).getByText('未注册手机验证后自动注册')).toBeVisible();
  await shot(page, 'phone-login');
});

test('the code button: nothing without the tick, then the number is checked before anything is sent', async ({
  page,
  admin,
}) => {
  await openLogin(page);
  const button = loginLayer(page).getByRole('button', { name: '获取验证码' });
  // A complete number, so that the missing tick is the only thing that can hold the request back.
  await phoneField(page).fill('13800000001');
  // Faded, but a tap still reaches it (and does nothing).
  await button.tap({ force: true });
  await expect(button).toHaveAttribute('data-enabled', 'false');
  await expect(toasts(page)).toHaveCount(0);
  await phoneField(page).fill('');
  await tick(page);
  await button.tap();
  await warnedWith(page, '手机号不能为空');
  await toastsGone(page);
  // The letters are dropped while typing, which leaves 1380000000: ten digits, one short of a
  // mobile number, so the next tap must be refused.
  await phoneField(page).pressSequentially('13800a0000b0');
  await expect(phoneField(page)).toHaveValue('1380000000');
  await button.tap();
  await warnedWith(page, '请输入正确的手机号');
  // Covers all three taps above: without the tick, with an empty field and with ten digits.
  expect(await bodies(admin, sendPinPath)).toEqual([]);
});

test('eleven digits send the code request and open the code screen, whose countdown runs a minute', async ({
  page,
  admin,
}) => {
  await openLogin(page);
  await requestCode(page, '13800000001');
  // No code exists yet, so smspin is empty; the login later sends the same three fields with the
  // code filled in.
  expect(await bodies(admin, sendPinPath)).toEqual([
    { mobileNo: '13800000001', smspin: '', pinType: 'modifyPwd' },
  ]);
  expect(await readStore(page, 'loginMobile')).toBe('13800000001');
  await expect(toasts(page)).toHaveText(['验证码已发送']);
  await expect(codeLayer(page).getByRole('heading', { name: '验证手机号' })).toBeVisible();
  await expect(codeLayer(page).getByText('验证码已发送至')).toBeVisible();
  // The first three and the last four digits stay readable: 13800000001 becomes 138, four stars,
  // 0001.
  await expect(codeLayer(page).getByTestId('masked-phone')).toHaveText('138****0001');
  const line = codeLayer(page).getByTestId('resend-line');
  await expect(line).toHaveText('01:00后可重发验证码');
  await shot(page, 'code-screen');
  const seen: string[] = [];
  // The clock goes one second at a time and the line is read after each, so no value can be
  // skipped. The first step gives 00:59 and the 59th gives 00:01; the sixtieth, run separately
  // below, turns the line into the button.
  for (let second = 1; second <= 59; second++) {
    await page.clock.runFor(1000);
    seen.push((await line.textContent()) ?? '');
  }
  expect(seen[0]).toBe('00:59后可重发验证码');
  expect(seen.slice(-2)).toEqual(['00:02后可重发验证码', '00:01后可重发验证码']);
  expect(seen).toContain('00:09后可重发验证码');
  await page.clock.runFor(1000);
  await expect(line).toHaveText('重新发送验证码');
  await toastsGone(page);
  await line.getByRole('button').tap();
  // The first request is still in the log, so the one sent by the resend button makes two.
  await expect.poll(() => bodies(admin, sendPinPath)).toHaveLength(2);
});

test('six digits turn "下一步" on; it signs the demo user in and lands on the home tab', async ({
  page,
  admin,
}) => {
  // A phone, so the header carries the device's entries.
  await openLogin(page, {}, 'android');
  await requestCode(page, '13800000001');
  await toastsGone(page);
  await typeCode(page, SMS_CODE.slice(0, 5));
  await expect(nextButton(page)).toHaveAttribute('data-enabled', 'false');
  // Cells count from 0, so after five digits the sixth cell, number 5, is the one waiting for
  // input.
  await expect(codeLayer(page).locator('[data-cell="5"][data-current="true"]')).toHaveCount(1);
  await nextButton(page).tap({ force: true });
  await typeCode(page, SMS_CODE.slice(5));
  await expect(codeField(page)).not.toBeFocused();
  await expect(nextButton(page)).toHaveAttribute('data-enabled', 'true');
  // Shows two things at once: the forced tap with five digits sent nothing, and the sixth digit
  // does not submit by itself.
  expect(await bodies(admin, telLoginPath)).toEqual([]);
  await nextButton(page).tap();
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/tabPage');
  // The frame's code may come late; React shows it on a timer of the paused clock.
  await routeDrawn(page, '/tabPage');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await bodies(admin, telLoginPath)).toEqual([
    { pinDTO: { mobileNo: '13800000001', smspin: SMS_CODE, pinType: 'modifyPwd' }, unionid: '' },
  ]);
  expect(await readStore(page, 'token')).toBe('demo-token-personal');
  expect(await readStore(page, 'clientNum')).toBe('8800000001');
  expect(await readStore(page, 'userInfo')).toMatchObject({ status: 'AVAILABLE', accessUser: '8800000001' });
  // The header is polled because it may be stored after the route has changed. The match allows
  // further entries, so only those named here are fixed.
  await expect
    .poll(() => readStore(page, 'header'))
    .toMatchObject({
      device: 'APP',
      deviceID: expect.any(String),
      userName: '8800000001',
      Authorization: 'demo-token-personal',
    });
  await expect.poll(() => admin.requests({ path: apiPath('userTags') })).toHaveLength(1);
});

// The number alone decides the outcome, as the code typed is the right one in each case. An
// outcome has either a route or a toast, and the test branches on which of the two is there.
for (const [mobile, outcome] of [
  ['13912345678', { route: '/userBindPage', args: { bindState: true } }],
  ['13800000006', { route: '/setPassWordPage', args: undefined }],
  ['13800000007', { toast: '您的账号已锁定' }],
  ['13800000008', { toast: '您的账号已注销' }],
] as const) {
  test(`the code login of ${mobile} ends ${'route' in outcome ? `on ${outcome.route}` : `with "${outcome.toast}"`}`, async ({
    page,
  }) => {
    await openLogin(page);
    await requestCode(page, mobile);
    await toastsGone(page);
    await typeCode(page, SMS_CODE);
    await nextButton(page).tap();
    if ('route' in outcome) {
      await expect.poll(ticking(page, () => topRoute(page))).toBe(outcome.route);
      const args = await page.evaluate(() => window.__appTest!.navigator.current?.args as object);
      // Where no arguments are listed, what counts is that the page was not opened with the
      // binding flag.
      if (outcome.args) expect(args).toMatchObject(outcome.args);
      else expect(args).not.toHaveProperty('bindState');
    } else {
      await warnedWith(page, outcome.toast);
      // A refused account stays on the code screen, without being sent back to the login page.
      expect(await topRoute(page)).toBe('/verifyCodePage');
    }
  });
}

test('a wrong code is refused and its digits stay to be corrected', async ({ page }) => {
  await openLogin(page);
  await requestCode(page, '13800000001');
  await toastsGone(page);
  await typeCode(page, '111111');
  await nextButton(page).tap();
  await expect(toasts(page)).toHaveText(['验证码错误']);
  await expect(codeField(page)).toHaveValue('111111');
  expect(await topRoute(page)).toBe('/verifyCodePage');
});

test('five wrong codes lock the account: the fifth is answered as locked, and so is the right code after it', async ({
  page,
  admin,
}) => {
  await openLogin(page);
  await requestCode(page, '13800000001');
  await toastsGone(page);
  const tryCode = async (code: string) => {
    // The digits of a refused code stay in the field, so without clearing it the next code would
    // be added to them.
    await codeField(page).fill('');
    await typeCode(page, code);
    await nextButton(page).tap();
  };
  for (const code of ['111111', '222222', '333333', '444444']) {
    await tryCode(code);
    await expect(toasts(page)).toHaveText(['验证码错误']);
    // The same text is expected after each wrong code. If the old toast were still there, the next
    // round could pass on it without an answer of its own.
    await toastsGone(page);
  }
  await tryCode('555555');
  await warnedWith(page, '您的账号已锁定');
  await toastsGone(page);
  // The right code is now refused like the fifth wrong one, so the lock is checked ahead of the
  // code.
  await tryCode(SMS_CODE);
  await warnedWith(page, '您的账号已锁定');
  expect(await topRoute(page)).toBe('/verifyCodePage');
  // Four wrong codes, the fifth and the right one make six: the app sends each try, and the
  // refusal comes from the sandbox.
  expect(await bodies(admin, telLoginPath)).toHaveLength(6);
  expect(await readStore(page, 'token')).not.toBe('demo-token-personal');
});

test('"收不到验证码?" explains what to do; in English the screen is titled so', async ({ page }) => {
  await openLogin(page);
  await requestCode(page, '13800000001');
  await toastsGone(page);
  await codeLayer(page).getByRole('button', { name: '收不到验证码?' }).tap();
  const dialog = page.locator('[data-my-dialog]');
  await expect(dialog).toContainText('如果您收不到短信验证码，请按照以下 方式进行操作:');
  for (const line of [
    '1. 运营商服务器繁忙，请您稍后再试；',
    '6. 如有其它问题，请拨打客服电话400-000-0000。',
  ]) {
    await expect(dialog).toContainText(line);
  }
  await shot(page, 'code-help');
  await dialog.getByText('我知道了').tap();
  await expect(dialog).toHaveCount(0);

  // Opens the app a second time on the same page, now in English. The code screen is pushed
  // directly, since its title needs no code request.
  await openLogin(page, { currentLang: 'en' });
  await page.evaluate(() => void window.__appTest!.navigator.push('/verifyCodePage'));
  await routeDrawn(page, '/verifyCodePage');
  await expect(codeLayer(page).getByRole('heading', { name: 'Verify your phone number' })).toBeVisible();
});

test('a failing code request: its error, no countdown, and a resend line with nothing to tap', async ({
  page,
  admin,
}) => {
  // No number of times is given, unlike an override meant for a single failure, so the failure is
  // not limited to the first request.
  await admin.override({ path: sendPinPath, method: 'POST', status: 500, envelope: false, text: 'down' });
  await openLogin(page);
  await requestCode(page, '13800000001');
  await expect(toasts(page)).toHaveText(['服务器出现错误:500']);
  await page.clock.runFor(5000);
  // The whole text is compared. A running countdown would have put 00:55 in front of these words
  // after five seconds, so their standing alone shows that none was started.
  await expect(codeLayer(page).getByTestId('resend-line')).toHaveText('后可重发验证码');
});

const weChatEntry = (page: Page): Locator => loginLayer(page).getByRole('button', { name: '微信登录' });

test('WeChat sign-in: the tick first, then an installed WeChat; only the answer to this request signs in', async ({
  page,
  admin,
}) => {
  await openLogin(page);
  await weChatEntry(page).tap();
  await warnedWith(page, '请阅读并勾选协议');
  await toastsGone(page);
  await tick(page);
  // No answer has been set for the native plugin yet, so the app takes WeChat as not installed.
  await weChatEntry(page).tap();
  await expect(toasts(page)).toHaveText(['您还没有安装微信哦~']);
  await toastsGone(page);

  // From here on the native side reports an installed WeChat and accepts the request. The sign-in
  // itself comes later, as an event that the test sends.
  await page.evaluate(() => {
    const native = window.__appTest!.native;
    native.answer('WeChatSdk', 'isWeChatInstalled', { value: { value: true } });
    native.answer('WeChatSdk', 'sendAuth', { value: undefined });
  });
  await weChatEntry(page).tap();
  await expect
    .poll(() => page.evaluate(() => window.__appTest!.native.calls('WeChatSdk')))
    .toContainEqual(expect.objectContaining({ method: 'sendAuth' }));
  const auth = (await page.evaluate(() => window.__appTest!.native.calls('WeChatSdk'))).find(
    (call) => call.method === 'sendAuth',
  )!;
  // The app makes up the state for its request, so the test has to read it from the recorded call
  // in order to answer with the same one.
  const { state } = auth.args[0] as { state: string };
  // Differs from the good answer only in its state, so if nothing is sent, the state must be the
  // reason.
  await emitNative(page, 'WeChatSdk', 'response', {
    type: 'auth',
    errCode: 0,
    code: 'wx-u-group',
    state: 'forged',
  });
  await page.clock.runFor(100);
  expect(await bodies(admin, weChatLoginPath)).toEqual([]);
  const answer = { type: 'auth', errCode: 0, code: 'wx-u-group', state };
  await emitNative(page, 'WeChatSdk', 'response', answer);
  // The same answer arrives twice; the single body expected below shows that the second did not
  // sign in again.
  await emitNative(page, 'WeChatSdk', 'response', { ...answer, again: true });
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/tabPage');
  expect(await bodies(admin, weChatLoginPath)).toEqual([{ code: 'wx-u-group' }]);
  expect(await readStore(page, 'token')).toBe('demo-token-group');
});

test('a WeChat code that belongs to nobody is told so', async ({ page }) => {
  await openLogin(page);
  await page.evaluate(() => {
    const native = window.__appTest!.native;
    native.answer('WeChatSdk', 'isWeChatInstalled', { value: { value: true } });
    native.answer('WeChatSdk', 'sendAuth', { value: undefined });
  });
  await tick(page);
  await weChatEntry(page).tap();
  // One recorded call is not enough to go on, because the question whether WeChat is installed
  // goes through the same plugin and the next step needs the sendAuth call.
  await expect
    .poll(() => page.evaluate(() => window.__appTest!.native.calls('WeChatSdk').length))
    .toBeGreaterThan(1);
  const auth = (await page.evaluate(() => window.__appTest!.native.calls('WeChatSdk'))).find(
    (call) => call.method === 'sendAuth',
  )!;
  const { state } = auth.args[0] as { state: string };
  // The state is the right one here, so the app passes the code on and the warning is about the
  // code itself.
  await emitNative(page, 'WeChatSdk', 'response', { type: 'auth', errCode: 0, code: 'wx-unknown', state });
  await warnedWith(page, '该微信号未绑定客户信息');
});
