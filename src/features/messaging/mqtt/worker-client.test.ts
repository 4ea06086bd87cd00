/*
 * Drives connectInWorker against a fake Worker global, so no thread, socket or broker is involved.
 * A test opens a client, reads the posted requests to learn its id and sequence numbers, then
 * plays the worker's answers or an error by hand and compares the callbacks that ran. The client
 * module keeps its worker, id counter and live clients at module level, so it is loaded afresh
 * before each test. Once that import has resolved everything runs synchronously, and the tests
 * need no waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrokerWorkerEvent, BrokerWorkerRequest } from './broker-worker-protocol.ts';

/** A stand-in for the broker's worker: records what the page asks and lets the test answer. */
class FakeWorker {
  /**
   * Collects the instances across one test, which shows both that two clients share a worker and
   * that a crash leads to a second one.
   */
  static made: FakeWorker[] = [];
  readonly asked: BrokerWorkerRequest[] = [];
  onmessage: ((e: MessageEvent<BrokerWorkerEvent>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: BrokerWorkerRequest) {
    this.asked.push(m);
  }
  answer(e: BrokerWorkerEvent) {
    // Only `data` is filled in, because that is all the client's handler reads from the event.
    this.onmessage?.({ data: e } as MessageEvent<BrokerWorkerEvent>);
  }
  crash(message: string) {
    // The client calls preventDefault() before it fails its clients, so the fake event has to
    // carry one.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

let connectInWorker: typeof import('./worker-client.ts').connectInWorker;

beforeEach(async () => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // Without the reset the import would return the cached module, still holding the previous test's
  // FakeWorker, and `made` would stay empty.
  vi.resetModules();
  ({ connectInWorker } = await import('./worker-client.ts'));
});
afterEach(() => vi.unstubAllGlobals());

function open() {
  const client = connectInWorker('ws://broker/mqtt', { clientId: '13800000001', keepalive: 20 });
  // A second open() in the same test makes no new worker, so the last one made is still the shared
  // one.
  const worker = FakeWorker.made.at(-1)!;
  // The cast holds because connecting posts its request last, just before the client is returned.
  const connect = worker.asked.at(-1) as Extract<BrokerWorkerRequest, { op: 'connect' }>;
  return { client, worker, id: connect.id };
}

describe('a broker client in its worker', () => {
  it('connects with the options as data and hands on its events in order', () => {
    const { client, worker, id } = open();
    expect(worker.asked[0]).toMatchObject({
      op: 'connect',
      url: 'ws://broker/mqtt',
      options: { clientId: '13800000001' },
    });
    const seen: string[] = [];
    // The flag is read inside the listener, which proves it is already set when the event goes
    // out.
    client.on('connect', () => seen.push(`connect ${client.connected}`));
    client.on('pingresp', () => seen.push('pong'));
    client.on('message', (topic, payload) => seen.push(`${topic} ${new TextDecoder().decode(payload)}`));
    client.on('error', (err) => seen.push(`error ${err.message} ${String(err.code)}`));
    client.once('close', () => seen.push(`close ${client.connected} ${client.disconnected}`));
    worker.answer({ ev: 'connect', id });
    worker.answer({ ev: 'pingresp', id });
    worker.answer({ ev: 'message', id, topic: 't/1', payload: new TextEncoder().encode('{"a":1}') });
    worker.answer({ ev: 'error', id, message: 'Connection refused: Not authorized', code: 5 });
    worker.answer({ ev: 'close', id });
    expect(seen).toEqual([
      'connect true',
      'pong',
      't/1 {"a":1}',
      'error Connection refused: Not authorized 5',
      'close false true',
    ]);
  });

  it('answers each subscription and end by its own number, and keeps clients apart', () => {
    const a = open();
    const b = open();
    expect(b.worker).toBe(a.worker);
    const results: string[] = [];
    a.client.subscribe('x', { qos: 2 }, (err, granted) =>
      results.push(`x ${err?.message ?? 'ok'} ${granted?.[0]?.qos}`),
    );
    a.client.subscribe('y', { qos: 2 }, (err) => results.push(`y ${err?.message ?? 'ok'}`));
    // The requests come in the order asked, x then y; answering y first shows that the match is by
    // number and not by position.
    const [x, y] = a.worker.asked.filter((m) => m.op === 'subscribe') as Array<{ seq: number }>;
    a.worker.answer({ ev: 'suback', id: a.id, seq: y.seq, error: 'refused', granted: null });
    // an answer for the other client's number changes nothing here
    a.worker.answer({ ev: 'suback', id: b.id, seq: x.seq, error: null, granted: [] });
    a.worker.answer({ ev: 'suback', id: a.id, seq: x.seq, error: null, granted: [{ topic: 'x', qos: 2 }] });
    let ended = 0;
    a.client.end(false, () => ended++);
    const end = a.worker.asked.at(-1) as Extract<BrokerWorkerRequest, { op: 'end' }>;
    expect(end).toMatchObject({ op: 'end', id: a.id, force: false });
    // The close comes while the end is still pending. The client must stay registered through it,
    // or the `ended` answer below would find nobody and the count would stay 0.
    a.worker.answer({ ev: 'close', id: a.id });
    a.worker.answer({ ev: 'ended', id: a.id, seq: end.seq });
    expect(results).toEqual(['y refused', 'x ok 2']);
    expect(ended).toBe(1);
  });

  it('a worker that fails closes its clients as a failed socket and the next connect starts another', () => {
    const { client, worker } = open();
    const seen: string[] = [];
    client.on('error', (err) => seen.push(`error ${typeof err.code}`));
    client.on('close', () => seen.push('close'));
    client.subscribe('x', { qos: 2 }, (err) => seen.push(`suback ${err?.message}`));
    client.end(true, () => seen.push('ended'));
    worker.crash('script failed');
    // The order is part of the contract: the error first, then the waiting subscribe, then close,
    // and the end callback last.
    expect(seen).toEqual(['error string', 'suback broker worker failed: script failed', 'close', 'ended']);
    expect(client.disconnected).toBe(true);
    open();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
