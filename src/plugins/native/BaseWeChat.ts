import { Log } from '../../platform/log/Logger';

export const BaseWeChat = {
  /** Registers the app with WeChat. Not built yet. */
  async initWeChat(): Promise<void> {
    Log.debug('BaseWeChat initWeChat ---------- ', 'not built yet');
  },
};
