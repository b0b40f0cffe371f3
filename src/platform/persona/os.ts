export type Os = 'android' | 'ios' | 'other';

let override: Os | undefined;

/** The phone platform the app runs on; a browser build is 'other' unless a debug build overrides it. */
export function os(): Os {
  if (__DEBUG_BUILD__ && override) return override;
  return shellPlatform() ?? 'other';
}

/**
 * The phone shell announces itself by the bridge it puts into the page before any script runs, as
 * Capacitor's core tells its platforms apart; reading it here keeps the core out of a browser's start.
 */
export function shellPlatform(): 'android' | 'ios' | undefined {
  const page = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}

/** True inside the Android or iOS shell, whatever persona a debug build plays. */
export function isNativeShell(): boolean {
  return shellPlatform() !== undefined;
}

/** Lets development and test builds run either phone's branch in a browser. Ignored in production. */
export function overrideOs(value: Os | undefined): void {
  if (__DEBUG_BUILD__) override = value;
}
