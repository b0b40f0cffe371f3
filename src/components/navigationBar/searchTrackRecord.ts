import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { Navigate } from '@/services/Navigate';
import { pushRoute } from '@/services/routes';

const recorders: Record<string, (desc: string, id: string) => void> = {
  home: (desc, id) => TrackRecord.homeEvent(desc, id),
  find: (desc, id) => TrackRecord.findEvent(desc, id),
  health: (desc, id) => TrackRecord.healthEvent(desc, id),
};

/** The stored "fromUser" tab, "home" when none is stored. */
export function fromUserTab(): string {
  return LocalStorage.read(StoreKeys.fromUser) || 'home';
}

/**
 * A tap on the search box: records it for the tab the user is on (other tabs record nothing) and
 * opens search; from the scrolling bar a real-name user is sent to the page for users without policies.
 */
export function searchTrackRecord(bar: 'navigation' | 'noCeiling'): void {
  const tab = fromUserTab();
  recorders[tab]?.('点击搜索框', `${tab}_click_search`);
  if (bar === 'navigation' && session.user().isRealName) void pushRoute('/noPolicyPage');
  else Navigate.push('搜索');
}
