/*
 * Pins how service-hall JSON becomes groups, sections and entries, and which entries the stored
 * sign-in state lets through. Cases put a user and tags into the store, read a map, and look at
 * what survived the tag filter or which path the error names. The viewer is module state shared by
 * the whole run: one test needs it untouched and so comes first, after which `session` is handed
 * in and stays for the later blocks. Clean-up after each test empties the store, so a case that
 * stores nothing runs as signed out.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage, StoreKeys, type StoreValues } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { FieldTypeError, type JsonMap } from './fields';
import { NavList, ServiceData, ServiceTypeList } from './ServiceData';

/**
 * Without `tags` the key is present but undefined, which the reader takes as absent; the "tags
 * missing" row relies on this.
 */
const entry = (name: string, tags?: string): JsonMap => ({
  name,
  tags,
  click: `/${name}`,
  event: name,
  icon: `${name}.png`,
});
const section = (title: string, ...navList: JsonMap[]): JsonMap => ({
  title,
  img: 'i',
  avtiveimg: 'a',
  navList,
});
/**
 * Keeps a null list apart from an empty one, since the reader gives null for a missing list and an
 * empty array when the filter removed everything.
 */
const names = (list: readonly { name: string }[] | null) => list?.map((e) => e.name) ?? null;

const customer = { accessRole: 'I', accessToken: 't-1' };

// A user or tag list left behind would decide which entries the next case keeps.
afterEach(() => {
  for (const key of [StoreKeys.token, StoreKeys.userInfo]) LocalStorage.remove(key);
  for (const key of store.keys()) store.remove(key);
});

// Must run before any viewer is handed in.
it('reads every entry as for a signed-out user until the sign-in state is handed in', () => {
  // Tag A does not match the entry's C, so this customer would lose the entry once `session` is
  // the viewer. It stays here because the default viewer reports no access token.
  putStored({ userInfo: customer, userTag: ['A'] });
  expect(names(ServiceTypeList.fromJson(section('s', entry('x', 'C'))).navList)).toEqual(['x']);
});

describe('with the sign-in state handed in', () => {
  // Runs when this block starts, not when the file is collected, so the test above still sees the
  // default viewer. Nothing sets it back, so the blocks further down read through `session` too.
  beforeAll(() => ServiceTypeList.setViewer(session));

  describe('the tag filter', () => {
    // Each row gives the stored state, the tags of entry x and whether x survives. No token, a
    // prospect, or no user tags switches the filter off; role T with status AUT is no prospect, so
    // it is filtered. Pieces are compared as split: "A, B" gives "A" and " B", so a user tagged B
    // misses it. Empty tags and the end of "C," both give an empty piece, which only a user
    // holding the empty tag matches.
    it.each<[string, Partial<StoreValues>, string | undefined, boolean]>([
      ['signed out, foreign tag', { userTag: ['A', 'B'] }, 'C', true],
      ['signed out, no tags', { userTag: ['A', 'B'] }, '', true],
      ['empty access token', { userInfo: { accessRole: 'I', accessToken: '' }, userTag: ['A'] }, 'C', true],
      [
        'prospect, foreign tag',
        { userInfo: { accessRole: 'T', accessToken: 't-1' }, userTag: ['A'] },
        'C',
        true,
      ],
      [
        'real-name user, foreign tag',
        { userInfo: { accessRole: 'T', userStatus: 'AUT', accessToken: 't-1' }, userTag: ['A'] },
        'C',
        false,
      ],
      ['customer, one shared tag', { userInfo: customer, userTag: ['A', 'B'] }, 'B,C', true],
      ['customer, foreign tag', { userInfo: customer, userTag: ['A', 'B'] }, 'C', false],
      ['customer, empty tags', { userInfo: customer, userTag: ['A', 'B'] }, '', false],
      ['customer, tags missing', { userInfo: customer, userTag: ['A', 'B'] }, undefined, false],
      ['customer, first piece matches', { userInfo: customer, userTag: ['A', 'B'] }, 'A, B', true],
      ['customer, piece with a leading blank', { userInfo: customer, userTag: ['B'] }, 'A, B', false],
      ['customer, case differs', { userInfo: customer, userTag: ['A'] }, 'a', false],
      ['customer with the empty tag, empty tags', { userInfo: customer, userTag: ['', 'A'] }, '', true],
      ['customer with the empty tag, trailing comma', { userInfo: customer, userTag: [''] }, 'C,', true],
      ['customer without stored tags', { userInfo: customer }, 'C', true],
      ['customer with an empty tag list', { userInfo: customer, userTag: [] }, 'C', true],
    ])('%s (entry tags %j): kept %s', (_, state, tags, kept) => {
      putStored(state);
      const read = ServiceTypeList.fromJson(section('s', entry('x', tags), entry('y', 'A')));
      // A null list would give undefined here and fail both kinds of row, so a dropped entry
      // cannot be mistaken for a list that was not read.
      expect(read.navList?.some((e) => e.name === 'x')).toBe(kept);
    });

    it('uses the user and tags stored when a group is read', () => {
      const group = { type: '个人保单服务', serviceTypeList: [section('s', entry('x', 'C'))] };
      putStored({ userInfo: customer, userTag: ['A'] });
      // With tag A the only entry goes, and its section with it. The same map read after the tags
      // change to C keeps both, so the state is taken at read time and not when the viewer is
      // handed in.
      expect(ServiceData.fromJson(group).serviceTypeList).toEqual([]);
      putStored({ userTag: ['C'] });
      expect(names(ServiceData.fromJson(group).serviceTypeList?.[0]?.navList ?? null)).toEqual(['x']);
    });
  });

  describe('ServiceData.fromJson', () => {
    it('drops the sections left without entries and keeps the others in order', () => {
      putStored({ userInfo: customer, userTag: ['A'] });
      const group = ServiceData.fromJson({
        type: '团体保单服务',
        serviceTypeList: [
          section('hidden', entry('c', 'C')),
          { title: 'no list' },
          section('empty'),
          section('shown', entry('a1', 'A'), entry('c2', 'C'), entry('a2', 'B,A')),
          section('last', entry('a3', 'A')),
        ],
      });
      // "hidden" loses its only entry, and a missing list counts as length 0 just like an empty
      // one, so three sections go. In "shown" c2 is filtered out, while a2 stays because one
      // matching piece of "B,A" is enough.
      expect(group.serviceTypeList?.map((s) => [s.title, names(s.navList)])).toEqual([
        ['shown', ['a1', 'a2']],
        ['last', ['a3']],
      ]);
    });

    it('keeps a group whose sections are all dropped, with an empty section list', () => {
      putStored({ userInfo: customer, userTag: ['A'] });
      const group = ServiceData.fromJson({ type: '其他', serviceTypeList: [section('s', entry('c', 'C'))] });
      expect(group).toBeInstanceOf(ServiceData);
      expect([group.type, group.serviceTypeList]).toEqual(['其他', []]);
    });

    it.each([
      ['keys missing', {}],
      ['keys null', { type: null, serviceTypeList: null }],
    ])('reads a group with %s as an empty type without a section list', (_, json) => {
      // The null section list adds no key when written, so only the type is left.
      expect(ServiceData.fromJson(json).toJson()).toEqual({ type: '' });
    });

    // The messages are matched as substrings, so the closing "got a ..." part is left out. Two
    // rows put the bad value where the filter would remove it: a list is decoded in full before it
    // is filtered, so hidden entries must be well formed too.
    it.each<[string, JsonMap, string]>([
      ['type as a number', { type: 1 }, 'type: expected a text'],
      ['sections as an object', { serviceTypeList: {} }, 'serviceTypeList: expected an array'],
      ['a section as a text', { serviceTypeList: ['s'] }, 'serviceTypeList[0]: expected an object'],
      [
        'a title as a number',
        { serviceTypeList: [{ title: 3 }] },
        'serviceTypeList[0].title: expected a text',
      ],
      [
        'an entry list as a text',
        { serviceTypeList: [{ navList: 'x' }] },
        'serviceTypeList[0].navList: expected an array',
      ],
      [
        'an entry as null',
        { serviceTypeList: [{ navList: [entry('a', 'A'), null] }] },
        'serviceTypeList[0].navList[1]: expected an object',
      ],
      [
        'tags as a list, in an entry the filter would drop',
        { serviceTypeList: [section('s', entry('a', 'A'), { ...entry('b'), tags: ['C'] })] },
        'serviceTypeList[0].navList[1].tags: expected a text',
      ],
      [
        'a name as a number, in a section that would be dropped',
        { serviceTypeList: [section('s', { ...entry('b', 'C'), name: 7 })] },
        'serviceTypeList[0].navList[0].name: expected a text',
      ],
      [
        'an icon as a map',
        { serviceTypeList: [section('s', { icon: {} })] },
        'serviceTypeList[0].navList[0].icon: expected a text',
      ],
    ])('fails with %s', (_, json, message) => {
      // A tagged customer keeps the filter switched on; signed out, the rows about dropped entries
      // would prove nothing about the order of decoding and filtering.
      putStored({ userInfo: customer, userTag: ['A'] });
      expect(() => ServiceData.fromJson(json)).toThrow(FieldTypeError);
      expect(() => ServiceData.fromJson(json)).toThrow(message);
    });

    it('gives a group or its own error for any JSON, whoever is signed in', () => {
      // Drawing the map keys from the records' own names lets random values reach nested sections
      // and entries instead of being ignored at the top. `index` is among them although the reader
      // ignores its value.
      const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
        v: fc.oneof(
          { depthSize: 'small' },
          fc.constantFrom(null, true, 1, 1.5, '', 'A', 'A,C', '<span>x</span>'),
          fc.array(tie('v'), { maxLength: 3 }),
          fc.dictionary(
            fc.constantFrom(
              'type',
              'serviceTypeList',
              'title',
              'img',
              'avtiveimg',
              'navList',
              'name',
              'tags',
              'icon',
              'index',
            ),
            tie('v'),
            { maxKeys: 5 },
          ),
        ),
      })).v;
      // The empty state goes first, while the store is still clear, and covers the unfiltered
      // path; the second state makes the filter run.
      for (const state of [{}, { userInfo: customer, userTag: ['A'] }] as Partial<StoreValues>[]) {
        putStored(state);
        fc.assert(
          fc.property(value, (json) => {
            try {
              expect(ServiceData.fromJson(json as JsonMap)).toBeInstanceOf(ServiceData);
            } catch (error) {
              // A failed expectation in the `try` lands here as well and is no `FieldTypeError`,
              // so it still fails the property.
              expect(error).toBeInstanceOf(FieldTypeError);
            }
          }),
          { seed: 9101, numRuns: 200 },
        );
      }
    });
  });
});

describe('NavList', () => {
  // Markup is removed piece by piece, and only from names containing "<span>". In the third row
  // "<span>", "</" and "<br>" go in turn, which leaves "Ab>B"; the two rows after it have no
  // "<span>" and stay as they are.
  it.each([
    ['我的<span>保单</span><br>', '我的保单'],
    ['A<span>B</span>', 'AB'],
    ['<span>A</b>B<br>', 'Ab>B'],
    ['A<br>B', 'A<br>B'],
    ['A</span>B', 'A</span>B'],
    ['', ''],
  ])('shows the name %j as %j', (name, shown) => {
    expect(NavList.fromJson({ name }).name).toBe(shown);
  });

  it('reads a missing name as the empty text and the other missing fields as null', () => {
    expect(NavList.fromJson({ name: null }).toJson()).toEqual({
      tags: null,
      name: '',
      click: null,
      event: null,
      icon: null,
    });
  });

  it('writes tags, name, click, event, icon in that order and reads its own map back', () => {
    const stored = NavList.fromJson({
      icon: 'i.png',
      event: 'e1',
      click: '/claim',
      name: '理<span>赔</span>',
      tags: 'A,B',
    });
    const json = stored.toJson();
    // Entries are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['tags', 'A,B'],
      ['name', '理赔'],
      ['click', '/claim'],
      ['event', 'e1'],
      ['icon', 'i.png'],
    ]);
    // Cleaning the name a second time changes nothing, as no "<span>" is left in it, so a stored
    // entry survives repeated saving and loading.
    expect(NavList.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(stored);
  });
});

describe('ServiceTypeList', () => {
  it('builds a section in code with named values, the rest empty and the layout at 0', () => {
    // There is no `navList` pair: the default is null, and a null list is left out when written.
    expect(Object.entries(new ServiceTypeList().toJson())).toEqual([
      ['title', ''],
      ['img', ''],
      ['avtiveimg', ''],
      ['index', 0],
      ['height', 0],
      ['position', 0],
    ]);
    const apps = [NavList.fromJson(entry('a'))];
    const built = new ServiceTypeList({ title: 't', index: 2, height: 120.5, position: 30, navList: apps });
    expect([built.title, built.img, built.index, built.height, built.position, built.navList]).toEqual([
      't',
      '',
      2,
      120.5,
      30,
      apps,
    ]);
  });

  it('reads no layout values from the file and writes its entries after them', () => {
    // The map's 4, 10 and 5 come out as null, which tells a section just read from one built in
    // code, where they start at 0.
    const read = ServiceTypeList.fromJson({
      ...section('s', entry('a', 'A')),
      index: 4,
      height: 10,
      position: 5,
    });
    expect(read.toJson()).toEqual({
      title: 's',
      img: 'i',
      avtiveimg: 'a',
      index: null,
      height: null,
      position: null,
      navList: [NavList.fromJson(entry('a', 'A')).toJson()],
    });
    // The comparison above does not see key order, so the place of the entries is checked by
    // itself.
    expect(Object.keys(read.toJson()).at(-1)).toBe('navList');
  });

  it('reads missing texts as empty and a missing entry list as none', () => {
    const read = ServiceTypeList.fromJson({ title: null });
    expect([read.title, read.img, read.avtiveimg, read.navList]).toEqual(['', '', '', null]);
  });
});

describe('ServiceData.toJson', () => {
  it('writes the type, then each kept section', () => {
    // The store is empty here, so the untagged entry passes; section "e" has no entries and is
    // dropped, which leaves index 0 as the only section.
    const group = ServiceData.fromJson({
      type: '默认服务',
      serviceTypeList: [section('s', entry('a')), section('e')],
    });
    expect(group.toJson()).toEqual({
      type: '默认服务',
      serviceTypeList: [group.serviceTypeList![0]!.toJson()],
    });
  });
});
