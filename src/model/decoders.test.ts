/*
 * Feeds the same awkward values to the record decoders of the model and theme modules and accepts
 * two outcomes: an instance of the class or a `FieldTypeError`. Fixed oddities run first, then
 * seeded random JSON whose keys are taken from the records themselves, so nested decoders are
 * reached. After each value `Object.prototype` is compared with a snapshot. The user record is
 * tested apart, because it reads a non-object as an empty user instead of failing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BottomNavigationBarTabTheme, TabIcon } from '@/theme/BottomNavigationBarTabTheme';
import { CustomTheme, Role, RoleBackgroundList } from '@/theme/CustomTheme';
import {
  CustomIcon,
  HealthStep,
  HomeCustom,
  HomeTheme,
  PointService,
  StepButton,
  TabHome,
} from '@/theme/HomeTheme';
import { MineTheme } from '@/theme/MineTheme';
import { SearchIcon, SearchTab, SearchTheme } from '@/theme/SearchTheme';
import { ThemeConfigData } from '@/theme/ThemeConfigData';
import { AppData } from './AppData';
import {
  BirPopData,
  EeCardIconVo,
  MicroVisitIconVo,
  UniteIconBirthday,
  UniteIconMemberService,
} from './BirPopData';
import {
  Advertise,
  AppGray,
  BannerRightList,
  CommonFunctions,
  ConfigData,
  EveryoneWatch,
  Find,
  Me,
  PropertyInsurance,
  SearchDataList,
} from './ConfigData';
import { CustomerInfo, EaseMob } from './EaseMob';
import { FindNewsData } from './FindNewsData';
import { FloatWindowConfig, FloatWindowData, FloatWindowPaths } from './FloatWindowData';
import { FieldTypeError, type JsonMap } from './fields';
import { HealthCounselingData } from './HealthCounselingData';
import { HomeHeadLines } from './HomeHeadLines';
import { CityData, Citys, HospitalData, OptionsData } from './HospitalData';
import { InfoData } from './InfoData';
import { MessageQueryData } from './MessageQueryData';
import { ProductData } from './ProductData';
import { RankingData } from './RankingData';
import { SearchData } from './SearchData';
import { NavList, ServiceData, ServiceTypeList } from './ServiceData';
import { TodaySelectionData } from './TodaySelectionData';
import { UserData } from './UserData';

/**
 * The no-argument constructor is needed to list a record's keys from a fresh instance, and `name`
 * to predict its error text.
 */
type Decoder = { name: string; new (): object; fromJson(json: JsonMap): unknown };

/**
 * Kept by hand: a decoder added elsewhere is not covered until it is listed here. `UserData` is
 * left out since it does not fail on a non-object.
 */
const strict: Decoder[] = [
  AppData,
  NavList,
  ServiceTypeList,
  ServiceData,
  HomeHeadLines,
  ProductData,
  RankingData,
  TodaySelectionData,
  AppGray,
  PropertyInsurance,
  Advertise,
  EveryoneWatch,
  Find,
  CommonFunctions,
  BannerRightList,
  Me,
  SearchDataList,
  ConfigData,
  CustomerInfo,
  EaseMob,
  HealthCounselingData,
  SearchData,
  TabIcon,
  BottomNavigationBarTabTheme,
  RoleBackgroundList,
  Role,
  CustomTheme,
  CustomIcon,
  HomeCustom,
  StepButton,
  HealthStep,
  PointService,
  TabHome,
  HomeTheme,
  MineTheme,
  SearchIcon,
  SearchTab,
  SearchTheme,
  ThemeConfigData,
  UniteIconMemberService,
  UniteIconBirthday,
  MicroVisitIconVo,
  EeCardIconVo,
  BirPopData,
  FloatWindowConfig,
  FloatWindowPaths,
  FloatWindowData,
  FindNewsData,
  HospitalData,
  Citys,
  CityData,
  OptionsData,
  MessageQueryData,
  InfoData,
];

// Keys of every record, so that random maps reach nested records and their fields.
const recordKeys = [...new Set([...strict, UserData].flatMap((type) => Object.keys(new type())))];
/**
 * Most of these are inherited by every plain object, so a reader that looked beyond own keys would
 * find a function there; `length` makes a map look like an array.
 */
const hostileKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length'];

/**
 * Wraps from the inside out, one map and one list per step, cycling through the keys. With keys a
 * and b, depth 2 gives {b: [{a: ['x']}]}.
 */
const deep = (depth: number): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = { [recordKeys[i % recordKeys.length]!]: [value] };
  return value;
};

/**
 * The `__proto__` map goes through `JSON.parse` because that creates an own key, while an object
 * literal would set the prototype instead.
 */
const odd: unknown[] = [
  null,
  0,
  -1.5,
  true,
  '',
  'x'.repeat(1_000_000),
  [],
  [{}],
  JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}}'),
  deep(5_000),
];

/**
 * NaN and the infinities are excluded since JSON cannot hold them. The small depth size keeps the
 * mutual recursion of lists and maps from growing large trees.
 */
const anyJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 40 }),
    tie('list'),
    tie('map'),
  ),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc.dictionary(fc.oneof(fc.constantFrom(...recordKeys, ...hostileKeys), fc.string()), tie('value'), {
    maxKeys: 6,
  }),
})).value;

const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe('every record decoder of any JSON value', () => {
  // Taken while tests are collected, before a decoder has run in this suite.
  const before = prototypeNames();

  it.each(strict.map((type) => [type.name, type] as const))(
    '%s fails a value that is not an object with its own error',
    (name, type) => {
      // Arrays are included because `typeof` calls them objects too; a decoder that checked no
      // further would read one as an empty record.
      for (const value of [null, 3, 'text', [], [{}]] as unknown[]) {
        expect(() => type.fromJson(value as JsonMap), JSON.stringify(value)).toThrow(FieldTypeError);
        expect(() => type.fromJson(value as JsonMap)).toThrow(`${name}: expected an object`);
      }
    },
  );

  it.each(strict.map((type) => [type.name, type] as const))(
    '%s gives a record or its own error, and leaves Object.prototype alone',
    (_, type) => {
      const check = (json: unknown) => {
        try {
          expect(type.fromJson(json as JsonMap)).toBeInstanceOf(type);
        } catch (error) {
          expect(error).toBeInstanceOf(FieldTypeError);
        }
        // A fresh object sees `polluted` only through its prototype. The name comparison after it
        // catches a property added under another name.
        expect(({} as JsonMap).polluted).toBeUndefined();
        expect(prototypeNames()).toEqual(before);
      };
      odd.forEach(check);
      // The fixed seed repeats the same 150 values on each run, so a failure can be reproduced.
      fc.assert(fc.property(anyJson, check), { seed: 61, numRuns: 150 });
    },
  );

  it('reads a stored user that is not an object as an empty user', () => {
    // The last value wraps a valid user in an array; its role must not be picked up.
    for (const value of [null, 3, 'text', [], [{ accessRole: 'I' }]] as unknown[])
      expect(UserData.fromJson(value as JsonMap)).toEqual(new UserData());
    fc.assert(
      fc.property(anyJson, (json) => {
        expect(UserData.fromJson(json as JsonMap)).toBeInstanceOf(UserData);
        expect(prototypeNames()).toEqual(before);
      }),
      { seed: 61, numRuns: 150 },
    );
  });
});
