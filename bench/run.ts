// `npm run bench`: figures for the closing notes, not a timed test.
import { execSync } from 'node:child_process';
import { run as firstPaint } from './first-paint.ts';
import { run as lists } from './lists.ts';
import { run as discover } from './discover.ts';

execSync('node node_modules/vite/bin/vite.js build --logLevel warn', { stdio: 'inherit' });
await firstPaint();
await lists();
await discover();

// the broker benchmark joins when its module is present
const brokerModule = './broker.ts';
const broker = await import(brokerModule).catch(() => null);
if (broker) await broker.run();

// the chat over a long stored history
const chatModule = './chat.ts';
const chat = await import(chatModule).catch(() => null);
if (chat) await chat.run();
