import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A message timestamp: digits only (an optional minus sign), else a format error as the callers expect. */
function parseMillis(text: string): Dayjs {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid timestamp: ${text}`);
  return dayjs(Number(text));
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

type Label =
  | { kind: 'empty' }
  | { kind: 'earlierYear'; t: Dayjs }
  | { kind: 'laterMonth' }
  | { kind: 'days'; t: Dayjs; d: number };

function classify(text: string): Label {
  if (text === '' || text === 'null') return { kind: 'empty' };
  const t = parseMillis(text);
  const now = dayjs();
  if (t.year() < now.year()) return { kind: 'earlierYear', t };
  if (t.month() > now.month()) return { kind: 'laterMonth' };
  // calendar days between the two dates (not 24-hour spans)
  const d = now.startOf('day').diff(t.startOf('day'), 'day');
  return { kind: 'days', t, d };
}

const timeOf = (t: Dayjs) => DateTools.getDateString(t.format('HH'), t.format('mm'));

/** Chinese time labels of chats, conversation rows and order cards, in local time. */
export const DateTools = {
  /** The label above a chat message: date part (if any) followed by the period-of-day time. */
  getChatTimeToMsg(text: string): string {
    const l = classify(text);
    switch (l.kind) {
      case 'empty':
      case 'laterMonth':
        return '';
      case 'earlierYear':
        return l.t.format('YYYY/MM/DD') + timeOf(l.t);
      case 'days':
        if (l.d === 0) return timeOf(l.t);
        if (l.d === 1) return '昨天' + timeOf(l.t);
        if (l.d >= 2 && l.d <= 6) return WEEKDAYS[l.t.day()] + timeOf(l.t);
        return l.t.format('MM/DD') + timeOf(l.t);
    }
  },

  /** The time of a conversation or notice row: the time of day only for today. */
  getFormatTimeToMsg(text: string): string {
    const l = classify(text);
    switch (l.kind) {
      case 'empty':
      case 'laterMonth':
        return '';
      case 'earlierYear':
        return l.t.format('YYYY/MM/DD');
      case 'days':
        if (l.d === 0) return timeOf(l.t);
        if (l.d === 1) return '昨天';
        if (l.d >= 2 && l.d <= 6) return WEEKDAYS[l.t.day()];
        return l.t.format('MM/DD');
    }
  },

  /** "凌晨 0:30", "上午 9:05", "下午 12:00", "下午 11:59"; "" for an hour text outside "00" to "23". */
  getDateString(hour: string, minute: string): string {
    if (!/^\d{2}$/.test(hour)) return '';
    const h = Number(hour);
    let prefix: string;
    if (h <= 5) prefix = `凌晨 ${h}:`;
    else if (h <= 11) prefix = `上午 ${h}:`;
    else if (h === 12) prefix = '下午 12:';
    else if (h <= 23) prefix = `下午 ${h - 12}:`;
    else return '';
    return prefix + minute;
  },

  /** An ISO 8601 date-time ("2021-05-06 12:34:56" or with a "T") as "2021年05月06日 12:34:56". */
  getDateStr(text: string): string {
    const m =
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
        text.trim(),
      );
    const t = m ? dayjs(text.trim().replace(' ', 'T')) : null;
    if (!m || !t || !t.isValid()) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    return t.format('YYYY年MM月DD日 HH:mm:ss');
  },

  /** Whole minutes between now and the time, without sign. */
  getRangeDayNumber(time: Date | Dayjs | number): number {
    return Math.abs(Math.trunc(dayjs().diff(dayjs(time), 'minute', true)));
  },
};
