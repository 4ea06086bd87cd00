/** The invitation badge of the join page: shown while the count is not "0". */

/** Circular while the count is 9 or less, a rounded rectangle from 10 on. */
export function isBadgelessthan10(count: string): boolean {
  const n = Number.parseInt(count, 10);
  return !Number.isFinite(n) || n <= 9;
}

/** The count as it came up to 99, "99+" above. */
export function limitBadges(count: string): string {
  const n = Number.parseInt(count, 10);
  return Number.isFinite(n) && n > 99 ? '99+' : count;
}

export function showsBadge(count: string): boolean {
  return count !== '0';
}
