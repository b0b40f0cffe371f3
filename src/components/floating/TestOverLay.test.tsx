/*
 * Covers where the floating element rests, first through the pure placement functions and then
 * through the real overlay. The overlay tests mount `OverlayHost` and drive the static methods of
 * `TestOverLay` inside `act`, without pointer events. Its entry is static state shared by the
 * tests, so each one removes it at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { snapPlacement, startPlacement } from './placement';
import { TestOverLay } from './TestOverLay';

const screen400 = { width: 400, height: 800 };

describe('where the floating element rests', () => {
  // The side flips just past x = 100, as 100 + 100 still equals half of 400. The top is raised
  // from 10 to 50 and capped at 800 - 100 = 700.
  it.each([
    [{ x: 99, y: 300 }, 'left', 300],
    [{ x: 100, y: 300 }, 'left', 300],
    [{ x: 101, y: 300 }, 'right', 300],
    [{ x: -40, y: 10 }, 'left', 50],
    [{ x: 350, y: 700 }, 'right', 700],
    [{ x: 350, y: 800 }, 'right', 700],
  ] as const)('a drop at %j snaps %s with its top at %d', (drop, side, top) => {
    expect(snapPlacement(drop, screen400)).toEqual({ side, top });
  });

  it('starts 80 % down, 5 % in from the right', () => {
    expect(startPlacement(screen400)).toEqual({ top: 640, right: 20 });
  });
});

describe('TestOverLay', () => {
  it('shows one element, the latest, at the start place; removing twice is harmless', () => {
    render(<OverlayHost />);
    act(() => {
      TestOverLay.show(<span>第一个</span>);
      TestOverLay.show(<span>第二个</span>);
    });
    expect(screen.queryByText('第一个')).toBeNull();
    const shown = screen.getAllByText('第二个');
    expect(shown).toHaveLength(1);
    // The text's parent is the positioned wrapper, which carries the inline placement.
    expect(shown[0]!.parentElement!.style.right).toBe(`${window.innerWidth * 0.05}px`);

    act(() => {
      TestOverLay.remove();
      TestOverLay.remove();
    });
    expect(screen.queryByText('第二个')).toBeNull();
    expect(TestOverLay.holder).toBeNull();
  });

  it('after a drop stands against the chosen edge, keeping its element', () => {
    render(<OverlayHost />);
    act(() => {
      TestOverLay.show(<span>浮标</span>);
      // Stands in for a finished drag; the new entry renders the element still stored in
      // `TestOverLay.view`.
      TestOverLay.createDragTarget({ x: 0, y: 10 });
    });
    const place = screen.getByText('浮标').parentElement!;
    expect([place.style.left, place.style.top]).toEqual(['0px', '50px']);
    act(() => TestOverLay.remove());
  });
});
