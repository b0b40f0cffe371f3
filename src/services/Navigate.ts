import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { asIs, Http } from '@/http/Http';
import { encodedOrNothing } from '@/http/url';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { Util } from '@/utils/Util';
import { AppGlobals } from './globals';
import { Notices } from './Notices';
import { isAllowedWebPage } from './webAllowList';

/** How a native page is opened: on top, in place of the current page, or alone. */
export const RouteType = { to: 'to', off: 'off', offAll: 'offAll' } as const;
export type RouteType = (typeof RouteType)[keyof typeof RouteType];

/** Receives the result the opened page was popped with. */
export type NavigateCallback = (result?: unknown) => void;
export type NavigateParams = Record<string, unknown>;

/** Where a name leads; the arguments, when present, carry "needLogin" as "true" or "false". */
export interface RouteData {
  route: string;
  arguments?: Record<string, unknown>;
}

export interface WebViewOptions {
  callback?: NavigateCallback;
  offAll?: boolean;
  params?: NavigateParams;
}

/** The app shell's routing tables, built from its route map; it hands them in at start-up. */
export interface RouteTables {
  /** The function titles of this run (remote files merged in), used when no configuration is stored. */
  readonly initialData: Readonly<Record<string, unknown>>;
  /** The route paths callers may open by path. */
  readonly nativeRoute: Readonly<Record<string, string>>;
}

let routes: RouteTables = { initialData: {}, nativeRoute: {} };

export const loginPageRoute = '/loginPage';
export const webViewPageRoute = '/webViewPage';
export const unknownPageRoute = '/unknownPage';

function fromUser(): string {
  return LocalStorage.read(StoreKeys.fromUser) || 'home';
}

/** Undefined, logged, when a stored value cannot be percent-encoded. */
function languageAndOrigin(): string | undefined {
  const language = encodedOrNothing(Util.getCurrentLanguage(), 'the stored language');
  const origin = encodedOrNothing(fromUser(), 'the stored origin');
  return language === undefined || origin === undefined ? undefined : `elang=${language}&fromUser=${origin}`;
}

const isWebAddress = (route: string) => /https?:\/\//i.test(route);

function handBack(opened: Promise<unknown>, callback: NavigateCallback | undefined): void {
  opened
    .then((result) => callback?.(result))
    .catch((error: unknown) => Log.error('navigation callback ---------- ', error));
}

function openNative(
  route: string,
  type: RouteType,
  args: Record<string, unknown> | undefined,
  callback: NavigateCallback | undefined,
): void {
  // The navigator would show its unknown page; a route the page table lacks opens nothing instead.
  if (!appNavigator.hasRoute(route)) {
    Log.error('no page for the route ---------- ', route);
    return;
  }
  const opened =
    type === RouteType.to
      ? appNavigator.push(route, args)
      : type === RouteType.off
        ? appNavigator.off(route, args)
        : appNavigator.offAll(route, args);
  handBack(opened, callback);
}

function pushOfType(
  name: string,
  type: RouteType,
  callback: NavigateCallback | undefined,
  params: NavigateParams | undefined,
): void {
  let data: RouteData;
  try {
    data = Navigate.getRouteData(name);
  } catch (error) {
    Log.error('getRouteData ---------- ', error);
    return;
  }
  // An address given as the name itself (a quick entry's "click", say) is its own page, open to all.
  if (data.route === unknownPageRoute && isWebAddress(name))
    data = { route: name, arguments: { needLogin: 'false' } };
  Log.payload('------------m--------------', data);
  const { route } = data;
  let args = data.arguments;
  if (params) args = args ? { ...args, ...params } : { ...params };
  const needLogin = String(args?.needLogin ?? 'true') !== 'false';
  Log.payload('_pushOfType arguments ------------------ ', args);

  if (isWebAddress(route)) {
    const signedIn = session.isSignedIn();
    const web: WebViewOptions = type === RouteType.offAll ? { callback, offAll: true, params } : { callback };
    if (needLogin && !signedIn) {
      // Without a session the page behind the login would be opened unauthorised: the login is all.
      Navigate.push(loginPageRoute);
    } else if (signedIn) {
      Navigate.pushAuthWebView(route, web);
    } else {
      Navigate.pushWebView(route, web);
    }
    return;
  }
  openNative(route, type, args, callback);
}

/** The one door through which a screen opens another: by route path, function title or web address. */
export const Navigate = {
  /** Called at start-up by the app shell, before anything navigates. */
  bindRoutes(tables: RouteTables): void {
    routes = tables;
  },

  push(name: string, options: { callback?: NavigateCallback; params?: NavigateParams } = {}): void {
    pushOfType(name, RouteType.to, options.callback, options.params);
  },

  off(name: string, options: { params?: NavigateParams } = {}): void {
    pushOfType(name, RouteType.off, undefined, options.params);
  },

  offAll(name: string): void {
    pushOfType(name, RouteType.offAll, undefined, undefined);
  },

  /** Closes the top page with the result; the first page stays. */
  pop(options: { result?: unknown } = {}): void {
    appNavigator.pop(options.result);
  },

  /**
   * Resolves a name against the stored route configuration (else the built-in titles) and the native
   * routes; an unknown name leads to the unknown page. Throws for an entry without a boolean "needLogin".
   */
  getRouteData(name: string): RouteData {
    const table: Readonly<Record<string, unknown>> =
      LocalStorage.read(StoreKeys.routeConfig) ?? routes.initialData;
    if (!Object.hasOwn(table, name)) {
      return Object.hasOwn(routes.nativeRoute, name)
        ? { route: name, arguments: { needLogin: 'false' } }
        : { route: unknownPageRoute };
    }
    const entry = table[name];
    if (!isJsonMap(entry)) throw new TypeError(`the route entry of "${name}" is not a map`);
    let route: string;
    if (entry.route === undefined || entry.route === null) {
      // The name is a key itself, so a key is always found.
      route = Object.keys(table).find((key) => key.includes(name)) ?? name;
    } else if (typeof entry.route === 'string') {
      route = entry.route;
    } else {
      throw new TypeError(`the route of "${name}" is not a text`);
    }
    const { needLogin } = entry;
    if (typeof needLogin !== 'boolean') throw new TypeError(`needLogin of "${name}" is not a boolean`);
    if (needLogin && !session.isSignedIn()) route = loginPageRoute;
    const argument = isJsonMap(entry.argument) ? entry.argument : {};
    return { route, arguments: { ...argument, needLogin: String(needLogin) } };
  },

  /** Opens an in-app web page with the language and origin keys; a web page may open over another. */
  pushWebView(url: string, { callback, offAll = false, params }: WebViewOptions = {}): void {
    const keys = url.includes('&elang') ? '' : languageAndOrigin();
    if (keys === undefined) return;
    const address = keys === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${keys}`;
    const args: Record<string, unknown> = { url: address, ...params };
    Log.payload('params --------------- ', args);
    AppGlobals.countWebView += 1;
    if (!appNavigator.hasRoute(webViewPageRoute)) {
      Log.error('no page for the route ---------- ', webViewPageRoute);
      return;
    }
    const opened = offAll
      ? appNavigator.offAll(webViewPageRoute, args)
      : appNavigator.push(webViewPageRoute, args, { allowDuplicate: true });
    handBack(opened, callback);
  },

  /**
   * Opens a web-platform page with a one-time sign-on code. An address of any other origin opens as a
   * plain web page, without a code being requested, so the code never reaches a foreign site.
   */
  pushAuthWebView(url: string, options: WebViewOptions = {}): void {
    if (!isAllowedWebPage(url)) {
      Log.print('not a web-platform page, opened without a code: ', url);
      Navigate.pushWebView(url, options);
      return;
    }
    void Http.call('authCode', undefined, asIs, { showLoading: true }).then((outcome) => {
      if (!outcome.ok) return;
      const result = outcome.value;
      if ((typeof result !== 'string' && typeof result !== 'number') || result === '') {
        Notices.toast('code获取失败！');
        return;
      }
      const code = String(result);
      Log.registerSecret(code);
      const encoded = encodedOrNothing(code, 'the sign-on code');
      if (encoded === undefined) {
        Notices.toast('code获取失败！');
        return;
      }
      const keys = languageAndOrigin();
      if (keys === undefined) return;
      const joiner = url.includes('?') ? '&' : '?';
      const address = `${url}${joiner}code=${encoded}&${keys}`;
      Log.print('跳转后url：', address);
      Navigate.pushWebView(address, options);
    });
  },

  /** For links that may be a route, a title or a web address (banners, list items). */
  jumpOauthOrNative(url: string): void {
    Log.print('jumpOauthOrNative ---------------- ', url);
    if (!url) return;
    if (!/http/i.test(url)) Navigate.push(url);
    else if (session.isSignedIn()) Navigate.pushAuthWebView(url);
    else if (!url.includes('oauth.html')) Navigate.pushWebView(url);
    else Navigate.push(loginPageRoute);
  },
};
