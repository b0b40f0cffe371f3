import { defineNative } from './defineNative';
import { webPlugin } from './webPlugin';

/** The app's own native table, which a sign-out clears. */
export interface SqlitePlugin {
  deleteTable(): Promise<{ value?: string }>;
}

// A browser build has no native table: there is nothing to clear.
export const SqlitePlugin = defineNative<SqlitePlugin>(
  'sqlite_plugin',
  webPlugin({
    async deleteTable() {
      return { value: 'ok' };
    },
  }),
);
