/*
 * Checks when the home controller starts its loads, in which order, and how login events affect
 * them. Each test gets a fresh controller whose loads are replaced by spies that only write their
 * name into a shared list, so the list shows the order of the calls. The service-hall answer is
 * set per test, since it decides whether the loads start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { Config } from '@/http/Config';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { KeFu } from '@/plugins/native/KeFu';
import { HomeController } from './HomeController';
import { HomeWeChat } from './HomeWeChat';

let calls: string[];
let home: HomeController;

// The home start-up's loads, in the order their requests must leave.
const loads = [
  'getHomeStateList',
  'queryLanguageState',
  'getGuide',
  'initJPush',
  'getNewsHeadLines',
  'getAppUpdate',
  'getCheckUserBirPop',
  'getHomeProduct',
  'getProductList',
  'getExchangeList',
  'getUserChannel',
  'getSteps',
  'privacyUpdateCheck',
  'updateUserDevice',
  'getUserToDoTasksNumer',
  'getSocketRefresh',
] as const;

beforeEach(() => {
  // The spies look this variable up when they run, so they write into the new list of the current
  // test.
  calls = [];
  home = new HomeController();
  for (const load of loads) vi.spyOn(home, load).mockImplementation(async () => void calls.push(load));
  // Not a method of the controller, so it needs its own spy; initializeData reaches it through the
  // later code.
  vi.spyOn(KeFu, 'initialize').mockImplementation(async () => void calls.push('KeFu.initialize'));
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => void calls.push('HomeWeChat.start'));
});

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('HomeController.initializeData', () => {
  it('starts the seventeen loads in their order once the service hall has come', async () => {
    vi.spyOn(Config, 'getServiceConfig').mockImplementation(async () => {
      calls.push('getServiceConfig');
      return [];
    });
    await home.initializeData();
    // updateUserDevice has index 13, so chat is 14: fourteen loads come before KeFu.initialize and
    // two after it, seventeen in all.
    const chat = loads.indexOf('updateUserDevice') + 1;
    expect(calls).toEqual([
      'getServiceConfig',
      ...loads.slice(0, chat),
      'KeFu.initialize',
      ...loads.slice(chat),
    ]);
  });

  it('starts none of them when the service hall file is not a list', async () => {
    vi.spyOn(Config, 'getServiceConfig').mockResolvedValue(null);
    // initializeData turns a null answer into an error before its first load.
    await expect(home.initializeData()).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('starts none of them when the service hall cannot be fetched', async () => {
    vi.spyOn(Config, 'getServiceConfig').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(home.initializeData()).rejects.toThrow('Failed to fetch');
    expect(calls).toEqual([]);
  });

  it('runs them once however often the home tab reports ready', async () => {
    vi.spyOn(Config, 'getServiceConfig').mockResolvedValue([]);
    home.homeTabReady();
    home.homeTabReady();
    // homeTabReady returns no promise, so the test polls for getSocketRefresh, the last load in
    // the list.
    await vi.waitFor(() => expect(calls).toContain('getSocketRefresh'));
    expect(calls.filter((call) => call === 'privacyUpdateCheck')).toHaveLength(1);
  });
});

describe('login events', () => {
  // Two events are published, a login and a logout. Once the tab has started both rerun the loads,
  // hence 2, while only the logout signs out, hence 1 in either row.
  it.each([
    ['before the home tab first showed only sign out', false, 0],
    ['after it run the loads again', true, 2],
  ])('%s', async (_, started, runs) => {
    // Has to resolve to a promise, because the callers chain catch onto the result.
    const init = vi.spyOn(home, 'initializeData').mockResolvedValue();
    const signOut = vi.spyOn(home, 'unLoginHome').mockImplementation(() => {});
    // Registers the very instance that carries the spies.
    Registry.put(HomeController, { permanent: true, create: () => home });
    if (started) home.homeTabReady();
    // Forgets the run that homeTabReady itself caused, so only runs from the events are counted.
    init.mockClear();
    loginEvent().publish(new LoginEvent(true));
    loginEvent().publish(new LoginEvent(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([init.mock.calls.length, signOut.mock.calls.length]).toEqual([runs, 1]);
  });
});
