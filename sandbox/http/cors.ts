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

/**
 * Any origin may call the sandbox: the app runs from Vite's dev server, a file URL or the sandbox itself,
 * and the config host is always cross-origin.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  addVary(res, 'Origin', 'Access-Control-Request-Headers');
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  } else {
    res.setHeader('Access-Control-Allow-Origin', '*');
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.setHeader('Access-Control-Max-Age', '600');
}
