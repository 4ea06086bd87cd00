import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time per key (a row's id, "save"...): a tap while that key's request is out
 * sends nothing. `pending` redraws the screen so that buttons can show it.
 */
export function usePending(): {
  run: <T>(key: string, send: () => Promise<T>) => Promise<T | undefined>;
  pending: (key: string) => boolean;
} {
  const out = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const run = useCallback(async <T>(key: string, send: () => Promise<T>): Promise<T | undefined> => {
    if (out.current.has(key)) return undefined;
    out.current.add(key);
    redraw((n) => n + 1);
    try {
      return await send();
    } finally {
      out.current.delete(key);
      redraw((n) => n + 1);
    }
  }, []);
  const pending = useCallback((key: string) => out.current.has(key), []);
  return { run, pending };
}
