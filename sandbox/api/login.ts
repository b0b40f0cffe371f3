import { createHash } from 'node:crypto';
import { isReservedPhone } from '../fixtures/api/identities';
import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import { decryptPassword, sandboxKey } from '../rsaKey';
import { type SandboxState, tokenOf } from '../state';
import { type DemoUser, demoUsers } from '../users';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

/** Every SMS code the sandbox "sends" is this one. */
export const SMS_CODE = '246810';
/** The pin types of the app's code requests: phone login, reserved-phone binding, password recovery. */
const PIN_TYPES = new Set(['modifyPwd', 'ReservedPhoneYZM', 'findPwd']);
const LOGIN_PIN_TYPE = 'modifyPwd';
/** Wrong tries in a row, of codes to a number or of passwords to an account, that lock the account. */
export const WRONG_TRIES_TO_LOCK = 5;

const refused = (msg: string) => new Reply(200, fail(msg));
const mapOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isMobile = (value: string) => /^\d{11}$/.test(value);

/** The login result map of an account: its token, account number and profile. */
function loginResult(user: DemoUser): Record<string, unknown> {
  return { access_token: user.token, accessUser: user.accessUser, appUserDTO: user.appUserDTO };
}

/** A status that lets nobody in: the profile says so, and no token is handed out. */
function refusalResult(status: string): Record<string, unknown> {
  return { access_token: '', accessUser: '', appUserDTO: { status } };
}

/** The account of a number: a demo user's, or one registered now, with a token derived from the number. */
function accountOf(state: SandboxState, mobile: string): DemoUser {
  const known = demoUsers.find((user) => user.mobile === mobile);
  if (known) return known;
  const id = `u-new-${mobile}`;
  const existing = state.user(id);
  if (existing) return existing;
  const digest = createHash('sha256').update(mobile).digest('hex');
  const user: DemoUser = {
    id,
    token: `new-token-${digest.slice(0, 24)}`,
    mobile,
    accessUser: `77${mobile.slice(-8)}`,
    appUserDTO: {
      status: 'UNBIND',
      userStatus: 'REG',
      accessRole: 'T',
      unionID: `union-new-${digest.slice(0, 12)}`,
    },
    tags: ['注册用户'],
  };
  state.accounts.set(id, user);
  state.sessions.set(user.token, id);
  return user;
}

function signIn(state: SandboxState, user: DemoUser): Record<string, unknown> {
  const status = state.lockedNumbers.has(user.mobile) ? 'LOCKED' : (user.appUserDTO.status ?? '');
  return status === 'LOCKED' || status === 'DESTROYED' ? refusalResult(status) : loginResult(user);
}

type Road = 'code' | 'password';
const triesOf = (state: SandboxState, road: Road, mobile: string) =>
  state.wrongTries.get(`${road}:${mobile}`) ?? 0;

/** Counts a wrong try; the one that reaches the limit locks the account of the number, and says so. */
function wrongTry(state: SandboxState, road: Road, mobile: string): boolean {
  const tries = triesOf(state, road, mobile) + 1;
  state.wrongTries.set(`${road}:${mobile}`, tries);
  if (tries < WRONG_TRIES_TO_LOCK) return false;
  state.lockedNumbers.add(mobile);
  return true;
}

const rightTry = (state: SandboxState, road: Road, mobile: string) =>
  state.wrongTries.delete(`${road}:${mobile}`);

/** SMS codes and the sign-in roads of "appuser/...": by phone and code, and by WeChat. */
export const loginFamily: ApiFamily = {
  name: 'login',
  endpoints: {
    sendVerifyCode: (ctx: ApiContext) => {
      const body = mapOf(ctx.body.value);
      const mobile = textOf(body.mobileNo);
      const pinType = textOf(body.pinType);
      if (!isMobile(mobile)) return refused('手机号格式不正确');
      if (!PIN_TYPES.has(pinType)) return refused('验证码类型不正确');
      if (pinType === 'ReservedPhoneYZM' && !isReservedPhone(mobile))
        return refused('该手机号不是预留手机号');
      const sent = ctx.state.pinsSent.get(mobile) ?? new Set<string>();
      sent.add(pinType);
      ctx.state.pinsSent.set(mobile, sent);
      return null;
    },
    phoneLogin: (ctx: ApiContext) => {
      const pin = mapOf(mapOf(ctx.body.value).pinDTO);
      const mobile = textOf(pin.mobileNo);
      if (ctx.state.lockedNumbers.has(mobile)) return refusalResult('LOCKED');
      const sentFor = ctx.state.pinsSent.get(mobile);
      const matches =
        pin.smspin === SMS_CODE && pin.pinType === LOGIN_PIN_TYPE && sentFor?.has(LOGIN_PIN_TYPE) === true;
      if (!matches) {
        const locked = isMobile(mobile) && wrongTry(ctx.state, 'code', mobile);
        return locked ? refusalResult('LOCKED') : refused('验证码错误');
      }
      rightTry(ctx.state, 'code', mobile);
      return signIn(ctx.state, accountOf(ctx.state, mobile));
    },
    encryptPassword: () => sandboxKey().publicKeyBase64,
    // The account is compared exactly as sent; the password only ever travels encrypted.
    accountLogin: (ctx: ApiContext) => {
      const body = mapOf(ctx.body.value);
      const account = textOf(body.account);
      const password = decryptPassword(textOf(body.password));
      const user = demoUsers.find((candidate) => candidate.idNo === account);
      if (!user) return refused('账号或密码错误');
      if (ctx.state.lockedNumbers.has(user.mobile)) return refusalResult('LOCKED');
      const expected = ctx.state.passwordOf(user);
      if (expected === '' || password !== expected) {
        return wrongTry(ctx.state, 'password', user.mobile)
          ? refusalResult('LOCKED')
          : refused('账号或密码错误');
      }
      rightTry(ctx.state, 'password', user.mobile);
      return signIn(ctx.state, user);
    },
    // A "findPwd" code proves the number; the answer's token only allows setting that account's password.
    // Its wrong codes count with the login's, or guessing them would get round the lock.
    findPassWord: (ctx: ApiContext) => {
      const pin = mapOf(mapOf(ctx.body.value).pinDTO);
      const mobile = textOf(pin.mobileNo);
      if (triesOf(ctx.state, 'code', mobile) >= WRONG_TRIES_TO_LOCK) return refused('您的账号已锁定');
      const sent = ctx.state.pinsSent.get(mobile)?.has('findPwd') === true;
      if (!(sent && pin.smspin === SMS_CODE && pin.pinType === 'findPwd')) {
        if (isMobile(mobile)) wrongTry(ctx.state, 'code', mobile);
        return refused('验证码错误');
      }
      rightTry(ctx.state, 'code', mobile);
      const user = demoUsers.find((candidate) => candidate.mobile === mobile);
      if (!user) return refused('该手机号未注册');
      const token = `recovery-${createHash('sha256').update(`${user.id}:${ctx.state.recoveries.size}`).digest('hex').slice(0, 24)}`;
      ctx.state.recoveries.set(token, user.id);
      return { access_token: token, access_user: user.accessUser };
    },
    findSetPassWord: (ctx: ApiContext) => {
      const body = mapOf(ctx.body.value);
      const token = tokenOf(ctx.req.headers) ?? '';
      const recovering = ctx.state.user(ctx.state.recoveries.get(token) ?? '');
      const signedIn = ctx.state.user(ctx.state.sessions.get(token) ?? '');
      const pwdUserId = ctx.req.headers.pwduserid;
      const user = recovering ?? (signedIn && pwdUserId === signedIn.accessUser ? signedIn : undefined);
      if (!user || textOf(body.unionID) !== user.accessUser)
        return new Reply(401, fail('token invalid', '401'));
      const password = decryptPassword(textOf(body.password));
      if (password === undefined || password === '') return refused('密码无法读取');
      ctx.state.passwords.set(user.id, password);
      ctx.state.recoveries.delete(token);
      // A new password set by proving the number lifts a lock, as the insurer's recovery does.
      if (recovering) {
        ctx.state.lockedNumbers.delete(user.mobile);
        rightTry(ctx.state, 'password', user.mobile);
      }
      return true;
    },
    // The first password of an account that has none; the answer's code is an integer.
    setPassWord: (ctx: ApiContext) => {
      const user = signedInUser(ctx);
      if (ctx.state.passwordOf(user) !== '') return refused('密码已设置');
      const password = decryptPassword(textOf(mapOf(ctx.body.value).password));
      if (password === undefined || password === '') return refused('密码无法读取');
      ctx.state.passwords.set(user.id, password);
      return new Reply(200, { code: 0, msg: '成功', result: null });
    },
    weChatLogin: (ctx: ApiContext) => {
      const code = textOf(mapOf(ctx.body.value).code);
      if (code === 'wx-unbindtel') return refusalResult('UNBINDTEL');
      const user = code.startsWith('wx-') ? ctx.state.user(code.slice(3)) : undefined;
      return user ? signIn(ctx.state, user) : refusalResult('UNAVAILABLE');
    },
    // Both answer for the token's user only, whatever union id the body names.
    bindWechat: (ctx: ApiContext) => {
      const user = signedInUser(ctx);
      const code = textOf(mapOf(ctx.body.value).code);
      if (code === '') return refused('授权码不能为空');
      return {
        id: 1,
        createTime: '2026-01-01 09:00:00',
        updateTime: '2026-01-01 09:00:00',
        version: 1,
        openid: `openid-${user.id}`,
        nickname: `微信${user.appUserDTO.name ?? '用户'}`,
        sex: '1',
        province: '上海',
        city: '上海',
        country: '中国',
        headimgurl: null,
        unionid: user.appUserDTO.unionID ?? null,
      };
    },
    unBindWechat: (ctx: ApiContext) => {
      signedInUser(ctx);
      return true;
    },
  },
};
