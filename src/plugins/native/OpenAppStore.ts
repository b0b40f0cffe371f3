/*
 * Asks the native side whether an app store is present and opens it, logging channel errors
 * instead of passing them on.
 */
import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { os } from '@/platform/persona/os';
import { boolAnswer, errorMessage } from './channelAnswers';

export interface OpenAppStorePlugin {
  isMarket(): Promise<{ value: boolean }>;
  openStore(): Promise<void>;
}

// A browser has no app store installed.
const channel = defineNative<OpenAppStorePlugin>(
  'open_appstore_plugin',
  webPlugin({
    async isMarket() {
      return { value: false };
    },
    async openStore() {},
  }),
);

export const OpenAppStore = {
  async isOpen(): Promise<boolean> {
    // iOS is answered without asking the channel.
    if (os() === 'ios') return true;
    let answer: unknown;
    try {
      answer = await channel.isMarket();
    } catch (error) {
      Log.print(errorMessage(error));
      return false;
    }
    // Outside the try on purpose of shape: an answer that is no bool throws to the caller instead
    // of counting as false.
    return boolAnswer(answer, 'isMarket');
  },

  async open(): Promise<void> {
    try {
      await channel.openStore();
    } catch (error) {
      Log.print(errorMessage(error));
    }
  },
};
