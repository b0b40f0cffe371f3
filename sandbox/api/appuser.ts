import { HttpError } from '../http/body';
import { type DemoUser, demoUser } from '../users';
import type { ApiContext, ApiFamily } from './router';

/** The signed-in user of a call, taken from its token only; a call without a valid token is refused. */
export function signedInUser(ctx: ApiContext): DemoUser {
  const id = ctx.user();
  const user = id ? demoUser(id) : undefined;
  if (!user) throw new HttpError(401, 'token invalid');
  return user;
}

/** Tags for visitors who have not signed in. */
export const defaultTags = ['游客'];

/** Accounts, sign-in, tags and devices ("appuser/..."). */
export const appuserFamily: ApiFamily = {
  name: 'appuser',
  routes: [
    {
      method: 'POST',
      path: '/api/appuser/app/user/device',
      handler: (ctx) => {
        signedInUser(ctx);
        return null;
      },
    },
    {
      method: 'GET',
      path: '/api/appuser/app/mianuser/default/tags',
      handler: () => ({ tags: defaultTags }),
    },
    {
      method: 'POST',
      path: '/api/appuser/app/mianuser/tags',
      // The tags are the token's user's, whatever client code the body names.
      handler: (ctx) => ({ tags: signedInUser(ctx).tags }),
    },
    {
      method: 'POST',
      path: '/api/appuser/app/user/refresh',
      handler: (ctx) => {
        const user = signedInUser(ctx);
        return { access_token: user.token, accessUser: user.accessUser, appUserDTO: user.appUserDTO };
      },
    },
  ],
};
