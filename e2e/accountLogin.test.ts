/*
 * Drives the account login screen and the password recovery that starts from it, with the admin
 * fixture listing the requests the sandbox received. Tests of the login itself start with
 * openAccountLogin, turn the tick on, type through fill and tap the button. They judge the outcome
 * by the toast, the top route, the stored token and the recorded requests. The check code exists
 * on screen only as a picture, so drawnCode supplies it. Timed steps need the page's clock moved,
 * by ticking inside a poll or by page.clock.runFor.
 */
import type { Page } from '@playwright/test';
import {
  apiPath,
  checkCodePicture,
  drawnCheckCode,
  expect,
  openApp,
  routeDrawn,
  shot,
  showOnly,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

const keyPath = apiPath('encryptPassword');
const loginPath = apiPath('accountLogin');
const account = '110101199001010011';
const password = 'Songlan2026';

/**
 * Lookups stay inside this route's element, so a control of another route still in the document
 * cannot match.
 */
const screen = (page: Page) => page.locator('[data-route="/accountLoginPage"]');
const field = (page: Page, name: string) => screen(page).getByLabel(name, { exact: true });
const picture = (page: Page) => checkCodePicture(screen(page));
const drawnCode = (page: Page) => drawnCheckCode(screen(page));
/**
 * Without exact, the name would also match a longer one that contains it, such as "账号登录".
 */
const loginButton = (page: Page) => screen(page).getByRole('button', { name: '登录', exact: true });

/**
 * Takes the user's way in through the login page and returns once the account screen is drawn,
 * with its tick still off.
 */
async function openAccountLogin(page: Page): Promise<void> {
  await openApp(page, { store: { firstOpen: false } });
  await showOnly(page, '/loginPage');
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '账号登录' }).tap();
  await routeDrawn(page, '/accountLoginPage');
}

/**
 * A value left out keeps what the field holds, while an empty string clears it; that is why the
 * checks compare with undefined and not by truthiness.
 */
async function fill(
  page: Page,
  values: { account?: string; password?: string; code?: string },
): Promise<void> {
  if (values.account !== undefined) await field(page, '身份证号').fill(values.account);
  if (values.password !== undefined) await field(page, '密码').fill(values.password);
  if (values.code !== undefined) await field(page, '验证码').fill(values.code);
}

test('the account screen: its fields and picture; nothing without the tick; the checks in order', async ({
  page,
  admin,
}) => {
  await openAccountLogin(page);
  for (const text of ['身份证号', '密码', '请输入验证码'])
    await expect(screen(page).getByText(text, { exact: true })).toBeVisible();
  // Polled because the picture may not be drawn yet. The digits run from 0 to 8, so a 9 would fail
  // here.
  await expect.poll(() => drawnCode(page)).toMatch(/^[0-8]{4}$/);
  await shot(page, 'account-login');
  await fill(page, { account, password, code: await drawnCode(page) });
  // Every field is right, so only the missing tick can hold the login back. The force option skips
  // Playwright's wait for the button to be actionable.
  await loginButton(page).tap({ force: true });
  await expect(toasts(page)).toHaveCount(0);
  await screen(page).locator('.login-tick').tap();
  // Each round mends the field the round before broke and breaks the next one, so a single check
  // can fail at a time. An account of spaces alone counts as empty.
  for (const [values, text] of [
    [{ account: '   ' }, '账号不能为空'],
    [{ account, password: '' }, '密码不能为空'],
    [{ password, code: '' }, '验证码不能为空'],
  ] as const) {
    await fill(page, values);
    await loginButton(page).tap();
    await expect(toasts(page)).toHaveText([text]);
    await expect(toasts(page).locator('img')).toHaveCount(0);
    await toastsGone(page);
  }
  // The refusals above happen in the page, before a key is asked for.
  expect(await admin.requests({ path: keyPath })).toEqual([]);
});

test('a wrong code draws a new picture; the drawn code signs in with the password sent encrypted', async ({
  page,
  admin,
}) => {
  await openAccountLogin(page);
  await screen(page).locator('.login-tick').tap();
  const first = await drawnCode(page);
  // Comparing the pixels shows that the canvas itself was redrawn, not just the code behind it.
  const pixels = () => picture(page).evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
  const firstPixels = await pixels();
  // "0000" is wrong unless it happens to be the drawn code, and then "1111" is.
  await fill(page, { account, password, code: first === '0000' ? '1111' : '0000' });
  await loginButton(page).tap();
  await expect(toasts(page)).toHaveText(['验证码不正确']);
  await expect.poll(() => drawnCode(page)).not.toBe(first);
  await expect.poll(pixels).not.toBe(firstPixels);
  await toastsGone(page);

  // Spaces around the account are sent as typed; the sandbox compares exactly, so this one fails.
  await fill(page, { account: ` ${account} `, code: await drawnCode(page) });
  await loginButton(page).tap();
  await expect(toasts(page)).toHaveText(['账号或密码错误']);
  await expect(field(page, '身份证号')).toHaveValue(` ${account} `);
  await toastsGone(page);
  // Only the account changes: the code typed for the refused login has to pass again.
  await fill(page, { account });
  await loginButton(page).tap();
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/tabPage');

  // One key for each login that passed the page's checks; the wrong code fetched none.
  expect(await admin.requests({ path: keyPath, method: 'GET' })).toHaveLength(2);
  const sent = (await admin.requests({ path: loginPath, method: 'POST' })).map(
    (r) => r.body as Record<string, string>,
  );
  expect(sent.map((body) => [body.account, body.source])).toEqual([
    [` ${account} `, 'APP'],
    [account, 'APP'],
  ]);
  // The same password was typed both times, so equal texts would mean the encryption gives a
  // repeatable result.
  expect(sent[0]!.password).not.toBe(sent[1]!.password);
  expect(sent[1]!.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // Searches the whole record, not just the login, for the password in clear.
  expect(JSON.stringify(await admin.requests())).not.toContain(password);
  expect(await page.evaluate(() => window.__appDebug!.read('token'))).toBe('demo-token-personal');
});

test('five wrong passwords lock the account: the fifth is answered as locked, and so is the right password after it', async ({
  page,
  admin,
}) => {
  await openAccountLogin(page);
  await screen(page).locator('.login-tick').tap();
  // The code is typed once and has to serve all six tries, as tryPassword changes only the
  // password.
  await fill(page, { account, code: await drawnCode(page) });
  const tryPassword = async (value: string) => {
    await fill(page, { password: value });
    await loginButton(page).tap();
  };
  for (const wrong of ['Songlan2020', 'Songlan2021', 'Songlan2022', 'Songlan2023']) {
    await tryPassword(wrong);
    await expect(toasts(page)).toHaveText(['账号或密码错误']);
    await toastsGone(page);
  }
  await tryPassword('Songlan2024');
  await expect(toasts(page)).toHaveText(['您的账号已锁定']);
  await toastsGone(page);
  await tryPassword(password);
  await expect(toasts(page)).toHaveText(['您的账号已锁定']);
  expect(await topRoute(page)).toBe('/accountLoginPage');
  // Four wrong, the locking fifth and the right one make six: the page goes on sending after the
  // lock, which is the sandbox's answer.
  expect(await admin.requests({ path: loginPath, method: 'POST' })).toHaveLength(6);
  expect(await page.evaluate(() => window.__appDebug!.read('token'))).not.toBe('demo-token-personal');
});

test('a key answer that is not a key sends no login and shows nothing', async ({ page, admin }) => {
  await admin.override({ path: keyPath, method: 'GET', body: 'not a key' });
  await openAccountLogin(page);
  await screen(page).locator('.login-tick').tap();
  await fill(page, { account, password, code: await drawnCode(page) });
  await loginButton(page).tap();
  // The key request has to be seen first, or the check for no login could pass before anything had
  // happened.
  await expect.poll(() => admin.requests({ path: keyPath })).toHaveLength(1);
  await page.clock.runFor(1000);
  expect(await admin.requests({ path: loginPath })).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
});

test('"忘记密码": a findPwd code with its countdown, then the recovery leads on to the password signed out', async ({
  page,
  admin,
}) => {
  await openAccountLogin(page);
  await screen(page).getByRole('button', { name: '忘记密码' }).tap();
  await routeDrawn(page, '/findPassWordPage');
  const find = page.locator('[data-route="/findPassWordPage"]');
  await expect(find.getByRole('heading', { name: '密码找回' })).toBeVisible();
  await shot(page, 'find-password');
  await find.getByLabel('手机号码').fill('13800000001');
  const button = find.getByTestId('code-button');
  await button.tap();
  await expect(button).toHaveText('60s后获取');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59s后获取');
  // This tap falls within the countdown and must send nothing, which the single recorded request
  // below confirms.
  await button.tap();
  const pins = () => admin.requests({ path: apiPath('sendVerifyCode'), method: 'POST' });
  expect((await pins()).map((r) => r.body)).toEqual([
    { mobileNo: '13800000001', smspin: '', pinType: 'findPwd' },
  ]);
  // With the second already run, this completes the 60.
  await page.clock.runFor(59_000);
  await expect(button).toHaveText('获取验证码');

  // Five digits are refused with a toast; the six typed next are accepted.
  await find.getByLabel('验证码').fill('24681');
  await find.getByRole('button', { name: '确认' }).tap();
  await expect(toasts(page)).toHaveText(['请输入正确的验证码']);
  await toastsGone(page);
  await find.getByLabel('验证码').fill('246810');
  await find.getByRole('button', { name: '确认' }).tap();
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/setPassWordPage');
  expect(await page.evaluate(() => window.__appTest!.navigator.current?.args)).toMatchObject({
    changePwd: true,
  });
  const header = (await page.evaluate(() => window.__appDebug!.read('header'))) as Record<string, string>;
  // After the recovery the header holds these two entries alone, and its Authorization is also the
  // stored token.
  expect(Object.keys(header).sort()).toEqual(['Authorization', 'userName']);
  expect(header.userName).toBe('8800000001');
  expect(await page.evaluate(() => window.__appDebug!.read('token'))).toBe(header.Authorization);
});
