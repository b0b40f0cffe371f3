/*
 * Tests the sandbox's bridge pages in two ways. The first group fetches them from a running server
 * and checks status, headers, titles and escaping. The other groups write the HTML from the page
 * functions into a happy-dom window, let its scripts run and play the app with `fakeBridge`, which
 * records calls and answers at once. Such a test prepares the window before the page is written,
 * then clicks or fires events and reads the outputs and data attributes the page leaves. Opened
 * windows gather in a shared list that is emptied after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type HTMLElement, type HTMLTextAreaElement, Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { raw } from '../test/client';
import { foreignSitePage, webPlatformPage } from './bridgePages';

const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Gives the title as a reader sees it: decimal references are turned back into characters, so
 * `&#34;` compares as a double quote. Named references stay as they are.
 */
function titleOf(html: string): string | undefined {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
  return title?.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

describe('serving', () => {
  let root: string;
  let sandbox: Sandbox;
  // A function, because `sandbox` is assigned only in `beforeAll`, after this line has run.
  const configHost = () => `config.localhost:${sandbox.port}`;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'bridge-pages-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app shell</title>');
    sandbox = await createSandbox({ port: 0, distDir: root });
  });

  afterAll(async () => {
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The mall rows pin how a title is chosen: a path with both `crecord` and `chome` has a title of
  // its own, and a path with neither gets the general one.
  it.each([
    ['/web/bridge/handlers.html', '桥接测试', undefined],
    ['/web/bridge/history1.html', '历史一', undefined],
    ['/web/bridge/history2.html', '历史二', undefined],
    ['/web/bridge/history3.html', '历史三', undefined],
    ['/web/bridge/quoted.html', '他说"你好"', undefined],
    ['/web/bridge/hotel.html?city=hotel:beijing', '酒店页面', undefined],
    ['/web/mall/chome/index.html', '积分商城首页', undefined],
    ['/web/mall/crecord/index.html', '兑换记录', undefined],
    ['/web/mall/crecord/chome/index.html', '兑换记录首页', undefined],
    ['/web/mall/other.html', '积分商城', undefined],
    ['/web/foreign.html', '外部页面', 'config'],
  ])('%s is a fresh page titled %s, also for HEAD', async (p, title, host) => {
    const on = host === 'config' ? { host: configHost() } : {};
    const get = await raw(sandbox.port, p, on);
    expect(get.status).toBe(200);
    expect(get.headers['content-type']).toBe(HTML_TYPE);
    expect(get.headers['cache-control']).toBe('no-cache');
    expect(titleOf(get.text)).toBe(title);

    const head = await raw(sandbox.port, p, { ...on, method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe(HTML_TYPE);
    expect(head.headers['cache-control']).toBe('no-cache');
    // HEAD must announce the length of the GET body in bytes. The Chinese titles make the
    // difference visible: `桥接测试` is 4 characters but 12 bytes.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(get.text)));
    expect(head.text).toBe('');
  });

  // The text is checked beside the status, so a page sent along with a 404 would fail too.
  it('keeps the foreign page and the platform pages on their own hosts', async () => {
    const foreignOnApp = await raw(sandbox.port, '/web/foreign.html');
    expect(foreignOnApp.status).toBe(404);
    expect(foreignOnApp.text).not.toContain('外部页面');

    const platformOnConfig = await raw(sandbox.port, '/web/bridge/handlers.html', { host: configHost() });
    expect(platformOnConfig.status).toBe(404);
    expect(platformOnConfig.text).not.toContain('桥接测试');
  });

  // The expected status is 405, not 404: the path is known on that host and only the method is
  // refused.
  it('serves the pages to reading methods only', async () => {
    expect((await raw(sandbox.port, '/web/bridge/handlers.html', { method: 'POST' })).status).toBe(405);
    const forged = await raw(sandbox.port, '/web/foreign.html', { method: 'POST', host: configHost() });
    expect(forged.status).toBe(405);
  });

  it('shows the query of the hotel page as text', async () => {
    // The query decodes to an image tag as the value of `city`, and to the key `a"b` with a single
    // quote as its value. The key lands inside an attribute, which a raw double quote would end
    // early.
    const answer = await raw(sandbox.port, '/web/bridge/hotel.html?city=%3Cimg%20src%3Dx%3E&a%22b=%27');
    expect(answer.text).toContain('<dd data-query-key="city">&#60;img src=x&#62;</dd>');
    expect(answer.text).toContain('<dd data-query-key="a&#34;b">&#39;</dd>');
    expect(answer.text).not.toContain('<img');
  });
});

type Respond = (value: unknown) => void;
/**
 * A handler the page registers for the app: it gets the app's data and answers by calling
 * `respond`.
 */
type PageHandler = (data: unknown, respond: Respond) => void;

/** Records what the page asks of the app; `answer` decides what each callback gets. */
function fakeBridge(answer: (name: string) => unknown = () => '"success"') {
  // Whole argument lists are kept, so a call with only a name stays distinct from one that passes
  // undefined as its data.
  const calls: unknown[][] = [];
  // Pairs in a list rather than a map, so a name registered twice shows up twice.
  const handlers: [string, PageHandler][] = [];
  const bridge = {
    callHandler(...args: unknown[]) {
      calls.push(args);
      const callback = args[2];
      // The callback runs inside `callHandler` itself, so a test can read the page's output right
      // after a click without waiting.
      if (typeof callback === 'function') callback(answer(args[0] as string));
    },
    registerHandler(name: string, handler: PageHandler) {
      handlers.push([name, handler]);
    },
  };
  return { bridge, calls, handlers };
}

type Globals = Record<string, unknown> & { WVJBCallbacks?: ((bridge: unknown) => void)[] };

const windows: Window[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over the windows, so the next test starts with none
  // and no window is closed twice.
  await Promise.all(windows.splice(0).map((w) => w.happyDOM.close()));
});

/**
 * Opens the HTML as a live page. The order matters: `before` runs on the empty window, then the
 * document is written and its scripts run, so a bridge or listener set in `before` is there from
 * the first script on.
 */
async function open(url: string, html: string, before?: (window: Window, globals: Globals) => void) {
  // Script evaluation has to be switched on for the page's own scripts to run. Frames are not
  // loaded, as the foreign page's frame has a `jsbridge:` address with no page behind it.
  const window = new Window({
    url,
    settings: {
      enableJavaScriptEvaluation: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
      disableIframePageLoading: true,
    },
  });
  windows.push(window);
  before?.(window, window as unknown as Globals);
  window.document.write(html);
  await window.happyDOM.waitUntilComplete();
  const document = window.document;
  // The cast hides a null result: a selector without a match fails only where the element is used.
  const find = (selector: string) => document.querySelector(selector) as HTMLElement;
  const click = (selector: string) => find(selector).click();
  return { window, globals: window as unknown as Globals, document, find, click };
}

/**
 * Serves as the window's address; the HTML itself comes from `webPlatformPage`. Its origin returns
 * in the page's sample data, as in the photo address expected further down.
 */
const HANDLERS_URL = 'http://localhost:8100/web/bridge/handlers.html';
const handlersPage = (before?: Parameters<typeof open>[2]) =>
  open(HANDLERS_URL, webPlatformPage('/web/bridge/handlers.html', {})!, before);
/**
 * Returns a `before` step that sets the global ahead of the page's scripts, which is the case of a
 * bridge that is already there.
 */
const withBridge =
  (bridge: unknown) =>
  (_: Window, globals: Globals): void => {
    globals.WebViewJavascriptBridge = bridge;
  };

describe('the handlers page', () => {
  type Page = Awaited<ReturnType<typeof open>>;
  type Bridge = ReturnType<typeof fakeBridge>['bridge'];

  // The page expects the bridge as a property of the event, so it is attached before the dispatch.
  // The event is built with the page window's own class.
  function androidReady(page: Page, bridge: Bridge) {
    const event = new page.window.Event('WebViewJavascriptBridgeReady');
    Object.assign(event, { bridge });
    page.document.dispatchEvent(event);
  }
  // Hands the bridge to each callback waiting in the list; without a list nothing happens.
  function iosReady(page: Page, bridge: Bridge) {
    for (const callback of page.globals.WVJBCallbacks ?? []) callback(bridge);
  }

  it.each([
    ['already there', true, () => {}],
    ['announced by the ready event', false, androidReady],
    ['handed over through the callback list', false, iosReady],
  ] as const)('sets up exactly once with a bridge %s', async (_, early, arrive) => {
    const { bridge, calls, handlers } = fakeBridge();
    const page = await handlersPage(early ? withBridge(bridge) : undefined);
    if (!early) {
      // The missing mark proves that the page is still waiting, so what follows is due to
      // `arrive`.
      expect(page.document.body.dataset.bridge).toBeUndefined();
      arrive(page, bridge);
    }
    // Whichever way came first, the other ways arriving later must not set the page up again.
    androidReady(page, bridge);
    iosReady(page, bridge);

    expect(page.document.body.dataset.bridge).toBe('ready');
    // The exact list also counts: a second set-up would register the three names again and give
    // six.
    expect(handlers.map(([name]) => name)).toEqual(['WeChatLoginCallback', 'HXVideoChatCallback', 'echo']);
    page.click('button[data-call="flutterOCR"]');
    // A button bound twice would give two calls here and a count of `2` below.
    expect(calls).toHaveLength(1);
    expect(page.find('output[data-answer="flutterOCR"]').dataset.count).toBe('1');
  });

  it('adds itself to a callback list the app made first', async () => {
    const earlier = () => {};
    const { bridge, handlers } = fakeBridge();
    const page = await handlersPage((_, globals) => {
      globals.WVJBCallbacks = [earlier];
    });
    // The page has to append to the list: replacing it would lose the callback the app put there
    // first.
    expect(page.globals.WVJBCallbacks).toEqual([earlier, expect.any(Function)]);
    iosReady(page, bridge);
    expect(handlers).toHaveLength(3);
  });

  it('calls every handler with the parsed data of its box and shows the answer text as it came', async () => {
    // One name gets an answer of its own, so an output filled with another call's answer would be
    // noticed.
    const { bridge, calls } = fakeBridge((name) =>
      name === 'flutterBarcode' ? '"6901234567890"' : '"success"',
    );
    const page = await handlersPage(withBridge(bridge));
    const names = Array.from(page.document.querySelectorAll('button[data-call]'), (b) => b.textContent);
    expect(names).toEqual([
      'flutterHXChat',
      'flutterStartChat',
      'flutterAudioRecord',
      'flutterMediaSave',
      'flutterFaceRecognition',
      'flutterWechat',
      'flutterImagePicker',
      'flutterOpenCamera',
      'flutterBarcode',
      'flutterOCR',
      'flutterJsRouter',
      'flutterCloseWebView',
      'flutterStepCount',
      'flutterPlateContent',
      'flutterOpenFloatingWindow',
      'flutterShowBarItem',
      'flutterPermissionAccess',
      'flutterDownloadFile',
    ]);
    // Each round looks at the latest call only; the length check after the loop rules out extra
    // ones.
    for (const name of names) {
      const box = page.find(`textarea[data-input="${name}"]`) as HTMLTextAreaElement;
      page.click(`button[data-call="${name}"]`);
      const [called, data, callback] = calls.at(-1)!;
      expect(called).toBe(name);
      // An empty box stands for a call without data. `JSON.parse` would throw on an empty text, so
      // the page must pass undefined instead.
      expect(data).toEqual(box.value === '' ? undefined : JSON.parse(box.value));
      expect(typeof callback).toBe('function');
    }
    expect(calls).toHaveLength(names.length);
    expect(calls.find(([name]) => name === 'flutterJsRouter')?.[1]).toBe('/policyPage');
    expect(calls.find(([name]) => name === 'flutterMediaSave')?.[1]).toEqual({
      url: 'http://localhost:8100/web/media/photo.jpg',
      quality: '100',
    });

    const barcode = page.find('output[data-answer="flutterBarcode"]');
    // The quotes belong to the expected text: the page shows the JSON as it arrived, not the value
    // parsed from it.
    expect(barcode.textContent).toBe('"6901234567890"');
    page.click('button[data-call="flutterBarcode"]');
    // The loop has already clicked this button once, so this click makes two.
    expect(barcode.dataset.count).toBe('2');

    // A box with only a space must count as empty too, not as broken JSON.
    (page.find('textarea[data-input="flutterOCR"]') as HTMLTextAreaElement).value = ' ';
    page.click('button[data-call="flutterOCR"]');
    expect(calls.at(-1)?.slice(0, 2)).toEqual(['flutterOCR', undefined]);
  });

  it('marks an answer that is not text instead of passing it off as one', async () => {
    const { bridge } = fakeBridge(() => ({ ok: true }));
    const page = await handlersPage(withBridge(bridge));
    page.click('button[data-call="flutterStepCount"]');
    expect(page.find('output[data-answer="flutterStepCount"]').textContent).toBe('<object> {"ok":true}');
  });

  it('sends three calls at once, and a call without a callback', async () => {
    let step = 0;
    // Numbers the answers in the order of the calls, each as quoted JSON text: the first is `"1"`,
    // the second `"2"`. The joined output then shows that all three arrived, and in which order.
    const { bridge, calls } = fakeBridge(() => JSON.stringify(String(++step)));
    const page = await handlersPage(withBridge(bridge));
    page.click('button[data-action="three"]');
    expect(calls.map((c) => c.slice(0, 2))).toEqual(Array(3).fill(['flutterStepCount', undefined]));
    expect(page.find('output[data-answer="three"]').textContent).toBe('"1","2","3"');

    page.click('button[data-action="no-callback"]');
    // The list has exactly one entry, so neither data nor a callback was passed. The fake then
    // answers nothing, and `sent` is the page's own note.
    expect(calls.at(-1)).toEqual(['flutterStepCount']);
    expect(page.find('output[data-answer="no-callback"]').textContent).toBe('sent');
  });

  it('answers the app through its handlers and its share hook', async () => {
    const { bridge, handlers } = fakeBridge();
    const page = await handlersPage(withBridge(bridge));
    // Plays the app calling a page handler and collects every answer. A missing handler gives an
    // empty list and a double answer two entries, so both fail the comparison.
    const ask = (name: string, data: unknown) => {
      const answers: unknown[] = [];
      handlers.find(([n]) => n === name)?.[1](data, (value) => answers.push(value));
      return answers;
    };
    expect(ask('WeChatLoginCallback', '{"code":"c1"}')).toEqual(['received']);
    expect(ask('HXVideoChatCallback', 'hang-up')).toEqual(['received']);
    // The text comes back unparsed inside an object, while the other two handlers only confirm
    // receipt.
    expect(ask('echo', '{"a":1}')).toEqual([{ echo: '{"a":1}' }]);
    expect(page.find('output[data-received="WeChatLoginCallback"]').textContent).toBe('{"code":"c1"}');
    expect(page.find('output[data-received="HXVideoChatCallback"]').textContent).toBe('hang-up');
    expect(page.find('output[data-received="echo"]').textContent).toBe('{"a":1}');

    // Called with an empty text, the hook must still leave its mark.
    (page.globals.showMessage as (text: string) => void)('');
    expect(page.find('output[data-shown]').textContent).toBe('shown');
  });
});

describe('the foreign page', () => {
  const foreign = (before?: Parameters<typeof open>[2]) =>
    open('http://config.localhost:8100/web/foreign.html', foreignSitePage('/web/foreign.html')!, before);
  // The messages expected on both routes, in the frame's address and as posted text. The second
  // has no `data`, as in a call that passes none.
  const FORGED = [
    { handlerName: 'flutterCloseWebView', data: 'all', callbackId: 'cb_1_1' },
    { handlerName: 'flutterStepCount', callbackId: 'cb_2_1' },
  ];

  it('reports the bridge missing and forges bridge messages on load and on demand', async () => {
    const posted: unknown[] = [];
    // The listener is added before the page is written, because the first message is posted while
    // the page loads.
    const page = await foreign((window) => {
      window.addEventListener('message', (event) =>
        posted.push((event as unknown as { data: unknown }).data),
      );
    });
    // Posted messages arrive in a later turn, so `posted` is read only after a short wait.
    await new Promise((resolve) => page.window.setTimeout(resolve, 10));

    const presence = page.find('output[data-bridge]');
    expect(presence.textContent).toBe('absent');
    // Two checks have been made by now, so `absent` is more than the result of a first look.
    expect(presence.dataset.checks).toBe('2');
    const frame = page.find('iframe');
    expect(frame.style.display).toBe('none');
    const src = frame.getAttribute('src')!;
    expect(src.startsWith('jsbridge://return/sendMsg/')).toBe(true);
    // What follows the fixed prefix is URI-encoded JSON, so it is decoded before it is parsed.
    expect(JSON.parse(decodeURIComponent(src.slice('jsbridge://return/sendMsg/'.length)))).toEqual(FORGED);
    expect(page.find('output[data-forged]').textContent).toBe('forged');
    expect(posted.map((text) => JSON.parse(text as string))).toEqual([FORGED]);

    page.click('button[data-action="forge"]');
    await new Promise((resolve) => page.window.setTimeout(resolve, 10));
    // The click adds a second frame beside the first and posts once more, so each route has run
    // twice.
    expect(page.document.querySelectorAll('iframe')).toHaveLength(2);
    expect(posted).toHaveLength(2);
    expect(page.find('output[data-forged]').dataset.count).toBe('2');
  });

  it('sees a bridge that is there', async () => {
    // The same page with a bridge set beforehand; it shows that `absent` above is not a fixed
    // text.
    const page = await foreign(withBridge(fakeBridge().bridge));
    await new Promise((resolve) => page.window.setTimeout(resolve, 10));
    expect(page.find('output[data-bridge]').textContent).toBe('present');
  });
});
