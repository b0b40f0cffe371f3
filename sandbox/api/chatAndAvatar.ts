import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { serverPath } from '../../src/http/endpoints';
import { withApiOrigins } from '../configHost';
import { HttpError } from '../http/body';
import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { SandboxState } from '../state';
import type { DemoUser } from '../users';
import { appAddress } from './fixtureFiles';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

interface ChatFixture {
  common: Record<string, string>;
  lines: Record<'p' | 'g', Record<string, string>>;
  companyName: string;
}

const chat = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'api', 'easemob.json'), 'utf8'),
) as ChatFixture;

const refused = (msg: string) => new Reply(200, fail(msg));

function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '';
}

/** The customer a chat id may stand for: a visitor, or the token's own user under one of its ids. */
function chatCustomer(ctx: ApiContext, id: string, type: string): DemoUser | null | Reply {
  if (type === 'TOURIST') return /^\d{1,20}$/.test(id) ? null : refused('访客编号不正确');
  const user = signedInUser(ctx);
  const own =
    type === 'CLIENT'
      ? [user.appUserDTO.clientCode, user.appUserDTO.gClientCode]
      : type === 'PREP_CLIENT'
        ? [user.accessUser]
        : [];
  if (own.length === 0) return refused('用户类型不正确');
  return own.includes(id) ? user : refused('无权获取该客服账号');
}

function chatAccount(ctx: ApiContext): unknown {
  const { id = '', userType = '', pg = '' } = ctx.params;
  if (pg !== 'p' && pg !== 'g') return refused('客服线路不正确');
  const customer = chatCustomer(ctx, id, userType);
  if (customer instanceof Reply) return customer;
  const name = customer?.appUserDTO.name ?? '';
  const phone = customer ? maskedMobile(customer.mobile) : '';
  return {
    ...chat.common,
    ...chat.lines[pg],
    userName: `${userType.toLowerCase()}_${id}`,
    clientID: customer ? id : '',
    clientName: name,
    clientPhone: phone,
    clientEmail: '',
    customerInfo: {
      name,
      qq: '',
      phone,
      companyName: chat.companyName,
      nickName: name || '访客',
      email: '',
      desc: `${userType}/${pg}`,
    },
  };
}

/** The width and height of a baseline or progressive JPEG, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
}

interface Picture {
  file: string;
  bytes: Buffer;
}

const pictures = new WeakMap<SandboxState, Map<string, Picture>>();

// The sandbox's reset knows nothing of this family, so the family hooks its own pictures into it.
function picturesOf(state: SandboxState): Map<string, Picture> {
  let byUser = pictures.get(state);
  if (!byUser) {
    const created = new Map<string, Picture>();
    byUser = created;
    pictures.set(state, created);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      created.clear();
    };
  }
  return byUser;
}

/** Profile pictures a demo user has before uploading one, on the storage host. */
const presetPictures: Readonly<Record<string, string>> = {
  'u-personal': 'https://config.localhost/appdata/tavorin3/release/config/content/avatar-personal.jpg',
};

/** The sandbox's own addresses of the saved pictures, beside the app's endpoint. */
const PICTURES = `${serverPath('getUserHead')}/file/`;

/** A saved picture's address on the host and port the call reached, over the sandbox's plain HTTP. */
function pictureUrl(ctx: ApiContext, picture: Picture): string {
  return appAddress(ctx.req, `${PICTURES.slice(1)}${picture.file}`);
}

/** The customer-service chat account and the profile picture. */
export const chatAndAvatarFamily: ApiFamily = {
  name: 'chat-avatar',
  endpoints: {
    easeMob: chatAccount,
    uploadUserHead: (ctx) => {
      const user = signedInUser(ctx);
      const body = ctx.body.value as { profilePicture?: unknown } | null;
      const text = typeof body?.profilePicture === 'string' ? body.profilePicture : '';
      const bytes = Buffer.from(text, 'base64');
      if (!jpegSize(bytes)) return refused('图片格式不正确');
      const picture = { file: `${randomUUID()}.jpg`, bytes };
      picturesOf(ctx.state).set(user.id, picture);
      return pictureUrl(ctx, picture);
    },
    getUserHead: (ctx) => {
      const user = signedInUser(ctx);
      const picture = picturesOf(ctx.state).get(user.id);
      if (picture) return pictureUrl(ctx, picture);
      const preset = presetPictures[user.id];
      return preset ? JSON.parse(withApiOrigins(JSON.stringify(preset), ctx.req)) : null;
    },
  },
  routes: [
    {
      method: 'GET',
      path: `${PICTURES}:file`,
      // Picture elements send no token: the random file name is what keeps a picture private.
      handler: (ctx) => {
        for (const picture of picturesOf(ctx.state).values()) {
          if (picture.file === ctx.params.file) return new Reply(200, picture.bytes, 'image/jpeg');
        }
        throw new HttpError(404, 'no such picture');
      },
    },
  ],
};
