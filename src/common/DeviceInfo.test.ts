/*
 * Runs `DeviceInfo` against scripted native answers and checks the header map it stores, the
 * version it publishes and the consent gate of the first launch. `onDevice` picks the platform and
 * scripts the three device answers, `signedIn` seeds the sign-in, then a test calls the method and
 * reads the outcome back through `LocalStorage`. Store, platform override, scripts and
 * `DeviceInfo.version` outlive a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { type Os, overrideOs } from '@/platform/persona/os';
import { store } from '@/platform/store/KeyValueStore';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { putUntyped } from '@/test/stored';
import { DeviceInfo } from './DeviceInfo';
import { LocalStorage, StoreKeys } from './LocalStorage';

/**
 * Comes back in the header map as `version` and `appName`.
 */
const app = { version: '3.2.0', id: 'com.songlan.life.selfservice' };
/**
 * The `other` entry holds full facts too, so a missing device entry in that case is the doing of
 * `deviceHeader`, not of an empty answer.
 */
const models: Record<Os, object> = {
  android: { model: 'Pixel 7', manufacturer: 'Google', osVersion: '14', systemName: 'Android' },
  ios: { model: 'iPhone13,2', manufacturer: 'Apple', osVersion: '16.1', systemName: 'iOS' },
  other: { model: 'Macintosh', manufacturer: 'Google Inc.', osVersion: '10.15', systemName: 'mac' },
};

function onDevice(platform: Os, identifier = 'id-0042'): void {
  overrideOs(platform);
  nativeScripts.answer('DeviceFacts', 'getAppInfo', { value: app });
  nativeScripts.answer('DeviceFacts', 'getId', { value: { identifier } });
  nativeScripts.answer('DeviceFacts', 'getInfo', { value: models[platform] });
}

/**
 * An undefined argument leaves its key unwritten, which is how a half-stored sign-in is set up.
 * `clientNum` goes in untyped because one case stores a number, which the key's type refuses.
 */
function signedIn(token: string | undefined, clientNum: unknown): void {
  if (token !== undefined) LocalStorage.write(StoreKeys.token, token);
  if (clientNum !== undefined) putUntyped(StoreKeys.clientNum, clientNum);
}

/**
 * Read through `LocalStorage`, not the raw store, because "Authorization" is split off on write
 * and only merged back on read.
 */
const header = () => LocalStorage.read(StoreKeys.header);
/**
 * An empty list means that the device was never asked, which is what must hold before consent.
 */
const deviceCalls = () => nativeScripts.calls('DeviceFacts').map((call) => call.method);

// The SDK starter is a no-op until one is handed to `onConsented`; without it the expected single
// calls of WeChat and push would stay at zero.
beforeEach(() => registerServiceHandlers());

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  overrideOs(undefined);
  nativeScripts.clear();
  // A version left from an earlier test would let the version check pass without `getDeviceInfo`
  // setting it.
  DeviceInfo.version = undefined;
});

describe('DeviceInfo.getDeviceInfo', () => {
  // Android joins model and maker with a slash and writes "android 14" with a space; iOS gives the
  // model alone and "iOS16.1" without one.
  it.each<[Os, Record<string, string>]>([
    [
      'android',
      {
        deviceID: '9774d56d682e549c',
        deviceName: 'Pixel 7/Google',
        deviceVersion: 'android 14',
        version: '3.2.0',
        appName: 'com.songlan.life.selfservice',
        device: 'APP',
        Authorization: 'tok-abcdef',
        userName: 'U77',
      },
    ],
    [
      'ios',
      {
        deviceID: '9774d56d682e549c',
        deviceName: 'iPhone13,2',
        deviceVersion: 'iOS16.1',
        version: '3.2.0',
        appName: 'com.songlan.life.selfservice',
        device: 'APP',
        Authorization: 'tok-abcdef',
        userName: 'U77',
      },
    ],
    ['other', { Authorization: 'tok-abcdef', userName: 'U77' }],
  ])('on %s stores the header map and the version', async (platform, expected) => {
    onDevice(platform, '9774d56d682e549c');
    signedIn('tok-abcdef', 'U77');
    // The map is replaced, not merged, so this entry must be gone afterwards.
    LocalStorage.write(StoreKeys.header, { stale: 'x' });
    await DeviceInfo.getDeviceInfo();
    expect(header()).toEqual(expected);
    // Holds for `other` as well, since the version is set before the platform is looked at.
    expect(DeviceInfo.version).toBe('3.2.0');
  });

  it.each<[string, string | undefined, unknown, Record<string, string>]>([
    ['token without clientNum', 'tok-abcdef', undefined, {}],
    ['clientNum without token', undefined, 'U77', {}],
    ['a numeric clientNum', 'tok-abcdef', 1002003, { Authorization: 'tok-abcdef', userName: '1002003' }],
  ])('adds the sign-in entries only with both stored: %s', async (_, token, clientNum, entries) => {
    onDevice('android');
    signedIn(token, clientNum);
    await DeviceInfo.getDeviceInfo();
    const stored = header() as Record<string, string>;
    // String keys keep their insertion order, so this also proves that the sign-in entries come
    // after the six device entries.
    expect(Object.keys(stored).slice(0, 6)).toEqual([
      'deviceID',
      'deviceName',
      'deviceVersion',
      'version',
      'appName',
      'device',
    ]);
    // Both names start as undefined and `entries` overrides them, so an empty `entries` demands
    // that neither was stored, even though one half of the sign-in was there.
    expect({ Authorization: stored.Authorization, userName: stored.userName }).toEqual({
      Authorization: undefined,
      userName: undefined,
      ...entries,
    });
  });

  it('uses what the browser gives when a debug build plays a phone', async () => {
    // Only the platform is overridden and no native answer is scripted.
    overrideOs('android');
    await DeviceInfo.getDeviceInfo();
    const stored = header() as Record<string, string>;
    // The test does not fix the id, so only its shape is checked: 36 characters of hex digits and
    // hyphens.
    expect(stored.deviceID).toMatch(/^[0-9a-f-]{36}$/);
    expect(stored.deviceVersion).toMatch(/^android /);
    expect([stored.version, stored.appName, stored.device]).toEqual([
      '1.0.0',
      'com.songlan.life.selfservice',
      'APP',
    ]);
  });

  it('leaves the stored map alone when the device cannot be read', async () => {
    onDevice('ios');
    // Replaces the good answer from `onDevice`. The rejection leaves `getDeviceInfo` before its
    // single write, so the old map survives whole.
    nativeScripts.answer('DeviceFacts', 'getInfo', { error: 'no device' });
    LocalStorage.write(StoreKeys.header, { deviceID: 'old' });
    await expect(DeviceInfo.getDeviceInfo()).rejects.toThrow('no device');
    expect(header()).toEqual({ deviceID: 'old' });
  });
});

describe('DeviceInfo.firstLaunchInitialize', () => {
  type Outcome = { reads: boolean; started: boolean; firstOpen: boolean | undefined };
  // In order: case name, stored `firstOpen`, `agreed`, whether the device read fails, and the
  // outcome.
  type Row = [string, boolean | undefined, boolean, boolean, Outcome];

  // started: the header map is stored and both SDKs are started.
  it.each<Row>([
    [
      'first run, before consent',
      undefined,
      false,
      false,
      { reads: false, started: false, firstOpen: undefined },
    ],
    ['a marker that is not false', true, false, false, { reads: false, started: false, firstOpen: true }],
    ['consent given now', undefined, true, false, { reads: true, started: true, firstOpen: false }],
    ['a later run', false, false, false, { reads: true, started: true, firstOpen: false }],
    ['a later run with consent again', false, true, false, { reads: true, started: true, firstOpen: false }],
    [
      'consent now, device unreadable',
      undefined,
      true,
      true,
      { reads: true, started: false, firstOpen: false },
    ],
    ['a later run, device unreadable', false, false, true, { reads: true, started: false, firstOpen: false }],
  ])('%s', async (_, firstOpen, agreed, fails, expected) => {
    onDevice('android');
    // `getAppInfo` still answers before `getId` fails, so the failing rows expect `reads` true
    // with `started` false.
    if (fails) nativeScripts.answer('DeviceFacts', 'getId', { error: 'no device' });
    if (firstOpen !== undefined) LocalStorage.write(StoreKeys.firstOpen, firstOpen);
    const weChat = vi.spyOn(BaseWeChat, 'initWeChat').mockResolvedValue();
    const push = vi.spyOn(JPushPlugin, 'initPlatformState').mockResolvedValue();
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});

    await DeviceInfo.firstLaunchInitialize(agreed);

    expect(deviceCalls().length > 0).toBe(expected.reads);
    // Header and SDKs share one flag because the SDKs start after the header write in the same
    // `try`: a failed read skips both.
    expect(header() !== undefined).toBe(expected.started);
    expect([weChat.mock.calls.length, push.mock.calls.length]).toEqual(expected.started ? [1, 1] : [0, 0]);
    // A failed read still ends with false here, so consent is not asked for again.
    expect(LocalStorage.read(StoreKeys.firstOpen)).toBe(expected.firstOpen);
    expect(errors.mock.calls).toEqual(fails ? [['getDeviceInfo failed ', new Error('no device')]] : []);
  });

  it('records the consent only after the header map is stored', async () => {
    onDevice('ios');
    vi.spyOn(BaseWeChat, 'initWeChat').mockResolvedValue();
    vi.spyOn(JPushPlugin, 'initPlatformState').mockResolvedValue();
    const writes = vi.spyOn(store, 'set');
    await DeviceInfo.firstLaunchInitialize(true);
    // The spy lets the writes through. Without a token the header write sets no secret, so exactly
    // these two keys appear, in this order.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([StoreKeys.header, StoreKeys.firstOpen]);
  });
});
