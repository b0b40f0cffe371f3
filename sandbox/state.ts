import type { IncomingHttpHeaders } from 'node:http';
import { demoUsers } from './users';

/** The access token a request carries: the "token" header first, else "Authorization" with or without "Bearer". */
export function tokenOf(headers: IncomingHttpHeaders): string | null {
  const direct = headers.token;
  const token = Array.isArray(direct) ? direct[0] : direct;
  if (token?.trim()) return token.trim();
  const authorization = headers.authorization?.trim();
  if (!authorization) return null;
  const bearer = /^bearer(?:\s+(.*))?$/i.exec(authorization);
  return (bearer ? (bearer[1] ?? '') : authorization).trim() || null;
}

/** Everything the API families change while the sandbox runs; a reset returns it to the start. */
export class SandboxState {
  /** token → user id. The user of a call is always taken from here, never from ids in the request. */
  readonly sessions = new Map<string, string>();

  constructor() {
    this.reset();
  }

  userFromRequest(req: { headers: IncomingHttpHeaders }): string | null {
    const token = tokenOf(req.headers);
    return token === null ? null : (this.sessions.get(token) ?? null);
  }

  /** Back to the start: only the demo users' fixed sessions exist. */
  reset(): void {
    this.sessions.clear();
    for (const user of demoUsers) this.sessions.set(user.token, user.id);
  }
}
