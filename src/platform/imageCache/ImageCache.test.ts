/*
 * Drives ImageCache against a real SQL index held in memory, a memory byte store and a hand-set
 * clock, and checks what is downloaded, kept and dropped. Each test calls the cache, waits for its
 * background work with `idle()` or `release()`, and then reads the index table and the byte store
 * directly, since the two must agree on which addresses exist. A deferred task runs as a
 * microtask, or waits in `held` so that a test can look at the cache before that work is done.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { noFileStore } from '@/platform/sqlite/databaseFiles';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { openSqlJs } from '@/platform/sqlite/SqlJsDatabase';
import { memoryBlobStore } from './BlobStore';
import { ImageCache } from './ImageCache';

const DAY = 24 * 60 * 60 * 1000;
const STALE = 180 * DAY;
const picture = (name: string, type = 'image/png') => new Blob([name], { type });
const url = (name: string) => `https://cdn.example/${name}.png`;

/** A cache over sql.js in memory and a memory byte store; with `holdIndex` the index opens only on `release()`. */
async function setup({ maxEntries = 10, holdIndex = false } = {}) {
  const db = await openSqlJs('pics', { loadSqlJs: () => initSqlJs(), files: noFileStore });
  const bytes = memoryBlobStore();
  const clock = { now: 1_000 };
  const held: (() => void)[] = [];
  let holding = holdIndex;
  // The picture's text is its own address, so a test can tell from `text()` which download it was
  // given.
  const fetchBlob = vi.fn(async (address: string) => picture(address));
  const openDatabase = vi.fn(async () => db);
  const create = () =>
    new ImageCache(
      { key: 'pics', stalePeriodMs: STALE, maxEntries },
      {
        fetchBlob,
        bytes,
        openDatabase,
        now: () => clock.now,
        // `holding` is read at each call, so `hold()` and `release()` also change what happens to
        // tasks deferred later.
        defer: (task) => (holding ? held.push(task) : queueMicrotask(task)),
      },
    );
  const cache = create();
  const indexed = async () =>
    (await db.query<{ url: string }>('SELECT url FROM pics ORDER BY url')).map((row) => row.url);
  const stored = () => [...bytes.files.keys()].sort();
  const release = async () => {
    // This goes first because a released task may defer another, as opening the index defers a
    // clean-up. Were that one held too, `idle()` would wait for it without end.
    holding = false;
    for (const task of held.splice(0)) task();
    await cache.idle();
  };
  const hold = () => {
    holding = true;
  };
  return {
    cache,
    create,
    db: db as SqliteDatabase,
    bytes,
    clock,
    fetchBlob,
    openDatabase,
    indexed,
    stored,
    release,
    hold,
  };
}

describe('ImageCache', () => {
  it('downloads a picture once, then serves it from the cache, in this run and the next', async () => {
    const { cache, create, fetchBlob, indexed, stored } = await setup();
    // Neither call finds stored bytes, but the second finds the first one's promise in `inFlight`,
    // so both get the same Blob object.
    const [first, twin] = await Promise.all([cache.getImage(url('a')), cache.getImage(url('a'))]);
    expect(await first.text()).toBe(url('a'));
    expect(twin).toBe(first);
    await cache.idle();
    expect(await indexed()).toEqual([url('a')]);
    expect(stored()).toEqual([url('a')]);

    expect(cache.peek(url('a'))).toBe(first);
    expect(await (await cache.getImage(url('a'))).text()).toBe(url('a'));
    // A second instance shares the database and the byte store but starts with an empty `recent`
    // map. So `peek` has nothing, while `getImage` finds the bytes without a download.
    const nextRun = create();
    expect(nextRun.peek(url('a'))).toBeUndefined();
    expect(await (await nextRun.getImage(url('a'))).text()).toBe(url('a'));
    expect(fetchBlob).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Blob>]>([
    ['an error answer', () => Promise.reject(new Error('HTTP 404'))],
    ['an empty body', async () => picture('')],
    ['an HTML page', async () => picture('<html>offline</html>', 'text/html')],
  ])('rejects %s and stores nothing', async (_, answer) => {
    const { cache, fetchBlob, indexed, stored } = await setup();
    fetchBlob.mockImplementation(answer);
    await expect(cache.getImage(url('a'))).rejects.toThrow();
    await cache.idle();
    expect(await indexed()).toEqual([]);
    expect(stored()).toEqual([]);
    expect(await cache.getCached(url('a'))).toBeUndefined();
    // A failed download leaves `inFlight` when it settles, so the next request asks the network
    // again instead of getting the old rejection.
    await expect(cache.getImage(url('a'))).rejects.toThrow();
    expect(fetchBlob).toHaveBeenCalledTimes(2);
  });

  it('removes entries unused for the stale period when it cleans up after a write', async () => {
    const { cache, clock, indexed, stored } = await setup();
    await cache.put(url('old'), picture('old'));
    await cache.put(url('used'), picture('used'));
    await cache.idle();
    clock.now += STALE / 2;
    await cache.getCached(url('used'));
    await cache.put(url('newer'), picture('newer'));
    // The clock now stands at 1,000 + STALE + 1, which makes the cutoff 1,001. "old" was touched
    // at 1,000 and goes; the extra millisecond matters because the clean-up compares with a strict
    // `<`. "used" and "newer" were touched half a period later and stay.
    clock.now += STALE / 2 + 1;
    await cache.put(url('fresh'), picture('fresh'));
    await cache.idle();
    const kept = [url('fresh'), url('newer'), url('used')];
    expect(await indexed()).toEqual(kept);
    expect(stored()).toEqual(kept);
  });

  it('drops the least recently used beyond the entry limit', async () => {
    const { cache, clock, indexed, stored } = await setup({ maxEntries: 3 });
    for (const name of ['a', 'b', 'c']) {
      // Distinct times make the order of use plain: a 1,001, b 1,002, c 1,003. Reading a moves it
      // to 1,004 and d arrives at 1,005, so b is the oldest of four and falls past the limit of
      // three.
      clock.now += 1;
      await cache.put(url(name), picture(name));
    }
    await cache.idle();
    clock.now += 1;
    await cache.getCached(url('a'));
    clock.now += 1;
    await cache.put(url('d'), picture('d'));
    await cache.idle();
    const kept = [url('a'), url('c'), url('d')];
    expect(await indexed()).toEqual(kept);
    expect(stored()).toEqual(kept);
    // The clean-up must also drop the picture from memory, or `peek` would go on serving an entry
    // that has no row or bytes.
    expect(cache.peek(url('b'))).toBeUndefined();
  });

  it.each([false, true])('empties index and bytes (index still closed: %s)', async (holdIndex) => {
    const { cache, fetchBlob, indexed, stored, release } = await setup({ holdIndex });
    await cache.getImage(url('a'));
    await cache.put(url('b'), picture('b'));
    // With the index held, `idle()` could not resolve here, because the deferred opening counts as
    // background work until it has run.
    if (!holdIndex) await cache.idle();
    // `emptyCache` opens the index itself rather than waiting for the deferred task. It clears the
    // pending entries first, so the opening has none of them to write back.
    await cache.emptyCache();
    await release();
    expect(await indexed()).toEqual([]);
    expect(stored()).toEqual([]);
    await cache.getImage(url('a'));
    // One download came before the emptying and one after; b was put directly and never fetched.
    expect(fetchBlob).toHaveBeenCalledTimes(2);
  });

  it('does not store a download that finishes after the cache was emptied', async () => {
    const { cache, fetchBlob, indexed, stored } = await setup();
    let answer: (blob: Blob) => void = () => undefined;
    fetchBlob.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = cache.getImage(url('late'));
    // `getImage` looks in the byte store before it downloads, and notes the cache's generation
    // only after that lookup. Emptying sooner would let this download count as a new one and be
    // stored.
    await vi.waitFor(() => expect(fetchBlob).toHaveBeenCalled());
    await cache.emptyCache();
    answer(picture('late'));
    // The caller still gets its picture; only the storing is skipped, because `emptyCache` has
    // moved the generation on.
    expect(await (await late).text()).toBe('late');
    await cache.idle();
    expect(await indexed()).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

describe('ImageCache before its index is open', () => {
  it('fetches, serves the second showing from memory, and indexes both once the index opens', async () => {
    const { cache, bytes, fetchBlob, openDatabase, indexed, stored, release } = await setup({
      holdIndex: true,
    });
    // Bytes without a row, as this run sees a picture from an earlier one while the index is
    // closed. Reading it queues a use without a Blob, so opening the index adds just the row.
    await bytes.put(url('earlier'), picture('earlier'));

    expect(await (await cache.getImage(url('a'))).text()).toBe(url('a'));
    expect(await (await cache.getImage(url('a'))).text()).toBe(url('a'));
    expect(await (await cache.getImage(url('earlier'))).text()).toBe('earlier');
    expect(fetchBlob).toHaveBeenCalledTimes(1);
    expect(openDatabase).not.toHaveBeenCalled();

    await release();
    // The second showing of a replaced its pending entry but carried the Blob over; without that,
    // a would get a row here and no bytes.
    expect(await indexed()).toEqual([url('a'), url('earlier')]);
    expect(stored()).toEqual([url('a'), url('earlier')]);
  });

  it('writes the uses of a list in motion together, once the page is idle', async () => {
    const { cache, db, clock, release, hold } = await setup({ holdIndex: true });
    await cache.getImage(url('a'));
    await cache.getImage(url('b'));
    await release();
    hold();
    // The spies start after the index has opened, so its own table set-up and first transaction
    // are not counted.
    const run = vi.spyOn(db, 'run');
    const transaction = vi.spyOn(db, 'transaction');
    for (let frame = 1; frame <= 20; frame++) {
      // Each peek overwrites the address's one pending entry, so after 20 frames only the last
      // time is left: 1,000 + 20 * 16 = 1,320.
      clock.now = 1_000 + frame * 16;
      cache.peek(url('a'));
      cache.peek(url('b'));
    }
    expect(run).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();

    await release();
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await db.query('SELECT url, touched FROM pics ORDER BY url')).toEqual([
      { url: url('a'), touched: 1_320 },
      { url: url('b'), touched: 1_320 },
    ]);
  });

  it('keeps working for this run when the index cannot be opened', async () => {
    const { cache, fetchBlob, openDatabase, stored, release } = await setup({ holdIndex: true });
    // This must be set before `release()`, which is when the held opening calls `openDatabase`.
    openDatabase.mockRejectedValue(new Error('no wasm'));
    await cache.getImage(url('a'));
    await release();
    // The failed opening cleared the pending entries, so this picture comes from `recent`, and its
    // bytes never reach the store.
    expect(await (await cache.getImage(url('a'))).text()).toBe(url('a'));
    expect(fetchBlob).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });
});
