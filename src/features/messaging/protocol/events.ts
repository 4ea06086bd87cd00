import type { BrokerMessageEvent } from '../../../core/events/application-event.ts';
import { isJsonObject } from '../../../core/api/read.ts';

/**
 * The two map events by which the broker client talks to the screens over the application
 * event bus: {"topic", "payload"} for every delivered message and {"mqtt_ready_fire": true}.
 * Listeners pick them by their keys and compare "topic" with the code they wait for.
 */
export type { BrokerMessageEvent, MqttReadyEvent } from '../../../core/events/application-event.ts';

/** The function code of a delivered topic: the last piece after "/", or the whole topic without one. */
export function functionCodeOf(deliveredTopic: string): string {
  return deliveredTopic.slice(deliveredTopic.lastIndexOf('/') + 1);
}

export function brokerMessageEvent(deliveredTopic: string, payload: string): BrokerMessageEvent {
  return { topic: functionCodeOf(deliveredTopic), payload };
}

/** True for a broker message event, and when `code` is given, only for one of that code. */
export function isBrokerMessageEvent(event: unknown, code?: string): event is BrokerMessageEvent {
  if (!isJsonObject(event)) return false;
  const e = event;
  if (typeof e.topic !== 'string' || typeof e.payload !== 'string') return false;
  return code === undefined || e.topic === code;
}
