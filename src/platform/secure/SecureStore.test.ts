/*
 * Checks `SecureStore` both without a backend, where secrets are entries of the key-value store,
 * and with a fake native one, where reads come from memory and writes go out in the background.
 * The fake finishes its writes late, so a case awaits `flush` before it looks at `ops` or `saved`.
 * Key-value entries and registered secrets outlive a single store, so they are cleared after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { forgetSecrets, redactText } from '@/platform/log/redact';
import { store } from '@/platform/store/KeyValueStore';
import { type SecureStoragePlugin, SecureStore } from './SecureStore';

/** A native secret storage held in a map, whose writes take a little while. */
function fakeNative(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  // Gets an entry only once the delayed write is done, so it shows the order of completion.
  const ops: string[] = [];
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  const backend: SecureStoragePlugin = {
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }) => {
      await later();
      saved.set(key, value);
      ops.push(`set ${key}=${value}`);
    },
    remove: async ({ key }) => {
      await later();
      saved.delete(key);
      ops.push(`remove ${key}`);
    },
    keys: async () => ({ keys: [...saved.keys()] }),
  };
  return { backend, saved, ops };
}

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
  forgetSecrets();
});

describe('in a browser build', () => {
  it('keeps the secrets as entries of the key-value store under the same keys', async () => {
    // An explicit undefined still triggers the parameter's default, so this case relies on
    // `isNativeShell()` being false here.
    const secrets = new SecureStore(undefined);
    await secrets.open();
    secrets.set('token', 'tok-123456');
    expect(store.get('token')).toBe('tok-123456');
    // Written past `secrets` on purpose: without a backend, `get` reads the key-value store each
    // time and keeps no copy.
    store.set('header.Authorization', 'auth-654321');
    expect(secrets.get('header.Authorization')).toBe('auth-654321');
    secrets.remove('token');
    expect(store.has('token')).toBe(false);
  });
});

describe('on a phone', () => {
  it('reads synchronously from what open loaded, and never touches the key-value store', async () => {
    const native = fakeNative({ token: 'tok-stored' });
    const secrets = new SecureStore(native.backend);
    await secrets.open();
    expect(secrets.get('token')).toBe('tok-stored');

    secrets.set('token', 'tok-new');
    secrets.set('userInfo.accessToken', 'tok-new');
    // This key was never loaded, so once the store is open the removal returns early and no remove
    // shows up in `ops`.
    secrets.remove('header.Authorization');
    expect(secrets.get('token')).toBe('tok-new');
    await secrets.flush();
    expect(native.ops).toEqual(['set token=tok-new', 'set userInfo.accessToken=tok-new']);
    expect(store.keys()).toEqual([]);
  });

  it('persists writes made before open, and they win over what was stored', async () => {
    const native = fakeNative({ token: 'tok-old', 'header.Authorization': 'auth-old' });
    const secrets = new SecureStore(native.backend);
    secrets.set('token', 'tok-early');
    // Before `open` the mirror is empty, yet the key is still noted as touched. `load` then skips
    // the stored 'auth-old' and sends the removal to the backend.
    secrets.remove('header.Authorization');
    await secrets.open();
    // `open` only queues the early writes and does not wait for them; `flush` does.
    await secrets.flush();
    expect(secrets.get('token')).toBe('tok-early');
    expect(secrets.get('header.Authorization')).toBeUndefined();
    expect([...native.saved]).toEqual([['token', 'tok-early']]);
  });

  it('starts signed out when the native side cannot be read, and logs write failures', async () => {
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const broken: SecureStoragePlugin = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
      keys: () => Promise.reject(new Error('locked')),
    };
    const secrets = new SecureStore();
    await secrets.open(broken);
    expect(secrets.get('token')).toBeUndefined();
    secrets.set('token', 'tok-123456');
    await secrets.flush();
    // A failed write is logged and swallowed, so `flush` resolves and the value stays readable
    // from memory.
    expect(secrets.get('token')).toBe('tok-123456');
    expect(errors.mock.calls.map(([label]) => label)).toEqual([
      'secure store read failed ',
      'secure store write failed ',
    ]);
  });

  it('has the logger redact every secret it loads or stores', async () => {
    const secrets = new SecureStore(fakeNative({ token: 'tok-loaded-1' }).backend);
    await secrets.open();
    secrets.set('header.Authorization', 'auth-written-2');
    // Neither secret was read through `get`: `load` registered the first and `set` the second.
    expect(redactText('a tok-loaded-1 b auth-written-2')).toBe('a [redacted] b [redacted]');
  });
});
