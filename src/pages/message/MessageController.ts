import { createElement, type ReactNode } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { LoadImage } from '@/components/image/LoadImage';
import { badgeNumEvent, loginEvent } from '@/event/buses';
import { LoginEvent, MessageBadgeNum } from '@/event/records';
import { Env } from '@/http/Env';
import { Http, listOf, payloadAs } from '@/http/Http';
import { toastServerMessage } from '@/http/serverMessage';
import { HomeHeadLines } from '@/model/HomeHeadLines';
import {
  categoryInfo,
  categoryTable,
  kindOfType,
  type MessageCategory,
  type MessageKind,
  MessageQueryData,
  newCategory,
  newsName,
  readStoredPins,
  storedCategory,
} from '@/model/MessageQueryData';
import { UserData } from '@/model/UserData';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { Notices } from '@/services/Notices';
import { hoursSince, sortKey, timeDesc, withFullTime } from './messageTime';

export const pollIntervalMs = 30_000;

const pinAssets = {
  cancel: 'assets/imgs/message/icon_cancel_zhiding.png',
  pin: 'assets/imgs/message/icon_zhiding.png',
  mark: 'assets/imgs/message/icon_topping.png',
};

/** One row of the selection mode: a message of the current category by its id. */
export interface SelectionRow {
  delState: boolean;
  id: string;
}

export interface SideslipDeleteOptions {
  /** The swipe cell's completion: true collapses the card, false only closes the cell. */
  handler?: (confirmed: boolean) => unknown;
  titleChild?: string;
}

const messageReader = listOf(MessageQueryData.fromJson, { onBad: 'skip', name: 'messages' });
const headlineReader = listOf(HomeHeadLines.fromJson, { onBad: 'skip', name: 'headlines' });
/** The server's "done": exactly true. */
const done = payloadAs((result) => result === true);

const kinds: readonly MessageKind[] = ['activity', 'adviser', 'point', 'reward', 'service', 'other'];
/** The categories with read-all, selection and single delete: all message categories but 精彩活动. */
const textKinds: readonly MessageKind[] = ['adviser', 'point', 'reward', 'service', 'other'];

type ListKey = `${MessageKind}List`;
type FlagKey = `${MessageKind}ReadList`;

// A message without "remark" counts as read, so that no count waits for a read that cannot come.
const flagOf = (message: MessageQueryData): string => (message.remark === '0' ? '0' : '1');
const unreadIn = (flags: readonly string[]): number => flags.filter((flag) => flag === '0').length;

function kindOfName(name: string): MessageKind | undefined {
  return categoryInfo(name)?.kind;
}

/**
 * The message centre's state, one for the whole run (registered by the home and discovery tabs and the
 * message page): the user's messages by category with their read flags, the unread total behind the
 * badge, the category list with its pins, the 30-second poll, and what the two message pages do.
 */
export class MessageController extends Controller {
  pollTimer: ReturnType<typeof setInterval> | undefined;
  unreadTotal = 0;
  userData = new UserData();
  allMessageList: MessageQueryData[] = [];
  headLinesList: HomeHeadLines[] = [];
  categoryList: MessageCategory[] = categoryTable.map(newCategory);
  currentTitle = '';
  isSelecting = false;
  selectionList: SelectionRow[] = [];
  selectedMessages: MessageQueryData[] = [];
  isDeleteAll = false;
  activityList: MessageQueryData[] = [];
  adviserList: MessageQueryData[] = [];
  pointList: MessageQueryData[] = [];
  rewardList: MessageQueryData[] = [];
  serviceList: MessageQueryData[] = [];
  otherList: MessageQueryData[] = [];
  activityReadList: string[] = [];
  adviserReadList: string[] = [];
  pointReadList: string[] = [];
  rewardReadList: string[] = [];
  serviceReadList: string[] = [];
  otherReadList: string[] = [];

  private loginSubscription: Subscription | undefined;
  /** Counts the message requests, so that only the answer of the latest is taken in. */
  private loadSeq = 0;
  /** Moves at each log-out: an answer to a request of the user before it changes nothing. */
  private generation = 0;
  private readonly pendingReads = new Set<string>();

  override onInit(): void {
    this.getNewsHeadLines();
    this.loginSubscription = loginEvent().on(LoginEvent, (event) => {
      if (event.isLogin) {
        this.userData = session.user();
        this.getUserMessage();
        this.getMessageLink();
      } else {
        this.unLoginMessage();
      }
    });
  }

  override onReady(): void {
    this.userData = session.user();
    if (!session.isSignedIn()) {
      this.getNewsHeadLines();
      return;
    }
    this.getUserMessage();
    this.getMessageLink();
  }

  override onClose(): void {
    Log.print('销毁：', '~~~~~~~~~~');
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
  }

  /** A category's messages by name; undefined for the news and any other name. */
  messagesOf(name: string): MessageQueryData[] | undefined {
    const kind = kindOfName(name);
    return kind === undefined ? undefined : this[`${kind}List` satisfies ListKey];
  }

  /** A category's read flags, parallel to its messages. */
  flagsOf(name: string): string[] | undefined {
    const kind = kindOfName(name);
    return kind === undefined ? undefined : this[`${kind}ReadList` satisfies FlagKey];
  }

  entryOf(name: string): MessageCategory | undefined {
    return this.categoryList.find((entry) => entry.name === name);
  }

  /** Sends the message request; its answer rebuilds all message state. Resolves once the answer is handled. */
  getUserMessage(): Promise<void> {
    const seq = ++this.loadSeq;
    const generation = this.generation;
    const body = { mainClientCode: this.userData.accessUser ?? null };
    return Http.call('getMessageList', body, messageReader).then((outcome) => {
      if (seq !== this.loadSeq || generation !== this.generation || this.isClosed) return;
      // A failed answer, or one without a list, leaves the last messages and counts as they were.
      if (!outcome.ok) {
        if (outcome.failure === 'decode') Log.payload('---------- ', outcome.answer);
        return;
      }
      this.takeMessages(outcome.value);
    });
  }

  private takeMessages(messages: MessageQueryData[]): void {
    this._resetList();
    this.allMessageList = messages;
    for (const message of messages) {
      this[`${kindOfType(message.msgType)}List`].push(message);
    }
    for (const info of categoryTable) {
      if (info.kind === undefined) continue;
      const list = this.messagesOf(info.name)!;
      Log.print(`----------${info.name}----------`, list.length);
      this.flagsOf(info.name)!.push(...list.map(flagOf));
    }
    this.unreadTotal = kinds.reduce((sum, kind) => sum + unreadIn(this[`${kind}ReadList`]), 0);
    badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
    this.getNewsHeadLines();
    for (const info of categoryTable)
      if (info.kind !== undefined) this.updateMessageViewList(this.messagesOf(info.name)!, info.name);
    for (const entry of this.categoryList) entry.time = withFullTime(entry.time);
    this.categoryList.sort((a, b) => sortKey(b.time) - sortKey(a.time));
    this.messageTop();
    if (this.isSelecting) this.keepSelectionById();
    this.update();
  }

  // The rows follow the new messages; a message still there keeps its mark.
  private keepSelectionById(): void {
    const messages = this.messagesOf(this.currentTitle);
    if (messages === undefined || !textKinds.includes(kindOfName(this.currentTitle)!)) {
      this.selectionList = [];
      this.selectedMessages = [];
      this.isDeleteAll = false;
      return;
    }
    const marked = new Set(this.selectionList.filter((row) => row.delState).map((row) => row.id));
    this.selectionList = messages.map((m) => ({ delState: marked.has(m.id ?? ''), id: m.id ?? '' }));
    this.selectedMessages = messages.filter((m) => marked.has(m.id ?? ''));
    this.isDeleteAll = this.selectionList.length > 0 && this.selectionList.every((row) => row.delState);
  }

  /** Sends the headline request; the answer fills the headlines and the news entry. */
  getNewsHeadLines(): Promise<void> {
    return Http.call('headLineNews', undefined, headlineReader).then((outcome) => {
      if (this.isClosed) return;
      if (!outcome.ok) {
        if (outcome.failure === 'decode') {
          this.headLinesList = [];
          toastServerMessage(outcome.answer);
        }
        return;
      }
      this.headLinesList = outcome.value;
      const news = this.entryOf(newsName);
      if (news !== undefined) {
        const first = outcome.value[0];
        news.title = first === undefined ? '暂无数据' : (first.title ?? '');
        news.content = '';
        news.time = first?.createtime ?? '';
      }
      this.update();
    });
  }

  /** Rewrites the summary of a category's entry from its messages. */
  updateMessageViewList(messages: readonly MessageQueryData[], name: string): void {
    const entry = this.entryOf(name);
    if (entry === undefined) return;
    const flags = this.flagsOf(name);
    const own = messages === this.messagesOf(name) && flags?.length === messages.length;
    entry.count = messages.filter((m, i) => (own ? flags[i] : flagOf(m)) === '0').length;
    entry.childMessageList = messages.length > 0 ? messages : [];
    const first = messages[0];
    entry.title = first?.msgTitle ?? '';
    entry.content = first?.msgContent ?? '';
    entry.time = first?.createTime ?? '';
  }

  _resetList(): void {
    this.allMessageList = [];
    for (const kind of kinds) {
      this[`${kind}List`] = [];
      this[`${kind}ReadList`] = [];
    }
  }

  /**
   * Puts the stored pin order on the category list: the pinned categories in stored order, then the
   * others. The store holds copies, so only names and pins are taken from it; the entries stay the live ones.
   */
  messageTop(): void {
    const stored = LocalStorage.read(StoreKeys.toppingMessageDB);
    if (stored === undefined) return;
    const pins = readStoredPins(stored);
    const left = new Map(this.categoryList.map((entry) => [entry.name, entry]));
    const ordered: MessageCategory[] = [];
    for (const pin of [...pins.filter((p) => p.topped), ...pins.filter((p) => !p.topped)]) {
      const entry = left.get(pin.name)!;
      left.delete(pin.name);
      entry.topped = pin.topped;
      Log.payload('~~~~~~trueList~~~~~~', storedCategory(entry));
      ordered.push(entry);
    }
    this.categoryList = [...ordered, ...left.values()];
  }

  /** Starts the poll unless one is held (running, or stopped by a tick that found no sign-in). */
  getMessageLink(): void {
    if (this.pollTimer !== undefined) return;
    const timer = setInterval(() => {
      if (session.isSignedIn()) void this.getUserMessage();
      else clearInterval(timer);
    }, pollIntervalMs);
    this.pollTimer = timer;
  }

  /** The log-out: nothing of the user stays, neither messages, counts, pins nor the user snapshot. */
  unLoginMessage(): void {
    LocalStorage.remove(StoreKeys.toppingMessageDB);
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.generation += 1;
    this.loadSeq += 1;
    this.pendingReads.clear();
    this._resetList();
    this.unreadTotal = 0;
    this.userData = new UserData();
    this.isSelecting = false;
    this.selectionList = [];
    this.selectedMessages = [];
    this.isDeleteAll = false;
    const news = this.entryOf(newsName);
    this.categoryList = categoryTable.map((info) => {
      if (info.name !== newsName || news === undefined) return newCategory(info);
      news.topped = false;
      return news;
    });
    this.update();
  }

  getTimeDesc(time: string): string {
    return timeDesc(time, Date.now());
  }

  /** Whole hours from the time to now; undefined for a text that reads as no time. */
  getDifferenceTime(time: string): number | undefined {
    const hours = hoursSince(time, Date.now());
    Log.print('getDifferenceTime ---------- ', hours);
    return hours;
  }

  // Pins

  async toppingItem(index: number): Promise<void> {
    const entry = this.categoryList[index];
    if (entry === undefined) return;
    this.categoryList.splice(index, 1);
    entry.topped = !entry.topped;
    if (entry.topped) this.categoryList.unshift(entry);
    else this.categoryList.push(entry);
    for (const item of this.categoryList) if (item.childMessageList.length > 0) item.childMessageList = ['1'];
    LocalStorage.write(StoreKeys.toppingMessageDB, this.categoryList.map(storedCategory));
    this.update();
  }

  toppingStr(index: number): string {
    return this.categoryList[index]?.topped ? '取消' : '置顶';
  }

  toppingWidgetHintIcon(index: number): ReactNode {
    const topped = this.categoryList[index]?.topped === true;
    return pinIcon(topped ? pinAssets.cancel : pinAssets.pin, 32, 34);
  }

  toppingWidgetIcon(index: number): ReactNode {
    if (this.categoryList[index]?.topped !== true) return createElement('span');
    return pinIcon(pinAssets.mark, 20, 24);
  }

  // Reading

  /** Marks one unread message of the current category read; a second tap while it is pending sends nothing. */
  readItem(position: number, id: string | null): void {
    if (this.unreadTotal === 0 || id === null) return;
    const name = this.currentTitle;
    const flags = this.flagsOf(name);
    const at = this.positionOf(name, position, id);
    if (flags !== undefined && (at === undefined || flags[at] !== '0')) return;
    if (this.pendingReads.has(id)) return;
    this.pendingReads.add(id);
    const generation = this.generation;
    void Http.call({ name: 'messageRead', suffix: { id } }, undefined, done, { showLoading: true }).then(
      (outcome) => {
        this.pendingReads.delete(id);
        if (generation !== this.generation || !outcome.ok || !outcome.value) return;
        const now = this.positionOf(name, position, id);
        const nowFlags = this.flagsOf(name);
        const entry = this.entryOf(name);
        if (now !== undefined && nowFlags?.[now] === '0') {
          nowFlags[now] = '1';
          this.unreadTotal = Math.max(0, this.unreadTotal - 1);
          if (entry !== undefined) entry.count = Math.max(0, entry.count - 1);
        }
        badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
        this.update();
      },
    );
  }

  /** Where the message of that id now is in the category: at `position` if it still is, else found by id. */
  private positionOf(name: string, position: number, id: string): number | undefined {
    const messages = this.messagesOf(name);
    if (messages === undefined) return undefined;
    if (messages[position]?.id === id) return position;
    const at = messages.findIndex((m) => m.id === id);
    return at < 0 ? undefined : at;
  }

  allRead(): void {
    if (this.unreadTotal === 0) return;
    TrackRecord.msgEvent('点击全部已读', 'msg_click_all_read');
    const generation = this.generation;
    void Http.call('allRead', this.readAllBody('', 'READALL'), done, { showLoading: true }).then(
      (outcome) => {
        if (generation !== this.generation || !outcome.ok || !outcome.value) return;
        this.unreadTotal = 0;
        for (const entry of this.categoryList) entry.count = 0;
        for (const kind of kinds) this[`${kind}ReadList`].fill('1');
        Notices.toast('清除未读消息成功', { animationDuration: 1 });
        badgeNumEvent().publish(new MessageBadgeNum(0));
        this.update();
      },
    );
  }

  childAllRead(): void {
    if (this.unreadTotal === 0) return;
    const name = this.currentTitle;
    const kind = kindOfName(name);
    const code = kind !== undefined && textKinds.includes(kind) ? categoryInfo(name)?.readAllCode : undefined;
    const body = code === undefined ? undefined : this.readAllBody(code, 'READALLTYPE');
    const generation = this.generation;
    void Http.call('allRead', body, done, { showLoading: true }).then((outcome) => {
      if (generation !== this.generation || !outcome.ok || !outcome.value) return;
      const flags = code === undefined ? undefined : this.flagsOf(name);
      const entry = this.entryOf(name);
      if (flags !== undefined && entry !== undefined) {
        entry.count = 0;
        this.unreadTotal = Math.max(0, this.unreadTotal - unreadIn(flags));
        flags.fill('1');
      }
      badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
      this.update();
    });
  }

  /** The read-all body for the user's role; none without a role. */
  private readAllBody(msgType: string, process: string): Record<string, unknown> | undefined {
    const user = this.userData;
    const clientNo =
      user.isOnlyPerson || user.isPersonAndGroup
        ? user.clientCode
        : user.isOnlyGroup
          ? user.gClientCode
          : user.isProspect || user.isRealName
            ? user.tClientCode
            : undefined;
    if (
      !(user.isOnlyPerson || user.isPersonAndGroup || user.isOnlyGroup || user.isProspect || user.isRealName)
    )
      return undefined;
    return { msgType, process, clientNo: clientNo ?? null };
  }

  /** Opens a message's link: a web address as it is, a service id on the sign-on page; either with a one-time code. */
  openMessageUrl(link: string, message: MessageQueryData): void {
    if (link === '') return;
    Log.payload('~~~openMessageUrl~~~:', link);
    if (this.currentTitle === '服务通知') {
      TrackRecord.msgEvent('跳转服务页面', 'msg_click_account_msg', {
        item: 'msg_service_id',
        params: message.id ?? '',
      });
    } else if (this.currentTitle === '精彩活动') {
      TrackRecord.msgEvent('跳转精彩活动', 'msg_click_act_msg', {
        item: 'msg_act_id',
        params: message.id ?? '',
      });
    }
    if (link.includes('http')) {
      // "javascript:http…" and the like name no web page.
      if (!/^https?:\/\//i.test(link)) {
        Log.print('not a web address, nothing opened ---------- ');
        return;
      }
      Navigate.pushAuthWebView(link);
      return;
    }
    Navigate.pushAuthWebView(`${Env.oauthService}?serviceId=${encodeURIComponent(link)}`);
  }

  // Deleting

  /** Deletes a whole category by its type; the news is never deleted, its cell only closes. */
  async sideslipDeleteItem({ handler, titleChild }: SideslipDeleteOptions = {}): Promise<void> {
    if (titleChild !== undefined) this.currentTitle = titleChild;
    const name = this.currentTitle;
    if (name === newsName) {
      if (handler !== undefined) await handler(false);
      return;
    }
    const code = categoryInfo(name)?.deleteCode ?? '';
    const generation = this.generation;
    const outcome = await Http.call(
      { name: 'deleteTypeMessage', query: { msgType: code } },
      undefined,
      done,
      {
        showLoading: true,
      },
    );
    if (generation !== this.generation || !outcome.ok || !outcome.value) return;
    const flags = this.flagsOf(name);
    const entry = this.entryOf(name);
    if (flags !== undefined) {
      if (handler !== undefined) await handler(true);
      this.unreadTotal = Math.max(0, this.unreadTotal - unreadIn(flags));
      const kind = kindOfName(name)!;
      const gone = new Set(this[`${kind}List`]);
      this.allMessageList = this.allMessageList.filter((m) => !gone.has(m));
      this[`${kind}List`] = [];
      this[`${kind}ReadList`] = [];
      if (entry !== undefined) entry.childMessageList = [];
    }
    Log.print('~~~~~~~~~~~未读消息数量~~~~~~~~~~~', this.unreadTotal);
    badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
    this.update();
  }

  /** Deletes one message of the current category. */
  deleteItem(position: number, id: string | null): void {
    if (id === null) return;
    const name = this.currentTitle;
    const generation = this.generation;
    void Http.call({ name: 'messageDelete', suffix: { id } }, undefined, done, { showLoading: true }).then(
      (outcome) => {
        if (generation !== this.generation || !outcome.ok || !outcome.value) return;
        const kind = kindOfName(name);
        if (kind === undefined || !textKinds.includes(kind)) return;
        const at = this.positionOf(name, position, id);
        if (at === undefined) return;
        this.handleDelItemMessage(
          at,
          name,
          this.categoryList,
          this[`${kind}ReadList`],
          this[`${kind}List`],
          this.unreadTotal,
        );
      },
    );
  }

  /** Takes in a confirmed single delete: the message and its flag go, and the total drops if it was unread. */
  handleDelItemMessage(
    position: number,
    name: string,
    categoryList: readonly MessageCategory[],
    readList: string[],
    messageList: MessageQueryData[],
    unreadTotal: number,
  ): void {
    if (position < 0 || position >= messageList.length) return;
    const entry = categoryList.find((item) => item.name === name);
    let total = unreadTotal;
    if (entry !== undefined && readList[position] === '0' && total > 0) total -= 1;
    const [removed] = messageList.splice(position, 1);
    readList.splice(position, 1);
    this.allMessageList = this.allMessageList.filter((m) => m !== removed);
    this.unreadTotal = total;
    this.updateMessageViewList(messageList, name);
    badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
    this.update();
  }

  // Selecting

  updateDelState(on: boolean): void {
    this.selectionList = [];
    this.isSelecting = on;
    if (on) {
      this.selectedMessages = [];
      this.isDeleteAll = false;
      const kind = kindOfName(this.currentTitle);
      if (kind !== undefined && textKinds.includes(kind))
        this.selectionList = this[`${kind}List`].map((m) => ({ delState: false, id: m.id ?? '' }));
    }
    this.update();
  }

  checkDelItem(position: number, message: MessageQueryData): void {
    const row = this.selectionList[position];
    if (row === undefined) return;
    row.delState = !row.delState;
    Log.print('当前选中状态：', row.delState);
    if (row.delState) this.selectedMessages.push(message);
    else this.selectedMessages = this.selectedMessages.filter((m) => m.id !== message.id);
    this.isDeleteAll = this.selectionList.every((item) => item.delState);
    this.update();
  }

  updateDelAllState(on: boolean): void {
    for (const row of this.selectionList) row.delState = on;
    const kind = kindOfName(this.currentTitle);
    this.selectedMessages =
      on && kind !== undefined && textKinds.includes(kind) ? [...this[`${kind}List`]] : [];
    this.isDeleteAll = on;
    this.update();
  }

  selectItemCount(): number {
    return this.selectionList.filter((row) => row.delState).length;
  }

  /** Deletes the selection: the whole category by type when all is selected, else the chosen ids. */
  del(): void {
    if (this.isDeleteAll) {
      this.selectionList = [];
      void this.sideslipDeleteItem();
      this.isSelecting = false;
      this.isDeleteAll = false;
      return;
    }
    const ids = this.selectionList.filter((row) => row.delState).map((row) => row.id);
    for (const id of ids) Log.payload('id:', id);
    const name = this.currentTitle;
    const generation = this.generation;
    void Http.call('deleteItemMessage', ids, done, { showLoading: true }).then((outcome) => {
      if (generation !== this.generation || !outcome.ok || !outcome.value) return;
      const gone = new Set(ids);
      const kind = kindOfName(name);
      if (kind !== undefined && textKinds.includes(kind)) {
        const messages = this[`${kind}List`];
        const flags = this[`${kind}ReadList`];
        const keep = messages.map((m) => !gone.has(m.id ?? ''));
        const removedUnread = flags.filter((flag, i) => !keep[i] && flag === '0').length;
        this[`${kind}List`] = messages.filter((_, i) => keep[i]);
        this[`${kind}ReadList`] = flags.filter((_, i) => keep[i]);
        const removed = new Set(messages.filter((_, i) => !keep[i]));
        this.allMessageList = this.allMessageList.filter((m) => !removed.has(m));
        this.unreadTotal = Math.max(0, this.unreadTotal - removedUnread);
        this.updateMessageViewList(this[`${kind}List`], name);
      }
      this.selectedMessages = this.selectedMessages.filter((m) => !gone.has(m.id ?? ''));
      this.selectionList = this.selectionList.filter((row) => !gone.has(row.id));
      Log.print('~~~~~~~未读消息数量~~~~~~~', this.unreadTotal);
      badgeNumEvent().publish(new MessageBadgeNum(this.unreadTotal));
      this.update();
    });
  }

  /** Records a tap on a category card. */
  messageListAction(name: string): void {
    const info = categoryInfo(name);
    if (info !== undefined) TrackRecord.msgEvent(info.event[1], info.event[0]);
  }
}

function pinIcon(url: string, width: number, height: number): ReactNode {
  return createElement(LoadImage, {
    url,
    width: IntFit.px(width),
    height: IntFit.px(height),
    fit: 'cover',
    alignment: 'center',
    imageType: 'png',
    placeholder: 'assets/imgs/none.png',
  });
}
