import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { requiredTextAnswer } from './channelAnswers';

export const audioRecordChannel = 'audiorecord';

/** The app's own recorder plugin; it stops by itself after `maxTime` seconds. */
export interface AudiorecordPlugin {
  startRecord(options: { maxTime: number }): Promise<{ value?: unknown }>;
}

const channel = defineNative<AudiorecordPlugin>(
  audioRecordChannel,
  webPlugin({
    startRecord: async (options: { maxTime: number }) =>
      (await import('./BrowserCapture')).browserRecord(options.maxTime),
  }),
);

export const Audiorecord = {
  /** Records for at most `maxTime` whole seconds; the text describes the recording, "" when there is none. */
  async startRecord(maxTime: number): Promise<string> {
    return requiredTextAnswer(await channel.startRecord({ maxTime }), `${audioRecordChannel}.startRecord`);
  },
};
