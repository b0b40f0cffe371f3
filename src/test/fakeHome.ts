/*
 * A plain object stands in for the home page's state, so loads can run without a controller while
 * a test reads back what they changed and how often they called `update`.
 */
import type { AppController } from '@/app/AppController';
import type { ConfigData } from '@/model/ConfigData';
import { UserData } from '@/model/UserData';
import { type HomeState, newStepCells } from '@/pages/home/homeState';

/** The home state the loads work on, without the controller: it counts its updates and can be closed. */
export type FakeHome = HomeState & { updates: number; closed: boolean };

export function fakeHome(user = new UserData(), config: ConfigData | null = null): FakeHome {
  return {
    messageCount: 0,
    userData: user,
    headLines: [],
    appController: { configData: config } as unknown as AppController,
    isChinese: true,
    hotProducts: [],
    rankingList: [],
    selectionList: [],
    pointsGoods: [],
    stepCells: newStepCells(),
    stepTimer: undefined,
    popupTimer: undefined,
    homeList: [],
    count: 0,
    socketTimer: undefined,
    updates: 0,
    closed: false,
    // Reads `closed` at each access, so a test can set it during a load and the load's next check
    // sees it.
    get isClosed() {
      return this.closed;
    },
    update() {
      this.updates += 1;
    },
  };
}
