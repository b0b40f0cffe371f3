import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appNavigator } from '../platform/nav/Navigator';
import { Overlay } from '../platform/overlay/Overlay';
import { Registry } from '../platform/registry/Registry';

afterEach(() => {
  cleanup();
  appNavigator.reset();
  Overlay.clear();
  Registry.reset();
});
