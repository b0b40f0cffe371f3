/** The quick-entry area's geometry, in design units: by language and by the tall layout of long names. */
export interface QuickEntryGeometry {
  areaHeight: number;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  /** Between cells, across and down. */
  spacing: number;
}

export function quickEntryGeometry(isChinese: boolean, tall: boolean): QuickEntryGeometry {
  if (isChinese)
    return tall
      ? { areaHeight: 320, aspectRatio: 1.02, spacing: 0 }
      : { areaHeight: 293, aspectRatio: 1.1, spacing: 10 };
  return { areaHeight: 350, aspectRatio: 1.0, spacing: tall ? 0 : 10 };
}

export const quickEntryColumns = 5;
export const quickEntrySideGap = 14;
export const toDoEntryName = '待办任务';

/** A ticker line: the title without outer blanks, and a long one cut to 19 characters without an ellipsis. */
export function headlineText(title: string | null | undefined): string {
  const trimmed = (title ?? '').trim();
  const characters = [...trimmed];
  return characters.length >= 20 ? characters.slice(0, 19).join('') : trimmed;
}
