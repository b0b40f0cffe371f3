/*
 * These tests drive GestureController without rendering its page, feeding it finished drawings as
 * lists of point indices and reading back its tip, toasts, stored pattern and route result. Each
 * test opens the gesture route over a settings route, so a pop shows both in the name of the top
 * route and in the promise that the push returned. Most drawings are awaited one at a time; the
 * tests about overlap call onDrawn directly to leave work pending. Storage and the navigator are
 * shared modules, so they are set up before each test and the store is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { gestureMatches, hashGesture } from '@/common/gesturePattern';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { GestureController, listsEqual, tipGuide, tipMismatch } from './GestureController';

const old = [0, 4, 8];
/**
 * Not a palindrome, so its reverse visits the same points and still counts as a different pattern.
 */
const fresh = [2, 4, 6, 7];

let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  // Only the two timeout functions are faked: the delayed close waits for the clock to be
  // advanced, while promises, hashing among them, settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // The kept pattern belongs to an account, so a signed-in number must be there before anything is
  // stored or read.
  putStored({ clientNum: '8800000001' });
  appNavigator.define([
    { name: '/settingPage', page: () => null, transition: 'none' },
    { name: '/gesturePage', page: () => null, transition: 'none' },
    { name: '/other', page: () => null, transition: 'none' },
  ]);
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  // The store outlives a test; a pattern left in it would change what the next modify or close
  // test starts with.
  for (const key of store.keys()) store.remove(key);
});

/**
 * Stores what a successful setup stores, a hash and the switch, without going through the
 * controller. An account must already be signed in.
 */
async function keep(list: number[]): Promise<void> {
  quickLoginSettings.setGesture(await hashGesture(list));
  quickLoginSettings.setSwitch(StoreKeys.gestureVerifyOpen, true);
}

/** The page opened over the settings page, with its controller as the route registers it. */
function open(state?: unknown) {
  void appNavigator.push('/settingPage');
  const result = appNavigator.push('/gesturePage', { gestureState: state });
  // Read after the second push, so this is the gesture route's key; the controller compares it
  // with the current route before it pops.
  const key = appNavigator.current?.key;
  // Registered in the route's own scope, so that popping the route also closes the controller. The
  // test of going back during the confirmation depends on this.
  const logic = Registry.inScope(key as number, () => Registry.put(GestureController));
  logic.begin(state, key);
  return { logic, result };
}

/**
 * Waits for each drawing to be handled before the next one starts, so these drawings never queue
 * behind one another.
 */
async function draw(logic: GestureController, ...lists: number[][]): Promise<void> {
  for (const list of lists) await logic.onDrawn(list);
}

/**
 * Turns the colour into a word, so a failed expectation reads easily; whatever is not the mismatch
 * colour counts as guide.
 */
const tip = (logic: GestureController) => [logic.tipText, logic.tipColor === tipMismatch ? 'red' : 'guide'];
/**
 * The two lists are copied, so a picture taken earlier stays as it was whatever the controller
 * does to its own lists later.
 */
const snapshot = ({
  gestureState,
  firstCode,
  oldPatternChecked,
  tipText,
  tipColor,
  previewPoints,
}: GestureController) => ({
  gestureState,
  firstCode: [...firstCode],
  oldPatternChecked,
  tipText,
  tipColor,
  previewPoints: [...previewPoints],
});
const toasts = () => toast.mock.calls.map((call) => call[0]);
const top = () => appNavigator.current?.name;

// The third row needs the length check: comparing only the first list's three positions would call
// the two equal.
describe('listsEqual', () => {
  it.each([
    [[0, 1, 2], [0, 1, 2], true],
    [[0, 1, 2], [2, 1, 0], false],
    [[0, 1, 2], [0, 1, 2, 3], false],
    [[], [], true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(listsEqual(a, b)).toBe(equal);
  });
});

describe('the state taken from the route', () => {
  it.each([
    [undefined, 'open', '请绘制解锁图案'],
    [null, 'open', '请绘制解锁图案'],
    ['open', 'open', '请绘制解锁图案'],
    ['modify', 'modify', '请先绘制原始手势密码'],
    ['close', 'close', '请先绘制原始手势密码'],
  ])('%s starts as %s with "%s"', (state, expected, text) => {
    // Undefined and null both leave the default state in place; the other values are taken over as
    // strings.
    const { logic } = open(state);
    expect([logic.gestureState, logic.tipText, logic.tipColor]).toEqual([expected, text, tipGuide]);
  });
});

describe('a drawing of fewer than three points', () => {
  it.each(['open', 'modify', 'close'])('changes nothing in %s and keeps the short preview', async (state) => {
    await keep(old);
    const { logic } = open(state);
    // Brings each state to a point worth preserving: open now holds a first pattern, while modify
    // and close have just refused a wrong one. That refusal shows a toast of its own, hence the
    // look at the last toast below.
    await draw(logic, fresh);
    const before = snapshot(logic);
    // A real finger reports its points before it lifts. The short drawing returns before the
    // preview is cleared, so these two points stay visible.
    logic.updatePoint([0, 4]);
    await draw(logic, [0, 4]);
    expect(toasts().at(-1)).toBe('请至少绘制3个点');
    expect(snapshot(logic)).toEqual({ ...before, previewPoints: [0, 4] });
  });
});

describe('open', () => {
  it('asks for a repeat, starts over on a different one, and keeps only a hash of the confirmed pattern', async () => {
    const { logic, result } = open();
    logic.updatePoint([2, 4]);
    await draw(logic, fresh);
    expect([tip(logic), logic.previewPoints]).toEqual([['请再次绘制解锁图案', 'guide'], []]);

    // Same points in the opposite order, 7, 6, 4, 2. The mismatch also drops the first pattern, so
    // the next drawing counts as a first one again and two more are needed.
    await draw(logic, [...fresh].reverse());
    expect([tip(logic), logic.firstCode]).toEqual([['两次绘制结果不同，请重新绘制', 'red'], []]);

    await draw(logic, fresh);
    expect(tip(logic)).toEqual(['请再次绘制解锁图案', 'guide']);
    await draw(logic, fresh);
    expect(tip(logic)).toEqual(['解锁图案绘制成功', 'guide']);
    expect(toasts()).toEqual(['手势登录设置成功']);
    const kept = quickLoginSettings.gesture();
    // Only a hash is stored, so the pattern cannot be read back and compared; it has to be matched
    // against the hash.
    expect(kept && (await gestureMatches(fresh, kept))).toBe(true);
    expect(quickLoginSettings.gestureOn()).toBe(true);

    // The close is due 1000 ms after the success: at 999 the page is still on top, and one more
    // millisecond pops it.
    vi.advanceTimersByTime(999);
    expect(top()).toBe('/gesturePage');
    vi.advanceTimersByTime(1);
    expect(top()).toBe('/settingPage');
    await expect(result).resolves.toBe(true);
  });

  it('logs nothing of a drawn pattern, not even its length', async () => {
    const lines = (['print', 'warn', 'error', 'payload', 'debug'] as const).map((level) =>
      vi.spyOn(Log, level),
    );
    const { logic } = open();
    // One short drawing, one first and one confirming, so the refusal, the guide step and the
    // success are all covered.
    await draw(logic, [1, 2], fresh, fresh);
    expect(lines.flatMap((line) => line.mock.calls)).toEqual([]);
  });
});

describe('modify', () => {
  it('wants the old pattern first, then a new one twice; a differing repeat goes back to the new one', async () => {
    await keep(old);
    const { logic, result } = open('modify');
    // A wrong old pattern leaves oldPatternChecked false, so the next drawing is again compared
    // with the kept one.
    await draw(logic, fresh);
    expect(toasts()).toEqual(['原始手势密码错误, 请重新绘制']);
    expect([tip(logic), logic.oldPatternChecked]).toEqual([['请先绘制原始手势密码', 'guide'], false]);

    await draw(logic, old);
    expect([tip(logic), logic.oldPatternChecked]).toEqual([['请绘制新的解锁图案', 'guide'], true]);
    await draw(logic, fresh);
    expect(tip(logic)).toEqual(['请再次绘制解锁图案', 'guide']);
    // The mismatch empties firstCode but leaves oldPatternChecked true. With that flag set, an
    // empty firstCode means a new pattern is due, and the old one is not asked for again.
    await draw(logic, [7, 6, 4, 2]);
    expect([tip(logic), logic.firstCode, logic.oldPatternChecked]).toEqual([
      ['两次绘制结果不同，请重新绘制', 'red'],
      [],
      true,
    ]);

    await draw(logic, fresh);
    expect(tip(logic)).toEqual(['请再次绘制解锁图案', 'guide']);
    await draw(logic, fresh);
    expect(toasts().at(-1)).toBe('手势密码修改成功');
    const kept = quickLoginSettings.gesture();
    expect(kept && [await gestureMatches(fresh, kept), await gestureMatches(old, kept)]).toEqual([
      true,
      false,
    ]);
    vi.advanceTimersByTime(1000);
    await expect(result).resolves.toBe(true);
  });

  it('accepts the old pattern as the new one', async () => {
    await keep(old);
    const { logic, result } = open('modify');
    // The same list plays three parts: proof of the old pattern, first drawing of the new one, and
    // its repeat. The new pattern is not compared with the kept one.
    await draw(logic, old, old, old);
    expect(toasts()).toEqual(['手势密码修改成功']);
    vi.advanceTimersByTime(1000);
    await expect(result).resolves.toBe(true);
  });
});

describe('close', () => {
  it('refuses a wrong pattern as often as drawn, and removes the right one', async () => {
    await keep(old);
    const { logic, result } = open('close');
    // The kept pattern reversed, then a drawing that is too short; the next line adds one point to
    // the right pattern. None of them may remove it, and each gets its own toast.
    await draw(logic, [8, 4, 0], [0, 4]);
    await draw(logic, [0, 4, 8, 7]);
    expect(toasts()).toEqual([
      '原始手势密码错误, 请重新绘制',
      '请至少绘制3个点',
      '原始手势密码错误, 请重新绘制',
    ]);
    expect(quickLoginSettings.gesture()).toBeDefined();

    await draw(logic, old);
    expect(tip(logic)).toEqual(['解锁图案绘制成功', 'guide']);
    expect(toasts().at(-1)).toBe('手势登录关闭成功');
    // Both the hash and the switch must change; the route then gives false, where setting or
    // changing a pattern gives true.
    expect(LocalStorage.read(StoreKeys.gestureCode)).toBeUndefined();
    expect(LocalStorage.read(StoreKeys.gestureVerifyOpen)).toBe(false);
    vi.advanceTimersByTime(1000);
    await expect(result).resolves.toBe(false);
  });
});

describe('with no pattern of this account kept', () => {
  it.each([
    ['modify', 'nothing stored'],
    ['close', 'nothing stored'],
    ['modify', "another account's"],
    ['close', "another account's"],
  ])('%s with %s: drawings change nothing', async (state, kind) => {
    if (kind !== 'nothing stored') {
      // The pattern is kept while the second account is signed in, then the first returns. The
      // store is not empty, yet this account has no pattern in it.
      putStored({ clientNum: '8800000002' });
      await keep(old);
      putStored({ clientNum: '8800000001' });
    }
    const { logic } = open(state);
    await draw(logic, old, fresh);
    expect([tip(logic), logic.oldPatternChecked, toasts()]).toEqual([
      ['请先绘制原始手势密码', 'guide'],
      false,
      [],
    ]);
    // Had a drawing been taken for a success, the delayed close would pop the page within this
    // second.
    vi.advanceTimersByTime(1000);
    expect(top()).toBe('/gesturePage');
  });

  it('an unknown state does nothing at all', async () => {
    await keep(old);
    // The unknown text becomes the state as it is, and drawings fall through to the default case,
    // so the initial tip remains.
    const { logic } = open('reset');
    await draw(logic, old, old);
    expect([tip(logic), toasts()]).toEqual([['请绘制解锁图案', 'guide'], []]);
  });
});

describe('after a success', () => {
  it('drawings are ignored, even those already under way', async () => {
    await keep(old);
    const setGesture = vi.spyOn(quickLoginSettings, 'setGesture');
    const { logic, result } = open('open');
    // None of the first two is awaited, so all three are accepted before handling starts and wait
    // in the queue. The first becomes the pattern, the second confirms it, and the third finds the
    // controller finished and is dropped.
    void logic.onDrawn(fresh);
    void logic.onDrawn(fresh);
    await logic.onDrawn(fresh);
    // After the success neither the preview nor a drawing has any effect. The finished check comes
    // before the length check, so even the short drawing gets no toast.
    logic.updatePoint([1, 2]);
    await draw(logic, fresh, [1, 2]);
    expect(setGesture).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['手势登录设置成功']);
    expect(logic.previewPoints).toEqual([]);
    // Five times the delay, to show that a single pop happens: a second one would take the
    // settings page away too.
    vi.advanceTimersByTime(5000);
    expect(top()).toBe('/settingPage');
    await expect(result).resolves.toBe(true);
  });

  // The two rows reach different guards: going back closes the controller, while a page on top
  // leaves it open but makes another route the current one.
  it.each([
    ['left by back', () => appNavigator.pop(), '/settingPage'],
    ['covered by another page', () => void appNavigator.push('/other'), '/other'],
  ])('the delayed close pops nothing once the page is %s', async (_how, move, stays) => {
    const { logic } = open();
    await draw(logic, fresh, fresh);
    move();
    vi.advanceTimersByTime(1000);
    expect(top()).toBe(stays);
    // In the first row a stray pop would have removed the settings page itself.
    expect(appNavigator.entries.map((entry) => entry.name)).toContain('/settingPage');
  });

  it('back during the confirmation stores nothing', async () => {
    const { logic, result } = open();
    await draw(logic, fresh);
    const confirming = logic.onDrawn(fresh);
    // One turn of the microtask queue lets the confirming drawing start its hash. The pop then
    // lands while the hash is still awaited, and the controller finds itself closed before it
    // stores anything.
    await Promise.resolve();
    appNavigator.pop();
    await confirming;
    expect([LocalStorage.read(StoreKeys.gestureCode), toasts()]).toEqual([undefined, []]);
    await expect(result).resolves.toBeUndefined();
  });
});
