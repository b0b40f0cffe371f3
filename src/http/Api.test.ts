/*
 * Checks how endpoint addresses are built: environment base plus table path for the `Api` getters,
 * and percent-encoding for the parts that callers append. The getters cache their result, so the
 * order of configuring, resetting and reading matters.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './Api';
import { configureEnv } from './Env';
import { pathSegment, withQuery } from './url';

describe('Api', () => {
  it('joins each base to its path at the first read', () => {
    configureEnv(
      { api: 'https://api.test', track: 'https://api.test' },
      { protocol: 'https:', hostname: 'a', port: '', origin: 'https://a' },
    );
    // Without this, an address read before the new `Env` was set would still come from the cache.
    Api.resetForTests();
    // Endpoints are defined as getters while `resetForTests` is a plain method, so this filter
    // counts endpoints alone.
    const names = Object.getOwnPropertyNames(Api).filter(
      (n) => typeof Object.getOwnPropertyDescriptor(Api, n)?.get === 'function',
    );
    expect(names).toHaveLength(77);
    expect(Api.getIntegralCount).toBe('https://api.test/api/credit/credit/total/');
    expect(Api.getAppEvaluate).toBe('https://api.test/api/opentool/app-score/popup-state/');
    expect(`${Api.userPrivacy}8800000001`).toBe(
      'https://api.test/api/appuser/app/user/login/privacyAgreement8800000001',
    );
    expect([Api.eventTrack, Api.eventDuration]).toEqual([
      'https://api.test/event/event-tracking/record',
      'https://api.test/event/event-tracking/time-consuming',
    ]);
    configureEnv(
      { api: 'https://other.test' },
      { protocol: 'https:', hostname: 'a', port: '', origin: 'https://a' },
    );
    // `Env` now names another host, yet the address cached by the earlier read is kept.
    expect(Api.getIntegralCount).toBe('https://api.test/api/credit/credit/total/');
  });

  it('keeps appended identifiers inside their segment or query value', () => {
    expect(`${Api.messageRead}/${pathSegment('a/../b?x=1')}`).toMatch(/read\/a%2F\.\.%2Fb%3Fx%3D1$/);
    // A key whose value is undefined is left out instead of being sent as the text "undefined".
    expect(withQuery('https://h/p', { msgType: 'a&b=c', none: undefined })).toBe(
      'https://h/p?msgType=a%26b%3Dc',
    );
    expect(withQuery('https://h/p?x=1', { y: 2 })).toBe('https://h/p?x=1&y=2');
  });
});
