import { Log } from '@/platform/log/Logger';
import { routeStack } from '@/services/routes';
import { BridgeGlobals } from './bridgeGlobals';
import type { JsBridge } from './jsbridge/JsBridge';

/** The key of the page route on top: the screen showing the page that is asking right now. */
function askingScreen(): number | undefined {
  return [...routeStack()].reverse().find((entry) => entry.kind === 'page')?.key;
}

/**
 * The page that made a request, for native answers that come after the request's own call has returned.
 * It keeps the bridge of that page and the screen that showed it: once the screen has closed, answers
 * are dropped rather than sent into a frame that has gone. The bridge itself speaks only while its own
 * page, of an allowed origin, is shown.
 */
export class PlatformCallbackHandler {
  constructor(
    readonly jsBridge: JsBridge | undefined,
    private readonly screen: number | undefined,
  ) {}

  /** The most recently loaded page, as the request that is being handled sees it. */
  static ofAskingPage(): PlatformCallbackHandler {
    return new PlatformCallbackHandler(BridgeGlobals.jsBridge, askingScreen());
  }

  /** Whether the screen that showed the page is still open. */
  get screenOpen(): boolean {
    return this.screen !== undefined && routeStack().some((entry) => entry.key === this.screen);
  }

  onVideoChatStart(args: unknown): void {
    this.callPage('HXVideoChatCallback', args);
  }

  /** Calls a page handler; the page's reply is only logged. A page without bridge fails the call. */
  callPage(handlerName: string, data: unknown): void {
    const bridge = this.jsBridge;
    if (!bridge) throw new Error(`no page bridge for ${handlerName}`);
    if (!this.screenOpen) {
      Log.print(`${handlerName} for a closed page dropped`);
      return;
    }
    bridge.callHandler(handlerName, data, (reply) => Log.payload('js回调回来的参数：', reply));
  }
}
