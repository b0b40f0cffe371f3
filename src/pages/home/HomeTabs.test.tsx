/*
 * Checks the lower part of the home tab: the strip of tabs, the health grid, the hot products and
 * the points section. One case renders the whole page with its upper sections replaced by
 * counters, to prove that switching tabs leaves them alone; the others render single views. Data
 * is placed straight on the two controllers before rendering, and the results are read back
 * through data attributes, roles and text. Page openings are caught by spies on Navigate.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '@/app/AppController';
import { markHomeFirstView } from '@/app/homeFirstView';
import { Env } from '@/http/Env';
import type { JsonMap } from '@/model/fields';
import { HealthCounselingData } from '@/model/HealthCounselingData';
import { ProductData } from '@/model/ProductData';
import { UserData } from '@/model/UserData';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { putQuietApp } from '@/test/quietApp';
import { HomeTheme } from '@/theme/HomeTheme';
import { ReThemeConfig } from '@/theme/ReThemeConfig';
import { HealthListView, openHealthVideo } from './HealthListView';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';
import { HomeWeChat } from './HomeWeChat';
import { PointsServiceView } from './PointsServiceView';
import { ProductListView } from './ProductListView';
import { TabView } from './TabView';

// The upper sections count their drawings, so a test sees whether a tab switch redraws them.
const drawn = vi.hoisted(() => ({ headlines: 0, publicity: 0 }));
// Vitest moves mock calls above the imports, so a factory can't rely on an ordinary constant of
// this module; the counters come from vi.hoisted for that reason.
vi.mock('./HeadlineView', () => ({
  HeadlineView: () => {
    drawn.headlines += 1;
    return null;
  },
}));
// The replacement has to offer all three names that HomePage imports from this module, including
// the pull-down action that no case here triggers.
vi.mock('./HomeHeaderView', () => ({
  DailySignPicture: () => null,
  HomeHeaderView: () => {
    drawn.publicity += 1;
    return null;
  },
  openDailySign: () => {},
}));

let home: HomeController;
let app: AppController;

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  // Keeps the real WeChat handler and its SDK listener from being set up during the tests.
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => {});
  app = putQuietApp();
  home = Registry.put(HomeController, { permanent: true });
  // The home loads are the controller's; these tests look at the screen alone, its first view drawn.
  vi.spyOn(home, 'homeTabReady').mockImplementation(() => {});
  markHomeFirstView();
});

/**
 * The course id defaults to the title, so cases that look only at the grid need not give one.
 */
const video = (chTitle: string, recommend: string, courseId = chTitle) =>
  HealthCounselingData.fromJson({ chTitle, recommend, courseId, online_date: '2024-05-20' });

/**
 * Reduces each grid cell to one word: the title for a video, otherwise its kind, such as
 * "shortcuts" or "empty". The result keeps the grid's order, so an index in it is a position on
 * the screen.
 */
function cells(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-health-cell]')].map((cell) =>
    cell.dataset.cellKind === 'video'
      ? cell.querySelector('[data-video-title]')!.textContent
      : cell.dataset.cellKind,
  );
}

describe('the strip and the body', () => {
  it('a tab switch redraws the strip and the body, never the sections above them', async () => {
    render(<HomePage />);
    // A copy is essential: the mocks go on changing the same object, and comparing it with itself
    // would pass whatever was redrawn.
    const before = { ...drawn };
    // Guards against an empty proof: had the counting section not been drawn at all, unchanged
    // counters would say nothing.
    expect(before.headlines).toBeGreaterThan(0);
    // Queries the document again on each call, so the same helper reads the strip before and after
    // the switch.
    const selected = () =>
      [...document.querySelectorAll('[data-home-tab]')].map((tab) => [
        tab.textContent,
        tab.getAttribute('aria-pressed'),
      ]);
    expect(selected()).toEqual([
      ['热销产品', 'true'],
      ['健康服务', 'false'],
      ['积分服务', 'false'],
    ]);

    act(() => screen.getByRole('button', { name: '健康服务' }).click());
    expect(home.tabIndex).toBe(1);
    expect(selected().map(([, on]) => on)).toEqual(['false', 'true', 'false']);
    // The body of the new tab need not be there right after the click, so the search waits for its
    // text.
    expect(await screen.findByText('轻松在线预约')).toBeTruthy();

    // The second switch goes through the controller instead of a click, so the counters cover both
    // ways of changing the tab.
    act(() => home.onTapTab(2));
    expect(await screen.findByText('查看积分余额')).toBeTruthy();
    expect(drawn).toEqual(before);
  });
});

describe('the health grid', () => {
  // The unrecommended videos are dropped first and the rest are numbered. The shortcuts take
  // position 1, so the recommended video with that number is skipped, not moved along: r0,
  // shortcuts, r2 to r5. With six positions r6 has no place. The mark must be a capital "Y", and
  // the spaces around "r2" are gone when it is shown.
  it.each([
    {
      what: 'seven recommended among others: positions 0, 2, 3, 4 and 5 around the shortcuts',
      videos: [
        video('r0', 'Y'),
        video('other', 'N'),
        video('r1', 'Y'),
        video('  r2 ', 'Y'),
        video('r3', 'Y'),
        video('r4', 'Y'),
        video('r5', 'Y'),
        video('r6', 'Y'),
      ],
      shown: ['r0', 'shortcuts', 'r2', 'r3', 'r4', 'r5'],
    },
    {
      what: 'two recommended: the second never shows, the places without a video stay empty',
      videos: [video('r0', 'Y'), video('r1', 'Y'), video('lower-case', 'y')],
      shown: ['r0', 'shortcuts', 'empty', 'empty', 'empty', 'empty'],
    },
    {
      what: 'none recommended: the shortcuts alone',
      videos: [video('other', 'N')],
      shown: ['empty', 'shortcuts', 'empty', 'empty', 'empty', 'empty'],
    },
  ])('$what', ({ videos, shown }) => {
    app.healthCounselingList = videos;
    const { container } = render(<HealthListView />);
    expect(cells(container)).toEqual(shown);
    expect(container.querySelector('[data-health-cell="1"]')!.textContent).toContain('更多健康服务');
  });

  // The second id contains characters that would break a query string: & becomes %26, / becomes
  // %2F and the space becomes %20. The first id needs no encoding and stays 10003.
  it.each([
    { who: 'signed out', token: undefined, opens: 'pushWebView', courseId: '10003', query: '10003' },
    { who: 'signed in', token: 'tok', opens: 'pushAuthWebView', courseId: 'A&B/1 2', query: 'A%26B%2F1%202' },
  ] as const)('a video cell, $who, opens its page by $opens', ({ token, opens, courseId, query }) => {
    Env.oauthService = 'https://web.insurer.test/qpm/oauth2/oauth.html';
    // The token alone decides between the two rows: undefined means signed out and gives the plain
    // web view, "tok" gives the authorised one.
    app.userInfo = UserData.fromJson({ accessToken: token });
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    const auth = vi.spyOn(Navigate, 'pushAuthWebView').mockImplementation(() => {});
    app.healthCounselingList = [video('r0', 'Y', courseId)];
    const { container } = render(<HealthListView />);
    act(() => container.querySelector<HTMLElement>('[data-health-video]')!.click());
    const url = `${Env.oauthService}?serviceId=health-video&courseId=${query}`;
    // Both spies are compared together, so the case also fails if the other way of opening is used
    // as well.
    expect({ web: web.mock.calls, auth: auth.mock.calls }).toEqual(
      opens === 'pushWebView' ? { web: [[url]], auth: [] } : { web: [], auth: [[url]] },
    );
  });

  it('a course id that has no form in an address opens nothing', () => {
    const web = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    openHealthVideo(video('r0', 'Y', 'broken\uD800'));
    expect(web).not.toHaveBeenCalled();
  });
});

describe('the hot products', () => {
  it.each<[string, JsonMap, number]>([
    ['"hot" true shows the mark', { hot: true }, 1],
    ['"hot" false shows none', { hot: false }, 0],
    ['no "hot" shows none', {}, 0],
  ])('%s', (_, extra, marks) => {
    // Spreading the extra fields last lets a row leave "hot" out entirely, which is a different
    // input from false but must give the same result.
    home.hotProducts = [ProductData.fromJson({ mainName: '颂岚安康终身重疾险', ...extra })];
    const { container } = render(<ProductListView />);
    expect(container.querySelectorAll('[data-product-row] [data-hot-mark]')).toHaveLength(marks);
  });
});

describe('under a theme lacking parts', () => {
  const homeJson = ReThemeConfig.themeConfig.home as JsonMap;
  const full = HomeTheme.fromJson(homeJson);
  // Replaces the tabHome part and keeps the rest of the built-in home theme. Spreading makes a new
  // object, so the configuration shared with other code is not changed.
  const withTabHome = (tabHome: JsonMap) => HomeTheme.fromJson({ ...homeJson, tabHome });
  const tabHomeJson = homeJson.tabHome as JsonMap;
  // Taking one key out by name leaves the remaining keys in a new object, so each variant lacks
  // exactly one part of the theme.
  const { tabHotIcon: _icon, ...withoutIcon } = tabHomeJson;
  const { pointService: _points, ...withoutPoints } = tabHomeJson;

  // Each row changes one thing against the built-in theme, and the whole set of counts is
  // compared, so a missing part must not take its neighbours with it: without the points section
  // the entry card goes but both goods stay. Without a theme everything counted here disappears.
  it.each([
    {
      what: 'the built-in theme',
      theme: full,
      tabs: 3,
      hotIcon: true,
      entryCard: true,
      goods: 2,
      more: true,
    },
    {
      what: 'no hot icon: the first tab shows its name alone',
      theme: withTabHome(withoutIcon),
      tabs: 3,
      hotIcon: false,
      entryCard: true,
      goods: 2,
      more: true,
    },
    {
      what: 'no points section: the goods without the entry card',
      theme: withTabHome(withoutPoints),
      tabs: 3,
      hotIcon: true,
      entryCard: false,
      goods: 2,
      more: true,
    },
    {
      what: 'no home theme: nothing to tap',
      theme: null,
      tabs: 0,
      hotIcon: false,
      entryCard: false,
      goods: 0,
      more: false,
    },
  ])('$what', ({ theme, tabs, hotIcon, entryCard, goods, more }) => {
    app.homeTheme = theme;
    // The products and goods are filled in for the row without a theme too, so its zeros come from
    // the missing theme and not from empty lists.
    home.hotProducts = [ProductData.fromJson({ mainName: '颂岚安康终身重疾险', url: 'https://x.test/p' })];
    home.pointsGoods = [
      { title: '保温杯', url: '', price: '1200', skuId: 'S1' },
      { title: '帆布袋', url: '', price: '600', skuId: 'S2' },
    ];
    // The three views are rendered side by side instead of through the page, where a tab has to be
    // selected before its body shows.
    const { container } = render(
      <>
        <TabView />
        <ProductListView />
        <PointsServiceView />
      </>,
    );
    const q = (selector: string) => container.querySelectorAll(selector).length;
    // The comparisons with 1 also fail on a duplicate: two hot icons would count as false, not
    // true.
    expect({
      tabs: q('[data-home-tab]'),
      hotIcon: q('[data-tab-hot-icon]') === 1,
      entryCard: q('[data-points-entry-card]') === 1,
      goods: q('[data-points-good]'),
      more: q('[data-more-products]') === 1,
    }).toEqual({ tabs, hotIcon, entryCard, goods, more });
    // The tab's text has to be its name alone, with or without the hot icon, so the icon adds
    // nothing to what is read out. Without a theme there is no tab to find, and the check is
    // skipped.
    if (theme) expect(screen.getByRole('button', { name: '热销产品' }).textContent).toBe('热销产品');
  });
});
