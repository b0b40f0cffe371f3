import { AppController } from '@/app/AppController';
import { LocalStorage, type PopKey, StoreKeys } from '@/common/LocalStorage';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { closeEvent, loginEvent } from '@/event/buses';
import { CloseWebViewEvent, LoginEvent } from '@/event/records';
import type { AppData } from '@/model/AppData';
import { HomeController } from '@/pages/home/HomeController';
import { MyController } from '@/pages/me/MyController';
import { PolicyController } from '@/pages/policy/PolicyController';
import type { Subscription } from '@/platform/bus/EventBus';
import { whenIdle } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import type { RouteEntry } from '@/platform/nav/types';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { AppGlobals } from '@/services/globals';
import { Navigate, webViewPageRoute } from '@/services/Navigate';
import { popRoutesUntil, routeStack } from '@/services/routes';
import { showHintPopup } from './HintPopup';
import { MakeViewClass } from './MakeViewClass';
import { pageController } from './pageController';
import { frameOnTop, whenOnTop } from './tabOnTop';
import { popListOf, tabTable } from './tabTable';

/** The routes that show an in-app web page. */
export const webPageRoutes: ReadonlySet<string> = new Set([webViewPageRoute, '/fullScreenWebViewPage']);

const homeIndex = 0;
const myIndex = 4;
const firstPopupDelayMs = 2000;
const entryAtMostMs = 500;

/** The tab frame's controller: the shown tab, each tab's pop-up state, and the frame's subscriptions. */
export class TabBarController extends Controller {
  currentIndex = 0;
  homePopShown = false;
  policyPopShown = false;
  findPopShown = false;
  healthPopShown = false;
  myPopShown = false;

  private subscriptions: Subscription[] = [];
  private cancelEntry: () => void = () => {};
  private firstPopupTimer: ReturnType<typeof setTimeout> | undefined;
  /** Per tab, what drops its pop-ups that wait for the frame to be on top again. */
  private readonly waiting = new Map<number, () => void>();

  // Taken when used rather than kept: a pop-up may register this controller before any frame exists,
  // and the tab controllers are those of the frame that is up now.
  get appController(): AppController {
    return Registry.find(AppController);
  }

  get homeController(): HomeController {
    return Registry.find(HomeController);
  }

  get myController(): MyController {
    return Registry.find(MyController);
  }

  get policyController(): PolicyController {
    return Registry.find(PolicyController);
  }

  override onInit(): void {
    LocalStorage.write(StoreKeys.fromUser, 'home');
    this.subscriptions.push(
      loginEvent().on(LoginEvent, (event) => {
        if (event.isLogin !== true) this.refreshPopStatus();
      }),
      closeEvent().on(CloseWebViewEvent, (event) => this.closeWebViews(event.type)),
    );
    this.firstPopupTimer = setTimeout(() => {
      Log.print('getPopup home ------------- ', this.homePopShown);
      // On the first run the home pop-ups wait until the coach marks have been seen: a first tap on them
      // stores the flag, but the guide is still drawn over whatever opens now.
      const seen = LocalStorage.read(StoreKeys.firstMaskMapOpen) === true && !MakeViewClass.isShowing();
      // Registered by a pop-up with no frame up, there is no home tab to show them on.
      if (this.currentIndex === homeIndex && seen && pageController.hasClients) {
        this.getPopup(homeIndex);
      }
    }, firstPopupDelayMs);
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    clearTimeout(this.firstPopupTimer);
    this.cancelEntry();
    for (const drop of [...this.waiting.values()]) drop();
  }

  /** The tab-change step at once: the tab's entry step, then the tab shown. */
  updateTab(index: number): void {
    this.getPopup(index);
    this.currentIndex = index;
    this.update();
  }

  /**
   * The pager's page-change handler: the tab is shown at once and entered once the frame showing it is
   * drawn and the main thread is idle, so its pop-ups, events and log lines do not hold up that frame.
   * A tab left before then was never entered.
   */
  switchTab(index: number): void {
    this.currentIndex = index;
    this.update();
    this.cancelEntry();
    this.cancelEntry = whenIdle(() => {
      if (this.currentIndex === index) this.getPopup(index);
    }, entryAtMostMs);
  }

  /**
   * The tab-entry step: "fromUser", the entry event and the tab's configured pop-ups. Pop-ups that come
   * due while a page or another pop-up lies over the frame (the login, a web page) wait until the frame
   * is on top again, and are dropped if the user is on another tab by then.
   */
  getPopup(index: number): void {
    const row = tabTable[index];
    if (!row) return;
    LocalStorage.write(StoreKeys.fromUser, row.fromUser);
    row.enter(this.policyController);
    this.waiting.get(index)?.();
    if (frameOnTop()) {
      this.showTabPopups(index);
      return;
    }
    const drop = whenOnTop(frameOnTop, () => {
      this.waiting.delete(index);
      if (!this.isClosed && this.currentIndex === index) this.showTabPopups(index);
    });
    this.waiting.set(index, () => {
      this.waiting.delete(index);
      drop();
    });
  }

  private showTabPopups(index: number): void {
    const row = tabTable[index]!;
    if (index !== homeIndex) {
      this.openPopup(popListOf(this.appController, row), this[row.flag], row.storageKey);
      if (index === myIndex) {
        this.myController.separateList();
        this.myController.openBiometricVerify();
      }
      return;
    }
    const list = this.appController.activityList;
    const home = this.homeController;
    if (list.length === 0 && home.changeUserStatePopPending) {
      home.changeUserStatePop();
      return;
    }
    Log.print('home pop-ups: ', list.length);
    this.openPopup(list, this.homePopShown, row.storageKey);
    if (this.homePopShown && home.changeUserStatePopPending) home.changeUserStatePop();
  }

  /**
   * Shows the configured pop-ups of one tab, the last one on top. Later duplicates of an id leave the
   * list itself; an item without a picture is passed over and one without `read` offers no tick.
   */
  openPopup(list: AppData[], shown: boolean, key: PopKey): void {
    const stored = LocalStorage.read(key);
    const hidden = stored === undefined || stored === null ? undefined : String(stored);
    if (shown) return;
    for (let a = 0; a < list.length; a++) {
      const item = list[a]!;
      for (let i = list.length - 1; i > a; i--) {
        if (list[i]!.id === item.id) list.splice(i, 1);
      }
      if (!item.uri) continue;
      if (item.id !== null && item.id === hidden) continue;
      this.showPopup(item, key);
    }
  }

  /** Marks the current tab's configured pop-ups as handled for this run. */
  refreshPop(): void {
    const flag = tabTable[this.currentIndex]?.flag;
    if (flag) this[flag] = true;
    this.update();
  }

  /** At log-out: every tab shows its pop-ups again once the configuration is reloaded. */
  refreshPopStatus(): void {
    for (const row of tabTable) {
      this[row.flag] = false;
      popListOf(this.appController, row).length = 0;
      LocalStorage.remove(row.storageKey);
    }
  }

  private showPopup(item: AppData, key: PopKey): void {
    showHintPopup(item, {
      onTap: () => this.onPopupPicture(item),
      onCheck: () => {
        // An item without an id cannot be told apart later, so its tick only closes it for this run.
        if (item.id !== null) LocalStorage.write(key, item.id);
        this.refreshPop();
      },
    });
  }

  private onPopupPicture(item: AppData): void {
    tabTable[this.currentIndex]?.clickPop(item.description ?? '');
    const url = item.url;
    if (url) {
      if (url.startsWith('http')) {
        if (item.login === true) Navigate.pushAuthWebView(url);
        else Navigate.pushWebView(url);
      } else {
        Navigate.push(url);
      }
    }
    this.refreshPop();
  }

  /**
   * The bridge's close request. "all" closes the web pages lying on top of the stack (with any dialog
   * they opened), down to the first native page, whatever the counter of opened pages says.
   */
  closeWebViews(type: string): void {
    if (type === 'current') {
      AppGlobals.countWebView = AppGlobals.countWebView < 1 ? 0 : AppGlobals.countWebView - 1;
      Navigate.pop();
      return;
    }
    if (type !== 'all') return;
    const entries = routeStack();
    let keep = entries.length;
    for (let i = entries.length - 1; i > 0; i--) {
      const entry = entries[i]!;
      if (webPageRoutes.has(entry.name)) keep = i;
      else if (entry.kind !== 'modal') break;
    }
    const below = entries[keep - 1];
    if (below && keep < entries.length) popRoutesUntil((entry) => entry.key === below.key);
    AppGlobals.countWebView = routeStack().filter(isWebPage).length;
  }
}

function isWebPage(entry: RouteEntry): boolean {
  return webPageRoutes.has(entry.name);
}

// Bound when the tab frame's code loads, which ships with every screen that shows pop-ups. The frame's
// controller is looked up at the tap: with no frame open there are no tab pop-ups to mark.
EasyPopup.onOutsideTapClose(() => () => Registry.tryFind(TabBarController)?.refreshPop());
