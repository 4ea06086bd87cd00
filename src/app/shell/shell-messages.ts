import type { SoundRemindNotice, UnreadCountReply } from '../../features/messaging/index.ts';

/** Readers of the broker messages the tab shell reacts to; a value that does not fit reads as null. */

/** A whole number given as a JSON number or as its text. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const text = String(v).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The chat unread count of a "TOPIC_CMUPH" reply {"unreadCount"}. */
export function readUnreadCount(reply: UnreadCountReply): number | null {
  return wholeNumber(reply.unreadCount);
}

export interface Reminder {
  url: string;
  inquireNo: string;
}

/** A new-inquiry reminder {"url", "inquireNo"}; either may be empty when the server left it out. */
export function readReminder(o: SoundRemindNotice): Reminder {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { url: text(o.url), inquireNo: text(o.inquireNo) };
}

/** Only web addresses are played: a broker message must not make the app open local files or scripts. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
