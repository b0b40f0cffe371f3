/*
 * Exercises the profile read and save endpoints over HTTP against a running sandbox, with demo
 * tokens choosing the user. Edits live in the sandbox's state and not in the fixtures, so the
 * saving tests read the profile first and compare later reads with it.
 */
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { profileKeys } from './profile';

const api = startApiSandbox('profile');

/**
 * Leaving out the body makes a GET of getProfile; a given body, even null, makes a POST to
 * updateProfile.
 */
async function call(token: string | undefined, body?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await raw(api.port(), serverPath(body === undefined ? 'getProfile' : 'updateProfile'), {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // JSON.parse throws on an empty text, so an empty answer becomes an object and its status can
  // still be checked.
  const parsed = answer.text ? JSON.parse(answer.text) : {};
  return {
    status: answer.status,
    ...(parsed as { code: unknown; msg: string; result: Record<string, unknown> }),
  };
}

describe('the profile', () => {
  it.each([
    ['personal', profileKeys],
    // No picture of its own either: the app shows its default avatar.
    [
      'both',
      profileKeys.filter((key) => !['weChat', 'workCompany', 'annuity', 'profilePicture'].includes(key)),
    ],
    ['realname', ['names', 'mobileTel']],
    ['prospect', ['names', 'mobileTel']],
  ])('of the %s user holds %o', async (kind, keys) => {
    const answer = await call(`demo-token-${kind}`);
    expect(answer.code).toBe('0');
    // Sorting makes key order irrelevant while a missing or extra key still fails. The copy keeps
    // sort, which works in place, from reordering the shared profileKeys. For "both", 17 keys less
    // 4 leave 13.
    expect(Object.keys(answer.result).sort()).toEqual([...keys].sort());
  });

  it('gives the personal user a picture on this sandbox and the group user a partial profile', async () => {
    expect((await call('demo-token-personal')).result.profilePicture).toMatch(
      /^http:\/\/.+avatar-personal\.jpg$/,
    );
    const group = (await call('demo-token-group')).result;
    expect(group).toMatchObject({ names: '周建国', mobileTel: '13800000002' });
    // toMatchObject ignores additional keys, so the missing weChat needs a check of its own.
    expect(group.weChat).toBeUndefined();
  });

  it('refuses a call without a token', async () => {
    expect((await call(undefined)).status).toBe(401);
  });
});

describe('saving it', () => {
  it("keeps the edits of the token's own user until a reset, the insurer's fields untouched", async () => {
    const before = (await call('demo-token-both')).result;
    // The customer number, name and phone are fixed keys and get skipped, and "unknown" is not in
    // profileKeys, so it is never read. Only the last values of weChat, annuity and education are
    // new and stored.
    const saved = await call('demo-token-both', {
      ...before,
      customerNo: 'P100200301',
      names: '林晓岚',
      mobileTel: '13900000000',
      weChat: ' chen ',
      annuity: 'Y',
      education: null,
      unknown: 'x',
    });
    // A save answers with the number 0, a read with the text '0'; toEqual tells them apart.
    expect([saved.code, saved.msg]).toEqual([0, '成功']);
    const after = (await call('demo-token-both')).result;
    // Texts are stored untrimmed, and null is kept as a value instead of removing the key.
    expect(after).toEqual({ ...before, weChat: ' chen ', annuity: 'Y', education: null });
    expect((await call('demo-token-personal')).result.weChat).toBe('linxiaolan_88');
    await raw(api.port(), '/__admin/reset', { method: 'POST' });
    expect((await call('demo-token-both')).result).toEqual(before);
  });

  it.each([
    ['a list', ['x']],
    ['a number where a text belongs', { weChat: 7 }],
  ])('refuses %s, changing nothing', async (_, body) => {
    const before = (await call('demo-token-personal')).result;
    // The list fails the check of the body's shape. The number fails inside the key loop, which
    // works on a copy and returns before the state is set.
    const answer = await call('demo-token-personal', body);
    expect([answer.code, answer.msg]).toEqual(['1', '资料格式不正确']);
    expect((await call('demo-token-personal')).result).toEqual(before);
  });
});
