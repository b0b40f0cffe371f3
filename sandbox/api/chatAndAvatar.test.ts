/*
 * Checks the chat account and the profile picture through a started sandbox, and jpegSize
 * directly. call sends a request with an optional token and body and returns the status together
 * with the envelope. The picture tests upload a hand-built JPEG header, follow the address the
 * sandbox answers and fetch the file from it. Uploaded pictures live in the sandbox's state, so
 * the order of reading, uploading and resetting matters within a test.
 */
import { describe, expect, it } from 'vitest';
import { serverPath } from '../../src/http/endpoints';
import { startApiSandbox } from '../test/apiSandbox';
import { raw } from '../test/client';
import { jpegSize } from './chatAndAvatar';

const api = startApiSandbox('chat-avatar');

async function call(route: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  // The body decides both this header and the method below: a call without one is a GET, a call
  // with one a POST.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await raw(api.port(), route, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An envelope is expected even with a 401, since the text is parsed whatever the status.
  return {
    status: answer.status,
    ...(JSON.parse(answer.text) as {
      code: string;
      msg: string;
      result: Record<string, unknown> | string | null;
    }),
  };
}

// The smallest frame a JPEG reader needs: SOI, an APP0 segment, then a baseline frame header.
function jpegHeader(width: number, height: number): Buffer {
  // The segment's length, 4, counts its own two bytes and two of content. jpegSize starts at
  // offset 2 and steps over 2 + 4 bytes, which lands it on the frame header at offset 8.
  const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];
  // The length 0x0b covers the 11 bytes after the marker, and height comes before width. A width
  // of 1080 is split into 4 and 56, as 4 * 256 + 56 = 1080.
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof]);
}

describe('the chat account', () => {
  const route = (id: string, userType: string, pg: string) => serverPath('easeMob', { id, userType, pg });

  // The agent group follows the line, not the user type. A prospect is matched by accessUser,
  // where a customer is matched by one of two client codes.
  it.each([
    ['a visitor', '1717000000000123', 'TOURIST', 'g', undefined, '团险在线客服', ''],
    ['a personal customer', 'P100200301', 'CLIENT', 'p', 'demo-token-personal', '个险在线客服', '林晓岚'],
    ['both lines, group id', 'G500600703', 'CLIENT', 'g', 'demo-token-both', '团险在线客服', '陈思远'],
    ['a prospect', '8800000005', 'PREP_CLIENT', 'p', 'demo-token-prospect', '个险在线客服', ''],
  ])('is served to %s', async (_, id, type, line, token, agentGroup, name) => {
    const answer = await call(route(id, type, line), token);
    expect(answer.code).toBe('0');
    expect(answer.result).toMatchObject({
      agentGroup,
      clientName: name,
      userName: `${type.toLowerCase()}_${id}`,
    });
    expect((answer.result as Record<string, unknown>).customerInfo).toMatchObject({
      companyName: '颂岚人寿',
      desc: `${type}/${line}`,
    });
  });

  // Each row spoils one argument and keeps the others valid, so the message shows which check
  // refused the call.
  it.each([
    ["another customer's id", 'P100200303', 'CLIENT', 'p', 'demo-token-personal', '无权获取该客服账号'],
    ['a visitor number that is no number', 'abc', 'TOURIST', 'p', undefined, '访客编号不正确'],
    ['an unknown line', 'P100200301', 'CLIENT', 'x', 'demo-token-personal', '客服线路不正确'],
    ['an unknown user type', 'P100200301', 'AGENT', 'p', 'demo-token-personal', '用户类型不正确'],
  ])('refuses %s', async (_, id, type, line, token, msg) => {
    expect(await call(route(id, type, line), token)).toMatchObject({ status: 200, code: '1', msg });
  });

  it('asks a customer line for a token', async () => {
    expect((await call(route('P100200301', 'CLIENT', 'p'))).status).toBe(401);
  });
});

describe('the profile picture', () => {
  const save = serverPath('uploadUserHead');
  const current = serverPath('getUserHead');
  // There is no image data after the header; the upload accepts it because it reads no further
  // than the frame size.
  const picture = jpegHeader(1080, 1440);

  it('keeps a JPEG per user, serves it under its address, and forgets it on reset', async () => {
    // The personal customer starts with a picture of the storage host; the others with none.
    const preset = new URL((await call(current, 'demo-token-personal')).result as string);
    expect(preset.pathname).toBe('/appdata/tavorin3/release/config/content/avatar-personal.jpg');
    const saved = await call(save, 'demo-token-personal', { profilePicture: picture.toString('base64') });
    expect(saved.code).toBe('0');
    const url = new URL(saved.result as string);
    // The random file name is made once, at the upload, so a later call must answer the very same
    // address.
    expect((await call(current, 'demo-token-personal')).result).toBe(saved.result);
    expect((await call(current, 'demo-token-group')).result).toBeNull();
    const file = await raw(api.port(), url.pathname);
    expect([file.status, file.headers['content-type']]).toEqual([200, 'image/jpeg']);

    // The reset must also reach the pictures, which the family keeps apart from the state: the
    // preset comes back and the uploaded file's address is gone.
    await raw(api.port(), '/__admin/reset', { method: 'POST' });
    expect((await call(current, 'demo-token-personal')).result).toBe(preset.href);
    expect((await raw(api.port(), url.pathname)).status).toBe(404);
  });

  it.each(['127.0.0.1', 'localhost'])(
    'called at %s, both pictures load at the plain-http addresses the answers give',
    async (name) => {
      const host = `${name}:${api.port()}`;
      const ask = (route: string, body?: unknown) =>
        raw(api.port(), route, {
          method: body === undefined ? 'GET' : 'POST',
          host,
          headers: { Authorization: 'demo-token-personal', 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }).then((answer) => (JSON.parse(answer.text) as { result: string }).result);
      // Asked before the upload, because getUserHead prefers an uploaded picture to the preset.
      const preset = await ask(current);
      const saved = await ask(save, { profilePicture: picture.toString('base64') });
      // The preset stays on the storage host with the sandbox's port added, while the upload is
      // addressed on the host that was called.
      expect([new URL(preset).origin, new URL(saved).origin]).toEqual([
        `http://config.localhost:${api.port()}`,
        `http://${host}`,
      ]);
      for (const address of [preset, saved]) {
        const url = new URL(address);
        // The host goes along with the path, since the two pictures belong to different hosts on
        // one port.
        const file = await raw(api.port(), url.pathname, { host: url.host });
        expect([file.status, file.headers['content-type']], address).toEqual([200, 'image/jpeg']);
      }
    },
  );

  it.each([
    ['no picture', {}],
    ['a PNG', { profilePicture: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).toString('base64') }],
  ])('refuses %s', async (_, body) => {
    // A missing picture is decoded as zero bytes, too short for a JPEG; the PNG fails on its first
    // byte, 0x89 instead of 0xff.
    expect(await call(save, 'demo-token-personal', body)).toMatchObject({ code: '1', msg: '图片格式不正确' });
  });

  it('reads the size of a JPEG from its frame header', () => {
    expect(jpegSize(jpegHeader(1080, 1920))).toEqual({ width: 1080, height: 1920 });
    expect(jpegSize(Buffer.from('not a picture'))).toBeUndefined();
  });
});
