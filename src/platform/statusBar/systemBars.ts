import type { Style } from '@capacitor/status-bar';
import { Log } from '@/platform/log/Logger';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell, os } from '@/platform/persona/os';

/** Android draws the app under a transparent status bar with dark icons; elsewhere nothing changes. */
const StatusBar = packagePlugin(() => import('@capacitor/status-bar'), 'StatusBar');

export async function applySystemBarStyle(): Promise<void> {
  if (!isNativeShell() || os() !== 'android') return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the style for light backgrounds, that is dark icons.
    await StatusBar.setStyle({ style: 'LIGHT' as Style });
  } catch (error) {
    Log.warn('status bar ---------- ', error);
  }
}
