/*
 * Pins down how the sign-in state is derived from stored values: the token alone decides whether
 * someone is signed in, while account number, user and tags are read independently of it. Values
 * are put into storage first and read back through `session`, with `putUntyped` supplying shapes
 * that the typed helper would not accept. The last table covers how tags and the sign-in state
 * combine in `matchesTags`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserData } from '@/model/UserData';
import { store } from '@/platform/store/KeyValueStore';
import { putStored, putUntyped } from '@/test/stored';
import { LocalStorage, StoreKeys, type StoreValues } from './LocalStorage';
import { session } from './session';

afterEach(() => {
  for (const key of [StoreKeys.token, StoreKeys.userInfo]) LocalStorage.remove(key);
  for (const key of store.keys()) store.remove(key);
});

describe('the sign-in state', () => {
  it('is signed in exactly while a token is stored, whatever else is', () => {
    // The account number is stored as a number here, yet it must come back as the text
    // '8800000002'.
    putUntyped(StoreKeys.clientNum, 8800000002);
    putStored({ userTag: ['vip'] });
    expect([session.isSignedIn(), session.token(), session.accountNumber()]).toEqual([
      false,
      undefined,
      '8800000002',
    ]);
    putStored({ token: 'tok-1' });
    expect([session.isSignedIn(), session.token()]).toEqual([true, 'tok-1']);
    LocalStorage.remove(StoreKeys.token);
    expect(session.isSignedIn()).toBe(false);
  });

  it('gives the stored user, and a signed-out one when none is stored', () => {
    expect(session.user().toJson()).toEqual(new UserData().toJson());
    const user = UserData.fromJson({ accessRole: 'T', userStatus: 'AUT', accessUser: 'U7' });
    putStored({ userInfo: user });
    expect(session.user()).toBe(user);
  });

  // A list with one entry that is not a text is dropped whole, not filtered down to 'vip' and
  // 'group'. An empty list stays a list, which matters because `matchesTags` tells it apart from
  // absent tags.
  it.each<[string, unknown, string[] | undefined]>([
    ['nothing stored', undefined, undefined],
    ['a text', 'vip', undefined],
    ['an empty list', [], []],
    ['a list with other values', ['vip', 7, null, 'group'], undefined],
  ])('reads the tags from %s', (_, value, tags) => {
    if (value !== undefined) putUntyped(StoreKeys.userTag, value);
    expect(session.tags()).toEqual(tags);
  });
});

describe('matchesTags', () => {
  const signedIn = { token: 'tok-1', userTag: ['vip', 'group'] };

  // The columns are stored state, required tags, `signedInOnly` and the expected result. With no
  // tags stored even an untagged item fails, because absent tags are tested before the empty
  // requirement.
  it.each<[string, Partial<StoreValues>, string[], boolean, boolean]>([
    ['an item without tags', signedIn, [], false, true],
    ['a shared tag', signedIn, ['new', 'group'], false, true],
    ['no shared tag (case counts)', signedIn, ['Group'], false, false],
    ['no tags stored', { token: 'tok-1' }, [], false, false],
    ['signed out with tags', { userTag: ['vip'] }, ['vip'], false, true],
    ['signed out, for signed-in users only', { userTag: ['vip'] }, ['vip'], true, false],
    ['signed out, untagged, for signed-in users only', { userTag: ['vip'] }, [], true, false],
    ['signed in, for signed-in users only', signedIn, [], true, true],
    ['signed in without tags, for signed-in users only', { token: 'tok-1' }, [], true, false],
  ])('%s', (_, state, required, signedInOnly, matches) => {
    putStored(state);
    expect(session.matchesTags(required, { signedInOnly })).toBe(matches);
  });
});
