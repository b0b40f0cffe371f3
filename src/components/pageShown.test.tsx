import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Marquee } from './marquee/Marquee';
import { VerticalRotation } from './navigationBar/SearchHints';
import { PageShown } from './pageShown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = ['甲', '乙', '丙'];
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
      const page = (shown: boolean) => <PageShown.Provider value={shown}>{view()}</PageShown.Provider>;
      const { container, rerender } = render(page(true));
      act(() => vi.advanceTimersByTime(5000));
      const before = current(container);
      expect(before).toBe('1');
      rerender(page(false));
      act(() => vi.advanceTimersByTime(30_000));
      expect(current(container)).toBe(before);
      expect(vi.getTimerCount()).toBe(0);
      rerender(page(true));
      act(() => vi.advanceTimersByTime(5000));
      expect(current(container)).toBe('2');
    },
  );
});
