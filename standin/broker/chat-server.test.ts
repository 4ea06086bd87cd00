import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startStandin, STANDIN_DEFAULTS, type Standin } from '../server.ts';
import { chatTables } from './chat-server.ts';
import { standinControl } from '../control-client.ts';

const BUYER = '13800000001'; // user 42
const FACTORY = '13800000002'; // user 43
const CRAFT = '13800000003'; // user 44
const CONV_42_43 = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';
const CONV_42_44 = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002';

let standin: Standin;
/**
 * Holds the peers connected by the running test. beforeEach closes and removes them, and afterAll
 * closes those left by the last test.
 */
const clients: MqttClient[] = [];

interface Peer {
  client: MqttClient;
  received: { topic: string; payload: string }[];
  /**
   * A string payload is sent exactly as given, so '"43"' arrives as a JSON string and 'abc' as
   * invalid JSON. Anything else is stringified first.
   */
  publish(code: string, payload: unknown): Promise<void>;
  /** the next message delivered with this code */
  next(code: string): Promise<any>;
}

/** A client signed in as the user of `mobile`: its session token is the broker password. */
async function peer(mobile: string): Promise<Peer> {
  // The client id must equal the mobile in the topic, otherwise the handler rejects every publish.
  // A reconnect period of 0 turns automatic reconnecting off, so a connection the broker closes
  // stays closed.
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${standin.mqttPort}`, {
    clientId: mobile,
    username: STANDIN_DEFAULTS.mqttUser,
    password: standin.state.issueToken(standin.state.userByMobile(mobile)!.id),
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    reconnectPeriod: 0,
  });
  // Reached only after a successful connect, so a refused sign-in leaves nothing to clean up.
  clients.push(client);
  // topics join their parts with ".", so there is no wildcard over the codes
  const codes = ['TOPIC_KIVPH_V2', 'TOPIC_SSCB', 'TOPIC_CMRRPH', 'TOPIC_SCPH', 'TOPIC_GCIDPH', 'TOPIC_CMUPH'];
  // Awaited before the peer is handed out, so no reply to its first publish can come ahead of the
  // subscription.
  await client.subscribeAsync(
    codes.map((c) => `dev_vivizoz.server.${mobile}.${c}`),
    { qos: 2 },
  );
  const received: Peer['received'] = [];
  const waiting: { code: string; resolve: (v: any) => void }[] = [];
  client.on('message', (topic, payload) => {
    const m = { topic, payload: payload.toString('utf8') };
    received.push(m);
    // The code is whatever follows the last slash, although the subscriptions above are written
    // with dots. Waiters therefore match only while the broker delivers topic names with slashes.
    const code = topic.split('/').pop();
    // One message settles at most one waiter, the oldest for its code. A message nobody waits for
    // stays in `received` and does not satisfy a later next().
    const i = waiting.findIndex((w) => w.code === code);
    if (i !== -1) waiting.splice(i, 1)[0].resolve(JSON.parse(m.payload));
  });
  return {
    client,
    received,
    publish: async (code, payload) => {
      await client.publishAsync(
        `dev_vivizoz.client.${mobile}.${code}`,
        typeof payload === 'string' ? payload : JSON.stringify(payload),
        { qos: 2 },
      );
    },
    // Only messages that arrive after this call count, so call it before the publish that triggers
    // the reply. There is no timeout here: a reply that never comes leaves the promise pending
    // until the test itself times out.
    next: (code) => new Promise((resolve) => waiting.push({ code, resolve })),
  };
}

/**
 * Waits until the server has handled what was published (it answers asynchronously; a client's
 * QoS 2 publish completes after the broker has started its handlers), then a little longer for
 * anything it should not have sent.
 */
async function settle(): Promise<void> {
  await standin.broker.idle();
  await new Promise((r) => setTimeout(r, 60));
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, which is why peers read the real one from
  // `standin.mqttPort`.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.endAsync(true)));
  await standin.close();
});

beforeEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so none is closed twice.
  // They are closed before the reset, so the old connections do not carry over into the fresh
  // state.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)));
  standin.state.reset();
});

describe('conversation lookup by user id', () => {
  // The handler turns the parsed payload into text before looking up the user, so "43" and 43
  // reach the same one.
  it.each([
    ['a text id', '"43"', FACTORY, CONV_42_43],
    ['a numeric id', '43', FACTORY, CONV_42_43],
  ])('finds the existing conversation for %s', async (_n, payload, mobile, uuid) => {
    const buyer = await peer(BUYER);
    const reply = buyer.next('TOPIC_GCIDPH');
    await buyer.publish('TOPIC_GCIWUID', payload);
    expect(await reply).toEqual({ mobile, uuid, nickname: '绍兴织造厂-李厂长', targetUserProfile: '' });
  });

  it('makes a new conversation once and names it again on the next lookup', async () => {
    const factory = await peer(FACTORY);
    const first = factory.next('TOPIC_GCIDPH');
    await factory.publish('TOPIC_GCIWUID', '"44"');
    const a = await first;
    const second = factory.next('TOPIC_GCIDPH');
    await factory.publish('TOPIC_GCIWUID', '"44"');
    // A conversation gets a random uuid when it is created, so equal uuids show that the second
    // lookup found the first row by its two members instead of adding another.
    expect((await second).uuid).toBe(a.uuid);
    expect(a.mobile).toBe(CRAFT);
  });

  it.each([
    ['an unknown user', '"999"', 'unknown user'],
    ['oneself', '"42"', 'no conversation with oneself'],
    ['a payload that is no JSON', 'abc', 'payload is not JSON'],
  ])('answers nothing for %s', async (_n, payload, reason) => {
    const buyer = await peer(BUYER);
    await buyer.publish('TOPIC_GCIWUID', payload);
    await settle();
    expect(buyer.received).toEqual([]);
    // The list starts empty after the reset, so this also proves that the request was refused
    // exactly once.
    expect(chatTables(standin.state).rejected.map((r) => r.reason)).toEqual([reason]);
  });
});

describe('conversation list and unread count', () => {
  it('sends the whole list newest first with unread numbers, then only what changed since a timestamp', async () => {
    const buyer = await peer(BUYER);
    const whole = buyer.next('TOPIC_SCPH');
    // The empty JSON string asks for the whole list, while an object with `timestamp` asks for
    // changes only.
    await buyer.publish('TOPIC_SCPL', '""');
    const list = await whole;
    expect(list.unreadCount).toBe(2);
    // Order follows updateTime alone. The sticky flag is passed on for the client to use and does
    // not move a conversation up.
    expect(list.messageList.map((c: any) => [c.uuid, c.unreadNum, c.isSticky, c.targetUserId])).toEqual([
      [CONV_42_44, 0, true, '44'],
      [CONV_42_43, 2, false, '43'],
    ]);
    // Only plain text messages show their content here. Other types show a fixed label, in this
    // case the one for a phone request, type 7.
    expect(list.messageList[1].latestMsg).toBe('[请求交换电话]');

    // The timestamp must be a text of digits, hence String(). The comparison is strict, so asking
    // with the newest updateTime itself returns an empty list.
    const newest = String(list.messageList[0].updateTime);
    const none = buyer.next('TOPIC_SCPH');
    await buyer.publish('TOPIC_SCPL', { timestamp: newest });
    expect((await none).messageList).toEqual([]);

    const factory = await peer(FACTORY);
    // The same code has two meanings: published by a client it carries a chat message, sent by the
    // server it carries the conversation list.
    await factory.publish('TOPIC_SCPH', {
      messageType: 1,
      conversationUUID: CONV_42_43,
      content: '样衣已寄出',
    });
    // The message must be stored, and the conversation's updateTime moved past `newest`, before
    // the next list request is made.
    await settle();
    const changed = buyer.next('TOPIC_SCPH');
    await buyer.publish('TOPIC_SCPL', { timestamp: newest });
    const delta = await changed;
    expect(delta.messageList.map((c: any) => [c.uuid, c.latestMsg, c.unreadNum])).toEqual([
      [CONV_42_43, '样衣已寄出', 3],
    ]);
    // The total covers all of the buyer's conversations, whatever the timestamp: 2 seeded unread
    // messages plus the new one make 3.
    expect(delta.unreadCount).toBe(3);
  });

  it('answers the unread count request', async () => {
    const buyer = await peer(BUYER);
    const reply = buyer.next('TOPIC_CMUPH');
    await buyer.publish('TOPIC_CMUPL', '""');
    expect(await reply).toEqual({ unreadCount: 2 });
  });
});

describe('chat messages', () => {
  it('stores a sent message and delivers it to both sides as TOPIC_SSCB', async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    const toFactory = factory.next('TOPIC_SSCB');
    const toBuyer = buyer.next('TOPIC_SSCB');
    await buyer.publish('TOPIC_SCPH', {
      messageType: 1,
      conversationUUID: CONV_42_43,
      content: '好的，下周看样',
    });
    const record = await toFactory;
    expect(await toBuyer).toEqual(record);
    // Checks that no `clientMsgId` key appears: the record carries it only when the sender
    // supplied one.
    expect(Object.keys(record)).toEqual([
      'content',
      'commonInfo',
      'otherInfo',
      'conversationId',
      'createTime',
      'id',
      'readDetail',
      'senderUserId',
      'type',
      'updateTime',
    ]);
    expect(record).toMatchObject({
      content: '好的，下周看样',
      conversationId: 1001,
      senderUserId: BUYER,
      type: 1,
      readDetail: null,
    });
    // `otherInfo` is JSON text inside the record and holds the user id, whereas the record's own
    // `senderUserId` is the mobile.
    expect(JSON.parse(record.otherInfo)).toEqual({ senderUserId: '42' });
    expect(chatTables(standin.state).messages.find((m) => m.id === record.id)).toBeDefined();
  });

  it('keeps a send repeated with the same client id once: the sender gets the kept record back, the other side nothing more', async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    // A repeat is recognised by conversation, sender and client id together; the text plays no
    // part.
    const send = { messageType: 1, conversationUUID: CONV_42_43, content: '再发一次', clientMsgId: 'c-1' };
    const first = buyer.next('TOPIC_SSCB');
    await buyer.publish('TOPIC_SCPH', send);
    const kept = await first;
    expect(kept).toMatchObject({ content: '再发一次', clientMsgId: 'c-1' });
    const again = buyer.next('TOPIC_SSCB');
    await buyer.publish('TOPIC_SCPH', send);
    expect(await again).toEqual(kept);
    // another send of the same text is another message
    const other = buyer.next('TOPIC_SSCB');
    await buyer.publish('TOPIC_SCPH', { ...send, clientMsgId: 'c-2' });
    expect((await other).id).not.toBe(kept.id);
    await settle();
    const stored = chatTables(standin.state).messages.filter((m) => m.content === '再发一次');
    // Three sends leave two rows, and the factory sees two deliveries, because the repeat was
    // answered to the buyer alone.
    expect(stored.map((m) => m.clientMsgId)).toEqual(['c-1', 'c-2']);
    expect(factory.received.filter((m) => m.topic.endsWith('TOPIC_SSCB'))).toHaveLength(2);
  });

  it('gives an order card its open quote state', async () => {
    const factory = await peer(FACTORY);
    const echo = factory.next('TOPIC_SSCB');
    const order = {
      id: 7,
      inquireNo: 'XJ1',
      inquireType: '2',
      produceNum: '300',
      title: '刺绣',
      userId: '42',
    };
    await factory.publish('TOPIC_SCPH', {
      messageType: 3,
      conversationUUID: CONV_42_43,
      content: JSON.stringify(order),
    });
    // `commonInfo` is JSON text whose `info` is JSON text again, so it takes two parses. The
    // numeric id 7 comes out as '7', and title and userId are left out.
    const common = JSON.parse((await echo).commonInfo);
    expect(common.status).toBe('0');
    expect(JSON.parse(common.info)).toEqual({
      id: '7',
      inquireNo: 'XJ1',
      inquireType: '2',
      produceNum: '300',
    });
  });

  it("answers a phone request: the request is closed and the consent carries the requester's number as the sender's", async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    const consent = factory.next('TOPIC_SSCB');
    await buyer.publish('TOPIC_SCPH', {
      messageType: 10,
      conversationUUID: CONV_42_43,
      content: JSON.stringify({ id: 50004, type: 10 }),
    });
    // The buyer sent only the id and type. The server added both numbers: "sender" is the one who
    // made the request, "receive" the one who agreed.
    expect(JSON.parse((await consent).content)).toEqual({
      id: 50004,
      type: 10,
      senderPhone: FACTORY,
      receivePhone: BUYER,
    });

    const pulled = buyer.next('TOPIC_KIVPH_V2');
    await buyer.publish('TOPIC_KIVPL_V2', { conversationUUID: CONV_42_43 });
    const request = (await pulled).list.find((m: any) => m.id === 50004);
    expect(JSON.parse(request.content).status).toBe('1');

    // a second answer to the same request is refused
    await buyer.publish('TOPIC_SCPH', {
      messageType: 11,
      conversationUUID: CONV_42_43,
      content: JSON.stringify({ id: 50004, type: 11 }),
    });
    // Type 11 answers the same kind of request as type 10, but the status is already '1' instead
    // of '0', so it is refused before a message is built.
    await settle();
    expect(chatTables(standin.state).rejected.map((r) => r.reason)).toEqual([
      'the request is already answered',
    ]);
  });

  it.each([
    [
      'an empty text',
      { messageType: 1, conversationUUID: CONV_42_43, content: '' },
      'a text message needs content',
    ],
    [
      'a type out of range',
      { messageType: 13, conversationUUID: CONV_42_43, content: 'x' },
      '"messageType" must be a whole number from 1 to 12',
    ],
    [
      'a type given as text',
      { messageType: '1', conversationUUID: CONV_42_43, content: 'x' },
      '"messageType" must be a whole number from 1 to 12',
    ],
    [
      'a conversation of others',
      { messageType: 1, conversationUUID: CONV_42_44, content: 'x' },
      'sender is not a member of the conversation',
    ],
    [
      'structured content that is no JSON',
      { messageType: 5, conversationUUID: CONV_42_43, content: 'voice' },
      'content is not a JSON object',
    ],
    [
      'a client id that is not a text',
      { messageType: 1, conversationUUID: CONV_42_43, content: 'x', clientMsgId: 7 },
      '"clientMsgId" must be a non-empty string',
    ],
    [
      "answering one's own request",
      { messageType: 10, conversationUUID: CONV_42_43, content: '{"id":50004,"type":10}' },
      'a request is answered by the other side',
    ],
  ])('refuses %s and delivers nothing', async (_n, message, reason) => {
    // Every case is sent by the factory, user 43, which makes the 42-44 conversation foreign to it
    // and request 50004 its own.
    const factory = await peer(FACTORY);
    await factory.publish('TOPIC_SCPH', message);
    await settle();
    expect(factory.received).toEqual([]);
    expect(chatTables(standin.state).rejected.map((r) => r.reason)).toEqual([reason]);
  });
});

describe('message pull and read receipts', () => {
  it('pulls all messages or those after a timestamp, oldest first', async () => {
    const buyer = await peer(BUYER);
    const all = buyer.next('TOPIC_KIVPH_V2');
    await buyer.publish('TOPIC_KIVPL_V2', { conversationUUID: CONV_42_43 });
    const list = (await all).list;
    // the media of the day before, then the conversation's texts and the phone request
    expect(list.map((m: any) => m.id)).toEqual([
      49901, 49902, 49903, 49904, 49905, 50001, 50002, 50003, 50004,
    ]);
    const origin = standin.state.origin;
    // Seeded contents hold bare paths, and the origin is added on the way out: in front when the
    // whole content is a path, as here, or inside the JSON text, as in the next check.
    expect(list[0].content).toBe(`${origin}/oss/seed/factories/1.png`);
    expect(JSON.parse(list[2].content).url).toBe(`${origin}/sounds/new-inquiry.wav`);
    // Index 7 is message 50003. Being strictly later than it leaves only 50004.
    const newer = buyer.next('TOPIC_KIVPH_V2');
    await buyer.publish('TOPIC_KIVPL_V2', {
      conversationUUID: CONV_42_43,
      timestamp: String(list[7].createTime),
    });
    expect((await newer).list.map((m: any) => m.id)).toEqual([50004]);
    // a message whose content changed later comes again
    const changed = chatTables(standin.state).messages.find((m) => m.id === 50001)!;
    // Pulls filter by updateTime but sort by createTime. One millisecond past the creation of
    // 50004 makes 50001 the only match.
    changed.updateTime = list[8].createTime + 1;
    const again = buyer.next('TOPIC_KIVPH_V2');
    await buyer.publish('TOPIC_KIVPL_V2', {
      conversationUUID: CONV_42_43,
      timestamp: String(list[8].createTime),
    });
    expect((await again).list.map((m: any) => m.id)).toEqual([50001]);
    const none = buyer.next('TOPIC_KIVPH_V2');
    await buyer.publish('TOPIC_KIVPL_V2', {
      conversationUUID: CONV_42_43,
      timestamp: String(Math.max(...chatTables(standin.state).messages.map((m) => m.updateTime))),
    });
    expect((await none).list).toEqual([]);
  });

  it('a pull reads the conversation: the sender gets the receipt and the count drops', async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    const receipt = factory.next('TOPIC_CMRRPH');
    // The pull is answered first, then the messages are marked read, and the receipt goes out only
    // because something changed.
    await buyer.publish('TOPIC_KIVPL_V2', { conversationUUID: CONV_42_43 });
    expect(await receipt).toEqual({ conversationUUID: CONV_42_43 });
    const count = buyer.next('TOPIC_CMUPH');
    await buyer.publish('TOPIC_CMUPL', '""');
    expect(await count).toEqual({ unreadCount: 0 });
  });

  it("a read request marks the other side's messages read and tells the sender once", async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    const receipt = factory.next('TOPIC_CMRRPH');
    await buyer.publish('TOPIC_CMRRPL', { conversationUUID: CONV_42_43 });
    expect(await receipt).toEqual({ conversationUUID: CONV_42_43 });
    // The filter ignores the sender, and marking read skips the reader's own messages, so an empty
    // result also relies on the buyer's seeded messages being read already.
    const unread = chatTables(standin.state).messages.filter(
      (m) => m.conversationId === 1001 && m.readDetail === null,
    );
    expect(unread).toEqual([]);
    // Nothing is left unread, so this request changes nothing and sends no second receipt.
    await buyer.publish('TOPIC_CMRRPL', { conversationUUID: CONV_42_43 });
    await settle();
    expect(factory.received.filter((m) => m.topic.endsWith('/TOPIC_CMRRPH'))).toHaveLength(1);
  });
});

describe('presence', () => {
  it('keeps the device message and takes the will as a disconnect', async () => {
    const buyer = await peer(BUYER);
    // All five keys must be present, each a string or null; a left-out key would get the message
    // rejected.
    const info = {
      platform: null,
      sysVersion: null,
      phoneModel: null,
      phoneName: null,
      appVersion: 'V1.3.0 build 1',
    };
    await buyer.publish('TOPIC_CONNECT', info);
    await settle();
    // The handler changes these tables in place, so the reference stays current until a reset
    // builds new ones.
    const chat = chatTables(standin.state);
    expect(chat.devices[BUYER]).toEqual(info);
    expect(chat.online[BUYER]).toBe(true);
    // This publishes the will's bare text as an ordinary message. The handler compares it
    // unparsed, as it is not valid JSON, and the connection itself stays open.
    await buyer.publish('TOPIC_DISCONNECT', 'disconnect');
    await settle();
    expect(chat.online[BUYER]).toBe(false);
  });
});

describe('control: chat/send and broker cut', () => {
  // A function, because `standin` is still unset when the describe body runs and is assigned only
  // in beforeAll.
  const control = () => standinControl(standin.origin);

  it('delivers a message from another user to both members and stores it', async () => {
    const buyer = await peer(BUYER);
    const craft = await peer(CRAFT);
    const toBuyer = buyer.next('TOPIC_SSCB');
    const toCraft = craft.next('TOPIC_SSCB');
    // The control call goes through the same delivery code as a client's publish, so the HTTP
    // answer and both deliveries carry the same record.
    const stored = await control().chatSend({
      fromMobile: CRAFT,
      conversationUUID: CONV_42_44,
      messageType: 1,
      content: '样衣今天寄出',
    });
    expect(await toBuyer).toEqual(stored);
    expect(await toCraft).toEqual(stored);
    expect(stored).toMatchObject({
      senderUserId: CRAFT,
      conversationId: 1002,
      type: 1,
      content: '样衣今天寄出',
    });
    expect(chatTables(standin.state).messages.some((m) => m.id === stored.id)).toBe(true);
  });

  it.each([
    ['a sender outside the conversation', { fromMobile: FACTORY, conversationUUID: CONV_42_44 }],
    ['an unknown sender', { fromMobile: '13900000000', conversationUUID: CONV_42_44 }],
  ])('refuses %s', async (_n, who) => {
    // The outsider fails the membership check and the unknown mobile fails the user lookup before
    // it; both come back as status 400.
    await expect(control().chatSend({ ...who, messageType: 1, content: 'x' })).rejects.toThrow(/400/);
  });

  it('closes a cut user and refuses them until restored; others stay', async () => {
    const buyer = await peer(BUYER);
    const factory = await peer(FACTORY);
    // Listens before the cut is requested, so the close event cannot slip by unnoticed.
    const closed = new Promise<void>((r) => buyer.client.once('close', () => r()));
    await control().brokerCut(BUYER);
    await closed;
    await expect(peer(BUYER)).rejects.toThrow();
    expect(factory.client.connected).toBe(true);
    await control().brokerRestore(BUYER);
    const again = await peer(BUYER);
    expect(again.client.connected).toBe(true);
  });

  it('restores every cut user on reset', async () => {
    // No buyer is connected at this point, so the cut acts purely as a ban on signing in, which
    // the reset must lift.
    await control().brokerCut(BUYER);
    await control().reset();
    expect((await peer(BUYER)).client.connected).toBe(true);
  });
});
