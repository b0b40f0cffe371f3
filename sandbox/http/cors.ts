import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function isLoopbackName(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/**
 * The origins the app runs from while it talks to the sandbox: a page on this machine (Vite's dev server,
 * the sandbox itself under either of its names) or the web view of a Capacitor shell.
 */
export function isLocalOrigin(origin: string | undefined): origin is string {
  const match = /^(https?|capacitor|ionic):\/\/(.*)$/.exec(origin ?? '');
  if (!match) return false;
  const host = plainHost(match[2]);
  if (host === null) return false;
  return match[1].startsWith('http') ? isLoopbackName(host.name) : host.name === 'localhost' && !host.port;
}

/** Credentials are never allowed: the app sends its token in headers, not cookies. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  addVary(res, 'Origin', 'Access-Control-Request-Headers');
  const origin = req.headers.origin;
  if (!isLocalOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.setHeader('Access-Control-Max-Age', '600');
}
