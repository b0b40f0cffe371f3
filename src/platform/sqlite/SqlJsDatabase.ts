/*
 * Keeps a SQLite database in memory with sql.js and saves it as one whole file to a
 * `DatabaseFileStore`. A `run` marks the database dirty and restarts a timer; when that fires, or
 * the page is hidden, `flush` exports the bytes and stores them. Statements, transactions, exports
 * and the final close take turns in one `SerialQueue`, while saves follow each other on a promise
 * chain of their own.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Log } from '@/platform/log/Logger';
import { type DatabaseFileStore, defaultFileStore } from './databaseFiles';
import type { SqlExecutor, SqliteDatabase, SqlParams } from './SqliteDatabase';
import { SerialQueue } from './serial';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

export interface SqlJsOptions {
  /** Loads sql.js; by default its browser build and wasm, fetched on first use. */
  loadSqlJs?: SqlJsLoader;
  /** Where the database file is kept; by default IndexedDB. */
  files?: DatabaseFileStore;
  /** How long after the last write the file is saved. */
  saveDelayMs?: number;
}

const loadBrowserSqlJs: SqlJsLoader = async () => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};

export async function openSqlJs(name: string, options: SqlJsOptions = {}): Promise<SqliteDatabase> {
  const files = options.files ?? defaultFileStore();
  // Both loads run at once. An unreadable file is turned into undefined, so only a failure to load
  // sql.js rejects the open.
  const [SQL, saved] = await Promise.all([
    (options.loadSqlJs ?? loadBrowserSqlJs)(),
    files.load(name).catch((error: unknown) => {
      Log.warn(`sqlite ${name}: saved file unreadable, starting empty `, error);
      return undefined;
    }),
  ]);
  return new SqlJsDatabase(name, openOrStartEmpty(SQL, name, saved), files, options.saveDelayMs ?? 500);
}

function openOrStartEmpty(SQL: SqlJsStatic, name: string, saved: Uint8Array | undefined): Database {
  if (!saved) return new SQL.Database();
  const db = new SQL.Database(saved);
  try {
    // A damaged file opens without complaint and fails at its first read.
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (error) {
    Log.warn(`sqlite ${name}: saved file damaged, starting empty `, error);
    // Frees the memory the damaged database holds inside the wasm module, which is not garbage
    // collected.
    db.close();
    return new SQL.Database();
  }
}

class SqlJsDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  /**
   * Set by each `execute`, cleared when the bytes are exported and set again if saving them fails.
   */
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The tail of the save chain. Each link catches its own failure, so one failed save does not
   * block the next.
   */
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  /**
   * Kept as a field so that `close` can remove the same function that the constructor added.
   */
  private readonly onPageHide = () => void this.flush();
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') void this.flush();
  };
  /**
   * Handed to `work` inside a transaction. It goes straight to the database because the
   * transaction already holds the queue; a queued call awaited there would never get its turn.
   */
  private readonly executor: SqlExecutor = {
    run: async (sql, params) => this.execute(sql, params),
    query: async (sql, params) => this.select(sql, params),
  };

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly files: DatabaseFileStore,
    private readonly saveDelayMs: number,
  ) {
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', this.onPageHide);
      document.addEventListener('visibilitychange', this.onVisibility);
    }
  }

  run(sql: string, params?: SqlParams) {
    return this.queue.run(() => this.execute(sql, params));
  }

  query<T extends object>(sql: string, params?: SqlParams) {
    return this.queue.run(() => this.select<T>(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.db.exec('BEGIN');
      try {
        const result = await work(this.executor);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        // Also reached when `COMMIT` itself throws, not just when `work` rejects.
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  /** Writes the database file now if anything changed since it was last written. */
  async flush(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    // Exporting reopens the database, so it must not fall inside a transaction: it waits in the queue.
    const bytes = await this.queue.run(() => {
      // A flush that gets its turn after `close` must not export a closed database.
      if (!this.dirty || this.closed) return undefined;
      // Cleared in the same synchronous step as the export, so a later write sets it again and is
      // not mistaken for saved.
      this.dirty = false;
      return this.db.export();
    });
    if (bytes) {
      // Chained so that a slow save of older bytes cannot finish after, and overwrite, a newer
      // one.
      this.saving = this.saving.then(() =>
        this.files.save(this.name, bytes).catch((error: unknown) => {
          this.dirty = true;
          Log.warn(`sqlite ${this.name}: save failed `, error);
        }),
      );
    }
    // Awaited even when there was nothing to export, so the caller also waits for a save already
    // under way.
    await this.saving;
  }

  async close(): Promise<void> {
    if (typeof window !== 'undefined') {
      window.removeEventListener('pagehide', this.onPageHide);
      document.removeEventListener('visibilitychange', this.onVisibility);
    }
    // Has to come before `closed` is set, since `flush` exports nothing after that.
    await this.flush();
    await this.queue.run(() => {
      this.closed = true;
      this.db.close();
    });
  }

  private execute(sql: string, params: SqlParams = []) {
    this.db.run(sql, [...params]);
    // Read straight after the statement, because sql.js reports the count for the latest change on
    // the whole database.
    const changes = this.db.getRowsModified();
    this.markDirty();
    return { changes };
  }

  private select<T extends object>(sql: string, params: SqlParams = []): T[] {
    const statement = this.db.prepare(sql, [...params]);
    try {
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      // A prepared statement holds wasm memory until it is freed, also when `step` throws.
      statement.free();
    }
  }

  private markDirty() {
    this.dirty = true;
    clearTimeout(this.saveTimer);
    // Each write starts the delay over, so writes that keep coming closer together than
    // `saveDelayMs` put the save off until they pause.
    this.saveTimer = setTimeout(() => void this.flush(), this.saveDelayMs);
  }
}
