import { useCallback, useRef, useState } from 'react';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface Actions {
  /**
   * Runs `fn` in `lane` (one per row and action: `withdraw 12`): a second tap while its lane is
   * busy is the same action again and does nothing; other lanes run meanwhile.
   */
  run<T>(lane: string, fn: (signal: AbortSignal) => Promise<T>): Promise<T | undefined>;
  /** Whether the lane's action is on its way: its button shows inert until it is done. */
  busy(lane: string): boolean;
}

/**
 * The page's own requests (a save, a withdrawal, a change). Everything still on its way is aborted
 * when the page goes (the page's signal), so a late reply changes nothing.
 */
export function useActions(): Actions {
  const nav = usePage();
  const lanes = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(
    async <T>(lane: string, fn: (signal: AbortSignal) => Promise<T>) => {
      const signal = nav.signal;
      if (signal.aborted || lanes.current.has(lane)) return undefined;
      lanes.current.add(lane);
      setShown(new Set(lanes.current));
      try {
        return await fn(signal);
      } finally {
        lanes.current.delete(lane);
        if (!signal.aborted) setShown(new Set(lanes.current));
      }
    },
    [nav],
  );
  const busy = useCallback((lane: string) => shown.has(lane), [shown]);
  return { run, busy };
}
