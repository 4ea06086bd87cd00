import type { Subscription } from '../../../core/events/application-event.ts';

/**
 * The broker connection's life cycle. `connecting` covers the whole attempt (waiting for the
 * previous client to end, the handshake, the subscriptions); `disconnecting` a client that is
 * ending, or an attempt being called off.
 */
export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

const NEXT: Record<MqttConnectionState, readonly MqttConnectionState[]> = {
  disconnected: ['connecting'],
  connecting: ['connected', 'disconnecting', 'disconnected'],
  connected: ['disconnecting', 'disconnected'],
  // a connect asked for while the old client still ends
  disconnecting: ['disconnected', 'connecting'],
};

export class ConnectionStateMachine {
  private current: MqttConnectionState = 'disconnected';
  private readonly listeners = new Set<(state: MqttConnectionState) => void>();

  get state(): MqttConnectionState {
    return this.current;
  }

  /** The one place the state changes; a move the life cycle does not allow is refused and logged. */
  moveTo(next: MqttConnectionState): void {
    if (next === this.current) return;
    if (!NEXT[this.current].includes(next)) {
      console.error(`MQTT>>> 状态变更被拒绝: ${this.current} -> ${next}`);
      return;
    }
    this.current = next;
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        console.error('MQTT>>> 状态监听失败', e);
      }
    }
  }

  /** Calls `listener` with every later state, synchronously as it changes. */
  subscribe(listener: (state: MqttConnectionState) => void): Subscription {
    const own = (s: MqttConnectionState) => listener(s);
    this.listeners.add(own);
    return { cancel: () => void this.listeners.delete(own) };
  }
}
