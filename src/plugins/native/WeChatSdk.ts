import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the WeChat SDK hands back: an authorisation answer, or a request to show the app a message. */
export type WeChatResponse =
  { type: 'auth'; errCode: number; code?: string; state?: string } | { type: 'showMessage'; extMsg?: string };

/** "session" sends to a chat, "timeline" to the moments. */
export type WeChatScene = 'session' | 'timeline';

/** A picture or file for a share: an address the SDK fetches itself, or a file on the device. */
export type WeChatSource =
  { source: 'network'; url: string; suffix: string } | { source: 'file'; path: string };

interface ShareCommon {
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

/** What a share answers: whether WeChat took it. */
type Shared = Promise<{ value: boolean }>;

/** The WeChat open SDK, as far as the app uses it. */
export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<void>;
  shareWebPage(
    options: ShareCommon & { webPage: string; title: string; description: string; thumbnail: WeChatSource },
  ): Shared;
  shareText(options: ShareCommon & { text: string }): Shared;
  shareImage(
    options: ShareCommon & { image: WeChatSource; thumbnail: WeChatSource; description: string },
  ): Shared;
  shareVideo(
    options: ShareCommon & { videoUrl: string; title: string; description: string; thumbnail: WeChatSource },
  ): Shared;
  shareFile(options: ShareCommon & { file: WeChatSource; title: string; description: string }): Shared;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<ListenerHandle>;
}

const missing = async (): Promise<never> => {
  throw new Error('WeChat is not installed');
};

// A browser has no WeChat installed.
export const weChatSdk = defineNative<WeChatSdk>(
  'WeChatSdk',
  webPlugin({
    async registerApp() {},
    async isWeChatInstalled() {
      return { value: false };
    },
    sendAuth: missing,
    launchMiniProgram: missing,
    shareWebPage: missing,
    shareText: missing,
    shareImage: missing,
    shareVideo: missing,
    shareFile: missing,
  }) as ReturnType<typeof webPlugin> & WeChatSdk,
);

/** A method call of the host on `get_extend_message`. */
export interface ExtendMessageCall {
  method: string;
  arguments?: unknown;
}

/** `get_extend_message`: the host passes in what WeChat handed over when it opened the app. */
export interface ExtendMessagePlugin {
  addListener(event: 'methodCall', listener: (call: ExtendMessageCall) => void): Promise<ListenerHandle>;
}

// A browser is never opened by WeChat; tests deliver calls by emitting "methodCall".
export const extendMessageChannel = defineNative<ExtendMessagePlugin>(
  'get_extend_message',
  webPlugin({}) as ReturnType<typeof webPlugin> & ExtendMessagePlugin,
);
