export const ListMore = {
  /** True when the lists share a text (exact, case-sensitive); false when either is empty. */
  containsOne(list: readonly string[], other: readonly string[]): boolean {
    if (list.length === 0 || other.length === 0) return false;
    const wanted = new Set(other);
    return list.some((text) => wanted.has(text));
  },
};
