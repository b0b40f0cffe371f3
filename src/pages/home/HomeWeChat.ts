import { Toast } from '@/components/toast/Toast';
import { LoginUtil } from '@/pages/login/LoginUtil';
import { Log } from '@/platform/log/Logger';
import {
  appPurposes,
  BaseWeChat,
  type PendingAuthorisation,
  type WeChatPurpose,
} from '@/plugins/native/BaseWeChat';
import { type WeChatMessage, WeChatResponseHandler } from '@/plugins/native/WeChatResponseHandler';
import { type WeChatResponse, weChatSdk } from '@/plugins/native/WeChatSdk';
import { Navigate, unknownPageRoute } from '@/services/Navigate';
import { isAllowedWebPage } from '@/services/webAllowList';

/** Receives the code of an authorisation that a request of this run asked for. */
export type AuthorisedHandler = (purpose: WeChatPurpose, code: string) => void;

/** Takes the authorisation answers in the home handling's place, while it holds them. */
export type AnswerTaker = (errCode: number, code: string, request: PendingAuthorisation) => void;

let handler: WeChatResponseHandler | undefined;
let lastResponse: string | undefined;
// The latest taker has the answers; each gives them back to the one before it.
const takers: { take: AnswerTaker }[] = [];

function knownRoute(name: string): boolean {
  try {
    return Navigate.getRouteData(name).route !== unknownPageRoute;
  } catch (error) {
    Log.print('launch message route unreadable ---------- ', error);
    return false;
  }
}

function authAnswer(errCode: unknown, code: unknown, state: unknown): void {
  // Only the app's own request that carried this state may take the answer: any other answer is forged,
  // stale or a web page's, which its own listener takes.
  const request = BaseWeChat.claimAuthorisation(state, appPurposes);
  if (!request) {
    Log.warn('WeChat answer without a matching request ignored, errCode ', errCode);
    return;
  }
  const number = typeof errCode === 'number' ? errCode : Number(errCode);
  const text = typeof code === 'string' ? code : '';
  const taker = takers.at(-1);
  if (taker) taker.take(number, text, request);
  else HomeWeChat.resolveAuthMessage(number, text, request);
}

function onResponse(response: WeChatResponse): void {
  const same = JSON.stringify(response);
  if (same === lastResponse) return;
  lastResponse = same;
  if (response.type === 'showMessage') {
    if (response.extMsg) HomeWeChat.resolveExtendMessage(response.extMsg);
  } else if (response.type === 'auth') {
    authAnswer(response.errCode, response.code, response.state);
  }
}

/**
 * The home controller's handling of what WeChat hands the app, kept here until that controller exists:
 * launch messages and authorisation answers from both roads.
 */
export const HomeWeChat = {
  /** Signs in or binds with the code, as its request asked. */
  onAuthorised: ((purpose, code) => {
    if (purpose === 'login') LoginUtil.executeWeChatLogin(code);
    else if (purpose === 'bind') LoginUtil.bindUserWeChat(code, () => HomeWeChat.onBound());
  }) as AuthorisedHandler,

  /** An authorisation answer, taken only by the request whose state it carries. */
  answerAuthorisation(errCode: unknown, code: unknown, state: unknown): void {
    authAnswer(errCode, code, state);
  },

  /** Takes the matched answers until the returned function gives them back. */
  takeAnswers(take: AnswerTaker): () => void {
    const entry = { take };
    takers.push(entry);
    return () => {
      const index = takers.indexOf(entry);
      if (index >= 0) takers.splice(index, 1);
    };
  },

  /** After WeChat was bound: the home controller redraws the home screen. */
  onBound: (() => {}) as () => void,

  /** Creates the one response handler and listens to the SDK; later calls do nothing. */
  start(): void {
    if (handler) return;
    handler = new WeChatResponseHandler((message: WeChatMessage) => {
      if (message.type === 'extMsg') HomeWeChat.resolveExtendMessage(message.extMsg);
      else if (message.type === 'authMsg') authAnswer(message.errCode, message.code, message.state);
    });
    weChatSdk
      .addListener('response', onResponse)
      .catch((error: unknown) => Log.error('WeChat response listener ---------- ', error));
  },

  /** A launch message {type, msgUrl}: a web page only of an allowed origin, a native page only by a known route. */
  resolveExtendMessage(text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (error) {
      Log.print('launch message unreadable ---------- ', error);
      return;
    }
    Log.payload('_resolveExtendMessage ------------- ', message);
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const { type, msgUrl } = message as Record<string, unknown>;
    if (typeof msgUrl !== 'string' || msgUrl === '') return;
    if (type === '1') {
      if (isAllowedWebPage(msgUrl)) Navigate.pushWebView(msgUrl);
      else Log.warn('launch message for a web page outside the allow-list ignored ', msgUrl);
    } else if (type === '2') {
      if (knownRoute(msgUrl)) Navigate.push(msgUrl);
      else Log.warn('launch message for an unknown page ignored ', msgUrl);
    }
  },

  resolveAuthMessage(errCode: number, code: string, request: PendingAuthorisation): void {
    Log.print('HomeController 微信登录返回值：ErrCode : ', errCode);
    if (errCode === 0) HomeWeChat.onAuthorised(request.purpose, code);
    else if (errCode === -4) Toast.show('您已拒绝授权');
    else if (errCode === -2) Toast.show('您已取消授权');
  },
};
