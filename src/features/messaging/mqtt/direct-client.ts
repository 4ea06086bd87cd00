import { connect } from 'mqtt';
import type { BrokerClient, BrokerConnect } from './broker-client.ts';

/** MQTT.js on the calling thread (Node: unit tests and the benchmark, over TCP). */
export const connectDirect: BrokerConnect = (url, options) => {
  // the library's own debug output stays off (it would print the options)
  const client = connect(url, { ...options, log: () => {} });
  const wrapped: BrokerClient = {
    get connected() {
      return client.connected;
    },
    get disconnected() {
      return client.disconnected;
    },
    on(event: string, listener: (...args: never[]) => void) {
      if (event === 'pingresp')
        client.on('packetreceive', (packet) => {
          if (packet.cmd === 'pingresp') (listener as () => void)();
        });
      else client.on(event as 'connect', listener as () => void);
    },
    once(event, listener) {
      client.once(event, listener);
    },
    subscribe(topic, opts, callback) {
      client.subscribe(topic, opts, (err, granted) => callback(err ?? null, granted));
    },
    publish(topic, payload, opts) {
      client.publish(topic, payload, opts);
    },
    end(force, done) {
      client.end(force, () => done());
    },
    destroy() {
      client.stream?.destroy();
    },
  };
  return wrapped;
};
