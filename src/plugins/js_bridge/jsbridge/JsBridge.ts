import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { JsMsg, JsRequest } from './JsObj';
import { androidBridgeScript, iosBridgeScript } from './pageScripts';

export type JsResponder = (value: unknown) => void;
export type JsHandlerFn = (data: string, responder: JsResponder) => void;

type ResponseCallback = (responseData: string | null) => void;

const scriptFormat = "javascript:WebViewJavascriptBridge._handleMessageFromNative('%s');";
const fetchScript = 'WebViewJavascriptBridge._fetchQueue()';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function requestData(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The native end of the message bridge with a web page's script. Pages send through bridge addresses
 * of their hidden frame (`handlerUrl`); native answers and requests go back as evaluated scripts.
 */
export class JsBridge {
  static readonly _protocolScheme = 'jsbridge://';

  private readonly _responseCallbacks = new Map<string, ResponseCallback>();
  private readonly _messageHandlers = new Map<string, JsHandlerFn>();
  private _uniqueId = 0;
  private readonly webviewEvaluateJavascript: ((script: string) => void) | undefined;
  private readonly _fetchUrl = `${JsBridge._protocolScheme}return/fetch`;
  private readonly _sendMsgPrefix = `${JsBridge._protocolScheme}return/sendMsg/`;

  constructor(options: { webviewEvaluateJavascript?: (script: string) => void } = {}) {
    this.webviewEvaluateJavascript = options.webviewEvaluateJavascript;
  }

  /**
   * The message JSON as the body of a single-quoted script literal that yields exactly that JSON:
   * backslashes doubled first, so the quote escapes added after them stay escapes.
   */
  static _replaceJson(json: string): string {
    return json.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
  }

  loadJs(): void {
    this.init();
  }

  init(): void {
    this._loadJs(os() === 'ios' ? iosBridgeScript : androidBridgeScript);
  }

  /** A later registration under the same name replaces the earlier one. */
  registerHandler(handlerName: string, handler: JsHandlerFn): void {
    this._messageHandlers.set(handlerName, handler);
  }

  /** Calls a page handler; a text is sent as it is, any other value as its JSON text. */
  callHandler(handlerName: string, data: unknown, responseCallback: ResponseCallback): void {
    const request = new JsRequest({ handlerName, data: requestData(data) });
    const callbackId = this._generateId();
    request.callbackId = callbackId;
    this._responseCallbacks.set(callbackId, responseCallback);
    this._send(request.toJson());
  }

  /** The decision for one navigation of the web view: true lets it go on, false stops it. */
  handlerUrl(url: string): boolean {
    return this._handlerReturnData(url);
  }

  private _handlerReturnData(url: string): boolean {
    if (!url.startsWith(JsBridge._protocolScheme)) return true;
    if (url === this._fetchUrl) {
      this._fetchQueue();
      return false;
    }
    const messages = this._decode(url);
    if (!messages) return false;
    Log.payload('messages: ', messages);
    for (const message of messages) this._dispatch(message);
    return false;
  }

  // A payload that does not decode as a whole is dropped as a whole: half a batch could leave the page
  // waiting on answers to requests that were never seen.
  private _decode(url: string): JsMsg[] | undefined {
    if (!url.startsWith(this._sendMsgPrefix)) {
      Log.payload('unknown bridge address: ', url);
      return undefined;
    }
    try {
      return JsMsg.fromList(JSON.parse(decodeURIComponent(url.slice(this._sendMsgPrefix.length))));
    } catch (error) {
      // The parser's message quotes the payload, so it stays out of the printed log too.
      Log.payload(`malformed bridge payload (${String(error)}): `, url);
      return undefined;
    }
  }

  private _dispatch(message: JsMsg): void {
    Log.payload('message: ', message);
    if (message.responseId !== null) {
      const callback = this._responseCallbacks.get(message.responseId);
      if (!callback) return;
      this._responseCallbacks.delete(message.responseId);
      this._guard(message.responseId, () => callback(message.responseData));
      return;
    }
    const { callbackId, handlerName } = message;
    const responder: JsResponder =
      callbackId === null ? () => {} : (value) => this._respond(callbackId, value);
    if (handlerName === null) return;
    const handler = this._messageHandlers.get(handlerName);
    if (!handler) return;
    this._guard(handlerName, () => handler(message.data ?? 'null', responder));
  }

  // One failing handler must not cost the rest of the batch their turn.
  private _guard(name: string, work: () => unknown): void {
    try {
      const result = work();
      if (isThenable(result)) result.then(undefined, (error) => Log.error(`bridge ${name} failed: `, error));
    } catch (error) {
      Log.error(`bridge ${name} failed: `, error);
    }
  }

  private _respond(callbackId: string, value: unknown): void {
    const answer = new JsMsg({ responseId: callbackId, responseData: JSON.stringify(value) ?? 'null' });
    this._send(answer.toJson());
  }

  private _send(json: string): void {
    const escaped = JsBridge._replaceJson(json);
    // A function replacement, so "$&" and its kind in the message are not read as patterns.
    this._loadJs(scriptFormat.replace('%s', () => escaped));
  }

  private _fetchQueue(): void {
    this._loadJs(fetchScript);
  }

  private _loadJs(script: string): void {
    Log.payload('script: ', script);
    if (!this.webviewEvaluateJavascript) return;
    try {
      this.webviewEvaluateJavascript(script);
    } catch (error) {
      Log.error('bridge script failed: ', error);
    }
  }

  private _generateId(): string {
    const id = `flutter_cb_${this._uniqueId}`;
    this._uniqueId += 1;
    return id;
  }
}
