/*
 * Drives the identity binding endpoints of a running sandbox over HTTP and compares their answers.
 * The helpers go through `call`, which posts JSON and lays the parsed envelope beside the HTTP
 * status and raw text. Accounts, bindings, face serials and sent codes live in the sandbox between
 * the calls of a test, so order matters: a phone sign-in needs a sent code, a face binding needs a
 * serial, and a binding by contact needs a code sent to that contact. Probes from a second phone
 * show what was really stored. The tests share identities and phones, so they rely on a fresh
 * state at their start.
 */
import { describe, expect, it } from 'vitest';
import { type EndpointName, serverPath } from '../../src/http/endpoints';
import type { FixtureIdentity } from '../fixtures/api/identities';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUsers } from '../users';
import { identities } from './identity';
import { SMS_CODE } from './login';

const api = startApiSandbox('identity');

/**
 * What a phone sign-in, a token refresh and a successful binding have in common. The profile is an
 * open string map because the customer codes in it depend on the role that was bound.
 */
interface LoginResult {
  access_token: string;
  accessUser: string;
  appUserDTO: Record<string, string>;
}
interface Answer {
  status: number;
  text: string;
  /**
   * Mostly the strings '0' and '1', but the unbinding endpoints answer the number 0, so comparing
   * with '0' would fail there.
   */
  code: string | number;
  msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint answers its own shape
  result: any;
}

/**
 * The body has to be JSON whatever the HTTP status is, a 401 included, because the text is parsed
 * without looking at the status first.
 */
async function call(name: EndpointName, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // An empty token leaves the header out, which is how `check('', ...)` reaches the signed-out
  // case. The token goes in bare, with no scheme before it.
  if (token) headers.Authorization = token;
  const answer = await raw(api.port(), serverPath(name), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  // The envelope is spread last, so a `status` or `text` key inside it would replace the HTTP one.
  // A text that is not JSON throws here and fails the test.
  return { status: answer.status, text: answer.text, ...JSON.parse(answer.text) };
}

/**
 * At the start the group user's phone holds `boundElsewhere` and the prospect's does not, so the
 * same identity answers UNBIND to the first and BIND to the second.
 */
const PROSPECT = 'demo-token-prospect';
const GROUP = 'demo-token-group';

/** A number signed in for the first time: an account without a customer, as the binding screen sees it. */
async function register(mobile: string): Promise<string> {
  // The code goes out before the login, for the same number and pin type; without it the login
  // refuses even the right code.
  await call('sendVerifyCode', { mobileNo: mobile, smspin: '', pinType: 'modifyPwd' });
  const login = await call('phoneLogin', {
    pinDTO: { mobileNo: mobile, smspin: SMS_CODE, pinType: 'modifyPwd' },
    unionid: '',
  });
  return (login.result as LoginResult).access_token;
}
/**
 * Sends no code of its own: it relies on the one `register` sent to this number still counting, so
 * it has to follow `register` in the same test.
 */
const signInAgain = async (mobile: string) =>
  (
    await call('phoneLogin', {
      pinDTO: { mobileNo: mobile, smspin: SMS_CODE, pinType: 'modifyPwd' },
      unionid: '',
    })
  ).result as LoginResult;

/**
 * `userBind` binds nothing. It reports the state of an identity as seen from the token's phone,
 * which makes it a probe to run before and after a binding.
 */
const check = (token: string, who: Pick<FixtureIdentity, 'idType' | 'idNo'>) =>
  call(
    'userBind',
    { bindStatus: true, unionID: 'union-any', idType: who.idType, idNo: who.idNo, regPhone: '' },
    token,
  );
/**
 * This endpoint takes the number as `id`, not `idNo`. On success the result carries the `sn` that
 * `bindFace` needs; on a refusal the result is null.
 */
const faceCheck = (token: string, who: Pick<FixtureIdentity, 'idNo' | 'name'>) =>
  call(
    'faceVerify',
    { category: 'bindUser', id: who.idNo, name: who.name, policyNo: '', clientNo: '' },
    token,
  );
/**
 * The serial is passed apart from the identity, so a test can pair a serial with the wrong person
 * or the wrong account.
 */
const bindFace = (token: string, who: FixtureIdentity, sn: string) =>
  call(
    'bindUserFace',
    { unionID: 'union-any', name: who.name, idType: who.idType, idNo: who.idNo, sn },
    token,
  );
/**
 * Reads `sn` without checking the answer, so a refused face check ends in a TypeError here. Use it
 * with a matching name and number; to test a refused check, call `faceCheck` itself.
 */
async function bindByFace(token: string, who: FixtureIdentity): Promise<Answer> {
  return bindFace(token, who, (await faceCheck(token, who)).result.sn);
}

describe('the identity check', () => {
  // The answer depends on who asks. BIND means that a different phone holds the identity, while
  // UNBIND covers both a free one and one on the caller's own phone. The fourth and fifth rows
  // show this with one identity and two tokens.
  it.each([
    ['a free resident card', identities.freeTencent, PROSPECT, 'UNBIND'],
    ['a free passport', identities.freePassport, PROSPECT, 'UNBIND'],
    ['a free household register', identities.freeHousehold, PROSPECT, 'UNBIND'],
    ['an identity held by another phone', identities.boundElsewhere, PROSPECT, 'BIND'],
    ['an identity held by the caller’s own phone', identities.boundElsewhere, GROUP, 'UNBIND'],
    ['an identity at its binding limit', identities.atLimit, PROSPECT, 'LIMIT'],
  ])('%s answers %s', async (_, who, token, state) => {
    expect(await check(token, who)).toMatchObject({ code: '0', result: state });
  });

  // Three ways to the same refusal. The first number has a valid check digit and is merely absent;
  // the second exists, but under another type; the third belongs to a demo user, and the lookup
  // searches the identity list, not the demo users.
  it.each([
    ['an unknown number', { idType: '01', idNo: '310101199203150013' }],
    ['a known number under another certificate type', { ...identities.freeTencent, idType: '02' }],
    ['a demo user’s own number', { idType: '01', idNo: demoUsers[0]!.idNo! }],
  ] as const)('%s is not found', async (_, who) => {
    expect(await check(PROSPECT, who)).toMatchObject({ code: '1', msg: '未查询到该身份信息', result: null });
  });

  it('needs a signed-in user', async () => {
    // A missing sign-in shows in the HTTP status, whereas the refusals above come back as status
    // 200 with code '1' in the envelope.
    expect((await check('', identities.freeTencent)).status).toBe(401);
  });
});

describe('the face check', () => {
  it.each([
    identities.freeTencent,
    identities.freeSenseid,
    identities.freeSitu,
    identities.freeLowercaseTencent,
  ])('names $supplyType as the vendor of $idNo, with a fresh serial each time', async (who) => {
    const first = await faceCheck(PROSPECT, who);
    const second = await faceCheck(PROSPECT, who);
    // Compares the whole key set, so an extra field fails as well as a missing one. Sorting both
    // sides keeps the order of the answer out of it.
    expect(Object.keys(first.result).sort()).toEqual(
      [
        'apiVersion',
        'appId',
        'faceId',
        'nonce',
        'orderNo',
        'sign',
        'sn',
        'supplyType',
        'url',
        'userId',
      ].sort(),
    );
    expect(Object.values(first.result).every((value) => typeof value === 'string' && value !== '')).toBe(
      true,
    );
    expect(first.result.supplyType).toBe(who.supplyType);
    // The same user asks twice about the same identity and must still get two serials, since a
    // serial can be spent once.
    expect(second.result.sn).not.toBe(first.result.sn);
  });

  // Name and number are judged as a pair: the first row joins a known number to another identity's
  // name, the second a known name to an unknown number. The message is the same and does not tell
  // which half was wrong.
  it.each([
    ['another name', { idNo: identities.freeTencent.idNo, name: identities.freeSenseid.name }],
    ['an unknown number', { idNo: '310101199203150013', name: identities.freeTencent.name }],
  ])('refuses %s', async (_, who) => {
    expect(await faceCheck(PROSPECT, who)).toMatchObject({ code: '1', msg: '身份信息不一致', result: null });
  });
});

describe('binding by face', () => {
  // The codes are compared with `toMatchObject`, so a row states which customer codes must be
  // present, not which must be absent.
  it.each([
    ['personal', identities.freeTencent, 'I', ['个险客户'], { clientCode: 'P100300101' }],
    ['group', identities.freeSenseid, 'G', ['团险客户'], { gClientCode: 'G500700102' }],
    [
      'personal and group',
      identities.freeSitu,
      'GI',
      ['个险客户', '团险客户'],
      { clientCode: 'P100300103', gClientCode: 'G500700103' },
    ],
  ])(
    'makes a new account a %s customer, seen by later sign-ins and the tags',
    async (_, who, role, tags, codes) => {
      const token = await register('13912340001');
      const bound = await bindByFace(token, who);
      // The binding keeps the token, so the session that started it goes on with the new profile.
      expect(bound.result.access_token).toBe(token);
      expect(bound.result.appUserDTO).toMatchObject({
        status: 'AVAILABLE',
        userStatus: 'AUT',
        accessRole: role,
        name: who.name,
        ...codes,
      });
      expect(bound.result.appUserDTO.unionID).toMatch(/^union-new-/);
      // Full equality with a later sign-in proves that the binding was stored in the account and
      // not just put into the answer.
      expect(await signInAgain('13912340001')).toEqual(bound.result);
      // The body names a meaningless client code on purpose: the tags must come from the token's
      // account.
      expect((await call('userTags', { clientCode: 'x' }, token)).result.tags).toEqual(tags);
      // Asked from a second new phone, because the holder itself would see UNBIND.
      expect((await check(await register('13912340002'), who)).result).toBe('BIND');
    },
  );

  it('a prospect’s profile loses its prospect code when it becomes a customer', async () => {
    const { appUserDTO } = (await bindByFace(PROSPECT, identities.freeTencent)).result as LoginResult;
    // Binding strips the fields of the former customer but keeps those of the account, so
    // `tClientCode` goes while `unionID` stays.
    expect(appUserDTO.tClientCode).toBeUndefined();
    expect(appUserDTO.unionID).toBe('union-0005');
  });

  it('takes a serial once, only for the identity and the user it was issued to', async () => {
    const other = await register('13912340003');
    const { sn } = (await faceCheck(PROSPECT, identities.freeTencent)).result;
    // In order: a serial that was never issued, a real one with another identity, and a real one
    // sent by another user. None of these may spend the serial, since the correct call after them
    // still has to succeed with it.
    const refusals = [
      await bindFace(PROSPECT, identities.freeTencent, 'SN000001deadbeef'),
      await bindFace(PROSPECT, identities.freeSenseid, sn),
      await bindFace(other, identities.freeTencent, sn),
    ];
    for (const answer of refusals) expect(answer).toMatchObject({ code: '1', msg: '人脸核验未通过' });
    expect((await bindFace(PROSPECT, identities.freeTencent, sn)).code).toBe('0');
    // The call that just worked, repeated unchanged: the serial is now spent, and the answer is
    // the same as for an unknown one.
    expect(await bindFace(PROSPECT, identities.freeTencent, sn)).toMatchObject({ msg: '人脸核验未通过' });
  });

  it('a serial survives a refusal of the form, for the right form to use', async () => {
    const who = identities.freeTencent;
    const { sn } = (await faceCheck(PROSPECT, who)).result;
    // The serial itself fits here, so the refusal comes from the name. That check runs before the
    // serial is marked as used, which leaves it good for the corrected form.
    expect(await bindFace(PROSPECT, { ...who, name: '李文' }, sn)).toMatchObject({ msg: '身份信息不一致' });
    expect((await bindFace(PROSPECT, who, sn)).code).toBe('0');
  });

  it('refuses an identity at its binding limit', async () => {
    // The face check still issues a serial for this identity; it is the binding that refuses. Were
    // the check to refuse instead, `bindByFace` would throw on the null result.
    expect(await bindByFace(PROSPECT, identities.atLimit)).toMatchObject({ code: '1', result: null });
  });

  it('an identity held elsewhere moves: the old phone loses its customer, the new one holds it', async () => {
    const token = await register('13912340004');
    expect((await bindByFace(token, identities.boundElsewhere)).result.appUserDTO).toMatchObject({
      accessRole: 'G',
      gClientCode: 'G500600701',
    });
    // The group user did not act, so its account is read back through its own token, which stays
    // valid after the customer is gone.
    const group = (await call('userRefreshToken', {}, GROUP)).result as LoginResult;
    expect(group.appUserDTO).toMatchObject({ status: 'UNBIND', accessRole: 'T' });
    expect(group.appUserDTO.gClientCode).toBeUndefined();
    // The mirror image of the start: the former holder now sees the identity on another phone.
    expect((await check(GROUP, identities.boundElsewhere)).result).toBe('BIND');
  });

  it('a second identity replaces the first on the same phone', async () => {
    await bindByFace(PROSPECT, identities.freeTencent);
    // No unbinding in between: the second binding itself has to free the first identity. Both are
    // then checked from a third phone, as the prospect would see UNBIND for either.
    await bindByFace(PROSPECT, identities.freeSitu);
    const other = await register('13912340005');
    expect((await check(other, identities.freeTencent)).result).toBe('UNBIND');
    expect((await check(other, identities.freeSitu)).result).toBe('BIND');
  });
});

describe('unbinding', () => {
  it.each(['logOutFace', 'userUnBind'] as const)(
    '%s answers an integer code and frees the identity and the account',
    async (name) => {
      const token = await register('13912340006');
      await bindByFace(token, identities.freeSitu);
      const answer = await call(name, { unionID: 'union-any' }, token);
      // Parses the raw text and compares it exactly, which pins the code to the number 0 and rules
      // out extra fields.
      expect(JSON.parse(answer.text)).toEqual({ code: 0, msg: '成功', result: null });
      expect((await check(PROSPECT, identities.freeSitu)).result).toBe('UNBIND');
      // The account survives the unbinding: the number signs in again, back at the profile of a
      // registered user without a customer, and the old token still reads the tags.
      const again = await signInAgain('13912340006');
      expect(again.appUserDTO).toMatchObject({ status: 'UNBIND', userStatus: 'REG', accessRole: 'T' });
      expect(again.appUserDTO.name).toBeUndefined();
      expect((await call('userTags', {}, token)).result.tags).toEqual(['注册用户']);
    },
  );

  it('frees a fixture binding of the caller’s phone', async () => {
    // This binding comes from the fixture data and not from an earlier call, so freeing it must
    // hide the fixture's phone, not just drop something recorded in this run.
    await call('userUnBind', {}, GROUP);
    expect((await check(PROSPECT, identities.boundElsewhere)).result).toBe('UNBIND');
  });
});

describe('binding by a code to a reserved contact', () => {
  const who = identities.freePassport;
  // The default pin type is accepted for reserved phones alone; 'modifyPwd' also reaches other
  // numbers, which the tests use to send a code that must not count for a binding.
  const sendPin = (mobileNo: string, pinType = 'ReservedPhoneYZM') =>
    call('sendVerifyCode', { mobileNo, smspin: '', pinType });
  const sendEmailPin = (email: string) => call('sendEmailVerifyCode', { email });
  // `contact` fills both the form and the code objects, so the two agree, and `form` overrides
  // name, type or number to make a mismatch. The call always acts for the prospect.
  const bindByCode = (
    checkType: string,
    contact: { mobileNo?: string; smspin?: string; email?: string; emailPin?: string },
    form: Partial<FixtureIdentity> = {},
    identity: FixtureIdentity = who,
  ) =>
    call(
      'unFaceBind',
      {
        appUserBindDTO: {
          unionID: 'union-any',
          name: identity.name,
          idType: identity.idType,
          idNo: identity.idNo,
          ...form,
          check: true,
          regPhone: '',
          mobileNo: contact.mobileNo ?? '',
          email: contact.email ?? '',
        },
        checkType,
        pinDTO: {
          mobileNo: contact.mobileNo ?? '',
          smspin: contact.smspin ?? '',
          pinType: 'ReservedPhoneYZM',
        },
        emailPinDTO: { email: contact.email ?? '', emailPin: contact.emailPin ?? '' },
      },
      PROSPECT,
    );

  // The rows hold functions, not answers, because the table is built while tests are collected;
  // the request has to wait until the test runs.
  it.each([
    ['a reserved phone', () => sendPin(who.reservedPhone), 'ok'],
    ['another phone', () => sendPin('13800000001'), '该手机号不是预留手机号'],
    ['another phone, for a login code', () => sendPin('13800000001', 'modifyPwd'), 'ok'],
    ['a reserved e-mail', () => sendEmailPin(who.reservedEmail), 'ok'],
    ['another e-mail', () => sendEmailPin('someone@mail.songlan.test'), '该邮箱不是预留邮箱'],
    ['no e-mail', () => sendEmailPin(''), '该邮箱不是预留邮箱'],
  ])('a code to %s: %s', async (_, send, outcome) => {
    const answer = await send();
    expect(answer.code === '0' ? 'ok' : answer.msg).toBe(outcome);
  });

  it.each([
    ['tel', { mobileNo: who.reservedPhone, smspin: SMS_CODE }],
    ['email', { email: who.reservedEmail, emailPin: SMS_CODE }],
  ])('by %s, binds the customer with both roles', async (checkType, contact) => {
    // Both codes are sent in both rows, so the rows differ in the check type and the contact they
    // submit.
    await sendPin(who.reservedPhone);
    await sendEmailPin(who.reservedEmail);
    const bound = await bindByCode(checkType, contact);
    expect(bound.result.appUserDTO).toMatchObject({ status: 'AVAILABLE', accessRole: 'GI', name: who.name });
    expect(bound.result.access_token).toBe(PROSPECT);
    expect((await check(await register('13912340007'), who)).result).toBe('BIND');
  });

  it.each([
    ['a wrong SMS code', 'tel', { mobileNo: who.reservedPhone, smspin: '111111' }, {}, '验证码错误'],
    ['a wrong e-mail code', 'email', { email: who.reservedEmail, emailPin: '111111' }, {}, '验证码错误'],
    ['another phone', 'tel', { mobileNo: '13800000001', smspin: SMS_CODE }, {}, '预留信息不一致'],
    ['another e-mail', 'email', { email: 'x@mail.songlan.test', emailPin: SMS_CODE }, {}, '预留信息不一致'],
    [
      'another name',
      'tel',
      { mobileNo: who.reservedPhone, smspin: SMS_CODE },
      { name: '林晓岚' },
      '身份信息不一致',
    ],
    [
      'another type',
      'tel',
      { mobileNo: who.reservedPhone, smspin: SMS_CODE },
      { idType: '99' },
      '身份信息不一致',
    ],
    [
      'an unknown number',
      'tel',
      { mobileNo: who.reservedPhone, smspin: SMS_CODE },
      { idNo: 'E00000000' },
      '未查询到该身份信息',
    ],
    ['no check type', '', { mobileNo: who.reservedPhone, smspin: SMS_CODE }, {}, '核验方式不正确'],
  ] as const)('refuses %s', async (_, checkType, contact, form, msg) => {
    // Sending all codes first keeps a missing one from hiding the reason a row is about. The other
    // phone gets a login code because a reserved-phone code would be refused for it.
    await sendPin(who.reservedPhone);
    await sendPin('13800000001', 'modifyPwd');
    await sendEmailPin(who.reservedEmail);
    expect(await bindByCode(checkType, contact, form)).toMatchObject({ code: '1', msg, result: null });
  });

  it('needs the code to have been sent, as a reserved-phone code, to that contact', async () => {
    const tel = { mobileNo: who.reservedPhone, smspin: SMS_CODE };
    const email = { email: who.reservedEmail, emailPin: SMS_CODE };
    // Nothing has been sent yet in this test, so even the right code is refused. This fails if
    // codes sent by earlier tests to the same contacts are still known.
    expect((await bindByCode('tel', tel)).msg).toBe('验证码错误');
    expect((await bindByCode('email', email)).msg).toBe('验证码错误');
    // Right number and right code, but sent for the login: the purpose is part of what must match.
    await sendPin(who.reservedPhone, 'modifyPwd');
    expect((await bindByCode('tel', tel)).msg).toBe('验证码错误');
    // Another identity's reserved phone does not prove this one.
    const household = identities.freeHousehold;
    // This code is properly sent, yet to the contact of a different identity. The contact is
    // compared before the code, hence the other message.
    await sendPin(household.reservedPhone);
    expect((await bindByCode('tel', { mobileNo: household.reservedPhone, smspin: SMS_CODE })).msg).toBe(
      '预留信息不一致',
    );
    expect((await bindByCode('email', { email: '', emailPin: SMS_CODE }, {}, household)).msg).toBe(
      '预留信息不一致',
    );
  });
});

describe('a reset', () => {
  it('forgets bindings, serials and sent codes', async () => {
    // This serial stays unspent, so its refusal after the reset can only mean that it was
    // forgotten.
    const { sn } = (await faceCheck(PROSPECT, identities.freeSenseid)).result;
    await bindByFace(PROSPECT, identities.freeTencent);
    await call('userUnBind', {}, GROUP);
    await call('sendVerifyCode', {
      mobileNo: identities.freePassport.reservedPhone,
      pinType: 'ReservedPhoneYZM',
    });
    await call('sendEmailVerifyCode', { email: identities.freePassport.reservedEmail });
    await raw(api.port(), '/__admin/reset', { method: 'POST' });

    // Asked by the group user, because the prospect, who bound it, would see UNBIND even if the
    // binding had survived.
    expect((await check(GROUP, identities.freeTencent)).result).toBe('UNBIND');
    expect((await check(PROSPECT, identities.boundElsewhere)).result).toBe('BIND');
    // The binding had removed this code from the prospect's profile; seeing it again shows that
    // the original account is back.
    expect((await call('userRefreshToken', {}, PROSPECT)).result.appUserDTO.tClientCode).toBe('T300400505');
    expect((await bindFace(PROSPECT, identities.freeSenseid, sn)).msg).toBe('人脸核验未通过');
    const form = { ...identities.freePassport, check: true };
    // Identity, contact and code are all correct in both rows, so the refusal is due to the
    // forgotten sending.
    for (const [checkType, contact] of [
      ['tel', { pinDTO: { mobileNo: form.reservedPhone, smspin: SMS_CODE, pinType: 'ReservedPhoneYZM' } }],
      ['email', { emailPinDTO: { email: form.reservedEmail, emailPin: SMS_CODE } }],
    ] as const) {
      const answer = await call('unFaceBind', { appUserBindDTO: form, checkType, ...contact }, PROSPECT);
      expect(answer.msg).toBe('验证码错误');
    }
  });
});

describe('the fixture identities', () => {
  const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Weighs the first 17 digits, sums them and uses the remainder by 11 as an index. For
  // 310101199203150013 the sum is 174, 174 % 11 is 9, and index 9 of the string is '3', the
  // number's last digit. Remainder 2 gives 'X', which is why the pattern below allows it at the
  // end.
  const checkDigit = (number: string) =>
    '10X98765432'[
      [...number.slice(0, 17)].reduce((sum, digit, i) => sum + Number(digit) * WEIGHTS[i]!, 0) % 11
    ];

  it.each(Object.entries(identities))('%s has a well-formed number', (_, who) => {
    // Numbers of this type have no check digit to compute, so their shape is all that is tested.
    if (who.idType === '07') expect(who.idNo).toMatch(/^[A-Z]\d{8}$/);
    else {
      // The shape comes first: a letter among the first 17 places would turn the sum into NaN and
      // the check digit into undefined.
      expect(who.idNo).toMatch(/^\d{17}[\dX]$/);
      expect(who.idNo.at(-1)).toBe(checkDigit(who.idNo));
    }
  });

  it('none is a demo user’s, except one bound to that user’s phone', () => {
    for (const who of Object.values(identities)) {
      const owner = demoUsers.find((user) => user.idNo === who.idNo);
      // A number found in both lists must describe one person: held by that user's phone and under
      // the same name. Without an owner there is nothing to compare.
      if (owner)
        expect(who).toMatchObject({ state: 'BIND', boundPhone: owner.mobile, name: owner.appUserDTO.name });
    }
  });
});
