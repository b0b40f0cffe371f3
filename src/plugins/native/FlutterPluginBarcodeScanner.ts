import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { requiredTextAnswer } from './channelAnswers';

export const barcodeScannerChannel = 'flutter_plugin_barcode_scanner';

/** The app's own plugin over the camera's barcode and QR code scanner. */
export interface BarcodeScannerPlugin {
  scan(): Promise<{ value?: unknown }>;
}

const channel = defineNative<BarcodeScannerPlugin>(
  barcodeScannerChannel,
  webPlugin({
    scan: async () => (await import('./BrowserCapture')).browserScan(),
  }),
);

export const FlutterPluginBarcodeScanner = {
  /** The scanned text; "" when the scan was left without one. */
  async start(): Promise<string> {
    return requiredTextAnswer(await channel.scan(), `${barcodeScannerChannel}.scan`);
  },
};
