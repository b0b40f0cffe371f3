import { HttpError } from '../http/body';
import type { ApiFamily } from './router';
import { signedInUser } from './session';

/**
 * The privacy-statement agreement: the app appends the account id to the path without a separator.
 * The account must be the token's own; an id of anyone else is refused.
 */
export const privacyFamily: ApiFamily = {
  name: 'privacy',
  endpoints: {
    userPrivacy: (ctx) => {
      if (ctx.params.account !== signedInUser(ctx).accessUser) {
        throw new HttpError(403, 'the account is not the signed-in user', '403');
      }
      return null;
    },
  },
};
