// `npx tsx bench/start-up.ts`: only the start-up figures (first screen, returning user), on a fresh production build.
import { execSync } from 'node:child_process';
import { run as firstPaint } from './first-paint.ts';
import { returningUser } from './lists.ts';

execSync('node node_modules/vite/bin/vite.js build --logLevel warn', { stdio: 'inherit' });
await firstPaint();
await returningUser();
