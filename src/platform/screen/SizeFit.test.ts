/*
 * Checks the design-pixel factor as one ordered sequence, because `SizeFit` is shared state and
 * its factor is 0 only until the first `initialize`.
 */
import { describe, expect, it } from 'vitest';
import { IntFit, SizeFit } from './SizeFit';

describe('design pixels', () => {
  it('are 0 before the screen is known, then scale by width / 750', () => {
    expect(IntFit.px(100)).toBe(0);
    SizeFit.initialize({ width: 375, height: 812, devicePixelRatio: 3 });
    expect(IntFit.px(750)).toBe(375);
    expect(IntFit.px(1)).toBe(0.5);
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px');
    SizeFit.initialize({ width: 390, height: 844, devicePixelRatio: 3 });
    // The second call replaces the factor: 390 / 750 = 0.52, and 750 × 0.52 = 390.
    expect(IntFit.px(750)).toBe(390);
  });
});
