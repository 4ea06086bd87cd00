/**
 * The one application event bus and every event class.
 *
 * Delivery rules:
 * 1. `fire` returns at once; listeners run after the firing code has yielded (a microtask),
 *    one after the other, in the order in which they subscribed.
 * 2. An event reaches exactly the subscriptions that exist when it is fired: a later
 *    subscription never sees it, a subscription cancelled before delivery does not get it.
 * 3. A typed subscription (`on(Class, handler)`) gets only events whose runtime class is exactly
 *    that class; an untyped one (`onAny(handler)`) gets everything, typed events included.
 *    Untyped listeners consider only map events (`isMapEvent`).
 * 4. Firing when nobody listens drops the event.
 */

export interface Subscription {
  /** Ends the delivery; safe to call more than once. */
  cancel(): void;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyClass = Function & { prototype: object };

interface Sub {
  type: AnyClass | null;
  /** called only with events its `type` accepts (any event when null) */
  handler: (event: unknown) => void;
  active: boolean;
}

/** A map event: a plain object (not an instance of an event class). */
export function isMapEvent(event: unknown): event is Record<string, unknown> {
  if (event === null || typeof event !== 'object' || Array.isArray(event)) return false;
  const proto = Object.getPrototypeOf(event);
  return proto === Object.prototype || proto === null;
}

export class EventBus {
  private subs: Sub[] = [];

  /** Hands any object to the bus; never fails. */
  fire(event: unknown): void {
    const targets = this.subs.filter((s) => s.active && (s.type === null || isExactly(event, s.type)));
    if (targets.length === 0) return;
    // a microtask: after the firing code has yielded (a resolved promise is the cheapest one
    // under Node, where queueMicrotask wraps every callback in an async resource)
    void Promise.resolve().then(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.handler(event);
        } catch (e) {
          // one failing listener never keeps the others from their event
          console.error('[ApplicationEvent] listener failed', e);
        }
      }
    });
  }

  /** Events of exactly this class. */
  on<T extends object>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T) => void,
  ): Subscription {
    return this.add(type as unknown as AnyClass, handler as (event: unknown) => void);
  }

  /** Every event, typed or map. */
  onAny(handler: (event: unknown) => void): Subscription {
    return this.add(null, handler);
  }

  /** Number of live subscriptions (for tests and diagnostics). */
  get listenerCount(): number {
    return this.subs.length;
  }

  private add(type: AnyClass | null, handler: (event: unknown) => void): Subscription {
    const sub: Sub = { type, handler, active: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        if (!sub.active) return;
        sub.active = false;
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }
}

function isExactly(event: unknown, type: AnyClass): boolean {
  return event !== null && typeof event === 'object' && Object.getPrototypeOf(event) === type.prototype;
}

export const ApplicationEvent: { readonly event: EventBus } = { event: new EventBus() };

// ---------------------------------------------------------------------------------------------
// Typed events (plain value classes; constructor arguments in the order the senders pass them).

/** The envelope answered code 401: the sign-in is no longer valid. */
export class AppTokenInvalid {
  constructor(readonly msg: string) {}
}

/** The envelope answered code 402: this version is no longer supported. */
export class AppUpdate {}

/** A file was opened into the app. */
export class OpenFileResult {
  constructor(readonly path: string) {}
}

/** A push notification was opened; `dic` is its content (empty: open the Messages tab). */
export class JpushEvent {
  constructor(readonly dic: Record<string, unknown>) {}
}

/** Show a fresh Mine tab (every sender gives 1; the value is not read). */
export class Tab2ChangeIndex {
  constructor(readonly index: number) {}
}

/** The notice unread count: 0 when `isClear`, else `unReadCount`. */
export class Home_3PushUnReadCount {
  constructor(
    readonly isClear: boolean,
    readonly unReadCount: number,
  ) {}
}

/** Ask the tab shell for the Mine flag again. */
export class HomeUnread {}

/**
 * The enterprise back end answered code 401: its token no longer works. Only the enterprise
 * session ends (the stored token is already gone); the enterprise tab signs in again.
 */
export class EapiTokenInvalid {}

// Map events (untyped): the broker's messages and ready signal, the review panel's refresh.
export type BrokerMessageEvent = { topic: string; payload: string };
export type MqttReadyEvent = { mqtt_ready_fire: true };
export type RefreshEvent = { refresh: true };
