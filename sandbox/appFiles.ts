import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { resolveInside } from './http/safePath';
import { sendText } from './http/send';
import { fileSize, sendFile } from './http/sendFile';

/** Vite puts a content hash in every name under assets/, so those never change under the same name. */
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function hasExtension(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return last.includes('.');
}

/** Serves the built app; an extensionless path that is no file is a route of the app and gets index.html. */
export async function serveAppFile(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'method not allowed');
    return;
  }
  const resolved = resolveInside(distDir, urlPath);
  if (resolved === null) {
    sendText(res, 400, 'bad path');
    return;
  }
  const file = urlPath.endsWith('/') ? path.join(resolved, 'index.html') : resolved;
  const size = await fileSize(file);
  if (size !== null) {
    const cache = path.basename(file) === 'index.html' ? 'no-cache' : cacheControl(urlPath);
    await sendFile(req, res, file, size, { cacheControl: cache });
    return;
  }
  if (hasExtension(urlPath)) {
    sendText(res, 404, 'not found');
    return;
  }
  const index = path.join(distDir, 'index.html');
  const indexSize = await fileSize(index);
  if (indexSize === null) {
    sendText(res, 404, `the app is not built: there is no index.html in ${distDir}`);
    return;
  }
  await sendFile(req, res, index, indexSize, { cacheControl: 'no-cache' });
}
