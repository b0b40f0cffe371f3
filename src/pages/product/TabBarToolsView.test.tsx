/*
 * Checks the tab row in two parts: its layout arithmetic on plain numbers, and the rendered
 * component after a click. The first part passes widths, margins and gaps straight to the layout
 * functions, so the expected gaps and positions can be worked out by hand. The second renders four
 * titles on a 750-wide screen, taps one, and reads the selection and the bar's animation back from
 * the DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SizeFit } from '@/platform/screen/SizeFit';
import {
  _calculateTextSize,
  _configData,
  ItemData,
  type Margins,
  spreadGap,
  TabBarToolsView,
} from './TabBarToolsView';

/**
 * The gap sum reads left and right alone, so top and bottom are fixed.
 */
const margins = (left: number, right: number): Margins => ({ left, top: 20, right, bottom: 0 });

describe('the gap between the tab titles', () => {
  // The gap grows only while margins, widths and gaps together stay below the screen width. The
  // four short titles take 120 + 442 + 3 * 30 = 652 of 750, so each gap becomes (750 - 120 - 442)
  // / 3 = 62.666. The row of 540 adds up to exactly 750 and keeps 30; at 751 it gets 91 / 3 =
  // 30.333.
  it.each([
    // screen, margins, widths, gap, the gap used
    ['four short titles spread over a wide screen', 750, [60, 60], [68, 170, 102, 102], 30, 62.666],
    ['titles that just fill the screen keep the gap', 750, [60, 60], [100, 100, 100, 240], 30, 30],
    [
      'titles one pixel short of filling it spread by a third each',
      751,
      [60, 60],
      [100, 100, 100, 240],
      30,
      30.333,
    ],
    ['titles too wide for the screen keep the gap', 390, [30, 30], [150, 150, 150], 30, 30],
    ['two titles: all the room goes between them', 400, [0, 0], [100, 100], 30, 200],
    ['a single title has no gap to spread', 750, [60, 60], [68], 30, 30],
    ['no titles', 750, [60, 60], [], 30, 30],
  ])('%s', (_, screen, [left, right], widths, gap, used) => {
    expect(spreadGap(screen, margins(left!, right!), widths, gap)).toBeCloseTo(used, 2);
  });

  // The second title starts at 68 + 40.5 = 108.5: a fractional gap goes into the position
  // unrounded.
  it('places each title after the widths and gaps before it; the first one is marked checked', () => {
    const items = _configData(
      ['全部', '为子女'],
      [
        { width: 68, height: 34 },
        { width: 102, height: 34 },
      ],
      40.5,
    );
    expect(items.map((item) => item.toJson())).toEqual([
      { title: '全部', position: 0, size: { width: 68, height: 34 }, checked: true },
      { title: '为子女', position: 108.5, size: { width: 102, height: 34 }, checked: false },
    ]);
    // toJson returns plain objects, so the comparison above cannot tell that the items are
    // ItemData instances.
    expect(items[0]).toBeInstanceOf(ItemData);
  });

  it('measures on one line, at most 300 wide, rounded up', () => {
    const style = { fontSize: 34, fontWeight: 'bold' as const };
    const short = _calculateTextSize('为子女', style);
    expect(Number.isInteger(short.width) && Number.isInteger(short.height)).toBe(true);
    expect(short.width).toBeGreaterThan(0);
    expect(_calculateTextSize('为'.repeat(40), style).width).toBe(300);
  });
});

describe('TabBarToolsView', () => {
  // The component reads the screen width from SizeFit while laying out the titles, so the size has
  // to be set before rendering.
  beforeEach(() => SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 }));

  // onTap looks at aria-selected in the DOM while the click is still being handled, so the null it
  // records means the tapped tab was not yet selected at that moment.
  it('tells a tap before it selects, then slides the bar from where it rested to under the title', () => {
    const seen: [number, string, string | null][] = [];
    const titles = ['全部', '为自己/配偶', '为子女', '为父母'];
    const { container } = render(
      <TabBarToolsView
        titles={titles}
        margin={margins(60, 60)}
        height={100}
        backgroundColor="#FFFFFF"
        unselectedStyle={{ fontSize: 34, color: '#C0C0C0' }}
        selectedStyle={{ fontSize: 34, fontWeight: 'bold', color: '#151515' }}
        indicatorWidth={66}
        indicatorHeight={10}
        onTap={(index, title) =>
          seen.push([index, title, tab(title).getAttribute('aria-selected') === 'true' ? 'selected' : null])
        }
      />,
    );
    function tab(title: string) {
      return container.querySelector<HTMLElement>(`[data-tab-title="${title}"]`)!;
    }
    const bar = container.querySelector<HTMLElement>('[data-tab-indicator]')!;
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
    // Before the first tap the bar rests at the row's start.
    expect(bar.style.transform).toBe('translateX(0px)');

    fireEvent.click(tab('为子女'));
    expect(seen).toEqual([[2, '为子女', null]]);
    expect(tab('为子女').getAttribute('aria-selected')).toBe('true');
    expect(tab('全部').getAttribute('aria-selected')).toBe('false');

    // The titles fill the row from margin to margin, and the bar slides to the title's middle.
    const box = (title: string) => ({
      left: Number.parseFloat(tab(title).style.left),
      width: Number.parseFloat(tab(title).style.width),
    });
    // The spread gaps use up the spare room, so the last title ends at 750 - 60 - 60 = 630. The
    // gap comes from a division, hence the tolerance.
    const last = box('为父母');
    expect(box('全部').left).toBe(0);
    expect(last.left + last.width).toBeCloseTo(750 - 120, 5);
    const [slide] = bar.getAnimations();
    const frames = (slide!.effect as KeyframeEffect)
      .getKeyframes()
      .map((frame) => Number.parseFloat(/translateX\((.*)px\)/.exec(String(frame.transform))![1]!));
    const { left, width } = box('为子女');
    // No slide has finished yet, so the bar starts from 0; it ends where its 66 width is centred
    // under the tapped title.
    expect(frames[0]).toBe(0);
    expect(frames[1]).toBeCloseTo(left + (width - 66) / 2, 4);
  });
});
