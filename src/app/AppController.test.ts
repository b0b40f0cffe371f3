/*
 * Exercises AppController against a fake HTTP server and spies on its neighbours: the login bus,
 * push plugin, navigator and logger. A test describes the server by filling `answers`, seeds
 * LocalStorage where it needs a signed-in user, builds a controller and calls its start-up or
 * processing steps directly. Results are then read from the controller's fields, the store, the
 * recorded requests and the spies. Because the store and the login bus outlive a single
 * controller, the hooks reset both around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, type StoreKey, StoreKeys } from '@/common/LocalStorage';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { Api } from '@/http/Api';
import { Env } from '@/http/Env';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { overrideOs } from '@/platform/persona/os';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { Navigate } from '@/services/Navigate';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { builtInTheme } from '@/theme/activeTheme';
import { ReThemeConfig } from '@/theme/ReThemeConfig';
import { ThemeConfigData } from '@/theme/ThemeConfigData';
import { NetworkListen } from '@/utils/NetworkListen';
import { AppController } from './AppController';
import { registerKitHandlers } from './kitHandlers';

/**
 * Builds a configuration record that nothing filters out by default: open, no login needed, no
 * tags, no dates. `extra` is spread last, so a test overrides only the field it is about. `orders`
 * is a string, not a number.
 */
const record = (type: string, id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  open: true,
  login: false,
  tags: [],
  orders: '1',
  oneormany: 'many',
  startDate: '',
  endDate: '',
  ...extra,
});

/**
 * `status` is left out of the answers that are meant to succeed.
 */
type Answer = { status?: number; body: unknown };
/** The answer of the first key the address contains; any other address is not found. */
let answers: Record<string, Answer>;
let server: FakeApi;
// The controller listens on the login bus for the whole run; each test's listeners end with the test.
let subscriptions: Subscription[];

/**
 * Compares the whole address, unlike the substring keys of `answers`. Pass an earlier
 * `server.requests.length` as `from` to ignore what was sent before that point; the result is
 * undefined when nothing matches, which is how a test shows that no request went out.
 */
const sentTo = (url: string, from = 0) => server.requests.slice(from).find((request) => request.url === url);

beforeEach(() => {
  registerKitHandlers();
  server = fakeApi({ api: 'https://api.test', config: 'https://oss.test' });
  answers = {};
  // Looks `answers` up at request time, not when the responder is installed, so a test may
  // reassign or edit it between two loads. Keys are tried in insertion order: put the narrower one
  // first if two could match the same address.
  server.respond((url) => {
    const key = Object.keys(answers).find((k) => url.includes(k));
    const answer = key ? answers[key]! : { status: 404, body: {} };
    return json(answer.body, answer.status);
  });
  // Opening the listener yields a closer that does nothing, so no network state reaches the
  // controller during a test.
  vi.spyOn(NetworkListen, 'open').mockReturnValue(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  subscriptions = [];
  const bus = loginEvent();
  // Binds the real method before the spy replaces it. Calling `bus.on` inside the mock instead
  // would reach the mock again and recurse without end.
  const on = bus.on.bind(bus);
  vi.spyOn(bus, 'on').mockImplementation((type, fn) => {
    const subscription = on(type, fn);
    subscriptions.push(subscription);
    return subscription;
  });
});

afterEach(() => {
  // A controller left subscribed from an earlier test would also react to the InitializeEvent that
  // the re-login test publishes, and write to the store that test is checking.
  for (const subscription of subscriptions) subscription.cancel();
  // These are the keys that sign-in, tags and configuration leave behind. A test that makes the
  // controller store under another key must add it here, or the value leaks into the next test.
  const keys: StoreKey[] = ['token', 'clientNum', 'header', 'userInfo', 'userTag', StoreKeys.mainConfig];
  for (const key of keys) LocalStorage.remove(key);
});

/**
 * Call it inside a test, after `beforeEach` has wrapped the bus, so that the controller's own
 * subscriptions are recorded and cancelled.
 */
function controller(): AppController {
  const c = new AppController();
  return c;
}

describe('content lists from the source configuration', () => {
  it('sorts records into their lists, orders the ordered ones and applies the "one" rule', () => {
    const c = controller();
    const updates = vi.fn();
    c.subscribe(updates);
    // Input order is deliberately not sorted order. The carousel comes out as c1, c2 and loses the
    // closed record, while the heart signs keep their arrival order h3, h1, h2. Of the activities,
    // a2 (orders 2, "one") and a1 (orders 1, "many"), only a1 remains.
    c._processConfigData([
      record('activity', 'a2', { orders: '2', oneormany: 'one' }),
      record('activity', 'a1', { orders: '1' }),
      record('eFindHeartSign', 'h3', { orders: '3' }),
      record('eFindHeartSign', 'h1', { orders: '1' }),
      record('eFindHeartSign', 'h2', { orders: '2' }),
      record('eHomeCarousel', 'c2', { orders: '2' }),
      record('eHomeCarousel', 'c1', { orders: '1' }),
      record('eHomeCarousel', 'off', { open: false }),
      record('somethingElse', 'x'),
    ]);
    expect(c.activityList.map((r) => r.id)).toEqual(['a1']);
    expect(c.eFindHeartSignList.map((r) => r.id)).toEqual(['h3', 'h1', 'h2']);
    expect(c.eHomeCarouselList.map((r) => r.id)).toEqual(['c1', 'c2']);
    // Nine records in one call give a single notification, not one per record or per list.
    expect(updates).toHaveBeenCalledOnce();
  });

  it('keeps everything on an empty answer, replaces everything on a reload, and skips a record it cannot judge', () => {
    const c = controller();
    c._processConfigData([record('eFindCoolEvents', 'e1'), record('eFindCoolEvents', 'e2', { orders: '2' })]);
    // Subscribes after the first load, so the counter covers only the empty answer and the reload.
    const updates = vi.fn();
    c.subscribe(updates);
    c._processConfigData([]);
    expect(c.eFindCoolEventsList.map((r) => r.id)).toEqual(['e1', 'e2']);
    expect(updates).not.toHaveBeenCalled();
    // The reload drops e1 because it is no longer sent. The record whose `open` is a string and
    // the bare number 42 are passed over without stopping e2 from being taken.
    c._processConfigData([record('eFindCoolEvents', 'e2'), { type: 'eFindCoolEvents', open: 'yes' }, 42]);
    expect(c.eFindCoolEventsList.map((r) => r.id)).toEqual(['e2']);
    expect(updates).toHaveBeenCalledOnce();
  });
});

describe('start-up', () => {
  const user = {
    accessRole: 'I',
    userStatus: 'AUT',
    unionID: 'union-1',
    accessUser: '8800000001',
    accessToken: 'old-token-value',
  };

  // Writes one account consistently under the four keys: the token is the same in `token`,
  // `header` and `userInfo`, and the account number matches too. Call it before `onInit`, which
  // reads the store.
  function storeSignedIn(): void {
    LocalStorage.write('token', 'old-token-value');
    LocalStorage.write('clientNum', '8800000001');
    LocalStorage.write('header', { device: 'APP', Authorization: 'old-token-value', userName: '8800000001' });
    LocalStorage.write('userInfo', user);
  }

  // Two requests answer 500 here, so the assertions show that neither stops the later steps. The
  // refresh answer carries only the new token and user details; `device` and `userName` in the
  // stored header must therefore survive from the old one.
  it('goes on past a missing login.json and failing tags: the user is read and the token refreshed', async () => {
    storeSignedIn();
    answers = {
      'config.json': {
        body: { appGray: { open: true }, themeConfig: { ...ReThemeConfig.themeConfig, themeUsed: false } },
      },
      'login.json': { status: 500, body: {} },
      'mianuser/tags': { status: 500, body: {} },
      appconfiguration: { body: { code: '0', result: [record('eMyCarousel', 'm1')] } },
      'user/refresh': {
        body: {
          code: '0',
          result: {
            access_token: 'new-token-value',
            accessUser: '8800000001',
            appUserDTO: { accessRole: 'I', unionID: 'union-1' },
          },
        },
      },
    };
    const logins: boolean[] = [];
    const sub = loginEvent().on(LoginEvent, (e) => logins.push(e.isLogin));
    const c = controller();
    await c.onInit();
    // Lets a timer turn pass, so promise callbacks still queued when `onInit` resolves can run
    // before the results are read.
    await new Promise((r) => setTimeout(r, 0));
    // The bus spy has recorded this subscription as well, so `afterEach` cancels it a second time;
    // `cancel` has to tolerate that.
    sub.cancel();

    expect(c.userInfo.accessUser).toBe('8800000001');
    expect(c.eMyCarouselList.map((r) => r.id)).toEqual(['m1']);
    expect(c.getColorMode()).toBe('grayscale(1)');
    expect(LocalStorage.read('token')).toBe('new-token-value');
    expect(LocalStorage.read('header')).toMatchObject({
      Authorization: 'new-token-value',
      userName: '8800000001',
      device: 'APP',
    });
    expect(LocalStorage.getUserInfo().accessToken).toBe('new-token-value');
    expect(sentTo(Api.userRefreshToken)?.body).toEqual({ unionID: 'union-1' });
    expect(logins).toEqual([true]);
    expect(LocalStorage.read('config.jsontavorin3.0')).toMatchObject({ appGray: { open: true } });
  });

  // Removes the flag entirely, which is a different case from sending it as false.
  const { themeUsed: _unused, ...withoutThemeUsed } = ReThemeConfig.themeConfig as Record<string, unknown>;

  // The store holds no token, so the tags come from the default address. The numeric tag 7 must be
  // stored as the string '7', and `wx` from login.json must show up in the merged `configData`.
  it('stores default tags and sends no refresh without a token; a theme section without themeUsed keeps the built-in theme', async () => {
    answers = {
      'config.json': { body: { themeConfig: withoutThemeUsed } },
      'login.json': { body: { wx: false } },
      'default/tags': { body: { code: '0', result: { tags: ['游客', 7] } } },
      appconfiguration: { body: { code: '0', result: [] } },
    };
    const c = controller();
    await c.onInit();
    expect(LocalStorage.read('userTag')).toEqual(['游客', '7']);
    expect(sentTo(Api.userRefreshToken)).toBeUndefined();
    expect(c.themeUsed).toBe(false);
    expect(c.tabTheme).not.toBeNull();
    expect(c.configData?.wx).toBe(false);
    expect(c.getColorMode()).toBe('none');
  });

  it('applies the sections of a theme that asks for it, and the built-in theme again when it stops', async () => {
    const builtIn = builtInTheme();
    // Leaves `home` out, so that `homeTheme` can be seen to become null instead of keeping the
    // built-in section.
    const { home: _home, ...sections } = ReThemeConfig.themeConfig;
    const remote = {
      ...sections,
      themeUsed: true,
      tab: { ...(sections.tab as object), checkTextColor: '0xFF123456' },
    };
    answers = {
      'config.json': { body: { themeConfig: remote } },
      appconfiguration: { body: { code: '0', result: [] } },
    };
    const c = controller();
    // Hands over the built-in theme before any load; it is what the controller must return to at
    // the end of the test.
    c.initThemeConfig(builtIn);
    const updates = vi.fn();
    c.subscribe(updates);
    // login.json has no entry in `answers` and gets a 404. A rejection from the load is tolerated
    // here, and the assertions look at the theme state it leaves.
    await c.initConfig().catch(() => {});
    const applied = ThemeConfigData.fromJson(remote);
    expect(c.themeUsed).toBe(true);
    expect(c.tabTheme).toEqual(applied.tab);
    // Without the changed colour, a tab section that was never applied could equal the remote one
    // and pass unnoticed.
    expect(c.tabTheme?.checkTextColor).not.toEqual(builtIn.tab?.checkTextColor);
    expect([c.customTheme, c.searchTheme, c.meTheme]).toEqual([applied.custom, applied.search, applied.me]);
    expect(c.homeTheme).toBeNull();
    expect(updates).toHaveBeenCalled();

    // Only the flag changes; the custom colour is still sent, so the return to the built-in theme
    // can come from nothing else.
    answers['config.json'] = { body: { themeConfig: { ...remote, themeUsed: false } } };
    // The first load may have stored its configuration. Removing it leaves the changed answer as
    // the only source for the second load.
    LocalStorage.remove(StoreKeys.mainConfig);
    await c.initConfig().catch(() => {});
    expect(c.themeUsed).toBe(false);
    expect([c.tabTheme, c.homeTheme]).toEqual([builtIn.tab, builtIn.home]);
  });

  it('on a re-login reads the new user, rewrites the tags and fires LoginEvent(true) before reloading the configuration', async () => {
    storeSignedIn();
    answers = {
      'config.json': { body: {} },
      'mianuser/tags': { body: { code: '0', result: { tags: ['旧'] } } },
      appconfiguration: { body: { code: '0', result: [] } },
    };
    const c = controller();
    await c.onInit();
    LocalStorage.remove(StoreKeys.mainConfig);
    LocalStorage.write('userInfo', { ...user, accessUser: '8800000002' });
    answers['mianuser/tags'] = { body: { code: '0', result: { tags: ['新'] } } };
    // The first start already asked for tags as 8800000001. Searching from this index finds the
    // request made for 8800000002.
    const before = server.requests.length;
    const order: string[] = [];
    loginEvent().on(LoginEvent, (e) => order.push(`LoginEvent ${e.isLogin}`));
    const reload = vi.spyOn(c, 'initConfig').mockImplementation(async () => {
      order.push(`reload, userTag ${LocalStorage.read('userTag')}`);
    });

    loginEvent().publish(new InitializeEvent());
    // Publishing does not wait for the controller's asynchronous reaction, so the test polls until
    // the reload has been called.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(order).toEqual(['LoginEvent true', 'reload, userTag 新']);
    expect(sentTo(Api.userTags, before)?.body).toEqual({ mainClientCode: '8800000002' });
  });
});

describe('push tags and alias', () => {
  // `mPush` is assigned directly and not through a spy, so it has to be saved here and put back by
  // hand.
  const mPush = JPushPlugin.mPush;
  afterEach(() => {
    JPushPlugin.mPush = mPush;
    overrideOs(undefined);
  });

  // `tagsVia` names the one route that may receive the tags. An Android run without the SDK must
  // not fall back to the channel, yet it still sets the alias and stores the tags.
  it.each([
    ["iOS sets the tags through the app's push channel", 'ios', true, 'channel'],
    ['Android sets them through the push SDK', 'android', true, 'sdk'],
    ['Android before the SDK is set up sets none', 'android', false, 'none'],
  ] as const)('%s, and the alias on both', async (_, platform, sdkReady, tagsVia) => {
    overrideOs(platform);
    const sdk = { setTags: vi.fn() };
    JPushPlugin.mPush = sdkReady ? sdk : undefined;
    const channelTags = vi.spyOn(JPushPlugin, 'setTags').mockResolvedValue();
    const alias = vi.spyOn(JPushPlugin, 'setAlias').mockResolvedValue();
    LocalStorage.write('token', 'tok-123456');
    LocalStorage.write('userInfo', { accessRole: 'I', accessUser: '8800000001', accessToken: 'tok-123456' });
    answers = { 'mianuser/tags': { body: { code: '0', result: { tags: ['VIP', 3] } } } };
    const c = controller();
    // Loads the stored user into the controller first; the account number expected as the alias
    // comes from there.
    c.getUserInfo();
    await c.initUserTags(false);
    const tags = ['VIP', '3'];
    // The nested array means exactly one call with one argument, the whole list of tags.
    expect(channelTags.mock.calls).toEqual(tagsVia === 'channel' ? [[tags]] : []);
    expect(sdk.setTags.mock.calls).toEqual(tagsVia === 'sdk' ? [[tags]] : []);
    expect(alias.mock.calls).toEqual([['8800000001']]);
    expect(LocalStorage.read('userTag')).toEqual(tags);
  });
});

describe('push hand-off', () => {
  // Targets are functions because the table is built while tests are collected, before
  // `beforeEach` runs; `Env.oauthService` is then read only inside the test. For type 1, a bare id
  // such as S001 becomes the `serviceId` parameter, and a full address opens only when its origin
  // is accepted.
  it.each([
    ['a service id', { type: '1', msgUrl: 'S001' }, 'web', () => `${Env.oauthService}?serviceId=S001`],
    [
      'an allowed web address',
      { type: '1', msgUrl: 'https://api.test/web/a' },
      'web',
      () => 'https://api.test/web/a',
    ],
    ['a web address of another origin', { type: '1', msgUrl: 'https://x.test/a' }, 'none', () => ''],
    ['an unknown page', { type: '2', msgUrl: '/noSuchPage' }, 'none', () => ''],
    ['a route', { type: '2', msgUrl: '/messagePage' }, 'native', () => '/messagePage'],
    ['another type', { type: '3', msgUrl: '/messagePage' }, 'none', () => ''],
    ['an empty address', { type: '1', msgUrl: '' }, 'none', () => ''],
  ])('routes %s once the home tab is ready', (_, payload, kind, target) => {
    const web = vi.spyOn(Navigate, 'pushAuthWebView').mockResolvedValue(undefined);
    const native = vi.spyOn(Navigate, 'push').mockResolvedValue(undefined);
    const c = controller();
    c._onPushPayload(JSON.stringify(payload));
    // Nothing may open on arrival: the payload is held until `initMessage` runs.
    expect(web).not.toHaveBeenCalled();
    expect(native).not.toHaveBeenCalled();
    c.initMessage();
    if (kind === 'web') expect(web).toHaveBeenCalledWith(target());
    else expect(web).not.toHaveBeenCalled();
    if (kind === 'native') expect(native).toHaveBeenCalledWith(target());
    else expect(native).not.toHaveBeenCalled();
    // A payload that leads nowhere is used up too, so it cannot come back on a later
    // `initMessage`.
    expect(c.hasPendingMessage).toBe(false);
  });
});

describe('server answers in the log', () => {
  it.each([
    [
      'the source configuration records',
      async (c: AppController) =>
        c._processConfigData([
          record('eFindCoolEvents', 'answer-marker'),
          record('activity', 'answer-marker'),
          record('eMyCarousel', 'answer-marker'),
        ]),
    ],
    [
      'the default tags',
      async (c: AppController) => {
        // Set inside the step because `beforeEach` empties `answers`. With no token stored the
        // default address is asked, and the key `mianuser/tags` would not match it.
        answers = { 'mianuser/default/tags': { body: { code: '0', result: { tags: ['answer-marker'] } } } };
        await c.initUserTags(false);
      },
    ],
    [
      "the user's tags",
      async (c: AppController) => {
        // Signed-in tags are also passed to the push plugin, so its calls are replaced before
        // `initUserTags` runs.
        vi.spyOn(JPushPlugin, 'setTags').mockResolvedValue();
        vi.spyOn(JPushPlugin, 'setAlias').mockResolvedValue();
        LocalStorage.write('token', 'tok-123456');
        LocalStorage.write('userInfo', {
          accessRole: 'I',
          accessUser: '8800000001',
          accessToken: 'tok-123456',
        });
        answers = { 'mianuser/tags': { body: { code: '0', result: { tags: ['answer-marker'] } } } };
        c.getUserInfo();
        await c.initUserTags(false);
      },
    ],
    ['a push message', async (c: AppController) => c._onPushPayload('{"type":"3","title":"answer-marker"}')],
  ])('prints %s only as a payload, which production builds drop', async (_, act) => {
    // Both spies are in place before the controller is built, so anything logged by its
    // constructor counts as well.
    const print = vi.spyOn(Log, 'print').mockImplementation(() => {});
    const payload = vi.spyOn(Log, 'payload').mockImplementation(() => {});
    await act(controller());
    // Serialising all recorded calls finds the marker at any depth of the arguments. The second
    // check matters as much as the first: without it, a step that logged nothing would pass.
    expect(JSON.stringify(print.mock.calls)).not.toContain('answer-marker');
    expect(JSON.stringify(payload.mock.calls)).toContain('answer-marker');
  });
});
