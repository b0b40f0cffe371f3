/*
 * Follows the password screen along its three entrances: recovery from the account login, a change
 * while signed in, and the first password of an account that has none. `recover` and
 * `firstPasswordScreen` walk the real login pages up to that screen, and the tests go on from
 * there with the two fields and the confirm button. What differs by entrance is the session: the
 * store's token and header are read before and after, to see whether the user ends up signed in or
 * out. Toasts must be gone before the next step, because the checks expect an exact list of them.
 */
import type { Page } from '@playwright/test';
import {
  apiPath,
  drawnCheckCode,
  expect,
  openApp,
  readStore,
  routeDrawn,
  shot,
  showOnly,
  signedInStore,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

const SMS_CODE = '246810';
const screen = (page: Page) => page.locator('[data-route="/setPassWordPage"]');
const newField = (page: Page) => screen(page).getByLabel('请输入新密码', { exact: true });
const affirmField = (page: Page) => screen(page).getByLabel('请再次输入新密码', { exact: true });
/**
 * Null means that the strength element is there but has no level yet; a missing element would time
 * out instead.
 */
const level = (page: Page, field: 'new' | 'affirm') =>
  screen(page).locator(`[data-strength="${field}"]`).getAttribute('data-level');
const confirm = (page: Page) => screen(page).getByRole('button', { name: '确认', exact: true });
/**
 * The whole navigation stack, not just its top, so that a page left underneath is noticed.
 */
const routes = (page: Page) =>
  page.evaluate(() => window.__appTest!.navigator.entries.map((entry) => entry.name));

/** Signed out, from the account login's "忘记密码" with a findPwd code to the password screen. */
async function recover(page: Page, os?: 'ios'): Promise<void> {
  await openApp(page, { os, store: { firstOpen: false } });
  await showOnly(page, '/loginPage');
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '账号登录' }).tap();
  await routeDrawn(page, '/accountLoginPage');
  await page.locator('[data-route="/accountLoginPage"]').getByRole('button', { name: '忘记密码' }).tap();
  await routeDrawn(page, '/findPassWordPage');
  const find = page.locator('[data-route="/findPassWordPage"]');
  await find.getByLabel('手机号码').fill('13800000001');
  await find.getByTestId('code-button').tap();
  // As on the phone login, the user is told the code is on its way.
  await expect(toasts(page)).toHaveText(['验证码已发送']);
  // The next toast check expects exactly one text, so this one has to disappear first.
  await toastsGone(page);
  await find.getByLabel('验证码').fill(SMS_CODE);
  await find.getByRole('button', { name: '确认' }).tap();
  await routeDrawn(page, '/setPassWordPage');
}

async function firstPasswordScreen(page: Page): Promise<void> {
  // Starts the app afresh with a seeded store, which lets one test call this twice, whatever state
  // the first walk left behind.
  await openApp(page, { store: { firstOpen: false } });
  await showOnly(page, '/loginPage');
  const login = page.locator('[data-route="/loginPage"]');
  await login.locator('.login-tick').tap();
  await login.getByRole('textbox', { name: '手机号码' }).fill('13800000006');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await routeDrawn(page, '/verifyCodePage');
  await toastsGone(page);
  // The code is typed key by key here, whereas the recovery page gets it filled in one go.
  await page.locator('[data-route="/verifyCodePage"]').getByLabel('验证码').pressSequentially(SMS_CODE);
  await page.locator('[data-route="/verifyCodePage"]').getByTestId('verify-next').tap();
  await routeDrawn(page, '/setPassWordPage');
}

test('the strength shows while typing; a recovered password signs in afterwards and the old one no longer', async ({
  page,
  admin,
}) => {
  await recover(page);
  await expect(screen(page).getByRole('heading', { name: '请设置密码' })).toBeVisible();
  await expect(screen(page).getByText(/最多20位最少8位/)).toBeVisible();

  // Only the second field is filled, so it cannot match: it shows "inconformity" while the empty
  // first field has no level. Once both hold the same text, both are graded.
  await affirmField(page).fill('Abc12345');
  expect([await level(page, 'new'), await level(page, 'affirm')]).toEqual([null, 'inconformity']);
  await newField(page).fill('Abc12345');
  expect([await level(page, 'new'), await level(page, 'affirm')]).toEqual(['ordinary', 'ordinary']);
  await shot(page, 'set-password');

  // Each eye shows its own field; the fields take twenty characters at most.
  await expect(newField(page)).toHaveAttribute('type', 'password');
  await screen(page).getByTestId('eye-new').tap();
  await expect(newField(page)).toHaveAttribute('type', 'text');
  await expect(affirmField(page)).toHaveAttribute('type', 'password');
  await newField(page).fill('');
  // Twenty-three characters are typed: ten letters, ten digits and "xyz". The last three must be
  // dropped.
  await newField(page).pressSequentially('abcdefghij1234567890xyz');
  await expect(newField(page)).toHaveValue('abcdefghij1234567890');
  expect(await level(page, 'new')).toBe('advanced');

  // Eight letters meet the minimum length and both fields agree, so the refusal is about strength
  // alone.
  await newField(page).fill('abcdefgh');
  await affirmField(page).fill('abcdefgh');
  await confirm(page).tap();
  await expect(toasts(page)).toHaveText(['您输入的密码安全过低，请重新输入密码']);
  await toastsGone(page);

  const fresh = 'Songlan2027x';
  await newField(page).fill(fresh);
  await affirmField(page).fill(fresh);
  await confirm(page).tap();
  await expect(toasts(page)).toHaveText(['设置成功']);
  // Back at the phone login the recovery began from: one login page, not one over the other.
  await expect.poll(ticking(page, () => routes(page), 250)).toEqual(['/loginPage']);
  await expect(page.locator('[data-route="/loginPage"]')).toHaveCount(1);
  // Recovery ends signed out: neither the token nor the user may remain once the password is set.
  expect(await readStore(page, 'token')).toBeUndefined();
  expect(await readStore(page, 'accessUser')).toBeUndefined();
  const [sent] = await admin.requests({ path: apiPath('findSetPassWord'), method: 'POST' });
  expect((sent!.body as { unionID: string }).unionID).toBe('8800000001');
  // Searches all recorded requests, bodies included, for the password as typed; it must not occur
  // there in plain text.
  expect(JSON.stringify(await admin.requests())).not.toContain(fresh);

  // The account now signs in with the new password only.
  await toastsGone(page);
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '账号登录' }).tap();
  await routeDrawn(page, '/accountLoginPage');
  const account = page.locator('[data-route="/accountLoginPage"]');
  await account.locator('.login-tick').tap();
  // Fills all fields anew at each attempt and reads the drawn check code again, so a second try
  // does not depend on the code of the first.
  const signIn = async (password: string) => {
    await account.getByLabel('身份证号', { exact: true }).fill('110101199001010011');
    await account.getByLabel('密码', { exact: true }).fill(password);
    await account.getByLabel('验证码', { exact: true }).fill(await drawnCheckCode(account));
    await account.getByRole('button', { name: '登录', exact: true }).tap();
  };
  // The old password has to be tried first, since a successful sign-in leaves this page.
  await signIn('Songlan2026');
  await expect(toasts(page)).toHaveText(['账号或密码错误']);
  await toastsGone(page);
  await signIn(fresh);
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/tabPage');
});

test('a recovery left on the password screen goes back one screen, signed out', async ({ page }) => {
  await recover(page, 'ios');
  // While the password screen is open the store holds a temporary recovery token; the steps below
  // check that leaving removes it.
  expect(await readStore(page, 'token')).toMatch(/^recovery-/);
  await page.goBack();
  // The account login is on top, not the page where the code was entered, so going back does not
  // return to that step.
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/accountLoginPage');
  await expect.poll(() => readStore(page, 'token')).toBeUndefined();
  expect(await readStore(page, 'accessUser')).toBeUndefined();
  // The header has its device entries again and no sign-in entries.
  await expect
    .poll(() => readStore(page, 'header'))
    .toMatchObject({ device: 'APP', deviceID: expect.any(String) });
  const header = (await readStore(page, 'header')) as object;
  // `toMatchObject` ignores extra entries, so the absence of the sign-in entries needs a check of
  // its own.
  expect([Object.hasOwn(header, 'Authorization'), Object.hasOwn(header, 'userName')]).toEqual([false, false]);
});

test('signed in, "修改账户密码" keeps the token until the new password is set, then signs out', async ({
  page,
  admin,
}) => {
  await openApp(page, { store: signedInStore('personal') });
  // `void` keeps `evaluate` from waiting for the result of `push`.
  await page.evaluate(() => void window.__appTest!.navigator.push('/findPassWordPage', { bindState: false }));
  await routeDrawn(page, '/findPassWordPage');
  const find = page.locator('[data-route="/findPassWordPage"]');
  await expect(find.getByRole('heading', { name: '修改账户密码' })).toBeVisible();
  await find.getByLabel('手机号码').fill('13800000001');
  await find.getByTestId('code-button').tap();
  await expect(toasts(page)).toHaveText(['验证码已发送']);
  await toastsGone(page);
  await find.getByLabel('验证码').fill(SMS_CODE);
  await find.getByRole('button', { name: '确认' }).tap();
  await routeDrawn(page, '/setPassWordPage');
  const header = (await readStore(page, 'header')) as Record<string, string>;
  // Exactly these three entries: the device entries that the signed-out header has are not among
  // them at this stage.
  expect(Object.keys(header).sort()).toEqual(['Authorization', 'pwdUserId', 'userName']);
  expect(header).toEqual({
    pwdUserId: '8800000001',
    Authorization: 'demo-token-personal',
    userName: '8800000001',
  });
  // Unlike a recovery, which works with a temporary token, the user's own token stays until the
  // new password is accepted.
  expect(await readStore(page, 'token')).toBe('demo-token-personal');

  await toastsGone(page);
  await newField(page).fill('Abcdef12345');
  await affirmField(page).fill('Abcdef12345');
  await confirm(page).tap();
  await expect(toasts(page)).toHaveText(['设置成功']);
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/loginPage');
  expect(await readStore(page, 'token')).toBeUndefined();
  const [sent] = await admin.requests({ path: apiPath('findSetPassWord'), method: 'POST' });
  // Header names are recorded in lower case, so the store's `pwdUserId` is found as `pwduserid`.
  expect(sent!.headers.pwduserid).toBe('8800000001');
});

test('an account without a password: leaving enters the app signed in; a first password leads to binding', async ({
  page,
  admin,
}) => {
  await firstPasswordScreen(page);
  await newField(page).fill('abcd1234');
  // The second field is still empty, so this press gets only a reminder.
  await confirm(page).tap();
  await expect(toasts(page)).toHaveText(['请确认您的密码']);
  await toastsGone(page);

  // An answer whose code is a text, not the integer, ends the step without a word.
  const odd = apiPath('setPassWord');
  // Applies to one request only, so the next press gets the ordinary answer. The body goes out as
  // written, with the code as the text "0".
  await admin.override({
    path: odd,
    method: 'POST',
    envelope: false,
    body: { code: '0', msg: '成功' },
    times: 1,
  });
  await affirmField(page).fill('abcd1234');
  await confirm(page).tap();
  // One request in total also shows that the earlier press, with the second field empty, sent
  // nothing.
  await expect.poll(() => admin.requests({ path: odd, method: 'POST' })).toHaveLength(1);
  // Silence can only be checked after some time: a second of page time gives a toast or a change
  // of route the chance to appear.
  await page.clock.runFor(1000);
  await expect(toasts(page)).toHaveCount(0);
  expect(await topRoute(page)).toBe('/setPassWordPage');

  // Both fields still hold the password, so pressing again is enough to send it a second time.
  await confirm(page).tap();
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/userBindPage');
  expect(await page.evaluate(() => window.__appTest!.navigator.current?.args)).toMatchObject({
    bindState: true,
  });
  // The first recorded request is the one that got the odd answer, so it is skipped and the second
  // one is read.
  const [, sent] = await admin.requests({ path: apiPath('setPassWord'), method: 'POST' });
  expect((sent!.body as { unionID: string }).unionID).toBe('union-0006');

  await firstPasswordScreen(page);
  await screen(page)
    .locator('.login-header')
    .tap({ position: { x: 200, y: 20 } });
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/tabPage');
  // Leaving this screen keeps the sign-in, whereas leaving a recovery takes the token away.
  expect(await readStore(page, 'token')).toBe('demo-token-nopassword');
});
