import { signedInUser } from './appuser';
import type { ApiFamily } from './router';

/** The web platform's sign-on ("new/v1/app/oauth/..."). */
export const oauthFamily: ApiFamily = {
  name: 'oauth',
  routes: [
    {
      method: 'GET',
      path: '/api/new/v1/app/oauth/user-code',
      // One code per user, so a test can tell whose session the code stands for.
      handler: (ctx) => `oc-${signedInUser(ctx).id}`,
    },
  ],
};
