/*
 * Links signed-in accounts to customer identities from a fixed list, by a face serial or by a code
 * sent to a reserved contact, and removes such links. The binding handlers find the user by token,
 * look the identity up, run their checks and end in `bind` or `unbind`. Those two write
 * `identityPhones`, which says who holds an identity, and `accounts`, which holds the changed
 * profiles; the two must change together. The fixtures are never written: the maps in the state
 * take precedence over them. Serials issued by `faceVerify` are spent by `bindUserFace`, and
 * `contactProblem` looks for codes recorded as sent.
 */
import { createHash, randomBytes } from 'node:crypto';
import { type FixtureIdentity, identityList, isReservedEmail } from '../fixtures/api/identities';
import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { SandboxState } from '../state';
import { type DemoUser, demoUsers } from '../users';
import { appAddress } from './fixtureFiles';
import { SMS_CODE } from './login';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

export { identities } from '../fixtures/api/identities';

/**
 * A refusal is still HTTP 200; the failure is told by the envelope.
 */
const refused = (msg: string) => new Reply(200, fail(msg));
/**
 * Anything that is not a JSON object, arrays and null included, becomes an empty map, so a
 * malformed body ends in an ordinary refusal and not in an exception.
 */
const mapOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
/**
 * Does not convert: a number such as 5 becomes an empty string, not '5'.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * These entries are shared by all accounts, so `boundAccount` copies the tags instead of handing
 * out the array itself.
 */
const ROLES: Record<FixtureIdentity['role'], { accessRole: string; tags: string[] }> = {
  personal: { accessRole: 'I', tags: ['个险客户'] },
  group: { accessRole: 'G', tags: ['团险客户'] },
  both: { accessRole: 'GI', tags: ['个险客户', '团险客户'] },
};
/** Profile fields that describe the bound customer rather than the account; they go with the identity. */
const CUSTOMER_FIELDS = ['name', 'clientCode', 'gClientCode', 'tClientCode'];

/**
 * An exact comparison: a trailing 'x' does not match a number stored with 'X'.
 */
const identityOf = (idNo: string) => identityList.find((identity) => identity.idNo === idNo);

/** The phone an identity is bound to now; null while it is free. */
function phoneOf(state: SandboxState, identity: FixtureIdentity): string | null {
  // Undefined and null differ here. No entry means nothing changed in this run, so the fixture's
  // phone counts; a null entry means the identity was freed. Falling back on null too would bring
  // a fixture binding back right after it was removed.
  const changed = state.identityPhones.get(identity.idNo);
  return changed !== undefined ? changed : (identity.boundPhone ?? null);
}

/**
 * Deletes from a copy, so the demo user's own profile object keeps its fields for the next reset.
 */
function accountProfile(user: DemoUser): Record<string, string> {
  const profile = { ...user.appUserDTO };
  for (const field of CUSTOMER_FIELDS) delete profile[field];
  return profile;
}

/**
 * Drops the identity number and the customer fields but keeps the rest of the account, such as its
 * token and phone, so the session survives the loss of the customer.
 */
function unboundAccount(user: DemoUser): DemoUser {
  const { idNo: _, ...account } = user;
  return {
    ...account,
    appUserDTO: { ...accountProfile(user), status: 'UNBIND', userStatus: 'REG', accessRole: 'T' },
    tags: ['注册用户'],
  };
}

/**
 * Starts from the profile without customer fields. Otherwise someone moving from a personal to a
 * group identity would keep the old `clientCode` beside the new `gClientCode`.
 */
function boundAccount(user: DemoUser, identity: FixtureIdentity): DemoUser {
  const { accessRole, tags } = ROLES[identity.role];
  // Codes the identity lacks are left out altogether, so a purely personal customer has no
  // `gClientCode` key.
  const codes = Object.fromEntries(
    Object.entries({ clientCode: identity.clientCode, gClientCode: identity.gClientCode }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
  return {
    ...user,
    idNo: identity.idNo,
    appUserDTO: {
      ...accountProfile(user),
      status: 'AVAILABLE',
      userStatus: 'AUT',
      accessRole,
      name: identity.name,
      ...codes,
    },
    tags: [...tags],
  };
}

/** The current account of a phone: one changed in this run wins over the demo user's fixture. */
function accountOfPhone(state: SandboxState, mobile: string): DemoUser | undefined {
  // `bind` stores the account it changes, so the map also covers phones that are not among the
  // demo users.
  const found = [...state.accounts.values(), ...demoUsers].find((user) => user.mobile === mobile);
  return found && state.user(found.id);
}

/** A phone holds one identity: binding moves it here, and the phone that held it loses its customer. */
function bind(state: SandboxState, user: DemoUser, identity: FixtureIdentity): DemoUser {
  // First frees whatever else this phone holds. The entry is set to null, not deleted, because
  // deleting it would let a fixture binding show through again.
  for (const other of identityList) {
    if (other !== identity && phoneOf(state, other) === user.mobile)
      state.identityPhones.set(other.idNo, null);
  }
  // Must be read before the identity is handed over below, or the former holder could no longer be
  // found and would keep its customer profile. Binding again to the same phone has no other
  // holder, so nobody is unbound.
  const previous = phoneOf(state, identity);
  const holder = previous !== null && previous !== user.mobile ? accountOfPhone(state, previous) : undefined;
  if (holder) state.accounts.set(holder.id, unboundAccount(holder));
  state.identityPhones.set(identity.idNo, user.mobile);
  const account = boundAccount(user, identity);
  // The stored account is also the one returned, so the answer matches what later sign-ins see.
  state.accounts.set(user.id, account);
  return account;
}

/**
 * Goes by phone, so the caller need not name an identity. An account that holds none is still put
 * back to the unbound profile.
 */
function unbind(state: SandboxState, user: DemoUser): void {
  for (const identity of identityList) {
    if (phoneOf(state, identity) === user.mobile) state.identityPhones.set(identity.idNo, null);
  }
  state.accounts.set(user.id, unboundAccount(user));
}

/**
 * Number, tags and phone stay out of the answer unless the profile itself carries them.
 */
const loginResult = (user: DemoUser) => ({
  access_token: user.token,
  accessUser: user.accessUser,
  appUserDTO: user.appUserDTO,
});

/** Why a binding by code is refused, if it is: the contact must be the identity's and its code sent to it. */
function contactProblem(state: SandboxState, identity: FixtureIdentity, body: Record<string, unknown>) {
  if (body.checkType === 'tel') {
    const pin = mapOf(body.pinDTO);
    const mobile = textOf(pin.mobileNo);
    if (mobile !== identity.reservedPhone) return '预留信息不一致';
    // The purpose counts as well as the number: a login code sent to the same phone does not prove
    // the contact.
    const sent = state.pinsSent.get(mobile)?.has('ReservedPhoneYZM') === true;
    return sent && pin.smspin === SMS_CODE ? undefined : '验证码错误';
  }
  if (body.checkType === 'email') {
    const pin = mapOf(body.emailPinDTO);
    const email = textOf(pin.email);
    if (email !== identity.reservedEmail) return '预留信息不一致';
    return state.emailPinsSent.has(email) && pin.emailPin === SMS_CODE ? undefined : '验证码错误';
  }
  return '核验方式不正确';
}

/**
 * A fixed property of the fixture; bindings made during the run are not counted.
 */
const limitReached = (identity: FixtureIdentity) => identity.state === 'LIMIT';

// The answer's code is an integer here, unlike the rest of the API.
function unbindAnswer(ctx: ApiContext): Reply {
  unbind(ctx.state, signedInUser(ctx));
  return new Reply(200, { code: 0, msg: '成功', result: null });
}

/**
 * Binding the signed-in user to one of the insurer's customers, by a face check or by a code sent to the
 * customer's reserved phone or e-mail, and removing that link. Every call acts for the token's user,
 * whatever union id the body names.
 */
export const identityFamily: ApiFamily = {
  name: 'identity',
  endpoints: {
    // Changes nothing. The limit is looked at before the holder, so an identity at its limit
    // answers LIMIT whoever holds it.
    userBind: (ctx) => {
      const user = signedInUser(ctx);
      const body = mapOf(ctx.body.value);
      const identity = identityOf(textOf(body.idNo));
      if (!identity || identity.idType !== body.idType) return refused('未查询到该身份信息');
      if (limitReached(identity)) return 'LIMIT';
      const phone = phoneOf(ctx.state, identity);
      return phone !== null && phone !== user.mobile ? 'BIND' : 'UNBIND';
    },
    faceVerify: (ctx) => {
      const user = signedInUser(ctx);
      const body = mapOf(ctx.body.value);
      const identity = identityOf(textOf(body.id));
      if (!identity || identity.name !== body.name) return refused('身份信息不一致');
      // Serials are added but not removed by these handlers, so the size serves as a counter: the
      // first serial is SN000001 plus twelve hex digits, its order FO0000000001. The random part
      // keeps a serial from being derived from the count.
      const count = ctx.state.faceSerials.size + 1;
      const sn = `SN${String(count).padStart(6, '0')}${randomBytes(6).toString('hex')}`;
      // Ties the serial to this user and this number; `bindUserFace` compares both.
      ctx.state.faceSerials.set(sn, { userId: user.id, idNo: identity.idNo, used: false });
      const orderNo = `FO${String(count).padStart(10, '0')}`;
      const nonce = randomBytes(16).toString('hex');
      return {
        apiVersion: '1.0.0',
        appId: 'IDA0SANDBOX',
        faceId: randomBytes(16).toString('hex'),
        nonce,
        orderNo,
        sign: createHash('sha1').update(`${orderNo}:${nonce}:${sn}`).digest('hex').toUpperCase(),
        sn,
        supplyType: identity.supplyType,
        url: appAddress(ctx.req, `web/test.html?faceOrder=${orderNo}`),
        userId: user.accessUser,
      };
    },
    bindUserFace: (ctx) => {
      const user = signedInUser(ctx);
      const body = mapOf(ctx.body.value);
      const serial = ctx.state.faceSerials.get(textOf(body.sn));
      // Unknown, spent, someone else's and issued for another number all get the same message.
      if (!serial || serial.used || serial.userId !== user.id || serial.idNo !== body.idNo)
        return refused('人脸核验未通过');
      // Cannot be missing: `faceVerify` records a number only after finding its identity in the
      // same fixed list.
      const identity = identityOf(serial.idNo)!;
      if (identity.name !== body.name || identity.idType !== body.idType) return refused('身份信息不一致');
      if (limitReached(identity)) return refused('该身份绑定次数已达上限');
      // Marked last, so a wrong name or type, or the limit, leaves the serial usable for another
      // attempt.
      serial.used = true;
      return loginResult(bind(ctx.state, user, identity));
    },
    unFaceBind: (ctx) => {
      const user = signedInUser(ctx);
      const body = mapOf(ctx.body.value);
      const form = mapOf(body.appUserBindDTO);
      const identity = identityOf(textOf(form.idNo));
      if (!identity) return refused('未查询到该身份信息');
      if (identity.name !== form.name || identity.idType !== form.idType) return refused('身份信息不一致');
      const problem = contactProblem(ctx.state, identity, body);
      if (problem !== undefined) return refused(problem);
      // Comes after the contact check, so the limit is reported only to a caller who has shown the
      // code.
      if (limitReached(identity)) return refused('该身份绑定次数已达上限');
      return loginResult(bind(ctx.state, user, identity));
    },
    logOutFace: unbindAnswer,
    userUnBind: unbindAnswer,
    sendEmailVerifyCode: (ctx) => {
      const email = textOf(mapOf(ctx.body.value).email);
      // Any identity's reserved address will do here; whether it belongs to the identity being
      // bound is settled later in `contactProblem`.
      if (!isReservedEmail(email)) return refused('该邮箱不是预留邮箱');
      ctx.state.emailPinsSent.add(email);
      return null;
    },
  },
};
