import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, notFound } from './http/envelope';
import { resolveInside } from './http/safePath';
import { sendJson } from './http/send';
import { fileSize, sendFile } from './http/sendFile';

export const CONFIG_FOLDER = '/appdata/tavorin3/release/config/';
/** The lecture-video file sits outside the configuration folder on the same storage host. */
export const HEALTH_VIDEO_PATH = '/appdata/healthMall/healthVideo.json';

export const DEFAULT_CONFIG_DIR = fileURLToPath(new URL('./fixtures/config/', import.meta.url));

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
  // The app keeps its own copy of config.json, so it must always see the current file.
  await sendFile(req, res, file, size, { cacheControl: 'no-cache' });
}
