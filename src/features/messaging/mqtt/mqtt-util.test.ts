/*
 * Exercises the broker client against a real MQTT broker running in the same process. load builds
 * a fresh signed-in client, connected brings it online, and the tests then compare three records:
 * what the broker saw (seen and its messages), what the event bus delivered (received), and what
 * was logged (lines). Small TCP servers stand in front of or instead of the broker to produce cut,
 * frozen, silent and closed links. The broker is shared by all tests, so its records are emptied
 * before each one and the client must be fully disconnected after it. Most waits poll for a
 * condition, while quietWindow proves that nothing further happens.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, STANDIN_DEFAULTS, type Standin } from '../../../../standin/server.ts';
import { quietWindow, waitFor } from '../../../core/test-support/waits.ts';

// The client is a module-level singleton: every test loads a fresh copy of it and of the
// bus and store it uses, and talks to the stand-in's real broker over TCP.

const BUYER = '13800000001';
/**
 * The id matches the user that load issues the token for, and the mobile is what the client uses
 * as its client id and inside its topics. If they drift apart the broker refuses the connection.
 */
const USER = JSON.stringify({ id: '42', mobile: BUYER, nickname: '杭州采购-王经理' });
/**
 * Topics the client publishes on carry "client" in the second place; those it subscribes to carry
 * "server" there. The prefix belongs to the dev channel.
 */
const clientTopic = (code: string) => `dev_vivizoz.client.${BUYER}.${code}`;
/**
 * The order matters: the subscription test compares this list with the order in which the broker
 * saw the topics.
 */
const SEVEN = [
  'TOPIC_KIVPH_V2',
  'TOPIC_SSCB',
  'TOPIC_CMRRPH',
  'TOPIC_SCPH',
  'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER',
  'TOPIC_GCIDPH',
  'TOPIC_CMUPH',
];

let standin: Standin;
/** what the broker reports in process: connections, subscriptions, disconnections, and the goodbyes and wills */
let seen: {
  /**
   * A client, gone or subscribe entry carries the clientId, a subscribe entry also the topic, and
   * a message entry has topic and payload but no clientId.
   */
  kind: 'client' | 'subscribe' | 'gone' | 'message';
  clientId?: string;
  topic?: string;
  payload?: string;
}[] = [];
const servers: net.Server[] = [];

/**
 * Counts connections the broker accepted for the buyer since the last reset. A refused attempt is
 * not among them: the refusal tests expect 0 here.
 */
const connections = () => seen.filter((s) => s.kind === 'client' && s.clientId === BUYER).length;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so parallel test runs do not collide; the chosen
  // broker port is read back from standin.mqttPort.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  // no client can watch another's topics on this broker: the test watches the broker itself
  const broker = standin.broker.aedes;
  broker.on('client', (c) => seen.push({ kind: 'client', clientId: c.id }));
  broker.on('clientDisconnect', (c) => seen.push({ kind: 'gone', clientId: c.id }));
  broker.on('subscribe', (subs, c) => {
    for (const s of subs) seen.push({ kind: 'subscribe', clientId: c.id, topic: s.topic });
  });
  broker.on('publish', (packet, c) => {
    // The goodbye and the will use the same topic and differ in payload: '""' is a goodbye the
    // client sent, 'disconnect' is the will published after a lost link. Messages without a
    // client, such as the broker's own, are left out.
    if (c && packet.topic === clientTopic('TOPIC_DISCONNECT'))
      seen.push({
        kind: 'message',
        topic: packet.topic,
        payload: Buffer.from(packet.payload).toString('utf8'),
      });
  });
});

/** A server message of any bytes on the buyer's subscribe topic, as the broker itself sends. */
function serverPublish(code: string, payload: string | Buffer): Promise<void> {
  // Goes through the broker's own publish rather than publishToUser, because that one takes an
  // object while these tests need raw bytes, broken ones included. Resolving means the broker has
  // handled the message, not that the client has received it, so callers still wait for the event.
  return new Promise((resolve, reject) =>
    standin.broker.aedes.publish(
      {
        cmd: 'publish',
        topic: `dev_vivizoz.server.${BUYER}.${code}`,
        payload: Buffer.from(payload),
        qos: 2,
        retain: false,
        dup: false,
      } as any,
      (err?: Error) => (err ? reject(err) : resolve()),
    ),
  );
}

afterAll(async () => {
  for (const s of servers) s.close();
  await standin.close();
});

let lines: string[] = [];
let current: Awaited<ReturnType<typeof load>> | null = null;

beforeEach(() => {
  standin.state.reset();
  // Emptied in place, because the array belongs to the broker, which goes on pushing to it. The
  // test's own arrays can be replaced, since their listeners read the variable on every call.
  standin.broker.messages.length = 0;
  seen = [];
  lines = [];
  // Each log call becomes one line with its arguments joined by spaces, which lets tests compare
  // whole lines. The mock also keeps the output quiet.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});

afterEach(async () => {
  if (current) {
    // Waiting for the end matters as much as asking for it: a client still closing would add its
    // entries to the next test's records, and one with a pending retry could connect in the middle
    // of it.
    current.mqtt_util.mqttDisConnectOnlyForMain();
    const c = current;
    await waitFor(() => c.mqttConnectionState() === 'disconnected', 'the client to disconnect');
    current.events.cancel();
    current = null;
  }
  // Comes last so that lines logged during the disconnect still go to the mock, and spies on the
  // broker or on Math.random do not reach the next test.
  vi.restoreAllMocks();
});

/** A fresh client module, signed in as the buyer unless `signedIn` is false. */
async function load({
  signedIn = true,
  port,
  release = false,
}: { signedIn?: boolean; port?: number; release?: boolean } = {}) {
  // Every import below then yields a new module instance, shared among these imports until the
  // next reset. That is why the bus, the settings and the client seen here belong together.
  vi.resetModules();
  const { settings } = await import('../../../core/config/settings.ts');
  settings.brokerPort = port ?? standin.mqttPort;
  // a release build (the client reads this when it loads); its topic prefix stays the stand-in's
  if (release) settings.isDevBuild = false;
  const { CacheUtil } = await import('../../../core/store/cache-util.ts');
  // Issued by the running broker's own state, so it is a token the broker will accept for user 42.
  const token = signedIn ? standin.state.issueToken('42') : '';
  if (signedIn) {
    new CacheUtil().setUserInfo(USER);
    new CacheUtil().setToken(token);
  }
  const { ApplicationEvent, AppUpdate } = await import('../../../core/events/application-event.ts');
  const mod = await import('./mqtt-util.ts');
  const received: unknown[] = [];
  // Registered before any connection is made, so no event of the client can be missed.
  const sub = ApplicationEvent.event.onAny((e) => received.push(e));
  const loaded = {
    ...mod,
    settings,
    token,
    CacheUtil,
    bus: ApplicationEvent.event,
    AppUpdate,
    received,
    events: sub,
    readyEvents: () => received.filter((e) => mod.mqtt_util.mqttReadyCallBack(e)).length,
    // Everything on the bus that is not a ready event counts here. The cast checks nothing, so
    // another kind of event fired during a test would show up in this list too.
    brokerEvents: () =>
      received.filter((e) => !mod.mqtt_util.mqttReadyCallBack(e)) as { topic: string; payload: string }[],
  };
  // Hands the client to afterEach, which disconnects whatever was loaded last.
  current = loaded;
  return loaded;
}

/** Connects and waits for the device message, which follows the ready event. */
async function connected(m: Awaited<ReturnType<typeof load>>): Promise<void> {
  // Taking the count first makes the helper usable after earlier connections: it waits for one
  // more ready event, not for the first one ever.
  const before = m.readyEvents();
  m.mqtt_util.mqttReady();
  await waitFor(() => m.readyEvents() > before, 'the ready event');
  await waitFor(
    () => standin.broker.messages.some((x) => x.topic.endsWith('.TOPIC_CONNECT')),
    'the device message',
  );
}

/**
 * A TCP relay in front of the broker. `cut` closes its sockets, as a lost network does; `freeze`
 * makes it a dead link: its sockets stay open but nothing passes, closes included, until `thaw`
 * (which then closes whatever lost its other half meanwhile, as the peer's reset would).
 */
async function relay(): Promise<{ port: number; cut(): void; freeze(): void; thaw(): void }> {
  // Both halves of each connection are kept so that cut and thaw can reach them later; down is the
  // client's side and up the broker's.
  const pairs: [net.Socket, net.Socket][] = [];
  let frozen = false;
  const server = net.createServer((down) => {
    const up = net.connect(standin.mqttPort, '127.0.0.1');
    pairs.push([down, up]);
    for (const [from, to] of [
      [down, up],
      [up, down],
    ]) {
      // A socket error without a listener would be thrown and end the test run. The close that
      // follows does the work.
      from.on('error', () => {});
      from.on('data', (d) => {
        // While frozen, data is dropped and not queued, so what was sent during the freeze is
        // still missing after thaw.
        if (!frozen) to.write(d);
      });
      from.on('close', () => {
        if (!frozen) to.destroy();
      });
    }
  });
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as net.AddressInfo).port,
    // Both halves go down without an MQTT goodbye having passed, which is what makes the broker
    // publish the will.
    cut: () => pairs.flat().forEach((s) => s.destroy()),
    freeze: () => void (frozen = true),
    thaw: () => {
      frozen = false;
      // Pairs with both halves intact stay open and carry data again; a pair that lost one half
      // during the freeze loses the other now.
      for (const [a, b] of pairs) if (a.destroyed || b.destroyed) [a, b].forEach((s) => s.destroy());
    },
  };
}

/** A broker that accepts the connection and then never answers: no SUBACK, no PUBREC, no ping reply. */
async function silentBroker(): Promise<{ port: number; connections: () => number }> {
  let count = 0;
  const server = net.createServer((s) => {
    s.on('error', () => {});
    // Only the first data of each socket is answered, with the broker's acceptance. Later packets
    // are read by nobody, and the count covers sockets that really sent something.
    s.once('data', () => {
      count++;
      s.write(Buffer.from([0x20, 0x02, 0x00, 0x00]));
    });
  });
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { port: (server.address() as net.AddressInfo).port, connections: () => count };
}

describe('connecting', () => {
  // The first call holds the connection lock, so the second can only log. The quiet window
  // afterwards gives a wrongly started second connection time to show up.
  it('makes one connection for two quick mqttReady calls; the second logs the lock line', async () => {
    const m = await load();
    m.mqtt_util.mqttReady();
    m.mqtt_util.mqttReady();
    await waitFor(() => m.readyEvents() === 1, 'the ready event');
    await quietWindow(100);
    expect(connections()).toBe(1);
    expect(m.readyEvents()).toBe(1);
    expect(lines.filter((l) => l === 'MQTT>>> 连接锁定中......')).toHaveLength(1);
  });

  it('sends the connection settings: MQTT 3.1, clean, keep-alive 20, the mobile as client id, user, the session token as password and the will', async () => {
    // a bare socket that keeps the first packet the client sends
    let first = Buffer.alloc(0);
    // Keeps the packet before closing the socket. The close makes the attempt fail, and the last
    // wait of this test looks for that failure.
    const server = net.createServer((s) => s.once('data', (d) => ((first = d), s.destroy())));
    servers.push(server);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const m = await load({ port: (server.address() as net.AddressInfo).port });
    m.mqtt_util.mqttReady();
    await waitFor(() => first.length > 0, 'the CONNECT packet');

    let i = 1;
    // The remaining length takes one to four bytes, and a set high bit means another byte follows.
    // A length of 200 takes two bytes: index 1 has the bit, index 2 does not, and the step after
    // the loop puts i at 3.
    while (first[i] & 0x80) i++; // remaining length
    i++;
    // Reads one MQTT string, a two-byte big-endian length followed by UTF-8 bytes, and moves i
    // past it. For the six bytes of MQIsdp, i advances by 8.
    const str = () => {
      const n = first.readUInt16BE(i);
      const v = first.subarray(i + 2, i + 2 + n).toString('utf8');
      i += 2 + n;
      return v;
    };
    expect(first[0]).toBe(0x10);
    expect(str()).toBe('MQIsdp');
    const level = first[i++];
    const flags = first[i++];
    const keepalive = first.readUInt16BE(i);
    i += 2;
    expect({ level, keepalive }).toEqual({ level: 3, keepalive: 20 });
    // user name, password, will QoS 2, will flag, clean; no will retain
    expect(flags).toBe(0x80 | 0x40 | 0x10 | 0x04 | 0x02);
    // The array is evaluated left to right, so the five reads follow the packet's fixed order:
    // client id, will topic, will message, user name, password.
    expect([str(), str(), str(), str(), str()]).toEqual([
      BUYER,
      clientTopic('TOPIC_DISCONNECT'),
      'disconnect',
      STANDIN_DEFAULTS.mqttUser,
      m.token,
    ]);
    await waitFor(() => lines.some((l) => l.startsWith('MQTT>>> socket异常！')), 'the failed attempt');
  });

  it('subscribes the seven codes in order, acknowledged before the ready event', async () => {
    const m = await load();
    const delivered: string[] = [];
    // as a screen does: on the ready event the server answers at once on every code
    m.bus.onAny((e) => {
      // The replies are sent the moment the ready event fires. A code whose subscription was not
      // yet in force would lose its reply, and the wait for seven would time out.
      if (!m.mqtt_util.mqttReadyCallBack(e)) return;
      for (const code of SEVEN) void standin.broker.publishToUser(BUYER, code, { code });
    });
    m.mqtt_util.mqttReady();
    await waitFor(() => m.brokerEvents().length >= 7, 'the seven replies');
    for (const e of m.brokerEvents()) delivered.push(e.topic);
    // Sorted because the order of arrival is not part of the promise; the order of subscribing is,
    // and it is checked below without sorting.
    expect(delivered.sort()).toEqual([...SEVEN].sort());
    await waitFor(() => seen.filter((s) => s.kind === 'subscribe').length >= 7, 'the subscriptions');
    expect(seen.filter((s) => s.kind === 'subscribe' && s.clientId === BUYER).map((s) => s.topic)).toEqual(
      SEVEN.map((c) => `dev_vivizoz.server.${BUYER}.${c}`),
    );
  });

  it('announces the device after connecting', async () => {
    const m = await load();
    await connected(m);
    await waitFor(() => standin.broker.messages.length > 0, 'the device message');
    // The first message the broker holds must be this one. The device fields are null because the
    // test runs under Node, while the version comes from the settings of the same loaded copy.
    expect(standin.broker.messages[0]).toEqual({
      clientId: BUYER,
      topic: clientTopic('TOPIC_CONNECT'),
      payload: `{"platform":null,"sysVersion":null,"phoneModel":null,"phoneName":null,"appVersion":"V${m.settings.appVersion} build ${m.settings.appBuild}"}`,
    });
  });

  it('fires the ready event at once when connected, without a new connection', async () => {
    const m = await load();
    await connected(m);
    m.mqtt_util.mqttReady();
    await waitFor(() => m.readyEvents() === 2, 'the second ready event');
    expect(lines).toContain('message-----------top');
    expect(connections()).toBe(1);
  });

  it('mqttConnectOnlyForMain does nothing while connecting or connected', async () => {
    const m = await load();
    m.mqtt_util.mqttReady();
    expect(m.mqttConnectionState()).toBe('connecting');
    // Unlike a second mqttReady, this call returns without the lock line while an attempt runs,
    // which the last expectation checks.
    m.mqtt_util.mqttConnectOnlyForMain();
    await waitFor(() => m.readyEvents() === 1, 'the ready event');
    // When already connected it fires no further ready event either, again unlike mqttReady, so
    // the count stays at 1.
    m.mqtt_util.mqttConnectOnlyForMain();
    await quietWindow(150);
    expect(connections()).toBe(1);
    expect(m.readyEvents()).toBe(1);
    expect(lines).not.toContain('MQTT>>> 连接锁定中......');
  });

  it('mqttConnectOnlyForMain connects when disconnected', async () => {
    const m = await load();
    m.mqtt_util.mqttConnectOnlyForMain();
    await waitFor(() => m.readyEvents() === 1, 'the ready event');
    expect(m.mqttConnectionState()).toBe('connected');
  });

  it('a quick return from the background reconnects although the old client is still ending', async () => {
    const m = await load();
    await connected(m);
    m.mqtt_util.mqttDisConnectOnlyForMain();
    // Proves the overlap: the old client has not ended when the next line asks for a connection,
    // so the request has to survive until it has.
    expect(m.mqttConnectionState()).toBe('disconnecting');
    m.mqtt_util.mqttConnectOnlyForMain();
    await waitFor(() => m.readyEvents() === 2, 'the ready event of the new connection');
    expect(m.mqttConnectionState()).toBe('connected');
    expect(connections()).toBe(2);
  });

  it('does not connect while signed out', async () => {
    const m = await load({ signedIn: false });
    m.mqtt_util.mqttReady();
    await quietWindow(100);
    // Compares the whole log, so any further line, such as one from a started attempt, fails the
    // test.
    expect(lines).toEqual(['MQTT>>> 未登录 | 不进行连接']);
    expect(m.mqttConnectionState()).toBe('disconnected');
  });

  it('after a closed port: the failure line, no ready event, and the next call connects at once', async () => {
    const m = await load({ port: await closedPort() });
    m.mqtt_util.mqttReady();
    await waitFor(
      () => lines.some((l) => l.startsWith('MQTT>>> socket异常！ - connect ECONNREFUSED')),
      'the failure line',
    );
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the failed client to end');
    expect(m.readyEvents()).toBe(0);
    expect(lines.join('\n')).not.toContain(m.token);

    // The port is changed on the client already loaded, so this also shows that the address is
    // read anew for each attempt.
    m.settings.brokerPort = standin.mqttPort;
    await connected(m);
    expect(connections()).toBe(1);
  });
});

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Lets the system pick a free port and closes it again before returning, so a connect to it is
  // refused at once instead of timing out.
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('who the broker lets in', () => {
  // The tokens are given as functions because this table is built while the tests are collected,
  // before beforeAll has started the broker.
  it.each([
    // the stand-in forgets a token at sign-out or when it expires
    ['an expired session token', () => 'tk_42_expired', 'Bad username or password', 1],
    ["another user's token", () => standin.state.issueToken('43'), 'Identifier rejected', 0],
  ])(
    'with %s the broker refuses the connection; it is not tried again',
    async (_n, token, refusal, expiredNotices) => {
      const m = await load();
      // Replaces the good token that load stored, so the user and the mobile stay right and the
      // token alone causes the refusal.
      new m.CacheUtil().setToken(token());
      // Imported after load so that it is the class of the same module copy the client uses; with
      // a class from another copy instanceof would be false.
      const { AppTokenInvalid } = await import('../../../core/events/application-event.ts');
      m.mqtt_util.mqttReady();
      await waitFor(
        () => lines.some((l) => l.startsWith('MQTT>>> 连接异常！ - Connection refused: ' + refusal)),
        'the refusal',
      );
      await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the refused client to end');
      // past the first pause of a retry
      await quietWindow(1500);
      expect(lines.filter((l) => l === 'MQTT>>> 连接中......')).toHaveLength(1);
      expect(connections()).toBe(0);
      expect(m.readyEvents()).toBe(0);
      // an expired token takes the expired-sign-in road, as a 401 does
      expect(m.received.filter((e) => e instanceof AppTokenInvalid)).toHaveLength(expiredNotices);
    },
  );

  it('the shared password mode presents the shared password instead of the token', async () => {
    let first = Buffer.alloc(0);
    const server = net.createServer((s) => s.once('data', (d) => ((first = d), s.destroy())));
    servers.push(server);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const m = await load({ port: (server.address() as net.AddressInfo).port });
    m.settings.brokerAuth = 'shared';
    m.mqtt_util.mqttReady();
    await waitFor(() => first.length > 0, 'the CONNECT packet');
    // Latin-1 maps each byte to one character, so a binary packet can be searched as text without
    // bytes being lost or replaced.
    const text = first.toString('latin1');
    // the password is the packet's last field
    expect(text.endsWith(STANDIN_DEFAULTS.mqttPassword)).toBe(true);
    expect(text).not.toContain(m.token);
    // The server drops every socket, so this stops the client from trying again once the check is
    // done.
    m.mqtt_util.mqttDisConnectOnlyForMain();
  });
});

describe('publishing', () => {
  it.each([
    ['the empty text', 'TOPIC_CMUPL', '', '""'],
    ['a user id as text', 'TOPIC_GCIWUID', '43', '"43"'],
    ['a map of one text', 'TOPIC_KIVPL_V2', { conversationUUID: 'u-1' }, '{"conversationUUID":"u-1"}'],
    [
      'a chat message with Chinese text',
      'TOPIC_SCPH',
      { messageType: 1, conversationUUID: 'u-1', content: '你好 "样衣"' },
      '{"messageType":1,"conversationUUID":"u-1","content":"你好 \\"样衣\\""}',
    ],
  ])('sends %s as its JSON text on the publish topic', async (_n, code, data, payload) => {
    const m = await load();
    await connected(m);
    // connected has already waited for the device message, so after this the first entry is the
    // message under test.
    standin.broker.messages.length = 0;
    expect(m.mqtt_util.publishMessage(code, data)).toBe(true);
    await waitFor(() => standin.broker.messages.length > 0, 'the message at the broker');
    expect(standin.broker.messages[0]).toEqual({ clientId: BUYER, topic: clientTopic(code), payload });
  });

  it('puts the environment prefix of the build in the topic', async () => {
    const m = await load();
    await connected(m);
    // a broker of the dev environment refuses the release topic, so the test looks at what it was asked
    const asked: string[] = [];
    const broker = standin.broker.aedes;
    // The original is kept so that the wrapper can record the topic and still let the broker
    // decide as usual. The refusal therefore stays real.
    const authorize = broker.authorizePublish;
    vi.spyOn(broker, 'authorizePublish').mockImplementation((client, packet, done) => {
      if (client) asked.push(packet.topic);
      authorize.call(broker, client, packet, done);
    });
    m.settings.appChannel = 'release';
    m.mqtt_util.publishMessage('TOPIC_CMUPL', '');
    await waitFor(() => asked.length > 0, 'the message at the broker');
    expect(asked[0]).toBe(`prod_vivizoz.client.${BUYER}.TOPIC_CMUPL`);
    expect(standin.broker.messages.some((x) => x.topic.startsWith('prod_'))).toBe(false);
    m.settings.appChannel = 'dev';
  });

  // The first case has no user and so no topic to publish on; the second has a user but never
  // asked for a connection. Both must return false without starting one.
  it.each([
    ['before sign-in', false],
    ['while disconnected', true],
  ])('sends nothing %s and says so', async (_n, signedIn) => {
    const m = await load({ signedIn });
    expect(m.mqtt_util.publishMessage('TOPIC_CMUPL', '')).toBe(false);
    m.mqtt_util.subscribeMessage('TOPIC_GCIDPH');
    await quietWindow(100);
    expect(standin.broker.messages).toEqual([]);
    expect(connections()).toBe(0);
  });

  it('subscribes an extra code once per connection', async () => {
    const m = await load();
    await connected(m);
    m.mqtt_util.subscribeMessage('TOPIC_EXTRA');
    m.mqtt_util.subscribeMessage('TOPIC_EXTRA');
    // This code is among the seven subscribed on connecting, so asking for it again must not reach
    // the broker.
    m.mqtt_util.subscribeMessage('TOPIC_GCIDPH');
    await waitFor(() => lines.some((l) => l.includes('TOPIC_EXTRA')), 'the subscription');
    // The first wait ends with the first log line for the extra code; this window leaves time for
    // a doubled subscription to arrive.
    await quietWindow(100);
    expect(seen.filter((s) => s.kind === 'subscribe').map((s) => s.topic)).toEqual([
      ...SEVEN.map((c) => `dev_vivizoz.server.${BUYER}.${c}`),
      `dev_vivizoz.server.${BUYER}.TOPIC_EXTRA`,
    ]);
  });
});

describe('received messages', () => {
  // The client subscribes with dots in its topics, while delivered topics are cut at the last
  // slash, so listeners see the bare code.
  it('fires {"topic": the code after the last "/", "payload"} for each delivered message', async () => {
    const m = await load();
    await connected(m);
    await standin.broker.publishToUser(BUYER, 'TOPIC_SSCB', { id: 1, content: '到了' });
    await waitFor(() => m.brokerEvents().length === 1, 'the event');
    expect(m.brokerEvents()[0]).toEqual({ topic: 'TOPIC_SSCB', payload: '{"id":1,"content":"到了"}' });
  });

  it('drops a payload that is not UTF-8 and keeps listening; an empty payload is an empty text', async () => {
    const m = await load();
    await connected(m);
    // The second byte cannot continue the sequence the first one begins, so decoding must fail.
    // Three messages are sent and two events are expected, the good one behind the bad one among
    // them.
    await serverPublish('TOPIC_CMUPH', Buffer.from([0xc3, 0x28, 0xff]));
    await serverPublish('TOPIC_CMUPH', Buffer.alloc(0));
    await serverPublish('TOPIC_CMUPH', '{"unreadCount":3}');
    await waitFor(() => m.brokerEvents().length === 2, 'the two good messages');
    await quietWindow(50);
    expect(m.brokerEvents()).toEqual([
      { topic: 'TOPIC_CMUPH', payload: '' },
      { topic: 'TOPIC_CMUPH', payload: '{"unreadCount":3}' },
    ]);
  });

  it('a release build logs the code of what arrives, never its payload or the mobile in the topic', async () => {
    const m = await load({ release: true });
    await connected(m);
    await standin.broker.publishToUser(BUYER, 'TOPIC_GCIDPH', { mobile: '13800000002', uuid: 'u-1' });
    await waitFor(() => m.brokerEvents().length === 1, 'the event');
    // The code in the log line stands alone, without prefix or mobile. The checks below then
    // search the whole log, the lines written while connecting included.
    expect(lines).toContain('MQTT>>> 接收到通知:: topic is <TOPIC_GCIDPH>');
    const all = lines.join('\n');
    expect(all).not.toContain('13800000002');
    expect(all).not.toContain(BUYER);
    expect(all).not.toContain('appVersion');
  });

  it('a development build logs topics and payloads, with mobiles, WeChat ids and tokens masked', async () => {
    const m = await load();
    await connected(m);
    // The ids sit in a JSON text inside the JSON payload, so masking has to reach through escaped
    // quotes as well. The empty receiveWx covers an id without a value.
    const content = JSON.stringify({ senderWx: 'wxid_chen88', senderPhone: '13800000002', receiveWx: '' });
    await standin.broker.publishToUser(BUYER, 'TOPIC_GCIDPH', {
      content,
      messageType: 8,
      remark: `换个号：１３９．１２３４．５６７８，会话 ${m.token}`,
    });
    await waitFor(() => m.brokerEvents().length === 1, 'the event');
    const all = lines.join('\n');
    // the lines are there, with the topic in full
    expect(all).toContain(`topic is <dev_vivizoz/server/138****0001/TOPIC_GCIDPH>`);
    expect(all).toContain('订阅主题成功');
    // The full-width group is the middle part of the number in the remark. It has to disappear
    // although its digits are not ASCII.
    for (const secret of [BUYER, '13800000002', 'wxid_chen88', '１２３４', m.token])
      expect(all, secret).not.toContain(secret);
  });

  it('mqttReadyCallBack is true for the ready event only', async () => {
    const m = await load({ signedIn: false });
    // The flag must be the boolean true: the text 'true', a broker message, another event, null
    // and a bare string all count as not ready.
    const cases: [unknown, boolean][] = [
      [{ mqtt_ready_fire: true }, true],
      [{ mqtt_ready_fire: false }, false],
      [{ mqtt_ready_fire: 'true' }, false],
      [{ topic: 'TOPIC_SSCB', payload: '' }, false],
      [new m.AppUpdate(), false],
      [null, false],
      ['mqtt_ready_fire', false],
    ];
    expect(cases.map(([e]) => m.mqtt_util.mqttReadyCallBack(e))).toEqual(cases.map(([, r]) => r));
  });
});

describe('losing and ending the connection', () => {
  it('a dead socket makes the broker publish the will; the client comes back by itself and asks the unread count again', async () => {
    const r = await relay();
    const m = await load({ port: r.port });
    await connected(m);
    standin.broker.messages.length = 0;
    r.cut();
    // The will is awaited at the broker before the client's state is checked, because the two ends
    // notice the cut independently.
    await waitFor(() => seen.some((s) => s.kind === 'message'), 'the will');
    expect(seen.filter((s) => s.kind === 'message')).toEqual([
      { kind: 'message', topic: clientTopic('TOPIC_DISCONNECT'), payload: 'disconnect' },
    ]);
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the client to notice');
    expect(lines).toContain('MQTT>>> 断开连接回调 - 客户端「断开」连接成功');
    expect(lines).not.toContain('MQTT>>> OnDisconnected callback is solicited, this is correct');
    // The link is down and the retry has not run yet, so a publish must be reported as not sent.
    expect(m.mqtt_util.publishMessage('TOPIC_CMUPL', '')).toBe(false);

    // the first pause is at most a second (its length is logged; the time taken is the machine's)
    expect(lines.filter((l) => l.endsWith('秒后重新连接'))).toEqual(['MQTT>>> 1秒后重新连接']);
    await waitFor(() => m.readyEvents() === 2, 'the ready event of the new connection', 10_000);
    expect(connections()).toBe(2);
    await waitFor(
      () => standin.broker.messages.some((x) => x.topic === clientTopic('TOPIC_CMUPL')),
      'the unread-count request',
    );
    // Leaves time for a second unread-count request, so the length of 1 below means exactly one
    // per reconnect.
    await quietWindow(200);
    expect(standin.broker.messages.filter((x) => x.topic === clientTopic('TOPIC_CMUPL'))).toHaveLength(1);
  });

  it('a ready listener that asks the unread count itself is not doubled after a reconnect', async () => {
    const r = await relay();
    const m = await load({ port: r.port });
    // Plays the part of a screen that asks for the count on each ready event. After the reconnect
    // its request and the client's own must come to one message, not two.
    m.bus.onAny((e) => {
      if (m.mqtt_util.mqttReadyCallBack(e)) m.mqtt_util.publishMessage('TOPIC_CMUPL', '');
    });
    await connected(m);
    standin.broker.messages.length = 0;
    r.cut();
    await waitFor(() => m.readyEvents() === 2, 'the ready event of the new connection', 10_000);
    await quietWindow(300);
    expect(standin.broker.messages.filter((x) => x.topic === clientTopic('TOPIC_CMUPL'))).toHaveLength(1);
  });

  it('retries a broker that stays away with growing pauses, each taking the lock, until it is back', async () => {
    // With 0 as the random part nothing is taken off the pauses, so the logged seconds are exactly
    // 1, 2 and 4.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const m = await load({ port: await closedPort() });
    m.mqtt_util.mqttReady();
    await waitFor(() => lines.includes('MQTT>>> 4秒后重新连接'), 'the third pause', 15_000);
    expect(lines.filter((l) => l.endsWith('秒后重新连接'))).toEqual([
      'MQTT>>> 1秒后重新连接',
      'MQTT>>> 2秒后重新连接',
      'MQTT>>> 4秒后重新连接',
    ]);
    // one attempt per pause, each under the connection lock
    expect(lines.filter((l) => l === 'MQTT>>> 连接锁定......')).toHaveLength(3);
    // Three attempts have run when the third pause is logged: the first call, the retry after 1
    // second and the retry after 2 seconds.
    expect(lines.filter((l) => l === 'MQTT>>> 连接中......')).toHaveLength(3);
    // the broker is back: the next retry connects, and the pauses start over
    m.settings.brokerPort = standin.mqttPort;
    await waitFor(() => m.readyEvents() === 1, 'the ready event', 15_000);
    expect(connections()).toBe(1);
  }, 40_000);

  it.each([
    ['going to the background', 'disconnect'],
    ['a connect asked for meanwhile', 'connect'],
  ] as const)('%s settles a pending retry: no extra connection follows', async (_n, step) => {
    const r = await relay();
    const m = await load({ port: r.port });
    await connected(m);
    r.cut();
    await waitFor(() => lines.some((l) => l.endsWith('秒后重新连接')), 'the pending retry');
    if (step === 'disconnect') m.mqtt_util.mqttDisConnectOnlyForMain();
    else m.mqtt_util.mqttConnectOnlyForMain();
    // Longer than the first pause, so a retry left running would have connected by now. Going to
    // the background leaves the one earlier connection; the requested connect makes two.
    await quietWindow(1500);
    expect(connections()).toBe(step === 'disconnect' ? 1 : 2);
    expect(m.mqttConnectionState()).toBe(step === 'disconnect' ? 'disconnected' : 'connected');
  });

  // The rows fit a pause of 1000 ms doubled per attempt, capped at 30,000, then shortened by up to
  // a fifth. Attempt 2 with random 0.5 gives 4000 times 0.9, which is 3600; attempt 60 with 0.999
  // gives 30,000 times 0.8002, which is 24,006.
  it.each([
    [0, 0, 1000],
    [0, 1, 800],
    [1, 0, 2000],
    [2, 0.5, 3600],
    [4, 0, 16_000],
    [5, 0, 30_000],
    [9, 0, 30_000],
    [60, 0.999, 24_006],
  ])('the pause before retry %i (random %f) is %i ms', (attempt, random, ms) => {
    return load({ signedIn: false }).then((m) => expect(m.retryDelay(attempt, () => random)).toBe(ms));
  });

  it('mqttDisConnectOnlyForMain says goodbye on the disconnect code before it disconnects, and no will follows', async () => {
    const m = await load();
    await connected(m);
    m.mqtt_util.mqttDisConnectOnlyForMain();
    await waitFor(() => seen.some((s) => s.kind === 'gone' && s.clientId === BUYER), 'the disconnection');
    await quietWindow(100);
    // a goodbye sent after the disconnect would never reach the broker
    expect(standin.broker.messages.filter((x) => x.topic === clientTopic('TOPIC_DISCONNECT'))).toEqual([
      { clientId: BUYER, topic: clientTopic('TOPIC_DISCONNECT'), payload: '""' },
    ]);
    // One entry with the goodbye's payload proves both halves: the goodbye arrived, and no will
    // with the payload 'disconnect' came after it.
    expect(seen.filter((s) => s.kind === 'message').map((s) => s.payload)).toEqual(['""']);
    expect(m.mqttConnectionState()).toBe('disconnected');
    expect(lines).toContain('MQTT>>> OnDisconnected callback is solicited, this is correct');
  });
});

describe('connection hardening', () => {
  it('a goodbye over a dead link ends within its time box; back on the network the client connects again and receives a push', async () => {
    const r = await relay();
    const m = await load({ port: r.port });
    await connected(m);
    r.freeze();
    // The goodbye goes into the frozen relay and is dropped, so no answer can finish the
    // disconnect and only the timer can.
    m.mqtt_util.mqttDisConnectOnlyForMain();
    expect(m.mqttConnectionState()).toBe('disconnecting');
    // ended by the time box, well before the library would declare the link dead (one and a half
    // times the 20 s keep-alive)
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the time box', 25_000);
    expect(lines).toContain('MQTT>>> 断开超时 - 强制断开');

    // Has to come before the connect, because the freeze covers new connections through the relay
    // as well.
    r.thaw();
    m.mqtt_util.mqttConnectOnlyForMain();
    await waitFor(() => m.mqttConnectionState() === 'connected', 'the new connection', 5000);
    await waitFor(() => m.readyEvents() === 2, 'the ready event of the new connection');
    await standin.broker.publishToUser(BUYER, 'TOPIC_CMUPH', { unreadCount: 4 });
    await waitFor(() => m.brokerEvents().some((e) => e.topic === 'TOPIC_CMUPH'), 'the push', 5000);
  }, 60_000);

  it('the goodbye waits for its time box only when the link is dead: a live one ends at once', async () => {
    const m = await load();
    await connected(m);
    const t0 = Date.now();
    m.mqtt_util.mqttDisConnectOnlyForMain();
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the end');
    // The limit is the client's own exported value, so the check keeps its meaning when the time
    // box is changed.
    expect(Date.now() - t0).toBeLessThan(m.END_TIMEOUT_MS);
    expect(lines).not.toContain('MQTT>>> 断开超时 - 强制断开');
  });

  it.each([
    // background, foreground, background: the client ends up disconnected
    ['disconnect', ['disconnect', 'connect', 'disconnect'], 'disconnected', 1],
    // background, foreground, background, foreground: one new connection
    ['connect', ['disconnect', 'connect', 'disconnect', 'connect'], 'connected', 2],
  ] as const)(
    'the latest life-cycle request wins while a connect waits for the previous client (last: %s)',
    async (_n, steps, final, total) => {
      const m = await load();
      await connected(m);
      const states: string[] = [];
      const sub = m.subscribe((st) => states.push(st));
      // The steps run without a pause between them, so each request meets a client that is still
      // ending. Earlier requests have to be dropped, not queued up.
      for (const step of steps) {
        if (step === 'disconnect') m.mqtt_util.mqttDisConnectOnlyForMain();
        else m.mqtt_util.mqttConnectOnlyForMain();
      }
      await waitFor(() => m.mqttConnectionState() === final, 'the final state');
      await quietWindow(300);
      sub.cancel();
      expect(m.mqttConnectionState()).toBe(final);
      expect(connections()).toBe(total);
      // The total includes the connection made at the start. More ready events than that would
      // mean a superseded connect got through.
      expect(m.readyEvents()).toBe(total);
      expect(states.at(-1)).toBe(final);
    },
  );

  it('a disconnect during the handshake calls it off; a connect right after still connects', async () => {
    const m = await load();
    m.mqtt_util.mqttReady();
    m.mqtt_util.mqttDisConnectOnlyForMain();
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the called-off attempt');
    await quietWindow(200);
    // The attempt was stopped before it was ready, so no listener may be told that it was.
    expect(m.readyEvents()).toBe(0);
    expect(m.mqttConnectionState()).toBe('disconnected');

    m.mqtt_util.mqttReady();
    m.mqtt_util.mqttDisConnectOnlyForMain();
    m.mqtt_util.mqttConnectOnlyForMain();
    await waitFor(() => m.readyEvents() === 1, 'the ready event');
    expect(m.mqttConnectionState()).toBe('connected');
  });

  it('a broker that never acknowledges the subscriptions fails the attempt and releases the lock', async () => {
    const silent = await silentBroker();
    const m = await load({ port: silent.port });
    m.mqtt_util.mqttReady();
    await waitFor(() => silent.connections() === 1, 'the handshake');
    // The handshake is done but the subscriptions are unanswered, so the lock is still held and
    // this call can only log.
    m.mqtt_util.mqttReady();
    expect(lines).toContain('MQTT>>> 连接锁定中......');
    await waitFor(
      () => m.mqttConnectionState() === 'disconnected',
      'the failed attempt',
      m.SUBACK_TIMEOUT_MS + 3000,
    );
    expect(lines.some((l) => l.startsWith('MQTT>>> 连接异常！ - subscription not acknowledged'))).toBe(true);
    expect(m.readyEvents()).toBe(0);

    // the lock is free again: the next request connects
    m.settings.brokerPort = standin.mqttPort;
    await connected(m);
  }, 15_000);

  it('moves through the life cycle one observable state at a time', async () => {
    const m = await load();
    const states: string[] = [];
    const sub = m.subscribe((st) => states.push(st));
    await connected(m);
    m.mqtt_util.mqttDisConnectOnlyForMain();
    await waitFor(() => m.mqttConnectionState() === 'disconnected', 'the end');
    // Cancelled before the second connection, so the list compared below must hold the first cycle
    // alone; further states would mean the cancel had no effect.
    sub.cancel();
    m.mqtt_util.mqttReady();
    await waitFor(() => m.readyEvents() === 2, 'the second connection');
    expect(states).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
  });
});

describe('listening by function code', () => {
  it('hands each listener only its code, decoded once; other codes and payloads that are not objects reach none', async () => {
    const m = await load();
    await connected(m);
    const counts: unknown[] = [];
    const reminders: unknown[] = [];
    const a = m.on('TOPIC_CMUPH', (p) => counts.push(p.unreadCount));
    const b = m.on('TOPIC_CMUPH', (p) => counts.push(p));
    m.on('TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', (p) => reminders.push(p.inquireNo));
    // Two payloads that yield no object: one is no JSON at all, the other is an array. Neither
    // listener may be called for them, so counts gets its first entries from the third message.
    await serverPublish('TOPIC_CMUPH', 'not json');
    await serverPublish('TOPIC_CMUPH', '[1,2]');
    await standin.broker.publishToUser(BUYER, 'TOPIC_CMUPH', { unreadCount: 3 });
    await waitFor(() => counts.length === 2, 'the count at both listeners');
    // the two listeners share one decoded object
    expect(counts[0]).toBe(3);
    expect(counts[1]).toEqual({ unreadCount: 3 });
    expect(reminders).toEqual([]);
    // the bus event still fires for every message, the unreadable ones included
    expect(m.brokerEvents().map((e) => e.payload)).toEqual(['not json', '[1,2]', '{"unreadCount":3}']);

    a.cancel();
    b.cancel();
    // Sent before the reminder on the same connection, so once the reminder has arrived this count
    // has had its chance too, and the unchanged length shows that cancelling worked.
    await standin.broker.publishToUser(BUYER, 'TOPIC_CMUPH', { unreadCount: 5 });
    await standin.broker.publishToUser(BUYER, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', {
      url: 'http://x/a.mp3',
      inquireNo: 'XJ1',
    });
    await waitFor(() => reminders.length === 1, 'the reminder');
    expect(reminders).toEqual(['XJ1']);
    expect(counts).toHaveLength(2);
  });
});
