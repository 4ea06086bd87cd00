import { DateTools } from '../../../core/util/date-tools.ts';

interface Timed {
  createTime: string;
}

/**
 * The time line above a message: on the oldest message shown, and where the whole minutes
 * between a message and the one sent before it (the next in the newest-first list) are 4 or more
 * either way; 3 minutes 59 seconds show none.
 */
export function timeLineOf(list: readonly Timed[], index: number): string | null {
  const m = list[index];
  if (!m) return null;
  const older = list[index + 1];
  if (older) {
    const minutes = Math.trunc((Number(m.createTime) - Number(older.createTime)) / 60_000);
    if (!(Math.abs(minutes) >= 4)) return null;
  }
  return DateTools.getChatTimeToMsg(m.createTime);
}
