/*
 * Ties each main tab to its label, its pop-up list, flag and storage key, and its usage events.
 * Row order is the tab index: the frame pairs `tabPages[i]` with row i and the bar takes its
 * labels by the same index, so a row moved here must move in `tabPages` too.
 */
import type { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { type PopKey, StoreKeys } from '@/common/LocalStorage';
import type { AppData } from '@/model/AppData';
import type { PolicyController } from '@/pages/policy/PolicyController';

export type PopShownFlag =
  'homePopShown' | 'policyPopShown' | 'findPopShown' | 'healthPopShown' | 'myPopShown';

/**
 * Property names of `AppController`; `popListOf` indexes the controller with them, so renaming a
 * list there must be followed here.
 */
type PopListName =
  'activityList' | 'activityPolicyList' | 'activityFindList' | 'activityHealthList' | 'activityMyList';

export interface TabRow {
  label: string;
  /**
   * Must differ between rows: the tab frame uses it as the React key of the page and its section.
   */
  fromUser: string;
  popList: PopListName;
  flag: PopShownFlag;
  storageKey: PopKey;
  /** The tab-entry usage event. */
  enter(policy: PolicyController): void;
  /** The usage event of a tap on one of the tab's pop-up pictures. */
  clickPop(description: string): void;
}

/**
 * Sent as the item name of each pop-up click, while the description of the tapped picture goes in
 * `params`.
 */
const popItem = 'pop_id';

/** The five tabs in pager and bar order. */
export const tabTable: readonly TabRow[] = [
  {
    label: '首页',
    fromUser: 'home',
    popList: 'activityList',
    flag: 'homePopShown',
    storageKey: StoreKeys.HOME_POP,
    enter: () => TrackRecord.homeEvent('进入首页', 'home_index'),
    clickPop: (params) => TrackRecord.homeEvent('首页弹窗', 'home_click_pop_up', { item: popItem, params }),
  },
  {
    label: '保险',
    fromUser: 'policy',
    popList: 'activityPolicyList',
    flag: 'policyPopShown',
    storageKey: StoreKeys.POLICY_POP,
    // The channel is read when the tab is entered, not when the table is built, so the event
    // carries the controller's value at that moment.
    enter: (policy) =>
      TrackRecord.policyEvent('进入保单页', 'policy_index', 'policy_channel', policy.policyChannel, {
        type: 'view',
      }),
    // `policyEvent` takes item and params as separate arguments, where the other rows pass one
    // object.
    clickPop: (params) => TrackRecord.policyEvent('保单弹窗', 'policy_click_pop_up', popItem, params),
  },
  {
    label: '广场',
    fromUser: 'find',
    popList: 'activityFindList',
    flag: 'findPopShown',
    storageKey: StoreKeys.FIND_POP,
    enter: () => TrackRecord.findEvent('进入发现页面', 'find_index'),
    // The tracking service receives this one under the "msg" pages, as it always has.
    clickPop: (params) => TrackRecord.msgEvent('发现页弹窗', 'find_click_pop_up', { item: popItem, params }),
  },
  {
    label: '健康',
    fromUser: 'health',
    popList: 'activityHealthList',
    flag: 'healthPopShown',
    storageKey: StoreKeys.HEALTH_POP,
    enter: () => TrackRecord.healthEvent('进入健康页面', 'health_index'),
    // And this one under the "service" pages.
    clickPop: (params) =>
      TrackRecord.serviceEvent('健康弹窗', 'health_click_pop_up', { item: popItem, params }),
  },
  {
    label: '我的',
    fromUser: 'me',
    popList: 'activityMyList',
    flag: 'myPopShown',
    storageKey: StoreKeys.MY_POP,
    enter: () => TrackRecord.meEvent('进入我的页', 'me_index'),
    clickPop: (params) => TrackRecord.meEvent('我的弹窗', 'me_click_pop_up', { item: popItem, params }),
  },
];

/**
 * Looks the list up on every call, so a list replaced on the controller is seen by the next
 * caller.
 */
export function popListOf(app: AppController, row: TabRow): AppData[] {
  return app[row.popList];
}
