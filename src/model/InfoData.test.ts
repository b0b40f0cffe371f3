/*
 * Follows customer information through reading, editing and writing back. Reading puts
 * placeholders in for missing values, and writing must turn those back into null unless an edit
 * has set them. The last group checks the text built from the five interest flags.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from './fields';
import { InfoData } from './InfoData';

const full = {
  customerNo: 'P100200301',
  qq: '10001',
  weChat: 'lin_xl',
  education: '本科',
  marryStu: '已婚',
  children: '有子女',
  workProperty: '教师',
  workCompany: '松蓝中学',
  insurance: '1',
  illness: 'Y',
  medical: 'N',
  accident: 'N',
  life: 'Y',
  annuity: 'N',
  names: '林晓岚',
  mobileTel: '13800000001',
  profilePicture: 'https://cdn.test/a.jpg',
};

/**
 * The rows are in the order in which the keys must be written, and the writing tests take their
 * expected keys from here. Fields with a null default have no placeholder to show.
 */
const defaults: [keyof typeof full, string | null][] = [
  ['customerNo', null],
  ['qq', '未知'],
  ['weChat', '未知'],
  ['education', '未知'],
  ['marryStu', '未知'],
  ['children', '未知'],
  ['workProperty', '未知'],
  ['workCompany', '未知'],
  ['insurance', '未知'],
  ['illness', null],
  ['medical', null],
  ['accident', null],
  ['life', null],
  ['annuity', null],
  ['names', '未知'],
  ['mobileTel', '未知'],
  ['profilePicture', 'assets/imgs/my/new/icon_avatar_login.png'],
];

/**
 * Removes the key altogether, as a missing key and a null one are separate cases.
 */
const without = (key: string) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

describe('reading a reply', () => {
  it.each(defaults)('%s: its value when sent, %o when missing or null', (key, fallback) => {
    expect(InfoData.fromJson(full)[key]).toBe(full[key]);
    expect(InfoData.fromJson(without(key))[key]).toBe(fallback);
    expect(InfoData.fromJson({ ...full, [key]: null })[key]).toBe(fallback);
  });

  it('fails a value that is not a text', () => {
    expect(() => InfoData.fromJson({ ...full, weChat: 7 })).toThrow(FieldTypeError);
  });
});

describe('writing it back', () => {
  it('writes all seventeen keys in order, a reply without a customer number with it null', () => {
    const json = InfoData.fromJson(without('customerNo')).toJson();
    expect(Object.keys(json)).toEqual(defaults.map(([key]) => key));
    // The missing number is written as null and its key is kept.
    expect(json).toEqual({ ...full, customerNo: null });
  });

  it('sends a value the reply lacked back as null, not as its placeholder, until it is set', () => {
    const info = InfoData.fromJson({ names: '陈思远', mobileTel: '13800000003' });
    expect([info.weChat, info.workCompany]).toEqual(['未知', '未知']);
    // `lacks` is what tells a placeholder from a real value, since `weChat` reads as "未知" either
    // way.
    expect([info.lacks('weChat'), info.lacks('names')]).toEqual([true, false]);
    expect(info.toJson()).toEqual({
      ...Object.fromEntries(defaults.map(([key]) => [key, null])),
      names: '陈思远',
      mobileTel: '13800000003',
    });
    // Setting "" counts as setting: `weChat` goes out as an empty text and is no longer lacking,
    // while the untouched `qq` still goes out as null.
    const edited = info.copyWith({ weChat: '', workCompany: '松蓝' });
    expect(edited.toJson()).toMatchObject({ weChat: '', workCompany: '松蓝', qq: null, education: null });
    expect(edited.lacks('weChat')).toBe(false);
  });
});

describe('copyWith', () => {
  it('changes only what it is given and always keeps the six fixed fields', () => {
    const info = InfoData.fromJson(without('customerNo'));
    const edited = info.copyWith({ weChat: 'new_id', life: 'N', workProperty: '医护人员' });
    expect(edited).toBeInstanceOf(InfoData);
    expect(edited.toJson()).toEqual({
      ...full,
      customerNo: null,
      weChat: 'new_id',
      life: 'N',
      workProperty: '医护人员',
    });
    // The edit goes into a copy, so the record it started from keeps its old value.
    expect(info.weChat).toBe('lin_xl');
    // Only the editable fields are taken, whatever an untyped caller hands in.
    const forced = info.copyWith({ names: 'x', mobileTel: 'x', qq: 'x' } as never);
    expect(forced.toJson()).toEqual(info.toJson());
  });
});

describe('the interests text', () => {
  // All five flags start as "N", so each row names only those it turns on.
  const interests = (
    values: Partial<Record<'illness' | 'medical' | 'accident' | 'life' | 'annuity', string>>,
  ) => InfoData.fromJson({ illness: 'N', medical: 'N', accident: 'N', life: 'N', annuity: 'N', ...values });

  // The names come in a fixed order joined by "、", and no interest at all gives "未知". In the last
  // row "x" counts as an interest, so the flag need not be exactly "Y".
  it.each([
    [{ illness: 'Y', life: 'Y' }, '疾病险、寿险'],
    [{ medical: 'Y', annuity: 'Y' }, '医疗险、年金险'],
    [{}, '未知'],
    [
      { illness: 'Y', medical: 'Y', accident: 'Y', life: 'Y', annuity: 'Y' },
      '疾病险、医疗险、意外险、寿险、年金险',
    ],
    [{ accident: 'x' }, '意外险'],
  ])('%o → %s', (values, text) => {
    expect(interests(values).insuranceNameFormat()).toBe(text);
  });

  it('does not count an interest the reply lacks', () => {
    // Four flags are null here and add nothing, just as "N" does.
    expect(InfoData.fromJson({ illness: 'Y' }).insuranceNameFormat()).toBe('疾病险');
    expect(InfoData.fromJson({}).insuranceNameFormat()).toBe('未知');
  });
});
