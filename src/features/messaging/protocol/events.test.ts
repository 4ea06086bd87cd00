/*
 * Checks, with tables of cases, how a broker event gets its code from a delivered topic and which
 * values are accepted as such an event.
 */
import { describe, expect, it } from 'vitest';
import { brokerMessageEvent, isBrokerMessageEvent } from './events.ts';

describe('brokerMessageEvent', () => {
  // The cut falls after the last "/". Without one, lastIndexOf gives -1 and the slice starts at 0;
  // in 'dev_vivizoz/server/' it starts at 19, the text's length, leaving nothing.
  it.each([
    [
      'a delivered topic with "/" between its parts',
      'dev_vivizoz/server/13800000001/TOPIC_SSCB',
      'TOPIC_SSCB',
    ],
    [
      'a topic without "/", kept whole (no listener knows it)',
      'dev_vivizoz.server.13800000001.TOPIC_SSCB',
      'dev_vivizoz.server.13800000001.TOPIC_SSCB',
    ],
    ['a topic ending in "/"', 'dev_vivizoz/server/', ''],
  ])('takes the code of %s', (_n, topic, code) => {
    expect(brokerMessageEvent(topic, '{}')).toEqual({ topic: code, payload: '{}' });
  });
});

describe('isBrokerMessageEvent', () => {
  // An empty payload passes because only its type is checked; a missing one fails.
  it.each([
    [{ topic: 'TOPIC_SCPH', payload: '' }, undefined, true],
    [{ topic: 'TOPIC_SCPH', payload: '' }, 'TOPIC_SCPH', true],
    [{ topic: 'TOPIC_SCPH', payload: '' }, 'TOPIC_SSCB', false],
    [{ mqtt_ready_fire: true }, undefined, false],
    [{ topic: 'TOPIC_SCPH' }, undefined, false],
    [null, undefined, false],
  ])('%j for code %s is %s', (event, code, expected) => {
    expect(isBrokerMessageEvent(event, code)).toBe(expected);
  });
});
