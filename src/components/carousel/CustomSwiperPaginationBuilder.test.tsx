/*
 * Renders the page dots on their own, without a carousel, and reads their inline styles back from
 * the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SizeFit } from '@/platform/screen/SizeFit';
import { CustomSwiperPaginationBuilder } from './CustomSwiperPaginationBuilder';

describe('the page dots', () => {
  it('draw the current page as a bar of the active width and the others as dots', () => {
    // At a screen width of 375 a design unit is half a pixel, so a size of 10 becomes 5px and an
    // active size of 20 becomes 10px.
    SizeFit.initialize({ width: 375, height: 800, devicePixelRatio: 2 });
    const builder = new CustomSwiperPaginationBuilder({
      activeColor: '#FFFFFFFF',
      color: '#E6E8EDFF',
      size: 10,
      activeSize: 20,
    });
    const { container } = render(<>{builder.build(3, 1)}</>);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-key^="pagination_"]')];
    expect(
      dots.map((dot) => [dot.dataset.key, dot.style.width, dot.style.height, dot.style.borderRadius]),
    ).toEqual([
      ['pagination_0', '5px', '5px', '50%'],
      ['pagination_1', '10px', '5px', '10px'],
      ['pagination_2', '5px', '5px', '50%'],
    ]);
    // Margins are plain pixels, so they stay 3px while the dots are halved.
    expect(dots.map((dot) => dot.style.margin)).toEqual(['3px', '3px', '3px']);
  });
});
