import { Log } from '../../platform/log/Logger';

export const JPushPlugin = {
  /** Starts push notifications. Not built yet. */
  async initPlatformState(): Promise<void> {
    Log.debug('JPushPlugin initPlatformState ---------- ', 'not built yet');
  },
};
