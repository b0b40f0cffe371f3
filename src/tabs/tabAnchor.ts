import { safeAreaInset } from '../utils/SafeArea';
import { IntFit } from '../utils/SizeFit';

/** A screen position in logical pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** The toolkit's bottom bar height, in logical pixels, above the bottom safe area. */
export const barBaseHeight = 56;

/** Where a coach mark points at a tab's icon: the top of an 80-unit icon centred in the bar. */
export function tabIconAnchor(_index: number): Offset {
  const barHeight = barBaseHeight + safeAreaInset('bottom');
  return { x: 0, y: window.innerHeight - barHeight + (barBaseHeight - IntFit.px(80)) / 2 };
}
