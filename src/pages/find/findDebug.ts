import { badgeNumEvent } from '@/event/buses';
import { MessageBadgeNum } from '@/event/records';

/** What the hooks read of the discovery tab's controller. */
interface FindSource {
  findNewsList: readonly unknown[];
  hotNewsList: readonly unknown[];
  serviceCaseList: readonly unknown[];
  guaranteeList: readonly { mainName: string | null }[];
  messageCount: number;
  initFindNews(): Promise<void>;
  initGuaranteeSelection(): Promise<void>;
}

interface FindState {
  findNews: number;
  hotNews: number;
  serviceCases: number;
  guarantee: (string | null)[];
  messageCount: number;
  /** Answers the loads have had, dropped ones included. */
  answers: { news: number; guarantee: number };
}

export interface FindDebug {
  /** What the discovery tab's controller holds; null while none is registered. */
  state(): FindState | null;
  /** Starts one more load, as a sign-in would. */
  load(list: 'news' | 'guarantee'): void;
  /** Sends an unread count on the badge bus, as the message centre does after its loads. */
  publishBadge(count: number): void;
}

interface FindDebugHandle extends FindDebug {
  attach(controller: FindSource): void;
  detach(controller: FindSource): void;
  answered(list: 'news' | 'guarantee'): void;
}

declare global {
  interface Window {
    __findDebug?: FindDebug;
  }
}

function handle(): FindDebugHandle {
  let current: FindSource | undefined;
  const answers = { news: 0, guarantee: 0 };
  return {
    attach: (controller) => {
      current = controller;
      answers.news = 0;
      answers.guarantee = 0;
    },
    detach: (controller) => {
      if (current === controller) current = undefined;
    },
    answered: (list) => {
      answers[list] += 1;
    },
    state: () =>
      current
        ? {
            findNews: current.findNewsList.length,
            hotNews: current.hotNewsList.length,
            serviceCases: current.serviceCaseList.length,
            guarantee: current.guaranteeList.map((product) => product.mainName),
            messageCount: current.messageCount,
            answers: { ...answers },
          }
        : null,
    load: (list) => {
      if (list === 'news') void current?.initFindNews();
      else void current?.initGuaranteeSelection();
    },
    publishBadge: (count) => void badgeNumEvent().publish(new MessageBadgeNum(count)),
  };
}

/** Development and test builds only: what the discovery tab holds, for browser tests to read and drive. */
export const findDebug: FindDebugHandle | undefined = __DEBUG_BUILD__ ? handle() : undefined;

if (findDebug && typeof window !== 'undefined') window.__findDebug = findDebug;
