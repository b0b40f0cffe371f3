import type { CSSProperties } from 'react';
import type { Os } from '@/platform/persona/os';

/** A scroll behaviour without the overscroll glow; elsewhere it is the default behaviour. */
export const EUMNoScrollBehavior = {
  /** The style a scroll view takes under this behaviour on the given platform. */
  buildViewportDecoration(platform: Os): CSSProperties {
    // The glow is Android's; iOS keeps its own bounce, so there the view is left as it is.
    return platform === 'android' ? { overscrollBehavior: 'none' } : {};
  },
};
