import { useCallback, useEffect, useRef } from 'react';

/**
 * Taps of a screen that send a request: one at a time (a tap while one is on its way does
 * nothing), and what the reply does happens only while the screen is still there, so a reply that
 * arrives after the user left opens nothing.
 */
export function useOneAtATime(): <T>(send: () => Promise<T>, then: (reply: T) => void) => void {
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(<T>(send: () => Promise<T>, then: (reply: T) => void) => {
    if (busy.current) return;
    busy.current = true;
    void send().then(
      (reply) => {
        busy.current = false;
        if (alive.current) then(reply);
      },
      () => {
        busy.current = false;
      },
    );
  }, []);
}
