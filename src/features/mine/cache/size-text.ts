/**
 * The cache size as the screen writes it: bytes up to 102, KB from 0.1 KB, MB from 0.5 MB, GB from
 * 0.1 GB; the quotient cut (never rounded) after its one decimal place.
 */
function tenths(bytes: number, unit: number): string {
  // the divisors are powers of two: bytes * 10 / unit is exact, so the floor is the cut
  const t = Math.floor((bytes * 10) / unit);
  return `${Math.floor(t / 10)}.${t % 10}`;
}

export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B';
  const b = Math.floor(bytes);
  if (b < 102.4) return `${b}B`;
  if (b < 524288) return `${tenths(b, 1024)}KB`;
  if (b < 107374182.4) return `${tenths(b, 1048576)}MB`;
  return `${tenths(b, 1073741824)}GB`;
}
