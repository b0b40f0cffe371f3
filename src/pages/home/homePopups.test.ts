/*
 * Drives the home pop-ups through `homePopups` and checks what reaches the user: requests sent,
 * the overlay's view, pop-ups pushed and pages opened. A test puts an answer into `answers`,
 * builds a signed-in home with `homeOf`, calls `getCheckUserBirPop` or `changeUserStatePop`, then
 * lets `tick` or `settle` carry the event bus and the lazily loaded pop-up code forward. Pop-ups
 * are never rendered; their element props are read and their callbacks called directly. The
 * overlay, the stores and the clock are shared between tests, so the hooks around each test set
 * them up and clear them.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { TestOverLay } from '@/components/floating/TestOverLay';
import type { CustomPopupWidgetProps } from '@/components/popup/CustomPopupWidget';
import { EasyPopup, EasyPopupRoute } from '@/components/popup/EasyPopup';
import { Toast } from '@/components/toast/Toast';
import { Env } from '@/http/Env';
import type { JsonMap } from '@/model/fields';
import { UserData } from '@/model/UserData';
import { appNavigator } from '@/platform/nav/Navigator';
import type { RouteEntry } from '@/platform/nav/types';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { envelope, type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { type FakeHome, fakeHome } from '@/test/fakeHome';
import { putStored, putUntyped } from '@/test/stored';
import type { HomePopupIconProps } from './HomePopupIcon';
import { homePopups, newHomePopupState, type PopupHome, starLevel, storedDateMs } from './homePopups';

/**
 * The account follows the last slash, so the fake server matches this path by prefix, while
 * `validityPath` has to match exactly.
 */
const flagsPath = '/api/kdv/client-service/unite-icon/get-all/';
const validityPath = '/api/new/newIpssService/check-validity';

let server: FakeApi;
/**
 * `flags` answers the pop-up request for whatever account; other answers are keyed by full path.
 * The server looks here at each request, so a test can change an answer between two calls.
 */
let answers: Record<string, unknown>;
/**
 * The route name the navigator reports. Changing it is noticed by the one-second watcher at its
 * next run, but does not by itself wake a pop-up that waits for home; `routeBecomes` does that.
 */
let route: string;
type TestHome = FakeHome & PopupHome;

/**
 * Homes whose timers and waiting pop-ups must be ended after the test. Those from `bareHome` are
 * not listed, as the calls made with them return before starting anything.
 */
let homes: TestHome[];

const star = { ifUpdateStar: true, vipLevel: 3 };
const birthday = { ifPopScreen: true, ifDay: true, ifShowIcon: true };
const micro = { serviceId: 'micro-visit', ifMicro: true };
const eCard = { serviceId: 'e-card', ifEeCard: true };

/**
 * A function rather than a constant, because `popupState` holds flags and a set that the pop-ups
 * change: a shared one would carry a waiting pop-up into another home.
 */
const popupMembers = () => ({
  changeUserStatePopPending: true,
  popupSubscription: undefined,
  popupState: newHomePopupState(),
});

/**
 * Stores the session and builds the home from the same user, since the pop-ups consult both
 * `session` and `home.userData`. The token and account are spread last, so `userJson` cannot
 * replace them.
 */
function homeOf(userJson: JsonMap = { accessRole: 'I' }, account = '8800000001'): TestHome {
  const user = UserData.fromJson({ ...userJson, accessToken: 'tok', accessUser: account });
  putStored({ token: 'tok', clientNum: account, userInfo: user });
  const home = Object.assign(fakeHome(user), popupMembers());
  homes.push(home);
  return home;
}

/** A home that has not read a user: signed out, or before its first load. */
const bareHome = (): TestHome => Object.assign(fakeHome(), popupMembers());

/**
 * Here the payload sits under `data`; the validity answers further down carry theirs under
 * `result`.
 */
const flags = (data: unknown) => ({ code: '0', msg: '成功', data });
const sent = () => server.requests.map((request) => request.url);

/** Lets the bus deliver and the pop-up code load. */
async function settle(): Promise<void> {
  // The star pop-up and the icon fetch their components with `import()` and are not awaited by
  // `getCheckUserBirPop`, so its promise can resolve before they show anything.
  await vi.dynamicImportSettled();
  // This `setTimeout` is the real one. If it were faked too, the promise would never resolve,
  // because nothing advances the clock here.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The watcher runs every 1000 ms, so `tick(3)` gives it three runs before the bus and the imports
 * are given time to finish.
 */
async function tick(seconds = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await settle();
}

/** The icon the overlay shows now: its props, `blank`, or none. */
function overlay(): HomePopupIconProps | 'blank' | undefined {
  // An unmounted overlay counts as none whatever view it last had, which keeps "removed" apart
  // from "blanked but still there".
  if (TestOverLay.holder?.isMounted !== true) return undefined;
  const view = TestOverLay.view;
  return view === '' ? 'blank' : (view as ReactElement<HomePopupIconProps>).props;
}

/**
 * One entry for each push so far, in order; the length therefore counts how often the star pop-up
 * was opened.
 */
const starPopups = () =>
  vi
    .mocked(EasyPopupRoute.push)
    .mock.calls.map(([child]) => (child as ReactElement<CustomPopupWidgetProps>).props);

beforeEach(() => {
  // Just the interval and the date are faked: the watcher and the stored-date comparison follow
  // the test's clock, while `setTimeout` stays real for `settle`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The explicit offset fixes the same instant, 01:00 UTC, whatever time zone the tests run in.
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  server = fakeApi({ api: 'https://api.insurer.test', oauth: 'https://sso.insurer.test' });
  homes = [];
  answers = {};
  route = '/tabPage';
  server.respond((_, { path }) =>
    json((path.startsWith(flagsPath) ? answers.flags : answers[path]) ?? envelope(null)),
  );
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // Mocked as a getter, so each read sees the present `route` and a test can cover the home
  // midway.
  vi.spyOn(appNavigator, 'current', 'get').mockImplementation(() => ({ name: route }) as RouteEntry);
  // Resolves at once, as if the pop-up closed immediately, which clears `starShowing`. A test that
  // needs it to stay open replaces this.
  vi.spyOn(EasyPopupRoute, 'push').mockResolvedValue(undefined);
  vi.spyOn(EasyPopup, 'show').mockImplementation(() => {});
  vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
  vi.spyOn(TrackRecord, 'homeEvent').mockImplementation(() => {});
});

afterEach(() => {
  // `freeSlot` cancels the listener and drops waiting pop-ups but leaves the timer running, so the
  // timer is cleared separately, while the fake clock that made it is still installed.
  for (const home of homes) {
    clearInterval(home.popupTimer);
    homePopups.freeSlot(home);
  }
  TestOverLay.remove();
  vi.useRealTimers();
  // A session or reminder date left in the store would decide whether the next test sends its
  // request.
  for (const key of store.keys()) store.remove(key);
  for (const key of ['token', 'header.Authorization', 'userInfo.accessToken']) secureStore.remove(key);
});

describe('the pop-up request', () => {
  // The account holds a space and a slash: "88 00/1" must become "88%2000%2F1", since a bare slash
  // would add a path segment.
  it('asks for the signed-in account, percent-encoded', async () => {
    await homePopups.getCheckUserBirPop(homeOf({ accessRole: 'I' }, '88 00/1'));
    expect(sent()).toEqual([`https://api.insurer.test${flagsPath}88%2000%2F1`]);
  });

  // The prospect has a stored session and is stopped by `isProspect`; the bare home is stopped
  // earlier, by the sign-in check.
  it.each([
    ['a prospect', () => homeOf({ accessRole: 'T', userStatus: 'NEW' })],
    ['a signed-out user', () => bareHome()],
  ])('is not sent for %s', async (_, make) => {
    await homePopups.getCheckUserBirPop(make());
    expect(sent()).toEqual([]);
  });

  // Each answer carries a valid star upgrade, so reading any part of a rejected answer would show
  // up as a pop-up. In the last case one malformed entry discards the whole answer.
  it.each([
    ['an envelope failure', { code: '500', msg: '系统繁忙', data: { uniteIconMemberService: star } }],
    ['no "data" map', { code: '0', msg: '成功', result: { uniteIconMemberService: star } }],
    ['an entry of the wrong kind', flags({ uniteIconMemberService: star, microVisitIconVO: [] })],
  ])('shows nothing after %s', async (_, answer) => {
    answers.flags = answer;
    const home = homeOf();
    await homePopups.getCheckUserBirPop(home);
    await tick(2);
    // `updates` stays 0 because the method returns before `home.update()` when the answer is not
    // ok.
    expect([starPopups(), home.popupTimer, overlay(), home.updates]).toEqual([[], undefined, undefined, 0]);
  });
});

describe('the star upgrade', () => {
  it('shows the level’s picture; its tap records the event and opens the upgrade page', async () => {
    answers.flags = flags({ uniteIconMemberService: star });
    await homePopups.getCheckUserBirPop(homeOf());
    await settle();
    expect(starPopups()).toMatchObject([
      { image: 'assets/imgs/home/update_star3.png', width: 590, height: 714 },
    ]);
    starPopups()[0]!.onTap();
    expect(TrackRecord.homeEvent).toHaveBeenCalledWith('星级弹窗', 'home_star_rating_pop_up', {
      item: 'pop_id',
      params: '星级弹窗',
    });
    expect(Navigate.pushAuthWebView).toHaveBeenCalledWith(
      `${Env.oauthService}?serviceId=star-update&vipLevel=3`,
    );
    // Closing opens nothing: the one call counted is the one the tap made.
    starPopups()[0]!.onClose();
    expect(Navigate.pushAuthWebView).toHaveBeenCalledOnce();
  });

  // The level becomes part of a picture path and an address, so the whole text must be one digit
  // from 1 to 7. "3 " and "3.5" fail the pattern; `true`, `null` and the object fail the type
  // check before it.
  it.each<[unknown, string | undefined]>([
    [1, '1'],
    [7, '7'],
    ['5', '5'],
    [0, undefined],
    [8, undefined],
    [3.5, undefined],
    ['3 ', undefined],
    ['../x', undefined],
    [true, undefined],
    [null, undefined],
    [{ level: 3 }, undefined],
  ])('takes the level %j as %j', (value, level) => {
    expect(starLevel(value)).toBe(level);
  });

  it.each([
    ['no upgrade flag', { vipLevel: 3 }],
    ['the flag false', { ifUpdateStar: false, vipLevel: 3 }],
    ['a level outside 1 to 7', { ifUpdateStar: true, vipLevel: 12 }],
  ])('is not shown with %s', async (_, service) => {
    answers.flags = flags({ uniteIconMemberService: service });
    await homePopups.getCheckUserBirPop(homeOf());
    await settle();
    expect(starPopups()).toEqual([]);
  });

  it('is shown once while it is open, however often the home asks', async () => {
    let close!: () => void;
    // Keeps the push pending until `close` is called. Until then `starShowing` stays true and the
    // second request's answer opens nothing.
    vi.mocked(EasyPopupRoute.push).mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(null))),
    );
    answers.flags = flags({ uniteIconMemberService: star });
    const home = homeOf();
    await homePopups.getCheckUserBirPop(home);
    await homePopups.getCheckUserBirPop(home);
    await settle();
    expect(starPopups()).toHaveLength(1);
    close();
    // Lets the `finally` after the push run; it resets `starShowing`, without which the third
    // request would show nothing.
    await settle();
    await homePopups.getCheckUserBirPop(home);
    await settle();
    expect(starPopups()).toHaveLength(2);
  });
});

describe('the icon slot of one answer', () => {
  // The first entry present takes the slot, in the order birthday, micro-visit, e-card, even when
  // its own flag is off. A switched-off micro-visit therefore keeps the e-card out. The star
  // upgrade never uses the slot.
  it.each([
    [
      'all four entries',
      {
        uniteIconMemberService: star,
        uniteIconBirthday: birthday,
        microVisitIconVO: micro,
        eeCardIconVO: eCard,
      },
      'with the birthday',
    ],
    ['micro-visit and e-card', { microVisitIconVO: micro, eeCardIconVO: eCard }, 'showing micro'],
    ['e-card only', { eeCardIconVO: eCard }, 'showing e-card'],
    [
      'a micro-visit whose flag is off, before an e-card',
      { microVisitIconVO: { ...micro, ifMicro: false }, eeCardIconVO: eCard },
      'taken, showing none',
    ],
    ['the star upgrade only', { uniteIconMemberService: star }, 'free'],
  ])('%s: the slot ends %s', async (_, data, taken) => {
    answers.flags = flags(data);
    const home = homeOf();
    await homePopups.getCheckUserBirPop(home);
    await tick(3);
    const shown = overlay();
    // Read from the home's members: no timer means free, a timer without a listener means the
    // birthday, and both together mean an icon entry, drawn or not.
    const outcome =
      home.popupTimer === undefined
        ? 'free'
        : home.popupSubscription === undefined
          ? 'with the birthday'
          : shown === undefined
            ? 'taken, showing none'
            : `showing ${(shown as HomePopupIconProps).kind}`;
    expect(outcome).toBe(taken);
    // An accepted answer updates the home once, whether or not it fills the slot.
    expect(home.updates).toBe(1);
  });

  it('is not taken by an answer that comes while it is held', async () => {
    const home = homeOf();
    answers.flags = flags({ uniteIconBirthday: birthday });
    await homePopups.getCheckUserBirPop(home);
    // The same timer afterwards, with still no listener, shows that the second answer never
    // reached `takeIcon`.
    const held = home.popupTimer;
    answers.flags = flags({ microVisitIconVO: micro });
    await homePopups.getCheckUserBirPop(home);
    await tick(2);
    expect([home.popupTimer, home.popupSubscription, overlay()]).toEqual([held, undefined, undefined]);
  });
});

describe('the floating icon', () => {
  // The icon is drawn once both its code and the first watcher event have come, in either order.
  // That event is due after one second, hence the `tick`.
  async function iconShown(data: JsonMap = { microVisitIconVO: micro }): Promise<TestHome> {
    answers.flags = flags(data);
    const home = homeOf();
    await homePopups.getCheckUserBirPop(home);
    await tick();
    return home;
  }

  it('shows on home and blanks elsewhere, each within a second, replaced only when that changes', async () => {
    // A spy without a replacement: the overlay still works and its calls are counted.
    const show = vi.spyOn(TestOverLay, 'show');
    await iconShown();
    expect(overlay()).toMatchObject({
      kind: 'micro',
      picture: 'assets/imgs/icon_weihuifang.gif',
      width: 126,
    });
    await tick(3);
    // Three further events ask for the same view, and `apply` returns before `show` when the view
    // is already up.
    expect(show).toHaveBeenCalledTimes(1);

    pageController.attach(5, () => {});
    pageController.jumpToPage(1);
    await tick();
    expect(overlay()).toBe('blank');
    pageController.jumpToPage(0);
    await tick();
    expect(overlay()).toMatchObject({ kind: 'micro' });
    route = '/webViewPage';
    await tick(2);
    expect(overlay()).toBe('blank');
    route = '/tabPage';
    await tick(2);
    expect(overlay()).toMatchObject({ kind: 'micro' });
    // Five changes of view: icon, blank for the other tab, icon, blank for the web page, icon.
    expect(show).toHaveBeenCalledTimes(5);
  });

  it('keeps the place the user dragged it to', async () => {
    await iconShown();
    TestOverLay.createDragTarget({ x: 0, y: 300 });
    const dropped = TestOverLay.holder;
    await tick(3);
    // An unchanged holder after three more watcher runs means no new `show` moved the icon back.
    expect(TestOverLay.holder).toBe(dropped);
  });

  it.each([
    ['micro-visit', { microVisitIconVO: micro }, '微回访浮窗', 'home_micro_pop_up', 'micro-visit'],
    [
      'e-card',
      { eeCardIconVO: { serviceId: 'e card&x', ifEeCard: true } },
      '电子直付卡浮窗',
      'home_edp_card_pop_up',
      'e%20card%26x',
    ],
  ])(
    '%s: a tap records its event, blanks the icon for good and opens its service',
    async (_, data, desc, id, serviceId) => {
      const home = await iconShown(data);
      // The tap blanks the icon itself and then ends the listener; an event published at that
      // point would find nobody to act on it.
      (overlay() as HomePopupIconProps).onTap();
      expect(TrackRecord.homeEvent).toHaveBeenCalledWith(desc, id, { item: 'pop_id', params: desc });
      expect(Navigate.pushAuthWebView).toHaveBeenCalledWith(`${Env.oauthService}?serviceId=${serviceId}`);
      expect(overlay()).toBe('blank');
      // The interval is cleared but `popupTimer` keeps its id. That leftover id marks the slot as
      // spent, so later answers cannot refill it.
      expect([home.popupTimer === undefined, home.popupSubscription]).toEqual([false, undefined]);
      await tick(3);
      expect(overlay()).toBe('blank');
    },
  );

  it('goes with its close icon, and the slot stays spent through later answers until log-out', async () => {
    const home = await iconShown();
    (overlay() as HomePopupIconProps).onClose();
    expect(overlay()).toBeUndefined();
    expect(Navigate.pushAuthWebView).not.toHaveBeenCalled();
    await tick(2);
    expect(overlay()).toBeUndefined();

    // A second sign-in asks again on the same home.
    await homePopups.getCheckUserBirPop(home);
    await tick(2);
    expect([overlay(), home.popupSubscription]).toEqual([undefined, undefined]);

    // Log-out, as the home controller does it, then a sign-in.
    clearInterval(home.popupTimer);
    // `freeSlot` does not touch this field, and `getCheckUserBirPop` fills the slot only when it
    // is undefined. Without this line the icon would not return after the sign-in.
    home.popupTimer = undefined;
    homePopups.freeSlot(home);
    await homePopups.getCheckUserBirPop(home);
    await tick();
    expect(overlay()).toMatchObject({ kind: 'micro' });
  });

  it('is never drawn when the log-out comes before its code', async () => {
    answers.flags = flags({ microVisitIconVO: micro });
    const home = homeOf();
    await homePopups.getCheckUserBirPop(home);
    // The icon's code is still loading here. When it arrives, `live()` is false because the home
    // no longer holds this entry's listener, so nothing is drawn.
    homePopups.freeSlot(home);
    await tick(2);
    expect(overlay()).toBeUndefined();
  });

  it('stops watching once its home has gone', async () => {
    const home = await iconShown();
    // The watcher notices at its next run, then clears its own interval and the listener.
    home.closed = true;
    await tick(2);
    expect(home.popupSubscription).toBeUndefined();
  });
});

describe('the certificate-expiry prompt', () => {
  const expired = '您的身份证件已过期，请及时更新';

  it('shows the answer’s text once it comes and marks the prompt as shown', async () => {
    answers[validityPath] = { code: '0', msg: '成功', result: expired };
    const home = homeOf();
    await homePopups.changeUserStatePop(home);
    expect(server.requests.map((request) => request.path)).toEqual([validityPath]);
    // No `settle` is needed: `changeUserStatePop` awaits the pop-up's code itself, and home is
    // already on top.
    const [child] = vi.mocked(EasyPopup.show).mock.calls[0]!;
    expect((child as ReactElement<{ result: string }>).props.result).toBe(expired);
    expect(home.changeUserStatePopPending).toBe(false);
  });

  // Two calls in turn send two requests, because `certificateAsked` is reset whenever no prompt
  // was handed on. The pending mark stays true, as it is cleared only when the prompt is shown.
  it.each([
    ['an empty text', { code: '0', msg: '成功', result: '' }],
    ['no text', { code: '0', msg: '成功', result: null }],
    ['a number', { code: '0', msg: '成功', result: 1 }],
    ['an envelope failure', { code: '1', msg: '失败', result: expired }],
  ])('shows nothing for %s and asks again next time', async (_, answer) => {
    answers[validityPath] = answer;
    const home = homeOf();
    await homePopups.changeUserStatePop(home);
    await homePopups.changeUserStatePop(home);
    expect([
      sent().length,
      vi.mocked(EasyPopup.show).mock.calls.length,
      home.changeUserStatePopPending,
    ]).toEqual([2, 0, true]);
  });

  const minute = 60_000;
  // Written in local time, because a stored text without a zone is read as local; an ISO text in
  // UTC would be off by the zone's offset.
  const local = (ms: number) => {
    const d = new Date(Date.now() + ms);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  };
  // The dates are functions because the table is built before `beforeEach` sets the clock. Month
  // 13 must be rejected, not rolled over: it would become 1 January 2027, a future date that
  // silences the prompt.
  it.each<[string, unknown, boolean]>([
    ['a date a minute ahead', () => local(minute), false],
    ['a date a minute behind', () => local(-minute), true],
    ['a date thirty days ahead', () => local(30 * 24 * 60 * minute), false],
    ['a text that is no date', () => '下个月', true],
    ['a date of a month that does not exist', () => '2026-13-01 00:00:00.000', true],
    ['a value that is no text', () => 20990101, true],
  ])('with %s stored asks: %s', async (_, stored, asks) => {
    putUntyped('changeUserStatePop', (stored as () => unknown)());
    await homePopups.changeUserStatePop(homeOf());
    expect(sent().length).toBe(asks ? 1 : 0);
  });

  it.each([
    ['a group-only user', () => homeOf({ accessRole: 'G' })],
    ['a signed-out user', () => bareHome()],
  ])('is not asked for %s', async (_, make) => {
    await homePopups.changeUserStatePop(make());
    expect(sent()).toEqual([]);
  });

  it('judges the stored user while the home has not read it yet', async () => {
    // Called for the session it stores. The bare home has no access token, so the stored
    // group-only user is judged instead.
    homeOf({ accessRole: 'G' });
    const early = bareHome();
    await homePopups.changeUserStatePop(early);
    expect(sent()).toEqual([]);
  });

  it('sends one request at a time', async () => {
    answers[validityPath] = { code: '0', msg: '成功', result: expired };
    const home = homeOf();
    // The first call sets `certificateAsked` before its first `await`, so the second, started in
    // the same step, returns at once.
    await Promise.all([homePopups.changeUserStatePop(home), homePopups.changeUserStatePop(home)]);
    expect(sent()).toHaveLength(1);
  });
});

describe('a pop-up that comes due while the home tab is covered', () => {
  const expired = '您的身份证件已过期，请及时更新';
  // `due` brings a pop-up to the point of showing and `shown` counts how often it appeared, so the
  // same tests can run for both kinds.
  const kinds = {
    'the star upgrade': {
      due: async (home: TestHome) => {
        answers.flags = flags({ uniteIconMemberService: star });
        await homePopups.getCheckUserBirPop(home);
      },
      shown: () => starPopups().length,
    },
    'the certificate prompt': {
      due: async (home: TestHome) => {
        answers[validityPath] = { code: '0', msg: '成功', result: expired };
        await homePopups.changeUserStatePop(home);
      },
      shown: () => vi.mocked(EasyPopup.show).mock.calls.length,
    },
  };
  /** The route on top becomes `name`, as the navigator tells its observers. */
  const routeBecomes = (name: string) => {
    route = name;
    // The push is only a signal: those waiting check again and read the mocked `route`, not
    // `/other`. Duplicates are allowed because one test sends it several times.
    void appNavigator.push('/other', undefined, { allowDuplicate: true });
  };
  const covers = {
    'the login page': { cover: () => routeBecomes('/loginPage'), uncover: () => routeBecomes('/tabPage') },
    'another pop-up': { cover: () => routeBecomes('/easyPopup'), uncover: () => routeBecomes('/tabPage') },
    'another tab': {
      cover: () => {
        pageController.attach(5, () => {});
        pageController.jumpToPage(2);
      },
      uncover: () => pageController.jumpToPage(0),
    },
  };
  // Every kind under every cover: 2 × 3 = 6 cases.
  const cases = Object.keys(kinds).flatMap((kind) => Object.keys(covers).map((cover) => [kind, cover]));

  beforeEach(() => {
    appNavigator.define([{ name: '/other', page: () => null }]);
  });

  it.each(cases as [keyof typeof kinds, keyof typeof covers][])(
    '%s under %s waits and shows once home is on top again',
    async (kind, cover) => {
      const home = homeOf();
      covers[cover].cover();
      await kinds[kind].due(home);
      await settle();
      expect(kinds[kind].shown()).toBe(0);
      covers[cover].uncover();
      await settle();
      expect(kinds[kind].shown()).toBe(1);
      // A further route change after the pop-up has shown proves that its wait has ended and it
      // does not show twice.
      routeBecomes('/tabPage');
      await settle();
      expect(kinds[kind].shown()).toBe(1);
    },
  );

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    '%s is dropped by a log-out while it waits, and a later sign-in shows it again',
    async (kind) => {
      const home = homeOf();
      covers['the login page'].cover();
      await kinds[kind].due(home);
      await settle();
      // Runs each waiting pop-up's `drop`, which stops the wait and resets its `starShowing` or
      // `certificateAsked`. Without that reset the later sign-in would be ignored.
      homePopups.freeSlot(home);
      covers['the login page'].uncover();
      await settle();
      expect(kinds[kind].shown()).toBe(0);
      await kinds[kind].due(home);
      await settle();
      expect(kinds[kind].shown()).toBe(1);
    },
  );

  it('waits once, however often the home asks meanwhile', async () => {
    const home = homeOf();
    covers['the login page'].cover();
    for (const due of [kinds['the star upgrade'].due, kinds['the certificate prompt'].due]) {
      await due(home);
      await due(home);
    }
    await settle();
    covers['the login page'].uncover();
    await settle();
    // Three requests: the star upgrade is held back only after its answer, so it asks twice, while
    // the certificate prompt is held back before sending and asks once.
    expect([starPopups().length, vi.mocked(EasyPopup.show).mock.calls.length, sent().length]).toEqual([
      1, 1, 3,
    ]);
  });
});

describe('stored date texts', () => {
  // An expected text starting with "Z" is compared as UTC, the others as local time. With offset
  // -0130, 09:00 becomes 10:30 UTC. Digits beyond milliseconds are cut, not rounded, and days or
  // hours that do not exist give no date.
  it.each<[string, string | undefined]>([
    ['2026-03-02 09:00:00.000', '2026-03-02T09:00:00.000'],
    ['2026-03-02 09:00:00.123456', '2026-03-02T09:00:00.123'],
    ['2026-03-02T09:00', '2026-03-02T09:00:00.000'],
    ['2026-03-02', '2026-03-02T00:00:00.000'],
    ['2024-02-29 23:59:59.999', '2024-02-29T23:59:59.999'],
    ['2026-03-02T01:00:00Z', 'Z2026-03-02T01:00:00.000'],
    ['2026-03-02T09:00:00+08:00', 'Z2026-03-02T01:00:00.000'],
    ['2026-03-02T09:00:00-0130', 'Z2026-03-02T10:30:00.000'],
    ['2025-02-29 00:00:00.000', undefined],
    ['2026-03-02 24:00:00.000', undefined],
    ['2026-3-2', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, expected) => {
    const ms = storedDateMs(text);
    if (expected === undefined) expect(ms).toBeUndefined();
    else if (expected.startsWith('Z')) expect(ms).toBe(Date.parse(`${expected.slice(1)}Z`));
    else expect(ms).toBe(new Date(expected).getTime());
  });
});
