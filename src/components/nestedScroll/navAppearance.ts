/** An ARGB colour value from its four channels. */
export const argb = (a: number, r: number, g: number, b: number): number =>
  ((a & 255) * 0x1000000 + ((r & 255) << 16) + ((g & 255) << 8) + (b & 255)) >>> 0;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export interface NavAppearance {
  navOpacity: number;
  navForegroundColor: number;
  navBackgroundColor: number;
  searchBoxColor: number;
}

export const restingAppearance: NavAppearance = {
  navOpacity: 0,
  navForegroundColor: 0xffffffff,
  navBackgroundColor: 0x00ffffff,
  searchBoxColor: 0x00ffffff,
};

/**
 * The bar's colours at `d` pixels below the rest offset: transparent with white icons at rest, opaque
 * page grey from 200 down, icons turning from white (until 45) to black (from 300).
 */
export function navAppearance(d: number): NavAppearance {
  const navOpacity = clamp(d / 200, 0, 1);
  const g = Math.trunc(clamp(300 - d, 0, 255));
  const a = Math.trunc(navOpacity * 255);
  return {
    navOpacity,
    navForegroundColor: argb(255, g, g, g),
    navBackgroundColor: argb(a, 0xf4, 0xf5, 0xf7),
    searchBoxColor: argb(a, 0xff, 0xff, 0xff),
  };
}

/** A pull that has brought at least 80 % of the pull-down area into view. */
export const pullPastThreshold = (d: number, topExtent: number): boolean =>
  d < 0 && Math.abs(d) >= (topExtent * 2) / 2.5;

/** The bar leaves the layout while the pull-down area shows 5 pixels or more. */
export const hidesNavigationBar = (d: number, pullDownRefresh: boolean): boolean =>
  pullDownRefresh && d <= -5;

/**
 * The blank space added under short content so that the view can still rest at `topExtent`; content
 * no taller than the view gets none and does not settle at all.
 */
export function restSpacer(contentHeight: number, viewportHeight: number, topExtent: number): number {
  const maxScroll = contentHeight - viewportHeight;
  return maxScroll > 0 ? Math.max(0, topExtent - maxScroll) : 0;
}
