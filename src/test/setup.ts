import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { markAppStarted } from '@/app/firstScreen';
import { appNavigator } from '@/platform/nav/Navigator';
import { Overlay } from '@/platform/overlay/Overlay';
import { Registry } from '@/platform/registry/Registry';
import { installNetworkGuard, takeRefusals } from './networkGuard';

installNetworkGuard();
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
