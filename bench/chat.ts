import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { chatTables } from '../standin/broker/chat-server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';
import type { PlatformHooks } from '../e2e/hooks.ts';
import { median, record } from './harness.ts';

/**
 * The chat over a long stored history, CPU throttled four times, the broker cut (everything comes
 * from the device's database): 10,000 messages in one conversation.
 * - the chat's push until its first bubbles are painted, against the floor below (at most 2.5
 *   times it, same run); the first page's query in the same worker and run is printed beside it
 *   (its time inside the worker, and as the app issues it);
 * - the floor beneath it: the same first page asked of the same worker and painted as plain text
 *   rows, in the same page and run (what no screen of bubbles can beat);
 * - scrolling up through the newest 1,000 messages: the longest task and the DOM node count against
 *   the count at the start.
 * `BENCH_CHAT_TRACE=<dir>` records a Chromium trace of one more push (after the measured ones) and
 * of the scroll up into that folder, to be opened in the browser's performance panel; the build is
 * then left unminified and the scroll's figures are taken under the tracing's own cost.
 */
const MESSAGES = 10_000;
const UUID = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';
const BUYER = seedUsers.find((u) => u.id === '42')!;

type W = Window & { __platform: PlatformHooks; __longest: number };

function seedLongHistory(state: Parameters<typeof chatTables>[0]): void {
  const chat = chatTables(state);
  const base = Date.UTC(2026, 10, 1, 1, 0, 0);
  for (let k = 1; k <= MESSAGES; k++) {
    const at = base + k * 61_000;
    const mine = k % 3 === 0;
    chat.messages.push({
      id: 100_000 + k,
      conversationId: 1001,
      type: 1,
      content: `第${k}条消息：面料样品和交期${k % 7 === 0 ? '，下周一前确认大货颜色和尺码配比' : ''}`,
      commonInfo: null,
      otherInfo: JSON.stringify({ senderUserId: mine ? '42' : '43' }),
      readDetail: null,
      senderUserId: mine ? BUYER.mobile : '13800000002',
      createTime: at,
      updateTime: at,
    });
  }
  chat.lastTime = Math.max(chat.lastTime, base + MESSAGES * 61_000);
}

/**
 * Pushes the chat; resolves with the time until a bubble is on screen and a frame has painted it.
 * Sent as source: the runner's transform would name the inner functions with a helper the page lacks.
 */
function openAndPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no bubble painted within 20 s')), 20000);
    performance.mark('chat-push');
    const t0 = performance.now();
    window.__platform.chat.open({ conversationUUID: ${JSON.stringify(UUID)}, targetUserName: '绍兴织造厂-李厂长' });
    const check = () => {
      if (!document.querySelector('[data-testid="chat-list"] [data-testid="chat-bubble"]')) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          performance.measure('chat-push-painted', 'chat-push');
          resolve(performance.now() - t0);
        };
        ch.port2.postMessage(null);
      });
    };
    check();
  })`);
}

/**
 * The floor: the first page asked of the chat's worker and its 20 texts painted as plain divs over
 * the screen; resolves with the time until a frame has painted them.
 */
function floorPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the floor rows were not painted within 20 s')), 20000);
    const t0 = performance.now();
    window.__platform.chat.firstPage(${JSON.stringify(UUID)}).then((rows) => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;overflow:hidden';
      for (const row of rows) {
        const line = document.createElement('div');
        line.textContent = String(row.content);
        box.appendChild(line);
      }
      document.body.appendChild(box);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          const ms = performance.now() - t0;
          box.remove();
          resolve(ms);
        };
        ch.port2.postMessage(null);
      });
    }, reject);
  })`);
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'loading',
  'latencyInfo',
].join(',');

/** Records a Chromium trace around `body` into `file` when a trace folder is asked for. */
async function traced<T>(cdp: CDPSession, file: string, body: () => Promise<T>): Promise<T> {
  const dir = process.env.BENCH_CHAT_TRACE;
  if (!dir) return body();
  fs.mkdirSync(dir, { recursive: true });
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  try {
    return await body();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const out = path.join(dir, file);
    fs.writeFileSync(out, JSON.stringify({ traceEvents: events }));
    console.log(`trace written: ${out}`);
  }
}

async function closeChat(page: Page): Promise<void> {
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
  // a phone has no pointer left hovering where it tapped: the next push would otherwise also
  // dispatch the hover events of the screen sliding in under it
  await page.mouse.move(-1, -1);
}

export async function run(): Promise<void> {
  // traced, the build keeps its names so that the trace reads (its figures are then no reference)
  const names = process.env.BENCH_CHAT_TRACE ? ' --minify false' : '';
  execSync(
    `node node_modules/vite/bin/vite.js build --mode test --outDir dist-test --logLevel warn${names}`,
    {
      stdio: 'inherit',
    },
  );
  // a profile on disk, as a phone's web view has: an incognito context keeps OPFS in memory
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-chat-bench-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const standin = await startStandin({
    httpPort: 0,
    mqttPort: 0,
    staticDir: path.resolve('dist-test'),
    quiet: true,
  });
  try {
    seedLongHistory(standin.state);
    const context = browser;
    const token = standin.state.issueToken(BUYER.id);
    await context.addInitScript(
      ([t, u]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('guide', 'true');
        localStorage.setItem('couter', 'true');
        localStorage.setItem('token', t);
        localStorage.setItem('userInfo', u);
      },
      [token, JSON.stringify(BUYER)] as const,
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(standin.origin + '/');
    await page.getByRole('tab', { name: '发现' }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => Boolean((window as unknown as W).__platform?.chat));
    // the whole conversation is pulled and stored once
    await page.evaluate(
      (uuid) => (window as unknown as W).__platform.chat.open({ conversationUUID: uuid, targetUserName: '' }),
      UUID,
    );
    // polled from here: a page predicate that awaits would hand back a promise, which counts as
    // true at once, and the reload below would then come before the pull was stored
    const storedCount = () =>
      page.evaluate((uuid) => (window as unknown as W).__platform.chat.count(uuid), UUID);
    const until = Date.now() + 120_000;
    while ((await storedCount()) < MESSAGES) {
      if (Date.now() > until) throw new Error(`the ${MESSAGES} messages were not stored within 120 s`);
      await page.waitForTimeout(500);
    }
    const first = await page.evaluate(() => (window as unknown as W).__platform.chat.opened());
    console.log(`chat database at the first start: ${first.storage}; ${first.log.join(' | ')}`);
    await closeChat(page);

    // the broker cut, the app reloaded: the chat has only its database
    await fetch(standin.origin + '/__standin/broker/cut', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: BUYER.mobile }),
    });
    await page.reload();
    await page.getByRole('tab', { name: '发现' }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => Boolean((window as unknown as W).__platform?.chat));
    const opened = await page.evaluate(() => (window as unknown as W).__platform.chat.opened());
    const stored = await page.evaluate((uuid) => (window as unknown as W).__platform.chat.count(uuid), UUID);
    console.log(
      `chat database after the reload: ${opened.storage}, ${stored} messages; ${opened.log.join(' | ')}`,
    );
    if (stored < MESSAGES)
      throw new Error(`the reload came back with ${stored} of ${MESSAGES} stored messages`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the screen's code loaded once (as a prefetch would), then measured warm
    await openAndPaint(page);
    await closeChat(page);

    const pushes: number[] = [];
    const engine: number[] = [];
    const issued: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < 5; i++) {
      const q = await page.evaluate(
        (uuid) => (window as unknown as W).__platform.chat.timeFirstPage(uuid),
        UUID,
      );
      engine.push(q.engineMs);
      issued.push(q.issuedMs);
      floors.push(await floorPaint(page));
      pushes.push(await openAndPaint(page));
      await closeChat(page);
    }
    const push = median(pushes);
    const raw = median(issued);
    const inWorker = median(engine);
    const floor = median(floors);
    const each = (v: number[], digits = 0) => v.map((x) => x.toFixed(digits)).join(', ');
    console.log(
      `chat, ${MESSAGES} stored messages, broker cut, CPU x4: first-page query ${inWorker.toFixed(2)} ms in the worker ` +
        `[${each(engine, 2)}], ${raw.toFixed(1)} ms as issued [${each(issued, 1)}]`,
    );
    record({
      name: 'chat push to first bubbles painted',
      value: `${push.toFixed(0)} ms (median of 5)`,
      target: '≤ 100 ms',
      met: push <= 100,
      runs: each(pushes),
    });
    // the raw query bounds nothing (a screen must mount): a plain figure; the floor is the limit
    record({
      name: 'chat push / raw first-page query in the worker',
      value: `${(push / inWorker).toFixed(0)}x (${push.toFixed(0)} / ${inWorker.toFixed(2)} ms)`,
      target: 'none: a plain figure',
      met: null,
    });
    record({
      name: 'chat floor: same query, same 20 rows as plain text painted',
      value: `${floor.toFixed(0)} ms (median of 5)`,
      target: 'none: the floor',
      met: null,
      runs: each(floors),
    });
    record({
      name: 'chat push / floor',
      value: `${(push / floor).toFixed(1)}x (+${(push - floor).toFixed(0)} ms)`,
      target: '≤ 2.5x',
      met: push <= 2.5 * floor,
    });
    await traced(cdp, 'chat-push.json', async () => {
      const ms = await openAndPaint(page);
      console.log(`traced push (not counted): ${ms.toFixed(0)} ms`);
    });

    // scrolling up through the newest 1,000
    await page.waitForTimeout(500);
    const nodesAtStart = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const target = 'newest 1,000';
    await traced(cdp, 'chat-scroll.json', async () => {
      const list = page.getByTestId('chat-list');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const started = Date.now();
      for (;;) {
        const seen = await page.evaluate(() => {
          const texts = [
            ...document.querySelectorAll('[data-testid="chat-list"] [data-testid="chat-bubble"]'),
          ].map((e) => e.textContent ?? '');
          return Math.min(...texts.map((t) => Number(/第(\d+)条/.exec(t)?.[1] ?? Infinity)));
        });
        if (seen <= MESSAGES - 1000) break;
        if (Date.now() - started > 180_000) throw new Error(`did not reach the ${target} (at ${seen})`);
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(50);
      }
    });
    const longest = await page.evaluate(() => (window as unknown as W).__longest);
    const nodesAtEnd = await page.evaluate(() => document.querySelectorAll('*').length);
    record({
      name: `chat scroll up through the ${target}: longest task`,
      // the long-task observer reports only tasks over 50 ms: none is 0
      value: longest > 0 ? `${Math.round(longest)} ms` : 'none over 50 ms',
      target: 'no task over 50 ms',
      met: longest <= 50,
    });
    // flat: the rows shown are bounded, whatever was scrolled through (a quarter's room for the
    // rows' own differences in size)
    record({
      name: `chat scroll up through the ${target}: DOM nodes`,
      value: `${nodesAtStart} at the start, ${nodesAtEnd} at the end`,
      target: 'flat',
      met: nodesAtEnd <= nodesAtStart * 1.25,
    });
  } finally {
    await standin.close();
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await run();
