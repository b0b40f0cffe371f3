import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import type { ModalRoute, RouteChange, RouteEntry } from '@/platform/nav/types';
import type { AnyRouteName, RouteArgs } from './routeMap';

/** No arguments for a page that reads none; optional ones when every key is optional. */
type ArgsParam<N extends AnyRouteName> = [RouteArgs<N>] extends [undefined]
  ? []
  : Partial<RouteArgs<N>> extends RouteArgs<N>
    ? [args?: RouteArgs<N>]
    : [args: RouteArgs<N>];

/**
 * Opens a named page on top with arguments of its type; resolves with what the page is popped with.
 * Titles, login checks and web addresses go through `Navigate` instead.
 */
export function pushRoute<N extends AnyRouteName, R = unknown>(
  name: N,
  ...args: ArgsParam<N>
): Promise<R | undefined> {
  return appNavigator.push<R>(name, args[0]);
}

/** Opens a named page in place of the current one; resolves with what the new page is popped with. */
export function offRoute<N extends AnyRouteName, R = unknown>(
  name: N,
  ...args: ArgsParam<N>
): Promise<R | undefined> {
  return appNavigator.off<R>(name, args[0]);
}

/**
 * The arguments the calling page's route was opened with, typed as route `name` takes them. They may
 * come from the remote route configuration too, so a page still checks what it relies on.
 */
export function useRouteArgs<N extends AnyRouteName>(_name: N): RouteArgs<N> | undefined {
  return useRoute()?.args as RouteArgs<N> | undefined;
}

/** The route on top of the stack, a dialog or pop-up included. */
export function currentRoute(): RouteEntry | undefined {
  return appNavigator.current;
}

/** Hears every change of the route stack; returns the way to stop. */
export function watchRoutes(observer: (change: RouteChange) => void): () => void {
  return appNavigator.addObserver(observer);
}

/** Closes the route on top and hands `result` to its opener; the first page is never closed. */
export function popRoute(result?: unknown): boolean {
  return appNavigator.pop(result);
}

/** The calling page's own route key, to tell later whether that page is still the one on top. */
export function useRouteKey(): number | undefined {
  return useRoute()?.key;
}

/** The open routes, bottom first. */
export function routeStack(): readonly RouteEntry[] {
  return appNavigator.entries;
}

/** Closes routes from the top until `keep` holds for the one on top. */
export function popRoutesUntil(keep: (entry: RouteEntry) => boolean): void {
  appNavigator.popUntil(keep);
}

/** Closes every route and opens a named page alone. */
export function offAllRoute<N extends AnyRouteName, R = unknown>(
  name: N,
  ...args: ArgsParam<N>
): Promise<R | undefined> {
  return appNavigator.offAll<R>(name, args[0]);
}

/** Opens a dialog, sheet or stand-in screen as a route of its own; resolves with what it is closed with. */
export function showModalRoute<R = unknown>(modal: ModalRoute): Promise<R | undefined> {
  return appNavigator.showModal<R>(modal);
}

/** Closes the route of that key wherever it stands, handing `result` to its opener. */
export function removeRoute(key: number, result?: unknown): boolean {
  return appNavigator.remove(key, result);
}
