import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Toast } from '@/components/toast/Toast';
import { updateEvent } from '@/event/buses';
import { ToDoTasksNumEvent } from '@/event/records';
import { Api } from '@/http/Api';
import { type Envelope, Http, type RequestOptions } from '@/http/Http';
import { encodedOrNothing } from '@/http/url';
import { isJsonMap, type JsonMap } from '@/model/fields';
import { HomeHeadLines } from '@/model/HomeHeadLines';
import { ProductData } from '@/model/ProductData';
import { RankingData } from '@/model/RankingData';
import type { NavList } from '@/model/ServiceData';
import { TodaySelectionData } from '@/model/TodaySelectionData';
import { toastMessage } from '@/pages/widgets/toastMessage';
import { Log } from '@/platform/log/Logger';
import { Navigate } from '@/services/Navigate';
import { pageController } from '@/tabs/pageController';
import { HomeWeChat } from './HomeWeChat';
import type { HomeState, PointsGood } from './homeState';
import { MapUtil } from './laterHomeServices';

const defaultRefreshSeconds = 120;
// A longer delay would overflow the timer and fire at once, over and over.
const longestDelayMs = 2 ** 31 - 1;
const policyTab = 1;

/** Entries a prospect must bind an identity for. */
const bindFirst = ['我的保障', '理赔服务', '待办任务', '业务查询', '更多服务'];
/** Entries that need a policy, which a real-name user has none of. */
const policyFirst = ['理赔服务', '待办任务', '业务查询', '更多服务'];

/** A failure inside an answer's handling is logged, so that no load ever rejects to its starter. */
function request(
  label: string,
  url: string,
  success: (answer: Envelope) => void,
  options?: RequestOptions,
): Promise<void> {
  return Http.request<Envelope>(url, success, options).catch((error: unknown) =>
    Log.error(`${label} ---------- `, error),
  );
}

/** The product addresses carry the stored account, empty when there is none. */
function productUrl(path: string): string | undefined {
  const clientNo = encodedOrNothing(session.accountNumber() ?? '', 'the client number');
  return clientNo === undefined ? undefined : `${path}?clientNo=${clientNo}`;
}

/** Reads entries in order and stops at the first that does not read, keeping those before it. */
function eachReadable<T>(
  label: string,
  items: readonly unknown[],
  read: (json: JsonMap) => T,
  take: (item: T) => void,
): void {
  for (const [i, item] of items.entries()) {
    let value: T;
    try {
      if (!isJsonMap(item)) throw new TypeError('expected an object');
      value = read(item);
    } catch (error) {
      Log.warn(`${label}[${i}] unreadable, the rest left out ---------- `, error);
      return;
    }
    take(value);
  }
}

type Good = RankingData | TodaySelectionData;

/** The row of a good that has all four texts; none for one that lacks any. */
function goodRow(good: Good): PointsGood {
  const { title, url, price, skuId } = good;
  if (title === null || url === null || price === null || skuId === null)
    throw new TypeError('a points good without title, url, price or skuId');
  return { title, url, price, skuId };
}

function readGoods<T extends Good>(
  home: HomeState,
  label: string,
  items: unknown,
  read: (json: JsonMap) => T,
  into: T[],
): void {
  if (!Array.isArray(items)) return;
  eachReadable(
    label,
    items,
    (json) => {
      const good = read(json);
      return { good, row: goodRow(good) };
    },
    ({ good, row }) => {
      home.pointsGoods.push(row);
      into.push(good);
      home.update();
    },
  );
}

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
  const interval = typeof seconds === 'number' && seconds > 0 ? seconds : defaultRefreshSeconds;
  return Math.min(interval * 1000, longestDelayMs);
}

/** The home tab's feeds, counts and answers; each starts its work and never rejects. */
export const homeFeeds = {
  getNewsHeadLines(home: HomeState): Promise<void> {
    return request('getNewsHeadLines', Api.headLineNews, (answer) => {
      home.headLines = [];
      const { result } = answer;
      if (Array.isArray(result))
        eachReadable('headLines', result, HomeHeadLines.fromJson, (line) => home.headLines.push(line));
      else toastMessage(answer);
      home.update();
    });
  },

  getHomeProduct(home: HomeState): Promise<void> {
    const url = productUrl(Api.productHotList);
    if (url === undefined) return Promise.resolve();
    return request('getHomeProduct', url, (answer) => {
      home.hotProducts = [];
      const { result } = answer;
      if (Array.isArray(result))
        eachReadable('hotProducts', result, ProductData.fromJson, (product) =>
          home.hotProducts.push(product),
        );
      home.update();
    });
  },

  /** Keeps the raw maps for the product mall and the search; an empty answer keeps the old list. */
  getProductList(_home: HomeState): Promise<void> {
    const url = productUrl(Api.productList);
    if (url === undefined) return Promise.resolve();
    return request('getProductList', url, (answer) => {
      const { result } = answer;
      if (Array.isArray(result) && result.length > 0) LocalStorage.write(StoreKeys.productList, result);
    });
  },

  getExchangeList(home: HomeState): Promise<void> {
    if (!session.isSignedIn()) {
      home.pointsGoods = [];
      home.rankingList = [];
      home.selectionList = [];
      home.update();
      return Promise.resolve();
    }
    return request(
      'getExchangeList',
      Api.redemptionList,
      (answer) => {
        home.rankingList = [];
        home.selectionList = [];
        home.pointsGoods = [];
        const { result } = answer;
        if (isJsonMap(result)) {
          readGoods(home, 'ranking', result.ranking, RankingData.fromJson, home.rankingList);
          readGoods(home, 'recommend', result.recommend, TodaySelectionData.fromJson, home.selectionList);
        } else {
          toastMessage(answer);
        }
        home.update();
      },
      { method: 'get' },
    );
  },

  gotoExchangeProductDetail(home: HomeState, skuId: string): Promise<void> {
    return request(
      'gotoExchangeProductDetail',
      Api.exchangeDetail,
      (answer) => {
        const { result } = answer;
        if (typeof result === 'string' && result !== '') Navigate.pushWebView(result);
        else Toast.show('跳转出错，请稍候再试！');
      },
      { params: { clientCode: home.userData.accessUser ?? null, skuId }, showLoading: true },
    );
  },

  getUserChannel(home: HomeState): Promise<void> {
    if (!session.isSignedIn()) return Promise.resolve();
    return request(
      'getUserChannel',
      Api.userChannel,
      (answer) => {
        const { result } = answer;
        if (Array.isArray(result)) LocalStorage.write(StoreKeys.userChannel, result);
      },
      { params: { mainClientCode: home.userData.accessUser ?? null }, showLoading: false },
    );
  },

  getUserToDoTasksNumer(home: HomeState): Promise<void> {
    if (!isCustomer(home)) return Promise.resolve();
    return request(
      'getUserToDoTasksNumer',
      Api.getWaitListCount,
      (answer) => {
        const { result } = answer;
        if (Array.isArray(result)) {
          home.count = result.length;
          updateEvent().publish(new ToDoTasksNumEvent());
        }
        home.update();
      },
      { method: 'get' },
    );
  },

  /** One timer at a time: each start replaces the running one and reads the interval anew. */
  getSocketRefresh(home: HomeState): void {
    if (home.socketTimer !== undefined) clearInterval(home.socketTimer);
    const timer = setInterval(() => {
      if (home.isClosed) {
        clearInterval(timer);
        if (home.socketTimer === timer) home.socketTimer = undefined;
        return;
      }
      if (session.isSignedIn()) void homeFeeds.getUserToDoTasksNumer(home);
    }, refreshDelayMs(home));
    home.socketTimer = timer;
  },

  updateUserDevice(_home: HomeState): Promise<void> {
    if (!session.isSignedIn()) return Promise.resolve();
    return request(
      'updateUserDevice',
      Api.userNum,
      (answer) => Log.payload('updateUserDevice ---------- ', answer),
      {
        showLoading: false,
      },
    );
  },

  /** A quick-entry tap, routed by the user's role. */
  homeGiveServiceTo(home: HomeState, item: NavList): void {
    const name = item.name ?? '';
    TrackRecord.homeEvent(name, item.event ?? '');
    if (!session.isSignedIn()) {
      Navigate.push('手机号登录');
      return;
    }
    const user = home.userData;
    if (user.isProspect) {
      if (bindFirst.includes(name)) Navigate.push('/userBindPage', { params: { bindState: true } });
      else pushClick(item);
    } else if (user.isRealName) {
      if (policyFirst.includes(name)) Navigate.push('/noPolicyPage');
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
          Navigate.push('/servicePage');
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
    HomeWeChat.onBound = () => {
      if (!home.isClosed) home.update();
    };
    HomeWeChat.answerAuthorisation(errCode, code, state);
  },
};
