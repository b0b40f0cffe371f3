/*
 * Checks that a stored user loads from whatever map it is given and that its six flags follow from
 * role, status and openid alone. Text fields are read leniently and written as null when absent,
 * with the flags after them. The closing property draws random values for real keys and compares
 * the result with a small model of the lenient rule, then with the record's own round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserData } from './UserData';

/**
 * Returns the set flags in this array's order and not the table's, so an expected list must follow
 * it.
 */
const flagsOf = (user: UserData) =>
  (['isOnlyPerson', 'isOnlyGroup', 'isPersonAndGroup', 'isRealName', 'isProspect', 'isWX'] as const).filter(
    (flag) => user[flag],
  );

describe('UserData.fromJson', () => {
  // Role T splits on the status: AUT is real-name, and another or missing status is a prospect. A
  // role outside the four known ones sets no role flag, even with AUT.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['personal', { accessRole: 'I' }, ['isOnlyPerson']],
    ['group', { accessRole: 'G' }, ['isOnlyGroup']],
    ['personal and group', { accessRole: 'GI' }, ['isPersonAndGroup']],
    ['real-name', { accessRole: 'T', userStatus: 'AUT' }, ['isRealName']],
    ['prospect', { accessRole: 'T', userStatus: 'NORMAL' }, ['isProspect']],
    ['prospect without status', { accessRole: 'T' }, ['isProspect']],
    ['unknown role', { accessRole: 'X', userStatus: 'AUT' }, []],
    ['WeChat bound', { accessRole: 'I', openid: 'o-1' }, ['isOnlyPerson', 'isWX']],
    ['empty openid', { openid: '' }, []],
    ['stored flags are derived again', { accessRole: 'G', isOnlyPerson: true, isWX: true }, ['isOnlyGroup']],
  ])('%s', (_, json, flags) => {
    expect(flagsOf(UserData.fromJson(json))).toEqual(flags);
  });

  it('reads a number as its text and other kinds as absent', () => {
    const user = UserData.fromJson({
      clientCode: 1002003,
      accessUser: 0,
      name: { a: 1 },
      openid: true,
      unionID: [],
    });
    expect(user.clientCode).toBe('1002003');
    expect(user.accessUser).toBe('0');
    // An unreadable `openid` counts as absent, so it must not set `isWX` below.
    expect([user.name, user.openid, user.unionID]).toEqual([undefined, undefined, undefined]);
    expect(user.isWX).toBe(false);
  });
});

describe('UserData.toJson', () => {
  it('writes the twelve fields in order, null when absent, then the flags', () => {
    const json = UserData.fromJson({
      accessRole: 'T',
      userStatus: 'AUT',
      name: '张三',
      accessToken: 't-1',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['status', null],
      ['userStatus', 'AUT'],
      ['accessRole', 'T'],
      ['clientCode', null],
      ['gClientCode', null],
      ['tClientCode', null],
      ['openid', null],
      ['nickname', null],
      ['name', '张三'],
      ['unionID', null],
      ['accessToken', 't-1'],
      ['accessUser', null],
      ['isOnlyPerson', false],
      ['isOnlyGroup', false],
      ['isPersonAndGroup', false],
      ['isRealName', true],
      ['isWX', false],
      ['isProspect', false],
    ]);
  });

  it('reads back to the same record', () => {
    const user = UserData.fromJson({ accessRole: 'GI', clientCode: 'C1', openid: 'o', unionID: 'u' });
    // Absent fields travel as null and come back as undefined; the written flags are ignored and
    // worked out anew.
    expect(UserData.fromJson(user.toJson())).toEqual(user);
  });
});

describe('UserData of any stored map', () => {
  const keys = ['accessRole', 'userStatus', 'openid', 'clientCode', 'accessToken', 'isOnlyPerson', 'other'];
  // The expected result stated apart from the reader: text stays, a number becomes its text, the
  // rest is undefined.
  const lenient = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

  it('never fails, reads texts and numbers as texts, and reads back to the same record', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        // No try here, so a throw for whatever value fails the property. Random values under
        // `isOnlyPerson` must not reach the flag.
        const user = UserData.fromJson(json);
        expect([user.accessRole, user.openid, user.clientCode]).toEqual(
          [json.accessRole, json.openid, json.clientCode].map(lenient),
        );
        expect(UserData.fromJson(user.toJson())).toEqual(user);
      }),
    );
  });
});
