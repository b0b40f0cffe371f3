import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerKitHandlers } from '@/app/kitHandlers';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { updateEvent } from '@/event/buses';
import { ToDoTasksNumEvent } from '@/event/records';
import { Api } from '@/http/Api';
import { ConfigData } from '@/model/ConfigData';
import { NavList } from '@/model/ServiceData';
import { UserData } from '@/model/UserData';
import { LoginUtil } from '@/pages/login/LoginUtil';
import type { Subscription } from '@/platform/bus/EventBus';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { Navigate } from '@/services/Navigate';
import { Notices } from '@/services/Notices';
import { pageController } from '@/tabs/pageController';
import { byAddress, type FakeApi, fakeApi } from '@/test/fakeApi';
import { type FakeHome, fakeHome } from '@/test/fakeHome';
import { putStored } from '@/test/stored';
import { homeFeeds } from './homeFeeds';
import type { HomeState } from './homeState';

let server: FakeApi;
let answers: Record<string, unknown>;
let toasts: string[];
let events: string[];
let subscription: Subscription;

const makeHome = fakeHome;

const roles = {
  signedOut: {},
  prospect: { accessRole: 'T', userStatus: 'NEW' },
  realName: { accessRole: 'T', userStatus: 'AUT' },
  person: { accessRole: 'I' },
  group: { accessRole: 'G' },
  both: { accessRole: 'GI' },
};
type Role = keyof typeof roles;

/** Stores the sign-in of a user of the role and gives the home that holds that user. */
function homeOf(role: Role, clientNum = 'C0001', config: ConfigData | null = null): FakeHome {
  if (role === 'signedOut') return makeHome(new UserData(), config);
  const user = UserData.fromJson({ ...roles[role], accessToken: 'tok', accessUser: clientNum });
  putStored({ token: 'tok', clientNum, userInfo: user });
  return makeHome(user, config);
}

const ok = (result: unknown) => ({ code: '0', result });
const path = (url: string) => url.split('?')[0]!;
/** The requests so far: `params` the body, `loading` whether the loading indicator went up for it. */
const sent = () =>
  server.requests.map(({ url, method, body, loading }) => ({
    url,
    method: method.toLowerCase(),
    params: body,
    loading,
  }));
const sentTo = (endpoint: string) => sent().filter((s) => path(s.url) === endpoint);

beforeEach(() => {
  server = fakeApi({ api: 'https://api.insurer.test', oauth: 'https://web.insurer.test' });
  answers = {};
  server.respond(byAddress(answers));
  toasts = [];
  events = [];
  subscription = updateEvent().on(ToDoTasksNumEvent, () => events.push('todo'));
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Notices, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(TrackRecord, 'homeEvent').mockImplementation(() => {});
});

afterEach(() => {
  subscription.cancel();
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
  for (const key of ['token', 'header.Authorization', 'userInfo.accessToken']) secureStore.remove(key);
});

describe('getNewsHeadLines', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['a list', ok([{ title: 'A' }, { title: 'B' }]), ['A', 'B'], []],
    ['a list with a bad middle entry', ok([{ title: 'A' }, { title: 5 }, { title: 'C' }]), ['A'], []],
    ['a list with a middle entry that is no map', ok([{ title: 'A' }, 'B', { title: 'C' }]), ['A'], []],
    ['no list', { code: '0', result: null, msg: '暂无头条' }, [], ['暂无头条']],
  ])('an answer with %s replaces the old headlines', async (_, answer, titles, shown) => {
    const home = homeOf('signedOut');
    home.headLines = [{ title: 'old' }] as HomeState['headLines'];
    answers[Api.headLineNews] = answer;
    await homeFeeds.getNewsHeadLines(home);
    expect(sent()).toEqual([{ url: Api.headLineNews, method: 'post', loading: false }]);
    expect(home.headLines.map((line) => line.title)).toEqual(titles);
    expect(toasts).toEqual(shown);
    expect(home.updates).toBeGreaterThan(0);
  });

  it('keeps the old headlines when the request fails', async () => {
    const home = homeOf('signedOut');
    const old = [{ title: 'old' }] as HomeState['headLines'];
    home.headLines = old;
    answers[Api.headLineNews] = { code: '500', msg: 'busy' };
    await homeFeeds.getNewsHeadLines(home);
    expect([home.headLines, home.updates]).toEqual([old, 0]);
  });
});

describe('the product loads', () => {
  it.each<[string, string | undefined, string]>([
    ['a plain account', 'C0001', 'C0001'],
    ['an account with reserved characters', 'C 1/2&x=y#', 'C%201%2F2%26x%3Dy%23'],
    ['no account', undefined, ''],
  ])('ask with %s percent-encoded after "?clientNo="', async (_, clientNum, encoded) => {
    if (clientNum !== undefined) putStored({ clientNum });
    const home = makeHome();
    await homeFeeds.getHomeProduct(home);
    await homeFeeds.getProductList(home);
    expect(sent().map((s) => [s.url, s.method])).toEqual([
      [`${Api.productHotList}?clientNo=${encoded}`, 'post'],
      [`${Api.productList}?clientNo=${encoded}`, 'post'],
    ]);
  });

  it('send nothing for an account that cannot be encoded', async () => {
    putStored({ clientNum: 'C\uD800' });
    await homeFeeds.getHomeProduct(makeHome());
    await homeFeeds.getProductList(makeHome());
    expect(sent()).toEqual([]);
  });

  it('fill the hot products in order, up to the first product that does not read', async () => {
    const home = makeHome();
    answers[Api.productHotList] = ok([
      { mainName: '安心医疗', hot: true },
      { mainName: '少儿重疾' },
      { mainName: '意外险', price: 9 },
      { mainName: '养老年金' },
    ]);
    await homeFeeds.getHomeProduct(home);
    expect(home.hotProducts.map((p) => p.mainName)).toEqual(['安心医疗', '少儿重疾']);
    expect(home.updates).toBe(1);
  });

  it('empty the hot products on an empty answer, keep them on a failure', async () => {
    const home = makeHome();
    answers[Api.productHotList] = ok([{ mainName: '安心医疗' }]);
    await homeFeeds.getHomeProduct(home);
    answers[Api.productHotList] = { code: '1', msg: 'no' };
    await homeFeeds.getHomeProduct(home);
    expect(home.hotProducts).toHaveLength(1);
    answers[Api.productHotList] = ok([]);
    await homeFeeds.getHomeProduct(home);
    expect(home.hotProducts).toEqual([]);
  });

  it('store the raw product maps, and keep the stored list on an empty, missing or failed answer', async () => {
    const home = makeHome();
    const raw = [{ mainName: '安心医疗', extra: { kept: true } }, { price: 12 }];
    answers[Api.productList] = ok(raw);
    await homeFeeds.getProductList(home);
    expect(LocalStorage.read('productList')).toEqual(raw);
    for (const answer of [ok([]), ok(null), { code: '0' }, ok({ list: [] }), { code: '1', result: [{}] }]) {
      answers[Api.productList] = answer;
      await homeFeeds.getProductList(home);
      expect(LocalStorage.read('productList')).toEqual(raw);
    }
  });
});

describe('getExchangeList', () => {
  const good = (title: string, extra: Record<string, unknown> = {}) => ({
    title,
    url: `https://shop.test/${title}.png`,
    price: '100',
    skuId: `sku-${title}`,
    ...extra,
  });
  const untitled = (title: string) => {
    const { title: _, ...rest } = good(title);
    return rest;
  };
  const row = (title: string) => ({
    title,
    url: `https://shop.test/${title}.png`,
    price: '100',
    skuId: `sku-${title}`,
  });

  it('signed out clears the points lists without a request', async () => {
    const home = homeOf('signedOut');
    home.pointsGoods = [row('old')];
    home.rankingList = [{ title: 'old' }] as HomeState['rankingList'];
    home.selectionList = [{ title: 'old' }] as HomeState['selectionList'];
    await homeFeeds.getExchangeList(home);
    expect([home.pointsGoods, home.rankingList, home.selectionList, sent()]).toEqual([[], [], [], []]);
    expect(home.updates).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>, string[], string[], string[]]>([
    [
      'a good lacking its price in the middle of the ranking',
      { ranking: [good('A', { level: 1 }), good('B', { price: null }), good('C')], recommend: [good('S')] },
      ['A'],
      ['S'],
      ['A', 'S'],
    ],
    [
      'a selection good of a wrong type',
      { ranking: [good('A')], recommend: [good('S'), good('T', { skuId: 7 }), good('U')] },
      ['A'],
      ['S'],
      ['A', 'S'],
    ],
    [
      'a ranking good without "title"',
      { ranking: [good('A'), untitled('B'), good('C')], recommend: [good('S')] },
      ['A'],
      ['S'],
      ['A', 'S'],
    ],
    [
      'a selection good without "title"',
      { ranking: [good('A')], recommend: [untitled('S'), good('T')] },
      ['A'],
      [],
      ['A'],
    ],
    ['only a ranking', { ranking: [good('A'), good('B')] }, ['A', 'B'], [], ['A', 'B']],
    ['only a selection', { recommend: [good('S')], ranking: 'none' }, [], ['S'], ['S']],
    ['neither list', { ranking: null }, [], [], []],
  ])('with %s', async (_, result, ranking, selection, goods) => {
    const home = homeOf('person');
    home.pointsGoods = [row('old')];
    answers[Api.redemptionList] = ok(result);
    await homeFeeds.getExchangeList(home);
    expect(sent()).toEqual([{ url: Api.redemptionList, method: 'get', loading: false }]);
    expect(home.rankingList.map((g) => g.title)).toEqual(ranking);
    expect(home.selectionList.map((g) => g.title)).toEqual(selection);
    expect(home.pointsGoods).toEqual(goods.map(row));
    expect(toasts).toEqual([]);
  });

  it('rebuilds the screen as each good is added', async () => {
    const home = homeOf('group');
    const seen: number[] = [];
    home.update = () => void seen.push(home.pointsGoods.length);
    answers[Api.redemptionList] = ok({ ranking: [good('A'), good('B')], recommend: [good('S')] });
    await homeFeeds.getExchangeList(home);
    expect(seen.slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('toasts the msg of an answer without a result map, and keeps the lists on a failure', async () => {
    const home = homeOf('person');
    answers[Api.redemptionList] = ok({ ranking: [good('A')] });
    await homeFeeds.getExchangeList(home);
    answers[Api.redemptionList] = { code: '9', msg: 'down' };
    await homeFeeds.getExchangeList(home);
    expect(home.pointsGoods).toEqual([row('A')]);
    answers[Api.redemptionList] = { code: '0', result: [], msg: '活动未开始' };
    await homeFeeds.getExchangeList(home);
    // The refusal's msg is the HTTP layer's toast.
    expect([home.pointsGoods, home.rankingList, toasts]).toEqual([[], [], ['down', '活动未开始']]);
  });
});

describe('gotoExchangeProductDetail', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['an address', 'https://shop.test/detail/1', ['https://shop.test/detail/1'], []],
    ['an empty text', '', [], ['跳转出错，请稍候再试！']],
    ['no result', null, [], ['跳转出错，请稍候再试！']],
  ])('with %s in the answer', async (_, result, opened, shown) => {
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    answers[Api.exchangeDetail] = ok(result);
    await homeFeeds.gotoExchangeProductDetail(homeOf('person', 'C0009'), 'sku-1');
    expect(sent()).toEqual([
      {
        url: Api.exchangeDetail,
        method: 'post',
        params: { clientCode: 'C0009', skuId: 'sku-1' },
        loading: true,
      },
    ]);
    expect(web.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(toasts).toEqual(shown);
  });
});

describe('getUserChannel', () => {
  it('signed in, stores the channel tags of the answer', async () => {
    answers[Api.userChannel] = ok(['KA01', 'RA02']);
    await homeFeeds.getUserChannel(homeOf('both', 'C0002'));
    expect(sent()).toEqual([
      { url: Api.userChannel, method: 'post', params: { mainClientCode: 'C0002' }, loading: false },
    ]);
    expect(LocalStorage.read('userChannel')).toEqual(['KA01', 'RA02']);
  });

  it('keeps the stored tags when the result is no list', async () => {
    const home = homeOf('person');
    putStored({ userChannel: ['EC'] });
    answers[Api.userChannel] = ok({ tags: ['KA'] });
    await homeFeeds.getUserChannel(home);
    expect(LocalStorage.read('userChannel')).toEqual(['EC']);
  });

  it('signed out, neither the channel nor the device is asked for', async () => {
    await homeFeeds.getUserChannel(homeOf('signedOut'));
    await homeFeeds.updateUserDevice(homeOf('signedOut'));
    expect(sent()).toEqual([]);
  });
});

describe('updateUserDevice', () => {
  it('signed in, registers the device without body or loading', async () => {
    answers[Api.userNum] = ok(true);
    await homeFeeds.updateUserDevice(homeOf('prospect'));
    expect(sent()).toEqual([{ url: Api.userNum, method: 'post', loading: false }]);
  });
});

describe('getUserToDoTasksNumer', () => {
  it.each<Role>(['person', 'group', 'both'])('for a %s customer counts the waiting tasks', async (role) => {
    const home = homeOf(role);
    answers[Api.getWaitListCount] = ok([{}, {}, {}]);
    await homeFeeds.getUserToDoTasksNumer(home);
    expect(sent()).toEqual([{ url: Api.getWaitListCount, method: 'get', loading: false }]);
    expect(home.count).toBe(3);
    await vi.waitFor(() => expect(events).toEqual(['todo']));
    expect(home.updates).toBe(1);
  });

  it.each<Role>(['signedOut', 'prospect', 'realName'])('asks nothing for a %s user', async (role) => {
    await homeFeeds.getUserToDoTasksNumer(homeOf(role));
    expect(sent()).toEqual([]);
  });

  it('keeps the count when the result is no list', async () => {
    const home = homeOf('person');
    home.count = 2;
    answers[Api.getWaitListCount] = ok({ total: 5 });
    await homeFeeds.getUserToDoTasksNumer(home);
    await Promise.resolve();
    expect([home.count, events, home.updates]).toEqual([2, [], 1]);
  });
});

describe('getSocketRefresh', () => {
  const config = (timerDuration: number | null) => ConfigData.fromJson({ timerDuration });
  const requests = () => sentTo(Api.getWaitListCount).length;

  beforeEach(() => {
    vi.useFakeTimers();
    answers[Api.getWaitListCount] = ok([]);
  });

  it.each<[string, number, ConfigData | null]>([
    ['a configured interval', 30, config(30)],
    ['zero', 120, config(0)],
    ['a negative interval', 120, config(-5)],
    ['no timerDuration', 120, config(null)],
    ['no configuration', 120, null],
  ])('with %s refreshes every %i s', async (_, seconds, configData) => {
    const home = homeOf('person', 'C0001', configData);
    homeFeeds.getSocketRefresh(home);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(requests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(1);
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(requests()).toBe(2);
    clearInterval(home.socketTimer);
  });

  it('does not run wild with an interval too long for a timer', async () => {
    const home = homeOf('person', 'C0001', config(10_000_000));
    homeFeeds.getSocketRefresh(home);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests()).toBe(0);
    clearInterval(home.socketTimer);
  });

  it('keeps one timer after two starts, with the interval read at the last', async () => {
    const home = homeOf('group', 'C0001', config(10));
    homeFeeds.getSocketRefresh(home);
    const first = home.socketTimer;
    home.appController.configData = config(20);
    homeFeeds.getSocketRefresh(home);
    expect(home.socketTimer).not.toBe(first);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    clearInterval(home.socketTimer);
  });

  it('ticks without effect while signed out and picks up after the next sign-in', async () => {
    const home = homeOf('person', 'C0001', config(10));
    secureStore.remove('token');
    homeFeeds.getSocketRefresh(home);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toBe(0);
    putStored({ token: 'tok' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests()).toBe(1);
    clearInterval(home.socketTimer);
  });

  it('stops once the home controller is closed', async () => {
    const home = homeOf('person', 'C0001', config(10));
    homeFeeds.getSocketRefresh(home);
    home.closed = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect([requests(), vi.getTimerCount(), home.socketTimer]).toEqual([0, 0, undefined]);
  });
});

describe('homeGiveServiceTo', () => {
  let effects: string[];

  beforeEach(() => {
    effects = [];
    vi.spyOn(Navigate, 'push').mockImplementation((name, options) =>
      effects.push(options?.params ? `${name} ${JSON.stringify(options.params)}` : name),
    );
    vi.spyOn(appNavigator, 'push').mockImplementation(
      async (name, args) => void effects.push(args ? `${name} ${JSON.stringify(args)}` : name),
    );
    vi.spyOn(pageController, 'jumpToPage').mockImplementation((index) => void effects.push(`tab ${index}`));
  });

  const bind = '/userBindPage {"bindState":true}';
  it.each<[Role, string, string]>([
    ['signedOut', '我的保单', '手机号登录'],
    ['signedOut', '预约挂号', '手机号登录'],
    ['prospect', '我的保障', bind],
    ['prospect', '理赔服务', bind],
    ['prospect', '待办任务', bind],
    ['prospect', '业务查询', bind],
    ['prospect', '更多服务', bind],
    ['prospect', '我的保单', 'click:我的保单'],
    ['realName', '理赔服务', '/noPolicyPage'],
    ['realName', '待办任务', '/noPolicyPage'],
    ['realName', '业务查询', '/noPolicyPage'],
    ['realName', '更多服务', '/noPolicyPage'],
    ['realName', '我的保单', 'tab 1'],
    ['realName', '我的保障', 'click:我的保障'],
    ['person', '我的保单', 'tab 1'],
    ['group', '更多服务', '/servicePage'],
    ['both', '直付医院', '直付医院'],
    ['group', '待办任务', 'click:待办任务'],
    ['person', '理赔服务', 'click:理赔服务'],
  ])('a %s user tapping "%s" opens %s', (role, name, effect) => {
    const home = homeOf(role);
    homeFeeds.homeGiveServiceTo(
      home,
      NavList.fromJson({ name, click: `click:${name}`, event: `ev-${name}` }),
    );
    expect(effects).toEqual([effect]);
    expect(TrackRecord.homeEvent).toHaveBeenCalledWith(name, `ev-${name}`);
  });

  it('a customer opening the to-do list marks it for a refresh; the hospital finder leaves care mode', () => {
    const home = homeOf('group');
    putStored({ caremode: true });
    homeFeeds.homeGiveServiceTo(home, NavList.fromJson({ name: '待办任务', click: '/todo' }));
    expect([LocalStorage.read('taskTodoSign'), LocalStorage.read('caremode')]).toEqual([true, true]);
    homeFeeds.homeGiveServiceTo(home, NavList.fromJson({ name: '直付医院', click: '/hospital' }));
    expect(LocalStorage.read('caremode')).toBeUndefined();
  });

  it('a prospect marks nothing for entries it must bind for', () => {
    homeFeeds.homeGiveServiceTo(homeOf('prospect'), NavList.fromJson({ name: '待办任务', click: '/todo' }));
    expect(LocalStorage.read('taskTodoSign')).toBeUndefined();
  });
});

describe('the WeChat answers', () => {
  const sdk = 'WeChatSdk';

  async function requestAuthorisation(purpose: 'login' | 'bind'): Promise<string> {
    nativeScripts.answer(sdk, 'isWeChatInstalled', { value: { value: true } });
    nativeScripts.answer(sdk, 'sendAuth', { value: undefined });
    await BaseWeChat.wechatLogin(purpose);
    const auth = nativeScripts.calls(sdk).filter((call) => call.method === 'sendAuth');
    return (auth.at(-1)!.args[0] as { state: string }).state;
  }

  beforeEach(() => registerKitHandlers());
  afterEach(() => nativeScripts.clear());

  it.each<[string, string | null, string[]]>([
    [
      'an allowed web page',
      '{"type":"1","msgUrl":"https://web.insurer.test/a.html"}',
      ['https://web.insurer.test/a.html'],
    ],
    ['a foreign web page', '{"type":"1","msgUrl":"https://evil.example/a.html"}', []],
    ['plain text', 'hello', []],
    ['an empty object', '{}', []],
    ['nothing', null, []],
  ])('a launch message with %s', (_, text, opened) => {
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    homeFeeds._resolveExtendMessage(makeHome(), text);
    expect(web.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it.each<[number, string[]]>([
    [-4, ['您已拒绝授权']],
    [-2, ['您已取消授权']],
    [-1, []],
  ])('error code %i of the request that asked shows %o', async (errCode, shown) => {
    const state = await requestAuthorisation('login');
    homeFeeds._resolveAuthMessage(makeHome(), errCode, '', state);
    expect(toasts).toEqual(shown);
  });

  it('a binding code binds and then updates the home; the same answer again, or one without its state, does nothing', async () => {
    const bound = vi.spyOn(LoginUtil, 'bindUserWeChat').mockImplementation((_code, callback) => callback());
    const signIn = vi.spyOn(LoginUtil, 'executeWeChatLogin').mockImplementation(() => {});
    const home = makeHome();
    const state = await requestAuthorisation('bind');
    homeFeeds._resolveAuthMessage(home, 0, 'wx-code', state);
    homeFeeds._resolveAuthMessage(home, 0, 'wx-code', state);
    homeFeeds._resolveAuthMessage(home, -2, 'wx-code');
    expect(bound.mock.calls.map(([code]) => code)).toEqual(['wx-code']);
    expect([home.updates, signIn.mock.calls.length, toasts]).toEqual([1, 0, []]);
  });
});
