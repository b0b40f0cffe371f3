import type { IncomingHttpHeaders } from 'node:http';
import { type DemoUser, demoUsers } from './users';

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
  /** Accounts registered by a first code login, by user id. */
  readonly accounts = new Map<string, DemoUser>();
  /** The pin types a code was sent for, by mobile number. */
  readonly pinsSent = new Map<string, Set<string>>();
  /** Passwords set or changed in this run, by user id; they win over the fixtures'. */
  readonly passwords = new Map<string, string>();
  /** Tokens of password recoveries: token → user id. They only allow setting that user's password. */
  readonly recoveries = new Map<string, string>();
  /** Today's steps by user id: how many step queries were answered, and the count last uploaded. */
  readonly steps = new Map<string, { polls: number; uploaded?: number }>();
  /** Face-check serials handed out: serial → the user and identity it was issued for, and whether it bound. */
  readonly faceSerials = new Map<string, { userId: string; idNo: string; used: boolean }>();
  /** Identities bound or freed in this run: identity number → its phone, null once free. They win over the fixtures'. */
  readonly identityPhones = new Map<string, string | null>();
  /** Reserved e-mail addresses a code was sent to. */
  readonly emailPinsSent = new Set<string>();
  /** Wrong sign-in tries in a row, by road and mobile number: "code:138…" or "password:138…". */
  readonly wrongTries = new Map<string, number>();
  /** Mobile numbers whose account too many wrong tries locked. */
  readonly lockedNumbers = new Set<string>();
  /** Each user's messages as this run changed them (read, deleted), by user id; absent until first asked. */
  readonly messages = new Map<string, Record<string, unknown>[]>();
  /** Profiles saved in this run, by user id; they win over the fixtures'. */
  readonly profiles = new Map<string, Record<string, string | null>>();

  constructor() {
    this.reset();
  }

  userFromRequest(req: { headers: IncomingHttpHeaders }): string | null {
    const token = tokenOf(req.headers);
    return token === null ? null : (this.sessions.get(token) ?? null);
  }

  /** A demo user or an account registered in this run. */
  user(id: string): DemoUser | undefined {
    return this.accounts.get(id) ?? demoUsers.find((user) => user.id === id);
  }

  /** The account's password now: set in this run, else the fixture's; empty while none is set. */
  passwordOf(user: { id: string; password?: string }): string {
    return this.passwords.get(user.id) ?? user.password ?? '';
  }

  /** Back to the start: only the demo users' fixed sessions exist. */
  reset(): void {
    this.sessions.clear();
    this.accounts.clear();
    this.pinsSent.clear();
    this.passwords.clear();
    this.recoveries.clear();
    this.steps.clear();
    this.faceSerials.clear();
    this.identityPhones.clear();
    this.emailPinsSent.clear();
    this.wrongTries.clear();
    this.lockedNumbers.clear();
    this.messages.clear();
    this.profiles.clear();
    for (const user of demoUsers) this.sessions.set(user.token, user.id);
  }
}
