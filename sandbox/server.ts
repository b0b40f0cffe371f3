/*
 * Runs an HTTP server that plays the configuration host, the API and the built app on one port,
 * told apart by the Host header. `handle` takes each request through a fixed order: admin calls,
 * CORS headers, body, log, preflight, overrides, and last `dispatch`, which picks who answers.
 * Errors from any of these steps reach one catch that turns them into an envelope or cuts the
 * connection. Logs, overrides and state are made anew by each `createSandbox` call, and one abort
 * signal ends the waits when the sandbox closes.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { handleAdmin, isAdminPath } from './admin';
import { apiFamilies } from './api/families';
import { type ApiFamily, ApiRouter } from './api/router';
import { serveAppFile } from './appFiles';
import { DEFAULT_CONFIG_DIR, serveConfigFile } from './configHost';
import { ECHO_PAGES, echoPage } from './echoPage';
import { type Body, HttpError, readBody } from './http/body';
import { applyCors } from './http/cors';
import { fail, notFound, ok } from './http/envelope';
import { flattenHeaders, type HostKind, hostKind, parseTarget, type Target } from './http/request';
import { JSON_TYPE, Reply, sendJson, sendText, TEXT_TYPE } from './http/send';
import { answers, type Override, Overrides } from './overrides';
import { foreignSitePage, webPlatformPage } from './pages/bridgePages';
import { serveDocumentFile } from './pages/documentFiles';
import { serveMediaFile } from './pages/mediaFiles';
import { privacyPage } from './privacyPages';
import { RequestLog, TrackingLog } from './records';
import { SandboxState } from './state';
import { TRACKING_PATHS } from './tracking';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app (Vite's output folder). */
  distDir: string;
  /** Turns on the admin API. */
  testMode?: boolean;
  /**
   * Replaces the default families; it does not add to them.
   */
  families?: readonly ApiFamily[];
  configDir?: string;
  /** One line per answered request; secrets never reach it (no headers, no query, no bodies). */
  log?: (line: string) => void;
}

export interface Sandbox {
  url: string;
  port: number;
  /**
   * Cuts open connections and held-back answers instead of waiting for them.
   */
  close(): Promise<void>;
}

/**
 * A request that has passed the steps in `handle`: the method is in upper case and the body is
 * read in full.
 */
interface Incoming {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  host: HostKind;
  target: Target;
  body: Body;
}

function urlHost(host: string): string {
  // Wildcard addresses are for listening and not for calling, so the url names the loopback
  // address instead.
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  // An IPv6 address needs brackets before a port: `::1` becomes `[::1]`.
  return host.includes(':') ? `[${host}]` : host;
}

function sendOverride(res: ServerResponse, override: Override): void {
  const status = override.status ?? 200;
  // Text wins over a body and is never wrapped in the envelope.
  if (override.text !== undefined) {
    sendText(res, status, override.text, override.contentType ?? TEXT_TYPE);
    return;
  }
  // An override without a body answers null, so one with just status 500 and the envelope on sends
  // an ok envelope under a 500.
  const body = 'body' in override ? override.body : null;
  sendJson(res, status, override.envelope ? ok(body) : body, override.contentType ?? JSON_TYPE);
}

/** Sends the status and headers as soon as the answer is ready, and its end only `ms` later. */
function holdBody(res: ServerResponse, ms: number, released: AbortSignal, closing: AbortSignal): void {
  // Taken before `res.end` is replaced; looked up later, it would be the replacement calling
  // itself.
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    res.flushHeaders();
    // Both signals make the sleep reject. A release sends the body at once, while closing drops
    // the connection.
    sleep(ms, undefined, { signal: AbortSignal.any([released, closing]) }).then(
      () => end(...args),
      () => (closing.aborted ? res.destroy() : end(...args)),
    );
    return res;
  }) as ServerResponse['end'];
}

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir);
  const configDir = options.configDir ?? DEFAULT_CONFIG_DIR;
  const router = new ApiRouter(options.families ?? apiFamilies);
  const requests = new RequestLog();
  const tracking = new TrackingLog();
  const overrides = new Overrides();
  const state = new SandboxState();
  const admin = { testMode: options.testMode === true, requests, tracking, overrides, state };
  // Held-back answers must not keep close() waiting for their delay.
  const closing = new AbortController();

  async function answerApi({ req, res, method, target, body }: Incoming): Promise<void> {
    // A known path with the wrong method is kept apart from an unknown one, giving 405 instead of
    // 404.
    const match = router.match(method, target.path);
    if (match.kind === 'none') {
      sendJson(res, 404, notFound());
      return;
    }
    if (match.kind === 'wrong-method') {
      sendJson(res, 405, fail('method not allowed', '405'));
      return;
    }
    const result = await match.route.handler({
      req,
      method,
      path: target.path,
      query: target.query,
      params: match.params,
      body,
      state,
      // A function, so the user is looked up only by handlers that ask.
      user: () => state.userFromRequest(req),
    });
    // A Reply sends itself. Other results are wrapped, with undefined turned into null because
    // JSON would drop the field.
    if (result instanceof Reply) result.send(res);
    else sendJson(res, 200, ok(result ?? null));
  }

  async function dispatch(incoming: Incoming): Promise<void> {
    const { req, res, method, host: kind, target } = incoming;
    const p = target.path;
    const readable = method === 'GET' || method === 'HEAD';
    // Each path through this branch returns, so the API and the app stay out of reach on the
    // config host.
    if (kind === 'config') {
      const foreign = readable ? foreignSitePage(p) : undefined;
      if (foreign !== undefined) {
        res.setHeader('Cache-Control', 'no-cache');
        sendText(res, 200, foreign, 'text/html; charset=utf-8');
        return;
      }
      await serveConfigFile(req, res, configDir, p);
      return;
    }
    // The slash matters: `/apis` is not part of the API and goes on to the checks below.
    if (p === '/api' || p.startsWith('/api/')) {
      await answerApi(incoming);
      return;
    }
    const trackingKind = TRACKING_PATHS[p];
    if (trackingKind !== undefined) {
      if (method !== 'POST') {
        sendJson(res, 405, fail('method not allowed', '405'));
        return;
      }
      tracking.add({ time: new Date().toISOString(), kind: trackingKind, body: incoming.body.value });
      sendJson(res, 200, ok(null));
      return;
    }
    // True means that the file has been answered, so nothing more may be sent.
    if (readable && serveMediaFile(res, method, p)) return;
    if (readable && serveDocumentFile(res, method, p)) return;
    const page = readable ? (privacyPage(p, target.query) ?? webPlatformPage(p, target.query)) : undefined;
    if (page !== undefined) {
      res.setHeader('Cache-Control', 'no-cache');
      sendText(res, 200, page, 'text/html; charset=utf-8');
      return;
    }
    const echoTitle = ECHO_PAGES[p];
    if (echoTitle !== undefined) {
      res.setHeader('Cache-Control', 'no-cache');
      sendText(res, 200, echoPage(echoTitle, target.query), 'text/html; charset=utf-8');
      return;
    }
    // Comes last, because the app answers paths without a file extension with its shell and would
    // hide the pages above.
    await serveAppFile(req, res, distDir, p);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = parseTarget(req.url);
    const kind = hostKind(req.headers.host);
    // Ahead of CORS and the log: admin answers carry no CORS headers, and reading the log does not
    // add to it.
    if (isAdminPath(target.path)) {
      await handleAdmin(req, res, target, admin);
      return;
    }
    applyCors(req, res);

    let body: Body = { raw: Buffer.alloc(0), value: null, malformedJson: false };
    let refused: HttpError | null = null;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // Kept for later, so a refused request, such as one with too large a body, is still logged,
      // with null as its body.
      refused = error;
    }
    requests.add({
      time: new Date().toISOString(),
      method,
      host: kind,
      path: target.path,
      query: target.query,
      headers: flattenHeaders(req.headers),
      body: body.value,
    });
    if (refused) {
      sendJson(res, refused.status, fail(refused.message, refused.code));
      return;
    }
    // Before the overrides: a preflight must not spend an answer meant for the call it precedes.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    // Taking an override uses up one of its times, so this must run once per request.
    const override = overrides.take(method, kind, target.path);
    if (override && override.delayMs > 0) {
      await sleep(override.delayMs, undefined, { signal: closing.signal });
    }
    // Set up before anything is sent, so it also holds back the answer of `dispatch` when the
    // override has none of its own.
    if (override && override.bodyDelayMs > 0) {
      holdBody(res, override.bodyDelayMs, overrides.released, closing.signal);
    }
    if (override && answers(override)) {
      sendOverride(res, override);
      return;
    }
    // Checked after the overrides, so an override can answer a call whose body is broken.
    if (body.malformedJson) {
      sendJson(res, 400, fail('the body is not valid JSON', '400'));
      return;
    }
    await dispatch({ req, res, method, host: kind, target, body });
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (options.log) {
      const log = options.log;
      // Runs once the answer is fully handed over, so a connection that was cut leaves no line.
      res.on('finish', () => {
        // The path only: queries carry sign-on codes and tokens.
        const where = parseTarget(req.url).path;
        log(
          `${req.method} ${hostKind(req.headers.host)} ${where} ${res.statusCode} ${Date.now() - started}ms`,
        );
      });
    }
    handle(req, res).catch((error: unknown) => {
      // Closing makes a delayed request's sleep reject, which is no failure to report.
      if (closing.signal.aborted) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, fail(error.message, error.code));
        return;
      }
      console.error(`sandbox: ${req.method} ${parseTarget(req.url).path} failed:`, error);
      // Once the headers are out the status cannot change, so cutting the connection is the way
      // left to show the failure.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, fail('sandbox error', '500'));
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port in use is reported by this event and not thrown, so without the listener the promise
    // would never settle.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, as port 0 leaves the choice to the system.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost(host)}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Ends the waits first. `server.close` then stops new connections, but its callback waits
        // for the open ones, which the last call cuts.
        closing.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
