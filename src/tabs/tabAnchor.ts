import { IntFit } from '@/platform/screen/SizeFit';
import { safeAreaInset } from '@/utils/SafeArea';

/** A screen position in logical pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** The toolkit's bottom bar height, in logical pixels, above the bottom safe area. */
export const barBaseHeight = 56;

const tabCount = 5;
/** The side of the box a coach mark's circle is drawn around, in design units. */
const markBox = 80;

/**
 * The top-left corner of an 80-unit box centred on a tab's icon: measured on the bar when it is drawn,
 * else where a bar of five equal tiles with the icon centred in its 56 px would put it.
 */
export function tabIconAnchor(index: number): Offset {
  return measuredTabIcon(index) ?? computedTabIcon(index);
}

/** The box around the icon of the tab frame's bar as drawn now; none while the bar has no such icon. */
export function measuredTabIcon(index: number): Offset | undefined {
  if (typeof document === 'undefined') return undefined;
  const frames = document.querySelectorAll('[data-tab-frame]');
  const icon = frames[frames.length - 1]?.querySelectorAll('[data-bottom-bar] .bottom-bar-icon')[index];
  if (!icon) return undefined;
  const box = icon.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  const half = IntFit.px(markBox) / 2;
  return { x: box.left + box.width / 2 - half, y: box.top + box.height / 2 - half };
}

function computedTabIcon(index: number): Offset {
  const barHeight = barBaseHeight + safeAreaInset('bottom');
  const centreX = ((index + 0.5) * window.innerWidth) / tabCount;
  return {
    x: centreX - IntFit.px(markBox) / 2,
    y: window.innerHeight - barHeight + (barBaseHeight - IntFit.px(markBox)) / 2,
  };
}
