import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

/** Whether a page is on screen, followed without redrawing the page. */
export interface ShownState {
  readonly shown: boolean;
  /** Calls `listener` after each change of `shown`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const alwaysShown: ShownState = { shown: true, subscribe: () => () => {} };

class ShownStore implements ShownState {
  private readonly listeners = new Set<() => void>();

  constructor(public shown: boolean) {}

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const PageShownContext = createContext<ShownState>(alwaysShown);

/**
 * Tells the views of a page kept alive off screen whether it is shown, so that they hold their motion
 * while hidden and show again as they were left. A change reaches only the views that follow it: the
 * page itself is not drawn again. Outside such a page a view counts as shown.
 */
export function PageShownProvider(props: { shown: boolean; children: ReactNode }): ReactNode {
  const [store] = useState(() => new ShownStore(props.shown));
  useLayoutEffect(() => store.set(props.shown), [store, props.shown]);
  return <PageShownContext.Provider value={store}>{props.children}</PageShownContext.Provider>;
}

/** Whether the page is shown; the view is drawn again when that changes. */
export function usePageShown(): boolean {
  const state = useContext(PageShownContext);
  return useSyncExternalStore(
    state.subscribe,
    () => state.shown,
    () => state.shown,
  );
}

/** The page's shown state, for views that follow it without being drawn again. */
export function useShownState(): ShownState {
  return useContext(PageShownContext);
}

/**
 * Runs `start` while the page is shown: again each time it shows, its stop each time it hides. The
 * answer stops it for good.
 */
export function whileShown(state: ShownState, start: () => () => void): () => void {
  let stop: (() => void) | undefined;
  const follow = () => {
    if (state.shown && !stop) stop = start();
    else if (!state.shown && stop) {
      stop();
      stop = undefined;
    }
  };
  follow();
  const unsubscribe = state.subscribe(follow);
  return () => {
    unsubscribe();
    stop?.();
    stop = undefined;
  };
}
