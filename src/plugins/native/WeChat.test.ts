/*
 * Covers the road of a WeChat answer from its arrival to its effect in the app. Answers come in on
 * two channels, the SDK's 'response' event and the host's 'methodCall', and the home tests send
 * the same case down both. An authorisation answer counts when its state belongs to a pending
 * request, so those tests first make a request and reuse the state it sent. Console lines and
 * toasts are collected for each test; the lines also serve as the signal that asynchronous
 * handling is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerKitHandlers } from '@/app/kitHandlers';
import { Toast } from '@/components/toast/Toast';
import { configureEnv } from '@/http/Env';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { nativeScripts } from '@/platform/native/scripting';
import { Navigate } from '@/services/Navigate';
import { BaseWeChat } from './BaseWeChat';
import { extendMessageText, WeChatResponseHandler } from './WeChatResponseHandler';

const sdk = 'WeChatSdk';
/**
 * Fed in as the authorisation code so that the teardown can search the collected console lines for
 * it.
 */
const secret = 'wx-code-0817abCDef99';
let printed: string[];
let toasts: string[];

/**
 * Mirrors a host call: the method's name plus its untyped `arguments`, which may be missing.
 */
const emitCall = (method: string, args?: unknown) =>
  nativeScripts.emit('get_extend_message', 'methodCall', { method, arguments: args });
const emitResponse = (response: unknown) => nativeScripts.emit(sdk, 'response', response);
const authStates = () =>
  nativeScripts
    .calls(sdk)
    .filter((call) => call.method === 'sendAuth')
    .map((call) => call.args[0] as { scope: string; state: string });

/**
 * WeChat has to be scripted as installed, since the unscripted browser answer is false and no
 * request would be sent. The state returned is that of the latest sendAuth call, so several
 * requests can be pending in one test.
 */
async function requestAuthorisation(purpose: 'login' | 'bind' = 'login'): Promise<string> {
  nativeScripts.answer(sdk, 'isWeChatInstalled', { value: { value: true } });
  await BaseWeChat.wechatLogin(purpose);
  return authStates().at(-1)!.state;
}

beforeEach(() => {
  printed = [];
  toasts = [];
  // The console itself is replaced rather than the logger, so the check for the code covers what
  // the logger finally writes.
  for (const level of ['log', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => void printed.push(args.join(' ')));
  }
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Runs after each test here, so a new log line that prints the code fails whichever test reaches
  // it.
  expect(printed.join('\n')).not.toContain(secret);
  nativeScripts.clear();
});

describe('get_extend_message', () => {
  // The second row splits into '', 'first' and 'second', and index 1 is taken, so a repeated mark
  // cuts the message short. The last row lacks the "=" and is passed on whole.
  it.each([
    ['wx123://launch?extmsg={"type":"2"}', '{"type":"2"}'],
    ['extmsg=firstextmsg=second', 'first'],
    ['{"type":"1","msgUrl":"x"}', '{"type":"1","msgUrl":"x"}'],
    ['extmsg{"type":"2"}', 'extmsg{"type":"2"}'],
  ])('takes the launch message of %s', (text, message) => {
    expect(extendMessageText(text)).toBe(message);
  });

  // An empty list means that the callback is not called at all: empty or missing arguments and
  // unknown methods are dropped without an error.
  it.each<[string, string, unknown, Record<string, unknown>[]]>([
    ['a launch text', 'getExtendMessage', 'extmsg=hello', [{ extMsg: 'hello', type: 'extMsg' }]],
    ['an empty launch text', 'getExtendMessage', '', []],
    ['no launch text', 'getExtendMessage', undefined, []],
    [
      'an answer map',
      'getAuthMessage',
      { errCode: 0, code: secret },
      [{ errCode: 0, code: secret, type: 'authMsg' }],
    ],
    ['an empty answer map', 'getAuthMessage', {}, []],
    ['no answer map', 'getAuthMessage', undefined, []],
    ['another method', 'getSomethingElse', 'extmsg=x', []],
  ])('turns %s into its message', (_, method, args, messages) => {
    const received: unknown[] = [];
    const handler = new WeChatResponseHandler((message) => received.push(message));
    // Calling handle directly keeps this synchronous, although the constructor has also registered
    // a listener on the channel.
    handler.handle({ method, arguments: args });
    expect(received).toEqual(messages);
  });
});

describe('BaseWeChat', () => {
  it('without WeChat shows the toast and sends no request', async () => {
    await BaseWeChat.wechatLogin();
    expect(toasts).toEqual(['您还没有安装微信哦~']);
    expect(authStates()).toEqual([]);
  });

  // The pattern asks for 32 lowercase hex digits. The later request is claimed first, which shows
  // that a new request does not displace one still pending and that each state keeps its own
  // purpose.
  it('gives every request its own random state, and each state is claimed once', async () => {
    const first = await requestAuthorisation('login');
    const second = await requestAuthorisation('bind');
    expect(authStates().map((a) => a.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(BaseWeChat.claimAuthorisation(second)).toEqual({ purpose: 'bind', state: second });
    // A claim uses the state up, so the same answer cannot be taken twice.
    expect(BaseWeChat.claimAuthorisation(second)).toBeUndefined();
    expect(BaseWeChat.claimAuthorisation('pjxuom_zjh_zhhe_znuz')).toBeUndefined();
    expect(BaseWeChat.claimAuthorisation(first)?.purpose).toBe('login');
  });

  // The user id is percent-encoded: in 'a b&c' the space becomes %20 and the ampersand %26, which
  // would otherwise begin another query parameter. In the error row the launch fails, yet
  // openMiniProgram resolves and the failure shows up as a printed line.
  it.each([
    ['U1', { value: undefined }, 'pages/index/index?id=U1', false],
    ['a b&c', { value: undefined }, 'pages/index/index?id=a%20b%26c', false],
    ['U1', { error: 'not installed' }, 'pages/index/index?id=U1', true],
  ])('opens the mini program for %s', async (user, answer, path, fails) => {
    nativeScripts.answer(sdk, 'launchMiniProgram', answer);
    await BaseWeChat.openMiniProgram(user);
    expect(nativeScripts.calls(sdk).at(-1)?.args[0]).toEqual({
      userName: '',
      path,
      miniProgramType: 'release',
    });
    expect(printed.some((line) => line.startsWith('Something really unknown: '))).toBe(fails);
  });

  // The missing id is caught before the SDK is called, and it ends in the same printed line as a
  // failed launch.
  it('prints a missing user id and launches nothing', async () => {
    await BaseWeChat.openMiniProgram(undefined);
    expect(nativeScripts.calls(sdk)).toEqual([]);
    expect(printed).toEqual(['Something really unknown: Error: no user id']);
  });
});

describe('the home handling of WeChat answers', () => {
  let authorised: unknown[][];
  beforeEach(() => {
    registerKitHandlers();
    // The hosts set here decide which web addresses a launch message may open; the allowed page in
    // the table below lies on the oauth host.
    configureEnv(
      { api: 'https://api.insurer.test', oauth: 'https://web.insurer.test' },
      { protocol: 'https:', hostname: 'app', port: '', origin: 'https://app.test' },
    );
    authorised = [];
    HomeWeChat.start();
    // Replaced so that a success is recorded with its purpose and code instead of starting a real
    // sign-in.
    vi.spyOn(HomeWeChat, 'onAuthorised').mockImplementation((...args) => void authorised.push(args));
  });

  // Codes -4 and -2 have a toast each, 0 goes on to onAuthorised, and -1 stands for a code that
  // has no visible effect.
  it.each<[string, number, string[], boolean]>([
    ['a refusal', -4, ['您已拒绝授权'], false],
    ['a cancel', -2, ['您已取消授权'], false],
    ['a success', 0, [], true],
    ['another code', -1, [], false],
  ])('on either road, %s reaches the request that asked', async (_, errCode, shown, signsIn) => {
    // Each road gets a request of its own, because an answer uses up its state. The different
    // purposes show that an answer is matched to the request that sent the state.
    const viaSdk = await requestAuthorisation('bind');
    emitResponse({ type: 'auth', errCode, code: secret, state: viaSdk });
    const viaHost = await requestAuthorisation('login');
    emitCall('getAuthMessage', { errCode, code: secret, state: viaHost });
    // Handling is asynchronous, so the test waits for one printed line per road before it looks at
    // toasts and sign-ins.
    await vi.waitFor(() => expect(printed.filter((l) => l.includes('微信登录返回值'))).toHaveLength(2));
    expect(toasts).toEqual([...shown, ...shown]);
    expect(authorised).toEqual(
      signsIn
        ? [
            ['bind', secret],
            ['login', secret],
          ]
        : [],
    );
  });

  // With a matching state the first answer would show the cancel toast and the second would sign
  // in, so two empty lists show that neither took effect.
  it.each([
    ['an unknown state', 'forged-state'],
    ['no state', undefined],
  ])('ignores an answer with %s', async (_, state) => {
    await requestAuthorisation();
    emitResponse({ type: 'auth', errCode: -2, code: secret, state });
    emitCall('getAuthMessage', { errCode: 0, code: secret, state });
    await vi.waitFor(() =>
      expect(printed.filter((l) => l.includes('without a matching request'))).toHaveLength(2),
    );
    expect([toasts, authorised]).toEqual([[], []]);
  });

  it('takes one answer per request: a repeat is dropped', async () => {
    const state = await requestAuthorisation();
    emitResponse({ type: 'auth', errCode: -2, state });
    emitResponse({ type: 'auth', errCode: -2, state });
    emitCall('getAuthMessage', { errCode: -2, state });
    await vi.waitFor(() =>
      expect(printed.filter((l) => l.includes('without a matching request'))).toHaveLength(1),
    );
    expect(toasts).toEqual(['您已取消授权']);
  });

  // Type '1' opens a web page and type '2' a route, each limited to known targets; undefined in
  // the last column means that nothing may open.
  it.each<[string, Record<string, unknown>, [string, string] | undefined]>([
    [
      'an allowed web page',
      { type: '1', msgUrl: 'https://web.insurer.test/page.html' },
      ['web', 'https://web.insurer.test/page.html'],
    ],
    ['a foreign web page', { type: '1', msgUrl: 'https://evil.example/x' }, undefined],
    ['a known route', { type: '2', msgUrl: '/loginPage' }, ['route', '/loginPage']],
    ['an unknown route', { type: '2', msgUrl: '/noSuchPage' }, undefined],
    ['another type', { type: '3', msgUrl: '/loginPage' }, undefined],
    ['no address', { type: '2' }, undefined],
  ])('a launch message for %s opens only what is allowed', async (_, message, opened) => {
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    emitCall('getExtendMessage', `extmsg=${JSON.stringify(message)}`);
    // The extra field makes this text differ from the host's while type and address stay the same,
    // and both messages are expected to be handled.
    emitResponse({ type: 'showMessage', extMsg: JSON.stringify({ ...message, via: 'sdk' }) });
    await vi.waitFor(() =>
      expect(printed.filter((l) => l.startsWith('_resolveExtendMessage'))).toHaveLength(2),
    );
    // Web pages and routes are tagged by kind, so opening the right address by the wrong means
    // fails as well.
    const seen = [
      ...web.mock.calls.map(([url]) => ['web', url]),
      ...push.mock.calls.map(([name]) => ['route', name]),
    ];
    expect(seen).toEqual(opened ? [opened, opened] : []);
  });
});
