import { readFileSync } from 'node:fs';

/** The sandbox's demo customers, by the kind of user each stands for. */
export type DemoUser = 'personal' | 'group' | 'both' | 'realname' | 'prospect';

interface SandboxUser {
  id: string;
  token: string;
  mobile: string;
  accessUser: string;
  appUserDTO: Record<string, string>;
}

const users: SandboxUser[] = JSON.parse(
  readFileSync(new URL('../../sandbox/fixtures/users/users.json', import.meta.url), 'utf8'),
);

export function demoUser(kind: DemoUser): SandboxUser {
  const user = users.find((u) => u.id === `u-${kind}`);
  if (!user) throw new Error(`the sandbox has no demo user u-${kind}`);
  return user;
}

/** The common headers as a sign-in on an earlier run left them, before this run's device facts. */
export function signedInHeader(kind: DemoUser): Record<string, string> {
  const { token, accessUser } = demoUser(kind);
  return { device: 'APP', Authorization: token, userName: accessUser };
}

/**
 * The key-value store of an app that this customer signed in to on an earlier run, past the first-run
 * slides; `extra` adds or replaces keys.
 */
export function signedInStore(kind: DemoUser, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { token, accessUser, appUserDTO } = demoUser(kind);
  return {
    firstOpen: false,
    token,
    clientNum: accessUser,
    userInfo: { ...appUserDTO, accessUser, accessToken: token },
    ...extra,
  };
}
