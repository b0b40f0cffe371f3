import { useEffect } from 'react';

let drawn: () => void = () => {};
/** Settles once the first page has been drawn: work the first screen does not need waits for it. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});

let started: () => void = () => {};
/**
 * Settles once the app behind the first screen is up (the services' handlers, the routes, the
 * application controller); it loads after the first frame.
 */
export const appStarted = new Promise<void>((resolve) => {
  started = resolve;
});

/** The first page drawn marks the moment the app is up, for the benchmark and the browser tests. */
export function useFirstScreenMark(): void {
  useEffect(() => {
    const root = document.documentElement;
    if (root.dataset.firstScreen === 'ready') return;
    performance.mark('first-screen');
    root.dataset.firstScreen = 'ready';
    drawn();
  }, []);
}

export function markAppStarted(): void {
  document.documentElement.dataset.appStarted = 'ready';
  started();
}

/**
 * Code of the app that the first screen uses only after its first frame (navigation, requests): loaded
 * then, once the app behind it has started, so it is never run before the handlers it relies on.
 */
export function afterStart<T>(load: () => Promise<T>): Promise<T> {
  return appStarted.then(load);
}

/** The navigation of the app, for first-screen code: once the app behind the first screen has started. */
export function navigationAfterStart() {
  return afterStart(() => import('@/services/Navigate')).then((m) => m.Navigate);
}
