import { settings } from '../../../core/config/settings.ts';
import {
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
  FUNC_COMMON_CONNECT,
  FUNC_COMMON_DISCONNECT,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
  getMqTopicForPublish,
  getMqTopicForSubscribe,
} from '../../../core/config/global-config.ts';
import {
  AppTokenInvalid,
  ApplicationEvent,
  isMapEvent,
  type Subscription,
} from '../../../core/events/application-event.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { redactText } from '../../../core/api/redact.ts';
import { device } from '../../../platform/device/index.ts';
import { UNKNOWN_DEVICE, type DeviceInformation } from '../../../platform/device/types.ts';
import { exposeToTests } from '../../../platform/test-hook.ts';
import { functionCodeOf, isBrokerMessageEvent } from '../protocol/events.ts';
import type { BrokerMessageEvent, MqttReadyEvent } from '../protocol/events.ts';
import type { DeviceMessage } from '../protocol/records.ts';
import type { PayloadOf } from '../protocol/server-messages.ts';
import { brokerUrl } from './broker-transport.ts';
import {
  loadBrokerConnect,
  type BrokerClient,
  type BrokerConnect,
  type BrokerOptions,
} from './broker-client.ts';
import { CodeListeners } from './code-listeners.ts';
import { ConnectionStateMachine, type MqttConnectionState } from './connection-state.ts';

export type { MqttConnectionState } from './connection-state.ts';

/**
 * The app's one connection to the message broker. It connects as the signed-in user (the session
 * token is the password), subscribes to the server's seven reply codes, announces the device, and
 * fires every delivered message on the application event bus as {"topic": code, "payload": text}.
 * While a connection is wanted (signed in, in the foreground) a lost or failed one is tried again
 * with a growing pause; a disconnect (the background, the sign-out) ends that. A broker that
 * refuses the sign-in is not tried again: a refused token is an expired sign-in.
 */

/** The server-to-client codes every connection subscribes to, in this order. */
export const SUBSCRIBED_CODES = [
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
] as const;

/** A silent broker is given up after this long (the handshake's three tries of five seconds). */
const CONNECT_TIMEOUT_MS = 15_000;
/** A subscription the broker does not acknowledge by then fails the attempt. */
export const SUBACK_TIMEOUT_MS = 5_000;
/**
 * A graceful end waits for the goodbye's QoS 2 exchange; over a dead link that never completes,
 * so after this long the client's socket is closed without it.
 */
export const END_TIMEOUT_MS = 3_000;
/** The pause before the first retry of a lost connection; each further one doubles it, up to the most. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MOST_MS = 30_000;

/**
 * The pause before retry number `attempt` (0 for the first): 1, 2, 4 … at most 30 s, each up to a
 * fifth shorter at random, so that clients cut off together do not all come back at once.
 */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const full = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** Math.min(attempt, 30));
  return Math.round(full * (1 - 0.2 * random()));
}

// Payloads and full topics carry phone numbers: only development builds log them.
const logPayloads = settings.isDevBuild && !settings.isRelease;

function log(line: string): void {
  // topics and payloads carry mobiles, WeChat ids and tokens even where a build may log them
  console.log(redactText(line));
}

const machine = new ConnectionStateMachine();
const codeListeners = new CodeListeners();

/** the client of the current attempt or connection; a client being ended is no longer here */
let _mqttClient: BrokerClient | null = null;
let _locked = false;
/** the latest life-cycle request: true after a connect was asked for, false after a disconnect */
let _wanted = false;
/** clients whose end the app asked for */
const _solicited = new WeakSet<BrokerClient>();
/** topics subscribed on the current connection */
let _subscribed = new Set<string>();
/** the ending of earlier clients, which a new attempt waits for so that two never overlap */
let _ending: Promise<void> = Promise.resolve();
/** the pending retry of a lost connection */
let _retryTimer: ReturnType<typeof setTimeout> | null = null;
/** retries since the last connection; picks the next pause */
let _retries = 0;
/** the link was lost since the last connection: the next one asks for the unread count itself */
let _lost = false;
/** the unread count was asked on the current connection */
let _unreadAsked = false;

/** fatal: a payload that is not UTF-8 throws instead of becoming replacement characters */
const utf8 = new TextDecoder('utf-8', { fatal: true });

class NoConnection extends Error {}
/** the broker answered the handshake with a refusal (bad credentials, identifier rejected…) */
class Refused extends NoConnection {
  constructor(
    message: string,
    readonly returnCode: number,
  ) {
    super(message);
  }
}
class SocketFailure extends Error {}
/** the attempt's client was ended because the app went inactive meanwhile */
class CalledOff extends Error {}

function signedInMobile(): string | null {
  return new CacheUtil().getSignedInMobile();
}

// CONNACK return codes that say the credentials are not accepted
const BAD_USER_NAME_OR_PASSWORD = 4;
const NOT_AUTHORIZED = 5;

function brokerPassword(): string {
  return settings.brokerAuth === 'shared' ? settings.brokerPassword : (new CacheUtil().getToken() ?? '');
}

function connectOptions(mobile: string): BrokerOptions {
  return {
    clientId: mobile,
    username: settings.brokerUser,
    password: brokerPassword(),
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clean: true,
    keepalive: 20,
    reconnectPeriod: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
    resubscribe: false,
    // no table of 65,536 two-byte buffers built on the first packet (a long task on a phone): the
    // few message ids this client writes are encoded as they go
    writeCache: false,
    will: {
      topic: getMqTopicForPublish(FUNC_COMMON_DISCONNECT),
      payload: 'disconnect',
      qos: 2,
      retain: false,
    },
  };
}

/**
 * Ends a client; settles once its socket is closed. The graceful end is time-boxed: over a dead
 * link the goodbye is never acknowledged and MQTT.js would wait for it for good.
 */
function endClient(client: BrokerClient, force: boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      if (!client.disconnected) {
        log('MQTT>>> 断开超时 - 强制断开');
        client.destroy();
      }
      done();
    }, END_TIMEOUT_MS);
    client.once('close', done);
    client.end(force, done);
  });
}

/** Ends the current client; `solicited` when the app asked for it. `force` skips the in-flight exchanges. */
function _disconnect(solicited: boolean, force = false): void {
  const client = _mqttClient;
  if (!client) return;
  _mqttClient = null;
  _subscribed = new Set();
  machine.moveTo('disconnecting');
  if (solicited) _solicited.add(client);
  const ended = endClient(client, force);
  _ending = Promise.all([_ending, ended]).then(() => {
    // an attempt running meanwhile owns the state
    if (!_locked && _mqttClient === null) machine.moveTo('disconnected');
  });
}

function _onSubscribed(topic: string, code: string): void {
  log('MQTT>>> 订阅主题成功 --- ' + (logPayloads ? topic : code));
}

function _pong(): void {
  log('MQTT>>> Ping... Pong...');
}

function _onDisconnected(solicited: boolean): void {
  log('MQTT>>> 断开连接回调 - 客户端「断开」连接成功');
  if (solicited) log('MQTT>>> OnDisconnected callback is solicited, this is correct');
}

/** The received-message listener of one connection. */
function _onMessage(topic: string, payload: Uint8Array): void {
  let text: string;
  const code = functionCodeOf(topic);
  try {
    text = utf8.decode(payload);
  } catch {
    log('MQTT>>> 丢弃无法解码的消息 (非 UTF-8): ' + code);
    return;
  }
  if (logPayloads) log(`MQTT>>> 接收到通知:: topic is <${topic}>, payload is <-- ${text} -->`);
  else log(`MQTT>>> 接收到通知:: topic is <${code}>`);
  // the code taken above, not taken again from the topic
  const event: BrokerMessageEvent = { topic: code, payload: text };
  ApplicationEvent.event.fire(event);
  if (!codeListeners.deliver(code, text)) log('MQTT>>> 消息不是 JSON 对象: ' + code);
}

function subscribeAcknowledged(client: BrokerClient, code: string): Promise<void> {
  const topic = getMqTopicForSubscribe(code);
  _subscribed.add(topic);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NoConnection('subscription not acknowledged: ' + code)),
      SUBACK_TIMEOUT_MS,
    );
    client.subscribe(topic, { qos: 2 }, (err, granted) => {
      clearTimeout(timer);
      if (err) return reject(new NoConnection(err.message));
      if (granted?.some((g) => g.qos === 128))
        return reject(new NoConnection('subscription refused: ' + code));
      _onSubscribed(topic, code);
      resolve();
    });
  });
}

/**
 * One connect attempt: resolves once the broker has acknowledged the connection and all seven
 * subscriptions (the ready event comes after them, so no first reply can miss its subscription).
 */
function _connectAndSubscribe(connect: BrokerConnect, mobile: string): Promise<void> {
  const client = connect(brokerUrl(), connectOptions(mobile));
  _mqttClient = client;
  _subscribed = new Set();
  let established = false;

  client.on('pingresp', _pong);
  client.on('message', (topic, payload) => {
    if (_mqttClient === client) _onMessage(topic, payload);
  });

  return new Promise<void>((resolve, reject) => {
    client.on('error', (err) => {
      if (established) return;
      // a refusal in the acknowledgement carries a numeric code, a socket failure a text one
      if (typeof err.code === 'string') reject(new SocketFailure(err.message));
      else if (typeof err.code === 'number' && err.code > 0) reject(new Refused(err.message, err.code));
      else reject(new NoConnection(err.message));
    });
    client.on('close', () => {
      // no effect once the attempt has succeeded
      if (_solicited.has(client)) reject(new CalledOff('called off'));
      else
        reject(
          established
            ? new NoConnection('connection lost while subscribing')
            : new SocketFailure('connection closed before it was established'),
        );
      if (established) _onDisconnected(_solicited.has(client));
      if (_mqttClient === client) {
        _mqttClient = null;
        _subscribed = new Set();
        // a connection lost on its own; a failing attempt settles the state itself
        if (!_locked) {
          machine.moveTo('disconnected');
          _lost = true;
          _scheduleRetry();
        }
      }
    });
    client.on('connect', () => {
      established = true;
      log('MQTT>>> 连接成功回调 - 客户端「建立」连接成功');
      Promise.all(SUBSCRIBED_CODES.map((code) => subscribeAcknowledged(client, code))).then(() => {
        if (_mqttClient !== client || !client.connected)
          return reject(new NoConnection('connection lost while subscribing'));
        machine.moveTo('connected');
        resolve();
      }, reject);
    });
  });
}

/**
 * Connects while a connection is wanted: waits for earlier clients to end first, and starts over
 * when a disconnect called the handshake off but a connect was asked for again meanwhile.
 */
async function _connectWhileWanted(): Promise<void> {
  // the client library comes with the first connect, not with the screens
  let connect: BrokerConnect;
  try {
    connect = await loadBrokerConnect();
  } catch (e) {
    // its code did not arrive: tried again like a socket that failed
    throw new SocketFailure('broker client not loaded: ' + (e instanceof Error ? e.message : String(e)));
  }
  for (;;) {
    await _ending;
    if (!_wanted) return;
    // the user record is read again for the client identifier
    const mobile = signedInMobile();
    if (mobile === null) return;
    if (machine.state !== 'connecting') machine.moveTo('connecting');
    log('MQTT>>> 连接中......');
    try {
      await _connectAndSubscribe(connect, mobile);
      return;
    } catch (e) {
      if (!(e instanceof CalledOff)) throw e;
    }
  }
}

function _cancelRetry(): void {
  if (_retryTimer !== null) clearTimeout(_retryTimer);
  _retryTimer = null;
}

/** Tries a lost connection again after its pause, while it is still wanted and nothing else brought it back. */
function _scheduleRetry(): void {
  _cancelRetry();
  if (!_wanted || signedInMobile() === null) return;
  const delay = retryDelay(_retries++);
  log(`MQTT>>> ${Math.ceil(delay / 1000)}秒后重新连接`);
  _retryTimer = setTimeout(() => {
    _retryTimer = null;
    if (!_wanted) return;
    // the retry takes the connection lock like any attempt; one under way or done makes it moot
    if (machine.state === 'disconnected' || machine.state === 'disconnecting')
      _mqttConnect().catch(reportFailure);
  }, delay);
}

/** The credentials were refused: with the session token as password that is an expired sign-in. */
function _onRefused(e: Refused): void {
  _wanted = false;
  if (
    settings.brokerAuth === 'token' &&
    (e.returnCode === BAD_USER_NAME_OR_PASSWORD || e.returnCode === NOT_AUTHORIZED)
  )
    // no message of the server's: the notice shows its own text
    ApplicationEvent.event.fire(new AppTokenInvalid(''));
}

async function _mqttConnect(): Promise<void> {
  const mobile = signedInMobile();
  if (mobile === null) {
    log('MQTT>>> 未登录 | 不进行连接');
    return;
  }
  // this attempt supersedes a pending retry
  _cancelRetry();
  // the latest life-cycle request wins, also over an attempt already running
  _wanted = true;
  if (_locked) {
    log('MQTT>>> 连接锁定中......');
    if (machine.state === 'disconnecting') machine.moveTo('connecting');
    return;
  }
  log('MQTT>>> 连接锁定......');
  _locked = true;
  machine.moveTo('connecting');
  log('MQTT>>> 准备连接......');
  let unexpected: unknown = null;
  let refused: Refused | null = null;
  try {
    await _connectWhileWanted();
  } catch (e) {
    if (e instanceof Refused) refused = e;
    if (e instanceof NoConnection) log('MQTT>>> 连接异常！ - ' + e.message);
    else if (e instanceof SocketFailure) log('MQTT>>> socket异常！ - ' + e.message);
    else unexpected = e;
  }
  _locked = false;
  if (machine.state === 'connected') {
    log('MQTT>>> MQTT已连接');
    _retries = 0;
    _afterConnected();
  } else {
    log('MQTT>>> MQTT连接失败 - 断开连接中, 当前的状态是： ' + machine.state);
    // whatever client the attempt made is ended at once
    if (_mqttClient) _disconnect(false, true);
    else machine.moveTo('disconnected');
    if (refused) _onRefused(refused);
    else if (!unexpected) {
      _lost = true;
      _scheduleRetry();
    }
  }
  if (unexpected) throw unexpected;
}

/**
 * After the subscriptions: the ready event, then the device message. Back after a lost link, the
 * unread count is asked again unless a ready listener just did.
 */
function _afterConnected(): void {
  const back = _lost;
  _lost = false;
  _unreadAsked = false;
  mqtt_util.mqttReady();
  // the bus hands the ready event over in a microtask of its own: this one runs after its listeners
  if (back)
    queueMicrotask(() => {
      if (!_unreadAsked) mqtt_util.publishMessage(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST, '');
    });
  void (async () => {
    let info: DeviceInformation;
    try {
      info = await device.readDeviceInformation();
    } catch {
      info = { ...UNKNOWN_DEVICE };
    }
    let appVersion: string;
    try {
      const v = await device.readAppVersion();
      appVersion = `V${v.version} build ${v.build}`;
    } catch {
      appVersion = `V${settings.appVersion} build ${settings.appBuild}`;
    }
    const message: DeviceMessage = {
      platform: info.platform,
      sysVersion: info.sysVersion,
      phoneModel: info.phoneModel,
      phoneName: info.phoneName,
      appVersion,
    };
    log('MQTT>>> 连接成功回调 - 客户端「建立」连接成功' + (logPayloads ? JSON.stringify(message) : ''));
    mqtt_util.publishMessage(FUNC_COMMON_CONNECT, message);
  })();
}

function reportFailure(e: unknown): void {
  console.error(redactText(`MQTT>>> 连接失败 ${e instanceof Error ? e.message : String(e)}`));
}

export const mqtt_util = {
  /** Connected: the ready event at once. Otherwise a connect attempt, whose success fires it. */
  mqttReady(): void {
    if (machine.state === 'connected') {
      log('message-----------top');
      const ready: MqttReadyEvent = { mqtt_ready_fire: true };
      ApplicationEvent.event.fire(ready);
      return;
    }
    _mqttConnect().catch(reportFailure);
  },

  /** True only for the ready event. */
  mqttReadyCallBack(event: unknown): boolean {
    return isMapEvent(event) && event.mqtt_ready_fire === true;
  },

  /**
   * A connect attempt only while disconnected (app resumed, Discover tab start). A client still
   * ending counts as disconnected: a quick return from the background must bring the broker back,
   * and the attempt waits for the old client to finish ending.
   */
  mqttConnectOnlyForMain(): void {
    if (machine.state !== 'disconnected' && machine.state !== 'disconnecting') return;
    _mqttConnect().catch(reportFailure);
  },

  /**
   * Says goodbye to the server (while connected and signed in), then disconnects, whatever the
   * state: a handshake under way is called off, and an attempt still waiting for the previous
   * client gives up when that one has ended.
   */
  mqttDisConnectOnlyForMain(): void {
    mqtt_util.publishMessage(FUNC_COMMON_DISCONNECT, '');
    _wanted = false;
    _cancelRetry();
    _retries = 0;
    _lost = false;
    // the goodbye is handed over first; an unforced (time-boxed) end lets its exchange finish
    if (_mqttClient) _disconnect(true, machine.state !== 'connected');
    else if (machine.state === 'connecting') machine.moveTo('disconnecting');
  },

  /**
   * Publishes the JSON text of `data` (QoS 2, not retained) on the publish topic of `code`.
   * Returns whether the message was handed to the connection: false while not connected or
   * signed out, when it is dropped.
   */
  publishMessage(code: string, data: unknown): boolean {
    const client = _mqttClient;
    if (machine.state !== 'connected' || !client || signedInMobile() === null) return false;
    const payload = JSON.stringify(data);
    if (payload === undefined) return false;
    client.publish(getMqTopicForPublish(code), payload, { qos: 2, retain: false });
    if (code === FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST) _unreadAsked = true;
    return true;
  },

  /** Subscribes the subscribe topic of `code` (QoS 2) once per connection; nothing while not connected. */
  subscribeMessage(code: string): void {
    const client = _mqttClient;
    if (machine.state !== 'connected' || !client || signedInMobile() === null) return;
    if (_subscribed.has(getMqTopicForSubscribe(code))) return;
    subscribeAcknowledged(client, code).catch((e: Error) => log('MQTT>>> 订阅主题失败 --- ' + e.message));
  },
};

/**
 * Settles once every client asked to end has closed: after a disconnect, its goodbye's QoS 2
 * exchange is done (or the end was time-boxed).
 */
export function mqttEnded(): Promise<void> {
  return _ending;
}

/** The connection's state. */
export function mqttConnectionState(): MqttConnectionState {
  return machine.state;
}

/** Calls `listener` with each new connection state as it changes. */
export function subscribe(listener: (state: MqttConnectionState) => void): Subscription {
  return machine.subscribe(listener);
}

/**
 * Listens to one server-to-client function code: the handler gets each message of that code
 * decoded once (a payload that is not a JSON object reaches no handler). The broker message
 * event on the application bus still fires for every message.
 */
export function on<C extends string>(code: C, handler: (payload: PayloadOf<C>) => void): Subscription {
  return codeListeners.on(code, handler);
}

// Browser tests drive the client and wait for its events through `window.__platform.mqtt`.
export const mqttTestHook = {
  ...mqtt_util,
  state: mqttConnectionState,
  /** The next bus event for a function code, or the ready event for "ready". */
  nextEvent(match: string, timeoutMs = 10_000): Promise<BrokerMessageEvent | MqttReadyEvent> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        sub.cancel();
        reject(new Error('no event for ' + match));
      }, timeoutMs);
      const sub = ApplicationEvent.event.onAny((e) => {
        const hit = match === 'ready' ? mqtt_util.mqttReadyCallBack(e) : isBrokerMessageEvent(e, match);
        if (!hit) return;
        clearTimeout(timer);
        sub.cancel();
        resolve(e as BrokerMessageEvent | MqttReadyEvent);
      });
    });
  },
};
exposeToTests('mqtt', mqttTestHook);
