import { Component, type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { Log } from '@/platform/log/Logger';
import { isNativeShell } from '@/platform/persona/os';
import { pagePreloads } from './pagePreloads';

/** What a route shows in place of a page whose code could not be loaded. */
export interface RouteFailureProps {
  /** The browser had no network when the code was asked for. */
  offline: boolean;
  /** Asks for the page's code again. */
  retry(): void;
}

class OfflineError extends Error {}

/** How a failure is shown: a browser without network gets the offline view. */
function failureOf(error: unknown): { offline: boolean } {
  return { offline: error instanceof OfflineError || browserOffline() };
}

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** True for a page made by `lazyRoute`, whose code is loaded when it is first opened. */
export function isLazyRoute(page: ComponentType): boolean {
  return pagePreloads.has(page);
}

/**
 * A page whose code is loaded when it is first opened. When the load fails, the route shows `Failure`
 * instead of the page, so the routes below stay as they were; its retry, and the next opening of the
 * route, ask for the code again.
 */
export function lazyRoute(
  load: () => Promise<ComponentType>,
  Failure: ComponentType<RouteFailureProps>,
): ComponentType {
  // The page itself once its code has come, so that an opening after a preload draws it at once.
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchCode = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    // Chromium remembers a failed module fetch for the rest of the page's life and never asks again,
    // so offline the code is not asked for at all. In the phone shells the code is on the device.
    if (!isNativeShell() && browserOffline()) return Promise.reject(new OfflineError('offline'));
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyRoute(): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const [View, setView] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState<{ offline: boolean }>();
    // The page is drawn as its code comes, not through a suspended render: React reveals those on a
    // timer of its own, which would hold a page that came late for a while after it could show.
    // biome-ignore lint/correctness/useExhaustiveDependencies: each retry asks for the code again
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchCode().then(
        (view) => {
          if (live) startTransition(() => setView(() => view));
        },
        (error: unknown) => {
          if (!live) return;
          Log.error('page failed to load ---------- ', error);
          setFailed(failureOf(error));
        },
      );
      return () => {
        live = false;
      };
    }, [View, attempt]);
    const retry = () => {
      setFailed(undefined);
      setAttempt((last) => last + 1);
    };
    if (failed) return <Failure offline={failed.offline} retry={retry} />;
    if (!View) return null;
    return (
      <LoadBoundary key={attempt} failure={(offline) => <Failure offline={offline} retry={retry} />}>
        <View />
      </LoadBoundary>
    );
  }
  const preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => {
        if (!(error instanceof OfflineError)) Log.warn('page code not preloaded ---------- ', error);
      },
    );
  pagePreloads.set(LazyRoute, preload);
  return LazyRoute;
}

interface BoundaryProps {
  failure: (offline: boolean) => ReactNode;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed?: { offline: boolean } }> {
  override state: { failed?: { offline: boolean } } = {};

  static getDerivedStateFromError(error: unknown): { failed: { offline: boolean } } {
    return { failed: failureOf(error) };
  }

  override componentDidCatch(error: unknown): void {
    Log.error('page failed to load ---------- ', error);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    return failed ? this.props.failure(failed.offline) : this.props.children;
  }
}
