/*
 * Turns the hall's current theme into the inline style its small text buttons share.
 */
import type { CSSProperties } from 'react';
import { IntFit } from '@/platform/screen/SizeFit';
import { linearGradient } from '@/theme/convertColor';
import type { ServiceController } from './ServiceController';

/** The theme's "完成"/"编辑" look. */
export function customButtonStyle(hall: ServiceController): CSSProperties {
  // The theme may be absent; a missing or empty text colour then becomes white. The radius of 25
  // is half the height of 50, which makes the ends round.
  const custom = hall.appController.customTheme;
  return {
    width: IntFit.px(100),
    height: IntFit.px(50),
    borderRadius: IntFit.px(25),
    background: linearGradient('to bottom', custom?.customButtonCompleteBackgroundColor ?? null),
    color: custom?.customButtonCompleteTextColor || '#ffffff',
    fontSize: IntFit.px(24),
  };
}
