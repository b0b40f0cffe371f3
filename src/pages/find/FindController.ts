import { badgeNumEvent, loginEvent } from '@/event/buses';
import { LoginEvent, MessageBadgeNum } from '@/event/records';
import { Http } from '@/http/Http';
import { FindNewsData } from '@/model/FindNewsData';
import { listOf } from '@/model/fields';
import { ProductData } from '@/model/ProductData';
import { HomeController } from '@/pages/home/HomeController';
import type { Subscription } from '@/platform/bus/EventBus';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { cardColors } from './findColors';
import { findDebug } from './findDebug';

export const hotNewsType = '';
export const serviceCaseType = '849';

// A record of the wrong field types is left out, so one bad record does not cost the tab everyone
// else's content.
const newsRecords = listOf(FindNewsData.fromJson, { onBad: 'skip', name: 'getFindNews' });
const productRecords = listOf(ProductData.fromJson, { onBad: 'skip', name: 'getGuaranteeSelection' });

/**
 * The discovery tab's state: the hot news and service cases, the recommended products of its strip and
 * the unread count of its search bar. Registered when the tab frame builds the tab; its loads start
 * once the frame is on screen and again on every sign-in.
 */
export class FindController extends Controller {
  messageCount = 0;
  /** Every record of the last news answer, those of no shown kind included. */
  findNewsList: FindNewsData[] = [];
  hotNewsList: FindNewsData[] = [];
  serviceCaseList: FindNewsData[] = [];
  guaranteeList: ProductData[] = [];

  private readonly subscriptions: Subscription[] = [];
  // Each load counts itself: an answer overtaken by a later load of the same list is dropped, so two
  // loads under way at once leave the later one's content, never a mix of both.
  private newsLoads = 0;
  private guaranteeLoads = 0;

  /** The shared home controller, which the tab frame registers before its pages. */
  get homeController(): HomeController {
    return Registry.find(HomeController);
  }

  override onInit(): void {
    this.subscriptions.push(
      loginEvent().on(LoginEvent, (event) => {
        if (event.isLogin !== true) return;
        void this.initFindNews();
        void this.initGuaranteeSelection();
      }),
      badgeNumEvent().on(MessageBadgeNum, (event) => {
        this.messageCount = event.count;
        this.update();
      }),
    );
    findDebug?.attach(this);
  }

  override onReady(): void {
    void this.initFindNews();
    void this.initGuaranteeSelection();
  }

  override onClose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    findDebug?.detach(this);
  }

  /** Hot news and service cases; a failed load leaves the shown lists as they were. */
  async initFindNews(): Promise<void> {
    const load = ++this.newsLoads;
    this.findNewsList = [];
    const answer = await Http.call('getFindNews', undefined, newsRecords);
    findDebug?.answered('news');
    if (load !== this.newsLoads || this.isClosed) return;
    if (answer.ok) {
      this.findNewsList = answer.value;
      this.hotNewsList = answer.value.filter((item) => item.type === hotNewsType);
      this.serviceCaseList = answer.value.filter((item) => item.type === serviceCaseType);
    } else if (answer.failure !== 'decode') {
      return;
    }
    this.update();
  }

  /** The products of the strip; a failed load or an answer without a list changes nothing. */
  async initGuaranteeSelection(): Promise<void> {
    const load = ++this.guaranteeLoads;
    const answer = await Http.call('getGuaranteeSelection', undefined, productRecords);
    findDebug?.answered('guarantee');
    if (load !== this.guaranteeLoads || this.isClosed || !answer.ok) return;
    this.guaranteeList = answer.value;
    this.update();
  }

  descTitleColor(type: readonly string[]): number {
    return cardColors(type).title;
  }

  descBackgroundColor(type: readonly string[]): number {
    return cardColors(type).background;
  }

  labelColor(type: readonly string[]): number {
    return cardColors(type).label;
  }
}
