import { TrackRecord } from '@/base/TrackRecord';
import { Toast } from '@/components/toast/Toast';
import type { JsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { errorMessage, isPlatformError, textAnswer } from '@/plugins/native/channelAnswers';
import { HXChat } from '@/plugins/native/HXChatPlugin';
import type { PageResponder } from './PageResponder';
import { PlatformCallbackHandler } from './PlatformCallbackHandler';

/** A call of the chat on its channel. */
export interface ChatCall {
  method: string;
  arguments: unknown;
}

// The channel has one handler of calls from the chat for the whole app: the latest page chat's.
let current: HXChatHandler | undefined;
let listening = false;

function listenToChat(): void {
  if (listening) return;
  listening = true;
  for (const method of ['HXVideoChatStart', 'SendCustomMessageCallback'] as const) {
    HXChat.addListener(method, (data) => current?._onMethodCall({ method, arguments: data })).catch(
      (error: unknown) => Log.error(`${method} listener ---------- `, error),
    );
  }
}

/** The customer-service chat opened by a web page, with the chat's calls back to that page. */
export class HXChatHandler {
  readonly channel = HXChat;

  constructor(readonly callbackHandler: PlatformCallbackHandler) {
    current = this;
    listenToChat();
  }

  /** A page's chat request: the chat's later calls go to the page asking now; a start text is answered. */
  static async start(map: JsonMap, respond: PageResponder): Promise<void> {
    const handler = new HXChatHandler(PlatformCallbackHandler.ofAskingPage());
    const result = await handler.startChat(map);
    if (result !== null) respond(result);
  }

  startChat(map: JsonMap): Promise<string | null> {
    return this._openChat(map);
  }

  private async _openChat(map: JsonMap): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await this.channel.startChat(map);
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      const message = errorMessage(error);
      if (message !== '') Toast.show(message);
      return null;
    }
    const text = textAnswer(answer);
    return text === '' ? null : text;
  }

  _onMethodCall(call: ChatCall): void {
    try {
      if (call.method === 'HXVideoChatStart') {
        this.callbackHandler.onVideoChatStart(call.arguments);
      } else if (call.method === 'SendCustomMessageCallback') {
        Log.payload('SendCustomMessageCallback ----------- ', call.arguments);
        const args = (call.arguments ?? {}) as Record<string, unknown>;
        if (typeof args.desc !== 'string') throw new TypeError('a custom message without "desc"');
        const type = typeof args.type === 'string' ? args.type : undefined;
        TrackRecord.httpEvent(args.desc, 'chat_message_callback', 'chat', type);
      }
    } catch (error) {
      Log.error(`${call.method} ---------- `, error);
    }
  }
}
