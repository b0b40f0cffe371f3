import { Log } from '@/platform/log/Logger';
import { SqlitePlugin } from '@/platform/native/SqlitePlugin';

export const SQLiteManager = {
  /** Clears the native table; never fails, a failure of the native side is only logged. */
  async delete(): Promise<void> {
    try {
      const answer = await SqlitePlugin.deleteTable();
      Log.print('SQLiteManager delete --------------- ', answer?.value ?? answer);
    } catch (error) {
      Log.error('SQLiteManager delete PlatformException --------------- ', error);
    }
  },
};
