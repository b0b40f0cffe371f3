import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { sendText } from '../http/send';

const FOLDER = '/web/media/';

/** The pictures and the clip that pages ask the app to save, drawn by scripts/assets/media.mjs. */
const FILES: Record<string, string> = {
  'photo.jpg': 'image/jpeg',
  'badge.png': 'image/png',
  'clip.mp4': 'video/mp4',
};

const loaded = new Map<string, Buffer>();

function bytesOf(name: string): Buffer {
  let bytes = loaded.get(name);
  if (!bytes) {
    bytes = readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'media', name));
    loaded.set(name, bytes);
  }
  return bytes;
}

/**
 * Answers a reading request under "/web/media/" as a file host would: the file with its type and length,
 * readable from any origin; any other name there is missing. False for paths outside the folder.
 */
export function serveMediaFile(res: ServerResponse, method: string, requestPath: string): boolean {
  if (!requestPath.startsWith(FOLDER)) return false;
  const name = requestPath.slice(FOLDER.length);
  const type = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
  if (type === undefined) {
    sendText(res, 404, 'not found');
    return true;
  }
  const bytes = bytesOf(name);
  if (!res.hasHeader('Access-Control-Allow-Origin')) res.setHeader('Access-Control-Allow-Origin', '*');
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'Content-Length',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
