import { createElement, type ReactNode } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { TestOverLay } from '@/components/floating/TestOverLay';
import { EasyPopup, EasyPopupRoute } from '@/components/popup/EasyPopup';
import { dialogEvent } from '@/event/buses';
import { BirthdayDialogEvent, ECardIconVoDialogEvent, MicroDialogEvent } from '@/event/records';
import { Env } from '@/http/Env';
import { asIs, Http } from '@/http/Http';
import { BirPopData, type UniteIconMemberService } from '@/model/BirPopData';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Navigate } from '@/services/Navigate';
import { tabOnTop, whenOnTop } from '@/tabs/tabOnTop';
import type { HomePopupState, HomeState } from './homeState';

export { type HomePopupState, newHomePopupState } from './homeState';

/** The members of the home controller that its pop-ups read and write besides the shared state. */
export interface PopupHome extends HomeState {
  changeUserStatePopPending: boolean;
  /** The icon's listener to the pop-up events while a micro-visit or e-card entry holds the slot. */
  popupSubscription: Subscription | undefined;
  readonly popupState: HomePopupState;
}

const homePage = 0;
const watchMs = 1000;
/** What the overlay holds while the icon is blanked: a text that draws nothing. */
const blank = '';

interface IconKind {
  kind: 'micro' | 'e-card';
  event: typeof MicroDialogEvent | typeof ECardIconVoDialogEvent;
  picture: string;
  width: number;
  /** The usage event's description (also its params) and id. */
  desc: string;
  eventId: string;
}

const microIcon: IconKind = {
  kind: 'micro',
  event: MicroDialogEvent,
  picture: 'assets/imgs/icon_weihuifang.gif',
  width: 126,
  desc: '微回访浮窗',
  eventId: 'home_micro_pop_up',
};

const eCardIcon: IconKind = {
  kind: 'e-card',
  event: ECardIconVoDialogEvent,
  picture: 'assets/imgs/icon_eecard.png',
  width: 200,
  desc: '电子直付卡浮窗',
  eventId: 'home_edp_card_pop_up',
};

/** What one entry of an answer puts in the icon slot. */
type SlotEntry =
  { kind: 'birthday'; on: boolean } | { kind: 'icon'; icon: IconKind; on: boolean; serviceId: string | null };

/** The level of a star upgrade: one whose text form is "1" to "7"; it names a picture and enters an address. */
export function starLevel(value: unknown): string | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  return text !== undefined && /^[1-7]$/.test(text) ? text : undefined;
}

const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A stored date-time text as milliseconds: "2026-03-02 09:00:00.000" (local time, as the certificate
 * pop-up writes it), a date alone, or the ISO form with a zone; anything else is no date.
 */
export function storedDateMs(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = dateTime.exec(value.trim());
  if (!match) return undefined;
  const part = (i: number) => Number(match[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const ms = Number((match[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const zone = match[8]?.toUpperCase();
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  return utc - (digits.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000;
}

/**
 * Shows a pop-up once the home tab is on top with nothing over it: one that comes due over the login,
 * a web page or another pop-up waits. `dropped` runs instead when a log-out drops it meanwhile.
 */
function showOnHome(home: PopupHome, show: () => void, dropped: () => void): void {
  const { waiting } = home.popupState;
  let settled = false;
  const stop = whenOnTop(
    () => tabOnTop(homePage),
    () => {
      settled = true;
      waiting.delete(drop);
      if (home.isClosed) dropped();
      else show();
    },
  );
  function drop(): void {
    waiting.delete(drop);
    stop();
    dropped();
  }
  if (!settled) waiting.add(drop);
}

function showStarUpgrade(home: PopupHome, service: UniteIconMemberService | null): void {
  if (service?.ifUpdateStar !== true) return;
  const level = starLevel(service.vipLevel);
  if (level === undefined) {
    Log.warn('star upgrade without a level from 1 to 7 ---------- ', service.vipLevel);
    return;
  }
  const state = home.popupState;
  // A second start of the home (a login event) asks again; one upgrade pop-up is enough.
  if (state.starShowing) return;
  state.starShowing = true;
  const done = () => {
    state.starShowing = false;
  };
  const target = `${Env.oauthService}?serviceId=star-update&vipLevel=${encodeURIComponent(level)}`;
  import('@/components/popup/CustomPopupWidget')
    .then(({ CustomPopupWidget }) => {
      // A log-out while the code was on its way.
      if (!session.isSignedIn()) {
        done();
        return;
      }
      const open = () =>
        void EasyPopupRoute.push(
          createElement(CustomPopupWidget, {
            image: `assets/imgs/home/update_star${level}.png`,
            width: 590,
            height: 714,
            onTap: () => {
              TrackRecord.homeEvent('星级弹窗', 'home_star_rating_pop_up', {
                item: 'pop_id',
                params: '星级弹窗',
              });
              Navigate.pushAuthWebView(target);
            },
            onClose: () => {},
          }),
        )
          .catch((error: unknown) => Log.error('star upgrade pop-up ---------- ', error))
          .finally(done);
      showOnHome(home, open, done);
    })
    .catch((error: unknown) => {
      Log.error('star upgrade pop-up ---------- ', error);
      done();
    });
}

/** The first icon entry the answer holds, in the fixed order: birthday, micro-visit, e-card. */
function firstEntry(data: BirPopData): SlotEntry | undefined {
  const { uniteIconBirthday: birthday, microVisitIconVO: micro, eeCardIconVO: eCard } = data;
  if (birthday) return { kind: 'birthday', on: birthday.ifPopScreen === true };
  if (micro) return { kind: 'icon', icon: microIcon, on: micro.ifMicro === true, serviceId: micro.serviceId };
  if (eCard)
    return { kind: 'icon', icon: eCardIcon, on: eCard.ifEeCard === true, serviceId: eCard.serviceId };
  return undefined;
}

function endSubscription(home: PopupHome): void {
  home.popupSubscription?.cancel();
  home.popupSubscription = undefined;
}

/** Starts the 1 s watcher of an entry; it stops by itself once its home has gone. */
function startWatcher(home: PopupHome, tick: () => void): void {
  const timer = setInterval(() => {
    if (home.isClosed) {
      clearInterval(timer);
      endSubscription(home);
      return;
    }
    tick();
  }, watchMs);
  home.popupTimer = timer;
}

function takeIcon(home: PopupHome, icon: IconKind, on: boolean, serviceId: string | null): void {
  let wanted: boolean | undefined;
  let view: ReactNode | undefined;
  // The entry holds the slot while its listener is the home's; a tap, a log-out or the home's end stops it.
  const live = () => home.popupSubscription === subscription && !home.isClosed;

  // The overlay is replaced only when the icon turns shown or blank, so one the user dragged stays put.
  const apply = () => {
    if (!live() || wanted === undefined) return;
    const next = wanted ? view : blank;
    if (next === undefined) return; // the icon's code is still on its way; it is drawn once it comes
    if (TestOverLay.holder?.isMounted === true && TestOverLay.view === next) return;
    TestOverLay.show(next);
  };
  const spend = () => {
    endSubscription(home);
    clearInterval(home.popupTimer);
  };
  const onTap = () => {
    TrackRecord.homeEvent(icon.desc, icon.eventId, { item: 'pop_id', params: icon.desc });
    if (home.popupTimer !== undefined) {
      // Blanked here rather than through the bus: the listener ends in the same step, before any event
      // would reach it.
      wanted = false;
      apply();
      spend();
    }
    if (serviceId) Navigate.pushAuthWebView(`${Env.oauthService}?serviceId=${encodeURIComponent(serviceId)}`);
    else Log.warn('pop-up icon without a service id ---------- ', icon.kind);
  };
  const onClose = () => {
    TestOverLay.remove();
    spend();
  };

  startWatcher(home, () => {
    if (on) dialogEvent().publish(new icon.event(tabOnTop(homePage)));
  });
  endSubscription(home);
  const subscription = dialogEvent().on(icon.event, (event) => {
    if (home.isClosed) {
      endSubscription(home);
      return;
    }
    wanted = event.show;
    apply();
  });
  home.popupSubscription = subscription;
  if (!on) return;
  import('./HomePopupIcon')
    .then(({ HomePopupIcon }) => {
      view = createElement(HomePopupIcon, {
        kind: icon.kind,
        label: icon.desc,
        picture: icon.picture,
        width: icon.width,
        onTap,
        onClose,
      });
      apply();
    })
    .catch((error: unknown) => Log.error('pop-up icon ---------- ', error));
}

/** The home's pop-ups: the star upgrade, the floating icon slot and the certificate-expiry prompt. */
export const homePopups = {
  /** Asks which pop-ups the signed-in customer gets, shows the star upgrade and fills the icon slot. */
  async getCheckUserBirPop(home: PopupHome): Promise<void> {
    const user = home.userData;
    if (!session.isSignedIn() || user.isProspect) return;
    const account = user.accessUser;
    if (!account) {
      Log.warn('getCheckUserBirPop: no account to ask for');
      return;
    }
    const answer = await Http.call(
      { name: 'checkUserBirPop', suffix: { account } },
      undefined,
      BirPopData.fromJson,
    );
    if (!answer.ok || home.isClosed) return;
    const data = answer.value;
    showStarUpgrade(home, data.uniteIconMemberService);
    const entry = firstEntry(data);
    if (entry !== undefined && home.popupTimer === undefined) {
      if (entry.kind === 'birthday') {
        // Nothing listens to the birthday event, so its slot shows no icon.
        startWatcher(home, () => {
          if (entry.on) dialogEvent().publish(new BirthdayDialogEvent());
        });
      } else {
        takeIcon(home, entry.icon, entry.on, entry.serviceId);
      }
    }
    home.update();
  },

  /** The certificate-expiry prompt, unless the user asked not to be reminded before a stored date. */
  async changeUserStatePop(home: PopupHome): Promise<void> {
    const state = home.popupState;
    if (!session.isSignedIn() || state.certificateAsked) return;
    // The tab frame may ask before the home has read the stored user.
    const user = home.userData.accessToken ? home.userData : session.user();
    if (user.isOnlyGroup) return;
    const until = storedDateMs(LocalStorage.read(StoreKeys.changeUserStatePop));
    if (until !== undefined && until > Date.now()) return;
    state.certificateAsked = true;
    let handedOn = false;
    try {
      const answer = await Http.call('changeUserState', undefined, asIs);
      if (!answer.ok || home.isClosed) return;
      const text = answer.value;
      if (typeof text !== 'string' || text === '') return;
      const { ChangeUserStatePopup } = await import('@/components/popup/ChangeUserStatePopup');
      if (!session.isSignedIn()) return;
      handedOn = true;
      const asked = () => {
        state.certificateAsked = false;
      };
      showOnHome(
        home,
        () => {
          asked();
          EasyPopup.show(createElement(ChangeUserStatePopup, { result: text }));
          home.changeUserStatePopPending = false;
        },
        asked,
      );
    } catch (error) {
      Log.error('changeUserStatePop ---------- ', error);
    } finally {
      if (!handedOn) state.certificateAsked = false;
    }
  },

  /** At log-out, beside the overlay's removal: the slot is free again, and what waits for the home goes. */
  freeSlot(home: PopupHome): void {
    endSubscription(home);
    for (const drop of [...home.popupState.waiting]) drop();
  },
};
