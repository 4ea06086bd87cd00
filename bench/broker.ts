import { connectAsync } from 'mqtt';
import { startStandin, STANDIN_DEFAULTS } from '../standin/server.ts';
import { settings } from '../src/core/config/settings.ts';
import { CacheUtil } from '../src/core/store/cache-util.ts';
import { ApplicationEvent } from '../src/core/events/application-event.ts';
import {
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
} from '../src/core/config/global-config.ts';
import { isBrokerMessageEvent, mqtt_util, mqttConnectionState } from '../src/features/messaging/index.ts';
import { record } from './harness.ts';

/**
 * QoS 2 request-and-reply round trips (unread-count request, the server's answer) through
 * `mqtt_util` and the stand-in, against the same exchange made by a bare MQTT.js client in the
 * same run. The two take turns round trip by round trip so that both see the same machine load.
 */

const ROUNDS = 1000;
/**
 * Round trips each side makes before the measured ones. After only 50, V8 was still optimizing
 * the shared MQTT.js, stream and broker code during the measured rounds (over a hundred functions,
 * most in the first half, by --trace-opt): the figures held that start-up along with the round trips.
 */
const WARM_UP = 1000;

export interface Figures {
  medianMs: number;
  p99Ms: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function figures(samples: number[]): Figures {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  const round = (v: number) => Math.round(v * 1000) / 1000;
  return { medianMs: round(at(0.5)), p99Ms: round(at(0.99)) };
}

export async function brokerRoundTrips(): Promise<void> {
  const standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  // mqtt_util logs a line per message: the lines are dropped, so the figures are not the terminal's
  const consoleLog = console.log;
  console.log = () => {};
  const bare = await connectAsync(`mqtt://127.0.0.1:${standin.mqttPort}`, {
    clientId: '13800000002',
    username: STANDIN_DEFAULTS.mqttUser,
    // the broker takes a signed-in user's session token as the password
    password: standin.state.issueToken('43'),
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    keepalive: 20,
    reconnectPeriod: 0,
  });
  try {
    settings.brokerPort = standin.mqttPort;
    new CacheUtil().setUserInfo(JSON.stringify({ id: '42', mobile: '13800000001' }));
    new CacheUtil().setToken(standin.state.issueToken('42'));

    // mqtt_util: publish, then wait for the reply on the event bus as a screen does
    let answered: (() => void) | null = null;
    const sub = ApplicationEvent.event.onAny((e) => {
      if (mqtt_util.mqttReadyCallBack(e)) answered?.();
      else if (isBrokerMessageEvent(e, FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE)) answered?.();
    });
    const ready = new Promise<void>((r) => (answered = r));
    mqtt_util.mqttReady();
    await ready;
    const viaUtil = async () => {
      const reply = new Promise<void>((r) => (answered = r));
      const t = performance.now();
      if (!mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST, ''))
        throw new Error('not connected');
      await reply;
      return performance.now() - t;
    };

    // the bare client: the same request and reply topics, no bus
    let bareAnswered: (() => void) | null = null;
    await bare.subscribeAsync('dev_vivizoz.server.13800000002.TOPIC_CMUPH', { qos: 2 });
    bare.on('message', () => bareAnswered?.());
    const viaBare = async () => {
      const reply = new Promise<void>((r) => (bareAnswered = r));
      const t = performance.now();
      bare.publish('dev_vivizoz.client.13800000002.TOPIC_CMUPL', '""', { qos: 2 });
      await reply;
      return performance.now() - t;
    };

    for (let i = 0; i < WARM_UP; i++) {
      await viaUtil();
      await viaBare();
    }
    const util: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // alternate which goes first, so neither always follows the other's garbage
      if (i % 2 === 0) {
        util.push(await viaUtil());
        plain.push(await viaBare());
      } else {
        plain.push(await viaBare());
        util.push(await viaUtil());
      }
    }
    sub.cancel();

    const mqttUtil = figures(util);
    const bareFigures = figures(plain);
    const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
    const medianRatio = ratio(mqttUtil.medianMs, bareFigures.medianMs);
    const p99Ratio = ratio(mqttUtil.p99Ms, bareFigures.p99Ms);
    console.log = consoleLog;
    record({
      name: `broker round trip through mqtt_util against bare MQTT.js (QoS 2, median of ${ROUNDS})`,
      value: `${medianRatio}x (${mqttUtil.medianMs} ms against ${bareFigures.medianMs} ms; p99 ${p99Ratio}x: ${mqttUtil.p99Ms} / ${bareFigures.p99Ms} ms)`,
      target: '≤ 1.05x, p99 ≤ 1.10x',
      met: medianRatio <= 1.05 && p99Ratio <= 1.1,
    });
  } finally {
    console.log = consoleLog;
    mqtt_util.mqttDisConnectOnlyForMain();
    for (let i = 0; i < 100 && mqttConnectionState() !== 'disconnected'; i++) await sleep(20);
    await bare.endAsync();
    await standin.close();
  }
}
