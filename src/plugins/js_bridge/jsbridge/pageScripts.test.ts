/*
 * Runs the two page scripts in a simulated page and checks what they send and dispatch. Scripts
 * are evaluated as text, and the `src` setter of frames is replaced, so each address a script
 * would navigate to lands in `addresses` instead. Time is faked, which makes the batching and
 * fetch limits exact to the millisecond. The last suite joins a real `JsBridge` to the page
 * through `onAddress`, so messages travel the full round trip in both directions.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { overrideOs } from '@/platform/persona/os';
import { JsBridge } from './JsBridge';
import { androidBridgeScript, iosBridgeScript } from './pageScripts';

type PageCallback = (data: unknown) => void;
type PageHandler = (data: unknown, respond?: PageCallback) => void;

/**
 * Covers both scripts at once: `init` and `send` exist only on the Android bridge,
 * `disableJavscriptAlertBoxSafetyTimeout` only on the iOS one.
 */
interface PageBridge {
  init(handler?: PageHandler): void;
  send(data: unknown, callback?: PageCallback): void;
  registerHandler(name: string, handler: PageHandler): void;
  callHandler(name: string, data?: unknown, callback?: PageCallback): void;
  disableJavscriptAlertBoxSafetyTimeout(): void;
  _handleMessageFromNative(json: string): void;
  _fetchQueue(): void;
}

interface PageWindow {
  WebViewJavascriptBridge?: PageBridge;
  WVJBCallbacks?: ((bridge: PageBridge) => void)[];
}

const FETCH = 'jsbridge://return/fetch';
const SEND = 'jsbridge://return/sendMsg/';
const pageWindow = window as unknown as PageWindow;

// Every address the page's hidden frame is sent to, in order; the frame itself never loads.
let addresses: string[];
/**
 * Called inside the `src` assignment itself, so a test that sets it can answer as native while the
 * page script is still running.
 */
let onAddress: (url: string) => void;
let pageLog: MockInstance<typeof console.log>;

// Runs at the page's global scope, as the web view's evaluation does.
function evaluateInPage(script: string): void {
  // Native's answers start with "javascript:", which parses here as a statement label, so the same
  // text runs unchanged.
  new Function(script)();
}

/**
 * Returns whatever bridge the page holds afterwards, which is the earlier one if the script found
 * one and stopped.
 */
function inject(script: string): PageBridge {
  evaluateInPage(script);
  return pageWindow.WebViewJavascriptBridge!;
}

function sent(url: string | undefined): Record<string, unknown>[] {
  expect(url?.startsWith(SEND)).toBe(true);
  return JSON.parse(decodeURIComponent(url!.slice(SEND.length)));
}

const fromNative = (message: Record<string, string>) => JSON.stringify(message);

beforeEach(() => {
  // The faked clock covers `Date` too, which the Android script reads to space its fetches.
  vi.useFakeTimers();
  addresses = [];
  onAddress = () => {};
  vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation((value: string) => {
    addresses.push(value);
    onAddress(value);
  });
  pageLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Log, 'payload').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Both scripts stop at once when a bridge exists, so one left behind would keep the next test
  // from getting a fresh one. `onerror` is cleared for a like reason: the iOS script installs its
  // logger only where there is none.
  delete pageWindow.WebViewJavascriptBridge;
  delete pageWindow.WVJBCallbacks;
  window.onerror = null;
  for (const frame of document.querySelectorAll('iframe')) frame.remove();
  overrideOs(undefined);
});

describe('both page scripts', () => {
  it.each([
    ['Android then iOS', androidBridgeScript, iosBridgeScript],
    ['iOS then Android', iosBridgeScript, androidBridgeScript],
    ['Android twice', androidBridgeScript, androidBridgeScript],
    ['iOS twice', iosBridgeScript, iosBridgeScript],
  ])('injected %s leave the first bridge in place', (_, first, second) => {
    const ready = vi.fn();
    document.addEventListener('WebViewJavascriptBridgeReady', ready);
    const bridge = inject(first);
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    // The Android script fires the ready event during injection and the iOS script fires none, so
    // the count is compared with its earlier value, not with a fixed number.
    const readyCount = ready.mock.calls.length;
    expect(inject(second)).toBe(bridge);
    bridge._handleMessageFromNative(fromNative({ handlerName: 'h', data: 'd' }));
    vi.runAllTimers();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(readyCount);
    document.removeEventListener('WebViewJavascriptBridgeReady', ready);
  });
});

describe('the Android page script', () => {
  it('sends every message of a 30 ms window in one address', () => {
    const bridge = inject(androidBridgeScript);
    // The first send starts the 30 ms timer and the later ones join it: "b" and "c" arrive at 10
    // ms, nothing has left at 29 ms, and all three go at 30 ms.
    bridge.callHandler('a', { n: 1 });
    vi.advanceTimersByTime(10);
    bridge.callHandler('b', 'text', () => {});
    bridge.callHandler('c');
    vi.advanceTimersByTime(19);
    expect(addresses).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(addresses).toHaveLength(1);
    const [a, b, c] = sent(addresses[0]);
    expect([a, c]).toEqual([{ handlerName: 'a', data: { n: 1 } }, { handlerName: 'c' }]);
    // Only a send with a callback uses up an id, so "b" gets number 1 although "a" went first.
    expect(b).toEqual({ handlerName: 'b', data: 'text', callbackId: expect.stringMatching(/^cb_1_\d+$/) });
    bridge.callHandler('d');
    vi.advanceTimersByTime(30);
    expect(addresses.map(sent).map((list) => list.length)).toEqual([3, 1]);
    const frames = document.querySelectorAll('iframe');
    expect([frames.length, frames[0]?.style.display]).toEqual([1, 'none']);
  });

  it('fetches at most once per 50 ms, with one retry pending', () => {
    const bridge = inject(androidBridgeScript);
    bridge.callHandler('a');
    // Let through at once, because the last fetch time starts at 0. It empties the queue but
    // leaves the send timer of "a" running.
    bridge._fetchQueue();
    expect(addresses.map(sent)).toEqual([[{ handlerName: 'a' }]]);
    vi.advanceTimersByTime(5);
    bridge.callHandler('b');
    bridge._fetchQueue();
    bridge._fetchQueue();
    // the send timer of "a", the one retry
    expect(vi.getTimerCount()).toBe(2);
    expect(addresses).toHaveLength(1);
    // At 30 ms the timer started by "a" fires and carries "b", which had joined the queue at 5 ms.
    vi.advanceTimersByTime(25);
    expect(addresses.map(sent)[1]).toEqual([{ handlerName: 'b' }]);
    vi.advanceTimersByTime(10);
    bridge.callHandler('c');
    // the retry, 50 ms after the refused fetch, takes "c" before its own send timer
    vi.advanceTimersByTime(15);
    expect(addresses.map(sent)[2]).toEqual([{ handlerName: 'c' }]);
    // The send timer of "c" still fires at 70 ms, but finds an empty queue and sends no address.
    vi.runAllTimers();
    expect(addresses).toHaveLength(3);
  });

  it('init sets the default handler once; a second init throws', () => {
    const bridge = inject(androidBridgeScript);
    const fallback = vi.fn((_data: unknown, respond?: PageCallback) => respond?.({ ok: 1 }));
    bridge.init(fallback);
    expect(() => bridge.init(() => {})).toThrow(new Error('WebViewJavascriptBridge.init called twice'));
    // An empty handler name is falsy in the page, so the message goes to the default handler.
    bridge._handleMessageFromNative(fromNative({ callbackId: 'flutter_cb_0', data: 'x', handlerName: '' }));
    expect(fallback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fallback).toHaveBeenCalledWith('x', expect.any(Function));
    vi.advanceTimersByTime(30);
    expect(addresses.map(sent)).toEqual([[{ responseId: 'flutter_cb_0', responseData: { ok: 1 } }]]);
  });

  it('logs a throwing or missing handler and dispatches the next message', () => {
    const bridge = inject(androidBridgeScript);
    const good = vi.fn();
    bridge.registerHandler('boom', () => {
      throw new Error('page handler failed');
    });
    bridge.registerHandler('good', good);
    for (const handlerName of ['boom', 'missing', 'good'])
      bridge._handleMessageFromNative(fromNative({ handlerName }));
    vi.runAllTimers();
    expect(good).toHaveBeenCalledTimes(1);
    const warnings = pageLog.mock.calls.filter(
      ([text]) => text === 'WebViewJavascriptBridge: WARNING: javascript handler threw.',
    );
    // The missing handler counts as well: calling undefined throws inside the same try block, so
    // it is logged with the same warning.
    expect(warnings).toHaveLength(2);
  });

  it('hands an answer to its callback once and ignores unknown ids', () => {
    const bridge = inject(androidBridgeScript);
    const callback = vi.fn();
    bridge.callHandler('h', null, callback);
    vi.advanceTimersByTime(30);
    const [{ callbackId }] = sent(addresses[0]);
    const answer = fromNative({ callbackId: '', responseId: String(callbackId), responseData: '"r"' });
    bridge._handleMessageFromNative(answer);
    // The callback was removed when the first answer was dispatched, so this repeat finds nothing
    // and is dropped silently.
    bridge._handleMessageFromNative(answer);
    bridge._handleMessageFromNative(fromNative({ responseId: 'cb_9_9', responseData: '1' }));
    vi.runAllTimers();
    expect(callback.mock.calls).toEqual([['"r"']]);
  });

  it('announces itself with a ready event that carries the bridge', () => {
    let event: (Event & { bridge?: unknown }) | undefined;
    const listener = (e: Event) => {
      event = e;
    };
    // The event is dispatched while the script is being evaluated, so a listener added after
    // injection would miss it.
    document.addEventListener('WebViewJavascriptBridgeReady', listener);
    const bridge = inject(androidBridgeScript);
    document.removeEventListener('WebViewJavascriptBridgeReady', listener);
    expect(event?.type).toBe('WebViewJavascriptBridgeReady');
    expect(event?.bridge).toBe(bridge);
  });
});

describe('the iOS page script', () => {
  it('announces every send at the fetch address and hands the queue over on fetch', () => {
    const bridge = inject(iosBridgeScript);
    const callback = vi.fn();
    bridge.callHandler('a', { n: 1 });
    // With exactly two arguments and a function as the second, the function is taken as the
    // callback and the data becomes null.
    bridge.callHandler('b', callback);
    expect(addresses).toEqual([FETCH, FETCH]);
    const frames = document.querySelectorAll('iframe');
    expect([frames.length, frames[0]?.style.display]).toEqual([1, 'none']);
    bridge._fetchQueue();
    // The first fetch took both messages in one address; this one finds the queue empty and sends
    // nothing, which leaves three addresses in all.
    bridge._fetchQueue();
    expect(addresses).toHaveLength(3);
    const [a, b] = sent(addresses[2]);
    expect(a).toEqual({ handlerName: 'a', data: { n: 1 } });
    expect(b).toEqual({ handlerName: 'b', data: null, callbackId: expect.stringMatching(/^cb_1_\d+$/) });
  });

  it('calls the waiting WVJBCallbacks with the bridge after a zero timeout', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The list has to be on the window before the zero timeout fires, since the script looks at it
    // once and then deletes it.
    pageWindow.WVJBCallbacks = [first, second];
    const bridge = inject(iosBridgeScript);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledWith(bridge);
    expect(second).toHaveBeenCalledWith(bridge);
    expect(pageWindow.WVJBCallbacks).toBeUndefined();
  });

  it('dispatches after a zero timeout until the page or native turns that off', () => {
    const bridge = inject(iosBridgeScript);
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    bridge._handleMessageFromNative(fromNative({ handlerName: 'h' }));
    expect(handler).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(0);
    expect(handler).toHaveBeenCalledTimes(1);
    bridge._handleMessageFromNative(fromNative({ handlerName: '_disableJavascriptAlertBoxSafetyTimeout' }));
    // The message that turns the timeout off is itself still dispatched through one, so time must
    // advance before the next message can arrive synchronously.
    vi.advanceTimersByTime(0);
    bridge._handleMessageFromNative(fromNative({ handlerName: 'h' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('answers a native request with the handler name and the answer id', () => {
    const bridge = inject(iosBridgeScript);
    bridge.registerHandler('h', (data, respond) => respond?.({ echo: data }));
    bridge._handleMessageFromNative(fromNative({ callbackId: 'flutter_cb_0', data: 'x', handlerName: 'h' }));
    bridge._handleMessageFromNative(fromNative({ handlerName: 'missing' }));
    vi.runAllTimers();
    // One announcement for two messages: the request without a handler is only logged, and no
    // answer is queued for it.
    expect(addresses).toEqual([FETCH]);
    bridge._fetchQueue();
    expect(sent(addresses[1])).toEqual([
      { handlerName: 'h', responseId: 'flutter_cb_0', responseData: { echo: 'x' } },
    ]);
    expect(pageLog).toHaveBeenCalledWith(
      'WebViewJavascriptBridge: WARNING: no handler for message from ObjC:',
      expect.objectContaining({ handlerName: 'missing' }),
    );
  });

  it('installs an error logger only where the page has none', () => {
    inject(iosBridgeScript);
    window.onerror?.('boom', 'https://example.com/a.js', 12);
    expect(pageLog).toHaveBeenCalledWith('WebViewJavascriptBridge: ERROR:boom@https://example.com/a.js:12');
    // Without this the second injection would stop at the existing bridge and never reach the
    // `onerror` check.
    delete pageWindow.WebViewJavascriptBridge;
    const own = () => {};
    window.onerror = own;
    inject(iosBridgeScript);
    expect(window.onerror).toBe(own);
  });
});

describe('a page and the app over the bridge', () => {
  // Each part strains one step of the way: the quote and backslashes test the escaping into a
  // single-quoted script literal, and "$&" and "$'" would be expanded by a plain text replacement.
  const value = { text: 'it\'s a \\ and a "quote"\nnext line', pattern: "$& $'", list: [1, null] };

  it.each(['android', 'ios'] as const)(
    'on %s, answers reach each side as exactly the JSON of the value',
    (system) => {
      // Must come before `loadJs`, which asks for the system at that moment to choose the script.
      overrideOs(system);
      const bridge = new JsBridge({ webviewEvaluateJavascript: evaluateInPage });
      // Closes the loop. On iOS the calls nest: the fetch address makes native evaluate the fetch,
      // which sets the send address, all before the page's `callHandler` returns. On Android the
      // batch timer sends the address later.
      onAddress = (url) => {
        expect(bridge.handlerUrl(url)).toBe(false);
      };
      bridge.loadJs();
      const page = pageWindow.WebViewJavascriptBridge!;
      expect(page).toBeDefined();

      const nativeHandler = vi.fn((_data: string, respond: (v: unknown) => void) => respond(value));
      bridge.registerHandler('nativeEcho', nativeHandler);
      // iOS answers carry the handler name: an answer must not be taken for a request.
      const sameName = vi.fn();
      bridge.registerHandler('pageEcho', sameName);
      page.registerHandler('pageEcho', (data, respond) => respond?.({ got: data }));

      const pageCallback = vi.fn();
      page.callHandler('nativeEcho', { ask: 1 }, pageCallback);
      const nativeCallback = vi.fn();
      bridge.callHandler('pageEcho', value, nativeCallback);
      vi.runAllTimers();

      expect(nativeHandler).toHaveBeenCalledWith('{"ask":1}', expect.any(Function));
      expect(pageCallback.mock.calls).toEqual([[JSON.stringify(value)]]);
      // Encoded twice: `callHandler` sends the object as JSON text, the page echoes that text
      // inside an object, and `fromList` encodes the answer again.
      expect(nativeCallback.mock.calls).toEqual([[JSON.stringify({ got: JSON.stringify(value) })]]);
      expect(sameName).not.toHaveBeenCalled();
    },
  );
});
