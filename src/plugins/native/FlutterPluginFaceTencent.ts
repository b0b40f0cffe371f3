import type { JsonMap } from '@/model/fields';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { browserFaceCheck, faceAnswerText } from './BrowserFaceCheck';

export const faceTencentChannel = 'flutter_plugin_face_tencent';

/** The app's own plugin over the Tencent face check; it answers once the capture flow has ended. */
export interface FaceTencentPlugin {
  compare(options: { config: JsonMap }): Promise<{ value?: unknown }>;
}

const channel = defineNative<FaceTencentPlugin>(
  faceTencentChannel,
  webPlugin({
    compare: (options: { config: JsonMap }) => browserFaceCheck('tencent', options.config),
  }),
);

export const FlutterPluginFaceTencent = {
  /** Runs the check with the face check map; any text means the flow has ended, whatever it says. */
  async start(config: JsonMap): Promise<string> {
    return faceAnswerText(await channel.compare({ config }), faceTencentChannel);
  },
};
