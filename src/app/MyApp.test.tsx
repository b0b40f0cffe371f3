import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { WelcomePage } from '@/pages/welcome/WelcomePage';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { FloatingController } from '@/plugins/js_bridge/FloatingController';
import { putUntyped } from '@/test/stored';
import { AdvertLogic } from './advert/AdvertLogic';
import { AdvertPage } from './advert/AdvertPage';
import { firstPage, routingCallback } from './MyApp';

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('the first page', () => {
  it.each([
    ['nothing stored', undefined, WelcomePage],
    ['"firstOpen" true', true, WelcomePage],
    ['"firstOpen" as the text "false"', 'false', WelcomePage],
    ['"firstOpen" false', false, AdvertPage],
  ])('with %s it is %o', (_, firstOpen, page) => {
    if (firstOpen !== undefined) putUntyped('firstOpen', firstOpen);
    expect(firstPage().page).toBe(page);
  });

  it('the advert’s controller is registered when the first page starts, before it is drawn', () => {
    vi.spyOn(AdvertLogic.prototype, 'startPage').mockResolvedValue();
    LocalStorage.write('firstOpen', false);
    appNavigator.start(firstPage());
    expect(Registry.isRegistered(AdvertLogic)).toBe(true);
  });

  it('the welcome slides start without an advert controller', () => {
    appNavigator.start(firstPage());
    expect(Registry.isRegistered(AdvertLogic)).toBe(false);
  });
});

describe('routingCallback', () => {
  it('notes every route shown and closes the floating window only when going back', () => {
    const close = vi.spyOn(FloatingController.prototype, 'closeFloating');
    appNavigator.define([{ name: '/a', page: () => null }]);
    appNavigator.addObserver(routingCallback);
    appNavigator.start({ page: () => null });
    expect(LocalStorage.read('currentRoute')).toBe('/');
    void appNavigator.push('/a');
    expect([LocalStorage.read('currentRoute'), close.mock.calls.length]).toEqual(['/a', 0]);
    appNavigator.pop();
    expect([LocalStorage.read('currentRoute'), close.mock.calls.length]).toEqual(['/', 1]);
  });

  it('ignores a change that shows no route', () => {
    routingCallback(undefined);
    routingCallback({ action: 'pop', route: undefined, previous: undefined, isBack: true, removed: [] });
    expect(LocalStorage.read('currentRoute')).toBeUndefined();
    expect(Registry.isRegistered(FloatingController)).toBe(false);
  });
});
