import { currentRoute, watchRoutes } from '@/services/routes';
import { pageController } from './pageController';

export const tabFrameRoute = '/tabPage';

/** True while the tab frame is the route on top: no page, dialog or pop-up lies over it. */
export function frameOnTop(): boolean {
  return currentRoute()?.name === tabFrameRoute;
}

/** True while the tab frame is on top and shows tab `index`. */
export function tabOnTop(index: number): boolean {
  return frameOnTop() && pageController.page === index;
}

/**
 * Runs `show` at once when `ready()` holds, otherwise after the first route change or tab switch after
 * which it holds, so that a pop-up never opens over a page the user went to meanwhile, nor over another
 * pop-up. Returns what drops it while it waits.
 */
export function whenOnTop(ready: () => boolean, show: () => void): () => void {
  if (ready()) {
    show();
    return () => {};
  }
  let waiting = true;
  const stop = () => {
    waiting = false;
    stopRoutes();
    stopPages();
  };
  // Looked at once the step that changed the stack is over: a pop-up that closes itself and then opens
  // its target leaves the target on top, not the frame.
  const look = () =>
    queueMicrotask(() => {
      if (!waiting || !ready()) return;
      stop();
      show();
    });
  const stopRoutes = watchRoutes(look);
  const stopPages = pageController.onChange(look);
  return stop;
}
