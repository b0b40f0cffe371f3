/*
 * Checks the endless strip through what it leaves in the page: its offset and state attributes,
 * and the cards whose click handlers ran. Time is faked, so a test renders the strip, advances the
 * clock to just before and then onto a boundary, and reads the attributes in between. Fingers are
 * imitated with pointer events alone. A recorded tap therefore has to come from the click the
 * strip dispatches itself.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarrageView } from './BarrageView';

const strip = () => document.querySelector<HTMLElement>('[data-barrage]')!;
/**
 * The attribute is written at ticks and holds, not while the strip glides, so between ticks this
 * still gives the place where the current run began.
 */
const offset = () => Number(strip().dataset.stripOffset);
const state = () => strip().dataset.stripState;
/**
 * Wrapped in `act` so that state changes set off by the timers are rendered before the next
 * assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let taps: number[];

function renderStrip(active = true) {
  const items = [0, 1, 2].map((index) => (
    <button key={index} type="button" data-card={index} onClick={() => taps.push(index)}>
      card {index}
    </button>
  ));
  const view = render(
    <BarrageView duration={300} spacing={1} height={100} active={active}>
      {items}
    </BarrageView>,
  );
  // Only `active` differs from the first render. `duration` has to stay the same, since a new one
  // would make the view build a fresh scroller starting from 0.
  return (next: boolean) =>
    view.rerender(
      <BarrageView duration={300} spacing={1} height={100} active={next}>
        {items}
      </BarrageView>,
    );
}

/** A finger down at `x` and, after `moveTo` (when given), up. */
function touch(x: number, moveTo?: number): void {
  // One pointer id for down, move and up: the view ignores events whose id is not the one that
  // began the gesture.
  const at = (clientX: number) => ({ pointerId: 1, isPrimary: true, clientX, clientY: 50 });
  fireEvent.pointerDown(strip(), at(x));
  if (moveTo !== undefined) fireEvent.pointerMove(strip(), at(moveTo));
  fireEvent.pointerUp(strip(), at(moveTo ?? x));
}

beforeEach(() => {
  // The cards' handlers read this variable when clicked, so a new array here starts each test
  // without earlier taps.
  taps = [];
  // The view's own animation only draws; the position comes from the timers.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => {}, currentTime: 0 }) as unknown as Animation,
  );
  // `performance` is faked with the timers because the view compares `performance.now()` with the
  // start of a run; a real clock would drift from the faked ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  // The card the finger's place shows: the second one of the first round.
  vi.spyOn(document, 'elementFromPoint').mockImplementation(() => document.querySelector('[data-card="1"]'));
});

afterEach(() => vi.useRealTimers());

describe('the strip', () => {
  it('moves 40 pixels a second from its first tick on', () => {
    renderStrip();
    expect([offset(), state()]).toEqual([0, 'held']);
    advance(299);
    expect(state()).toBe('held');
    advance(1);
    expect([offset(), state()]).toEqual([0, 'moving']);
    // Each tick notes where it set off from: 300 ms of every tick at 40 pixels a second.
    advance(10_000);
    // 10,300 ms hold 34 whole ticks, at 300 up to 10,200. The first set off from 0, so the 34th
    // set off from 33 steps of 12 pixels, 396.
    expect(offset()).toBeCloseTo(12 * 33, 6);
  });

  it('a tap holds it, reaches the item under the finger 100 ms later and lets it move on a tick after', () => {
    renderStrip();
    // Held the moment a tick sets off, it still moves on at the next one.
    advance(3000);
    // The tenth tick fires at exactly 3000 ms, so the finger lands just as a run begins.
    touch(120);
    const held = offset();
    expect(state()).toBe('held');
    advance(99);
    expect(taps).toEqual([]);
    advance(1);
    expect(taps).toEqual([1]);
    advance(199);
    expect([offset(), state()]).toEqual([held, 'held']);
    // 99 + 1 + 199 + 1 makes 300 ms since the finger lifted, one full tick: the wait starts again
    // at the lift.
    advance(1);
    expect([offset(), state()]).toEqual([held, 'moving']);
  });

  it('a second tap within 100 ms is handed on too', () => {
    renderStrip();
    advance(600);
    touch(120);
    advance(50);
    touch(130);
    // Each tap has a timer of its own. The first is due 50 ms into this step and the second
    // exactly at its end, so a shared timer would lose one.
    advance(100);
    expect(taps).toEqual([1, 1]);
  });

  it('a drag moves it with the finger and taps nothing', () => {
    renderStrip();
    advance(3000);
    fireEvent.pointerDown(strip(), { pointerId: 1, isPrimary: true, clientX: 200, clientY: 50 });
    const start = offset();
    fireEvent.pointerMove(strip(), { pointerId: 1, isPrimary: true, clientX: 150, clientY: 52 });
    // The finger goes 50 pixels left, well over the 10 that still count as a tap, and the strip's
    // offset grows by the same 50.
    expect(offset()).toBeCloseTo(start + 50, 6);
    fireEvent.pointerUp(strip(), { pointerId: 1, isPrimary: true, clientX: 150, clientY: 52 });
    // Long enough for both a replayed tap (100 ms) and the next tick (300 ms) to have shown up.
    advance(1000);
    expect(taps).toEqual([]);
    expect(state()).toBe('moving');
  });

  it('off screen it stands still, and moves on a tick after it is shown again', () => {
    const show = renderStrip(false);
    advance(2000);
    expect([offset(), state()]).toEqual([0, 'held']);
    show(true);
    advance(299);
    expect(state()).toBe('held');
    advance(1);
    expect(state()).toBe('moving');
    advance(1200);
    show(false);
    const stopped = offset();
    advance(2000);
    expect([offset(), state()]).toEqual([stopped, 'held']);
    // Shown for 1500 ms in all, the strip had its fifth tick just as it was hidden: four finished
    // steps of 12 pixels make 48.
    expect(stopped).toBeCloseTo(48, 6);
  });
});
