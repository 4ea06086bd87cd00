/*
 * Checks that both emoji pages map consecutive keys to the right code points, with the skipped
 * emoji really absent.
 */
import { describe, expect, it } from 'vitest';
import { EmojiUtil } from './emoji-util.ts';

describe('EmojiUtil', () => {
  it('holds page 1 with 30 and page 2 with 18 emoji in key order', () => {
    const p1 = [...EmojiUtil.emojiPage1];
    const p2 = [...EmojiUtil.emojiPage2];
    expect(p1).toHaveLength(30);
    expect(p2).toHaveLength(18);
    expect(p1.map(([k]) => k)).toEqual([...Array(30).keys()].map((i) => i + 1));
    expect(p2[0]).toEqual([41, 0x1f631]);
    // The single row of page 2 runs 17 steps from its first key, so 0x1f631 ends at 0x1f642.
    expect(p2.at(-1)).toEqual([58, 0x1f642]);
    // the gaps of page 1: 😇😈 (U+1F607, U+1F608), 😎, 😐😑, 😕, 😗, 😙, 😛 are left out
    const points = new Set(p1.map(([, cp]) => cp));
    for (const gap of [0x1f607, 0x1f608, 0x1f60e, 0x1f610, 0x1f611, 0x1f615, 0x1f617, 0x1f619, 0x1f61b]) {
      expect(points.has(gap)).toBe(false);
    }
    // Key 12 is 0x1f60d; key 13 starts a new row that jumps over 0x1f60e.
    expect(EmojiUtil.emojiPage1.get(13)).toBe(0x1f60f);
    expect(EmojiUtil.emojiPage1.get(30)).toBe(0x1f626);
    expect(EmojiUtil.charactersOf(EmojiUtil.emojiPage1)[0]).toBe('😀');
  });
});
