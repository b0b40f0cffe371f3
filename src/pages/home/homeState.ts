import type { AppController } from '@/app/AppController';
import type { HomeHeadLines } from '@/model/HomeHeadLines';
import type { ProductData } from '@/model/ProductData';
import type { RankingData } from '@/model/RankingData';
import type { NavList } from '@/model/ServiceData';
import type { TodaySelectionData } from '@/model/TodaySelectionData';
import type { UserData } from '@/model/UserData';

/** One cell of the step card: its label and its value. */
export interface StepCell {
  s: string;
  m: number;
}

/** One row of the points goods: the ranking entries first, then today's selection. */
export interface PointsGood {
  title: string;
  url: string;
  price: string;
  skuId: string;
}

/** What the home's pop-ups keep between their steps, beside the members of the home state. */
export interface HomePopupState {
  /** The star upgrade is open, or waits for the home tab: one is enough. */
  starShowing: boolean;
  /** A certificate check is under way, or its prompt waits for the home tab. */
  certificateAsked: boolean;
  /** What drops each pop-up that waits for the home tab to be on top. */
  readonly waiting: Set<() => void>;
}

export const newHomePopupState = (): HomePopupState => ({
  starShowing: false,
  certificateAsked: false,
  waiting: new Set(),
});

export const newStepCells = (): StepCell[] => [
  { s: '今日步数', m: 0 },
  { s: '能量消耗', m: 0 },
  { s: '公里数', m: 0 },
];

/**
 * What the home loads read and write: the members of the home controller. Every write of a shown member
 * is followed by `update()`.
 */
export interface HomeState {
  messageCount: number;
  userData: UserData;
  headLines: HomeHeadLines[];
  readonly appController: AppController;
  isChinese: boolean;
  hotProducts: ProductData[];
  rankingList: RankingData[];
  selectionList: TodaySelectionData[];
  pointsGoods: PointsGood[];
  stepCells: StepCell[];
  stepTimer: ReturnType<typeof setInterval> | undefined;
  popupTimer: ReturnType<typeof setInterval> | undefined;
  homeList: NavList[];
  count: number;
  socketTimer: ReturnType<typeof setInterval> | undefined;
  readonly isClosed: boolean;
  update(ids?: readonly string[]): void;
}
