import { useCallback, useEffect, useState } from 'react';
import { getMyFactories } from '../api.ts';
import { gateStatus, type MyFactories } from '../record/factory-record.ts';

/**
 * What a registration form shows: nothing until the user's factories are known, the status panel
 * when one of that kind is in review or approved (never when the gate is skipped), the form, or,
 * when the list could not be fetched, an error with 重试.
 */
export type GateView =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'panel'; status: 1 | 2 } | { kind: 'form' };

export function useJoinGate(
  kind: keyof MyFactories,
  skipCheck: boolean,
): { view: GateView; retry: () => void } {
  const [view, setView] = useState<GateView>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const ctl = new AbortController();
    void getMyFactories(ctl.signal).then((r) => {
      if (ctl.signal.aborted) return;
      let records: MyFactories[typeof kind] = [];
      if (r.ok) records = r.data[kind];
      else if (r.failure.kind === 'transport' || r.failure.kind === 'unknown')
        return setView({ kind: 'failed' });
      // a refusal counts as no factories; a sign-in or update event leaves the page empty
      else if (r.failure.kind !== 'business') return;
      const status = skipCheck ? 0 : gateStatus(records);
      setView(status === 0 ? { kind: 'form' } : { kind: 'panel', status });
    });
    return () => ctl.abort();
  }, [kind, skipCheck, attempt]);

  const retry = useCallback(() => {
    setView({ kind: 'waiting' });
    setAttempt((a) => a + 1);
  }, []);
  return { view, retry };
}
