/*
 * Pins the wording of a visit's time and date with tables of input and expected text. Input that
 * cannot be read, such as a number, null or hour 25, must give an empty string and not throw.
 */
import { describe, expect, it } from 'vitest';
import { visitDateText, visitTimeText } from './visit-time.ts';

describe('visit time text', () => {
  it.each([
    ['2026-12-20 00:00:00', '凌晨00:00来访'],
    ['2026-12-20 05:59:10', '凌晨05:59来访'],
    ['2026-12-20 06:00:00', '上午06:00来访'],
    ['2026-12-20 09:30:00', '上午09:30来访'],
    ['2026-12-20 10:00:00', '上午10:00来访'],
    ['2026-12-20 12:00:00', '下午12:00来访'],
    ['2026-12-20 12:40:00', '下午12:40来访'],
    ['2026-12-20 21:05:00', '下午9:05来访'],
    ['2026-12-20 23:59:59', '下午11:59来访'],
    // the wall-clock time as written, whatever the zone
    ['2026-12-24T14:07:00+08:00', '下午2:07来访'],
    ['2026-12-24T03:07:00Z', '凌晨03:07来访'],
    ['garbage', ''],
    ['2026-12-20 25:00:00', ''],
    ['', ''],
    [null, ''],
    [20261220, ''],
  ])('%s reads %s', (createTime, text) => {
    expect(visitTimeText(createTime)).toBe(text);
  });
});

describe('visit date text', () => {
  // Months count from 0 here, so 11 is December. The fixed date makes 2026 the current year: its
  // rows omit the year, those of 2025 and 2027 show it.
  const now = new Date(2026, 11, 27, 8, 0);
  it.each([
    ['2026-01-01 08:00:00', '1月1日'],
    ['2026-12-07T10:00:00+08:00', '12月7日'],
    ['2025-12-31 23:59:00', '2025年12月31日'],
    ['2027-03-07 10:00:00', '2027年3月7日'],
    ['garbage', ''],
    [undefined, ''],
  ])('%s reads %s', (createTime, text) => {
    expect(visitDateText(createTime, now)).toBe(text);
  });
});
