import type { IncomingMessage } from 'node:http';

export const BODY_LIMIT = 5 * 1024 * 1024;

/** A failure that maps to an HTTP status (and an envelope code) rather than a crash of the sandbox. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = String(status),
  ) {
    super(message);
  }
}

export function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

export interface Body {
  raw: Buffer;
  /** Parsed JSON when the request says it is JSON, else the text; null when empty. */
  value: unknown;
  /** Declared JSON that does not parse; `value` then holds the text so tests can still see what was sent. */
  malformedJson: boolean;
}

/**
 * Reads the whole body. An oversized body is still drained (up to a hard cap) before the 413 is raised,
 * so that a client still uploading reads the status rather than a reset connection.
 */
export async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Body> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit * 8) {
      req.destroy();
      break;
    }
    if (size <= limit) chunks.push(chunk);
  }
  if (size > limit) throw new HttpError(413, 'request body too large');
  const raw = Buffer.concat(chunks);
  if (size === 0) return { raw, value: null, malformedJson: false };
  const text = raw.toString('utf8');
  if (!isJsonType(req.headers['content-type'])) return { raw, value: text, malformedJson: false };
  try {
    return { raw, value: JSON.parse(text), malformedJson: false };
  } catch {
    return { raw, value: text, malformedJson: true };
  }
}
