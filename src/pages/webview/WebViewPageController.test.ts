/*
 * Runs WebViewPageController against a fake web view, along with the back and layout helpers of
 * the page. The tests play the web view's part by hand: they set a host, send page started,
 * finished and progress events, and then check the controller's fields, the scripts the host was
 * given or the calls made. Fake timers stand in for the title polling and the progress delay, so
 * time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { closeWebViewRefreshEvent } from '@/event/buses';
import { CloseWebViewRefreshEvent, ToDoTasksRefreshEvent } from '@/event/records';
import { ShareEvent } from '@/event/ShareEvent';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import type { WebViewHost } from '@/platform/webview/WebViewHost';
import { BridgeGlobals } from '@/plugins/js_bridge/bridgeGlobals';
import { FloatingController } from '@/plugins/js_bridge/FloatingController';
import { JsHandler } from '@/plugins/js_bridge/JsHandler';
import { Navigate } from '@/services/Navigate';
import { _pressBack, pointsMallDesignWidth } from './WebViewPage';
import { isOutsideAddress, WebViewPageController } from './WebViewPageController';

const origin = window.location.origin;

/**
 * Keeps each evaluated script in `scripts` for counting. The overrides are spread last, so a test
 * can replace a single method such as currentOrigin; replacing evaluate would also end the
 * recording.
 */
function fakeHost(overrides: Partial<WebViewHost> = {}): WebViewHost & { scripts: string[] } {
  const scripts: string[] = [];
  return {
    scripts,
    loadUrl: vi.fn(),
    evaluate: vi.fn(async (script: string) => {
      scripts.push(script);
      // The quotes stand around the first word only, so the expected title 引号标题 comes out only if
      // a quote in the middle is removed too, not just an outer pair.
      return script === 'document.title' ? '"引号"标题' : undefined;
    }),
    canGoBack: () => false,
    goBack: vi.fn(),
    currentUrl: () => `${origin}/web/page.html`,
    currentOrigin: () => origin,
    ...overrides,
  };
}

const screen = (tag = 'page#1') => {
  const controller = Registry.put(WebViewPageController, { tag });
  // Set by hand, as WebViewPage does when it creates its controller; the closing test expects this
  // value as the pop result.
  controller.url = `${origin}/web/page.html`;
  return controller;
};

beforeEach(() => {
  // The app's start-up registers the one activity window.
  Registry.put(FloatingController, { permanent: true });
  // Installed before a test makes its controller, so the timers that controller starts are fake
  // ones.
  vi.useFakeTimers();
  vi.stubEnv('VITE_WEB_ORIGINS', origin);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // Removes what a test stored, such as "taskTodoSign", so the next one starts from an empty
  // store.
  for (const key of store.keys()) store.remove(key);
});

describe('outside addresses', () => {
  it.each([
    ['tel:95510', true],
    ['TEL:95510', true],
    ['sms:10086', true],
    ['weixin://dl/business', true],
    ['https://pay.example.com/?return=alipays://platformapi', true],
    ['alipay://x', true],
    [`${origin}/web/hotel.html?city=hotel:beijing`, false],
    [`${origin}/web/a.html?next=sms:1`, false],
    [`${origin}/web/a.html`, false],
    ['jsbridge://return/fetch', false],
  ])('%s → %s', (url, outside) => {
    expect(isOutsideAddress(url)).toBe(outside);
  });

  it('are launched and never loaded', () => {
    const controller = screen();
    const launch = vi.fn();
    // False tells the web view not to load the address, as the launcher has taken it over.
    expect(controller.navigationRequest({ url: 'tel:95510', origin }, launch)).toBe(false);
    expect(launch).toHaveBeenCalledWith('tel:95510');
  });
});

describe('the points mall layout', () => {
  it.each([
    ['https://mall.example.com/chome/index', 1000],
    ['https://mall.example.com/mobile/detail?id=1', 1000],
    ['https://mall.example.com/customShare/x', 1000],
    ['https://mall.example.com/chw/x', 1000],
    ['https://mall.example.com/goods', 750],
    ['https://mall.example.com/crecord/chome/index', undefined],
    ['https://other.example.com/chome/index', undefined],
  ])('%s → %s', (url, width) => {
    // The host is passed in, so the result does not hang on the build's setting. The last row
    // shows that /chome/ alone gives no width on another host.
    expect(pointsMallDesignWidth(url, 'mall.example.com')).toBe(width);
  });
});

describe('the bridge of each finished page', () => {
  it('gets the script and the handlers only for an allowed origin, and bridge addresses only from one', () => {
    // The spy has no replacement, so the real registration still runs and the probe handler below
    // works on a real bridge.
    const register = vi.spyOn(JsHandler, 'webViewAddJavaScriptHandler');
    const controller = screen();
    const host = fakeHost({ currentOrigin: () => 'https://foreign.example.com' });
    controller.webViewController = host;
    controller.pageStarted('https://foreign.example.com/');
    controller.pageFinished();
    // The page has finished, yet a foreign origin leaves both counts at nothing: no handlers
    // registered and no script run.
    expect([register.mock.calls.length, host.scripts]).toEqual([0, []]);

    const allowed = fakeHost();
    controller.webViewController = allowed;
    controller.pageStarted(`${origin}/web/page.html`);
    controller.pageFinished();
    expect(register).toHaveBeenCalledWith(controller.jsBridge);
    expect(BridgeGlobals.jsBridge).toBe(controller.jsBridge);
    // A plain pageFinished() runs the page script once; the full-screen form, pageFinished(true),
    // runs it twice.
    expect(allowed.scripts).toHaveLength(1);

    const handler = vi.fn();
    controller.jsBridge!.registerHandler('probe', handler);
    // A bridge message travels as an address: a URL-encoded JSON array after sendMsg/. This one
    // has a single entry, so it should call the handler once.
    const message = `jsbridge://return/sendMsg/${encodeURIComponent('[{"handlerName":"probe"}]')}`;
    expect(
      controller.navigationRequest({ url: message, origin: 'https://foreign.example.com' }, vi.fn()),
    ).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // The answer is false for both origins, since a bridge address is never a page to load. Only
    // the handler's call count shows which origin was obeyed.
    expect(controller.navigationRequest({ url: message, origin }, vi.fn())).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(controller.navigationRequest({ url: `${origin}/web/next.html`, origin }, vi.fn())).toBe(true);
  });

  it('keeps the bridge of a page that finished before the screen was ready', () => {
    const controller = screen();
    controller.webViewController = fakeHost();
    controller.pageStarted(`${origin}/web/page.html`);
    controller.pageFinished();
    const bridge = controller.jsBridge;
    // The order is turned round on purpose: the page finishes first and the screen becomes ready
    // afterwards. The identity check matters because a new bridge would not be the one the
    // finished page was set up with.
    controller.onReady();
    expect(controller.jsBridge).toBe(bridge);
  });

  it('drops a late answer once the next page has started', () => {
    const controller = screen();
    const host = fakeHost();
    controller.webViewController = host;
    controller.pageStarted(`${origin}/web/page.html`);
    controller.pageFinished();
    const bridge = controller.jsBridge!;
    let answer: ((value: unknown) => void) | undefined;
    // The handler keeps the responder and does not answer yet, so the test can reply after the
    // page has changed.
    bridge.registerHandler('slow', (_data, responder) => {
      answer = responder;
    });
    bridge.handlerUrl(
      `jsbridge://return/sendMsg/${encodeURIComponent('[{"handlerName":"slow","callbackId":"cb_1_1"}]')}`,
    );
    controller.pageStarted(`${origin}/web/next.html`);
    // Counted after the next page has started, so only a script sent by the late answer could
    // change the number.
    const before = host.scripts.length;
    answer?.('late');
    expect(host.scripts).toHaveLength(before);
  });
});

describe('the full-screen page', () => {
  it('polls the title from the first finished page, and leaves outside addresses to the web view', async () => {
    const controller = screen();
    const host = fakeHost();
    controller.webViewController = host;
    // The false holds back the title timer at page start; pageFinished(true) is what starts the
    // polling here.
    controller.pageStarted(`${origin}/web/page.html`, false);
    expect(controller.titleTimer).toBeUndefined();
    controller.pageFinished(true);
    // The page script is run twice; its second run finds the bridge in place.
    expect(host.scripts).toHaveLength(2);
    // The async form is needed because evaluate answers through a promise, and the title is set
    // only after that has resolved.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.title).toBe('引号标题');
    // No launch callback is passed, so the outside address is allowed through to the web view.
    expect(controller.navigationRequest({ url: 'weixin://dl/business', origin })).toBe(true);
  });
});

describe('the bar', () => {
  it('polls the title every second without its quotes, and stops without a web view', async () => {
    const controller = screen();
    controller.webViewController = fakeHost();
    // An address with another app's scheme starts no polling; the web address after it does.
    controller.pageStarted('cmbmobilebank://pay');
    expect(controller.titleTimer).toBeUndefined();
    controller.pageStarted(`${origin}/web/page.html`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.title).toBe('引号标题');
    // The next tick finds no web view and ends the polling. The title set by hand then has to
    // survive three more seconds, in which a live timer would have ticked three times.
    controller.webViewController = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    controller.updateTitle('kept');
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.title).toBe('kept');
  });

  it('shows the progress, full for 300 ms at the end', () => {
    const controller = screen();
    controller.progressChanged(10);
    expect(controller.progress).toBe(0.1);
    controller.progressChanged(100);
    expect(controller.progress).toBe(1);
    // 299 ms and then 1 ms pin the change to exactly 300 ms after the page reached 100 %.
    vi.advanceTimersByTime(299);
    expect(controller.progress).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.progress).toBe(0);
  });

  it('empties the bar 300 ms after 100 % even when the next page starts meanwhile', () => {
    const controller = screen();
    controller.progressChanged(100);
    vi.advanceTimersByTime(100);
    // The next page starts at 100 ms and its 10 % shows as 0.1. At 299 ms that still stands, and
    // at 300 ms the first page's delayed reset empties the bar all the same. Later progress shows
    // normally again, 40 % as 0.4.
    controller.pageStarted(`${origin}/web/next.html`);
    controller.progressChanged(10);
    vi.advanceTimersByTime(199);
    expect(controller.progress).toBe(0.1);
    vi.advanceTimersByTime(1);
    expect(controller.progress).toBe(0);
    controller.progressChanged(40);
    expect(controller.progress).toBe(0.4);
  });

  it('takes the share state of the screen built last, and only that one', () => {
    const first = screen('a#1');
    const second = screen('a#2');
    // Both controllers are live under different tags, and this shared tag alone decides which of
    // them takes the share state.
    BridgeGlobals.webViewTag = 'a#2';
    ShareEvent.updateState('1');
    expect([first.iconNum, second.iconNum]).toEqual(['', '1']);
  });
});

describe('leaving', () => {
  it('goes back in the page first, then closes with the address and reports the visit', () => {
    // Replaced by an empty function, so closing needs no real route and the call can be checked.
    const pop = vi.spyOn(Navigate, 'pop').mockImplementation(() => {});
    const upload = vi.spyOn(TrackRecord, 'eventDurationUpload').mockResolvedValue();
    const controller = screen();
    controller.serialNum = 'S1';
    // The fake clock stands still between this line and the close, so the reported duration is
    // exactly 1500, sent as a string.
    controller.startTime = TrackRecord.currentTimestamp() - 1500;
    // One step of history: the first press uses it up, and the second finds none and closes the
    // screen.
    let history = 1;
    const host = fakeHost({
      canGoBack: () => history > 0,
      goBack: () => {
        history -= 1;
      },
    });
    controller.webViewController = host;
    _pressBack(controller);
    // Read together: the history was used, while nothing was popped and no visit was reported.
    expect([history, pop.mock.calls.length, upload.mock.calls.length]).toEqual([0, 0, 0]);
    _pressBack(controller);
    expect(pop).toHaveBeenCalledWith({ result: controller.url });
    expect(upload).toHaveBeenCalledWith('S1', '1500');
  });

  // Each row gives the stored sign, the events expected in order, and what is left in storage.
  // True adds the to-do event after the close event and is then used up, while false fires nothing
  // extra and stays stored.
  it.each([
    [true, ['close', 'todo'], undefined],
    [undefined, ['close'], undefined],
    [false, ['close'], false],
  ])('with "taskTodoSign" %o fires %o', async (sign, fired, left) => {
    if (sign !== undefined) LocalStorage.write('taskTodoSign', sign);
    const events: string[] = [];
    const bus = closeWebViewRefreshEvent();
    const a = bus.on(CloseWebViewRefreshEvent, () => events.push('close'));
    const b = bus.on(ToDoTasksRefreshEvent, () => events.push('todo'));
    screen();
    // Removing the controller from the Registry under its tag is what sets off the closing events.
    Registry.delete(WebViewPageController, 'page#1');
    // Lets outstanding timers and promises finish before the listeners are cancelled, so an event
    // fired a little later is still counted.
    await vi.runAllTimersAsync();
    a.cancel();
    b.cancel();
    expect(events).toEqual(fired);
    expect(LocalStorage.read('taskTodoSign')).toBe(left);
  });
});
