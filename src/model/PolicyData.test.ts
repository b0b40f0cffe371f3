/*
 * Exercises the two ways a policy is built: the personal form, which renames keys, converts
 * numbers and booleans to text and joins person names, and the group form, which fills a small set
 * of fields and leaves the rest null. Wrong JSON types must surface as a `FieldTypeError` whose
 * path names the failing key, and a property test extends that to arbitrary maps. The last case
 * covers writing a record back, where field order matters and joined names are left out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FieldTypeError, type JsonMap } from './fields';
import { PolicyData } from './PolicyData';

/**
 * `extra` is spread last, so a case can add any key or replace the default policy number.
 */
const person = (extra: JsonMap = {}) => PolicyData.fromPersonJson({ chdrnum: 'P1', ...extra });

describe('formatterDate', () => {
  it.each<[string, unknown, string]>([
    ['8 digits as text', '20240315', '2024-03-15'],
    ['8 digits as a number', 20240315, '2024-03-15'],
    ['14 digits of date and time', '20240315093000', '2024-03-15'],
    ['6 characters', '202403', ''],
    ['7 characters', '2024031', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s gives %j', (_, value, date) => {
    expect(PolicyData.formatterDate(value)).toBe(date);
    // The same value goes through the record as well; for undefined the key is left out
    // altogether, so absence is tested rather than a key holding undefined.
    expect(person(value === undefined ? {} : { ptDate: value }).ptDate).toBe(date);
  });
});

describe('the personal form', () => {
  it('renames the keys and reads numbers and booleans as their text', () => {
    const policy = person({
      mainCrtableDesc: '颂岚终身寿险',
      lifeName: '林晓岚',
      statCode: 'IF',
      statCodeDesc: '有效',
      actualValue: 1523.5,
      branch: true,
      nextPremium: 300,
    });
    // `stDate` and `planName` ignore the JSON in this form: their readers return '' and null, and
    // only the group form fills them.
    expect(policy).toMatchObject({
      policyName: '颂岚终身寿险',
      policyNo: 'P1',
      insuredName: '林晓岚',
      stateCode: 'IF',
      stateDesc: '有效',
      actualValue: '1523.5',
      branch: 'true',
      nextPremium: '300',
      stDate: '',
      planName: null,
    });
  });

  it.each<[string, JsonMap, Partial<PolicyData>]>([
    [
      'nothing',
      {},
      { paymentStatus: 'none', accruedPremExcludeUlUv: '0', ownerName: '', policyOwner: false },
    ],
    [
      'nulls',
      { paymentStatus: null, accruedPremExcludeUlUv: null },
      { paymentStatus: 'none', accruedPremExcludeUlUv: '0' },
    ],
    ['an empty premium', { accruedPremExcludeUlUv: '' }, { accruedPremExcludeUlUv: '' }],
    [
      'the flags',
      { t035Flag: true, poilcyLife: true },
      { t035Flag: true, poilcyLife: true, t042Flag: false },
    ],
  ])('with %s', (_, json, expected) => {
    // The premium falls back to "0" only for null or a missing key; an empty text counts as sent
    // and stays empty.
    expect(person(json)).toMatchObject(expected);
  });

  it.each<[unknown, string]>([
    [[], ''],
    [[{ lifeName: 'A' }], 'A'],
    [[{ lifeName: 'A' }, { lifeName: 'B' }], 'A、B'],
    [null, ''],
  ])('insured persons %j give "%s"', (lifesList, names) => {
    expect(person({ lifesList }).lifeNames).toBe(names);
  });

  it('joins the beneficiaries, reading their keys as text', () => {
    const policy = person({ benfsList: [{ benfName: '甲', benfSeqno: 1 }, { benfName: '乙' }] });
    // The sequence number 1 becomes "1" because beneficiary fields are display texts; the names of
    // insured persons are strict and refuse a number.
    expect([policy.benfNames, policy.benfsList?.[0]?.benfSeqno]).toEqual(['甲、乙', '1']);
  });

  it('reads the nested figures only when they are objects', () => {
    const policy = person({
      policyDivDrawCalcRes: { divamount: 12.5 },
      policyPartsurrCalcRes: { ulfundvalue: '10', uvfundvalue: '20' },
      policyT016CouInfo: null,
    });
    expect(policy.policyDivDrawCalcRes?.divamount).toBe('12.5');
    expect(policy.policyPartsurrCalcRes?.uvfundvalue).toBe('20');
    // A null record and one whose key is missing both end as null, so callers need a single check.
    expect([policy.policyT016CouInfo, policy.surCalCPY]).toEqual([null, null]);
  });

  it.each<[string, JsonMap]>([
    ['paymentStatus', { paymentStatus: 3 }],
    ['policyOwner', { policyOwner: 'true' }],
    ['lifesList', { lifesList: {} }],
    ['lifesList[0].lifeName', { lifesList: [{ lifeName: 7 }] }],
    ['benfsList[1]', { benfsList: [{}, 'x'] }],
    ['policyDivDrawCalcRes', { policyDivDrawCalcRes: [] }],
  ])('fails at %s on a wrong JSON type', (path, json) => {
    // The path carries the list index: in `[{}, 'x']` the empty object is accepted and the failure
    // is reported at element 1.
    expect(() => person(json)).toThrow(expect.objectContaining({ path }));
  });

  it('gives a record or a FieldTypeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // A failed expectation inside the try also lands in the catch, but it is no
        // `FieldTypeError`, so the property still fails.
        try {
          expect(person(json)).toBeInstanceOf(PolicyData);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
        }
      }),
    );
  });
});

describe('the group form', () => {
  // `ptDate`, `actualValue` and `policyOwner` are sent on purpose: the group reader must not pick
  // them up, even though the personal form reads the same keys.
  const group = PolicyData.fromGroupJson({
    grpName: '团体医疗',
    grpContNo: 'G1',
    planName: '计划一',
    insuredName: '周建国',
    appflagCD: '1',
    contStatus: '保单有效',
    cvalidate: '2025-01-01',
    ptDate: '20250101',
    actualValue: '9',
    policyOwner: true,
  });

  it('fills the group fields and leaves the personal ones unset', () => {
    // `fromGroupJson` starts from an empty record, so whatever it does not assign keeps its unset
    // null, flags and lists included; the personal form would give false and [] there.
    expect(group).toMatchObject({
      policyName: '团体医疗',
      policyNo: 'G1',
      planName: '计划一',
      stateDesc: '保单有效',
      stDate: '2025-01-01',
      ptDate: '',
      ownerName: '',
      lifeNames: '',
      benfNames: '',
      paymentStatus: 'none',
      actualValue: null,
      policyOwner: null,
      policyDivDrawCalcRes: null,
      lifesList: null,
    });
  });

  it('fails on a paymentStatus that is not a text', () => {
    expect(() => PolicyData.fromGroupJson({ paymentStatus: false })).toThrow(FieldTypeError);
  });
});

describe('toJson', () => {
  it('writes the field names in field order, without the joined names, nested records only when set', () => {
    const json = person({ lifesList: [{ lifeName: 'A' }], policyT016CouInfo: { couAmount: '5' } }).toJson();
    // Writing follows the order in which the fields are declared, not `readOrder`, which begins
    // with the joined names and ends with `planName`.
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['policyName', 'policyNo', 'planName', 'ownerName']);
    expect(keys).not.toContain('lifeNames');
    expect(keys).not.toContain('benfNames');
    expect(keys).not.toContain('policyDivDrawCalcRes');
    expect(keys.at(-1)).toBe('dividend');
    // The two keys the person lacks come back as '', since strict texts turn absence into an empty
    // text.
    expect(json.lifesList).toEqual([{ life: '', lifeNumber: '', lifeName: 'A' }]);
    expect((json.policyT016CouInfo as JsonMap).couAmount).toBe('5');
  });
});
