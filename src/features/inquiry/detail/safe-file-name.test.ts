/*
 * Table-driven checks of how safeFileName drops folder parts and control characters, and when it
 * falls back to "附件".
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe-file-name.ts';

describe('downloaded attachment name', () => {
  it.each([
    ['工艺单.pdf', '工艺单.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.doc', 'c.doc'],
    ['/abs/x.xlsx', 'x.xlsx'],
    ['..', '附件'],
    ['', '附件'],
    ['dir/', '附件'],
    ['a\u0000b.pdf', 'ab.pdf'],
  ])('%j is saved as %j', (name, saved) => expect(safeFileName(name)).toBe(saved));
});
