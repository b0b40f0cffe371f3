/*
 * Exercises the store through both real backends and through small in-memory ones. The tests cover
 * reloading, writes made while the store is still opening, and values that `JSON.stringify`
 * rejects. Disk contents are checked only after `flush`, since `set` returns before its write is
 * done.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';
import { browserBackend, KeyValueStore, preferencesBackend } from './KeyValueStore';

describe('key-value store', () => {
  // The third row writes through one backend and reads through the other, so it holds only while
  // both use the same key prefix in local storage.
  it.each([
    ['the plugin', preferencesBackend, preferencesBackend],
    ['a browser', browserBackend, browserBackend],
    ['the plugin, then a browser', preferencesBackend, browserBackend],
  ])('shows a write at once and keeps it across a reload, through %s', async (_, before, after) => {
    localStorage.clear();
    const first = new KeyValueStore();
    await first.open(before);
    first.set('currentLang', 'en');
    first.set('user', { name: '张三', tags: [1, 2] });
    first.set('firstOpen', false);
    expect(first.get('currentLang')).toBe('en');
    expect(first.get('user')).toEqual({ name: '张三', tags: [1, 2] });
    first.remove('firstOpen');
    expect(first.has('firstOpen')).toBe(false);
    // Without this wait the second store could read local storage before the queued writes land.
    await first.flush();

    const reloaded = new KeyValueStore();
    await reloaded.open(after);
    expect(reloaded.get('currentLang')).toBe('en');
    expect(reloaded.get('user')).toEqual({ name: '张三', tags: [1, 2] });
    expect(reloaded.has('firstOpen')).toBe(false);
  });

  it('keeps writes made before the disk answered over what the disk held', async () => {
    const disk = new Map([
      ['token', '"old"'],
      ['plain', 'bare text'],
    ]);
    const backend = {
      readAll: async () => new Map(disk),
      write: async (key: string, value: string) => void disk.set(key, value),
      remove: async (key: string) => void disk.delete(key),
    };
    const kv = new KeyValueStore();
    // Not awaited yet: `set` must run while the store has no backend, so that the key is noted as
    // touched and wins over `"old"` when the entries arrive.
    const opening = kv.open(backend);
    kv.set('token', 'new');
    await opening;
    await kv.flush();
    expect(kv.get('token')).toBe('new');
    // `bare text` is not valid JSON, so `get` hands back the raw string.
    expect(kv.get('plain')).toBe('bare text');
    // The disk holds the JSON form, hence the inner quotes.
    expect(disk.get('token')).toBe('"new"');
  });
});

describe('a value the store cannot write as JSON', () => {
  it.each<[string, () => unknown]>([
    [
      'nested about 5,000 deep',
      () => {
        let value: unknown = 1;
        // Each pass wraps the value in an array and an object, so 5,000 passes give 10,000 levels.
        for (let i = 0; i < 5_000; i++) value = { a: [value] };
        return value;
      },
    ],
    ['holding a big integer', () => ({ n: 1n })],
  ])('%s keeps the entry as it was, with a logged reason', async (_, make) => {
    const store = new KeyValueStore();
    const writes: string[] = [];
    await store.open({
      readAll: async () => new Map(),
      write: async (key) => void writes.push(key),
      remove: async () => {},
    });
    store.set('routeConfig', { old: true });
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    expect(() => store.set('routeConfig', make())).not.toThrow();
    expect(store.get('routeConfig')).toEqual({ old: true });
    expect(error).toHaveBeenCalledTimes(1);
    await store.flush();
    // One write only: the refused `set` returns before anything is queued.
    expect(writes).toEqual(['routeConfig']);
    error.mockRestore();
  });
});
