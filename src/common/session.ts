import type { UserData } from '@/model/UserData';
import { ListMore } from '@/utils/ListMore';
import { LocalStorage, StoreKeys } from './LocalStorage';

export interface TagMatchOptions {
  /** The item is meant only for signed-in users: signed out, nothing matches. */
  signedInOnly?: boolean;
}

/** The sign-in state as stored: the one place that says whether, and as whom, the user is signed in. */
export const session = {
  /** Signed in exactly while a token is stored. */
  isSignedIn(): boolean {
    return session.token() !== undefined;
  },

  /** The access token of the sign-in (kept by the secure store). */
  token(): string | undefined {
    return LocalStorage.read(StoreKeys.token);
  },

  /** The account number, sent as "userName". */
  accountNumber(): string | undefined {
    return LocalStorage.read(StoreKeys.clientNum);
  },

  /** The signed-in user; a user without fields and with every flag false when signed out. */
  user(): UserData {
    return LocalStorage.getUserInfo();
  },

  /** The user's tags (the default tags while signed out); absent until a list of them is stored. */
  tags(): string[] | undefined {
    return LocalStorage.read(StoreKeys.userTag);
  },

  /**
   * Whether an item configured for `required` tags is for this user: an item without tags is for
   * everyone, any other for a user with one of its tags. With no tags stored, nothing matches.
   */
  matchesTags(required: readonly string[], options: TagMatchOptions = {}): boolean {
    const tags = session.tags();
    if (tags === undefined || (options.signedInOnly === true && !session.isSignedIn())) return false;
    return required.length === 0 || ListMore.containsOne(required, tags);
  },
};
