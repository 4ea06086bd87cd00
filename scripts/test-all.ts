/**
 * `npm test`: every check CI runs, and each stage's time at the end.
 *
 *   npx tsx scripts/test-all.ts
 *
 * The checks that need nothing but the sources (type check, lint, format, unit tests) run side by
 * side with the two builds; the browser tests run when all of them have passed, with the machine to
 * themselves. Two builds are made: the test build carries the `window.__platform` hooks, the
 * same-origin hosts and the development channel, all chosen when the bundle is compiled so that the
 * production build cannot carry them (it is checked for that); the assets they share are written
 * once. A stage's output is shown when it ends, the browser tests' as they run.
 *
 * The exit code is the first failing stage's; a stage whose inputs failed does not run, and counts
 * as failed.
 */
import { spawn } from 'node:child_process';
import { countTests } from './test-summary.ts';

interface Stage {
  name: string;
  cmd: string;
  needs?: string[];
  /** the stage's output goes through as it comes (the long one), else it is shown when it ends */
  live?: boolean;
}

interface Result {
  /** the exit code; null when the stage did not run */
  code: number | null;
  ms: number;
  output: string;
}

const bin = (name: string) => `node_modules/.bin/${name}`;
const CHECKS = ['typecheck', 'lint', 'format', 'unit'];
const stages: Stage[] = [
  { name: 'typecheck', cmd: `${bin('tsc')} -p tsconfig.json --noEmit` },
  { name: 'lint', cmd: `${bin('eslint')} --concurrency auto .` },
  { name: 'format', cmd: `${bin('prettier')} --check .` },
  { name: 'unit', cmd: `${bin('vitest')} run` },
  { name: 'assets', cmd: `${bin('tsx')} scripts/build-area.ts && ${bin('tsx')} scripts/build-chat-db.ts` },
  {
    name: 'build',
    cmd: `${bin('vite')} build && ${bin('tsx')} scripts/check-production-build.ts`,
    needs: ['assets'],
  },
  { name: 'build:test', cmd: `${bin('vite')} build --mode test --outDir dist-test`, needs: ['assets'] },
  { name: 'e2e', cmd: `${bin('playwright')} test`, needs: [...CHECKS, 'build', 'build:test'], live: true },
];

const results = new Map<string, Promise<Result>>();
const finished = new Map<string, Result>();
const started = Date.now();

function run(stage: Stage): Promise<Result> {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const out: Buffer[] = [];
    const keep = (d: Buffer) => {
      out.push(d);
      if (stage.live) process.stdout.write(d);
    };
    if (stage.live) process.stdout.write(`\n=== ${stage.name}\n`);
    const child = spawn('sh', ['-c', stage.cmd], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (e) => keep(Buffer.from(`${String(e)}\n`)));
    child.on('close', (code, signal) => {
      const output = Buffer.concat(out).toString();
      const r = { code: code ?? (signal ? 1 : 0), ms: Date.now() - t0, output };
      if (!stage.live) {
        process.stdout.write(`\n=== ${stage.name} (${r.code === 0 ? 'ok' : 'FAILED'})\n`);
        process.stdout.write(output);
      }
      resolve(r);
    });
  });
}

function schedule(stage: Stage): Promise<Result> {
  const known = results.get(stage.name);
  if (known) return known;
  const p = (async () => {
    const inputs = await Promise.all((stage.needs ?? []).map((n) => schedule(byName(n))));
    const r: Result = inputs.every((i) => i.code === 0)
      ? await run(stage)
      : { code: null, ms: 0, output: '' };
    finished.set(stage.name, r);
    return r;
  })();
  results.set(stage.name, p);
  return p;
}

function byName(name: string): Stage {
  const s = stages.find((x) => x.name === name);
  if (!s) throw new Error(`no stage ${name}`);
  return s;
}

const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

await Promise.all(stages.map(schedule));

process.stdout.write('\nstage times\n');
let exit = 0;
let passed = 0;
let failed = 0;
for (const s of stages) {
  const r = finished.get(s.name)!;
  const state = r.code === 0 ? 'ok' : r.code === null ? 'not run' : `FAILED (exit ${r.code})`;
  if (r.code !== 0 && exit === 0) exit = r.code ?? 1;
  const tests =
    s.name === 'unit'
      ? countTests('vitest', r.output)
      : s.name === 'e2e'
        ? countTests('playwright', r.output)
        : null;
  if (tests) {
    passed += tests.passed;
    failed += tests.failed;
  }
  const counted = tests ? `  ${tests.passed} passed, ${tests.failed} failed` : '';
  process.stdout.write(`  ${s.name.padEnd(11)} ${secs(r.ms).padStart(8)}  ${state}${counted}\n`);
}
process.stdout.write(`  ${'total'.padEnd(11)} ${secs(Date.now() - started).padStart(8)}\n`);
process.stdout.write(`tests: ${passed} passed, ${failed} failed\n`);
process.exit(exit);
