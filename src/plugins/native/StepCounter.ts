import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { intAnswer } from './channelAnswers';

/** `step_counter_plugin`: 1 means the app may not read steps, -1 that the device cannot count them. */
export interface StepCounterPlugin {
  getStepsToday(): Promise<{ value: number }>;
}

// A browser counts no steps.
const channel = defineNative<StepCounterPlugin>(
  'step_counter_plugin',
  webPlugin({
    async getStepsToday() {
      return { value: 0 };
    },
  }),
);

export const StepCounter = {
  async getStepsToday(): Promise<number> {
    return intAnswer(await channel.getStepsToday(), 'getStepsToday');
  },
};
