/*
 * Pins the Chinese time labels, the date formatter and the minute distance to fixed inputs. The
 * labels depend on the current moment, so those tests freeze the clock first and build their
 * timestamps from local date texts, which keeps the results independent of the machine's time
 * zone. Both label functions get the same timestamps, so the tables show where the chat label adds
 * a time and the list label doesn't.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { DateTools, FormatError } from './date-tools.ts';

/** A local timestamp in milliseconds, as the chat records carry them. */
const at = (local: string) => String(dayjs(local).valueOf());

function freeze(local: string) {
  // Only Date is replaced; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(dayjs(local).toDate());
}

// Without this the frozen date would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('DateTools.getDateString', () => {
  // The hour must be exactly two digits, so "9" gives an empty label, and "24" passes that check
  // but falls past the last period. Hour 12 stays 12, while 13 becomes 1.
  it.each([
    ['00', '30', '凌晨 0:30'],
    ['00', '05', '凌晨 0:05'],
    ['05', '59', '凌晨 5:59'],
    ['06', '00', '上午 6:00'],
    ['09', '05', '上午 9:05'],
    ['11', '59', '上午 11:59'],
    ['12', '00', '下午 12:00'],
    ['12', '40', '下午 12:40'],
    ['13', '07', '下午 1:07'],
    ['23', '59', '下午 11:59'],
    ['24', '00', ''],
    ['9', '05', ''],
    ['', '05', ''],
  ])('%s:%s gives "%s"', (hour, minute, expected) => {
    expect(DateTools.getDateString(hour, minute)).toBe(expected);
  });
});

describe('chat and list time labels', () => {
  // Wednesday 8 May 2024, 10:00 local time
  const NOW = '2024-05-08T10:00:00';

  // The day count picks the form: 0 is time only, 1 is 昨天, 2 to 6 a weekday, anything else month
  // and day. 1 May is 7 days back and so already a date; 20 May counts as -12 and lands in the
  // same branch. A later month is caught before days are counted and gives an empty label.
  it.each([
    ['empty text', '', '', ''],
    ['"null"', 'null', '', ''],
    ['earlier today', at('2024-05-08T09:05:00'), '上午 9:05', '上午 9:05'],
    ['today just after midnight', at('2024-05-08T00:05:00'), '凌晨 0:05', '凌晨 0:05'],
    ['today at noon hour', at('2024-05-08T12:40:00'), '下午 12:40', '下午 12:40'],
    ['yesterday, late', at('2024-05-07T23:59:00'), '昨天下午 11:59', '昨天'],
    ['yesterday afternoon', at('2024-05-07T15:07:00'), '昨天下午 3:07', '昨天'],
    ['the day before yesterday', at('2024-05-06T09:05:00'), '星期一上午 9:05', '星期一'],
    ['six days back (Thursday)', at('2024-05-02T08:00:00'), '星期四上午 8:00', '星期四'],
    ['three days back (Sunday)', at('2024-05-05T21:30:00'), '星期日下午 9:30', '星期日'],
    ['exactly seven days back', at('2024-05-01T10:00:00'), '05/01上午 10:00', '05/01'],
    ['an earlier month', at('2024-03-06T09:05:00'), '03/06上午 9:05', '03/06'],
    ['a later day of this month', at('2024-05-20T14:00:00'), '05/20下午 2:00', '05/20'],
    ['a later month of this year', at('2024-06-01T09:00:00'), '', ''],
    ['an earlier year', at('2021-05-06T09:05:00'), '2021/05/06上午 9:05', '2021/05/06'],
  ])('%s', (_case, text, chat, list) => {
    freeze(NOW);
    expect(DateTools.getChatTimeToMsg(text)).toBe(chat);
    expect(DateTools.getFormatTimeToMsg(text)).toBe(list);
  });

  // The year is compared before the days are counted, so a difference of one day never gets to
  // decide here.
  it('gives the last day of the previous year its full date on 1 January, not 昨天', () => {
    freeze('2024-01-01T08:00:00');
    const text = at('2023-12-31T23:59:00');
    expect(DateTools.getChatTimeToMsg(text)).toBe('2023/12/31下午 11:59');
    expect(DateTools.getFormatTimeToMsg(text)).toBe('2023/12/31');
  });

  // Only 40 minutes lie between the two times, but midnight does too, so the day count is 1.
  it('counts calendar days, not 24-hour spans', () => {
    freeze('2024-05-08T00:30:00');
    const text = at('2024-05-07T23:50:00');
    expect(DateTools.getChatTimeToMsg(text)).toBe('昨天下午 11:50');
  });

  // Number() would accept the last three, blank and exponent included; the digits-only check has
  // to refuse them before the conversion.
  it.each(['abc', '12.5', ' 1715130000000', '1e12'])(
    'rejects the timestamp "%s" with a format error',
    (text) => {
      freeze(NOW);
      expect(() => DateTools.getChatTimeToMsg(text)).toThrow(FormatError);
      expect(() => DateTools.getFormatTimeToMsg(text)).toThrow(FormatError);
    },
  );
});

// A missing time reads as midnight, and fractions of a second are dropped, not rounded.
describe('DateTools.getDateStr', () => {
  it.each([
    ['2021-05-06 12:34:56', '2021年05月06日 12:34:56'],
    ['2021-05-06T12:34:56', '2021年05月06日 12:34:56'],
    ['2021-05-06', '2021年05月06日 00:00:00'],
    ['2021-12-31 23:05:00.123', '2021年12月31日 23:05:00'],
  ])('%s gives %s', (text, expected) => {
    expect(DateTools.getDateStr(text)).toBe(expected);
  });

  // The empty text and "null" are errors here, although the label functions turn both into an
  // empty label.
  it.each(['', 'null', '2021/05/06', '06-05-2021', 'yesterday'])(
    'rejects "%s" with a format error',
    (text) => {
      expect(() => DateTools.getDateStr(text)).toThrow(FormatError);
    },
  );
});

// The fraction is cut before the sign is dropped: 10.5 minutes back gives 10, and 1.5 minutes
// ahead gives -1 and then 1.
describe('DateTools.getRangeDayNumber', () => {
  it.each([
    ['ten and a half minutes back', '2024-05-08T09:49:30', 10],
    ['ninety seconds ahead', '2024-05-08T10:01:30', 1],
    ['now', '2024-05-08T10:00:00', 0],
    ['a day back', '2024-05-07T10:00:00', 1440],
  ])('%s gives %i', (_case, time, minutes) => {
    freeze('2024-05-08T10:00:00');
    expect(DateTools.getRangeDayNumber(dayjs(time).toDate())).toBe(minutes);
  });
});
