/** The dot-separated parts of a version as digit texts without leading zeros, or null when a part is not a whole number. */
function parts(version: string): string[] | null {
  const pieces = version.trim().split('.');
  if (pieces.some((p) => !/^\d+$/.test(p))) return null;
  return pieces.map((p) => p.replace(/^0+(?=\d)/, ''));
}

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two dotted versions part by part as whole numbers (1.2.10 is older than 1.3.0; a
 * missing part counts as 0). Negative, zero or positive like a comparator; null when either
 * version has a part that is not a whole number.
 */
export function compareVersions(a: string, b: string): number | null {
  const pa = parts(a);
  const pb = parts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareDigits(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/**
 * What a version-check reply means for an installed version: nothing (unreadable reply),
 * up to date, or an update that is forced (1), optional (0) or announced without a dialog.
 */
export type VersionVerdict =
  | { kind: 'unreadable' }
  | { kind: 'current' }
  | { kind: 'newer'; version: string; dialog: 'forced' | 'optional' | 'none' };

export function judgeVersion(installed: string, reply: unknown): VersionVerdict {
  if (reply === null || typeof reply !== 'object') return { kind: 'unreadable' };
  const { version, forceUpdate } = reply as Record<string, unknown>;
  if (typeof version !== 'string' && typeof version !== 'number') return { kind: 'unreadable' };
  const server = String(version);
  const c = compareVersions(installed, server);
  if (c === null) return { kind: 'unreadable' };
  if (c >= 0) return { kind: 'current' };
  const force = String(forceUpdate);
  return {
    kind: 'newer',
    version: server,
    dialog: force === '1' ? 'forced' : force === '0' ? 'optional' : 'none',
  };
}
