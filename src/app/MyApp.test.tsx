/*
 * Exercises app start-up against the real navigator, registry and key-value store, replacing
 * single methods with spies where a real run would reach further. It covers the choice of the
 * first page from the stored consent, the route observer, and the order in which startApp sets
 * things up. Stored values drive the outcomes, so each test writes its state before it calls
 * firstPage or starts the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { WelcomePage } from '@/pages/welcome/WelcomePage';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { FloatingController } from '@/plugins/js_bridge/FloatingController';
import { Notices } from '@/services/Notices';
import { putUntyped } from '@/test/stored';
import { AppController } from './AppController';
import { AdvertLogic } from './advert/AdvertLogic';
import { AdvertPage } from './advert/AdvertPage';
import { firstPage } from './MyApp';
import { routingCallback, startApp } from './startApp';

// A leftover firstOpen would change the first page chosen by the next test.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('the first page', () => {
  it.each([
    ['nothing stored', undefined, WelcomePage],
    ['"firstOpen" true', true, WelcomePage],
    ['"firstOpen" as the text "false"', 'false', WelcomePage],
    ['"firstOpen" false', false, AdvertPage],
  ])('with %s it is %o', async (_, firstOpen, page) => {
    // The undefined row leaves the key absent. putUntyped lets the text "false" in, which must not
    // count as consent because firstPage compares strictly with false.
    if (firstOpen !== undefined) putUntyped('firstOpen', firstOpen);
    expect((await firstPage()).page).toBe(page);
  });

  it('the advert’s controller is registered when the first page starts, before it is drawn', async () => {
    // Registering the controller would otherwise load the configuration and start the countdown.
    vi.spyOn(AdvertLogic.prototype, 'startPage').mockResolvedValue();
    LocalStorage.write('firstOpen', false);
    appNavigator.start(await firstPage());
    // Nothing has been rendered here, so the registration can only come from the page's binding.
    expect(Registry.isRegistered(AdvertLogic)).toBe(true);
  });

  it('the welcome slides start without an advert controller', async () => {
    appNavigator.start(await firstPage());
    expect(Registry.isRegistered(AdvertLogic)).toBe(false);
  });
});

describe('routingCallback', () => {
  it('notes every route shown and closes the floating window only when going back', () => {
    const close = vi.spyOn(FloatingController.prototype, 'closeFloating');
    Registry.put(FloatingController, { permanent: true });
    appNavigator.define([{ name: '/a', page: () => null }]);
    // Added before start, so the first page is already noted as '/'.
    appNavigator.addObserver(routingCallback);
    appNavigator.start({ page: () => null });
    expect(LocalStorage.read('currentRoute')).toBe('/');
    void appNavigator.push('/a');
    // A push notes the new route but leaves the close count at 0; the pop below raises it to 1.
    expect([LocalStorage.read('currentRoute'), close.mock.calls.length]).toEqual(['/a', 0]);
    appNavigator.pop();
    expect([LocalStorage.read('currentRoute'), close.mock.calls.length]).toEqual(['/', 1]);
  });

  it('ignores a change that shows no route', () => {
    routingCallback(undefined);
    // Even with isBack true, a change without a route stores nothing and does not bring a floating
    // controller into being.
    routingCallback({ action: 'pop', route: undefined, previous: undefined, isBack: true, removed: [] });
    expect(LocalStorage.read('currentRoute')).toBeUndefined();
    expect(Registry.isRegistered(FloatingController)).toBe(false);
  });
});

describe('starting the app behind the first screen', () => {
  it('hands the services their handlers before the controller starts, then takes the first page into the route table', async () => {
    const handlers = vi.spyOn(Notices, 'register');
    // Keeps the controller's configuration steps from running while its registration stays real.
    const controller = vi.spyOn(AppController.prototype, 'onInit').mockResolvedValue();
    appNavigator.start(await firstPage());
    startApp();
    // Call order is counted across all mocks, so a smaller number means an earlier call.
    expect(handlers.mock.invocationCallOrder[0]).toBeLessThan(controller.mock.invocationCallOrder[0]!);
    expect(Registry.isRegistered(AppController)).toBe(true);
    expect(appNavigator.hasRoute('/tabPage')).toBe(true);
    // The first page was shown before anything listened to the routes.
    expect(LocalStorage.read('currentRoute')).toBe('/');
  });
});
