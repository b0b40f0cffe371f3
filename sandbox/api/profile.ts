import { fail, okNumeric } from '../http/envelope';
import { Reply } from '../http/send';
import { apiFixture } from './fixtureFiles';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

export type Profile = Record<string, string | null>;

/** The keys of the profile object, in the order the app writes them. */
export const profileKeys = [
  'customerNo',
  'qq',
  'weChat',
  'education',
  'marryStu',
  'children',
  'workProperty',
  'workCompany',
  'insurance',
  'illness',
  'medical',
  'accident',
  'life',
  'annuity',
  'names',
  'mobileTel',
  'profilePicture',
] as const;

/** The insurer's own data: the profile form may send them, but never changes them. */
const fixedKeys = new Set<string>(['customerNo', 'names', 'mobileTel', 'profilePicture']);

/** The token's user's profile: as edited in this run, else the fixture's, else name and phone. */
function profileOf(ctx: ApiContext): Profile {
  const user = signedInUser(ctx);
  const edited = ctx.state.profiles.get(user.id);
  if (edited) return edited;
  const fixtures = apiFixture<Record<string, Profile>>('profiles.json', ctx.req);
  return fixtures[user.id] ?? { names: user.appUserDTO.name ?? null, mobileTel: user.mobile };
}

const refused = (msg: string) => new Reply(200, fail(msg));

/** Keeps what the body sets for the token's user, whatever customer number it names. */
function updateProfile(ctx: ApiContext): unknown {
  const user = signedInUser(ctx);
  const body = ctx.body.value;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refused('资料格式不正确');
  const sent = body as Record<string, unknown>;
  const next: Profile = { ...profileOf(ctx) };
  for (const key of profileKeys) {
    if (fixedKeys.has(key) || !Object.hasOwn(sent, key)) continue;
    const value = sent[key];
    if (value !== null && typeof value !== 'string') return refused('资料格式不正确');
    next[key] = value;
  }
  ctx.state.profiles.set(user.id, next);
  return new Reply(200, okNumeric(null));
}

/** The user's personal data ("appuser/app/mianuser/information"). */
export const profileFamily: ApiFamily = {
  name: 'profile',
  endpoints: {
    getProfile: profileOf,
    updateProfile,
  },
};
