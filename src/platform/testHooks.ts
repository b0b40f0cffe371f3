import { nativeScripts, type ScriptedAnswer } from './native/scripting';
import { appNavigator } from './nav/Navigator';
import { Overlay } from './overlay/Overlay';
import { type Os, overrideOs } from './persona/os';
import { store } from './store/KeyValueStore';
import { readTestProbe } from './testProbe';

/** What a browser test may set before the app starts (through an init script). */
export interface TestSetup {
  os?: Os;
  /**
   * Values the key-value store holds when the app starts: the test kit writes them where a browser keeps
   * the store before any of the app's code runs, as the store is opened before these hooks are.
   */
  store?: Record<string, unknown>;
  /** Answers of native channels by channel and method, in place before the app first calls them. */
  native?: Record<string, Record<string, ScriptedAnswer>>;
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
      /** What the app handed to tests for this element (`setTestProbe`). */
      probe: typeof readTestProbe;
    };
  }
}

/** Development and test builds only: `main` imports this behind the debug flag. */
export function installTestHooks(): void {
  const setup = window.__appTestSetup ?? {};
  if (setup.os) overrideOs(setup.os);
  for (const [channel, methods] of Object.entries(setup.native ?? {})) {
    for (const [method, answer] of Object.entries(methods)) nativeScripts.answer(channel, method, answer);
  }
  window.__appTest = {
    native: nativeScripts,
    overrideOs,
    navigator: appNavigator,
    store,
    overlay: Overlay,
    probe: readTestProbe,
  };
}
