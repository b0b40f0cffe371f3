import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator } from './Navigator';
import type { RouteEntry } from './types';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route that the calling view is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Handles the system back key while the calling view's route is on top; return true to consume it. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    return appNavigator.addBackHandler(route.key, () => latest.current());
  }, [route]);
}
