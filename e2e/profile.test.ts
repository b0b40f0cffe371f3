/*
 * Drives the profile page and its editor in a browser against the sandbox, from sign-in to the
 * body of the save request. Locators are bound to the route on top, so a check meant for the
 * editor can't be met by the profile under it. A test usually signs in, opens the profile, goes on
 * to the editor and perhaps a picker, then compares the drawn text with the requests the sandbox
 * recorded. Overrides of an answer have to be in place before the page that loads it opens. Time
 * in the page moves with its own clock, so waits either run that clock or poll through `ticking`.
 */
import type { Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  type DemoUser,
  demoUser,
  expect,
  nativeCalls,
  openApp,
  quietTokenRefresh,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedIn,
  signedInStore,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
  tracked,
} from './fixtures';

const occupationsPath = '/appdata/tavorin3/release/config/occupations.json';
/**
 * Both pages have the heading "我的资料" and a `.profile-body`, so each locator starts from its own
 * route.
 */
const profile = (page: Page) => activeRoute(page, '/profilePage');
const editor = (page: Page) => activeRoute(page, '/modifyPage');
const picker = (page: Page) => activeRoute(page, '/picker');
const value = (page: Page, label: string) =>
  profile(page).locator(`[data-profile-row="${label}"] .profile-value`);
/**
 * The editor's labels are not all the profile's: "教育程度" there is "教育状态" here, and "微信号" has no
 * inner spaces.
 */
const pickerRow = (page: Page, label: string) => editor(page).locator(`[data-picker-row="${label}"]`);
const chip = (page: Page, label: string) => editor(page).locator(`[data-chip="${label}"]`);
const weChatField = (page: Page) => editor(page).getByPlaceholder('请输入您的微信号');
const companyField = (page: Page) => editor(page).getByPlaceholder('请输入您的单位名称');
/**
 * The placeholder tells which field has the focus. With nothing focused the active element is the
 * body, which has no placeholder, so the result is null.
 */
const focused = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);
/**
 * Counts what was sent, whatever the answer was: a refused save is in this list too.
 */
const saves = (admin: SandboxAdmin) => admin.requests({ path: apiPath('updateProfile'), method: 'POST' });

/**
 * The labels as the rows' attributes hold them, the double spaces included, in drawing order. The
 * page adds "：" to the text it shows but not to the attribute.
 */
const rows = ['微  信  号', '婚姻状态', '子女状态', '教育程度', '工作性质', '单位名称', '投保意向'];

/**
 * Waits for the name, which is drawn only once the profile has loaded. Tests with a slow or
 * failing load therefore open the page themselves, as this wait would not end well for them.
 */
async function openProfile(page: Page, admin: SandboxAdmin, kind: DemoUser): Promise<void> {
  await signedIn(page, admin, kind);
  await showOnly(page, '/profilePage');
  await expect(profile(page).locator('[data-profile-name]')).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await profile(page).getByRole('button', { name: '编辑' }).tap();
  await routeDrawn(page, '/modifyPage');
  // The route can be drawn with only its title bar, so the field is awaited as the sign that the
  // loaded values are in place.
  await expect(weChatField(page)).toBeVisible();
}

/** Picks the row `index` of the open picker (the first when absent) and confirms. */
async function pickRow(page: Page, index?: number): Promise<void> {
  const wheel = picker(page).locator('[data-wheel]');
  await expect(picker(page).getByText('请选择')).toBeVisible();
  // The wheel opens at row 0 whatever the field holds: with "本科", row 6 of its list, it still
  // starts at "无".
  await expect(wheel).toHaveAttribute('data-selected', '0');
  if (index !== undefined) {
    await picker(page).locator(`[data-wheel-row="${index}"]`).tap();
    // The wheel needs time to reach the tapped row; confirming before it reports that row could
    // take another one.
    await expect.poll(ticking(page, () => wheel.getAttribute('data-selected'))).toBe(String(index));
  }
  await picker(page).getByText('确定').tap();
  // Back on the editor, so the caller can open the next picker at once.
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/modifyPage');
}

test("the personal user's profile, opened by its title, shows the sandbox's values, the phone masked", async ({
  page,
  admin,
}) => {
  await signedIn(page, admin, 'personal');
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  // `void` drops the call's result, so `evaluate` doesn't wait for the navigation; `routeDrawn`
  // does.
  await page.evaluate(() => void window.__appDebug!.navigate('我的资料'));
  await routeDrawn(page, '/profilePage');
  await expect(profile(page).locator('[data-profile-name]')).toHaveText('林晓岚');
  await expect(profile(page).locator('[data-profile-phone]')).toHaveText('138****0001');
  await expect(profile(page).getByRole('heading')).toHaveText('我的资料');
  // This check retries until the rows are there, while `allTextContents` below reads once and
  // would take an unfinished page as it is.
  await expect(profile(page).locator('[data-profile-row]')).toHaveCount(7);
  expect(await profile(page).locator('[data-profile-row] .profile-label').allTextContents()).toEqual(
    rows.map((label) => `${label}：`),
  );
  // `Promise.all` keeps the order of `rows`, so each value stands at the place of its label.
  expect(await Promise.all(rows.map((label) => value(page, label).textContent()))).toEqual([
    'linxiaolan_88',
    '已婚',
    '有子女',
    '本科',
    '教师',
    '杭州市西湖区文澜小学',
    '疾病险、寿险',
  ]);
  await expect(profile(page).locator('[data-dashed-line]')).toBeVisible();
  // The avatar is the user's picture on the storage host.
  const avatar = profile(page).locator('.profile-avatar img');
  // An `img` element has a natural width above zero only when its picture has loaded, so this
  // tells a drawn picture from a mere address.
  await expect
    .poll(ticking(page, () => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)))
    .toBeGreaterThan(0);
  expect(await avatar.getAttribute('src')).toMatch(/^blob:/);
  await shot(page, 'profile');
});

test('no interest chosen reads "未知"; a long value is cut after three lines; a broken avatar shows the placeholder', async ({
  page,
  admin,
  baseURL,
}) => {
  const reply = {
    profilePicture: `${baseURL}no-such-avatar.jpg`,
    names: '林晓岚',
    mobileTel: '1380000000',
    workCompany: '松蓝人寿保险股份有限公司浙江分公司杭州中心支公司西湖营销服务部'.repeat(4),
    illness: 'N',
    medical: 'N',
    accident: 'N',
    life: 'N',
    annuity: 'N',
  };
  // Set before the page opens, since opening it is what loads the profile.
  await admin.override({ path: apiPath('getProfile'), method: 'GET', body: reply });
  await openProfile(page, admin, 'personal');
  await expect(value(page, '投保意向')).toHaveText('未知');
  // Ten digits: shown as they are.
  await expect(profile(page).locator('[data-profile-phone]')).toHaveText('1380000000');
  const company = value(page, '单位名称').locator('span');
  // Box height over line height gives the number of lines drawn; rounding takes up fractions of a
  // pixel.
  const lines = await company.evaluate(
    (el) => el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
  );
  expect(Math.round(lines)).toBe(3);
  // Content taller than its box shows that text was really cut, not that it happened to fill three
  // lines.
  expect(await company.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Asked for and refused, the picture stays the placeholder.
  await expect.poll(ticking(page, () => admin.requests({ path: '/no-such-avatar.jpg' }))).toHaveLength(1);
  // The request has only reached the sandbox; this gives the refusal time to come back, so the
  // placeholder is checked after the failure and not just before it.
  await page.clock.runFor(1000);
  await expect(profile(page).locator('.profile-avatar img')).toHaveAttribute(
    'src',
    'assets/imgs/my/avatar.png',
  );
  await shot(page, 'profile-long');
});

test('values the both user lacks read "未知" on the profile and leave the editor\'s fields empty', async ({
  page,
  admin,
}) => {
  await openProfile(page, admin, 'both');
  await expect(value(page, '微  信  号')).toHaveText('未知');
  await expect(value(page, '单位名称')).toHaveText('未知');
  await expect(value(page, '投保意向')).toHaveText('医疗险');
  // No picture of the user's own: the default avatar.
  await expect(profile(page).locator('.profile-avatar img')).toHaveAttribute(
    'src',
    'assets/imgs/my/new/icon_avatar_login.png',
  );
  await openEditor(page);
  await expect(weChatField(page)).toHaveValue('');
  await expect(companyField(page)).toHaveValue('');
  await expect(chip(page, '年金险')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'modify-both');

  // Sent unchanged, the lacking values go back as they came, not as "未知".
  await editor(page).getByRole('button', { name: '提交' }).tap();
  await expect(toasts(page)).toHaveText(['提交成功']);
  const [save] = await saves(admin);
  // The match is strict about null: an empty string for `weChat`, or "N" for the untouched "年金险"
  // chip, would fail here.
  expect(save!.body).toMatchObject({ weChat: null, workCompany: null, annuity: null, names: '陈思远' });
});

test('the editor: pickers, chips and a tap beside the fields', async ({ page, admin }) => {
  await openProfile(page, admin, 'personal');
  await openEditor(page);
  await expect(editor(page).getByRole('heading')).toHaveText('我的资料');
  expect(await editor(page).locator('.modify-label').allTextContents()).toEqual([
    '微信号',
    '婚姻状态',
    '子女状态',
    '教育状态',
    '工作性质',
    '单位名称',
    '投保意向',
  ]);
  await expect(editor(page).locator('[data-chip]')).toHaveText([
    '疾病险',
    '医疗险',
    '意外险',
    '寿险',
    '年金险',
  ]);
  await expect(weChatField(page)).toHaveValue('linxiaolan_88');
  await expect(companyField(page)).toHaveValue('杭州市西湖区文澜小学');
  await shot(page, 'modify');

  // Confirming the first row with the keyboard up sets it and closes the keyboard.
  await weChatField(page).tap();
  // Without this the null after the picker would prove nothing, as the field might never have had
  // the focus.
  expect(await focused(page)).toBe('请输入您的微信号');
  await pickerRow(page, '子女状态').tap();
  await expect(picker(page).getByText('请选择')).toBeVisible();
  await page.clock.runFor(500);
  await shot(page, 'modify-picker');
  await pickRow(page);
  // It was "有子女", so confirming writes row 0 even when the wheel was never moved.
  await expect(pickerRow(page, '子女状态').locator('.modify-value')).toHaveText('无子女');
  expect(await focused(page)).toBeNull();

  await pickerRow(page, '教育状态').tap();
  await expect(picker(page).getByRole('option')).toHaveText([
    '无',
    '小学',
    '初中',
    '中专',
    '高中',
    '专科',
    '本科',
    '硕士',
    '博士',
  ]);
  // Rows count from 0: "无" is 0, "本科" is 6 and "硕士" is 7.
  await pickRow(page, 7);
  await expect(pickerRow(page, '教育状态').locator('.modify-value')).toHaveText('硕士');

  // Cancelling changes nothing.
  await pickerRow(page, '婚姻状态').tap();
  await picker(page).getByText('取消').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/modifyPage');
  await expect(pickerRow(page, '婚姻状态').locator('.modify-value')).toHaveText('已婚');

  await pickerRow(page, '工作性质').tap();
  await expect(picker(page).getByRole('option')).toHaveText([
    '公司职员',
    '教师',
    '医护人员',
    '自由职业',
    '退休人员',
  ]);
  await pickRow(page, 3);
  await expect(pickerRow(page, '工作性质').locator('.modify-value')).toHaveText('自由职业');

  // A chip tapped twice is back at its first look.
  const look = (label: string) =>
    chip(page, label).evaluate((el) => [
      el.getAttribute('aria-pressed'),
      getComputedStyle(el).backgroundColor,
    ]);
  // The chips start from the loaded interests, "疾病险" and "寿险", so this one starts off.
  expect(await look('医疗险')).toEqual(['false', 'rgb(244, 245, 247)']);
  await chip(page, '医疗险').tap();
  expect(await look('医疗险')).toEqual(['true', 'rgb(255, 242, 245)']);
  await chip(page, '医疗险').tap();
  expect(await look('医疗险')).toEqual(['false', 'rgb(244, 245, 247)']);
  // A neighbour that was on from the start is still on: a tap changes its own chip alone.
  expect(await look('疾病险')).toEqual(['true', 'rgb(255, 242, 245)']);

  // A tap beside the fields closes the keyboard.
  await companyField(page).tap();
  expect(await focused(page)).toBe('请输入您的单位名称');
  await editor(page).locator('.modify-interests .modify-label').tap();
  expect(await focused(page)).toBeNull();

  // Back discards the edits and sends nothing.
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/profilePage');
  // "硕士" was picked above, yet the profile still reads "本科": picks stay in the editor until they
  // are submitted.
  await expect(value(page, '教育程度')).toHaveText('本科');
  expect(await saves(admin)).toEqual([]);
});

test('"提交" saves every key, records it, and the profile shows the new values', async ({ page, admin }) => {
  await openProfile(page, admin, 'personal');
  // Asked for outside the page and before any edit, this is the baseline the saved body is
  // compared with.
  const answer = await page.request.get(apiPath('getProfile'), {
    headers: { Authorization: demoUser('personal').token },
  });
  const loaded = ((await answer.json()) as { result: Record<string, unknown> }).result;
  await openEditor(page);
  // The outer spaces are deliberate input: the body compared below must still have them.
  await weChatField(page).fill(' lin_new ');
  await companyField(page).fill('松蓝人寿');
  // One interest goes on and one off, so both "Y" and "N" are sent; "寿险" is left alone and stays
  // in the list.
  await chip(page, '年金险').tap();
  await chip(page, '疾病险').tap();
  await pickerRow(page, '婚姻状态').tap();
  await pickRow(page, 1);
  await editor(page).getByRole('button', { name: '提交' }).tap();
  await expect(toasts(page)).toHaveText(['提交成功']);
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/profilePage');

  const [save] = await saves(admin);
  const edited = {
    weChat: ' lin_new ',
    workCompany: '松蓝人寿',
    annuity: 'Y',
    illness: 'N',
    marryStu: '未婚',
  };
  // The save sends the whole profile, not just the changes: keys without an edit must return with
  // their loaded values.
  expect(save!.body).toEqual({ ...loaded, ...edited });
  // `toEqual` ignores the order of keys; this holds the body to the order in which they were
  // loaded.
  expect(Object.keys(save!.body as object)).toEqual(Object.keys(loaded));
  expect(await tracked(admin)).toContainEqual(
    expect.objectContaining({ eventId: 'me_modify_info', eventDesc: '修改个人资料', eventType: 'submit' }),
  );
  await expect(value(page, '微  信  号')).toHaveText(' lin_new ');
  await expect(value(page, '婚姻状态')).toHaveText('未婚');
  await expect(value(page, '单位名称')).toHaveText('松蓝人寿');
  await expect(value(page, '投保意向')).toHaveText('寿险、年金险');
  // Looks through the whole page, not only the route on top, so the editor must have left the
  // document before the picture is taken.
  await expect.poll(ticking(page, () => page.locator('[data-route="/modifyPage"]').count())).toBe(0);
  await shot(page, 'profile-saved');
});

test.describe('answers that fail', () => {
  test('a reply whose code is the text "0" shows its message, and the editor keeps every edit', async ({
    page,
    admin,
  }) => {
    await openProfile(page, admin, 'personal');
    await openEditor(page);
    // With `envelope: false` the body goes out as written, so `code` stays a string. `times: 1`
    // limits this to the first submit.
    await admin.override({
      path: apiPath('updateProfile'),
      method: 'POST',
      envelope: false,
      body: { code: '0', msg: '资料已提交审核', result: null },
      times: 1,
    });
    await weChatField(page).fill('lin_2');
    await chip(page, '医疗险').tap();
    await editor(page).getByRole('button', { name: '提交' }).tap();
    await expect(toasts(page)).toHaveText(['资料已提交审核']);
    // The next check expects exactly one toast, so the first has to be gone.
    await toastsGone(page);
    expect(await topRoute(page)).toBe('/modifyPage');
    await expect(weChatField(page)).toHaveValue('lin_2');
    await expect(chip(page, '医疗险')).toHaveAttribute('aria-pressed', 'true');

    // A failure envelope: its message, the edits kept.
    await admin.override({
      path: apiPath('updateProfile'),
      method: 'POST',
      envelope: false,
      body: { code: '1', msg: '保存失败，请稍后重试', result: null },
    });
    await editor(page).getByRole('button', { name: '提交' }).tap();
    await expect(toasts(page)).toHaveText(['保存失败，请稍后重试']);
    expect(await topRoute(page)).toBe('/modifyPage');
    await expect(weChatField(page)).toHaveValue('lin_2');
    expect(await saves(admin)).toHaveLength(2);
  });

  test('a slow profile shows only the title bar until it comes', async ({ page, admin }) => {
    await admin.override({ path: apiPath('getProfile'), method: 'GET', bodyDelayMs: 120_000 });
    await signedIn(page, admin, 'personal');
    await showOnly(page, '/profilePage');
    await page.clock.runFor(1000);
    await expect(profile(page).getByRole('heading')).toHaveText('我的资料');
    await expect(profile(page).locator('.profile-body')).toHaveCount(0);
    // The delay is two minutes and the page has run for about one second; clearing the override is
    // what lets the profile appear within the normal wait.
    await admin.clearOverrides();
    await expect(profile(page).locator('[data-profile-name]')).toHaveText('林晓岚');
  });

  test('a failed profile load leaves only the title bar, with the status toast', async ({ page, admin }) => {
    // Not limited by `times`, so the editor's own load at the end of this test fails as well.
    await admin.override({ path: apiPath('getProfile'), method: 'GET', status: 500 });
    await signedIn(page, admin, 'personal');
    await showOnly(page, '/profilePage');
    await expect(toasts(page)).toHaveText(['服务器出现错误:500']);
    await expect(profile(page).getByRole('heading')).toHaveText('我的资料');
    await expect(profile(page).locator('.profile-body')).toHaveCount(0);
    await shot(page, 'profile-failed');

    // The editor, opened by itself, likewise.
    await toastsGone(page);
    await showOnly(page, '/modifyPage');
    await expect(toasts(page)).toHaveText(['服务器出现错误:500']);
    await expect(editor(page).getByRole('heading')).toHaveText('我的资料');
    await expect(editor(page).locator('.profile-body')).toHaveCount(0);
  });

  test('without the occupation file the occupation picker offers nothing, and confirming it changes nothing', async ({
    page,
    admin,
  }) => {
    await admin.override({ host: 'config', path: occupationsPath, status: 500 });
    await openProfile(page, admin, 'personal');
    await openEditor(page);
    // The transport tells of the failed file as of any failed request.
    await expect(toasts(page)).toHaveText(['服务器出现错误:500']);
    await toastsGone(page);
    await pickerRow(page, '工作性质').tap();
    await expect(picker(page).getByText('请选择')).toBeVisible();
    await expect(picker(page).getByRole('option')).toHaveCount(0);
    // There is no row to choose, so the value must stay "教师" and not turn empty.
    await picker(page).getByText('确定').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/modifyPage');
    await expect(pickerRow(page, '工作性质').locator('.modify-value')).toHaveText('教师');
  });
});

test('both pages draw their text at 1.0 when the system text is larger', async ({ page, admin }) => {
  await quietTokenRefresh(admin);
  // The app is opened directly here because the native answer, a text scale of 1.3, has to be
  // given at the start.
  await openApp(page, {
    store: signedInStore('personal', { firstMaskMapOpen: true }),
    native: { TextScale: { getTextScale: { value: { value: 1.3 } } } },
  });
  await showOnly(page, '/profilePage');
  // Shows that the app did ask for the system's scale; otherwise the sizes below could be right
  // only because 1.3 never reached it.
  expect((await nativeCalls(page, 'TextScale')).map((call) => call.method)).toContain('getTextScale');
  const size = (locator: ReturnType<typeof profile>) =>
    locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // 28 design pixels on the 390-wide phone.
  const design = (28 * 390) / 750;
  await expect(value(page, '婚姻状态')).toHaveText('已婚');
  // 28 × 390 / 750 is 14.56 pixels. Scaled by 1.3 it would be about 18.9, far outside the
  // tolerance of 0.05.
  expect(await size(value(page, '婚姻状态').locator('span'))).toBeCloseTo(design, 1);
  await openEditor(page);
  // The same sum for the chips gives 13.52 pixels, and 16.64 for the button.
  expect(await size(chip(page, '疾病险').locator('span'))).toBeCloseTo((26 * 390) / 750, 1);
  expect(await size(editor(page).getByRole('button', { name: '提交' }).locator('span'))).toBeCloseTo(
    (32 * 390) / 750,
    1,
  );
});
