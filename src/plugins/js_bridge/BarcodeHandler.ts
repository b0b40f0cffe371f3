import { Log } from '@/platform/log/Logger';
import { FlutterPluginBarcodeScanner } from '@/plugins/native/FlutterPluginBarcodeScanner';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';

/** Barcode and QR code scanning for a page: the scanned text, "" when the camera is refused. */
export const BarcodeHandler = {
  async start(): Promise<string> {
    if (!(await PermissionUtils.checkCamera())) return '';
    const text = await FlutterPluginBarcodeScanner.start();
    Log.payload('barcode result ---------- ', text);
    return text;
  },
};
