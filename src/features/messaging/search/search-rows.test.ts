import { describe, expect, it } from 'vitest';
import { hitDate } from './search-rows.tsx';

describe('hitDate', () => {
  it.each([
    // noon of 3 January in China: the 3rd wherever the device is between UTC-4 and UTC+14
    [String(Date.UTC(2026, 0, 3, 4, 0, 0)), '01-03'],
    [String(Date.UTC(2026, 11, 1, 4, 0, 0)), '12-01'],
    // a time that is not a whole number of milliseconds shows no date
    ['null', ''],
    ['', ''],
    ['1767412800000.5', ''],
    ['-1', ''],
  ])('%s reads "%s"', (createTime, date) => {
    expect(hitDate(createTime)).toBe(date);
  });
});
