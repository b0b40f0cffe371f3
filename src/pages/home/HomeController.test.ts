import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/http/Config';
import { store } from '@/platform/store/KeyValueStore';
import { KeFu } from '@/plugins/native/KeFu';
import { HomeController } from './HomeController';
import { HomeWeChat } from './HomeWeChat';

let calls: string[];
let home: HomeController;

beforeEach(() => {
  calls = [];
  home = new HomeController();
  for (const load of ['getGuide', 'initJPush', 'getAppUpdate', 'privacyUpdateCheck'] as const) {
    vi.spyOn(home, load).mockImplementation(() => void calls.push(load));
  }
  vi.spyOn(KeFu, 'initialize').mockImplementation(async () => void calls.push('KeFu.initialize'));
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => void calls.push('HomeWeChat.start'));
});

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('HomeController.initializeData', () => {
  it('starts the loads once the service hall has come: the privacy check after the upgrade check, before the chat', async () => {
    vi.spyOn(Config, 'getServiceConfig').mockImplementation(async () => {
      calls.push('getServiceConfig');
      return [];
    });
    await home.initializeData();
    expect(calls).toEqual([
      'getServiceConfig',
      'getGuide',
      'initJPush',
      'getAppUpdate',
      'privacyUpdateCheck',
      'KeFu.initialize',
      'HomeWeChat.start',
    ]);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain('HomeWeChat.start');
    expect(calls.filter((call) => call === 'privacyUpdateCheck')).toHaveLength(1);
  });
});
