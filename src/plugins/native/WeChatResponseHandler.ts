import { Log } from '@/platform/log/Logger';
import { type ExtendMessageCall, extendMessageChannel } from './WeChatSdk';

export type WeChatMessage = Record<string, unknown>;

// The authorisation code is a one-time secret: the lines printed here never carry it.
function printable(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !('code' in value)) return value;
  return { ...(value as Record<string, unknown>), code: '[redacted]' };
}

/** The launch message: the part after the first "extmsg=", or the whole text when there is none. */
export function extendMessageText(text: string): string {
  return text.includes('extmsg=') ? text.split('extmsg=')[1]! : text;
}

/** Turns the host's calls on `get_extend_message` into maps for one callback. */
export class WeChatResponseHandler {
  readonly channel = extendMessageChannel;

  constructor(readonly callback: (message: WeChatMessage) => void) {
    this.channel
      .addListener('methodCall', (call) => this.handle(call))
      .catch((error: unknown) => Log.error('get_extend_message listener ---------- ', error));
  }

  handle(call: ExtendMessageCall): void {
    const argument = call.arguments;
    Log.payload('微信打开app时携带的参数：------------------ ', printable(argument));
    if (call.method === 'getExtendMessage') {
      if (typeof argument !== 'string' || argument === '') return;
      this.callback({ extMsg: extendMessageText(argument), type: 'extMsg' });
    } else if (call.method === 'getAuthMessage') {
      Log.payload('getAuthMessage ------------ ', printable(argument));
      if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return;
      if (Object.keys(argument).length === 0) return;
      const map = argument as WeChatMessage;
      map.type = 'authMsg';
      this.callback(map);
    }
  }
}
