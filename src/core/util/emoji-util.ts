/** Key → code point, in ascending key order; rows of keys and code points rise together. */
function page(rows: Array<[firstKey: number, lastKey: number, firstCodePoint: number]>): Map<number, number> {
  const m = new Map<number, number>();
  for (const [first, last, cp] of rows) for (let k = first; k <= last; k++) m.set(k, cp + (k - first));
  return m;
}

let page1: Map<number, number> | null = null;
let page2: Map<number, number> | null = null;

/** The two emoji pages of the chat input bar (a grid of 10 columns, in key order). */
export const EmojiUtil = {
  get emojiPage1(): ReadonlyMap<number, number> {
    page1 ??= page([
      [1, 7, 0x1f600],
      [8, 12, 0x1f609],
      [13, 13, 0x1f60f],
      [14, 16, 0x1f612],
      [17, 17, 0x1f616],
      [18, 18, 0x1f618],
      [19, 19, 0x1f61a],
      [20, 30, 0x1f61c],
    ]);
    return page1;
  },

  get emojiPage2(): ReadonlyMap<number, number> {
    page2 ??= page([[41, 58, 0x1f631]]);
    return page2;
  },

  /** The characters of a page, in key order. */
  charactersOf(emojiPage: ReadonlyMap<number, number>): string[] {
    return [...emojiPage.values()].map((cp) => String.fromCodePoint(cp));
  },
};
