import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';

/** Runs per figure: the targets speak of medians of 5 and of 5 runs out of 5. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const SPLASH_MS = 1500;

// The production build measured: the release environment, with its back ends and broker at the
// origin it is served from (the stand-in the benchmark starts on free ports).
export const PROD_DIST = path.resolve('dist/bench-release');
// the development page's fixtures (the paged list) exist in the test build only
export const TEST_DIST = path.resolve('dist/bench-test');
const RELEASE_TOPIC_PREFIX = 'prod_';

// the generated assets the builds carry (region table, chat database), as `npm run build` makes them
let assetsMade = false;
function makeAssets(): void {
  if (!assetsMade) execSync('npm run --silent prebuild', { stdio: 'inherit' });
  assetsMade = true;
}

function vite(args: string, env: Record<string, string> = {}): void {
  makeAssets();
  execSync(`node node_modules/vite/bin/vite.js build --logLevel warn --emptyOutDir ${args}`, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export function buildProduction(): void {
  vite(`--outDir ${JSON.stringify(PROD_DIST)}`, {
    VITE_MAIN_HOST: '',
    VITE_ENTERPRISE_HOST: '',
    VITE_MAP_SERVICE_HOST: '',
    VITE_BROKER_WS_URL: '',
  });
}

export function buildTest(): void {
  vite(`--mode test --outDir ${JSON.stringify(TEST_DIST)}`);
}

/** The stand-in serving a build; a production build speaks the release topics. */
export function standinFor(dist: string): Promise<Standin> {
  return startStandin({
    httpPort: 0,
    mqttPort: 0,
    staticDir: dist,
    quiet: true,
    ...(dist === PROD_DIST ? { topicPrefix: RELEASE_TOPIC_PREFIX } : {}),
  });
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export const newPhone = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/** A page with the CPU slowed four times, as the targets are stated. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** A returning user: guide seen, consent given, token and user record stored. */
export async function returningUserContext(browser: Browser, standin: Standin): Promise<BrowserContext> {
  const user = seedUsers.find((u) => u.id === '42')!;
  const context = await newPhone(browser);
  const token = standin.state.issueToken(user.id);
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('guide', 'true');
      localStorage.setItem('couter', 'true');
      localStorage.setItem('token', t);
      localStorage.setItem('userInfo', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  return context;
}

/** Starts recording the longest task from now on; the returned call reads it. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

export const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

export const gzipOf = (dist: string, p: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, p))).length;
export const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

export const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};
export const round = (v: number) => Math.round(v);

/** One printed figure: what it measured, beside its target and whether the run met it. */
export interface Figure {
  name: string;
  value: string;
  target: string;
  met: boolean | null;
  /** each run's value, for the notes */
  runs?: string;
}

export const figures: Figure[] = [];

export function record(f: Figure): void {
  figures.push(f);
  const mark = f.met === null ? ' ' : f.met ? '✓' : '✗';
  console.log(`${mark} ${f.name}: ${f.value} (target ${f.target})${f.runs ? ` [runs: ${f.runs}]` : ''}`);
}

export function printSummary(): void {
  const w = Math.max(...figures.map((f) => f.name.length));
  const v = Math.max(...figures.map((f) => f.value.length));
  console.log('\nfigure'.padEnd(w + 1) + '  ' + 'value'.padEnd(v) + '  target');
  for (const f of figures) {
    const mark = f.met === null ? '   ' : f.met ? 'met' : 'MISSED';
    console.log(`${f.name.padEnd(w)}  ${f.value.padEnd(v)}  ${f.target}  ${mark}`);
  }
}
