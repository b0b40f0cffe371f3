import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { boolAnswer } from './channelAnswers';
import { weChatSdk } from './WeChatSdk';

/** Deployment settings. */
export const weChatSettings = {
  appId: String(import.meta.env.VITE_WECHAT_APP_ID ?? ''),
  /** A secure address on the insurer's web host. */
  universalLink: String(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''),
  miniProgramUserName: String(import.meta.env.VITE_WECHAT_MINI_PROGRAM ?? ''),
};

/** What the code of an authorisation is for, recorded when it is asked for. */
export type WeChatPurpose = 'login' | 'bind';

export interface PendingAuthorisation {
  purpose: WeChatPurpose;
  state: string;
}

// Requests still waiting for their answer, by state; a few at most, as each sign-in tap adds one.
const pending = new Map<string, PendingAuthorisation>();
const MAX_PENDING = 8;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const BaseWeChat = {
  async initWeChat(): Promise<void> {
    await weChatSdk.registerApp({ appId: weChatSettings.appId, universalLink: weChatSettings.universalLink });
  },

  /**
   * Asks WeChat for an authorisation code; the answer comes later on the response roads. Each request
   * carries a fresh random state, so that an answer can be matched to the one request it belongs to.
   */
  async wechatLogin(purpose: WeChatPurpose = 'login'): Promise<void> {
    const installed = boolAnswer(await weChatSdk.isWeChatInstalled(), 'isWeChatInstalled');
    if (!installed) {
      Toast.show('您还没有安装微信哦~');
      return;
    }
    const state = randomState();
    pending.set(state, { purpose, state });
    while (pending.size > MAX_PENDING) pending.delete(pending.keys().next().value!);
    weChatSdk
      .sendAuth({ scope: 'snsapi_userinfo', state })
      .catch((error: unknown) => Log.print('sendAuth error ---------- ', error));
  },

  /** The pending request an answer's state belongs to, taken out so that no other answer reaches it. */
  claimAuthorisation(state: unknown): PendingAuthorisation | undefined {
    if (typeof state !== 'string') return undefined;
    const request = pending.get(state);
    if (request) pending.delete(state);
    return request;
  },

  async openMiniProgram(userId: string | undefined): Promise<void> {
    try {
      if (!userId) throw new Error('no user id');
      await weChatSdk.launchMiniProgram({
        userName: weChatSettings.miniProgramUserName,
        path: `pages/index/index?id=${encodeURIComponent(userId)}`,
        miniProgramType: 'release',
      });
    } catch (error) {
      Log.print('Something really unknown: ', error);
    }
  },
};
