import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { boolAnswer } from './channelAnswers';
import { extendMessageChannel, weChatSdk } from './WeChatSdk';

/** Deployment settings. */
export const weChatSettings = {
  appId: String(import.meta.env.VITE_WECHAT_APP_ID ?? ''),
  /** A secure address on the insurer's web host. */
  universalLink: String(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''),
  miniProgramUserName: String(import.meta.env.VITE_WECHAT_MINI_PROGRAM ?? ''),
};

/**
 * What the code of an authorisation is for, recorded when it is asked for: the app's own sign-in or
 * binding, or a web page's sign-in, whose code belongs to that page alone.
 */
export type WeChatPurpose = 'login' | 'bind' | 'page';

/** The purposes the app's own answer handling acts on. */
export const appPurposes: readonly WeChatPurpose[] = ['login', 'bind'];

export interface PendingAuthorisation {
  purpose: WeChatPurpose;
  state: string;
}

/** One authorisation answer as both roads deliver it. */
export interface AuthorisationAnswer {
  errCode: number;
  code: string;
}

// Requests still waiting for their answer, by state; a few at most, as each sign-in tap adds one.
const pending = new Map<string, PendingAuthorisation>();
const MAX_PENDING = 8;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function answerOf(errCode: unknown, code: unknown): AuthorisationAnswer {
  return {
    errCode: typeof errCode === 'number' ? errCode : Number(errCode),
    code: typeof code === 'string' ? code : '',
  };
}

/** Registers a request and hands it to WeChat; undefined (after the toast) when WeChat is missing. */
async function request(
  purpose: WeChatPurpose,
  beforeSending?: (state: string) => void,
): Promise<string | undefined> {
  const installed = boolAnswer(await weChatSdk.isWeChatInstalled(), 'isWeChatInstalled');
  if (!installed) {
    Toast.show('您还没有安装微信哦~');
    return undefined;
  }
  const state = randomState();
  pending.set(state, { purpose, state });
  while (pending.size > MAX_PENDING) pending.delete(pending.keys().next().value!);
  beforeSending?.(state);
  weChatSdk
    .sendAuth({ scope: 'snsapi_userinfo', state })
    .catch((error: unknown) => Log.print('sendAuth error ---------- ', error));
  return state;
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
    await request(purpose);
  },

  /**
   * A request whose answer goes to `onAnswer` alone. It listens on both answer roads from before it is
   * sent and stops at its own answer, or at a later answer once it is no longer pending (dropped for
   * newer requests). Resolves false when nothing was asked.
   */
  async authoriseOnce(
    purpose: WeChatPurpose,
    onAnswer: (answer: AuthorisationAnswer) => void,
  ): Promise<boolean> {
    let state: string | undefined;
    let handles: Promise<{ remove(): Promise<void> }>[] = [];
    const stop = () => {
      for (const handle of handles) {
        void handle
          .then((h) => h.remove())
          .catch((error: unknown) => Log.print('WeChat listener ---------- ', error));
      }
      handles = [];
    };
    const take = (errCode: unknown, code: unknown, answered: unknown) => {
      if (state === undefined) return;
      if (answered === state) {
        const claimed = BaseWeChat.claimAuthorisation(state, [purpose]);
        stop();
        if (claimed) onAnswer(answerOf(errCode, code));
      } else if (!pending.has(state)) {
        stop();
      }
    };
    const listening = (handle: Promise<{ remove(): Promise<void> }>) => {
      handle.catch((error: unknown) => Log.error('WeChat answer listener ---------- ', error));
      return handle;
    };
    const beforeSending = (s: string) => {
      state = s;
      handles = [
        listening(
          weChatSdk.addListener('response', (response) => {
            if (response.type === 'auth') take(response.errCode, response.code, response.state);
          }),
        ),
        listening(
          extendMessageChannel.addListener('methodCall', (call) => {
            const map = call.arguments;
            if (call.method !== 'getAuthMessage' || typeof map !== 'object' || map === null) return;
            const { errCode, code, state: answered } = map as Record<string, unknown>;
            take(errCode, code, answered);
          }),
        ),
      ];
    };
    return (await request(purpose, beforeSending)) !== undefined;
  },

  /**
   * The pending request an answer's state belongs to, taken out so that no other answer reaches it. With
   * `purposes`, only a request of one of them is taken; another stays for its own listener.
   */
  claimAuthorisation(state: unknown, purposes?: readonly WeChatPurpose[]): PendingAuthorisation | undefined {
    if (typeof state !== 'string') return undefined;
    const found = pending.get(state);
    if (!found || (purposes && !purposes.includes(found.purpose))) return undefined;
    pending.delete(state);
    return found;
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
