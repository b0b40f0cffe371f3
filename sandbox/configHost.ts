import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isOwnOrigin, plainHost } from './http/cors';
import { fail, notFound } from './http/envelope';
import { CONFIG_HOSTNAME } from './http/request';
import { resolveInside } from './http/safePath';
import { JSON_TYPE, sendJson, sendText } from './http/send';
import { fileSize, sendFile } from './http/sendFile';

export const CONFIG_FOLDER = '/appdata/tavorin3/release/config/';
/** The lecture-video file sits outside the configuration folder on the same storage host. */
export const HEALTH_VIDEO_PATH = '/appdata/healthMall/healthVideo.json';

export const DEFAULT_CONFIG_DIR = fileURLToPath(new URL('./fixtures/config/', import.meta.url));

const portOf = (req: IncomingMessage) => `:${plainHost(req.headers.host)?.port || req.socket.localPort}`;

function namingHosts(text: string, app: string, port: string): string {
  const inJson = (value: string) => () => JSON.stringify(value).slice(1, -1);
  return text
    .replaceAll('https://config.localhost/', inJson(`http://${CONFIG_HOSTNAME}${port}/`))
    .replaceAll('https://app.localhost/', inJson(`${app}/`));
}

/**
 * Fixture files name the two hosts as a deployment would, over HTTPS without a port; the answer names the
 * hosts of this sandbox instead, so pictures and pages they point at load whatever port it runs on.
 * "https://config.localhost/" is this storage host, "https://app.localhost/" the host that serves the app.
 * Host and Origin are the caller's words: only a plain port and an origin the sandbox serves are used, and
 * what goes into the text is encoded as JSON string content.
 */
export function withLocalOrigins(text: string, req: IncomingMessage): string {
  const port = portOf(req);
  const origin = req.headers.origin;
  return namingHosts(text, isOwnOrigin(origin, req) ? origin : `http://localhost${port}`, port);
}

/**
 * The same for answers of the API. There the app host is the host the call reached: the app's web platform
 * lives beside its API, and a same-origin GET carries no Origin to go by.
 */
export function withApiOrigins(text: string, req: IncomingMessage): string {
  const port = portOf(req);
  const name = plainHost(req.headers.host)?.name || '127.0.0.1';
  return namingHosts(text, `http://${name}${port}`, port);
}

/** The object-storage host of the remote configuration files: plain files, no envelope added. */
export async function serveConfigFile(
  req: IncomingMessage,
  res: ServerResponse,
  configDir: string,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendJson(res, 405, fail('method not allowed', '405'));
    return;
  }
  let file: string | null = null;
  if (urlPath === HEALTH_VIDEO_PATH) {
    file = path.join(configDir, 'healthVideo.json');
  } else if (urlPath.startsWith(CONFIG_FOLDER)) {
    file = resolveInside(configDir, urlPath.slice(CONFIG_FOLDER.length));
    if (file === null) {
      sendJson(res, 400, fail('bad path', '400'));
      return;
    }
  }
  const size = file === null ? null : await fileSize(file);
  if (file === null || size === null) {
    sendJson(res, 404, notFound());
    return;
  }
  if (file.endsWith('.json')) {
    res.setHeader('Cache-Control', 'no-cache');
    sendText(res, 200, withLocalOrigins(await readFile(file, 'utf8'), req), JSON_TYPE);
    return;
  }
  await sendFile(req, res, file, size, { cacheControl: 'no-cache' });
}
