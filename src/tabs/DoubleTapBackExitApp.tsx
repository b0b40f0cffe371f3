import { type ReactNode, useRef } from 'react';
import { Toast } from '@/components/toast/Toast';
import { AppExit } from '@/platform/exit/AppExit';
import { useBackHandler } from '@/platform/nav/RouteContext';
import { routeStack } from '@/services/routes';

export const exitIntervalMs = 2500;

/** Leaves the app only when back is pressed twice within 2.5 s; the first press says so. */
export function DoubleTapBackExitApp(props: { child: ReactNode }): ReactNode {
  const lastPressedAt = useRef<number | undefined>(undefined);
  useBackHandler(() => {
    const now = Date.now();
    const last = lastPressedAt.current;
    if (last === undefined || now - last > exitIntervalMs) {
      lastPressedAt.current = now;
      Toast.show('再次点击退出应用');
      return true;
    }
    // Allowed: over another page the back key goes on to pop this one; as the first page it ends the app.
    if (routeStack().length > 1) return false;
    AppExit.leave();
    return true;
  });
  return props.child;
}
