import { useCallback, useEffect, useRef } from 'react';

/**
 * The page's own requests (a save, a withdrawal): each lane runs one at a time, a tap while its
 * lane is busy does nothing, and everything still on its way is aborted when the page goes, so a
 * late reply changes nothing.
 */
export function useActions(): <T>(
  lane: string,
  fn: (signal: AbortSignal) => Promise<T>,
) => Promise<T | undefined> {
  const ctrl = useRef<AbortController | null>(null);
  const busy = useRef(new Set<string>());
  useEffect(() => {
    // not a data hook's: the signal of the page's own actions (上数, 撤数, 修改, 删除), aborted when it goes
    const c = new AbortController();
    ctrl.current = c;
    return () => c.abort();
  }, []);
  return useCallback(async <T>(lane: string, fn: (signal: AbortSignal) => Promise<T>) => {
    const c = ctrl.current;
    if (!c || c.signal.aborted || busy.current.has(lane)) return undefined;
    busy.current.add(lane);
    try {
      return await fn(c.signal);
    } finally {
      busy.current.delete(lane);
    }
  }, []);
}
