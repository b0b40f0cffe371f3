/*
 * Runs the step loads against a fake server, a fake native step counter and fake timers, so each
 * case decides what the server and the device answer and then looks at the requests, toasts,
 * pushed routes and cells. Login exists twice here: `signIn` stores the token behind the session
 * check, while `makeHome` gives the home its user data, and the code under test consults one or
 * the other. Cases queue their answers before the call, then await it or advance the clock. The
 * set-up before each case rebuilds the shared recorders, and the tear-down clears timers, platform
 * and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { type Os, overrideOs } from '@/platform/persona/os';
import { store } from '@/platform/store/KeyValueStore';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { fakeHome } from '@/test/fakeHome';
import { putStored, putUntyped } from '@/test/stored';
import { type HomeState, newStepCells } from './homeState';
import { homeSteps } from './homeSteps';

/** A call that gets no answer. */
const FAILED = Symbol('failed');

/**
 * The recorders below are assigned afresh before each case, so helpers must read them when called
 * and not keep an earlier copy.
 */
let server: FakeApi;
let answers: Map<string, unknown[]>;
let toasts: string[];
let pushed: string[];
/**
 * Kept as a spy because the tear-down asserts on it: an exception that ends in `Log.error` fails
 * the case even when its own expectations hold.
 */
let logError: ReturnType<typeof vi.spyOn>;

/** Answers of one endpoint in order; the last one repeats. */
const answer = (url: string, ...list: unknown[]) => answers.set(url, list);
const countAnswer = (count: number) => ({ code: '0', result: { count } });
/**
 * Reduced to address and parameters, so that `toEqual` on the whole list also proves that no
 * further request went out.
 */
const sent = () => server.requests.map(({ url, body }) => ({ url, params: body }));
const sentTo = (url: string) => sent().filter((request) => request.url === url);
const counterReads = () => nativeScripts.calls('step_counter_plugin').length;
const launches = () => nativeScripts.calls('WeChatSdk').filter((call) => call.method === 'launchMiniProgram');
const values = (home: HomeState) => home.stepCells.map((cell) => cell.m);

/**
 * Fills only the home's user data. A case that needs `session.isSignedIn()` must call `signIn` as
 * well, since that check depends on the stored token.
 */
const makeHome = (user: Record<string, unknown> = { accessToken: 'tok-1', accessUser: 'U1' }) =>
  fakeHome(UserData.fromJson(user));

/**
 * The outer `value` marks a native call that succeeded, the inner one is the number the plugin
 * reports. 1 and -1 are read as conditions, so a case about a real count needs another number.
 */
function stepCounterAnswers(steps: number): void {
  nativeScripts.answer('step_counter_plugin', 'getStepsToday', { value: { value: steps } });
}

/**
 * Without an argument the participation flag stays unwritten, so a later read gives undefined and
 * not false.
 */
function signIn(hasClickSteps?: boolean): void {
  putStored({ token: 'tok-1' });
  if (hasClickSteps !== undefined) putStored({ hasClickSteps });
}

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeApi();
  answers = new Map();
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(appNavigator, 'push').mockImplementation(async (name) => void pushed.push(name));
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  logError = vi.spyOn(Log, 'error').mockImplementation(() => {});
  // With answers A and B queued, three calls get A, B and B. Awaiting the entry lets a case queue
  // a promise and hold the answer back. An endpoint with nothing queued fails like a lost
  // connection, with the TypeError that fetch throws.
  server.respond(async (url) => {
    const list = answers.get(url) ?? [FAILED];
    const next = await (list.length > 1 ? list.shift() : list[0]);
    if (next === FAILED) throw new TypeError('Failed to fetch');
    return json(next);
  });
});

// Pending timers are dropped while the fake clock is still installed, because some cases leave a
// poll running on purpose. The platform override and the stored keys go too, or the next case
// would start signed in or taking part.
afterEach(() => {
  expect(logError).not.toHaveBeenCalled();
  vi.clearAllTimers();
  vi.useRealTimers();
  overrideOs(undefined);
  nativeScripts.clear();
  LocalStorage.remove(StoreKeys.token);
  for (const key of store.keys()) store.remove(key);
});

describe('stepsRefresh and getFormatStepCount', () => {
  // Energy is 1000 × 0.6 × 60 × 1.036 ÷ 1000 = 37.296 and distance 1000 × 0.6 ÷ 1000 = 0.6. Both
  // are floating point, hence the closeness checks. A single update shows that the three cells are
  // replaced together.
  it('turns 1000 steps into the three cells the card shows as 1,000 and 37.30', () => {
    const home = makeHome();
    homeSteps.stepsRefresh(home, 1000);
    expect(home.stepCells.map((cell) => cell.s)).toEqual(['今日步数', '能量消耗', '公里数']);
    const [steps, energy, distance] = values(home);
    expect(steps).toBe(1000);
    expect(energy).toBeCloseTo(37.296, 10);
    expect(distance).toBeCloseTo(0.6, 10);
    expect(home.updates).toBe(1);
    expect([homeSteps.getFormatStepCount(steps!), homeSteps.getFormatStepCount(energy!)]).toEqual([
      '1,000',
      '37.30',
    ]);
  });

  // The limit is compared before rounding, which explains the rows around it: 999.5 is above 999
  // and rounds to 1000, 999.4 is above it too but rounds to 999 and is padded to 0999, while 999
  // itself is not above it and keeps two decimals.
  it.each([
    [12345, '12,345'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1000.5, '1,001'],
    [999.5, '1,000'],
    [999.4, '0,999'],
    [999, '999.00'],
    [500, '500.00'],
    [37.296, '37.30'],
    [0.6, '0.60'],
    [0, '0.00'],
  ])('formats %d as %s', (value, text) => {
    expect(homeSteps.getFormatStepCount(value)).toBe(text);
  });
});

describe('getSteps at the home start', () => {
  // The flag must be strictly true, so the stored text 'true' counts as not taking part. It is
  // written untyped because the typed helper is meant for values of the right type.
  it.each<[string, boolean, unknown, boolean]>([
    ['signed in and taking part', true, true, true],
    ['signed in, not yet taking part', true, undefined, false],
    ['signed in, refused on iOS', true, false, false],
    ['signed in, the flag stored as text', true, 'true', false],
    ['signed out though taking part', false, true, false],
  ])('%s: fetches only when both hold', async (_, signedIn, flag, fetches) => {
    if (signedIn) signIn();
    if (flag !== undefined) putUntyped(StoreKeys.hasClickSteps, flag);
    // Both platforms run in one case and the counts add up: Android contributes the one getSteps
    // request, iOS the one counter read and the one upload. A row that must not fetch therefore
    // proves it for both.
    for (const platform of ['android', 'ios'] as const) {
      overrideOs(platform);
      stepCounterAnswers(1000);
      answer(Api.getSteps, countAnswer(1000));
      answer(Api.uploadSteps, { code: '0', result: true });
      await homeSteps.getSteps(makeHome());
    }
    expect([sentTo(Api.getSteps).length, counterReads(), sentTo(Api.uploadSteps).length]).toEqual(
      fetches ? [1, 1, 1] : [0, 0, 0],
    );
  });

  // The first answer has no result, so `todayCount` yields undefined and `takeCount` returns
  // before it touches cells, flag or update. The second call shows that such an answer does not
  // block the next one.
  it('on Android takes the server count for the user, and an answer without one changes nothing', async () => {
    signIn(true);
    overrideOs('android');
    const home = makeHome();
    answer(Api.getSteps, { code: '0' }, countAnswer(2500));
    await homeSteps.getSteps(home);
    expect([values(home), home.updates]).toEqual([[0, 0, 0], 0]);
    await homeSteps.getSteps(home);
    expect(sent()).toEqual([
      { url: Api.getSteps, params: { userId: 'U1' } },
      { url: Api.getSteps, params: { userId: 'U1' } },
    ]);
    expect(values(home)[0]).toBe(2500);
    expect(LocalStorage.read(StoreKeys.hasClickSteps)).toBe(true);
  });

  // Both condition codes arrive through `getSteps`, which passes false for the tap. The flag stays
  // true even for the missing authorisation, so the next home start tries again.
  it('on iOS reads the device without toasts, also when the device cannot count', async () => {
    signIn(true);
    overrideOs('ios');
    stepCounterAnswers(-1);
    await homeSteps.getSteps(makeHome());
    stepCounterAnswers(1);
    await homeSteps.getSteps(makeHome());
    expect([toasts, sent(), LocalStorage.read(StoreKeys.hasClickSteps)]).toEqual([[], [], true]);
  });
});

describe('getIosSteps', () => {
  // The flag starts as true, so a case that ends with false proves a write.
  beforeEach(() => {
    signIn(true);
    overrideOs('ios');
  });

  // The columns are the reported code, whether the user tapped, the expected toasts and the flag
  // afterwards. Only a tap that meets missing authorisation clears the flag; a device without a
  // counter leaves it as it was.
  it.each<[string, number, boolean, string[], boolean]>([
    ['a tap without authorisation', 1, true, ['未授权APP获取步数'], false],
    ['the automatic fetch without authorisation', 1, false, [], true],
    ['a tap on a device without a counter', -1, true, ['该设备不支持计步功能！'], true],
    ['the automatic fetch on a device without a counter', -1, false, [], true],
  ])('%s uploads nothing and keeps the cells', async (_, code, tap, shown, flag) => {
    stepCounterAnswers(code);
    const home = makeHome();
    await homeSteps.getIosSteps(home, 'U1', tap);
    expect([toasts, sent(), values(home)]).toEqual([shown, [], [0, 0, 0]]);
    expect(LocalStorage.read(StoreKeys.hasClickSteps)).toBe(flag);
  });

  // The tap stores false, so `getSteps` returns at its flag check and the counter is not read a
  // second time.
  it('a refused tap stops the next home start from fetching by itself', async () => {
    stepCounterAnswers(1);
    await homeSteps.getIosSteps(makeHome(), 'U1', true);
    await homeSteps.getSteps(makeHome());
    expect(counterReads()).toBe(1);
  });

  // The flag is set to false first, otherwise its final true would prove nothing. U7 differs from
  // the home's own user U1, which shows that the upload uses the id passed in. The upload answers
  // no count, so the 1000 in the cell can only be the device's.
  it.each([
    ['a tap', true, ['步数获取成功']],
    ['the automatic fetch', false, []],
  ])('%s uploads the count and shows the device count', async (_, tap, shown) => {
    putStored({ hasClickSteps: false });
    stepCounterAnswers(1000);
    answer(Api.uploadSteps, { code: '0', result: true });
    const home = makeHome();
    await homeSteps.getIosSteps(home, 'U7', tap);
    expect(sent()).toEqual([{ url: Api.uploadSteps, params: { count: 1000, userId: 'U7' } }]);
    expect([toasts, values(home)[0], LocalStorage.read(StoreKeys.hasClickSteps)]).toEqual([
      shown,
      1000,
      true,
    ]);
  });

  // A null result is still an answered request, so it passes the `ok` check and fails at the value
  // check. That toast does not depend on the tap, unlike the other messages.
  it.each([true, false])(
    'an upload without a result toasts the failure (tap %s) and changes nothing',
    async (tap) => {
      putStored({ hasClickSteps: false });
      stepCounterAnswers(1000);
      answer(Api.uploadSteps, { code: '0', result: null });
      const home = makeHome();
      await homeSteps.getIosSteps(home, 'U1', tap);
      expect([toasts, values(home), LocalStorage.read(StoreKeys.hasClickSteps)]).toEqual([
        ['步数获取失败，请稍候再试！'],
        [0, 0, 0],
        false,
      ]);
    },
  );

  // No upload answer is queued, so the request fails and `getIosSteps` returns at `!outcome.ok`,
  // before its own toast, the cells and the flag.
  it('a failed upload leaves the cells and the flag to the HTTP layer', async () => {
    putStored({ hasClickSteps: false });
    stepCounterAnswers(1000);
    const home = makeHome();
    await homeSteps.getIosSteps(home, 'U1', true);
    expect([sentTo(Api.uploadSteps).length, toasts, values(home)]).toEqual([1, [], [0, 0, 0]]);
    expect(LocalStorage.read(StoreKeys.hasClickSteps)).toBe(false);
  });

  // The id is checked before the counter is read, so the device is not asked on behalf of nobody.
  it('without a user id opens the login page and reads nothing', async () => {
    await homeSteps.getIosSteps(makeHome(), undefined, true);
    expect([pushed, counterReads(), sent()]).toEqual([['/loginPage'], 0, []]);
  });

  // 12.5 is neither a condition code nor a usable count. Reading it ends in the catch of
  // `getIosSteps`, which only warns, so the promise resolves and the tear-down's check on
  // `Log.error` still holds.
  it('a counter that answers no whole number ends quietly', async () => {
    nativeScripts.answer('step_counter_plugin', 'getStepsToday', { value: { value: 12.5 } });
    const home = makeHome();
    await expect(homeSteps.getIosSteps(home, 'U1', true)).resolves.toBeUndefined();
    expect([toasts, sent(), values(home)]).toEqual([[], [], [0, 0, 0]]);
  });
});

describe('getUserSteps', () => {
  it.each<Os>(['android', 'ios'])(
    'on %s, signed out, opens the login page and nothing else',
    async (platform) => {
      overrideOs(platform);
      await homeSteps.getUserSteps(makeHome({}));
      // Thirty seconds cover ten poll periods, so a poll started by mistake would show up as a
      // request.
      await vi.advanceTimersByTimeAsync(30_000);
      expect([pushed, launches(), counterReads(), sent()]).toEqual([['/loginPage'], [], 0, []]);
    },
  );

  it('on iOS reads the device for the user and tells the outcome', async () => {
    signIn();
    overrideOs('ios');
    stepCounterAnswers(4321);
    answer(Api.uploadSteps, { code: '0', result: true });
    await homeSteps.getUserSteps(makeHome({ accessToken: 'tok-1', accessUser: 'C9' }));
    expect(sent()).toEqual([{ url: Api.uploadSteps, params: { count: 4321, userId: 'C9' } }]);
    expect(toasts).toEqual(['步数获取成功']);
  });

  // Both rows expect the same requests, since a launch that fails must not keep the poll from
  // starting. The account is percent-encoded only in the mini program's path, where the space and
  // the & would break the query; the poll sends it as it is.
  it.each([
    ['opens', { value: undefined }],
    ['cannot open', { error: 'WeChat is not installed' }],
  ])('on Android polls whether WeChat %s the mini program with the encoded account', async (_, launched) => {
    signIn();
    overrideOs('android');
    nativeScripts.answer('WeChatSdk', 'launchMiniProgram', launched);
    answer(Api.getSteps, countAnswer(10));
    const home = makeHome({ accessToken: 'tok-1', accessUser: 'a b&c' });
    await homeSteps.getUserSteps(home);
    expect(launches().map((call) => (call.args[0] as { path: string }).path)).toEqual([
      'pages/index/index?id=a%20b%26c',
    ]);
    // One period is enough for the first tick, as the poll sends nothing at its start.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent()).toEqual([{ url: Api.getSteps, params: { userId: 'a b&c' } }]);
  });
});

describe('the Android poll', () => {
  beforeEach(() => {
    signIn();
    overrideOs('android');
  });

  // Ticks fall at 3, 6, 9, 12, 15 and 18 s. An answer arrives after its own tick has checked the
  // counter, so the tick at 15 s still sees four and the one at 18 s sees five. That sixth request
  // is already out, and its 600 is still shown because the poll ended by finishing, not by being
  // cancelled.
  it('asks every 3 s and stops on the tick after the fifth counted answer, which still asks', async () => {
    answer(
      Api.getSteps,
      countAnswer(100),
      countAnswer(200),
      countAnswer(300),
      countAnswer(400),
      countAnswer(500),
      countAnswer(600),
    );
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([sent().length, values(home)[0]]).toEqual([1, 100]);
    await vi.advanceTimersByTimeAsync(4 * 3000);
    expect([sent().length, values(home)[0], home.stepTimer !== undefined]).toEqual([5, 500, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([sent().length, values(home)[0], home.stepTimer]).toEqual([6, 600, undefined]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toHaveLength(6);
    expect(sent().every((request) => JSON.stringify(request.params) === '{"userId":"U1"}')).toBe(true);
    expect(LocalStorage.read(StoreKeys.hasClickSteps)).toBe(true);
  });

  // The first three ticks bring an empty answer, a failure and a null result, none of which
  // counts. After them the poll needs its usual six requests, five counted and the closing one,
  // which makes nine.
  it('counts only answers that carry a count, so empty and failed answers keep it going', async () => {
    answer(Api.getSteps, { code: '0' }, FAILED, { code: '0', result: null }, countAnswer(7));
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(3 * 3000);
    expect([values(home), LocalStorage.read(StoreKeys.hasClickSteps)]).toEqual([[0, 0, 0], undefined]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toHaveLength(3 + 6);
    expect(values(home)[0]).toBe(7);
  });

  // The poll has no limit on requests, only on counted answers. Its timer is still running here
  // and is removed by the tear-down.
  it('runs on while no answer carries a count', async () => {
    answer(Api.getSteps, { code: '0' });
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(100 * 3000);
    expect([sent().length, home.stepTimer !== undefined]).toEqual([100, true]);
  });

  // The first poll ticks once at 3 s and is replaced at 4 s. The second ticks from 7 s to 22 s,
  // which gives its six requests, and no timer remains afterwards.
  it('a second tap replaces the running poll, leaving one', async () => {
    answer(Api.getSteps, countAnswer(1));
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(4000);
    homeSteps.getAndroidSteps(home, { userId: 'U2' });
    await vi.advanceTimersByTimeAsync(60_000);
    const users = sent().map((request) => (request.params as { userId: string }).userId);
    expect(users).toEqual(['U1', 'U2', 'U2', 'U2', 'U2', 'U2', 'U2']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Queues a promise as the answer so that the request stays open across the log-out, which is
  // played by hand: timer cleared, `stepTimer` undefined, fresh cells. When 900 then arrives, the
  // timer no longer matches and the poll has not finished, so the count is dropped.
  it('after a log-out an answer still on its way does not bring the steps back', async () => {
    let deliver: (value: unknown) => void = () => {};
    answer(
      Api.getSteps,
      new Promise((resolve) => {
        deliver = resolve;
      }),
    );
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(3000);
    clearInterval(home.stepTimer);
    home.stepTimer = undefined;
    home.stepCells = newStepCells();
    deliver(countAnswer(900));
    await vi.advanceTimersByTimeAsync(30_000);
    expect([sent().length, values(home)]).toEqual([1, [0, 0, 0]]);
  });

  it('stops once its controller is closed', async () => {
    answer(Api.getSteps, { code: '0' });
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(3000);
    // Closing clears no timer by itself here. The next tick notices it, removes the interval and
    // returns before sending, so the request count stays at one.
    home.closed = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect([sent().length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('does not start while signed out', async () => {
    // Removes the token that the set-up of this group stored. The home still has its user data, so
    // it is the session check that refuses the poll.
    LocalStorage.remove(StoreKeys.token);
    const home = makeHome();
    homeSteps.getAndroidSteps(home, { userId: 'U1' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect([sent(), home.stepTimer]).toEqual([[], undefined]);
  });
});
