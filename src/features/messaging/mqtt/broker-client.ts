import type { IClientOptions } from 'mqtt';
import { canOpenTcp } from './broker-transport.ts';

/**
 * The part of an MQTT client the broker connection uses. In a browser or web view the client runs
 * in a worker of its own (MQTT.js and its stream polyfills are a large script, and parsing,
 * evaluating and running it on the page's thread would hold up the first taps of the app); under
 * Node it is MQTT.js itself.
 */
export interface BrokerClient {
  readonly connected: boolean;
  /** the socket has closed */
  readonly disconnected: boolean;
  on(event: 'connect' | 'close' | 'pingresp', listener: () => void): void;
  on(event: 'error', listener: (err: BrokerError) => void): void;
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): void;
  once(event: 'close', listener: () => void): void;
  subscribe(topic: string, options: { qos: 0 | 1 | 2 }, callback: SubscribeCallback): void;
  publish(topic: string, payload: string, options: { qos: 0 | 1 | 2; retain: boolean }): void;
  /** ends the connection (`force`: without finishing the in-flight exchanges); `done` once it has ended */
  end(force: boolean, done: () => void): void;
  /** closes the socket at once */
  destroy(): void;
}

/** a refusal in the acknowledgement carries a numeric code, a socket failure a text one */
export type BrokerError = Error & { code?: unknown };
export type SubscribeCallback = (
  err: Error | null,
  granted?: ReadonlyArray<{ topic: string; qos: number }>,
) => void;
/** the connect options, as data: they cross to the worker */
export type BrokerOptions = Omit<IClientOptions, 'log'>;
export type BrokerConnect = (url: string, options: BrokerOptions) => BrokerClient;

let loading: Promise<BrokerConnect> | null = null;

/** The client maker of this platform, loaded on the first connect. */
export function loadBrokerConnect(): Promise<BrokerConnect> {
  loading ??= (
    canOpenTcp() || typeof Worker === 'undefined'
      ? import('./direct-client.ts').then((m) => m.connectDirect)
      : import('./worker-client.ts').then((m) => m.connectInWorker)
  ).catch((e: unknown) => {
    // a chunk that failed to load is asked for again by the next attempt
    loading = null;
    throw e;
  });
  return loading;
}
