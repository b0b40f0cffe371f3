/*
 * Exercises both directions of the bridge without a web view: the page's side arrives as addresses
 * given to handlerUrl, and the app's side leaves as scripts given to an evaluate function. Most
 * tests build a bridge that records those scripts, pass it an address from sendUrl, and then
 * inspect the handler calls or the scripts. Where a message's content matters, the script is
 * really run, so its escaping is tested together with the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { overrideOs } from '@/platform/persona/os';
import { JsBridge } from './JsBridge';
import { androidBridgeScript, iosBridgeScript } from './pageScripts';

/**
 * The prefix of an address that carries messages; what follows is a percent-encoded JSON list.
 */
const SEND = 'jsbridge://return/sendMsg/';
const sendUrl = (messages: unknown) => SEND + encodeURIComponent(JSON.stringify(messages));

/**
 * The array fills as the bridge evaluates, so a test reads it after the call it is checking.
 */
function recordingBridge() {
  const scripts: string[] = [];
  const bridge = new JsBridge({ webviewEvaluateJavascript: (script) => scripts.push(script) });
  return { bridge, scripts };
}

/** The message each evaluated script hands the page, read by running the script against a stand-in. */
function delivered(scripts: string[]): Record<string, string>[] {
  // The script runs as a function body whose parameter takes the place of the page's global
  // object. Its leading "javascript:" does no harm there, because JavaScript parses it as a
  // statement label.
  return scripts.map((script) => {
    let json = '';
    new Function('WebViewJavascriptBridge', script)({
      _handleMessageFromNative: (text: string) => {
        json = text;
      },
    });
    // If the script never called the function, the text would still be empty and JSON.parse would
    // throw, which fails the test.
    return JSON.parse(json);
  });
}

beforeEach(() => {
  vi.spyOn(Log, 'payload').mockImplementation(() => {});
});
afterEach(() => overrideOs(undefined));

describe('JsBridge._replaceJson', () => {
  // The third row holds a backslash and a quote, which become four characters: the backslash
  // doubled and the quote with a backslash of its own. Backslashes have to be handled first; done
  // second, they would also double the one just put before the quote, and the quote would end the
  // literal.
  it.each([
    ['a\\b', 'a\\\\b'],
    ["it's", "it\\'s"],
    ["\\'", "\\\\\\'"],
    ['plain', 'plain'],
  ])('escapes %j', (json, escaped) => {
    expect(JsBridge._replaceJson(json)).toBe(escaped);
  });

  // A round trip through a real script literal. JSON writes a line break as a backslash and an n,
  // which survives only if that backslash is doubled. The last value would close the literal and
  // run its own code if its quote stayed bare.
  it.each([
    "it's",
    'back\\slash and \\" escaped quote',
    'line\nbreak\ttab',
    '\u2028\u2029',
    "\\'); alert(1); ('",
  ])('gives a script literal that yields exactly the JSON of %j', (value) => {
    const json = JSON.stringify({ value });
    const literal = new Function(`return '${JsBridge._replaceJson(json)}';`)();
    expect(literal).toBe(json);
  });
});

describe('JsBridge.handlerUrl', () => {
  // The result tells the web view whether to load the address itself: true for an ordinary one,
  // false for one the bridge keeps. The first row must be recognised by how it starts and before
  // any decoding, since %zz makes decodeURIComponent throw and the query holds the bridge's own
  // scheme. The fetch address has to match in full, so one extra character evaluates nothing.
  it.each([
    [
      'an ordinary address, even one that would not decode',
      'https://example.com/a%zz?x=jsbridge://',
      true,
      [],
    ],
    ['the fetch address', 'jsbridge://return/fetch', false, ['WebViewJavascriptBridge._fetchQueue()']],
    ['the fetch address plus one character', 'jsbridge://return/fetchX', false, []],
    [
      'another bridge address',
      `jsbridge://return/other/${encodeURIComponent('[{"handlerName":"h"}]')}`,
      false,
      [],
    ],
  ])('%s', (_, url, navigates, evaluated) => {
    const { bridge, scripts } = recordingBridge();
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    expect(bridge.handlerUrl(url)).toBe(navigates);
    expect(scripts).toEqual(evaluated);
    // The last row carries a well-formed message for this handler, so the check shows that only
    // the send address leads to a dispatch.
    expect(handler).not.toHaveBeenCalled();
  });

  // Where the list can be read at all, its first message is a valid one for h. That the handler
  // still stays silent shows the whole list is checked before anything is dispatched.
  it.each([
    ['a bad percent escape', `${SEND}${encodeURIComponent('[{"handlerName":"h"}')}%E0%A4%A]`],
    ['text that is not JSON', `${SEND}${encodeURIComponent('[{"handlerName":"h"},')}`],
    ['JSON that is not a list', sendUrl({ handlerName: 'h' })],
    ['an element that is not an object', sendUrl([{ handlerName: 'h' }, 'h'])],
    ['a numeric callback id', sendUrl([{ handlerName: 'h' }, { handlerName: 'h', callbackId: 3 }])],
    ['a handler name that is not text', sendUrl([{ handlerName: 'h' }, { handlerName: ['h'] }])],
    ['an answer id that is not text', sendUrl([{ handlerName: 'h' }, { responseId: 1 }])],
  ])('drops a payload with %s as a whole', (_, url) => {
    const { bridge, scripts } = recordingBridge();
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    expect(bridge.handlerUrl(url)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  // The working message comes last, so its one call proves that none of the three before it ended
  // the batch.
  it('skips unknown handlers, unnamed messages and throwing handlers, and runs the rest of the batch', () => {
    const { bridge } = recordingBridge();
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    bridge.registerHandler('boom', () => {
      throw new Error('handler failed');
    });
    bridge.registerHandler('h', (data) => calls.push(data));
    const url = sendUrl([
      { handlerName: 'missing' },
      { data: 1 },
      { handlerName: 'boom' },
      { handlerName: 'h', data: 2 },
    ]);
    expect(bridge.handlerUrl(url)).toBe(false);
    expect(calls).toEqual(['2']);
    // Only the throwing handler counts as an error; an unknown name and a message without one are
    // passed over without an error entry.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('the later registration under a name is the one called', () => {
    const { bridge } = recordingBridge();
    const first = vi.fn();
    const second = vi.fn();
    bridge.registerHandler('h', first);
    bridge.registerHandler('h', second);
    bridge.handlerUrl(sendUrl([{ handlerName: 'h' }]));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Handlers receive JSON text, not the value, so a text arrives with its quotes and missing data
  // arrives as 'null'. The prefix rows guard the way the address is cut: the prefix reappears in
  // the data after decoding, and removing it everywhere instead of once at the front would damage
  // the data.
  it.each([
    ['no data', {}, 'null'],
    ['null', { data: null }, 'null'],
    ['a text', { data: 'abc' }, '"abc"'],
    ['an object', { data: { n: 1, s: 'x' } }, '{"n":1,"s":"x"}'],
    ['the send prefix', { data: `see ${SEND}x` }, JSON.stringify(`see ${SEND}x`)],
    [
      'the send prefix inside an object',
      { data: { url: `${SEND}${SEND}` } },
      JSON.stringify({ url: SEND + SEND }),
    ],
  ])('gives the handler %s as JSON text', (_, fields, expected) => {
    const { bridge } = recordingBridge();
    const handler = vi.fn();
    bridge.registerHandler('h', handler);
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', ...fields }]));
    expect(handler).toHaveBeenCalledWith(expected, expect.any(Function));
  });

  it('answers a page request with the value as JSON text, once per responder call', () => {
    const { bridge, scripts } = recordingBridge();
    bridge.registerHandler('h', (_data, respond) => {
      respond('success');
      respond({ again: true });
    });
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1_99' }]));
    // Fixes the exact wire text once, key order included. responseData is JSON inside JSON: the
    // quotes around success gain a backslash when the message is encoded, and the script escaping
    // then doubles that backslash.
    expect(scripts[0]).toBe(
      "javascript:WebViewJavascriptBridge._handleMessageFromNative('" +
        '{"callbackId":"","responseId":"cb_1_99","responseData":"\\\\"success\\\\"","data":"","handlerName":""}' +
        "');",
    );
    expect(delivered(scripts).map((m) => m.responseData)).toEqual(['"success"', '{"again":true}']);
  });

  // The answer would have no id for the page to match it to, so the handler runs but nothing is
  // evaluated.
  it('runs a request without a callback id but sends none of its answers', () => {
    const { bridge, scripts } = recordingBridge();
    const handler = vi.fn((_data: string, respond: (value: unknown) => void) => respond('ignored'));
    bridge.registerHandler('h', handler);
    bridge.handlerUrl(sendUrl([{ handlerName: 'h' }]));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(scripts).toEqual([]);
  });

  // String.replace treats these patterns in a replacement string as references to the match, so a
  // script built by inserting the message that way would alter it.
  it('an answer holding "$&" and other replacement patterns reaches the page intact', () => {
    const { bridge, scripts } = recordingBridge();
    const value = "$& $' $` $$ $1";
    bridge.registerHandler('h', (_data, respond) => respond(value));
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1_1' }]));
    expect(delivered(scripts)[0].responseData).toBe(JSON.stringify(value));
  });

  it('never throws, even when evaluating fails', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const bridge = new JsBridge({
      webviewEvaluateJavascript: () => {
        throw new Error('page gone');
      },
    });
    bridge.registerHandler('h', (_data, respond) => respond(1));
    expect(bridge.handlerUrl('jsbridge://return/fetch')).toBe(false);
    expect(bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1_1' }]))).toBe(false);
    // One error for the fetch script and one for the answer; both fail in evaluation, and
    // handlerUrl still returns false.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('JsBridge.callHandler', () => {
  // Missing data and null both become empty text, but 0 is sent as '0', so emptiness must not be
  // judged by truthiness. A text goes out as it is, because quoting it again would encode JSON
  // twice.
  it.each([
    ['no data', undefined, ''],
    ['null', null, ''],
    ['a text, unchanged', '{"already":"json"}', '{"already":"json"}'],
    ['a value, as JSON text', { a: [1, "it's"] }, '{"a":[1,"it\'s"]}'],
    ['a number', 0, '0'],
  ])('sends %s', (_, data, sent) => {
    const { bridge, scripts } = recordingBridge();
    bridge.callHandler('pageHandler', data, () => {});
    // A request carries these three keys alone, without the response fields that an answer has.
    expect(delivered(scripts)).toEqual([
      { callbackId: 'flutter_cb_0', data: sent, handlerName: 'pageHandler' },
    ]);
  });

  // The counter belongs to the instance, so an id is unique within one bridge and repeats on the
  // next.
  it('numbers the callback ids of each bridge from flutter_cb_0', () => {
    const { bridge, scripts } = recordingBridge();
    bridge.callHandler('a', 1, () => {});
    bridge.callHandler('b', 2, () => {});
    const other = recordingBridge();
    other.bridge.callHandler('c', 3, () => {});
    expect([...delivered(scripts), ...delivered(other.scripts)].map((m) => m.callbackId)).toEqual([
      'flutter_cb_0',
      'flutter_cb_1',
      'flutter_cb_0',
    ]);
  });

  it('hands the page answer to its callback once, and not to a handler of the same name', () => {
    const { bridge } = recordingBridge();
    const first = vi.fn();
    const second = vi.fn();
    const handler = vi.fn();
    bridge.registerHandler('pageHandler', handler);
    bridge.callHandler('pageHandler', null, first);
    bridge.callHandler('pageHandler', null, second);
    const answer = { responseId: 'flutter_cb_0', responseData: { ok: true }, handlerName: 'pageHandler' };
    // The answer comes twice in this batch and once more in the next, yet the first callback runs
    // once, because an id is used up by its first answer. The second call waits under flutter_cb_1
    // and is untouched, and the unknown flutter_cb_7 is ignored. A response id decides the route,
    // even though the message also names a registered handler.
    bridge.handlerUrl(sendUrl([answer, answer, { responseId: 'flutter_cb_7', responseData: 1 }]));
    bridge.handlerUrl(sendUrl([answer]));
    expect(first.mock.calls).toEqual([['{"ok":true}']]);
    expect(second).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('an answer without a value reaches the callback as "null"', () => {
    const { bridge } = recordingBridge();
    const callback = vi.fn();
    bridge.callHandler('h', null, callback);
    bridge.handlerUrl(sendUrl([{ responseId: 'flutter_cb_0' }]));
    expect(callback).toHaveBeenCalledWith('null');
  });
});

describe('JsBridge without an evaluate function', () => {
  it('dispatches as usual and puts its scripts only in the payload log', () => {
    const payload = vi.mocked(Log.payload);
    const print = vi.spyOn(Log, 'print');
    const warn = vi.spyOn(Log, 'warn');
    const bridge = new JsBridge();
    const handler = vi.fn((_data: string, respond: (value: unknown) => void) => respond('img'));
    bridge.registerHandler('h', handler);
    // Three scripts are expected in the payload log: the answer to this request, the call to p and
    // the page script from loadJs.
    bridge.handlerUrl(sendUrl([{ handlerName: 'h', callbackId: 'cb_1_1', data: 'base64' }]));
    bridge.callHandler('p', 'code', () => {});
    bridge.loadJs();
    expect(handler).toHaveBeenCalledWith('"base64"', expect.any(Function));
    const scripts = payload.mock.calls.filter(([label]) => label === 'script: ').map(([, script]) => script);
    expect(scripts).toHaveLength(3);
    expect(print).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('JsBridge.loadJs', () => {
  it.each([
    ['ios', iosBridgeScript],
    ['android', androidBridgeScript],
    ['other', androidBridgeScript],
  ] as const)('on %s evaluates its page script', (system, script) => {
    // The override has to be set before loadJs, which picks the script by system; iOS has its own,
    // and the other two rows share the Android one.
    overrideOs(system);
    const { bridge, scripts } = recordingBridge();
    bridge.loadJs();
    expect(scripts).toEqual([script]);
  });
});
