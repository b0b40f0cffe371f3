/*
 * Drives the floating countdown window from the outside: a fake server answers the configuration
 * and report requests, fake timers move the seconds, and the real navigator and overlay host show
 * the result. A test sets the answers it wants, loads the window for a route and page address,
 * advances the clock, then reads the DOM, the request list and the controller's timer. The groups
 * cover the count and its report, which path entries open the window, what screen changes do to
 * it, and its size, place and dragging.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { FloatingController } from './FloatingController';
// Loaded here so that the controller's on-demand imports find them ready.
import '@/model/FloatWindowData';
import './floating/DraggableView';

/**
 * Contains "activity/detail", the address piece that several path entries below look for.
 */
const page = 'https://m.example.com/activity/detail?id=7';
const floatAddress = 'https://api.test/api/activity/activityManage/float-window';
const reportAddress = 'https://api.test/api/activity/commmon-activity/complete-task';

type Path = { path: string; strategy: string; description?: string };

let server: FakeApi;
/**
 * Both answers are read when a request arrives, so a test may replace them after the setup, even
 * between two loads.
 */
let floatAnswer: unknown;
let reportAnswer: unknown;

/**
 * Builds a configuration answer. The given config is spread last and wins over the defaults;
 * undefined paths leave the key out altogether. An entry without a description gets one from its
 * path, so "/webViewPage" toasts "/webViewPage 说明". The activityId differs from the ids the tests
 * load with, which shows that the report carries the id passed to the controller.
 */
function window_(config: JsonMap, paths: Path[] | undefined): unknown {
  return {
    code: '0',
    msg: '',
    result: {
      activityId: 'answer-id',
      floatWindowConfig: {
        fontColor: '0x80112233',
        fontSize: '24',
        imageUrl: 'assets/imgs/none.png',
        left: '40',
        top: '60',
        time: '10',
        type: '1',
        ...config,
      },
      ...(paths && { floatWindowPaths: paths.map((p) => ({ description: `${p.path} 说明`, ...p })) }),
    },
  };
}

const countdownOnWeb: Path[] = [{ path: '/webViewPage', strategy: 'countdown' }];

beforeEach(() => {
  // Comes before any controller is loaded, so that its countdown runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  server = fakeApi({ api: 'https://api.test' });
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  floatAnswer = window_({}, countdownOnWeb);
  reportAnswer = { code: '0', msg: '任务未完成', result: true };
  server.respond((url) => json(url.startsWith(floatAddress) ? floatAnswer : reportAnswer));
  appNavigator.define(
    ['/webViewPage', '/policyPage', '/homePage'].map((name) => ({ name, page: () => null })),
  );
  render(<OverlayHost />);
  appNavigator.start({ page: () => null });
  // The slash in the account shows whether the report address encodes it: it must arrive as
  // 8800%2F1, not as an extra path segment.
  signIn('8800/1');
});

afterEach(() => {
  vi.useRealTimers();
  // Storage outlives a test, so the sign-in is taken back by hand.
  LocalStorage.remove(StoreKeys.token);
  LocalStorage.remove(StoreKeys.userInfo);
});

function signIn(account: string | undefined): void {
  if (account === undefined) {
    // Only the token goes; the user info written by the setup stays, so the signed-out case rests
    // on the token alone.
    LocalStorage.remove(StoreKeys.token);
    return;
  }
  LocalStorage.write(StoreKeys.token, 'token');
  LocalStorage.write(StoreKeys.userInfo, { accessUser: account });
}

const floating = () => Registry.put(FloatingController, { permanent: true });

/** Shows `route` and loads the window for it; `url` is the address the activity page was opened at. */
async function load(route: string, url = page, id = 'A1'): Promise<FloatingController> {
  // Pushes only when the route is not already on top, so a repeated load does not stack a second
  // copy of the screen.
  if (appNavigator.current?.name !== route) act(() => void appNavigator.push(route, {}));
  const controller = floating();
  await act(() => controller.updateWindow(id, url));
  return controller;
}

/**
 * Null means that no window is shown, which keeps a closed window apart from one with empty text.
 */
const shownSeconds = () => document.querySelector('[data-floating-seconds]')?.textContent ?? null;
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((el) => el.textContent);
const requests = () => server.requests.map((request) => request.url);
const reports = () => requests().filter((url) => url.startsWith(reportAddress));

/** Lets the report's answer arrive. */
async function tick(seconds = 1): Promise<void> {
  // The async form also lets pending promises run between timers; without it the fake server's
  // answer would not be handled before the checks.
  await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
}

describe('the countdown', () => {
  it('counts from the configured time one step a second over a web page and reports once at 0', async () => {
    // The id holds a space, a slash and a non-ASCII letter, so both the query and the report path
    // must encode it: "A 1/é" becomes A%201%2F%C3%A9.
    const controller = await load('/webViewPage', page, 'A 1/é');
    expect(requests()).toEqual([`${floatAddress}?activityid=A%201%2F%C3%A9`]);
    const seen = [shownSeconds()];
    // Nine steps lead from 10 to 1, one short of the report. Single digits are padded to two
    // places, hence the leading blanks.
    for (let i = 0; i < 9; i++) {
      await tick();
      seen.push(shownSeconds());
    }
    expect(seen).toEqual(['10', ' 9', ' 8', ' 7', ' 6', ' 5', ' 4', ' 3', ' 2', ' 1']);
    expect(reports()).toEqual([]);
    // The first of these five seconds reaches 0 and reports; the other four show that no second
    // report follows.
    await tick(5);
    expect(reports()).toEqual([`${reportAddress}/8800%2F1/A%201%2F%C3%A9`]);
    expect([controller.timer, controller.seconds]).toEqual([undefined, 0]);
  });

  // Only a result that is exactly true completes the task and toasts the path's description. Text
  // or a nested true counts as not complete and toasts the answer's msg. A failed report toasts
  // nothing and leaves the window open.
  it.each([
    ['the task is complete', { code: '0', msg: '好', result: true }, false, ['/webViewPage 说明']],
    ['the task is not complete', { code: '0', msg: '未完成', result: false }, false, ['未完成']],
    ['the verdict is only text', { code: '0', msg: '未完成', result: 'true' }, false, ['未完成']],
    [
      'the verdict sits one level down',
      { code: '0', msg: '未完成', result: { result: true } },
      false,
      ['未完成'],
    ],
    ['the answer has no verdict', { code: '0', msg: '未完成', result: null }, false, ['未完成']],
    ['the report fails', { code: '500', msg: '系统繁忙' }, true, []],
  ])('when %s, the window shows %s', async (_, answer, stays, toasted) => {
    reportAnswer = answer;
    await load('/webViewPage', page);
    await tick(10);
    expect([reports().length, shownSeconds() !== null, toasts()]).toEqual([1, stays, toasted]);
  });

  it('signed out at 0, closes the window without a report', async () => {
    signIn(undefined);
    const controller = await load('/webViewPage');
    await tick(10);
    expect([reports(), shownSeconds(), controller.entry]).toEqual([[], null, undefined]);
  });

  // A start at or below 0 never passes through 0 on its way down, so the end must be recognised
  // for lower values too. The extra three seconds prove that it is recognised once.
  it.each(['0', '-3'])('with a configured time of %s reports at the first tick, once', async (time) => {
    floatAnswer = window_({ time }, countdownOnWeb);
    await load('/webViewPage');
    await tick();
    await tick(3);
    expect(reports()).toHaveLength(1);
  });

  it('a second load while counting starts again from the full time, on the one timer', async () => {
    const controller = await load('/webViewPage');
    await tick(4);
    await act(() => controller.updateWindow('A1', page));
    expect(shownSeconds()).toBe('10');
    // A second timer left running would take two steps in this second and show 8 instead of 9.
    await tick();
    expect(shownSeconds()).toBe(' 9');
    expect(document.querySelectorAll('[data-floating-window]')).toHaveLength(1);
  });
});

describe('where the window opens', () => {
  // Applies through the page address, which contains the path, and not through the route's name.
  const still = { path: 'activity/detail', strategy: 'none', description: '浏览活动页' };

  it('the "none" strategy over an address piece shows the configured time, counts nothing and toasts for 1 s', async () => {
    floatAnswer = window_({ time: '5' }, [still]);
    const controller = await load('/webViewPage');
    expect([shownSeconds(), toasts(), controller.timer]).toEqual(['5', ['浏览活动页'], undefined]);
    await tick();
    expect([shownSeconds(), toasts()]).toEqual(['5', []]);
  });

  // Columns after the title: the route on top, the path entries, the seconds expected (null for no
  // window) and whether a timer runs. A route name is matched on native and web screens, an
  // address piece on the web page only. An unknown strategy opens the window but starts no count.
  it.each<[string, string, Path[], string | null, boolean]>([
    [
      'a native route by its name',
      '/policyPage',
      [{ path: '/policyPage', strategy: 'countdown' }],
      '10',
      true,
    ],
    ['another route', '/homePage', [{ path: '/policyPage', strategy: 'countdown' }], null, false],
    [
      'a web page without the piece',
      '/webViewPage',
      [{ path: 'task/run', strategy: 'countdown' }],
      null,
      false,
    ],
    ['an address piece off the web page', '/policyPage', [{ ...still, strategy: 'countdown' }], null, false],
    ['two entries that apply, the earlier counting', '/webViewPage', [countdownOnWeb[0]!, still], '10', true],
    ['a strategy of neither kind', '/webViewPage', [{ path: '/webViewPage', strategy: 'x' }], ' 9', false],
  ])('by %s', async (_, route, paths, seconds, counting) => {
    // The row with the unknown strategy needs a one-digit time to show the padding: it reads " 9",
    // whereas the "none" strategy above shows "5" as configured.
    floatAnswer = window_({ time: seconds === ' 9' ? '9' : '10' }, paths);
    const controller = await load(route);
    expect([shownSeconds(), controller.timer !== undefined]).toEqual([seconds, counting]);
  });

  // Toasts follow matches, not entries: in the second row the path equals the route name and also
  // occurs in the address, so one entry toasts twice.
  it.each<[string, Path[], string, string[]]>([
    [
      'each entry that applies, in list order',
      [still, { ...still, description: '第二条' }],
      page,
      ['浏览活动页', '第二条'],
    ],
    [
      'an entry that applies by route and by address, twice',
      [{ path: '/webViewPage', strategy: 'none', description: '两次' }],
      'https://m.example.com/webViewPage/x',
      ['两次', '两次'],
    ],
  ])('toasts the "none" strategy of %s', async (_, paths, url, toasted) => {
    floatAnswer = window_({}, paths);
    await load('/webViewPage', url);
    expect(toasts()).toEqual(toasted);
  });

  it('an answer without configuration or paths leaves an open window as it is', async () => {
    const controller = await load('/webViewPage');
    await tick(3);
    // One answer lacks the configuration, the other the paths. Neither may touch the window, so it
    // stays at 7 after three seconds and goes on to 6; the three requests are the first load and
    // these two.
    for (const answer of [
      { code: '0', result: { floatWindowPaths: countdownOnWeb } },
      { code: '0', result: { floatWindowConfig: { time: '30' } } },
    ]) {
      floatAnswer = answer;
      await act(() => controller.updateWindow('A1', page));
    }
    expect(shownSeconds()).toBe(' 7');
    await tick();
    expect([shownSeconds(), requests().length]).toEqual([' 6', 3]);
  });

  // The msg is toasted only when the request succeeds but its result is no map. A time sent as a
  // number instead of text is enough to keep the window away.
  it.each<[string, unknown, string[]]>([
    [
      'an answer whose result is no map toasts its msg',
      { code: '0', msg: '活动已结束', result: null },
      ['活动已结束'],
    ],
    ['no configuration', { code: '0', result: { floatWindowPaths: countdownOnWeb } }, []],
    ['no paths', { code: '0', result: { floatWindowConfig: { time: '10' } } }, []],
    ['a value that is not text', { code: '0', result: { floatWindowConfig: { time: 10 } } }, []],
    ['a failed request', { code: '1', msg: '失败' }, []],
  ])('none by %s', async (_, answer, toasted) => {
    floatAnswer = answer;
    const controller = await load('/webViewPage');
    expect([shownSeconds(), toasts(), controller.timer]).toEqual([null, toasted, undefined]);
  });

  it('a late answer for a removed controller shows nothing', async () => {
    act(() => void appNavigator.push('/webViewPage', {}));
    // The load is started but not awaited, so the controller is removed while its answer is still
    // on the way.
    const loading = floating().updateWindow('A1', page);
    Registry.delete(FloatingController);
    await act(() => loading);
    expect(shownSeconds()).toBeNull();
  });
});

describe('following the screens', () => {
  const paths: Path[] = [
    { path: 'activity/detail', strategy: 'none' },
    { path: 'task/run', strategy: 'countdown' },
    { path: '/policyPage', strategy: 'countdown' },
  ];

  // The first entry opens the window without counting. The new address matches the second one, so
  // the count starts from the configuration already held, and the request list stays at one.
  it('a page load applies the paths again to an open window, without a request', async () => {
    floatAnswer = window_({}, paths);
    const controller = await load('/webViewPage');
    act(() => controller.setWebViewFloatingStatus('https://m.example.com/task/run'));
    await tick();
    expect([shownSeconds(), requests().length]).toEqual([' 9', 1]);
  });

  it('a countdown goes on across a page load that still matches', async () => {
    const controller = await load('/webViewPage');
    await tick(3);
    // This address holds no listed piece; the entry still applies by route name. Restarting would
    // show 9 after the next second, going on shows 6.
    act(() => controller.setWebViewFloatingStatus('https://m.example.com/other.html'));
    await tick();
    expect([shownSeconds(), requests().length]).toEqual([' 6', 1]);
  });

  it('a page load never opens a closed window', async () => {
    floatAnswer = window_({}, paths);
    const controller = await load('/webViewPage');
    act(() => controller.closeFloating());
    act(() => controller.setWebViewFloatingStatus('https://m.example.com/task/run'));
    expect([shownSeconds(), controller.timer]).toEqual([null, undefined]);
  });

  it.each([
    ['comes back on a screen below that matches', '/policyPage', '10', true],
    ['stays away from a screen below that matches nothing', '/homePage', null, false],
  ])('after going back with seconds left, the window %s', async (_, below, seconds, counting) => {
    floatAnswer = window_({}, paths);
    // The lower screen is pushed first, so that popping the web page later brings it back to the
    // top.
    act(() => void appNavigator.push(below, {}));
    const controller = await load('/webViewPage', 'https://m.example.com/task/run');
    await tick(3);
    act(() => {
      appNavigator.pop();
      controller.closeFloating();
    });
    // The spy still runs the real method; it keeps the promise of the reload that
    // queryCurrentActivity starts, so the test can wait for it.
    const reload = vi.spyOn(controller, 'updateWindow');
    act(() => controller.queryCurrentActivity());
    await act(() => reload.mock.results[0]!.value);
    // The reload asks for the same activity again and starts from the full 10, not from the 7
    // seconds that were left. On "/homePage" no entry applies, so no window opens.
    expect([requests().at(-1), shownSeconds(), controller.timer !== undefined]).toEqual([
      `${floatAddress}?activityid=A1`,
      seconds,
      counting,
    ]);
  });

  it('after the countdown has ended, a screen change loads nothing', async () => {
    const controller = await load('/webViewPage');
    await tick(10);
    // Counted after the report has gone out, so that only a new load could change the number.
    const before = requests().length;
    controller.queryCurrentActivity();
    expect(requests().length).toBe(before);
  });
});

describe('the window', () => {
  let screenSize = { width: 1024, height: 768 };
  const rect = (width: number, height: number) => ({ x: 0, y: 0, left: 0, top: 0, width, height }) as DOMRect;

  beforeEach(() => {
    screenSize = { width: 1024, height: 768 };
    SizeFit.initialize({ width: 375, height: 667, devicePixelRatio: 2 });
    vi.stubGlobal('innerWidth', screenSize.width);
    vi.stubGlobal('innerHeight', screenSize.height);
    // Gives the window 110 by 120 and every other element the current screen size. It is a plain
    // function because it needs the measured element as "this", and it reads screenSize at each
    // call, so a test can resize the screen later.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-floating-window')
        ? rect(110, 120)
        : rect(screenSize.width, screenSize.height);
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const windowElement = () => document.querySelector<HTMLElement>('[data-floating-window]')!;
  const place = () => [windowElement().style.left, windowElement().style.top];

  it('shows the picture at its design size with the seconds placed, sized and coloured by the configuration', async () => {
    await load('/webViewPage');
    const picture = windowElement().firstElementChild as HTMLElement;
    const row = document.querySelector<HTMLElement>('[data-floating-seconds]')!.parentElement!;
    const texts = [...row.children].map((el) => {
      const { fontSize, color, lineHeight } = (el as HTMLElement).style;
      return [el.textContent, fontSize, color, lineHeight];
    });
    // At a width of 375 the configured lengths come out halved: left 40 gives 20px, top 60 gives
    // 30px and font size 24 gives 12px.
    expect([picture.style.width, picture.style.height, row.style.left, row.style.top]).toEqual([
      '110px',
      '120px',
      '20px',
      '30px',
    ]);
    // The configured colour 0x80112233 has its alpha first, CSS wants it last, so 80 moves to the
    // end.
    expect(texts).toEqual([
      ['10', '12px', '#11223380', '1.1'],
      ['秒', '12px', '#11223380', '1.1'],
    ]);
  });

  it('keeps its place inside a screen that becomes smaller', async () => {
    await load('/webViewPage');
    // Only the measured size changes; innerWidth stays stubbed at 1024. The left edge must
    // therefore come from measuring: 400 - 110 = 290, while the top stays at 768 - 120 = 648.
    screenSize.width = 400;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(place()).toEqual(['290px', '648px']);
  });

  it('starts in the bottom-right corner and stops at every edge it is dragged past', async () => {
    await load('/webViewPage');
    // The corner is the screen less the window: 1024 - 110 = 914 and 768 - 120 = 648.
    expect(place()).toEqual(['914px', '648px']);
    const drag = (dx: number, dy: number) =>
      act(() => {
        fireEvent.pointerDown(windowElement(), { pointerId: 1, clientX: 500, clientY: 500 });
        fireEvent.pointerMove(windowElement(), { pointerId: 1, clientX: 500 + dx, clientY: 500 + dy });
        fireEvent.pointerUp(windowElement(), { pointerId: 1, clientX: 500 + dx, clientY: 500 + dy });
      });
    drag(-300, -200);
    expect(place()).toEqual(['614px', '448px']);
    drag(-5000, -5000);
    expect(place()).toEqual(['0px', '0px']);
    // The stopped place is what counts for the next drag. Had the overshoot been kept, the left
    // edge would go from 614 to -4386 and back to 614 instead of 914.
    drag(5000, 5000);
    expect(place()).toEqual(['914px', '648px']);
    // A second passes and the count changes; the new render must not send the window back or move
    // it.
    await tick();
    expect(place()).toEqual(['914px', '648px']);
  });

  it('moves only with the pointer that took it', async () => {
    await load('/webViewPage');
    act(() => {
      fireEvent.pointerDown(windowElement(), { pointerId: 1, clientX: 500, clientY: 500 });
      // Pointer 1 holds the window while pointer 2 moves. If the move were accepted, the window
      // would shift by 400 to the left and up.
      fireEvent.pointerMove(windowElement(), { pointerId: 2, clientX: 100, clientY: 100 });
    });
    expect(place()).toEqual(['914px', '648px']);
  });
});
