import { useEffect } from 'react';

/** The first page drawn marks the moment the app is up, for the benchmark and the browser tests. */
export function useFirstScreenMark(): void {
  useEffect(() => {
    const root = document.documentElement;
    if (root.dataset.firstScreen === 'ready') return;
    performance.mark('first-screen');
    root.dataset.firstScreen = 'ready';
  }, []);
}
