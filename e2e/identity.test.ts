/*
 * Walks through binding an identity to a phone number and unbinding it again, from the form to the
 * verification and the screen that follows. newUserForm logs in with an unknown number to reach
 * the form, while unbinding starts signed in and pushes the same route with bindState false. The
 * certificate decides the way on: a resident card leads to the face check, a passport to the
 * reserved phone or e-mail. Camera permission and the face vendors are played by native answers,
 * and the recorded request bodies show what the app sent or, when empty, that it did not ask the
 * server.
 */
import type { Page } from '@playwright/test';
import { identities } from '../sandbox/fixtures/api/identities';
import {
  activeRoute,
  answerNative,
  apiPath,
  expect,
  nativeCalls,
  openApp,
  readStore,
  routeDrawn,
  type SandboxAdmin,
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

/**
 * Typed both for the login and for the reserved e-mail, so the sandbox has to accept it in both
 * places.
 */
const SMS_CODE = '246810';
const newNumber = '13912345678';
const checkPath = apiPath('userBind');

const form = (page: Page) => activeRoute(page, '/userBindPage');
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name });
const next = (page: Page) => form(page).getByRole('button', { name: '下一步' });
/**
 * Gives an empty array when nothing was sent, which the tests use to prove that the app stopped
 * before asking the server.
 */
const bodies = async (admin: SandboxAdmin, path: string) =>
  (await admin.requests({ path, method: 'POST' })).map((r) => r.body);

/** Each toast gone, so that the next one is read alone. */

async function toasted(page: Page, text: string): Promise<void> {
  // The list form demands exactly one toast with exactly this text. An earlier toast still on
  // screen would fail it, which is why the helper then waits for its own to go.
  await expect(toasts(page)).toHaveText([text]);
  await toastsGone(page);
}

/** A first login of a number the insurer does not know: the app asks for the identity. */
async function newUserForm(page: Page, setup: TestSetup = {}): Promise<void> {
  // The store is merged by itself after the spread, as a store in setup would otherwise replace
  // these two flags. A call with just os: "android" keeps both, and a test can still override
  // either.
  await openApp(page, { ...setup, store: { firstOpen: false, firstMaskMapOpen: true, ...setup.store } });
  await showOnly(page, '/loginPage');
  const login = activeRoute(page, '/loginPage');
  await login.locator('.login-tick').tap();
  await login.getByRole('textbox', { name: '手机号码' }).fill(newNumber);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await routeDrawn(page, '/verifyCodePage');
  // The toast from sending the code must be gone, or it would be counted in the first toasted() of
  // a test.
  await toastsGone(page);
  // Types key by key, so the field gets real key events instead of one finished value.
  await activeRoute(page, '/verifyCodePage').getByLabel('验证码').pressSequentially(SMS_CODE);
  await activeRoute(page, '/verifyCodePage').getByTestId('verify-next').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/userBindPage');
  await routeDrawn(page, '/userBindPage');
}

/** Chooses a row of the certificate picker, as a tap on the row and then on "确定" do. */
async function chooseType(page: Page, type: string): Promise<void> {
  await form(page).locator('[data-certificate-type]').tap();
  const picker = page.locator('[data-route="/picker"][data-phase="active"]');
  const wheel = picker.locator('[data-wheel]');
  // Matches a part of the text, so the name passed in must occur in one row only.
  const row = wheel.locator('[data-wheel-row]', { hasText: type });
  const index = await row.getAttribute('data-wheel-row');
  await row.tap();
  // The wheel has to settle on the tapped row before the choice is confirmed; a confirmation
  // during the move could take a different row.
  await expect.poll(ticking(page, () => wheel.getAttribute('data-selected'))).toBe(index);
  await picker.locator('[data-picker-confirm]').tap();
  await expect(form(page).locator('[data-certificate-type]')).toHaveText(type);
}

async function fillIdentity(page: Page, name: string, type: string, number: string): Promise<void> {
  // The consent is not ticked here. Tests call agree() as well, or "下一步" stops at the
  // authorisation message.
  await field(page, '您的姓名').fill(name);
  await chooseType(page, type);
  await field(page, '证件号码').fill(number);
}

const agree = (page: Page) => form(page).locator('[data-identity-agree]').tap();

test('a new number lands on "绑定身份"; the form checks in its order', async ({ page, admin }) => {
  await newUserForm(page);
  await expect(form(page).getByRole('heading', { name: '绑定身份' })).toBeVisible();
  await expect(form(page).getByText('享受更多保单服务，健康管理与活动福利')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '跳过' })).toBeVisible();
  await shot(page, 'identity-form');

  // The form is sent again after each correction, which lays open the order of its checks:
  // consent, name, certificate type, number, and then the format of the number.
  await next(page).tap();
  await toasted(page, '请阅读并同意证件信息授权');
  await agree(page);
  await next(page).tap();
  await toasted(page, '姓名不能为空');
  await field(page, '您的姓名').fill('李文婷');
  await next(page).tap();
  await toasted(page, '请选择您的证件类型');

  await form(page).locator('[data-certificate-type]').tap();
  const rows = page.locator('[data-route="/picker"] [data-wheel-row]');
  await expect(rows).toHaveText(['居民身份证', '居民户口薄', '护照', '其他']);
  // Confirmed without touching the wheel, which takes the first row.
  await page.locator('[data-route="/picker"] [data-picker-confirm]').tap();
  await expect(form(page).locator('[data-certificate-type]')).toHaveText('居民身份证');
  await next(page).tap();
  await toasted(page, '证件号码不能为空');

  // 17 characters, one short of a resident card number.
  await field(page, '证件号码').fill(identities.freeTencent.idNo.slice(0, 17));
  await next(page).tap();
  await toasted(page, '请正确输入您的身份证号码');
  // The rule and the message depend on the type: a number that is refused for a passport gives the
  // general text, not the one for resident cards.
  await chooseType(page, '护照');
  await field(page, '证件号码').fill('E1234');
  await next(page).tap();
  await toasted(page, '请正确输入您的证件号码');
  // The refusals above were decided in the app, without one request to the server.
  expect(await bodies(admin, checkPath)).toEqual([]);
});

test('"BIND": the prompt; "否" keeps the form, "是，解除绑定" puts the verification in its place', async ({
  page,
}) => {
  const bound = identities.boundElsewhere;
  await newUserForm(page);
  await agree(page);
  await fillIdentity(page, bound.name, '居民身份证', bound.idNo);
  await next(page).tap();
  const prompt = page.locator('[data-route="/unbindPromptDialog"]');
  await expect(prompt.getByText('解绑提示')).toBeVisible();
  await expect(
    prompt.getByText('温馨提示：该身份已经被其他手机号绑定，是否将此身份与其他手机号解绑？'),
  ).toBeVisible();
  await shot(page, 'identity-bound-elsewhere');
  await prompt.getByRole('button', { name: '否' }).tap();
  await expect(prompt).toHaveCount(0);
  await expect(field(page, '您的姓名')).toHaveValue(bound.name);
  await expect(field(page, '证件号码')).toHaveValue(bound.idNo);

  // "否" stored nothing, so sending the unchanged form brings up the same prompt again.
  await next(page).tap();
  await page
    .locator('[data-route="/unbindPromptDialog"]')
    .getByRole('button', { name: '是，解除绑定' })
    .tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/facePage');
  // The whole stack is read because the top route alone would not show whether the form is still
  // underneath. After an agreed unbinding it is gone, whereas a plain bind keeps it for "取消操作" to
  // return to.
  const names = await page.evaluate(() => window.__appTest!.navigator.entries.map((entry) => entry.name));
  expect(names).not.toContain('/userBindPage');
});

test('"LIMIT": the binding limit is told', async ({ page }) => {
  const limited = identities.atLimit;
  await newUserForm(page);
  await agree(page);
  await fillIdentity(page, limited.name, '居民身份证', limited.idNo);
  await next(page).tap();
  await expect(
    page.getByText(
      '该身份已经被其他手机号绑定，且已达到绑定上限，无法绑定当前手机号。请您尝试用原注册手机号登录，谢谢！',
    ),
  ).toBeVisible();
  // This dialog offers no unbinding, just an acknowledgement, and the typed number is still there
  // behind it.
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(field(page, '证件号码')).toHaveValue(limited.idNo);
});

test('a failing check leaves the form as typed; "跳过" and back lead onto the home tab signed in', async ({
  page,
  admin,
}) => {
  await admin.override({ path: checkPath, status: 500, envelope: false, body: {} });
  await newUserForm(page);
  await agree(page);
  await fillIdentity(page, identities.freeTencent.name, '居民身份证', identities.freeTencent.idNo);
  await next(page).tap();
  // First makes sure the check was really sent; then 3 s pass, so that a late change of screen
  // would be caught.
  await expect.poll(ticking(page, () => bodies(admin, checkPath))).toHaveLength(1);
  await page.clock.runFor(3000);
  expect(await topRoute(page)).toBe('/userBindPage');
  await expect(field(page, '证件号码')).toHaveValue(identities.freeTencent.idNo);

  // Back from the form skips the login screens and lands on the home tab.
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // The login holds even though no identity was bound.
  expect(await readStore(page, 'token')).toBeTruthy();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('a passport binds by the reserved e-mail and lands signed in', async ({ page, admin }) => {
  const passport = identities.freePassport;
  await newUserForm(page);
  await agree(page);
  await fillIdentity(page, passport.name, '护照', passport.idNo);
  await next(page).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/unFacePage');
  await routeDrawn(page, '/unFacePage');
  // A passport goes out as type "07" where the resident card in the face tests is "01". The exact
  // list also shows that the check was sent once.
  expect(await bodies(admin, checkPath)).toEqual([
    { bindStatus: true, unionID: expect.any(String), idType: '07', idNo: passport.idNo, regPhone: '' },
  ]);
  const screen = activeRoute(page, '/unFacePage');
  await expect(screen.getByRole('heading', { name: '预留信息验证' })).toBeVisible();
  const contact = screen.locator('[data-field="contact"]');
  const code = screen.locator('[data-field="code"]');
  const codeLabel = screen.locator('[data-code-label]');

  // Ten digits, one short of a mobile number.
  await contact.fill('1390000001');
  await codeLabel.tap();
  await toasted(page, '请输入正确的手机号');
  await contact.fill(passport.reservedPhone!);
  await codeLabel.tap();
  // Checked without waiting for the toast to go, since that wait could use up part of the
  // countdown read next.
  await expect(toasts(page)).toHaveText(['手机号验证码已发送']);
  await expect(codeLabel).toHaveText('01:00');
  await page.clock.runFor(1000);
  await expect(codeLabel).toHaveText('00:59');
  // 1 s + 29 s = 30 s, so the label must have gone from 01:00 to 00:30.
  await page.clock.runFor(29_000);
  await expect(codeLabel).toHaveText('00:30');
  // The label is both the button and the countdown. A tap while it counts must send nothing, and
  // the single request below proves it.
  await codeLabel.tap();
  await page.clock.runFor(100);
  // Filtered by purpose, so that codes sent for something else, such as a login, would not count.
  const reservedSends = async () =>
    (await bodies(admin, apiPath('sendVerifyCode'))).filter(
      (body) => (body as { pinType?: string }).pinType === 'ReservedPhoneYZM',
    );
  expect(await reservedSends()).toEqual([
    { mobileNo: passport.reservedPhone, smspin: '', pinType: 'ReservedPhoneYZM' },
  ]);
  await shot(page, 'reserved-phone-countdown');

  // Switching the method empties the contact and ends the countdown, so a code can be requested
  // for the e-mail at once.
  await screen.locator('[data-choice="method"][data-value="邮箱"]').tap();
  await expect(contact).toHaveValue('');
  await expect(codeLabel).toHaveText('获取验证码');
  // An address without a dot after the @ is refused before a code is sent.
  await contact.fill('lin@mail');
  await codeLabel.tap();
  await toasted(page, '请输入正确的邮箱');
  await contact.fill(passport.reservedEmail!);
  await screen.getByRole('button', { name: '确认' }).tap();
  await toasted(page, '验证码不能为空');
  await codeLabel.tap();
  await toasted(page, '邮箱验证码已发送');
  await code.fill(SMS_CODE);
  await screen.getByRole('button', { name: '确认' }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  const [bind] = await bodies(admin, apiPath('unFaceBind'));
  // The phone block is still part of the body, but blank; checkType tells the server which of the
  // two to judge. The e-mail stands in its own block and in the identity.
  expect(bind).toMatchObject({
    checkType: 'email',
    pinDTO: { mobileNo: '', smspin: '', pinType: '' },
    emailPinDTO: { email: passport.reservedEmail, emailPin: SMS_CODE },
    appUserBindDTO: {
      name: passport.name,
      idType: '07',
      idNo: passport.idNo,
      check: true,
      email: passport.reservedEmail,
    },
  });
  // The store is polled because the new status may be saved after the home tab is already on top.
  await expect.poll(() => readStore(page, 'userInfo')).toMatchObject({ status: 'AVAILABLE' });
});

test('unbind mode: its own title, no "跳过", nothing asked of the server; back goes one screen back', async ({
  page,
  admin,
}) => {
  await openApp(page, { store: signedInStore('group', { firstMaskMapOpen: true }) });
  await showOnly(page, '/tabPage');
  // void drops the result of push, so evaluate does not wait for it; a promise returned here would
  // be awaited.
  await page.evaluate(() => void window.__appTest!.navigator.push('/userBindPage', { bindState: false }));
  await routeDrawn(page, '/userBindPage');
  await expect(form(page).getByRole('heading', { name: '解绑身份验证' })).toBeVisible();
  await expect(form(page).getByText('请输入解绑身份信息')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '跳过' })).toHaveCount(0);
  await agree(page);
  await fillIdentity(page, '周建国', '护照', 'E7654321');
  await next(page).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/unFacePage');
  await routeDrawn(page, '/unFacePage');
  await expect(
    activeRoute(page, '/unFacePage').getByRole('heading', { name: '预留信息验证解绑' }),
  ).toBeVisible();
  // When binding, "下一步" asks the server first. In unbind mode the form leads to the verification
  // without that check.
  expect(await bodies(admin, checkPath)).toEqual([]);
  // Here the form stays on the stack: the first step back shows it again, the second the home tab,
  // and giving up half-way keeps the sign-in.
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/userBindPage');
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  expect(await readStore(page, 'token')).toBeTruthy();
});

test.describe('the face check', () => {
  const faceScreen = (page: Page) => activeRoute(page, '/facePage');
  const checkScreen = (page: Page) => page.locator('[data-browser-face-check]');
  // Both vendors are read together, so a test can show that one was called or that neither was.
  const vendorCalls = async (page: Page) => ({
    tencent: await nativeCalls(page, 'flutter_plugin_face_tencent'),
    senseid: await nativeCalls(page, 'flutter_plugin_face_senseid'),
  });

  /** A new user's form filled with a free resident card, sent, and the face screen open. */
  async function atFaceScreen(
    page: Page,
    admin: SandboxAdmin,
    identity: { name: string; idNo: string },
    setup: TestSetup = {},
  ) {
    await newUserForm(page, setup);
    await agree(page);
    await fillIdentity(page, identity.name, '居民身份证', identity.idNo);
    await next(page).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/facePage');
    await routeDrawn(page, '/facePage');
    // Exactly one check with type "01". The helper ends before the camera is asked, so each test
    // can set the permission it needs.
    expect(await bodies(admin, checkPath)).toEqual([
      { bindStatus: true, unionID: expect.any(String), idType: '01', idNo: identity.idNo, regPhone: '' },
    ]);
    await expect(faceScreen(page).getByText('您即将进行人脸识别认证')).toBeVisible();
  }

  test('"取消操作" goes back to the form as it was', async ({ page, admin }) => {
    const identity = identities.freeTencent;
    await atFaceScreen(page, admin, identity);
    await shot(page, 'face-screen');
    await faceScreen(page).locator('[data-face-action="cancel"]').tap();
    await expect(toasts(page)).toHaveText(['您已取消人脸识别操作!']);
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/userBindPage');
    await expect(field(page, '证件号码')).toHaveValue(identity.idNo);
  });

  test('Android: TENCENT gets the ten keys, and its answer binds with the serial as a personal customer', async ({
    page,
    admin,
  }) => {
    const identity = identities.freeTencent;
    await atFaceScreen(page, admin, identity, { os: 'android' });
    // The outer value marks a successful answer, in contrast to error, and the inner one is what
    // the plugin returns. Android gets a plain true or false here, while iOS reads a list of
    // permission states.
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: true } });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    await expect(checkScreen(page)).toHaveAttribute('data-browser-face-check', 'tencent');
    await page.clock.runFor(400);
    await shot(page, 'face-stand-in');
    expect(await bodies(admin, apiPath('faceVerify'))).toEqual([
      { category: 'bindUser', id: identity.idNo, name: identity.name, policyNo: '', clientNo: '' },
    ]);
    const { tencent } = await vendorCalls(page);
    const config = (tencent[0]!.args[0] as { config: Record<string, unknown> }).config;
    // An ordered comparison of the key names: one that is missing, added or moved fails the test.
    expect(Object.keys(config)).toEqual([
      'apiVersion',
      'appId',
      'faceId',
      'nonce',
      'orderNo',
      'sign',
      'sn',
      'supplyType',
      'url',
      'userId',
    ]);
    await checkScreen(page).locator('[data-face-check-end="finished"]').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
    const [bind] = await bodies(admin, apiPath('bindUserFace'));
    // The serial is the one handed to the vendor, which ties the binding to the check just made.
    // The vendor's own result is not sent along.
    expect(bind).toEqual({
      unionID: expect.any(String),
      name: identity.name,
      idType: '01',
      idNo: identity.idNo,
      sn: config.sn,
    });
    await expect
      .poll(() => readStore(page, 'userInfo'))
      .toMatchObject({ status: 'AVAILABLE', accessRole: 'I' });
  });

  test('SITU goes to the second vendor with the API base, and any capture text leads to the bind', async ({
    page,
    admin,
  }) => {
    await atFaceScreen(page, admin, identities.freeSitu, { os: 'android' });
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: true } });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    await expect(checkScreen(page)).toHaveAttribute('data-browser-face-check', 'senseid');
    const { senseid } = await vendorCalls(page);
    // The base must end in a slash, with no endpoint after it.
    expect((senseid[0]!.args[0] as { uploadUrl: string }).uploadUrl).toMatch(/\/api\/$/);
    await checkScreen(page).locator('[data-face-check-end="cancelled"]').tap();
    // Whatever the capture's text says, the server judges the serial.
    await expect.poll(ticking(page, () => bodies(admin, apiPath('bindUserFace')))).toHaveLength(1);
  });

  test('"tencent" in lower case ends silently; a refused camera asks for the permission', async ({
    page,
    admin,
  }) => {
    await atFaceScreen(page, admin, identities.freeLowercaseTencent, { os: 'android' });
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: true } });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    // The server's reply has to be in play before silence means something; the 500 ms after it
    // leave time for a vendor call that must not come.
    await expect.poll(ticking(page, () => bodies(admin, apiPath('faceVerify')))).toHaveLength(1);
    await page.clock.runFor(500);
    // The vendor name is matched with its case, so the lower-case answer reaches neither plugin
    // and no message appears.
    expect(await vendorCalls(page)).toEqual({ tencent: [], senseid: [] });
    await expect(toasts(page)).toHaveCount(0);

    // The same screen is used again: the earlier end left the button working, and the next tap
    // asks for the camera anew.
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: false } });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    await expect(page.getByText('未授权相机权限')).toBeVisible();
  });

  test('iOS: a camera state of "1" asks for the permission, "2" goes on; a failing plugin binds nothing', async ({
    page,
    admin,
  }) => {
    await atFaceScreen(page, admin, identities.freeTencent, { os: 'ios' });
    // The state is text inside a list entry found by name, so a test changes one string to switch
    // between "1" and "2".
    const camera = (state: string) =>
      answerNative(page, 'permission_management', 'getPermissionSwitch', {
        value: { value: [{ name: 'camera', title: '相机', permission: state }] },
      });
    await camera('1');
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    await expect(page.getByText('未授权相机权限')).toBeVisible();
    // Closes the permission prompt and leaves the face screen in place for the second attempt.
    await page.goBack();
    await camera('2');
    // An error in place of a value makes the plugin call fail instead of returning a result.
    await answerNative(page, 'flutter_plugin_face_tencent', 'compare', { error: 'vendor failed' });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    // The call must have been made before the absence of a binding proves anything.
    await expect.poll(ticking(page, () => vendorCalls(page).then((c) => c.tencent.length))).toBe(1);
    await page.clock.runFor(500);
    expect(await bodies(admin, apiPath('bindUserFace'))).toEqual([]);
  });

  test('a vendor answer without a record shows its message', async ({ page, admin }) => {
    // Code and message but no record to start a vendor with, so the app can do no more than show
    // the text.
    await admin.override({
      path: apiPath('faceVerify'),
      envelope: false,
      body: { code: '0', msg: '核验服务繁忙' },
    });
    await atFaceScreen(page, admin, identities.freeTencent, { os: 'android' });
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: true } });
    await faceScreen(page).locator('[data-face-action="continue"]').tap();
    await expect(toasts(page)).toHaveText(['核验服务繁忙']);
  });
});

test.describe('unbinding by the face check', () => {
  // An identity the sandbox knows as bound already, which is what unbinding needs.
  const group = identities.boundElsewhere;

  async function unbindByFace(page: Page): Promise<void> {
    await openApp(page, { os: 'android', store: signedInStore('group', { firstMaskMapOpen: true }) });
    await showOnly(page, '/tabPage');
    await page.evaluate(() => void window.__appTest!.navigator.push('/userBindPage', { bindState: false }));
    await routeDrawn(page, '/userBindPage');
    await agree(page);
    await fillIdentity(page, group.name, '居民身份证', group.idNo);
    await next(page).tap();
    await routeDrawn(page, '/facePage');
    await answerNative(page, 'permission_management', 'requestPermissionCamera', { value: { value: true } });
    await activeRoute(page, '/facePage').locator('[data-face-action="continue"]').tap();
    // Ends with the vendor's success. What follows depends on the answer to logOutFace, which the
    // two tests below vary.
    await page.locator('[data-browser-face-check] [data-face-check-end="finished"]').tap();
  }

  test('an integer 0 signs out and opens the phone login', async ({ page }) => {
    await unbindByFace(page);
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/loginPage');
    await routeDrawn(page, '/loginPage');
    await expect(
      activeRoute(page, '/loginPage').getByRole('heading', { name: '欢迎登录掌上颂岚!' }),
    ).toBeVisible();
    // Reaching the login screen is not enough; the stored token has to be gone too.
    expect(await readStore(page, 'token')).toBeFalsy();
  });

  test('the text "0" shows its message and keeps the sign-in', async ({ page, admin }) => {
    // The same zero as text. It counts as a message and not as success, so the type of the code
    // decides here, not just its value.
    await admin.override({
      path: apiPath('logOutFace'),
      envelope: false,
      body: { code: '0', msg: '解绑处理中' },
    });
    await unbindByFace(page);
    await expect(toasts(page)).toHaveText(['解绑处理中']);
    // No way back and no sign-out: the user stays on the face screen.
    expect(await topRoute(page)).toBe('/facePage');
    expect(await readStore(page, 'token')).toBeTruthy();
  });
});
