/*
 * Creates throwaway folders shaped like a build output or a page folder, runs findTestOnlyCode and
 * devModuleNames on them, and compares the findings, while the shared dirs list lets the hook
 * remove each folder after its test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { devModuleNames, findTestOnlyCode } from './check-production-build.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its paths, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function distWith(files: Record<string, string>): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  dirs.push(dist);
  for (const [name, text] of Object.entries(files)) {
    // A name may hold a folder, as 'assets/login-b2.js' does, so the parent must exist before the
    // write.
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), text);
  }
  return dist;
}

describe('the production build check', () => {
  it.each([
    ['a clean build', { 'index.html': '<script src="assets/index-a1.js">', 'assets/index-a1.js': 'x()' }, []],
    [
      'a hook exposed on window',
      { 'assets/login-b2.js': 'window.__platform??={}' },
      ['assets/login-b2.js: __platform'],
    ],
    [
      'a configuration read before start-up',
      { 'assets/login-b2.js': 'window.__platformInit?.oneTap' },
      ['assets/login-b2.js: __platform'],
    ],
    ['a development page', { 'assets/kit-gallery-c3.js': 'k()' }, ['assets/kit-gallery-c3.js: kit-gallery']],
    ['a hook name in a picture is not code', { 'images/a.png': '__platform' }, []],
    ['a name that only ends like a page', { 'assets/my-kit-gallery-c3.js': 'k()' }, []],
  ] as const)('%s', (_, files, found) => {
    // 'my-kit-gallery-c3.js' yields nothing because a module name has to begin the base name.
    expect(findTestOnlyCode(distWith(files), ['kit-gallery', 'dev-entries'])).toEqual(found);
  });

  it('knows the development pages by their modules, tests left out', () => {
    const dev = distWith({
      'kit-gallery.tsx': '',
      'sections.ts': '',
      'sections.test.ts': '',
      'notes.md': '',
    });
    // Sorted because the order of a directory listing is not something to rely on.
    expect(devModuleNames(dev).sort()).toEqual(['kit-gallery', 'sections']);
  });
});
