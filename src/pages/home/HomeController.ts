import { AppController } from '@/app/AppController';
import { homeFirstViewDrawn } from '@/app/homeFirstView';
import { LocalStorage } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { badgeNumEvent, closeWebViewRefreshEvent, customEvent, loginEvent } from '@/event/buses';
import { CustomEvent, LoginEvent, MessageBadgeNum, ToDoTasksRefreshEvent } from '@/event/records';
import { Config } from '@/http/Config';
import type { HomeHeadLines } from '@/model/HomeHeadLines';
import type { ProductData } from '@/model/ProductData';
import type { RankingData } from '@/model/RankingData';
import { NavList } from '@/model/ServiceData';
import type { TodaySelectionData } from '@/model/TodaySelectionData';
import { UserData } from '@/model/UserData';
import { MapUtil } from '@/pages/hospital/MapUtil';
import { MessageController } from '@/pages/message/MessageController';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { AppGlobals, globalContext } from '@/services/globals';
import type { NavigateParams } from '@/services/Navigate';
import { MakeViewClass } from '@/tabs/MakeViewClass';
import { Util } from '@/utils/Util';
import { HomeWeChat } from './HomeWeChat';
import { defaultHomeApps, storedHomeApps } from './homeApps';
import { homeFeeds } from './homeFeeds';
import { type HomeState, newHomePopupState, newStepCells, type PointsGood, type StepCell } from './homeState';
import { homeSteps } from './homeSteps';
import { EvaluateAlert } from './laterHomeServices';

export { defaultSection, groupSection, sectionTypeFor } from './homeApps';

/**
 * The home tab's controller, one for the whole run (`startHome`): the home screen's state, the home
 * start-up with its loads in a fixed order, and the answers to login, edit, badge and to-do events.
 */
export class HomeController extends Controller implements HomeState {
  messageCount = 0;
  userData = new UserData();
  headLines: HomeHeadLines[] = [];
  /** The one application controller, registered at start-up before any screen. */
  get appController(): AppController {
    return Registry.find(AppController);
  }
  isChinese = true;
  hotProducts: ProductData[] = [];
  rankingList: RankingData[] = [];
  selectionList: TodaySelectionData[] = [];
  pointsGoods: PointsGood[] = [];
  stepCells: StepCell[] = newStepCells();
  stepTimer: ReturnType<typeof setInterval> | undefined;
  popupTimer: ReturnType<typeof setInterval> | undefined;
  changeUserStatePopPending = true;
  popupSubscription: Subscription | undefined;
  readonly popupState = newHomePopupState();
  navTextHeight = false;
  homeList: NavList[] = [];
  readonly tabList = [
    { name: '热销产品', icon: '' },
    { name: '健康服务', icon: '' },
    { name: '积分服务', icon: '' },
  ];
  tabIndex = 0;
  count = 0;
  socketTimer: ReturnType<typeof setInterval> | undefined;

  private readonly subscriptions: Subscription[] = [];
  private homeTabStarted = false;

  override onInit(): void {
    this.subscriptions.push(
      loginEvent().on(LoginEvent, (event) => {
        // Before the home tab has first shown, its start-up is still to come and reads the new state then.
        if (this.homeTabStarted) {
          this.initializeData().catch((error: unknown) => Log.error('initializeData ---------- ', error));
        }
        if (!event.isLogin) this.unLoginHome();
      }),
      customEvent().on(CustomEvent, (event) => {
        this.homeList = event.list.filter((item): item is NavList => item instanceof NavList);
        this.warpLineCustomText();
        this.update();
      }),
      badgeNumEvent().on(MessageBadgeNum, (event) => {
        this.messageCount = event.count;
        this.update();
      }),
      closeWebViewRefreshEvent().on(ToDoTasksRefreshEvent, () => this.getUserToDoTasksNumer()),
    );
    HomeWeChat.onBound = () => {
      if (!this.isClosed) this.update();
    };
    HomeWeChat.start();
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    for (const timer of [this.stepTimer, this.popupTimer, this.socketTimer]) clearInterval(timer);
  }

  /**
   * Run by the home tab once it is on screen: the controller is registered before any frame is drawn,
   * and the home loads must not start over the advert or the login. Later frames start nothing.
   */
  homeTabReady(): void {
    if (this.homeTabStarted) return;
    this.homeTabStarted = true;
    this.initializeData().catch((error: unknown) => Log.error('initializeData ---------- ', error));
    MapUtil.settingMapConfig();
  }

  /** The home loads, started in their order once the service-hall file has come; without it none starts. */
  async initializeData(): Promise<void> {
    const halls = await Config.getServiceConfig();
    if (this.isClosed) return;
    if (halls === null) throw new Error('the service-hall file did not come');
    AppGlobals.serviceHallList = halls;
    void this.getHomeStateList();
    this.queryLanguageState();
    this.getGuide();
    this.initJPush();
    this.getNewsHeadLines();
    // The rest keeps its order behind the first view, which stands as soon as both its lists are there.
    if (this.homeList.length > 0 && this.appController.eHomePublicizeList.length > 0)
      await homeFirstViewDrawn;
    // Without the later code (it could not be fetched) the other loads still start; its steps log the failure.
    await laterCode().catch(() => undefined);
    if (this.isClosed) return;
    this.getAppUpdate();
    this.getCheckUserBirPop();
    this.getHomeProduct();
    this.getProductList();
    this.getExchangeList();
    this.getUserChannel();
    this.getSteps();
    this.privacyUpdateCheck();
    this.updateUserDevice();
    withLaterCode(({ KeFu }) => KeFu.initialize());
    this.getUserToDoTasksNumer();
    this.getSocketRefresh();
    if (session.isSignedIn()) EvaluateAlert.initializer();
  }

  /** The quick entries: the user's own edited list, else the service-hall section of the user's role. */
  async getHomeStateList(): Promise<void> {
    this.userData = LocalStorage.getUserInfo();
    this.homeList = storedHomeApps() ?? defaultHomeApps(this.userData);
    this.warpLineCustomText();
    this.update();
  }

  warpLineCustomText(): void {
    for (const item of this.homeList) {
      if ([...(item.name ?? '')].length > 5) {
        this.navTextHeight = true;
        return;
      }
      this.navTextHeight = false;
    }
  }

  onTapTab(index: number): void {
    this.tabIndex = index;
    this.update(['onTapTab']);
  }

  queryLanguageState(): void {
    this.getCurrentLanguage(Util.getCurrentLanguage());
  }

  /** Takes the language just switched to and rebuilds the views that depend on it. */
  getCurrentLanguage(code: string): void {
    if (code === 'zh') this.isChinese = true;
    else if (code === 'en') this.isChinese = false;
    this.update();
  }

  /** The signed-out home: no counts, no pop-up, no steps. */
  unLoginHome(): void {
    this.count = 0;
    badgeNumEvent().publish(new MessageBadgeNum(0));
    clearInterval(this.popupTimer);
    this.popupTimer = undefined;
    later?.homePopups.freeSlot(this);
    clearInterval(this.stepTimer);
    this.stepTimer = undefined;
    for (const cell of this.stepCells) cell.m = 0;
    later?.TestOverLay.remove();
    this.update();
  }

  /** The first-run coach marks. */
  getGuide(): void {
    const context = globalContext();
    if (context) new MakeViewClass(0).createMakeView(context);
  }

  /** Push set-up if consent came only now, then held and later payloads are handled at once. */
  initJPush(): void {
    if (!JPushPlugin.mPush) void JPushPlugin.initPlatformState();
    this.appController.initMessage();
  }

  getAppUpdate(): void {
    withLaterCode(({ UpGrade }) =>
      UpGrade.initUpdate().catch((error: unknown) => Log.error('initUpdate ---------- ', error)),
    );
  }

  privacyUpdateCheck(): void {
    withLaterCode(({ privacyUpdateCheck }) =>
      privacyUpdateCheck().catch((error: unknown) => Log.error('privacyUpdateCheck ---------- ', error)),
    );
  }

  getNewsHeadLines(): void {
    void homeFeeds.getNewsHeadLines(this);
  }

  getHomeProduct(): void {
    void homeFeeds.getHomeProduct(this);
  }

  getProductList(): void {
    void homeFeeds.getProductList(this);
  }

  getExchangeList(): void {
    void homeFeeds.getExchangeList(this);
  }

  gotoExchangeProductDetail(skuId: string): void {
    void homeFeeds.gotoExchangeProductDetail(this, skuId);
  }

  getUserChannel(): void {
    void homeFeeds.getUserChannel(this);
  }

  getUserToDoTasksNumer(): void {
    void homeFeeds.getUserToDoTasksNumer(this);
  }

  getSocketRefresh(): void {
    homeFeeds.getSocketRefresh(this);
  }

  updateUserDevice(): void {
    void homeFeeds.updateUserDevice(this);
  }

  homeGiveServiceTo(item: NavList): void {
    homeFeeds.homeGiveServiceTo(this, item);
  }

  _resolveExtendMessage(text: string | null | undefined): void {
    homeFeeds._resolveExtendMessage(this, text);
  }

  _resolveAuthMessage(errCode: number, code: string, state?: unknown): void {
    homeFeeds._resolveAuthMessage(this, errCode, code, state);
  }

  getSteps(): void {
    void homeSteps.getSteps(this);
  }

  /** The step card's tap. */
  getUserSteps(): void {
    void homeSteps.getUserSteps(this);
  }

  stepsRefresh(steps: number): void {
    homeSteps.stepsRefresh(this, steps);
  }

  getFormatStepCount(value: number): string {
    return homeSteps.getFormatStepCount(value);
  }

  /** The hospital finder, opened from a quick entry. */
  pushHospitalPage(params?: NavigateParams): void {
    MapUtil.pushHospitalPage(params);
  }

  getCheckUserBirPop(): void {
    withLaterCode(({ homePopups }) => homePopups.getCheckUserBirPop(this));
  }

  /** The certificate-expiry prompt, called by the tab frame. */
  changeUserStatePop(): void {
    withLaterCode(({ homePopups }) => homePopups.changeUserStatePop(this));
  }
}

type LaterCode = typeof import('./homeLater');
let later: LaterCode | undefined;
let laterLoading: Promise<LaterCode> | undefined;

function laterCode(): Promise<LaterCode> {
  laterLoading ??= import('./homeLater').then(
    (code) => {
      later = code;
      return code;
    },
    (error: unknown) => {
      laterLoading = undefined;
      throw error;
    },
  );
  return laterLoading;
}

/** Runs at once when the code has come, so the start-up's requests leave in their order. */
function withLaterCode(run: (code: LaterCode) => unknown): void {
  if (later) {
    void run(later);
    return;
  }
  laterCode()
    .then(run)
    .catch((error: unknown) => Log.error('home code ---------- ', error));
}

/**
 * Registers the one home controller of the run, which no route owns: the tab frame, the home, discovery
 * and policy tabs and the top bars all find this one. Called when the code of the frame or the home
 * page has come, before either is drawn; a second call returns the same controller.
 */
export function startHome(): HomeController {
  // The run's one message centre starts with the frame, before the home controller.
  Registry.put(MessageController, { permanent: true });
  return Registry.put(HomeController, { permanent: true });
}
