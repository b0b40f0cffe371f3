/*
 * Drives the customer-service entry points against a fake HTTP server and a scripted native
 * channel, then checks which chat account was requested, which sheet opened, which usage event was
 * recorded and what reached the chat SDK. The shared variables are rebuilt before each test, and
 * stored values and scripted replies are cleared after it. Since the code under test starts its
 * requests without handing back a promise for them, the tests let the fake server settle or poll
 * the recorded channel calls before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { EaseMob } from '@/model/EaseMob';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { store } from '@/platform/store/KeyValueStore';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { chatMap, KeFu } from './KeFu';

const chat = 'hxchat_plugin';

const account = {
  appKey: '1100#kefu',
  tenantId: 100231,
  projectId: '402881',
  imAccount: 'kefu_p',
  configId: 'cfg',
  apnsCertName: 'apns',
  iOSKey: 'ios-key',
  userName: 'client_P1',
  password: 'pw',
  agentGroup: '个险在线客服',
  clientID: 'P1',
  clientName: '林晓岚',
  clientPhone: '138****0001',
  clientEmail: '',
  customerInfo: {
    name: '林晓岚',
    qq: '',
    phone: '138',
    companyName: '颂岚人寿',
    nickName: '岚',
    email: '',
    desc: 'd',
  },
};

/**
 * The response body for the next request. The responder reads this variable when a request
 * arrives, so a test may reassign it any time before it triggers the request.
 */
let answer: unknown;
let server: FakeApi;
/**
 * One selection callback per opened sheet, in opening order. Calling it with 0 or 1 stands for the
 * user tapping the personal or the group line.
 */
let sheets: ((index: number) => void)[];
let tracked: unknown[][];

/**
 * Passing undefined leaves nobody signed in. Otherwise a token is added to the role fields,
 * because a user without a token is handled as a visitor whatever the role says.
 */
function signIn(fields: Record<string, string> | undefined): void {
  if (fields)
    LocalStorage.write(StoreKeys.userInfo, UserData.fromJson({ accessToken: 'tok-123456', ...fields }));
}

/** The chat accounts asked for, once the requests under way have gone out. */
async function asked(): Promise<string[]> {
  await server.settled();
  // Cutting off the common prefix leaves just the account path, for example "/P1/CLIENT/p".
  return server.requests.map((request) => request.url.slice(Api.easeMob.length));
}
/**
 * Each recorded call becomes a pair of method name and its first argument, the map handed to the
 * SDK.
 */
const chatCalls = () => nativeScripts.calls(chat).map((call) => [call.method, call.args[0]]);

beforeEach(() => {
  answer = { code: '0', result: account };
  server = fakeApi();
  server.respond(() => json(answer));
  sheets = [];
  tracked = [];
  vi.spyOn(MyBottomSheet, 'openModalBottomSheet').mockImplementation(async (list, callback, color) => {
    expect([list, color]).toEqual([['个险客服', '团险客服'], '#00100F']);
    sheets.push(callback);
  });
  // Arguments are kept as a whole list, so index 1 is the event name and index 2 the parameters.
  vi.spyOn(TrackRecord, 'homeEvent').mockImplementation((...args) => void tracked.push(args));
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  nativeScripts.answer(chat, 'startChat', { value: { value: '' } });
  nativeScripts.answer(chat, 'initializeHXSDK', { value: { value: '' } });
});
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  LocalStorage.remove(StoreKeys.userInfo);
  // Several tests compare the complete list of channel calls, so calls left over from an earlier
  // test would break them.
  nativeScripts.clear();
});

/**
 * The role letters decide the route: "I" and "G" have one line, "GI" has both, and "T" is split by
 * userStatus into prospect and real-name user, who both use accessUser as their id.
 */
const personal = { accessRole: 'I', clientCode: 'P1' };
const group = { accessRole: 'G', gClientCode: 'G1' };
const both = { accessRole: 'GI', clientCode: 'P1', gClientCode: 'G1' };
const prospect = { accessRole: 'T', userStatus: 'REG', accessUser: 'A1' };
const realName = { accessRole: 'T', userStatus: 'AUT', accessUser: 'A1' };

describe('KeFu.login', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['a group-only customer', group, '/G1/CLIENT/g', 'g'],
    ['a personal customer', personal, '/P1/CLIENT/p', 'i'],
  ])('%s goes straight to the chat', async (_, user, path, line) => {
    signIn(user);
    KeFu.login();
    // The personal line is "p" in the request path but "i" in the usage event, while the group
    // line is "g" in both.
    expect([sheets.length, await asked(), tracked.map((t) => t[2])]).toEqual([
      0,
      [path],
      [{ item: 'type', params: line }],
    ]);
    // The SDK is called only after the account response has been read, so this polls instead of
    // asserting at once.
    await vi.waitFor(() => expect(chatCalls().map(([method]) => method)).toEqual(['startChat']));
  });

  it.each<[string, Record<string, string> | undefined, string, string]>([
    ['both lines', both, '/P1/CLIENT/p', '/G1/CLIENT/g'],
    ['a prospect', prospect, '/A1/PREP_CLIENT/p', '/A1/PREP_CLIENT/g'],
    ['a real-name user', realName, '/A1/PREP_CLIENT/p', '/A1/PREP_CLIENT/g'],
  ])('%s chooses the line on the sheet', async (_, user, first, second) => {
    signIn(user);
    KeFu.login();
    // Two logins give two sheets, so one test can pick the personal line on the first and the
    // group line on the second.
    KeFu.login();
    // Opening a sheet must not request an account yet; that waits for the choice.
    expect(await asked()).toEqual([]);
    sheets[0]!(0);
    sheets[1]!(1);
    expect(await asked()).toEqual([first, second]);
    expect(tracked.map((t) => (t[2] as { params: string }).params)).toEqual(['i', 'g']);
  });

  it('gives a visitor one stored number for every later request', async () => {
    // The clock is pinned to make the number predictable: (1717000000000 + 0.123456) ms times
    // 1000, rounded down, is 1717000000000123.
    vi.spyOn(performance, 'now').mockReturnValue(0.123456);
    vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(1_717_000_000_000);
    KeFu.login();
    // The number is created when a line is chosen, not when the sheet opens, so a visitor who only
    // looks at the sheet gets none.
    expect(store.get(StoreKeys.visitorNumber)).toBeUndefined();
    sheets[0]!(1);
    const visitor = store.get(StoreKeys.visitorNumber);
    expect(visitor).toBe('1717000000000123');
    KeFu.login();
    sheets[1]!(0);
    // Silent setup must reuse the number stored by the first choice, and it asks for the personal
    // line.
    KeFu.initialize();
    expect(await asked()).toEqual([
      `/${visitor}/TOURIST/g`,
      `/${visitor}/TOURIST/p`,
      `/${visitor}/TOURIST/p`,
    ]);
    // With no stored origin the event name starts with "home".
    expect(tracked[0]).toEqual(['点击客服', 'home_click_kefu', { item: 'type', params: 'g' }]);
  });

  it('tracks with the tab the user came from', () => {
    signIn(group);
    store.set(StoreKeys.fromUser, 'me');
    KeFu.login();
    expect(tracked[0]?.[1]).toBe('me_click_kefu');
  });

  it('asks for nothing when the role lacks its id, but keeps the tracking event', async () => {
    // The event is recorded before the id is looked at, so it counts even though the missing
    // gClientCode stops the request.
    signIn({ accessRole: 'G' });
    KeFu.login();
    expect([await asked(), tracked.length]).toEqual([[], 1]);
  });

  it('encodes a chat id as one path segment', async () => {
    // Left unencoded, the slashes would add path segments and the question mark would start a
    // query. The dots stay, since they are harmless once the slashes around them are encoded.
    signIn({ accessRole: 'I', clientCode: 'P1/../x?y' });
    KeFu.login();
    expect(await asked()).toEqual(['/P1%2F..%2Fx%3Fy/CLIENT/p']);
  });

  it('asks for nothing, and throws nothing, for a chat id that cannot be encoded', async () => {
    // A lone surrogate half has no UTF-8 form, so encodeURIComponent throws a URIError for it.
    // That must neither reach the caller nor lead to a request.
    expect(() => KeFu.nativeKeFu('P\uD800', 'CLIENT', 'p', false)).not.toThrow();
    expect(await asked()).toEqual([]);
  });
});

describe('KeFu.initialize', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['both lines', both, '/P1/CLIENT/p'],
    ['personal', personal, '/P1/CLIENT/p'],
    ['group-only', group, '/G1/CLIENT/g'],
    ['a prospect', prospect, '/A1/PREP_CLIENT/p'],
    ['a real-name user', realName, '/A1/PREP_CLIENT/p'],
    ['a signed-in user of no known role', { accessRole: 'X' }, undefined],
  ])('%s sets up silently', async (_, user, path) => {
    signIn(user);
    KeFu.initialize();
    // Silent means no sheet and no usage event, even for users who would have to choose a line at
    // login. A token with an unknown role requests nothing.
    expect([await asked(), sheets.length, tracked.length]).toEqual([path ? [path] : [], 0, 0]);
    if (path) await vi.waitFor(() => expect(chatCalls().map(([m]) => m)).toEqual(['initializeHXSDK']));
  });
});

describe('the chat map', () => {
  it('carries the account, the fixed keys and never the iOS key', () => {
    const map = chatMap(EaseMob.fromJson(account));
    // Both lists are sorted because only the set of keys matters. The iOSKey of the account is
    // absent from the expected list, so adding it to the map fails here.
    expect(Object.keys(map).sort()).toEqual(
      [
        'agentGroup',
        'apnsCertName',
        'appKey',
        'clientEmail',
        'clientID',
        'clientName',
        'clientPhone',
        'customerInfo',
        'imAccount',
        'configId',
        'password',
        'projectId',
        'tenantId',
        'userName',
        'showVideo',
        'model',
        'cusMsg',
        'userIcon',
      ].sort(),
    );
    // The numeric tenantId 100231 has to arrive as text, and userIcon is the literal word
    // "undefined", not a missing value.
    expect(map).toMatchObject({
      tenantId: '100231',
      showVideo: '0',
      model: '0',
      cusMsg: '',
      userIcon: 'undefined',
    });
    expect(map.customerInfo).toEqual(account.customerInfo);
  });

  it.each([
    ['without customerInfo', undefined],
    ['with some texts missing', { name: '林晓岚' }],
  ])('still opens the chat %s, with empty texts', async (_, customerInfo) => {
    answer = { code: '0', result: { ...account, customerInfo } };
    KeFu.nativeKeFu('P1', 'CLIENT', 'p', false);
    await vi.waitFor(() => expect(chatCalls()).toHaveLength(1));
    const sent = chatCalls()[0]![1] as { customerInfo: Record<string, string> };
    // All seven keys must be there even if the account brought one or none of them.
    expect(sent.customerInfo).toEqual({
      companyName: '',
      desc: '',
      email: '',
      name: customerInfo?.name ?? '',
      nickName: '',
      phone: '',
      qq: '',
    });
  });

  it('writes the account back with customerInfo only when present', () => {
    // Destructuring makes a copy of the account without customerInfo and leaves the shared
    // constant untouched.
    const { customerInfo: _, ...plain } = account;
    expect(EaseMob.fromJson(plain).toJson()).not.toHaveProperty('customerInfo');
    expect(EaseMob.fromJson({}).toJson()).toMatchObject({ appKey: '', password: '', result: null });
    expect(EaseMob.fromJson(account).toJson().customerInfo).toEqual(account.customerInfo);
  });
});

describe('the chat channel', () => {
  it('opens nothing for an answer without result', async () => {
    answer = { code: '0' };
    KeFu.nativeKeFu('P1', 'CLIENT', 'p', false);
    // The log line is the signal that the response was handled; only after it does an empty call
    // list prove that no chat was opened.
    await vi.waitFor(() => expect(Log.print).toHaveBeenCalledWith('后台返回环信参数为空'));
    expect(chatCalls()).toEqual([]);
  });

  it.each<[string, { value: unknown } | { error: string }, string[]]>([
    ['a text answer', { value: { value: '客服暂不可用' } }, ['客服暂不可用']],
    ['an empty answer', { value: {} }, []],
    ['an error reply', { error: 'SDK 未初始化' }, ['SDK 未初始化']],
  ])('toasts %s', async (_, reply, toasts) => {
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    nativeScripts.answer(chat, 'startChat', reply);
    // This promise resolves before the SDK has replied, so the call and the toast have to be
    // waited for separately.
    await KeFu.start({ from: 'web page' });
    await vi.waitFor(() => expect(chatCalls()).toEqual([['startChat', { from: 'web page' }]]));
    // A timer runs after the pending promise callbacks, which gives a toast time to appear.
    // Without this pause the case that expects no toast could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
