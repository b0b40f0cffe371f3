/*
 * Mounts the tab frame as a route and checks it from the outside: the bar, the kept pages, the
 * controllers registered with it, its look under the configuration and the back key. `openFrame`
 * starts the home controller, renders the navigator and overlay hosts, and puts the frame on the
 * stack. Tests then click, jump the shared `pageController` or go back, and read the DOM, the
 * registry and the recorded events. Configuration tests change `app` and call its `update`, which
 * makes the frame redraw. Network loads are stubbed before the frame is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { UpGrade } from '@/app/upgrade/UpGrade';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { Config } from '@/http/Config';
import { ConfigData } from '@/model/ConfigData';
import { FindController } from '@/pages/find/FindController';
import { HealthController } from '@/pages/health/HealthController';
import { HomeController, startHome } from '@/pages/home/HomeController';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { MyController } from '@/pages/me/MyController';
import { MessageController } from '@/pages/message/MessageController';
import { PolicyController } from '@/pages/policy/PolicyController';
import { AppExit } from '@/platform/exit/AppExit';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Registry } from '@/platform/registry/Registry';
import { IntFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { loadSystemTextScale } from '@/platform/textScale/textScale';
import { KeFu } from '@/plugins/native/KeFu';
import { putQuietApp } from '@/test/quietApp';
import { MakeViewClass } from './MakeViewClass';
import { pageController } from './pageController';
import { TabBarController } from './TabBarController';
import { TabBarPage } from './TabBarPage';

let app: AppController;
let track: MockInstance<typeof TrackRecord._eventUpload>;

/**
 * The hosts are rendered before the stack is filled. `offAll` replaces the '/' page, so the frame
 * has no page beneath it, which the back-key tests depend on; `transition: 'none'` keeps page
 * animations out of the results.
 */
function openFrame(): void {
  // As the frame's route does when its code has come.
  startHome();
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  act(() => {
    appNavigator.define([
      { name: '/tabPage', page: TabBarPage, transition: 'none' },
      { name: '/messagePage', page: () => null, transition: 'none' },
    ]);
    appNavigator.start({ name: '/', page: () => null });
    void appNavigator.offAll('/tabPage');
  });
}

// The load methods are spied on the prototypes because the frame creates its controllers itself,
// so there are no instances to spy on yet. This has to happen before `openFrame`.
beforeEach(() => {
  app = putQuietApp();
  // The discovery tab loads its lists when the frame is built; these tests are about the frame.
  for (const load of ['initFindNews', 'initGuaranteeSelection'] as const)
    vi.spyOn(FindController.prototype, load).mockResolvedValue();
  track = vi.spyOn(TrackRecord, '_eventUpload').mockImplementation(() => {});
  vi.spyOn(Config, 'getServiceConfig').mockResolvedValue([]);
  // The home tab's other loads reach for the network; they are not what these tests look at.
  vi.spyOn(UpGrade, 'initUpdate').mockResolvedValue();
  vi.spyOn(Config, 'getUpgradeConfig').mockResolvedValue(null);
  vi.spyOn(KeFu, 'initialize').mockImplementation(() => {});
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => {});
  for (const load of ['getNewsHeadLines', 'getHomeProduct', 'getProductList', 'getExchangeList'] as const)
    vi.spyOn(HomeController.prototype, load).mockImplementation(() => {});
  for (const load of ['getNewsHeadLines', 'getUserMessage'] as const)
    vi.spyOn(MessageController.prototype, load).mockResolvedValue();
  store.set('firstMaskMapOpen', true);
});

// The back-key tests switch to fake timers without switching back, so the real ones are restored
// here.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  vi.useRealTimers();
});

const tabs = () => screen.getAllByRole('tab');
/**
 * Gives -1 when no tile is selected, which one test relies on; `tabs` itself throws when there are
 * no tiles at all.
 */
const selected = () => tabs().findIndex((tile) => tile.getAttribute('aria-selected') === 'true');
const shownPage = () =>
  document.querySelector('[data-tab-page][data-shown="true"]')?.getAttribute('data-tab-page');
const entryEvents = () => track.mock.calls.map((call) => call[0]);
const toasts = () => Array.from(document.querySelectorAll('[data-toast]'), (toast) => toast.textContent);

describe('the tab frame', () => {
  it('builds the five pages, kept alive, under a bar of five labelled picture tabs', () => {
    openFrame();
    expect(tabs().map((tile) => tile.textContent)).toEqual(['首页', '保险', '广场', '健康', '我的']);
    // The selector picks the picture on display in each tile. Tab 0 is selected at the start, so
    // the first tile alone shows its checked icon.
    expect(tabs().map((tile) => tile.querySelector('[data-shown="true"] img')!.getAttribute('src'))).toEqual([
      'assets/imgs/tab/icon_home_checked.png',
      'assets/imgs/tab/icon_policy.png',
      'assets/imgs/tab/icon_find.png',
      'assets/imgs/tab/icon_health.png',
      'assets/imgs/tab/icon_mine.png',
    ]);
    expect(Number.parseFloat(tabs()[0]!.querySelector('img')!.style.width)).toBeCloseTo(IntFit.px(50));
    // Five pages are in the document though one is shown: the others are kept and hidden, not
    // removed.
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(5);
    expect(shownPage()).toBe('0');
  });

  it('registers the tab controllers with the frame, and they go when it goes; the home and message controllers stay', () => {
    openFrame();
    const home = Registry.find(HomeController);
    const types = [TabBarController, MyController, FindController, HealthController];
    expect(types.map((type) => Registry.isRegistered(type))).toEqual([true, true, true, true]);
    // The policy controller is registered twice, once without a tag and once under 'normal', so
    // both lookups must succeed.
    expect([
      Registry.isRegistered(PolicyController),
      Registry.isRegistered(PolicyController, 'normal'),
    ]).toEqual([true, true]);
    act(() => void appNavigator.offAll('/messagePage'));
    expect(types.map((type) => Registry.isRegistered(type))).toEqual([false, false, false, false]);
    expect([Registry.isRegistered(AppController), Registry.isRegistered(MessageController)]).toEqual([
      true,
      true,
    ]);
    // A sign-in builds a new frame over the same home.
    act(() => void appNavigator.offAll('/tabPage'));
    // `home` was taken before the frame went. `isClosed` being false shows that neither removing
    // the old frame nor building the new one closed it.
    expect([Registry.find(HomeController), home.isClosed]).toEqual([home, false]);
  });

  it('switches tabs by the bar and by jumps from elsewhere; the tab already shown stays as it is', () => {
    // The entry step waits for a drawn frame and an idle moment, so both timeouts and animation
    // frames are put on the fake clock before the frame is built. A step of 20 ms spans one
    // animation frame of about 16 ms, and the four steps stay far below the 2 s timer that could
    // send 'home_index' by itself.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      openFrame();
      act(() => fireEvent.click(tabs()[1]!));
      // Shown at once, entered once the frame that shows it is drawn.
      expect([selected(), shownPage(), entryEvents()]).toEqual([1, '1', []]);
      act(() => vi.advanceTimersByTime(20));
      expect(entryEvents()).toEqual(['policy_index']);
      // A click on the tab already shown must not run the entry step again, so the event list
      // stays at one.
      act(() => fireEvent.click(tabs()[1]!));
      act(() => vi.advanceTimersByTime(20));
      expect(entryEvents()).toEqual(['policy_index']);
      act(() => pageController.jumpToPage(3));
      act(() => vi.advanceTimersByTime(20));
      expect([selected(), shownPage(), entryEvents()]).toEqual([3, '3', ['policy_index', 'health_index']]);
      expect(LocalStorage.read('fromUser')).toBe('health');
      expect(pageController.page).toBe(3);
      // A tab left before its frame was drawn is not entered.
      act(() => pageController.jumpToPage(2));
      act(() => pageController.jumpToPage(0));
      act(() => vi.advanceTimersByTime(20));
      expect(entryEvents()).toEqual(['policy_index', 'health_index', 'home_index']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets the coach-mark anchors of tabs 2 and 3 after its first frame', async () => {
    // The anchors are static, so one is cleared first to keep a value from an earlier frame from
    // passing the check.
    MakeViewClass.findOffset = undefined;
    openFrame();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The result is the top of a 56 px bar at the window's bottom plus half the height left beside
    // `IntFit.px(80)`. If the window were 768 high and `IntFit.px(80)` gave 40, y would be 712 + 8
    // = 720.
    const y = window.innerHeight - 56 + (56 - IntFit.px(80)) / 2;
    const anchors = [MakeViewClass.findOffset, MakeViewClass.healthOffset] as const;
    expect(anchors.map((anchor) => anchor?.y)).toEqual([y, y]);
  });

  it('forces the text scale of its bar to 1.0', async () => {
    // The native side answers 0.8 and the scale is loaded before the frame opens. A bar that
    // followed it would draw its label at 0.8 times `IntFit.px(22)`.
    nativeScripts.answer('TextScale', 'getTextScale', { value: { value: 0.8 } });
    await loadSystemTextScale();
    try {
      openFrame();
      const size = screen.getByText('首页', { selector: '[role=tab] span' }).style.fontSize;
      expect(Number.parseFloat(size)).toBeCloseTo(IntFit.px(22));
    } finally {
      // The loaded scale outlives the test, so 1 is answered and loaded again even when the
      // assertion fails.
      nativeScripts.answer('TextScale', 'getTextScale', { value: { value: 1 } });
      await loadSystemTextScale();
    }
  });
});

describe('the bar follows the configuration', () => {
  it('shows an empty box without a tab theme', () => {
    openFrame();
    act(() => {
      app.tabTheme = null;
      app.update();
    });
    // Uses the query form because `tabs()` would throw on an empty result. The bar's box itself
    // must remain.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(document.querySelector('[data-tab-bar]')).not.toBeNull();
  });

  it('shows four tabs for four icon pairs; the fifth page is reached only by a jump', () => {
    openFrame();
    act(() => {
      app.tabTheme!.tabIcon = app.tabTheme!.tabIcon!.slice(0, 4);
      app.update();
    });
    expect(tabs()).toHaveLength(4);
    act(() => pageController.jumpToPage(4));
    expect(shownPage()).toBe('4');
    // Page 4 has no tile among the four, so none is selected and the search gives -1.
    expect(selected()).toBe(-1);
  });

  it.each([
    [true, 'grayscale(1)'],
    [false, 'none'],
  ])('"appGray" open %s filters the bar with %s and leaves the pages alone', (open, filter) => {
    openFrame();
    act(() => {
      app.configData = ConfigData.fromJson({ appGray: { open } });
      app.update();
    });
    // The bar carries a filter value in both cases, 'none' when the setting is off, while the
    // surrounding frame has no inline filter, shown by the empty string.
    expect(document.querySelector<HTMLElement>('[data-tab-bar]')!.style.filter).toBe(filter);
    expect(document.querySelector<HTMLElement>('[data-tab-frame]')!.style.filter).toBe('');
  });
});

describe('the back key on the frame', () => {
  beforeEach(() => {
    // `Date` is faked along with the timeouts, so advancing the clock moves both the time between
    // two presses and the life of a toast.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 0, 1, 10));
  });

  // A second press 2500 ms after the first still counts, and one at 2600 ms starts over with a new
  // toast.
  it.each([
    [1000, true],
    [2500, true],
    [2600, false],
  ])('pressed again after %i ms leaves the app: %s', (gap, leaves) => {
    const exit = vi.spyOn(AppExit, 'leave').mockImplementation(() => {});
    openFrame();
    act(() => appNavigator.back());
    expect(toasts()).toEqual(['再次点击退出应用']);
    expect(exit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(gap));
    act(() => appNavigator.back());
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A press that leaves adds no toast, so one remains. At 2600 ms the first toast is still up,
    // as the test counts on a life of 3000 ms, and the new one makes two.
    expect(toasts()).toHaveLength(leaves || gap >= 3000 ? 1 : 2);
  });

  it('over another page, the allowed second press goes back to it instead', () => {
    const exit = vi.spyOn(AppExit, 'leave').mockImplementation(() => {});
    openFrame();
    act(() => {
      // Restarting the stack at '/' and pushing the frame gives it a page beneath, unlike the
      // stack that `openFrame` builds. The clock stands still between the two presses, so the
      // second falls within the allowed time.
      appNavigator.start({ name: '/', page: () => null });
      void appNavigator.push('/tabPage');
    });
    act(() => appNavigator.back());
    act(() => appNavigator.back());
    expect(appNavigator.current?.name).toBe('/');
    expect(exit).not.toHaveBeenCalled();
  });
});
