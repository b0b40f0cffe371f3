import { Log } from '@/platform/log/Logger';
import { isNativeShell } from '@/platform/persona/os';
import { appNavigator } from './Navigator';

const GUARD = { appBackGuard: true };
let installed = false;

/**
 * Feeds the one back dispatcher of the navigator. On a phone the source is the Android back button; in a
 * browser it is the history: one guard entry sits above the app's entry, and each `popstate` that takes
 * it away is a back key press, after which the guard is put back.
 */
export function installSystemBack(): void {
  if (installed) return;
  installed = true;
  if (isNativeShell()) {
    // Phones only: a browser start goes without the plugin and Capacitor's core.
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => appNavigator.back()))
      .catch((error: unknown) => Log.error('back button listener ---------- ', error));
    return;
  }
  if (!isGuard(history.state)) {
    history.replaceState({ appBase: true }, '');
    history.pushState(GUARD, '');
  }
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return;
    history.pushState(GUARD, '');
    appNavigator.back();
  });
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}
