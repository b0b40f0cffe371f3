import type { ReactNode } from 'react';
import { appNavigator } from '@/platform/nav/Navigator';

export interface ShowDialogOptions {
  builder: () => ReactNode;
  /** A tap beside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The route's name, so that observers and tests can tell dialogs apart. */
  name?: string;
}

export const dialogRouteName = '/dialog';

/**
 * Shows a dialog content centred over the current screen as a route of its own, so the back key closes
 * it. Resolves with the result the dialog is popped with (`Navigate.pop`).
 */
export function showDialog<R = unknown>(options: ShowDialogOptions): Promise<R | undefined> {
  return appNavigator.showModal<R>({
    name: options.name ?? dialogRouteName,
    render: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    transition: 'fade',
    placement: 'center',
  });
}
