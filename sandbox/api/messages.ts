import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { DemoUser } from '../users';
import { apiFixture } from './fixtureFiles';
import type { ApiContext, ApiFamily } from './router';
import { signedInUser } from './session';

type Message = Record<string, unknown>;

const refused = (msg: string) => new Reply(200, fail(msg));

/** The codes of the categories with a type of their own; "other" stands for every other type. */
const ownTypes = ['activity', 'AU5', 'point', 'act', 'ipss'];

function ofType(message: Message, code: string): boolean {
  const type = typeof message.msgType === 'string' ? message.msgType : 'notice';
  return code === 'other' ? !ownTypes.includes(type) : type === code;
}

/** The user's messages as this run left them, first taken from the fixture by user id. */
function messagesOf(ctx: ApiContext, user: DemoUser): Message[] {
  let list = ctx.state.messages.get(user.id);
  if (list === undefined) {
    const all = apiFixture<Record<string, Message[]>>('messages.json', ctx.req);
    list = structuredClone(all[user.id] ?? []);
    ctx.state.messages.set(user.id, list);
  }
  return list;
}

/** The client number a read-all names for the user's role, as the app picks it. */
function clientNoOf(user: DemoUser): string | undefined {
  const dto = user.appUserDTO;
  if (dto.accessRole === 'I' || dto.accessRole === 'GI') return dto.clientCode;
  if (dto.accessRole === 'G') return dto.gClientCode;
  if (dto.accessRole === 'T') return dto.tClientCode;
  return undefined;
}

/**
 * The user's messages ("opentool/send-manager/..."): the list, reading one or all, deleting one, several
 * or a type. The user is the token's; an id the user does not hold changes nothing and is refused.
 */
export const messagesFamily: ApiFamily = {
  name: 'messages',
  endpoints: {
    getMessageList: (ctx) => messagesOf(ctx, signedInUser(ctx)),
    messageRead: (ctx) => {
      const message = messagesOf(ctx, signedInUser(ctx)).find((m) => m.id === ctx.params.id);
      if (message === undefined) return refused('消息不存在');
      message.remark = '1';
      return true;
    },
    messageDelete: (ctx) => {
      const list = messagesOf(ctx, signedInUser(ctx));
      const at = list.findIndex((m) => m.id === ctx.params.id);
      if (at < 0) return refused('消息不存在');
      list.splice(at, 1);
      return true;
    },
    deleteItemMessage: (ctx) => {
      const list = messagesOf(ctx, signedInUser(ctx));
      const ids = ctx.body.value;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) return refused('参数错误');
      if (ids.some((id) => !list.some((m) => m.id === id))) return refused('消息不存在');
      const gone = new Set(ids);
      ctx.state.messages.set(
        signedInUser(ctx).id,
        list.filter((m) => !gone.has(m.id as string)),
      );
      return true;
    },
    deleteTypeMessage: (ctx) => {
      const user = signedInUser(ctx);
      const code = ctx.query.msgType ?? '';
      if (code === '') return refused('参数错误');
      ctx.state.messages.set(
        user.id,
        messagesOf(ctx, user).filter((m) => !ofType(m, code)),
      );
      return true;
    },
    allRead: (ctx) => {
      const user = signedInUser(ctx);
      const body = ctx.body.value as { msgType?: unknown; process?: unknown; clientNo?: unknown } | null;
      if (body === null || typeof body !== 'object') return refused('参数错误');
      if (body.clientNo !== clientNoOf(user)) return refused('客户号不符');
      const all = body.process === 'READALL';
      if (!all && (body.process !== 'READALLTYPE' || typeof body.msgType !== 'string' || body.msgType === ''))
        return refused('参数错误');
      for (const message of messagesOf(ctx, user))
        if (all || ofType(message, body.msgType as string)) message.remark = '1';
      return true;
    },
  },
};
