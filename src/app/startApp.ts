import { DeviceInfo } from '@/common/DeviceInfo';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Config } from '@/http/Config';
import { whenIdle } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { installSystemBack } from '@/platform/nav/systemBack';
import type { RouteChange } from '@/platform/nav/types';
import { Registry } from '@/platform/registry/Registry';
import { applySystemBarStyle } from '@/platform/statusBar/systemBars';
import { FloatingController } from '@/plugins/js_bridge/FloatingController';
import { JsFloatingRouter } from '@/plugins/js_bridge/JsFloatingRouter';
import { AppRoutes } from '@/router/AppRoutes';
import { AppController } from './AppController';
import { markAppStarted } from './firstScreen';
import { registerKitHandlers } from './kitHandlers';
import { registerServiceHandlers } from './serviceHandlers';

/** Runs after every navigation: the route now shown is printed and noted; going back closes the floating window. */
export function routingCallback(change: RouteChange | undefined): void {
  const name = change?.route?.name;
  if (name === undefined) return;
  Log.print('当前页面路由: ------------------- ', name);
  LocalStorage.write(StoreKeys.currentRoute, name);
  if (change!.isBack) JsFloatingRouter.closeFloating();
}

let stopRouting: (() => void) | undefined;

/**
 * Everything of the app behind its first screen, started once that screen is drawn: the handlers the
 * services reach the app through (before anything can request), the device identity and the outside
 * SDKs, the application controller's start-up, the system back key, push hand-off and the route table.
 */
export function startApp(): AppController {
  registerKitHandlers();
  registerServiceHandlers();
  void DeviceInfo.firstLaunchInitialize(false);
  const logic = Registry.put(AppController, { permanent: true });
  Registry.put(FloatingController, { permanent: true });
  installSystemBack();
  // One push subscription at a time: a restart replaces the earlier one.
  logic.onTapNewsJump();
  appNavigator.define(AppRoutes.getPages());
  appNavigator.setUnknownRoute(AppRoutes.getUnknownRoute());
  stopRouting?.();
  stopRouting = appNavigator.addObserver(routingCallback);
  // The first page was shown before anything listened.
  routingCallback({
    action: 'replace',
    route: appNavigator.current,
    previous: undefined,
    isBack: false,
    removed: [],
  });
  void applySystemBarStyle();
  markAppStarted();
  // The welcome slides and the advert lead to the tab frame: its code is fetched while they show, so
  // the home tab draws at once when the user moves on.
  whenIdle(() => {
    void appNavigator.preload('/tabPage');
    Config.prefetchServiceConfig();
  });
  return logic;
}
