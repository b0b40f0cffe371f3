/*
 * Runs the real controller against a small hall configuration, stored users and in-memory scroll
 * objects. The pure layout functions are checked with tables of numbers; the role, scrolling and
 * editor tests go through the controller and read its fields, the recorded toasts and the stored
 * values. Tests for a certain user store that user before they create the controller or publish a
 * login, because the lists are built from the stored user at that moment. Timer tests switch to
 * fake timers first and step to the exact millisecond at which a flag or call changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { customEvent, loginEvent } from '@/event/buses';
import { CustomEvent, LoginEvent } from '@/event/records';
import type { JsonMap } from '@/model/fields';
import { NavList } from '@/model/ServiceData';
import { HomeController } from '@/pages/home/HomeController';
import { defaultHomeApps, storedHomeApps } from '@/pages/home/homeApps';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { AppGlobals } from '@/services/globals';
import { Navigate } from '@/services/Navigate';
import { putStored, putUntyped } from '@/test/stored';
import type { HallScroll } from './hallScroll';
import {
  boundedRest,
  leftItemUnits,
  leftViewOffset,
  ServiceController,
  sectionUnits,
  tooFewText,
  tooManyText,
} from './ServiceController';

/**
 * The keys stand in another order than `toJson` writes them, so the save test shows that the
 * stored order comes from `toJson` and not from the input.
 */
const entry = (name: string, tags = 'A'): JsonMap => ({
  name,
  tags,
  click: `/${name}`,
  event: `e-${name}`,
  icon: 'i.png',
});
/**
 * Each size makes one section with that many entries: sizes 7 and 3 give two sections, with names
 * from `type-0-0` to `type-1-2`.
 */
const group = (type: string, ...sizes: number[]): JsonMap => ({
  type,
  serviceTypeList: sizes.map((size, s) => ({
    title: `${type}-${s}`,
    img: 'i',
    avtiveimg: 'a',
    navList: Array.from({ length: size }, (_, i) => entry(`${type}-${s}-${i}`)),
  })),
});
/**
 * `count` includes the trailing entry: 10 gives nine entries numbered 0 to 8 and then 更多服务.
 */
const homeGroup = (type: string, count: number): JsonMap => ({
  type,
  serviceTypeList: [
    {
      title: '首页应用',
      navList: [...Array.from({ length: count - 1 }, (_, i) => entry(`${type}${i}`)), entry('更多服务')],
    },
  ],
});
/**
 * The first three groups are shown in the hall. The last two are left out there and serve as
 * default home apps, told apart in the tests by the prefix of their first name.
 */
const hallFile = [
  group('个人保单服务', 7, 3),
  group('团体保单服务', 2),
  group('其他服务', 1),
  homeGroup('默认服务', 10),
  homeGroup('团个服务', 10),
];

/**
 * A scroll object without a page. `animateTo` arrives at once and records target and duration, so
 * a test can check a motion without waiting for frames.
 */
function fakeScroll(max = 1000, viewport = 400): HallScroll & { animations: [number, number][] } {
  let offset = 0;
  return {
    animations: [] as [number, number][],
    attached: true,
    // A getter, so that a read after a jump sees the current value and not the one at creation.
    get offset() {
      return offset;
    },
    maxScrollExtent: max,
    viewport,
    jumpTo(next: number) {
      offset = next;
    },
    // Uses `this`, so it must be called as a method of the object, as the controller does.
    animateTo(next: number, ms: number) {
      this.animations.push([next, ms]);
      offset = next;
    },
    // Listeners are accepted but not called. In these tests a right-hand motion therefore does not
    // move the highlight, and `isScrolling` is cleared by timers alone.
    addListener: () => () => undefined,
    onScrollEnd: () => () => undefined,
    dispose: () => undefined,
  };
}

const names = (list: readonly NavList[]) => list.map((item) => item.name);
let toasts: string[];

/**
 * The fakes replace the scroll objects right after creation, before a test loads sections or calls
 * `onReady`, which attaches its listeners to whatever object the field holds then.
 */
function hall(): ServiceController {
  const service = Registry.put(ServiceController);
  service.leftScrollController = fakeScroll();
  service.rightScrollController = fakeScroll();
  return service;
}

beforeEach(() => {
  // At this width one design unit is one pixel, so the tests can compare results such as 110, 180
  // and 622 directly.
  SizeFit.initialize({ width: 750, height: 1600, devicePixelRatio: 1 });
  AppGlobals.serviceHallList = hallFile;
  toasts = [];
  // Keeps only the message and drops the options, so the tests compare plain texts.
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(Navigate, 'pop').mockImplementation(() => undefined);
  // Must be registered before a hall is created, since the controller looks it up while building
  // its editor lists.
  Registry.put(HomeController, { create: () => new HomeController() });
});

afterEach(() => {
  Registry.reset();
  // A user or home-app list left in the store would change the role and the editor lists of the
  // next test.
  for (const key of [StoreKeys.token, StoreKeys.userInfo]) LocalStorage.remove(key);
  for (const key of store.keys()) store.remove(key);
  AppGlobals.serviceHallList = [];
  // Harmless after tests that kept the real timers, and needed after those that did not, since
  // `waitFor` and other delays would otherwise inherit the fake clock.
  vi.useRealTimers();
});

describe('layout', () => {
  // Seven entries fill three rows: 110 + 3 × 164 + 2 × 10 = 622. Four at 182 fill two: 110 + 364 +
  // 10 = 484.
  it.each([
    [7, 164, 622],
    [3, 164, 274],
    [1, 182, 292],
    [4, 182, 484],
  ])('a section of %i entries with %i-unit cells is %i units', (count, item, units) => {
    expect(sectionUnits(count, item)).toBe(units);
  });

  // Only role 'i' looks at the tab; 'p' and 'g' have one height each.
  it.each([
    ['p', 0, 110],
    ['p', 1, 110],
    ['g', 0, 180],
    ['i', 0, 110],
    ['i', 1, 180],
    ['i', 2, 110],
    ['i', 3, 180],
  ] as const)('role %s on tab %i has %i-unit left items', (role, tab, units) => {
    expect(leftItemUnits(role, tab)).toBe(units);
  });

  // The last user matches neither single-group branch, so the role stays 'i' and all three hall
  // groups remain.
  it.each([
    ['a personal customer', { accessRole: 'I' }, 'p', ['个人保单服务']],
    ['an identified user', { accessRole: 'T', userStatus: 'AUT' }, 'p', ['个人保单服务']],
    ['a group customer', { accessRole: 'G' }, 'g', ['团体保单服务']],
    ['a person-and-group customer', { accessRole: 'GI' }, 'i', ['个人保单服务', '团体保单服务', '其他服务']],
  ])('%s sees its groups', async (_, user, role, types) => {
    putStored({ token: 't', userInfo: { ...user, accessToken: 't' } });
    const service = hall();
    await service.getServiceConfig(164);
    expect(service.role).toBe(role);
    expect(service.serviceHall.map((g) => g.type)).toEqual(types);
    expect(service.topExtent).toBe(role === 'g' ? 180 : 110);
  });

  it('places each section under the one before and knows which holds an offset', async () => {
    putStored({ token: 't', userInfo: { accessRole: 'I', accessToken: 't' } });
    const service = hall();
    await service.getServiceConfig(164);
    expect(service.sections.map((s) => [s.index, s.height, s.position])).toEqual([
      [0, 622, 0],
      [1, 274, 622],
    ]);
    // The start of a section still counts as the section before it: 622 gives 0 and 623 gives 1.
    // Past the fake's extent of 1000 the answer is -1.
    const found = [0, -5, 1, 622, 623, 1000, 1001].map((x) => service._findActivityElement(x));
    expect(found).toEqual([0, 0, 0, 0, 1, 1, -1]);
  });

  it.each([
    ['zh', 622],
    ['en', 676],
  ])('its own loads in %s lay a section of 7 out at %i units', async (language, units) => {
    putStored({ token: 't', userInfo: { accessRole: 'I', accessToken: 't' }, currentLang: language });
    const service = hall();
    // Here the cell height comes from the stored language and is not passed in as 164: in English
    // 110 + 3 × 182 + 20 = 676.
    service.onReady();
    await vi.waitFor(() => expect(service.sections[0]?.height).toBe(units));
    loginEvent().publish(new LoginEvent(true));
    await vi.waitFor(() => expect(service.sections[0]?.height).toBe(units));
  });

  it('toasts when there is no configuration and shows no group', async () => {
    AppGlobals.serviceHallList = [];
    const service = hall();
    await service.getServiceConfig(164);
    expect(toasts).toEqual(['获取数据出错，请稍候再试！']);
    expect(service.serviceHall).toEqual([]);
  });
});

describe('left index', () => {
  const extents = { top: 110, bottom: 110, max: 1000, viewport: 400 };
  // Item 1 would need a negative shift and stops at the leading spacer. Item 9 gets 110 + 735 =
  // 845. Item 10 would need a shift of 845, more than the 780 allowed, and stops at 1000 - 110 =
  // 890.
  it.each([
    [1, 110],
    [3, 110 + 2 * 110 + 55 - 200],
    [9, 845],
    [10, 890],
  ])('centres item %i at %i', (index, offset) => {
    expect(leftViewOffset(index, extents)).toBe(offset);
  });

  it('does not move an index that fits its viewport', () => {
    // 220 is exactly both spacers together, the largest extent that still counts as unable to
    // move.
    expect(leftViewOffset(3, { ...extents, max: 220 })).toBeUndefined();
  });

  // Both bounds, 110 and 890, are themselves valid resting places.
  it.each([
    [0, 110],
    [50, 110],
    [110, undefined],
    [500, undefined],
    [890, undefined],
    [950, 890],
  ])('after a motion ending at %i it rests at %j', (offset, rest) => {
    expect(boundedRest(offset, { top: 110, bottom: 110, max: 1000 })).toBe(rest);
  });

  it('rests a short list at the leading spacer and an unscrollable one nowhere', () => {
    // 150 - 110 = 40 would lie before the leading bound, so both bounds become 110.
    expect(boundedRest(150, { top: 110, bottom: 110, max: 150 })).toBe(110);
    expect(boundedRest(0, { top: 110, bottom: 110, max: 0 })).toBeUndefined();
  });
});

describe('scroll synchronisation', () => {
  it('a tap on the last section scrolls to the end and syncs again 300 ms later', async () => {
    vi.useFakeTimers();
    putStored({ token: 't', userInfo: { accessRole: 'I', accessToken: 't' } });
    const service = hall();
    // The second section starts at 622, beyond this extent of 500, which selects the branch that
    // scrolls to the end and clears the flag by timer.
    const right = fakeScroll(500);
    service.rightScrollController = right;
    await service.getServiceConfig(164);
    service.tapLeft(2);
    expect(service.leftIndex).toBe(2);
    expect(service.isScrolling).toBe(true);
    // The right list starts 50 ms after the tap, and the 300 ms count from that start.
    vi.advanceTimersByTime(50);
    expect(right.animations).toEqual([[500, 200]]);
    vi.advanceTimersByTime(299);
    expect(service.isScrolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.isScrolling).toBe(false);
  });

  it('a switch tap sends the right list to its top and resets the highlight', async () => {
    vi.useFakeTimers();
    putStored({ token: 't', userInfo: { accessRole: 'GI', accessToken: 't' } });
    const service = hall();
    await service.getServiceConfig(164);
    // Moved off 1 first, so that the reset by the switch can be seen.
    service.leftIndex = 2;
    service.updateSelected(1);
    expect([service.selectIndex, service.leftIndex, service.topExtent]).toEqual([1, 1, 180]);
    expect(service.leftScrollController.offset).toBe(180);
    vi.advanceTimersByTime(50);
    expect((service.rightScrollController as ReturnType<typeof fakeScroll>).animations).toEqual([[0, 100]]);
  });
});

describe('home-apps editor', () => {
  // Names of the default list for whoever is stored when it is called.
  const ten = () => names(defaultHomeApps(LocalStorage.getUserInfo()));

  it.each([
    ['signed out', undefined, '默认服务'],
    ['personal', 'I', '默认服务'],
    ['group', 'G', '团个服务'],
    ['person and group', 'GI', '团个服务'],
    ['prospect', 'T', '默认服务'],
  ])('a %s user gets the %s list by default', (_, role, type) => {
    if (role) putStored({ token: 't', userInfo: { accessRole: role, accessToken: 't' } });
    expect(names(defaultHomeApps(LocalStorage.getUserInfo()))[0]).toBe(`${type}0`);
  });

  it('adds before the trailing entry until the list is full', () => {
    const service = hall();
    // Removing one entry makes room, so the first addition is accepted and the second meets a full
    // list of ten again.
    service.deleteItem(0);
    const extra = NavList.fromJson(entry('新应用'));
    expect(service.screenList('新应用', 'A')).toBe(true);
    service.addCustomDistrictList(extra);
    expect(service.deleteList.at(-2)?.name).toBe('新应用');
    expect(service.deleteList.at(-1)?.name).toBe('更多服务');
    expect(service.screenList('新应用', 'A')).toBe(false);
    // The same name with another tag is a different entry and can still be added.
    expect(service.screenList('新应用', 'B')).toBe(true);
    service.addCustomDistrictList(NavList.fromJson(entry('再一个')));
    expect(toasts).toEqual([tooManyText]);
    expect(service.deleteList).toHaveLength(10);
    expect(service.isChange).toBe(true);
  });

  it('reorders without counting as a change', () => {
    const service = hall();
    // The arguments are target first, then source: the entry at 2 moves to 0 and the others shift
    // back by one.
    service.reOrderDelete(0, 2);
    expect(names(service.deleteList).slice(0, 3)).toEqual(['默认服务2', '默认服务0', '默认服务1']);
    expect(service.isChange).toBe(false);
  });

  it.each([
    [10, true],
    [9, false],
  ])('with %i entries edit mode may be entered: %s', (count, allowed) => {
    const service = hall();
    // Nine entries are eight apps and the trailing one, which is one app short.
    if (count < 10) service.deleteItem(0);
    expect(service.updateEditState(true)).toBe(allowed);
    expect(service.isEdit).toBe(allowed);
    expect(toasts).toEqual(allowed ? [] : [tooFewText]);
  });

  it('saves a full list as plain maps in key order and announces it', () => {
    vi.useFakeTimers();
    const service = hall();
    const heard: unknown[] = [];
    customEvent().on(CustomEvent, (event) => heard.push(event.list.length));
    // A reorder before saving makes sure the stored order is the edited one and not the default.
    service.reOrderDelete(0, 1);
    service.confirmCustomDistrictPage();
    const stored = LocalStorage.read(StoreKeys.customEditing) as JsonMap[];
    expect(stored.map((item) => item.name)).toEqual(names(service.deleteList));
    expect(Object.keys(stored[0]!)).toEqual(['tags', 'name', 'click', 'event', 'icon']);
    expect(toasts).toEqual(['已保存']);
    vi.advanceTimersByTime(999);
    expect(Navigate.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Navigate.pop).toHaveBeenCalledOnce();
    // Checked one microtask later, so the test does not depend on the bus delivering within
    // `publish`.
    return Promise.resolve().then(() => expect(heard).toEqual([10]));
  });

  it('back with exactly ten saves and lets the page go; with nine it keeps the page', () => {
    const service = hall();
    expect(service.willPop()).toBe(true);
    expect(LocalStorage.read(StoreKeys.customEditing)).toHaveLength(10);
    // Cleared so that the last check proves the refused attempt wrote nothing.
    LocalStorage.remove(StoreKeys.customEditing);
    service.deleteItem(0);
    expect(service.willPop()).toBe(false);
    expect(LocalStorage.read(StoreKeys.customEditing)).toBeUndefined();
  });

  it('restores the staging copy after a cancelled edit', () => {
    const service = hall();
    const before = names(service.deleteList);
    service.updateEditState(true);
    service.deleteItem(3);
    service.stagingDelete();
    expect(names(service.deleteList)).toEqual(before);
    expect(service.isEdit).toBe(false);
  });

  it('takes the stored list as staging copy, after a restart as in the same run', () => {
    // Written before the hall is created, because the staging copy is read during its set-up.
    putUntyped(StoreKeys.customEditing, [entry('甲'), entry('更多服务')]);
    expect(names(hall().stagingList)).toEqual(['甲', '更多服务']);
  });

  it('skips a stored entry of a wrong type and keeps the others', () => {
    // One value is no map and one has a number as its name; both are dropped and the order of the
    // rest is kept.
    putUntyped(StoreKeys.customEditing, [entry('甲'), 'broken', { ...entry('乙'), name: 3 }, entry('丙')]);
    expect(names(storedHomeApps() ?? [])).toEqual(['甲', '丙']);
  });

  it('a login ends edit mode and builds the next user’s lists', async () => {
    const service = hall();
    service.updateEditState(true);
    // Sets `isChange`, so the later check for false shows that the login reset it.
    service.deleteItem(0);
    putStored({ token: 't', userInfo: { accessRole: 'G', accessToken: 't' } });
    loginEvent().publish(new LoginEvent(true));
    await vi.waitFor(() => expect(service.isEdit).toBe(false));
    expect(service.isChange).toBe(false);
    expect(names(service.deleteList)[0]).toBe('团个服务0');
    expect(names(service.stagingList)[0]).toBe('团个服务0');
    expect(ten()[0]).toBe('团个服务0');
  });
});
