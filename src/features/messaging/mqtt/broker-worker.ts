/// <reference lib="webworker" />
import { connect, type MqttClient } from 'mqtt';
import type { BrokerWorkerEvent, BrokerWorkerRequest } from './broker-worker-protocol.ts';

/**
 * The broker client's own thread: MQTT.js over WebSocket, driven by the page. Each client's
 * events go back in the order they happen, so the page sees the same sequence as with the
 * library in hand.
 */
declare const self: DedicatedWorkerGlobalScope;

const clients = new Map<number, MqttClient>();
const post = (e: BrokerWorkerEvent, transfer: Transferable[] = []) => self.postMessage(e, transfer);

function open(id: number, url: string, options: object): void {
  const client = connect(url, { ...options, log: () => {} });
  clients.set(id, client);
  client.on('connect', () => post({ ev: 'connect', id }));
  // without reconnects a closed client is done with: a later end or subscribe is answered at once
  client.on('close', () => {
    clients.delete(id);
    post({ ev: 'close', id });
  });
  client.on('error', (err: Error & { code?: unknown }) => {
    const code = typeof err.code === 'string' || typeof err.code === 'number' ? err.code : undefined;
    post({ ev: 'error', id, message: err.message, code });
  });
  client.on('message', (topic, payload) => {
    // a copy of its own: the library's buffers may share one pool
    const bytes = new Uint8Array(payload);
    post({ ev: 'message', id, topic, payload: bytes }, [bytes.buffer]);
  });
  client.on('packetreceive', (packet) => {
    if (packet.cmd === 'pingresp') post({ ev: 'pingresp', id });
  });
}

self.onmessage = (e: MessageEvent<BrokerWorkerRequest>) => {
  const m = e.data;
  if (m.op === 'connect') return open(m.id, m.url, m.options);
  const client = clients.get(m.id);
  if (!client) {
    if (m.op === 'end') post({ ev: 'ended', id: m.id, seq: m.seq });
    if (m.op === 'subscribe')
      post({ ev: 'suback', id: m.id, seq: m.seq, error: 'connection closed', granted: null });
    return;
  }
  switch (m.op) {
    case 'subscribe':
      client.subscribe(m.topic, { qos: m.qos }, (err, granted) =>
        post({
          ev: 'suback',
          id: m.id,
          seq: m.seq,
          error: err ? err.message : null,
          granted: granted ? granted.map((g) => ({ topic: g.topic, qos: g.qos })) : null,
        }),
      );
      return;
    case 'publish':
      client.publish(m.topic, m.payload, { qos: m.qos, retain: m.retain });
      return;
    case 'end':
      client.end(m.force, () => {
        clients.delete(m.id);
        post({ ev: 'ended', id: m.id, seq: m.seq });
      });
      return;
    case 'destroy':
      client.stream?.destroy();
      return;
  }
};
