/*
 * Checks how a finger position maps to a grid point, with one 650-pixel grid and one catch
 * half-width shared by the cases. Both come from the code under test, so the grid cases pin their
 * numbers and the catch cases build on them. Clamping is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { _slideDealt, catchHalfWidth, clampToView, gridPoints } from './geometry';

const grid = gridPoints(650);
const h = catchHalfWidth({ targetRadius: 68, targetBorder: 16 });
// The centres of the three columns (and rows), as the grid computes them.
const [a, b, c] = grid.slice(0, 3).map((p) => p.x) as [number, number, number];

describe('the grid', () => {
  it('puts the nine centres row by row at (2c + 1) and (2r + 1) sixths of the side', () => {
    expect(grid.map((p) => [p.position, +p.x.toFixed(2), +p.y.toFixed(2)])).toEqual([
      [0, 108.33, 108.33],
      [1, 325, 108.33],
      [2, 541.67, 108.33],
      [3, 108.33, 325],
      [4, 325, 325],
      [5, 541.67, 325],
      [6, 108.33, 541.67],
      [7, 325, 541.67],
      [8, 541.67, 541.67],
    ]);
    // A side of 150 makes a sixth exactly 25, so no rounding is needed here.
    expect(gridPoints(150).map((p) => p.x)).toEqual([25, 75, 125, 25, 75, 125, 25, 75, 125]);
    expect(grid.every((p) => !p.isSelect && p.image === null)).toBe(true);
  });

  it('catches within targetRadius + targetBorder / 2 of a centre', () => {
    expect(h).toBe(76);
  });
});

// With h = 76 the squares span about 32.33 to 184.33, 249 to 401 and 465.67 to 617.67 on either
// axis, edges included. Edges built from a, b and c repeat the code's own sums, so rounding cannot
// part them.
describe('_slideDealt', () => {
  it.each([
    ['a centre', { x: b, y: b }, 4],
    ['the top-left corner of the first square', { x: a - 76, y: a - 76 }, 0],
    ['the far edge of the last square', { x: c + 76, y: c + 76 }, 8],
    ['the right edge of the first square', { x: a + 76, y: b }, 3],
    ['the left edge of the middle square', { x: b - 76, y: c }, 7],
    ['just past the first square, in the gap', { x: a + 76.5, y: b }, null],
    ['just before the middle square, in the gap', { x: b - 76.5, y: b }, null],
    ['a gap between rows, beside a point', { x: b, y: 217 }, null],
    ['the view corner, outside the first square', { x: 0, y: 0 }, null],
    ['beyond the view', { x: 700, y: c }, null],
  ])('%s → %s', (_, finger, index) => {
    expect(_slideDealt(grid, h, finger)).toBe(index);
  });

  it('never catches a point already reached', () => {
    // The finger is still in the square of 4; its place in the reached list is what gives null.
    expect(_slideDealt(grid, h, { x: b, y: b }, [0, 4])).toBeNull();
    expect(_slideDealt(grid, h, { x: b, y: b }, [0, 1])).toBe(4);
  });
});

// Each axis is clamped alone: -20 becomes 0 while 700 becomes 650.
describe('clampToView', () => {
  it.each([
    [
      { x: -20, y: 700 },
      { x: 0, y: 650 },
    ],
    [
      { x: 900, y: -1 },
      { x: 650, y: 0 },
    ],
    [
      { x: 10, y: 640 },
      { x: 10, y: 640 },
    ],
  ])('%j → %j', (p, kept) => {
    expect(clampToView(p, 650, 650)).toEqual(kept);
  });
});
