/*
 * Feeds countTests sample runner output and compares the counts it reads, or null where no closing
 * summary was printed.
 */
import { describe, expect, it } from 'vitest';
import { countTests } from './test-summary.ts';

describe('the test counts of the closing summary', () => {
  // The Test Files line must not be counted: 140 files against 1882 tests. Colour codes are
  // stripped before matching, and "3 passed rows" in a Playwright title is passed over because a
  // count must open its line.
  it.each([
    [
      'vitest',
      ' Test Files  140 passed (140)\n      Tests  1882 passed (1882)\n',
      { passed: 1882, failed: 0 },
    ],
    [
      'vitest',
      ' Test Files  1 failed | 139 passed (140)\n      Tests  2 failed | 1880 passed (1882)\n',
      { passed: 1880, failed: 2 },
    ],
    ['vitest', 'Error: no test files found\n', null],
    [
      'vitest',
      '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m7 passed\u001b[39m\u001b[22m\u001b[90m (7)\u001b[39m\n',
      { passed: 7, failed: 0 },
    ],
    [
      'playwright',
      '  ✓  12 e2e/a.e2e.ts:3:1 › 3 passed rows (1.2s)\n\n  597 passed (9.8m)\n',
      { passed: 597, failed: 0 },
    ],
    [
      'playwright',
      '  1 failed\n    e2e/mine.e2e.ts:105:3 › 待报价\n  596 passed (15.2m)\n',
      { passed: 596, failed: 1 },
    ],
    ['playwright', 'Error: No tests found\n', null],
  ] as const)('%s: %j', (runner, output, counts) => {
    expect(countTests(runner, output)).toEqual(counts);
  });
});
