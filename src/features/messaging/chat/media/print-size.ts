/**
 * The size text a file message carries: bytes below 102.4 as a whole number, then KB below
 * 512 KB, MB below 0.1 GB, else GB. The quotient keeps at most two decimals, cut rather than
 * rounded, and always at least one ("1.0KB").
 */
function cut(n: number): string {
  let text = String(n);
  if (!text.includes('.')) text += '.0';
  const dot = text.indexOf('.');
  return text.slice(0, Math.min(text.length, dot + 3));
}

export function getPrintSize(bytes: number): string {
  if (bytes < 102.4) return `${Math.trunc(bytes)}B`;
  if (bytes < 524_288) return `${cut(bytes / 1024)}KB`;
  if (bytes < 107_374_182.4) return `${cut(bytes / 1_048_576)}MB`;
  return `${cut(bytes / 1_073_741_824)}GB`;
}
