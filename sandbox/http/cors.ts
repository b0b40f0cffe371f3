import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONFIG_HOSTNAME } from './request';

/** Appends to Vary instead of replacing it, since several layers each add their own reason. */
export function addVary(res: ServerResponse, ...names: string[]): void {
  const current = String(res.getHeader('Vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!current.some((known) => known.toLowerCase() === name.toLowerCase())) current.push(name);
  }
  res.setHeader('Vary', current.join(', '));
}

const HOST_NAME = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
const PORT = /^\d{1,5}$/;

/** A plain host name or bracketed IPv6 address with an optional port, lower-cased; null for anything else. */
export function plainHost(value: string | undefined): { name: string; port: string } | null {
  const host = (value ?? '').trim().toLowerCase();
  const colon = host.lastIndexOf(':');
  const hasPort = colon > host.lastIndexOf(']');
  const name = hasPort ? host.slice(0, colon) : host;
  const port = hasPort ? host.slice(colon + 1) : '';
  if (!HOST_NAME.test(name) || (hasPort && !PORT.test(port))) return null;
  return { name, port };
}

/**
 * The sandbox's own names. Any other name in Host is a foreign name pointed at this machine, as DNS
 * rebinding does.
 */
export const OWN_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]', CONFIG_HOSTNAME]);

/**
 * An origin the sandbox serves itself: plain HTTP, one of its own names, the port the request came to.
 * Every other page is foreign, also one on this machine: the browser tests stand foreign sites up under
 * other "*.localhost" names of the sandbox, and other ports are other servers.
 */
export function isOwnOrigin(origin: string | undefined, req: IncomingMessage): origin is string {
  const match = /^http:\/\/(.*)$/.exec(origin ?? '');
  const host = match ? plainHost(match[1]) : null;
  if (host === null || !OWN_NAMES.has(host.name)) return false;
  const served = plainHost(req.headers.host)?.port || String(req.socket.localPort);
  return (host.port || '80') === served;
}

/** Credentials are never allowed: the app sends its token in headers, not cookies. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  addVary(res, 'Origin', 'Access-Control-Request-Headers');
  const origin = req.headers.origin;
  if (!isOwnOrigin(origin, req)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.setHeader('Access-Control-Max-Age', '600');
}
