// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor, cleanup } from '@testing-library/react';
import {
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
} from '../../../core/config/global-config.ts';

// An open chat against a fake broker: the test answers the pulls the chat's sync publishes.

const fake = vi.hoisted(() => {
  type Handler = (payload: Record<string, unknown>) => void;
  // Keyed by message code. Each value is a Set, so cancelling one listener leaves the others on
  // that code in place.
  const handlers = new Map<string, Set<Handler>>();
  return {
    published: [] as Array<{ code: string; payload: Record<string, unknown> }>,
    handlers,
    deliver(code: string, payload: Record<string, unknown>) {
      // Loops over a copy, so a handler that cancels itself or adds another while running does not
      // change this round. A code without listeners is ignored.
      for (const h of [...(handlers.get(code) ?? [])]) h(payload);
    },
  };
});

vi.mock('../mqtt/mqtt-util.ts', () => ({
  mqtt_util: {
    publishMessage(code: string, data: unknown) {
      fake.published.push({ code, payload: data as Record<string, unknown> });
      return true;
    },
    mqttReady: () => undefined,
    // The session pulls again when this returns true. It never does here, so a reconnection is
    // played by calling chatSync.pull directly.
    mqttReadyCallBack: () => false,
  },
  mqttConnectionState: () => 'connected',
  subscribe: () => ({ cancel: () => undefined }),
  on(code: string, h: (p: Record<string, unknown>) => void) {
    let set = fake.handlers.get(code);
    if (!set) fake.handlers.set(code, (set = new Set()));
    set.add(h);
    return { cancel: () => void set.delete(h) };
  },
}));

const ME = '13800000002';
const X = { uuid: 'uuid-x', cid: 1001, mobile: '13800000001', id: '41' };
let nextId = 70_000;
/**
 * Both counters run on across tests. Each record gets the next id and a time 1000 later, so id
 * order and time order agree.
 */
let clock = 1_700_000_000_000;
function record(content: string) {
  const at = (clock += 1000);
  return {
    id: nextId++,
    conversationId: X.cid,
    type: 1,
    content,
    commonInfo: null,
    otherInfo: JSON.stringify({ senderUserId: X.id }),
    readDetail: null,
    senderUserId: X.mobile,
    createTime: at,
    updateTime: at,
  };
}

type Modules = Awaited<ReturnType<typeof load>>;
/**
 * Imported inside a function so that, after vi.resetModules, each test gets new module instances
 * and no chat state from the test before.
 */
async function load() {
  const { DbManager, ChatDatabase } = await import('../store/db-manager.ts');
  const { MemoryConnection } = await import('../store/memory-connection.ts');
  const { ChatDetailSql } = await import('../store/chat-detail-sql.ts');
  const { MessageInfoResponse } = await import('../store/chat-records.ts');
  const { chatSync } = await import('./chat-sync.ts');
  const { useChatSession } = await import('./use-chat-session.ts');
  const { ChatDetailRouteEvent } = await import('./chat-route.ts');
  const db = new ChatDatabase(new MemoryConnection());
  return {
    DbManager,
    MemoryConnection,
    db,
    ChatDetailSql,
    MessageInfoResponse,
    chatSync,
    useChatSession,
    ChatDetailRouteEvent,
  };
}
let m: Modules;

beforeEach(async () => {
  // Must come before the imports below, so that CacheUtil and the modules of load() come from the
  // same new registry.
  vi.resetModules();
  fake.published = [];
  fake.handlers.clear();
  const { CacheUtil } = await import('../../../core/store/cache-util.ts');
  new CacheUtil().setUserInfo(JSON.stringify({ mobile: ME, id: '42' }));
  m = await load();
  // The hook builds ChatDetailSql without an argument while the tests pass m.db; this makes both
  // use one store.
  m.DbManager.useDatabase(m.db);
});

afterEach(async () => {
  // Unmounts the hook first, which ends its listeners while the database is still in place.
  cleanup();
  m.DbManager.useDatabase(null);
  // The connection is closed only after opening has finished.
  await m.db.opened;
  (m.db.engine as InstanceType<typeof m.MemoryConnection>).close();
});

const pulls = () =>
  fake.published.filter((p) => p.code === FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2);

it('a reconnection pull while the user reads older pages: what they see stays, the new rows join it', async () => {
  const history = Array.from({ length: 45 }, (_, i) => record(`第${i + 1}条`));
  await new m.ChatDetailSql(m.db).insertAll(
    history.map((r) => m.MessageInfoResponse.fromJson(r)),
    X.uuid,
  );
  const route = new m.ChatDetailRouteEvent({ conversationUUID: X.uuid, targetUserName: 'x' });
  const { result } = renderHook(() => m.useChatSession(route));
  const contents = () => result.current.messages.map((x) => x.content);
  await waitFor(() => expect(contents()).toHaveLength(20), { timeout: 10_000 });
  // scrolled up to the oldest
  for (let i = 0; i < 2; i++) await act(() => result.current.loadOlder());
  // Pages hold 20 rows, so the first page and two older ones give 20 + 20 + 5 = 45.
  await waitFor(() => expect(contents()).toHaveLength(45), { timeout: 10_000 });
  expect(await act(() => result.current.loadOlder())).toBe(false);

  // the connection comes back: the pull brings what came while it was down
  const n = pulls().length;
  void m.chatSync.pull(X.uuid);
  // The answer is delivered only once the request is out.
  await waitFor(() => expect(pulls()).toHaveLength(n + 1), { timeout: 10_000 });
  const missed = [record('断线时 1'), record('断线时 2')];
  act(() => fake.deliver(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2, { list: missed }));
  await waitFor(() => expect(contents()[0]).toBe('断线时 2'), { timeout: 10_000 });
  // Compares all 47 rows, so a lost older page, a duplicate or a wrong order fails.
  expect(contents()).toEqual(['断线时 2', '断线时 1', ...history.map((r) => r.content).reverse()]);
});

/** 45 stored messages and the chat opened from a search at the one with index `found`. */
async function openFound(found: number) {
  const history = Array.from({ length: 45 }, (_, i) => record(`第${i + 1}条`));
  await new m.ChatDetailSql(m.db).insertAll(
    history.map((r) => m.MessageInfoResponse.fromJson(r)),
    X.uuid,
  );
  const route = new m.ChatDetailRouteEvent({
    conversationUUID: X.uuid,
    targetUserName: 'x',
    isFromSearch: true,
    createTime: String(history[found].createTime),
  });
  const { result } = renderHook(() => m.useChatSession(route));
  const contents = () => result.current.messages.map((x) => x.content);
  return { history, result, contents };
}

it('a record-mode load that lands after the field took the focus leaves the newest page alone', async () => {
  // At index 4 at most five rows are found going back, so recordHistoryData also reads five newer
  // ones, which end before 第11条.
  const { history, result, contents } = await openFound(4);
  await waitFor(() => expect(contents()).toContain('第5条'), { timeout: 10_000 });
  expect(contents()).not.toContain('第11条');

  // a pull past the newest found row, and the field focused before its rows land
  act(() => result.current.loadNewer());
  // Falls within loadNewer's 300 ms pause. When recordNewData's rows arrive, record mode is off
  // and they are dropped.
  act(() => result.current.onFocusText(''));
  // The last 20 of 45, 第26条 to 第45条, newest first.
  const newest = history
    .slice(25)
    .map((r) => r.content)
    .reverse();
  await waitFor(() => expect(contents()).toEqual(newest), { timeout: 10_000 });
  // the newer rows of the search are read once the pull's pause is over: they are not joined to
  // the newest page
  await waitFor(() => expect(result.current.refresh).not.toBe('refreshing'), { timeout: 10_000 });
  // The refresh leaves 'refreshing' just before the newer rows are queried, so this gives that
  // query time to land.
  await act(() => new Promise((r) => setTimeout(r, 1_000)));
  expect(contents()).toEqual(newest);
});

it('a pull past the newest found row while an older page loads is loaded once that load is done', async () => {
  const { result, contents } = await openFound(9);
  await waitFor(() => expect(contents()).toContain('第10条'), { timeout: 10_000 });
  expect(contents()).not.toContain('第11条');

  // Not awaited, so the load is still in its pause when loadNewer is called and has to queue.
  act(() => void result.current.loadOlder());
  act(() => result.current.loadNewer());
  // The older load finds nothing and adds five newer rows itself, 第11条 to 第15条. Only the queued
  // pull, with up to 20 more, reaches 第30条.
  await waitFor(() => expect(contents()).toContain('第30条'), { timeout: 10_000 });
});
