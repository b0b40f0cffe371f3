/**
 * Turns parsed page messages into typed objects and writes native's messages back as JSON text.
 * Incoming lists pass through `fromList`, which checks ids as text and re-encodes each value as
 * JSON text, while `toJson` puts empty text wherever a field is null. Both page scripts test ids
 * by truthiness, so that empty text reads there as no id.
 */
type MsgFields = {
  callbackId: string | null;
  responseId: string | null;
  responseData: string | null;
  data: string | null;
  handlerName: string | null;
};

type RequestFields = Pick<MsgFields, 'callbackId' | 'data' | 'handlerName'>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined and null count as missing; an empty text is returned as it is. The error names
 * the position and key but not the value, which keeps page data out of the message.
 */
function textField(item: Record<string, unknown>, key: string, index: number): string | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`message ${index}: "${key}" is not text`);
  return value;
}

// Handlers always receive JSON text, so a missing value reads as the JSON null.
function jsonField(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined, hence the fallback. A text gains quotes: text
  // becomes "text".
  return JSON.stringify(value) ?? 'null';
}

/** One message from the page, or native's answer to one. */
export class JsMsg {
  callbackId: string | null;
  responseId: string | null;
  responseData: string | null;
  data: string | null;
  handlerName: string | null;

  constructor(fields: Partial<MsgFields> = {}) {
    this.callbackId = fields.callbackId ?? null;
    this.responseId = fields.responseId ?? null;
    this.responseData = fields.responseData ?? null;
    this.data = fields.data ?? null;
    this.handlerName = fields.handlerName ?? null;
  }

  /** The messages of one decoded send address; throws on the first element that is not a message. */
  static fromList(list: unknown): JsMsg[] {
    if (!Array.isArray(list)) throw new TypeError('messages are not a list');
    // A throw inside the map abandons the whole list, so callers get every message or none.
    return list.map((item, index) => {
      if (!isObject(item)) throw new TypeError(`message ${index} is not an object`);
      return new JsMsg({
        callbackId: textField(item, 'callbackId', index),
        responseId: textField(item, 'responseId', index),
        responseData: jsonField(item.responseData),
        data: jsonField(item.data),
        handlerName: textField(item, 'handlerName', index),
      });
    });
  }

  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId ?? '',
      responseId: this.responseId ?? '',
      responseData: this.responseData ?? '',
      data: this.data ?? '',
      handlerName: this.handlerName ?? '',
    });
  }
}

/** A request from native to a page handler. */
export class JsRequest {
  callbackId: string | null;
  data: string | null;
  handlerName: string | null;

  constructor(fields: Partial<RequestFields> = {}) {
    this.callbackId = fields.callbackId ?? null;
    this.data = fields.data ?? null;
    this.handlerName = fields.handlerName ?? null;
  }

  toJson(): string {
    // Without a `responseId` key, the page takes this for a request and looks up a handler.
    return JSON.stringify({
      callbackId: this.callbackId ?? '',
      data: this.data ?? '',
      handlerName: this.handlerName ?? '',
    });
  }
}
