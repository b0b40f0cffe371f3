/*
 * Exercises the message endpoints over HTTP against one sandbox started for the whole suite,
 * signed in as demo users by token. Requests go through one helper that merges the HTTP status
 * with the parsed envelope, and two shortcuts build on it. Steps within a case depend on their
 * order, since each change is checked by listing the messages again.
 */
import { describe, expect, it } from 'vitest';
import { type EndpointName, serverPath } from '../../src/http/endpoints';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { demoUser } from '../users';

const api = startApiSandbox('messages');
const personal = demoUser('u-personal')!;
const group = demoUser('u-group')!;

/**
 * A refused request still comes back with HTTP 200, so the cases tell it by `code` being '1';
 * `status` matters only for the missing token.
 */
interface Answer {
  status: number;
  code: string;
  msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint answers its own shape
  result: any;
}

async function call(
  address: string,
  method: string,
  token: string | undefined,
  body?: unknown,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a token the header is left out altogether, which is how a visitor's call is made.
  if (token) headers.Authorization = token;
  const text = body === undefined ? undefined : JSON.stringify(body);
  // Node sends no chunked body with a DELETE: the length has to be said.
  if (text !== undefined) headers['content-length'] = String(Buffer.byteLength(text));
  const answer = await raw(api.port(), address, { method, headers, body: text });
  // The envelope is spread last, so a field named `status` in it would replace the HTTP one; a
  // body that is not JSON throws and fails the case.
  return { status: answer.status, ...JSON.parse(answer.text) };
}

const list = async (token = personal.token) =>
  (await call(serverPath('getMessageList'), 'POST', token, {})).result as Record<string, string>[];
/**
 * Both endpoints are called with GET, the delete included, and carry the id in the path.
 */
const one = (name: EndpointName & ('messageRead' | 'messageDelete'), id: string, token = personal.token) =>
  call(serverPath(name, { id }), 'GET', token);

describe('the messages family', () => {
  it('answers each demo user their own messages, the prospect none, a visitor a 401', async () => {
    const mine = await list();
    expect(mine.length).toBeGreaterThan(10);
    // The `undefined` stands for messages with no type, which the server files under 'notice'.
    // Types match by exact case, so 'Point' is not 'point' and falls under "other".
    expect(new Set(mine.map((m) => m.msgType))).toEqual(
      new Set(['point', 'ipss', 'activity', 'AU5', 'act', 'notice', 'Point', undefined]),
    );
    expect((await list(group.token)).map((m) => m.id)).toEqual(['M2001', 'M2002']);
    expect(await list(demoUser('u-prospect')!.token)).toEqual([]);
    expect((await call(serverPath('getMessageList'), 'POST', undefined, {})).status).toBe(401);
  });

  it('reads and deletes only the caller\u2019s own messages', async () => {
    expect((await one('messageRead', 'M1001')).result).toBe(true);
    expect((await list()).find((m) => m.id === 'M1001')!.remark).toBe('1');
    for (const answer of [
      await one('messageRead', 'M1001', group.token),
      await one('messageDelete', 'M1002', group.token),
    ])
      expect([answer.code, answer.msg]).toEqual(['1', '消息不存在']);
    // M2001 is the caller's own and M1003 is not: one foreign id refuses the whole batch before
    // anything is removed, so M2001 must still be listed.
    const batch = await call(serverPath('deleteItemMessage'), 'DELETE', group.token, ['M2001', 'M1003']);
    expect(batch.code).toBe('1');
    expect((await list(group.token)).map((m) => m.id)).toEqual(['M2001', 'M2002']);
    await call(serverPath('deleteItemMessage'), 'DELETE', personal.token, ['M1003', 'M1004']);
    await one('messageDelete', 'M1005');
    expect((await list()).filter((m) => m.msgType === 'point').map((m) => m.id)).toEqual(['M1001', 'M1002']);
  });

  it('deletes and reads by type, "other" being every type without a category of its own', async () => {
    await call(`${serverPath('deleteTypeMessage')}?msgType=other`, 'DELETE', personal.token);
    expect(
      (await list()).filter((m) => !['activity', 'AU5', 'point', 'act', 'ipss'].includes(m.msgType)),
    ).toEqual([]);
    const read = { msgType: 'point', process: 'READALLTYPE', clientNo: 'P100200301' };
    expect((await call(serverPath('allRead'), 'POST', personal.token, read)).result).toBe(true);
    expect((await list()).filter((m) => m.msgType === 'point' && m.remark === '0')).toEqual([]);
    // Some message of another type must still be unread, or the read by type has reached too far.
    expect((await list()).some((m) => m.remark === '0')).toBe(true);
    const wrong = await call(serverPath('allRead'), 'POST', personal.token, {
      ...read,
      clientNo: 'G500600701',
    });
    expect(wrong.code).toBe('1');
    // READALL skips the type check, so an empty `msgType` is accepted here, while READALLTYPE
    // would refuse it.
    await call(serverPath('allRead'), 'POST', personal.token, {
      msgType: '',
      process: 'READALL',
      clientNo: 'P100200301',
    });
    expect((await list()).some((m) => m.remark === '0')).toBe(false);
  });
});
