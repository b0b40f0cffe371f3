/*
 * Loads the app's remote configuration, keeps the resulting lists and themes as state for the
 * screens, and hands push messages on to routing. Start-up is a chain of steps, each wrapped so
 * that one failure is logged and the rest still run; some are awaited because later ones need
 * their outcome, others run alongside. A renewed sign-in repeats the user, tags and configuration
 * part of that chain. Signed-in data flows from the session into userInfo, from there into the tag
 * and token calls, and then into local storage and the login event. Push payloads wait in one
 * pending slot until initMessage marks the app as started.
 */
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { loginEvent } from '@/event/buses';
import { InitializeEvent, LoginEvent } from '@/event/records';
import { Config } from '@/http/Config';
import { type CallResult, Http, unread } from '@/http/Http';
import { AppData } from '@/model/AppData';
import { ConfigData } from '@/model/ConfigData';
import { isJsonMap } from '@/model/fields';
import { HealthCounselingData } from '@/model/HealthCounselingData';
import { SearchData } from '@/model/SearchData';
import { UserData } from '@/model/UserData';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { Controller } from '@/platform/registry/Controller';
import { JPushPlugin } from '@/plugins/native/JPushPlugin';
import { type ListenerHandle, OpenUrlStream } from '@/plugins/native/OpenUrlStream';
import { claimDelivery, parsePushPayload, routePushPayload } from '@/plugins/native/pushRouting';
import { RouteConfig } from '@/router/RouteConfig';
import { type AppDataListName, appDataTypes, orderedListsInOrder } from '@/services/appDataTypes';
import { builtInTheme } from '@/theme/activeTheme';
import type { ThemeConfigData } from '@/theme/ThemeConfigData';
import { NetworkListen } from '@/utils/NetworkListen';
import { UserRefresh } from '@/utils/UserRefresh';

type JsonMap = Record<string, unknown>;

/** Runs one step of a configuration pass; a failure is logged and the pass goes on. */
async function step<T>(name: string, run: () => Promise<T> | T): Promise<T | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block, and
    // callers that discard the result with void would then have an unhandled rejection.
    return await run();
  } catch (error) {
    Log.error(`${name} ---------- `, error);
    // A failed step and a step that returned undefined look the same to the caller; initConfig
    // treats both as "no override".
    return undefined;
  }
}

// The steps read the whole answer (its code too), so the payload on its own is left unread.

/**
 * The answer of a start-up call whatever its code, as each step reads it; a call that got no answer
 * fails the step.
 */
async function answerOf(call: Promise<CallResult<unknown>>): Promise<unknown> {
  const outcome = await call;
  // An 'envelope' failure still carries an answer, so it is passed on and the step judges it by
  // its shape.
  if (outcome.ok || outcome.failure === 'envelope') return outcome.answer;
  throw new Error(outcome.message);
}

/**
 * A missing result throws, so the caller's later write is skipped and the stored tags stay. A
 * result without a tags list gives [], which does replace them. Entries become text: [1, 'VIP']
 * gives ['1', 'VIP'].
 */
function tagsOf(answer: JsonMap): string[] {
  const result = answer.result;
  if (!isJsonMap(result)) throw new TypeError('tags answer without result');
  const tags = result.tags;
  return Array.isArray(tags) ? tags.map((tag) => String(tag)) : [];
}

/** The one controller of the run: remote configuration, content lists, theme, tags, token, push hand-off. */
export class AppController extends Controller {
  userInfo = new UserData();
  healthCounselingList: HealthCounselingData[] = [];
  /**
   * These lists keep their last value when a new configuration omits their section; see
   * updateConfigValues.
   */
  commonFunctions: NonNullable<NonNullable<ConfigData['me']>['commonFunctions']> = [];
  bannerRightList: NonNullable<NonNullable<ConfigData['me']>['bannerRightList']> = [];
  configData: ConfigData | null = null;
  everyoneWatch: NonNullable<NonNullable<ConfigData['find']>['everyoneWatch']> = [];
  searchDataList: NonNullable<ConfigData['search']> = [];
  /**
   * Holds one payload only: a second one arriving before the app has started replaces the first.
   */
  pendingMessage: string | null = null;
  hasPendingMessage = false;
  /**
   * Set by initMessage and not reset here; it decides whether a payload is routed on arrival or
   * held.
   */
  appStarted = false;
  themeUsed = false;

  /**
   * The content lists are assigned by name from the field entries of appDataTypes, so renaming one
   * here means renaming it there too.
   */
  eHomeHeartSignList: AppData[] = [];
  eHomePublicizeList: AppData[] = [];
  eHomeCarouselList: AppData[] = [];
  eFindPublicizeList: AppData[] = [];
  eFindHeartSignList: AppData[] = [];
  eFindCoolEventsList: AppData[] = [];
  eFindVKNHomeList: AppData[] = [];
  eMyCarouselList: AppData[] = [];
  activityList: AppData[] = [];
  activityPolicyList: AppData[] = [];
  activityFindList: AppData[] = [];
  activityHealthList: AppData[] = [];
  activityMyList: AppData[] = [];

  tabTheme: ThemeConfigData['tab'] | null = null;
  homeTheme: ThemeConfigData['home'] | null = null;
  customTheme: ThemeConfigData['custom'] | null = null;
  searchTheme: ThemeConfigData['search'] | null = null;
  meTheme: ThemeConfigData['me'] | null = null;

  /**
   * Keeps the promise and not the handle, so a registration that is still under way can be removed
   * as well.
   */
  private pushListener: Promise<ListenerHandle> | undefined;

  override async onInit(): Promise<void> {
    NetworkListen.open();
    // Subscribed before the first await, so an InitializeEvent published while start-up is still
    // waiting is heard.
    loginEvent().on(InitializeEvent, () => void this.onInitialize());
    // The built-in theme is in place before anything waits, so the first frames always have one.
    this.initThemeConfig(builtInTheme());
    void step('initRouteConfig', () => this.initRouteConfig());
    // Awaited, so the steps below begin after the main configuration has been applied or has
    // failed; a failure does not stop them.
    await step('initConfig', () => this.initConfig());
    void step('initSearchConfig', () => this.initSearchConfig());
    void step('initTranslateConfig', () => this.initTranslateConfig());
    void step('initHealthCounselingConfig', () => this.initHealthCounselingConfig());
    // Must come before the next two steps: both read the account from userInfo instead of asking
    // the session for it.
    this.getUserInfo();
    await step('initUserTags', () => this.initUserTags(false));
    await step('refreshUserToken', () => this.refreshUserToken());
  }

  /**
   * The tags come before the configuration, so the login event is published, and any new tags are
   * stored, before the content records are fetched and filtered again.
   */
  private async onInitialize(): Promise<void> {
    Log.print('用户已经重新登录，配置重新刷新');
    this.getUserInfo();
    await step('initUserTags', () => this.initUserTags(true));
    await step('initConfig', () => this.initConfig());
  }

  async initConfig(): Promise<void> {
    const main = await Config.getAppConfig();
    // Parsed once already without the login override, so the theme does not wait for the second
    // download.
    this.configData = ConfigData.fromJson(main);
    const theme = this.configData.themeConfig;
    this.themeUsed = theme?.themeUsed === true;
    // A configuration without its own theme section keeps the built-in theme.
    this.initThemeConfig(this.themeUsed && theme ? theme : builtInTheme());
    // A version without its own "login.json" simply has no override.
    const login = await step('login.json', () => Config.getWXLoginConfig());
    // A shallow copy, so replacing wx does not alter the object that Config returned.
    const merged = { ...main };
    // A failed or null override keeps the main file's wx. Any other answer decides it: { wx: X }
    // gives X, while {} or a list gives null.
    if (login !== undefined && login !== null) merged.wx = isJsonMap(login) ? (login.wx ?? null) : null;
    this.configData = ConfigData.fromJson(merged);
    this.updateConfigValues();
    // Everything assigned above stands if this call fails, and the content lists then keep their
    // earlier records.
    const answer = await answerOf(Http.call('sourceConfig', undefined, unread));
    if (isJsonMap(answer)) {
      const result = answer.result;
      if (!Array.isArray(result)) throw new TypeError('source configuration without a result list');
      this._processConfigData(result);
    }
  }

  updateConfigValues(): void {
    const config = this.configData;
    if (!config) return;
    // Only a missing section keeps the old value. An empty list is truthy, so a configuration with
    // [] does clear the list.
    if (config.find?.everyoneWatch) this.everyoneWatch = config.find.everyoneWatch;
    if (config.search) this.searchDataList = config.search;
    if (config.me?.commonFunctions) this.commonFunctions = config.me.commonFunctions;
    if (config.me?.bannerRightList) this.bannerRightList = config.me.bannerRightList;
  }

  _processConfigData(records: readonly unknown[]): void {
    // An empty answer leaves the present lists alone. With at least one record all lists are
    // rebuilt, so a kind that no record mentions ends up empty.
    if (records.length === 0) return;
    const lists = new Map<AppDataListName, AppData[]>(appDataTypes.map((t) => [t.field, []]));
    for (const raw of records) {
      try {
        if (!isJsonMap(raw)) throw new TypeError('record is not a map');
        const item = AppData.fromJson(raw);
        const kind = appDataTypes.find((t) => t.type === item.type);
        // Records of an unknown kind are dropped without an error and before the visibility check.
        if (!kind) continue;
        if (kind.type.startsWith('eFind')) Log.payload(`${kind.type}：`, raw);
        if (!UserRefresh.showImage(item)) continue;
        if (kind.type === 'activity') Log.payload('home activity：------------------- ', raw);
        if (kind.type === 'eMyCarousel') Log.payload('eMyCarousel：', raw);
        lists.get(kind.field)!.push(item);
      } catch (error) {
        // One record that cannot be judged must not throw away everyone else's content.
        Log.error('source configuration record skipped ---------- ', error);
      }
    }
    // The fields are swapped after the loop is done, so no screen sees a half-filled list.
    // Queueing follows because it works on the lists just assigned.
    for (const [field, list] of lists) this[field] = list;
    for (const field of orderedListsInOrder) this[field] = UserRefresh.appDataQueue(this[field]);
    this.update();
  }

  /**
   * A section the theme lacks becomes null instead of keeping the former theme's, so two themes
   * never mix.
   */
  initThemeConfig(theme: ThemeConfigData): void {
    Log.print('themeUsed：------------ ', theme.themeUsed);
    this.tabTheme = theme.tab ?? null;
    this.homeTheme = theme.home ?? null;
    this.customTheme = theme.custom ?? null;
    this.searchTheme = theme.search ?? null;
    this.meTheme = theme.me ?? null;
    this.update();
  }

  async initRouteConfig(): Promise<void> {
    const remote = await Config.getRouteConfig();
    if (!isJsonMap(remote)) return;
    // Into the run's own table, so an entry fetched earlier in this run stays when a later file drops it.
    RouteConfig.merge(remote);
    // Storage is handed a copy of the merged table, so entries merged later do not change the
    // object passed here.
    LocalStorage.write(StoreKeys.routeConfig, { ...RouteConfig.initialData });
  }

  async initSearchConfig(): Promise<void> {
    const items = await Config.getSearchConfig();
    if (!Array.isArray(items)) throw new TypeError('searchConfig.json is not a list');
    // An entry that is not a map is read as an empty one, so the list keeps its length and
    // positions: three items with one bad entry still give three.
    const list = items.map((item) => SearchData.fromJson(isJsonMap(item) ? item : {}));
    LocalStorage.write(
      StoreKeys.searchConfig,
      list.map((entry) => entry.toJson()),
    );
    this.update();
  }

  async initTranslateConfig(): Promise<void> {
    // Written before the download, so a language is set even when the table cannot be fetched.
    if (!LocalStorage.read(StoreKeys.currentLang)) LocalStorage.write(StoreKeys.currentLang, 'zh');
    const table = await Config.getTranslateConfig();
    // An empty or malformed table does not overwrite the one stored earlier.
    if (isJsonMap(table) && Object.keys(table).length > 0)
      LocalStorage.write(StoreKeys.translateConfig, table);
    this.update();
  }

  async initHealthCounselingConfig(): Promise<void> {
    const items = await Config.getHealthCounselingConfig();
    if (!Array.isArray(items)) throw new TypeError('healthVideo.json is not a list');
    this.healthCounselingList = items.map((item) =>
      HealthCounselingData.fromJson(isJsonMap(item) ? item : {}),
    );
    this.update();
  }

  getUserInfo(): void {
    this.userInfo = session.user();
  }

  async initUserTags(isLogin: boolean): Promise<void> {
    try {
      if (!session.isSignedIn()) {
        const answer = await answerOf(Http.call('defaultTags', undefined, unread));
        if (isJsonMap(answer)) {
          Log.payload('getDefaultTags -------------------------------', answer);
          LocalStorage.write(StoreKeys.userTag, tagsOf(answer));
        }
      } else {
        const accessUser = this.userInfo.accessUser;
        // Without an account code there is nothing to ask tags for; the throw leaves the stored
        // tags as they were, and the finally block still runs.
        if (!accessUser) throw new TypeError('signed-in user without accessUser');
        const answer = await answerOf(Http.call('userTags', { mainClientCode: accessUser }, unread));
        if (isJsonMap(answer)) {
          Log.payload('----------------用户当前标签状态:', answer);
          const tags = tagsOf(answer);
          // Both plugin promises catch their own errors, so a failing tag or alias call neither
          // fails the step nor prevents the tags from being stored.
          if (os() === 'ios') void JPushPlugin.setTags(tags).catch((e: unknown) => Log.error('setTags ', e));
          else JPushPlugin.mPush?.setTags(tags);
          void JPushPlugin.setAlias(accessUser).catch((e: unknown) => Log.error('setAlias ', e));
          LocalStorage.write(StoreKeys.userTag, tags);
        }
      }
    } finally {
      // In finally, so listeners learn of the login even when the tags could not be loaded; the
      // error still travels on to step().
      if (isLogin) loginEvent().publish(new LoginEvent(true));
    }
  }

  async refreshUserToken(): Promise<void> {
    const user = this.userInfo;
    // Needs a token to renew and a unionID to renew it with; prospects are left out.
    if (!user.accessToken || user.isProspect || !user.unionID) return;
    // Remembered before the wait, to be compared with the session's token afterwards.
    const signedInAs = session.token();
    const answer = await answerOf(Http.call('userRefreshToken', { unionID: user.unionID }, unread));
    // A sign-in that ended (or changed) while the refresh was under way must not be brought back by it.
    if (session.token() !== signedInAs) return;
    const result = isJsonMap(answer) ? answer.result : undefined;
    // An answer without a usable result changes nothing in storage.
    if (!isJsonMap(result)) return;
    const fresh = UserData.fromJson(isJsonMap(result.appUserDTO) ? result.appUserDTO : {});
    fresh.accessToken = String(result.access_token ?? '');
    fresh.accessUser = String(result.accessUser ?? '');
    Log.registerSecret(fresh.accessToken);
    const header = LocalStorage.read(StoreKeys.header);
    if (header) {
      // Only an existing header is updated. The spread comes first, so its other entries survive
      // and the two account entries are replaced.
      LocalStorage.write(StoreKeys.header, {
        ...header,
        userName: fresh.accessUser,
        Authorization: fresh.accessToken,
      });
    }
    LocalStorage.write(StoreKeys.token, fresh.accessToken);
    LocalStorage.write(StoreKeys.clientNum, fresh.accessUser);
    LocalStorage.write(StoreKeys.userInfo, fresh);
    // Published after all the writes, so a listener that reads storage finds the new token and
    // user.
    loginEvent().publish(new LoginEvent(true));
    this.update();
  }

  /** The CSS filter of grey mode: content in greyscale while "appGray" is open. */
  getColorMode(): string {
    return this.configData?.appGray?.open === true ? 'grayscale(1)' : 'none';
  }

  onTapNewsJump(): void {
    // Read before the field is overwritten; otherwise the earlier listener could no longer be
    // removed and would stay beside the new one.
    const earlier = this.pushListener;
    this.pushListener = OpenUrlStream.addListener('openUrl', (event) => {
      // An error takes precedence over a value, and an event with neither is ignored.
      if (event.error !== undefined) this._onPushPayloadError(event.error);
      else if (event.value !== undefined) this._onPushPayload(event.value);
    });
    void earlier?.then((handle) => handle.remove());
  }

  _onPushPayload(payload: string): void {
    // A payload whose delivery cannot be claimed is dropped before it touches the pending state.
    if (!claimDelivery(payload)) return;
    if (os() === 'android' && JPushPlugin.mPush) JPushPlugin.resetBadgeAndNotifications();
    Log.payload('极光传值成功', payload);
    this.pendingMessage = payload;
    this.hasPendingMessage = true;
    Log.print('是否已经启动app', String(this.appStarted));
    if (this.appStarted) this.dealWithMessage(payload);
    this.update();
  }

  _onPushPayloadError(error: unknown): void {
    Log.print('极光传值失败', error);
  }

  initMessage(): void {
    // Routes a payload that arrived before the app was ready. Later calls find appStarted true and
    // route nothing again.
    if (!this.appStarted && this.hasPendingMessage && this.pendingMessage !== null) {
      this.dealWithMessage(this.pendingMessage);
    }
    this.appStarted = true;
    this.update();
  }

  dealWithMessage(payload: string): void {
    // Cleared before parsing, so a payload that cannot be read is given up and not tried again by
    // initMessage.
    this.hasPendingMessage = false;
    const message = parsePushPayload(payload);
    if (!message) return;
    Log.print('传值成功 ', message.msgUrl);
    routePushPayload(message);
  }
}
