import {
  bool,
  defineRecord,
  displayText,
  type Field,
  FieldTypeError,
  field,
  isJsonMap,
  type JsonMap,
  nested,
  recordList,
  type ToJson,
  text,
} from './fields';

const shown = field.display;

/** A display text read from another key than the field's own name. */
function shownFrom(key: string): Field<string | null> {
  return { read: (json) => shown.read(json, key), empty: () => null, write: (name, v) => ({ [name]: v }) };
}

/** Left unset (null) until read, as the group form leaves the personal fields. */
const unsetText: Field<string | null> = { ...shown, empty: () => null };
const unsetFlag: Field<boolean | null> = {
  read: (json, key) => bool(json, key) ?? false,
  empty: () => null,
  write: (key, v) => ({ [key]: v }),
};

/** A text that must be a JSON string; absent or null gives ''. */
const strictText = field.orElse(field.text, '');

/** A JSON string, "none" when absent or null. */
const paymentStatus: Field<string | null> = {
  read: (json, key) => text(json, key) ?? 'none',
  empty: () => null,
  write: (key, v) => ({ [key]: v }),
};

export class PolicyDivDrawCalcRes extends defineRecord({
  chdrnum: shown,
  /** Dividend that can be claimed now. */
  divamount: shown,
  divoptdsc: shown,
  haveDiv: field.orElse(field.bool, false),
  paidDivAmount: shown,
}) {}

export class PolicyPartsurrCalcRes extends defineRecord({
  addCrtable: shown,
  addCrtableDesc: shown,
  addCrtableStat: shown,
  allfundvalue: shown,
  /** The unit-linked ("投连") accounts' value. */
  ulfundvalue: shown,
  /** The universal ("万能") accounts' value. */
  uvfundvalue: shown,
  coi: shown,
  havePayTimes: shown,
  maxPayByMonth: shown,
  minPayAmount: shown,
  t019MaxAmt: shown,
  t019MinAmt: shown,
  t020YearAmt: shown,
  topupLimit: field.orElse(field.bool, false),
}) {}

export class SurCalCpy extends defineRecord({
  surrSwitch: shown,
  cool: shown,
  chdrcoy: shown,
  chdrnum: shown,
  life: shown,
  coverage: shown,
  rider: shown,
  batctrcde: shown,
  effdate: shown,
  status: shown,
  estimated_val: shown,
  actual_val: shown,
  penalty_val: shown,
}) {}

export class PolicyT016CouInfo extends defineRecord({
  /** Survival benefit that can be claimed now. */
  couAmount: shown,
  couOpt: shown,
  couPersion: shown,
  couClntnum: shown,
  couOptDesc: shown,
  couClntName: shown,
  paidCouAmount: shown,
}) {}

export class LifesList extends defineRecord({
  life: strictText,
  lifeNumber: strictText,
  lifeName: strictText,
}) {}

export class BenfsList extends defineRecord({ benfSeqno: shown, benfNumber: shown, benfName: shown }) {}

/** A list of persons: [] when absent or null; a non-array or a non-object element fails the policy. */
function persons<R extends ToJson>(type: { fromJson: (json: JsonMap) => R }): Field<R[] | null> {
  return {
    read: (json, key) => recordList(json, key, type.fromJson) ?? [],
    empty: () => null,
    write: nested,
  };
}

const derived: Field<string | null> = { read: () => '', empty: () => null, write: () => ({}) };

const policyFields = {
  policyName: shownFrom('mainCrtableDesc'),
  policyNo: shownFrom('chdrnum'),
  planName: { ...unsetText, read: () => null } as Field<string | null>,
  ownerName: unsetText,
  insuredName: shownFrom('lifeName'),
  stateCode: shownFrom('statCode'),
  stateDesc: shownFrom('statCodeDesc'),
  stDate: { ...unsetText, read: () => '' } as Field<string | null>,
  /** yyyy-MM-dd. */
  ptDate: {
    ...unsetText,
    read: (json: JsonMap, key: string) => formatterDate(Object.hasOwn(json, key) ? json[key] : null),
  } as Field<string | null>,
  /** "pay", "pay1" to "pay7" (days left) or any other text. */
  paymentStatus,
  mainCrtable: unsetText,
  branch: unsetText,
  srcebus: unsetText,
  zackdte: unsetText,
  zsubsrcbus: unsetText,
  zprtopt: unsetText,
  pstatCode: unsetText,
  nextPremium: unsetText,
  accruedPrem: unsetText,
  accruedPremExcludeUlUv: {
    ...unsetText,
    read: (json: JsonMap, key: string) =>
      Object.hasOwn(json, key) && json[key] != null ? shown.read(json, key) : '0',
  } as Field<string | null>,
  /** An automatic premium advance waits for repayment. */
  t045Flag: unsetFlag,
  /** The policy can be reinstated. */
  t035Flag: unsetFlag,
  /** A policy loan is outstanding. */
  t042Flag: unsetFlag,
  policyDivDrawCalcRes: field.record(PolicyDivDrawCalcRes),
  policyPartsurrCalcRes: field.record(PolicyPartsurrCalcRes),
  hasUL: unsetFlag,
  hasUV: unsetFlag,
  surCalCPY: field.record(SurCalCpy),
  policyOwner: unsetFlag,
  poilcyLife: unsetFlag,
  policyBenf: unsetFlag,
  policyT016CouInfo: field.record(PolicyT016CouInfo),
  lifesList: persons(LifesList),
  lifeNames: derived,
  benfsList: persons(BenfsList),
  benfNames: derived,
  /** Cash value. */
  actualValue: unsetText,
  dividend: unsetText,
};

/** The yyyy-MM-dd of a date sent as yyyyMMdd (text or number), anything after the eighth character dropped. */
export function formatterDate(value: unknown): string {
  const date = displayText(value);
  if (date.length < 8) return '';
  return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`;
}

/** One policy as the policy screens list it, read from the personal or the group form of the API. */
export class PolicyData extends defineRecord(policyFields, {
  readOrder: [
    'lifeNames',
    'benfNames',
    'policyNo',
    'mainCrtable',
    'policyName',
    'insuredName',
    'ownerName',
    'ptDate',
    'stateCode',
    'stateDesc',
    'branch',
    'srcebus',
    'zackdte',
    'zsubsrcbus',
    'zprtopt',
    'paymentStatus',
    'pstatCode',
    'nextPremium',
    'accruedPrem',
    'accruedPremExcludeUlUv',
    'actualValue',
    'dividend',
    't045Flag',
    't035Flag',
    't042Flag',
    'stDate',
    'policyDivDrawCalcRes',
    'policyPartsurrCalcRes',
    'hasUL',
    'hasUV',
    'surCalCPY',
    'policyOwner',
    'poilcyLife',
    'policyBenf',
    'policyT016CouInfo',
    'lifesList',
    'benfsList',
    'planName',
  ],
}) {
  declare static readonly fromJson: (json: JsonMap) => PolicyData;

  static formatterDate = formatterDate;

  /** A personal policy; a value of a wrong JSON type where a string, flag or list is due throws a `FieldTypeError`. */
  static fromPersonJson(json: JsonMap): PolicyData {
    const policy = PolicyData.fromJson(json);
    policy.lifeNames = (policy.lifesList ?? []).map((life) => life.lifeName).join('、');
    policy.benfNames = (policy.benfsList ?? []).map((benf) => benf.benfName).join('、');
    return policy;
  }

  /** A group policy: only the fields a group card shows are set. */
  static fromGroupJson(json: JsonMap): PolicyData {
    if (!isJsonMap(json)) throw new FieldTypeError('PolicyData', 'expected an object');
    const policy = new PolicyData();
    policy.policyName = shown.read(json, 'grpName');
    policy.policyNo = shown.read(json, 'grpContNo');
    policy.planName = shown.read(json, 'planName');
    policy.insuredName = shown.read(json, 'insuredName');
    policy.stateCode = shown.read(json, 'appflagCD');
    policy.stateDesc = shown.read(json, 'contStatus');
    policy.stDate = shown.read(json, 'cvalidate');
    policy.ptDate = '';
    policy.ownerName = '';
    policy.lifeNames = '';
    policy.benfNames = '';
    policy.paymentStatus = paymentStatus.read(json, 'paymentStatus');
    return policy;
  }
}
