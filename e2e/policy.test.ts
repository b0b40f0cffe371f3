/*
 * Runs the policy tab as different demo users and checks its gates, lists, summary, notices,
 * tracking and care mode. Most tests enter through `onPolicyTab`, which signs in, clears the
 * pop-ups and returns the tab's locator, then wait with `listed` until a known card is drawn
 * before checking anything else. The sandbox's `admin` shapes the answers, by failing or holding
 * them back, and counts the requests, which tells whether a screen loaded afresh or used what was
 * there. Overrides have to be set before the action that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import {
  activeRoute,
  apiPath,
  closeFirstPopups,
  type DemoUser,
  expect,
  openApp,
  routeDrawn,
  type SandboxAdmin,
  shot,
  showOnly,
  signedIn,
  test,
  ticking,
  toasts,
  toastsGone,
  topRoute,
  touchDrag,
  tracked,
  webPageOpenedBy,
} from './fixtures';

const listPath = apiPath('personPolicyList');
const totalsPath = apiPath('personPolicyInfo');
const groupPath = apiPath('getGroupPolicy');

/**
 * Scoped to the tab frame, because a policy page pushed over it can hold cards with the same
 * numbers.
 */
const policyTab = (page: Page) => activeRoute(page, '/tabPage').locator('[data-tab-page="1"]');
const card = (scope: Locator, number: string) => scope.locator(`[data-policy-card="${number}"]`);
/**
 * Reads the numbers in document order, so comparing the result with a list also checks the
 * sorting.
 */
const cardNumbers = (scope: Locator) =>
  scope
    .locator('[data-policy-card]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-policy-card')));
const countTab = (scope: Locator, title: string) => scope.locator(`[data-count="${title}"]`);
const summaryItems = (scope: Locator) => scope.locator('[data-summary-item]');
const tipDialog = (page: Page) => activeRoute(page, '/policyPremiumTip');

/** Enters the policy tab and closes the tab's own pop-up, if one comes. */
async function enterPolicyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '保险', exact: true }).tap();
  // The tab's pop-up needs time to open; looking at the stack straight away could miss it.
  await page.clock.runFor(1000);
  await page.evaluate(() => {
    const navigator = window.__appTest!.navigator;
    // Pops as long as a pop-up is on top, since several may be stacked, and stops at the first
    // other route or an empty stack.
    while (navigator.current?.name === '/easyPopup') navigator.pop();
  });
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/tabPage');
}

/** Signed in as `kind` on the tab frame, first pop-ups closed, on the policy tab. */
async function onPolicyTab(page: Page, admin: SandboxAdmin, kind: DemoUser): Promise<Locator> {
  await signedIn(page, admin, kind);
  await showOnly(page, '/tabPage');
  // The first pop-ups go before the tab is tapped, as a tap needs the tab uncovered.
  await closeFirstPopups(page);
  await enterPolicyTab(page);
  return policyTab(page);
}

/** Shown once the list has answered. */
async function listed(page: Page, scope: Locator, number: string): Promise<void> {
  await expect.poll(ticking(page, () => card(scope, number).count())).toBe(1);
}

/** Holds back the body of every answer to `path` until the overrides are cleared. */
const holdBack = (admin: SandboxAdmin, path: string, method = 'GET') =>
  admin.override({ path, method, bodyDelayMs: 120_000 });

/** The route on top and what it was opened with. */
const topArgs = (page: Page) =>
  page.evaluate(() => {
    const entry = window.__appTest!.navigator.current!;
    const args = (entry.args ?? {}) as {
      title?: string;
      amount?: string;
      policyList?: { policyNo: string }[];
    };
    // The policies are cut down to their numbers, enough to tell which ones a page was opened
    // with.
    return {
      name: entry.name,
      title: args.title,
      amount: args.amount,
      policies: args.policyList?.map((p) => p.policyNo),
    };
  });

/**
 * Counts from the sandbox's record, so tests that follow a first load take the count beforehand
 * and compare the difference.
 */
const policyRequests = async (admin: SandboxAdmin, path: string) => (await admin.requests({ path })).length;

test.describe('the gates', () => {
  // The first text of each case also goes into the test's name, so it has to be different for each
  // kind.
  const cases: [DemoUser | 'signed out', string[]][] = [
    ['signed out', ['请先登录', '您需要登录才能享受更多服务']],
    ['prospect', ['请先绑定身份', '您需要绑定身份才能享受更多服务']],
    ['realname', ['暂无保单', '了解更多热销产品']],
  ];
  for (const [kind, texts] of cases) {
    test(`a ${kind} user sees ${texts[0]}`, async ({ page, admin }) => {
      if (kind === 'signed out') {
        // There is no account to sign in with here, so this case repeats the steps of
        // `onPolicyTab` without `signedIn`.
        await openApp(page, { store: { firstMaskMapOpen: true } });
        await showOnly(page, '/tabPage');
        await closeFirstPopups(page);
        await enterPolicyTab(page);
      } else {
        await onPolicyTab(page, admin, kind);
      }
      const tab = policyTab(page);
      for (const text of texts) await expect(tab.getByText(text, { exact: true })).toBeVisible();
      // The gate is decided from the user alone: no list is requested for somebody who cannot have
      // policies.
      expect(await policyRequests(admin, listPath)).toBe(0);
    });
  }
});

test('a personal user sees loading, then the personal policies by state, with the summary and its pages', async ({
  page,
  admin,
}) => {
  // Has to be in place before the tab opens, or the list could arrive before the loading text is
  // checked.
  await holdBack(admin, listPath);
  const tab = await onPolicyTab(page, admin, 'personal');
  await expect(tab.getByText('加载中 ...', { exact: true })).toBeVisible();
  await admin.clearOverrides();
  await listed(page, tab, 'P2018000303');
  await expect(tab.locator('[data-switch-button] [role="tab"]')).toHaveText(['个人保单']);
  // With a single kind of policy there is nothing to switch between, so the indicator is left out.
  await expect(tab.locator('[data-switch-indicator]')).toHaveCount(0);
  await expect(tab.locator('.policy-role')).toHaveText(['我是投保人', '我是被保人', '我是受益人']);
  // Each text is the count followed directly by the tab's title, so '4有效保单' stands for the four
  // cards checked below.
  await expect(tab.locator('[data-count]')).toHaveText(['4有效保单', '1到期保单', '3失效保单', '3其他保单']);
  // Pending renewals, advances and loans first, newest first; the paid-up policy without a date last.
  await expect
    .poll(ticking(page, () => cardNumbers(tab)))
    .toEqual(['P2018000303', 'P2020000202', 'P2019000101', 'P2017000404']);
  const summary = tab.locator('[data-policy-summary]');
  await expect(summary).toContainText('累计已交保费合计：204,400.00');
  await shot(page, 'policy-personal');

  await summary.getByText('展开', { exact: true }).tap();
  await expect(summaryItems(summary)).toHaveText([
    '现金价值98,550.50',
    '可领取红利1,260.30',
    '可领取生存金3,000.00',
    '万能账户价值61,200.00',
    '投连账户价值45,880.12',
  ]);
  await expect(summary.getByText('收起', { exact: true })).toBeVisible();
  await shot(page, 'policy-summary-open');

  // Title of the summary item, route it opens, amount handed over, and the policies behind that
  // amount. P2016000505 is not among the four cards shown, so these policies are not limited to
  // the selected count tab.
  const opened: [string, string, string, string[]][] = [
    ['现金价值', '/accountCostPage', '98,550.50', ['P2019000101', 'P2020000202', 'P2018000303']],
    ['可领取红利', '/maturityBenefitPage', '1,260.30', ['P2019000101']],
    ['可领取生存金', '/maturityBenefitPage', '3,000.00', ['P2016000505']],
    ['万能账户价值', '/accountCostPage', '61,200.00', ['P2018000303']],
    ['投连账户价值', '/accountCostPage', '45,880.12', ['P2017000404']],
  ];
  for (const [title, name, amount, policies] of opened) {
    await summary.locator(`[data-summary-item="${title}"]`).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe(name);
    expect(await topArgs(page)).toEqual({ name, title, amount, policies });
    // The summary has to stay unfolded through this, as the next round taps its item without
    // opening it again.
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  }
});

test('the premium tip closes by its button only: "我知道了" on the summary, "知道了" on a card', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  // Both openers lead to the same dialog; the text of its button tells which of them was used.
  const openers: [Locator, string][] = [
    [tab.locator('[data-premium-tip]'), '我知道了'],
    [card(tab, 'P2018000303').locator('[data-premium-row] button'), '知道了'],
  ];
  for (const [opener, button] of openers) {
    await opener.tap();
    await routeDrawn(page, '/policyPremiumTip');
    await expect(tipDialog(page).getByText('不含投连万能保险', { exact: true })).toBeVisible();
    await shot(page, `policy-tip-${button}`);
    // A tap near the top left corner, outside the dialog, must leave it open; the wait gives a
    // closing route time to go.
    await page.touchscreen.tap(20, 60);
    await page.clock.runFor(500);
    expect(await topRoute(page)).toBe('/policyPremiumTip');
    // The exact match matters: '知道了' is part of '我知道了', so a loose one would accept the wrong
    // button on the second round.
    await tipDialog(page).getByRole('button', { name: button, exact: true }).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  }
  // Only the summary's tip, and no page opened: the card tap was the tip's, not the card's.
  expect(await policyRequests(admin, apiPath('authCode'))).toBe(0);
});

test('notices lead to their functions; a lapsed policy that can be reinstated heads its tab', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2019000101');
  const renewal = card(tab, 'P2019000101').locator('[data-notice]');
  // The notice's text and its action label are read as one string, here with '去缴费' at the end.
  await expect(renewal).toHaveText(['距续期保费应交日还有3天去缴费']);
  await expect(card(tab, 'P2020000202').locator('[data-notice]')).toHaveText(['保单已自助垫交去还款']);
  await expect(card(tab, 'P2018000303').locator('[data-notice]')).toHaveText(['保单已贷款去还款']);
  const notices: [Locator, string][] = [
    [renewal, 'renewal-payment'],
    [card(tab, 'P2020000202').locator('[data-notice]'), 'advance-repayment'],
    [card(tab, 'P2018000303').locator('[data-notice]'), 'loan-repayment'],
  ];
  // The three notices look alike but carry different targets, so each is followed to the `page`
  // parameter of the address it opens.
  for (const [notice, target] of notices) {
    const url = await webPageOpenedBy(page, () => notice.tap());
    expect(url.searchParams.get('page')).toBe(target);
  }

  await countTab(tab, '失效保单').tap();
  await expect
    .poll(ticking(page, () => cardNumbers(tab)))
    .toEqual(['P2015000606', 'P2021000808', 'P2014000707']);
  const lapsed = card(tab, 'P2015000606');
  await expect(lapsed.locator('[data-badge]')).toHaveAttribute('data-badge', 'assets/imgs/policy/qiman.png');
  await expect(lapsed.locator('[data-notice]')).toHaveText(['保单可以复效去复效']);
  await expect(lapsed.locator('[data-date-row]')).toHaveText('保费到期日：2022-05-10');
  // The summary goes with the selected tab: it shows for the valid policies and is gone for the
  // lapsed ones.
  await expect(tab.locator('[data-policy-summary]')).toHaveCount(0);
  await shot(page, 'policy-lapsed');
  const url = await webPageOpenedBy(page, () => lapsed.locator('[data-notice]').tap());
  expect(url.searchParams.get('page')).toBe('reinstatement');
});

test('a card opens its detail through the sign-on page, and its tracking holds no policy number', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  // Taps the name and not the card as a whole, since the notice and the premium tip inside a card
  // have taps of their own.
  const url = await webPageOpenedBy(page, () => card(tab, 'P2018000303').locator('.policy-card-name').tap());
  expect(url.pathname).toBe('/qpm/oauth2/oauth.html');
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    serviceId: 'policy-detail',
    policyNo: 'P2018000303',
    elang: 'zh',
    fromUser: 'policy',
  });
  // The code is checked for being there, as its value is not known beforehand.
  expect(url.searchParams.get('code')).toBeTruthy();
  // The font parameter belongs to care mode; an ordinary visit must not send it.
  expect(url.searchParams.has('fontScale')).toBe(false);
  const records = await tracked(admin);
  const detail = records.filter((r) => r.eventId === 'policy_click_inv_detail');
  expect(detail).toEqual([
    expect.objectContaining({ eventDesc: '查看个险保单详情', eventItem: 'policy_no' }),
  ]);
  // Searches the records as one text, so the number would be found in whichever field it turned
  // up. 'policy_no' may stand there as the item's name, without its value.
  expect(JSON.stringify(records)).not.toContain('P2018000303');
});

test('as the insured the premium rows go, and the other tabs date their cards "保费到期日"', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  await tab.locator('.policy-role', { hasText: '我是被保人' }).tap();
  await expect
    .poll(ticking(page, () => cardNumbers(tab)))
    // A renewal waits on P2023001212 too: pending policies come first whatever the role.
    .toEqual(['P2018000303', 'P2023001212', 'P2020000202', 'P2019000101', 'P2017000404']);
  // Checked after the poll above has seen the insured's cards; before that, the counts could still
  // be those of the policyholder's list.
  await expect(tab.locator('[data-premium-row], [data-notice], [data-policy-summary]')).toHaveCount(0);
  // A positive next premium on tab 0 still dates the card.
  await expect(card(tab, 'P2023001212').locator('[data-date-row]')).toHaveText('下次交费日期：2026-09-01');
  // This policy has no date to show, so its row is left out instead of being drawn empty.
  await expect(card(tab, 'P2017000404').locator('[data-date-row]')).toHaveCount(0);
  for (const title of ['到期保单', '失效保单', '其他保单']) {
    await countTab(tab, title).tap();
    // The selection has to move first, or the rows counted below could belong to the tab before.
    await expect(countTab(tab, title)).toHaveAttribute('aria-selected', 'true');
    const rows = tab.locator('[data-policy-card]');
    const dates = tab.locator('[data-date-row]');
    // One date row per card: equal numbers mean that no card on this tab goes without.
    await expect(dates).toHaveCount(await rows.count());
    for (const text of await dates.allTextContents()) expect(text.startsWith('保费到期日：')).toBe(true);
  }
});

test('a person-and-group user switches to the group cards and back, tracked by channel', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'both');
  await listed(page, tab, 'P2021100101');
  const kinds = tab.locator('[data-switch-button] [role="tab"]');
  await expect(kinds).toHaveText(['个人保单', '团体保单']);
  await kinds.nth(1).tap();
  await expect.poll(ticking(page, () => cardNumbers(tab))).toEqual(['G8800020001']);
  // The roles filter personal policies, so the row leaves with them and the group cards stand
  // alone.
  await expect(tab.locator('.policy-role')).toHaveCount(0);
  await expect(card(tab, 'G8800020001')).toContainText('保费生效日：2026-02-01');
  await expect(card(tab, 'G8800020001')).toContainText('被保险人：陈思远');
  await expect(tab.locator('[data-policy-summary]')).toHaveCount(0);
  await page.clock.runFor(300);
  await shot(page, 'policy-group-of-both');
  await kinds.nth(0).tap();
  await expect.poll(ticking(page, () => cardNumbers(tab))).toEqual(['P2021100101']);
  // The 'view' records are taken out, which leaves one record per switch: 'g' for going to the
  // group cards, then 'i' for coming back.
  const channels = (await tracked(admin))
    .filter((r) => r.eventId === 'policy_index' && r.eventType !== 'view')
    .map((r) => r.eventParams);
  expect(channels).toEqual(['g', 'i']);
  // The group list is asked for by customer number in the request body, so the body is compared
  // and not just the path.
  expect((await admin.requests({ path: groupPath })).map((r) => r.body)).toContainEqual({
    customerNo: 'G500600703',
  });
});

test('a group-only user sees the group policies; a pull refreshes them', async ({ page, admin }) => {
  const tab = await onPolicyTab(page, admin, 'group');
  await listed(page, tab, 'G8800010001');
  await expect(tab.locator('[data-switch-button] [role="tab"]')).toHaveText(['团体保单']);
  await expect(tab.locator('.policy-role')).toHaveCount(0);
  await expect(tab.locator('[data-count]')).toHaveText(['2有效保单', '1到期保单', '1失效保单', '1其他保单']);
  expect(await cardNumbers(tab)).toEqual(['G8800010001', 'G8800010002']);
  await shot(page, 'policy-group');
  // Taken after the first load, so the checks below measure what the pulls add.
  const before = await policyRequests(admin, groupPath);

  // The method must be given: group policies are fetched by POST, and `holdBack` covers GET unless
  // told otherwise.
  await holdBack(admin, groupPath, 'POST');
  const list = tab.locator('.refresh-list');
  const header = list.locator('.refresh-list-header');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Returns a function instead of running the check, because `touchDrag` has to call it while the
  // finger is still down.
  const headerShows = (text: string) => async () => {
    await expect.poll(() => header.textContent()).toBe(text);
  };
  // A short pull goes back without refreshing; a long one arms the refresh, and letting go starts it.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 80 }, { whileHeld: headerShows('下拉刷新') });
  await expect(header).toHaveText('');
  // The short pull of 60 pixels, from 20 to 80, must not have sent a request.
  expect(await policyRequests(admin, groupPath)).toBe(before);
  // From 20 to 220 is a pull of 200 pixels, enough to arm the refresh.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 }, { whileHeld: headerShows('松开刷新') });
  // The answer is still held back, so this text stays until the overrides are cleared; otherwise
  // it could pass too quickly to be seen.
  await expect(header).toHaveText('正在刷新中...');
  await admin.clearOverrides();
  await expect.poll(ticking(page, () => header.textContent(), 50)).toBe('刷新完成');
  expect(await policyRequests(admin, groupPath)).toBe(before + 1);
  await expect.poll(ticking(page, () => header.textContent())).toBe('');
});

test('failed totals stay calculating and still open their pages; a failed list shows no policies', async ({
  page,
  admin,
}) => {
  // Just the totals fail; the list of policies still answers, so the cards and the summary appear.
  await admin.override({ path: totalsPath, method: 'GET', status: 500, body: null });
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  const summary = tab.locator('[data-policy-summary]');
  // The premium sum is there although the totals failed, so it does not depend on that request.
  await expect(summary).toContainText('累计已交保费合计：204,400.00');
  await summary.getByText('展开', { exact: true }).tap();
  await expect(summaryItems(summary)).toHaveText([
    '现金价值计算中...',
    '可领取红利计算中...',
    '可领取生存金计算中...',
    '万能账户价值计算中...',
    '投连账户价值计算中...',
  ]);
  await summary.locator('[data-summary-item="现金价值"]').tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/accountCostPage');
  // The page opens with the placeholder text as its amount and with an empty list, since no totals
  // came to name the policies.
  expect(await topArgs(page)).toEqual({
    name: '/accountCostPage',
    title: '现金价值',
    amount: '计算中...',
    policies: [],
  });
  await page.evaluate(() => window.__appTest!.navigator.pop());
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // Older toasts have to be gone, so that the error found further down is the one of the failed
  // list.
  await toastsGone(page);

  // Set after a successful load: the refresh has cards to lose, and the failure must replace them
  // with the empty view.
  await admin.override({ path: listPath, method: 'GET', status: 500, body: null });
  const list = tab.locator('.refresh-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 });
  await expect.poll(ticking(page, () => tab.getByText('暂无保单', { exact: true }).count(), 50)).toBe(1);
  await expect(toasts(page).filter({ hasText: '服务器出现错误:500' }).first()).toBeVisible();
  await expect(tab.getByText('了解更多热销产品', { exact: true })).toBeVisible();
  await expect(tab.locator('[data-policy-card]')).toHaveCount(0);
  await shot(page, 'policy-failed');
});

test('care mode: a back arrow, larger texts, no marker, care links; leaving drops its controller', async ({
  page,
  admin,
}) => {
  await onPolicyTab(page, admin, 'personal');
  await listed(page, policyTab(page), 'P2019000101');
  // The size in ordinary mode, kept as the base for the comparison with care mode.
  const normalSize = await card(policyTab(page), 'P2019000101')
    .locator('.policy-card-name')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const lists = await policyRequests(admin, listPath);

  const openCare = async () => {
    // `void` drops what `push` returns, so `evaluate` does not wait on it while the page is open.
    await page.evaluate(
      () => void window.__appTest!.navigator.push('/policyPage', { isBack: true, mode: 'careMode' }),
    );
    await routeDrawn(page, '/policyPage');
    const screen = activeRoute(page, '/policyPage');
    await listed(page, screen, 'P2019000101');
    return screen;
  };
  const screen = await openCare();
  // One more request: the care page loads a list of its own and does not take over the tab page's.
  expect(await policyRequests(admin, listPath)).toBe(lists + 1);
  await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(screen.locator('.policy-marker img')).toHaveCount(0);
  const careSize = await card(screen, 'P2019000101')
    .locator('.policy-card-name')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // Compares the ratio, 42 / 30 = 1.4, and not pixels, so the check holds at whatever scale the
  // page is drawn.
  expect(careSize / normalSize).toBeCloseTo(42 / 30, 2);
  await shot(page, 'policy-care');

  const opened = async (tap: () => Promise<void>) => {
    await tap();
    await routeDrawn(page, '/webViewPage');
    // The address is read before the pop, because the frame goes away together with its screen.
    const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
    await page.evaluate(() => window.__appTest!.navigator.pop());
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/policyPage');
    return new URL(src!);
  };
  const detail = await opened(() => card(screen, 'P2019000101').locator('.policy-card-name').tap());
  expect([detail.searchParams.get('serviceId'), detail.searchParams.get('fontScale')]).toEqual([
    'policy-detail',
    'true',
  ]);
  const renewal = await opened(() => card(screen, 'P2019000101').locator('[data-notice]').tap());
  // The same notice gives 'renewal-payment' on the tab page; in care mode the target has the
  // 'care-' prefix.
  expect(renewal.searchParams.get('page')).toBe('care-renewal-payment');

  await screen.getByRole('button', { name: '返回' }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  // Opening again after leaving sends a second request of its own, which shows that the first
  // visit's controller was not kept.
  await openCare();
  expect(await policyRequests(admin, listPath)).toBe(lists + 2);
});

test('a 401 signs out; the next user to sign in never sees the figures of the one before', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  await expect(tab.locator('[data-policy-summary]')).toContainText('204,400.00');

  // Limited to one answer, so that the next user's list, on the same path, is served normally.
  await admin.override({ path: listPath, method: 'GET', status: 401, body: null, times: 1 });
  const list = tab.locator('.refresh-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 }, { steps: 10 });
  await expect.poll(ticking(page, () => topRoute(page), 250)).toBe('/loginPage');

  // Holding the totals back keeps the next user's summary waiting, so any figure left over from
  // the first user would be visible. It must be set before the sign-in.
  await holdBack(admin, totalsPath);
  const login = activeRoute(page, '/loginPage');
  await toastsGone(page);
  await login.locator('.login-tick').tap();
  await login.getByRole('textbox', { name: '手机号码' }).fill('13800000003');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await routeDrawn(page, '/verifyCodePage');
  await toastsGone(page);
  await activeRoute(page, '/verifyCodePage').getByLabel('验证码').pressSequentially('246810');
  await activeRoute(page, '/verifyCodePage').getByTestId('verify-next').tap();
  // A pop-up may already lie over the new frame.
  const pages = () =>
    page.evaluate(() =>
      window.__appTest!.navigator.entries.map((entry) => entry.name).filter((name) => name !== '/easyPopup'),
    );
  // The whole stack is compared: sign-in has to leave a single tab frame, with no login page or
  // earlier frame beneath it.
  await expect.poll(ticking(page, pages, 250)).toEqual(['/tabPage']);
  await routeDrawn(page, '/tabPage');
  await closeFirstPopups(page);
  await enterPolicyTab(page);
  const next = policyTab(page);
  await listed(page, next, 'P2021100101');
  // The exact list, not just the presence of the new card, so a card left from the first user
  // would fail it.
  expect(await cardNumbers(next)).toEqual(['P2021100101']);
  const summary = next.locator('[data-policy-summary]');
  await expect(summary).toContainText('累计已交保费合计：24,000.00');
  await summary.getByText('展开', { exact: true }).tap();
  // The sum above already belongs to the new user, while this item must wait for the held totals
  // and not show the 98,550.50 or any other amount from before.
  await expect(summaryItems(summary).first()).toHaveText('现金价值计算中...');
  await admin.clearOverrides();
  await expect
    .poll(ticking(page, () => summaryItems(summary).first().textContent()))
    .toBe('现金价值15,200.00');
});

test('a second policy page shares the tab page’s controller and leaves it registered when it closes', async ({
  page,
  admin,
}) => {
  const tab = await onPolicyTab(page, admin, 'personal');
  await listed(page, tab, 'P2018000303');
  // Leaves the default tab on purpose: a page with a controller of its own would not start with
  // this one selected.
  await countTab(tab, '失效保单').tap();
  const lists = await policyRequests(admin, listPath);
  // The second visit matters: it would find another state if closing the first page had taken the
  // shared controller away.
  for (let visit = 0; visit < 2; visit++) {
    await page.evaluate(() => void window.__appTest!.navigator.push('/policyPage'));
    await routeDrawn(page, '/policyPage');
    const screen = activeRoute(page, '/policyPage');
    await expect(countTab(screen, '失效保单')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(ticking(page, () => cardNumbers(screen)))
      .toEqual(['P2015000606', 'P2021000808', 'P2014000707']);
    await screen.getByRole('button', { name: '返回' }).tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/tabPage');
  }
  // Neither visit loaded a list, as both pages drew what the shared controller already held.
  expect(await policyRequests(admin, listPath)).toBe(lists);
  // The tab page must still react after the others have closed, so its cards have to change with
  // the selected count.
  await countTab(tab, '有效保单').tap();
  await expect
    .poll(ticking(page, () => cardNumbers(tab)))
    .toEqual(['P2018000303', 'P2020000202', 'P2019000101', 'P2017000404']);
});

test('the no-policy page shows the empty view with its link to the product mall', async ({ page, admin }) => {
  await signedIn(page, admin, 'realname');
  // Shows the page directly, since the user's own policy tab would present its gate instead.
  await showOnly(page, '/noPolicyPage');
  const screen = activeRoute(page, '/noPolicyPage');
  await expect(screen.getByRole('heading', { name: '暂无保单' })).toBeVisible();
  await expect(screen.getByText('亲，您暂时还没有可以操作的保单哦~', { exact: true })).toBeVisible();
  await shot(page, 'no-policy-page');
  await screen.getByText('了解更多热销产品', { exact: true }).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/productPage');
});

test('a long list draws its cards as the reader nears its end, down to the last', async ({ page, admin }) => {
  // Thirty policies, L000 to L029, with months running through the year again and again: for i =
  // 13 the month is 1 + 1 = 2, giving '20260201'.
  const policies = Array.from({ length: 30 }, (_, i) => ({
    chdrnum: `L${String(i).padStart(3, '0')}`,
    mainCrtableDesc: `颂岚长列表保险${i}`,
    statCode: 'IF',
    ptDate: `2026${String(1 + (i % 12)).padStart(2, '0')}01`,
    policyOwner: true,
  }));
  const body = { myContractListEntryRecList: policies };
  await admin.override({ path: listPath, method: 'GET', body });
  const tab = await onPolicyTab(page, admin, 'personal');
  // The first batch may be smaller than the whole list, so any card will do as the sign that the
  // list has answered.
  await expect.poll(ticking(page, () => tab.locator('[data-policy-card]').count())).toBeGreaterThan(0);
  const list = tab.locator('.refresh-list');
  // Scrolls to the present end and reports the cards drawn. More cards make the list taller, so
  // the poll below repeats this until the count reaches 30.
  const toEnd = async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return tab.locator('[data-policy-card]').count();
  };
  await expect.poll(ticking(page, toEnd, 50)).toBe(30);
  // The marker for further policies has to go once the last card is drawn.
  await expect(tab.locator('[data-more-policies]')).toHaveCount(0);
  const shown = await cardNumbers(tab);
  // The count alone would accept a card drawn twice in place of another; thirty different numbers
  // rule that out.
  expect(new Set(shown).size).toBe(30);
});
