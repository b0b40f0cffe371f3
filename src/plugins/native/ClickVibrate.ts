/*
 * Gives a short vibration through the native channel, or through the browser's own vibration call
 * when running on the web.
 */
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

export interface ClickVibratePlugin {
  clickVibrate(): Promise<void>;
}

const channel = defineNative<ClickVibratePlugin>(
  'click_vibrate_plugin',
  webPlugin({
    async clickVibrate() {
      // Browsers without the Vibration API skip the call; elsewhere it lasts 15 ms.
      navigator.vibrate?.(15);
    },
  }),
);

export const ClickVibrate = {
  async vibrate(): Promise<void> {
    await channel.clickVibrate();
  },
};
