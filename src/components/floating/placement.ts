export interface Point {
  x: number;
  y: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** Where the floating element stands before its first drag: 80 % down, 5 % in from the right. */
export function startPlacement(screen: ScreenSize): { top: number; right: number } {
  return { top: screen.height * 0.8, right: screen.width * 0.05 };
}

/**
 * Where a dropped element comes to rest: against the left edge when its left side plus 100 is within
 * the left half of the screen, else against the right edge; its top kept between 50 and 100 above the
 * bottom edge.
 */
export function snapPlacement(drop: Point, screen: ScreenSize): { side: 'left' | 'right'; top: number } {
  const side = drop.x + 100 <= screen.width / 2 ? 'left' : 'right';
  const bottomLimit = screen.height - 100;
  const top = drop.y >= bottomLimit ? bottomLimit : Math.max(drop.y, 50);
  return { side, top };
}
