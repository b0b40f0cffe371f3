import { IntFit } from '@/platform/screen/SizeFit';
import { type Color, cssColor } from './convertColor';

/** Style constants used across the app. */
export const MyTheme = {
  grayBackground: cssColor(0xfff4f5f7),
  darkText: cssColor(0xff151515),
  redText: cssColor(0xffff4759),
  /** Enabled main buttons and selected options. */
  buttonGradient: [cssColor(0xfff70800), cssColor(0xffff5003)] as readonly [Color, Color],
  /** The same buttons while not enabled. */
  shadeGradient: [cssColor(0xffff8383), cssColor(0xffffb385)] as readonly [Color, Color],
  /** The unselected option of a two-option switch. */
  shadeGradientSex: [cssColor(0xfff0f2f7), cssColor(0xfff0f2f7)] as readonly [Color, Color],
  /** 24 design pixels; read on each use so it follows the screen width once it is known or changes. */
  get font12(): number {
    return IntFit.px(24);
  },
};
