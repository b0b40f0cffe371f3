import { apiFixture } from './fixtureFiles';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

interface Customer {
  channelTags: string[];
  waitTasks: Record<string, string>[];
}

/** The token's user's entry; an account without one has no channel tags and nothing to do. */
function customerOf(ctx: ApiContext): Customer {
  const user = signedInUser(ctx);
  const all = apiFixture<Record<string, Customer>>('customers.json', ctx.req);
  return Object.hasOwn(all, user.id) ? all[user.id]! : { channelTags: [], waitTasks: [] };
}

/** What the sandbox keeps per customer: sales-channel tags and the to-do list. Ids in bodies are not read. */
export const customerFamily: ApiFamily = {
  name: 'customer',
  endpoints: {
    userChannel: (ctx) => customerOf(ctx).channelTags,
    getWaitListCount: (ctx) => customerOf(ctx).waitTasks,
  },
};
