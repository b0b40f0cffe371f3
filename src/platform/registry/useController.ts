import { type ReactNode, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import { RouteContext } from '@/platform/nav/RouteContext';
import type { Controller } from './Controller';
import { type ControllerType, type PutOptions, Registry } from './Registry';

export interface UseControllerOptions<T extends Controller> extends Omit<PutOptions<T>, 'scope'> {
  /** Rebuild only on `update()` and on `update([id])`. */
  id?: string;
  /** False: only register it, for the views inside to use; its updates do not rebuild the calling view. */
  rebuild?: boolean;
}

/**
 * Registers the controller (or finds the registered one) and rebuilds the calling view on its updates.
 * A controller first registered here belongs to the view's route and goes when the route goes.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  options: UseControllerOptions<T> = {},
): T {
  const route = useContext(RouteContext);
  // Taken once per view: a page still drawn during its exit transition must not register a fresh
  // controller for a route that is already gone.
  const [controller] = useState(() =>
    Registry.put(type, { ...options, scope: options.permanent ? undefined : route?.key }),
  );
  useControllerUpdates(options.rebuild === false ? undefined : controller, options.id);
  return controller;
}

const unsubscribed = () => {};

/** Rebuilds the calling view when `controller` updates (all of it, or `id`); no controller, no rebuilds. */
export function useControllerUpdates(controller: Controller | undefined, id?: string): void {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener, id) ?? unsubscribed,
    [controller, id],
  );
  const snapshot = useCallback(() => controller?.version(id) ?? 0, [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A part of a page that rebuilds on its own when the controller updates its id. */
export function ControllerBuilder(props: {
  controller: Controller;
  id?: string;
  children: () => ReactNode;
}): ReactNode {
  useControllerUpdates(props.controller, props.id);
  return props.children();
}
