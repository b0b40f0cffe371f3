/*
 * Runs the tab frame's controller on the real navigator, registry and key-value store, with the
 * event upload and the home loads replaced by spies. The setup starts a navigator on an empty
 * '/tabPage', registers the application and tab controllers, and creates the controller under test
 * last. A test then fills a pop-up list on `app`, enters a tab or publishes on an event bus, and
 * reads the outcome from the route stack, the drawn pop-ups, the store and the recorded uploads.
 * The store and the web page counter outlive a test, so they are reset afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { easyPopupRouteName } from '@/components/popup/EasyPopup';
import { closeEvent, loginEvent } from '@/event/buses';
import { CloseWebViewEvent, LoginEvent } from '@/event/records';
import { AppData } from '@/model/AppData';
import { HomeController } from '@/pages/home/HomeController';
import { MyController } from '@/pages/me/MyController';
import { PolicyController } from '@/pages/policy/PolicyController';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import type { Controller } from '@/platform/registry/Controller';
import { type ControllerType, Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { AppGlobals } from '@/services/globals';
import { Navigate } from '@/services/Navigate';
import { pageController } from './pageController';
import { TabBarController } from './TabBarController';

/** The application controller without its start-up loads. */
class QuietApp extends AppController {
  override async onInit(): Promise<void> {}
}

/**
 * The picture path is built from the id, so a drawn `src` tells which item it came from: item('a')
 * shows 'assets/imgs/pop/a.png'. `extra` is spread last and can replace a default, as `uri: null`
 * does.
 */
const item = (id: string | null, extra: Record<string, unknown> = {}) =>
  AppData.fromJson({ id, uri: `assets/imgs/pop/${id}.png`, read: true, url: '', ...extra });

/** What the frame registers for its tabs; the home controller outlives the frames. */
const frameControllers: ControllerType<Controller>[] = [MyController, PolicyController];
const tabControllers: ControllerType<Controller>[] = [HomeController, ...frameControllers];

let app: AppController;
let tab: TabBarController;
let track: MockInstance<typeof TrackRecord._eventUpload>;

/**
 * Counts the pop-up routes on the stack, whatever is drawn of them; `shownImages` reads the page
 * instead and yields the pictures in document order, so the two can differ while a pop-up fades
 * out.
 */
const popups = () => appNavigator.entries.filter((entry) => entry.name === easyPopupRouteName);
// A closed pop-up stays drawn while it fades out; only the open ones count.
const openPopups = `[data-route="${easyPopupRouteName}"]:not([data-phase="exiting"])`;
const shownImages = () =>
  Array.from(document.querySelectorAll(`${openPopups} [data-popup-picture] img`), (img) =>
    img.getAttribute('src'),
  );
/**
 * Keeps the first six arguments of an upload, so a later one plays no part in the comparisons.
 */
const events = () => track.mock.calls.map((call) => call.slice(0, 6));
/**
 * Waits one turn of the real timer queue inside `act`, so that work queued before it can run and
 * be drawn. Under fake timers this promise would not settle until the clock is advanced.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  render(<NavigatorHost />);
  // The page draws nothing, so no pager attaches to `pageController`; a test that needs one
  // attaches it itself.
  act(() => appNavigator.start({ name: '/tabPage', page: () => null }));
  app = Registry.put(AppController, { create: () => new QuietApp() });
  track = vi.spyOn(TrackRecord, '_eventUpload').mockImplementation(() => {});
  // A log-out restarts the home loads; they are not what these tests look at.
  vi.spyOn(HomeController.prototype, 'initializeData').mockResolvedValue();
  // As the frame does: the tab controllers first, then its own.
  for (const type of tabControllers) Registry.put(type);
  // Comes last because the controller looks the others up in the registry. Its `onInit` also
  // starts the 2 s timer for the first home pop-ups.
  tab = Registry.put(TabBarController);
});

// A leftover 'FIND_POP' would hide an item in a later test, and a leftover 'firstMaskMapOpen'
// would let the start timer open pop-ups there.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  AppGlobals.countWebView = 0;
});

describe('creating the tab frame controller', () => {
  it('reuses the shared controllers and starts on the home tab', () => {
    // The getters ask the registry at each access, so these comparisons check that the lookup
    // gives the registered instance and not a second one.
    expect(tab.appController).toBe(app);
    expect(tab.homeController).toBe(Registry.find(HomeController));
    expect(tab.myController).toBe(Registry.find(MyController));
    expect(tab.policyController).toBe(Registry.find(PolicyController));
    expect(LocalStorage.read('fromUser')).toBe('home');
    expect(tab.currentIndex).toBe(0);
  });
});

describe('entering a tab', () => {
  // A row holds the index, the stored "fromUser" and the six compared upload arguments. The 'g' in
  // the policy row is the channel set in the test body, so that row also shows that the entry step
  // gets the channel from the policy controller.
  it.each([
    [0, 'home', ['home_index', '进入首页', undefined, undefined, 'home', undefined]],
    [1, 'policy', ['policy_index', '进入保单页', 'policy_channel', 'g', 'policy', 'view']],
    [2, 'find', ['find_index', '进入发现页面', undefined, undefined, 'find', 'click']],
    [3, 'health', ['health_index', '进入健康页面', '', '', 'health', 'click']],
    [4, 'me', ['me_index', '进入我的页', undefined, undefined, 'me', undefined]],
  ])('tab %i writes "%s" and sends its entry event', (index, fromUser, event) => {
    tab.policyController.policyChannel = 'g';
    act(() => tab.updateTab(index));
    expect(LocalStorage.read('fromUser')).toBe(fromUser);
    expect(events()).toEqual([event]);
    expect(tab.currentIndex).toBe(index);
  });

  // On this tab the two refreshes follow `openPopup` whether or not it opened something, unlike
  // the home tab, where an open pop-up holds the check back. The assertions count the calls and do
  // not check their order.
  it('the My tab refreshes its common functions after its pop-ups', () => {
    const separate = vi.spyOn(tab.myController, 'separateList');
    const biometric = vi.spyOn(tab.myController, 'openBiometricVerify');
    app.activityMyList = [item('m1')];
    act(() => tab.updateTab(4));
    expect(popups()).toHaveLength(1);
    expect(separate).toHaveBeenCalledOnce();
    expect(biometric).toHaveBeenCalledOnce();
  });

  // The columns are the ids, the handled flag, the expected pop-ups and the expected checks. An
  // empty list goes straight to the check. With ['h1'] unhandled, one pop-up opens and the flag
  // stays false, so the check waits. With the flag already true, `openPopup` returns early and the
  // check runs after it.
  it.each([
    ['no pop-ups and the check pending: only the check', [], false, 0, 1],
    ['pop-ups not yet handled: the pop-ups only', ['h1'], false, 1, 0],
    ['pop-ups handled this run: the check', ['h1'], true, 0, 1],
  ])('home with %s', (_, ids, handled, shown, checks) => {
    const check = vi.spyOn(tab.homeController, 'changeUserStatePop');
    app.activityList = ids.map((id) => item(id));
    tab.homePopShown = handled;
    act(() => tab.getPopup(0));
    expect(popups()).toHaveLength(shown);
    expect(check).toHaveBeenCalledTimes(checks);
  });
});

describe("a tab's configured pop-ups", () => {
  // For a, b, a, c, b the first pass removes index 2, leaving a, b, c, b, and the second removes
  // index 3, leaving a, b, c. Walking backwards keeps the indexes still to be compared valid after
  // a removal.
  it('pushes one route per distinct id in list order, and drops the duplicates from the list itself', () => {
    const list = [item('a'), item('b'), item('a'), item('c'), item('b')];
    app.activityPolicyList = list;
    act(() => tab.updateTab(1));
    expect(shownImages()).toEqual([
      'assets/imgs/pop/a.png',
      'assets/imgs/pop/b.png',
      'assets/imgs/pop/c.png',
    ]);
    // The array must stay the same object: the controller shortens it in place, so whoever else
    // holds the list sees the duplicates gone too.
    expect(app.activityPolicyList).toBe(list);
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  it('hides only the item whose id is stored, passes over one without a picture and shows the rest', () => {
    LocalStorage.write('FIND_POP', 'b');
    app.activityFindList = [item('a'), item('b'), item('nouri', { uri: null }), item('c', { read: null })];
    act(() => tab.updateTab(2));
    expect(shownImages()).toEqual(['assets/imgs/pop/a.png', 'assets/imgs/pop/c.png']);
    // Gives one boolean per open pop-up: item a has `read: true` and offers the tick, while c has
    // `read: null` and does not.
    const hints = document.querySelectorAll(`${openPopups} [data-custom-hint]`);
    expect([...hints].map((hint) => hint.querySelector('[data-popup-tick]') !== null)).toEqual([true, false]);
  });

  it('a tap outside a pop-up marks the tab, so entering it again opens nothing', () => {
    app.activityHealthList = [item('a'), item('b')];
    act(() => tab.updateTab(3));
    // Index 1 is the pop-up pushed last, b, which lies on top. The tap reaches `refreshPop`
    // through the handler that the controller's module binds when it loads, and that marks tab 3
    // because `updateTab` has already set `currentIndex`.
    act(() => fireEvent.click(document.querySelectorAll('[data-easy-popup-dark]')[1]!));
    expect(tab.healthPopShown).toBe(true);
    expect(popups()).toHaveLength(1);
    // Item a's pop-up is still open and has to go first; otherwise the final count would find it
    // and not tell whether entering the tab opened something.
    act(() => appNavigator.back());
    act(() => tab.updateTab(0));
    act(() => tab.updateTab(3));
    expect(popups()).toHaveLength(0);
  });

  it('the tick stores the id, marks the tab and closes its pop-up; the tab then stays quiet', () => {
    app.activityPolicyList = [item('p1'), item('p2')];
    act(() => tab.updateTab(1));
    const ticks = document.querySelectorAll('[data-popup-tick]');
    // The second tick belongs to p2. The key holds that single id, so the stored value would not
    // keep p1 away; the tab's flag does that for the rest of the run.
    act(() => fireEvent.click(ticks[1]!));
    expect(LocalStorage.read('POLICY_POP')).toBe('p2');
    expect(tab.policyPopShown).toBe(true);
    expect(shownImages()).toEqual(['assets/imgs/pop/p1.png']);

    act(() => appNavigator.back());
    act(() => tab.updateTab(0));
    act(() => tab.updateTab(1));
    expect(popups()).toHaveLength(0);
  });

  // An address starting with "http" goes to one of the two web openers, chosen by `login`; other
  // text goes to `push`, where `login: true` has no effect; an empty address opens nothing. In the
  // empty case the click event is still sent and the tab still marked.
  it.each([
    ['a web address needing sign-on', { url: 'https://web.test/a', login: true }, 'pushAuthWebView'],
    ['a plain web address', { url: 'http://web.test/b', login: false }, 'pushWebView'],
    ['a route or title', { url: '/messagePage', login: true }, 'push'],
    ['no target', { url: '' }, undefined],
  ] as const)('a picture tap with %s sends the click event and opens it', (_, target, opener) => {
    const open = {
      push: vi.spyOn(Navigate, 'push').mockImplementation(() => {}),
      pushWebView: vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {}),
      pushAuthWebView: vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {}),
    };
    app.activityHealthList = [item('h1', { ...target, description: '健康弹窗-医生随行' })];
    act(() => tab.updateTab(3));
    // Drops the entry event sent by `updateTab`, so that the click event is the one upload left to
    // compare.
    track.mockClear();
    act(() => fireEvent.click(document.querySelector('[data-popup-picture]')!));
    expect(events()).toEqual([
      ['health_click_pop_up', '健康弹窗', 'pop_id', '健康弹窗-医生随行', 'service', 'click'],
    ]);
    // The openers not named by the row must have no calls, which catches an address that is opened
    // twice by different ways.
    for (const [name, spy] of Object.entries(open)) {
      expect(spy, name).toHaveBeenCalledTimes(name === opener ? 1 : 0);
    }
    if (opener) expect(open[opener]).toHaveBeenCalledWith(target.url);
    expect(popups()).toHaveLength(0);
    expect(tab.healthPopShown).toBe(true);
  });

  // `refreshPop` picks the flag through `currentIndex`. Index 7 has no row in the tab table, so no
  // flag changes and nothing throws.
  it.each([
    [0, 'homePopShown'],
    [4, 'myPopShown'],
    [7, undefined],
  ] as const)('refreshPop on tab %i marks %s', (index, flag) => {
    tab.currentIndex = index;
    tab.refreshPop();
    const flags = ['homePopShown', 'policyPopShown', 'findPopShown', 'healthPopShown', 'myPopShown'] as const;
    expect(flags.filter((name) => tab[name])).toEqual(flag ? [flag] : []);
  });

  it('log-out clears the flags, the lists and the stored ids, so every pop-up shows again', async () => {
    app.activityList = [item('h')];
    app.activityMyList = [item('m')];
    tab.homePopShown = true;
    tab.myPopShown = true;
    for (const key of ['HOME_POP', 'POLICY_POP', 'FIND_POP', 'HEALTH_POP', 'MY_POP'] as const)
      LocalStorage.write(key, 'x');
    // A log-in must leave the flags alone. Checking this first shows that the later reset comes
    // from the log-out and not from just any login event.
    loginEvent().publish(new LoginEvent(true));
    await flush();
    expect(tab.homePopShown).toBe(true);

    loginEvent().publish(new LoginEvent(false));
    await flush();
    expect([tab.homePopShown, tab.myPopShown]).toEqual([false, false]);
    expect([app.activityList, app.activityMyList]).toEqual([[], []]);
    expect(store.keys().filter((key) => key.endsWith('_POP'))).toEqual([]);
  });
});

describe('the first home pop-ups', () => {
  it.each([
    ['after the coach marks were seen', true, 1],
    ['not on the first run', undefined, 0],
  ])('come 2 s after start %s', (_, seen, shown) => {
    vi.useFakeTimers();
    // Stands for the frame's pager, because the start timer opens pop-ups only when
    // `pageController` has a client. The controller object is shared by the tests, hence the
    // detach in `finally`.
    const detach = pageController.attach(5, () => {});
    try {
      // The controller from the setup started its timer on the real clock. Deleting it and
      // registering a new one under the fake clock gives a timer that the test can advance.
      Registry.delete(TabBarController);
      if (seen) LocalStorage.write('firstMaskMapOpen', true);
      app.activityList = [item('h1')];
      tab = Registry.put(TabBarController);
      // Stops one millisecond short of the 2000 ms delay, so the next step of 1 ms pins the moment
      // exactly.
      act(() => vi.advanceTimersByTime(1999));
      expect(popups()).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(popups()).toHaveLength(shown);
    } finally {
      detach();
      vi.useRealTimers();
    }
  });

  it('do not come, nor start a tab controller, when a pop-up registered it with no frame up', () => {
    vi.useFakeTimers();
    try {
      // The home controller is started with the frame's code, before any frame is up.
      for (const type of [TabBarController, ...frameControllers]) Registry.delete(type);
      LocalStorage.write('firstMaskMapOpen', true);
      app.activityList = [item('h1')];
      // The coach-mark flag is stored and the index is still 0, so the missing pager is what must
      // hold the timer's callback back.
      tab = Registry.put(TabBarController, { permanent: true });
      act(() => vi.advanceTimersByTime(2000));
      expect(popups()).toHaveLength(0);
      expect(frameControllers.map((type) => Registry.isRegistered(type))).toEqual([false, false]);
      // An entry step would have sent 'home_index' even without pop-ups, so an empty list shows
      // that `getPopup` was not run.
      expect(events()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pop-ups that come due while a page lies over the frame', () => {
  beforeEach(() => {
    appNavigator.define([{ name: '/loginPage', page: () => null }]);
    app.activityList = [item('h1')];
    // `void` keeps the result of `push` from reaching `act`, which would turn asynchronous if its
    // callback returned a promise.
    act(() => void appNavigator.push('/loginPage'));
  });

  // With [0, 0] the second entry drops the first wait for that tab before adding its own, so one
  // pop-up opens. With [0, 1] both tabs wait, but when the login page goes `currentIndex` is 1:
  // tab 0 is passed over and tab 1 has nothing to show.
  it.each([
    ['show once the frame is on top again', [0], 1],
    ['show once however often the tab was entered meanwhile', [0, 0], 1],
    ['are dropped when another tab is shown by then', [0, 1], 0],
  ])('%s', async (_, entered, shown) => {
    act(() => {
      for (const index of entered) tab.updateTab(index);
    });
    expect(popups()).toHaveLength(0);
    act(() => appNavigator.back());
    await flush();
    expect(popups()).toHaveLength(shown);
  });

  it('are dropped with the frame', async () => {
    // Leaves `currentIndex` at 0, so a changed tab cannot explain the missing pop-up; closing the
    // controller has to drop the wait.
    act(() => tab.getPopup(0));
    Registry.delete(TabBarController);
    act(() => appNavigator.back());
    await flush();
    expect(popups()).toHaveLength(0);
  });
});

describe("the bridge's close requests", () => {
  // `allowDuplicate` is needed because some cases put the same route name on the stack more than
  // once.
  const page = (name: string) => () => void appNavigator.push(name, undefined, { allowDuplicate: true });
  const sheet = () => void appNavigator.showModal({ name: '/bottomSheet', render: () => null });
  const web = page('/webViewPage');
  const native = page('/messagePage');

  beforeEach(() => {
    appNavigator.define(
      ['/webViewPage', '/fullScreenWebViewPage', '/messagePage'].map((name) => ({ name, page: () => null })),
    );
  });

  const full = page('/fullScreenWebViewPage');
  // The second case stacks the frame, web, native, web and full screen at indexes 0 to 4. The scan
  // from the top marks 4, then 3, and stops at the native page, so index 2 becomes the new top. A
  // sheet is skipped without stopping the scan, and a native page on top stops it at once, so
  // nothing closes.
  it.each([
    ['web pages over the frame', [web, web], ['/tabPage']],
    [
      'web pages over a native page over a web page',
      [web, native, web, full],
      ['/tabPage', '/webViewPage', '/messagePage'],
    ],
    ['a web page with its sheet on top', [web, sheet], ['/tabPage']],
    ['a native page on top', [web, native], ['/tabPage', '/webViewPage', '/messagePage']],
    ['nothing over the frame', [], ['/tabPage']],
  ])('"all" with %s closes just the web pages on top', async (_, opened, left) => {
    act(() => {
      for (const open of opened) open();
    });
    // The counter is off on purpose: the stack decides.
    AppGlobals.countWebView = 7;
    closeEvent().publish(new CloseWebViewEvent('all'));
    await flush();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(left);
    // The counter is recounted from the remaining stack. Counting '/webViewPage' alone is enough
    // here, since no case leaves a full-screen page open.
    expect(AppGlobals.countWebView).toBe(left.filter((name) => name === '/webViewPage').length);
  });

  // The counter goes from 2 to 1 but does not fall below 0. The page is popped in both rows, so
  // the counter does not decide whether something closes.
  it.each([
    [2, 1],
    [0, 0],
  ])('"current" with the counter at %i pops the top page and leaves %i', async (count, after) => {
    act(web);
    AppGlobals.countWebView = count;
    closeEvent().publish(new CloseWebViewEvent('current'));
    await flush();
    expect(appNavigator.current?.name).toBe('/tabPage');
    expect(AppGlobals.countWebView).toBe(after);
  });

  it('stops listening when the controller goes', async () => {
    act(web);
    Registry.delete(TabBarController);
    closeEvent().publish(new CloseWebViewEvent('all'));
    await flush();
    // The web page is still there because `onClose` cancelled the subscription to the close bus.
    expect(appNavigator.current?.name).toBe('/webViewPage');
  });
});
