/*
 * Runs the sql.js database over an in-memory file store, first for value binding, transactions and
 * identifier checks, then for when its file is saved. The store maps names to bytes and its `save`
 * is a spy, so a case can count saves or open the same bytes again. The persistence cases drive
 * the 500 ms save delay with fake timers.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseFileStore } from './databaseFiles';
import { quoteIdentifier, type SqlValue } from './SqliteDatabase';
import { openSqlJs } from './SqlJsDatabase';

// The node build of sql.js finds its own wasm beside it.
const loadSqlJs = () => initSqlJs();

function memoryFiles(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial));
  const store: DatabaseFileStore = {
    load: async (name) => files.get(name),
    save: vi.fn(async (name: string, bytes: Uint8Array) => void files.set(name, bytes)),
  };
  return { files, store };
}

const open = (files: DatabaseFileStore, name = 'test') =>
  openSqlJs(name, { loadSqlJs, files, saveDelayMs: 500 });

describe('statements', () => {
  it.each<[string, SqlValue]>([
    ['quote', "O'Brien"],
    ['injection attempt', "x'); DROP TABLE t; --"],
    ['placeholder text', '?'],
    ['integer', 42],
    ['real', 1.5],
    ['null', null],
    ['bytes', new Uint8Array([0, 255, 7])],
  ])('binds a %s as a value', async (_, value) => {
    const db = await open(memoryFiles().store);
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v)');
    await db.run('INSERT INTO t (v) VALUES (?)', [value]);
    // `IS` rather than `=`, because `NULL = NULL` is not true in SQL and the null case would find
    // no row.
    expect(await db.query('SELECT v FROM t WHERE v IS ?', [value])).toEqual([{ v: value }]);
    // The table is still listed, so the text holding `DROP TABLE` was stored and not run.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('reports changed rows, commits resolved transactions and rolls back rejected ones', async () => {
    const db = await open(memoryFiles().store);
    await db.run('CREATE TABLE t (v TEXT)');
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['kept']);
      await tx.run('INSERT INTO t VALUES (?)', ['kept too']);
    });
    // The insert succeeds before the throw, so the rollback has a row to undo.
    const failed = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['lost']);
      throw new Error('abort');
    });
    await expect(failed).rejects.toThrow('abort');
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'kept' }, { v: 'kept too' }]);
    // Two changed rows, 'kept' and 'kept too'; a surviving 'lost' would make three.
    expect(await db.run('UPDATE t SET v = ?', ['x'])).toEqual({ changes: 2 });
  });

  it.each(['a b', 't"; DROP TABLE x; --', '1st', ''])('refuses %j as an identifier', (name) => {
    expect(() => quoteIdentifier(name)).toThrow();
  });
});

describe('persistence', () => {
  // Only the two timeout functions are faked; promises and other timers stay real, so asynchronous
  // work can still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('saves once after a burst of writes, and a reopened database has the rows', async () => {
    const { store } = memoryFiles();
    const db = await open(store);
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['a']);
    // The first writes set the save for 500 ms. The write at 400 ms moves it to 900 ms, so there
    // is none at 800 and one at 900.
    await vi.advanceTimersByTimeAsync(400);
    await db.run('INSERT INTO t VALUES (?)', ['b']);
    await vi.advanceTimersByTimeAsync(400);
    expect(store.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    // The timer only starts `flush`, which passes through the queue and a promise chain before it
    // saves, hence the wait.
    await vi.waitFor(() => expect(store.save).toHaveBeenCalledTimes(1));

    const reopened = await open(store);
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('saves at once when the page is hidden', async () => {
    const { files, store } = memoryFiles();
    const db = await open(store);
    await db.run('CREATE TABLE t (v TEXT)');
    window.dispatchEvent(new Event('pagehide'));
    // 100 ms is well short of the 500 ms delay, so a saved file can only come from the `pagehide`
    // event.
    await vi.advanceTimersByTimeAsync(100);
    expect(files.has('test')).toBe(true);
    await db.close();
  });

  it('starts empty over a damaged file', async () => {
    // These bytes carry no SQLite header, so the trial read while opening throws and an empty
    // database takes their place.
    const { store } = memoryFiles({ test: new TextEncoder().encode('not a database at all, really') });
    const db = await open(store);
    expect(await db.query('SELECT name FROM sqlite_master')).toEqual([]);
  });
});
