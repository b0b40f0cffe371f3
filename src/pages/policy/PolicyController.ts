import { Controller } from '@/platform/registry/Controller';

/** The policy list's controller; only what the tab frame reads is here until the policy tab is built. */
export class PolicyController extends Controller {
  /** "i" personal policies, "g" group policies; sent with the policy tab's entry event. */
  policyChannel: 'i' | 'g' = 'i';
}
