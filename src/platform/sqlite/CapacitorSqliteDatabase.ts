/*
 * Opens a named database through the Capacitor SQLite plugin and puts its connection behind the
 * `SqliteDatabase` interface. Public calls take turns in one `SerialQueue`, so an outside
 * statement cannot land between the begin and the commit of a transaction. The private `execute`
 * and `select` call the plugin without queueing, which is why a transaction can use them while it
 * holds the queue.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlExecutor, SqliteDatabase, SqlParams } from './SqliteDatabase';
import { SerialQueue } from './serial';

/**
 * Shared by all opens, since this object keeps track of which connections exist by name.
 */
let connections: SQLiteConnection | undefined;

export async function openCapacitorSqlite(name: string): Promise<SqliteDatabase> {
  connections ??= new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold connections the JavaScript side forgot.
  const consistent = (await connections.checkConnectionsConsistency()).result;
  // An existing connection is reused only when both sides agree on it; creating a second one under
  // the same name would be refused.
  const known = consistent && (await connections.isConnection(name, false)).result;
  const db = known
    ? await connections.retrieveConnection(name, false)
    : await connections.createConnection(name, false, 'no-encryption', 1, false);
  // A retrieved connection may still be open from before.
  if (!(await db.isDBOpen()).result) await db.open();
  return new CapacitorSqliteDatabase(name, connections, db);
}

class CapacitorSqliteDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly connections: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
  ) {}

  run(sql: string, params: SqlParams = []) {
    return this.queue.run(() => this.execute(sql, params, true));
  }

  query<T extends object>(sql: string, params: SqlParams = []) {
    return this.queue.run(() => this.select<T>(sql, params));
  }

  /**
   * `work` must use the executor it is given. Awaiting `run` or `query` of the database itself
   * would wait behind this very transaction, and neither would finish.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.db.beginTransaction();
      try {
        const result = await work({
          // False because `beginTransaction` has already opened the transaction that this
          // statement belongs to.
          run: (sql, params = []) => this.execute(sql, params, false),
          query: (sql, params = []) => this.select(sql, params),
        });
        await this.db.commitTransaction();
        return result;
      } catch (error) {
        await this.db.rollbackTransaction();
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.db.close();
      await this.connections.closeConnection(this.name, false);
    });
  }

  private async execute(sql: string, params: SqlParams, ownTransaction: boolean) {
    const result = await this.db.run(sql, [...params], ownTransaction);
    return { changes: result.changes?.changes ?? 0 };
  }

  private async select<T extends object>(sql: string, params: SqlParams): Promise<T[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as T[];
  }
}
