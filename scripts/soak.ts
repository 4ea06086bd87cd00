/**
 * `npm run soak [cycles]`: the chat soak at full length (50 cycles of broker cut and restore, a
 * reload while cut every fifth), outside `npm test`. Builds the test build unless SOAK_DIST names
 * one, prints the figures and fails on any lost, doubled, out-of-order, misfiled or failed send.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { standinControl } from '../standin/control-client.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { describeFigures, faults, runSoak } from '../e2e/soak.ts';

const cycles = Number(process.argv[2] ?? 50);
let dist = process.env.SOAK_DIST;
if (!dist) {
  dist = path.resolve('dist-soak');
  execSync('npm run --silent prebuild:test', { stdio: 'inherit' });
  execSync(
    `node node_modules/vite/bin/vite.js build --mode test --logLevel warn --emptyOutDir --outDir ${JSON.stringify(dist)}`,
    { stdio: 'inherit' },
  );
}

const standin = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: path.resolve(dist), quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let failed = true;
try {
  const api = { ...standinControl(standin.origin), standin };
  await api.reset();
  const figures = await runSoak(browser, api, {
    cycles,
    reloadEvery: 5,
    log: (line) => console.log(line),
    ...(process.env.SOAK_TRACE
      ? { trace: (line: string) => fs.appendFileSync(process.env.SOAK_TRACE!, line + '\n') }
      : {}),
  });
  console.log('\n' + describeFigures(figures));
  failed = faults(figures) > 0;
  console.log(failed ? '\nsoak FAILED' : '\nsoak passed');
} catch (e) {
  console.error('soak could not run:', e);
} finally {
  await browser.close();
  await standin.close();
}
process.exit(failed ? 1 : 0);
