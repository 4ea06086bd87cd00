// `npm run bench [figure ...]`: figures for the closing notes, each beside its target; not a timed
// test. Every figure runs unless some are named: first-paint, start-up, paged-list, discover-feed,
// broker, chat. It fails only when a figure cannot be measured; a missed target is reported, not fatal.
import { firstPaint } from './first-paint.ts';
import { startUp } from './start-up.ts';
import { discoverFeed, pagedList } from './lists.ts';
import { brokerRoundTrips } from './broker.ts';
import { run as chatHistory } from './chat.ts';
import { buildProduction, buildTest, launch, printSummary } from './harness.ts';
import type { Browser } from '@playwright/test';

const ALL: Record<string, { build: 'production' | 'test' | null; run: (b: Browser) => Promise<void> }> = {
  'first-paint': { build: 'production', run: firstPaint },
  'start-up': { build: 'production', run: startUp },
  'paged-list': { build: 'test', run: pagedList },
  'discover-feed': { build: 'production', run: discoverFeed },
  broker: { build: null, run: () => brokerRoundTrips() },
  // builds and launches on its own: it needs the chat store's worker in a page of its own
  chat: { build: null, run: () => chatHistory() },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((n) => !(n in ALL));
if (unknown.length > 0) {
  console.error(`unknown figure(s): ${unknown.join(', ')}; known: ${Object.keys(ALL).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(ALL);
const builds = new Set(chosen.map((n) => ALL[n].build));
if (builds.has('production')) buildProduction();
if (builds.has('test')) buildTest();

const browser = await launch();
let failed = false;
try {
  for (const name of chosen) {
    try {
      await ALL[name].run(browser);
    } catch (e) {
      failed = true;
      console.error(`${name}: could not be measured:`, e);
    }
  }
} finally {
  await browser.close();
}
printSummary();
console.log('\n(figures vary by about a third between runs on a shared machine; compare within one run)');
process.exit(failed ? 1 : 0);
