import { watchRoutes } from '@/services/routes';

export const tabFrameRoute = '/tabPage';

/**
 * Holds a page that must not open over the quick-login lock until the user is through it: the tab frame
 * is only reached past the lock, so the page opens once the tab frame is shown.
 */
export function openAfterUnlock(open: () => void): void {
  const off = watchRoutes((change) => {
    if (change.route?.name !== tabFrameRoute) return;
    off();
    // After the navigation that showed the tab frame has finished, not inside it.
    setTimeout(open, 0);
  });
}
