import net from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { Aedes, type Client, type AedesPublishPacket } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { StandinState } from '../state.ts';

export interface BrokerMessage {
  clientId: string;
  topic: string;
  payload: string;
}

/** What a server-side handler gets for each message a client publishes. */
export interface BrokerContext {
  state: StandinState;
  clientId: string;
  /** the topic as published, e.g. "dev_vivizoz.client.13800000001.TOPIC_GCIDP" */
  topic: string;
  /** the mobile number and function code read from a client topic, when it is one */
  mobile?: string;
  code?: string;
  payload: string;
  /** Publishes on the server topic of `mobile` for `code`. */
  reply(mobile: string, code: string, payload: unknown): Promise<void>;
}

export type BrokerHandler = (ctx: BrokerContext) => void | Promise<void>;

/**
 * How a connection proves who it is. `token`: the shared user name and the session token as the
 * password, which binds the connection to the token's user. `shared`: the shared user name and
 * password, for a broker that cannot check tokens; the client id is then taken on trust.
 */
export type BrokerAuthMode = 'token' | 'shared';

export interface BrokerOptions {
  state: StandinState;
  username: string;
  password: string;
  auth: BrokerAuthMode;
  topicPrefix: string;
  handlers: BrokerHandler[];
  /** how often connections whose token has ended are looked for (ms) */
  sweepMs?: number;
}

export interface StandinBroker {
  messages: BrokerMessage[];
  /** the broker itself, for in-process tests that watch connections and subscriptions */
  aedes: Aedes;
  /** server topic text for a user and a code, with dots as the app subscribes it */
  serverTopic(mobile: string, code: string): string;
  publishToUser(mobile: string, code: string, payload: unknown): Promise<void>;
  /** Drops the connections of a client id as a lost network does (its will goes out); returns how many. */
  cut(clientId: string): number;
  /** drops the client's connections and refuses new ones until `restore` */
  block(clientId: string): void;
  restore(clientId: string): void;
  /** Resolves once every handler run started so far has finished, replies included. */
  idle(): Promise<void>;
  attachWebSocket(server: HttpServer, path: string): void;
  listenTcp(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

const CLIENT_TOPIC = /^(.*)vivizoz\.client\.([^.]+)\.(.+)$/;

// CONNACK return codes of MQTT 3.1 / 3.1.1
const IDENTIFIER_REJECTED = 2;
const SERVER_UNAVAILABLE = 3;
const BAD_USER_NAME_OR_PASSWORD = 4;

function refusal(message: string, returnCode: number): Error {
  return Object.assign(new Error(message), { returnCode });
}

/** The disconnect notice a client sends as it leaves (and its will). */
const GOODBYE_CODE = 'TOPIC_DISCONNECT';

/** One topic level of a function code: no separator and no wildcard. */
const CODE_LEVEL = /^[^./#+$]+$/;

/**
 * Who may speak on which topic: a connection publishes only on its own user's client topics and
 * subscribes only to its own user's server topics, each a full topic (no wildcard).
 */
export function ownTopicOf(
  prefix: string,
  kind: 'client' | 'server',
  mobile: string,
  topic: string,
): boolean {
  const head = `${prefix}vivizoz.${kind}.${mobile}.`;
  return topic.startsWith(head) && CODE_LEVEL.test(topic.slice(head.length));
}

export async function createBroker(opts: BrokerOptions): Promise<StandinBroker> {
  const messages: BrokerMessage[] = [];
  /** the mobile each accepted connection speaks for */
  const mobileOf = new WeakMap<Client, string>();
  /** the session token each accepted connection signed in with (token mode) */
  const tokenOf = new WeakMap<Client, string>();
  // a connection lives only as long as its token: signed out or expired, it may do nothing more
  const signedIn = (client: Client): boolean => {
    const mobile = mobileOf.get(client);
    if (mobile === undefined) return false;
    if (opts.auth === 'shared') return true;
    const token = tokenOf.get(client);
    return token !== undefined && opts.state.userById(opts.state.tokens.get(token))?.mobile === mobile;
  };
  // blocked client ids are kept with the state, so that a reset restores every client
  const blocked = () => (opts.state.tables.brokerBlocked ??= new Set<string>()) as Set<string>;
  const broker = await Aedes.createBroker({
    authenticate(
      client: Client,
      username: Readonly<string | undefined>,
      password: Readonly<Buffer | undefined>,
      done: (err: any, ok: boolean) => void,
    ) {
      if (blocked().has(client.id)) return done(refusal('server unavailable', SERVER_UNAVAILABLE), false);
      const secret = password?.toString('utf8') ?? '';
      if (username !== opts.username)
        return done(refusal('bad user name or password', BAD_USER_NAME_OR_PASSWORD), false);
      if (opts.auth === 'shared') {
        if (secret !== opts.password)
          return done(refusal('bad user name or password', BAD_USER_NAME_OR_PASSWORD), false);
        mobileOf.set(client, client.id);
        return done(null, true);
      }
      // an unknown or expired session token is refused like a wrong password
      const user = opts.state.userById(opts.state.tokens.get(secret));
      if (!user) return done(refusal('bad user name or password', BAD_USER_NAME_OR_PASSWORD), false);
      if (user.mobile !== client.id) return done(refusal('identifier rejected', IDENTIFIER_REJECTED), false);
      mobileOf.set(client, user.mobile);
      tokenOf.set(client, secret);
      done(null, true);
    },
    authorizePublish(client: Client | null, packet: { topic: string }, done: (err?: Error | null) => void) {
      // the broker's own messages (server replies, $SYS) have no client
      if (!client) return done(null);
      const mobile = mobileOf.get(client);
      const own = mobile !== undefined && ownTopicOf(opts.topicPrefix, 'client', mobile, packet.topic);
      // a signed-out connection may still say goodbye (and leave its will), nothing else
      if (own && (signedIn(client) || packet.topic.endsWith('.' + GOODBYE_CODE))) return done(null);
      done(new Error('not allowed to publish on ' + packet.topic));
    },
    authorizeSubscribe(client: Client, sub: any, done: (err: Error | null, sub?: any) => void) {
      const mobile = mobileOf.get(client);
      // a refused subscription is granted 0x80; the connection stays
      if (
        mobile !== undefined &&
        signedIn(client) &&
        ownTopicOf(opts.topicPrefix, 'server', mobile, sub.topic)
      )
        done(null, sub);
      else done(null, null);
    },
    // The real broker presents topics with "/" between their parts; the app keeps the last piece.
    authorizeForward(client: Client, packet: AedesPublishPacket) {
      if (packet.topic.startsWith('$SYS')) return packet;
      // nothing reaches a connection whose token has ended
      if (client && !signedIn(client)) return null;
      return { ...packet, topic: packet.topic.split('.').join('/') } as AedesPublishPacket;
    },
  });

  const serverTopic = (mobile: string, code: string) => `${opts.topicPrefix}vivizoz.server.${mobile}.${code}`;
  const publishRaw = (topic: string, payload: unknown) =>
    new Promise<void>((resolve, reject) => {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      broker.publish(
        {
          cmd: 'publish',
          topic,
          payload: Buffer.from(text, 'utf8'),
          qos: 2,
          retain: false,
          dup: false,
        } as any,
        (err?: Error) => (err ? reject(err) : resolve()),
      );
    });
  const publishToUser = (mobile: string, code: string, payload: unknown) =>
    publishRaw(serverTopic(mobile, code), payload);

  const running = new Set<Promise<void>>();
  broker.on('publish', (packet: AedesPublishPacket, client: Client | null) => {
    if (!client) return;
    const payload = Buffer.from(packet.payload as Buffer).toString('utf8');
    messages.push({ clientId: client.id, topic: packet.topic, payload });
    const m = CLIENT_TOPIC.exec(packet.topic);
    const ctx: BrokerContext = {
      state: opts.state,
      clientId: client.id,
      topic: packet.topic,
      mobile: m?.[2],
      code: m?.[3],
      payload,
      reply: publishToUser,
    };
    for (const h of opts.handlers) {
      const run: Promise<void> = Promise.resolve()
        .then(() => h(ctx))
        .catch((e) => console.error('[standin broker] handler failed:', e))
        .finally(() => running.delete(run));
      running.add(run);
    }
  });

  const clientsOf = () => Object.values((broker as unknown as { clients: Record<string, Client> }).clients);
  const sweep = setInterval(() => {
    for (const c of clientsOf()) if (mobileOf.has(c) && !signedIn(c)) c.conn.destroy();
  }, opts.sweepMs ?? 1_000);
  sweep.unref();

  const tcp = net.createServer(broker.handle as any);
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws) as any));

  return {
    messages,
    aedes: broker,
    serverTopic,
    publishToUser,
    cut(clientId) {
      const client = (broker as unknown as { clients: Record<string, Client> }).clients[clientId];
      if (!client) return 0;
      client.conn.destroy();
      return 1;
    },
    block(clientId) {
      blocked().add(clientId);
      const client = (broker as unknown as { clients: Record<string, Client> }).clients[clientId];
      client?.conn.destroy();
    },
    restore(clientId) {
      blocked().delete(clientId);
    },
    async idle() {
      while (running.size) await Promise.all([...running]);
    },
    attachWebSocket(server, path) {
      server.on('upgrade', (req, socket, head) => {
        if ((req.url ?? '').split('?')[0] !== path) {
          socket.destroy();
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      });
    },
    listenTcp(port, host) {
      return new Promise((resolve) =>
        tcp.listen(port, host, () => resolve((tcp.address() as net.AddressInfo).port)),
      );
    },
    async close() {
      clearInterval(sweep);
      await new Promise<void>((r) => broker.close(() => r()));
      for (const c of wss.clients) c.terminate();
      wss.close();
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
