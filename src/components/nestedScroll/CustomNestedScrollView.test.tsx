/*
 * Drives the rendered scroll view with hand-made DOM events under fake timers and checks two
 * outcomes: whether the pull-down callback fires and whether the bar is drawn. Each test mounts
 * its own view, usually lets the start-up delay pass, then moves the scroller by offsets measured
 * from the rest position.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { SizeFit } from '@/platform/screen/SizeFit';
import { CustomNestedScrollView, type CustomNestedScrollViewProps } from './CustomNestedScrollView';

beforeEach(() => {
  vi.useFakeTimers();
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
});
afterEach(() => vi.useRealTimers());

/**
 * At 100 an offset reads directly as a percentage of the pull-down area: -80 is 80 % and sits
 * exactly on the threshold.
 */
const extent = 100;

function mount(props: Partial<CustomNestedScrollViewProps> = {}) {
  const pulled = vi.fn();
  const view = render(
    <CustomNestedScrollView
      headerView={<div />}
      contentView={<div />}
      messageNum={0}
      searchList={[]}
      searchCallback={() => {}}
      navigationCallBack={() => {}}
      pullDownRefresh
      topExtent={extent}
      pullDownCallback={pulled}
      {...props}
    />,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-key="customScrollViewKey"]')!;
  /** Scrolls to `d` below the rest, as the user's wheel does unless `byUser` is false, and ends the scroll. */
  const scrollTo = (d: number, end = true, byUser = true) =>
    act(() => {
      // The wheel event must precede the scroll, because the view checks for a user-driven move
      // while handling the scroll event.
      if (byUser) scroller.dispatchEvent(new Event('wheel'));
      scroller.scrollTop = extent + d;
      scroller.dispatchEvent(new Event('scroll'));
      if (end) scroller.dispatchEvent(new Event('scrollend'));
    });
  const bar = () => view.container.querySelector('[data-nav-layer]');
  return { pulled, scrollTo, bar, scroller };
}

/**
 * The view accepts pulls 1000 ms after its first frame; the extra 100 ms leaves room for that
 * frame.
 */
const armed = () => act(() => vi.advanceTimersByTime(1100));

describe('CustomNestedScrollView', () => {
  it('calls back once for a pull that reached 80 % of the area, at the end of the scroll', () => {
    const { pulled, scrollTo, scroller } = mount();
    armed();
    scrollTo(-80, false);
    // Easing back to -30 must not undo the trigger set at -80, nor fire it before the scroll ends.
    scrollTo(-30, false);
    expect(pulled).not.toHaveBeenCalled();
    act(() => {
      scroller.dispatchEvent(new Event('scrollend'));
    });
    expect(pulled).toHaveBeenCalledTimes(1);
    scrollTo(0);
    expect(pulled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pull to 79 %', -79, true, true],
    ['a pull within the first second', -90, false, true],
    ['the view passing the area on its own, as when it settles after a change of size', -100, true, false],
  ])('ignores %s', (_, d, arm, byUser) => {
    const { pulled, scrollTo } = mount();
    if (arm) armed();
    scrollTo(d, true, byUser);
    // Readiness gained after the scroll must not count it retroactively, so the delay passes
    // before another scroll end.
    armed();
    scrollTo(0);
    expect(pulled).not.toHaveBeenCalled();
  });

  it('without a callback only logs the end of a triggered pull', () => {
    const print = vi.spyOn(Log, 'print');
    const { scrollTo } = mount({ pullDownCallback: undefined });
    armed();
    scrollTo(-90);
    // The second scroll end finds the trigger already cleared, hence one log line, not two.
    scrollTo(0);
    expect(print.mock.calls.filter(([line]) => line === '下拉滚动结束 ---------- 开始回调')).toHaveLength(1);
  });

  it.each([
    [true, -5, false],
    [true, -4, true],
    [false, -5, true],
  ])('with pull-down %s at %d below the rest shows the bar: %s', (pullDownRefresh, d, shown) => {
    const { scrollTo, bar } = mount({ pullDownRefresh });
    scrollTo(d);
    expect(bar() !== null).toBe(shown);
  });
});
