import { getMyFactories } from '../api.ts';
import { gateStatus, type MyFactories } from '../record/factory-record.ts';
import { useResource } from '../../../kit/data/use-resource.ts';

/**
 * What a registration form shows: nothing until the user's factories are known, the status panel
 * when one of that kind is in review or approved (never when the gate is skipped), the form, or,
 * when the list could not be fetched, an error with 重试.
 */
export type GateView =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'panel'; status: 1 | 2 } | { kind: 'form' };

type Records = MyFactories[keyof MyFactories];

export function useJoinGate(
  kind: keyof MyFactories,
  skipCheck: boolean,
): { view: GateView; retry: () => void } {
  const gate = useResource<Records, keyof MyFactories>({
    key: kind,
    fetch: async (k, signal) => {
      const r = await getMyFactories(signal);
      if (r.ok) return { ok: true, data: r.data[k] };
      // a refusal counts as no factories
      if (r.failure.kind === 'business') return { ok: true, data: [] };
      return r;
    },
  });

  let view: GateView = { kind: 'waiting' };
  if (gate.status === 'data') {
    const status = skipCheck ? 0 : gateStatus(gate.data ?? []);
    view = status === 0 ? { kind: 'form' } : { kind: 'panel', status };
  } else if (gate.status === 'error') {
    // a sign-in or update event (or a page gone) leaves the page empty
    const f = gate.failure?.kind;
    if (f === 'transport' || f === 'unknown') view = { kind: 'failed' };
  }
  return { view, retry: gate.retry };
}
