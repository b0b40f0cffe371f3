/*
 * Tests the remote configuration fetchers against a fake server that answers with both proper
 * files and junk. The main configuration is stored, so its tests follow the stored copy through a
 * background refresh that succeeds or fails. The other files are not stored here, and their tests
 * only pin which shapes are handed back and which are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { type FakeApi, fakeApi, json, plain } from '@/test/fakeApi';
import { Config } from './Config';

let server: FakeApi;

/**
 * Stands for a network's sign-in page that answers in place of the file, with a body that is not
 * JSON.
 */
const portal = () => plain('<html><body>Wi-Fi sign-in</body></html>');

beforeEach(() => {
  server = fakeApi();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // A copy left behind would send the next test down the stored-copy path, and the case without a
  // copy could no longer fail.
  LocalStorage.remove(StoreKeys.mainConfig);
});

const good = { appGray: { open: true }, timerDuration: 60 };

describe('Config.getAppConfig', () => {
  // The rows fail at different steps. A list is refused by the shape check, `{ appGray: 'on' }` is
  // a map but fails in `ConfigData.fromJson`, and `{}` is refused only by the emptiness check just
  // before the write.
  it.each([
    ['an HTML page', portal],
    ['an empty body', () => plain('', 'application/json')],
    ['null', () => json(null)],
    ['a list', () => json([good])],
    ['an empty map', () => json({})],
    ['a map that is no configuration', () => json({ appGray: 'on' })],
  ])('keeps the last good copy when the refresh answers %s, and logs it', async (_, answer) => {
    LocalStorage.write(StoreKeys.mainConfig, good);
    server.respond(answer);
    await expect(Config.getAppConfig()).resolves.toEqual(good);
    // The refresh starts from a timer after the stored copy was returned, so its end has to be
    // waited for. The error is logged at the end of that chain, so storage read afterwards is
    // final.
    await vi.waitFor(() => expect(Log.error).toHaveBeenCalled());
    expect(LocalStorage.read(StoreKeys.mainConfig)).toEqual(good);
  });

  it('replaces the stored copy with a good refresh', async () => {
    LocalStorage.write(StoreKeys.mainConfig, good);
    server.respond(() => json({ timerDuration: 30 }));
    await Config.getAppConfig();
    // The call itself resolves with the old copy; the new one, with 30 instead of 60, appears in
    // storage later.
    await vi.waitFor(() => expect(LocalStorage.read(StoreKeys.mainConfig)).toEqual({ timerDuration: 30 }));
  });

  it('fails without a stored copy when the answer is no configuration, and stores nothing', async () => {
    server.respond(portal);
    // With nothing stored the fetch is awaited, so its error reaches the caller instead of the
    // log.
    await expect(Config.getAppConfig()).rejects.toThrow();
    server.respond(() => json({ appGray: 'on' }));
    await expect(Config.getAppConfig()).rejects.toThrow();
    expect(LocalStorage.read(StoreKeys.mainConfig)).toBeUndefined();
  });
});

describe('the other configuration files', () => {
  // With the version set, the login fetcher builds its folder name from it and need not ask the
  // device.
  DeviceInfo.version = '1.0.0';
  const fetchers = {
    login: () => Config.getWXLoginConfig(),
    route: () => Config.getRouteConfig(),
    search: () => Config.getSearchConfig(),
    translate: () => Config.getTranslateConfig(),
    health: () => Config.getHealthCounselingConfig(),
    service: () => Config.getServiceConfig(),
    occupation: () => Config.getOccupationConfig(),
    upgrade: () => Config.getUpgradeConfig(),
  };
  type Fetcher = keyof typeof fetchers;

  // Some rows have the right outer type and fail on an entry: a route map must hold maps, a
  // translation map texts, and a search list maps only.
  it.each<[Fetcher, string, () => Response]>([
    ['route', 'an HTML page', portal],
    ['route', 'a list', () => json([])],
    ['route', 'a map of texts', () => json({ 主页: '/tabPage' })],
    ['search', 'an HTML page', portal],
    ['search', 'null', () => json(null)],
    ['search', 'a map', () => json({ click: 'x' })],
    ['search', 'a list with a text', () => json([{ cnName: '理赔' }, 'x'])],
    ['translate', 'an HTML page', portal],
    ['translate', 'a map of maps', () => json({ 保单查询: { en: 'Policy' } })],
    ['login', 'an empty body', () => plain('')],
    ['health', 'null', () => json(null)],
    ['service', 'a map', () => json({})],
    ['occupation', 'an HTML page', portal],
    ['upgrade', 'a list', () => json([])],
  ])('%s fails on %s', async (name, _, answer) => {
    server.respond(answer);
    // `fetchFile` throws a TypeError for a wrong shape, so a different error, such as a
    // SyntaxError from parsing, would not pass.
    await expect(fetchers[name]()).rejects.toThrow(TypeError);
  });

  // Null is a valid answer for the files checked with `orNull`, such as route, translate and
  // service, whereas search and health accept nothing but a list.
  it.each<[Fetcher, unknown]>([
    ['route', { 主页: { route: '/tabPage', needLogin: false } }],
    ['route', null],
    ['search', [{ cnName: '理赔', click: '理赔', tags: '', icon: '' }]],
    ['translate', { 保单查询: 'Policy Lookup' }],
    ['translate', null],
    ['login', { wx: true }],
    ['health', []],
    ['service', null],
    ['occupation', [{ work: '教师' }]],
    ['upgrade', { appVersion: {} }],
  ])('%s hands back an answer of its shape', async (name, body) => {
    server.respond(() => json(body));
    await expect(fetchers[name]()).resolves.toEqual(body);
  });
});
