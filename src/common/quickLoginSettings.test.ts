/*
 * Exercises gesture hashing and the quick-login settings against the app's own storage, with no
 * mocks. Account changes are simulated by storing another `clientNum`, the value from which
 * ownership is worked out on each read. Each test starts from a store emptied after the one
 * before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { gestureMatches, hashGesture } from './gesturePattern';
import { LocalStorage, StoreKeys } from './LocalStorage';
import { quickLoginSettings } from './quickLoginSettings';

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('a gesture at rest', () => {
  it('keeps no list, and only the same points in the same order match', async () => {
    const kept = await hashGesture([0, 1, 2, 5]);
    expect(JSON.stringify(kept)).not.toContain('[0,1,2,5]');
    expect(kept.iterations).toBeGreaterThanOrEqual(100_000);
    for (const [drawn, match] of [
      [[0, 1, 2, 5], true],
      [[5, 2, 1, 0], false],
      [[0, 1, 2], false],
      [[0, 1, 2, 5, 8], false],
    ] as const) {
      expect(await gestureMatches(drawn, kept)).toBe(match);
    }
    // Each call draws a fresh 16-byte salt, so hashing the same list twice gives records that
    // differ.
    const again = await hashGesture([0, 1, 2, 5]);
    expect(again.salt).not.toBe(kept.salt);
  });
});

describe('the quick-login settings', () => {
  it('count only for the account that set them, and go when another signs in', async () => {
    putStored({ clientNum: '8800000001' });
    quickLoginSettings.setGesture(await hashGesture([0, 4, 8]));
    quickLoginSettings.setSwitch(StoreKeys.gestureVerifyOpen, true);
    expect([quickLoginSettings.gestureOn(), quickLoginSettings.gesture() !== undefined]).toEqual([
      true,
      true,
    ]);

    putStored({ clientNum: '8800000002' });
    expect([quickLoginSettings.gestureOn(), quickLoginSettings.gesture()]).toEqual([false, undefined]);
    // The recorded owner is still 8800000001, so this call returns early and removes nothing. The
    // switch is read directly from storage because `gestureOn()` is already false for the account
    // now stored.
    quickLoginSettings.signedInAs('8800000001');
    expect(LocalStorage.read(StoreKeys.gestureVerifyOpen)).toBe(true);
    quickLoginSettings.signedInAs('8800000002');
    for (const key of [StoreKeys.gestureCode, StoreKeys.gestureVerifyOpen, StoreKeys.quickLoginOwner]) {
      expect(LocalStorage.read(key)).toBeUndefined();
    }
  });
});
