/*
 * Checks the permission wrappers against scripted replies of the native channel: the method each
 * one sends, how replies and errors are read, and which setting page a name opens. The last test
 * scripts no reply, so the browser fallback answers from a faked permission state. Recorded calls
 * and replies are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { PermissionManagement } from './PermissionManagement';

const channel = 'permission_management';
const methods = () => nativeScripts.calls(channel).map((call) => call.method);

afterEach(() => nativeScripts.clear());

describe('PermissionManagement', () => {
  // Wrapper and channel method share a name except for the file manager, which asks for
  // requestPermissionManageExternalStorage.
  it.each([
    ['requestPermissionLocation', 'requestPermissionLocation'],
    ['requestPermissionAlbum', 'requestPermissionAlbum'],
    ['requestPermissionFileManager', 'requestPermissionManageExternalStorage'],
    ['requestPermissionCamera', 'requestPermissionCamera'],
    ['requestPermissionSms', 'requestPermissionSms'],
    ['requestPermissionPhone', 'requestPermissionPhone'],
    ['requestPermissionSoundRecord', 'requestPermissionSoundRecord'],
  ] as const)('%s sends "%s", yields its bool and false for an error reply', async (wrapper, method) => {
    vi.spyOn(Log, 'print').mockImplementation(() => {});
    nativeScripts.answer(channel, method, { value: { value: true } });
    expect(await PermissionManagement[wrapper]()).toBe(true);
    // Replaces the reply for the second call, so both outcomes are seen within one test and the
    // method is recorded twice.
    nativeScripts.answer(channel, method, { error: 'denied by the system' });
    expect(await PermissionManagement[wrapper]()).toBe(false);
    expect(methods()).toEqual([method, method]);
  });

  it('passes an answer that is no bool to the caller', async () => {
    nativeScripts.answer(channel, 'requestPermissionCamera', { value: {} });
    // A malformed reply is kept apart from a refusal: it rejects with a TypeError, while an error
    // reply yields false.
    await expect(PermissionManagement.requestPermissionCamera()).rejects.toThrow(TypeError);
  });

  const entry = (name: string, permission: unknown) => ({ name, title: name, permission });
  // The first match wins, so "camera" with "1" and then "2" reads "1". The integer 2 reads as "2",
  // and whatever yields no matching entry reads as an empty text.
  it.each<[string, { value: unknown } | { error: string }, string]>([
    ['the first of two entries', { value: { value: [entry('camera', '1'), entry('camera', '2')] } }, '1'],
    ['an integer state as its text', { value: { value: [entry('photo', 0), entry('camera', 2)] } }, '2'],
    ['no entry of the name', { value: { value: [entry('photo', '2')] } }, ''],
    ['an empty list', { value: { value: [] } }, ''],
    ['no list at all', { value: {} }, ''],
    ['an error reply', { error: 'no channel' }, ''],
  ])('queryPermission reads %s', async (_, answer, state) => {
    vi.spyOn(Log, 'print').mockImplementation(() => {});
    nativeScripts.answer(channel, 'getPermissionSwitch', answer);
    expect(await PermissionManagement.queryPermission('camera')).toBe(state);
  });

  // Names are matched exactly, including case, so "Camera" opens nothing although "camera" does.
  it.each([
    ['location', 'setLocationPermission'],
    ['microphone', 'setMicrophonePermission'],
    ['camera', 'setCameraPermission'],
    ['photo', 'setPhotoPermission'],
    ['health', 'setHealthPermission'],
    ['push', 'setPushPermission'],
    ['phone', 'setPhonePermission'],
    ['message', 'setMessagePermission'],
    ['storage', 'setStoragePermission'],
    ['contacts', undefined],
    ['Camera', undefined],
  ])('setPermissionWithName("%s") opens %s', async (name, method) => {
    await PermissionManagement.setPermissionWithName(name);
    expect(methods()).toEqual(method ? [method] : []);
  });

  it('in a browser reads the nine entries from the browser permission state', async () => {
    const states: Record<string, PermissionState> = {
      camera: 'granted',
      microphone: 'prompt',
      geolocation: 'denied',
    };
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async ({ name }: PermissionDescriptor) => {
        // Browsers reject a permission name they don't know with a TypeError. "notifications" is
        // missing from the states above, so the push entry takes this path.
        if (!(name in states)) throw new TypeError(`unknown permission ${name}`);
        return { state: states[name] } as PermissionStatus;
      },
    } as Permissions);
    const entries = await PermissionManagement.getPermissionSwitch();
    // "prompt", "denied" and a failed query all read "1", as seen for microphone, location and
    // push. Photo, phone, message and storage are "2" without any query, and health is "0".
    expect(entries.map((e) => [e.name, e.title, e.permission])).toEqual([
      ['location', '定位', '1'],
      ['microphone', '麦克风', '1'],
      ['camera', '相机', '2'],
      ['photo', '相册', '2'],
      ['health', '健康', '0'],
      ['push', '通知', '1'],
      ['phone', '电话', '2'],
      ['message', '短信', '2'],
      ['storage', '存储', '2'],
    ]);
  });
});
