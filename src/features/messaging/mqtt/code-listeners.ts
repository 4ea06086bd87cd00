import type { Subscription } from '../../../core/events/application-event.ts';
import { decodeServerPayload, type PayloadOf } from '../protocol/server-messages.ts';

type Handler = (payload: any) => void;

/**
 * Listeners by function code. A message's payload is decoded once and handed to the listeners of
 * its code only, after the delivering code has yielded (like the event bus), to exactly those
 * subscribed when it arrived.
 */
export class CodeListeners {
  private readonly byCode = new Map<string, Set<{ handler: Handler }>>();

  on<C extends string>(code: C, handler: (payload: PayloadOf<C>) => void): Subscription {
    const entry = { handler: handler as Handler };
    let set = this.byCode.get(code);
    if (!set) this.byCode.set(code, (set = new Set()));
    set.add(entry);
    return {
      cancel: () => {
        set.delete(entry);
        if (set.size === 0 && this.byCode.get(code) === set) this.byCode.delete(code);
      },
    };
  }

  /** Returns false when the payload is not a JSON object (the code's listeners then get nothing). */
  deliver(code: string, text: string): boolean {
    const set = this.byCode.get(code);
    if (!set || set.size === 0) return true;
    const payload = decodeServerPayload(text);
    if (payload === null) return false;
    const targets = [...set];
    // after the delivering code has yielded, as the event bus does it
    void Promise.resolve().then(() => {
      for (const t of targets) {
        if (!set.has(t)) continue;
        try {
          t.handler(payload);
        } catch (e) {
          // one failing listener never keeps the others from their message
          console.error('MQTT>>> 消息监听失败 ' + code, e);
        }
      }
    });
    return true;
  }
}
