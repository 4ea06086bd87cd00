/** Passed and failed tests read from a runner's own closing summary; null when it printed none. */
export function countTests(
  runner: 'vitest' | 'playwright',
  printed: string,
): { passed: number; failed: number } | null {
  // eslint-disable-next-line no-control-regex -- colours, where the runner printed them
  const output = printed.replace(/\u001b\[[0-9;]*m/g, '');
  if (runner === 'vitest') {
    // " Tests  2 failed | 1880 passed (1882)"
    const line = /^\s*Tests\s+(.*\(\d+\))\s*$/m.exec(output)?.[1];
    if (!line) return null;
    const n = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
    return { passed: n('passed'), failed: n('failed') };
  }
  // "  1 failed", "  2 flaky", "  594 passed (9.8m)", each on its own line
  const n = (word: string) => Number(new RegExp(`^\\s*(\\d+) ${word}\\b`, 'm').exec(output)?.[1] ?? 0);
  const passed = n('passed');
  const failed = n('failed') + n('flaky');
  return passed + failed > 0 ? { passed, failed } : null;
}
