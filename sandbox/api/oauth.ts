import type { ApiFamily } from './router';
import { signedInUser } from './session';

/** The web platform's sign-on ("new/v1/app/oauth/..."). */
export const oauthFamily: ApiFamily = {
  name: 'oauth',
  endpoints: {
    // One code per user, so a test can tell whose session the code stands for.
    authCode: (ctx) => `oc-${signedInUser(ctx).id}`,
  },
};
