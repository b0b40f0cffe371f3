/*
 * Signs in to a running sandbox by SMS code, WeChat code and encrypted password, and checks
 * password recovery, the first password and the lock after five wrong tries. `post` sends JSON and
 * returns the HTTP status with the envelope; passwords are encrypted with the key the sandbox
 * hands out. A code works only after it was sent to that number for that purpose. Sent codes,
 * changed passwords and wrong tries add up within a test, and the tests share the demo accounts,
 * so they rely on starting from a fresh state.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { SMS_CODE } from './login';

const api = startApiSandbox('login');

interface LoginResult {
  /**
   * Empty for an account that may not sign in, such as a locked one; the status in `appUserDTO`
   * then tells why.
   */
  access_token: string;
  accessUser: string;
  appUserDTO: Record<string, string>;
}

/**
 * Without a token the header is left out, which is how the 401 cases are reached.
 */
async function post(name: Parameters<typeof serverPath>[0], body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const answer = await raw(api.port(), serverPath(name), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    ...(JSON.parse(answer.text) as {
      /**
       * A cast, not a check: `setPassWord` answers the number 0 here, and `result` is null on a
       * refusal.
       */
      code: string;
      msg: string;
      result: LoginResult & Record<string, unknown>;
    }),
  };
}

/**
 * The default purpose opens the phone login; recovery needs a code sent as 'findPwd'.
 */
const sendPin = (mobileNo: string, pinType = 'modifyPwd') =>
  post('sendVerifyCode', { mobileNo, smspin: '', pinType });
/**
 * Uses the right code unless given another, so a wrong try is a call with a second argument.
 */
const telLogin = (mobileNo: string, smspin = SMS_CODE) =>
  post('phoneLogin', { pinDTO: { mobileNo, smspin, pinType: 'modifyPwd' }, unionid: '' });
/**
 * Success yields a recovery token, not a session, in a result shaped differently from
 * `LoginResult`.
 */
const recover = (mobileNo: string, smspin = SMS_CODE) =>
  post('findPassWord', { pinDTO: { mobileNo, smspin, pinType: 'findPwd' }, unionid: '' });

/**
 * Fetches the key once and returns a function that encrypts with it. The key comes without its PEM
 * header and footer, which the parser needs, so they are added here.
 */
async function encryptor() {
  const answer = await raw(api.port(), serverPath('encryptPassword'));
  const { result } = JSON.parse(answer.text) as { result: string };
  const key = forge.pki.publicKeyFromPem(
    `-----BEGIN PUBLIC KEY-----\n${result}\n-----END PUBLIC KEY-----`,
  ) as forge.pki.rsa.PublicKey;
  // This padding is random, so the same password gives a different text on each call; the sandbox
  // has to decrypt, it cannot compare the encrypted texts.
  return (text: string) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

describe('SMS codes and the phone login', () => {
  it.each([
    ['ten digits', '1380000000', 'modifyPwd'],
    ['letters', '1380000000a', 'modifyPwd'],
    ['an unknown pin type', '13800000001', 'login'],
  ])('a code request with %s fails in the envelope', async (_, mobile, pinType) => {
    // Bad input is still answered with HTTP 200; the failure is in the code.
    expect(await sendPin(mobile, pinType)).toMatchObject({ status: 200, code: '1', result: null });
  });

  it('a sent code signs the demo user in; a wrong code, or one never sent to the number, does not', async () => {
    // The right code, but none was sent yet: knowing the value is not enough.
    expect(await telLogin('13800000001')).toMatchObject({ code: '1', msg: '验证码错误' });
    expect((await sendPin('13800000001')).code).toBe('0');
    // A wrong try does not use up the sent code; the next call succeeds without a new one.
    expect(await telLogin('13800000001', '111111')).toMatchObject({ code: '1', msg: '验证码错误' });
    const answer = await telLogin('13800000001');
    expect(answer.result).toMatchObject({
      access_token: 'demo-token-personal',
      accessUser: '8800000001',
      appUserDTO: { status: 'AVAILABLE' },
    });
    // A code sent for another purpose does not open the phone login.
    await sendPin('13800000002', 'findPwd');
    expect((await telLogin('13800000002')).code).toBe('1');
  });

  // All three give the right code. The status alone decides whether a token comes with it:
  // UNSYNPWD gets one, LOCKED and DESTROYED do not.
  it.each([
    ['13800000006', 'UNSYNPWD', true],
    ['13800000007', 'LOCKED', false],
    ['13800000008', 'DESTROYED', false],
  ])('%s answers %s', async (mobile, status, token) => {
    await sendPin(mobile);
    const { result } = await telLogin(mobile);
    expect([result.appUserDTO.status, result.access_token !== '']).toEqual([status, token]);
  });

  it('a new number registers an account, the same each time, whose token then works', async () => {
    await sendPin('13912345678');
    const first = (await telLogin('13912345678')).result;
    // Signs in again on the same sent code. Equal results, token included, show that the account
    // was kept and not created a second time.
    const again = (await telLogin('13912345678')).result;
    expect(first.appUserDTO.status).toBe('UNBIND');
    expect(again).toEqual(first);
    expect(first.appUserDTO.unionID).toMatch(/^union-new-/);
    // Calls an endpoint that needs a session, which proves the new token is accepted.
    expect((await post('unBindWechat', { unionID: 'x', unBindtype: 'WX' }, first.access_token)).result).toBe(
      true,
    );
  });
});

describe('WeChat', () => {
  // An unknown code is not an error in the envelope; it answers a profile whose status is
  // UNAVAILABLE.
  it.each([
    ['wx-u-group', 'AVAILABLE'],
    ['wx-unbindtel', 'UNBINDTEL'],
    ['wx-unknown', 'UNAVAILABLE'],
    ['nonsense', 'UNAVAILABLE'],
  ])('the code %s answers %s', async (code, status) => {
    expect((await post('weChatLogin', { code })).result.appUserDTO.status).toBe(status);
  });

  it('bind and unbind answer for the token’s user only, and refuse a call without one', async () => {
    // The body names union-0002 while the token belongs to union-0001, and the answer follows the
    // token.
    const bound = await post('bindWechat', { unionID: 'union-0002', code: 'wx-1' }, 'demo-token-personal');
    expect(bound.result).toMatchObject({ nickname: '微信林晓岚', unionid: 'union-0001' });
    expect((await post('bindWechat', { code: 'wx-1' })).status).toBe(401);
    expect((await post('unBindWechat', { unBindtype: 'WX' })).status).toBe(401);
  });
});

describe('the account login', () => {
  async function publicKey(): Promise<forge.pki.rsa.PublicKey> {
    const answer = await raw(api.port(), serverPath('encryptPassword'));
    const { result } = JSON.parse(answer.text) as { result: string };
    // Pins the bare form of the key, which clients have to wrap themselves.
    expect(result).not.toContain('BEGIN');
    return forge.pki.publicKeyFromPem(
      `-----BEGIN PUBLIC KEY-----\n${result}\n-----END PUBLIC KEY-----`,
    ) as forge.pki.rsa.PublicKey;
  }
  const encrypt = (key: forge.pki.rsa.PublicKey, text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

  it('decrypts the password with its key and signs the identity number in; anything else is refused', async () => {
    const key = await publicKey();
    const login = (account: string, password: string) =>
      post('accountLogin', { account, password: encrypt(key, password), source: 'APP' });
    expect((await login('110101199001010011', 'Songlan2026')).result.access_token).toBe(
      'demo-token-personal',
    );
    // Differs from the right password in the case of its first letter alone.
    expect(await login('110101199001010011', 'songlan2026')).toMatchObject({
      code: '1',
      msg: '账号或密码错误',
    });
    // The leading space is not trimmed away, so the account is not found.
    expect((await login(' 110101199001010011', 'Songlan2026')).code).toBe('1');
    // The correct password, but unencrypted: it must be refused, not accepted as it stands.
    expect(
      (await post('accountLogin', { account: '110101199001010011', password: 'Songlan2026' })).code,
    ).toBe('1');
    // This account has no password yet, so an empty one must not pass for a match.
    expect((await login('110101199106060066', '')).code).toBe('1');
  });
});

describe('password recovery and the first password', () => {
  const login = (encrypt: (t: string) => string, account: string, password: string) =>
    post('accountLogin', { account, password: encrypt(password), source: 'APP' });

  it('a findPwd code gives a recovery token that sets only that account’s password, once', async () => {
    const encrypt = await encryptor();
    // No recovery code has been sent at this point, so the right value is refused.
    expect((await recover('13800000001')).code).toBe('1');
    await sendPin('13800000001', 'findPwd');
    const { result } = await recover('13800000001');
    // Recovery names the user `access_user`, not `accessUser`, hence the cast.
    const recovery = result as unknown as { access_token: string; access_user: string };
    expect(recovery.access_user).toBe('8800000001');
    const change = (token: string, unionID: string) =>
      post('findSetPassWord', { unionID, password: encrypt('NewPass2027') }, token);
    // Names another account than the token's. The refusal must not spend the token, as the correct
    // call below still uses it.
    expect((await change(recovery.access_token, '8800000002')).status).toBe(401);
    // Not a session: the token opens nothing else.
    expect((await post('unBindWechat', { unBindtype: 'WX' }, recovery.access_token)).status).toBe(401);
    expect((await change(recovery.access_token, '8800000001')).result).toBe(true);
    // The same call again: the token went with the first change.
    expect((await change(recovery.access_token, '8800000001')).status).toBe(401);
    expect((await login(encrypt, '110101199001010011', 'Songlan2026')).code).toBe('1');
    expect((await login(encrypt, '110101199001010011', 'NewPass2027')).code).toBe('0');
  });

  it('signed in, a change needs the account in "pwdUserId"', async () => {
    const encrypt = await encryptor();
    // The body names the right account in both calls, so the header alone makes the difference
    // between 401 and 200.
    const body = { unionID: '8800000001', password: encrypt('NewPass2027') };
    const headers = (pwdUserId: string) => ({
      'Content-Type': 'application/json',
      Authorization: 'demo-token-personal',
      pwdUserId,
    });
    const send = async (pwdUserId: string) =>
      (
        await raw(api.port(), serverPath('findSetPassWord'), {
          method: 'POST',
          headers: headers(pwdUserId),
          body: JSON.stringify(body),
        })
      ).status;
    expect(await send('8800000002')).toBe(401);
    expect(await send('8800000001')).toBe(200);
  });

  it('the first password is set once, for an account without one, with an integer code', async () => {
    const encrypt = await encryptor();
    const set = (token: string) =>
      post('setPassWord', { unionID: 'x', password: encrypt('First2027') }, token);
    // Success is the number 0 while a refusal keeps the string '1'. The second call fails because
    // the first gave the account a password, the third because that account had one from the
    // start.
    const first = await set('demo-token-nopassword');
    expect(first.code).toBe(0);
    expect((await set('demo-token-nopassword')).code).toBe('1');
    expect((await set('demo-token-personal')).code).toBe('1');
    expect((await login(encrypt, '110101199106060066', 'First2027')).code).toBe('0');
  });
});

describe('the lock after five wrong tries', () => {
  // The phone and the identity number lead to the same demo account, so a lock earned through one
  // must show through the other.
  const mobile = '13800000001';
  const idNo = '110101199001010011';
  type Answer = Awaited<ReturnType<typeof post>>;
  /** What an answer amounts to: signed in, the locked account's result, or the refusal's message. */
  const outcome = (answer: Answer) =>
    answer.result?.access_token ? 'signed in' : (answer.result?.appUserDTO?.status ?? answer.msg);

  // Sends both kinds of code first, so the wrong tries fail for their value and not for a code
  // that was never sent.
  async function roads() {
    const encrypt = await encryptor();
    const password = (value: string) =>
      post('accountLogin', { account: idNo, password: encrypt(value), source: 'APP' });
    await sendPin(mobile);
    await sendPin(mobile, 'findPwd');
    return {
      wrong: {
        code: () => telLogin(mobile, '135790'),
        password: () => password('Songlan2025'),
        recovery: () => recover(mobile, '135790'),
      },
      /** How each sign-in road of the account answers its right value. */
      right: async () =>
        Promise.all([
          telLogin(mobile),
          password('Songlan2026'),
          post('weChatLogin', { code: 'wx-u-personal' }),
        ]).then((answers) => answers.map(outcome)),
      encrypt,
    };
  }
  // One after another, because the place in the row matters: sent in parallel, it would be unclear
  // which answer was the fifth.
  const tries = async (times: number, send: () => Promise<Answer>) => {
    const answers: Answer[] = [];
    for (let i = 0; i < times; i++) answers.push(await send());
    return answers.map(outcome);
  };

  // `fifth` is the answer to the try that causes the lock, `after` the answer to the next one.
  // Recovery still reports a wrong code on the fifth and shows the lock from the sixth on.
  it.each([
    ['code', '验证码错误', 'LOCKED', 'LOCKED'],
    ['password', '账号或密码错误', 'LOCKED', 'LOCKED'],
    ['recovery', '验证码错误', '验证码错误', '您的账号已锁定'],
  ] as const)(
    'five wrong %s tries lock the account on every road until a reset',
    async (road, refusal, fifth, after) => {
      const account = await roads();
      expect(await tries(5, account.wrong[road])).toEqual([...Array(4).fill(refusal), fifth]);
      // These are the right values, and they fail on all three roads, whichever one the wrong
      // tries came from.
      expect(await account.right()).toEqual(['LOCKED', 'LOCKED', 'LOCKED']);
      expect(await tries(1, account.wrong[road])).toEqual([after]);
      // The lock is the account's: another number still signs in.
      await sendPin('13800000002');
      expect(outcome(await telLogin('13800000002'))).toBe('signed in');
      await raw(api.port(), '/__admin/reset', { method: 'POST' });
      // The reset also forgets sent codes, so a new one is needed before the login can succeed.
      await sendPin(mobile);
      expect(outcome(await telLogin(mobile))).toBe('signed in');
    },
  );

  it('a right value starts its road’s count again, and each road counts its own tries', async () => {
    const account = await roads();
    // Eight wrong tries in all, but four on each road, so nothing locks. The right values then
    // clear both counts; without that, the next round would reach five at its first try.
    for (const road of ['code', 'password'] as const) await tries(4, account.wrong[road]);
    expect(await account.right()).toEqual(['signed in', 'signed in', 'signed in']);
    for (const road of ['code', 'password'] as const) await tries(4, account.wrong[road]);
    expect(await account.right()).toEqual(['signed in', 'signed in', 'signed in']);
    await tries(4, account.wrong.recovery);
    expect((await recover(mobile)).code).toBe('0');
    // Four wrong recovery tries came before these four. If the roads shared a count, or the right
    // code above had not cleared it, one of these would answer LOCKED.
    expect(await tries(4, account.wrong.code)).toEqual(Array(4).fill('验证码错误'));
  });

  it('a new password through recovery lifts a lock of wrong passwords, not one of wrong codes', async () => {
    const account = await roads();
    await tries(5, account.wrong.password);
    // Recovery stays open although wrong passwords have locked the account on the sign-in roads.
    const { result } = await recover(mobile);
    const token = (result as unknown as { access_token: string }).access_token;
    const change = await post(
      'findSetPassWord',
      { unionID: '8800000001', password: account.encrypt('NewPass2027') },
      token,
    );
    expect(change.result).toBe(true);
    expect(outcome(await telLogin(mobile))).toBe('signed in');

    // The successful phone login just before left this road at zero, so the full five are needed
    // again.
    await tries(5, account.wrong.code);
    // The recovery code is right; the refusal is due to the lock. With no recovery token, there is
    // no new password to lift it.
    expect(await recover(mobile)).toMatchObject({ code: '1', msg: '您的账号已锁定' });
  });

  it('locks a number that has no account yet', async () => {
    await sendPin('13912345678');
    // The lock belongs to the number here, as no sign-in has created an account yet, and the right
    // code no longer helps afterwards.
    expect((await tries(5, () => telLogin('13912345678', '000000'))).at(-1)).toBe('LOCKED');
    expect(outcome(await telLogin('13912345678'))).toBe('LOCKED');
  });
});
