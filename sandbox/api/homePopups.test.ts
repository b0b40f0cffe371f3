/*
 * Checks two account lookups and the titles of the sign-on page. The lookups go over HTTP to a
 * sandbox shared by the whole file: user supplies a demo account and its token, get sends the
 * request, and the tests compare the status and the JSON fields together. The title tests mostly
 * call echoPage directly, and one last test fetches the served page to show that the query reaches
 * it.
 */
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { echoPage } from '../echoPage';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUser } from '../users';

const api = startApiSandbox('home-popups');

/**
 * Throws on an unknown id, so a mistyped one fails with its name rather than as a missing property
 * further on.
 */
const user = (id: string) => {
  const found = demoUser(id);
  if (!found) throw new Error(`no demo user ${id}`);
  return found;
};

/**
 * The body's fields sit beside the HTTP status in one object; a body field named status would
 * replace it, because the spread comes last. A body that isn't JSON throws.
 */
async function get(address: string, token?: string): Promise<{ status: number } & Record<string, unknown>> {
  const answer = await raw(api.port(), address, { headers: token ? { Authorization: token } : {} });
  return { status: answer.status, ...JSON.parse(answer.text) };
}

const flagsOf = (account: string, token?: string) => get(serverPath('checkUserBirPop', { account }), token);

describe('the pop-up flags', () => {
  it.each([
    ['u-personal', ['uniteIconMemberService', 'microVisitIconVO']],
    ['u-group', ['eeCardIconVO']],
    ['u-both', ['uniteIconMemberService', 'uniteIconBirthday', 'microVisitIconVO', 'eeCardIconVO']],
    ['u-realname', []],
    ['u-prospect', []],
  ])('%s gets %j under "data"', async (id, keys) => {
    const { accessUser, token } = user(id);
    const answer = await flagsOf(accessUser, token);
    expect([answer.status, answer.code]).toEqual([200, '0']);
    // Order counts here: the keys must come in the order the flags are written in popupFlags. For
    // users with no flags, data must still be an object, since Object.keys throws on null.
    expect(Object.keys(answer.data as object)).toEqual(keys);
  });

  it('offers the personal user the star upgrade to level 3 and a micro-visit', async () => {
    const { accessUser, token } = user('u-personal');
    expect((await flagsOf(accessUser, token)).data).toEqual({
      uniteIconMemberService: { ifUpdateStar: true, vipLevel: 3 },
      microVisitIconVO: { serviceId: 'micro-visit', ifMicro: true },
    });
  });

  it('reads a percent-encoded account', async () => {
    const { accessUser, token } = user('u-group');
    // Escapes even plain letters, so "e" becomes %65, which shows that the server decodes the
    // account before comparing it with the token's.
    const encoded = [...accessUser].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    const answer = await get(`${serverPath('checkUserBirPop')}/${encoded}`, token);
    expect(answer.data).toEqual({ eeCardIconVO: { serviceId: 'e-card', ifEeCard: true } });
  });

  it('refuses another user’s account and a call without a token', async () => {
    // A wrong account is a business failure, status 200 with code 1, while a missing token is
    // refused by the HTTP status itself.
    expect(await flagsOf(user('u-group').accessUser, user('u-personal').token)).toMatchObject({
      status: 200,
      code: '1',
      msg: '账号不符',
      result: null,
    });
    expect((await flagsOf(user('u-personal').accessUser)).status).toBe(401);
  });
});

describe('the certificate check', () => {
  it.each([
    ['u-realname', /^您的身份证件已于2026年02月15日到期/],
    ['u-personal', /^$/],
    ['u-both', /^$/],
  ])('answers %s with its notice in "result"', async (id, notice) => {
    const answer = await get(serverPath('changeUserState'), user(id).token);
    expect([answer.status, answer.code]).toEqual([200, '0']);
    // The pattern /^$/ accepts just the empty string, so users without a notice must get '' and
    // not null.
    expect(answer.result).toMatch(notice);
  });

  it('needs a signed-in user', async () => {
    expect((await get(serverPath('changeUserState'))).status).toBe(401);
  });
});

describe('the sign-on page', () => {
  const titleOf = (html: string) => /<h1>(.*)<\/h1>/.exec(html)?.[1];

  // The "constructor" row names a property that plain objects inherit; a bare lookup in a title
  // table would find that function instead of falling back to the default title.
  it.each([
    [{ serviceId: 'star-update', vipLevel: '3' }, '星级会员升级'],
    [{ serviceId: 'micro-visit' }, '微回访'],
    [{ serviceId: 'e-card' }, '电子直付卡'],
    [{ serviceId: 'health-video', courseId: 'C1' }, '健康视频'],
    [{ serviceId: 'S01' }, '统一登录'],
    [{ serviceId: 'constructor' }, '统一登录'],
    [{}, '统一登录'],
  ])('for %j is titled %s', (query, title) => {
    expect(titleOf(echoPage('统一登录', query))).toBe(title);
  });

  it('keeps the title of any other page', () => {
    expect(titleOf(echoPage('测试页面', { serviceId: 'star-update' }))).toBe('测试页面');
  });

  it('is served with the service’s title', async () => {
    const page = await raw(api.port(), '/qpm/oauth2/oauth.html?serviceId=micro-visit&code=c1');
    expect(page.text).toContain('<title>微回访</title>');
    expect(page.text).toContain('<dd data-query-key="serviceId">micro-visit</dd>');
  });
});
