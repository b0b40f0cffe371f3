/*
 * Drives the message category screen of the app in a Playwright page, with the sandbox `admin`
 * supplying, delaying or failing the answers and recording the requests. A test signs in until the
 * home badge shows its starting count, opens a category by title, acts on items, then checks three
 * sides: what is drawn, which requests went out, and what the badge shows back on `/tabPage`. Time
 * moves through the page clock, so the 30 s message poll runs when a test advances it. Overrides
 * without `times` stay in force until cleared, so their order within a test matters.
 */
import type { Page } from '@playwright/test';
import {
  accountSignIn,
  activeRoute,
  apiPath,
  closeFirstPopups,
  expect,
  readStore,
  routeDrawn,
  runUntil,
  type SandboxAdmin,
  showOnly,
  signedIn,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
} from './fixtures';

const listPath = apiPath('getMessageList');
const readPath = (id: string) => apiPath('messageRead', { id });
const deletePath = (id: string) => apiPath('messageDelete', { id });
const held = 120_000;

/**
 * Item, dot and bar locators all hang off the active route, so a screen lying beneath cannot
 * supply a match. Locators look the page up again at each use, which lets a test keep one across
 * redraws.
 */
const screen = (page: Page) => activeRoute(page, '/childMessagePage');
const items = (page: Page) => screen(page).locator('[data-message-item]');
const item = (page: Page, id: string) => screen(page).locator(`[data-message-item="${id}"]`);
const dot = (page: Page, id: string) => item(page, id).locator('[data-unread-dot]');
/**
 * `exact` keeps a name from also matching a longer button name that contains it.
 */
const barButton = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const selectBar = (page: Page) => screen(page).locator('[data-select-bar]');
const homeBadge = (page: Page) => page.locator('[data-home-page] [data-badge]');
/**
 * Counts the requests recorded up to this moment and does not wait. To see a new request, poll
 * this or compare it with a count taken earlier.
 */
const sent = async (admin: SandboxAdmin, path: string, method: string) =>
  (await admin.requests({ path, method })).length;

/** Signed in as the personal user, past the first pop-ups, the messages taken in (the home badge shows 9). */
async function signedInWithMessages(page: Page, admin: SandboxAdmin, unread = '9'): Promise<void> {
  await signedIn(page, admin, 'personal');
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  // The badge text is the baseline for the later counts: 8 after one read, 6 after a category with
  // three unread messages is read or deleted. Going on before it is there would open a category
  // with no messages taken in.
  await expect.poll(ticking(page, () => homeBadge(page).textContent())).toContain(unread);
}

async function openCategory(page: Page, title: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the title travels as
  // an argument. `void` drops what `push` returns, so `evaluate` does not wait on it.
  await page.evaluate((t) => void window.__appTest!.navigator.push('/childMessagePage', { title: t }), title);
  await routeDrawn(page, '/childMessagePage');
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  // Polls the route stack after the browser's back, so the next step cannot act on the screen
  // being left.
  await expect.poll(ticking(page, () => topRoute(page))).toBe(to);
}

/** The address the web page screen opened, once it is drawn; then back to the category. */
async function openedAddress(page: Page): Promise<URL> {
  await routeDrawn(page, '/webViewPage');
  // The address is read before going back, while the frame is still on screen. `new URL` takes no
  // relative address without a base, so a `src` that is missing or relative fails the test here.
  const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
  await back(page, '/childMessagePage');
  return new URL(src!);
}

test.describe('a text category', () => {
  test('shows its messages with their times and dots; a tap reads an unread one and opens its link at once', async ({
    page,
    admin,
  }) => {
    await signedInWithMessages(page, admin);
    await openCategory(page, '积分变更');
    await expect(screen(page).locator('h1')).toHaveText('积分变更');
    // The array form checks number and order as well as text: exactly five items, with times in
    // several notations, one a bare date and two carrying an offset.
    await expect(items(page).locator('.msg-time')).toHaveText([
      '2026/03/02 16:30:00',
      '2026-03-01T22:15:00.000+08:00',
      '2026/02/27 18:00:00',
      '2026-02-20',
      '2026-02-18T09:00:00+00:00',
    ]);
    await expect(items(page).locator('.msg-title')).toHaveText([
      '积分到账提醒',
      '积分即将过期',
      '积分兑换成功',
      '积分变更通知',
      '积分活动预告',
    ]);
    // Turns the list into one flag per item, in drawn order. M1001, M1002 and M1004 are unread,
    // which gives this category three of the nine on the badge.
    expect(
      await items(page).evaluateAll((all) => all.map((e) => e.querySelector('[data-unread-dot]') !== null)),
    ).toEqual([true, true, false, true, false]);

    // The read is held back: the link opens without waiting for it.
    await admin.override({ path: readPath('M1001'), method: 'GET', bodyDelayMs: held });
    await item(page, 'M1001').locator('.msg-card').tap();
    const opened = await openedAddress(page);
    // The id is compared by value, the code only by presence.
    expect([opened.pathname, opened.searchParams.get('id'), opened.searchParams.has('code')]).toEqual([
      '/web/test.html',
      'M1001',
      true,
    ]);
    // The request has gone out but its answer is still held, so the dot must remain: it goes with
    // the answer, not with the tap.
    expect(await sent(admin, readPath('M1001'), 'GET')).toBe(1);
    await expect(dot(page, 'M1001')).toHaveCount(1);
    // Ends the delay on the read. From here the dot is expected to vanish and the badge to fall
    // from 9 to 8.
    await admin.clearOverrides();
    await expect.poll(ticking(page, () => dot(page, 'M1001').count())).toBe(0);
    await back(page, '/tabPage');
    await expect(homeBadge(page)).toHaveText('8');

    // A read message only opens (it has no link here): nothing is sent.
    await openCategory(page, '积分变更');
    await item(page, 'M1003').locator('.msg-card').tap();
    // The second tap shows that the first left the category usable, with no other screen over it.
    await item(page, 'M1003').locator('.msg-card').tap();
    expect(await sent(admin, readPath('M1003'), 'GET')).toBe(0);
    expect(await topRoute(page)).toBe('/childMessagePage');
  });

  test('reads the whole category by its code; with nothing unread nothing is sent', async ({
    page,
    admin,
  }) => {
    await signedInWithMessages(page, admin);
    await openCategory(page, '积分变更');
    await barButton(page, '子类消息已读').tap();
    await expect.poll(ticking(page, () => screen(page).locator('[data-unread-dot]').count())).toBe(0);
    const posted = (await admin.requests({ path: apiPath('allRead'), method: 'POST' })).map((r) => r.body);
    // One request covers the whole category. It carries the category's code `point` instead of the
    // ids, and the badge then drops by the three unread ones, 9 - 3 = 6.
    expect(posted).toEqual([{ msgType: 'point', process: 'READALLTYPE', clientNo: 'P100200301' }]);
    await back(page, '/tabPage');
    await expect(homeBadge(page)).toHaveText('6');

    // Every message read: the next answer holds no unread one.
    const allRead = [{ id: 'R1', msgType: 'point', msgTitle: '已读', msgContent: '', remark: '1' }];
    // With no `times`, this answer serves every later poll until the test ends. Advancing 30 s
    // lets the next poll take it in, and with no unread message the badge element is gone
    // altogether, not drawn as 0.
    await admin.override({ path: listPath, method: 'POST', body: allRead });
    await page.clock.runFor(30_000);
    await expect.poll(ticking(page, () => homeBadge(page).count())).toBe(0);
    await openCategory(page, '积分变更');
    await expect(items(page)).toHaveCount(1);
    await barButton(page, '子类消息已读').tap();
    // Gives a request time to go out before the count is read. The expected 1 is the request from
    // the first half of the test.
    await page.clock.runFor(1000);
    expect(await sent(admin, apiPath('allRead'), 'POST')).toBe(1);
  });

  // Covers three ways to delete, each with its own request: one id in a GET path, several ids as a
  // DELETE body, and the whole category as a `msgType` query.
  test('deletes one message from its sheet, and two of five or all of them in select mode', async ({
    page,
    admin,
  }) => {
    await signedInWithMessages(page, admin);
    await openCategory(page, '积分变更');
    await item(page, 'M1005').getByRole('button', { name: '更多', exact: true }).tap();
    // The sheet is looked up from the page, not from the category screen, since it is drawn
    // outside that route.
    await page.locator('[data-bottom-sheet]').getByText('确认删除', { exact: true }).tap();
    await expect.poll(ticking(page, () => items(page).count())).toBe(4);
    expect(await sent(admin, deletePath('M1005'), 'GET')).toBe(1);
    await toastsGone(page);

    await barButton(page, '选择删除').tap();
    // Select mode swaps the controls on the four remaining items: each gains a check mark and
    // loses its "更多" button.
    await expect(screen(page).locator('[data-message-item] .msg-check')).toHaveCount(4);
    await expect(screen(page).locator('.msg-more')).toHaveCount(0);
    await expect(barButton(page, '取消')).toBeVisible();
    // This locator is used again after the bar has closed and reopened. It finds the new button
    // then, because nothing is looked up until it is used.
    const remove = selectBar(page).getByRole('button', { name: '删除', exact: true });
    // Half opacity stands for nothing chosen; the first choice brings it to 1.
    await expect(remove).toHaveCSS('opacity', '0.5');
    // In select mode a tap on the card chooses the message just as a tap on its check mark does,
    // and opens no link.
    await item(page, 'M1002').locator('.msg-card').tap();
    await item(page, 'M1004').locator('.msg-check').tap();
    await expect(item(page, 'M1002').locator('.msg-check')).toHaveAttribute('data-checked', 'true');
    await expect(remove).toHaveCSS('opacity', '1');
    await remove.tap();
    await expect(selectBar(page)).toHaveCount(0);
    await expect.poll(ticking(page, () => items(page).count())).toBe(2);
    const batch = await admin.requests({ path: apiPath('deleteItemMessage'), method: 'DELETE' });
    // Both ids go in a single request, and the bar closes by itself afterwards.
    expect(batch.map((r) => r.body)).toEqual([['M1002', 'M1004']]);
    await toastsGone(page);

    await barButton(page, '选择删除').tap();
    await selectBar(page).getByRole('button', { name: '全选' }).tap();
    // Two messages are left of five: one went from its sheet and two in the batch. Choosing all of
    // them switches the request from a list of ids to the category's code.
    await expect(screen(page).locator('[data-message-item] .msg-check[data-checked="true"]')).toHaveCount(2);
    await remove.tap();
    await expect.poll(ticking(page, () => items(page).count())).toBe(0);
    const byType = await admin.requests({ path: apiPath('deleteTypeMessage'), method: 'DELETE' });
    expect(byType.map((r) => r.query)).toEqual([{ msgType: 'point' }]);
    await back(page, '/tabPage');
    // The three unread messages went with the category, so the badge falls from 9 to 6, the same
    // figure as when they are read.
    await expect(homeBadge(page)).toHaveText('6');
  });

  test('"取消" and back leave select mode, and the next category starts outside it', async ({
    page,
    admin,
  }) => {
    await signedInWithMessages(page, admin);
    await openCategory(page, '服务通知');
    await barButton(page, '选择删除').tap();
    await expect(selectBar(page)).toBeVisible();
    await barButton(page, '取消').tap();
    await expect(selectBar(page)).toHaveCount(0);
    await barButton(page, '选择删除').tap();
    // Leaves with a message still chosen, so a selection carried over to the next category would
    // show up there.
    await item(page, 'M1101').locator('.msg-card').tap();
    await back(page, '/tabPage');
    await openCategory(page, '其他消息');
    await expect(selectBar(page)).toHaveCount(0);
    await expect(barButton(page, '选择删除')).toBeVisible();
    // 其他消息 takes the unknown type, the one differing in case and the one without a type.
    await expect(items(page).locator('.msg-title')).toHaveText([
      '系统维护通知',
      '服务升级通知',
      '实名认证提醒',
    ]);
  });
});

test('精彩活动 shows picture items without actions; a title naming no category shows nothing', async ({
  page,
  admin,
}) => {
  await signedInWithMessages(page, admin);
  await openCategory(page, '精彩活动');
  await expect(screen(page).locator('header button')).toHaveCount(1);
  await expect(items(page)).toHaveCount(3);
  // Two forms of picture item: M1201 has a picture and no title element, M1202 has a title.
  await expect(item(page, 'M1201').locator('.msg-picture img')).toHaveCount(1);
  await expect(item(page, 'M1201').locator('.msg-title')).toHaveCount(0);
  await expect(item(page, 'M1202').locator('.msg-title')).toHaveText('会员日专享福利');
  await expect(screen(page).locator('.msg-more')).toHaveCount(0);
  await back(page, '/tabPage');
  await openCategory(page, '不存在');
  // An unknown title is no error: the screen opens with a list of length 0 and still offers its
  // select button.
  await expect(screen(page).locator('[data-list-length]')).toHaveAttribute('data-list-length', '0');
  await expect(barButton(page, '选择删除')).toBeVisible();
});

test('a service id opens the sign-on page with a code, an off-list address none, javascript:http nothing', async ({
  page,
  admin,
}) => {
  await signedInWithMessages(page, admin);
  await openCategory(page, '积分变更');
  await item(page, 'M1002').locator('.msg-card').tap();
  const signOn = await openedAddress(page);
  // M1002 leads to the sign-on page, which receives the service id and a code; only the presence
  // of the code is checked.
  expect([signOn.pathname, signOn.searchParams.get('serviceId'), signOn.searchParams.has('code')]).toEqual([
    '/qpm/oauth2/oauth.html',
    'points-mall',
    true,
  ]);
  await item(page, 'M1005').locator('.msg-card').tap();
  const foreign = await openedAddress(page);
  // Origin and path are joined without the query, so the missing code is checked on its own. A
  // code must not travel to this address.
  expect([foreign.origin + foreign.pathname, foreign.searchParams.has('code')]).toEqual([
    'https://partner.localhost/points-offer',
    false,
  ]);
  await back(page, '/tabPage');
  await openCategory(page, '服务通知');
  await item(page, 'M1102').locator('.msg-card').tap();
  // Allows a second for a screen to open, so the unchanged route shows that the tap led nowhere.
  await page.clock.runFor(1000);
  expect(await topRoute(page)).toBe('/childMessagePage');
});

test('bad answers change nothing, and an unreadable message is left out', async ({ page, admin }) => {
  await signedInWithMessages(page, admin);
  await openCategory(page, '积分变更');
  // `times: 1` fails one read only. The dot must survive the failure, as the message was not
  // marked read on the server.
  await admin.override({ path: readPath('M1004'), method: 'GET', status: 500, body: null, times: 1 });
  await item(page, 'M1004').locator('.msg-content').tap();
  await expect.poll(ticking(page, () => toasts(page).allTextContents())).toContain('服务器出现错误:500');
  await expect(dot(page, 'M1004')).toHaveCount(1);
  // The failed poll further down shows this same text, so a toast left over from here would
  // satisfy that check too early.
  await toastsGone(page);

  // This refusal sits in the body's `code` and `msg` instead of an error status. The toast shows
  // the server's own `msg`, and the message stays in the list.
  await admin.override({
    path: deletePath('M1003'),
    method: 'GET',
    envelope: false,
    body: { code: '1', msg: '删除失败，请稍后再试', result: null },
  });
  await item(page, 'M1003').getByRole('button', { name: '更多', exact: true }).tap();
  await page.locator('[data-bottom-sheet]').getByText('确认删除', { exact: true }).tap();
  await expect.poll(ticking(page, () => toasts(page).allTextContents())).toContain('删除失败，请稍后再试');
  await expect(item(page, 'M1003')).toHaveCount(1);
  await toastsGone(page);

  // A failed poll, then one held back: the counts stay, and reading still works meanwhile.
  const nextPoll = async () => {
    const polls = await sent(admin, listPath, 'POST');
    // Advances in steps of 250 ms until one more list request is recorded. Polls come 30 s apart,
    // so 31 s is enough to meet one from any starting point.
    await runUntil(page, async () => (await sent(admin, listPath, 'POST')) > polls, 31_000, 250);
  };
  await admin.override({ path: listPath, method: 'POST', status: 500, body: null, times: 1 });
  await nextPoll();
  await expect.poll(ticking(page, () => toasts(page).allTextContents())).toContain('服务器出现错误:500');
  await expect(homeBadge(page)).toHaveText('9');
  await admin.override({ path: listPath, method: 'POST', bodyDelayMs: held, times: 1 });
  await nextPoll();
  // Reads a message while the poll's answer is outstanding. The badge goes to 8 at once, without
  // waiting for that list.
  await item(page, 'M1001').locator('.msg-card').tap();
  await openedAddress(page);
  await expect.poll(ticking(page, () => dot(page, 'M1001').count())).toBe(0);
  await expect(homeBadge(page)).toHaveText('8');
  await admin.clearOverrides();

  // N2 has a number as its title and is dropped alone, while its neighbours stay. The badge shows
  // 1 for N1: N3 is already read, and counting N2 would have given 2.
  await admin.override({
    path: listPath,
    method: 'POST',
    body: [
      { id: 'N1', msgType: 'point', msgTitle: '第一条', msgContent: '甲', remark: '0' },
      { id: 'N2', msgType: 'point', msgTitle: 5, msgContent: '乙', remark: '0' },
      { id: 'N3', msgType: 'point', msgTitle: '第三条', msgContent: '丙', remark: '1' },
    ],
  });
  await page.clock.runFor(30_000);
  await expect
    .poll(ticking(page, () => items(page).locator('.msg-title').allTextContents()))
    .toEqual(['第一条', '第三条']);
  await expect(homeBadge(page)).toHaveText('1');
});

test('polls every 30 s; a 401 on a tick ends the sign-in and the polls, and the next sign-in starts one', async ({
  page,
  admin,
}) => {
  await signedInWithMessages(page, admin);
  const first = await sent(admin, listPath, 'POST');
  // The poll started with the first load; from its first tick on, one every 30 s.
  await runUntil(page, async () => (await sent(admin, listPath, 'POST')) > first, 30_000, 500);
  // Computed instead of counted again, so a second poll slipping in with the first would fail the
  // next check.
  const before = first + 1;
  // The first tick was seen within a step of 500 ms: none comes in the next 28 s, one by 30 s.
  await page.clock.runFor(28_000);
  expect(await sent(admin, listPath, 'POST')).toBe(before);
  // If the tick was seen 400 ms late, the clock stood 28.4 s after it and now stands at 30.4 s,
  // just past the next one. The plain poll below waits in real time and does not move the page
  // clock.
  await page.clock.runFor(2000);
  await expect.poll(() => sent(admin, listPath, 'POST')).toBe(before + 1);
  await page.clock.runFor(30_000);
  await expect.poll(() => sent(admin, listPath, 'POST')).toBe(before + 2);

  // Only one poll gets the 401; later ones would be answered normally. The silence over the next
  // 90 s, room for three polls, therefore means that polling stopped. The total of `before + 3`
  // includes the refused poll itself.
  await admin.override({ path: listPath, method: 'POST', status: 401, body: null, times: 1 });
  await page.clock.runFor(30_000);
  await expect.poll(ticking(page, () => readStore(page, 'token'))).toBeUndefined();
  await page.clock.runFor(90_000);
  expect(await sent(admin, listPath, 'POST')).toBe(before + 3);
  await expect(homeBadge(page)).toHaveCount(0);

  await page.evaluate(() => void window.__appTest!.navigator.offAll('/tabPage'));
  await accountSignIn(page, 'personal');
  await expect.poll(ticking(page, () => homeBadge(page).textContent())).toContain('9');
  // A fresh baseline for the new sign-in. Exactly one more request per 30 s also shows that no
  // earlier timer is still running beside the new one, which would add two.
  const signedInAgain = await sent(admin, listPath, 'POST');
  await page.clock.runFor(30_000);
  await expect.poll(() => sent(admin, listPath, 'POST')).toBe(signedInAgain + 1);
  await page.clock.runFor(30_000);
  await expect.poll(() => sent(admin, listPath, 'POST')).toBe(signedInAgain + 2);
});
