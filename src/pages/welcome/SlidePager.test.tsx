/*
 * Drives the pager with hand-made scroll events and checks which pages it reports, and at which
 * offset. Each row renders a new pager, plays its offsets in order and compares the whole list of
 * reports, so an extra or early report fails too.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlidePager } from './SlidePager';

const WIDTH = 390;
let pager: HTMLElement;

/** The pages reported while the pager scrolls through `offsets`, one scroll event each, as "page@offset". */
function reported(offsets: number[]): string[] {
  const seen: string[] = [];
  const changed = vi.fn((index: number) => void seen.push(`${index}@${pager.scrollLeft}`));
  const { container } = render(
    <SlidePager onPageChanged={changed}>{[<p key="a">1</p>, <p key="b">2</p>, <p key="c">3</p>]}</SlidePager>,
  );
  pager = container.querySelector<HTMLElement>('[data-slide-pager]')!;
  // The test DOM does no layout and would give a width of 0, at which the pager ignores scrolling.
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  for (const offset of offsets) {
    pager.scrollLeft = offset;
    act(() => void fireEvent.scroll(pager));
  }
  // The attribute must agree with the last report, or still be 0 when nothing was reported.
  expect(pager.dataset.page).toBe(String(changed.mock.calls.at(-1)?.[0] ?? 0));
  return seen;
}

describe('the slide pager', () => {
  // At 260 the nearest page is already 1, but it is 130 pixels away, so nothing is reported; at
  // 389.5 the gap is 0.5, under the one pixel allowed.
  it.each([
    [
      'a swipe past halfway reports the page only once it rests there',
      [120, 240, 300, 370, 389.5],
      ['1@389.5'],
    ],
    ['a swipe that springs back reports nothing', [150, 260, 120, 0], []],
    ['two swipes, each at rest, report each page once', [200, 390, 390, 600, 780], ['1@390', '2@780']],
    [
      'going back reports the earlier page on arrival',
      [390, 780, 500, 390, 200, 0],
      ['1@390', '2@780', '1@390', '0@0'],
    ],
    ['a jump straight to the last page reports it', [780], ['2@780']],
  ])('%s', (_, offsets, pages) => {
    expect(reported(offsets)).toEqual(pages);
  });
});
