/**
 * The follow and fan counters: the number itself below 10000, then tenths of 万 and of 亿.
 * A number whose rounding reaches the next unit is written in that unit (99,999,999 is 1.0亿,
 * never 10000.0万).
 */
export function convertFans(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : Number(typeof value === 'string' && value.trim() !== '' ? value : NaN);
  if (!Number.isFinite(n) || n < 0) return '0';
  const whole = Math.floor(n);
  if (whole < 10000) return String(whole);
  const wan = Math.round(whole / 1000) / 10;
  if (wan < 10000) return `${wan.toFixed(1)}万`;
  return `${(Math.round(whole / 10_000_000) / 10).toFixed(1)}亿`;
}

/** true when the badge's number is 9 or less (a round badge). */
export function isBadgelessthan10(badge: string): boolean {
  return /^\d+$/.test(badge) && Number(badge) <= 9;
}

/** The badge's text as shown: "99+" from 100 on. */
export function limitBadges(badge: string): string {
  return /^\d+$/.test(badge) && Number(badge) >= 100 ? '99+' : badge;
}

/** A badge shows for a whole number above 0. */
export function hasBadge(badge: string): boolean {
  return /^\d+$/.test(badge) && Number(badge) > 0;
}
