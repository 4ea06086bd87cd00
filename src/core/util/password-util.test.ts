/*
 * Draws many passwords and checks their form, their variety and the spread of their characters.
 */
import { describe, expect, it } from 'vitest';
import { password_util } from './password-util.ts';

describe('password_util.generatePassword', () => {
  it('gives 8 characters from letters and digits, differing between calls', () => {
    const seen = new Set<string>();
    const counts = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      const p = password_util.generatePassword();
      expect(p).toMatch(/^[A-Za-z0-9]{8}$/);
      seen.add(p);
      for (const ch of p) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    // With 62^8 possible passwords, about 2 × 10^14, a repeat among 2000 is practically ruled out,
    // so this doesn't fail by chance.
    expect(seen.size).toBe(2000);
    // 16000 draws over 62 characters: every one shows up, none far above its share (~258)
    expect(counts.size).toBe(62);
    expect(Math.max(...counts.values())).toBeLessThan(400);
  });
});
