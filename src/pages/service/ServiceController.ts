/*
 * Loads the service hall for the stored user's role, keeps the left index and the right-hand list
 * in step, and edits the home apps. A load turns the configured groups into sections with
 * estimated heights and positions, then narrows the groups by role. Those positions link the two
 * lists: scrolling on the right looks up the highlight, and a tap on the left looks up the scroll
 * target, with `isScrolling` keeping one from answering the other. The editor changes
 * `deleteList`, falls back to `stagingList` on cancel, and on saving both publishes and stores the
 * list.
 */
import { AppController } from '@/app/AppController';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Toast } from '@/components/toast/Toast';
import { customEvent, loginEvent } from '@/event/buses';
import { CustomEvent, LoginEvent } from '@/event/records';
import { isJsonMap } from '@/model/fields';
import { type NavList, ServiceData, ServiceTypeList } from '@/model/ServiceData';
import { HomeController } from '@/pages/home/HomeController';
import { defaultHomeApps, defaultSection, groupSection, storedHomeApps } from '@/pages/home/homeApps';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { IntFit } from '@/platform/screen/SizeFit';
import { AppGlobals } from '@/services/globals';
import { Navigate } from '@/services/Navigate';
import { Util } from '@/utils/Util';
import { ElementScroll, type HallScroll } from './hallScroll';
import { showUnsavedDialog } from './unsavedDialog';

/**
 * 'p' and 'g' each keep a single group type; 'i' is the fallback and keeps every loaded group.
 */
export type HallRole = 'p' | 'g' | 'i';

/** The update id of the left index's highlight. */
export const leftUpdate = 'left';

/**
 * Counts the trailing entry too: nine apps and 更多服务.
 */
export const fullListLength = 10;
export const trailingEntryName = '更多服务';
/** Home apps the editor never removes. */
export const fixedEntryNames: readonly string[] = ['我的保单', '理赔服务', '待办任务'];
/**
 * The 9 here and below is text; it has to change together with `fullListLength` and `isFull`.
 */
export const tooManyText = '首页区块最多添加9个应用，超出的部分请先移除后再添加';
export const tooFewText = '首页区块最少添加9个应用';
export const noConfigText = '获取数据出错，请稍候再试！';

/** The grid cell's height in design units: square cells in Chinese, 0.9 wide in English. */
export function itemHeightFor(language: string): number {
  return language === 'en' ? 182 : 164;
}

/** Design units of a left index item: the taller items also show the section's picture. */
export function leftItemUnits(role: HallRole, groupIndex: number): number {
  if (role === 'p') return 110;
  if (role === 'g') return 180;
  // The index is the group's place in the loaded hall, so for role 'i' the heights depend on the
  // order of groups in the configuration.
  return groupIndex === 0 || groupIndex === 2 ? 110 : 180;
}

/** The estimated block height of a section of `count` entries, in design units. */
export function sectionUnits(count: number, itemHeight: number): number {
  // A started row counts in full, with gaps only between rows: four entries at 164 make two rows,
  // 110 + 328 + 10 = 448.
  const rows = Math.ceil(count / 3);
  return 110 + rows * itemHeight + (rows - 1) * 10;
}

/** The left index offset that centres item `index` (1 to n), or undefined when the index cannot move. */
export function leftViewOffset(
  index: number,
  extents: { top: number; bottom: number; max: number; viewport: number },
): number | undefined {
  const { top, bottom, max, viewport } = extents;
  if (max <= top + bottom) return undefined;
  // `top` is both the spacer and the height of one item, so this is the item's middle less half
  // the viewport, measured without the spacer. For item 5 with top 110 and viewport 400 it is 440
  // + 55 - 200 = 295, and the offset becomes 405.
  const target = (index - 1) * top + top / 2 - viewport / 2;
  if (target <= 0) return top;
  if (target <= max - top - bottom) return top + target;
  return max - top;
}

/**
 * Where the left index comes to rest after a drag or fling: inside [top, max − bottom], so neither spacer
 * stays in view. Undefined when it may rest where it is (nothing to scroll, or already inside).
 */
export function boundedRest(
  offset: number,
  extents: { top: number; bottom: number; max: number },
): number | undefined {
  const { top, bottom, max } = extents;
  if (max <= 0) return undefined;
  // In a short list `max - bottom` can fall below `top`; taking the larger keeps the two bounds
  // from crossing.
  const trailing = Math.max(top, max - bottom);
  if (offset < top) return top;
  if (offset > trailing) return trailing;
  return undefined;
}

/**
 * A missing name equals an empty one, while a missing tag equals only another missing tag, not ''.
 */
const sameEntry = (a: NavList, name: string | null | undefined, tags: string | null | undefined) =>
  (a.name ?? '') === (name ?? '') && (a.tags ?? null) === (tags ?? null);

/** The service hall: its groups and sections by role, the two lists kept in step, and the home-apps editor. */
export class ServiceController extends Controller {
  serviceHall: ServiceData[] = [];
  selectIndex = 0;
  /**
   * Counts from 1, unlike `selectIndex` and a section's `index`, so conversions add or subtract
   * one.
   */
  leftIndex = 1;
  /**
   * While true, movement of the right list does not change the highlight. Taps and tab switches
   * set it; a timer or the end of a scroll clears it.
   */
  isScrolling = false;
  role: HallRole = 'i';
  /** The page's built right-hand blocks, per group index, per section index. */
  sectionCache = new Map<number, Map<number, unknown>>();
  /**
   * Height of the left index's leading spacer, equal to one item; `updateExtent` sets it together
   * with the trailing one.
   */
  topExtent = IntFit.px(110);
  bottomExtent = IntFit.px(110);
  leftScrollController: HallScroll = new ElementScroll();
  rightScrollController: HallScroll = new ElementScroll();
  /**
   * The list being edited, with the trailing entry last. Adding relies on that position, not on
   * the name.
   */
  deleteList: NavList[] = [];
  /**
   * What a cancelled edit returns to: the stored list, or the defaults for the user.
   */
  stagingList: NavList[] = [];
  isEdit = false;
  /**
   * Set by adding and removing. A reorder leaves it alone, so closing after nothing but a reorder
   * opens no dialog.
   */
  isChange = false;

  private readonly subscriptions: Subscription[] = [];
  private readonly stops: (() => void)[] = [];

  get homeController(): HomeController {
    return Registry.find(HomeController);
  }

  get appController(): AppController {
    return Registry.find(AppController);
  }

  override onInit(): void {
    this.initDeleteList();
    this.subscriptions.push(loginEvent().on(LoginEvent, (event) => this.onLogin(event.isLogin)));
  }

  override onReady(): void {
    void this.getServiceConfig(itemHeightFor(Util.getCurrentLanguage()));
    this.stops.push(
      this.rightScrollController.addListener(() => {
        // Without this check the sections passed during a tap's animation would each take the
        // highlight in turn.
        if (this.isScrolling) return;
        // The offset is read when the microtask runs, after the code that raised the scroll event
        // has finished.
        queueMicrotask(() => {
          const k = this._findActivityElement(this.rightScrollController.offset);
          // The lookup counts from 0 and the highlight from 1; -1 leaves the highlight where it
          // is.
          if (k !== -1) this.updateLeftIndex(k + 1);
        });
      }),
      this.rightScrollController.onScrollEnd(() => this.onNotification({ type: 'end' })),
    );
  }

  override onClose(): void {
    // Listeners are detached first, while the scroll objects they belong to are still in use.
    for (const stop of this.stops) stop();
    this.leftScrollController.dispose();
    this.rightScrollController.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }

  private onLogin(isLogin: boolean): void {
    if (!isLogin) {
      this.update();
      return;
    }
    // The next user may have fewer groups: tab 2 of a hall with three groups would show no
    // sections in a hall with one.
    this.selectIndex = 0;
    this.leftIndex = 1;
    // The cache is keyed by position alone, so the old blocks would otherwise be returned for the
    // new user's sections.
    this.sectionCache = new Map();
    this.serviceHall = [];
    // The next user's home apps: edit mode ends and the editor lists are built again for them.
    this.isEdit = false;
    this.isChange = false;
    // Asked for before `initDeleteList`, which copies `homeList` straight away. Neither call is
    // awaited, so the copy holds what is there at that moment.
    void this.homeController.getHomeStateList();
    this.initDeleteList();
    void this.getServiceConfig(itemHeightFor(Util.getCurrentLanguage()));
  }

  async getServiceConfig(itemHeight: number): Promise<void> {
    // `_computeItemExtent` appends to this list, so a second load, such as after a language
    // switch, would double the groups without the reset.
    this.serviceHall = [];
    const list = AppGlobals.serviceHallList;
    if (list.length === 0) {
      Toast.show(noConfigText);
      this.update();
      return;
    }
    this._computeItemExtent(list, itemHeight);
    if (this.leftScrollController.attached) this.leftScrollController.jumpTo(this.topExtent);
    this.updateRole();
    this.update();
  }

  _computeItemExtent(list: readonly unknown[], itemHeight: number): void {
    for (const json of list) {
      if (!isJsonMap(json)) continue;
      let group: ServiceData;
      // One malformed group is logged and skipped; the others still load.
      try {
        group = ServiceData.fromJson(json);
      } catch (error) {
        Log.warn('serviceHallConfig: a group is skipped ', error);
        continue;
      }
      // These two groups hold default home apps and are not part of the hall.
      if (group.type === groupSection || group.type === defaultSection) continue;
      // Restarts for each group and sums the heights before each section: heights 622 and 274 give
      // positions 0 and 622.
      let position = 0;
      group.serviceTypeList = (group.serviceTypeList ?? []).map((section, j) => {
        const height = IntFit.px(sectionUnits(section.navList?.length ?? 0, itemHeight));
        const built = new ServiceTypeList({
          title: section.title,
          img: section.img,
          avtiveimg: section.avtiveimg,
          navList: section.navList,
          index: j,
          height,
          position,
        });
        position += height;
        return built;
      });
      this.serviceHall.push(group);
    }
    this.update();
  }

  updateRole(): void {
    // Starts from the fallback, so the role of an earlier load cannot survive for a user who
    // matches neither branch.
    this.role = 'i';
    const user = LocalStorage.getUserInfo();
    if (user.isOnlyGroup) {
      this.role = 'g';
      this.updateServiceHall('团体保单服务');
    }
    if (user.isOnlyPerson || user.isRealName) {
      this.role = 'p';
      this.updateServiceHall('个人保单服务');
    }
    // Comes after the role is settled, because the item height depends on it.
    this.updateExtent(0);
  }

  updateServiceHall(type: string): void {
    // If no group has this type the hall becomes empty, and `sections` then returns an empty list.
    this.serviceHall = this.serviceHall.filter((group) => group.type === type);
  }

  updateExtent(groupIndex: number): void {
    const height = IntFit.px(leftItemUnits(this.role, groupIndex));
    this.topExtent = height;
    this.bottomExtent = height;
  }

  getLeftItemHeight(): number {
    return IntFit.px(leftItemUnits(this.role, this.selectIndex));
  }

  /** The sections of the group on screen. */
  get sections(): ServiceTypeList[] {
    return this.serviceHall[this.selectIndex]?.serviceTypeList ?? [];
  }

  updateSelected(groupIndex: number): void {
    // Set before anything moves, so the right list's way back to the top does not change the
    // highlight.
    this.isScrolling = true;
    this.selectIndex = groupIndex;
    this.leftIndex = 1;
    this.updateExtent(groupIndex);
    this.leftScrollController.jumpTo(this.topExtent);
    setTimeout(() => this.rightScrollController.animateTo(0, 100, 'easeOut'), 50);
    // The motion starts at 50 ms and lasts 100, so it is over well before the flag is cleared at
    // 300.
    setTimeout(() => {
      this.isScrolling = false;
    }, 300);
    this.update();
  }

  updateLeftIndex(index: number): void {
    // Scrolling within one section reports the same index again and again; returning here keeps
    // the left list's animation from restarting and saves the redraw.
    if (index === this.leftIndex) return;
    this.leftIndex = index;
    this._setLeftViewOffset(index);
    // Only the two lists follow the highlight: the blocks' grids stay as they are while the list moves.
    this.update([leftUpdate]);
  }

  _setLeftViewOffset(index: number): void {
    const left = this.leftScrollController;
    const offset = leftViewOffset(index, {
      top: this.topExtent,
      bottom: this.bottomExtent,
      max: left.maxScrollExtent,
      viewport: left.viewport,
    });
    if (offset !== undefined) left.animateTo(offset, 100, 'linear');
  }

  /** The left index's tap on section item `index` (1 to n). */
  tapLeft(index: number): void {
    // Must come before the right list is moved, or its listener would answer the tap's own
    // animation.
    this.isScrolling = true;
    this.updateLeftIndex(index);
    this.updateRightViewOffset(index);
  }

  updateRightViewOffset(index: number): void {
    const section = this.sections[index - 1];
    if (!section) return;
    setTimeout(() => {
      const right = this.rightScrollController;
      const max = right.maxScrollExtent;
      // A section near the end can start beyond the furthest offset. With an extent of 500, a
      // section at 622 scrolls to 500, and a timer clears the flag 100 ms after the 200 ms motion.
      // In the other branch the scroll-end callback clears it.
      if ((section.position ?? 0) >= max) {
        right.animateTo(max, 200, 'easeOut');
        setTimeout(() => {
          this.isScrolling = false;
        }, 300);
      } else {
        right.animateTo(section.position ?? 0, 200, 'easeOut');
      }
    }, 50);
  }

  _findActivityElement(x: number): number {
    const sections = this.sections;
    // Covers an empty group as well as a pull beyond the top; both keep the first item
    // highlighted.
    if (sections.length === 0 || x <= 0) return 0;
    // Beyond the end no section is named, and the caller leaves the highlight alone.
    if (x > this.rightScrollController.maxScrollExtent) return -1;
    let found = 0;
    // Positions ascend, so the last match wins: with starts at 0, 622 and 896, an offset of 900
    // gives 2. The comparison is strict, so 896 itself still gives 1.
    for (const section of sections) if ((section.position ?? 0) < x) found = section.index ?? 0;
    return found;
  }

  onNotification(notification: { type: string }): boolean {
    if (notification.type === 'end') this.isScrolling = false;
    return false;
  }

  /** A cached right-hand block of the group on screen, built by `build` the first time. */
  cachedBlock<T>(index: number, build: () => T): T {
    let blocks = this.sectionCache.get(this.selectIndex);
    if (!blocks) {
      blocks = new Map();
      this.sectionCache.set(this.selectIndex, blocks);
    }
    // Tests for presence, not for truth, so a block built as null or undefined is kept too. Once a
    // block is there `build` is ignored, so new data needs a new cache.
    if (!blocks.has(index)) blocks.set(index, build());
    return blocks.get(index) as T;
  }

  initDeleteList(): void {
    const user = LocalStorage.getUserInfo();
    const home = this.homeController;
    if (home.homeList.length === 0) void home.getHomeStateList();
    // A copy, so editing does not change the home page's own array before a save.
    this.deleteList = [...home.homeList];
    const stored = storedHomeApps();
    // An empty stored list counts as none, and the user's defaults are used.
    this.stagingList = stored !== undefined && stored.length > 0 ? stored : defaultHomeApps(user);
    this.update();
  }

  private get isFull(): boolean {
    // The trailing entry is taken off: ten entries count as nine and pass, nine count as eight and
    // do not.
    return this.deleteList.length - 1 >= 9;
  }

  addCustomDistrictList(entry: NavList): void {
    if (this.deleteList.length === fullListLength) {
      Toast.show(tooManyText, { animationDuration: 1 });
      return;
    }
    this.isChange = true;
    // Inserts before the last entry: in a list of two the new one goes to index 1. For an empty
    // list the lower limit gives 0, not -1.
    this.deleteList.splice(Math.max(0, this.deleteList.length - 1), 0, entry);
    this.update();
  }

  deleteItem(index: number): void {
    this.isChange = true;
    this.deleteList.splice(index, 1);
    this.update();
  }

  reOrderDelete(to: number, from: number): void {
    // `to` is applied after the removal: moving 0 to 2 in a, b, c, d gives b, c, a, d. A source
    // past the end removes nothing and leaves the list as it was.
    const [moved] = this.deleteList.splice(from, 1);
    if (moved) this.deleteList.splice(to, 0, moved);
    this.update();
  }

  /**
   * True when no entry matches, that is, when the app can still be added.
   */
  isNameInAddList(name: string | null | undefined, tags: string | null | undefined): boolean {
    return !this.deleteList.some((entry) => sameEntry(entry, name, tags));
  }

  screenList(name: string | null | undefined, tags: string | null | undefined): boolean {
    return this.isNameInAddList(name, tags);
  }

  updateEditState(flag: boolean): boolean {
    // Applies to leaving edit mode as well as entering it; with a short list the mode stays as it
    // is, and the caller gets false.
    if (!this.isFull) {
      Toast.show(tooFewText, { animationDuration: 1 });
      return false;
    }
    this.isEdit = flag;
    this.update();
    return true;
  }

  private save(): void {
    // Listeners get their own array, so later edits here do not reach them.
    const list = [...this.deleteList];
    customEvent().publish(new CustomEvent(list));
    LocalStorage.write(
      StoreKeys.customEditing,
      list.map((entry) => entry.toJson()),
    );
  }

  confirmCustomDistrictPage(): void {
    if (!this.isFull) {
      Toast.show(tooFewText, { animationDuration: 1 });
      return;
    }
    this.save();
    Toast.show('已保存', { animationDuration: 1 });
    // The page stays open for one second so the message can be seen before it closes.
    setTimeout(() => Navigate.pop(), 1000);
  }

  closeSave(): void {
    // With nothing added or removed there is nothing to ask about, so edit mode ends without the
    // dialog.
    if (!this.isChange) {
      this.updateEditState(false);
      return;
    }
    this.openUnsavedDialog();
  }

  private openUnsavedDialog(): void {
    showUnsavedDialog({
      confirm: () => {
        // The user chose to save: saved as 完成 saves, without closing the page.
        if (this.isFull) {
          this.save();
          Toast.show('已保存', { animationDuration: 1 });
          this.isEdit = false;
          this.update();
        } else {
          Toast.show(tooFewText, { animationDuration: 1 });
        }
        // Runs for both outcomes. With a short list `isEdit` is left true, so the user can go on
        // adding.
        Navigate.pop();
      },
      cancel: () => this.stagingDelete(),
    });
  }

  stagingDelete(): void {
    this.deleteList = [];
    this.isEdit = false;
    // The staging copy must be filled before it is copied back on the next step, or the editor
    // would end up empty.
    if (this.stagingList.length === 0) this.initDeleteList();
    // Copied again, so the next edit does not alter the list a later cancel returns to.
    this.deleteList = [...this.stagingList];
    this.update();
    Navigate.pop();
  }

  /** The answer to the system back action: true when the page may close. */
  willPop(): boolean {
    // A full list is saved on the way out even when nothing changed; any other length holds the
    // page and opens the dialog.
    if (this.deleteList.length === fullListLength) {
      LocalStorage.write(
        StoreKeys.customEditing,
        this.deleteList.map((entry) => entry.toJson()),
      );
      customEvent().publish(new CustomEvent([...this.deleteList]));
      return true;
    }
    this.openUnsavedDialog();
    return false;
  }
}

// The language switch lays out an open hall again; a hall not opened has nothing to lay out.
Util.setServiceHall(() => Registry.tryFind(ServiceController));
