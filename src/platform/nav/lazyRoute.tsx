import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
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
  let current: { view: ComponentType; failed: boolean } | undefined;
  // The page itself once its code has come, so that an opening after a preload does not suspend.
  let loaded: ComponentType | undefined;
  let preloading: Promise<void> | undefined;
  const take = (): ComponentType => {
    if (loaded) return loaded;
    if (current && !current.failed) return current.view;
    const attempt = { view: (() => null) as ComponentType, failed: false };
    attempt.view = lazy(async () => {
      try {
        // Chromium remembers a failed module fetch for the rest of the page's life and never asks again,
        // so offline the code is not asked for at all. In the phone shells the code is on the device.
        if (!isNativeShell() && browserOffline()) throw new OfflineError('offline');
        loaded = await load();
        return { default: loaded };
      } catch (error) {
        attempt.failed = true;
        throw error;
      }
    });
    current = attempt;
    return attempt.view;
  };

  function LazyRoute(): ReactNode {
    const [shown, setShown] = useState(() => ({ View: take(), attempt: 0 }));
    const retry = () => setShown((last) => ({ View: take(), attempt: last.attempt + 1 }));
    return (
      <LoadBoundary key={shown.attempt} failure={(offline) => <Failure offline={offline} retry={retry} />}>
        {/* Inside the boundary, so this route, not the one above it, waits for the code. */}
        <Suspense fallback={null}>
          <shown.View />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = (): Promise<void> => {
    if (loaded || (!isNativeShell() && browserOffline())) return Promise.resolve();
    preloading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        preloading = undefined;
        Log.warn('page code not preloaded ---------- ', error);
      },
    );
    return preloading;
  };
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
    return { failed: { offline: error instanceof OfflineError || browserOffline() } };
  }

  override componentDidCatch(error: unknown): void {
    Log.error('page failed to load ---------- ', error);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    return failed ? this.props.failure(failed.offline) : this.props.children;
  }
}
