/*
 * Loads fresh copies of the chat sync, the outbox and an in-memory chat database for each test,
 * puts a scripted MQTT module beneath them, and checks what ends up stored, published and passed
 * to listeners. A typical test seeds rows directly, opens a chat, starts a pull, waits for the
 * request to be published, then delivers a reply, a push or a state change by hand. That wait
 * matters: a reply delivered before the request is out finds no waiting pull to answer. Handlers
 * only queue work, so a test awaits the pull's outcome, polls, or calls `settle` before it reads
 * the tables. The `fake` object and the id and time counters outlive the module reloads; `fake` is
 * reset before each test, the counters run on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FUNC_SINGLE_CHAT_PUBLISH,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CONVERSATION_PULL_REQUEST,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
} from '../../../core/config/global-config.ts';

// The pairing of pull replies and the outbox's resends against a fake broker: the test is the
// server, answering (or not) what the client published, and cutting the connection at will.

const fake = vi.hoisted(() => {
  type Handler = (payload: Record<string, unknown>) => void;
  const handlers = new Map<string, Set<Handler>>();
  const states = new Set<(s: string) => void>();
  return {
    state: 'connected',
    published: [] as Array<{ code: string; payload: Record<string, unknown> }>,
    handlers,
    states,
    // The state is set before the listeners run, because they read it back through
    // `mqttConnectionState`. The copy keeps the loop steady if a listener cancels itself while
    // being called.
    setState(s: string) {
      this.state = s;
      for (const l of [...states]) l(s);
    },
    // Returns before anything is filed, as the chat sync's handlers only append to its queue. Two
    // calls in a row therefore fix the order of handling. A code nobody listens to is dropped
    // silently.
    deliver(code: string, payload: Record<string, unknown>) {
      for (const h of [...(handlers.get(code) ?? [])]) h(payload);
    },
    // Subscriptions of the previous test's chat sync would still be registered here and would
    // react to this test's events. The two collections are cleared in place because the closures
    // above hold them; `published` is replaced, so read it through `fake` and don't keep a
    // reference.
    reset() {
      this.state = 'connected';
      this.published = [];
      handlers.clear();
      states.clear();
    },
  };
});

// Vitest lifts this call above the imports, so the factory can use only what `vi.hoisted` has
// already created.
vi.mock('../mqtt/mqtt-util.ts', () => ({
  mqtt_util: {
    // Refusing while not connected, with nothing recorded, is what makes a pull end as 'unsent'
    // when its publish fails.
    publishMessage(code: string, data: unknown) {
      if (fake.state !== 'connected') return false;
      fake.published.push({ code, payload: data as Record<string, unknown> });
      return true;
    },
    mqttReady: () => undefined,
    mqttReadyCallBack: () => false,
  },
  mqttConnectionState: () => fake.state,
  // The listener is not told the current state on subscribing. The chat sync thus starts on
  // connection 0 without asking for the list; the first 'connected' set by a test makes it
  // connection 1.
  subscribe(l: (s: string) => void) {
    fake.states.add(l);
    return { cancel: () => void fake.states.delete(l) };
  },
  on(code: string, h: (p: Record<string, unknown>) => void) {
    let set = fake.handlers.get(code);
    if (!set) fake.handlers.set(code, (set = new Set()));
    set.add(h);
    return { cancel: () => void set.delete(h) };
  },
}));

/**
 * A record names its sender twice: the mobile in `senderUserId`, which decides whether it is one's
 * own, and the user id inside `otherInfo`, which is compared with a list row's `targetUserId`.
 */
const ME = '13800000002';
const ME_ID = '42';
/** conversations: uuid, conversationId, the other member's mobile and id */
const X = { uuid: 'uuid-x', cid: 1001, mobile: '13800000001', id: '41' };
const Y = { uuid: 'uuid-y', cid: 1002, mobile: '13800000003', id: '43' };
const Z = { uuid: 'uuid-z', cid: 1003, mobile: '13800000004', id: '44' };
type Conv = typeof X;

/**
 * Neither counter is reset between tests, so ids never repeat and a record made later is newer.
 * The first record gets id 60000 and time 1700000001000, the next 60001 and 1700000002000. The
 * order of `record` calls thus decides the newest-first order expected of the store.
 */
let nextId = 60_000;
let clock = 1_700_000_000_000;
function record(
  c: Conv,
  content: string,
  from: 'me' | 'other' = 'other',
  over: Record<string, unknown> = {},
) {
  const at = (clock += 1000);
  return {
    id: nextId++,
    conversationId: c.cid,
    type: 1,
    content,
    commonInfo: null,
    otherInfo: JSON.stringify({ senderUserId: from === 'me' ? ME_ID : c.id }),
    readDetail: null,
    senderUserId: from === 'me' ? ME : c.mobile,
    createTime: at,
    updateTime: at,
    ...over,
  };
}

type Modules = Awaited<ReturnType<typeof load>>;
/**
 * The imports are dynamic so that they run after `vi.resetModules`. A static import would keep one
 * `chatSync` for all tests, with its learnt pairs, waiting pulls and live conversations.
 */
async function load() {
  const { DbManager, ChatDatabase } = await import('../store/db-manager.ts');
  const { MemoryConnection } = await import('../store/memory-connection.ts');
  const { ChatDetailSql, messagesOfRows } = await import('../store/chat-detail-sql.ts');
  const { ChatListSql } = await import('../store/chat-list-sql.ts');
  const { OutboxSql } = await import('../store/outbox-sql.ts');
  const db = new ChatDatabase(new MemoryConnection());
  const { chatSync } = await import('./chat-sync.ts');
  const { outbox } = await import('./outbox.ts');
  const stored = async (uuid: string) =>
    messagesOfRows(await new ChatDetailSql(db).queryDataWithPages(uuid, 0)).map((m) => m.content);
  return { DbManager, MemoryConnection, db, chatSync, outbox, ChatDetailSql, ChatListSql, OutboxSql, stored };
}

let m: Modules;

beforeEach(async () => {
  vi.resetModules();
  fake.reset();
  // the modules just loaded read the signed-in user from their own store
  const { CacheUtil } = await import('../../../core/store/cache-util.ts');
  new CacheUtil().setUserInfo(JSON.stringify({ mobile: ME, id: ME_ID }));
  m = await load();
  // The chat sync creates its SQL objects without naming a database, so the test's own one has to
  // be in place before `start` lets events in.
  m.DbManager.useDatabase(m.db);
  m.chatSync.start();
});

afterEach(async () => {
  // Comes first so that a test that failed while the timers were faked cannot leave them so for
  // the clean-up or the next test.
  vi.useRealTimers();
  m.DbManager.useDatabase(null);
  await m.db.opened;
  (m.db.engine as InstanceType<typeof m.MemoryConnection>).close();
});

/** Lets every queued event and store statement run. */
async function settle() {
  // One round is not enough: `settled` waits for the queue as it stands at the call, while a
  // handled event may start a pull outside the queue or lead to further store work. Later rounds
  // give such follow-ups their turn.
  for (let i = 0; i < 5; i++) {
    await m.chatSync.settled();
    await m.db.all('SELECT 1');
  }
}

/** Some messages already stored for a conversation, and its list row. */
async function known(c: Conv, contents: string[]) {
  // The rows go straight into the store, past the chat sync, so no listener is called and no echo
  // is matched. With an empty `contents` only the list row is added. The class is imported here to
  // come from the module copies now in use.
  const { MessageInfoResponse } = await import('../store/chat-records.ts');
  await new m.ChatDetailSql(m.db).insertAll(
    contents.map((t) => MessageInfoResponse.fromJson(record(c, t))),
    c.uuid,
  );
  await listRow(c);
}

/**
 * `targetUserId` is what lets the chat sync tell whose reply it got. The time '1' is older than
 * any record made here, and is also the timestamp a later list pull asks with.
 */
async function listRow(c: Conv) {
  const { MessageList } = await import('../store/chat-records.ts');
  await new m.ChatListSql(m.db).insert(
    MessageList.fromJson({
      uuid: c.uuid,
      targetUserId: c.id,
      targetUserName: 'n' + c.id,
      latestMsg: '',
      latestTime: '1',
      unreadNum: 0,
      updateTime: '1',
      isSticky: 0,
    }),
    ME,
  );
}

const pulls = () =>
  fake.published
    .filter((p) => p.code === FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2)
    .map((p) => p.payload);
const sends = () => fake.published.filter((p) => p.code === FUNC_SINGLE_CHAT_PUBLISH).map((p) => p.payload);
/** Starts a pull and waits until it is on the wire; `outcome` settles when the pull ends. */
async function pulling(uuid: string) {
  // Counted before the call, since a pull reads its timestamp from the store before it publishes.
  // The exact n + 1 also fails if some other pull went out meanwhile.
  const n = pulls().length;
  const outcome = m.chatSync.pull(uuid);
  await vi.waitFor(() => expect(pulls()).toHaveLength(n + 1), { timeout: 10_000 });
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, `pulling` would not resolve until the pull had ended, and the test could never
  // send the reply.
  return { outcome };
}
/**
 * As on the wire, the reply names no conversation; the records' `conversationId` and senders are
 * all there is to pair it by.
 */
const reply = (list: unknown[]) => fake.deliver(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2, { list });
const push = (r: Record<string, unknown>) => fake.deliver(FUNC_SINGLE_CHAT_SUBSCRIBE, r);

function openChat(uuid: string) {
  const seen = { pushed: [] as string[], pulled: 0 };
  const sub = m.chatSync.open(uuid, {
    pulled: () => void seen.pulled++,
    pushed: (r) => void seen.pushed.push(r.content ?? ''),
    readReceipt: () => undefined,
  });
  // Read the results through `seen`, the object the listener writes to; the spread `pulled` is a
  // copy of the number at opening.
  return { ...seen, seen, close: () => sub.cancel() };
}

describe('pairing a pull reply with the pull it answers', () => {
  // `expect` in a case maps a uuid to the contents that must be stored at the end, newest first.
  // Inside `run` the name still means Vitest's function.
  const cases: Array<{
    name: string;
    run: () => Promise<void>;
    expect: Record<string, string[]>;
  }> = [
    {
      // not a member of X: its pull is never answered; the chat closes, Y opens
      name: 'an unanswered pull, its chat closed, takes nothing of the next reply',
      // There are no list rows here, so the senders can rule nothing out. Were X's pull still
      // waiting, it would be the oldest with an unknown pair and would take y1 and y2.
      async run() {
        const x = openChat(X.uuid);
        const { outcome: px } = await pulling(X.uuid);
        x.close();
        expect(await px).toBe('void');
        openChat(Y.uuid);
        const { outcome: py } = await pulling(Y.uuid);
        reply([record(Y, 'y1'), record(Y, 'y2')]);
        expect(await py).toBe('answered');
      },
      expect: { [X.uuid]: [], [Y.uuid]: ['y2', 'y1'] },
    },
    {
      name: 'a pull voided by a disconnect takes nothing of a reply on the next connection',
      // The pull went out on connection 0 and the reply arrives on connection 1. The stray
      // record's conversation is unknown and no pull is waiting, so it is dropped.
      async run() {
        openChat(X.uuid);
        const { outcome: px } = await pulling(X.uuid);
        fake.setState('disconnected');
        expect(await px).toBe('void');
        fake.setState('connected');
        reply([record(Y, 'stray')]);
      },
      expect: { [X.uuid]: [] },
    },
    {
      name: 'a pull that timed out takes nothing',
      // Faked before the pull, since the pull arms its timeout as it is sent. Only these two
      // functions are faked, so that store work relying on other scheduling still runs. 5,100 ms
      // is just past the 5,000 ms timeout.
      async run() {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        openChat(X.uuid);
        const { outcome: px } = await pulling(X.uuid);
        await vi.advanceTimersByTimeAsync(5_100);
        expect(await px).toBe('void');
        vi.useRealTimers();
        reply([record(X, 'late')]);
      },
      expect: { [X.uuid]: [] },
    },
    {
      // both unpaired and waiting; the reply of the later one comes first
      name: 'two unpaired chats: the reply goes to the one whose members sent it',
      // X's pull is the older one and is tried first: its row says the other member is 41, the
      // record's sender is 43, so it is passed over and Y's takes the reply. The own message 'mine
      // in y' fits either chat and decides nothing.
      async run() {
        await listRow(X);
        await listRow(Y);
        openChat(X.uuid);
        openChat(Y.uuid);
        const { outcome: px } = await pulling(X.uuid);
        const { outcome: py } = await pulling(Y.uuid);
        reply([record(Y, 'for y', 'other'), record(Y, 'mine in y', 'me')]);
        expect(await py).toBe('answered');
        reply([record(X, 'for x')]);
        expect(await px).toBe('answered');
      },
      expect: { [X.uuid]: ['for x'], [Y.uuid]: ['mine in y', 'for y'] },
    },
    {
      name: 'a reply no waiting pull can own is not filed',
      // Sender 43 is not X's other member 41, so the pull is not used up by the foreign reply.
      // That it was still waiting shows in the disconnect voiding it afterwards.
      async run() {
        await listRow(X);
        openChat(X.uuid);
        const { outcome: px } = await pulling(X.uuid);
        reply([record(Y, 'not of x')]);
        fake.setState('disconnected');
        expect(await px).toBe('void');
      },
      expect: { [X.uuid]: [], [Y.uuid]: [] },
    },
    {
      name: 'an empty reply answers the waiting pull; a push then is stored',
      // The empty reply also marks X as live on this connection, so the push is filed as
      // continuous with the history and starts no further pull.
      async run() {
        await known(X, ['x0']);
        const x = openChat(X.uuid);
        const { outcome: px } = await pulling(X.uuid);
        reply([]);
        expect(await px).toBe('answered');
        push(record(X, 'x1'));
        await settle();
        expect(x.seen.pushed).toEqual(['x1']);
      },
      expect: { [X.uuid]: ['x1', 'x0'] },
    },
  ];
  it.each(cases)('$name', async (c) => {
    await c.run();
    await settle();
    for (const [uuid, contents] of Object.entries(c.expect)) expect(await m.stored(uuid)).toEqual(contents);
  });
});

describe('a reply that arrived before the connection dropped', () => {
  // The reply keeps the number of the connection it arrived on, and the voiding is queued behind
  // it, so it finds its pull. The bracket access below reaches a private method.
  it('still answers its pull and moves the mark, though it is filed after the drop', async () => {
    await known(X, ['x0']);
    openChat(X.uuid);
    const { outcome } = await pulling(X.uuid);
    const x1 = record(X, 'x1');
    // arrives, then the cut comes before the reply's turn to be filed
    reply([x1]);
    fake.setState('disconnected');
    expect(await outcome).toBe('answered');
    await settle();
    expect(await m.stored(X.uuid)).toEqual(['x1', 'x0']);
    expect(await m.chatSync['sinceOf'](X.uuid)).toBe(String(x1.createTime));
  });
});

describe('pushes of a conversation whose chat is not open', () => {
  it('a known other conversation: stored under its uuid, its row follows, its next pull leaves no gap', async () => {
    await known(Z, ['z0']);
    // With no mark stored yet, this is the time of z0. The push arrives before any pull of Z has
    // answered, so z0's time is saved as the mark before z1 is stored, and the later pull asks
    // from there.
    const before = await m.chatSync['sinceOf'](Z.uuid);
    openChat(X.uuid);
    // Made before z1 and so 1,000 ms older: it falls in the gap between z0 and z1 that a mark
    // moved by the push would have skipped.
    const missed = record(Z, 'missed while cut');
    const z1 = record(Z, 'z1');
    push(z1);
    await settle();
    expect(await m.stored(Z.uuid)).toEqual(['z1', 'z0']);
    const [row] = await new m.ChatListSql(m.db).queryOne(ME, Z.uuid);
    expect(row).toMatchObject({ latestMsg: 'z1', latestTime: String(z1.createTime), unreadNum: 1 });
    // the incremental pull still asks from before the push: what was missed comes
    openChat(Z.uuid);
    const { outcome: pz } = await pulling(Z.uuid);
    await vi.waitFor(() => expect(pulls().at(-1)).toEqual({ conversationUUID: Z.uuid, timestamp: before }), {
      timeout: 10_000,
    });
    // z1 comes a second time with the missed record; it must stay one row, and the mark now moves
    // to its time.
    reply([missed, z1]);
    expect(await pz).toBe('answered');
    await settle();
    expect(await m.stored(Z.uuid)).toEqual(['z1', 'missed while cut', 'z0']);
    expect(await m.chatSync['sinceOf'](Z.uuid)).toBe(String(z1.createTime));
  });

  it('a push lost with the connection: the reconnection pulls the list, and the row follows its reply', async () => {
    await known(Z, ['z0']);
    openChat(X.uuid);
    fake.setState('disconnected');
    fake.setState('connected');
    // Exactly one request is expected: starting the chat sync sends none, the reconnection does.
    // Its timestamp is the seeded row's `updateTime`.
    await vi.waitFor(() =>
      expect(fake.published.filter((p) => p.code === FUNC_SINGLE_CONVERSATION_PULL_REQUEST)).toEqual([
        { code: FUNC_SINGLE_CONVERSATION_PULL_REQUEST, payload: { timestamp: '1' } },
      ]),
    );
    fake.deliver(FUNC_SINGLE_CONVERSATION_PULL_RESPONSE, {
      messageList: [
        {
          uuid: Z.uuid,
          targetUserId: Z.id,
          latestMsg: 'lost push',
          latestTime: '5',
          unreadNum: 1,
          updateTime: 5,
        },
      ],
      unreadCount: 1,
    });
    await settle();
    const [row] = await new m.ChatListSql(m.db).queryOne(ME, Z.uuid);
    expect(row).toMatchObject({ latestMsg: 'lost push', unreadNum: 1 });
  });

  it('a duplicate delivery: one row, one unread, the chat told of one message', async () => {
    await known(Z, ['z0']);
    const z1 = record(Z, 'twice');
    push(z1);
    // The queue handles the second push after the first is stored, so its id is found among the
    // stored ones and it adds nothing to the unread count.
    push(z1);
    await settle();
    expect(await m.stored(Z.uuid)).toEqual(['twice', 'z0']);
    const [row] = await new m.ChatListSql(m.db).queryOne(ME, Z.uuid);
    expect(row.unreadNum).toBe(1);
  });
});

describe('the outbox', () => {
  // Leaves one answered pull and one published send behind, which is why the tests below wait for
  // a second pull or a second send.
  async function sent(c: Conv, text: string) {
    await known(c, ['before']);
    openChat(c.uuid);
    const { outcome: p0 } = await pulling(c.uuid);
    reply([]);
    await p0;
    await m.outbox.send(c.uuid, 1, text);
    await vi.waitFor(() => expect(sends()).toHaveLength(1), { timeout: 10_000 });
  }

  const entries = async () => (await new m.OutboxSql(m.db).ofMobile(ME)).map((e) => e.content);

  it('a resend of what the broker took: the pull after the reconnect brings it, nothing goes twice', async () => {
    await sent(X, 'taken');
    // the server took it; the cut came before its echo
    fake.setState('disconnected');
    fake.setState('connected');
    await vi.waitFor(() => expect(pulls()).toHaveLength(2), { timeout: 10_000 });
    // This record carries no `clientMsgId`, so the send has to be recognised without it.
    reply([record(X, 'taken', 'me')]);
    await vi.waitFor(async () => expect(await entries()).toEqual([]), { timeout: 10_000 });
    expect(sends()).toHaveLength(1);
    expect(await m.stored(X.uuid)).toEqual(['taken', 'before']);
  });

  it('a pull that is not answered after the reconnect sends nothing again', async () => {
    await sent(X, 'maybe taken');
    // Faked after `sent`, whose steps run in real time, but before the cut, so that the timers
    // armed by the reconnect are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.setState('disconnected');
    fake.setState('connected');
    await vi.waitFor(() => expect(pulls()).toHaveLength(2), { timeout: 10_000 });
    // no reply: past the pull's timeout
    await vi.advanceTimersByTimeAsync(5_500);
    expect(sends()).toHaveLength(1);
    // the retry pulls again; this time the echo is there
    await vi.advanceTimersByTimeAsync(2_500);
    // Timers still armed on the fake clock no longer fire after this, so the retry's pull cannot
    // time out before its reply is delivered.
    vi.useRealTimers();
    await vi.waitFor(() => expect(pulls().length).toBeGreaterThan(2), { timeout: 10_000 });
    reply([record(X, 'maybe taken', 'me')]);
    await vi.waitFor(async () => expect(await entries()).toEqual([]), { timeout: 10_000 });
    expect(sends()).toHaveLength(1);
  });

  it('a send that was not taken goes again once the pull answers without it', async () => {
    await sent(X, 'lost');
    fake.setState('disconnected');
    fake.setState('connected');
    await vi.waitFor(() => expect(pulls()).toHaveLength(2), { timeout: 10_000 });
    // An empty reply still counts as an answer: it shows that the server has nothing newer, so
    // sending again makes no duplicate.
    reply([]);
    await vi.waitFor(() => expect(sends()).toHaveLength(2), { timeout: 10_000 });
    expect(sends()[1]).toEqual({
      messageType: 1,
      conversationUUID: X.uuid,
      content: 'lost',
      clientMsgId: sends()[0].clientMsgId,
    });
  });

  it('every publish of a send carries its entry id, the same on a resend', async () => {
    await sent(X, 'once');
    const [entry] = await new m.OutboxSql(m.db).ofMobile(ME);
    expect(sends()[0]).toMatchObject({ content: 'once', clientMsgId: entry.localId });
    fake.setState('disconnected');
    fake.setState('connected');
    await vi.waitFor(() => expect(pulls()).toHaveLength(2), { timeout: 10_000 });
    reply([]);
    await vi.waitFor(() => expect(sends()).toHaveLength(2), { timeout: 10_000 });
    expect(sends()[1].clientMsgId).toBe(entry.localId);
  });

  it.each([
    {
      name: 'the echo of a record stored before (a reload came between storing it and clearing the send)',
      texts: ['stored first'],
      echoOf: 0,
      storedBefore: true,
    },
    {
      name: 'the echo of the second of two equal texts',
      texts: ['twice', 'twice'],
      echoOf: 1,
      storedBefore: false,
    },
  ])('$name confirms the send it names, no other', async ({ texts, echoOf, storedBefore }) => {
    await sent(X, texts[0]);
    for (const t of texts.slice(1)) await m.outbox.send(X.uuid, 1, t);
    await vi.waitFor(() => expect(sends()).toHaveLength(texts.length), { timeout: 10_000 });
    // Assumes the entries come back in the order they were sent, so that `ids[echoOf]` belongs to
    // `texts[echoOf]`.
    const ids = (await new m.OutboxSql(m.db).ofMobile(ME)).map((e) => e.localId);
    const echo = record(X, texts[echoOf], 'me', { clientMsgId: ids[echoOf] });
    if (storedBefore) {
      const { MessageInfoResponse } = await import('../store/chat-records.ts');
      // Stored past the chat sync, so no echo is matched here. When the push follows, the record
      // is no longer new, and its `clientMsgId` is what still ties it to the send.
      await new m.ChatDetailSql(m.db).insertAll([MessageInfoResponse.fromJson(echo)], X.uuid);
    }
    push(echo);
    await settle();
    const left = (await new m.OutboxSql(m.db).ofMobile(ME)).map((e) => e.localId);
    // In the first case nothing is left. In the second the first entry stays, although a match by
    // text alone could have taken it.
    expect(left).toEqual(ids.filter((_, i) => i !== echoOf));
  });

  it('a back-off armed while cut does not hold the first try after the reconnect', async () => {
    await sent(X, 'before the cut');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.setState('disconnected');
    await m.outbox.send(X.uuid, 1, 'while cut');
    // a minute cut: the waits between tries have grown to 30 s
    await vi.advanceTimersByTimeAsync(60_000);
    fake.setState('connected');
    await vi.waitFor(() => expect(pulls()).toHaveLength(2), { timeout: 10_000 });
    // the pull gets no answer: the next try comes after the shortest wait, not the old one
    await vi.advanceTimersByTimeAsync(5_000 + 1_500);
    await vi.waitFor(() => expect(pulls()).toHaveLength(3), { timeout: 10_000 });
    reply([]);
    vi.useRealTimers();
    // The first text appears twice, once before the cut and once again after it; the entry made
    // while cut goes out once, behind it.
    await vi.waitFor(() =>
      expect(sends().map((x) => x.content)).toEqual(['before the cut', 'before the cut', 'while cut']),
    );
  });

  it('an echo that cannot be stored (a full disk) leaves its send in the outbox and says so', async () => {
    const { overlayState } = await import('../../../core/feedback/overlay-store.ts');
    await sent(X, 'kept');
    // The trigger makes each insert into the message table fail while reads and the outbox table
    // keep working. Storing comes before echo matching, so the failure ends the filing before the
    // send can be confirmed.
    await m.db.run(
      "CREATE TRIGGER full_disk BEFORE INSERT ON msg_detail BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    // The queue catches the error and logs it, which is what lets later events run; the spy just
    // keeps that expected log out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push(record(X, 'kept', 'me'));
    await settle();
    errors.mockRestore();
    expect(await entries()).toEqual(['kept']);
    expect(await m.stored(X.uuid)).toEqual(['before']);
    expect(overlayState()).toMatchObject({ kind: 'toast', text: '聊天记录保存失败' });
  });

  it('a send that cannot be stored is refused and nothing is published', async () => {
    await known(X, []);
    // Without its table the entry cannot be written, so `send` must reject before anything is
    // published: a message sent but not recorded could not be sent again after a cut.
    await m.db.run('DROP TABLE msg_outbox');
    await expect(m.outbox.send(X.uuid, 1, 'full disk')).rejects.toThrow();
    expect(sends()).toEqual([]);
  });
});
