import { useEffect } from 'react';

let drawn: () => void = () => {};
/** Settles once the first page has been drawn: work the first screen does not need waits for it. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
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
