/*
 * Tests the splash geometry and its restart by calling `spreadInk` directly with a stubbed box and
 * stubbed animation functions. No frame is waited for and nothing is animated; the tests read the
 * keyframes and timing handed to `animate`.
 */
import { describe, expect, it, vi } from 'vitest';
import { spreadInk } from './inkSplash';

function surfaceWithInk(): {
  surface: HTMLElement;
  animate: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
} {
  const surface = document.createElement('button');
  // The box starts at (100, 50), away from the origin, so forgetting to subtract its position
  // would change the expected numbers.
  surface.getBoundingClientRect = () => ({ left: 100, top: 50, width: 80, height: 60 }) as DOMRect;
  const ink = document.createElement('span');
  ink.className = 'ink-ripple';
  surface.append(ink);
  const cancel = vi.fn();
  const animate = vi.fn();
  // Reports a running animation only once `animate` has been called, so the first touch has
  // nothing to cancel and the second has exactly one.
  Object.assign(ink, { animate, getAnimations: () => (animate.mock.calls.length > 0 ? [{ cancel }] : []) });
  return { surface, animate, cancel };
}

describe('an ink splash', () => {
  it('spreads from the touch to the farthest corner, then fades; a new touch starts it again', () => {
    const { surface, animate, cancel } = surfaceWithInk();
    // Client (110, 60) is (10, 10) inside the box; less half the drawn 100, that gives the -40px
    // shifts. The scale comes to about 1.72.
    spreadInk(surface, 110, 60);
    const [frames, timing] = animate.mock.calls[0]!;
    // From (10, 10) the farthest corner is (80, 60): 70 across and 50 down; drawn 100 across.
    const scale = (2 * Math.hypot(70, 50)) / 100;
    expect(frames).toEqual([
      { transform: 'translate(-40px, -40px) scale(0)', opacity: 1 },
      { transform: `translate(-40px, -40px) scale(${scale})`, opacity: 1, offset: 0.6 },
      { transform: `translate(-40px, -40px) scale(${scale})`, opacity: 0 },
    ]);
    expect(timing).toEqual({ duration: 450, easing: 'ease-out' });

    spreadInk(surface, 170, 100);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a surface without a splash or without animations', () => {
    const bare = document.createElement('button');
    expect(() => spreadInk(bare, 0, 0)).not.toThrow();
    // Here the ink element exists but `animate` is not stubbed, which exercises the other half of
    // the early return.
    const surface = document.createElement('button');
    surface.innerHTML = '<span class="ink-ripple"></span>';
    expect(() => spreadInk(surface, 0, 0)).not.toThrow();
  });
});
