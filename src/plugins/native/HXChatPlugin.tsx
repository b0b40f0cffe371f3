import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { showModalRoute } from '@/services/routes';

export type ChatMap = Record<string, unknown>;

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * `hxchat_plugin`, the app's own plugin over the Easemob customer-service chat SDK. Both calls answer a
 * text that the app shows as a toast when it is not empty. The native side calls back with the two
 * events the web bridge listens to.
 */
export interface HXChatPlugin {
  initializeHXSDK(map: ChatMap): Promise<{ value?: string }>;
  startChat(map: ChatMap): Promise<{ value?: string }>;
  addListener(
    event: 'HXVideoChatStart' | 'SendCustomMessageCallback',
    listener: (data: Record<string, unknown>) => void,
  ): Promise<ListenerHandle>;
}

export const browserChatRouteName = '/hxChat';

/** The account of the last silent set-up; a browser has no SDK to hand it to. */
let account: ChatMap | undefined;

// A browser has no chat SDK: a screen of our own shows which chat it was asked to open.
export const HXChat = defineNative<HXChatPlugin>(
  'hxchat_plugin',
  webPlugin({
    async initializeHXSDK(map: ChatMap) {
      account = map;
      return { value: '' };
    },
    async startChat(map: ChatMap) {
      // Loaded before the screen opens: a screen that suspended would be revealed on React's own timer.
      const { BrowserChatScreen } = await import('./BrowserChatScreen');
      void showModalRoute({
        name: browserChatRouteName,
        args: map,
        render: () => <BrowserChatScreen map={map} signedUp={account !== undefined} />,
        transition: 'rightToLeft',
        placement: 'fill',
      });
      return { value: '' };
    },
  }) as ReturnType<typeof webPlugin> & HXChatPlugin,
);
