/*
 * Runs the conversation request against a mocked broker and the real event bus. The tests fire
 * replies by hand and check which callback runs, how often, and that no listener is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationEvent } from '../../../core/events/application-event.ts';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too. The
 * tests switch the connection and read the published messages through it.
 */
const broker = vi.hoisted(() => ({
  connected: true,
  published: [] as Array<[string, unknown]>,
  readyCalls: 0,
}));
vi.mock('../mqtt/mqtt-util.ts', () => ({
  mqtt_util: {
    mqttReady: () => void broker.readyCalls++,
    publishMessage: (code: string, data: unknown) => {
      if (!broker.connected) return false;
      broker.published.push([code, data]);
      return true;
    },
  },
}));

const { requestConversation } = await import('./conversation-request.ts');

/**
 * A string goes through untouched, which lets a test send text that is not JSON.
 */
const reply = (payload: unknown) => ({
  topic: 'TOPIC_GCIDPH',
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});
/**
 * Waits one zero timer, by which time queued microtasks have run. It needs real timers and would
 * hang under fake ones.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  broker.connected = true;
  broker.published = [];
  broker.readyCalls = 0;
});
// Also covers a test that fails before it restores the timers itself.
afterEach(() => vi.useRealTimers());

describe('the conversation request', () => {
  it('publishes the user id and takes the first reply while it waits, and no later one', async () => {
    const replies: unknown[] = [];
    const fails: unknown[] = [];
    requestConversation(
      '42',
      (r) => replies.push(r),
      (f) => fails.push(f),
    );
    expect(broker.readyCalls).toBe(1);
    expect(broker.published).toEqual([['TOPIC_GCIWUID', '42']]);

    // Another topic and an unreadable payload are passed over without ending the wait. The third
    // event is taken and ends it, so the fourth finds no listener. The missing profile comes back
    // as "" and the mobile is dropped.
    ApplicationEvent.event.fire({ topic: 'TOPIC_CMUPH', payload: '{"unreadCount":1}' });
    ApplicationEvent.event.fire(reply('not json'));
    ApplicationEvent.event.fire(reply({ uuid: 'u-1', nickname: '王经理', mobile: '13800000001' }));
    ApplicationEvent.event.fire(reply({ uuid: 'u-2', nickname: '别人' }));
    await flush();
    expect(replies).toEqual([{ uuid: 'u-1', nickname: '王经理', targetUserProfile: '' }]);
    expect(fails).toEqual([]);
  });

  it('ignores a reply that comes when nothing waits (cancelled, or never asked)', async () => {
    const replies: unknown[] = [];
    const cancel = requestConversation(
      '42',
      (r) => replies.push(r),
      () => {},
    );
    cancel();
    ApplicationEvent.event.fire(reply({ uuid: 'u-1', nickname: 'x' }));
    await flush();
    expect(replies).toEqual([]);
    expect(ApplicationEvent.event.listenerCount).toBe(0);
  });

  it('reports a broker that is not connected at once', () => {
    broker.connected = false;
    const fails: unknown[] = [];
    requestConversation(
      '42',
      () => {},
      (f) => fails.push(f),
    );
    // No flush is needed: the failure is reported before requestConversation returns.
    expect(fails).toEqual(['notConnected']);
    expect(ApplicationEvent.event.listenerCount).toBe(0);
  });

  it('gives up after the time-out, and a late reply opens nothing', async () => {
    vi.useFakeTimers();
    const replies: unknown[] = [];
    const fails: unknown[] = [];
    requestConversation(
      '42',
      (r) => replies.push(r),
      (f) => fails.push(f),
      10_000,
    );
    // One millisecond short of the limit nothing may happen; the next one reaches 10,000 and fires
    // the time-out.
    vi.advanceTimersByTime(9_999);
    expect(fails).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fails).toEqual(['timeout']);
    // Must come before flush, which waits on a real timer.
    vi.useRealTimers();
    ApplicationEvent.event.fire(reply({ uuid: 'u-1', nickname: 'x', targetUserProfile: 'a.png' }));
    await flush();
    expect(replies).toEqual([]);
  });
});
