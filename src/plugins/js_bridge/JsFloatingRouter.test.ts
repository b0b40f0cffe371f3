/*
 * Checks the router together with the real floating controller, a fake server and fake timers. The
 * first group follows `goPage` from navigation through the delay to the loaded window with its
 * countdown running. The second sets up an open window by hand, or none, and closes it through the
 * router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { Overlay } from '@/platform/overlay/Overlay';
import { Registry } from '@/platform/registry/Registry';
import { Navigate } from '@/services/Navigate';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { FloatingController } from './FloatingController';
import { JsFloatingRouter } from './JsFloatingRouter';

describe('JsFloatingRouter.goPage', () => {
  let server: FakeApi;
  const requests = () => server.requests.map((request) => request.url);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'print').mockImplementation(() => {});
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    server = fakeApi({ api: 'https://api.test' });
    // One answer serves every case: the first path is for the screen opened by route name, the
    // second for the web addresses. Both use "countdown", the strategy that makes the controller
    // start its timer.
    server.respond(() =>
      json({
        code: '0',
        result: {
          floatWindowConfig: { time: '10', imageUrl: '' },
          floatWindowPaths: [
            { path: '/policyPage', strategy: 'countdown' },
            { path: 'activity/detail', strategy: 'countdown' },
          ],
        },
      }),
    );
    Navigate.bindRoutes({ initialData: {}, nativeRoute: { '/policyPage': '/policyPage' } });
    appNavigator.define(['/webViewPage', '/policyPage'].map((name) => ({ name, page: () => null })));
    appNavigator.start({ page: () => null });
    // The router looks the controller up in the registry, so it has to be there before `goPage` is
    // called.
    Registry.put(FloatingController, { permanent: true });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['a web address in the in-app web page', 'https://m.example.com/activity/detail?id=7', '/webViewPage'],
    [
      'a plain-http address in the in-app web page',
      'http://m.example.com/activity/detail?id=7',
      '/webViewPage',
    ],
    ['a route by its name', '/policyPage', '/policyPage'],
  ])('opens %s, and 500 ms later the activity window over it', async (_, url, route) => {
    // The spy leaves the real method running and only records its arguments and the promise it
    // returned.
    const loads = vi.spyOn(FloatingController.prototype, 'updateWindow');
    JsFloatingRouter.goPage({ url, activityid: 'A 1' });
    expect(appNavigator.current?.name).toBe(route);
    // At 499 ms nothing may have been requested; the one further millisecond reaches the 500 ms
    // delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Firing the timer only starts the load. Its promise settles after the imports, the request
    // and the matching of paths, so entry and timer can be read then.
    await loads.mock.results[0]!.value;
    const controller = Registry.find(FloatingController);
    expect([
      requests(),
      loads.mock.calls,
      controller.entry !== undefined,
      controller.timer !== undefined,
    ]).toEqual([
      ['https://api.test/api/activity/activityManage/float-window?activityid=A%201'],
      [['A 1', url]],
      true,
      true,
    ]);
  });

  // Both fields must be strings. Otherwise `goPage` returns before it navigates or sets its timer,
  // so the start screen stays and even 1000 ms, twice the delay, brings no request.
  it.each([
    { url: '/policyPage' },
    { url: '/policyPage', activityid: 7 },
    { url: null, activityid: 'A1' },
    { activityid: 'A1' },
  ])('with %j opens nothing', async (data) => {
    JsFloatingRouter.goPage(data);
    await vi.advanceTimersByTimeAsync(1000);
    expect([appNavigator.current?.name, requests()]).toEqual(['/', []]);
  });
});

describe('JsFloatingRouter.closeFloating', () => {
  it('removes the open window and stops its countdown, through the one shared controller', () => {
    vi.useFakeTimers();
    const floating = Registry.put(FloatingController, { permanent: true });
    const tick = vi.fn();
    floating.entry = Overlay.insert(() => null);
    // Left running, this interval would tick three times in the 3000 ms below; zero ticks show
    // that it was cleared and not merely forgotten.
    floating.timer = setInterval(tick, 1000);
    JsFloatingRouter.closeFloating();
    vi.advanceTimersByTime(3000);
    expect([Overlay.getSlots().length, tick.mock.calls.length, floating.entry, floating.timer]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
    vi.useRealTimers();
  });

  // Closing twice covers the repeated calls that back navigation makes: with neither entry nor
  // timer set there is nothing to remove, and the registered instance stays the same.
  it('with no window open it leaves the one controller as it is', () => {
    const floating = Registry.put(FloatingController, { permanent: true });
    JsFloatingRouter.closeFloating();
    JsFloatingRouter.closeFloating();
    expect([Registry.find(FloatingController), floating.entry, floating.timer]).toEqual([
      floating,
      undefined,
      undefined,
    ]);
  });
});
