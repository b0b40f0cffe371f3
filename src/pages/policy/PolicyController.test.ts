/*
 * Runs the policy tab's controller against a fake server, then checks the rule functions on their
 * own. A controller test stores a signed-in user, fills `answers` by address and calls `started`,
 * which registers the controller and lets its requests finish before anything is asserted. The
 * order matters: the controller reads the user while it initialises and sends its requests right
 * after. The tests then look at the state that a page would show and at the number of policy
 * events fired. The rule tests need neither server nor sign-in and compare inputs with results
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { loginEvent, updateEvent } from '@/event/buses';
import { LoginEvent, PolicyEvent } from '@/event/records';
import type { JsonMap } from '@/model/fields';
import { PolicyData } from '@/model/PolicyData';
import { UserData } from '@/model/UserData';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { byAddress, envelope, type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { PolicyController } from './PolicyController';
import {
  _compareList,
  formatAmount,
  getPaymentState,
  personPolicyState,
  personTab,
  summaryTotals,
  tabsTitle,
} from './policyRules';

const base = 'https://api.insurer.test/api/';
const listUrl = `${base}new/v1/policy/searchAppRecordsAllV3`;
const totalsUrl = `${base}new/v1/policy/searchAppRecordsAllTotV3`;
const groupUrl = `${base}new/group/policy/v1/list`;

/**
 * An in-force policy the user holds, with a premium of 100. `extra` is spread last, so a test can
 * override any default, for instance `policyOwner: false`.
 */
const owned = (chdrnum: string, extra: JsonMap = {}): JsonMap => ({
  chdrnum,
  statCode: 'IF',
  policyOwner: true,
  accruedPremExcludeUlUv: '100',
  ...extra,
});
/**
 * The list and the totals request share this answer shape, so both addresses can be fed by it.
 */
const records = (policies: unknown[]) => envelope({ myContractListEntryRecList: policies });
const numbers = (list: readonly PolicyData[]) => list.map((p) => p.policyNo);

let server: FakeApi;
let events: number;
/**
 * The responder gets this object before a test fills it, so tests must add keys to it; assigning a
 * new object would leave the responder with the old, empty one.
 */
let answers: Record<string, unknown>;

/**
 * Call it before `started`. The role decides which requests go out, and `accessUser` 88 is the
 * customer number sent for a group user without a `gClientCode`.
 */
function signIn(accessRole: string, extra: JsonMap = {}): void {
  putStored({
    token: 'tok',
    userInfo: UserData.fromJson({ accessRole, userStatus: 'AUT', accessUser: '88', ...extra }),
  });
}

async function started(args?: { mode?: string }): Promise<PolicyController> {
  const controller = Registry.put(PolicyController, {
    create: () => PolicyController.forRoute(args),
    tag: args?.mode,
  });
  // Wait for a first request before waiting for the server to settle, as nothing may have been
  // sent yet. A user whose role sends no request would make this wait time out.
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  await server.settled();
  return controller;
}

beforeEach(() => {
  server = fakeApi();
  answers = {};
  server.respond(byAddress(answers));
  events = 0;
  const sub = updateEvent().on(PolicyEvent, () => {
    events += 1;
  });
  onTestFinished(() => sub.cancel());
});

afterEach(() => {
  // The store outlives a single test, so a leftover sign-in would carry over into the next one.
  for (const key of store.keys()) store.remove(key);
});

describe('the personal user', () => {
  beforeEach(() => signIn('I'));

  it('lists the held policies in four tabs, pending first and newest first, and sums what is in force', async () => {
    answers[listUrl] = records([
      owned('old', { ptDate: '20230101' }),
      owned('new', { ptDate: '20250101' }),
      owned('undated'),
      owned('pending-old', { ptDate: '20200101', paymentStatus: 'pay3' }),
      owned('lapsed', { statCode: 'MA', accruedPremExcludeUlUv: '999' }),
      owned('lapsed-pending', { statCode: 'LA', t035Flag: true }),
      owned('insured', { policyOwner: false, poilcyLife: true }),
      owned('paid-up', { statCode: 'PU', ptDate: 20240101, accruedPremExcludeUlUv: '1234467.891' }),
    ]);
    answers[totalsUrl] = records([owned('cash', { actualValue: 1523.5 })]);
    const c = await started();
    // A pending payment outranks the date: `pending-old` leads although its 2020 date is the
    // oldest. The others run 2025, 2024, 2023, and the undated one comes last. `paid-up` has its
    // date as a number and still sorts correctly.
    expect(numbers(c.dataList)).toEqual(['pending-old', 'new', 'paid-up', 'old', 'undated']);
    expect(c.personPolicyTabs.map((tab) => tab.length)).toEqual([5, 0, 2, 0]);
    expect(numbers(c.personPolicyTabs[2]!)).toEqual(['lapsed-pending', 'lapsed']);
    // Four policies of 100 plus 1234467.891 give 1234867.891, shown with two decimals. The 999 of
    // `lapsed` and the 100 of `lapsed-pending` stay out because those are not in force.
    expect(c.accruedPremium).toBe('1,234,867.89');
    expect([c.isLoading, c.cashValueAmount, numbers(c.cashValuePolicies)]).toEqual([
      false,
      '1,523.50',
      ['cash'],
    ]);
    // Only the list answer publishes an event; the totals answer arrives silently.
    expect(events).toBe(1);

    // Changing the role rebuilds the tabs from the policies already loaded, without a request, and
    // returns to tab 0. The premium becomes 0.00 although `insured` carries 100.
    c.updateUserRole('我是被保人');
    expect([numbers(c.dataList), c.accruedPremium, c.numberIndex]).toEqual([['insured'], '0.00', 0]);
  });
});

describe('answers the personal user meets', () => {
  beforeEach(() => signIn('I'));

  it('computes the totals from the held policies whatever role is selected when they arrive', async () => {
    answers[listUrl] = records([owned('a', { policyBenf: true })]);
    answers[totalsUrl] = records([owned('v', { actualValue: '10' })]);
    const c = await started();
    // The role is changed before the second query, so the new list answer is handled as
    // beneficiary: the premium is 0.00 though `a` is held. The totals ignore the role and keep
    // `v`.
    c.updateUserRole('我是受益人');
    c.queryPersonPolicy(() => {});
    await server.settled();
    expect([c.cashValueAmount, numbers(c.cashValuePolicies), c.accruedPremium]).toEqual([
      '10.00',
      ['v'],
      '0.00',
    ]);
  });

  it('shows no policies after a failed list, leaves the totals calculating and fires nothing', async () => {
    server.respond(() => json({ code: '500' }, 500));
    const c = await started();
    expect([c.dataList, c.isLoading, c.personPolicyTabs, c.cashValueAmount, c.accruedPremium]).toEqual([
      [],
      false,
      [],
      '计算中...',
      '计算中...',
    ]);
    expect(events).toBe(0);
  });

  it('skips a policy of a wrong JSON type and lists the rest', async () => {
    // One entry has text where a boolean belongs and one is no object at all. Each is dropped
    // alone, so a single bad record can't empty the list.
    answers[listUrl] = records([owned('good'), owned('bad', { policyOwner: 'yes' }), 'text']);
    const c = await started();
    expect(numbers(c.dataList)).toEqual(['good']);
  });

  it('keeps the tabs unbuilt for an answer without policies, and still fires', async () => {
    answers[listUrl] = records([]);
    const c = await started();
    // Even with no tabs built, the counts come back as four zeros, so the headings have numbers to
    // show.
    expect([c.personPolicyTabs, c.isLoading, c.getPolicyCount().map((h) => h.number)]).toEqual([
      [],
      false,
      ['0', '0', '0', '0'],
    ]);
    expect(events).toBe(1);
  });

  it('puts everything back at a login event and drops the answers meant for the user before', async () => {
    answers[listUrl] = records([owned('a', { actualValue: '5' })]);
    answers[totalsUrl] = records([owned('a', { actualValue: '5' })]);
    const c = await started();
    expect(c.cashValueAmount).toBe('5.00');
    server.hold();
    c.queryPersonPolicy(() => {});
    // Take both held requests before the login event, which sends two more to the same addresses.
    const before = [await server.sent(), await server.sent()];
    loginEvent().publish(new LoginEvent(true));
    // Loading had ended after `started`, so its return to true shows that the login event has been
    // handled.
    await vi.waitFor(() => expect(c.isLoading).toBe(true));
    expect([c.dataList, c.cashValueAmount, c.cashValuePolicies, c.accruedPremium]).toEqual([
      [],
      '计算中...',
      [],
      '计算中...',
    ]);
    for (const request of before)
      await server.reply(request, json(records([owned('old', { actualValue: '9' })])));
    // The late answers carry 9, but they were sent under an earlier generation number, so neither
    // the total nor the loading flag moves.
    expect([c.cashValueAmount, c.isLoading]).toEqual(['计算中...', true]);
    for (const url of [listUrl, totalsUrl]) await server.answer(new URL(url).pathname, answers[url]);
    expect([numbers(c.dataList), c.cashValueAmount]).toEqual([['a'], '5.00']);
  });

  it('clears the sign-in at a logout event', async () => {
    answers[listUrl] = records([owned('a')]);
    const c = await started();
    loginEvent().publish(new LoginEvent(false));
    await vi.waitFor(() => expect(c.isLogin).toBe(false));
    // Loading stays true after a logout, since no request follows that could end it.
    expect([c.dataList, c.isLoading]).toEqual([[], true]);
  });
});

describe('the group user', () => {
  it('asks for the group client number and sorts by state text and start date', async () => {
    signIn('G', { gClientCode: 'G5' });
    answers[groupUrl] = envelope([
      { grpContNo: 'g1', contStatus: '保单有效', cvalidate: '2023-01-01' },
      { grpContNo: 'g2', contStatus: '保单有效', cvalidate: '2025-01-01' },
      { grpContNo: 'g3', contStatus: '保单到期' },
      { grpContNo: 'g4', contStatus: '保单失效' },
      { grpContNo: 'g5', contStatus: '退保' },
    ]);
    const c = await started();
    // `gClientCode` G5 wins over `accessUser` 88, and a group-only user sends no personal
    // requests.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([[groupUrl, { customerNo: 'G5' }]]);
    expect([c.policyType, numbers(c.dataList), c.groupPolicyTabs.map((t) => numbers(t))]).toEqual([
      1,
      ['g2', 'g1'],
      [['g2', 'g1'], ['g3'], ['g4'], ['g5']],
    ]);
    expect(events).toBe(1);
  });

  // An empty list still builds four empty tabs, while a result that is no list builds none. The
  // counts read zero in both cases.
  it.each<[unknown, number]>([
    [[], 4],
    [null, 0],
  ])('builds %j into %i tabs', async (result, built) => {
    signIn('G');
    answers[groupUrl] = envelope(result);
    const c = await started();
    expect(server.requests[0]!.body).toEqual({ customerNo: '88' });
    expect([
      c.groupPolicyTabs.length,
      c
        .getPolicyCount()
        .map((h) => h.number)
        .join(),
    ]).toEqual([built, '0,0,0,0']);
  });
});

it('sends all three requests for the person-and-group user and shows the personal tabs', async () => {
  signIn('GI', { gClientCode: 'G3' });
  answers[listUrl] = records([owned('p')]);
  answers[groupUrl] = envelope([{ grpContNo: 'g', contStatus: '保单有效' }]);
  const c = await started();
  expect(server.requests.map((r) => r.url).sort()).toEqual([listUrl, totalsUrl, groupUrl].sort());
  // Two events, one for each list answer. The group answer leaves `dataList` alone for this user,
  // so the personal policies stay visible whichever answer comes first.
  expect([c.accessType, numbers(c.dataList), events]).toEqual([3, ['p'], 2]);
  c.updatePolicyType(1);
  expect(numbers(c.dataList)).toEqual(['g']);
});

it('takes the mode of its route', async () => {
  signIn('I');
  const c = await started({ mode: 'careMode' });
  expect([c.mode, Registry.find(PolicyController, 'careMode')]).toEqual(['careMode', c]);
});

describe('rules', () => {
  // Tab and badge are chosen separately: MA and LA share tab 2 but differ in badge. An unlisted or
  // empty code falls to tab 3.
  it.each<[string, number, string]>([
    ['IF', 0, 'youxiao'],
    ['PU', 0, 'jiaoqing'],
    ['EX', 1, 'daoqi'],
    ['LA', 2, 'shixiao'],
    ['MA', 2, 'qiman'],
    ['TR', 2, 'shixiao'],
    ['PS', 3, 'hebao'],
    ['UW', 3, 'hebao'],
    ['PO', 3, 'yanqi'],
    ['CT', 3, 'other'],
    ['', 3, 'other'],
  ])('state %j goes to tab %i with the %s badge', (code, tab, icon) => {
    expect([personTab(code), personPolicyState(code).icon]).toEqual([tab, `assets/imgs/policy/${icon}.png`]);
  });

  it('sorts newest first with an empty or unreadable date last', () => {
    const list = ['2023-05-01', '', '2025-01-31', 'soon', '2024-12-31'].map((ptDate, i) => {
      const p = new PolicyData();
      p.policyNo = String(i);
      p.ptDate = ptDate;
      return p;
    });
    // Only the first three places are checked, because the order between the empty and the
    // unreadable date is left open.
    expect(numbers(_compareList(list, 0)).slice(0, 3)).toEqual(['2', '4', '0']);
  });

  // The countdown is checked at its ends, 1 and 7; `pay8` lies beyond it and gives no text.
  it.each([
    ['pay', '待交续期保费'],
    ['pay1', '距续期保费应交日还有1天'],
    ['pay7', '距续期保费应交日还有7天'],
    ['pay8', ''],
    ['none', ''],
  ])('payment state %s reads "%s"', (state, text) => {
    expect(getPaymentState(state)).toBe(text);
  });

  it.each([
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [0.005, '0.01'],
    [-12.5, '-12.50'],
  ])('formats %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
    expect(PolicyController.formatAmount(amount)).toBe(text);
  });

  // A role outside the three known ones gets access 0, for which the controller sends no requests.
  it.each<[string, number, string[]]>([
    ['I', 1, ['个人保单']],
    ['G', 2, ['团体保单']],
    ['GI', 3, ['个人保单', '团体保单']],
    ['T', 0, []],
  ])('role %s has access %i and titles %j', (accessRole, accessType, titles) => {
    expect(tabsTitle(UserData.fromJson({ accessRole }))).toEqual({ accessType, titles });
  });

  it.each<[string, JsonMap, string[]]>([
    ['a cash value', { actualValue: '3' }, ['cashValue']],
    ['a zero or empty cash value', { actualValue: '0', policyT016CouInfo: { couAmount: '' } }, []],
    [
      'both accounts',
      { policyPartsurrCalcRes: { ulfundvalue: '1', uvfundvalue: '2' } },
      ['ulFund', 'uvFund'],
    ],
    [
      'a dividend and survival benefit',
      { policyDivDrawCalcRes: { divamount: '4' }, policyT016CouInfo: { couAmount: '5' } },
      ['dividend', 'survival'],
    ],
    ['a value on a policy not held', { policyOwner: false, actualValue: '3' }, []],
    ['a value that is no number', { actualValue: 'n/a' }, []],
  ])('%s joins %j', (_, extra, joined) => {
    const totals = summaryTotals([PolicyData.fromPersonJson(owned('x', extra))]);
    // Keeps the names of the totals that at least one policy joined. They follow the key order of
    // the totals object, so the expected names must be listed in that order.
    expect(
      Object.entries(totals)
        .filter(([, t]) => t.policies.length > 0)
        .map(([name]) => name),
    ).toEqual(joined);
  });
});
