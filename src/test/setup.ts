import nodeConsole from 'node:console';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { markAppStarted } from '@/app/firstScreen';
import { appNavigator } from '@/platform/nav/Navigator';
import { Overlay } from '@/platform/overlay/Overlay';
import { Registry } from '@/platform/registry/Registry';
import { installNetworkGuard, takeRefusals } from './networkGuard';

installNetworkGuard();
// happy-dom reports what its frames do not load on Node's own console, past Vitest's capture; through the
// capture it is shown with the test that failed, like the app's own log.
if (console !== nodeConsole) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // biome-ignore lint/suspicious/noConsole: hands the lines on to the test runner's capture
    nodeConsole[level] = (...args: unknown[]) => console[level](...args);
  }
}
// Each test wires the services it needs itself, so the code the first screen defers runs at once.
markAppStarted();

afterEach(() => {
  cleanup();
  appNavigator.reset();
  Overlay.clear();
  Registry.reset();
  const refusals = takeRefusals();
  if (refusals) throw new Error(refusals);
});

// Work a test left running can reach for the network after the test; the file fails for it then.
afterAll(() => {
  const refusals = takeRefusals();
  if (refusals) throw new Error(refusals);
});
