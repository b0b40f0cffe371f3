/*
 * Drives both biometric dialogs through the real navigator, the way a user would: show, tap, then
 * look at the route stack, the pictures, the promise and the callback. An extra route lies between
 * the first page and the dialog, so `['/', '/below']` after a close proves that exactly one route
 * went. The helpers `alert` and `offer` open a dialog and return its promise together with the
 * callback mock. Tests of the delayed close run on fake timers, so the 300 ms limit is checked to
 * the millisecond.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { BiometricAuthType } from '@/utils/BiometricUtil';
import { biometricAlertRouteName, showBiometricAlert } from './BiometricAlert';
import { biometricOpenAlertRouteName, showBiometricOpenAlert } from './BiometricOpenAlert';

const pictures = 'assets/imgs/biometric/';

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  // The reminder tests store this mark, and the close-button tests expect it to be absent, so it
  // is cleared before each test.
  LocalStorage.remove(StoreKeys.remindOpenQuickLogin);
  render(<NavigatorHost />);
  act(() => {
    appNavigator.start({ page: () => null });
    // A screen between the first page and the dialogs, so a close that goes one route too far shows.
    appNavigator.define([{ name: '/below', page: () => null }]);
    void appNavigator.push('/below');
  });
});
// Puts real timers back even when a test that switched to fake ones fails midway.
afterEach(() => vi.useRealTimers());

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const tap = (selector: string) => fireEvent.click(q(selector)!);
/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => appNavigator.entries.map((entry) => entry.name);
// The barrier of the dialog on top; one that is fading out may still be drawn below it.
const topBarrier = () => [...document.querySelectorAll<HTMLElement>('.nav-barrier')].at(-1)!;
/**
 * Lists pictures in document order without their shared folder, so the tables below can name bare
 * files and also check which option comes first.
 */
const shownPictures = (root: Element) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(pictures, ''));

/**
 * The promise is stored from inside `act` rather than returned to it. It settles only once the
 * dialog closes, so an `act` waiting for it would not finish before the test could tap anything.
 */
function alert(authType: BiometricAuthType, confirm = vi.fn(), barrierDismissible = true) {
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showBiometricAlert({ authType, confirm, barrierDismissible });
  });
  return { confirm, closed: closed! };
}

/**
 * Works like `alert`, but the barrier does not dismiss the offer unless a test asks for it, and
 * the promise carries the chosen method.
 */
function offer(authType: BiometricAuthType, onSelect = vi.fn(), barrierDismissible = false) {
  let chosen: Promise<BiometricAuthType | undefined> | undefined;
  act(() => {
    chosen = showBiometricOpenAlert({ authType, onSelect, barrierDismissible });
  });
  return { onSelect, chosen: chosen! };
}

describe('BiometricAlert', () => {
  it.each([
    ['face', 'face.png', '开启面容ID登录', '· 面容ID仅对本机有效 ·'],
    ['fingerprint', 'fingerprint.png', '开启指纹登录', '· 指纹ID仅对本机有效 ·'],
    ['gesture', 'gesture.png', '开启手势登录', '· 手势密码仅对本机有效 ·'],
    // A biometric kind without words of its own never offers the gesture.
    ['iris', 'fingerprint.png', '开启指纹登录', '· 指纹ID仅对本机有效 ·'],
  ] as const)('for %s shows %s, %s and %s', (authType, picture, title, note) => {
    alert(authType);
    const card = q(`[data-biometric-alert="${authType}"]`)!;
    // The card also holds its background decorations, so the list is only required to contain the
    // picture.
    expect(shownPictures(card)).toContain(picture);
    expect(card.textContent).toBe(`${title}${note}立即开启`);
    expect(appNavigator.current?.name).toBe(biometricAlertRouteName);
  });

  it('closes before it calls confirm, once', async () => {
    // The expectation sits inside the mock because the order is the point: it sees the routes at
    // the moment of the call, when the dialog must already be gone.
    const confirm = vi.fn(() => expect(routes()).toEqual(['/', '/below']));
    const { closed } = alert(BiometricAuthType.face, confirm);
    tap('[data-biometric-start]');
    await closed;
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('BiometricOpenPage', () => {
  // The columns are the offered kind, the options tapped in order, the pictures then shown and the
  // method passed on. Tapping back to the biometric option restores the offered kind, so iris,
  // gesture, biometric ends as iris and not as fingerprint.
  it.each<[BiometricAuthType, ('biometric' | 'gesture')[], string[], BiometricAuthType]>([
    ['face', [], ['face_select.png', 'gesture_unselect.png'], 'face'],
    ['face', ['gesture'], ['face_unselect.png', 'gesture_select.png'], 'gesture'],
    ['face', ['gesture', 'biometric'], ['face_select.png', 'gesture_unselect.png'], 'face'],
    ['fingerprint', [], ['fingerprint_select.png', 'gesture_unselect.png'], 'fingerprint'],
    ['fingerprint', ['gesture'], ['fingerprint_unselect.png', 'gesture_select.png'], 'gesture'],
    ['fingerprint', ['biometric'], ['fingerprint_select.png', 'gesture_unselect.png'], 'fingerprint'],
    ['iris', [], ['fingerprint_select.png', 'gesture_unselect.png'], 'iris'],
    ['iris', ['gesture'], ['fingerprint_unselect.png', 'gesture_select.png'], 'gesture'],
    ['iris', ['gesture', 'biometric'], ['fingerprint_select.png', 'gesture_unselect.png'], 'iris'],
  ])('for %s after the taps %j shows %j and passes %s on', async (authType, taps, shown, passed) => {
    const onSelect = vi.fn(() => expect(routes()).toEqual(['/', '/below']));
    const { chosen } = offer(authType, onSelect);
    for (const option of taps) tap(`[data-biometric-option="${option}"]`);
    expect(shownPictures(q('.biometric-options')!)).toEqual(shown);
    tap('[data-biometric-start]');
    expect(await chosen).toBe(passed);
    // Comparing the whole call list proves both the value and that the callback ran once.
    expect(onSelect.mock.calls).toEqual([[passed]]);
  });

  it('shows its texts and an unchecked mark', () => {
    offer(BiometricAuthType.face);
    expect(q(`[data-biometric-open="face"]`)!.textContent).toBe(
      '开启快捷登录· 邀您享受更安心、更便捷的登录体验 ·立即开启您可在【设置】中修改登录方式我已知晓，下次不再出现',
    );
    expect(shownPictures(q('[data-biometric-reminder]')!)).toEqual(['unselected.png']);
    expect(appNavigator.current?.name).toBe(biometricOpenAlertRouteName);
  });

  it.each([
    ['one tap', 1, 'selected.png'],
    ['two taps within 300 ms', 2, 'unselected.png'],
  ])(
    '"我已知晓，下次不再出现", %s: stores the mark and closes the offer once, 300 ms after',
    async (_, taps, mark) => {
      vi.useFakeTimers();
      const { onSelect, chosen } = offer(BiometricAuthType.fingerprint);
      for (let i = 0; i < taps; i++) {
        tap('[data-biometric-reminder]');
        // With two taps the second falls at 100 ms, and 200 ms have passed when the loop ends.
        act(() => vi.advanceTimersByTime(100));
      }
      expect(shownPictures(q('[data-biometric-reminder]')!)).toEqual([mark]);
      expect(LocalStorage.read(StoreKeys.remindOpenQuickLogin)).toBe(true);
      // Brings the clock to 299 ms after the first tap: one tap leaves 199 ms to go, two leave 99.
      // The offer must still be open there and gone 1 ms later. Had the second tap restarted the
      // delay, the close would come at 400 ms.
      act(() => vi.advanceTimersByTime(299 - taps * 100));
      expect(appNavigator.current?.name).toBe(biometricOpenAlertRouteName);
      act(() => vi.advanceTimersByTime(1));
      expect(routes()).toEqual(['/', '/below']);
      // Leaves room for a stray second close, which would show by taking '/below' off the stack.
      act(() => vi.advanceTimersByTime(1000));
      expect(routes()).toEqual(['/', '/below']);
      expect(await chosen).toBeUndefined();
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it('closed by its button before the mark closes it, leaves the screen below in place', () => {
    vi.useFakeTimers();
    offer(BiometricAuthType.face);
    tap('[data-biometric-reminder]');
    tap('[data-biometric-close]');
    // Runs well past the 300 ms at which the cancelled timer would have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(routes()).toEqual(['/', '/below']);
  });
});

describe('the close buttons and the barrier', () => {
  // Each row is a function, so the dialog opens inside the test, after `beforeEach` has built the
  // navigator, and hands back the callback to watch.
  it.each([
    ['the alert', () => alert(BiometricAuthType.fingerprint).confirm],
    ['the offer', () => offer(BiometricAuthType.face).onSelect],
  ])('the close button of %s closes it and calls nothing', (_, show) => {
    const callback = show();
    tap('[data-biometric-close]');
    expect(routes()).toEqual(['/', '/below']);
    expect(callback).not.toHaveBeenCalled();
    expect(LocalStorage.read(StoreKeys.remindOpenQuickLogin)).toBeUndefined();
  });

  it.each([
    ['the alert', (dismissible: boolean) => alert(BiometricAuthType.face, vi.fn(), dismissible).confirm],
    ['the offer', (dismissible: boolean) => offer(BiometricAuthType.iris, vi.fn(), dismissible).onSelect],
  ])('a tap on the dark barrier of %s closes it only when its caller allows', (_, show) => {
    const keep = show(false);
    // Matches only the start of the opacity, leaving room for further digits after 0.69.
    expect(topBarrier().style.background).toMatch(/rgba\(0, 0, 0, 0\.69/);
    fireEvent.click(topBarrier());
    // Three routes mean the dialog is still on top of '/' and '/below' after the barrier tap.
    expect(routes()).toHaveLength(3);
    // The first dialog ignores its barrier, so it is popped directly before the dismissible one is
    // shown.
    act(() => appNavigator.pop());
    const close = show(true);
    fireEvent.click(topBarrier());
    expect(routes()).toEqual(['/', '/below']);
    // Joins the calls of both callbacks, so neither the refused tap nor the accepted one may have
    // confirmed or chosen anything.
    expect([keep, close].flatMap((callback) => callback.mock.calls)).toEqual([]);
  });
});
