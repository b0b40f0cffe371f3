import { Capacitor } from '@capacitor/core';

export type Os = 'android' | 'ios' | 'other';

let override: Os | undefined;

/** The phone platform the app runs on; a browser build is 'other' unless a debug build overrides it. */
export function os(): Os {
  if (__DEBUG_BUILD__ && override) return override;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

/** True inside the Android or iOS shell, whatever persona a debug build plays. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Lets development and test builds run either phone's branch in a browser. Ignored in production. */
export function overrideOs(value: Os | undefined): void {
  if (__DEBUG_BUILD__) override = value;
}
