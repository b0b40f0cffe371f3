/*
 * Runs the four permission checks against a scripted native channel on an overridden platform.
 * Each check is judged by its boolean result, the requests that reached the channel, the marker
 * left in the store and the routes still open. Navigator, store, platform and scripted answers are
 * shared between tests, so the setup starts a fresh page and the teardown clears the others. The
 * last two groups drive the explanation and not-granted dialogs directly, some of them through a
 * rendered NavigatorHost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { type Os, overrideOs } from '@/platform/persona/os';
import { store } from '@/platform/store/KeyValueStore';
import { notGrantedRouteName } from './PermissionManagement';
import { PermissionUtils, permissionDialogRouteName } from './PermissionUtils';

const channel = 'permission_management';
type Check = keyof typeof flows;

/**
 * `name` does double duty: it is the entry looked up in the switch answer and the store key of the
 * marker. The request method does not always follow the check's name, as checkPhotos goes to
 * requestPermissionAlbum.
 */
const flows = {
  checkCamera: { name: 'camera', request: 'requestPermissionCamera', title: '未授权相机权限' },
  checkPhotos: { name: 'photo', request: 'requestPermissionAlbum', title: '未授权相册权限' },
  checkLocation: { name: 'location', request: 'requestPermissionLocation', title: '未授权定位权限' },
  checkMicrophone: { name: 'microphone', request: 'requestPermissionSoundRecord', title: '未授权麦克风权限' },
} as const;

/**
 * The outer `value` is what the scripted call resolves with; the inner one is the channel's own
 * answer object, here a list with a single entry.
 */
function state(name: string, permission: string): void {
  nativeScripts.answer(channel, 'getPermissionSwitch', {
    value: { value: [{ name, title: name, permission }] },
  });
}

/**
 * Index 0 is the page started in the setup, so the tests drop it with slice(1) to see what was
 * opened on top.
 */
const routes = () => appNavigator.entries.map((entry) => entry.name);
/**
 * Filtering on the "request" prefix leaves out the getPermissionSwitch query, so an empty list
 * means the system was not asked.
 */
const requests = () =>
  nativeScripts
    .calls(channel)
    .map((call) => call.method)
    .filter((method) => method.startsWith('request'));

beforeEach(() => {
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  appNavigator.start({ page: () => null });
});
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  overrideOs(undefined);
  nativeScripts.clear();
});

describe.each(Object.keys(flows) as Check[])('%s', (check) => {
  const { name, request, title } = flows[check];

  // An `answer` of undefined means that no request may be sent. Android writes the marker after an
  // answer of either kind, so a refusal leaves it too. The first iOS check passes with state '1'
  // and merely writes the marker; the next one, with the marker set, is refused.
  it.each<[string, Os, string, boolean, boolean | undefined, boolean, boolean, string[]]>([
    // label, os, state, marked, answer, result, marker after, routes left open
    ['android, granted, unmarked', 'android', '2', false, undefined, true, false, []],
    ['android, first ask granted', 'android', '1', false, true, true, true, []],
    ['android, first ask refused', 'android', '1', false, false, false, true, [notGrantedRouteName]],
    ['android, no entry at all, refused', 'android', '', false, false, false, true, [notGrantedRouteName]],
    ['android, asked before', 'android', '1', true, undefined, false, true, [notGrantedRouteName]],
    ['ios, first check', 'ios', '1', false, undefined, true, true, []],
    ['ios, checked before', 'ios', '0', true, undefined, false, true, [notGrantedRouteName]],
    ['ios, granted', 'ios', '2', false, undefined, true, false, []],
    ['browser', 'other', '1', true, undefined, true, true, []],
  ])('%s', async (_, platform, permission, marked, answer, result, markedAfter, open) => {
    overrideOs(platform);
    state(name, permission);
    if (marked) store.set(name, name);
    if (answer !== undefined) nativeScripts.answer(channel, request, { value: { value: answer } });

    expect(await PermissionUtils[check]()).toBe(result);
    expect(requests()).toEqual(answer === undefined ? [] : [request]);
    expect(store.get(name)).toBe(markedAfter ? name : undefined);
    expect(routes().slice(1)).toEqual(open);
  });

  it('shows its explanation only while the system is asked, and its own refusal texts after', async () => {
    overrideOs('android');
    state(name, '1');
    // Assigned when the scripted request runs, which lets the test hold the system's question open
    // and look at the routes meanwhile.
    let answer!: (value: unknown) => void;
    nativeScripts.answer(channel, request, { fn: () => new Promise((resolve) => (answer = resolve)) });
    render(<NavigatorHost />);

    const checking = PermissionUtils[check]();
    // The request goes out after an awaited status query, so `answer` is not assigned until this
    // wait is over.
    await vi.waitFor(() => expect(requests()).toEqual([request]));
    expect(routes().slice(1)).toEqual([permissionDialogRouteName]);
    await act(async () => answer({ value: false }));

    expect(await checking).toBe(false);
    expect(routes().slice(1)).toEqual([notGrantedRouteName]);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('the explanation dialog', () => {
  it('is closed by its own handle, not by popping what opened above it', async () => {
    overrideOs('android');
    state('camera', '1');
    appNavigator.define([{ name: '/above', page: () => null }]);
    // A route is pushed while the request is still pending, so it lies above the explanation.
    // Popping the top entry would remove '/above' and leave the explanation open.
    nativeScripts.answer(channel, 'requestPermissionCamera', {
      fn: async () => {
        void appNavigator.push('/above');
        return { value: true };
      },
    });
    expect(await PermissionUtils.checkCamera()).toBe(true);
    expect(routes().slice(1)).toEqual(['/above']);
  });

  it('closes even when the request fails', async () => {
    overrideOs('android');
    state('camera', '1');
    // A bare string is not an answer object holding a boolean, so the request rejects with a
    // TypeError. The marker is written after the request and is therefore skipped, which means the
    // next check asks again.
    nativeScripts.answer(channel, 'requestPermissionCamera', { value: 'yes' });
    await expect(PermissionUtils.checkCamera()).rejects.toThrow(TypeError);
    expect(routes().slice(1)).toEqual([]);
    expect(store.get('camera')).toBeUndefined();
  });

  it('shows three empty texts for a name without an explanation', () => {
    render(<NavigatorHost />);
    // `void` discards the returned handle, so the act callback yields undefined.
    act(() => void PermissionUtils.openFirstDialog('storage'));
    const card = document.querySelector('[data-permission-dialog]')!;
    expect(card.textContent).toBe('');
  });
});

describe('the not-granted dialog', () => {
  it('stays on a tap beside it; "开启" opens the setting and closes it in the same tap; "关闭" only closes', async () => {
    render(<NavigatorHost />);
    act(() => PermissionUtils.showNotGranted('photo'));
    expect(screen.getByText('未获得相册权限，会导致无法在掌上颂岚中上传照片与文件')).toBeTruthy();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(routes().slice(1)).toEqual([notGrantedRouteName]);

    // The routes are checked without waiting, so the dialog has to close during the click itself;
    // the native call may arrive later and is waited for.
    act(() => fireEvent.click(screen.getByText('开启')));
    expect(routes().slice(1)).toEqual([]);
    await vi.waitFor(() =>
      expect(nativeScripts.calls(channel).map((c) => c.method)).toEqual(['setPhotoPermission']),
    );

    act(() => PermissionUtils.showNotGranted('camera'));
    act(() => fireEvent.click(screen.getAllByText('关闭').at(-1)!));
    expect(routes().slice(1)).toEqual([]);
    // The one call is setPhotoPermission from the first dialog; "关闭" has added none.
    expect(nativeScripts.calls(channel)).toHaveLength(1);
  });
});
