/*
 * Writes complete answers to a response: JSON is serialised and passed on to the text sender,
 * which sets the length and ends the response. `Reply` picks the route by the type of its body,
 * and buffers are written directly.
 */
import type { ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Statuses whose answers must not carry a body. */
export function bodyless(status: number): boolean {
  return status < 200 || status === 204 || status === 304;
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = TEXT_TYPE): void {
  // Headers can go out only once, so a late answer just ends the response and its text is dropped.
  if (res.headersSent) {
    res.end();
    return;
  }
  if (bodyless(status)) {
    res.writeHead(status);
    res.end();
    return;
  }
  // Content-Length counts bytes: `成功` is 2 characters but 6 bytes.
  const data = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': data.length });
  res.end(data);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, contentType = JSON_TYPE): void {
  // `JSON.stringify(undefined)` returns undefined rather than text, hence the `null`.
  sendText(res, status, JSON.stringify(value) ?? 'null', contentType);
}

/** A handler's answer when a plain 200 JSON body is not enough. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
  ) {}

  send(res: ServerResponse): void {
    if (Buffer.isBuffer(this.body)) {
      res.writeHead(this.status, {
        'Content-Type': this.contentType ?? 'application/octet-stream',
        'Content-Length': String(this.body.length),
      });
      res.end(this.body);
      return;
    }
    if (typeof this.body === 'string') sendText(res, this.status, this.body, this.contentType);
    else sendJson(res, this.status, this.body, this.contentType);
  }
}
