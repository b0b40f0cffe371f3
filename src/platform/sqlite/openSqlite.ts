import { isNativeShell } from '@/platform/persona/os';
import type { SqliteDatabase } from './SqliteDatabase';

/**
 * Opens (creating if needed) the database `name`: the device's SQLite in the phone shells, sql.js kept in
 * IndexedDB in a browser. Both are loaded only when first asked for, so they stay out of the first screen.
 */
export async function openSqlite(name: string): Promise<SqliteDatabase> {
  if (isNativeShell()) {
    const { openCapacitorSqlite } = await import('./CapacitorSqliteDatabase');
    return openCapacitorSqlite(name);
  }
  const { openSqlJs } = await import('./SqlJsDatabase');
  return openSqlJs(name);
}
