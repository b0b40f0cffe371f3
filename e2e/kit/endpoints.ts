import { type EndpointName, type SuffixValues, serverPath } from '../../src/http/endpoints';
import { demoUser } from './users';

/**
 * The path of an endpoint on the sandbox, as the admin API's request log and overrides name it:
 * `apiPath('userNum')`, `apiPath('userPrivacy', { account: '8800000001' })`.
 */
export function apiPath<N extends EndpointName>(name: N, suffix?: SuffixValues<N>): string {
  return serverPath(name, suffix);
}

/**
 * The sandbox answers the start's token refresh with the same sign-in, and the app takes that answer as a
 * new login and starts the home again at a moment that depends on the machine; answering it with nothing
 * keeps to one start.
 */
export function quietTokenRefresh(admin: {
  override(rule: Record<string, unknown>): Promise<void>;
}): Promise<void> {
  return admin.override({ path: apiPath('userRefreshToken'), method: 'POST', body: null });
}

/**
 * The sandbox gives the personal, group and two-role users home pop-ups (a star upgrade, a floating
 * icon); tests about other things answer the pop-up check with nothing, so nothing covers the home.
 */
export async function quietHomePopups(admin: {
  override(rule: Record<string, unknown>): Promise<void>;
}): Promise<void> {
  for (const kind of ['personal', 'group', 'both'] as const) {
    await admin.override({
      path: apiPath('checkUserBirPop', { account: demoUser(kind).accessUser }),
      method: 'GET',
      envelope: false,
      body: { code: '0', msg: '成功', data: {} },
    });
  }
}
