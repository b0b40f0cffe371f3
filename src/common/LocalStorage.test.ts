/*
 * Opens the key-value store and the secure store on two in-memory disks and checks what
 * `LocalStorage` sends to each, what it reads back and what a sign-out leaves. Writes are visible
 * to reads at once but reach the disks later, so a test that looks at a disk or at `ops` first
 * awaits `settle` or the sign-out itself. The stores are opened once for all tests, and the
 * clean-up after each test empties them and the log.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { type SecureStoragePlugin, secureStore } from '@/platform/secure/SecureStore';
import { type StoreBackend, store } from '@/platform/store/KeyValueStore';
import { keysOf, putStored, putUntyped } from '@/test/stored';
import {
  isStoreKey,
  LocalStorage,
  SecretKeys,
  type StoreKey,
  StoreKeys,
  type StoreValues,
} from './LocalStorage';

// Both disks record what reached them, in one log; the secret storage is the slower one, so an
// operation that is not awaited shows up out of order.
const ops: string[] = [];
/**
 * Lives outside the store modules, so its content survives the module reset that plays a restart.
 */
const kvDisk = new Map<string, string>();
const secretDisk = new Map<string, string>();
const later = () => new Promise((resolve) => setTimeout(resolve, 2));

const kvBackend: StoreBackend = {
  // A copy, so the store can change the disk only through `write` and `remove`.
  readAll: async () => new Map(kvDisk),
  write: async (key, encoded) => {
    kvDisk.set(key, encoded);
    // The encoded value is logged too, which lets the sign-out test check exactly which header
    // entries were written back.
    ops.push(`kv write ${key} ${encoded}`);
  },
  remove: async (key) => {
    kvDisk.delete(key);
    ops.push(`kv remove ${key}`);
  },
};

const secretBackend: SecureStoragePlugin = {
  get: async ({ key }) => ({ value: secretDisk.get(key) ?? null }),
  set: async ({ key, value }) => {
    // The wait comes before the change and its log line, so a logged secret operation has really
    // reached the disk.
    await later();
    secretDisk.set(key, value);
    ops.push(`secret set ${key}`);
  },
  remove: async ({ key }) => {
    await later();
    secretDisk.delete(key);
    ops.push(`secret remove ${key}`);
  },
  keys: async () => ({ keys: [...secretDisk.keys()] }),
};

const settle = () => Promise.all([store.flush(), secureStore.flush()]);

/**
 * Holds exactly the entries named in `deviceHeaderKeys`. Their order matters, as the sign-out test
 * compares the encoded text.
 */
const deviceHeader = {
  deviceID: 'a1b2c3',
  deviceName: 'Pixel 7/Google',
  deviceVersion: 'android 14',
  version: '3.2.0',
  appName: 'com.songlan.life.selfservice',
  device: 'APP',
};

/**
 * Puts the token in all three places it can live: its own key, the user and the header.
 * `pwdUserId` is neither a secret nor a device entry, so it stays in the key-value store and must
 * go at sign-out. The user is returned so that tests can check for the very same object.
 */
function signIn(token = 'tok-abcdef-123'): UserData {
  const user = UserData.fromJson({ accessRole: 'GI', clientCode: 'C100', openid: 'o-9', accessUser: 'U77' });
  user.accessToken = token;
  LocalStorage.write(StoreKeys.token, token);
  LocalStorage.write(StoreKeys.clientNum, 'U77');
  LocalStorage.write(StoreKeys.userInfo, user);
  LocalStorage.write(StoreKeys.header, {
    ...deviceHeader,
    Authorization: token,
    userName: 'U77',
    pwdUserId: 'p1',
  });
  return user;
}

beforeAll(async () => {
  await store.open(kvBackend);
  await secureStore.open(secretBackend);
});

afterEach(async () => {
  for (const key of store.keys()) store.remove(key);
  // `store.keys()` does not list the secrets, so these three go through `LocalStorage`, which also
  // drops their secure-store entries and the remembered user object.
  for (const key of [StoreKeys.token, StoreKeys.header, StoreKeys.userInfo]) LocalStorage.remove(key);
  // Must finish before the log is emptied, or late removals would show up in the next test's
  // `ops`.
  await settle();
  ops.length = 0;
  nativeScripts.clear();
});

describe('the typed keys', () => {
  it('give each read its key’s type and refuse other values and unknown keys when compiled', () => {
    expectTypeOf(LocalStorage.read(StoreKeys.userTag)).toEqualTypeOf<string[] | undefined>();
    expectTypeOf(LocalStorage.read(StoreKeys.caremode)).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(LocalStorage.read('POLICY_POP')).toEqualTypeOf<string | undefined>();
    expectTypeOf(LocalStorage.read(StoreKeys.camera)).toEqualTypeOf<'camera' | undefined>();
    // Never called: the type check alone judges these lines, and an expected error that does not
    // occur fails it. Running it would write wrong values to the store.
    const never = () => {
      LocalStorage.write(StoreKeys.mainConfig, { appGray: { open: true } });
      // @ts-expect-error care mode is a boolean
      LocalStorage.write(StoreKeys.caremode, 'true');
      // @ts-expect-error the tags are a list of texts
      LocalStorage.write(StoreKeys.userTag, 'vip');
      // @ts-expect-error a marker holds its own name
      LocalStorage.write(StoreKeys.camera, 'photo');
      // @ts-expect-error the store has no such key
      LocalStorage.read('caremod');
      // @ts-expect-error only the five tabs keep a hidden pop-up
      LocalStorage.remove('SERVICE_POP');
    };
    expect(never).toBeTypeOf('function');
  });

  it('are all named, so a key from outside the code is known exactly when the store has it', () => {
    // `isStoreKey` looks only at the values of `StoreKeys`, so a key declared in `StoreValues` but
    // not named there would be refused at run time.
    expectTypeOf<(typeof StoreKeys)[keyof typeof StoreKeys]>().toEqualTypeOf<StoreKey>();
    // "config.json" alone is unknown because the stored key has the release joined to it,
    // "header.Authorization" belongs to the secure store, and "toString" shows that inherited
    // names do not count.
    expect(
      [
        'config.jsontavorin3.0',
        'MY_POP',
        'microphone',
        'config.json',
        'header.Authorization',
        'toString',
      ].map(isStoreKey),
    ).toEqual([true, true, true, false, false, false]);
  });
});

describe('the sign-in secret with a native secure store', () => {
  it('never reaches the key-value store, and reads merge it back', async () => {
    const user = signIn('tok-abcdef-123');
    await settle();
    // The whole disk is turned into text, so the token would be found under whichever key it had
    // slipped into.
    expect(JSON.stringify([...kvDisk])).not.toContain('tok-abcdef-123');
    expect(
      store
        .keys()
        .map((key) => JSON.stringify(store.get(key)))
        .join(),
    ).not.toContain('tok-abcdef-123');
    // The order follows the writes in `signIn`: token, user, then header.
    expect([...secretDisk]).toEqual([
      ['token', 'tok-abcdef-123'],
      [SecretKeys.userInfoAccessToken, 'tok-abcdef-123'],
      [SecretKeys.headerAuthorization, 'tok-abcdef-123'],
    ]);

    expect(LocalStorage.read(StoreKeys.token)).toBe('tok-abcdef-123');
    expect(LocalStorage.read(StoreKeys.header)).toEqual({
      ...deviceHeader,
      userName: 'U77',
      pwdUserId: 'p1',
      Authorization: 'tok-abcdef-123',
    });
    // The same object, not an equal one: it is remembered for this run as long as the store still
    // has the key.
    expect(LocalStorage.read(StoreKeys.userInfo)).toBe(user);
    // The null holds the token's place in the stored map, so the key order survives when the
    // secret is merged back.
    expect(store.get<Record<string, unknown>>(StoreKeys.userInfo)?.accessToken).toBeNull();
  });

  // Both rows overwrite a signed-in header. The first is a map whose missing "Authorization"
  // removes the secret; the second is no map at all, so it takes the branch that removes the
  // secret directly and then reads as absent.
  it.each<[string, unknown, unknown]>([
    [
      'a header without "Authorization"',
      { ...deviceHeader, userName: 'U77' },
      { ...deviceHeader, userName: 'U77' },
    ],
    ['a header that is not a map', 'broken', undefined],
  ])('drops the stored secret on %s', (_, header, read) => {
    signIn();
    putUntyped(StoreKeys.header, header);
    expect(LocalStorage.read(StoreKeys.header)).toEqual(read);
    expect(secureStore.get(SecretKeys.headerAuthorization)).toBeUndefined();
  });
});

describe('LocalStorage.read', () => {
  const user = UserData.fromJson({ accessRole: 'T', accessUser: 'U7' });

  // Each row gives a key, a value of the wrong kind and a valid one. `['a', 2]` shows that one bad
  // element makes the whole list absent, while `[]` shows that an empty list is not absent.
  // `currentLang` has no reader of its own and falls back to `text`. `userInfo` is valid both as a
  // `UserData` and as its map.
  it.each<[StoreKey, unknown, unknown]>([
    [StoreKeys.caremode, 'true', true],
    [StoreKeys.currentLang, 1, 'en'],
    [StoreKeys.searchHistory, ['a', 2], ['a', 'b']],
    [StoreKeys.searchHistory, 'a', []],
    [StoreKeys.userInfo, ['U7'], user],
    [StoreKeys.userInfo, 'U7', user.toJson()],
  ])(
    'reads %s holding %j as absent, logging the key only, and a value of its kind as itself',
    (key, wrong, right) => {
      const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
      putUntyped(key, wrong);
      expect(LocalStorage.read(key)).toBeUndefined();
      expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${key}"`)]]);
      // The rejected value may be a secret, so it must not appear in the log.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(JSON.stringify(wrong));
      putUntyped(key, right);
      expect(LocalStorage.read(key)).toEqual(right);
      // Still the one warning from the wrong value: the valid read added none.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  // `text` refuses a number, as the `currentLang` row above shows; only `clientNum` has a reader
  // that turns 8800000002 into "8800000002".
  it('reads an account number kept as a number as its text', () => {
    putUntyped(StoreKeys.clientNum, 8800000002);
    expect(LocalStorage.read(StoreKeys.clientNum)).toBe('8800000002');
  });
});

describe('LocalStorage.getUserInfo', () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a text', 'not a user'],
    ['a list', [1, 2]],
  ])('gives a signed-out user for %s', (_, stored) => {
    if (stored !== undefined) putUntyped(StoreKeys.userInfo, stored);
    expect(LocalStorage.getUserInfo().toJson()).toEqual(new UserData().toJson());
  });

  it('gives back the object written in this run, and a map written by others as a record', () => {
    const user = signIn();
    expect(LocalStorage.getUserInfo()).toBe(user);
    // Writing a map forgets the remembered object, so the next read builds a new user from the
    // map, where the number 42 becomes "42".
    LocalStorage.write(StoreKeys.userInfo, { accessRole: 'T', userStatus: 'AUT', clientCode: 42 });
    const refreshed = LocalStorage.getUserInfo();
    expect([refreshed.isRealName, refreshed.clientCode]).toEqual([true, '42']);
    LocalStorage.write(StoreKeys.userInfo, user);
    // Goes past `LocalStorage.remove`, so the object is still remembered; only the check that the
    // store has the key stops the old user from coming back.
    store.remove(StoreKeys.userInfo);
    expect(LocalStorage.getUserInfo()).not.toBe(user);
  });

  it('rebuilds the user from its map after a restart, token included', async () => {
    const before = signIn('tok-restart-1').toJson();
    // The restarted modules know only what is on the disks, so every write must have landed first.
    await settle();
    // Capacitor is not reloaded, so it warns that the channels are declared again.
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // The imports below then create fresh modules with empty memory and no remembered user. All
    // three come from the same new registry, so the new `LocalStorage` works on the two stores
    // opened here.
    vi.resetModules();
    const next = {
      store: (await import('@/platform/store/KeyValueStore')).store,
      secure: (await import('@/platform/secure/SecureStore')).secureStore,
      local: (await import('./LocalStorage')).LocalStorage,
    };
    await next.store.open(kvBackend);
    await next.secure.open(secretBackend);
    // The stored map holds null for the token, so equality proves that the secret was merged back
    // in.
    expect(next.local.getUserInfo().toJson()).toEqual(before);
    expect(next.local.read(StoreKeys.token)).toBe('tok-restart-1');
    expect(next.local.read(StoreKeys.header)?.Authorization).toBe('tok-restart-1');
  });
});

describe('LocalStorage.cleanUserData', () => {
  // Together with the token, header, user and account number from `signIn`, these are the keys a
  // sign-out removes.
  const signInOnly: Partial<StoreValues> = {
    [StoreKeys.accessUser]: 'A1',
    [StoreKeys.userTag]: ['vip'],
    [StoreKeys.userChannel]: ['c'],
    [StoreKeys.searchHistory]: ['体检'],
    [StoreKeys.historyEquityList]: [{ id: 1 }],
    [StoreKeys.toppingMessageDB]: [{ id: 2 }],
    [StoreKeys.customEditing]: ['s1'],
  };
  // `productList` belongs here although it is declared among the per-user caches: the sign-out
  // list does not name it.
  const survivors: Partial<StoreValues> = {
    [StoreKeys.productList]: [{ id: 'p' }],
    [StoreKeys.currentLang]: 'en',
    [StoreKeys.biometricVerifyOpen]: true,
    [StoreKeys.gestureVerifyOpen]: true,
    [StoreKeys.firstOpen]: false,
    [StoreKeys.camera]: 'camera',
    [StoreKeys.HOME_POP]: 'pop-1',
    [StoreKeys.mainConfig]: { v: 1 },
    [StoreKeys.routeConfig]: { r: 1 },
    [StoreKeys.translateConfig]: { 首页: 'Home' },
  };

  beforeEach(() => {
    vi.spyOn(Log, 'print').mockImplementation(() => {});
  });

  function fill(): void {
    signIn();
    putStored({ ...signInOnly, ...survivors });
  }

  it('removes the sign-in one step after the other, each on disk first, then clears the native table', async () => {
    fill();
    await settle();
    // Drops the writes of the sign-in, so the log holds the sign-out alone.
    ops.length = 0;
    // A function as the answer runs at the moment of the call, which puts the native step into the
    // same log as the disk operations.
    nativeScripts.answer('sqlite_plugin', 'deleteTable', {
      fn: () => {
        ops.push('native deleteTable');
        return { value: 'ok' };
      },
    });

    await LocalStorage.cleanUserData();

    // Each key is flushed in both stores before the next is touched. Within one step the key-value
    // line comes first because the secret side waits 2 ms; without the flush, "kv remove
    // clientNum" would overtake the slower secret removals. The header is rewritten with its
    // device entries instead of being removed.
    expect(ops).toEqual([
      'secret remove token',
      `kv write header ${JSON.stringify(deviceHeader)}`,
      'secret remove header.Authorization',
      'kv remove userInfo',
      'secret remove userInfo.accessToken',
      'kv remove clientNum',
      'kv remove accessUser',
      'kv remove userTag',
      'kv remove userChannel',
      'kv remove searchHistory',
      'kv remove historyEquityList',
      'kv remove toppingMessageDB',
      'kv remove customEditing',
      'native deleteTable',
    ]);
  });

  it('keeps settings, markers, configuration copies and the device entries of the header', async () => {
    fill();
    await LocalStorage.cleanUserData();
    // The key is passed as the message, so a failing check names it.
    for (const key of keysOf(survivors)) expect(LocalStorage.read(key), key).toEqual(survivors[key]);
    for (const key of keysOf(signInOnly)) expect(LocalStorage.read(key), key).toBeUndefined();
    expect(LocalStorage.read(StoreKeys.token)).toBeUndefined();
    expect(LocalStorage.read(StoreKeys.header)).toEqual(deviceHeader);
    expect(LocalStorage.getUserInfo().toJson()).toEqual(new UserData().toJson());
    expect([...secretDisk]).toEqual([]);
  });

  // Once the sign-in entries are filtered out nothing is left, and the key is removed rather than
  // kept with an empty map.
  it('removes a header that holds only sign-in entries', async () => {
    LocalStorage.write(StoreKeys.header, { Authorization: 'tok-abcdef', userName: 'U77' });
    await LocalStorage.cleanUserData();
    expect(store.has(StoreKeys.header)).toBe(false);
  });

  // The outer `value` is the script's wrapper and the inner one is the native payload, so "done"
  // is what gets logged. The error row must still let the sign-out resolve.
  it.each<[string, { value: unknown } | { error: string }, string, unknown]>([
    ['its answer', { value: { value: 'done' } }, 'SQLiteManager delete --------------- ', 'done'],
    [
      'a failure of the native side, without failing',
      { error: 'no table' },
      'SQLiteManager delete PlatformException --------------- ',
      new Error('no table'),
    ],
  ])('logs %s', async (_, answer, label, logged) => {
    // `print` and `error` feed one list, so the check covers label and content but not which of
    // the two was used, and any extra line fails it.
    const lines: unknown[][] = [];
    vi.spyOn(Log, 'print').mockImplementation((...line) => void lines.push(line));
    vi.spyOn(Log, 'error').mockImplementation((...line) => void lines.push(line));
    nativeScripts.answer('sqlite_plugin', 'deleteTable', answer);
    await expect(LocalStorage.cleanUserData()).resolves.toBeUndefined();
    expect(lines).toEqual([[label, logged]]);
  });
});
