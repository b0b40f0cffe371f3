/*
 * Pins the pure arithmetic behind the scroll view with tables of inputs and results: bar colours,
 * icon fill text, pull threshold, bar hiding and the space added below short content. Nothing is
 * rendered, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { svgFill } from '@/components/navigationBar/barIcons';
import { hidesNavigationBar, navAppearance, pullPastThreshold, restSpacer } from './navAppearance';

describe('the bar over the scrolling page', () => {
  // Channels are truncated, not rounded: at 46.5 the grey is 300 - 46.5 = 253.5, giving 0xfd, and
  // the alpha is 0.2325 * 255 = 59.29, giving 0x3b.
  it.each([
    // d, opacity, foreground, background, search box
    [100, 0.5, 0xffc8c8c8, 0x7ff4f5f7, 0x7fffffff],
    [0, 0, 0xffffffff, 0x00f4f5f7, 0x00ffffff],
    [-120, 0, 0xffffffff, 0x00f4f5f7, 0x00ffffff],
    [45, 0.225, 0xffffffff, 0x39f4f5f7, 0x39ffffff],
    [46.5, 0.2325, 0xfffdfdfd, 0x3bf4f5f7, 0x3bffffff],
    [200, 1, 0xff646464, 0xfff4f5f7, 0xffffffff],
    [300, 1, 0xff000000, 0xfff4f5f7, 0xffffffff],
    [900, 1, 0xff000000, 0xfff4f5f7, 0xffffffff],
  ])('at %d below the rest', (d, navOpacity, fg, bg, box) => {
    expect(navAppearance(d)).toEqual({
      navOpacity,
      navForegroundColor: fg,
      navBackgroundColor: bg,
      searchBoxColor: box,
    });
  });

  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1.0)'],
    [0xffc8c8c8, 'rgba(200, 200, 200, 1.0)'],
    [0x7f000000, 'rgba(0, 0, 0, 0.4980392156862745)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0.0)'],
  ])('writes %s into the icons as %s', (argb, text) => {
    expect(svgFill(argb)).toBe(text);
  });

  // For an area of 300 the threshold is 300 * 2 / 2.5 = 240. With an area of 0 it is 0, so only
  // the d < 0 condition rejects the rest position.
  it.each([
    [-80, 100, true],
    [-79, 100, false],
    [-240, 300, true],
    [-237, 300, false],
    [0, 0, false],
    [10, 100, false],
  ])('a pull to %d of an area of %d reaches the threshold: %s', (d, extent, reached) => {
    expect(pullPastThreshold(d, extent)).toBe(reached);
  });

  it.each([
    [-5, true, true],
    [-4.9, true, false],
    [-300, false, false],
  ])('at %d with pull-down %s the bar is hidden: %s', (d, pull, hidden) => {
    expect(hidesNavigationBar(d, pull)).toBe(hidden);
  });

  // Content of 900 in a view of 844 scrolls 56, so resting at 156 needs 100 more.
  it.each([
    [900, 844, 156, 100],
    [1500, 844, 156, 0],
    [844, 844, 156, 0],
    [500, 844, 156, 0],
  ])(
    'content %d high in a view %d high, resting at %d, gets %d of space below',
    (h, view, extent, spacer) => {
      expect(restSpacer(h, view, extent)).toBe(spacer);
    },
  );
});
