import { whenIdle } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { openSqlite } from '@/platform/sqlite/openSqlite';
import { quoteIdentifier, type SqlExecutor, type SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import { type BlobStore, cacheStorageBlobStore } from './BlobStore';

export interface ImageCacheSettings {
  /** Names the byte store, the index database and the index table. */
  key: string;
  /** An entry not used for this long is removed. */
  stalePeriodMs: number;
  /** Beyond this many entries the least recently used go first. */
  maxEntries: number;
}

export interface ImageCacheDeps {
  /** Downloads a picture; rejects when it cannot. */
  fetchBlob(url: string): Promise<Blob>;
  openDatabase?(name: string): Promise<SqliteDatabase>;
  bytes?: BlobStore;
  now?(): number;
  /** Runs background work (opening the index, clean-ups) later; by default after the next frame, when idle. */
  defer?(task: () => void): void;
}

interface Pending {
  touched: number;
  length: number;
  /** Present when the bytes are not in the byte store yet. */
  blob?: Blob;
}

/** Pictures handed out lately, so that showing one again needs no lookup at all. */
const RECENT_LIMIT = 64;

/**
 * A cache of web pictures: the bytes in the byte store under their address, an SQLite index of when each
 * was last used. The index is opened in the background after first use, never before the first frame;
 * until it is open, reads still find bytes stored in earlier runs, and new pictures and uses are held in
 * memory and written to the index once it opens. Later uses are held likewise and written together
 * when the page is idle.
 */
export class ImageCache {
  private readonly table: string;
  private readonly touchedIndex: string;
  private readonly bytes: BlobStore;
  private readonly now: () => number;
  private readonly defer: (task: () => void) => void;
  private db: SqliteDatabase | undefined;
  private indexFailed = false;
  private indexScheduled = false;
  private indexOpening: Promise<SqliteDatabase | undefined> | undefined;
  private cleanupScheduled = false;
  private writeScheduled = false;
  private generation = 0;
  private readonly pending = new Map<string, Pending>();
  private readonly recent = new Map<string, Blob>();
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly background = new Set<Promise<unknown>>();

  constructor(
    readonly settings: ImageCacheSettings,
    private readonly deps: ImageCacheDeps,
  ) {
    this.table = quoteIdentifier(settings.key);
    this.touchedIndex = quoteIdentifier(`${settings.key}_touched`);
    this.bytes = deps.bytes ?? cacheStorageBlobStore(settings.key);
    this.now = deps.now ?? Date.now;
    this.defer = deps.defer ?? whenIdle;
  }

  /** The picture if it was handed out lately in this run; counts as a use. */
  peek(url: string): Blob | undefined {
    this.scheduleIndex();
    const blob = this.pending.get(url)?.blob ?? this.recent.get(url);
    if (blob) this.used(url, blob);
    return blob;
  }

  /** The stored picture, if any; counts as a use. */
  async getCached(url: string): Promise<Blob | undefined> {
    const held = this.peek(url);
    if (held) return held;
    const blob = await this.bytes.get(url).catch((error: unknown) => {
      Log.warn('image cache read failed ', error);
      return undefined;
    });
    if (blob) this.used(url, blob);
    return blob;
  }

  /** The stored picture, or else the downloaded one, which is then stored; rejects when the download fails. */
  async getImage(url: string): Promise<Blob> {
    const cached = await this.getCached(url);
    if (cached) return cached;
    const running = this.inFlight.get(url);
    if (running) return running;
    const generation = this.generation;
    const loading = this.download(url).finally(() => {
      if (this.inFlight.get(url) === loading) this.inFlight.delete(url);
    });
    this.inFlight.set(url, loading);
    loading.then(
      (blob) => {
        if (generation !== this.generation) return;
        this.track(
          this.put(url, blob).catch((error: unknown) => Log.warn('image cache write failed ', error)),
        );
      },
      () => undefined,
    );
    return loading;
  }

  async put(url: string, blob: Blob): Promise<void> {
    this.scheduleIndex();
    this.remember(url, blob);
    const touched = this.now();
    const db = this.db;
    if (!db) {
      if (!this.indexFailed) this.pending.set(url, { touched, length: blob.size, blob });
      return;
    }
    this.pending.delete(url);
    // The row goes first: a row whose bytes never arrived is merely evicted early, bytes without a row never.
    await this.writeRow(db, url, touched, blob.size);
    await this.bytes.put(url, blob);
    this.scheduleCleanUp();
  }

  async remove(url: string): Promise<void> {
    this.pending.delete(url);
    this.recent.delete(url);
    this.inFlight.delete(url);
    const db = await this.openIndex();
    await db?.run(`DELETE FROM ${this.table} WHERE url = ?`, [url]);
    await this.bytes.delete(url);
  }

  /** Removes every entry, from the index and from the byte store. */
  async emptyCache(): Promise<void> {
    this.generation += 1;
    this.pending.clear();
    this.recent.clear();
    this.inFlight.clear();
    const db = await this.openIndex();
    await db?.run(`DELETE FROM ${this.table}`);
    await this.bytes.clear();
  }

  /** Removes entries unused for the stale period, then the least recently used beyond the limit. */
  async cleanUp(): Promise<void> {
    const db = this.db;
    if (!db) return;
    const cutoff = this.now() - this.settings.stalePeriodMs;
    const doomed = await db.transaction(async (tx) => {
      const stale = await tx.query<{ url: string }>(`SELECT url FROM ${this.table} WHERE touched < ?`, [
        cutoff,
      ]);
      await tx.run(`DELETE FROM ${this.table} WHERE touched < ?`, [cutoff]);
      const excess = await tx.query<{ url: string }>(
        `SELECT url FROM ${this.table} ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
        [this.settings.maxEntries],
      );
      for (const { url } of excess) await tx.run(`DELETE FROM ${this.table} WHERE url = ?`, [url]);
      return [...stale, ...excess];
    });
    for (const { url } of doomed) {
      this.recent.delete(url);
      await this.bytes.delete(url);
    }
  }

  /** Resolves once the background work started so far (index, writes, clean-ups) has finished. */
  async idle(): Promise<void> {
    while (this.background.size) await Promise.allSettled([...this.background]);
  }

  private async download(url: string): Promise<Blob> {
    const blob = await this.deps.fetchBlob(url);
    // An empty body or a text page (an error page, a captive portal) must not be kept as the picture.
    if (blob.size === 0 || blob.type.startsWith('text/')) {
      throw new Error(`not a picture: ${blob.type || 'empty'} answer`);
    }
    return blob;
  }

  private used(url: string, blob: Blob): void {
    this.remember(url, blob);
    if (this.indexFailed) return;
    const waiting = this.pending.get(url);
    this.pending.set(url, { ...waiting, touched: this.now(), length: blob.size });
    if (this.db) this.scheduleWrite(this.db);
  }

  /** A list in motion shows many pictures a frame; a write for each would take the frame's time. */
  private scheduleWrite(db: SqliteDatabase): void {
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    this.runLater(() => {
      this.writeScheduled = false;
      return this.writePending(db).catch((error: unknown) =>
        Log.warn('image cache index write failed ', error),
      );
    });
  }

  private remember(url: string, blob: Blob): void {
    this.recent.delete(url);
    this.recent.set(url, blob);
    if (this.recent.size > RECENT_LIMIT) this.recent.delete(this.recent.keys().next().value!);
  }

  private writeRow(db: SqlExecutor, url: string, touched: number, length: number) {
    return db.run(`INSERT OR REPLACE INTO ${this.table} (url, file, touched, length) VALUES (?, ?, ?, ?)`, [
      url,
      url,
      touched,
      length,
    ]);
  }

  private scheduleIndex(): void {
    if (this.indexScheduled) return;
    this.indexScheduled = true;
    this.runLater(() => this.openIndex());
  }

  private openIndex(): Promise<SqliteDatabase | undefined> {
    this.indexScheduled = true;
    this.indexOpening ??= this.connect().then(
      async (db) => {
        // Later writes queue behind this transaction, so they win.
        this.db = db;
        await this.writePending(db).catch((error: unknown) =>
          Log.warn('image cache index write failed ', error),
        );
        this.scheduleCleanUp();
        return db;
      },
      (error: unknown) => {
        Log.warn('image cache index unavailable; pictures are kept for this run only ', error);
        this.indexFailed = true;
        this.pending.clear();
        return undefined;
      },
    );
    return this.indexOpening;
  }

  private async connect(): Promise<SqliteDatabase> {
    const db = await (this.deps.openDatabase ?? openSqlite)(this.settings.key);
    await db.run(
      `CREATE TABLE IF NOT EXISTS ${this.table} (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)`,
    );
    await db.run(`CREATE INDEX IF NOT EXISTS ${this.touchedIndex} ON ${this.table} (touched)`);
    return db;
  }

  private async writePending(db: SqliteDatabase): Promise<void> {
    const waiting = [...this.pending];
    await db.transaction(async (tx) => {
      for (const [url, entry] of waiting) await this.writeRow(tx, url, entry.touched, entry.length);
    });
    for (const [url, entry] of waiting) {
      if (entry.blob) await this.bytes.put(url, entry.blob);
      // A use that came in meanwhile stays for the next write.
      if (this.pending.get(url) === entry) this.pending.delete(url);
    }
  }

  private scheduleCleanUp(): void {
    if (this.cleanupScheduled) return;
    this.cleanupScheduled = true;
    this.runLater(() => {
      this.cleanupScheduled = false;
      return this.cleanUp().catch((error: unknown) => Log.warn('image cache clean-up failed ', error));
    });
  }

  /** Runs `work` when `defer` says, counted as background work until it settles. */
  private runLater(work: () => Promise<unknown>): void {
    this.track(new Promise<unknown>((resolve) => this.defer(() => resolve(work()))));
  }

  private track(work: Promise<unknown>): void {
    this.background.add(work);
    void work.finally(() => this.background.delete(work));
  }
}
