import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import type { RouteArgs, RouteName } from './routeMap';

/** No arguments for a page that reads none; optional ones when every key is optional. */
type ArgsParam<N extends RouteName> = [RouteArgs<N>] extends [undefined]
  ? []
  : Partial<RouteArgs<N>> extends RouteArgs<N>
    ? [args?: RouteArgs<N>]
    : [args: RouteArgs<N>];

/**
 * Opens a named page on top with arguments of its type; resolves with what the page is popped with.
 * Titles, login checks and web addresses go through `Navigate` instead.
 */
export function pushRoute<N extends RouteName, R = unknown>(
  name: N,
  ...args: ArgsParam<N>
): Promise<R | undefined> {
  return appNavigator.push<R>(name, args[0]);
}

/**
 * The arguments the calling page's route was opened with, typed as route `name` takes them. They may
 * come from the remote route configuration too, so a page still checks what it relies on.
 */
export function useRouteArgs<N extends RouteName>(_name: N): RouteArgs<N> | undefined {
  return useRoute()?.args as RouteArgs<N> | undefined;
}
