import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startStandin, STANDIN_DEFAULTS, type Standin } from '../server.ts';
import { chatTables } from './chat-server.ts';

// Who may connect to the stand-in's broker and speak on which topic, over its real TCP port.

const A = { id: '42', mobile: '13800000001' };
const B = { id: '43', mobile: '13800000002' };
const CONV_A_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';
/**
 * The dotted form is what the broker checks a subscription against. Forwarded messages carry
 * slashes instead, so dev_vivizoz.server.13800000001.TOPIC_SSCB arrives as
 * dev_vivizoz/server/13800000001/TOPIC_SSCB.
 */
const serverTopic = (mobile: string, code: string) => `dev_vivizoz.server.${mobile}.${code}`;
const clientTopic = (mobile: string, code: string) => `dev_vivizoz.client.${mobile}.${code}`;

let token: Standin;
let shared: Standin;
/** a broker that never gets round to dropping ended connections, to watch what they may do meanwhile */
let unswept: Standin;
const clients: MqttClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the three can run side by side; connect reads the
  // real port from mqttPort. A day between sweeps outlasts the run, which leaves the per-packet
  // checks alone to stop an ended connection on the third.
  [token, shared, unswept] = await Promise.all([
    startStandin({ httpPort: 0, mqttPort: 0, quiet: true }),
    startStandin({ httpPort: 0, mqttPort: 0, quiet: true, brokerAuth: 'shared' }),
    startStandin({ httpPort: 0, mqttPort: 0, quiet: true, brokerSweepMs: 24 * 3_600_000 }),
  ]);
});

afterAll(async () => {
  await Promise.all([token.close(), shared.close(), unswept.close()]);
});

beforeEach(() => {
  token.state.reset();
  shared.state.reset();
  unswept.state.reset();
  // This is the array the broker itself pushes to, so it is emptied in place. Entries left by an
  // earlier test would break the checks that expect an empty log.
  token.broker.messages.length = 0;
});

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so no client is ended again after the
  // next test. The true forces the close without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
});

async function connect(
  standin: Standin,
  clientId: string,
  password: string,
  username = STANDIN_DEFAULTS.mqttUser,
): Promise<MqttClient> {
  // MQIsdp with version 3 is MQTT 3.1. A reconnectPeriod of 0 keeps a dropped client from dialling
  // in again, so a close seen by a test is final.
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${standin.mqttPort}`, {
    clientId,
    username,
    password,
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    reconnectPeriod: 0,
  });
  clients.push(client);
  return client;
}

/** The CONNACK refusal code of a connect attempt, or 0 when it was accepted. */
async function refusalOf(
  standin: Standin,
  clientId: string,
  password: string,
  username?: string,
): Promise<number> {
  try {
    await connect(standin, clientId, password, username);
    return 0;
  } catch (e) {
    // A failure that is no CONNACK refusal, such as an unreachable port, has no numeric code and
    // gives NaN. That equals no expected code, so the test fails instead of taking it for a
    // refusal.
    return Number((e as { code?: unknown }).code);
  }
}

/** The QoS the broker grants a subscription: 128 is a refusal. */
function grantedOf(client: MqttClient, topic: string): Promise<number> {
  return new Promise((resolve, reject) =>
    client.subscribe(topic, { qos: 2 }, (err, granted) => {
      // MQTT.js reports a refused subscription as an error that carries the acknowledgement
      const refused = (err as { packet?: { granted?: number[] } } | null)?.packet?.granted?.[0];
      // An error without an acknowledgement, such as a lost connection, leaves this undefined and
      // rejects, so it cannot pass for a refusal of 128.
      const qos = err ? refused : granted?.[0]?.qos;
      if (qos === undefined) reject(err ?? new Error('no acknowledgement'));
      else resolve(qos);
    }),
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('signing in to the broker with the session token', () => {
  it.each([
    ["the user's own mobile and token", 0, A.mobile, () => token.state.issueToken(A.id), undefined],
    // identifier rejected
    [
      "a valid token for A presented as B's client id",
      2,
      B.mobile,
      () => token.state.issueToken(A.id),
      undefined,
    ],
    // bad user name or password: an expired token looks like a wrong password
    ['a token the back end no longer knows', 4, A.mobile, () => 'tk_42_expired', undefined],
    ['the shared password instead of a token', 4, A.mobile, () => STANDIN_DEFAULTS.mqttPassword, undefined],
    ['another user name', 4, A.mobile, () => token.state.issueToken(A.id), 'someone'],
    ['no password', 4, A.mobile, () => '', undefined],
  ])('%s: refusal code %i', async (_n, code, clientId, password, username) => {
    expect(await refusalOf(token, clientId, password(), username)).toBe(code);
  });

  it('a token ended by sign-out no longer opens the broker', async () => {
    const t = token.state.issueToken(A.id);
    // This first sign-in must succeed, or the refusal below would not show that removing the token
    // caused it.
    (await connect(token, A.mobile, t)).end(true);
    token.state.tokens.delete(t);
    expect(await refusalOf(token, A.mobile, t)).toBe(4);
  });
});

describe('topics a connection may use', () => {
  // To be granted, a topic must start with "dev_vivizoz.server.13800000001." and end in a single
  // code without wildcards. The row with 13800000001/# fails because a slash stands where the dot
  // belongs.
  it.each([
    ['everything', '#', 128],
    ['any first level', '+', 128],
    ['everything under a level', 'dev_vivizoz.server.13800000001/#', 128],
    ['the delivered form of all server topics', 'dev_vivizoz/server/+/TOPIC_SSCB', 128],
    ["another user's server topic", serverTopic(B.mobile, 'TOPIC_SSCB'), 128],
    ['a client topic, its own included', clientTopic(A.mobile, 'TOPIC_SCPH'), 128],
    ["the broker's own reports", '$SYS/+/new/clients', 128],
    ['its own server topic', serverTopic(A.mobile, 'TOPIC_SSCB'), 2],
  ])('subscribing to %s is granted %s', async (_n, topic, qos) => {
    const a = await connect(token, A.mobile, token.state.issueToken(A.id));
    expect(await grantedOf(a, topic)).toBe(qos);
  });

  it("A publishing on B's client topic delivers nothing and speaks for nobody", async () => {
    const a = await connect(token, A.mobile, token.state.issueToken(A.id));
    const b = await connect(token, B.mobile, token.state.issueToken(B.id));
    const toB: string[] = [];
    await b.subscribeAsync(serverTopic(B.mobile, 'TOPIC_SSCB'), { qos: 2 });
    b.on('message', (_t, p) => toB.push(p.toString('utf8')));
    // The listener is in place before the publish, since the close may follow at once and a later
    // listener would miss it.
    const gone = new Promise<void>((r) => a.once('close', () => r()));
    a.publish(
      clientTopic(B.mobile, 'TOPIC_SCPH'),
      JSON.stringify({ messageType: 1, conversationUUID: CONV_A_B, content: '冒充' }),
      { qos: 2 },
    );
    // the broker drops the connection that broke its rules
    await gone;
    // A message that never comes cannot be awaited, so B gets a moment in which a wrongly
    // forwarded one would show up.
    await sleep(100);
    // The broker logs a client's message before it runs the handlers, so an empty log also means
    // that no handler saw it.
    expect(token.broker.messages).toEqual([]);
    expect(chatTables(token.state).messages.some((m) => m.content === '冒充')).toBe(false);
    expect(toB).toEqual([]);
  });

  it('a client publishing on its own topic is heard and answered', async () => {
    const a = await connect(token, A.mobile, token.state.issueToken(A.id));
    // Subscription and listener come before the request, or the answer could be sent while nobody
    // listens. The request goes out under TOPIC_CMUPL and the answer comes back under TOPIC_CMUPH.
    await a.subscribeAsync(serverTopic(A.mobile, 'TOPIC_CMUPH'), { qos: 2 });
    const answer = new Promise<string>((r) => a.once('message', (_t, p) => r(p.toString('utf8'))));
    await a.publishAsync(clientTopic(A.mobile, 'TOPIC_CMUPL'), '""', { qos: 2 });
    expect(JSON.parse(await answer)).toHaveProperty('unreadCount');
  });
});

describe('the shared-password mode', () => {
  it('takes the shared pair and binds the connection to its client id', async () => {
    expect(await refusalOf(shared, A.mobile, 'wrong')).toBe(4);
    // No token ties this connection to a user, so the client id decides whose topics it gets:
    // signed in as A, it is granted 2 on A's server topic and 128 on B's.
    const a = await connect(shared, A.mobile, STANDIN_DEFAULTS.mqttPassword);
    expect(await grantedOf(a, '#')).toBe(128);
    expect(await grantedOf(a, serverTopic(B.mobile, 'TOPIC_SSCB'))).toBe(128);
    expect(await grantedOf(a, serverTopic(A.mobile, 'TOPIC_SSCB'))).toBe(2);
  });
});

describe('a connection whose token has ended', () => {
  // Two ways for a token to end, each run through both tests below: the HTTP sign-out, and removal
  // straight from the token table.
  const endings: Array<[string, (s: Standin, t: string) => Promise<void>]> = [
    [
      'signed out',
      async (s, t) => {
        const res = await fetch(s.origin + '/api-app/v3/app-users/logout', {
          method: 'POST',
          headers: { authorization: t, 'content-type': 'application/json' },
          body: '{}',
        });
        // The outcome is read from the body's code, so a sign-out that failed stops the test here
        // and not at a later, less telling check.
        expect((await res.json()).code).toBe(200);
      },
    ],
    [
      'expired',
      async (s, t) => {
        s.state.tokens.delete(t);
      },
    ],
  ];

  // On a broker that drops nothing, so that every packet meets the connection still open. A
  // message the broker forwards is written out before its publish completes, so a SUBACK asked
  // for afterwards arrives behind it. Arrivals are counted as packets: at QoS 2 the client hands
  // a message on only after a further round trip.
  it.each(endings)('%s: refused at once, while still connected', async (_n, end) => {
    const t = unswept.state.issueToken(A.id);
    const a = await connect(unswept, A.mobile, t);
    await a.subscribeAsync(serverTopic(A.mobile, 'TOPIC_SSCB'), { qos: 2 });
    const received: string[] = [];
    a.on('packetreceive', (p) => {
      if (p.cmd === 'publish') received.push(JSON.parse(p.payload.toString()).content);
    });
    let closed = false;
    a.once('close', () => (closed = true));
    // This message has to arrive, or the absence of the second one would say nothing about the
    // ended token.
    await unswept.broker.publishToUser(A.mobile, 'TOPIC_SSCB', { content: 'before' });
    expect(await grantedOf(a, serverTopic(A.mobile, 'TOPIC_CMUPH'))).toBe(2);
    expect(received).toEqual(['before']);

    await end(unswept, t);
    await unswept.broker.publishToUser(A.mobile, 'TOPIC_SSCB', { content: 'after' });
    // The refusal shows that the ended token is noticed on the next packet, and its SUBACK marks
    // the point by which 'after' would have arrived.
    expect(await grantedOf(a, serverTopic(A.mobile, 'TOPIC_CMUPL'))).toBe(128);
    expect(received).toEqual(['before']);
    // The connection is still open, so the silence comes from the checks on forwarding and
    // subscribing and not from a drop.
    expect(closed).toBe(false);
  });

  it.each(endings)('%s: dropped within seconds, hearing nothing', async (_n, end) => {
    const t = token.state.issueToken(A.id);
    const a = await connect(token, A.mobile, t);
    await a.subscribeAsync(serverTopic(A.mobile, 'TOPIC_SSCB'), { qos: 2 });
    const received: string[] = [];
    a.on('message', (_t, p) => received.push(p.toString('utf8')));
    // Set up before the token ends, because the sweep may close the connection while the sign-out
    // request is still being answered. In that case the difference below is negative and still
    // passes.
    const closed = new Promise<number>((r) => a.once('close', () => r(Date.now())));
    await end(token, t);
    const ended = Date.now();
    // whether it goes out before or after the drop, it does not arrive
    await token.broker.publishToUser(A.mobile, 'TOPIC_SSCB', { content: 'after sign-out' });
    // The broker sweeps once a second unless told otherwise, so three seconds leave room for a
    // slow machine.
    expect((await closed) - ended).toBeLessThan(3_000);
    expect(received).toEqual([]);
  });

  it('may not publish: the packet is refused and the connection goes', async () => {
    const t = token.state.issueToken(A.id);
    const a = await connect(token, A.mobile, t);
    const closed = new Promise<void>((r) => a.once('close', () => r()));
    token.state.tokens.delete(t);
    // The topic is A's own, so the ended token is the reason for the refusal. Of A's client
    // topics, just the goodbye code stays open to a signed-out connection.
    a.publish(
      clientTopic(A.mobile, 'TOPIC_SCPH'),
      JSON.stringify({ messageType: 1, conversationUUID: CONV_A_B, content: '退出后' }),
      { qos: 2 },
    );
    await closed;
    expect(token.broker.messages).toEqual([]);
    expect(chatTables(token.state).messages.some((m) => m.content === '退出后')).toBe(false);
  });
});
