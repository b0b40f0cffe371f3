/*
 * Renders the quick-entry grid from a registered HomeController and checks what reaches the DOM.
 * Most cases write the controller's fields first and then render, because the view reads its list,
 * badge count, height flag and theme from the controllers and takes no props. The area cases let
 * the controller work out the height flag or the language first, and the home-list cases let it
 * choose the list from stored user data and the service-hall sections. Settings, stored values and
 * the hall list are shared, so they are set or cleared around each case.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreValues } from '@/common/LocalStorage';
import { NavList } from '@/model/ServiceData';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { AppGlobals } from '@/services/globals';
import { putQuietApp } from '@/test/quietApp';
import { putStored } from '@/test/stored';
import { HomeTheme } from '@/theme/HomeTheme';
import { HomeController } from './HomeController';
import { HomeCustomView } from './HomeCustomView';
import { HomeWeChat } from './HomeWeChat';

const entry = (name: string) =>
  NavList.fromJson({ name, click: name, event: name, icon: `assets/imgs/${name}.png` });
let home: HomeController;

beforeEach(() => {
  // At 750 wide and a pixel ratio of 1 one design unit is drawn as one pixel, so the heights
  // expected below (293, 320, 350) can be compared without scaling.
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  vi.spyOn(HomeWeChat, 'start').mockImplementation(() => {});
  putQuietApp();
  // The view looks the controller up in the registry, so the instance changed by the cases has to
  // be the registered one.
  home = Registry.put(HomeController, { permanent: true });
});

afterEach(() => {
  // The home-list cases store a token, a user and an edited list; left behind, they could decide
  // the list of a later case.
  for (const key of store.keys()) store.remove(key);
  AppGlobals.serviceHallList = [];
});

/**
 * Reads the cells back in document order. An inert cell carries the same name attribute as a
 * button but has no picture, so it comes out with icon null and tappable false.
 */
function cells(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-quick-entry]')].map((cell) => ({
    name: cell.dataset.quickEntry,
    icon: cell.querySelector('img')?.getAttribute('src') ?? null,
    tappable: cell.tagName === 'BUTTON',
  }));
}

/**
 * Assigns the fields before the first render, so no update() is needed here; a change made after
 * rendering has to be announced, as the reordering case does.
 */
function show(theme: HomeTheme | null, names: string[], count = 0) {
  home.homeList = names.map(entry);
  home.count = count;
  home.appController.homeTheme = theme;
  return render(<HomeCustomView />);
}

describe('the quick entries', () => {
  const themed = HomeTheme.fromJson({
    homeCustom: {
      textColor: '0xFF123456',
      customIcon: [{ icon: 'assets/imgs/theme1.png' }, { icon: 'assets/imgs/theme2.png' }],
    },
  });

  it("take the theme's icons by position, whatever entry stands there, and their own past the theme's", () => {
    const { container } = show(themed, ['我的保单', '理赔服务', '直付医院']);
    expect(cells(container).map((c) => [c.name, c.icon])).toEqual([
      ['我的保单', 'assets/imgs/theme1.png'],
      ['理赔服务', 'assets/imgs/theme2.png'],
      ['直付医院', 'assets/imgs/直付医院.png'],
    ]);
    // Swaps the first two names and keeps the icons' order: position 0 still shows theme1.png, now
    // over 理赔服务. The third position lies past the theme's two icons and shows the entry's own.
    act(() => {
      home.homeList = ['理赔服务', '我的保单', '直付医院'].map(entry);
      home.update();
    });
    expect(cells(container).map((c) => [c.name, c.icon])).toEqual([
      ['理赔服务', 'assets/imgs/theme1.png'],
      ['我的保单', 'assets/imgs/theme2.png'],
      ['直付医院', 'assets/imgs/直付医院.png'],
    ]);
  });

  it('show their own icons under a theme without its own quick entries, and nothing without a theme', () => {
    const plain = show(HomeTheme.fromJson({}), ['我的保单']);
    expect(cells(plain.container)).toEqual([
      { name: '我的保单', icon: 'assets/imgs/我的保单.png', tappable: true },
    ]);
    plain.unmount();
    const none = show(null, ['我的保单']);
    expect(cells(none.container)).toEqual([{ name: '我的保单', icon: null, tappable: false }]);
    expect(none.container.textContent).toBe('');
  });

  // The badge needs both an exact name and a count above zero. The third row differs from the
  // first by a trailing space alone, which shows that names are not trimmed before the comparison.
  it.each([
    ['待办任务', 3, true],
    ['待办任务', 0, false],
    ['待办任务 ', 3, false],
    ['业务查询', 3, false],
  ])('"%s" with %i waiting tasks shows the badge: %s', (name, count, badge) => {
    const { container } = show(HomeTheme.fromJson({}), [name], count);
    expect(container.querySelectorAll('[data-todo-badge]')).toHaveLength(badge ? 1 : 0);
  });

  it('hand a tapped entry to the controller', () => {
    // The stub keeps the tap from opening a service and records the entry it was given; index 1
    // below is the second cell, 理赔服务.
    const give = vi.spyOn(home, 'homeGiveServiceTo').mockImplementation(() => {});
    const { container } = show(HomeTheme.fromJson({}), ['我的保单', '理赔服务']);
    act(() => container.querySelectorAll<HTMLElement>('[data-quick-entry]')[1]!.click());
    expect(give.mock.calls.map(([item]) => item.name)).toEqual(['理赔服务']);
  });
});

/** The drawn height of the quick-entry area, in design units (the screen is 750 wide). */
function areaHeight(container: HTMLElement): number {
  return Number.parseFloat(container.querySelector<HTMLElement>('[data-quick-entries]')!.style.height);
}

describe('the quick-entry area', () => {
  it.each<[string, string[], number]>([
    ['names of five characters keep the normal layout', ['我的保单', '一二三四五'], 293],
    ['a name of six characters makes it tall', ['我的保单', '团险服务指南'], 320],
    ['characters are counted, not UTF-16 units', ['𠀀𠀁𠀂𠀃𠀄'], 293],
    ['a long name before short ones still makes it tall', ['团险服务指南', '我的保单'], 320],
  ])('%s', (_, names, height) => {
    home.homeList = names.map(entry);
    // The tall flag is worked out from the list held at this moment, so the list is assigned
    // first; show() then assigns the same names again without recomputing it. The third row has
    // five characters but a string length of 10, and still gets 293.
    home.warpLineCustomText();
    expect(areaHeight(show(HomeTheme.fromJson({}), names).container)).toBe(height);
  });

  it.each<[string, string[], number]>([
    ['Chinese, "fr" keeps Chinese', ['fr'], 293],
    ['English, "fr" keeps English', ['en', 'fr'], 350],
    ['"zh" after English is Chinese again', ['en', 'zh'], 293],
  ])('%s', (_, codes, height) => {
    // The codes go to one controller in order, so each row tests a sequence: "en" then "fr" ends
    // at the English height of 350, while "en" then "zh" returns to 293.
    for (const code of codes) home.getCurrentLanguage(code);
    expect(areaHeight(show(HomeTheme.fromJson({}), ['我的保单']).container)).toBe(height);
  });
});

describe('the home list', () => {
  // Builds a section with a single group of entries, titled like the section itself.
  const hall = (type: string, names: string[]) => ({
    type,
    serviceTypeList: [{ title: type, navList: names.map((name) => ({ name, click: name })) }],
  });
  const edited = [
    { name: '直付医院', click: '直付医院' },
    { name: '我的保单', click: '我的保单' },
  ];
  const user = (accessRole: string) => ({ accessToken: 't', accessRole });

  it.each<[string, Partial<StoreValues>, string[]]>([
    ['a group user gets the group section', { token: 't', userInfo: user('G') }, ['团险服务指南']],
    [
      "a group user's own edited list wins over the group section",
      { token: 't', userInfo: user('G'), customEditing: edited },
      ['直付医院', '我的保单'],
    ],
    [
      "a person-and-group user's edited list wins too",
      { token: 't', userInfo: user('GI'), customEditing: edited },
      ['直付医院', '我的保单'],
    ],
    ['a personal user gets the default section', { token: 't', userInfo: user('I') }, ['理赔服务']],
  ])('%s', async (_, stored, names) => {
    putStored(stored);
    // Both sections are present in each row, so the name that appears proves which one was chosen,
    // or that the stored edited list replaced them.
    AppGlobals.serviceHallList = [hall('默认服务', ['理赔服务']), hall('团个服务', ['团险服务指南'])];
    await home.getHomeStateList();
    expect(cells(render(<HomeCustomView />).container).map((c) => c.name)).toEqual(names);
  });
});
