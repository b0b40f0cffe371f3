import { HttpError } from '../http/body';
import { signedInUser } from './appuser';
import type { ApiFamily } from './router';

const AGREEMENT = 'privacyAgreement';

/**
 * The privacy-statement agreement: the app appends the account id to the path without a separator.
 * The account must be the token's own; an id of anyone else is refused.
 */
export const privacyFamily: ApiFamily = {
  name: 'privacy',
  routes: [
    {
      method: 'GET',
      path: '/api/appuser/app/user/login/:agreement',
      handler: (ctx) => {
        const segment = ctx.params.agreement ?? '';
        if (!segment.startsWith(AGREEMENT)) throw new HttpError(404, 'not found', '404');
        const user = signedInUser(ctx);
        if (segment.slice(AGREEMENT.length) !== user.accessUser) {
          throw new HttpError(403, 'the account is not the signed-in user', '403');
        }
        return null;
      },
    },
  ],
};
