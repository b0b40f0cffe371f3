/*
 * Drives the unlock page through the app's navigator, with scripted native biometric answers, a
 * fake server and a spy in place of Toast.show. showLock stores a signed-in user with the chosen
 * unlock switches, scripts the device and starts the navigator on the page; the other helpers then
 * tap, draw or read the DOM. Success is read from the navigator's entries and a wrong gesture from
 * the collected toasts. Stored values and native scripts outlive a single test, so afterEach
 * clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAfterUnlock } from '@/app/advert/openAfterUnlock';
import { registerKitHandlers } from '@/app/kitHandlers';
import { hashGesture } from '@/common/gesturePattern';
import type { GestureHash, StoreValues } from '@/common/LocalStorage';
import { gridPoints } from '@/components/gesture_path_view/geometry';
import { Toast } from '@/components/toast/Toast';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { signedInHeadPicture } from './QuickLoginController';
import { QuickLoginPage } from './QuickLoginPage';

const account = '8800000001';
const pattern = [6, 4, 2];
let kept: GestureHash;
let toasts: string[];
let server: FakeApi;

function Stub() {
  return <div data-stub="" />;
}

async function showLock(
  lock: { biometric?: boolean; gesture?: boolean; device?: string[] },
  stored: Partial<StoreValues> = {},
) {
  // The extra values are spread last, so a test can add a key such as gestureCode or override one
  // of these defaults.
  putStored({
    token: 'token-abcdef123',
    clientNum: account,
    quickLoginOwner: account,
    biometricVerifyOpen: lock.biometric ?? false,
    gestureVerifyOpen: lock.gesture ?? false,
    userInfo: { accessRole: 'I', name: '张三' },
    ...stored,
  });
  // Scripted before the page starts, because the controller asks for the biometric kind as soon as
  // it is initialised.
  nativeScripts.answer('biometric', 'getAvailableBiometrics', { value: { value: lock.device ?? [] } });
  render(<NavigatorHost />);
  await act(async () => appNavigator.start({ name: '/quickLoginPage', page: QuickLoginPage }));
  // Waits for the head picture request inside act, so its redraw is done before a test looks at
  // the page.
  await act(() => server.settled());
}

/**
 * Gives undefined when no unlock view is drawn, since only those views carry the attribute.
 */
const mode = () => document.querySelector<HTMLElement>('[data-quick-mode]')?.dataset.quickMode;
const tap = (selector: string) => act(async () => fireEvent.click(document.querySelector(selector)!));
// A closed sheet stays drawn while it slides away; the rows are those of the latest.
const sheetRows = () =>
  [
    ...([...document.querySelectorAll('[data-bottom-sheet]')].at(-1)?.querySelectorAll('.sheet-row') ?? []),
  ].map((row) => row.textContent);
/**
 * Lets one timer turn pass, enough for promise callbacks already queued to run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Draws as a finger would: down on the first point, a move to each point in turn, up on the last.
 * The indexes pick positions from a grid computed for the view size that the element itself
 * reports.
 */
async function draw(points: readonly number[]) {
  const before = toasts.length;
  const surface = document.querySelector<HTMLElement>('[data-gesture-view]')!;
  const grid = gridPoints(Number(surface.dataset.viewSize));
  const at = (i: number) => ({ pointerId: 1, clientX: grid[i]!.x, clientY: grid[i]!.y });
  await act(async () => {
    fireEvent.pointerDown(surface, at(points[0]!));
    for (const i of points) fireEvent.pointerMove(surface, at(i));
    fireEvent.pointerUp(surface, at(points.at(-1)!));
  });
  // The gesture is compared asynchronously after the finger lifts, so this waits for either
  // outcome: one more toast than before, or the tab page.
  await vi.waitFor(() =>
    expect(toasts.length > before || appNavigator.current?.name === '/tabPage').toBe(true),
  );
}

beforeAll(async () => {
  // Hashing is asynchronous and the tests only read the result, so it is done once for them all.
  kept = await hashGesture(pattern);
});

beforeEach(() => {
  server = fakeApi();
  // The default reply carries no picture address; tests that care about the head picture rely on
  // that.
  server.respond(() => json({ code: '0' }));
  toasts = [];
  SizeFit.initialize({ width: 375, height: 667, devicePixelRatio: 2 });
  registerKitHandlers();
  appNavigator.define([
    { name: '/tabPage', page: Stub },
    { name: '/loginPage', page: Stub },
  ]);
  // Toasts are collected instead of drawn, and draw uses the length of this list to notice a
  // refusal.
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  nativeScripts.clear();
  for (const key of store.keys()) store.remove(key);
  // These keys live in the secure store, which the loop over the plain store does not reach.
  for (const key of ['token', 'header.Authorization', 'userInfo.accessToken']) secureStore.remove(key);
});

describe('the lock screen', () => {
  it('greets the user by name under the head picture', async () => {
    await showLock({ gesture: true });
    expect(screen.getByText('张三，欢迎回来!').closest('[data-quick-greeting]')).not.toBeNull();
    const head = document.querySelector<HTMLElement>('[data-quick-head]')!;
    // The name shown comes from the branch that leaves the picture alone, so this picture is the
    // one chosen when the server's answer holds no string.
    expect(head.querySelector('img')?.getAttribute('src')).toBe(signedInHeadPicture);
  });

  it.each<
    [
      string,
      { biometric?: boolean; gesture?: boolean; device?: string[] },
      string | undefined,
      string | undefined,
    ]
  >([
    ['the face view', { biometric: true, device: ['face'] }, 'face', '点击进行面容ID登录'],
    [
      'fingerprint',
      { biometric: true, gesture: true, device: ['fingerprint'] },
      'fingerprint',
      '点击进行指纹登录',
    ],
    ['the gesture view', { gesture: true }, 'gesture', ''],
    ['no view for a device without a kind', { biometric: true, device: [] }, undefined, undefined],
  ])('shows %s', async (_, lock, shown, line) => {
    await showLock(lock);
    expect(mode()).toBe(shown);
    // With no view there is no element, hence undefined; the gesture view exists but has no text,
    // hence the empty string.
    expect(document.querySelector('[data-quick-mode]')?.textContent).toBe(line);
  });

  it('opens the app from either the picture or the line of the biometric view', async () => {
    await showLock({ biometric: true, device: ['fingerprint'] });
    // A failed check has to leave the lock in place, so the first tap is scripted to fail and only
    // the second to pass.
    nativeScripts.answer('biometric', 'authenticate', { value: { value: false } });
    await tap('[data-quick-action="picture"]');
    expect(appNavigator.current?.name).toBe('/quickLoginPage');
    nativeScripts.answer('biometric', 'authenticate', { value: { value: true } });
    await tap('[data-quick-action="text"]');
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('/tabPage'));
    // One check for each tap shows that the picture and the line both reach the device.
    expect(nativeScripts.calls('biometric').filter((call) => call.method === 'authenticate')).toHaveLength(2);
  });

  it('compares a drawn pattern with the kept one', async () => {
    // The kept hash is of 6, 4, 2, so the first drawing, 6, 4, is a correct beginning that must
    // still be refused.
    await showLock({ gesture: true }, { gestureCode: kept });
    await draw([6, 4]);
    expect(toasts).toEqual(['手势密码错误, 请重新绘制']);
    await draw(pattern);
    expect(appNavigator.current?.name).toBe('/tabPage');
  });

  it('prints nothing of a drawn pattern, neither its points nor their number', async () => {
    const printed: string[] = [];
    for (const level of ['log', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void printed.push(args.join(' ')));
    await showLock({ gesture: true }, { gestureCode: kept });
    await draw(pattern);
    await draw([6, 4]);
    const text = printed.join('\n');
    // The last alternative finds a 6 and a 4 parted by one to three non-digits, as in "6,4" or "6,
    // 4", which is how a printed list of points would look.
    expect(text).not.toMatch(/设置手势|points|6\D{1,3}4/);
  });

  it('leaves the screen neither by the back key nor by the app leaving', async () => {
    const leave = vi.fn();
    // The root handler would run if the back key got past the page, so zero calls show that the
    // page itself used the key up.
    appNavigator.setRootBackHandler(leave);
    await showLock({ gesture: true });
    act(() => appNavigator.back());
    expect([appNavigator.current?.name, leave.mock.calls.length]).toEqual(['/quickLoginPage', 0]);
    // afterEach does not reset this handler, so it is taken off here.
    appNavigator.setRootBackHandler(undefined);
  });
});

describe('switching the way in', () => {
  it('swaps the view through the sheet, keeping the way shown as its first row', async () => {
    // The device offers both kinds, and the face view is the one expected.
    await showLock({ biometric: true, gesture: true, device: ['face', 'fingerprint'] });
    expect(mode()).toBe('face');
    await tap('[data-quick-switch]');
    // The last row, 取消, comes from the sheet and is not one of the controller's ways.
    expect(sheetRows()).toEqual(['手势登录', '手机验证码登录', '微信登录', '取消']);
    await act(async () => fireEvent.click(screen.getByText('手势登录')));
    expect(mode()).toBe('gesture');
    await tap('[data-quick-switch]');
    // The gesture has left the list and the face way has taken its place at the head, while the
    // other rows keep their order.
    expect(sheetRows()).toEqual(['面容ID登录', '手机验证码登录', '微信登录', '取消']);
  });

  it('holds a page waiting for the unlock over the phone login, and opens it with the tab frame', async () => {
    const waiting = vi.fn();
    await showLock({ biometric: true, device: ['face'] });
    openAfterUnlock(waiting);
    await tap('[data-quick-switch]');
    await act(async () => fireEvent.click(screen.getByText('手机验证码登录')));
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/quickLoginPage', '/loginPage']);
    // Gives a call made too early the time to happen, so that the check below would catch it.
    await settle();
    expect(waiting).not.toHaveBeenCalled();

    // Pops the phone login to uncover the lock, which stayed beneath it and can still be passed.
    act(() => void appNavigator.pop());
    nativeScripts.answer('biometric', 'authenticate', { value: { value: true } });
    await tap('[data-quick-action="picture"]');
    await vi.waitFor(() => expect(waiting).toHaveBeenCalledTimes(1));
    // The lock is gone from the entries, not merely covered by the tab page.
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/tabPage']);
  });
});
