import type { HealthCounselingData } from '@/model/HealthCounselingData';

/** The health tab's grid: two columns, six cells, in design units. */
export const healthGrid = {
  cellWidth: 346,
  cellHeight: 346 / 0.96,
  columnGap: 18,
  rowGap: 20,
  bottomGap: 78,
  cells: 6,
} as const;

/** The grid's height with the room below it, for the stand-in shown while its code comes. */
export const healthListHeight =
  (healthGrid.cells / 2) * healthGrid.cellHeight +
  (healthGrid.cells / 2 - 1) * healthGrid.rowGap +
  healthGrid.bottomGap;

export const shortcutCell = 1;

export type HealthCell =
  { kind: 'shortcuts' } | { kind: 'video'; video: HealthCounselingData } | { kind: 'empty' };

/**
 * What each of the six cells holds. The recommended videos are counted from 0 in list order and cell n
 * shows the one at position n, except cell 1, which always holds the shortcut column: the recommended
 * video at position 1 is never shown. A cell without a video at its position stays empty.
 */
export function healthCells(videos: readonly HealthCounselingData[]): HealthCell[] {
  const recommended = videos.filter((video) => video.recommend === 'Y');
  return Array.from({ length: healthGrid.cells }, (_, n): HealthCell => {
    if (n === shortcutCell) return { kind: 'shortcuts' };
    const video = recommended[n];
    return video ? { kind: 'video', video } : { kind: 'empty' };
  });
}
