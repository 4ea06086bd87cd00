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

export interface BrokerOptions {
  state: StandinState;
  username: string;
  password: string;
  topicPrefix: string;
  handlers: BrokerHandler[];
}

export interface StandinBroker {
  messages: BrokerMessage[];
  /** server topic text for a user and a code, with dots as the app subscribes it */
  serverTopic(mobile: string, code: string): string;
  publishToUser(mobile: string, code: string, payload: unknown): Promise<void>;
  /** closes the client's connections and refuses new ones until `restore` */
  cut(clientId: string): void;
  restore(clientId: string): void;
  attachWebSocket(server: HttpServer, path: string): void;
  listenTcp(port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

const CLIENT_TOPIC = /^(.*)vivizoz\.client\.([^.]+)\.(.+)$/;

export async function createBroker(opts: BrokerOptions): Promise<StandinBroker> {
  const messages: BrokerMessage[] = [];
  // kept with the state, so that a reset restores every client
  const cutOff = () => (opts.state.tables.brokerCut ??= new Set<string>()) as Set<string>;
  const broker = await Aedes.createBroker({
    authenticate(
      client: Client,
      username: Readonly<string | undefined>,
      password: Readonly<Buffer | undefined>,
      done: (err: any, ok: boolean) => void,
    ) {
      if (cutOff().has(client.id)) {
        const err: any = new Error('server unavailable');
        err.returnCode = 3;
        return done(err, false);
      }
      const good = username === opts.username && password?.toString('utf8') === opts.password;
      if (good) done(null, true);
      else {
        const err: any = new Error('bad user name or password');
        err.returnCode = 4;
        done(err, false);
      }
    },
    // The real broker presents topics with "/" between their parts; the app keeps the last piece.
    authorizeForward(_client: Client, packet: AedesPublishPacket) {
      if (packet.topic.startsWith('$SYS')) return packet;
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
      Promise.resolve()
        .then(() => h(ctx))
        .catch((e) => console.error('[standin broker] handler failed:', e));
    }
  });

  const tcp = net.createServer(broker.handle as any);
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws) as any));

  return {
    messages,
    serverTopic,
    publishToUser,
    cut(clientId) {
      cutOff().add(clientId);
      for (const c of Object.values((broker as any).clients as Record<string, Client>)) {
        if (c.id === clientId) c.close();
      }
    },
    restore(clientId) {
      cutOff().delete(clientId);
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
      await new Promise<void>((r) => broker.close(() => r()));
      for (const c of wss.clients) c.terminate();
      wss.close();
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
