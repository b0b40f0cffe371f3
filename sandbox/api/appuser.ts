import type { ApiFamily } from './router';
import { signedInUser } from './session';

export { signedInUser } from './session';

/** Tags for visitors who have not signed in. */
export const defaultTags = ['游客'];

/** Accounts, sign-in, tags and devices ("appuser/..."). */
export const appuserFamily: ApiFamily = {
  name: 'appuser',
  endpoints: {
    userNum: () => null,
    defaultTags: () => ({ tags: defaultTags }),
    // The tags are the token's user's, whatever client code the body names.
    userTags: (ctx) => ({ tags: signedInUser(ctx).tags }),
    userRefreshToken: (ctx) => {
      const user = signedInUser(ctx);
      return { access_token: user.token, accessUser: user.accessUser, appUserDTO: user.appUserDTO };
    },
  },
};
