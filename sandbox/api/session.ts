import { HttpError } from '../http/body';
import type { DemoUser } from '../users';
import type { ApiContext } from './router';

/** The signed-in user of a call, taken from its token only; a call without a valid token is refused. */
export function signedInUser(ctx: ApiContext): DemoUser {
  const id = ctx.user();
  const user = id ? ctx.state.user(id) : undefined;
  if (!user) throw new HttpError(401, 'token invalid');
  return user;
}
