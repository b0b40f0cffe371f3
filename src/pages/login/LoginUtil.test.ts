/*
 * Drives the login helpers against a fake server, with toasts, device calls and much of the
 * navigation replaced by spies, and judges each outcome by what was stored, published, shown or
 * routed. The spies, the event log and the server's current answer are module variables renewed
 * before each test, while the key-value store is shared and emptied afterwards. Tests that talk to
 * the server set `answer` first, call the helper, then wait for `server.settled()`, because the
 * helpers return before their request is finished. The last block checks the record that a WeChat
 * bind answer is read into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { FieldTypeError } from '@/model/fields';
import { WechatBindData } from '@/model/WechatBindData';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import type { Subscription } from '@/platform/bus/EventBus';
import { appNavigator } from '@/platform/nav/Navigator';
import { store } from '@/platform/store/KeyValueStore';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { ClearCache } from '@/plugins/native/ClearCache';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { type FakeApi, fakeApi, json, noticesAsToasts, sentRequests, silentRefusal } from '@/test/fakeApi';
import { putStored, putUntyped } from '@/test/stored';
import { LoginType, LoginUtil, loginRoute } from './LoginUtil';

const warning = { icon: 'assets/imgs/toast_icon_warning.png' };
const result = (status: string, extra: Record<string, unknown> = {}) => ({
  appUserDTO: { status, nickname: '张三', unionID: 'union-1', ...extra },
  access_token: 'tok-abc123',
  accessUser: 'C0001',
});

let toast: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
let off: ReturnType<typeof vi.spyOn>;
/**
 * Published events in order, as short strings: a sign-out adds "login false", an app start after
 * sign-in adds "initialize".
 */
let events: string[];
let answer: unknown;
let server: FakeApi;
let subscriptions: Subscription[];

// Navigation by title is silenced here, but `appNavigator.push` stays real, which lets the
// launchLogin test look at the actual route entries.
beforeEach(() => {
  server = fakeApi();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  offAll = vi.spyOn(Navigate, 'offAll').mockImplementation(() => {});
  off = vi.spyOn(appNavigator, 'off').mockResolvedValue(undefined);
  vi.spyOn(Navigate, 'push').mockImplementation(() => {});
  vi.spyOn(pageController, 'jumpToPage').mockImplementation(() => {});
  // Has to resolve rather than return nothing: `_processLoginData` chains `.catch` on the result,
  // and on undefined that would throw before the token is stored.
  vi.spyOn(DeviceInfo, 'getDeviceInfo').mockResolvedValue();
  events = [];
  // Kept so they can be cancelled. The listeners push into whatever array `events` holds at that
  // moment, so one surviving from an earlier test would log the next test's events twice.
  subscriptions = [
    loginEvent().on(InitializeEvent, () => events.push('initialize')),
    loginEvent().on(LoginEvent, (e) => events.push(`login ${e.isLogin}`)),
  ];
  answer = silentRefusal;
  // The arrow reads `answer` when a request comes in, so a test can change the answer between two
  // calls without registering a new responder.
  server.respond(() => json(answer));
  noticesAsToasts();
});

afterEach(() => {
  for (const subscription of subscriptions) subscription.cancel();
  // A token left behind would make the next test start signed in, and the signed-out cases would
  // then send requests.
  for (const key of store.keys()) store.remove(key);
});

describe('loginCallback', () => {
  // Columns are the account status, the expected event log and the expected `appNavigator.off`
  // calls. Both statuses are half-way accounts: the token is needed by the page that follows, but
  // the app's start-up loads wait until the account is complete.
  it.each([
    ['UNBIND', [], [['/userBindPage', { bindState: true }]]],
    ['UNSYNPWD', [], [['/setPassWordPage', { changePwd: false }]]],
  ])(
    '%s stores the sign-in state and opens its page, without the start-up event',
    async (status, fired, pages) => {
      LoginUtil.loginCallback(result(status));
      // Gives work queued by the call one microtask turn before the event log is compared.
      await Promise.resolve();
      expect(LocalStorage.read('token')).toBe('tok-abc123');
      expect(events).toEqual(fired);
      expect(off.mock.calls).toEqual(pages);
      expect(offAll).not.toHaveBeenCalled();
    },
  );

  it('AVAILABLE stores, starts the user’s loads, opens the home tab and hands over the answer’s user', async () => {
    const callback = vi.fn();
    // The answer is parsed twice: once in `loginCallback` to pick the branch and once in
    // `_processLoginData`, which puts the token on its own record. The callback receives the first
    // record, hence the undefined `accessToken` below.
    LoginUtil.loginCallback(result('AVAILABLE'), callback);
    await Promise.resolve();
    expect(events).toEqual(['initialize']);
    expect(offAll.mock.calls).toEqual([['主页']]);
    expect(pageController.jumpToPage).toHaveBeenCalledWith(0);
    // The record of the answer alone: the token is added to the stored copy only.
    const handed = callback.mock.calls[0]![0];
    expect([handed.status, handed.accessToken]).toEqual(['AVAILABLE', undefined]);
  });

  // These statuses land in the default branch, which looks up a message and never reaches
  // `_processLoginData`, so the token stays unset. The last two share one text.
  it.each([
    ['LOCKED', '您的账号已锁定'],
    ['DESTROYED', '您的账号已注销'],
    ['UNAVAILABLE', '该微信号未绑定客户信息'],
    ['UNBINDTEL', '该微信号未绑定客户信息'],
  ])('%s shows "%s" with the warning icon and stores nothing', (status, text) => {
    LoginUtil.loginCallback(result(status));
    expect(toast.mock.calls).toEqual([[text, warning]]);
    expect(LocalStorage.read('token')).toBeUndefined();
  });

  // The first two rows have a user but no matching status: the switch is case-sensitive, and
  // "toString" is stopped by `Object.hasOwn`, without which the inherited function would be found
  // and passed to the toast. In the other two `userOf` gives undefined and the method returns
  // before the switch.
  it.each([
    ['a lower-case status', result('available')],
    ['a status named like an object member', result('toString')],
    ['no appUserDTO', { access_token: 't', accessUser: 'u' }],
    ['an appUserDTO that is not a map', { appUserDTO: 'AVAILABLE', access_token: 't' }],
  ])('%s does nothing at all', (_, answer) => {
    // `answer` is the row's parameter here and hides the module variable of that name; no server
    // is involved.
    LoginUtil.loginCallback(answer);
    expect([toast.mock.calls, offAll.mock.calls, off.mock.calls, events]).toEqual([[], [], [], []]);
    expect(LocalStorage.read('token')).toBeUndefined();
  });
});

describe('_processLoginData', () => {
  // The old `userName` and `Authorization` are dropped and rewritten while `deviceID` is carried
  // over. "Bare" means that the header value equals the token, with no scheme word in front.
  it('adds the account and the bare token to a stored header, keeping its device entries', () => {
    putStored({ header: { deviceID: 'd-1', userName: 'old', Authorization: 'old-token' } });
    LoginUtil._processLoginData(result('AVAILABLE'));
    expect(LocalStorage.read('header')).toEqual({
      deviceID: 'd-1',
      userName: 'C0001',
      Authorization: 'tok-abc123',
    });
    // The answer's `accessUser` is stored under `clientNum`, and again on the user record checked
    // next.
    expect([LocalStorage.read('token'), LocalStorage.read('clientNum')]).toEqual(['tok-abc123', 'C0001']);
    expect(LocalStorage.getUserInfo()).toMatchObject({ accessToken: 'tok-abc123', accessUser: 'C0001' });
    expect(DeviceInfo.getDeviceInfo).toHaveBeenCalled();
  });

  // Writing a header here would create one with the account entries but without the device
  // entries, so the method leaves the key alone.
  it('leaves a missing or odd header to the device refresh', () => {
    LoginUtil._processLoginData(result('AVAILABLE'));
    expect(LocalStorage.read('header')).toBeUndefined();
    putUntyped('header', 'not a map');
    LoginUtil._processLoginData(result('AVAILABLE'));
    // Looks at the raw store, since the point is that the odd text itself was not overwritten.
    expect(store.get('header')).toBe('not a map');
  });
});

describe('logoutCallback', () => {
  // Anything but 0 returns right after the tracking call, so the record is expected here exactly
  // as in the successful case.
  it.each([1, 5, -1])('with %i only records: the user stays signed in where they are', async (code) => {
    const track = vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
    const clear = vi.spyOn(ClearCache, 'clear').mockResolvedValue();
    putStored({ token: 'tok-abc123' });
    await LoginUtil.logoutCallback(code);
    expect([clear.mock.calls.length, events, LocalStorage.read('token')]).toEqual([0, [], 'tok-abc123']);
    expect(Navigate.push).not.toHaveBeenCalled();
    expect(track.mock.calls).toEqual([['解除身份绑定', 'setup_unbind_identity', { type: 'submit' }]]);
  });

  // `ClearCache` is mocked but `LocalStorage.cleanUserData` runs for real, which is what makes the
  // missing token a meaningful check. Both are awaited before the event, so a listener already
  // finds the user signed out.
  it('with 0 records, clears the caches and the sign-in state, tells the app and opens the phone login', async () => {
    const track = vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
    const clear = vi.spyOn(ClearCache, 'clear').mockResolvedValue();
    putStored({ token: 'tok-abc123' });
    await LoginUtil.logoutCallback(0);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(LocalStorage.read('token')).toBeUndefined();
    expect(events).toEqual(['login false']);
    expect(Navigate.push).toHaveBeenCalledWith('手机号登录');
    expect(track.mock.calls).toEqual([['解除身份绑定', 'setup_unbind_identity', { type: 'submit' }]]);
  });
});

describe('launchLogin', () => {
  it('says "请登录" without an icon and opens the phone login; over the phone login it does neither', async () => {
    appNavigator.define(
      ['/tabPage', loginRoute].map((name) => ({ name, page: () => null, transition: 'none' })),
    );
    appNavigator.start({ name: '/tabPage', page: () => null });
    // Not awaited: an async method runs synchronously up to its first await, so the toast and the
    // push have happened by the next line.
    void LoginUtil.launchLogin();
    // A single argument in the recorded call proves that no icon option was passed.
    expect(toast.mock.calls).toEqual([['请登录']]);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/tabPage', loginRoute]);
    // The phone login is now the current route, so the method returns before the toast and the
    // counts stay at one toast and two entries.
    void LoginUtil.launchLogin();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries).toHaveLength(2);
  });
});

describe('binding WeChat', () => {
  // Both parts matter: the token makes the session count as signed in, and `unionID` is what the
  // bind and unbind requests send.
  const signedIn = () =>
    putStored({ token: 'tok-abc123', userInfo: { nickname: '张三', unionID: 'union-1', isWX: false } });

  // Both methods return at the session check, before any request is built.
  it('does nothing signed out', async () => {
    LoginUtil.bindUserWeChat('wx-code', vi.fn());
    LoginUtil.unbindUserWeChat(vi.fn());
    await server.settled();
    expect(server.requests).toEqual([]);
  });

  it('a bind stores the new nickname and the flag, records, tells and calls back; a null result does nothing', async () => {
    const track = vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
    signedIn();
    const callback = vi.fn();
    // A null result passes the `ok` check but is dropped before anything is written, so the
    // successful bind below is the one source of the single toast, callback and tracking record.
    answer = { code: '0', result: null };
    LoginUtil.bindUserWeChat('wx-code', callback);
    await server.settled();
    expect([callback.mock.calls.length, toast.mock.calls]).toEqual([0, []]);
    answer = { code: '0', result: { nickname: '微信张三', unionid: 'union-1', openid: 'o-1' } };
    LoginUtil.bindUserWeChat('wx-code', callback);
    await server.settled();
    expect(sentRequests(server).at(-1)).toEqual({
      url: expect.stringContaining('user/bind/wechat'),
      method: 'POST',
      body: { unionID: 'union-1', code: 'wx-code' },
      loading: true,
    });
    // The raw record shows what was written; `getUserInfo` below goes through reading, where the
    // flag is derived from the stored openid "o-1".
    expect(store.get('userInfo')).toMatchObject({ nickname: '微信张三', isWX: true });
    // Read back, the record still says WeChat is bound.
    expect(LocalStorage.getUserInfo().isWX).toBe(true);
    expect(track.mock.calls).toEqual([
      ['微信绑定', 'me_click_wechat_bind', { type: 'type', params: 'bind' }],
    ]);
    expect([toast.mock.calls, callback.mock.calls.length]).toEqual([[['绑定成功']], 1]);
  });

  it('a bind answer without a nickname keeps the stored one', async () => {
    signedIn();
    answer = { code: '0', result: { unionid: 'union-1' } };
    LoginUtil.bindUserWeChat('wx-code', vi.fn());
    await server.settled();
    // Checked on the raw record: this answer brings no openid, and that is what a read-back
    // derives the flag from.
    expect(store.get('userInfo')).toMatchObject({ nickname: '张三', isWX: true });
  });

  // Columns are the result, the toasts, the number of callbacks and the flag left in the store.
  // The text "yes" is neither boolean, so it is logged and changes nothing.
  it.each([
    [true, [['解绑成功']], 1, false],
    [false, [['解绑失败']], 0, true],
    ['yes', [], 0, true],
  ])('an unbind answering %o', async (result, toasts, calls, isWX) => {
    const track = vi.spyOn(TrackRecord, 'meEvent').mockImplementation(() => {});
    signedIn();
    putStored({ userInfo: { nickname: '张三', unionID: 'union-1', isWX: true } });
    // Fixes the order: on success the callback runs before the tracking call, the reverse of a
    // bind.
    const callback = vi.fn(() => expect(track).not.toHaveBeenCalled());
    answer = { code: '0', result };
    LoginUtil.unbindUserWeChat(callback);
    await server.settled();
    expect(server.requests.at(-1)!.body).toEqual({ unionID: 'union-1', unBindtype: 'WX' });
    expect([toast.mock.calls, callback.mock.calls.length]).toEqual([toasts, calls]);
    expect((store.get('userInfo') as { isWX?: boolean }).isWX).toBe(isWX);
    // Reading back gives false because the unbind also empties the openid.
    if (result === true) expect(LocalStorage.getUserInfo().isWX).toBe(false);
    if (result === true)
      expect(track).toHaveBeenCalledWith('微信解绑', 'me_click_wechat_bind', {
        type: 'type',
        params: 'unbind',
      });
  });
});

describe('WeChat sign-in', () => {
  // Starting the listener after asking could lose an answer, so `order` records both steps in one
  // array.
  it('a request notes its type and starts the answer listener before asking; the code of its answer signs in or binds', async () => {
    const order: string[] = [];
    LoginUtil.onWeChatRequest(() => order.push('listening'));
    vi.spyOn(BaseWeChat, 'wechatLogin').mockImplementation(async (purpose) => {
      order.push(`asked for ${purpose}`);
    });
    await LoginUtil.weChatLogin(LoginType.bind);
    expect([LoginUtil.loginType, order]).toEqual(['bind', ['listening', 'asked for bind']]);
    const signIn = vi.spyOn(LoginUtil, 'executeWeChatLogin').mockImplementation(() => {});
    const bind = vi.spyOn(LoginUtil, 'bindUserWeChat').mockImplementation(() => {});
    // `loginType` is still "bind" at this point, yet "login" leads to a sign-in: the purpose
    // passed with the code decides, not the remembered type.
    HomeWeChat.onAuthorised('login', 'wx-1');
    HomeWeChat.onAuthorised('bind', 'wx-2');
    // Just the first argument is compared for the bind, which also receives a callback.
    expect([signIn.mock.calls, bind.mock.calls.map((c) => c[0])]).toEqual([[['wx-1']], ['wx-2']]);
  });

  it('a sign-in answer with a result signs in; one without shows its message, one without either nothing; a refusal its message once', async () => {
    const signIn = vi.spyOn(LoginUtil, 'loginCallback').mockImplementation(() => {});
    // Of the four answers, the first signs in, the second shows its message and the third shows
    // nothing. For the fourth `executeWeChatLogin` returns at once, so its toast comes from the
    // request layer; showing it here as well would double it.
    for (const next of [
      { code: '0', result: result('AVAILABLE') },
      { code: '0', msg: '微信登录失败', result: null },
      { code: '0', result: null },
      { code: '1', msg: '登录失败' },
    ]) {
      answer = next;
      LoginUtil.executeWeChatLogin('wx-u-group');
      // Waiting inside the loop ties each request to its own answer, as `answer` is overwritten on
      // the next round.
      await server.settled();
    }
    expect(server.requests.map((s) => [s.body, s.loading])).toEqual(
      Array(4).fill([{ code: 'wx-u-group' }, true]),
    );
    expect([signIn.mock.calls.length, toast.mock.calls]).toEqual([1, [['微信登录失败'], ['登录失败']]]);
  });
});

describe('WechatBindData', () => {
  it('reads the twelve keys and writes them back in their order; a wrong type fails the read', () => {
    const json = {
      id: 7,
      createTime: '2026-01-01',
      updateTime: null,
      version: 1,
      openid: 'o-1',
      nickname: '微信张三',
      sex: '1',
      province: '上海',
      city: '上海',
      country: '中国',
      headimgurl: 'https://wx.test/head.png',
      unionid: 'union-1',
    };
    // Keys are compared separately because `toEqual` on objects ignores their order. The null
    // `updateTime` must survive the round trip too.
    expect(Object.keys(WechatBindData.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(WechatBindData.fromJson(json).toJson()).toEqual(json);
    expect(() => WechatBindData.fromJson({ ...json, id: '7' })).toThrow(FieldTypeError);
  });
});
