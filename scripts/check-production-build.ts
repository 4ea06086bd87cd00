/**
 * The production build carries none of what only development and test builds may: the
 * `window.__platform` hooks (and the configuration tests set before start-up) and the development
 * pages of src/dev/. Run after `vite build`:
 *
 *   npx tsx scripts/check-production-build.ts [dist]
 *
 * Exits non-zero, naming each file and what it found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that only the test hooks put into a bundle. */
const HOOK_TEXTS = ['__platform'];

/** The development pages' modules, by file name (a chunk is named after its module). */
export function devModuleNames(devDir: string): string[] {
  return readdirSync(devDir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => f.replace(/\.tsx?$/, ''));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** What a production build should not carry, one line per finding; empty when it is clean. */
export function findTestOnlyCode(dist: string, devModules: string[]): string[] {
  const found: string[] = [];
  for (const file of filesUnder(dist)) {
    const name = path.relative(dist, file);
    if (!/\.(js|mjs|html)$/.test(file)) continue;
    const base = path.basename(file);
    for (const m of devModules)
      if (base.startsWith(`${m}-`) || base === `${m}.js`) found.push(`${name}: ${m}`);
    const text = readFileSync(file, 'utf8');
    for (const t of HOOK_TEXTS) if (text.includes(t)) found.push(`${name}: ${t}`);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const found = findTestOnlyCode(dist, devModuleNames(path.join(root, 'src/dev')));
  if (found.length > 0) {
    console.error(`the production build in ${dist} carries test-only code:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${dist}: no test hooks, no development pages`);
}
