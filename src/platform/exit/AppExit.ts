import { isDebugBuild } from '@/platform/build';
import { Log } from '@/platform/log/Logger';
import { packagePlugin } from '@/platform/native/packagePlugin';
import { isNativeShell } from '@/platform/persona/os';

// The phone's app plugin, imported at the first call: a browser never calls it.
const App = packagePlugin(() => import('@capacitor/app'), 'App');

let exited = false;

/** Ends the app: the phone closes it; a browser, which cannot close its tab, shows a blank screen. */
export const AppExit = {
  get hasExited(): boolean {
    return exited;
  },

  exitApp(): void {
    if (exited) return;
    exited = true;
    if (isNativeShell()) {
      void App.exitApp().catch((error: unknown) => Log.error('exitApp ---------- ', error));
      return;
    }
    const root = document.documentElement;
    root.dataset.appExited = 'true';
    // Everything drawn so far goes out of sight and out of reach, so nothing can be tapped after the end.
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement) {
        child.style.display = 'none';
        child.inert = true;
      }
    }
    document.body.style.background = '#000000';
  },

  /**
   * The back key's way out of the first page. The phone closes the app; a browser tab is not the app's
   * to close, and blanking it would only look broken, so there the app stays as it is.
   */
  leave(): void {
    if (isNativeShell()) {
      AppExit.exitApp();
      return;
    }
    if (isDebugBuild) document.documentElement.dataset.appLeft = 'true';
  },
};
