/**
 * The visitors list's wording of a visit: its own wall-clock time as written (a zone designator is
 * not converted), "凌晨05:59来访" / "上午10:00来访" / "下午12:40来访", and a short date.
 */
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

interface Stamp {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function readStamp(createTime: unknown): Stamp | null {
  if (typeof createTime !== 'string') return null;
  const m = STAMP.exec(createTime.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "" when the time cannot be read. */
export function visitTimeText(createTime: unknown): string {
  const s = readStamp(createTime);
  if (!s) return '';
  const { hour } = s;
  const [period, hourText] =
    hour < 6
      ? ['凌晨', two(hour)]
      : hour < 12
        ? ['上午', two(hour)]
        : ['下午', String(hour === 12 ? 12 : hour - 12)];
  return `${period}${hourText}:${two(s.minute)}来访`;
}

/** "3月7日" this year, "2023年12月31日" another; "" when the date cannot be read. */
export function visitDateText(createTime: unknown, now: Date = new Date()): string {
  const s = readStamp(createTime);
  if (!s) return '';
  const date = `${s.month}月${s.day}日`;
  return s.year === now.getFullYear() ? date : `${s.year}年${date}`;
}
