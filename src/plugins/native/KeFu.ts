/*
 * Decides which chat account a user gets, requests it from the server and hands it to the chat
 * SDK. Login picks the account by role, directly for users with one line and through a bottom
 * sheet for the others, while initialize makes the choice itself and shows nothing. Both end in
 * nativeKeFu, which fetches the account, turns it into the SDK's map and either sets up the SDK or
 * opens the chat. None of this is awaited by the caller, so failures are handled inside. The
 * visitor's number is kept in local storage and shared by both paths.
 */
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import { asIs, Http } from '@/http/Http';
import { EaseMob } from '@/model/EaseMob';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { errorMessage, textAnswer } from './channelAnswers';
import { type ChatMap, HXChat } from './HXChatPlugin';

export type ChatUserType = 'CLIENT' | 'PREP_CLIENT' | 'TOURIST';
/**
 * "p" is the personal line and "g" the group line, as they appear in the request path. Usage
 * events write the personal line as "i" instead.
 */
export type ChatLine = 'p' | 'g';

/**
 * The order matters: chooseLine treats index 0 as the personal line and any other index as the
 * group line.
 */
const sheetItems = ['个险客服', '团险客服'];
const sheetColor = '#00100F';

/** The visitor's chat id: microseconds since the epoch when first needed, then kept for good. */
function visitorNumber(): string {
  const stored = LocalStorage.read(StoreKeys.visitorNumber);
  if (stored) return stored;
  // timeOrigin is the epoch time in milliseconds at which the page started and now() the
  // fractional milliseconds since, so their sum is finer than Date.now(), which has whole
  // milliseconds only.
  const micros = String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
  LocalStorage.write(StoreKeys.visitorNumber, micros);
  return micros;
}

/**
 * Only these details are passed on; a further field of customerInfo has to be added here to reach
 * the SDK.
 */
const customerKeys = ['companyName', 'desc', 'email', 'name', 'nickName', 'phone', 'qq'] as const;

/** The map the chat SDK opens a chat with. */
export function chatMap(account: EaseMob): ChatMap {
  const info = account.customerInfo;
  // A missing detail must not keep the customer from the chat: it goes as an empty text.
  const customerInfo = Object.fromEntries(customerKeys.map((key) => [key, info?.[key] ?? '']));
  return {
    agentGroup: account.agentGroup,
    apnsCertName: account.apnsCertName,
    appKey: account.appKey,
    clientEmail: account.clientEmail,
    clientID: account.clientID,
    clientName: account.clientName,
    clientPhone: account.clientPhone,
    customerInfo,
    imAccount: account.imAccount,
    configId: account.configId,
    password: account.password,
    projectId: account.projectId,
    tenantId: account.tenantId,
    userName: account.userName,
    showVideo: '0',
    model: '0',
    cusMsg: '',
    userIcon: 'undefined',
  };
}

/**
 * Catches every failure of the SDK call itself, so callers may drop the promise. A text in the
 * reply is shown to the user, and so is the message of an error.
 */
async function send(method: 'initializeHXSDK' | 'startChat', map: ChatMap): Promise<void> {
  try {
    const answer = textAnswer(await HXChat[method](map));
    if (answer !== '') Toast.show(answer);
  } catch (error) {
    const message = errorMessage(error);
    Log.print(`${method} error ---------- `, message);
    if (message !== '') Toast.show(message);
  }
}

/**
 * The id may be undefined when the user record lacks it; nativeKeFu then stops before any request.
 */
type Choice = [id: string | undefined, type: ChatUserType];

/**
 * The accounts come as functions so that the id is worked out after the tap. For a visitor this
 * means no number is created and stored if no line is chosen.
 */
function chooseLine(personal: () => Choice, group: () => Choice): void {
  void MyBottomSheet.openModalBottomSheet(
    sheetItems,
    (index) => {
      const line: ChatLine = index === 0 ? 'p' : 'g';
      const [id, type] = index === 0 ? personal() : group();
      // Recorded before the request, so the event counts even when there is no id or the request
      // fails.
      KeFu.keFuRoute(index === 0 ? 'i' : 'g');
      KeFu.nativeKeFu(id, type, line, false);
    },
    sheetColor,
  );
}

/** The online customer service: which chat account the user gets, and handing it to the chat SDK. */
export const KeFu = {
  // The checks are independent of each other, so one call leads to one chat or sheet only while a
  // user matches a single one of them.
  login(): void {
    const user = session.user();
    if (user.isOnlyGroup) {
      KeFu.keFuRoute('g');
      KeFu.nativeKeFu(user.gClientCode, 'CLIENT', 'g', false);
    }
    if (user.isOnlyPerson) {
      KeFu.keFuRoute('i');
      KeFu.nativeKeFu(user.clientCode, 'CLIENT', 'p', false);
    }
    if (user.isPersonAndGroup) {
      chooseLine(
        () => [user.clientCode, 'CLIENT'],
        () => [user.gClientCode, 'CLIENT'],
      );
    }
    if (user.isProspect || user.isRealName) {
      chooseLine(
        () => [user.accessUser, 'PREP_CLIENT'],
        () => [user.accessUser, 'PREP_CLIENT'],
      );
    }
    if (!user.accessToken) {
      chooseLine(
        () => [visitorNumber(), 'TOURIST'],
        () => [visitorNumber(), 'TOURIST'],
      );
    }
  },

  /** Sets the chat SDK up for the current user without opening anything. */
  initialize(): void {
    const user = session.user();
    // The token is tested first, so role fields count only for signed-in users. Users with both
    // lines are set up on the personal one, and a signed-in user matching no role sets up nothing.
    if (!user.accessToken) KeFu.nativeKeFu(visitorNumber(), 'TOURIST', 'p', true);
    else if (user.isOnlyPerson || user.isPersonAndGroup)
      KeFu.nativeKeFu(user.clientCode, 'CLIENT', 'p', true);
    else if (user.isOnlyGroup) KeFu.nativeKeFu(user.gClientCode, 'CLIENT', 'g', true);
    else if (user.isProspect || user.isRealName) KeFu.nativeKeFu(user.accessUser, 'PREP_CLIENT', 'p', true);
  },

  /** Opens the chat with a ready map; does not wait for the SDK's answer. */
  async start(map: ChatMap): Promise<void> {
    void send('startChat', map);
  },

  nativeKeFu(id: string | undefined, type: ChatUserType, line: ChatLine, silent: boolean): void {
    // Stops on an undefined id as well as on an empty one, which would leave a gap in the request
    // path.
    if (!id) {
      Log.print('customer service without a chat id ---------- ', `${type}/${line}`);
      return;
    }
    // The suffix becomes the end of the address: id "P1", type "CLIENT" and line "p" give
    // "/P1/CLIENT/p". With asIs the result is not converted, so its shape is checked step by step
    // below.
    void Http.call({ name: 'easeMob', suffix: { id, userType: type, pg: line } }, undefined, asIs).then(
      (outcome) => {
        if (!outcome.ok) return;
        const result = outcome.value;
        if (result === undefined || result === null) {
          Log.print('后台返回环信参数为空');
          return;
        }
        if (!isJsonMap(result)) {
          Log.print('customer service account is not a map ---------- ', typeof result);
          return;
        }
        let map: ChatMap;
        // Nobody holds the promise of this chain, so an exception while reading the account would
        // otherwise surface as an unhandled rejection.
        try {
          map = chatMap(EaseMob.fromJson(result));
        } catch (error) {
          Log.print('customer service account unreadable ---------- ', error);
          return;
        }
        if (silent) void send('initializeHXSDK', map);
        else void KeFu.start(map);
      },
    );
  },

  /** The usage event of a customer-service request: "i" the personal line, "g" the group line. */
  keFuRoute(type: 'i' | 'g'): void {
    // An empty stored value counts as missing too. A stored "me" gives the event name
    // "me_click_kefu".
    const fromUser = LocalStorage.read(StoreKeys.fromUser) || 'home';
    TrackRecord.homeEvent('点击客服', `${fromUser}_click_kefu`, { item: 'type', params: type });
  },
};
