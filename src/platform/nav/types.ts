import type { ComponentType, ReactNode } from 'react';

export type Transition = 'rightToLeft' | 'fade' | 'downToUp' | 'zoom' | 'none';

/** A named page of the route table. The page reads its arguments from its route entry. */
export interface PageRoute {
  name: string;
  page: ComponentType;
  transition?: Transition;
  /** Registers the route's controllers when the route is opened; they are removed with the route. */
  binding?: () => void;
}

/** A route drawn over the page below it: dialogs, sheets, pickers and pop-ups. */
export interface ModalRoute {
  name?: string;
  args?: unknown;
  /** The content; it closes itself with `appNavigator.pop(result)`. */
  render: () => ReactNode;
  /** A tap on the backdrop closes the route (default true). */
  barrierDismissible?: boolean;
  /** Runs instead of closing when the backdrop is tapped. */
  onBarrierTap?: () => void;
  barrierColor?: string;
  /** How long the backdrop takes to fade in and out, in ms. */
  barrierDuration?: number;
  transition?: Transition;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or filling the screen. */
  placement?: 'center' | 'bottom' | 'fill';
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: 'page' | 'modal';
  readonly transition: Transition;
  readonly page?: ComponentType;
  readonly modal?: ModalRoute;
}

export type LayerPhase = 'entering' | 'active' | 'exiting' | 'leaving';

export interface Layer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
}

export interface RouteChange {
  action: 'push' | 'pop' | 'replace' | 'remove';
  /** The route now on top. */
  route: RouteEntry | undefined;
  /** The route that was on top before. */
  previous: RouteEntry | undefined;
  /** True when a route was popped (the user went back). */
  isBack: boolean;
  /** Routes taken off the stack by this change. */
  removed: readonly RouteEntry[];
}

export const transitionMs: Record<Transition, number> = {
  rightToLeft: 300,
  fade: 200,
  downToUp: 250,
  zoom: 200,
  none: 0,
};
