/*
 * Gives the page a broker client whose connection lives in a worker: calls become posted requests,
 * and the worker's events come back as listener calls and callbacks. One worker serves the
 * clients, and `live` routes an event to its client by id. Within a client, a sequence number
 * pairs a subscribe or end with its answer. A client leaves `live` once it is closed and no end
 * waits, or when the worker fails.
 */
import type { BrokerClient, BrokerConnect, BrokerError, SubscribeCallback } from './broker-client.ts';
import type { BrokerWorkerEvent, BrokerWorkerRequest } from './broker-worker-protocol.ts';

/**
 * With `never[]` parameters a listener of any signature fits, at the price of the cast in emit().
 */
type Listener = (...args: never[]) => void;

let worker: Worker | null = null;
let nextId = 1;
const live = new Map<number, WorkerClient>();

function theWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./broker-worker.ts', import.meta.url), { type: 'module' });
  // An event for an id that has left `live` is dropped.
  w.onmessage = (e: MessageEvent<BrokerWorkerEvent>) => live.get(e.data.id)?.receive(e.data);
  // a worker that cannot start fails every client it holds as a closed socket; the next attempt
  // starts a new one
  w.onerror = (e) => {
    e.preventDefault();
    // Cleared before the clients are told, so a listener that reconnects at once gets a new
    // worker.
    if (worker === w) worker = null;
    // Loops over a copy: a client that a listener connects meanwhile joins `live` and must not be
    // failed along with the old ones.
    for (const client of [...live.values()]) client.fail('broker worker failed: ' + e.message);
  };
  worker = w;
  return w;
}

/** A client living in the broker's worker: the page's side of it. */
class WorkerClient implements BrokerClient {
  connected = false;
  disconnected = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly subscribes = new Map<number, SubscribeCallback>();
  private readonly ends = new Map<number, () => void>();
  /**
   * Subscribes and ends draw from this one counter. It starts at 1 in every client, so a number
   * means something only together with the client's id.
   */
  private nextSeq = 1;

  constructor(
    readonly id: number,
    private readonly w: Worker,
  ) {}

  private send(request: BrokerWorkerRequest): void {
    this.w.postMessage(request);
  }

  private emit(event: string, ...args: unknown[]): void {
    // The copy lets a once() wrapper remove itself during the loop; a listener added meanwhile
    // waits for the next event.
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (...a: unknown[]) => void)(...args);
  }

  on(event: string, listener: Listener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  once(event: 'close', listener: () => void): void {
    const wrapper = () => {
      // Removed before the call, so a close raised from within the listener does not run it again.
      this.listeners.get(event)?.delete(wrapper);
      listener();
    };
    this.on(event, wrapper);
  }

  subscribe(topic: string, options: { qos: 0 | 1 | 2 }, callback: SubscribeCallback): void {
    const seq = this.nextSeq++;
    this.subscribes.set(seq, callback);
    this.send({ op: 'subscribe', id: this.id, seq, topic, qos: options.qos });
  }

  publish(topic: string, payload: string, options: { qos: 0 | 1 | 2; retain: boolean }): void {
    this.send({ op: 'publish', id: this.id, topic, payload, qos: options.qos, retain: options.retain });
  }

  end(force: boolean, done: () => void): void {
    const seq = this.nextSeq++;
    this.ends.set(seq, done);
    this.send({ op: 'end', id: this.id, seq, force });
  }

  destroy(): void {
    // Only asks: the flags and the entry in `live` change when the worker's close event arrives.
    this.send({ op: 'destroy', id: this.id });
  }

  receive(e: BrokerWorkerEvent): void {
    switch (e.ev) {
      case 'connect':
        this.connected = true;
        this.emit('connect');
        return;
      case 'close':
        this.closed();
        return;
      case 'pingresp':
        this.emit('pingresp');
        return;
      case 'error': {
        const err: BrokerError = new Error(e.message);
        if (e.code !== undefined) err.code = e.code;
        this.emit('error', err);
        return;
      }
      case 'message':
        this.emit('message', e.topic, e.payload);
        return;
      case 'suback': {
        const callback = this.subscribes.get(e.seq);
        // Taken out before the call, so a repeated answer with the same number finds nothing to
        // run.
        this.subscribes.delete(e.seq);
        callback?.(e.error === null ? null : new Error(e.error), e.granted ?? undefined);
        return;
      }
      case 'ended': {
        const done = this.ends.get(e.seq);
        this.ends.delete(e.seq);
        // Covers an end answered after the close. With one end pending, closed() keeps the client;
        // this answer brings the count to 0 and removes it.
        if (this.disconnected && this.ends.size === 0) live.delete(this.id);
        done?.();
        return;
      }
    }
  }

  private closed(): void {
    this.connected = false;
    this.disconnected = true;
    if (this.ends.size === 0) live.delete(this.id);
    this.emit('close');
  }

  /** the worker is gone: what waits on it is answered as a closed socket would answer it */
  fail(message: string): void {
    // A client that already closed but still waits for its end gets neither a second error nor a
    // second close.
    if (!this.disconnected) {
      const err: BrokerError = new Error(message);
      err.code = 'WORKER';
      this.emit('error', err);
    }
    for (const callback of this.subscribes.values()) callback(new Error(message));
    this.subscribes.clear();
    const ends = [...this.ends.values()];
    // Emptied before closed() runs, while the copy keeps the callbacks so that they run after the
    // close listeners.
    this.ends.clear();
    if (!this.disconnected) this.closed();
    live.delete(this.id);
    for (const done of ends) done();
  }
}

/** Connects a client in the broker's worker (started on the first connect). */
export const connectInWorker: BrokerConnect = (url, options) => {
  const w = theWorker();
  const client = new WorkerClient(nextId++, w);
  // Registered before the request is posted, so the first answer finds its client.
  live.set(client.id, client);
  w.postMessage({ op: 'connect', id: client.id, url, options } satisfies BrokerWorkerRequest);
  return client;
};
