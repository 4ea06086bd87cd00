/*
 * Checks that the deadline text and the remaining time of the seeded orders agree for two
 * different clocks, and that long-term orders carry an empty deadline. The texts are parsed back
 * as local time, because marketSeed writes them that way.
 */
import { describe, expect, it } from 'vitest';
import { marketSeed } from './market.ts';

const HOUR = 3_600_000;

describe('the seeded orders', () => {
  it.each([
    ['the day of the seed clock', new Date(2026, 11, 20, 9, 0, 0)],
    ['a week later, late in the day', new Date(2026, 11, 27, 21, 30, 0)],
  ])('on %s: each deadline lies the time left ahead of the clock', (_name, now) => {
    const dated = marketSeed(now).orders.filter((o) => (o.remain as number[])[0] < 1000);
    // Keeps the loop from passing on an empty list.
    expect(dated.length).toBeGreaterThan(5);
    for (const o of dated) {
      const [days, hours] = o.remain as number[];
      const [date, time] = String(o.deadTime).split(' ');
      const [y, mo, d] = date.split('-').map(Number);
      const [h, mi, s] = time.split(':').map(Number);
      const ahead = (new Date(y, mo - 1, d, h, mi, s).getTime() - now.getTime()) / HOUR;
      // The order number sits on both sides so that a failure names the order.
      expect({ id: o.inquireNo, ahead }).toEqual({ id: o.inquireNo, ahead: Math.max(days, -1) * 24 + hours });
    }
  });

  it('a long-term order has no deadline', () => {
    const long = marketSeed().orders.filter((o) => (o.remain as number[])[0] >= 1000);
    expect(long.length).toBeGreaterThan(0);
    expect(new Set(long.map((o) => o.deadTime))).toEqual(new Set(['']));
  });
});
