import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { FlutterPluginOcr } from '@/plugins/native/FlutterPluginOcr';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';

/** Text recognition for a page: the recognised text, "" when the camera is refused. */
export const OcrHandler = {
  async start(data: JsonMap): Promise<string> {
    if (!(await PermissionUtils.checkCamera())) return '';
    const text = await FlutterPluginOcr.startOcr(data);
    // What a card's text says is personal: it goes to the payload log only.
    Log.payload('OCR result ---------- ', text);
    return text;
  },
};
