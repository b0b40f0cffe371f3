import { appNavigator } from '@/platform/nav/Navigator';
import { Overlay } from '@/platform/overlay/Overlay';

export type OverlayContext = typeof Overlay;

/** Process-wide state of the entry module. */
export const AppGlobals = {
  /** Web page screens currently stacked. */
  countWebView: 0,
  /** The raw sections of the service-hall file, as the home start-up last fetched them. */
  serviceHallList: [] as unknown[],
};

let fixed: OverlayContext | undefined;

/**
 * The overlay that app-wide toasts and prompts go into. It exists once the root navigator is on
 * screen; a read before that returns nothing and fixes nothing.
 */
export function globalContext(): OverlayContext | undefined {
  if (!fixed && Overlay.hasHost && appNavigator.current) fixed = Overlay;
  return fixed;
}
