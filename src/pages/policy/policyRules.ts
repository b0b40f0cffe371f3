import type { PolicyData } from '@/model/PolicyData';
import type { UserData } from '@/model/UserData';

/** The role labels of the personal policies, in the order of the chips. */
export const roleLabels = ['我是投保人', '我是被保人', '我是受益人'] as const;

/** The four state tabs, in order. */
export const stateTitles = ['有效保单', '到期保单', '失效保单', '其他保单'] as const;

export const calculating = '计算中...';

/** A state tab's head: its title, its size and, as 32-bit ARGB values, its colours when selected. */
export interface PolicyCount {
  title: string;
  number: string;
  bgColor: number;
  fontColor: number;
}

/** A state badge: its picture and, as 32-bit ARGB values, its text and pill colours. */
export interface PolicyBadge {
  icon: string;
  color: number;
  bgColor: number;
}

const headColors: readonly [number, number][] = [
  [0xffffeef1, 0xffff3d3d],
  [0xfffff1ee, 0xffff6f21],
  [0xfff1f1f6, 0xff656c8d],
  [0xfffff2e4, 0xffff8a01],
];

/** Four heads; "0" for each while the tabs are not built. */
export function policyCounts(tabs: readonly (readonly PolicyData[])[] | undefined): PolicyCount[] {
  return stateTitles.map((title, i) => ({
    title,
    number: String(tabs?.[i]?.length ?? 0),
    bgColor: headColors[i]![0],
    fontColor: headColors[i]![1],
  }));
}

const money = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,##0.00" in en_US: 0 gives "0.00", 1234567.891 "1,234,567.89". */
export function formatAmount(amount: number): string {
  return money.format(Number.isFinite(amount) ? amount : 0);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount sent as text (or number); empty, absent or not a number counts as 0. */
export function amountOf(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const trimmed = (value ?? '').trim();
  return decimal.test(trimmed) ? Number(trimmed) : 0;
}

/** The sort number of a date text: its digits once "-" is removed; empty or not all digits counts as 0. */
export function dateNumber(date: string | null): number {
  const digits = (date ?? '').replaceAll('-', '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** Newest first by `ptDate` (key 0) or `stDate` (key 1); an empty date last. */
export function _compareList(list: PolicyData[], key: 0 | 1): PolicyData[] {
  if (list.length < 2) return list;
  const dateOf = (p: PolicyData) => dateNumber(key === 0 ? p.ptDate : p.stDate);
  return list.sort((a, b) => dateOf(b) - dateOf(a));
}

/** The personal state tab of a state code, by substring. */
export function personTab(stateCode: string | null): number {
  const code = stateCode ?? '';
  if (code.includes('IF') || code.includes('PU')) return 0;
  if (code.includes('EX')) return 1;
  if (['LA', 'MA', 'PL', 'TL', 'TR', 'TT'].some((part) => code.includes(part))) return 2;
  return 3;
}

/** The group state tab of a state text, by substring. */
export function groupTab(stateDesc: string | null): number {
  const desc = stateDesc ?? '';
  if (desc.includes('保单有效')) return 0;
  if (desc.includes('保单失效')) return 2;
  if (desc.includes('保单到期')) return 1;
  return 3;
}

export function roleMatches(policy: PolicyData, label: string): boolean {
  return (
    (label.includes('投保人') && policy.policyOwner === true) ||
    (label.includes('被保人') && policy.poilcyLife === true) ||
    (label.includes('受益人') && policy.policyBenf === true)
  );
}

/** A renewal, an advance, a loan or a reinstatement waits. */
export function hasPendingEvent(policy: PolicyData): boolean {
  return (
    policy.t035Flag === true ||
    policy.t045Flag === true ||
    policy.t042Flag === true ||
    (policy.paymentStatus ?? '').includes('pay')
  );
}

/** The four personal tabs for a role: in each, pending policies first, each part newest first. */
export function personTabs(policies: readonly PolicyData[], label: string): PolicyData[][] {
  const pending: PolicyData[][] = [[], [], [], []];
  const rest: PolicyData[][] = [[], [], [], []];
  for (const policy of policies) {
    if (!roleMatches(policy, label)) continue;
    (hasPendingEvent(policy) ? pending : rest)[personTab(policy.stateCode)]!.push(policy);
  }
  return pending.map((part, i) => [..._compareList(part, 0), ..._compareList(rest[i]!, 0)]);
}

export function groupTabs(policies: readonly PolicyData[]): PolicyData[][] {
  const tabs: PolicyData[][] = [[], [], [], []];
  for (const policy of policies) tabs[groupTab(policy.stateDesc)]!.push(policy);
  return tabs.map((tab) => _compareList(tab, 1));
}

/** The holder's premiums paid to date on policies in force or paid up, formatted; 0.00 under the other roles. */
export function accruedPremiumOf(policies: readonly PolicyData[], label: string): string {
  if (!label.includes('投保人')) return formatAmount(0);
  let sum = 0;
  for (const policy of policies) {
    if (policy.policyOwner !== true) continue;
    const code = policy.stateCode ?? '';
    if (code.includes('IF') || code.includes('PU')) sum += amountOf(policy.accruedPremExcludeUlUv);
  }
  return formatAmount(sum);
}

export type TotalName = 'cashValue' | 'ulFund' | 'uvFund' | 'dividend' | 'survival';

export interface Total {
  amount: string;
  policies: PolicyData[];
}

/** The five summary totals over the policies the user holds, whatever role is shown. */
export function summaryTotals(policies: readonly PolicyData[]): Record<TotalName, Total> {
  const sums: Record<TotalName, number> = { cashValue: 0, ulFund: 0, uvFund: 0, dividend: 0, survival: 0 };
  const lists: Record<TotalName, PolicyData[]> = {
    cashValue: [],
    ulFund: [],
    uvFund: [],
    dividend: [],
    survival: [],
  };
  const add = (name: TotalName, policy: PolicyData, value: string | null | undefined) => {
    const amount = amountOf(value);
    if (amount > 0) {
      sums[name] += amount;
      lists[name].push(policy);
    }
  };
  for (const policy of policies) {
    if (policy.policyOwner !== true) continue;
    add('cashValue', policy, policy.actualValue);
    const accounts = policy.policyPartsurrCalcRes;
    if (accounts) {
      add('ulFund', policy, accounts.ulfundvalue);
      add('uvFund', policy, accounts.uvfundvalue);
    }
    add('dividend', policy, policy.policyDivDrawCalcRes?.divamount);
    add('survival', policy, policy.policyT016CouInfo?.couAmount);
  }
  const total = (name: TotalName): Total => ({ amount: formatAmount(sums[name]), policies: lists[name] });
  return {
    cashValue: total('cashValue'),
    ulFund: total('ulFund'),
    uvFund: total('uvFund'),
    dividend: total('dividend'),
    survival: total('survival'),
  };
}

/** "pay": due now; "pay1" to "pay7": that many days left; anything else no notice. */
export function getPaymentState(state: string | null): string {
  if (state === 'pay') return '待交续期保费';
  const days = /^pay([1-7])$/.exec(state ?? '');
  return days ? `距续期保费应交日还有${days[1]}天` : '';
}

const badge = (name: string, color: number, bgColor: number): PolicyBadge => ({
  icon: `assets/imgs/policy/${name}.png`,
  color,
  bgColor,
});

const inForce = badge('youxiao', 0xffff3d3d, 0xffffeef1);
const lapsed = badge('shixiao', 0xff868ca8, 0xfff1f1f6);
const expired = badge('daoqi', 0xffff6f21, 0xfffff1ee);
const otherBadge = badge('other', 0xffff8a01, 0xfffff2e4);

const personBadges: Readonly<Record<string, PolicyBadge>> = {
  IF: inForce,
  LA: lapsed,
  PL: lapsed,
  TL: lapsed,
  TR: lapsed,
  TT: lapsed,
  EX: expired,
  PS: badge('hebao', 0xfff1315e, 0xfffff0f6),
  UW: badge('hebao', 0xfff1315e, 0xfffff0f6),
  PU: badge('jiaoqing', 0xff813fe4, 0xfff0ecff),
  MA: badge('qiman', 0xff4c6eff, 0xffecf6ff),
  PO: badge('yanqi', 0xff0fa5f3, 0xffecf6ff),
};

/** The badge of a whole personal state code. */
export function personPolicyState(code: string | null): PolicyBadge {
  return Object.hasOwn(personBadges, code ?? '') ? personBadges[code!]! : otherBadge;
}

/** By group state tab. */
const groupBadges = [inForce, expired, lapsed, otherBadge];

/** The badge of a group state text, by substring. */
export function groupPolicyState(desc: string | null): PolicyBadge {
  return groupBadges[groupTab(desc)]!;
}

/** The kind titles and the kinds a user has: 1 personal, 2 group, 3 both, 0 none. */
export function tabsTitle(user: UserData): { accessType: number; titles: string[] } {
  if (user.isOnlyPerson) return { accessType: 1, titles: ['个人保单'] };
  if (user.isOnlyGroup) return { accessType: 2, titles: ['团体保单'] };
  if (user.isPersonAndGroup) return { accessType: 3, titles: ['个人保单', '团体保单'] };
  return { accessType: 0, titles: [] };
}
