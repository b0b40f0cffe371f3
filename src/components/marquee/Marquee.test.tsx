/*
 * Tests the marquee on two levels: the step and motion functions by their return values, then the
 * mounted component by the items it draws. Fake timers let the component cases advance the clock
 * instead of waiting. Each drawn item is read back as its text and motion, so a turn shows as one
 * item leaving and the next entering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationDirection, initialMarqueeState, itemMotions, Marquee, marqueeStep } from './Marquee';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the marquee steps', () => {
  it('go A, B, C and back to A, each leaving item the one shown before', () => {
    let state = initialMarqueeState(3);
    const seen: [number, number | null][] = [[state.previousItem, state.currentItem]];
    for (let i = 0; i < 4; i++) {
      state = marqueeStep(state);
      seen.push([state.previousItem, state.currentItem]);
    }
    expect(seen).toEqual([
      [0, null],
      [0, 1],
      [1, 2],
      [2, 0],
      [0, 1],
    ]);
    // Item 2 stays marked as leaving because it has not come back, while item 1 has entered twice
    // and is current. The opening show of item 0 is not counted: its one entry is the third step.
    expect([state.leaving, state.entries]).toEqual([
      [true, false, true],
      [1, 2, 1],
    ]);
  });

  it('change nothing for a single item', () => {
    const state = initialMarqueeState(1);
    expect(marqueeStep(state)).toBe(state);
  });

  // Each pair is a start and end offset: t2b enters from -40 to 0 and leaves from 0 to 40. l2r has
  // the same numbers on the other axis.
  it.each([
    ['t2b', [-40, 0], [0, 40], false],
    ['b2t', [40, 0], [0, -40], false],
    ['l2r', [-40, 0], [0, 40], true],
    ['r2l', [40, 0], [0, -40], true],
  ] as const)('move items %s', (direction, enter, leave, horizontal) => {
    expect(itemMotions(AnimationDirection[direction], 40)).toEqual({ enter, leave, horizontal });
  });
});

describe('Marquee', () => {
  const mount = (items: string[]) => {
    const tapped = vi.fn();
    const view = render(
      <Marquee
        itemHeight={40}
        onItemTap={tapped}
        marqueeItems={items.map((text) => <span key={text}>{text}</span>)}
      />,
    );
    const shown = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-marquee-item]')].map(
        (el) => `${el.textContent}:${el.dataset.motion}`,
      );
    return { view, tapped, shown };
  };

  it('shows the items in turn every 5 s, told where a tap lands', () => {
    const { view, tapped, shown } = mount(['甲', '乙', '丙']);
    expect(shown()).toEqual(['甲:enter']);
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toEqual(['甲:leave', '乙:enter']);
    act(() => vi.advanceTimersByTime(10000));
    // Two more turns have passed, 乙 to 丙 and 丙 to 甲; the items are read in document order, so 甲
    // stands first.
    expect(shown()).toEqual(['甲:enter', '丙:leave']);
    fireEvent.click(view.getByText('甲'));
    expect(tapped.mock.calls).toEqual([[0]]);
  });

  it('keeps a single item and leaves no timer behind when removed', () => {
    const { view, shown } = mount(['甲']);
    act(() => vi.advanceTimersByTime(20000));
    expect(shown()).toEqual(['甲:enter']);
    const two = mount(['甲', '乙']);
    // The single-item marquee is still mounted here, so the one timer belongs to the pair.
    expect(vi.getTimerCount()).toBe(1);
    two.view.unmount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its list once and shows nothing for an empty one', () => {
    const { view, shown } = mount(['甲', '乙']);
    view.rerender(<Marquee itemHeight={40} onItemTap={() => {}} marqueeItems={[<span key="x">丁</span>]} />);
    act(() => vi.advanceTimersByTime(5000));
    // The one-item list passed on rerender is ignored: the turn still goes from 甲 to 乙.
    expect(shown()).toEqual(['甲:leave', '乙:enter']);
    expect(mount([]).view.container.innerHTML).toBe('');
  });
});
