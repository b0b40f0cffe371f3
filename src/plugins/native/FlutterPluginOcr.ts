import type { JsonMap } from '@/model/fields';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { requiredTextAnswer } from './channelAnswers';

export const ocrChannel = 'flutter_ocr_plugin';

/** The app's own plugin over the text recognition engine; what a request holds is the engine's business. */
export interface OcrPlugin {
  startOcr(options: JsonMap): Promise<{ value?: unknown }>;
}

const channel = defineNative<OcrPlugin>(
  ocrChannel,
  webPlugin({
    startOcr: async (options: JsonMap) => (await import('./BrowserCapture')).browserOcr(options),
  }),
);

export const FlutterPluginOcr = {
  /** Recognises text through the camera with the page's request as it came; "" when nothing was read. */
  async startOcr(options: JsonMap): Promise<string> {
    return requiredTextAnswer(await channel.startOcr(options), `${ocrChannel}.startOcr`);
  },
};
