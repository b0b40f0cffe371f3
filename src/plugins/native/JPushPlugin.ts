import { Log } from '../../platform/log/Logger';
import { defineNative } from '../../platform/native/defineNative';
import { webPlugin } from '../../platform/native/webPlugin';

/** The app's own push channel to the native push code. */
export interface JPushChannel {
  setTags(options: { user: string[] }): Promise<void>;
  setAlias(options: { user: string }): Promise<void>;
  deleteAlias(): Promise<void>;
}

const channel = defineNative<JPushChannel>(
  'jpush_plugin',
  webPlugin({
    async setTags() {},
    async setAlias() {},
    async deleteAlias() {},
  }),
);

/** The push SDK of the run; the SDK itself arrives with push notifications. */
export const JPushPlugin = {
  /** The SDK instance; absent until push notifications are set up. */
  mPush: undefined as { setTags(tags: string[]): void } | undefined,

  async initPlatformState(): Promise<void> {
    Log.debug('JPushPlugin initPlatformState ---------- ', 'not built yet');
  },

  async setTags(tags: string[]): Promise<void> {
    await channel.setTags({ user: tags });
  },

  async setAlias(alias: string): Promise<void> {
    await channel.setAlias({ user: alias });
  },

  async deleteAlias(): Promise<void> {
    await channel.deleteAlias();
  },
};
