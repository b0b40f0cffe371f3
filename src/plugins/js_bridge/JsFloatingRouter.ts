import { Registry } from '@/platform/registry/Registry';
import { FloatingController } from './FloatingController';

export const JsFloatingRouter = {
  /** Closes the floating activity window, if one is open; the root calls it after every back navigation. */
  closeFloating(): void {
    Registry.put(FloatingController, { permanent: true }).closeFloating();
  },
};
