/** Slots drawn beyond each edge of the visible part of a list. */
export const overscan = 2;

export interface SlotRange {
  first: number;
  end: number;
}

/** Slots newly drawn per frame and side: a frame never carries more than a couple of new rows. */
const newPerFrame = 1;

/**
 * One frame's step from the slots drawn to the slots wanted: slots no longer wanted go at once, new ones
 * come at most `most` a side per frame; after a jump the visible ones come first.
 */
export function stepTowards(
  now: SlotRange,
  wanted: SlotRange,
  visible: SlotRange,
  most = newPerFrame,
): SlotRange {
  const overlaps = now.first < now.end && now.first < wanted.end && wanted.first < now.end;
  if (!overlaps) return { first: visible.first, end: Math.min(visible.end, visible.first + 2 * most) };
  return {
    first: wanted.first < now.first ? Math.max(wanted.first, now.first - most) : wanted.first,
    end: wanted.end > now.end ? Math.min(wanted.end, now.end + most) : wanted.end,
  };
}

/** The slots of the list to draw: those on screen and a few beyond either edge. */
export function visibleSlots(
  scrollTop: number,
  viewport: number,
  listTop: number,
  slot: number,
  count: number,
  beyond = overscan,
): { first: number; end: number } {
  const top = scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / slot) - beyond);
  const end = Math.min(count, Math.max(0, Math.ceil((top + viewport) / slot)) + beyond);
  return { first: Math.min(first, end), end };
}

/**
 * The key of the slot drawing row `index`: slots are handed on from the rows that leave to those that
 * come, so a fling updates a few elements in place instead of building and dropping whole rows.
 * Without a pool large enough for the range, each row keeps a key of its own.
 */
export function slotKey(index: number, range: SlotRange, pool: number): string {
  return range.end - range.first <= pool ? `s${index % pool}` : `c${index}`;
}
