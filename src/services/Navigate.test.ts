/*
 * Runs `Navigate` against the app's real page table and navigator, with a fake server answering
 * the requests for sign-on codes. A typical test stores a route table or a token, calls one
 * `Navigate` method, and reads the outcome from the navigator's stack, the top page's arguments,
 * the web view counter and the recorded requests. Local storage, the route table and the counter
 * outlive a test, so the hooks reset them. Web pages that need a code open only after the server
 * has answered, so those tests wait for the stack to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerKitHandlers } from '@/app/kitHandlers';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { LocalStorage } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { appNavigator } from '@/platform/nav/Navigator';
import { AppRoutes } from '@/router/AppRoutes';
import { RouteConfig } from '@/router/RouteConfig';
import { AppGlobals } from '@/services/globals';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { Navigate, type RouteData } from './Navigate';
import { isAllowedWebPage } from './webAllowList';

/**
 * The four addresses differ in standing: this one is on the `oauth` origin given to the fake
 * server, `h5` and `intranet` are on origins listed in `VITE_WEB_ORIGINS`, and `foreign` is on
 * neither.
 */
const signOn = 'https://web.insurer.test/qpm/oauth2/oauth.html';
const h5 = 'https://h5.insurer.test/activity/index.html';
const intranet = 'http://intranet.insurer.test/a';
const foreign = 'https://elsewhere.test/page.html';

let codeAnswer: unknown;
let server: FakeApi;

beforeEach(() => {
  registerKitHandlers();
  registerServiceHandlers();
  // The list is untidy on purpose for the parser: spaces around an item, a trailing slash, and an
  // item that is no address. `h5` and `intranet` must still be recognised.
  vi.stubEnv('VITE_WEB_ORIGINS', ' https://h5.insurer.test/ ,http://intranet.insurer.test,not an address');
  server = fakeApi({ api: 'https://api.insurer.test', oauth: 'https://web.insurer.test' });
  codeAnswer = { code: '0', msg: '成功', result: 'oc-777-secret' };
  // The closure reads `codeAnswer` when a request arrives, so a test can assign another answer
  // after this hook has run.
  server.respond(() => json(codeAnswer));
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  appNavigator.define(AppRoutes.getPages());
  // The start page appears as `/` in `names()`, so a stack of `['/']` means that nothing was
  // opened.
  appNavigator.start({ page: () => null });
  AppGlobals.countWebView = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // A token left behind would make the next test start signed in, and a stored route table would
  // change what its titles lead to.
  for (const key of ['token', 'fromUser', 'currentLang', 'routeConfig'] as const) LocalStorage.remove(key);
  RouteConfig.resetForTests();
});

const signIn = () => LocalStorage.write('token', 'tok-123456');
const names = () => appNavigator.entries.map((e) => e.name);
const top = () => ({ name: appNavigator.current?.name, args: appNavigator.current?.args });
const webUrl = () => (appNavigator.current?.args as { url?: string } | undefined)?.url;
const codeRequests = () => server.requests.filter((request) => request.url === Api.authCode);
/** Lets pending requests and callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function storeRoutes(table: Record<string, unknown>): void {
  // Writes straight to storage, past the checks of `RouteConfig.merge`, so malformed entries can
  // reach `Navigate`. The built-in rows come first: a known title is replaced in its place, and a
  // new one lands at the end, which matters where the first matching key is taken.
  LocalStorage.write('routeConfig', { ...RouteConfig.initialData, ...table });
}

describe('getRouteData', () => {
  // Has no `arguments` key at all; `toStrictEqual` would also fail on one that is present but
  // undefined.
  const unknown = { route: '/unknownPage' };
  it.each<[string, string, boolean, RouteData]>([
    ['a native-only path', '/policyPage', false, { route: '/policyPage', arguments: { needLogin: 'false' } }],
    ['the login path', '/loginPage', true, { route: '/loginPage', arguments: { needLogin: 'false' } }],
    ...['/homePage', '/myPage', '/unknownPage', '/webViewPage', '/fullScreenWebViewPage'].map(
      (path): [string, string, boolean, RouteData] => [
        `${path}, missing from the native routes`,
        path,
        true,
        unknown,
      ],
    ),
    ['a name no table knows', '没有这个', true, unknown],
    ['a web address', h5, true, unknown],
    ['"个人中心"', '个人中心', false, { route: '/myPage', arguments: { needLogin: 'false' } }],
    ['"我的保单" signed in', '我的保单', true, { route: '/policyPage', arguments: { needLogin: 'true' } }],
    ['"我的保单" signed out', '我的保单', false, { route: '/loginPage', arguments: { needLogin: 'true' } }],
    ['"保单查询" signed out', '保单查询', false, { route: '/policyPage', arguments: { needLogin: 'false' } }],
    [
      '"手机号登录" with its arguments',
      '手机号登录',
      true,
      { route: '/loginPage', arguments: { name: '123', user: '456', needLogin: 'true' } },
    ],
  ])('%s', (_, name, signedIn, expected) => {
    if (signedIn) signIn();
    expect(Navigate.getRouteData(name)).toStrictEqual(expected);
  });

  it('prefers the stored table; an entry without "route" leads to the first key containing its name', () => {
    // The entry `保单` names no route, so the keys are searched for that text. `保单查询` stands before
    // `我的保单`, `无保单` and the added `保单` itself, so it is the match. The result is that key, not its
    // path `/policyPage`. The second entry has no route either, but its own key is the first to
    // contain its name.
    storeRoutes({
      保单: { needLogin: false },
      '/fullScreenWebViewPage': { needLogin: false, argument: { url: h5 } },
    });
    expect(Navigate.getRouteData('保单')).toStrictEqual({
      route: '保单查询',
      arguments: { needLogin: 'false' },
    });
    expect(Navigate.getRouteData('/fullScreenWebViewPage')).toStrictEqual({
      route: '/fullScreenWebViewPage',
      arguments: { url: h5, needLogin: 'false' },
    });
  });

  // `needLogin` must be a real boolean: the text `true` and the number 1 fail just as a missing
  // value does.
  it.each([
    ['missing', {}],
    ['a text', { needLogin: 'true' }],
    ['a number', { needLogin: 1 }],
  ])('fails for an entry whose needLogin is %s, and a push of it opens nothing', (_, entry) => {
    storeRoutes({ 坏条目: { route: '/helpPage', ...entry } });
    expect(() => Navigate.getRouteData('坏条目')).toThrow(TypeError);
    // `getRouteData` throws for this entry, yet `push` must not pass the error on to its caller.
    // The push of a good title afterwards shows that navigation still works.
    Navigate.push('坏条目');
    expect(names()).toEqual(['/']);
    Navigate.push('帮助中心');
    expect(names()).toEqual(['/', '/helpPage']);
  });
});

describe('opening native pages', () => {
  it('adds the params to the arguments, a param replacing an argument', () => {
    signIn();
    // The title brings name 123 and user 456. The param replaces the user with 789, the name
    // stays, and `from` is added beside them.
    Navigate.push('手机号登录', { params: { user: '789', from: 'me' } });
    expect(top()).toEqual({
      name: '/loginPage',
      args: { name: '123', user: '789', needLogin: 'true', from: 'me' },
    });
  });

  it('hands the pop result to the callback; a push of the route on top calls it at once without one', async () => {
    const first = vi.fn();
    Navigate.push('帮助中心', { callback: first });
    const again = vi.fn();
    // The title and the path lead to the same route, so this push adds no second page. Its
    // callback runs at once with undefined, while the first callback goes on waiting for the pop.
    Navigate.push('/helpPage', { callback: again });
    await settle();
    expect(again).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(names()).toEqual(['/', '/helpPage']);
    Navigate.pop({ result: 'picked' });
    await settle();
    expect(first).toHaveBeenCalledExactlyOnceWith('picked');
  });

  it('off replaces the top page, offAll leaves only the new one, pop keeps the first page', () => {
    Navigate.push('帮助中心');
    Navigate.off('/sharePage', { params: { a: 1 } });
    expect(names()).toEqual(['/', '/sharePage']);
    // `needLogin` arrives as text, whereas the param keeps its type and stays the number 1.
    expect(top().args).toEqual({ needLogin: 'false', a: 1 });
    Navigate.offAll('主页');
    expect(names()).toEqual(['/tabPage']);
    // One page is left after `offAll`, so this pop has nothing to go back to and must leave the
    // stack alone.
    Navigate.pop();
    expect(names()).toEqual(['/tabPage']);
  });

  it('opens the unknown page for a name no table knows', () => {
    Navigate.push('没有这个');
    expect(top().name).toBe('/unknownPage');
  });

  it('opens nothing, and never calls back, for a route the page table lacks', async () => {
    // Unlike a name no table knows, which opens the unknown page, this title is known but its path
    // has no page. Nothing opens, and the callback stays silent instead of receiving undefined.
    storeRoutes({ 新功能: { route: '/notBuiltPage', needLogin: false } });
    const callback = vi.fn();
    Navigate.push('新功能', { callback });
    await settle();
    expect(names()).toEqual(['/']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('pushWebView', () => {
  // The keys join with `?` or `&` depending on whether the address already has a query. An address
  // that carries `&elang` is left exactly as it is, even though the stored language differs.
  // Missing stored values fall back to `zh` and `home`, and `a&b=c` becomes `a%26b%3Dc` so that it
  // cannot split into further keys.
  it.each([
    ['no "?"', h5, 'en', 'policy', `${h5}?elang=en&fromUser=policy`],
    ['a "?"', `${h5}?id=1`, 'en', 'policy', `${h5}?id=1&elang=en&fromUser=policy`],
    ['"&elang" already', `${h5}?id=1&elang=en`, 'zh', 'me', `${h5}?id=1&elang=en`],
    ['no stored origin', h5, 'en', undefined, `${h5}?elang=en&fromUser=home`],
    ['no stored language', h5, undefined, 'find', `${h5}?elang=zh&fromUser=find`],
    ['values to encode', h5, 'zh', 'a&b=c', `${h5}?elang=zh&fromUser=a%26b%3Dc`],
  ])('appends the language and origin keys: %s', (_, url, lang, from, expected) => {
    if (lang) LocalStorage.write('currentLang', lang);
    if (from) LocalStorage.write('fromUser', from);
    Navigate.pushWebView(url);
    expect(top()).toEqual({ name: '/webViewPage', args: { url: expected } });
  });

  it('opens web pages over one another, counts each, and adds the params (a "url" param wins)', async () => {
    const callback = vi.fn();
    Navigate.pushWebView(h5, { callback, params: { title: '活动' } });
    // The `url` param replaces the finished address, so the page gets `foreign` without the
    // language and origin keys. It also shows that a web page opens over another web page, where a
    // native route already on top would not open again.
    Navigate.pushWebView(h5, { params: { url: foreign } });
    expect(names()).toEqual(['/', '/webViewPage', '/webViewPage']);
    expect(AppGlobals.countWebView).toBe(2);
    expect(top().args).toEqual({ url: foreign });
    // The upper page goes first and has no callback. The second pop closes the page opened with
    // one, so `shared` must reach that callback.
    Navigate.pop();
    Navigate.pop({ result: 'shared' });
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith('shared');
    Navigate.pushWebView(h5, { offAll: true });
    expect(names()).toEqual(['/webViewPage']);
  });

  it.each([
    ['language', 'currentLang', 'en\ud800'],
    ['origin', 'fromUser', '\udc00home'],
  ] as const)(
    'opens nothing, with a logged reason, for a stored %s with a lone surrogate',
    (_, key, value) => {
      // `encodeURIComponent` throws a `URIError` on half of a surrogate pair, so such a stored
      // value cannot be put into an address. The failure has to end in a warning, with the counter
      // still at 0.
      LocalStorage.write(key, value);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(() => Navigate.pushWebView(h5)).not.toThrow();
      expect(names()).toEqual(['/']);
      expect(AppGlobals.countWebView).toBe(0);
      expect(warn.mock.calls.join(' ')).toContain('lone surrogate');
    },
  );
});

describe('pushAuthWebView', () => {
  // Runs after the outer hook, so each address here is expected to end in `elang=en` and
  // `fromUser=policy`.
  beforeEach(() => {
    LocalStorage.write('currentLang', 'en');
    LocalStorage.write('fromUser', 'policy');
  });

  it.each([
    ['the sign-on page', `${signOn}?serviceId=S01`, `${signOn}?serviceId=S01&code=oc-777-secret`],
    ['a configured origin', h5, `${h5}?code=oc-777-secret`],
  ])('appends the code, then language and origin, for %s', async (_, url, withCode) => {
    Navigate.pushAuthWebView(url);
    // The page opens only once the code has arrived, hence the wait. The code goes in before the
    // language and origin: `h5` has no query, so it gets `?code=` and the later keys follow with
    // `&`.
    await vi.waitFor(() => expect(webUrl()).toBe(`${withCode}&elang=en&fromUser=policy`));
    expect(codeRequests()).toHaveLength(1);
    expect(AppGlobals.countWebView).toBe(1);
  });

  it('percent-encodes the code', async () => {
    // The code must be encoded exactly once. A second pass while the other keys are appended would
    // turn `%26` into `%2526`.
    codeAnswer = { code: '0', result: 'a&b=c' };
    Navigate.pushAuthWebView(signOn);
    await vi.waitFor(() => expect(webUrl()).toBe(`${signOn}?code=a%26b%3Dc&elang=en&fromUser=policy`));
  });

  it('shows "code获取失败！" and opens nothing, with a logged reason, for a code with a lone surrogate', async () => {
    codeAnswer = { code: '0', result: 'oc\ud800' };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Navigate.pushAuthWebView(signOn);
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('code获取失败！'));
    expect(names()).toEqual(['/']);
    expect(warn.mock.calls.join(' ')).toContain('lone surrogate');
  });

  it('opens an address off the allow-list without a code, and without asking for one', async () => {
    Navigate.pushAuthWebView(foreign);
    // Checked without waiting, because no request stands between the call and the page. The pause
    // that follows is for the request list, so that a late request would still be noticed.
    expect(webUrl()).toBe(`${foreign}?elang=en&fromUser=policy`);
    await settle();
    expect(codeRequests()).toEqual([]);
  });

  // The server reports success here but delivers no usable code, which is treated as a failure: a
  // toast, no page, and no change to the counter.
  it.each([
    ['without "result"', { code: '0', msg: '成功' }],
    ['with a null "result"', { code: '0', result: null }],
    ['with an empty "result"', { code: '0', result: '' }],
  ])('shows "code获取失败！" and opens nothing for an answer %s', async (_, answer) => {
    codeAnswer = answer;
    Navigate.pushAuthWebView(signOn);
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('code获取失败！'));
    expect(names()).toEqual(['/']);
    expect(AppGlobals.countWebView).toBe(0);
  });

  it('opens nothing and never calls back when the server refuses the code', async () => {
    codeAnswer = { code: '1', msg: '服务繁忙' };
    const callback = vi.fn();
    Navigate.pushAuthWebView(signOn, { callback });
    // Waits for the request to be made, then pauses so that the refusal is handled before the
    // stack is read.
    await vi.waitFor(() => expect(codeRequests()).toHaveLength(1));
    await settle();
    expect(names()).toEqual(['/']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never logs the code', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'warn', 'error'] as const) {
      // Gathers the first argument of each console call at four levels, so the check does not
      // depend on which level is used.
      vi.spyOn(console, level).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    Navigate.pushAuthWebView(`${signOn}?serviceId=S01`);
    await vi.waitFor(() => expect(webUrl()).toContain('code=oc-777-secret'));
    // Proves that an address with a code was logged at all; without this, the next check would
    // also pass on an empty log.
    expect(lines.join('\n')).toContain('code=');
    expect(lines.join('\n')).not.toContain('oc-777-secret');
  });
});

describe('titles that lead to web addresses', () => {
  // Whether a code is added depends on the session and the allow-list, not on `needLogin`: a
  // signed-in user gets one even for a title that needs no login, and an address off the list gets
  // none even for a title that does.
  it.each([
    ['https, no login, signed out: plain', h5, false, false, `${h5}?elang=zh&fromUser=home`],
    ['http, no login, signed out: plain', intranet, false, false, `${intranet}?elang=zh&fromUser=home`],
    [
      'https, no login, signed in: with code',
      h5,
      false,
      true,
      `${h5}?code=oc-777-secret&elang=zh&fromUser=home`,
    ],
    [
      'http, no login, signed in: with code',
      intranet,
      false,
      true,
      `${intranet}?code=oc-777-secret&elang=zh&fromUser=home`,
    ],
    [
      'login, signed in: with code',
      signOn,
      true,
      true,
      `${signOn}?code=oc-777-secret&elang=zh&fromUser=home`,
    ],
    ['login, signed in, off the list: no code', foreign, true, true, `${foreign}?elang=zh&fromUser=home`],
  ])('%s; the params of a push stay behind', async (_, route, needLogin, signedIn, expected) => {
    storeRoutes({ 活动: { route, needLogin } });
    if (signedIn) signIn();
    Navigate.push('活动', { params: { title: '活动' } });
    // The arguments hold the address alone. The `title` param given to the push must not reach the
    // web page.
    await vi.waitFor(() => expect(top()).toEqual({ name: '/webViewPage', args: { url: expected } }));
    expect(AppGlobals.countWebView).toBe(1);
  });

  it.each([
    ['signed out: plain', false, `${h5}?elang=zh&fromUser=home`],
    ['signed in: with code', true, `${h5}?code=oc-777-secret&elang=zh&fromUser=home`],
  ])('an address pushed as the name opens its page, %s', async (_, signedIn, expected) => {
    if (signedIn) signIn();
    // `getRouteData` answers with the unknown page for a web address, so `push` has to recognise
    // the address itself before the lookup result counts.
    Navigate.push(h5);
    await vi.waitFor(() => expect(top()).toEqual({ name: '/webViewPage', args: { url: expected } }));
  });

  it('opens only the login page for a signed-out user when the title needs login', async () => {
    storeRoutes({ 活动: { route: signOn, needLogin: true } });
    Navigate.push('活动');
    await settle();
    expect(names()).toEqual(['/', '/loginPage']);
  });

  it('sends a signed-out user to the login page only, when a param demands login', async () => {
    storeRoutes({ 活动: { route: signOn, needLogin: false } });
    // The text `true` in the params outweighs the entry's own `needLogin: false`. The login page
    // takes the place of the web page, so no code is requested and the counter stays at 0.
    Navigate.push('活动', { params: { needLogin: 'true' } });
    await settle();
    expect(names()).toEqual(['/', '/loginPage']);
    expect(codeRequests()).toEqual([]);
    expect(AppGlobals.countWebView).toBe(0);
  });

  it('off of a web title pushes; offAll clears the stack', () => {
    storeRoutes({ 活动: { route: h5, needLogin: false, argument: { title: '活动' } } });
    Navigate.push('帮助中心');
    // `/helpPage` stays underneath, unlike with a native page, where `off` replaces the top one.
    // Both the entry's own argument and the param are left out of the page's arguments.
    Navigate.off('活动', { params: { from: 'me' } });
    expect(names()).toEqual(['/', '/helpPage', '/webViewPage']);
    expect(top().args).toEqual({ url: `${h5}?elang=zh&fromUser=home` });
    Navigate.offAll('活动');
    expect(names()).toEqual(['/webViewPage']);
  });
});

describe('jumpOauthOrNative', () => {
  // An address is told from a title by its scheme, whatever its case. Signed out, the sign-on page
  // leads to login while another web page opens without a code.
  it.each([
    ['an empty address does nothing', '', false, ['/'], undefined],
    ['a title opens its page', '帮助中心', false, ['/', '/helpPage'], undefined],
    [
      'the sign-on page signed out opens login',
      `${signOn}?serviceId=S01`,
      false,
      ['/', '/loginPage'],
      undefined,
    ],
    ['another page signed out opens plain', h5, false, ['/', '/webViewPage'], `${h5}?elang=zh&fromUser=home`],
    [
      'an address with an upper-case scheme is a web page, not a title',
      h5.replace('https', 'HTTPS'),
      false,
      ['/', '/webViewPage'],
      `${h5.replace('https', 'HTTPS')}?elang=zh&fromUser=home`,
    ],
    [
      'the sign-on page signed in opens with a code',
      `${signOn}?serviceId=S01`,
      true,
      ['/', '/webViewPage'],
      `${signOn}?serviceId=S01&code=oc-777-secret&elang=zh&fromUser=home`,
    ],
  ])('%s', async (_, url, signedIn, stack, address) => {
    if (signedIn) signIn();
    Navigate.jumpOauthOrNative(url);
    await vi.waitFor(() => expect(names()).toEqual(stack));
    // Undefined for the native pages, whose arguments carry no `url`.
    expect(webUrl()).toBe(address);
  });
});

describe('the web-platform allow-list', () => {
  // The match is on the whole origin, so any path, query or fragment passes, while `http` instead
  // of `https` or a longer host that merely begins with an allowed one does not. An allowed
  // address inside a query or a script address counts for nothing, and a bare path has no origin
  // to match.
  it.each([
    [`${signOn}?serviceId=1`, true],
    ['https://web.insurer.test/other/page', true],
    [`${h5}#top`, true],
    ['http://web.insurer.test/page', false],
    ['https://web.insurer.test.elsewhere.test/page', false],
    ['https://elsewhere.test/?next=https://web.insurer.test/', false],
    ['javascript:alert(1)//https://web.insurer.test/', false],
    ['/policyPage', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedWebPage(url)).toBe(allowed);
  });
});
