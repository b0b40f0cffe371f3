import type { JsonMap } from '@/model/fields';
import { fileStore } from '@/platform/files/FileStore';
import { Log } from '@/platform/log/Logger';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import {
  type MiniProgramType,
  type WeChatScene,
  type WeChatSource,
  weChatSdk,
} from '@/plugins/native/WeChatSdk';
import { strictBase64ToBytes } from '@/utils/base64';
import { PlatformCallbackHandler } from './PlatformCallbackHandler';

/** The keys each share type needs, all texts; "image" also reads an optional "text". */
export const requiredKeys = {
  web: ['title', 'webUrl', 'content', 'thumbUrl'],
  text: ['text'],
  image: ['imageUrl'],
  video: ['title', 'videoUrl', 'thumbUrl'],
  file: ['title', 'desc', 'fileUrl'],
  mini: ['userName', 'path'],
} as const;

type ShareType = keyof typeof requiredKeys;
type Texts<T extends ShareType> = Record<(typeof requiredKeys)[T][number], string>;

/** The type's texts, or undefined when one is missing or not a text: the request stops then. */
export function textsOf<T extends ShareType>(map: JsonMap, type: T): Texts<T> | undefined {
  const texts: Record<string, string> = {};
  for (const key of requiredKeys[type]) {
    const value = map[key];
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  return texts as Texts<T>;
}

/** Only "session" goes to a chat; anything else, or nothing, goes to the moments. */
export const sceneOf = (scene: unknown): WeChatScene => (scene === 'session' ? 'session' : 'timeline');

/** "miniprogramType" is compared as text, so 1 and "1" both ask for the test version. */
export function miniProgramTypeOf(value: unknown): MiniProgramType {
  const text = String(value);
  if (text === '0') return 'release';
  if (text === '1') return 'test';
  return 'preview';
}

/** The extension of a file's address, dot included; "" when its last part has none. */
export function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

async function picture(source: string): Promise<WeChatSource> {
  if (source.startsWith('http')) return { source: 'network', url: source, suffix: '.jpeg' };
  return { source: 'file', path: await WeChatHandler.createFileFrom(source) };
}

/** A share handed over without waiting; what comes of it is only logged. */
function handOver(share: Promise<unknown>): void {
  share.catch((error: unknown) => Log.print('WeChat share ---------- ', error));
}

function pageSignIn(): Promise<boolean> {
  const page = PlatformCallbackHandler.ofAskingPage();
  if (!page.jsBridge) return Promise.resolve(false);
  // The page's own request: the app's sign-in never sees its answer, and only this page gets the code.
  return BaseWeChat.authoriseOnce('page', ({ code }) => {
    Log.print('WeChatAuthResponse -------------- ', code === '' ? '' : '[redacted]');
    if (code === '') return;
    Log.registerSecret(code);
    page.callPage('WeChatLoginCallback', code);
  });
}

/** WeChat for web pages: shares, a mini program, and a sign-in whose code goes back to the page. */
export const WeChatHandler = {
  async share(map: JsonMap): Promise<void> {
    Log.payload('we chat param -------------------- ', map);
    const scene = sceneOf(map.scene);
    const compressThumbnail = true;
    switch (map.type) {
      case 'web': {
        const t = textsOf(map, 'web');
        if (!t) return;
        const thumbnail = await picture(t.thumbUrl);
        const share = weChatSdk.shareWebPage({
          webPage: t.webUrl,
          title: t.title,
          description: t.content,
          thumbnail,
          scene,
          compressThumbnail,
        });
        if (scene !== 'session') return handOver(share);
        const { value } = await share;
        Log.print('分享结果：', value === true);
        return;
      }
      case 'text': {
        const t = textsOf(map, 'text');
        if (t) handOver(weChatSdk.shareText({ text: t.text, scene, compressThumbnail }));
        return;
      }
      case 'image': {
        const t = textsOf(map, 'image');
        const description = map.text ?? '';
        if (!t || typeof description !== 'string') return;
        const image = await picture(t.imageUrl);
        handOver(weChatSdk.shareImage({ image, thumbnail: image, description, scene, compressThumbnail }));
        return;
      }
      case 'video': {
        const t = textsOf(map, 'video');
        if (!t) return;
        const thumbnail = await picture(t.thumbUrl);
        handOver(
          weChatSdk.shareVideo({
            videoUrl: t.videoUrl,
            title: t.title,
            description: '',
            thumbnail,
            scene,
            compressThumbnail,
          }),
        );
        return;
      }
      case 'file': {
        const t = textsOf(map, 'file');
        if (!t) return;
        const file: WeChatSource = { source: 'network', url: t.fileUrl, suffix: extensionOf(t.fileUrl) };
        // A file can only go to a chat.
        handOver(
          weChatSdk.shareFile({
            file,
            title: t.title,
            description: t.desc,
            scene: 'session',
            compressThumbnail,
          }),
        );
        return;
      }
      case 'mini': {
        const t = textsOf(map, 'mini');
        if (!t || !('miniprogramType' in map)) return;
        handOver(
          weChatSdk.launchMiniProgram({
            userName: t.userName,
            path: t.path,
            miniProgramType: miniProgramTypeOf(map.miniprogramType),
          }),
        );
        return;
      }
      case 'login':
        await pageSignIn();
        return;
      default:
    }
  },

  /** Writes a Base64 picture into the documents folder as "<milliseconds>.png" and answers its path. */
  async createFileFrom(base64: string): Promise<string> {
    const bytes = strictBase64ToBytes(base64);
    if (!bytes) throw new TypeError('not a Base64 picture');
    return fileStore().write('documents', `${Date.now()}.png`, bytes);
  },
};
