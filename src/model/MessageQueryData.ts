import { R } from '@/r';
import { defineRecord, field, isJsonMap } from './fields';

/** One message of the user; every field is a text, a key holding anything else makes the record unreadable. */
export class MessageQueryData extends defineRecord({
  id: field.text,
  customerNo: field.text,
  msgTitle: field.text,
  msgContent: field.text,
  /** Decides the category; compared exactly, case included. */
  msgType: field.orElse(field.text, 'notice'),
  createTime: field.orElse(field.text, ''),
  /** A web address, or a service id of the sign-on page. */
  msgurl: field.orElse(field.text, ''),
  chdrnum: field.text,
  /** "0" unread, "1" read; a message without it counts as read. */
  remark: field.text,
  msgimageurl: field.orElse(field.text, ''),
  msgsubtype: field.orElse(field.text, ''),
  msgStrategy: field.text,
}) {}

export type CategoryName =
  '颂岚新闻' | '精彩活动' | '智能投顾' | '积分变更' | '活动奖励' | '服务通知' | '其他消息';

/** The six categories that hold messages, by the prefix of their controller lists. */
export type MessageKind = 'activity' | 'adviser' | 'point' | 'reward' | 'service' | 'other';

export interface CategoryInfo {
  name: CategoryName;
  icon: string;
  /** Absent for the news, which holds headlines. */
  kind?: MessageKind;
  /** The `msgType` sorted into it; 其他消息 takes every code no other category names. */
  code?: string;
  /** Sent by the delete by type; '' for the news. */
  deleteCode: string;
  /** Sent by the category's read-all; absent where there is none. */
  readAllCode?: string;
  /** The usage event of a tap on its card: id, description. */
  event: readonly [string, string];
}

/** The seven categories in their first order. */
export const categoryTable: readonly CategoryInfo[] = [
  {
    name: '颂岚新闻',
    icon: R.assetsImgsMessageIconSonglanxinwen,
    deleteCode: '',
    event: ['msg_click_vk_news', '跳转颂岚新闻'],
  },
  {
    name: '精彩活动',
    icon: R.assetsImgsMessageIconJingcaihuodong,
    kind: 'activity',
    code: 'activity',
    deleteCode: 'activity',
    event: ['msg_click_act_news', '打开精彩活动'],
  },
  {
    name: '智能投顾',
    icon: R.assetsImgsMessageIconInvestmentAdvisor,
    kind: 'adviser',
    code: 'AU5',
    deleteCode: 'AU5',
    readAllCode: 'AU5',
    event: ['msg_click_intelligence_tougu', '打开智能投顾'],
  },
  {
    name: '积分变更',
    icon: R.assetsImgsMessageIconJifenbiangeng,
    kind: 'point',
    code: 'point',
    deleteCode: 'point',
    readAllCode: 'point',
    event: ['msg_click_change_of_points_news', '积分变更'],
  },
  {
    name: '活动奖励',
    icon: R.assetsImgsMessageIconHuodongjiangli,
    kind: 'reward',
    code: 'act',
    deleteCode: 'act',
    readAllCode: 'act',
    event: ['msg_click_activity_rewards_news', '活动奖励'],
  },
  {
    name: '服务通知',
    icon: R.assetsImgsMessageIconFuwutongzhi,
    kind: 'service',
    code: 'ipss',
    deleteCode: 'ipss',
    readAllCode: 'ipss',
    event: ['msg_click_service_news', '打开服务通知'],
  },
  {
    name: '其他消息',
    icon: R.assetsImgsMessageIconQitaxiaoxi,
    kind: 'other',
    deleteCode: 'other',
    readAllCode: 'other',
    event: ['msg_click_other_news', '其他消息'],
  },
];

export const newsName: CategoryName = '颂岚新闻';

export function categoryInfo(name: string): CategoryInfo | undefined {
  return categoryTable.find((info) => info.name === name);
}

/** The category a message type is sorted into: an exact code, else 其他消息. */
export function kindOfType(msgType: string): MessageKind {
  return categoryTable.find((info) => info.code !== undefined && info.code === msgType)?.kind ?? 'other';
}

/** One entry of the message centre's category list, with its keys in their stored order. */
export interface MessageCategory {
  topped: boolean;
  name: CategoryName;
  icon: string;
  title: string;
  content: string;
  time: string;
  /** The category's messages itself, a placeholder of texts, or empty: then its card is hidden. */
  childMessageList: readonly (MessageQueryData | string)[];
  count: number;
}

export function newCategory(info: CategoryInfo): MessageCategory {
  return {
    topped: false,
    name: info.name,
    icon: info.icon,
    title: '',
    content: '',
    time: '',
    childMessageList: info.kind === undefined ? ['1', '2', '3'] : [],
    count: 0,
  };
}

/** The seven entries in their table order. */
export function newCategoryList(): MessageCategory[] {
  return categoryTable.map(newCategory);
}

/** An entry as the pin list stores it: plain values, the messages replaced by a placeholder. */
export function storedCategory(entry: MessageCategory): Record<string, unknown> {
  return { ...entry, childMessageList: entry.childMessageList.length > 0 ? ['1'] : [] };
}

/** What a stored pin list still says: the category names in their order and which are pinned. */
export interface StoredPin {
  name: CategoryName;
  topped: boolean;
}

/**
 * Reads a stored pin list: each entry naming a category of the table once, with its pin; any other
 * element is left out, so an odd or older store cannot break the list.
 */
export function readStoredPins(stored: readonly unknown[]): StoredPin[] {
  const pins: StoredPin[] = [];
  for (const entry of stored) {
    if (!isJsonMap(entry)) continue;
    const info = categoryInfo(typeof entry.name === 'string' ? entry.name : '');
    if (info === undefined || pins.some((pin) => pin.name === info.name)) continue;
    pins.push({ name: info.name, topped: entry.topped === true });
  }
  return pins;
}
