/*
 * Table-driven checks of the version comparison and of the verdict drawn from a version-check
 * reply. Both functions are pure, so rows hold plain inputs and results, and a new case is just a
 * new row.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, judgeVersion } from './version-compare.ts';

describe('compareVersions', () => {
  it.each([
    ['1.3.0', '1.3.1', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.2.10', '1.2.9', 1],
    ['1.3.0', '1.3.0', 0],
    ['1.3', '1.3.0', 0],
    ['1.3.0', '1.3.0.1', -1],
    ['01.3.0', '1.3.0', 0],
    ['2.0', '1.99.99', 1],
    ['1.3.99999999999999999999', '1.3.99999999999999999998', 1],
  ])('%s against %s', (a, b, sign) => {
    // Just the sign is pinned. The 20-digit row holds because digits are compared as text; as
    // Numbers both parts would round to the same value.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign);
  });

  it.each([['1.3.x'], ['1..3'], [''], ['1.3.0-beta'], ['-1.3']])('refuses %j', (bad) => {
    expect(compareVersions('1.3.0', bad)).toBeNull();
    expect(compareVersions(bad, '1.3.0')).toBeNull();
  });
});

describe('judgeVersion against an installed 1.3.0', () => {
  it.each([
    [
      { version: '1.3.1', forceUpdate: 1 },
      { kind: 'newer', version: '1.3.1', dialog: 'forced' },
    ],
    [
      { version: '1.4.0', forceUpdate: 0 },
      { kind: 'newer', version: '1.4.0', dialog: 'optional' },
    ],
    [
      { version: '1.3.1', forceUpdate: '1' },
      { kind: 'newer', version: '1.3.1', dialog: 'forced' },
    ],
    [
      { version: '1.3.1', forceUpdate: 2 },
      { kind: 'newer', version: '1.3.1', dialog: 'none' },
    ],
    [{ version: '1.3.1' }, { kind: 'newer', version: '1.3.1', dialog: 'none' }],
    [{ version: '1.2.10', forceUpdate: 1 }, { kind: 'current' }],
    [{ version: '1.3.0', forceUpdate: 1 }, { kind: 'current' }],
    [{ version: 'v1.4', forceUpdate: 1 }, { kind: 'unreadable' }],
    [{ forceUpdate: 1 }, { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
    ['1.4.0', { kind: 'unreadable' }],
  ])('%j', (reply, verdict) => {
    // forceUpdate is compared as text, so 1 and '1' both force, while 2 or a missing value gives
    // 'none'. An equal or older version is 'current' even with forceUpdate 1.
    expect(judgeVersion('1.3.0', reply)).toEqual(verdict);
  });
});
