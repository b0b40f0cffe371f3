import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { loginEvent, updateEvent } from '@/event/buses';
import { LoginEvent, PolicyEvent } from '@/event/records';
import { Http, listOf, payloadAs } from '@/http/Http';
import { isJsonMap } from '@/model/fields';
import { PolicyData } from '@/model/PolicyData';
import { UserData } from '@/model/UserData';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import type { PolicyArgs } from '@/services/routeMap';
import {
  accruedPremiumOf,
  calculating,
  formatAmount,
  getPaymentState,
  groupPolicyState,
  groupTabs,
  type PolicyBadge,
  type PolicyCount,
  personPolicyState,
  personTabs,
  policyCounts,
  summaryTotals,
  tabsTitle,
} from './policyRules';

const personList = listOf(PolicyData.fromPersonJson, { onBad: 'skip', name: 'personPolicies' });
const groupList = listOf(PolicyData.fromGroupJson, { onBad: 'skip', name: 'groupPolicies' });

/** The personal policies of an answer's `result`; none unless it holds a non-empty list. */
const personPolicies = payloadAs((result): PolicyData[] => {
  const items = isJsonMap(result) ? result.myContractListEntryRecList : undefined;
  return Array.isArray(items) && items.length > 0 ? personList.read(items) : [];
});

/** The group policies of an answer's `result`; null when it is no list. */
const groupPolicies = payloadAs((result): PolicyData[] | null =>
  Array.isArray(result) ? groupList.read(result) : null,
);

const noWaitMs = 1000;

/**
 * The policy tab's state: the user's personal and group policies in four state tabs each (the personal
 * ones for one role), the holder's cumulative premium and five value totals, and the selections.
 */
export class PolicyController extends Controller {
  /** "normal" or "careMode". */
  mode = 'normal';
  /** 0 personal, 1 group. */
  policyType = 0;
  /** The selected state tab, 0 to 3. */
  numberIndex = 0;
  /** 0 none, 1 personal only, 2 group only, 3 both. */
  accessType = 0;
  userRole = '我是投保人';
  /** State tab `numberIndex` of kind `policyType`. */
  dataList: PolicyData[] = [];
  /** The last successful personal list answer, in answer order. */
  personPolicies: PolicyData[] = [];
  /** Empty while not built, else four lists: in force, expired, lapsed, other. */
  personPolicyTabs: PolicyData[][] = [];
  groupPolicyTabs: PolicyData[][] = [];
  isLogin = false;
  isExpand = false;
  accruedPremium = calculating;
  cashValueAmount = calculating;
  cashValuePolicies: PolicyData[] = [];
  dividendAmount = calculating;
  dividendPolicies: PolicyData[] = [];
  survivalAmount = calculating;
  survivalPolicies: PolicyData[] = [];
  /** The unit-linked ("投连账户价值") total. */
  ulFundAmount = calculating;
  ulFundPolicies: PolicyData[] = [];
  /** The universal ("万能账户价值") total. */
  uvFundAmount = calculating;
  uvFundPolicies: PolicyData[] = [];
  /** The list of the user's kind has not answered yet. */
  isLoading = true;
  userData = new UserData();
  /** The summary card's arrow in radians. */
  arrowAngle = 0;
  /** "i" personal policies, "g" group policies; sent with the policy tab's entry event. */
  policyChannel: 'i' | 'g' = 'i';

  private routeArgs: PolicyArgs | undefined;
  private login: Subscription | undefined;
  // Answers to requests sent before the latest sign-in or sign-out belong to another user.
  private generation = 0;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  /** An instance for a page opened with `args`; the registry calls it only when none is registered. */
  static forRoute(args: PolicyArgs | undefined): PolicyController {
    const controller = new PolicyController();
    controller.routeArgs = args;
    return controller;
  }

  static formatAmount = formatAmount;

  override onInit(): void {
    const args = this.routeArgs;
    if (args !== undefined && args !== null) {
      if (args.isBack !== undefined && typeof args.isBack !== 'boolean')
        Log.warn('policy page: isBack is no boolean');
      if (typeof args.mode === 'string') this.mode = args.mode;
    }
    this.login = loginEvent().on(LoginEvent, (event) => this.onLoginEvent(event.isLogin));
    this.getUserInfo();
    this._initialPolicyType();
    this.getTabsTitle();
  }

  override onReady(): void {
    this.getPolicyInfo();
  }

  override onClose(): void {
    this.login?.cancel();
    this.login = undefined;
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }

  getUserInfo(): void {
    const stored = LocalStorage.read(StoreKeys.userInfo);
    if (stored instanceof UserData || isJsonMap(stored)) {
      this.userData = stored instanceof UserData ? stored : UserData.fromJson(stored);
      this.updateLoginState(true);
    } else {
      this.updateLoginState(false);
    }
  }

  updateLoginState(isLogin: boolean): void {
    this.isLogin = isLogin;
    this.update();
  }

  getTabsTitle(): string[] {
    const { accessType, titles } = tabsTitle(this.userData);
    this.accessType = accessType;
    return titles;
  }

  getPolicyInfo(): void {
    if (!session.isSignedIn()) return;
    const none = () => {};
    if (this.accessType === 1) this.queryPersonPolicy(none);
    else if (this.accessType === 2) void this.queryGroupPolicy(none);
    else if (this.accessType === 3) {
      this.queryPersonPolicy(none);
      void this.queryGroupPolicy(none);
    }
  }

  /** Starts the personal list and totals together; `done` runs once the list answer is handled. */
  queryPersonPolicy(done: () => void): void {
    void this._getPersonPolicyList(done);
    void this._getPersonPolicyInfo();
  }

  /** Loads the group list; completes once its answer is handled, at once for a user without group policies. */
  async queryGroupPolicy(done: () => void): Promise<void> {
    const user = this.userData;
    if (!user.isPersonAndGroup && !user.isOnlyGroup) return;
    const customerNo = user.gClientCode ?? user.accessUser ?? '';
    const generation = this.generation;
    const answer = await Http.call('getGroupPolicy', { customerNo }, groupPolicies);
    if (this.isClosed) return;
    if (generation !== this.generation) return done();
    if (answer.ok) {
      Log.payload('getGroupPolicy ----------------- ', answer.answer);
      Log.print('getGroupPolicy ----------------- ', answer.value?.length ?? 'no list');
      this.groupPolicyTabs = answer.value === null ? [] : groupTabs(answer.value);
    } else {
      this.groupPolicyTabs = [];
    }
    done();
    if (this.accessType === 2) {
      this.dataList = answer.ok ? (this.groupPolicyTabs[this.numberIndex] ?? []) : [];
      this.isLoading = false;
    }
    if (answer.ok) updateEvent().publish(new PolicyEvent(true));
    this.update();
  }

  private async _getPersonPolicyList(done: () => void): Promise<void> {
    const user = this.userData;
    const generation = this.generation;
    if (!user.isOnlyPerson && !user.isPersonAndGroup) {
      const wait = setTimeout(() => {
        this.waits.delete(wait);
        done();
        if (generation !== this.generation) return;
        this.isLoading = false;
        this.update();
      }, noWaitMs);
      this.waits.add(wait);
      return;
    }
    const answer = await Http.call('personPolicyList', undefined, personPolicies);
    if (this.isClosed) return;
    if (generation !== this.generation) return done();
    if (answer.ok) {
      Log.payload('getPersonPolicyList ----------------- ', answer.answer);
      Log.print('getPersonPolicyList ----------------- ', answer.value.length);
      this.personPolicies = answer.value;
      if (answer.value.length > 0) this._getPolicyListFromType(this.userRole);
      else this.personPolicyTabs = [];
    } else {
      this.personPolicyTabs = [];
    }
    done();
    if (this.accessType === 1 || this.accessType === 3) {
      this.dataList = answer.ok ? (this.personPolicyTabs[this.numberIndex] ?? []) : [];
      this.isLoading = false;
    }
    if (answer.ok) updateEvent().publish(new PolicyEvent(true));
    this.update();
  }

  private async _getPersonPolicyInfo(): Promise<void> {
    const generation = this.generation;
    const answer = await Http.call('personPolicyInfo', {}, personPolicies);
    if (this.isClosed || generation !== this.generation) return;
    // A failed request leaves the placeholders: zeros would tell the user they hold nothing.
    if (!answer.ok) return;
    Log.print('getPersonPolicyInfo ----------------- ', answer.value.length);
    this._getPolicyInfoFromList(answer.value);
  }

  /** The state tabs of the personal policies for a role, and the cumulative premium. */
  _getPolicyListFromType(label: string): void {
    if (this.personPolicies.length === 0) return;
    this.personPolicyTabs = personTabs(this.personPolicies, label);
    this.accruedPremium = accruedPremiumOf(this.personPolicies, label);
  }

  /** The five totals over the policies the user holds. */
  _getPolicyInfoFromList(policies: readonly PolicyData[]): void {
    const totals = summaryTotals(policies);
    this.setTotals(totals.cashValue, totals.dividend, totals.survival, totals.ulFund, totals.uvFund);
    this.update();
  }

  updatePolicyType(type: number): void {
    this.policyType = type;
    this.updateNumber(0);
  }

  updateNumber(index: number): void {
    this.numberIndex = index;
    this.update();
    this._updateDataList(index);
  }

  updateUserRole(label: string): void {
    this.userRole = label;
    this._getPolicyListFromType(label);
    this.updateNumber(0);
    this.update();
  }

  updateExpandState(): void {
    this.isExpand = !this.isExpand;
    this.arrowAngle = this.isExpand ? 3.14 : 0;
    this.update();
  }

  getPolicyCount(): PolicyCount[] {
    const tabs =
      this.policyType === 0 ? this.personPolicyTabs : this.policyType === 1 ? this.groupPolicyTabs : [];
    return policyCounts(tabs);
  }

  getPaymentState(state: string | null): string {
    return getPaymentState(state);
  }

  personPolicyState(code: string | null): PolicyBadge {
    return personPolicyState(code);
  }

  groupPolicyState(desc: string | null): PolicyBadge {
    return groupPolicyState(desc);
  }

  formatAmount(amount: number): string {
    return formatAmount(amount);
  }

  _initialPolicyType(): void {
    this.policyType = this.userData.isOnlyGroup ? 1 : 0;
  }

  private _updateDataList(index: number): void {
    if (this.policyType === 0) this.dataList = this.personPolicyTabs[index] ?? [];
    else if (this.policyType === 1) this.dataList = this.groupPolicyTabs[index] ?? [];
    else return;
    this.update();
  }

  private setTotals(
    cash: { amount: string; policies: PolicyData[] },
    dividend: { amount: string; policies: PolicyData[] },
    survival: { amount: string; policies: PolicyData[] },
    ulFund: { amount: string; policies: PolicyData[] },
    uvFund: { amount: string; policies: PolicyData[] },
  ): void {
    [this.cashValueAmount, this.cashValuePolicies] = [cash.amount, cash.policies];
    [this.dividendAmount, this.dividendPolicies] = [dividend.amount, dividend.policies];
    [this.survivalAmount, this.survivalPolicies] = [survival.amount, survival.policies];
    [this.ulFundAmount, this.ulFundPolicies] = [ulFund.amount, ulFund.policies];
    [this.uvFundAmount, this.uvFundPolicies] = [uvFund.amount, uvFund.policies];
  }

  private onLoginEvent(isLogin: boolean): void {
    this.generation += 1;
    this.isLoading = true;
    this.dataList = [];
    this.personPolicies = [];
    this.personPolicyTabs = [];
    this.groupPolicyTabs = [];
    // One user's figures never show to the next.
    const none = () => ({ amount: calculating, policies: [] });
    this.accruedPremium = calculating;
    this.setTotals(none(), none(), none(), none(), none());
    if (isLogin) {
      this.getUserInfo();
      this.getTabsTitle();
      this._initialPolicyType();
      this.getPolicyInfo();
    } else {
      this.updateLoginState(false);
    }
  }
}
