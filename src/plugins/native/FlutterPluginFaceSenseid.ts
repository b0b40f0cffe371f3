import type { JsonMap } from '@/model/fields';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { browserFaceCheck, faceAnswerText } from './BrowserFaceCheck';

export const faceSenseidChannel = 'flutter_plugin_face_senseid';

/**
 * The app's own plugin over the SenseID face check, also used for "SITU"; the capture is uploaded by
 * the native side to `uploadUrl`. It answers once the capture flow has ended.
 */
export interface FaceSenseidPlugin {
  compare(options: { config: JsonMap; uploadUrl: string }): Promise<{ value?: unknown }>;
}

const channel = defineNative<FaceSenseidPlugin>(
  faceSenseidChannel,
  webPlugin({
    compare: (options: { config: JsonMap; uploadUrl: string }) =>
      browserFaceCheck('senseid', options.config, options.uploadUrl),
  }),
);

export const FlutterPluginFaceSenseid = {
  /** Runs the check with the face check map; any text means the flow has ended, whatever it says. */
  async start(config: JsonMap, uploadUrl: string): Promise<string> {
    return faceAnswerText(await channel.compare({ config, uploadUrl }), faceSenseidChannel);
  },
};
