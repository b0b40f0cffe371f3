import { fail } from '../http/envelope';
import { Reply } from '../http/send';
import type { ApiFamily } from './router';
import { signedInUser } from './session';

const star = (vipLevel: number | string) => ({ ifUpdateStar: true, vipLevel });
const birthday = { ifPopScreen: true, ifDay: true, ifShowIcon: true };
const microVisit = { serviceId: 'micro-visit', ifMicro: true };
const eCard = { serviceId: 'e-card', ifEeCard: true };

/** The pop-up flags of each demo user; a user not listed gets none. */
export const popupFlags: Readonly<Record<string, Record<string, unknown>>> = {
  'u-personal': { uniteIconMemberService: star(3), microVisitIconVO: microVisit },
  'u-group': { eeCardIconVO: eCard },
  // The level as text, as the insurer sends it at times.
  'u-both': {
    uniteIconMemberService: star('5'),
    uniteIconBirthday: birthday,
    microVisitIconVO: microVisit,
    eeCardIconVO: eCard,
  },
};

/** The certificate-expiry notice of each demo user whose identity document has run out. */
export const expiredCertificates: Readonly<Record<string, string>> = {
  'u-realname': '您的身份证件已于2026年02月15日到期，为保障您的保险权益，请及时更新证件信息。',
};

/**
 * The home's pop-ups: the flags of the star upgrade and the floating icons (answered under "data", as
 * that service does, and only for the token's own account), and the certificate-validity check.
 */
export const homePopupsFamily: ApiFamily = {
  name: 'homePopups',
  endpoints: {
    checkUserBirPop: (ctx) => {
      const user = signedInUser(ctx);
      if (ctx.params.account !== user.accessUser) return new Reply(200, fail('账号不符'));
      return new Reply(200, { code: '0', msg: '成功', data: popupFlags[user.id] ?? {} });
    },
    changeUserState: (ctx) => expiredCertificates[signedInUser(ctx).id] ?? '',
  },
};
