import { describe, expect, it } from 'vitest';
import { spreadInk } from './inkSplash';

describe('an ink splash', () => {
  it('covers the surface from the touch to its farthest corner and goes when its animation ends', () => {
    const surface = document.createElement('button');
    surface.getBoundingClientRect = () => ({ left: 100, top: 50, width: 80, height: 60 }) as DOMRect;
    spreadInk(surface, 110, 60);
    const ink = surface.querySelector<HTMLElement>('.ink-ripple')!;
    // From (10, 10) the farthest corner is (80, 60): 70 across and 50 down.
    const size = 2 * Math.hypot(70, 50);
    const px = (value: string) => Number.parseFloat(value);
    expect(px(ink.style.width)).toBeCloseTo(size, 3);
    expect(px(ink.style.left)).toBeCloseTo(10 - size / 2, 3);
    expect(px(ink.style.top)).toBeCloseTo(10 - size / 2, 3);

    spreadInk(surface, 170, 100);
    expect(surface.querySelectorAll('.ink-ripple')).toHaveLength(2);
    ink.dispatchEvent(new Event('animationend'));
    expect(surface.querySelectorAll('.ink-ripple')).toHaveLength(1);
  });
});
