import { expect, type Browser, type Page } from '@playwright/test';
import type { StandinControl } from './fixtures.ts';
import { hooksReady, onPlatform } from './hooks.ts';
import { openShell, seedUser } from './pages.ts';
import { chatTables } from '../standin/broker/chat-server.ts';

/**
 * The chat's promise under a flaky broker: two users in two browser contexts chat while the
 * stand-in's broker is cut and restored again and again; texts go from both sides while connected,
 * while cut and right after the restore, a page is reloaded while cut, and a third user writes to
 * one of them in another conversation meanwhile. At the end each side's screen and store are
 * counted against what was sent. Used by the short browser test and by `npm run soak`.
 */

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft

/** Every soak text carries its sender, cycle and step: "SA007b". */
const TOKEN = /S[ABC]\d{3}[a-z]/g;
const token = (who: 'A' | 'B' | 'C', cycle: number, step: string) =>
  `S${who}${String(cycle).padStart(3, '0')}${step}`;

export interface Counts {
  lost: number;
  doubled: number;
  outOfOrder: number;
  misfiled: number;
  /** 发送失败 on screen, or sends still in the store's outbox */
  failed: number;
  /** the texts behind the figures, for the report */
  which: string[];
}

export interface SoakFigures {
  cycles: number;
  reloads: number;
  sent: number;
  third: number;
  buyer: { screen: Counts; store: Counts };
  factory: { screen: Counts; store: Counts };
  /** the buyer's third conversation: its store, and whether its list row followed */
  thirdStore: Counts;
  thirdRowFollowed: boolean;
  ms: number;
}

export function faults(f: SoakFigures): number {
  const sum = (c: Counts) => c.lost + c.doubled + c.outOfOrder + c.misfiled + c.failed;
  return (
    sum(f.buyer.screen) +
    sum(f.buyer.store) +
    sum(f.factory.screen) +
    sum(f.factory.store) +
    sum(f.thirdStore) +
    (f.thirdRowFollowed ? 0 : 1)
  );
}

export function describeFigures(f: SoakFigures): string {
  const c = (x: Counts) =>
    `lost ${x.lost}, doubled ${x.doubled}, out of order ${x.outOfOrder}, misfiled ${x.misfiled}, 发送失败 ${x.failed}` +
    (x.which.length > 0 ? ` (${x.which.slice(0, 12).join(', ')})` : '');
  return [
    `${f.cycles} cycles, ${f.reloads} reloads while cut, ${f.sent} texts in the chat, ${f.third} in the third conversation, ${Math.round(f.ms / 1000)} s`,
    `  buyer   screen: ${c(f.buyer.screen)}`,
    `  buyer   store:  ${c(f.buyer.store)}`,
    `  factory screen: ${c(f.factory.screen)}`,
    `  factory store:  ${c(f.factory.store)}`,
    `  third conversation (buyer's store): ${c(f.thirdStore)}; list row followed: ${f.thirdRowFollowed}`,
  ].join('\n');
}

const field = (page: Page) => page.getByLabel('聊天输入框');
const chatScreen = (page: Page) => page.getByTestId('chat-screen');

async function openChat(page: Page, uuid: string, name: string): Promise<void> {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: uuid, targetUserName: name });
  await expect(chatScreen(page)).toBeVisible();
}

async function closeChat(page: Page): Promise<void> {
  await chatScreen(page).locator('.adm-nav-bar-back').click();
  await expect(chatScreen(page)).toHaveCount(0);
}

async function connected(page: Page, yes: boolean): Promise<void> {
  const state = expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout: 15_000 });
  if (yes) await state.toBe('connected');
  else await state.not.toBe('connected');
}

/** Types and sends one text; resolves once the field let it go (it is in the outbox). */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
}

/** The soak texts of a conversation's store, oldest first. */
async function storedTokens(page: Page, uuid: string): Promise<string[]> {
  const rows = await onPlatform(page, (p, u) => p.chat.stored(u), uuid);
  // one row per id: a row read on two pages while another came in is one row
  const byId = new Map(rows.map((r) => [r.id, r]));
  return [...byId.values()]
    .reverse()
    .flatMap((r) => String(r.content ?? '').match(TOKEN) ?? [])
    .filter((t) => t !== '');
}

/**
 * The soak texts the chat screen shows, oldest first, and the number of rows reading 发送失败. The
 * list is windowed: it is scrolled to its top until `oldest` is drawn (older pages load as the top
 * comes into view), left until no more rows come, then read row by row on the way down.
 */
async function screenTokens(page: Page, oldest: string): Promise<{ tokens: string[]; failed: number }> {
  const read = (scroll: 'top' | 'down' | 'stay') =>
    page.evaluate((how) => {
      const box = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
      if (!box) return { rows: [] as Array<[number, string]>, atEnd: true };
      // the rows drawn, by their place from the top (the oldest is 0)
      const rows = [...box.querySelectorAll<HTMLElement>('[data-index]')].map(
        (el) => [Number(el.dataset.index), el.textContent ?? ''] as [number, string],
      );
      const atEnd = box.scrollTop >= box.scrollHeight - box.clientHeight - 1;
      if (how === 'top') box.scrollTop = 0;
      if (how === 'down') box.scrollTop += box.clientHeight * 0.6;
      return { rows, atEnd };
    }, scroll);
  const placeOfOldest = async () => (await read('top')).rows.find(([, t]) => t.includes(oldest))?.[0] ?? -1;
  // a row never drawn counts as lost below
  await expect
    .poll(placeOfOldest, { timeout: 30_000, intervals: [100] })
    .toBeGreaterThanOrEqual(0)
    .catch(() => undefined);
  let before = -2;
  await expect
    .poll(
      async () => {
        const now = await placeOfOldest();
        const settled = now === before;
        before = now;
        return settled;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true)
    .catch(() => undefined);
  const byPlace = new Map<number, string>();
  for (let step = 0; step < 2_000; step++) {
    const { rows, atEnd } = await read('down');
    for (const [i, t] of rows) byPlace.set(i, t);
    if (atEnd) break;
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  }
  const ordered = [...byPlace.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  return {
    tokens: ordered.flatMap((t) => t.match(TOKEN) ?? []),
    failed: ordered.filter((t) => t.includes('发送失败')).length,
  };
}

/** What a side shows or stores against what was sent into the conversation. */
function count(
  seen: readonly string[],
  sent: { A: string[]; B: string[] },
  foreign: ReadonlySet<string>,
  failed: number,
): Counts {
  const c: Counts = { lost: 0, doubled: 0, outOfOrder: 0, misfiled: 0, failed, which: [] };
  const times = new Map<string, number>();
  for (const t of seen) times.set(t, (times.get(t) ?? 0) + 1);
  for (const list of [sent.A, sent.B]) {
    for (const t of list) {
      const n = times.get(t) ?? 0;
      if (n === 0) c.which.push('lost ' + t);
      if (n === 0) c.lost++;
      if (n > 1) c.which.push('doubled ' + t);
      if (n > 1) c.doubled += n - 1;
    }
    // each sender's texts in the order they were sent
    const rank = new Map(list.map((t, i) => [t, i]));
    let highest = -1;
    for (const t of seen) {
      const r = rank.get(t);
      if (r === undefined) continue;
      if (r < highest) {
        c.outOfOrder++;
        c.which.push('out of order ' + t);
      } else highest = r;
    }
  }
  for (const t of times.keys()) if (foreign.has(t)) c.misfiled++;
  for (const t of times.keys()) if (foreign.has(t)) c.which.push('misfiled ' + t);
  return c;
}

export interface SoakOptions {
  cycles: number;
  /** a reload while cut every this many cycles, the two sides in turn */
  reloadEvery: number;
  log?: (line: string) => void;
  /** every line the pages log, for a run that needs looking into */
  trace?: (line: string) => void;
}

export async function runSoak(browser: Browser, api: StandinControl, o: SoakOptions): Promise<SoakFigures> {
  const t0 = Date.now();
  const log = o.log ?? (() => undefined);
  const phone = {
    baseURL: api.origin,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  };
  const contexts = [await browser.newContext(phone), await browser.newContext(phone)];
  try {
    const buyer = await contexts[0].newPage();
    const factory = await contexts[1].newPage();
    // the pages' own complaints go to the log
    for (const [name, page] of [
      ['buyer', buyer],
      ['factory', factory],
    ] as const)
      page.on('console', (m) => {
        if (m.type() === 'error') log(`[${name}] ${m.text()}`);
        else o.trace?.(`${new Date().toISOString()} [${name}] ${m.text()}`);
      });
    await openShell(buyer, api, {}, BUYER);
    await openShell(factory, api, {}, FACTORY);
    // the buyer's device knows the third conversation: opened once, its history stored
    await openChat(buyer, CONV_B, seedUser(CRAFT).nickname);
    await expect.poll(() => onPlatform(buyer, (p, u) => p.chat.count(u), CONV_B)).toBeGreaterThan(0);
    await closeChat(buyer);
    await openChat(buyer, CONV_A, seedUser(FACTORY).nickname);
    await openChat(factory, CONV_A, seedUser(BUYER).nickname);
    await Promise.all([connected(buyer, true), connected(factory, true)]);

    const sent = { A: [] as string[], B: [] as string[] };
    const third: string[] = [];
    const both = async (step: string, cycle: number) => {
      const a = token('A', cycle, step);
      const b = token('B', cycle, step);
      sent.A.push(a);
      sent.B.push(b);
      await Promise.all([send(buyer, a), send(factory, b)]);
    };
    const fromCraft = async (cycle: number, step: string) => {
      const t = token('C', cycle, step);
      third.push(t);
      await api.chatSend({ fromMobile: CRAFT, conversationUUID: CONV_B, messageType: 1, content: t });
    };
    let reloads = 0;
    for (let cycle = 1; cycle <= o.cycles; cycle++) {
      await both('a', cycle);
      await fromCraft(cycle, 'a');
      // the cut comes right after the messages
      await Promise.all([api.brokerCut(BUYER), api.brokerCut(FACTORY)]);
      await Promise.all([connected(buyer, false), connected(factory, false)]);
      await both('b', cycle);
      await fromCraft(cycle, 'b');
      if (cycle % o.reloadEvery === 0) {
        const [page, name] = reloads % 2 === 0 ? [buyer, FACTORY] : [factory, BUYER];
        reloads++;
        await page.reload();
        await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: 15_000 });
        await openChat(page, CONV_A, seedUser(name).nickname);
      }
      await Promise.all([api.brokerRestore(BUYER), api.brokerRestore(FACTORY)]);
      for (const page of [buyer, factory])
        await onPlatform(page, (p) => {
          p.lifecycle.background();
          p.lifecycle.foreground();
        });
      // right after the restore, before the connection is back
      await both('c', cycle);
      await Promise.all([connected(buyer, true), connected(factory, true)]);
      log(`cycle ${cycle}/${o.cycles} at ${new Date().toISOString()}`);
    }
    // one more from the third user while both are connected: the buyer's row must follow it
    const zAt = Date.now();
    await fromCraft(o.cycles + 1, 'z');
    const last = third[third.length - 1];
    const rowFollows = expect
      .poll(async () => (await onPlatform(buyer, (p, u) => p.chat.conversation(u), CONV_B))?.latestMsg, {
        timeout: 15_000,
      })
      .toBe(last)
      .then(() => true)
      .catch(() => false);
    const thirdRowFollowed = await rowFollows;
    // how close the row came to the limit: the buyer's sync works through the reconnection first
    log(
      `third conversation's row ${thirdRowFollowed ? 'followed after' : 'had not followed in'} ${Date.now() - zAt} ms`,
    );
    if (!thirdRowFollowed && o.trace) {
      const row = await onPlatform(buyer, (p, u) => p.chat.conversation(u), CONV_B);
      o.trace(`${new Date().toISOString()} third row: ${JSON.stringify(row)}; expected ${last}`);
    }

    // everything settles: the outboxes empty, every text stored on both sides
    const expected = [...sent.A, ...sent.B];
    for (const page of [buyer, factory]) {
      await expect
        .poll(async () => (await onPlatform(page, (p) => p.chat.outbox())).length, { timeout: 60_000 })
        .toBe(0)
        .catch(() => undefined);
      await expect
        .poll(
          async () => {
            const have = new Set(await storedTokens(page, CONV_A));
            return expected.filter((t) => !have.has(t)).length;
          },
          { timeout: 30_000 },
        )
        .toBe(0)
        .catch(() => undefined);
    }

    const foreignToA = new Set(third);
    const side = async (page: Page) => {
      const stored = await storedTokens(page, CONV_A);
      const leftovers = await onPlatform(page, (p) => p.chat.outbox());
      const left = leftovers.length;
      const screen = await screenTokens(page, sent.A[0]);
      const store = count(stored, sent, foreignToA, left);
      for (const e of leftovers) store.which.push(`waiting ${e.content} sent at ${e.sentAt || '-'}`);
      return {
        store,
        screen: count(screen.tokens, sent, foreignToA, screen.failed),
      };
    };
    const buyerCounts = await side(buyer);
    const factoryCounts = await side(factory);

    // the third conversation on the buyer's device: opening it pulls what came while cut
    await closeChat(buyer);
    await openChat(buyer, CONV_B, seedUser(CRAFT).nickname);
    const ownTexts = new Set(expected);
    await expect
      .poll(
        async () => {
          const have = new Set(await storedTokens(buyer, CONV_B));
          return third.filter((t) => !have.has(t)).length;
        },
        { timeout: 30_000 },
      )
      .toBe(0)
      .catch(() => undefined);
    const thirdStored = await storedTokens(buyer, CONV_B);
    const thirdStore = count(thirdStored, { A: third, B: [] }, ownTexts, 0);

    // what the chat server refused, for the report
    if (o.trace)
      for (const r of chatTables(api.standin.state).rejected)
        o.trace(`refused ${r.clientId} ${r.code} ${r.reason}: ${r.payload.slice(0, 90)}`);
    // what the broker heard around each double, for the report
    const doubled = [...buyerCounts.store.which, ...factoryCounts.store.which]
      .filter((w) => w.startsWith('doubled '))
      .map((w) => w.slice('doubled '.length));
    if (doubled.length > 0 && o.trace) {
      const heard = await api.brokerMessages();
      for (const t of new Set(doubled)) {
        const at = heard.flatMap((m, i) => (m.payload.includes(t) ? [i] : []));
        o.trace(`double ${t}: published at ${at.join(', ')}`);
        for (let i = Math.max(0, at[0] - 3); i <= Math.min(heard.length - 1, at[at.length - 1] + 1); i++)
          o.trace(
            `  ${i} ${heard[i].clientId} ${heard[i].topic.split('.').pop()} ${heard[i].payload.slice(0, 90)}`,
          );
      }
    }
    return {
      cycles: o.cycles,
      reloads,
      sent: expected.length,
      third: third.length,
      buyer: buyerCounts,
      factory: factoryCounts,
      thirdStore,
      thirdRowFollowed,
      ms: Date.now() - t0,
    };
  } finally {
    for (const c of contexts) await c.close();
  }
}
