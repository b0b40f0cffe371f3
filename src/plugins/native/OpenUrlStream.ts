import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The native event stream "openUrl": the payload text of a tapped notification, or an error. */
export interface OpenUrlPlugin {
  addListener(
    event: 'openUrl',
    listener: (event: { value?: string; error?: string }) => void,
  ): Promise<ListenerHandle>;
}

// A browser never taps a notification; tests deliver payloads by emitting on this channel.
export const OpenUrlStream = defineNative<OpenUrlPlugin>(
  'openUrl',
  webPlugin({}) as ReturnType<typeof webPlugin> & OpenUrlPlugin,
);
