import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { DemoUser } from '../users';
import { apiFixture } from './fixtureFiles';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

interface UserPolicies {
  /** The personal policies with their value figures, as the totals endpoint sends them. */
  person?: Record<string, unknown>[];
  group?: Record<string, unknown>[];
}

/** The token's user's policies; an account without an entry has none. */
function policiesOf(ctx: ApiContext): { user: DemoUser; policies: UserPolicies } {
  const user = signedInUser(ctx);
  const all = apiFixture<Record<string, UserPolicies>>('policies.json', ctx.req);
  return { user, policies: Object.hasOwn(all, user.id) ? all[user.id]! : {} };
}

/** The list leaves out the value figures, which only the totals carry. */
function listed(policy: Record<string, unknown>): Record<string, unknown> {
  const { policyDivDrawCalcRes, policyPartsurrCalcRes, policyT016CouInfo, surCalCPY, actualValue, ...rest } =
    policy;
  return rest;
}

/**
 * The personal and group policies ("new/v1/policy/...", "new/group/policy/..."), always the token's user's;
 * a group list asked for another customer's number is refused.
 */
export const policyFamily: ApiFamily = {
  name: 'policy',
  endpoints: {
    personPolicyList: (ctx) => ({
      myContractListEntryRecList: (policiesOf(ctx).policies.person ?? []).map(listed),
    }),
    personPolicyInfo: (ctx) => ({ myContractListEntryRecList: policiesOf(ctx).policies.person ?? [] }),
    getGroupPolicy: (ctx) => {
      const { user, policies } = policiesOf(ctx);
      const asked = (ctx.body.value as { customerNo?: unknown } | null)?.customerNo;
      const own = [user.appUserDTO.gClientCode, user.accessUser].filter(
        (id) => id !== undefined && id !== '',
      );
      if (typeof asked !== 'string' || !own.includes(asked)) return new Reply(200, fail('客户号不匹配'));
      return policies.group ?? [];
    },
  },
};
