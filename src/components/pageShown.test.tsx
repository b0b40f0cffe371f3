/*
 * Checks that moving views pause while their page is hidden and resume where they stopped. The
 * marquee and the rotation go through the same sequence of show, hide and show again under fake
 * timers, while a small follower component covers the hook that does redraw on each change.
 */
import { act, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Marquee } from './marquee/Marquee';
import { VerticalRotation } from './navigationBar/SearchHints';
import { PageShownProvider, usePageShown } from './pageShown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = ['甲', '乙', '丙'];
/**
 * Each entry holds a name, a function that builds the view, and a reader for the current index,
 * which the view exposes as a data attribute and therefore as a string.
 */
const views: [string, () => ReactNode, (root: HTMLElement) => string | undefined][] = [
  [
    'marquee',
    () => (
      <Marquee
        itemHeight={40}
        onItemTap={() => {}}
        marqueeItems={rows.map((text) => <span key={text}>{text}</span>)}
      />
    ),
    (root) => root.querySelector<HTMLElement>('[data-marquee]')?.dataset.marqueeCurrent,
  ],
  [
    'rotation',
    () => (
      <VerticalRotation
        count={rows.length}
        height={40}
        rowHeight={32}
        row={(i) => rows[i]}
        attributes={(shown) => ({ 'data-row': shown })}
      />
    ),
    (root) => root.querySelector<HTMLElement>('[data-row]')?.dataset.row,
  ],
];

describe('a moving view on a page off screen', () => {
  it.each(views)(
    '%s holds still until the page shows again, then moves on from there',
    (_, view, current) => {
      const drawn = vi.fn();
      // The element is built once and reused by both pages, so React can skip it on rerender and
      // the profiler reports only redraws the view causes itself.
      const content = (
        <Profiler id="view" onRender={drawn}>
          {view()}
        </Profiler>
      );
      const page = (shown: boolean) => <PageShownProvider shown={shown}>{content}</PageShownProvider>;
      const { container, rerender } = render(page(true));
      act(() => vi.advanceTimersByTime(5000));
      const before = current(container);
      expect(before).toBe('1');
      // Drops the renders from mounting and the first step, leaving only those caused by hiding.
      drawn.mockClear();
      rerender(page(false));
      // Holding still is the view's own timing: hiding the page does not draw it again.
      expect(drawn).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(30_000));
      expect(current(container)).toBe(before);
      // No timer may stay pending: a hidden view has to cancel its timer, not merely ignore the
      // ticks.
      expect(vi.getTimerCount()).toBe(0);
      rerender(page(true));
      act(() => vi.advanceTimersByTime(5000));
      // One step on from 1: the 30 seconds spent hidden are not caught up.
      expect(current(container)).toBe('2');
    },
  );
});

it('a view that reads whether its page is shown is drawn again with each change', () => {
  const { container, rerender } = render(
    <PageShownProvider shown>
      <Follower />
    </PageShownProvider>,
  );
  rerender(
    <PageShownProvider shown={false}>
      <Follower />
    </PageShownProvider>,
  );
  expect(container.querySelector('i')?.dataset.shown).toBe('false');
  // Without a provider the context default applies, which counts as shown.
  expect(render(<Follower />).container.querySelector('i')?.dataset.shown).toBe('true');
});

function Follower(): ReactNode {
  return <i data-shown={usePageShown()} />;
}
