/*
 * Pins the shared style constants to their CSS texts, alpha last, and checks that the font size
 * follows the screen width.
 */
import { describe, expect, it } from 'vitest';
import { SizeFit } from '@/platform/screen/SizeFit';
import { MyTheme } from './MyTheme';

describe('MyTheme', () => {
  it('holds the shared colours as CSS colours', () => {
    expect([MyTheme.grayBackground, MyTheme.darkText, MyTheme.redText]).toEqual([
      '#F4F5F7FF',
      '#151515FF',
      '#FF4759FF',
    ]);
    expect(MyTheme.buttonGradient).toEqual(['#F70800FF', '#FF5003FF']);
    expect(MyTheme.shadeGradient).toEqual(['#FF8383FF', '#FFB385FF']);
    expect(MyTheme.shadeGradientSex).toEqual(['#F0F2F7FF', '#F0F2F7FF']);
  });

  it.each([390, 750, 428])('font12 is the screen width / 750 × 24 on a %i-wide screen', (width) => {
    SizeFit.initialize({ width, height: 844, devicePixelRatio: 3 });
    // `font12` is a getter, so it sees the width set just above: 390 gives 12.48, 750 gives 24.
    // The comparison is approximate because these are fractions.
    expect(MyTheme.font12).toBeCloseTo((width / 750) * 24, 10);
  });
});
