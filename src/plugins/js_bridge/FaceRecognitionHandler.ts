import { Env } from '@/http/Env';
import type { JsonMap } from '@/model/fields';
import { ResultFace } from '@/model/ResultFace';
import { Log } from '@/platform/log/Logger';
import { errorMessage } from '@/plugins/native/channelAnswers';
import { FlutterPluginFaceSenseid } from '@/plugins/native/FlutterPluginFaceSenseid';
import { FlutterPluginFaceTencent } from '@/plugins/native/FlutterPluginFaceTencent';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import type { PageResponder } from './PageResponder';

type Vendor = { label: string; run: (config: JsonMap) => Promise<string> };

function vendorOf(supplyType: string | null): Vendor | undefined {
  switch (supplyType) {
    case 'TENCENT':
      return { label: 'TENCENT', run: (config) => FlutterPluginFaceTencent.start(config) };
    case 'SENSEID':
    case 'SITU':
      return { label: 'SENSEID', run: (config) => FlutterPluginFaceSenseid.start(config, Env.ivknHost) };
    default:
      return undefined;
  }
}

/** The face check of an identity verification started by a page. */
export const FaceRecognitionHandler = {
  /** After the camera check, starts the vendor's check; the page hears null once it has ended. */
  async compare(data: JsonMap, responder: PageResponder): Promise<void> {
    if (!(await PermissionUtils.checkCamera())) return;
    void FaceRecognitionHandler.start(data, responder);
  },

  /** The vendor switch; the plugin's text is only logged, the page gets null whatever it says. */
  async start(data: JsonMap, responder: PageResponder): Promise<void> {
    let face: ResultFace;
    try {
      face = ResultFace.fromJson(data);
    } catch (error) {
      // The message names the key and the kind, never the value.
      Log.print('face config unreadable ---------- ', errorMessage(error));
      return;
    }
    const config = face.toJson();
    // The vendor's signature and nonce stay out of the ordinary log.
    Log.payload('face config ------------------ ', config);
    const vendor = vendorOf(face.supplyType);
    if (!vendor) return;
    let result: string;
    try {
      result = await vendor.run(config);
    } catch (error) {
      Log.print(`${vendor.label} face error: `, errorMessage(error));
      return;
    }
    Log.payload(`${vendor.label} face result -------------------- `, result);
    responder(null);
  },
};
