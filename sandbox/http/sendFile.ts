/*
 * Streams a file as a 200 answer, gzipped when the type, the size and the client allow it. The
 * caller passes in the size, which `fileSize` can supply, and it decides both compression and
 * Content-Length.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import { addVary } from './cors';
import { isCompressible, mimeType } from './mime';

/** The size of a regular file, or null when there is none at `file`. */
export async function fileSize(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

export interface FileAnswer {
  cacheControl: string;
  contentType?: string;
}

/**
 * A file of 1023 bytes goes out plain; from 1024 on it may be gzipped.
 */
const GZIP_MIN_BYTES = 1024;

export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  answer: FileAnswer,
): Promise<void> {
  const headers: Record<string, string | number> = {
    'Content-Type': answer.contentType ?? mimeType(file),
    'Cache-Control': answer.cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = isCompressible(file) && size >= GZIP_MIN_BYTES;
  // Set even when this client gets the plain form, so that a cache keeps the two forms apart.
  if (compressible) addVary(res, 'Accept-Encoding');
  const gzip = compressible && /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
  // The gzipped length is unknown until the stream ends, so only the plain form announces one.
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = size;
  res.writeHead(200, headers);
  // HEAD gets the same headers as GET but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    if (gzip) await pipeline(createReadStream(file), createGzip(), res);
    else await pipeline(createReadStream(file), res);
  } catch {
    // The client went away mid-file; nothing left to answer.
    res.destroy();
  }
}
