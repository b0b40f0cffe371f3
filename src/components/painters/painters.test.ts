/*
 * Checks the painters' geometry and the scroll behaviour as plain functions, with no rendering.
 * The gauge tests share one centre and two label scales, one in steps of 20 and one in steps of
 * 10. Values that pass through trigonometry or division are compared to nine decimals, while
 * dashes, tick angles, cut numbers and bar edges must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { EUMNoScrollBehavior } from './EUMNoScrollBehavior';
import {
  dashOffsets,
  formatNum,
  labelOrigin,
  majorTickAngles,
  minorTickAngles,
  needle,
  polar,
  underlineBar,
  valueSweep,
} from './geometry';

const c = { x: 200, y: 100 };
const six = ['0', '20', '40', '60', '80', '100'];
const eleven = Array.from({ length: 11 }, (_, i) => String(i * 10));

describe('the dashed line', () => {
  // A dash must start inside the width: 18 is not inside 18 pixels but is inside 19, hence three
  // dashes and then four.
  it.each([
    [20, [0, 6, 12, 18]],
    [18, [0, 6, 12]],
    [19, [0, 6, 12, 18]],
    [0, []],
  ])('on %d pixels has dashes at %j', (width, offsets) => {
    expect(dashOffsets(width)).toEqual(offsets);
  });
});

describe('the gauge', () => {
  // For 35 on the scale of eleven, a minor step is worth 10 / 5 = 2 and spans 300 / 10 / 5 = 6
  // degrees, so 17.5 steps sweep 105.
  it.each([
    [50, six, 150],
    [0, six, 0],
    [100, six, 300],
    [35, eleven, 105],
    // Scales it cannot read show no value instead of a broken arc.
    [50, ['0'], 0],
    [50, ['0', '二十', '40'], 0],
    [50, ['0', '0'], 0],
  ])('a value of %d on %j sweeps %d degrees', (value, labels, sweep) => {
    expect(valueSweep(value, labels)).toBeCloseTo(sweep, 9);
  });

  it('spreads its ticks over 300 degrees from 120', () => {
    expect(majorTickAngles(6)).toEqual([120, 180, 240, 300, 360, 420]);
    const minor = minorTickAngles(6);
    // Six labels give 5 * 6 - 4 = 26 ticks with 25 gaps between them, 300 / 25 = 12 degrees each.
    expect([minor.length, minor[0], minor[1], minor.at(-1)]).toEqual([26, 120, 132, 420]);
    expect(majorTickAngles(11)[5]).toBe(270);
    // One label leaves no gap to divide by, so the spacing is 0 and a single tick stands at the
    // start.
    expect(minorTickAngles(1)).toEqual([120]);
  });

  // The last row tells cutting from rounding: -2.0000099 would round to -2.00001 but is cut to -2.
  it.each([
    [Math.PI, 314159 / 1e5],
    [(3 * Math.PI) / 2, 4.71238],
    [2, 2],
    [1.5, 1.5],
    [0.123456789, 0.12345],
    [-2.0000099, -2],
  ])('cuts %d to five decimals: %d', (value, cut) => {
    expect(formatNum(value)).toBe(cut);
  });

  const w = 30;
  const h = 20;
  // The angle is not reduced to one turn, so 420 matches none of the quadrants and the label keeps
  // its point, though 60 degrees is the same direction.
  it.each([
    ['"0" at 120: left of its point', 120, -w, 0],
    ['at 200: left and up', 200, -w, -h],
    ['"60" at 300: up', 300, 0, -h],
    ['at 180: left and half up', 180, -w, -h / 2],
    ['at 360: half up', 360, 0, -h / 2],
    ['the sixth of eleven at 270: right by half', majorTickAngles(11)[5]!, w / 2, 0],
    ['"100" at 420: not moved', 420, 0, 0],
  ])('places a label %s', (_, angle, dx, dy) => {
    const p = polar(c, 117, angle);
    const at = labelOrigin(c, angle, w, h);
    expect(at.x).toBeCloseTo(p.x + dx, 9);
    expect(at.y).toBeCloseTo(p.y + dy, 9);
  });

  it('points its needle 64 out along the angle, 10 back behind the centre', () => {
    // With y pointing down, 270 is straight up: the tip is at 100 - 64 = 36 and the back at 100 +
    // 10 = 110. The first side is at 270 + 270 = 540, which is 180, so it lies to the left.
    const [back, side, tip, other] = needle(c, 270);
    expect(tip!.x).toBeCloseTo(200, 9);
    expect(tip!.y).toBeCloseTo(36, 9);
    expect(back!.y).toBeCloseTo(110, 9);
    expect(side!.x).toBeCloseTo(194, 9);
    expect(other!.x).toBeCloseTo(206, 9);
  });
});

describe('the gradient tab indicator', () => {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  // In the insets row the bottom is 44 - 2 - 4 = 38, so the bar runs from 36 to 37. Both side
  // insets come off the width, 80 - 10 = 70, and the left edge stays at the offset.
  it.each([
    ['thickness 5', { x: 10, y: 0 }, { width: 80, height: 44 }, 5, none, [10, 40.5, 90, 43], 2.5, 1.25],
    ['thickness 2', { x: 0, y: 0 }, { width: 80, height: 44 }, 2, none, [0, 42, 80, 43], 1, 0.5],
    ['no tab size', { x: 0, y: 0 }, undefined, 4, none, [0, 1, 4, 3], 2, 1],
    [
      'insets',
      { x: 0, y: 0 },
      { width: 80, height: 44 },
      2,
      { left: 5, top: 2, right: 5, bottom: 4 },
      [0, 36, 70, 37],
      1,
      0.5,
    ],
  ] as const)('with %s', (_, offset, size, thickness, insets, rect, strokeWidth, radius) => {
    const bar = underlineBar(offset, size, thickness, insets);
    expect([bar.rect.left, bar.rect.top, bar.rect.right, bar.rect.bottom]).toEqual(rect);
    expect([bar.strokeWidth, bar.radius, bar.gradientFrom, bar.gradientTo]).toEqual([
      strokeWidth,
      radius,
      rect[0],
      rect[2],
    ]);
  });
});

describe('EUMNoScrollBehavior', () => {
  it.each([
    ['android', { overscrollBehavior: 'none' }],
    ['ios', {}],
    ['other', {}],
  ] as const)('on %s styles the view with %j', (platform, style) => {
    expect(EUMNoScrollBehavior.buildViewportDecoration(platform)).toEqual(style);
  });
});
