import { HttpError } from '../http/body';
import type { ApiContext, ApiFamily } from './router';

function signedIn(ctx: ApiContext): string {
  const user = ctx.user();
  if (!user) throw new HttpError(401, 'token invalid');
  return user;
}

/** Accounts, sign-in and devices ("appuser/..."). */
export const appuserFamily: ApiFamily = {
  name: 'appuser',
  routes: [
    {
      method: 'POST',
      path: '/api/appuser/app/user/device',
      handler: (ctx) => {
        signedIn(ctx);
        return null;
      },
    },
  ],
};
