import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface DemoUser {
  id: string;
  /** A fixed token, so tests and the demo can start signed in. */
  token: string;
  mobile: string;
  accessUser: string;
  appUserDTO: Record<string, string>;
  /** Push and content tags of the user. */
  tags: string[];
  /** The identity number the account login takes. */
  idNo?: string;
  /** The account's password; empty while none is set. */
  password?: string;
}

const file = path.join(import.meta.dirname, 'fixtures', 'users', 'users.json');

export const demoUsers: readonly DemoUser[] = JSON.parse(readFileSync(file, 'utf8')) as DemoUser[];

export function demoUser(id: string): DemoUser | undefined {
  return demoUsers.find((user) => user.id === id);
}
