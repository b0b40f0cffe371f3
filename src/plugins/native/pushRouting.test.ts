import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { claimDelivery, parsePushPayload } from './pushRouting';

describe('push payloads', () => {
  it('are decoded only when they are JSON objects', () => {
    expect(parsePushPayload('{"type":"2","msgUrl":"/messagePage"}')).toEqual({
      type: '2',
      msgUrl: '/messagePage',
    });
    for (const text of ['', 'not json', '[1]', '"x"', 'null']) expect(parsePushPayload(text)).toBeUndefined();
  });

  it('open once per tap, whichever carrier brings them first', () => {
    const tap = '{"type":"2","msgUrl":"/policyPage"}';
    expect(claimDelivery(tap, 1000)).toBe(true);
    expect(claimDelivery(tap, 1500)).toBe(false);
    expect(claimDelivery(tap, 5000)).toBe(true);
  });
});

describe('an opened Android notification', () => {
  beforeEach(async () => (await import('@/app/kitHandlers')).registerKitHandlers());
  afterEach(() => LocalStorage.remove('routeConfig'));

  it.each([
    ['a route', { type: '2', msgUrl: '/policyPage' }, ['/policyPage'], true],
    ['another type', { type: '3', msgUrl: '/policyPage' }, [], true],
    ['an empty address', { type: '1', msgUrl: '' }, [], false],
    ['a stored title whose needLogin is no boolean', { type: '2', msgUrl: '坏的入口' }, [], true],
  ])('with %s', async (_, payload, pushed, resets) => {
    LocalStorage.write('routeConfig', { 坏的入口: { route: '/policyPage', needLogin: 'yes' } });
    const { JPushPlugin } = await import('./JPushPlugin');
    const { Navigate } = await import('@/services/Navigate');
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const reset = vi.spyOn(JPushPlugin, 'resetBadgeAndNotifications').mockImplementation(() => {});
    JPushPlugin.onNotificationOpened({
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ ...payload, n: Math.random() }) },
    });
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
  });

  it('opens nothing without the Android extras (an iOS event)', async () => {
    const { JPushPlugin } = await import('./JPushPlugin');
    const { Navigate } = await import('@/services/Navigate');
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    JPushPlugin.onNotificationOpened({ extras: { aps: {} } });
    expect(push).not.toHaveBeenCalled();
  });
});
