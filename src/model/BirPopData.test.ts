/*
 * Checks how `BirPopData` reads its nested entries from JSON and writes them back. Absence is
 * treated differently by depth: a missing entry reads as null and is dropped on writing, while a
 * missing field inside a present entry is written as null. A value of the wrong type throws an
 * error that names the place by its dotted path.
 */
import { describe, expect, it } from 'vitest';
import {
  BirPopData,
  EeCardIconVo,
  MicroVisitIconVo,
  UniteIconBirthday,
  UniteIconMemberService,
} from './BirPopData';

/**
 * The order of these keys matters: the round trip below must write the entries in the same order.
 */
const all = {
  uniteIconMemberService: { ifUpdateStar: true, vipLevel: 3 },
  uniteIconBirthday: { ifPopScreen: true, ifDay: false, ifShowIcon: true },
  microVisitIconVO: { serviceId: 'micro-visit', ifMicro: true },
  eeCardIconVO: { serviceId: 'e-card', ifEeCard: false },
};

describe('BirPopData', () => {
  it('reads all four entries into their records and writes them back in key order', () => {
    const data = BirPopData.fromJson(all);
    expect(data.uniteIconMemberService).toBeInstanceOf(UniteIconMemberService);
    expect(data.uniteIconBirthday).toBeInstanceOf(UniteIconBirthday);
    expect(data.microVisitIconVO).toBeInstanceOf(MicroVisitIconVo);
    expect(data.eeCardIconVO).toBeInstanceOf(EeCardIconVo);
    expect(data.microVisitIconVO?.serviceId).toBe('micro-visit');
    const json = data.toJson();
    expect(json).toEqual(all);
    expect(Object.keys(json)).toEqual(Object.keys(all));
  });

  it.each([
    ['absent', {}],
    [
      'null',
      { uniteIconMemberService: null, uniteIconBirthday: null, microVisitIconVO: null, eeCardIconVO: null },
    ],
  ])('leaves entries that are %s absent, also in toJson', (_, json) => {
    const data = BirPopData.fromJson(json);
    expect([
      data.uniteIconMemberService,
      data.uniteIconBirthday,
      data.microVisitIconVO,
      data.eeCardIconVO,
    ]).toEqual([null, null, null, null]);
    // `toEqual` would overlook a key holding undefined but not one holding null, so this proves
    // that null entries are not written back.
    expect(data.toJson()).toEqual({});
  });

  it('keeps the fields of an entry that the server left out as none', () => {
    const data = BirPopData.fromJson({ microVisitIconVO: {} });
    expect(data.microVisitIconVO?.toJson()).toEqual({ serviceId: null, ifMicro: null });
    // An empty object still counts as a present entry, so it comes back with its fields set to
    // null instead of vanishing.
    expect(data.toJson()).toEqual({ microVisitIconVO: { serviceId: null, ifMicro: null } });
  });

  // `it.each` spreads the outer array of a row into arguments, so `[[3]]` passes the list `[3]` as
  // the level. The number 3 and the text "3" must stay distinct: nothing converts the level.
  it.each<[unknown]>([[3], ['3'], [3.5], [true], [{ level: 3 }], [[3]]])(
    'keeps the level %j as it came',
    (vipLevel) => {
      const data = BirPopData.fromJson({ uniteIconMemberService: { ifUpdateStar: true, vipLevel } });
      expect(data.uniteIconMemberService?.vipLevel).toEqual(vipLevel);
      expect(data.toJson()).toEqual({ uniteIconMemberService: { ifUpdateStar: true, vipLevel } });
    },
  );

  it.each([
    [
      'a flag sent as text',
      { uniteIconMemberService: { ifUpdateStar: 'true' } },
      'uniteIconMemberService.ifUpdateStar',
    ],
    ['a service id sent as a number', { microVisitIconVO: { serviceId: 7 } }, 'microVisitIconVO.serviceId'],
    ['an entry that is a list', { eeCardIconVO: [] }, 'eeCardIconVO: expected an object'],
    ['a birthday flag sent as a number', { uniteIconBirthday: { ifDay: 1 } }, 'uniteIconBirthday.ifDay'],
  ])('fails on %s, naming the field', (_, json, message) => {
    // A string given to `toThrow` needs to match only part of the message, so most rows state just
    // the path of the field.
    expect(() => BirPopData.fromJson(json)).toThrow(message);
  });
});
