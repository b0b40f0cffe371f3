import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { withApiOrigins } from '../configHost';

const folder = path.join(import.meta.dirname, '..', 'fixtures', 'api');

/** A file of fixtures/api/, read at each call so that an edited fixture shows without a restart. */
export function fixtureText(name: string): string {
  return readFileSync(path.join(folder, name), 'utf8');
}

/** The fixture as the caller gets it: its links name this sandbox's hosts as the call reached them. */
export function apiFixture<T = unknown>(name: string, req: IncomingMessage): T {
  return JSON.parse(withApiOrigins(fixtureText(name), req)) as T;
}

/** An address of the app host as the call reached it, e.g. "web/test.html?page=goods". */
export function appAddress(req: IncomingMessage, rest: string): string {
  return JSON.parse(withApiOrigins(JSON.stringify(`https://app.localhost/${rest}`), req)) as string;
}
