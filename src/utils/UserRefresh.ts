import { session } from '@/common/session';

/** The fields of a configured item that the display rules read. */
export interface AppDataRule {
  open?: boolean | null;
  /** Shown only to signed-in users whose tags match. */
  login?: boolean | null;
  tags?: readonly string[] | null;
  /** An integer, usually as text. */
  orders?: string | number | null;
  /** "one": only the first item of the list is shown. */
  oneormany?: string | null;
  /** Epoch milliseconds as text; empty or absent leaves that side of the window open. */
  startDate?: string | number | null;
  endDate?: string | number | null;
}

/** An integer from a text or a number; undefined when there is none to read. */
function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether now falls inside the item's window; an unreadable bound hides the item rather than guess. */
function inWindow(item: AppDataRule, now: number): boolean {
  if (!isEmpty(item.startDate)) {
    const start = readInteger(item.startDate);
    if (start === undefined || now < start) return false;
  }
  if (!isEmpty(item.endDate)) {
    const end = readInteger(item.endDate);
    if (end === undefined || now > end) return false;
  }
  return true;
}

export const UserRefresh = {
  /** Whether the item is shown to the current user now. */
  showImage(item: AppDataRule): boolean {
    if (item.open !== true) return false;
    if (!inWindow(item, Date.now())) return false;
    if (item.login !== true) return true;
    return session.matchesTags(item.tags ?? [], { signedInOnly: true });
  },

  /**
   * Sorts the list in place by `orders` (an item without readable orders goes last, keeping its place
   * among such items) and, when any item is "one", cuts it to the first item.
   */
  appDataQueue<T extends AppDataRule>(list: T[]): T[] {
    const keys = new Map(list.map((item) => [item, readInteger(item.orders)]));
    list.sort((a, b) => {
      const x = keys.get(a);
      const y = keys.get(b);
      if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
      return x - y;
    });
    if (list.some((item) => item.oneormany === 'one')) return list.slice(0, 1);
    return list;
  },
};
