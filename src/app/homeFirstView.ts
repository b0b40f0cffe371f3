import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '@/platform/frame';
import { I18n } from '@/services/I18n';

let shown: () => void = () => {};
/**
 * Settles once the home tab's first view stands (its publicity picture, quick entries and headline bar):
 * code that view does not draw waits for it.
 */
export const homeFirstViewDrawn = new Promise<void>((resolve) => {
  shown = resolve;
});

/** The home tab's first view marks its moment, for the benchmark and the code that waits for it. */
export function markHomeFirstView(): void {
  const root = document.documentElement;
  if (root.dataset.homeFirstView) return;
  root.dataset.homeFirstView = 'drawn';
  performance.mark('home-first-view');
  shown();
  I18n.loadDeferredTables();
}

/** True once the home tab's first view stands: for the parts of the home that it does not draw. */
export function useHomeFirstViewDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void homeFirstViewDrawn.then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/**
 * True once a tab's code or drawing may come: at once when the tab is on screen (or `already` says it is
 * there), otherwise when the main thread is idle after the home tab's first view, in a transition, so the
 * home tab is never kept waiting for it.
 */
export function useReadyAfterHomeFirstView(shown: boolean, already = false): boolean {
  const [ready, setReady] = useState(shown || already);
  useEffect(() => {
    if (ready) return;
    if (shown) {
      setReady(true);
      return;
    }
    let live = true;
    let cancel: (() => void) | undefined;
    void homeFirstViewDrawn.then(() => {
      if (live) cancel = whenIdle(() => live && startTransition(() => setReady(true)));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [ready, shown]);
  return ready;
}
