/*
 * Pins down the delivery rules of the event bus: when listeners run, which of them receive an
 * event and in what order. Most tests use the one process-wide bus, so they put their
 * subscriptions in a shared list that is cancelled after each test. The usual path is to
 * subscribe, fire, wait one timer turn and then compare what the listeners recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ApplicationEvent,
  AppTokenInvalid,
  AppUpdate,
  EventBus,
  isMapEvent,
  type Subscription,
} from './application-event.ts';

/** An area's event, as the areas declare theirs. */
class HomeSearchEvent {
  constructor(
    readonly keyword: string,
    readonly isShowSort: boolean,
  ) {}
}

/**
 * A timer callback runs only after the pending microtasks, and the bus delivers in a microtask.
 * Awaiting this therefore lets every event fired so far reach its listeners.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const subs: Subscription[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its items, so the next test starts with none of
  // these subscriptions.
  subs.splice(0).forEach((s) => s.cancel());
});

describe('ApplicationEvent.event', () => {
  it('is one bus for the whole process', () => {
    expect(ApplicationEvent.event).toBeInstanceOf(EventBus);
    expect(ApplicationEvent.event).toBe(ApplicationEvent.event);
  });

  it('delivers after the firing code has yielded, not during fire', async () => {
    const seen: string[] = [];
    subs.push(ApplicationEvent.event.on(AppTokenInvalid, (e) => seen.push(e.msg)));
    ApplicationEvent.event.fire(new AppTokenInvalid('x'));
    seen.push('after fire');
    await tick();
    expect(seen).toEqual(['after fire', 'x']);
  });

  it('a subscriber that arrives after the fire, even in the same step, gets nothing', async () => {
    const seen: unknown[] = [];
    // The receivers are picked inside fire. With no subscriber at this moment the event is
    // dropped, and the listener added on the next line is too late.
    ApplicationEvent.event.fire({ mqtt_ready_fire: true });
    subs.push(ApplicationEvent.event.onAny((e) => seen.push(e)));
    await tick();
    expect(seen).toEqual([]);
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const seen: unknown[] = [];
    const s = ApplicationEvent.event.onAny((e) => seen.push(e));
    ApplicationEvent.event.fire({ refresh: true });
    // The subscription was already picked as a receiver by the fire above. It is skipped because
    // delivery checks its active flag again just before calling the handler.
    s.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('a typed listener never sees a map event or another class; an untyped one sees all', async () => {
    const typed: unknown[] = [];
    const untyped: unknown[] = [];
    subs.push(ApplicationEvent.event.on(AppUpdate, (e) => typed.push(e)));
    subs.push(ApplicationEvent.event.onAny((e) => untyped.push(e)));
    const map = { topic: 'TOPIC_SCPH', payload: '[]' };
    const other = new AppTokenInvalid('');
    const upd = new AppUpdate();
    ApplicationEvent.event.fire(map);
    ApplicationEvent.event.fire(other);
    ApplicationEvent.event.fire(upd);
    await tick();
    expect(typed).toEqual([upd]);
    expect(untyped).toEqual([map, other, upd]);
    expect(untyped.filter(isMapEvent)).toEqual([map]);
  });

  it('typed delivery is by exact class, not by subclass', async () => {
    class Sub extends AppUpdate {}
    const seen: unknown[] = [];
    subs.push(ApplicationEvent.event.on(AppUpdate, (e) => seen.push(e)));
    // The bus compares the event's direct prototype with the subscribed class's. Here that is
    // Sub.prototype, not AppUpdate.prototype, so there is no match although instanceof would hold.
    ApplicationEvent.event.fire(new Sub());
    await tick();
    expect(seen).toEqual([]);
  });

  it('listeners run in subscription order, events in firing order; two shells both hear', async () => {
    const seen: string[] = [];
    subs.push(ApplicationEvent.event.on(HomeSearchEvent, (e) => seen.push(`shell1:${e.keyword}`)));
    subs.push(ApplicationEvent.event.onAny((e) => seen.push(`any:${(e as HomeSearchEvent).keyword}`)));
    subs.push(ApplicationEvent.event.on(HomeSearchEvent, (e) => seen.push(`shell2:${e.keyword}`)));
    ApplicationEvent.event.fire(new HomeSearchEvent('a', false));
    ApplicationEvent.event.fire(new HomeSearchEvent('b', true));
    await tick();
    // Each fire queues its own microtask, which goes through all its listeners before the next
    // begins. That is why the three entries for "a" come before those for "b", with typed and
    // untyped listeners mixed in subscription order.
    expect(seen).toEqual(['shell1:a', 'any:a', 'shell2:a', 'shell1:b', 'any:b', 'shell2:b']);
  });

  it('a failing listener does not keep the next one from the event; nobody listening drops it', async () => {
    // A separate bus starts with no listeners, which the first fire needs, and the throwing
    // listener disappears with it.
    const bus = new EventBus();
    const seen: unknown[] = [];
    const orig = console.error;
    // The bus reports a listener's error through console.error, so it is silenced here and
    // restored in the finally block even when an assertion fails.
    console.error = () => {};
    try {
      bus.fire({ lost: true });
      bus.onAny(() => {
        throw new Error('boom');
      });
      bus.onAny((e) => seen.push(e));
      bus.fire({ refresh: true });
      await tick();
    } finally {
      console.error = orig;
    }
    expect(seen).toEqual([{ refresh: true }]);
  });
});
