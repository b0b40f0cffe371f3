/*
 * Answers the calls under /__admin with which tests check health, reset the sandbox, set overrides
 * and read back what was logged. handleAdmin wraps dispatch so that a thrown HttpError becomes a
 * JSON answer. dispatch looks at test mode first, then asks refusal, and only then picks the call
 * by method and path, so a refused caller changes no log, override or state. The objects in
 * AdminDeps are changed in place, so their other holders see the effect.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readBody } from './http/body';
import { OWN_NAMES, plainHost } from './http/cors';
import { notFound } from './http/envelope';
import { isLoopback, type Target } from './http/request';
import { sendJson } from './http/send';
import { type Overrides, parseOverride } from './overrides';
import type { RequestLog, TrackingLog } from './records';
import type { SandboxState } from './state';

export const ADMIN_PREFIX = '/__admin';

export interface AdminDeps {
  testMode: boolean;
  requests: RequestLog;
  tracking: TrackingLog;
  overrides: Overrides;
  state: SandboxState;
}

/**
 * Browsers send Origin or Sec-Fetch-Site with every request a page makes, and the test tools send neither,
 * so any page, even one served by the sandbox, is kept out.
 */
function refusal(req: IncomingMessage): string | null {
  if (!isLoopback(req.socket.remoteAddress)) return 'the admin API answers only loopback callers';
  const host = plainHost(req.headers.host);
  if (host === null || !OWN_NAMES.has(host.name)) return 'the admin API answers only its own host names';
  if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) {
    return 'the admin API does not answer web pages';
  }
  return null;
}

/**
 * The slash after the prefix matters: /__admin/reset belongs here, /__administrator does not.
 */
export function isAdminPath(path: string): boolean {
  return path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`);
}

/** Test hooks: they exist only in test mode and answer only callers on this machine. */
export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
  deps: AdminDeps,
): Promise<void> {
  try {
    await dispatch(req, res, target, deps);
  } catch (error) {
    // Expected failures, such as the 400 for a bad override, are answered here; any other error
    // goes on to the caller.
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, { ok: false, error: error.message });
  }
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
  deps: AdminDeps,
): Promise<void> {
  // This comes before the caller check, so outside test mode nobody gets a 403.
  if (!deps.testMode) {
    sendJson(res, 404, notFound());
    return;
  }
  const refused = refusal(req);
  if (refused !== null) {
    sendJson(res, 403, { ok: false, error: refused });
    return;
  }
  const method = req.method ?? 'GET';
  const { query } = target;
  // Slicing relies on the path starting with the prefix: a POST to /__admin/reset gives "POST
  // /reset".
  switch (`${method} ${target.path.slice(ADMIN_PREFIX.length)}`) {
    case 'GET /health':
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /reset':
      deps.requests.clear();
      deps.tracking.clear();
      deps.overrides.clear();
      // Families may have hooked their own data into this reset, as picturesOf does for uploaded
      // pictures.
      deps.state.reset();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /override': {
      const body = await readBody(req);
      // In both branches a string is the reason for a refusal; an accepted override is not a
      // string.
      const input = body.malformedJson ? 'the body is not valid JSON' : parseOverride(body.value);
      if (typeof input === 'string') throw new HttpError(400, input);
      sendJson(res, 200, { ok: true, id: deps.overrides.add(input).id });
      return;
    }
    case 'DELETE /override':
      deps.overrides.clear();
      sendJson(res, 200, { ok: true });
      return;
    case 'GET /requests':
      sendJson(
        res,
        200,
        deps.requests.find({
          path: query.path,
          prefix: query.prefix,
          host: query.host,
          method: query.method,
        }),
      );
      return;
    case 'GET /tracking':
      sendJson(res, 200, deps.tracking.all());
      return;
    default:
      sendJson(res, 404, { ok: false, error: `no admin call ${method} ${target.path}` });
  }
}
