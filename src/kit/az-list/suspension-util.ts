/** What every item of the A-Z list offers: its section tag and whether a section header opens above it. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

/** The letters of the index bar; "#" is not among them (its section is reached by scrolling). */
export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
);

export const SuspensionUtil = {
  /** Sorts in place by tag, code-unit order, with "#" after every letter. */
  sortListBySuspensionTag(list: ISuspensionBean[] | null | undefined): void {
    if (!list || list.length === 0) return;
    list.sort((a, b) => {
      const ta = a.getSuspensionTag();
      const tb = b.getSuspensionTag();
      if (tb === '#') return ta === '#' ? 0 : -1;
      if (ta === '#') return 1;
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
  },

  /** Marks the first item of every run of equal tags as a section head. */
  setShowSuspensionStatus(list: ISuspensionBean[] | null | undefined): void {
    if (!list || list.length === 0) return;
    let previous: string | null = null;
    for (const item of list) {
      const tag = item.getSuspensionTag();
      item.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },
};

/** The first item whose bottom edge is below `scrollTop`; -1 when there is none. */
export function firstVisibleIndex(
  offsets: readonly number[],
  sizes: readonly number[],
  scrollTop: number,
): number {
  let lo = 0;
  let hi = offsets.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + sizes[mid] > scrollTop) {
      found = mid;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return found;
}

/** How far the pinned header slides up (the next section's header pushes it out over this distance). */
export const STICKY_PUSH = 40;

/**
 * Where the pinned header stands: the index of the section-giving item and the header's top (0 or
 * negative), or null for no header (an empty list, or the first item pulled below the top edge).
 */
export function stickyHeader(
  items: readonly ISuspensionBean[],
  offsets: readonly number[],
  sizes: readonly number[],
  scrollTop: number,
): { index: number; top: number } | null {
  const count = items.length;
  if (count === 0) return null;
  const k = firstVisibleIndex(offsets, sizes, scrollTop);
  if (k < 0 || offsets[k] - scrollTop > 0) return null;
  const next = Math.min(k + 1, count - 1);
  let top = 0;
  if (items[next].isShowSuspension) {
    const trailing = offsets[k] + sizes[k] - scrollTop;
    top = Math.min(STICKY_PUSH, trailing) - STICKY_PUSH;
  }
  return { index: k, top };
}
