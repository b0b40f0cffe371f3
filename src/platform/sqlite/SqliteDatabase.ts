/** A value SQLite stores. */
export type SqlValue = string | number | null | Uint8Array;

/** Values for the statement's `?` placeholders, bound in order; values are never spliced into the text. */
export type SqlParams = readonly SqlValue[];

export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one statement; `changes` is the number of rows it inserted, updated or deleted. */
  run(sql: string, params?: SqlParams): Promise<{ changes: number }>;
  /** Runs one statement and returns its rows as objects keyed by column name. */
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
}

/**
 * One SQLite database. Calls are served one at a time in the order they were made; a transaction holds
 * the database until its work settles, so inside it use the executor it is given, not the database.
 */
export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /** Commits when `work` resolves and rolls back when it rejects. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Table and index names cannot be bound, so they are checked and quoted instead. */
export function quoteIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`not a plain SQL identifier: ${name}`);
  return `"${name}"`;
}
