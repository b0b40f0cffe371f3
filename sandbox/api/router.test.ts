/*
 * Checks path matching and the sign-in guard without a server. Matching runs on a router built
 * from one small family, and the guard is tried by calling route handlers directly with a stub
 * context.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/body';
import { type ApiContext, ApiRouter, endpointRoute } from './router';

describe('the API router', () => {
  const router = new ApiRouter([
    {
      name: 'test',
      endpoints: { userPrivacy: () => 'agreement', easeMob: () => 'chat' },
      routes: [{ method: 'GET', path: '/api/files/:file', handler: () => 'file' }],
    },
  ]);
  // Gives the params of a match or the kind of a miss, so one comparison covers each outcome.
  const params = (method: string, path: string) => {
    const match = router.match(method, path);
    return match.kind === 'found' ? match.params : match.kind;
  };

  it('routes the endpoints of the table by their method, path and suffix', () => {
    // The segment is the prefix "privacyAgreement" plus the value "88%2001", which decodes to "88
    // 01".
    expect(params('GET', '/api/appuser/app/user/login/privacyAgreement88%2001')).toEqual({
      account: '88 01',
    });
    expect(params('GET', '/api/appuser/app/user/login/privacyAgreement')).toEqual({ account: '' });
    expect(params('GET', '/api/appuser/app/user/login/other')).toBe('none');
    expect(params('GET', '/api/new/v1/policy/easemob-v2/7/TOURIST/p')).toEqual({
      id: '7',
      userType: 'TOURIST',
      pg: 'p',
    });
    // The double slash leaves an empty segment, so the segment count still fits, but a param
    // without a prefix must not be empty.
    expect(params('GET', '/api/new/v1/policy/easemob-v2//TOURIST/p')).toBe('none');
    expect(params('POST', '/api/new/v1/policy/easemob-v2/7/TOURIST/p')).toBe('wrong-method');
    expect(params('GET', '/api/files/a.jpg')).toEqual({ file: 'a.jpg' });
  });

  it('refuses a call without a valid token before the handler of a signed-in endpoint runs', () => {
    let ran = 0;
    // Only user() is needed: with a null id signedInUser throws before it reads the state.
    const ctx = { user: () => null } as unknown as ApiContext;
    const signedIn = endpointRoute('userNum', () => ran++);
    const open = endpointRoute('defaultTags', () => ran++);
    expect(() => signedIn.handler(ctx)).toThrow(HttpError);
    open.handler(ctx);
    // The count is 1 because only the open endpoint's handler ran; the guarded one threw first.
    expect(ran).toBe(1);
  });
});
