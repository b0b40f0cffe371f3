/*
 * Loads what the home tab shows and routes taps on its quick entries. The loads run inside load,
 * which catches and logs failures, and they write either to the shared HomeState, followed by
 * home.update(), or to LocalStorage. Sign-in state and the role flags in home.userData decide
 * whether some requests are sent at all, so both must be set before those loads start.
 * getSocketRefresh repeats the to-do count on a timer, and homeGiveServiceTo picks a tap's target
 * from the same session and role flags.
 */
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { updateEvent } from '@/event/buses';
import { ToDoTasksNumEvent } from '@/event/records';
import { asIs, Http } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import { encodedOrNothing } from '@/http/url';
import { FieldTypeError, isJsonMap, type JsonMap, listOf } from '@/model/fields';
import { HomeHeadLines } from '@/model/HomeHeadLines';
import { ProductData } from '@/model/ProductData';
import { RankingData } from '@/model/RankingData';
import type { NavList } from '@/model/ServiceData';
import { TodaySelectionData } from '@/model/TodaySelectionData';
import { MapUtil } from '@/pages/hospital/MapUtil';
import { Log } from '@/platform/log/Logger';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';
import { pageController } from '@/tabs/pageController';
import { HomeWeChat } from './HomeWeChat';
import type { HomeState, PointsGood } from './homeState';

/**
 * Used when the configuration gives no positive number of seconds.
 */
const defaultRefreshSeconds = 120;
// A longer delay would overflow the timer and fire at once, over and over.
const longestDelayMs = 2 ** 31 - 1;
const policyTab = 1;

/** Entries a prospect must bind an identity for. */
const bindFirst = ['我的保障', '理赔服务', '待办任务', '业务查询', '更多服务'];
/** Entries that need a policy, which a real-name user has none of. */
const policyFirst = ['理赔服务', '待办任务', '业务查询', '更多服务'];

/** A failure inside an answer's handling is logged, so that no load ever rejects to its starter. */
async function load(label: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    await run();
  } catch (error) {
    Log.error(`${label} ---------- `, error);
  }
}

/** The account the product lists are asked for, empty when there is none; undefined when it cannot be sent. */
function productClient(): string | undefined {
  const clientNo = session.accountNumber() ?? '';
  // Encoding is only a probe here: the raw number is returned and goes into the query. Callers
  // compare with undefined, not truthiness, so an empty number still leads to a request.
  return encodedOrNothing(clientNo, 'the client number') === undefined ? undefined : clientNo;
}

const headLines = listOf(HomeHeadLines.fromJson, { onBad: 'stop', name: 'headLines' });
const hotProducts = listOf(ProductData.fromJson, { onBad: 'stop', name: 'hotProducts' });

type Good = RankingData | TodaySelectionData;

/** The row of a good that has all four texts; none for one that lacks any. */
function goodRow(good: Good): PointsGood {
  const { title, url, price, skuId } = good;
  // Only null is refused; an empty text passes and ends up in the row.
  if (title === null) throw new FieldTypeError('title', 'expected a text, got null');
  if (url === null) throw new FieldTypeError('url', 'expected a text, got null');
  if (price === null) throw new FieldTypeError('price', 'expected a text, got null');
  if (skuId === null) throw new FieldTypeError('skuId', 'expected a text, got null');
  return { title, url, price, skuId };
}

/**
 * Reads one section of the exchange answer into two lists: the typed good goes to `into`, its
 * four-text row to the shared home.pointsGoods. With two ranking goods and three recommended ones,
 * pointsGoods ends with five rows, ranking first, because that section is read first.
 */
function readGoods<T extends Good>(
  home: HomeState,
  label: string,
  items: unknown,
  read: (json: JsonMap) => T,
  into: T[],
): void {
  // A section that is absent or not an array adds nothing and raises no error.
  if (!Array.isArray(items)) return;
  const rows = listOf(
    (json) => {
      const good = read(json);
      // The row is built during reading, so a good with a null text throws before either list
      // receives it.
      return { good, row: goodRow(good) };
    },
    { onBad: 'stop', name: label },
  ).read(items);
  for (const { good, row } of rows) {
    home.pointsGoods.push(row);
    into.push(good);
    home.update();
  }
}

/**
 * One flag is enough. This gates both the to-do count and the last branch of a quick-entry tap.
 */
function isCustomer(home: HomeState): boolean {
  const user = home.userData;
  return user.isOnlyPerson || user.isOnlyGroup || user.isPersonAndGroup;
}

function pushClick(item: NavList): void {
  const click = item.click ?? '';
  if (click === '') Log.warn('quick entry without a target ---------- ', item.name);
  else Navigate.push(click);
}

function refreshDelayMs(home: HomeState): number {
  const seconds = home.appController.configData?.timerDuration;
  // A setting of 30 gives 30000 ms; a missing, zero, negative or non-numeric one gives 120000 ms.
  // A setting of 3000000 would be 3000000000 ms and is capped at 2147483647.
  const interval = typeof seconds === 'number' && seconds > 0 ? seconds : defaultRefreshSeconds;
  return Math.min(interval * 1000, longestDelayMs);
}

/** The home tab's feeds, counts and answers; each starts its work and never rejects. */
export const homeFeeds = {
  getNewsHeadLines(home: HomeState): Promise<void> {
    return load('getNewsHeadLines', async () => {
      const outcome = await Http.call('headLineNews', undefined, headLines);
      if (outcome.ok) {
        home.headLines = outcome.value;
      } else if (outcome.failure === 'decode') {
        // An answer that could not be decoded empties the list and shows the server's message;
        // other failures leave the old lines and skip the update.
        home.headLines = [];
        toastServerMessage(outcome.answer);
      } else {
        return;
      }
      home.update();
    });
  },

  getHomeProduct(home: HomeState): Promise<void> {
    const clientNo = productClient();
    if (clientNo === undefined) return Promise.resolve();
    return load('getHomeProduct', async () => {
      const outcome = await Http.call(
        { name: 'productHotList', query: { clientNo } },
        undefined,
        hotProducts,
      );
      // Same three outcomes as the head lines, but a decode failure empties the list without a
      // toast.
      if (outcome.ok) home.hotProducts = outcome.value;
      else if (outcome.failure === 'decode') home.hotProducts = [];
      else return;
      home.update();
    });
  },

  /** Keeps the raw maps for the product mall and the search; an empty answer keeps the old list. */
  getProductList(_home: HomeState): Promise<void> {
    const clientNo = productClient();
    if (clientNo === undefined) return Promise.resolve();
    return load('getProductList', async () => {
      const outcome = await Http.call({ name: 'productList', query: { clientNo } }, undefined, asIs);
      if (!outcome.ok) return;
      const result = outcome.value;
      // Anything but a non-empty array is ignored, so the stored list survives it.
      if (Array.isArray(result) && result.length > 0) LocalStorage.write(StoreKeys.productList, result);
    });
  },

  getExchangeList(home: HomeState): Promise<void> {
    // Signed out, the goods are cleared at once without a request, so the previous user's rows
    // don't linger.
    if (!session.isSignedIn()) {
      home.pointsGoods = [];
      home.rankingList = [];
      home.selectionList = [];
      home.update();
      return Promise.resolve();
    }
    return load('getExchangeList', async () => {
      const outcome = await Http.call('redemptionList', undefined, asIs);
      // Returning before the lists are reset keeps the goods already shown when the call fails.
      if (!outcome.ok) return;
      // The fresh arrays must be in place before readGoods runs, since it receives them by
      // reference and appends to them.
      home.rankingList = [];
      home.selectionList = [];
      home.pointsGoods = [];
      const result = outcome.value;
      if (isJsonMap(result)) {
        readGoods(home, 'ranking', result.ranking, RankingData.fromJson, home.rankingList);
        readGoods(home, 'recommend', result.recommend, TodaySelectionData.fromJson, home.selectionList);
      } else {
        toastServerMessage(outcome.answer);
      }
      // Needed even though readGoods updates per good: with no goods read, this is what shows the
      // emptied lists.
      home.update();
    });
  },

  gotoExchangeProductDetail(home: HomeState, skuId: string): Promise<void> {
    return load('gotoExchangeProductDetail', async () => {
      const outcome = await Http.call(
        'exchangeDetail',
        { clientCode: home.userData.accessUser ?? null, skuId },
        asIs,
        { showLoading: true },
      );
      if (!outcome.ok) return;
      const result = outcome.value;
      // The answer itself is the address to open. An empty or non-text answer gives the toast,
      // while a failed call has already returned above.
      if (typeof result === 'string' && result !== '') Navigate.pushWebView(result);
      else Toast.show('跳转出错，请稍候再试！');
    });
  },

  getUserChannel(home: HomeState): Promise<void> {
    if (!session.isSignedIn()) return Promise.resolve();
    return load('getUserChannel', async () => {
      const outcome = await Http.call(
        'userChannel',
        { mainClientCode: home.userData.accessUser ?? null },
        asIs,
        { showLoading: false },
      );
      // Unlike the product list, an empty array is stored too and replaces the old one.
      if (outcome.ok && Array.isArray(outcome.value))
        LocalStorage.write(StoreKeys.userChannel, outcome.value);
    });
  },

  getUserToDoTasksNumer(home: HomeState): Promise<void> {
    if (!isCustomer(home)) return Promise.resolve();
    return load('getUserToDoTasksNumer', async () => {
      const outcome = await Http.call('getWaitListCount', undefined, asIs);
      if (!outcome.ok) return;
      if (Array.isArray(outcome.value)) {
        // The count is the number of entries returned: three entries give 3, an empty array gives
        // 0. It is set before the event goes out, so a listener reading home.count gets the new
        // value.
        home.count = outcome.value.length;
        updateEvent().publish(new ToDoTasksNumEvent());
      }
      home.update();
    });
  },

  /** One timer at a time: each start replaces the running one and reads the interval anew. */
  getSocketRefresh(home: HomeState): void {
    if (home.socketTimer !== undefined) clearInterval(home.socketTimer);
    const timer = setInterval(() => {
      // Closing the home doesn't stop the timer directly; the first tick afterwards does, which
      // can be a full interval later.
      if (home.isClosed) {
        clearInterval(timer);
        // The handle is dropped only if it is still this timer's, so a newer timer's handle is
        // never lost.
        if (home.socketTimer === timer) home.socketTimer = undefined;
        return;
      }
      // A signed-out tick does nothing but leaves the timer running, so counting resumes after
      // sign-in.
      if (session.isSignedIn()) void homeFeeds.getUserToDoTasksNumer(home);
    }, refreshDelayMs(home));
    home.socketTimer = timer;
  },

  updateUserDevice(_home: HomeState): Promise<void> {
    if (!session.isSignedIn()) return Promise.resolve();
    return load('updateUserDevice', async () => {
      const outcome = await Http.call('userNum', undefined, asIs, { showLoading: false });
      if (outcome.ok) Log.payload('updateUserDevice ---------- ', outcome.answer);
    });
  },

  /** A quick-entry tap, routed by the user's role. */
  homeGiveServiceTo(home: HomeState, item: NavList): void {
    const name = item.name ?? '';
    // Recorded before the sign-in check, so taps by signed-out users count too.
    TrackRecord.homeEvent(name, item.event ?? '');
    if (!session.isSignedIn()) {
      Navigate.push('手机号登录');
      return;
    }
    const user = home.userData;
    // The order of these role tests matters: a user flagged both prospect and customer is treated
    // as a prospect. With no role flag set, the tap is recorded but opens nothing.
    if (user.isProspect) {
      if (bindFirst.includes(name)) void pushRoute('/userBindPage', { bindState: true });
      else pushClick(item);
    } else if (user.isRealName) {
      // 我的保障 is not in this list, so a real-name user follows its own target, while a prospect is
      // sent to bind first.
      if (policyFirst.includes(name)) void pushRoute('/noPolicyPage');
      else if (name === '我的保单') pageController.jumpToPage(policyTab);
      else pushClick(item);
    } else if (isCustomer(home)) {
      switch (name) {
        case '我的保单':
          pageController.jumpToPage(policyTab);
          break;
        case '直付医院':
          LocalStorage.remove(StoreKeys.caremode);
          MapUtil.pushHospitalPage();
          break;
        case '更多服务':
          void pushRoute('/servicePage');
          break;
        case '待办任务':
          // The web page container refreshes the to-do count when that page closes.
          LocalStorage.write(StoreKeys.taskTodoSign, true);
          pushClick(item);
          break;
        default:
          pushClick(item);
      }
    }
  },

  /** A launch message from WeChat; which pages it may open is decided there. */
  _resolveExtendMessage(_home: HomeState, text: string | null | undefined): void {
    HomeWeChat.resolveExtendMessage(text);
  },

  /**
   * An authorisation answer counts only for the pending request its state names; without one (a
   * forged or stale answer) nothing happens, not even a toast.
   */
  _resolveAuthMessage(home: HomeState, errCode: number, code: string, state?: unknown): void {
    // Set before the answer is handed over, so it is in place while that answer is handled. Each
    // call replaces the earlier callback, and a home closed in the meantime is not updated.
    HomeWeChat.onBound = () => {
      if (!home.isClosed) home.update();
    };
    HomeWeChat.answerAuthorisation(errCode, code, state);
  },
};
