import { nativeScripts } from './native/scripting';
import { appNavigator } from './nav/Navigator';
import { Overlay } from './overlay/Overlay';
import { type Os, overrideOs } from './persona/os';
import { store } from './store/KeyValueStore';

/** What a browser test may set before the app starts (through an init script). */
export interface TestSetup {
  os?: Os;
  /** Values written to the key-value store before the first screen reads it. */
  store?: Record<string, unknown>;
}

declare global {
  interface Window {
    __appTestSetup?: TestSetup;
    __appTest?: {
      native: typeof nativeScripts;
      overrideOs: typeof overrideOs;
      navigator: typeof appNavigator;
      store: typeof store;
      overlay: typeof Overlay;
    };
  }
}

/** Development and test builds only: `main` imports this behind the debug flag. */
export function installTestHooks(): void {
  const setup = window.__appTestSetup ?? {};
  if (setup.os) overrideOs(setup.os);
  for (const [key, value] of Object.entries(setup.store ?? {})) store.set(key, value);
  window.__appTest = { native: nativeScripts, overrideOs, navigator: appNavigator, store, overlay: Overlay };
}
