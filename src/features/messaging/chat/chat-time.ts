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
  return timeText(m.createTime);
}

// A time line's text depends on its message's time and on today's date only: made once per
// message and day, not again each time a page joins the list.
const texts = new Map<string, string>();
let textsDay = '';

function timeText(createTime: string): string {
  const today = new Date().toDateString();
  if (today !== textsDay || texts.size > 5_000) {
    texts.clear();
    textsDay = today;
  }
  let text = texts.get(createTime);
  if (text === undefined) {
    text = DateTools.getChatTimeToMsg(createTime);
    texts.set(createTime, text);
  }
  return text;
}
