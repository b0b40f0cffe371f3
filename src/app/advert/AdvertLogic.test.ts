/*
 * Tests the open-screen advert from selection to departure: which record wins, what is shown when
 * the data is unusable, how the picture is picked, and where the app goes next. A faked
 * configuration, a fixed clock and a set screen size feed the logic, while spies on Navigate
 * record departures without changing pages. Most tests run the selection directly and start the
 * countdown by hand; the last one lets the registry drive the whole life of the controller.
 * Departures happen in promise callbacks, so the tests advance the timers asynchronously before
 * looking at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreValues } from '@/common/LocalStorage';
import { Config } from '@/http/Config';
import { Advertise } from '@/model/ConfigData';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { putStored as stored } from '@/test/stored';
import { AdvertLogic, defaultAdvertPicture, shapeFileName } from './AdvertLogic';

/**
 * A fixed moment, so the window bounds can be tested to the millisecond.
 */
const now = Date.UTC(2026, 5, 1);
const day = 24 * 3600 * 1000;

/**
 * A valid advert for everybody, with its window open one day either way. Tests override single
 * fields, so a changed outcome comes from that field. Epochs are decimal text, as epochOf expects.
 */
const advert = (fields: Record<string, unknown> = {}) => ({
  isLogin: false,
  seconds: 3,
  uri: 'https://cdn.insurer.test/ad/summer.jpg',
  url: 'https://web.insurer.test/summer.html',
  desc: '夏日健康季',
  startDate: String(now - day),
  endDate: String(now + day),
  tags: [],
  orders: 1,
  ...fields,
});

function withConfig(config: Record<string, unknown> | Error): void {
  const answer = vi.spyOn(Config, 'getAppConfig');
  // An Error stands for a failed download; anything else is the configuration that arrives.
  if (config instanceof Error) answer.mockRejectedValue(config);
  else answer.mockResolvedValue(config);
}

function screen(width: number, height: number, ratio = 1): void {
  // configurable allows the same property to be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** A logic whose selection has run; its countdown is not started. */
async function selected(config: Record<string, unknown> | Error): Promise<AdvertLogic> {
  withConfig(config);
  const logic = new AdvertLogic();
  // Called directly and not through onInit, so no timer exists until a test calls getCountdown.
  await logic.initOpenScreen();
  return logic;
}

const shownFields = (logic: AdvertLogic) => ({
  url: logic.url,
  desc: logic.desc,
  imageUrl: logic.imageUrl,
  countdown: logic.countdown,
  exhibition: logic.exhibition,
});

let offAll: ReturnType<typeof vi.spyOn>;
let pushWebView: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Date is faked too, because showAdvertise compares the windows with Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
  // The empty implementation records the target but shows no page, so a test that needs a real
  // route change must move appNavigator itself.
  offAll = vi.spyOn(Navigate, 'offAll').mockImplementation(() => {});
  pushWebView = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
  // 844 / 390 is "2.16", which is not in the shape table, so a folder address would get the
  // fallback picture here.
  screen(390, 844, 3);
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
});

describe('AdvertLogic.initOpenScreen', () => {
  it('shows the advert of the lowest orders, with its count, link and description', async () => {
    // isExhibition refuses while firstOpen is undefined, so exhibition could not be true without
    // this.
    stored({ firstOpen: false });
    const logic = await selected({
      advertise: [
        advert({ orders: 2, seconds: 7, desc: '二' }),
        advert({ orders: 1, seconds: 4, desc: '一' }),
      ],
    });
    expect(shownFields(logic)).toEqual({
      url: 'https://web.insurer.test/summer.html',
      desc: '一',
      imageUrl: 'https://cdn.insurer.test/ad/summer.jpg',
      countdown: 4,
      exhibition: true,
    });
    // The list itself is sorted, so the record listed second in the configuration comes first.
    expect(logic.advertiseList.map((a) => a.desc)).toEqual(['一', '二']);
  });

  // Where url is null, the selection ended normally with no advert and left the initial value;
  // where it is '', the list was absent or an error reset it. One bad record fails the whole
  // selection, even beside a good one. Without "seconds" the count stays at 5, because the check
  // throws before the assignment.
  it.each<[string, Record<string, unknown> | Error, Partial<ReturnType<typeof shownFields>>]>([
    ['no "advertise" list', {}, { url: '', desc: '', imageUrl: defaultAdvertPicture }],
    ['no advert in its window', { advertise: [advert({ endDate: String(now - 1) })] }, { url: null }],
    [
      'no configuration',
      new TypeError('Failed to fetch'),
      { url: '', desc: '', imageUrl: defaultAdvertPicture },
    ],
    ['an advert without "isLogin"', { advertise: [advert({ isLogin: null })] }, { url: '' }],
    ['an advert without "orders"', { advertise: [advert(), advert({ orders: null })] }, { url: '' }],
    ['an epoch that is no number', { advertise: [advert({ startDate: 'soon' })] }, { url: '' }],
    // The record has a link, so it would offer it; the failure takes the offer away with the link.
    [
      'a first advert without "seconds"',
      { advertise: [advert({ seconds: null })] },
      { url: '', countdown: 5 },
    ],
    ['a first advert without "uri"', { advertise: [advert({ uri: null })] }, { url: '', desc: '' }],
  ])('%s: the default picture, nothing to open', async (_, config, fields) => {
    stored({ firstOpen: false });
    const logic = await selected(config);
    expect(shownFields(logic)).toMatchObject({
      imageUrl: defaultAdvertPicture,
      exhibition: false,
      ...fields,
    });
  });

  // Worked ratios: 2340 / 1080 is 2.17, 1920 / 1080 is 1.78, 2048 / 1536 is 1.33, 2160 / 1080 is
  // 2.00 and 2280 / 1080 is 2.11. 2400 / 1080 is 2.22, which matches no entry and falls back to
  // "19-9.jpg".
  it.each([
    [1080, 2340, '19.5-9.jpg'],
    [1080, 2400, '19-9.jpg'],
    [1080, 1920, '16-9.jpg'],
    [1536, 2048, 'ipad-4-3.jpg'],
    [1080, 2160, '18-9.jpg'],
    [1080, 2280, '19-9.jpg'],
  ])('a folder on a %s by %s screen loads %s', async (width, height, file) => {
    // The logic multiplies by the pixel ratio, so dividing by 3 here gives it the listed physical
    // size again.
    screen(width / 3, height / 3, 3);
    // Only an address ending in a slash gets a file name appended.
    const logic = await selected({ advertise: [advert({ uri: 'https://cdn.insurer.test/ad/' })] });
    expect(logic.imageUrl).toBe(`https://cdn.insurer.test/ad/${file}`);
  });
});

describe('which adverts are shown', () => {
  const logic = () => new AdvertLogic();
  const signedIn = { token: 'tok-1', userTag: ['个险客户', 'VIP'] };

  // The bounds are tested one millisecond outside the window, and an empty bound leaves that side
  // open. For signed-in adverts an empty tag list admits every user whose tags are loaded; a token
  // without stored tags is not enough.
  it.each<[string, Record<string, unknown>, Partial<StoreValues>, boolean]>([
    ['inside its window', {}, {}, true],
    ['before its window', { startDate: String(now + 1) }, {}, false],
    ['after its window', { endDate: String(now - 1) }, {}, false],
    ['without a window', { startDate: '', endDate: '' }, {}, true],
    ['with only a start, once it has come', { endDate: '' }, {}, true],
    ['with only an end, before it', { startDate: '' }, {}, true],
    ['with only an end, after it', { startDate: '', endDate: String(now - 1) }, {}, false],
    ['for signed-in users, signed out', { isLogin: true, tags: ['VIP'] }, {}, false],
    ['for a tag the user lacks', { isLogin: true, tags: ['团险客户'] }, signedIn, false],
    ['for a tag the user has', { isLogin: true, tags: ['VIP'] }, signedIn, true],
    ['for every signed-in user', { isLogin: true, tags: [] }, signedIn, true],
    ['for signed-in users, tags not loaded', { isLogin: true, tags: [] }, { token: 'tok-1' }, false],
  ])('an advert %s: %s', (_, fields, state, shown) => {
    stored(state);
    expect(logic().showAdvertise(Advertise.fromJson(advert(fields)))).toBe(shown);
  });

  // Being offered is judged apart from being shown: only the consent, the link and the sign-in
  // count, not the window or the tags.
  it.each<[string, Record<string, unknown>, Partial<StoreValues>, boolean]>([
    ['can be opened', {}, { firstOpen: false }, true],
    ['is not offered on the run of the consent', {}, {}, false],
    ['without a link', { url: '' }, { firstOpen: false }, false],
    ['for signed-in users, signed out', { isLogin: true }, { firstOpen: false }, false],
    ['for signed-in users, signed in', { isLogin: true }, { firstOpen: false, token: 't' }, true],
  ])('an advert that %s', (_, fields, state, exhibition) => {
    stored(state);
    expect(logic().isExhibition(Advertise.fromJson(advert(fields)))).toBe(exhibition);
  });

  it('names the picture file by the shape text, "19-9.jpg" for any other shape', () => {
    // "2.22" and "1.50" are the two shapes outside the table.
    expect(['1.33', '1.78', '2.17', '2.11', '2.00', '2.22', '1.50'].map(shapeFileName)).toEqual([
      'ipad-4-3.jpg',
      '16-9.jpg',
      '19.5-9.jpg',
      '19-9.jpg',
      '18-9.jpg',
      '19-9.jpg',
      '19-9.jpg',
    ]);
  });
});

describe('leaving the advert', () => {
  // With seconds at 2 the ticks give 1, then 0, and the third tick finds the count below 1 and
  // leaves. Departure therefore comes at 3000 ms, not 2000.
  it('counts down each second and leaves for the tab frame once the count is below 1', async () => {
    const logic = await selected({ advertise: [advert({ seconds: 2 })] });
    logic.getCountdown();
    const counts = [1000, 1000, 999].map((ms) => {
      vi.advanceTimersByTime(ms);
      return logic.countdown;
    });
    expect(counts).toEqual([1, 0, 0]);
    // Lets pending promise callbacks run at 2999 ms, so the check below cannot pass merely because
    // a departure had not been delivered yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(offAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offAll.mock.calls).toEqual([['主页']]);
    // Five more seconds would bring further departures if the interval were still running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the countdown has started or after the page has gone', async () => {
    const logic = await selected({ advertise: [advert()] });
    // The running timer is what permits leaving, so goHome refuses before getCountdown and again
    // after onClose.
    expect(logic.goHome()).toBe(false);
    logic.getCountdown();
    logic.onClose();
    expect(logic.goHome()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(offAll).not.toHaveBeenCalled();
  });

  // The switches of the signed-in account itself.
  const owned = { clientNum: '8800000001', quickLoginOwner: '8800000001' };
  // The lock needs a non-empty token and a switch that is on and belongs to this account: with
  // owner 8800000001 and client 8800000002 the gesture switch is ignored.
  it.each<[Partial<StoreValues>, string]>([
    [{ token: 'tok-1', ...owned, gestureVerifyOpen: true }, '/quickLoginPage'],
    [{ token: 'tok-1', ...owned, biometricVerifyOpen: true }, '/quickLoginPage'],
    [{ token: 'tok-1', ...owned, gestureVerifyOpen: false, biometricVerifyOpen: false }, '主页'],
    [
      { token: 'tok-1', clientNum: '8800000002', quickLoginOwner: '8800000001', gestureVerifyOpen: true },
      '主页',
    ],
    [{ token: '', ...owned, gestureVerifyOpen: true }, '主页'],
    [{ gestureVerifyOpen: true }, '主页'],
  ])('with %o it leaves for %s', async (state, route) => {
    stored(state);
    const logic = await selected({ advertise: [advert()] });
    logic.getCountdown();
    expect(logic.goHome()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(offAll.mock.calls).toEqual([[route]]);
  });

  it('opening the advert leaves once and opens its page once, however long the pan', async () => {
    stored({ firstOpen: false });
    const logic = await selected({ advertise: [advert()] });
    logic.getCountdown();
    // The first call stops the timer, so goHome returns false for the other four and they open
    // nothing.
    for (let i = 0; i < 5; i++) logic.openAdvert();
    await vi.advanceTimersByTimeAsync(0);
    expect(offAll.mock.calls).toEqual([['主页']]);
    expect(pushWebView.mock.calls).toEqual([['https://web.insurer.test/summer.html']]);
  });

  it('behind the quick-login lock the page waits until the tab frame is shown', async () => {
    // The real navigator needs these routes, because the test itself plays the moves that the
    // spied Navigate only records.
    appNavigator.define([
      { name: '/quickLoginPage', page: () => null },
      { name: '/tabPage', page: () => null },
    ]);
    stored({ firstOpen: false, token: 'tok-1', ...owned, gestureVerifyOpen: true });
    const logic = await selected({ advertise: [advert()] });
    logic.getCountdown();
    logic.openAdvert();
    await vi.advanceTimersByTimeAsync(0);
    expect(offAll.mock.calls).toEqual([['/quickLoginPage']]);
    void appNavigator.offAll('/quickLoginPage');
    await vi.advanceTimersByTimeAsync(100);
    // Waits for the lazily imported openAfterUnlock, so the check below is made with the waiting
    // already set up and not before it exists.
    await vi.dynamicImportSettled();
    expect(pushWebView).not.toHaveBeenCalled();
    void appNavigator.offAll('/tabPage');
    await vi.advanceTimersByTimeAsync(0);
    // A second showing of the tab frame proves that the page is opened once and not on each
    // return.
    void appNavigator.offAll('/tabPage');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushWebView.mock.calls).toEqual([['https://web.insurer.test/summer.html']]);
  });

  it('registered, it selects, then counts down; removed, it stops', async () => {
    withConfig({ advertise: [advert({ seconds: 9 })] });
    // Registration runs onInit, which selects first and starts the countdown only afterwards;
    // hence 9 at once and 8 a second later.
    const logic = Registry.put(AdvertLogic);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.countdown).toBe(9);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown).toBe(8);
    Registry.delete(AdvertLogic);
    // Twenty seconds exceed the 8 left on the count, so a timer that survived removal would have
    // changed the count and left the page.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([logic.countdown, logic.timer, offAll.mock.calls.length]).toEqual([8, undefined, 0]);
  });
});
