/*
 * Checks the endpoint table and the functions that build paths from it, without sending a request.
 * Most expectations spell the path out in full, so a changed family, path or suffix of an endpoint
 * named here shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { endpointNames, endpointPath, endpoints, serverPath } from './endpoints';

describe('the endpoint table', () => {
  it('gives every endpoint a path of its own', () => {
    const paths = endpointNames.map((name) => serverPath(name));
    // No values are passed, so suffixes are left out: two endpoints that differ only in suffix
    // count as duplicates.
    expect(new Set(paths).size).toBe(endpointNames.length);
  });

  it('puts the tracking uploads under the tracking base and the rest under the API', () => {
    expect(endpointNames.filter((name) => serverPath(name).startsWith('/event/'))).toEqual([
      'eventDuration',
      'eventTrack',
    ]);
    expect(serverPath('userNum')).toBe('/api/appuser/app/user/device');
  });

  it('fills a suffix in place, each value kept inside its segment', () => {
    expect(serverPath('userPrivacy', { account: '88 01' })).toBe(
      '/api/appuser/app/user/login/privacyAgreement88%2001',
    );
    // The slashes in the value become "%2F", so it cannot add a segment.
    expect(endpointPath('cLoseFloatWindow', { account: 'a/../b', activityId: 7 })).toBe(
      'activity/commmon-activity/complete-task/a%2F..%2Fb/7',
    );
    expect(endpointPath('getIntegralCount', { account: '8800000001' })).toBe(
      'credit/credit/total/8800000001',
    );
    expect(endpointPath('easeMob')).toBe('new/v1/policy/easemob-v2');
    expect(() => endpointPath('easeMob', { id: '1', userType: 'TOURIST' } as never)).toThrow(':pg');
  });

  it('names in each suffix only values a route can carry', () => {
    for (const name of endpointNames) {
      const { suffix } = endpoints[name] as { suffix?: string };
      // `filledSuffix` replaces `:\w+`; a name such as ":user-id" would be looked up as "user".
      if (suffix !== undefined) expect(suffix, name).toMatch(/^\/?:\w+(\/:\w+)*$/);
    }
  });
});
