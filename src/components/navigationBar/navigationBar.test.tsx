/*
 * Runs the two top bars, the scrolling one and the one without ceiling, through shared cases to
 * pin down where they agree and where they differ. A table of render helpers lets a case pick its
 * bar by name, and the setup before each test fixes the screen size and clears the stored tab and
 * user. The hint tests replace navigation and tracking with spies, so a tap is judged by what it
 * would have opened and recorded.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { SearchDataList } from '@/model/ConfigData';
import { NoCeilingSearchView } from '@/pages/widgets/NoCeilingSearchView';
import { appNavigator } from '@/platform/nav/Navigator';
import { SizeFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { CustomNavigationBar } from './CustomNavigationBar';
import { badgeShape, badgeText } from './MessageBadge';
import { NavigationCallbackType } from './NavigationCallbackType';

/**
 * A hint's index in the bar is its position among these arguments.
 */
const hints = (...titles: string[]) => titles.map((title) => SearchDataList.fromJson({ title }));

beforeEach(() => {
  // A width of 750 makes one design unit one pixel, so 25 units can be checked as "25px".
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  // The hint cases write both keys; a value left over would change which recorder or page the next
  // case gets.
  LocalStorage.remove('fromUser');
  LocalStorage.remove('userInfo');
});

/**
 * Props left out fall back to no messages, an empty list and callbacks that do nothing.
 */
const bars = {
  navigation: (props: {
    messageNum?: number;
    list?: SearchDataList[];
    nav?: () => void;
    search?: (index: number) => void;
  }) => (
    <CustomNavigationBar
      navForegroundColor={0xffffffff}
      navBackgroundColor={0x00ffffff}
      searchBoxColor={0x00ffffff}
      messageNum={props.messageNum ?? 0}
      searchList={props.list ?? []}
      navigationCallBack={props.nav ?? (() => {})}
      searchCallback={props.search ?? (() => {})}
    />
  ),
  noCeiling: (props: { messageNum?: number; list?: SearchDataList[]; nav?: () => void }) => (
    <NoCeilingSearchView
      backgroundColor="#F4F5F7"
      messageNum={props.messageNum ?? 0}
      searchList={props.list ?? []}
      navigationCallBack={props.nav ?? (() => {})}
    />
  ),
};

describe('the message badge', () => {
  // The counts sit on the edges: 10 is the first with two digits, 100 the last shown as a number
  // and 101 the first shown as dots. The shape follows the count's own digits, not the text drawn.
  it.each([
    [7, '  7  ', 'circle'],
    [10, '  10  ', 'rect'],
    [100, '  100  ', 'rect'],
    [101, '  ···  ', 'rect'],
  ])('for %d reads "%s" in a %s', (n, text, shape) => {
    expect([badgeText(n), badgeShape(n)]).toEqual([text, shape]);
  });

  // 10 is the count that tells the bars apart: the scrolling bar still uses the one-digit offset
  // there.
  it.each([
    // count, units from the left in the scrolling bar, in the bar without ceiling
    [0, null, null],
    [7, 25, 25],
    [10, 25, 16],
    [101, 16, 16],
  ])('for %d stands %s / %s units from the icon', (n, navigation, noCeiling) => {
    for (const [bar, left] of [
      ['navigation', navigation],
      ['noCeiling', noCeiling],
    ] as const) {
      const { container, unmount } = render(bars[bar]({ messageNum: n }));
      const badge = container.querySelector('[data-badge]');
      // The offset is set on the wrapper around the badge, hence parentElement. With no badge the
      // chain yields undefined, which becomes null to match the table.
      expect(badge?.parentElement?.style.left ?? null).toBe(left === null ? null : `${left}px`);
      unmount();
    }
  });

  it('is part of the tap area only in the bar without ceiling', () => {
    for (const [bar, calls] of [
      ['navigation', 0],
      ['noCeiling', 1],
    ] as const) {
      const nav = vi.fn();
      const { container, unmount } = render(bars[bar]({ messageNum: 3, nav }));
      // The click bubbles up from the badge, so it reaches the callback only where the badge lies
      // inside the tap area.
      fireEvent.click(container.querySelector('[data-badge]')!);
      expect(nav).toHaveBeenCalledTimes(calls);
      unmount();
    }
  });
});

describe('the bar icons', () => {
  it.each(['navigation', 'noCeiling'] as const)('in the %s bar call back with their type', (bar) => {
    const nav = vi.fn();
    const { container } = render(bars[bar]({ nav }));
    // Clicks follow the declaration order of the types, not the order of the icons on screen, and
    // the expected list below does the same.
    for (const type of Object.values(NavigationCallbackType)) {
      fireEvent.click(container.querySelector(`[data-icon="${type}"]`)!);
    }
    expect(nav.mock.calls.map(([type]) => type)).toEqual(['customer', 'message', 'language', 'largePrint']);
  });

  it('are drawn in the scrolling colour in one bar and black in the other', () => {
    const icon = (bar: 'navigation' | 'noCeiling') =>
      render(bars[bar]({})).container.querySelector('[data-icon="message"]')!;
    // The scrolling bar places its SVG in the page, so its elements can be queried; the other
    // bar's icon is an img, whose encoded source must be decoded first.
    expect(icon('navigation').querySelector('g')!.getAttribute('stroke')).toBe('rgba(255, 255, 255, 1.0)');
    expect(decodeURIComponent(icon('noCeiling').querySelector('img')!.getAttribute('src')!)).toContain(
      'stroke="rgba(0, 0, 0, 1.0)"',
    );
  });
});

describe('a tap on a search hint', () => {
  /** What was opened, by title through the facade or by route name. */
  const opened: string[] = [];
  // Empties the shared list before installing the spies, so each case sees only its own openings.
  // Both ways of navigating write to that one list.
  const spies = () => {
    opened.length = 0;
    vi.spyOn(Navigate, 'push').mockImplementation((name) => void opened.push(name));
    vi.spyOn(appNavigator, 'push').mockImplementation((name) => {
      opened.push(name);
      return Promise.resolve(undefined);
    });
    // The keys match the recorder column of the table below, where null means that none of the
    // three may be called.
    return {
      home: vi.spyOn(TrackRecord, 'homeEvent').mockImplementation(() => {}),
      find: vi.spyOn(TrackRecord, 'findEvent').mockImplementation(() => {}),
      health: vi.spyOn(TrackRecord, 'healthEvent').mockImplementation(() => {}),
    };
  };

  it.each([
    // stored tab, real-name user, bar, recorder, opened
    [undefined, false, 'navigation', 'home', '搜索'],
    ['find', false, 'navigation', 'find', '搜索'],
    ['health', false, 'noCeiling', 'health', '搜索'],
    ['policy', false, 'navigation', null, '搜索'],
    ['home', true, 'navigation', 'home', '/noPolicyPage'],
    ['health', true, 'noCeiling', 'health', '搜索'],
  ] as const)(
    'from %s (real-name %s) on the %s bar records on %s and opens %s',
    (tab, realName, bar, recorder, page) => {
      // Without a stored tab the tap is expected to count as home, as the `tab ?? 'home'` below
      // spells out.
      if (tab) LocalStorage.write('fromUser', tab);
      if (realName) LocalStorage.write('userInfo', { accessRole: 'T', userStatus: 'AUT' });
      const s = spies();
      const { container } = render(bars[bar]({ list: hints('保单贷款') }));
      fireEvent.click(container.querySelector('[data-hint="0"]')!);
      for (const name of ['home', 'find', 'health'] as const) {
        // All three recorders are checked, so a tap recorded on the wrong one, or on two, fails
        // the case.
        expect(s[name].mock.calls).toEqual(
          name === recorder ? [['点击搜索框', `${tab ?? 'home'}_click_search`]] : [],
        );
      }
      expect(opened).toEqual([page]);
    },
  );

  it('tells the scrolling bar its index first; the "搜索" of an empty list tells none', () => {
    const order: unknown[] = [];
    vi.spyOn(TrackRecord, 'homeEvent').mockImplementation(() => order.push('track'));
    vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const search = (index: number) => {
      order.push(index);
    };
    const { container, unmount } = render(bars.navigation({ list: hints('一', '二'), search }));
    // Hint 1 can be tapped without waiting for a turn, because the carousel also draws the row
    // coming next.
    fireEvent.click(container.querySelector('[data-hint="1"]')!);
    unmount();
    const empty = render(bars.navigation({ search }));
    expect(empty.container.querySelector('[data-hint="0"]')!.textContent).toBe('搜索');
    fireEvent.click(empty.container.querySelector('[data-hint="0"]')!);
    // The first tap logs 1 and then 'track'; the tap on the empty list adds only 'track'.
    expect(order).toEqual([1, 'track', 'track']);
  });
});
